// The simulated phone's persistent store: one entry per key. Small values live in the
// browser's localStorage, which holds only about 5 M characters per origin in all; large
// ones (the lead list) in IndexedDB, which has no such limit.

import type { KeyValueStore } from '@/ports';
import type { LargeValues } from './largeValues';

const PREFIX = 'phone-simulator:key:';
/** Which keys live in IndexedDB, so that a start needing none of them never opens it. */
const LARGE_KEYS = 'phone-simulator:large';
/** Values longer than this many characters are kept in IndexedDB. */
export const LARGE_VALUE_CHARS = 64 * 1024;

export interface SimulatorStorageOptions {
  /** What the phone holds before the app starts (replaces what it held). */
  initial?: Record<string, string>;
}

export type SimulatorStorage = KeyValueStore & {
  /** Everything stored, read back from the browser's stores. */
  snapshot(): Promise<Record<string, string>>;
};

export function createSimulatorStorage(options: SimulatorStorageOptions = {}): SimulatorStorage {
  const local = window.localStorage;
  let opened: Promise<LargeValues | null> | null = null;
  const database = () => (opened ??= import('./largeValues').then((m) => m.openLargeValues()));
  /** Keys whose value lives in IndexedDB. */
  const large = new Set<string>();
  // Writes run one after the other, in the order they were made.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op);
    queue = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  };

  function localKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < local.length; i++) {
      const k = local.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
    }
    return keys;
  }

  async function write(key: string, value: string): Promise<void> {
    const db = value.length > LARGE_VALUE_CHARS ? await database() : null;
    // The new value is stored before the old copy elsewhere goes: a failed write leaves the
    // earlier value readable.
    if (db) {
      await db.put(key, value);
      local.removeItem(PREFIX + key);
      large.add(key);
      saveLargeKeys();
    } else {
      local.setItem(PREFIX + key, value);
      if (large.delete(key)) {
        saveLargeKeys();
        await (await database())?.delete(key);
      }
    }
  }

  async function erase(key: string): Promise<void> {
    local.removeItem(PREFIX + key);
    if (large.delete(key)) {
      saveLargeKeys();
      await (await database())?.delete(key);
    }
  }

  function saveLargeKeys(): void {
    local.setItem(LARGE_KEYS, JSON.stringify([...large]));
  }

  async function readAll(skip: ReadonlySet<string>): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const key of localKeys()) {
      const v = local.getItem(PREFIX + key);
      if (v !== null && !skip.has(key)) all[key] = v;
    }
    for (const key of large) {
      if (skip.has(key)) continue;
      const v = await (await database())?.get(key);
      if (v !== undefined) all[key] = v;
    }
    return all;
  }

  // What the browser holds from an earlier run: which keys live in IndexedDB;
  // then what the set-up puts in place of it.
  const ready = enqueue(async () => {
    let keys: unknown = [];
    try {
      keys = JSON.parse(local.getItem(LARGE_KEYS) ?? '[]');
    } catch {
      // No list: no large value was ever stored.
    }
    for (const key of Array.isArray(keys) ? keys.map(String) : []) {
      large.add(key);
      local.removeItem(PREFIX + key);
    }
    if (!options.initial) return;
    for (const key of [...localKeys(), ...large]) await erase(key);
    for (const [key, value] of Object.entries(options.initial)) await write(key, String(value));
  });
  ready.catch((e: unknown) => console.error('the simulated phone storage could not be prepared', e));

  return {
    load: (later = []) => enqueue(() => readAll(new Set(later))),
    read: (key) =>
      enqueue(async () => {
        if (large.has(key)) return (await database())?.get(key);
        return local.getItem(PREFIX + key) ?? undefined;
      }),
    set: (key, value) => enqueue(() => write(key, value)),
    remove: (key) => enqueue(() => erase(key)),
    snapshot: () => enqueue(() => readAll(new Set())),
  };
}
