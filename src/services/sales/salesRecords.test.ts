/*
 * Runs the sales journal against an in-memory store and a clock the tests move by hand. A call is
 * recorded with `begin`, whose id then goes to `settle` together with the outcome drawn from the
 * reply. The journal parses the store anew on each call, so a second journal over the same store
 * stands for a restart. The later groups check the totals per calendar day, and feed generated
 * entries and damaged lines through the encoder and the reader.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  decodeEntry,
  encodeEntry,
  groupByDay,
  JOURNAL_MAX_ENTRIES,
  NO_REPLY,
  outcomeOfReply,
  SALES_JOURNAL_KEY,
  SalesJournal,
  type JournalDraft,
  type JournalEntry,
} from '@/services/sales/salesRecords';

const originalTz = process.env.TZ;
// `groupByDay` takes its days from the local zone, so the zone is pinned: T0 is 10:00 here, and an
// entry 14.5 hours later falls on the 25th although UTC is still on the 24th.
beforeEach(() => void (process.env.TZ = 'Asia/Jakarta'));
afterEach(() => void (process.env.TZ = originalTz));

/** A store as `$localstorage` offers it, holding texts. */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return { data, get: (k: string) => data.get(k), set: (k: string, v: string) => void data.set(k, v) };
}

const SALE: JournalDraft = { kind: 'sale', pack: 'VEXO 750MB', number: '081234567003', price: '25000', voro: '' };
const REDEMPTION: JournalDraft = { kind: 'redemption', pack: 'VEXO 1GB', number: '', price: '', voro: '100' };
// 24 Dec 2026, 10:00 in Jakarta (UTC+7).
const T0 = Date.UTC(2026, 11, 24, 3, 0);
const HOUR = 3600_000;

