// The simulated phone's persistent store: one entry per key. Small values live in the
// browser's localStorage, which holds only about 5 M characters per origin in all; large
// ones (the lead list) in IndexedDB, which has no such limit, with a marker in their place.

import type { KeyValueStore } from '@/ports';
import type { LargeValues } from './largeValues';

const PREFIX = 'phone-simulator:key:';
/** Stands in localStorage for a value kept in IndexedDB. */
const IN_DB = '\u0000db';
/** Values longer than this many characters are kept in IndexedDB. */
export const LARGE_VALUE_CHARS = 64 * 1024;

export type SimulatorStorage = KeyValueStore & {
  /** Everything stored, read back from the browser's stores. */
  snapshot(): Promise<Record<string, string>>;
};

/** `initial`: what the phone holds before the app starts (replaces what it held). */
export function createSimulatorStorage(initial?: Record<string, string>): SimulatorStorage {
  const local = window.localStorage;
  let opened: Promise<LargeValues | null> | undefined;
  const db = () => (opened ??= import('./largeValues').then((m) => m.openLargeValues()));
  // One operation after the other, in the order they were asked for.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op);
    queue = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  };

  const keys = () => Object.keys(local).filter((k) => k.startsWith(PREFIX));
  const read = async (key: string) => {
    const v = local.getItem(PREFIX + key) ?? undefined;
    return v === IN_DB ? (await db())?.get(key) : v;
  };

  async function write(key: string, value: string): Promise<void> {
    const wasInDb = local.getItem(PREFIX + key) === IN_DB;
    const large = value.length > LARGE_VALUE_CHARS ? await db() : null;
    // The new value is stored before the old copy elsewhere goes: a failed write leaves the
    // earlier value readable.
    if (large) await large.put(key, value);
    local.setItem(PREFIX + key, large ? IN_DB : value);
    if (wasInDb && !large) await (await db())?.delete(key);
  }

  async function erase(key: string): Promise<void> {
    const wasInDb = local.getItem(PREFIX + key) === IN_DB;
    local.removeItem(PREFIX + key);
    if (wasInDb) await (await db())?.delete(key);
  }

  async function readAll(skip: readonly string[]): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const k of keys()) {
      const key = k.slice(PREFIX.length);
      const v = skip.includes(key) ? undefined : await read(key);
      if (v !== undefined) all[key] = v;
    }
    return all;
  }

  if (initial)
    void enqueue(async () => {
      for (const k of keys()) await erase(k.slice(PREFIX.length));
      for (const [key, value] of Object.entries(initial)) await write(key, String(value));
    }).catch((e: unknown) => console.error('the simulated phone storage could not be prepared', e));

  return {
    load: (later = []) => enqueue(() => readAll(later)),
    read: (key) => enqueue(() => read(key)),
    set: (key, value) => enqueue(() => write(key, value)),
    remove: (key) => enqueue(() => erase(key)),
    snapshot: () => enqueue(() => readAll([])),
  };
}
