import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStore } from '../../../tests/fakes';
import { LocalStorage } from '@/services/storage/localstorage';

afterEach(() => vi.restoreAllMocks());

describe('$localstorage', () => {
  it('reads what was loaded from the phone, texts only', async () => {
    const store = new FakeStore({ agreement: 'true', leadsSyncDate: '1718000000000' });
    (store.data as Record<string, unknown>).broken = 5;
    const ls = new LocalStorage(store);
    expect(ls.get('agreement')).toBeUndefined();
    await ls.load();
    expect(ls.get('agreement')).toBe('true');
    expect(ls.get('leadsSyncDate')).toBe('1718000000000');
    expect(ls.get('broken')).toBeUndefined();
    expect(ls.get('absent')).toBeUndefined();
  });

  it('reads a write at once and persists it at once', () => {
    const store = new FakeStore();
    const set = vi.spyOn(store, 'set');
    const ls = new LocalStorage(store);
    ls.set('counterRarid', 3 as unknown as string);
    expect(ls.get('counterRarid')).toBe('3');
    expect(set).toHaveBeenCalledWith('counterRarid', '3');
    ls.setObject('leadsInContacts', { data: [{ name: 'Ana', mobile: '62812' }] });
    expect(store.data.leadsInContacts).toBe('{"data":[{"name":"Ana","mobile":"62812"}]}');
    expect(ls.getObject('leadsInContacts')).toEqual({ data: [{ name: 'Ana', mobile: '62812' }] });
    ls.remove('counterRarid');
    expect(ls.get('counterRarid')).toBeUndefined();
    expect(store.data.counterRarid).toBeUndefined();
  });

  it.each([
    ['an absent key', undefined],
    ['a text that is not JSON', '{"data": ['],
    ['plain text', 'hello'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON text', '"x"'],
    ['the empty text', ''],
  ])('getObject of %s is an empty object', (_what, stored) => {
    const ls = new LocalStorage(new FakeStore(), stored === undefined ? {} : { leadsInContacts: stored });
    expect(ls.getObject('leadsInContacts')).toEqual({});
  });

  it('keeps working when the phone refuses a write', async () => {
    const store = new FakeStore();
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ls = new LocalStorage(store);
    expect(() => ls.set('agreement', 'true')).not.toThrow();
    expect(ls.get('agreement')).toBe('true');
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toContain('agreement');
  });

  it('keeps the earlier value readable when the phone refuses a write, and says so', async () => {
    const store = new FakeStore({ counterRarid: '2' });
    const ls = new LocalStorage(store);
    await ls.load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(store, 'set').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    const first = ls.set('counterRarid', '9');
    expect(await first).toBe(false);
    expect(ls.get('counterRarid')).toBe('2');
    expect(store.data.counterRarid).toBe('2');
    expect(error).toHaveBeenCalledTimes(1);
    // A key that was absent is absent again; a later write that went through is not undone.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('full'));
    const refused = ls.set('agreement', '1');
    const next = ls.set('agreement', '1 ');
    expect(await refused).toBe(false);
    expect(await next).toBe(true);
    expect(ls.get('agreement')).toBe('1 ');
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('full'));
    await ls.set('storedRaridFind', '0811');
    expect(ls.get('storedRaridFind')).toBeUndefined();
  });

  it('leaves keys read later out of the copy: read once on demand, written through', async () => {
    const store = new FakeStore({ leadsInContacts: '{"data":[]}', agreement: '1' });
    const load = vi.spyOn(store, 'load');
    const ls = new LocalStorage(store);
    await ls.load(['leadsInContacts']);
    expect(load).toHaveBeenCalledWith(['leadsInContacts']);
    expect(ls.snapshot()).toEqual({ agreement: '1' });
    expect(await ls.readLater('leadsInContacts')).toBe('{"data":[]}');
    expect(await ls.set('leadsInContacts', '{"data":[1]}')).toBe(true);
    expect(store.data.leadsInContacts).toBe('{"data":[1]}');
    expect(ls.snapshot()).toEqual({ agreement: '1' });
  });
});
