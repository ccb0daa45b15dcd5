// How service values are shown: as plain text, with the fallbacks the screens name.

import { numericValue } from '@/services/format/numbers';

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
