/*
 * Exercises the simulated phone's store against the test environment's localStorage and an
 * in-memory IndexedDB. A restart is played by creating a second store without initial content: it
 * shares nothing with the first but what lies in those two browser stores. To make writes fail,
 * helpers put a wrapper in place of `window.localStorage` that refuses by a rule or above a
 * character count. Both browser stores are cleared before each case, and the genuine localStorage
 * is put back after it.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/services/storage/localstorage';
import { createSimulatorStorage, LARGE_VALUE_CHARS } from './storage';

/**
 * Ten characters over the threshold (65,546 against 65,536), so the value takes the IndexedDB
 * path.
 */
const big = (c: string) => c.repeat(LARGE_VALUE_CHARS + 10);

async function clearBrowser() {
  window.localStorage.clear();
  await new Promise<void>((resolve) => {
    const del = indexedDB.deleteDatabase('phone-simulator');
    // Error and blocked count as finished too; otherwise a connection still open from an earlier
    // case could hang the hook.
    del.onsuccess = del.onerror = del.onblocked = () => resolve();
  });
}

/** Characters held in localStorage, keys and values. */
function usedChars(): number {
  const local = window.localStorage;
  let n = 0;
  for (let i = 0; i < local.length; i++) n += local.key(i)!.length + local.getItem(local.key(i)!)!.length;
  return n;
}

/**
 * Taken before any case replaces the property, so that it always leads back to the genuine store.
 */
const browserStorage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;

/** The browser's localStorage, refusing what `refuses` says, as a full one does. */
function refuseLocalStorage(refuses: (key: string, value: string) => boolean) {
  // Read through the saved getter, not `window.localStorage`, so that a second call wraps the
  // genuine store and not an earlier wrapper.
  const real = browserStorage.get!.call(window) as Storage;
  const full: Storage = {
    get length() {
      return real.length;
    },
    key: (i) => real.key(i),
    getItem: (key) => real.getItem(key),
    setItem(key, value) {
      // Thrown before the genuine store is touched, so a refused write leaves the earlier value in
      // its entry.
      if (refuses(key, String(value))) throw new DOMException('full', 'QuotaExceededError');
      real.setItem(key, value);
    },
    removeItem: (key) => real.removeItem(key),
    clear: () => real.clear(),
  };
  // Must stay configurable, or the restore below would throw. A simulator store picks up
  // `window.localStorage` once, when created, so a wrapper has to be installed before the store it
  // should act on.
  Object.defineProperty(window, 'localStorage', { configurable: true, get: () => full });
  return { restore: () => Object.defineProperty(window, 'localStorage', browserStorage) };
}

/** A localStorage that holds at most `max` characters of keys and values, as a browser's holds about 5 M. */
function limitLocalStorage(max: number) {
  return refuseLocalStorage((key, value) => {
    const old = window.localStorage.getItem(key);
    // The old entry's size is given back first, because a write replaces it. With a limit of 2,000
    // and a 32-character key holding 1,500 characters, 1,532 are used; writing 2,500 gives 1,532 -
    // 1,532 + 32 + 2,500 = 2,532, which is refused.
    return usedChars() - (old === null ? 0 : key.length + old.length) + key.length + value.length > max;
  });
}

beforeEach(clearBrowser);
afterEach(() => {
  vi.restoreAllMocks();
  // Several cases install a wrapper without restoring it; the next clearing must reach the genuine
  // store.
  Object.defineProperty(window, 'localStorage', browserStorage);
});

