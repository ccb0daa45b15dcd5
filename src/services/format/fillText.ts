// Texts made in code: a dictionary text with "{name}" placeholders, and amounts for reading.
// The dictionaries' texts are shown verbatim, so the filling happens here, never in the lookup of a text.

import { displayText } from '@/services/format/display';

/** A text with "{name}" placeholders filled; a placeholder without a value stays as written. */
export function fillText(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** A whole amount with dots between thousands, as Indonesian prices are written ("25.000"); other values as they came. */
export function groupThousands(value: unknown): string {
  const text = displayText(value).trim();
  if (!/^\d+$/.test(text)) return text;
  return text.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
