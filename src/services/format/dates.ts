// Every date the app shows or sends, formatted in one place, in the phone's own time zone:
// sale and history dates, lead sync dates, offer expiries, the date of birth, the forum's
// dates and the times of the sales journal. Reading is tolerant: a value that is not a date shows as it came (or empty).

import { displayText } from './display';

export type DatePattern = 'dd MMM yyyy' | 'dd-MM-yyyy' | 'dd/MM/yyyy' | 'dd/MM/yy' | 'HH:mm' | 'dd MMM yyyy HH:mm';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A day of the phone's local calendar in one of the app's forms. */
export function formatDate(d: Date, pattern: DatePattern): string {
  const dd = pad(d.getDate());
  const MM = pad(d.getMonth() + 1);
  const yyyy = pad(d.getFullYear(), 4);
  switch (pattern) {
    case 'dd MMM yyyy':
      return `${dd} ${MONTHS[d.getMonth()]} ${yyyy}`;
    case 'dd-MM-yyyy':
      return `${dd}-${MM}-${yyyy}`;
    case 'dd/MM/yyyy':
      return `${dd}/${MM}/${yyyy}`;
    case 'dd/MM/yy':
      return `${dd}/${MM}/${pad(d.getFullYear() % 100)}`;
    case 'HH:mm':
      return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
    case 'dd MMM yyyy HH:mm':
      return `${formatDate(d, 'dd MMM yyyy')} ${formatDate(d, 'HH:mm')}`;
  }
}

/** The leads' sync date, dd-MM-yyyy. */
export const syncDateText = (d: Date) => formatDate(d, 'dd-MM-yyyy');

/** The date of birth as the eligibility form sends it, e.g. 05-03-2013. */
export const formatBirthDate = (d: Date) => formatDate(d, 'dd-MM-yyyy');

/** An offer's expiry, dd/MM/yyyy; a value that is not a date shows as it came. */
export function expiryText(value: unknown): string {
  const time = saleTime(value);
  return time === undefined ? displayText(value) : formatDate(new Date(time), 'dd/MM/yyyy');
}

/** Month names are the same in both languages. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * An ISO 8601 date, with or without a time, a fraction and an offset ("Z", "+07", "+0700",
 * "+07:00"; Facebook writes "+0000"). What a time without an offset means is the caller's:
 * the service means the phone's local time, Facebook means UTC.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Long enough to be milliseconds since 1970 rather than a compact date or a plain count. */
const MILLIS_TEXT = /^\d{11,}$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The moment an ISO 8601 text stands for; undefined for any text that is not a real date and time. */
export function readIsoTime(text: string, zoneless: 'local' | 'utc'): number | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  // A date without a time is a calendar day: it shows as that day wherever the phone is.
  if (m[4] === undefined) return new Date(year, month - 1, day).getTime();
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  const zone = m[8]?.toUpperCase() ?? (zoneless === 'utc' ? 'Z' : undefined);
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
    time = MILLIS_TEXT.test(text) ? Number(text) : readIsoTime(text, 'local');
  }
  if (time === undefined || !Number.isFinite(time) || Number.isNaN(new Date(time).getTime())) return undefined;
  return time;
}

/** "dd MMM yyyy" in local time; a value that is not such a date shows as it came. */
export function formatSaleDate(value: unknown): string {
  const time = saleTime(value);
  if (time === undefined) return displayText(value);
  return formatDate(new Date(time), 'dd MMM yyyy');
}

// Forum dates, as Facebook writes them.

/** The date part of a feed entry's `updated_time`, exactly as Facebook wrote it (text before the first "T"). */
export function feedDate(updatedTime: unknown): string {
  return typeof updatedTime === 'string' ? updatedTime.split('T')[0]! : '';
}

/** A Graph API time; one without an offset is read as UTC, as Facebook means it. */
export function parseGraphTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const time = readIsoTime(text.trim(), 'utc');
  return time === undefined ? null : new Date(time);
}

/** "dd/MM/yy" in the phone's time zone; empty for a time that cannot be read. */
export function commentDate(createdTime: unknown): string {
  const date = parseGraphTime(createdTime);
  if (!date) return '';
  return formatDate(date, 'dd/MM/yy');
}
