import { beforeEach, describe, expect, it, vi } from 'vitest';
import { generateContacts } from '@/platform/simulator/contactsFixture';
import { lookupReply } from '../../../stub/agent/routes/leads';
import type { Contact } from '@/ports';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import * as contactScan from './contactScan';
import {
  collectCandidates,
  indexedMatcher,
  indexedMatcherInSlices,
  leadListText,
  replyRecords,
  scanContacts,
  SLICE,
  straightforwardMatcher,
  type Candidate,
  type LeadRecord,
} from './contactScan';
import {
  createFindContactService,
  PARSE_SLICE_CHARS,
  readLeadList,
  readLeadListInSlices,
  type FindOutcome,
} from './findcontactservice';
import type { FindLeadsApi } from './findleadsapi';
import { ServiceResult } from '@/services/http/serviceResult';
import { flush } from '../../../tests/support/flush';

const LOOKUP = '/submit/agentleads/finddata';

let ctx: TestContext;
beforeEach(() => {
  ctx = createTestContext();
  ctx.mobiRes.setSessionID('S1');
});

function book(contacts: Contact[]) {
  ctx.platform.contactBook.contacts = contacts;
}

function sentNumbers(): unknown {
  const body = ctx.platform.http.next(LOOKUP).request.body ?? '';
  return JSON.parse(new URLSearchParams(body).get('data') ?? 'null');
}

/** The phone refuses to store a lead list (a full store); it takes every other key. */
function refuseLeadListWrites(): void {
  const set = ctx.platform.storage.set.bind(ctx.platform.storage);
  vi.spyOn(ctx.platform.storage, 'set').mockImplementation((key, value) =>
    key === 'leadsInContacts' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : set(key, value),
  );
}

function storedList(): unknown {
  const text = ctx.platform.storage.data.leadsInContacts;
  return text === undefined ? undefined : JSON.parse(text);
}

describe('candidates', () => {
  it('keeps accepted numbers in contact-book order, unchanged, one per entry', () => {
    const candidates = collectCandidates([
      { displayName: 'Ani', phoneNumbers: ['0811-1', '+1 555 0101', '+62821777'] },
      { displayName: null, phoneNumbers: [] },
      { phoneNumbers: ['6281100', '853 44'] },
      { displayName: 'Ani again', phoneNumbers: ['0811-1'] },
      { displayName: 'Broken' } as unknown as Contact,
    ]);
    expect(candidates).toEqual([
      { name: 'Ani', mobilenumber: '0811-1' },
      { name: 'Ani', mobilenumber: '+62821777' },
      { name: undefined, mobilenumber: '853 44' },
      { name: 'Ani again', mobilenumber: '0811-1' },
    ]);
  });
});

describe('the lookup request', () => {
  it('sends every candidate in one request, session_id then data as compact JSON, without overlay', async () => {
    book([
      { displayName: 'Ani', phoneNumbers: ['0811 222', '0214567'] },
      { displayName: 'Budi', phoneNumbers: ['+62852999'] },
    ]);
    void ctx.findcontactservice.findContactProcess();
    await flush();
    expect(ctx.platform.http.pending).toHaveLength(1);
    const { request } = ctx.platform.http.next(LOOKUP);
    expect(request.method).toBe('POST');
    expect(request.body).toBe(
      `session_id=S1&data=${encodeURIComponent('[{"mobilenumber":"0811 222"},{"mobilenumber":"+62852999"}]')}`,
    );
    expect(ctx.overlayCounts.shows).toBe(0);
  });

  it('is sent with "[]" when the book holds no operator number', async () => {
    book([{ displayName: 'Abroad', phoneNumbers: ['+1 555 0101'] }]);
    void ctx.findcontactservice.findContactProcess();
    await flush();
    expect(sentNumbers()).toEqual([]);
  });
});

