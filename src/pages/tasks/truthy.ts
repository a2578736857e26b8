/** A server value read as a flag: true, a non-zero number, a non-empty text, any list or object. */
export function isTruthy(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value !== null && typeof value === 'object';
}
