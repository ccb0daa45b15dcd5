// The simulated phone's persistent store: one entry per key. Small values live in the
// browser's localStorage, which holds only about 5 M characters per origin in all; large
// ones (the lead list) in IndexedDB, which has no such limit.

import type { KeyValueStore } from '../ports';

const PREFIX = 'phone-simulator:key:';
/** Where earlier versions kept the whole store as one JSON entry. */
const LEGACY_KEY = 'phone-simulator:storage';
const DB_NAME = 'phone-simulator';
const DB_STORE = 'values';
/** Values longer than this many characters are kept in IndexedDB. */
export const LARGE_VALUE_CHARS = 64 * 1024;

export interface SimulatorStorageOptions {
  /** What the phone holds before the app starts (replaces what it held). */
  initial?: Record<string, string>;
  /** A full phone: a write that would bring the stored characters past this fails. */
  quotaChars?: number;
}

export type SimulatorStorage = KeyValueStore & {
  /** Everything stored, read back from the browser's stores. */
  snapshot(): Promise<Record<string, string>>;
};

function quotaError(): Error {
  return typeof DOMException === 'function'
    ? new DOMException('The phone storage is full', 'QuotaExceededError')
    : Object.assign(new Error('The phone storage is full'), { name: 'QuotaExceededError' });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    open.onsuccess = () => {
      // Another page (a newer app version) wants the database: let it.
      open.result.onversionchange = () => open.result.close();
      resolve(open.result);
    };
    open.onerror = () => {
      console.warn('IndexedDB unavailable: large values go to localStorage', open.error);
      resolve(null);
    };
  });
}

export function createSimulatorStorage(options: SimulatorStorageOptions = {}): SimulatorStorage {
  const local = window.localStorage;
  const db = openDatabase();
  /** Characters held per key, for the simulated quota. */
  const sizes = new Map<string, number>();
  /** Keys whose value lives in IndexedDB. */
  const large = new Set<string>();
  // Writes run one after the other, in the order they were made.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op);
    queue = next.catch(() => undefined);
    return next;
  };

  async function idb<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
    const d = await db;
    if (!d) return undefined;
    const tx = d.transaction(DB_STORE, mode);
    const result = request(op(tx.objectStore(DB_STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? quotaError());
    });
    return result;
  }

  function localKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < local.length; i++) {
      const k = local.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
    }
    return keys;
  }

  async function write(key: string, value: string): Promise<void> {
    const used = [...sizes.values()].reduce((a, b) => a + b, 0) - (sizes.get(key) ?? 0);
    if (options.quotaChars !== undefined && used + value.length > options.quotaChars) throw quotaError();
    const toDb = value.length > LARGE_VALUE_CHARS && (await db) !== null;
    // The new value is stored before the old copy elsewhere goes: a failed write leaves the
    // earlier value readable.
    if (toDb) {
      await idb('readwrite', (s) => s.put(value, key));
      local.removeItem(PREFIX + key);
      large.add(key);
    } else {
      local.setItem(PREFIX + key, value);
      if (large.delete(key)) await idb('readwrite', (s) => s.delete(key));
    }
    sizes.set(key, value.length);
  }

  async function erase(key: string): Promise<void> {
    local.removeItem(PREFIX + key);
    if (large.delete(key)) await idb('readwrite', (s) => s.delete(key));
    sizes.delete(key);
  }

  async function readAll(skip: ReadonlySet<string>): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const key of localKeys()) {
      const v = local.getItem(PREFIX + key);
      if (v !== null && !skip.has(key)) all[key] = v;
    }
    for (const key of large) {
      if (skip.has(key)) continue;
      const v = await idb('readonly', (s) => s.get(key) as IDBRequest<unknown>);
      if (typeof v === 'string') all[key] = v;
    }
    return all;
  }

  // What the browser holds from an earlier run: key sizes, which keys live in IndexedDB,
  // and the old single-entry form moved to one entry per key.
  const ready = enqueue(async () => {
    for (const key of localKeys()) sizes.set(key, local.getItem(PREFIX + key)?.length ?? 0);
    const keys = ((await idb('readonly', (s) => s.getAllKeys())) ?? []).map(String);
    for (const key of keys) {
      large.add(key);
      local.removeItem(PREFIX + key);
      sizes.set(key, 0);
    }
    let legacy: Record<string, unknown> = {};
    try {
      legacy = JSON.parse(local.getItem(LEGACY_KEY) ?? '{}') as Record<string, unknown>;
    } catch {
      // An unreadable old store holds nothing to keep.
    }
    local.removeItem(LEGACY_KEY);
    const initial = options.initial ?? Object.fromEntries(Object.entries(legacy).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
    if (options.initial) for (const key of [...sizes.keys()]) await erase(key);
    for (const [key, value] of Object.entries(initial)) await write(key, String(value));
  });
  ready.catch((e: unknown) => console.error('the simulated phone storage could not be prepared', e));

  return {
    load: (later = []) => enqueue(() => readAll(new Set(later))),
    read: (key) =>
      enqueue(async () => {
        if (large.has(key)) {
          const v = await idb('readonly', (s) => s.get(key) as IDBRequest<unknown>);
          return typeof v === 'string' ? v : undefined;
        }
        return local.getItem(PREFIX + key) ?? undefined;
      }),
    set: (key, value) => enqueue(() => write(key, value)),
    remove: (key) => enqueue(() => erase(key)),
    snapshot: () => enqueue(() => readAll(new Set())),
  };
}
