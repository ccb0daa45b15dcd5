// Reading replies that may be anything at all: members, flags, objects and lists of objects.
// These are the parsers' tools; screens read the typed values the parsers give.

/**
 * A value of a reply as the service sent it: replies are JSON, so a text, a number, a flag,
 * null, or a list or a record (`object`: kept whole, not read). Members that go back to the
 * service unchanged (the session values, ids) keep this form.
 */
export type ReplyValue = string | number | boolean | null | object;

/**
 * A reply member as the screens show it: a text, a number or a flag as it came, and null as
 * null (a price or a balance of null counts as 0). An object or a list in its place shows as
 * nothing through the display helpers, just as an absent member does, and so becomes absent.
 */
export type Shown = string | number | boolean | null | undefined;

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

/** A member as it came, for a value that goes back to the service unchanged. */
export function member(reply: unknown, name: string): ReplyValue | undefined {
  return field(reply, name) as ReplyValue | undefined;
}

/** A value as the screens show it (see `Shown`). */
export function shownValue(value: unknown): Shown {
  return value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

/** A member as the screens show it (see `Shown`). */
export function shown(reply: unknown, name: string): Shown {
  return shownValue(field(reply, name));
}

/** The named members as the screens show them, under the same names. */
export function shownMembers<K extends string>(reply: unknown, names: readonly K[]): Record<K, Shown> {
  return Object.fromEntries(names.map((name) => [name, shown(reply, name)])) as Record<K, Shown>;
}

/** A member that is a text; anything else is none. */
export function textField(reply: unknown, name: string): string | undefined {
  const value = field(reply, name);
  return typeof value === 'string' ? value : undefined;
}

export function flag(reply: unknown, name: string): boolean {
  return isSet(field(reply, name));
}

/** The objects of a reply list; a reply that is not a list gives none. */
export function objectsOf(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x));
}

/** The records of a list member, each read by `read`; a member that is no list has none. */
export function recordsOf<T>(reply: unknown, name: string, read: (record: Record<string, unknown>) => T): T[] {
  return objectsOf(field(reply, name)).map(read);
}

/** A reply that is a JSON object (not a list, a text or null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
