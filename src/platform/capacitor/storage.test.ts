/*
 * Runs preferencesStore underneath the app's LocalStorage, with the Preferences plugin replaced by
 * a mock over one in-memory Map. Tests fill that Map to play what an earlier run left on the
 * phone, act through LocalStorage, then look in the Map for what was persisted. A second
 * LocalStorage over the same Map plays the next start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const saved = new Map<string, string>();
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...saved.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: saved.has(key) ? saved.get(key)! : null }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void saved.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void saved.delete(key)),
  },
}));

/**
 * Imported here and not at the top, so that the Map already exists when the store pulls in the
 * mocked plugin.
 */
const { preferencesStore } = await import('./storage');
const { LASTING_KEYS, LocalStorage } = await import('@/services/storage/localstorage');

beforeEach(() => saved.clear());

describe('Preferences store', () => {
  it('loads every stored key before the first screen, then reads synchronously', async () => {
    saved.set('language', 'id');
    saved.set('leadsInContacts', '{"data":[]}');
    const ls = new LocalStorage(preferencesStore);
    await ls.load();
    expect(ls.get('language')).toBe('id');
    expect(ls.getObject('leadsInContacts')).toEqual({ data: [] });
  });

  it('keeps the journal as an entry like any other, read before the first screen', async () => {
    saved.set('salesJournal', '[1,"s"]\n[2,"s"]');
    const ls = new LocalStorage(preferencesStore);
    await ls.load(['leadsInContacts'], LASTING_KEYS);
    expect(ls.get('salesJournal')).toBe('[1,"s"]\n[2,"s"]');
    await ls.set('salesJournal', '[1,"s"]');
    expect(saved.get('salesJournal')).toBe('[1,"s"]');
  });

  it('persists each write and removal at once', async () => {
    const ls = new LocalStorage(preferencesStore);
    // None of the three calls is awaited, so the check below polls. Were the removal to reach the
    // plugin before the write of '2', counterRarid would stay in the Map.
    ls.set('agreement', 'true');
    ls.set('counterRarid', '2');
    ls.remove('counterRarid');
    await vi.waitFor(() => expect(saved.get('agreement')).toBe('true'));
    expect(saved.has('counterRarid')).toBe(false);
    const next = new LocalStorage(preferencesStore);
    await next.load();
    expect(next.snapshot()).toEqual({ agreement: 'true' });
  });

  it('writes one key across the bridge, never the lead list with it, and reads the lead list only on demand', async () => {
    // The closing {} follows the comma left by the repeat and keeps the text valid JSON: 1000
    // named entries and an empty one.
    saved.set('leadsInContacts', `{"data":[${'{"name":"A"},'.repeat(1000)}{}]}`);
    saved.set('counterRarid', '1001');
    const { Preferences } = await import('@capacitor/preferences');
    const get = vi.spyOn(Preferences, 'get');
    const ls = new LocalStorage(preferencesStore);
    await ls.load(['leadsInContacts']);
    expect(get.mock.calls.map((c) => c[0].key)).toEqual(['counterRarid']);
    // beforeEach empties the Map but not the recorded calls, so writes of earlier tests could
    // still be listed. mockClear drops them and keeps the implementation.
    vi.mocked(Preferences.set).mockClear();
    ls.set('storedRaridFind', '');
    await vi.waitFor(() => expect(Preferences.set).toHaveBeenCalled());
    expect(vi.mocked(Preferences.set).mock.calls).toEqual([[{ key: 'storedRaridFind', value: '' }]]);
    expect(await ls.readLater('leadsInContacts')).toBe(saved.get('leadsInContacts'));
  });
});
