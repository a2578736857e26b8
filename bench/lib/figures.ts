/** One line of the benchmark table: a measured ratio against its goal, or a plain reading. */
export interface Figure {
  /** Stable key in the JSON results. */
  id: string;
  label: string;
  /** What the app measured, as printed ("312 KB", "1834 ms (1702–2010)"). */
  app: string;
  /** What the reference (or the denominator) measured, as printed. */
  reference: string;
  /** The judged value: a ratio to the reference unless `format` says otherwise. */
  ratio: number | null;
  /** The value must stay at or below this (or at or above, `atLeast`); null for a plain reading. */
  goal: number | null;
  /** The goal is a floor, not a ceiling (scores). */
  atLeast?: boolean;
  /** How the value and goal print: a ratio (default, "1.23"), a share ("0.8 %"), a score ("92"). */
  format?: 'ratio' | 'percent' | 'score';
  /** Raw numbers for the JSON file. */
  data?: Record<string, unknown>;
  /** Why a figure missed, or how it was taken. */
  notes?: string[];
}

export function met(figure: Figure): boolean | null {
  if (figure.goal === null || figure.ratio === null) return null;
  return figure.atLeast ? figure.ratio >= figure.goal : figure.ratio <= figure.goal;
}

function formatValue(value: number, format: Figure['format']): string {
  if (!Number.isFinite(value)) return String(value);
  if (format === 'percent') return `${(value * 100).toFixed(1)} %`;
  if (format === 'score') return value.toFixed(0);
  return value.toFixed(2);
}

/** The judged value as the table prints it. */
export function valueText(figure: Figure): string {
  return figure.ratio === null ? '–' : formatValue(figure.ratio, figure.format);
}

/** "≤ 1.3", "≥ 90", "≤ 1.0 %". */
export function goalText(figure: Figure): string {
  if (figure.goal === null) return '–';
  const goal =
    figure.format === 'percent' ? formatValue(figure.goal, 'percent') : String(figure.goal);
  return `${figure.atLeast ? '≥' : '≤'} ${goal}`;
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
