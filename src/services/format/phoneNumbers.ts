// Indonesian phone numbers in the forms agents and the service write them: "0812…" (national),
// "62812…" (the service's form), "+62812…" or "0062812…" (international) and the bare
// "812…" the contact book sometimes holds, with blanks, dashes, dots or brackets anywhere.
// Used only to show and to find numbers; what is sent and stored stays as it came.

import { displayText } from './display';

/** Characters people put between the digits of a number. */
const SEPARATORS = /[\s\-.()\u00a0]/g;

/** The number with the characters people put between its digits removed, the rest as written. */
export function withoutSeparators(number: string): string {
  return number.replace(SEPARATORS, '');
}

/** Subscriber part lengths that an Indonesian number can have (after the country code or the trunk "0"). */
const MIN_SUBSCRIBER = 7;
const MAX_SUBSCRIBER = 12;

/**
 * The digits after the country code or the trunk "0" ("81234567003" for "0812-3456-7003",
 * "+62 812 3456 7003" or "6281234567003"), or null when the text is no Indonesian number.
 */
export function subscriberDigits(number: string): string | null {
  const compact = withoutSeparators(number);
  let rest: string;
  if (compact.startsWith('+62')) rest = compact.slice(3);
  else if (compact.startsWith('0062')) rest = compact.slice(4);
  else if (compact.startsWith('62')) rest = compact.slice(2);
  else if (compact.startsWith('0')) rest = compact.slice(1);
  else if (compact.startsWith('8')) rest = compact;
  else return null;
  if (!/^\d+$/.test(rest) || rest.length < MIN_SUBSCRIBER || rest.length > MAX_SUBSCRIBER) return null;
  return rest;
}

/** "081234567003", or null when the text is no Indonesian number. */
export function nationalNumber(number: string): string | null {
  const rest = subscriberDigits(number);
  return rest === null ? null : `0${rest}`;
}

/** "6281234567003" (as WhatsApp and the service write it), or null when the text is no Indonesian number. */
export function internationalNumber(number: string): string | null {
  const rest = subscriberDigits(number);
  return rest === null ? null : `62${rest}`;
}

/** Splits `digits` into `parts` runs as even as possible, the longer ones first. */
function evenRuns(digits: string, parts: number): string[] {
  const out: string[] = [];
  let at = 0;
  for (let i = 0; i < parts; i++) {
    const size = Math.ceil((digits.length - at) / (parts - i));
    out.push(digits.slice(at, at + size));
    at += size;
  }
  return out;
}

/**
 * The national form in groups of at most four digits, for reading aloud: the operator prefix,
 * then the rest in even runs ("0812-3456-7003", "0812-345-678", "0812-345-678-901").
 * Anything that is no Indonesian number is shown as it came.
 */
export function groupedNumber(number: string): string {
  const national = nationalNumber(number);
  if (national === null) return number;
  const prefix = national.slice(0, 4);
  const rest = national.slice(4);
  return [prefix, ...evenRuns(rest, Math.ceil(rest.length / 4))].join('-');
}

/** A phone number grouped for reading aloud ("0812-3456-7003"); anything else shows as it came. */
export function groupPhoneNumber(value: unknown): string {
  return groupedNumber(displayText(value));
}

/**
 * A number's digits in one form ("62812…"), so that "0812…", "+62 812…" and "62812…" are one
 * number; other digits stay as they are. For telling numbers apart, not for checking them.
 */
export function numberKey(number: string): string {
  const digits = number.replace(/\D/g, '');
  if (digits.startsWith('62')) return digits;
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('8')) return `62${digits}`;
  return digits;
}
