/*
 * Pins the sales journal from stored text to totals. A draft is filed as pending by begin(), which
 * returns an id taken from the clock; settle() puts the reply's outcome on that id, and read()
 * returns the entries newest first with a count of unreadable lines. Grouping, totals, ledger and
 * repeat-sale checks work on plain entry arrays without a store. The zone is fixed to Jakarta
 * because days and months are cut by local time.
 */
import fc from 'fast-check';
import { numberKey } from '@/services/format/phoneNumbers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  decodeEntry,
  encodeEntry,
  formatRupiah,
  groupByDay,
  groupByMonth,
  JOURNAL_MAX_ENTRIES,
  ledgerLines,
  NO_REPLY,
  outcomeOfReply,
  SALES_JOURNAL_KEY,
  SalesJournal,
  totalsOf,
  unconfirmedSale,
  type JournalDraft,
  type JournalEntry,
} from '@/services/sales/salesRecords';

const originalTz = process.env.TZ;
beforeEach(() => void (process.env.TZ = 'Asia/Jakarta'));
afterEach(() => void (process.env.TZ = originalTz));

/** A store as `$localstorage` offers it, holding texts. */
function memoryStore(initial: Record<string, string> = {}) {
  // The Map is handed out too, so tests can inspect the raw stored text behind the journal.
  const data = new Map(Object.entries(initial));
  return { data, get: (k: string) => data.get(k), set: (k: string, v: string) => void data.set(k, v) };
}

/**
 * A draft has no id, status, reply or reference; the journal adds those when the call begins.
 */
const SALE: JournalDraft = {
  kind: 'sale',
  pack: 'VEXO 750MB',
  number: '081234567003',
  price: '25000',
  voro: '',
  planId: '2',
  agentCost: '22500',
};
const REDEMPTION: JournalDraft = {
  kind: 'redemption',
  pack: 'VEXO 1GB',
  number: '',
  price: '',
  voro: '100',
  planId: 'OFR-1',
  agentCost: '',
};
// 24 Dec 2026, 10:00 in Jakarta (UTC+7).
const T0 = Date.UTC(2026, 11, 24, 3, 0);
const HOUR = 3600_000;

/**
 * `time` is an object so a test can move the clock after the journal is built. Passing an existing
 * store to a second journal stands for restarting the app.
 */
function journalAt(time: { now: number }, store = memoryStore()) {
  const reports: string[] = [];
  return {
    store,
    reports,
    journal: new SalesJournal(
      store,
      () => time.now,
      (m) => void reports.push(m),
    ),
  };
}

describe('what a reply means for the journal', () => {
  // Only the exact status 'OK' means sold: 'ok' and a missing status are failures. A reply that is
  // not a plain object, such as a text, null or an array, leaves the outcome open. A refusal drops
  // its transaction id, and voro is present only when the reply names an amount earned.
  it.each([
    [
      { status: 'OK', koinsearned: 5, transactionid: 'TRX-7' },
      { status: 'sold', reply: 'OK', reference: 'TRX-7', voro: '5' },
    ],
    [{ status: 'OK' }, { status: 'sold', reply: 'OK', reference: '' }],
    [
      { status: 'OK', reference: 42 },
      { status: 'sold', reply: 'OK', reference: '42' },
    ],
    [
      { status: 'NOK', transactionid: 'TRX-8' },
      { status: 'failed', reply: 'NOK', reference: '' },
    ],
    [{ status: 'ok' }, { status: 'failed', reply: 'ok', reference: '' }],
    [{}, { status: 'failed', reply: '', reference: '' }],
    [{ status: { nested: true } }, { status: 'failed', reply: '', reference: '' }],
    // The user gave up waiting: the service may still do it.
    ['Cancelled by the user', { status: 'unconfirmed', reply: '', reference: '' }],
    [null, { status: 'unconfirmed', reply: '', reference: '' }],
    [['OK'], { status: 'unconfirmed', reply: '', reference: '' }],
  ])('%j gives %j', (reply, outcome) => {
    expect(outcomeOfReply(reply)).toEqual(outcome);
  });

  it('keeps a long reply status short', () => {
    // 500 characters are cut to 40, which bounds what one reply can add to the stored text.
    expect(outcomeOfReply({ status: 'x'.repeat(500) }).reply).toHaveLength(40);
  });
});