describe('processing a reply', () => {
  const candidates: Candidate[] = [
    { name: 'Ani', mobilenumber: '08111111' },
    { name: 'Budi', mobilenumber: '+6282222222' },
    { name: '', mobilenumber: '0853333' },
    { name: 'Dup first', mobilenumber: '0812444' },
    { name: 'Dup second', mobilenumber: '0812444' },
  ];
  const one = (contact: Record<string, unknown>) => replyRecords({ contacts: [contact] }, candidates)[0];

  it.each<[string, Record<string, unknown>, LeadRecord | undefined]>([
    [
      'leading 0 matches the country-code form',
      { number: '628111111', status: 1 },
      { name: 'Ani', mobile: '628111111', status: 1 },
    ],
    [
      '"+62" matches the form without "+"',
      { number: '6282222222', status: true },
      { name: 'Budi', mobile: '6282222222', status: true },
    ],
    [
      'contact_name comes first',
      { number: '628111111', status: 'Y', contact_name: 'Service name' },
      { name: 'Service name', mobile: '628111111', status: 'Y' },
    ],
    [
      'empty contact_name falls back to the contact',
      { number: '628111111', status: 'Y', contact_name: '' },
      { name: 'Ani', mobile: '628111111', status: 'Y' },
    ],
    [
      'a contact without a name gives "NA"',
      { number: '62853333', status: 'Y' },
      { name: 'NA', mobile: '62853333', status: 'Y' },
    ],
    [
      'no matching candidate gives "NA"',
      { number: '6281999', status: 'Y' },
      { name: 'NA', mobile: '6281999', status: 'Y' },
    ],
    [
      'a number twice takes the first contact',
      { number: '62812444', status: 'Y' },
      { name: 'Dup first', mobile: '62812444', status: 'Y' },
    ],
    [
      'sync_date is copied unchanged',
      { number: '628111111', status: 'Y', sync_date: { d: 1 } },
      { name: 'Ani', mobile: '628111111', status: 'Y', syncDate: { d: 1 } },
    ],
    [
      'the text "0" is a set status',
      { number: '628111111', status: '0' },
      { name: 'Ani', mobile: '628111111', status: '0' },
    ],
    ['no number: recorded without mobile', { status: 'Y', contact_name: 'X' }, { name: 'X', status: 'Y' }],
    ['status 0', { number: '628111111', status: 0 }, undefined],
    ['status false', { number: '628111111', status: false }, undefined],
    ['status null', { number: '628111111', status: null }, undefined],
    ['status ""', { number: '628111111', status: '' }, undefined],
    ['status absent', { number: '628111111' }, undefined],
  ])('%s', (_label, contact, expected) => {
    expect(one(contact)).toEqual(expected);
  });

  it('a short candidate such as "811" matches every number holding it, unless an earlier one matches', () => {
    const list: Candidate[] = [
      { name: 'Early', mobilenumber: '0812555' },
      { name: 'Short', mobilenumber: '811' },
      { name: 'Late', mobilenumber: '0811222' },
    ];
    const records = replyRecords(
      {
        contacts: [
          { number: '62811222', status: 1 },
          { number: '628125558110', status: 1 },
          { number: '999', status: 1 },
        ],
      },
      list,
    );
    expect(records.map((r) => r.name)).toEqual(['Short', 'Early', 'NA']);
  });

  it('reads anything at all without failing', () => {
    for (const reply of [
      null,
      'text',
      42,
      [],
      { contacts: 'x' },
      { contacts: [null, 7, 'a', [], { status: 1, number: null }] },
    ]) {
      expect(() => replyRecords(reply, candidates)).not.toThrow();
    }
    expect(replyRecords({ contacts: [null, 7, { status: 1, number: ['6281111111'] }] }, candidates)).toEqual([
      { name: 'NA', mobile: ['6281111111'], status: 1 },
    ]);
  });

  it('matches a number the service wrote as a JSON number like its text', () => {
    expect(indexedMatcher(candidates)(628111111)).toBe(candidates[0]);
    expect(straightforwardMatcher(candidates)(628111111)).toBe(candidates[0]);
  });

  it('built a slice at a time, still finds the first matching candidate of the whole list', async () => {
    const list: Candidate[] = Array.from({ length: 3 * SLICE }, (_, i) => ({
      name: `Filler ${i}`,
      mobilenumber: `0899${String(i).padStart(8, '0')}`,
    }));
    list[SLICE + 3] = { name: 'earlier, short', mobilenumber: '4567' };
    list[2 * SLICE + 7] = { name: 'later, long', mobilenumber: '081234567890' };
    list[2 * SLICE + 9] = { name: 'only in the last slice', mobilenumber: '0877000111' };
    list[SLICE + 5] = { name: 'earlier, long', mobilenumber: '0811223344556' };
    list[2 * SLICE + 11] = { name: 'later, short', mobilenumber: '3344' };
    const pause = vi.fn(async () => undefined);
    const sliced = await indexedMatcherInSlices(list, pause);
    const plain = straightforwardMatcher(list);
    expect(pause).toHaveBeenCalledTimes(2);
    for (const number of ['6281234567890', '62811223344556', '62877000111', '6289900014999', '6289900000002', '620000'])
      expect(sliced(number)).toBe(plain(number));
    expect(sliced('6281234567890')?.name).toBe('earlier, short');
    expect(sliced('62811223344556')?.name).toBe('earlier, long');
    expect(sliced('62877000111')?.name).toBe('only in the last slice');
  });
});

