/*
 * Exercises the synchronous copy that sits in front of an asynchronous phone store, first with a
 * store that accepts writes, then with one that can be switched to refuse them. The second group
 * follows a refused value: it stays readable in the copy, waits among the refused writes, and goes
 * out behind the next write of any key unless a newer write of its own key replaces it. The
 * store's write log shows the order, and a timer wait lets unawaited retries finish before the
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { FakeStore } from '../../../tests/fakes';
import { createTestContext } from '../../../tests/fakes/context';
import en from '@/config/dictionaries/en';
import id from '@/config/dictionaries/id';
import { FOLLOW_UPS_KEY } from '@/services/leads/followUps';
import { SALES_JOURNAL_KEY } from '@/services/sales/salesRecords';
import { LASTING_KEYS, LocalStorage, STORAGE_FULL_TEXT } from '@/services/storage/localstorage';

afterEach(() => vi.restoreAllMocks());

/** A phone store that refuses every write while it is full, and notes every write that reached it. */
class FillingStore extends FakeStore {
  full = false;
  readonly writes: string[] = [];
  override async set(key: string, value: string) {
    // Noted before the refusal, so the log also holds attempts that failed; what was really stored
    // shows only in `data`.
    this.writes.push(`${key}=${value}`);
    // This runs before the first await, so the outcome is decided during the call itself: changing
    // `full` right after an unawaited write no longer affects that write.
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    await super.set(key, value);
  }
  override async remove(key: string) {
    this.writes.push(`-${key}`);
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    await super.remove(key);
  }
}

