// How service values are shown: as plain text, with the fallbacks the screens name, and
// sale dates as "dd MMM yyyy" in the phone's own time zone.

import { numericValue } from './ordering';

/** A reply value as text: texts and numbers as they came, anything else (objects, absent) empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** True for a value that shows as nothing: absent, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return displayText(value) === '';
}

/** The value as text, or the fallback when it is absent, empty or zero (in either form). */
export function orFallback(value: unknown, fallback: string): string {
  if (isBlank(value) || numericValue(value) === 0) return fallback;
  return displayText(value);
}

/** Month names are the same in both languages. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Long enough to be milliseconds since 1970 rather than a compact date or a plain count. */
const MILLIS_TEXT = /^\d{11,}$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function fromIso(text: string): number | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  // A date without a time is a calendar day: it shows as that day wherever the phone is.
  if (m[4] === undefined) return new Date(year, month - 1, day).getTime();
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return utc - sign * offset * 60000;
}

/** The moment of a sale date: an ISO 8601 text or milliseconds since 1970; undefined otherwise. */
export function saleTime(value: unknown): number | undefined {
  let time: number | undefined;
  if (typeof value === 'number') time = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    time = MILLIS_TEXT.test(text) ? Number(text) : fromIso(text);
  }
  if (time === undefined || !Number.isFinite(time) || Number.isNaN(new Date(time).getTime())) return undefined;
  return time;
}

/** "dd MMM yyyy" in local time; a value that is not such a date shows as it came. */
export function formatSaleDate(value: unknown): string {
  const time = saleTime(value);
  if (time === undefined) return displayText(value);
  const d = new Date(time);
  const day = String(d.getDate()).padStart(2, '0');
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${day} ${MONTHS[d.getMonth()]} ${year}`;
}

/** Characters people put between the digits of a number. */
const NUMBER_SEPARATORS = /[\s\-.()\u00a0]/g;
/** An Indonesian number: country code or trunk "0" (or a bare "8…"), then 7 to 12 digits. */
const INDONESIAN_NUMBER = /^(?:\+62|0062|62|0)(\d{7,12})$|^(8\d{6,11})$/;

/**
 * An Indonesian phone number in its national form, grouped for reading aloud: the operator
 * prefix, then the rest in even runs of at most four ("0812-3456-7003", "0812-345-678").
 * Only for display: what is sent and stored stays as it came. Anything else shows as it came.
 */
export function groupPhoneNumber(value: unknown): string {
  const text = displayText(value);
  const m = INDONESIAN_NUMBER.exec(text.replace(NUMBER_SEPARATORS, ''));
  if (!m) return text;
  const national = `0${m[1] ?? m[2]}`;
  const rest = national.slice(4);
  const runs: string[] = [];
  for (let at = 0, parts = Math.ceil(rest.length / 4); parts > 0; parts--) {
    const size = Math.ceil((rest.length - at) / parts);
    runs.push(rest.slice(at, at + size));
    at += size;
  }
  return [national.slice(0, 4), ...runs].join('-');
}
