/*
 * Checks the journal controller on a stored text of encoded entries, one per line: how it groups
 * them into days, months and a VORO ledger, which entries enter the totals, and what sharing or
 * selling an entry again does. The controller is created after the storage is filled, and a test
 * that needs other entries builds its own context first. Days and times depend on the time zone,
 * so it is pinned for each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { encodeEntry, SALES_JOURNAL_KEY, type JournalEntry } from '@/services/sales/salesRecords';
import { createJournalCtrl } from './JournalCtrl';

const originalTz = process.env.TZ;
const HOUR = 3600_000;
// 24 Dec 2026, 10:00 in Jakarta.
const T0 = Date.UTC(2026, 11, 24, 3, 0);

/**
 * The id doubles as the entry's time, given in hours from `T0`, and later serves to address the
 * entry in `shareReceipt` and `sellAgain`. Unchanged, it is a confirmed sale with a margin of
 * 25,000 − 22,500 = 2,500.
 */
const entry = (hours: number, over: Partial<JournalEntry>): JournalEntry => ({
  id: T0 + hours * HOUR,
  kind: 'sale',
  pack: 'VEXO 750MB',
  number: '081234567003',
  price: '25000',
  voro: '5',
  status: 'sold',
  reply: 'OK',
  reference: '',
  planId: '2',
  agentCost: '22500',
  ...over,
});

/**
 * Stored oldest first, while the screen shows newest first. The redemption keeps the default plan
 * id "2" and agent cost, so the tests also show that neither is used for a redemption.
 */
const STORED = [
  encodeEntry(entry(-20, { pack: 'VEXO 2GB', price: '50000', agentCost: '45000', voro: '20', planId: '3' })), // 23 Dec 14:00
  encodeEntry(entry(0, {})),
  'garbage that is no entry',
  encodeEntry(entry(1, { pack: 'VEXO 5GB', price: '95000', status: 'failed', reply: 'NOK', voro: '' })),
  encodeEntry(entry(2, { kind: 'redemption', pack: 'VEXO 1GB', number: '', price: '', voro: '100' })),
  encodeEntry(entry(3, { pack: 'VEXO 250MB', price: '10000', status: 'pending', reply: '', voro: '' })),
].join('\n');

let ctx: TestContext;
beforeEach(() => {
  process.env.TZ = 'Asia/Jakarta';
  // The unreadable line in `STORED` is reported through `console.warn`; the spy keeps the output
  // quiet and lets a test check the call.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  ctx = createTestContext({ storage: { [SALES_JOURNAL_KEY]: STORED } });
});
afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
});