describe('the simulated phone store', () => {
  it('keeps each key in an entry of its own, large values outside localStorage', async () => {
    const store = createSimulatorStorage({ agreement: '1', leadsInContacts: big('x') });
    // The initial content is written by a queued operation nobody awaits. This write queues behind
    // it, so awaiting it also guarantees that the initial entries are there.
    await store.set('counterRarid', '7');
    expect(window.localStorage.getItem('phone-simulator:key:agreement')).toBe('1');
    expect(window.localStorage.getItem('phone-simulator:key:counterRarid')).toBe('7');
    expect(window.localStorage.getItem('phone-simulator:key:leadsInContacts')).not.toBe(big('x'));
    expect(await store.read('leadsInContacts')).toBe(big('x'));
    // A write of one key touches no other entry.
    const setItem = vi.spyOn(window.localStorage, 'setItem');
    await store.set('storedRaridFind', '');
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(['phone-simulator:key:storedRaridFind']);
  });

  it('loads everything but the keys read later, and keeps it across a restart', async () => {
    await createSimulatorStorage({ language: 'id', leadsInContacts: big('y') }).set('agreement', '1');
    const next = createSimulatorStorage();
    expect(await next.load(['leadsInContacts'])).toEqual({ language: 'id', agreement: '1' });
    expect(await next.read('leadsInContacts')).toBe(big('y'));
    expect(await next.snapshot()).toEqual({ language: 'id', agreement: '1', leadsInContacts: big('y') });
  });

  it('moves a value between the two stores as it grows and shrinks', async () => {
    const store = createSimulatorStorage();
    await store.set('leadsInContacts', big('z'));
    // The short value overwrites the marker in localStorage, and the IndexedDB copy is deleted
    // after that.
    await store.set('leadsInContacts', '{}');
    expect(await createSimulatorStorage().load()).toEqual({ leadsInContacts: '{}' });
    await store.remove('leadsInContacts');
    expect(await createSimulatorStorage().load()).toEqual({});
  });

  it('refuses a write the full browser store cannot take: the earlier value stays stored, the app reads the new one', async () => {
    // The 200 characters written below exceed this limit but not the large-value threshold, so
    // localStorage is tried first and its refusal decides the outcome.
    refuseLocalStorage((_key, value) => value.length > 100);
    const store = createSimulatorStorage({ leadsInContacts: '{"data":[1]}' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ls = new LocalStorage(store);
    await ls.load();
    const written = ls.set('leadsInContacts', 'x'.repeat(200));
    expect(await written).toBe(false);
    expect(ls.get('leadsInContacts')).toBe('x'.repeat(200));
    expect(await store.read('leadsInContacts')).toBe('{"data":[1]}');
    expect(String(error.mock.calls[0]![0])).toContain('leadsInContacts');
    // Small writes that fit still go through.
    expect(await ls.set('agreement', '1')).toBe(true);
  });

  it('keeps a lasting key that the full browser store refuses in IndexedDB, across a restart, and back once there is room', async () => {
    const limit = limitLocalStorage(2_000);
    const store = createSimulatorStorage();
    // Naming the key as lasting writes a place holder for it, which reads as no value; hence the
    // empty result.
    expect(await store.load([], ['salesJournal'])).toEqual({});
    await store.set('salesJournal', 'a'.repeat(1_500));
    expect(window.localStorage.getItem('phone-simulator:key:salesJournal')).toBe('a'.repeat(1_500));
    await store.set('salesJournal', 'b'.repeat(2_500));
    // The same length is rejected here because this key was not named as lasting and gets no
    // second try in IndexedDB.
    await expect(store.set('counterRarid', 'c'.repeat(2_500))).rejects.toThrow();
    expect(window.localStorage.getItem('phone-simulator:key:salesJournal')).not.toBe('b'.repeat(2_500));
    expect(await createSimulatorStorage().load([], ['salesJournal'])).toEqual({ salesJournal: 'b'.repeat(2_500) });

    limit.restore();
    await store.set('salesJournal', 'd');
    // The short value fits, so it replaces the marker and the copy in IndexedDB goes.
    expect(window.localStorage.getItem('phone-simulator:key:salesJournal')).toBe('d');
    expect(await createSimulatorStorage().load()).toEqual({ salesJournal: 'd' });
  });

  it('holds a place for a lasting key while there is room, so that its first value fits once the store is full', async () => {
    const store = createSimulatorStorage();
    expect(await store.load(['leadsInContacts'], ['salesJournal'])).toEqual({});
    expect(await store.snapshot()).toEqual({});
    window.localStorage.setItem('other', 'x'.repeat(500));
    limitLocalStorage(usedChars());
    await store.set('salesJournal', 'first sale');
    expect(await createSimulatorStorage().load([], ['salesJournal'])).toEqual({ salesJournal: 'first sale' });
    // A removal leaves the place held.
    await store.remove('salesJournal');
    await store.set('salesJournal', 'next sale');
    expect(await store.snapshot()).toEqual({ salesJournal: 'next sale' });
  });

  it('refuses the first value of a lasting key when even its place could not be held', async () => {
    window.localStorage.setItem('other', 'x'.repeat(500));
    limitLocalStorage(usedChars());
    const store = createSimulatorStorage();
    await store.load([], ['salesJournal']);
    // The value itself reaches IndexedDB, but the marker needs a new localStorage entry and is
    // refused as well, so the write rejects. Reading starts from the localStorage entries, which
    // is why the restarted store below finds nothing.
    await expect(store.set('salesJournal', 'first sale')).rejects.toThrow();
    expect(await createSimulatorStorage().load([], ['salesJournal'])).toEqual({});
  });

  it.each([
    ['browser-full', true],
    ['phone-full', false],
  ] as const)(
    'fills the store on demand (%s), keeps it so across a restart, and frees it again',
    async (room, journalKept) => {
      limitLocalStorage(20_000);
      const store = createSimulatorStorage({ counterRarid: '2' });
      // Has to come before the filling: the place holder reserved here is what the marker later
      // overwrites when no new entry fits.
      await store.load([], ['salesJournal']);
      await store.setRoom(room);
      expect(store.room()).toBe(room);
      // Filling stops when a single character under a 24-character filler key no longer fits, so
      // fewer than 25 characters stay free. For `browser-full`, 100 characters are in use
      // beforehand and pieces of 16,384, 2,048, 1,024, 256 and 64 bring the total to 19,996.
      expect(usedChars()).toBeGreaterThan(19_900);
      await expect(store.set('storedRaridFind', '0811')).rejects.toThrow();
      // A shorter value still fits in the place of a longer one.
      await store.set('counterRarid', '');
      // 180 characters, far more than the place holder's three plus what is left free, so
      // localStorage refuses it and IndexedDB has to decide.
      const sale = 'one sale\n'.repeat(20);
      const journal = store.set('salesJournal', sale);
      if (journalKept) await journal;
      else await expect(journal).rejects.toThrow();
      const restarted = createSimulatorStorage();
      // The fill level is itself an entry in localStorage, so the new store knows it without being
      // told.
      expect(restarted.room()).toBe(room);
      expect(await restarted.load([], ['salesJournal'])).toEqual({
        counterRarid: '',
        ...(journalKept ? { salesJournal: sale } : {}),
      });

      await restarted.setRoom('room');
      expect(restarted.room()).toBe('room');
      expect(usedChars()).toBeLessThan(1_000);
      await restarted.set('storedRaridFind', '0811');
      // In the `browser-full` case this also brings the journal back from IndexedDB, since the
      // short text now fits in localStorage.
      await restarted.set('salesJournal', 'two sales');
      expect(await createSimulatorStorage().snapshot()).toEqual({
        counterRarid: '',
        storedRaridFind: '0811',
        salesJournal: 'two sales',
      });
    },
  );
});