describe('the sales journal', () => {
  it('records a call as pending and settles it with the reply, across a restart', () => {
    const time = { now: T0 };
    const { store, journal } = journalAt(time);
    const id = journal.begin(SALE);
    expect(journal.read().entries).toEqual([{ ...SALE, id: T0, status: 'pending', reply: '', reference: '' }]);

    // A new run reads what the phone holds.
    const again = journalAt(time, store).journal;
    // Settled by a second journal that never saw begin(), so the id and the stored text must be
    // enough to find the entry.
    again.settle(id, outcomeOfReply({ status: 'OK', koinsearned: 5, transactionid: 'TRX-1' }));
    // A third journal reads the result back, which proves settle() wrote to the store. The draft's
    // empty voro has become the '5' earned.
    expect(journalAt(time, store).journal.entry(id)).toEqual({
      ...SALE,
      id: T0,
      status: 'sold',
      reply: 'OK',
      reference: 'TRX-1',
      voro: '5',
    });
  });

  it('never turns a refusal or a lost reply into a sale', () => {
    const time = { now: T0 };
    const { journal } = journalAt(time);
    const refused = journal.begin(SALE);
    journal.settle(refused, outcomeOfReply({ status: 'NOK' }));
    // Moves the clock on so that the redemption is the newer entry and comes first below.
    time.now += 1000;
    const lost = journal.begin(REDEMPTION);
    journal.settle(lost, NO_REPLY);
    // An outcome without voro leaves the draft's amount alone: the redemption keeps its '100'
    // although no reply came.
    expect(journal.read().entries.map((e) => [e.kind, e.status, e.voro])).toEqual([
      ['redemption', 'unconfirmed', '100'],
      ['sale', 'failed', ''],
    ]);
  });

  it('gives two calls in the same millisecond their own entries', () => {
    const { journal } = journalAt({ now: T0 });
    // The clock stands still, so both calls start from T0 and the second must be given another id.
    // Were they to share one, settling b would also change or hide a.
    const a = journal.begin(SALE);
    const b = journal.begin(REDEMPTION);
    expect(b).not.toBe(a);
    journal.settle(b, outcomeOfReply({ status: 'OK' }));
    expect(journal.entry(a)!.status).toBe('pending');
    expect(journal.entry(b)!.status).toBe('sold');
  });

  it('skips and reports a damaged line, keeps the others, and leaves the line in place', () => {
    const good = (id: number, pack: string): JournalEntry => ({
      ...SALE,
      id,
      pack,
      status: 'sold',
      reply: 'OK',
      reference: '',
    });
    // Two of the four lines cannot be read: one is cut off, the other is valid JSON but not an
    // entry. The readable ones are stored oldest first, the reverse of the order read() returns.
    const stored = [
      encodeEntry(good(T0 - 2 * HOUR, 'VEXO 2GB')),
      '[1766545200000,"s","VEXO 5GB"', // cut off mid-write
      '{"not":"an entry"}',
      encodeEntry(good(T0 - HOUR, 'VEXO 250MB')),
    ].join('\n');
    const time = { now: T0 };
    const { store, journal, reports } = journalAt(time, memoryStore({ [SALES_JOURNAL_KEY]: stored }));
    const read = journal.read();
    expect(read.entries.map((e) => e.pack)).toEqual(['VEXO 250MB', 'VEXO 2GB']);
    expect(read.unreadable).toBe(2);
    // One report covers the whole read and carries the count, rather than one report for each bad
    // line.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('2 unreadable');

    journal.begin(REDEMPTION);
    // begin() writes the journal text anew, so the damaged line survives only if it is carried
    // over as it was.
    expect(store.data.get(SALES_JOURNAL_KEY)).toContain('[1766545200000,"s","VEXO 5GB"');
    expect(journal.read()).toMatchObject({ unreadable: 2 });
    // The two readable lines plus the new redemption.
    expect(journal.read().entries).toHaveLength(3);
  });

  // A stored line is an array read by position: id, kind, pack, number, price, voro, status,
  // reply, reference, then plan id and agent cost. Nine fields or all eleven are accepted; eight
  // and ten are not. Kind and status are stored as short codes, so the full word 'sold' is
  // refused.
  it.each([
    ['a wrong kind', [T0, 'x', 'p', '', '', '', 's', '', '']],
    ['a wrong status', [T0, 's', 'p', '', '', '', 'sold', '', '']],
    ['a time that is no whole number', [1.5, 's', 'p', '', '', '', 's', '', '']],
    ['a negative time', [-5, 's', 'p', '', '', '', 's', '', '']],
    ['a field that is no text', [T0, 's', 42, '', '', '', 's', '', '']],
    ['a missing field', [T0, 's', 'p', '', '', '', 's', '']],
    ['ten fields', [T0, 's', 'p', '', '', '', 's', '', '', '1']],
    ['a plan id that is no text', [T0, 's', 'p', '', '', '', 's', '', '', 1, '']],
  ])('does not read a line with %s', (_what, line) => {
    expect(decodeEntry(JSON.stringify(line))).toBeUndefined();
  });

  it('keeps the last 90 days, and no more than its entry limit', () => {
    const DAY = 24 * HOUR;
    // Seen from T0 this entry is 100 days old and falls outside the 90 days, while the one begun
    // 89 days before stays.
    const time = { now: T0 - 100 * DAY };
    const { journal } = journalAt(time);
    journal.begin({ ...SALE, pack: 'too old' });
    time.now = T0 - 89 * DAY;
    journal.begin({ ...SALE, pack: 'still kept' });
    time.now = T0;
    journal.begin(SALE);
    expect(journal.read().entries.map((e) => e.pack)).toEqual(['VEXO 750MB', 'still kept']);

    // Five more than the limit, on top of the entries already held, so the oldest have to go.
    for (let i = 0; i < JOURNAL_MAX_ENTRIES + 5; i++) {
      time.now = T0 + i * 1000;
      journal.begin(SALE);
    }
    const { entries } = journal.read();
    expect(entries).toHaveLength(JOURNAL_MAX_ENTRIES);
    // The last round has i = JOURNAL_MAX_ENTRIES + 4; finding it first shows that the newest
    // entries are the ones kept.
    expect(entries[0]!.id).toBe(T0 + (JOURNAL_MAX_ENTRIES + 4) * 1000);
  });

  it('reads the lines of the version before, without the plan and its cost, and keeps them when it writes', () => {
    // Nine fields, ending at the reference. Reading fills planId and agentCost with empty texts
    // instead of refusing the line.
    const older = JSON.stringify([T0 - HOUR, 's', 'VEXO 2GB', '081234500001', '50000', '20', 's', 'OK', 'TRX-1']);
    const { journal, store } = journalAt({ now: T0 }, memoryStore({ [SALES_JOURNAL_KEY]: older }));
    expect(journal.read()).toEqual({
      entries: [
        {
          id: T0 - HOUR,
          kind: 'sale',
          pack: 'VEXO 2GB',
          number: '081234500001',
          price: '50000',
          voro: '20',
          status: 'sold',
          reply: 'OK',
          reference: 'TRX-1',
          planId: '',
          agentCost: '',
        },
      ],
      unreadable: 0,
    });
    journal.begin(SALE);
    expect(journal.read().entries.map((e) => [e.pack, e.planId, e.agentCost])).toEqual([
      ['VEXO 750MB', '2', '22500'],
      ['VEXO 2GB', '', ''],
    ]);
    // Still two lines after the write: the older one was neither dropped nor doubled.
    expect(store.data.get(SALES_JOURNAL_KEY)!.split('\n')).toHaveLength(2);
  });

  it('settling an entry the journal no longer holds changes nothing', () => {
    const { journal, store } = journalAt({ now: T0 });
    journal.begin(SALE);
    const before = store.data.get(SALES_JOURNAL_KEY);
    // No entry has the id 12345, so settle() returns undefined, and the stored text must stay
    // identical.
    expect(journal.settle(12345, outcomeOfReply({ status: 'OK' }))).toBeUndefined();
    expect(store.data.get(SALES_JOURNAL_KEY)).toBe(before);
  });
});