describe('the journal screen', () => {
  it('shows the days newest first, each with its count and the totals of what was confirmed', () => {
    const c = createJournalCtrl(ctx);
    // Of the four entries on 24 Dec, the failed 95,000 and the pending 10,000 are counted as
    // entries but add nothing to the money, which leaves 25,000 sold. The day before has no
    // redemption and therefore no "VORO used" line.
    expect(c.days.value.map((d) => [d.date, d.totals])).toEqual([
      [
        '24 Dec 2026',
        [
          'Entries: 4',
          'Confirmed sales: 1',
          'Sold: Rp 25.000',
          'Agent cost: Rp 22.500',
          'Margin: Rp 2.500',
          'VORO earned: 5',
          'VORO used: 100',
        ],
      ],
      [
        '23 Dec 2026',
        [
          'Entries: 1',
          'Confirmed sales: 1',
          'Sold: Rp 50.000',
          'Agent cost: Rp 45.000',
          'Margin: Rp 5.000',
          'VORO earned: 20',
        ],
      ],
    ]);
    // A redemption shows its VORO as the amount. The reply text appears for the failed entry,
    // while the "OK" of a confirmed one stays hidden.
    expect(c.days.value[0]!.rows.map((r) => [r.time, r.pack, r.number, r.amount, r.statusKey, r.replyText])).toEqual([
      ['13:00', 'VEXO 250MB', '0812-3456-7003', 'Rp 10.000', 'Not confirmed', ''],
      ['12:00', 'VEXO 1GB', '', '100 VORO', 'Redeemed', ''],
      ['11:00', 'VEXO 5GB', '0812-3456-7003', 'Rp 95.000', 'Failed', 'Reply: NOK'],
      ['10:00', 'VEXO 750MB', '0812-3456-7003', 'Rp 25.000', 'Sold', ''],
    ]);
  });

  it('says that an unreadable entry was skipped, in the language in use, and reports it', () => {
    const c = createJournalCtrl(ctx);
    expect(c.unreadable).toBe(1);
    expect(c.unreadableNote.value).toBe('Entries that could not be read were skipped: 1');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('1 unreadable'));
    // The same controller is read again after the switch, so the note and the totals must follow
    // the language instead of keeping the text they were first built with.
    ctx.translation.use('id');
    ctx.main.language = 'id';
    expect(c.unreadableNote.value).toBe('Catatan yang tidak dapat dibaca dilewati: 1');
    expect(c.days.value[0]!.totals[0]).toBe('Transaksi: 4');
  });

  it('an empty or absent journal shows no day and no note', () => {
    ctx = createTestContext();
    const c = createJournalCtrl(ctx);
    expect([c.days.value, c.unreadable, c.unreadableNote.value]).toEqual([[], 0, '']);
  });

  it('shares the receipt of an entry; where the text was copied instead, says so', async () => {
    const c = createJournalCtrl(ctx);
    ctx.platform.shareAnswer = 'copied';
    // The id of the failed 5GB sale: an entry that did not succeed can be shared too, with its
    // status on the receipt.
    await c.shareReceipt(T0 + HOUR);
    expect(ctx.platform.sharedTexts[0]!.text).toContain('Pack: VEXO 5GB');
    expect(ctx.platform.sharedTexts[0]!.text).toContain('Status: Failed');
    expect(ctx.platform.toasts).toEqual([{ text: 'Receipt copied to the clipboard', duration: 'short' }]);
    // No entry has this id, so nothing more is shared and the count stays at one.
    await c.shareReceipt(42);
    expect(ctx.platform.sharedTexts).toHaveLength(1);
  });

  it('adds up each month, in the language in use; older entries without the cost are counted apart', () => {
    // The older form has nine fields and ends before the plan id and the agent cost. Thirty days
    // before `T0` is 24 Nov; the line is appended last yet belongs to the oldest month, so the
    // order must come from the time and not from the position.
    const older = JSON.stringify([T0 - 24 * 30 * HOUR, 's', 'VEXO 250MB', '0811', '10000', '2', 's', 'OK', '']);
    ctx = createTestContext({ storage: { [SALES_JOURNAL_KEY]: `${STORED}\n${older}` } });
    const c = createJournalCtrl(ctx);
    // December adds 25,000 + 50,000 = 75,000 sold and 22,500 + 45,000 = 67,500 cost, a margin of
    // 7,500. November's sale has no known cost, so its 10,000 counts as sold but gives no cost or
    // margin line.
    expect(c.months.value.map((m) => [m.label, m.days.map((d) => d.date), m.totals])).toEqual([
      [
        'Dec 2026',
        ['24 Dec 2026', '23 Dec 2026'],
        [
          'Confirmed sales: 2',
          'Sold: Rp 75.000',
          'Agent cost: Rp 67.500',
          'Margin: Rp 7.500',
          'VORO earned: 25',
          'VORO used: 100',
        ],
      ],
      [
        'Nov 2026',
        ['24 Nov 2026'],
        ['Confirmed sales: 1', 'Sold: Rp 10.000', 'Sales without the agent cost: 1', 'VORO earned: 2'],
      ],
    ]);
    ctx.translation.use('id');
    ctx.main.language = 'id';
    expect(c.months.value[0]!.totals.slice(0, 4)).toEqual([
      'Penjualan terkonfirmasi: 2',
      'Terjual: Rp 75.000',
      'Biaya agen: Rp 67.500',
      'Keuntungan: Rp 7.500',
    ]);
  });

  it('keeps a VORO ledger: what sales earned and redemptions spent, the net, and what does not count', () => {
    const unconfirmed = encodeEntry(
      entry(4, { kind: 'redemption', pack: 'VEXO 2GB', number: '', price: '', voro: '150', status: 'unconfirmed' }),
    );
    ctx = createTestContext({ storage: { [SALES_JOURNAL_KEY]: `${STORED}\n${unconfirmed}` } });
    const c = createJournalCtrl(ctx);
    const ledger = c.ledger.value;
    // Earned 5 + 20 = 25, used 100, net −75. The unconfirmed 150 is left out of the sums, though
    // it may have been spent.
    expect([ledger.earned, ledger.used, ledger.net, ledger.netValue]).toEqual([
      'VORO earned: 25',
      'VORO used: 100',
      'Net: -75 VORO',
      -75,
    ]);
    expect(ledger.months.map((m) => [m.label, m.net, m.days.map((d) => [d.date, d.net])])).toEqual([
      [
        'Dec 2026',
        'Net: -75 VORO',
        [
          ['24 Dec 2026', 'Net: -95 VORO'],
          ['23 Dec 2026', 'Net: +20 VORO'],
        ],
      ],
    ]);
    // The unconfirmed redemption is still listed, with `counts` false, so the day's net is 5 − 100
    // = −95 and not −245. The failed and pending sales carry no VORO and have no row here.
    expect(ledger.months[0]!.days[0]!.rows.map((r) => [r.time, r.pack, r.voro, r.counts, r.statusKey])).toEqual([
      ['14:00', 'VEXO 2GB', '-150 VORO', false, 'Not confirmed'],
      ['12:00', 'VEXO 1GB', '-100 VORO', true, 'Redeemed'],
      ['10:00', 'VEXO 750MB', '+5 VORO', true, 'Sold'],
    ]);
    expect(c.shown.value).toBe('sales');
  });

  it('sells an entry again: its plan and number go to the sale; an older entry finds its plan by name', () => {
    const older = JSON.stringify([T0 - 2 * HOUR, 's', 'VEXO 5GB', '0811', '95000', '', 'u', '', '']);
    ctx = createTestContext({ storage: { [SALES_JOURNAL_KEY]: `${STORED}\n${older}` } });
    let c = createJournalCtrl(ctx);
    const rows = () => c.days.value.flatMap((d) => d.rows);
    // A failed sale can be made again with its stored plan. The redemption gets no plan despite
    // its stored "2", and the older 5GB entry gets none as long as no plans are loaded to match
    // its name.
    expect(rows().map((r) => [r.pack, r.againPlanId])).toEqual([
      ['VEXO 250MB', '2'],
      ['VEXO 1GB', ''],
      ['VEXO 5GB', '2'],
      ['VEXO 750MB', '2'],
      ['VEXO 5GB', ''],
      ['VEXO 2GB', '3'],
    ]);
    c.sellAgain(T0 - 20 * HOUR);
    expect(ctx.screen.sellAgain).toEqual({ planId: '3', number: '081234567003' });
    expect(ctx.nav.visited).toEqual(['app.sellToDataReadyUser']);

    // With a plan of the same name on hand, the older entry resolves to id 4, passed on as the
    // text "4" together with its stored number.
    ctx.screen.dataPlans = [{ id: 4, data: 'VEXO 5GB' }];
    c = createJournalCtrl(ctx);
    c.sellAgain(T0 - 2 * HOUR);
    expect(ctx.screen.sellAgain).toEqual({ planId: '4', number: '0811' });
    // A redemption is no sale to make again.
    c.sellAgain(T0 + 2 * HOUR);
    // One visit for each of the two sales; the redemption added none.
    expect(ctx.nav.visited).toHaveLength(2);
  });
});
