/** A form field's text and whether it is marked wrong. */
export interface Field {
  text: string;
  error: boolean;
}

export const EMPTY_FIELD: Field = { text: '', error: false };

/**
 * A field marked wrong is emptied (and unmarked) by the next focus (`typed` null) or keystroke,
 * the character typed being dropped; an unmarked field takes the text, cut to its length.
 */
export function nextFieldState(field: Field, typed: string | null, maxLength: number): Field {
  if (field.error) return EMPTY_FIELD;
  if (typed === null) return field;
  return { text: typed.slice(0, maxLength), error: false };
}