describe('the journal by day', () => {
  // Hours count from 10:00 in Jakarta, so 14.5 lands at 00:30 the next day and -11 at 23:00 the
  // day before.
  const entry = (hoursAfterT0: number, over: Partial<JournalEntry>): JournalEntry => ({
    ...SALE,
    id: T0 + hoursAfterT0 * HOUR,
    status: 'sold',
    reply: 'OK',
    reference: '',
    ...over,
  });

  it("groups by the phone's calendar day, newest first, with totals of what was confirmed only", () => {
    const entries = [
      entry(0, { price: '25000', voro: '5' }), // 24 Dec 10:00
      entry(1, { price: '50000', voro: '20' }),
      entry(2, { price: '95000', status: 'failed', reply: 'NOK' }),
      entry(3, { kind: 'redemption', price: '', voro: '100' }),
      entry(4, { kind: 'redemption', price: '', voro: '50', status: 'unconfirmed' }),
      entry(14.5, { price: '10000', voro: '2' }), // 25 Dec 00:30 in Jakarta, still 24 Dec in UTC
      entry(-11, { price: 'free', voro: 'n/a' }), // 23 Dec 23:00
    ];
    const days = groupByDay(entries);
    expect(days.map((d) => new Date(d.day).getDate())).toEqual([25, 24, 23]);
    // The input runs from the oldest hour to the newest, so this order shows that entries are
    // sorted within a day too.
    expect(days[1]!.entries.map((e) => e.id)).toEqual([4, 3, 2, 1, 0].map((h) => T0 + h * HOUR));
    // For 24 Dec all five entries count, but the sums take confirmed ones only: 25000 + 50000 =
    // 75000 without the failed 95000, 5 + 20 = 25 VORO earned, and 100 used without the
    // unconfirmed 50. On 23 Dec 'free' and 'n/a' add 0 instead of spoiling the sums.
    expect(days.map((d) => [d.count, d.soldPrice, d.voroEarned, d.voroUsed])).toEqual([
      [1, 10000, 2, 0],
      [5, 75000, 25, 100],
      [1, 0, 0, 0],
    ]);
  });

  it('adds up earnings by day and by month: confirmed sales, what customers paid, the cost and the margin', () => {
    const entries = [
      entry(0, { price: '25000', agentCost: '22500', voro: '5' }), // 24 Dec
      entry(1, { price: '50000', agentCost: '45000', voro: '20' }),
      entry(2, { price: '95000', agentCost: '85000', status: 'unconfirmed', reply: '' }),
      entry(3, { price: '10000', agentCost: '', voro: '2' }), // an older entry: no cost known
      entry(4, { kind: 'redemption', price: '', agentCost: '', voro: '100' }),
      entry(-24 * 30, { price: '15000', agentCost: '13500', voro: '4' }), // 24 Nov
      entry(-24 * 31, { price: '15000', agentCost: '16000', voro: '4', status: 'failed', reply: 'NOK' }),
    ];
    // Fixes the order of the figures, so the number rows below can be read against it.
    const figures = (t: ReturnType<typeof totalsOf>) => [
      t.count,
      t.sales,
      t.soldPrice,
      t.agentCost,
      t.margin,
      t.uncosted,
      t.voroEarned,
      t.redemptions,
      t.voroUsed,
    ];
    const months = groupByMonth(entries);
    // getMonth() counts from 0, so 11 is December. November has two days because the entry 31 days
    // back falls on the 23rd.
    expect(months.map((m) => [new Date(m.month).getMonth(), m.days.length])).toEqual([
      [11, 1],
      [10, 2],
    ]);
    // December sells 25000 + 50000 + 10000 = 85000 at a known cost of 22500 + 45000 = 67500. The
    // margin is 2500 + 5000 = 7500, not 85000 - 67500, because the sale without a cost is left out
    // of it and counted as uncosted. November's failed sale adds to the entry count alone.
    expect(months.map(figures)).toEqual([
      [5, 3, 85000, 67500, 7500, 1, 27, 1, 100],
      [2, 1, 15000, 13500, 1500, 0, 4, 0, 0],
    ]);
    // December holds a single day, so the day's figures must equal the month's.
    expect(figures(months[0]!.days[0]!)).toEqual(figures(months[0]!));
    expect(figures(totalsOf(entries))).toEqual([7, 4, 100000, 81000, 9000, 1, 31, 1, 100]);
  });

  it('lists the VORO each confirmed sale earned and each redemption spent; only confirmed ones count', () => {
    const entries = [
      entry(0, { voro: '5' }),
      entry(1, { voro: '', status: 'unconfirmed', reply: '' }),
      entry(2, { kind: 'redemption', voro: '100' }),
      entry(3, { kind: 'redemption', voro: '50', status: 'unconfirmed', reply: '' }),
      entry(4, { voro: '0' }),
    ];
    // Spent VORO is negative. The unconfirmed redemption is listed but does not count, while the
    // sales with an empty voro and with '0' get no line.
    expect(ledgerLines(entries).map((l) => [l.entry.id, l.voro, l.counts])).toEqual([
      [T0 + 3 * HOUR, -50, false],
      [T0 + 2 * HOUR, -100, true],
      [T0, 5, true],
    ]);
  });
});