/**
 * `time` is an object, read at each call of the clock, so a test can advance `time.now` after the
 * journal was built. Reports land in a list instead of the console.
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
    // The comparison with OK is strict, so a lower-case ok fails. A reference is kept for a
    // confirmed reply only: TRX-8 of the refusal is dropped. The number 42 comes out as text.
    expect(outcomeOfReply(reply)).toEqual(outcome);
  });

  it('keeps a long reply status short', () => {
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
    again.settle(id, outcomeOfReply({ status: 'OK', koinsearned: 5, transactionid: 'TRX-1' }));
    // A third journal over the same store shows that the settled entry was written back, not just
    // changed in memory; the reply's 5 replaces the empty `voro`.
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
    // Gives the second call a later id, which puts it first in the newest-first list.
    time.now += 1000;
    const lost = journal.begin(REDEMPTION);
    journal.settle(lost, NO_REPLY);
    // Neither outcome carries `voro`, so `settle` keeps the draft's own: 100 for the redemption,
    // empty for the sale.
    expect(journal.read().entries.map((e) => [e.kind, e.status, e.voro])).toEqual([
      ['redemption', 'unconfirmed', '100'],
      ['sale', 'failed', ''],
    ]);
  });

  it('gives two calls in the same millisecond their own entries', () => {
    const { journal } = journalAt({ now: T0 });
    const a = journal.begin(SALE);
    const b = journal.begin(REDEMPTION);
    // The clock stands still, so `begin` counts up from a taken id: a is T0 and b is T0 + 1. With
    // a shared id, `settle` would update the first match, here the sale.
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
    // The first bad line fails in `JSON.parse`, the second parses but is no array; both are
    // counted, and one read makes one report.
    expect(read.unreadable).toBe(2);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('2 unreadable');

    // `begin` rewrites the whole text, so the damaged lines survive only because `write` puts them
    // back ahead of the entries.
    journal.begin(REDEMPTION);
    expect(store.data.get(SALES_JOURNAL_KEY)).toContain('[1766545200000,"s","VEXO 5GB"');
    expect(journal.read()).toMatchObject({ unreadable: 2 });
    expect(journal.read().entries).toHaveLength(3);
  });

  it.each([
    ['a wrong kind', [T0, 'x', 'p', '', '', '', 's', '', '']],
    ['a wrong status', [T0, 's', 'p', '', '', '', 'sold', '', '']],
    ['a time that is no whole number', [1.5, 's', 'p', '', '', '', 's', '', '']],
    ['a negative time', [-5, 's', 'p', '', '', '', 's', '', '']],
    ['a field that is no text', [T0, 's', 42, '', '', '', 's', '', '']],
    ['a missing field', [T0, 's', 'p', '', '', '', 's', '']],
  ])('does not read a line with %s', (_what, line) => {
    // The line is valid JSON, so the refusal comes from the checks on length, codes, id and texts.
    // Codes are single letters: the full word sold is not one.
    expect(decodeEntry(JSON.stringify(line))).toBeUndefined();
  });

  it('keeps the last 90 days, and no more than its entry limit', () => {
    const DAY = 24 * HOUR;
    const time = { now: T0 - 100 * DAY };
    const { journal } = journalAt(time);
    journal.begin({ ...SALE, pack: 'too old' });
    // Age is measured from the clock at each write. The cutoff is now 179 days before T0, so the
    // first entry stays until the write at T0 moves the cutoff to 90 days.
    time.now = T0 - 89 * DAY;
    journal.begin({ ...SALE, pack: 'still kept' });
    time.now = T0;
    journal.begin(SALE);
    expect(journal.read().entries.map((e) => e.pack)).toEqual(['VEXO 750MB', 'still kept']);

    // The first round finds T0 taken and gets T0 + 1. With the two entries kept before, 507 in all
    // are offered for 500 places, and the seven oldest fall out; the newest is T0 + 504 seconds.
    for (let i = 0; i < JOURNAL_MAX_ENTRIES + 5; i++) {
      time.now = T0 + i * 1000;
      journal.begin(SALE);
    }
    const { entries } = journal.read();
    expect(entries).toHaveLength(JOURNAL_MAX_ENTRIES);
    expect(entries[0]!.id).toBe(T0 + (JOURNAL_MAX_ENTRIES + 4) * 1000);
  });

  it('settling an entry the journal no longer holds changes nothing', () => {
    const { journal, store } = journalAt({ now: T0 });
    journal.begin(SALE);
    const before = store.data.get(SALES_JOURNAL_KEY);
    expect(journal.settle(12345, outcomeOfReply({ status: 'OK' }))).toBeUndefined();
    expect(store.data.get(SALES_JOURNAL_KEY)).toBe(before);
  });
});

describe('the journal by day', () => {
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
    expect(days[1]!.entries.map((e) => e.id)).toEqual([4, 3, 2, 1, 0].map((h) => T0 + h * HOUR));
    // For the 24th the sales give 25000 + 50000 and 5 + 20; the failed 95000 and the unconfirmed
    // 50 count as entries but add nothing. On the 23rd, texts without a number add 0.
    expect(days.map((d) => [d.count, d.soldPrice, d.voroEarned, d.voroUsed])).toEqual([
      [1, 10000, 2, 0],
      [5, 75000, 25, 100],
      [1, 0, 0, 0],
    ]);
  });
});

describe('the journal on any stored text', () => {
  // A line break would split a raw text into two stored lines and upset the count of unreadable
  // ones.
  const text = fc.string({ maxLength: 30 }).map((t) => t.replace(/\n/g, ' '));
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
    // Raw texts are judged by `decodeEntry` itself, in case one happens to be an entry. Blank ones
    // are left out because the reader skips them without counting.
    const line = fc.oneof(
      anyEntry.map((e) => ({ ok: true, text: encodeEntry(e) })),
      text.filter((t) => t.trim() !== '').map((t) => ({ ok: decodeEntry(t) !== undefined, text: t })),
    );
    fc.assert(
      fc.property(fc.uniqueArray(line, { selector: (l) => l.text, maxLength: 12 }), (lines) => {
        const ids = new Set<number>();
        // `uniqueArray` compares whole texts, so two different lines may still share an id. Only
        // the first is kept, as ids are unique in a journal; damaged lines have no id and pass.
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
        expect(read.entries).toHaveLength(distinct.filter((l) => l.ok).length);
        expect(read.unreadable).toBe(distinct.filter((l) => !l.ok).length);
      }),
      { numRuns: 300 },
    );
  });
});
