/** One line of the benchmark table: a measured ratio against its goal, or a plain reading. */
export interface Figure {
  /** Stable key in the JSON results. */
  id: string;
  label: string;
  /** What the app measured, as printed ("312 KB", "1834 ms (1702–2010)"). */
  app: string;
  /** What the reference (or the denominator) measured, as printed. */
  reference: string;
  ratio: number | null;
  /** The ratio must stay at or below this; null for a reading without a goal. */
  goal: number | null;
  /** Raw numbers for the JSON file. */
  data?: Record<string, unknown>;
  /** Why a figure missed, or how it was taken. */
  notes?: string[];
}

export function met(figure: Figure): boolean | null {
  if (figure.goal === null || figure.ratio === null) return null;
  return figure.ratio <= figure.goal;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** "1834 ms (1702–2010)": median with min and max. */
export function spread(
  s: { median: number; min: number; max: number },
  format: (n: number) => string,
): string {
  return `${format(s.median)} (${format(s.min).replace(/ .*/, '')}–${format(s.max)})`;
}
