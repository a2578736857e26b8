import { useCallback, useState } from 'react';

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
export function nextFieldState(field: Field, typed: string | null, maxLength?: number): Field {
  if (field.error) return EMPTY_FIELD;
  if (typed === null) return field;
  return { text: typed.slice(0, maxLength), error: false };
}

export interface FormFieldState extends Field {
  /** A keystroke, by the rule of `nextFieldState`. */
  change: (text: string) => void;
  /** The field gained focus, by the rule of `nextFieldState`. */
  focus: () => void;
  /** Marks the field wrong: red border and its text below until the next focus or keystroke. */
  mark: () => void;
}

/**
 * A form field's state with stable handlers for typing, focus and marking it wrong; without
 * `maxLength` the text has no limit.
 */
export function useFormField(maxLength?: number): FormFieldState {
  const [field, setField] = useState<Field>(EMPTY_FIELD);
  const change = useCallback(
    (text: string) => setField((current) => nextFieldState(current, text, maxLength)),
    [maxLength],
  );
  const focus = useCallback(
    () => setField((current) => nextFieldState(current, null, maxLength)),
    [maxLength],
  );
  const mark = useCallback(() => setField((current) => ({ ...current, error: true })), []);
  return { ...field, change, focus, mark };
}
