// Reading replies that may be anything at all: members, flags, objects and lists of objects.

/** A reply field counts as set when present and neither false, 0, null nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Reads a member of a reply that may be anything at all. */
export function field(reply: unknown, name: string): unknown {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)[name]
    : undefined;
}

export function flag(reply: unknown, name: string): boolean {
  return isSet(field(reply, name));
}

/** The objects of a reply list; a reply that is not a list gives none. */
export function objectsOf(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x));
}

/** A reply that is a JSON object (not a list, a text or null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
