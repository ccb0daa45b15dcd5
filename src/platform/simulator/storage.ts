// The simulated phone's persistent store: one entry per key. Small values live in the
// browser's localStorage, which holds only about 5 M characters per origin in all; large
// ones (the lead list) in IndexedDB, which has no such limit, with a marker in their place.
// A lasting key (the sales journal) that a full localStorage refuses goes to IndexedDB too.

import type { KeyValueStore } from '@/ports';
import type { LargeValues } from './largeValues';

const PREFIX = 'phone-simulator:key:';
/** Stands in localStorage for a value kept in IndexedDB. */
const IN_DB = '\u0000db';
/**
 * Holds a lasting key's place while it has no value. As long as the marker, so that the
 * marker always fits in its place, however full localStorage is by then.
 */
const NO_VALUE = '\u0000no';
/** Values longer than this many characters are kept in IndexedDB. */
export const LARGE_VALUE_CHARS = 64 * 1024;

/** Entries that fill localStorage, and how full the phone was made (kept across restarts). */
const FILLER = 'phone-simulator:filler:';
const ROOM = 'phone-simulator:room';

/**
 * How much the simulated phone can store: `browser-full`, localStorage is filled to its limit
 * (IndexedDB still takes values); `phone-full`, IndexedDB refuses too (nothing more fits).
 */
export type StorageRoom = 'room' | 'browser-full' | 'phone-full';

export type SimulatorStorage = KeyValueStore & {
  /** Everything stored, read back from the browser's stores. */
  snapshot(): Promise<Record<string, string>>;
  room(): StorageRoom;
  /** Fills the phone's store, or frees it again; a full phone stays full across restarts. */
  setRoom(room: StorageRoom): Promise<void>;
};

const phoneFull = () => new DOMException('The phone storage is full', 'QuotaExceededError');

/** `initial`: what the phone holds before the app starts (replaces what it held). */
export function createSimulatorStorage(initial?: Record<string, string>): SimulatorStorage {
  const local = window.localStorage;
  let opened: Promise<LargeValues | null> | undefined;
  const db = () => (opened ??= import('./largeValues').then((m) => m.openLargeValues()));
  /** Named by the app when it loads. */
  const lasting = new Set<string>();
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

  const keysWith = (prefix: string) => {
    const found: string[] = [];
    for (let i = 0; i < local.length; i++) {
      const k = local.key(i);
      if (k?.startsWith(prefix)) found.push(k);
    }
    return found;
  };
  const room = (): StorageRoom => {
    const r = local.getItem(ROOM);
    return r === 'browser-full' || r === 'phone-full' ? r : 'room';
  };
  const read = async (key: string) => {
    const v = local.getItem(PREFIX + key) ?? undefined;
    if (v === NO_VALUE) return undefined;
    return v === IN_DB ? (await db())?.get(key) : v;
  };

  async function putLarge(large: LargeValues, key: string, value: string): Promise<void> {
    if (room() === 'phone-full') throw phoneFull();
    await large.put(key, value);
  }

  async function write(key: string, value: string): Promise<void> {
    const entry = PREFIX + key;
    const wasInDb = local.getItem(entry) === IN_DB;
    const large = value.length > LARGE_VALUE_CHARS ? await db() : null;
    // The new value is stored before the old copy elsewhere goes: a failed write leaves the
    // earlier value readable.
    if (large) {
      await putLarge(large, key, value);
      local.setItem(entry, IN_DB);
      return;
    }
    try {
      local.setItem(entry, value);
    } catch (refused) {
      const elsewhere = lasting.has(key) ? await db() : null;
      if (!elsewhere) throw refused;
      await putLarge(elsewhere, key, value);
      // Fits in the place of an earlier value or of the place holder; else the write fails.
      local.setItem(entry, IN_DB);
      return;
    }
    if (wasInDb) await (await db())?.delete(key);
  }

  async function erase(key: string): Promise<void> {
    const wasInDb = local.getItem(PREFIX + key) === IN_DB;
    local.removeItem(PREFIX + key);
    if (lasting.has(key)) holdPlace(key);
    if (wasInDb) await (await db())?.delete(key);
  }

  async function readAll(skip: readonly string[]): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const k of keysWith(PREFIX)) {
      const key = k.slice(PREFIX.length);
      const v = skip.includes(key) ? undefined : await read(key);
      if (v !== undefined) all[key] = v;
    }
    return all;
  }

  /** Keeps a lasting key's place while localStorage has room for it. */
  function holdPlace(key: string): void {
    if (local.getItem(PREFIX + key) !== null) return;
    try {
      local.setItem(PREFIX + key, NO_VALUE);
    } catch {
      // Full already: the key's first value can be stored only once there is room again.
    }
  }

  /** Fills localStorage up to its limit, in halving pieces down to a single character. */
  function fill(): void {
    const piece = 'x'.repeat(1 << 20);
    let size = piece.length;
    let n = keysWith(FILLER).length;
    // Beyond any browser's limit, should this one have none.
    for (let filled = 0; size > 0 && filled < 32 * piece.length;) {
      try {
        local.setItem(FILLER + n, piece.slice(0, size));
        n++;
        filled += size;
      } catch {
        size >>= 1;
      }
    }
  }

  async function setRoom(wanted: StorageRoom): Promise<void> {
    for (const k of keysWith(FILLER)) local.removeItem(k);
    local.removeItem(ROOM);
    if (wanted === 'room') return;
    local.setItem(ROOM, wanted);
    fill();
  }

  if (initial)
    void enqueue(async () => {
      for (const k of keysWith(PREFIX)) await erase(k.slice(PREFIX.length));
      for (const [key, value] of Object.entries(initial)) await write(key, String(value));
    }).catch((e: unknown) => console.error('the simulated phone storage could not be prepared', e));

  return {
    load: (later = [], lastingKeys = []) =>
      enqueue(async () => {
        for (const key of lastingKeys) {
          lasting.add(key);
          holdPlace(key);
        }
        return readAll(later);
      }),
    read: (key) => enqueue(() => read(key)),
    set: (key, value) => enqueue(() => write(key, value)),
    remove: (key) => enqueue(() => erase(key)),
    snapshot: () => enqueue(() => readAll([])),
    room,
    setRoom: (wanted) => enqueue(() => setRoom(wanted)),
  };
}
