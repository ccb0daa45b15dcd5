/*
 * Checks the receipt as whole text in both dictionaries, the status label chosen for each kind and
 * status, and what the user is told after sharing. The text tests translate through the real
 * dictionaries, so a changed dictionary entry shows up here as well. Sharing runs against a stub
 * share sheet and a list that collects toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '@/config/dictionaries/en';
import id from '@/config/dictionaries/id';
import type { SharePort, ShareOutcome } from '@/ports';
import { receiptText, shareReceipt, statusKey } from '@/services/sales/salesRecords';
import type { JournalEntry } from '@/services/sales/salesRecords';
import { lookup } from '@/services/language/translation';

const originalTz = process.env.TZ;
// The receipt prints local time, so the zone is fixed: 04:05 UTC must read 11:05 on a machine set
// to any zone.
beforeEach(() => void (process.env.TZ = 'Asia/Jakarta'));
afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
});

// 24 Dec 2026, 11:05 in Jakarta.
const AT = Date.UTC(2026, 11, 24, 4, 5);
/**
 * Carries more than a receipt shows: voro, planId and agentCost are set here, yet the expected
 * sale text has no line for them.
 */
const SALE: JournalEntry = {
  id: AT,
  kind: 'sale',
  pack: 'VEXO 750MB',
  number: '081234567003',
  price: '25000',
  voro: '5',
  status: 'sold',
  reply: 'OK',
  reference: 'TRX-1',
  planId: '2',
  agentCost: '22500',
};
/**
 * Takes its time and status from SALE; the emptied number, price and reference must leave no line
 * behind.
 */
const REDEMPTION: JournalEntry = {
  ...SALE,
  kind: 'redemption',
  pack: 'VEXO 1GB',
  number: '',
  price: '',
  voro: '100',
  reference: '',
};

describe('the receipt', () => {
  it('reads a sale in English: pack, grouped number, price, time, status, reference', () => {
    expect(receiptText(SALE, (k) => lookup(en, k))).toEqual({
      title: 'VEXO receipt',
      text: [
        'VEXO receipt',
        'Pack: VEXO 750MB',
        'Number: 0812-3456-7003',
        'Price: Rp 25.000',
        'Time: 24 Dec 2026 11:05',
        'Status: Sold',
        'Reference: TRX-1',
      ].join('\n'),
    });
  });

  it('reads a redemption in Indonesian, without a reference it does not have', () => {
    expect(receiptText(REDEMPTION, (k) => lookup(id, k)).text).toBe(
      [
        'Bukti transaksi VEXO',
        'Paket: VEXO 1GB',
        'VORO Terpakai: 100',
        'Waktu: 24 Dec 2026 11:05',
        'Status: VORO yang sudah ditukar',
      ].join('\n'),
    );
  });

  // An unconfirmed entry and a pending one share a label, since neither has a confirmed outcome.
  it.each([
    ['sale', 'sold', 'Sold'],
    ['redemption', 'sold', 'Redeemed'],
    ['sale', 'failed', 'Failed'],
    ['sale', 'unconfirmed', 'Not confirmed'],
    ['redemption', 'pending', 'Not confirmed'],
  ] as const)('a %s that is %s reads as %s', (kind, status, key) => {
    expect(statusKey({ kind, status })).toBe(key);
  });

  it('never says "Sold" on the receipt of a refused sale', () => {
    const text = receiptText({ ...SALE, status: 'failed', reply: 'NOK', reference: '' }, (k) => lookup(en, k)).text;
    expect(text).toContain('Status: Failed');
    // Searches the whole text, so the word may not turn up in another line either.
    expect(text).not.toContain('Sold');
  });
});

describe('sharing the receipt', () => {
  // `answer` plays the share sheet, so each test decides whether it resolves or rejects.
  const setup = (answer: () => Promise<ShareOutcome>) => {
    const toasts: string[] = [];
    const share: SharePort = { share: vi.fn(answer) };
    const deps = {
      share,
      ui: { toast: (text: string) => void toasts.push(text) },
      t: (k: string) => lookup(en, k),
    };
    return { toasts, share, deps };
  };

  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Receipt copied to the clipboard']],
  ] as const)('answered %s, it tells %j', async (answer, told) => {
    const { toasts, deps, share } = setup(async () => answer);
    // The sheet's answer is passed through unchanged; of the three, only 'copied' adds a toast, as
    // the user would otherwise not know where the text went.
    await expect(shareReceipt(deps, { title: 'T', text: 'body' })).resolves.toBe(answer);
    expect(share.share).toHaveBeenCalledWith({ title: 'T', text: 'body' });
    expect(toasts).toEqual(told);
  });

  it('tells a failure, without throwing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { toasts, deps } = setup(() => Promise.reject(new Error('no sheet')));
    // The rejection becomes the outcome 'failed', so a caller needs no catch of its own.
    await expect(shareReceipt(deps, { title: 'T', text: 'body' })).resolves.toBe('failed');
    expect(toasts).toEqual(['The receipt could not be shared']);
  });
});