describe("a scan's outcome", () => {
  const BOOK: Contact[] = [{ displayName: 'Ani', phoneNumbers: ['08111111', '+1 555'] }];
  const ANI = [{ name: 'Ani', mobilenumber: '08111111' }];
  /** A lookup that settles at once: fulfilled with `reply`, or failed when there is none. */
  const lookup = (...reply: [unknown?]): FindLeadsApi => ({
    findLeads() {
      const result = new ServiceResult();
      if (reply.length) result.fulfil(reply[0]);
      else result.fail(new Error('no reply'));
      return result;
    },
  });
  const noPause = async () => undefined;

  it.each<[string, () => Promise<unknown>, FindLeadsApi, unknown]>([
    [
      'the records the reply marks, in reply order',
      () => Promise.resolve(BOOK),
      lookup({
        contacts: [
          { number: '628111111', status: 1 },
          { number: '62899', status: 0 },
        ],
      }),
      { ok: true, candidates: ANI, found: [{ name: 'Ani', mobile: '628111111', status: 1 }] },
    ],
    [
      'none, for a reply without contacts',
      () => Promise.resolve(BOOK),
      lookup({}),
      { ok: true, candidates: ANI, found: [] },
    ],
    [
      'a failed lookup',
      () => Promise.resolve(BOOK),
      lookup(),
      { ok: false, candidates: ANI, failure: 'lookup-failed' },
    ],
    [
      'a reply that is no object, as a failed lookup',
      () => Promise.resolve(BOOK),
      lookup([{ number: '628111111', status: 1 }]),
      { ok: false, candidates: ANI, failure: 'lookup-failed' },
    ],
    [
      'a book that cannot be read',
      () => Promise.reject(new Error('denied')),
      lookup({}),
      { ok: false, candidates: [], failure: 'unreadable' },
    ],
    [
      'a book that is no list',
      () => Promise.resolve(null),
      lookup({}),
      { ok: false, candidates: [], failure: 'unreadable' },
    ],
  ])('gives %s', async (_label, reading, api, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await scanContacts(reading(), api, noPause)).toEqual(expected);
  });
});

