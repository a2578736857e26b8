/**
 * The fields of a request as the panel takes them. The app sends texts, and ids and numbers as
 * numbers or as their digits; each reader accepts exactly that and refuses anything else (a
 * record, a list, `true`, a repeated query field, an over-long text) with a failing envelope and a
 * message the member can read, so that what is stored keeps its type and size.
 */
import { refuse } from './core';

/** A text's length as a member counts it: code points, so that an emoji is one character. */
export function charCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one code point.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

const absent = (value: unknown) => value === undefined || value === null;

/** The first of `values` that is present and not an empty text (a field in the query or the body). */
export function first(...values: unknown[]): unknown {
  return values.find((value) => !absent(value) && value !== '');
}

/**
 * A text field, trimmed: absent reads as "", a finite number as its digits. Anything else, or a
 * text longer than `max` characters, is refused: "<label>格式错误", "<label>不能超过<max>字".
 */
export function textOf(value: unknown, label: string, max: number): string {
  if (absent(value)) return '';
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return refuse(400, `${label}格式错误`);
  // A text of no more UTF-16 units than `max` has no more characters either.
  if (text.length > max && charCount(text) > max) refuse(400, `${label}不能超过${max}字`);
  return text;
}

/** `textOf`, and an empty text is refused with `missing`. */
export function requiredText(value: unknown, label: string, max: number, missing: string): string {
  const text = textOf(value, label, max);
  if (!text) refuse(400, missing);
  return text;
}

/**
 * A whole number given as a number or as its digits (a leading "-" allowed): null when absent or
 * "", NaN when it is anything else (1.5, "1.5", "1e3", "0x10", a list, a number past 2^53).
 */
export function wholeNumber(value: unknown): number | null {
  if (absent(value) || value === '') return null;
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*-?\d{1,16}\s*$/.test(value)) n = Number(value);
  return Number.isSafeInteger(n) ? n : NaN;
}

/** `wholeNumber` within [min, max], refused otherwise; absent reads as null. */
export function wholeOf(value: unknown, label: string, min: number, max: number): number | null {
  const n = wholeNumber(value);
  if (n === null) return null;
  if (Number.isNaN(n) || n < min || n > max) refuse(400, `${label}格式错误`);
  return n;
}

/** An id of a row: a whole number from 1 up; absent reads as null. */
export function idOf(value: unknown, label: string): number | null {
  return wholeOf(value, label, 1, Number.MAX_SAFE_INTEGER);
}

/** `idOf`, and an absent id is refused with `missing`. */
export function requiredId(value: unknown, label: string, missing: string): number {
  const id = idOf(value, label);
  if (id === null) refuse(400, missing);
  return id as number;
}

/**
 * A record of plain values (a device's information), kept as JSON of at most `max` characters.
 * A list, a text or a record holding records is refused.
 */
export function recordOf(
  value: unknown,
  label: string,
  max: number,
): Record<string, string | number | boolean | null> | null {
  if (absent(value)) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return refuse(400, `${label}格式错误`);
  const record = value as Record<string, unknown>;
  for (const field of Object.values(record))
    if (field !== null && typeof field === 'object') refuse(400, `${label}格式错误`);
  if (charCount(JSON.stringify(record)) > max) refuse(400, `${label}过长`);
  return record as Record<string, string | number | boolean | null>;
}
