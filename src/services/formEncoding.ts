export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Array<[name: string, value: FieldValue]>;

/** Lone surrogates cannot be UTF-8 encoded; they become U+FFFD instead of throwing. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** name=value pairs, each percent-encoded as a URI component, joined with "&" in field order. */
export function formEncode(fields: Fields): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(wellFormed(name))}=${encodeURIComponent(wellFormed(fieldText(value)))}`)
    .join('&');
}
