/**
 * The app's one reading and writing of dates. The panel sends a date or date-time as a local
 * text ("2026-01-05 12:00:00", also with "/" or "." and unpadded parts), as an ISO time with its
 * zone, or as a time stamp. Every text is read here, part by part: the phone's engine reads fewer
 * date texts than a desktop browser's, so nothing is left to `Date.parse`.
 *
 * Two readings: a moment (`parseDateTime`, for the record screens, where digits alone are a time
 * stamp) and a calendar date (`parseCalendarDate`, for a field that holds a day such as a birth
 * date, where "19900101" is 1 January 1990 and never a time stamp).
 */

/**
 * A time stamp below this is seconds, from here on milliseconds: 1e11 seconds is after the year
 * 5000, 1e11 milliseconds is March 1973, before any record the panel holds.
 */
const SECONDS_BELOW = 1e11;

const DATE_TIME =
  /^(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A day written without separators ("19900101"), with or without a time after it. */
const COMPACT_DATE =
  /^(\d{4})(\d{2})(\d{2})(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2}(?:\.\d{1,9})?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The number of days in a month (1..12) of a year: 28 to 31. */
export const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

const isDay = (year: number, month: number, day: number) =>
  month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month);

/** The offset of a zone suffix ("Z", "+08:00", "+0800", "-05") in minutes east of UTC. */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

function fromStamp(n: number): Date | null {
  if (!Number.isFinite(n)) return null;
  const date = new Date(Math.abs(n) < SECONDS_BELOW ? n * 1000 : n);
  return Number.isNaN(date.getTime()) ? null : date;
}

function fromText(text: string): Date | null {
  if (/^\d+$/.test(text)) return fromStamp(Number(text));
  const parts = DATE_TIME.exec(text);
  if (!parts) return null;
  const [, y, , mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = parts;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (!isDay(year, month, day)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone && parts[5] === undefined) return null;
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, ms);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return new Date(utc - zoneMinutes(zone) * 60_000);
}

/**
 * The moment a server value names, or null when it names none. A number, or a text of digits
 * alone, is a time stamp: seconds below 1e11, milliseconds from there on. A date text without a
 * zone is local time (a date alone is its local midnight); one with a zone is that moment.
 * Impossible dates ("2026-02-30", "25:00") name none.
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value === 'number') return fromStamp(value);
  if (typeof value !== 'string') return null;
  return fromText(value.trim());
}

/**
 * The local day (its midnight) of the moment a server value names, or null when it names none.
 * A field that holds a day reads `parseCalendarDate` instead: here digits alone are a time stamp.
 */
export function parseDate(value: unknown): Date | null {
  const date = parseDateTime(value);
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The day a calendar field (a birth date) holds, at its local midnight, or null when the value
 * holds none. Only a written day reads: "YYYY-MM-DD", "YYYY/MM/DD", "YYYY.MM.DD" (month and day
 * may be unpadded) or "YYYYMMDD", a time part after it ignored, zone and all: the day is the one
 * written. Digits alone are never a time stamp here, and a number reads as its digits. A day the
 * month lacks ("1990-02-30") holds none.
 */
export function parseCalendarDate(value: unknown): Date | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isSafeInteger(value)) text = String(value);
  else return null;
  const separated = DATE_TIME.exec(text);
  const written = separated
    ? [separated[1], separated[3], separated[4]]
    : COMPACT_DATE.exec(text)?.slice(1, 4);
  if (!written) return null;
  const [year, month, day] = written.map(Number);
  if (!isDay(year, month, day)) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps a year below 100 as written (the Date constructor adds 1900 to it).
  date.setFullYear(year, month - 1, day);
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" in the local calendar (or with `separator` between the parts). */
export function formatDate(date: Date, separator = '-'): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return [year, pad(date.getMonth() + 1), pad(date.getDate())].join(separator);
}

/** "YYYY-MM-DD HH:mm:ss" in local time, 24-hour (or with `separator` between the date parts). */
export function formatDateTime(date: Date, separator = '-'): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(pad).join(':');
  return `${formatDate(date, separator)} ${time}`;
}

/**
 * A server date-time as a member reads it: "YYYY-MM-DD HH:mm:ss" in local time (or with
 * `separator` between the date parts). Nothing for a missing value; a text that names no moment
 * is shown as sent, any other value that names none is nothing.
 */
export function dateTimeText(value: unknown, separator = '-'): string {
  if (value === undefined || value === null || value === '') return '';
  const date = parseDateTime(value);
  if (date) return formatDateTime(date, separator);
  return typeof value === 'string' ? value : '';
}