describe('a scan', () => {
  beforeEach(() => {
    book([
      { displayName: 'Ani', phoneNumbers: ['08111111'] },
      { displayName: 'Budi', phoneNumbers: ['+6282222222', '08123'] },
    ]);
  });

  it("appends the reply's RARID to the run's list, stores and counts it and completes with the candidates", async () => {
    expect(ctx.findcontactservice.isCompletedFindContact).toBeUndefined();
    // The run's first scan gives the list of the run.
    const first = ctx.findcontactservice.find({ syncDate: '06-05-2024' });
    await flush();
    ctx.platform.http.next(LOOKUP).reply({ contacts: [{ number: '1', status: 1, contact_name: 'Old' }] });
    await first;
    expect(ctx.findcontactservice.leadsInContacts).toEqual({ data: [{ name: 'Old', mobile: '1', status: 1 }] });
    const done = ctx.findcontactservice.findContactProcess();
    const found = ctx.findcontactservice.find({ syncDate: '07-05-2024' });
    expect(ctx.findcontactservice.isCompletedFindContact).toBe(false);
    await flush();
    ctx.platform.http.next(LOOKUP).reply({
      status: 'OK',
      contacts: [
        { number: '628111111', status: true, sync_date: '2024-05-01' },
        { number: '6282222222', status: false },
        { number: '628123', status: '0', contact_name: 'Pak Budi' },
      ],
    });
    const candidates = await done;
    expect(candidates.map((c) => c.mobilenumber)).toEqual(['08111111', '+6282222222', '08123']);
    const expected = {
      data: [
        { name: 'Old', mobile: '1', status: 1 },
        { name: 'Ani', mobile: '628111111', status: true, syncDate: '2024-05-01' },
        { name: 'Pak Budi', mobile: '628123', status: '0' },
      ],
    };
    await found;
    expect(ctx.findcontactservice.leadsInContacts).toEqual(expected);
    expect(ctx.findcontactservice.storedRecords()).toBe(ctx.findcontactservice.leadsInContacts?.data);
    expect(storedList()).toEqual(expected);
    // The phone has the list; the app's store of texts keeps no copy of it.
    expect(ctx.localstorage.snapshot().leadsInContacts).toBeUndefined();
    expect(ctx.platform.storage.data.counterRarid).toBe('3');
    expect(ctx.findcontactservice.isCompletedFindContact).toBe(true);
    expect(ctx.findcontactservice.lastOutcome).toBe('reply');
  });

  it('gives a run list without data an empty one, and stores a reply without contacts with count 0', async () => {
    ctx = createTestContext({ storage: { leadsInContacts: '{}' } });
    ctx.mobiRes.setSessionID('S1');
    const failed = ctx.findcontactservice.find({ syncDate: '06-05-2024' });
    await flush();
    ctx.platform.http.next(LOOKUP).fail();
    await failed;
    expect(ctx.findcontactservice.leadsInContacts).toEqual({});
    const done = ctx.findcontactservice.find({ syncDate: '07-05-2024' });
    await flush();
    ctx.platform.http.next(LOOKUP).reply({ status: 'OK' });
    await done;
    expect(storedList()).toEqual({ data: [] });
    expect(ctx.platform.storage.data.counterRarid).toBe('0');
  });

  it.each<[string, (ctx: TestContext) => void]>([
    ['a transport failure', (c) => c.platform.http.next(LOOKUP).fail()],
    ['an HTTP error', (c) => c.platform.http.next(LOOKUP).reply({ contacts: [] }, 500)],
    ['a null reply', (c) => c.platform.http.next(LOOKUP).reply('null')],
    [
      'an expired session',
      (c) => c.platform.http.next(LOOKUP).reply({ loginexpired: true, contacts: [{ number: '628111111', status: 1 }] }),
    ],
    ['a body that is no JSON', (c) => c.platform.http.next(LOOKUP).reply('{"contacts": [oops')],
    ['a bare list', (c) => c.platform.http.next(LOOKUP).reply([{ number: '628111111', status: 1 }])],
  ])('ends quietly after %s, storing nothing and logging in no second time', async (_label, answer) => {
    ctx.platform.storage.data.leadsInContacts = '{"data":[{"name":"Kept"}]}';
    const done = ctx.findcontactservice.findContactProcess();
    await flush();
    answer(ctx);
    const candidates = await done;
    expect(candidates).toHaveLength(3);
    expect(ctx.findcontactservice.isCompletedFindContact).toBe(true);
    expect(ctx.platform.storage.data.leadsInContacts).toBe('{"data":[{"name":"Kept"}]}');
    expect(ctx.platform.storage.data.counterRarid).toBeUndefined();
    expect(ctx.findcontactservice.leadsInContacts).toBeUndefined();
    expect(ctx.platform.http.sent).toHaveLength(1);
    expect(ctx.findcontactservice.lastOutcome).toBe('lookup-failed');
  });

  it('sends no lookup when the book cannot be read', async () => {
    ctx.platform.contactBook.fail = true;
    const candidates = await ctx.findcontactservice.findContactProcess();
    expect(candidates).toEqual([]);
    expect(ctx.platform.http.sent).toHaveLength(0);
    expect(ctx.findcontactservice.isCompletedFindContact).toBe(true);
    expect(ctx.findcontactservice.lastOutcome).toBe('unreadable');
  });

  it('runs at most once: a second start joins the scan that runs', async () => {
    const first = ctx.findcontactservice.findContactProcess();
    const second = ctx.findcontactservice.findContactProcess();
    expect(second).toBe(first);
    expect(ctx.findcontactservice.running).toBe(true);
    await flush();
    expect(ctx.platform.http.pending).toHaveLength(1);
    ctx.platform.http.next(LOOKUP).reply({ contacts: [] });
    await first;
    expect(ctx.findcontactservice.running).toBe(false);
    void ctx.findcontactservice.findContactProcess();
    await flush();
    expect(ctx.platform.http.sent).toHaveLength(2);
  });
});

