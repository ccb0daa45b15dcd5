import { describe, expect, it, vi } from 'vitest';
import { DICTIONARIES } from '@/config/dictionaries';
import { FakeStore } from '../../../tests/fakes';
import { LocalStorage } from '@/services/storage/localstorage';
import { LANGUAGE_STORAGE_KEY, lookup, Translation } from '@/services/language/translation';

function translation(stored: Record<string, string> = {}) {
  const store = new FakeStore({ ...stored });
  const t = new Translation(new LocalStorage(store, store.data), { ...DICTIONARIES });
  t.restore();
  return { t, store };
}

describe('lookup', () => {
  it.each([
    [{ Find: 'Cari' }, 'Find', 'Cari'],
    [{ Find: 'Cari' }, 'Lesson', 'Lesson'],
    [{ 'a.b': 'whole' }, 'a.b', 'whole'],
    [{ 'a.b': 'whole' }, 'a', 'a'],
    [{}, 'toString', 'toString'],
    [{}, '__proto__', '__proto__'],
    [{ x: '' }, 'x', ''],
  ])('in %j, %j reads %j', (dictionary, key, text) => {
    expect(lookup(dictionary as Record<string, string>, key)).toBe(text);
  });
});

describe('Translation', () => {
  it.each([
    [{}, 'en'],
    [{ [LANGUAGE_STORAGE_KEY]: 'id' }, 'id'],
    [{ [LANGUAGE_STORAGE_KEY]: 'en' }, 'en'],
    [{ [LANGUAGE_STORAGE_KEY]: 'fr' }, 'en'],
    [{ [LANGUAGE_STORAGE_KEY]: '"id"' }, 'en'],
    [{ [LANGUAGE_STORAGE_KEY]: '' }, 'en'],
  ])('with %j stored starts in %s', (stored, lang) => {
    const { t } = translation(stored);
    expect(t.current()).toBe(lang);
    expect(t.t('ASSET-LANG')).toBe(lang);
  });

  it('never consults the other language', () => {
    const { t } = translation();
    expect(t.t('Lesson')).toBe('Lesson');
    t.use('id');
    expect(t.t('Lesson')).toBe('Materi');
    expect(t.t('Norvanta Internet Agent')).toBe('Norvanta Internet Agent');
    expect(t.t('sales to Silver Level')).toBe('sales to Silver Level');
  });

  it('switches at once, stores the choice and tells its listeners', () => {
    const { t, store } = translation();
    const heard = vi.fn();
    t.onChange(heard);
    const lookUp = t.t; // handed around unbound, as controllers do
    t.use('id');
    expect(t.current()).toBe('id');
    expect(lookUp('Loading...')).toBe('Mengunduh data...');
    expect(store.data[LANGUAGE_STORAGE_KEY]).toBe('id');
    expect(heard).toHaveBeenCalledWith('id');
    t.use('en');
    expect(store.data[LANGUAGE_STORAGE_KEY]).toBe('en');
    expect(heard).toHaveBeenLastCalledWith('en');
  });

  it('keeps the choice across a restart', async () => {
    const { t, store } = translation();
    t.use('id');
    const phone = new LocalStorage(store);
    await phone.load();
    const next = new Translation(phone, { ...DICTIONARIES });
    expect(next.restore()).toBe('id');
    expect(next.t('Please turn on Mobile Network to use this application.')).toBe(
      'Harap gunakan jaringan seluler data untuk menggunakan aplikasi ini',
    );
  });

  it('holds the language in the cell handed in, and reads whatever the cell holds', () => {
    const cell = { value: 'en' as 'en' | 'id' };
    const store = new FakeStore({ [LANGUAGE_STORAGE_KEY]: 'id' });
    const t = new Translation(new LocalStorage(store, store.data), { ...DICTIONARIES }, undefined, cell);
    t.restore();
    expect(cell.value).toBe('id');
    t.use('en');
    expect(cell.value).toBe('en');
    cell.value = 'id';
    expect([t.current(), t.t('Lesson')]).toEqual(['id', 'Materi']);
  });

  it('ignores a code that is not a language, and a listener that has left', () => {
    const { t, store } = translation({ [LANGUAGE_STORAGE_KEY]: 'id' });
    const heard = vi.fn();
    const leave = t.onChange(heard);
    t.use('fr' as never);
    expect(t.current()).toBe('id');
    expect(store.data[LANGUAGE_STORAGE_KEY]).toBe('id');
    leave();
    t.use('en');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('a dictionary loaded on demand', () => {
  it('switches once the dictionary has arrived, and a later choice wins', async () => {
    const store = new FakeStore();
    let arrive!: (d: Record<string, string>) => void;
    const t = new Translation(
      new LocalStorage(store, {}),
      { en: { Find: 'Find' } },
      () => new Promise((r) => (arrive = r)),
    );
    const seen: string[] = [];
    t.onChange((l) => seen.push(l));
    t.use('id');
    expect(t.current()).toBe('en');
    expect(store.data[LANGUAGE_STORAGE_KEY]).toBe('id');
    arrive({ Find: 'Cari' });
    await Promise.resolve();
    await Promise.resolve();
    expect(t.current()).toBe('id');
    expect(t.t('Find')).toBe('Cari');
    expect(seen).toEqual(['id']);

    t.use('en');
    expect(t.current()).toBe('en');
  });

  it('a choice made while the dictionary is still loading is overtaken by a later one', async () => {
    let arrive!: (d: Record<string, string>) => void;
    const t = new Translation(
      new LocalStorage(new FakeStore(), {}),
      { en: {} },
      () => new Promise((r) => (arrive = r)),
    );
    t.use('id');
    t.use('en');
    arrive({});
    await Promise.resolve();
    await Promise.resolve();
    expect(t.current()).toBe('en');
  });
});