describe('an earlier sale of the same plan to the same number that is not confirmed', () => {
  const at = (hours: number, over: Partial<JournalEntry> = {}): JournalEntry => ({
    ...SALE,
    id: T0 + hours * HOUR,
    status: 'unconfirmed',
    reply: '',
    reference: '',
    ...over,
  });
  // Written differently from SALE's 081234567003 on purpose; the two match only when compared as
  // normalised numbers.
  const sale = { planId: '2', pack: 'VEXO 750MB', number: '+62 812-3456-7003' };

  // A pending entry counts as not confirmed, and the search reaches back one day, so 25 hours is
  // too old. The pack name decides only when an entry has no plan id: the one with planId '3' has
  // the same pack name and still does not match.
  it.each([
    ['an unconfirmed one an hour ago', [at(-1)], T0 - HOUR],
    ['a call a closed app left pending', [at(-2, { status: 'pending' })], T0 - 2 * HOUR],
    ['the newest of two', [at(-5), at(-3)], T0 - 3 * HOUR],
    ['an older entry without the plan id, by its name', [at(-1, { planId: '' })], T0 - HOUR],
    ['one confirmed', [at(-1, { status: 'sold', reply: 'OK' })], undefined],
    ['one refused', [at(-1, { status: 'failed', reply: 'NOK' })], undefined],
    ['one of another plan', [at(-1, { planId: '3' })], undefined],
    ['one to another number', [at(-1, { number: '081234567004' })], undefined],
    ['a redemption', [at(-1, { kind: 'redemption' })], undefined],
    ['one more than a day ago', [at(-25)], undefined],
  ])('%s', (_name, entries, found) => {
    expect(unconfirmedSale(entries, sale, T0)?.id).toBe(found);
  });

  // A leading 0 is replaced by 62 and a number starting with 8 gets 62 in front, so every spelling
  // here gives one key. An empty number stays empty instead of becoming a bare 62.
  it.each([
    ['081234567003', '6281234567003'],
    ['+62 (812) 3456-7003', '6281234567003'],
    ['6281234567003', '6281234567003'],
    ['81234567003', '6281234567003'],
    ['', ''],
  ])('reads %j as the number %j', (number, key) => {
    expect(numberKey(number)).toBe(key);
  });
});