describe('the lead list and its owner', () => {
  const OLD =
    '{"data":[{"name":"Old One","mobile":"62811000001","status":true},{"name":"Old Two","mobile":"62811000003","status":true}]}';

  beforeEach(() => {
    ctx = createTestContext({ storage: { leadsInContacts: OLD, counterRarid: '2', agreement: '1' } });
    ctx.mobiRes.setSessionID('S1');
    book([{ displayName: 'Ani', phoneNumbers: ['08111111'] }]);
  });

  it('parses the stored list once per run and holds no text copy of it', async () => {
    const first = await ctx.findcontactservice.restore();
    expect(first.map((r) => (r as LeadRecord).name)).toEqual(['Old One', 'Old Two']);
    expect(await ctx.findcontactservice.restore()).toBe(first);
    expect(ctx.findcontactservice.storedRecords()).toBe(first);
    expect(ctx.localstorage.snapshot().leadsInContacts).toBeUndefined();
  });

  it('keeps the date, the counter and the scan state itself; a failed refresh keeps the stored list unwritten', async () => {
    const earlier = ctx.findcontactservice.find({ syncDate: '06-05-2024' });
    await flush();
    ctx.platform.http.next(LOOKUP).fail();
    await earlier;
    expect(ctx.findcontactservice.leadsInContacts).toEqual(JSON.parse(OLD));
    const set = vi.spyOn(ctx.platform.storage, 'set');
    const done = ctx.findcontactservice.find({ refresh: true, syncDate: '07-05-2024' });
    expect(ctx.findcontactservice.isCompletedFindContact).toBe(false);
    expect(ctx.findcontactservice.leadsInContacts).toEqual({ data: [] });
    expect(ctx.findcontactservice.storedRecords()).toHaveLength(2);
    expect(ctx.findcontactservice.syncDate()).toBe('07-05-2024');
    await flush();
    ctx.platform.http.next(LOOKUP).reply({ contacts: [] }, 500);
    await done;
    expect(ctx.findcontactservice.isCompletedFindContact).toBe(true);
    expect(ctx.findcontactservice.leadsInContacts).toEqual(JSON.parse(OLD));
    expect(ctx.findcontactservice.counter()).toBe('2');
    expect(set.mock.calls.map((c) => c[0])).not.toContain('leadsInContacts');
  });

  it('keeps the earlier list when the phone refuses the new one, and tells', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    refuseLeadListWrites();
    const done = ctx.findcontactservice.find({ refresh: true, syncDate: '07-05-2024' });
    await flush();
    ctx.platform.http.next(LOOKUP).reply({ contacts: [{ number: '628111111', status: 1 }] });
    await done;
    expect(ctx.findcontactservice.lastOutcome).toBe('not-stored');
    expect(ctx.platform.storage.data.leadsInContacts).toBe(OLD);
    expect(ctx.findcontactservice.leadsInContacts).toEqual(JSON.parse(OLD));
    expect(ctx.findcontactservice.storedRecords()).toHaveLength(2);
    expect(ctx.platform.storage.data.counterRarid).toBe('2');
  });

  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['a count', '12', '12'],
  ])('reads a counter that is %s as the dashboard shows it', (_what, stored, shown) => {
    ctx = createTestContext({ storage: stored === undefined ? {} : { counterRarid: stored } });
    expect(ctx.findcontactservice.counter()).toBe(shown);
  });

  it.each<[string, string | undefined, string | undefined, string | number]>([
    ['a count, the list unread', '2', undefined, '2'],
    ['a count beside a readable list', '5', OLD, '5'],
    ['"abc" beside a readable list', 'abc', OLD, 2],
    ['"-1" beside a readable list', '-1', OLD, 2],
    ['"1e309" beside a readable list', '1e309', OLD, 2],
    ['"2.5" beside a readable list', '2.5', OLD, 2],
    ['" 7" beside a readable list', ' 7', OLD, 2],
    ['a count past the safe integers', '99999999999999999999', OLD, 2],
    ['"abc" beside no list', 'abc', undefined, 0],
    ['"abc" beside an empty list', 'abc', '{}', 0],
    ['a count beside a list that is no JSON', '7', '{"data":[', 0],
    ['a count beside a list that is an array', '7', '[1,2]', 0],
    ['a count beside a list whose data is no array', '7', '{"data":"x"}', 0],
    ['a count beside a list that is a number', '7', '7', 0],
    ['"abc" beside an unreadable list', 'abc', 'null', 0],
  ])('reads %s as the dashboard shows it', (_what, count, list, shown) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage: Record<string, string> = {};
    if (count !== undefined) storage.counterRarid = count;
    if (list !== undefined) storage.leadsInContacts = list;
    ctx = createTestContext({ storage });
    expect(ctx.findcontactservice.counter()).toBe(shown);
    // Nothing is written back.
    expect(ctx.platform.storage.data).toEqual(storage);
    error.mockRestore();
  });

  it.each([
    ['no JSON', '{"data":['],
    ['an array', '[{"name":"A"}]'],
    ['null', 'null'],
    ['data that is no array', '{"data":{"0":{"name":"A"}}}'],
  ])('reads a stored list that is %s as no list, and says so on the console', async (_what, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ctx = createTestContext({ storage: { leadsInContacts: text, counterRarid: '7' } });
    expect(await ctx.findcontactservice.restore()).toEqual([]);
    expect(ctx.findcontactservice.hasStoredList()).toBe(false);
    expect(ctx.findcontactservice.counter()).toBe(0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('unreadable'));
    expect(ctx.platform.storage.data.leadsInContacts).toBe(text);
    error.mockRestore();
  });

  it('reads the counter again once a list read later turns out unreadable', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ctx = createTestContext({ storage: { counterRarid: '7' } });
    // As at start-up: the list is on the phone, not handed in.
    ctx.platform.storage.data.leadsInContacts = 'garbage';
    expect(ctx.findcontactservice.counter()).toBe('7');
    await ctx.findcontactservice.restore();
    expect(ctx.findcontactservice.counter()).toBe(0);
    error.mockRestore();
  });

  it('a scan that stores a list after an unreadable one counts it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ctx = createTestContext({ storage: { leadsInContacts: 'garbage', counterRarid: '7' } });
    ctx.mobiRes.setSessionID('S1');
    book([{ displayName: 'Ani', phoneNumbers: ['08111111'] }]);
    const done = ctx.findcontactservice.find({ syncDate: '07-05-2024' });
    await flush();
    ctx.platform.http.next(LOOKUP).reply({ contacts: [{ number: '628111111', status: 1 }] });
    await done;
    expect(ctx.findcontactservice.counter()).toBe('1');
    expect(ctx.findcontactservice.storedRecords()).toHaveLength(1);
    error.mockRestore();
  });

  it.each<[string, (ctx: TestContext) => void, string | undefined, FindOutcome['outcome']]>([
    ['the lookup fails', (c) => c.platform.http.next(LOOKUP).fail(), '01-05-2024', 'lookup-failed'],
    ['the reply is null', (c) => c.platform.http.next(LOOKUP).reply(null), '01-05-2024', 'lookup-failed'],
    [
      'the session expired',
      (c) => c.platform.http.next(LOOKUP).reply({ loginexpired: 1 }),
      '01-05-2024',
      'lookup-failed',
    ],
    [
      'the lookup replies',
      (c) => c.platform.http.next(LOOKUP).reply({ contacts: [{ number: '628111111', status: 1 }] }),
      '07-05-2024',
      'reply',
    ],
  ])(
    'a refresh where %s keeps the sync date of the last sync unless a new list came',
    async (_what, answer, date, outcome) => {
      ctx.localstorage.set('leadsSyncDate', '01-05-2024');
      const done = ctx.findcontactservice.find({ refresh: true, syncDate: '07-05-2024' });
      expect(ctx.findcontactservice.syncDate()).toBe('07-05-2024');
      await flush();
      answer(ctx);
      await done;
      expect(ctx.findcontactservice.syncDate()).toBe(date);
      expect(ctx.platform.storage.data.leadsSyncDate).toBe(date);
      expect(ctx.findcontactservice.lastFind).toEqual({ refresh: true, outcome });
    },
  );

  it('a failed refresh on a phone that never synced leaves no date; a failed Find keeps its own', async () => {
    ctx = createTestContext({ storage: { agreement: '1' } });
    ctx.mobiRes.setSessionID('S1');
    const refresh = ctx.findcontactservice.find({ refresh: true, syncDate: '07-05-2024' });
    await flush();
    ctx.platform.http.next(LOOKUP).fail();
    await refresh;
    expect(ctx.findcontactservice.syncDate()).toBe('');
    expect(ctx.platform.storage.data.leadsSyncDate).toBeUndefined();
    const find = ctx.findcontactservice.find({ syncDate: '08-05-2024' });
    await flush();
    ctx.platform.http.next(LOOKUP).fail();
    await find;
    expect(ctx.findcontactservice.syncDate()).toBe('08-05-2024');
    expect(ctx.findcontactservice.lastFind).toEqual({ refresh: false, outcome: 'lookup-failed' });
  });

  it('a refresh whose list the phone refuses keeps the earlier date too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ctx.localstorage.set('leadsSyncDate', '01-05-2024');
    refuseLeadListWrites();
    const done = ctx.findcontactservice.find({ refresh: true, syncDate: '07-05-2024' });
    await flush();
    ctx.platform.http.next(LOOKUP).reply({ contacts: [{ number: '628111111', status: 1 }] });
    await done;
    expect(ctx.findcontactservice.lastFind).toEqual({ refresh: true, outcome: 'not-stored' });
    expect(ctx.findcontactservice.syncDate()).toBe('01-05-2024');
  });

  it('works through a large book in slices, giving the same leads as one pass', async () => {
    const contacts = generateContacts(3 * SLICE);
    const candidates = collectCandidates(contacts);
    const reply = lookupReply(candidates.map((c) => c.mobilenumber));
    const pause = vi.fn(async () => undefined);
    ctx.platform.contactBook.contacts = contacts;
    const service = createFindContactService({
      contacts: ctx.platform.contacts,
      findleadsapi: ctx.findleadsapi,
      localstorage: ctx.localstorage,
      pause,
      steps: async () => contactScan,
    });
    const done = service.find({ refresh: true, syncDate: '07-05-2024' });
    await vi.waitFor(() => expect(ctx.platform.http.pending).toHaveLength(1));
    ctx.platform.http.next(LOOKUP).reply(reply);
    await done;
    const expected = { data: replyRecords(reply, candidates) };
    expect(JSON.parse(ctx.platform.storage.data.leadsInContacts!)).toEqual(expected);
    expect(ctx.platform.storage.data.counterRarid).toBe(String(expected.data.length));
    expect(pause.mock.calls.length).toBeGreaterThan(6);
    expect(await leadListText(expected, pause)).toBe(JSON.stringify(expected));
  });
});

