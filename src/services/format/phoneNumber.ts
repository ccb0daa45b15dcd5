// Phone numbers for reading aloud. Kept apart from the other display helpers: the first screen
// needs none of it.

import { displayText } from '@/services/format/display';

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