describe('Rupiah amounts', () => {
  // The minus sign goes before 'Rp', and fractions are rounded before grouping, so 999.6 reads
  // 1.000.
  it.each([
    [25000, 'Rp 25.000'],
    [0, 'Rp 0'],
    [1234567, 'Rp 1.234.567'],
    [-2500, '-Rp 2.500'],
    [999.6, 'Rp 1.000'],
  ])('%d reads %j', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });
});

describe('the journal on any stored text', () => {
  // Line breaks are replaced because these texts also serve as raw stored lines below, where a
  // break would split one into two and upset the counts.
  const text = fc.string({ maxLength: 30 }).map((t) => t.replace(/\n/g, ' '));
  // Ids stay within 80 days of T0, inside the 90 days the journal keeps, so age is no reason for
  // an entry to go missing.
  const anyEntry: fc.Arbitrary<JournalEntry> = fc.record({
    id: fc.integer({ min: T0 - 80 * 24 * HOUR, max: T0 }),
    kind: fc.constantFrom('sale' as const, 'redemption' as const),
    pack: text,
    number: text,
    price: text,
    voro: text,
    status: fc.constantFrom('pending' as const, 'sold' as const, 'failed' as const, 'unconfirmed' as const),
    reply: text,
    reference: text,
    planId: text,
    agentCost: text,
  });

  it('gives back every entry it wrote, field for field', () => {
    fc.assert(
      fc.property(anyEntry, (e) => {
        expect(decodeEntry(encodeEntry(e))).toEqual(e);
      }),
      { numRuns: 300 },
    );
  });

  it('never fails on what the phone holds: well-formed lines are read, the others counted', () => {
    // Mixes encoded entries with random text. Random text could happen to be a valid line, so
    // decodeEntry decides its `ok` instead of assuming it is bad. Blank texts are left out, so the
    // counts say nothing about blank lines.
    const line = fc.oneof(
      anyEntry.map((e) => ({ ok: true, text: encodeEntry(e) })),
      text.filter((t) => t.trim() !== '').map((t) => ({ ok: decodeEntry(t) !== undefined, text: t })),
    );
    fc.assert(
      fc.property(fc.uniqueArray(line, { selector: (l) => l.text, maxLength: 12 }), (lines) => {
        // Keeps the first readable line for each id, since two entries with one id would make the
        // expected count unclear. Unreadable lines have no id and all stay.
        const ids = new Set<number>();
        const distinct = lines.filter((l) => {
          const id = l.ok ? decodeEntry(l.text)!.id : undefined;
          if (id === undefined) return true;
          if (ids.has(id)) return false;
          ids.add(id);
          return true;
        });
        const store = memoryStore({ [SALES_JOURNAL_KEY]: distinct.map((l) => l.text).join('\n') });
        const read = new SalesJournal(
          store,
          () => T0,
          () => undefined,
        ).read();
        // Together the two counts account for each stored line: it is either returned as an entry
        // or counted as unreadable.
        expect(read.entries).toHaveLength(distinct.filter((l) => l.ok).length);
        expect(read.unreadable).toBe(distinct.filter((l) => !l.ok).length);
      }),
      { numRuns: 300 },
    );
  });
});