describe('reading a large stored list', () => {
  /** Records as a scan stores them, some with texts that hold the mark a slice ends at. */
  const records = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      name: i % 997 === 0 ? `Lead "},{" ${i}` : `Lead ${String(i).padStart(6, '0')}`,
      mobile: `6281234${String(i).padStart(6, '0')}`,
      status: i % 3 === 0 ? 1 : { level: [i, '},{'] },
      syncDate: '01-05-2024',
    }));
  const large = JSON.stringify({ data: records(6 * Math.ceil(PARSE_SLICE_CHARS / 100)) });

  it.each<[string, string]>([
    ['written as the app writes it', large],
    ['with a member after its records', `${large.slice(0, -1)},"more":1}`],
    ['with a member before its records', `{"more":1,${large.slice(1)}`],
    ['with spaces around its records', large.replace('{"data":[', '{"data": [ ')],
    ['cut short', large.slice(0, -3)],
    ['with a record cut in the middle', large.replace('},{"name":"Lead 020000"', '},"name":"Lead 020000"')],
    ['with garbage inside', large.replace('"Lead 030000"', '"Lead 030000"]]')],
    ['small', '{"data":[{"name":"Old One","mobile":"62811000001","status":true}]}'],
  ])('reads a list %s exactly as in one go', async (_what, text) => {
    expect(await readLeadListInSlices(text, async () => undefined)).toEqual(readLeadList(text));
  });

  it('reads a large list that turns out unreadable as no list, and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ctx = createTestContext({ storage: { counterRarid: '7' } });
    ctx.platform.storage.data.leadsInContacts = large.slice(0, -3);
    await ctx.findcontactservice.restoreInBackground();
    expect(await ctx.findcontactservice.restore()).toEqual([]);
    expect(ctx.findcontactservice.hasStoredList()).toBe(false);
    expect(ctx.findcontactservice.counter()).toBe(0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('unreadable'));
    error.mockRestore();
  });

  it('parses a large list a slice per task, the same records as one pass', async () => {
    const pause = vi.fn(async () => undefined);
    const list = await readLeadListInSlices(large, pause);
    expect(list).toEqual(JSON.parse(large));
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(Math.floor(large.length / PARSE_SLICE_CHARS) - 1);
  });

  it('hands out the first slice before the rest, and nothing more of a text that turns out unreadable', async () => {
    const firsts: (readonly unknown[])[] = [];
    let pauses = 0;
    const list = await readLeadListInSlices(
      large,
      async () => {
        // Only the first slice is out before the first pause.
        if (pauses++ === 0) expect(firsts).toHaveLength(1);
      },
      (records) => firsts.push(records),
    );
    expect(firsts).toHaveLength(1);
    expect(firsts[0]!.length).toBeGreaterThan(20);
    expect(firsts[0]!.length).toBeLessThan(list!.data!.length / 4);
    expect(list!.data!.slice(0, firsts[0]!.length)).toEqual(firsts[0]);
    const damaged = large.replace('"Lead 030000"', '"Lead 030000"]]');
    expect(
      await readLeadListInSlices(
        damaged,
        async () => undefined,
        () => undefined,
      ),
    ).toBeUndefined();
  });

  it('shows the start of a large list while the rest is parsed, then the whole (no list, when it turns out unreadable)', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const [text, whole] of [
      [large, JSON.parse(large).data],
      [large.replace('"Lead 030000"', '"Lead 030000"]]'), []],
    ] as const) {
      ctx = createTestContext();
      ctx.platform.storage.data.leadsInContacts = text;
      const waiting: (() => void)[] = [];
      const service = createFindContactService({
        contacts: ctx.platform.contacts,
        findleadsapi: ctx.findleadsapi,
        localstorage: ctx.localstorage,
        steps: async () => contactScan,
        turn: () => new Promise<void>((resolve) => waiting.push(resolve)),
      });
      expect(service.firstRecords()).toBeUndefined();
      const shown = service.restore();
      await vi.waitFor(() => expect(waiting).toHaveLength(1));
      const first = service.firstRecords();
      expect(first?.length).toBeGreaterThan(0);
      expect(first).toEqual(whole.length ? whole.slice(0, first!.length) : first);
      expect(service.storedRecords()).toBeUndefined();
      while (waiting.length) {
        waiting.shift()!();
        await new Promise((r) => setTimeout(r, 0));
      }
      expect(await shown).toEqual(whole);
      expect(service.firstRecords()).toEqual(whole);
      expect(service.firstRecords()).toEqual(service.storedRecords());
    }
    error.mockRestore();
  });

  it("reads in the background at its own pace, and at a screen's once one asks", async () => {
    ctx = createTestContext();
    // As at start-up: the list is on the phone, not handed in.
    ctx.platform.storage.data.leadsInContacts = large;
    const waiting: (() => void)[] = [];
    const background = vi.fn(() => new Promise<void>((resolve) => waiting.push(resolve)));
    const turn = vi.fn(async () => undefined);
    const read = vi.spyOn(ctx.platform.storage, 'read');
    const service = createFindContactService({
      contacts: ctx.platform.contacts,
      findleadsapi: ctx.findleadsapi,
      localstorage: ctx.localstorage,
      steps: async () => contactScan,
      background,
      turn,
    });
    const inBackground = service.restoreInBackground();
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    expect(service.storedRecords()).toBeUndefined();
    waiting.shift()!();
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    expect(turn).not.toHaveBeenCalled();
    // A screen asks: the rest goes on without waiting for the background's turns.
    const asked = service.restore();
    waiting.shift()!();
    const shown = await asked;
    await inBackground;
    expect(shown).toEqual(JSON.parse(large).data);
    expect(service.storedRecords()).toBe(shown);
    expect(turn.mock.calls.length).toBeGreaterThan(0);
    expect(background).toHaveBeenCalledTimes(2);
    expect(read).toHaveBeenCalledTimes(1);
    expect(await service.restore()).toBe(shown);
  });
});