/** Lets the writes asked for meanwhile settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('$localstorage', () => {
  it('reads what was loaded from the phone, texts only', async () => {
    const store = new FakeStore({ agreement: 'true', leadsSyncDate: '1718000000000' });
    // The number goes in past the declared type; `load` keeps only values whose type is string, so
    // this key later reads as absent.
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
    // The cast lets a number through on purpose: `set` applies `String`, so both the copy and the
    // phone get the text '3'.
    ls.set('counterRarid', 3 as unknown as string);
    expect(ls.get('counterRarid')).toBe('3');
    expect(set).toHaveBeenCalledWith('counterRarid', '3');
    ls.setObject('leadsInContacts', { data: [{ name: 'Ana', mobile: '62812' }] });
    // There is no await before this check, so the phone has to be asked within the call itself,
    // not in a later task.
    expect(store.data.leadsInContacts).toBe('{"data":[{"name":"Ana","mobile":"62812"}]}');
    expect(ls.getObject('leadsInContacts')).toEqual({ data: [{ name: 'Ana', mobile: '62812' }] });
    ls.remove('counterRarid');
    expect(ls.get('counterRarid')).toBeUndefined();
    expect(store.data.counterRarid).toBeUndefined();
  });

  // The cut-off JSON and 'hello' make `JSON.parse` throw and end in its catch; null, 42 and "x"
  // parse well but are not objects, so they give the empty object too.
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
    // The refusal is logged in a rejection handler, which runs as a microtask after `set` has
    // returned; these awaits give it its turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toContain('agreement');
  });

  it('leaves keys read later out of the copy: read once on demand, written through', async () => {
    const store = new FakeStore({ leadsInContacts: '{"data":[]}', agreement: '1' });
    const load = vi.spyOn(store, 'load');
    const ls = new LocalStorage(store);
    await ls.load(['leadsInContacts']);
    expect(load).toHaveBeenCalledWith(['leadsInContacts'], []);
    // `load` marks the key as held outside before it builds the copy, so only `agreement` gets in.
    // The later `set` skips the copy for the same reason and still reaches the phone.
    expect(ls.snapshot()).toEqual({ agreement: '1' });
    expect(await ls.readLater('leadsInContacts')).toBe('{"data":[]}');
    expect(await ls.set('leadsInContacts', '{"data":[1]}')).toBe(true);
    expect(store.data.leadsInContacts).toBe('{"data":[1]}');
    expect(ls.snapshot()).toEqual({ agreement: '1' });
  });
});

describe('$localstorage on a full phone', () => {
  let store: FillingStore;
  let ls: LocalStorage;
  let told: Mock<() => void>;
  let error: MockInstance<typeof console.error>;

  beforeEach(async () => {
    store = new FillingStore({ counterRarid: '2', agreement: '1' });
    ls = new LocalStorage(store);
    await ls.load();
    told = vi.fn<() => void>();
    ls.notifyWhenFull(told);
    // Silences the expected messages and counts them; it is made anew for each test because the
    // spies are restored after each one.
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('keeps a refused value for the run and stores it with the next write of any key, once there is room', async () => {
    store.full = true;
    // The promise settles after the refusal handler has run, so once this is awaited the value is
    // already waiting for a retry.
    expect(await ls.set(SALES_JOURNAL_KEY, 'sale 1')).toBe(false);
    expect(await ls.setObject('followUps', { a: 1 })).toBe(false);
    expect(ls.get(SALES_JOURNAL_KEY)).toBe('sale 1');
    expect(ls.getObject('followUps')).toEqual({ a: 1 });
    expect(store.data[SALES_JOURNAL_KEY]).toBeUndefined();
    // A write while still full is refused too, and so is the retry it brings.
    expect(await ls.set('storedRaridFind', '')).toBe(false);
    // The promise from `set` covers its own write only. The retries it started are not awaited by
    // anyone, so a timer lets them finish first.
    await settle();
    expect(store.writes).toContain(`${SALES_JOURNAL_KEY}=sale 1`);
    expect(store.data[SALES_JOURNAL_KEY]).toBeUndefined();

    store.full = false;
    store.writes.length = 0;
    // This write goes out first, then the retries in the order in which the keys were refused:
    // journal, follow-ups, `storedRaridFind`. A failed retry leaves its entry in place, so the
    // journal kept the first position.
    expect(await ls.set('counterRarid', '3')).toBe(true);
    await settle();
    expect(store.data).toEqual({
      counterRarid: '3',
      agreement: '1',
      [SALES_JOURNAL_KEY]: 'sale 1',
      followUps: '{"a":1}',
      storedRaridFind: '',
    });
    // Each refused value is written once more, after the write that brought the retry.
    expect(store.writes).toEqual([
      'counterRarid=3',
      `${SALES_JOURNAL_KEY}=sale 1`,
      'followUps={"a":1}',
      'storedRaridFind=',
    ]);
    store.writes.length = 0;
    await ls.set('agreement', '1');
    await settle();
    // A retry that succeeds deletes its entry, so this write finds nothing more to bring along.
    expect(store.writes).toEqual(['agreement=1']);
    // Each refusal is logged once, the retries are not.
    expect(error).toHaveBeenCalledTimes(3);
    expect(String(error.mock.calls[0]![0])).toContain(`could not persist "${SALES_JOURNAL_KEY}"`);
  });

  it('keeps a refused removal for the run too', async () => {
    store.full = true;
    // A refused removal is held as null. The copy drops the key before the phone is asked, so the
    // app reads it as gone while the phone still has '1'.
    expect(await ls.remove('agreement')).toBe(false);
    expect(ls.get('agreement')).toBeUndefined();
    expect(store.data.agreement).toBe('1');
    store.full = false;
    // Retrying a held null calls the store's `remove` instead of `set`.
    await ls.set('counterRarid', '2');
    await settle();
    expect(store.data.agreement).toBeUndefined();
  });

  // In the first case the new write drops the refused 'older' before any retry starts. In the
  // second the retry of 'older' is already under way, and 'newer' is asked for after it, so it
  // lands last.
  it.each([
    ['by a later write of the key', async () => void (await ls.set('counterRarid', 'newer'))],
    [
      'while its retry is on the way',
      async () => {
        void ls.set('agreement', '1');
        await ls.set('counterRarid', 'newer');
      },
    ],
  ])('never lets a refused value overwrite a newer one written %s', async (_when, writeNewer) => {
    store.full = true;
    await ls.set('counterRarid', 'older');
    store.full = false;
    await writeNewer();
    await settle();
    // One more write gives a leftover 'older' the chance to go out; none may be left.
    await ls.set('agreement', '1');
    await settle();
    expect(store.data.counterRarid).toBe('newer');
    expect(ls.get('counterRarid')).toBe('newer');
    expect(store.writes.filter((w) => w.startsWith('counterRarid=')).at(-1)).toBe('counterRarid=newer');
  });

  it('still writes a newer value refused while the retry of an older one went through', async () => {
    store.full = true;
    await ls.set('counterRarid', 'older');
    store.full = false;
    // Starts the retry of 'older' while there is room; the store accepts it during this call,
    // before `full` is set again.
    void ls.set('agreement', '1');
    store.full = true;
    expect(await ls.set('counterRarid', 'newer')).toBe(false);
    await settle();
    // The retry of 'older' succeeded after 'newer' was asked for. It may delete only the entry it
    // started from, so the entry for 'newer' survives and goes out with the next write.
    expect(store.data.counterRarid).toBe('older');
    store.full = false;
    await ls.set('agreement', '1');
    await settle();
    expect(store.data.counterRarid).toBe('newer');
  });

  it('tells the agent once per run, also when the notice is wired after the first refusal', async () => {
    store.full = true;
    await ls.set(SALES_JOURNAL_KEY, 'sale 1');
    await ls.set(SALES_JOURNAL_KEY, 'sale 2');
    await ls.remove('agreement');
    // Three refusals, one notice: the first sets the told flag, which later refusals check.
    expect(told).toHaveBeenCalledTimes(1);

    // With no notice wired, the refusal is remembered but not marked as told, so wiring one later
    // calls it at once.
    const early = new LocalStorage(store);
    await early.set('counterRarid', '5');
    const late = vi.fn<() => void>();
    early.notifyWhenFull(late);
    expect(late).toHaveBeenCalledTimes(1);
    await early.set('counterRarid', '6');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('leaves a refused key read later to its owner: not held, not written again, no notice', async () => {
    const owned = new LocalStorage(store);
    await owned.load(['leadsInContacts']);
    owned.notifyWhenFull(told);
    // Changed after loading, so the value read next can only come from the phone, not from
    // anything `load` kept.
    store.data.leadsInContacts = '{"data":[1]}';
    expect(await owned.readLater('leadsInContacts')).toBe('{"data":[1]}');
    store.full = true;
    // For a key held outside the copy the refusal is logged and nothing else: no entry to retry,
    // no full flag, no notice. The write of `counterRarid` below therefore brings no retry, and
    // the phone keeps `[1]`.
    expect(await owned.set('leadsInContacts', '{"data":[1,2]}')).toBe(false);
    store.full = false;
    await owned.set('counterRarid', '1');
    await settle();
    expect(store.data.leadsInContacts).toBe('{"data":[1]}');
    expect(owned.snapshot().leadsInContacts).toBeUndefined();
    expect(told).not.toHaveBeenCalled();
    expect(String(error.mock.calls[0]![0])).toContain('could not persist "leadsInContacts"');
  });

  it('names the journal and the follow-ups to the phone as keys that must last', async () => {
    // The list spells its keys out as plain texts instead of importing these constants, so this
    // comparison is what catches a key renamed on one side. Sorting makes the order irrelevant.
    expect([...LASTING_KEYS].sort()).toEqual([FOLLOW_UPS_KEY, SALES_JOURNAL_KEY].sort());
    const load = vi.spyOn(store, 'load');
    await new LocalStorage(store).load(['leadsInContacts'], LASTING_KEYS);
    expect(load).toHaveBeenCalledWith(['leadsInContacts'], LASTING_KEYS);
  });

  it('has the app tell the agent in a dialog, in both languages', async () => {
    expect(en[STORAGE_FULL_TEXT]).toMatch(/storage is full/);
    expect(id[STORAGE_FULL_TEXT]).toMatch(/penuh/);
    const ctx = createTestContext({ storage: { language: 'id' } });
    vi.spyOn(ctx.platform.storage, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    await ctx.localstorage.set(SALES_JOURNAL_KEY, 'sale 1');
    await ctx.localstorage.set('storedRaridFind', '');
    // Two writes were refused, yet one alert is shown, in the stored language.
    expect(ctx.platform.dialogs.shown.map((d) => [d.kind, d.message])).toEqual([['alert', id[STORAGE_FULL_TEXT]]]);
  });
});
