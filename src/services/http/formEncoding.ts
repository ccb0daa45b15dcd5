/** A value already percent-encoded by its caller (a large one, encoded a slice at a time). */
export class EncodedValue {
  constructor(readonly encoded: string) {}
}

export type FieldValue = string | number | boolean | null | undefined | EncodedValue;
export type Fields = Array<[name: string, value: FieldValue]>;

/** Lone surrogates cannot be UTF-8 encoded; they become U+FFFD instead of throwing. */
function wellFormed(text: string): string {
  // Most texts hold no surrogate at all: one quick scan instead of the full rule (a lookup
  // of 100,000 numbers is megabytes of text).
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * A value as request text. Values that come from replies may be objects whose members
 * shadow the conversion methods (`{"toString": 1}`); they have no text form and send nothing.
 */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** A value as one percent-encoded address component; never throws. */
export function uriComponent(value: unknown): string {
  return encodeURIComponent(wellFormed(fieldText(value)));
}

/** name=value pairs, each percent-encoded as a URI component, joined with "&" in field order. */
export function formEncode(fields: Fields): string {
  return fields
    .map(
      ([name, value]) =>
        `${encodeURIComponent(wellFormed(name))}=${value instanceof EncodedValue ? value.encoded : encodeURIComponent(wellFormed(fieldText(value)))}`,
    )
    .join('&');
}
