/*
 * Checks the simulator's key-value store against the real `localStorage` of the test page and an
 * in-memory IndexedDB, which this import must install before any store opens a database. A restart
 * is played by creating a second store without initial values: it clears nothing and finds what
 * the first one wrote. Each store queues its own operations, so awaiting one also waits for the
 * initial fill, but a second store does not wait for the first.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/services/storage/localstorage';
import { createSimulatorStorage, LARGE_VALUE_CHARS } from './storage';

/**
 * Ten characters over the limit: 65,546 against 65,536, so `write` picks IndexedDB.
 */
const big = (c: string) => c.repeat(LARGE_VALUE_CHARS + 10);

async function clearBrowser() {
  window.localStorage.clear();
  await new Promise<void>((resolve) => {
    const del = indexedDB.deleteDatabase('phone-simulator');
    // A blocked deletion resolves too, or a connection left open by an earlier test could hang the
    // hook.
    del.onsuccess = del.onerror = del.onblocked = () => resolve();
  });
}

beforeEach(clearBrowser);
afterEach(() => vi.restoreAllMocks());

describe('the simulated phone store', () => {
  it('keeps each key in an entry of its own, large values outside localStorage', async () => {
    const store = createSimulatorStorage({ agreement: '1', leadsInContacts: big('x') });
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
    // Awaiting this `set` ensures the initial values are stored before the next store reads.
    await createSimulatorStorage({ language: 'id', leadsInContacts: big('y') }).set('agreement', '1');
    const next = createSimulatorStorage();
    expect(await next.load(['leadsInContacts'])).toEqual({ language: 'id', agreement: '1' });
    expect(await next.read('leadsInContacts')).toBe(big('y'));
    expect(await next.snapshot()).toEqual({ language: 'id', agreement: '1', leadsInContacts: big('y') });
  });

  it('moves a value between the two stores as it grows and shrinks', async () => {
    const store = createSimulatorStorage();
    await store.set('leadsInContacts', big('z'));
    // Two characters fit `localStorage`: they replace the marker, then the IndexedDB copy is
    // deleted.
    await store.set('leadsInContacts', '{}');
    expect(await createSimulatorStorage().load()).toEqual({ leadsInContacts: '{}' });
    await store.remove('leadsInContacts');
    expect(await createSimulatorStorage().load()).toEqual({});
  });

  it('reports a write the full browser store refuses and keeps the earlier value, in the store and in the app', async () => {
    const store = createSimulatorStorage({ leadsInContacts: '{"data":[1]}' });
    // Bound before the spy goes in; otherwise the mock would call itself.
    const setItem = window.localStorage.setItem.bind(window.localStorage);
    vi.spyOn(window.localStorage, 'setItem').mockImplementation((key, value) => {
      // The 200 characters below stay under the IndexedDB limit, so they reach this refusal; the
      // 12-character initial value passes.
      if (value.length > 100) throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ls = new LocalStorage(store);
    await ls.load();
    const written = ls.set('leadsInContacts', 'x'.repeat(200));
    // Read before the write settles: the app sees the new value at once and gets the old one back
    // after the refusal.
    expect(ls.get('leadsInContacts')).toBe('x'.repeat(200));
    expect(await written).toBe(false);
    expect(ls.get('leadsInContacts')).toBe('{"data":[1]}');
    expect(await store.read('leadsInContacts')).toBe('{"data":[1]}');
    expect(String(error.mock.calls[0]![0])).toContain('leadsInContacts');
    // Small writes that fit still go through.
    expect(await ls.set('agreement', '1')).toBe(true);
  });
});
