/*
 * Checks the one-line summaries shown for a sale or redemption and the journal drafts made from
 * the same input. Summaries are compared in both languages; drafts hold raw values with no
 * translation or grouping, so the two can differ for the same number.
 */
import { describe, expect, it } from 'vitest';
import en from '@/config/dictionaries/en';
import id from '@/config/dictionaries/id';
import { redemptionDraft, redemptionSummary, saleDraft, saleSummary } from '@/services/sales/salesRecords';
import { lookup } from '@/services/language/translation';

/**
 * The ids are numbers while the form holds texts, so '2' must match 2. Prices come as a number and
 * as a text, and just one plan has an agent cost.
 */
const PLANS = [
  { id: 2, data: 'VEXO 750MB', price: 25000 },
  { id: 3, data: 'VEXO 2GB', price: '50000', 'agent-cost': '45000' },
];
const tEn = (k: string) => lookup(en, k);
const tId = (k: string) => lookup(id, k);
/**
 * Stored with the 62 prefix; the summary shows it as 0812-0000-0001, while the draft keeps it as
 * it is.
 */
const OWN = '6281200000001';

describe('the sale summary', () => {
  // Plan '9' is not in the list, so its id stands in for the name, and an empty plan id empties
  // the whole line. With no `sell` choice the typed number is ignored. A text that is no phone
  // number is shown unchanged.
  it.each([
    [
      { sell: 'gift', mobileno: '081234567003', dataplan: '2' },
      'VEXO 750MB for 0812-3456-7003',
      'VEXO 750MB untuk 0812-3456-7003',
    ],
    [{ sell: 'sell', mobileno: '', dataplan: '3' }, 'VEXO 2GB for 0812-0000-0001', 'VEXO 2GB untuk 0812-0000-0001'],
    [{ sell: 'gift', mobileno: '', dataplan: '2' }, 'VEXO 750MB', 'VEXO 750MB'],
    [{ sell: '', mobileno: '081234567003', dataplan: '2' }, 'VEXO 750MB', 'VEXO 750MB'],
    [{ sell: 'gift', mobileno: 'call me', dataplan: '2' }, 'VEXO 750MB for call me', 'VEXO 750MB untuk call me'],
    [{ sell: 'gift', mobileno: '081234567003', dataplan: '9' }, '9 for 0812-3456-7003', '9 untuk 0812-3456-7003'],
    [{ sell: 'gift', mobileno: '081234567003', dataplan: '' }, '', ''],
  ])('%j: %j / %j', (form, english, indonesian) => {
    expect(saleSummary(tEn, PLANS, form, OWN)).toBe(english);
    expect(saleSummary(tId, PLANS, form, OWN)).toBe(indonesian);
  });

  it('names the own number in words when the session has none', () => {
    expect(saleSummary(tEn, PLANS, { sell: 'sell', mobileno: '', dataplan: '2' }, undefined)).toBe(
      'VEXO 750MB for your own number',
    );
  });

  it('makes the journal entry of the sale', () => {
    // The blanks around the typed number are trimmed, and the plan's 'agent-cost' becomes
    // agentCost.
    expect(saleDraft(PLANS, { sell: 'gift', mobileno: ' 081234567003 ', dataplan: '3' }, OWN)).toEqual({
      kind: 'sale',
      pack: 'VEXO 2GB',
      number: '081234567003',
      price: '50000',
      voro: '',
      planId: '3',
      agentCost: '45000',
    });
    // With no usable plan list the id serves as the pack, and price and cost stay empty. For
    // 'sell' the typed 0811 gives way to the agent's own number.
    expect(saleDraft('not a list', { sell: 'sell', mobileno: '0811', dataplan: '3' }, OWN)).toEqual({
      kind: 'sale',
      pack: '3',
      number: OWN,
      price: '',
      voro: '',
      planId: '3',
      agentCost: '',
    });
  });
});

describe('the redemption summary', () => {
  // 'free', an empty text and an absent price all leave the title alone, and without a title there
  // is no line at all.
  it.each([
    [{ title: 'VEXO 1GB', koinsUsed: '100 VORO' }, 'VEXO 1GB for 100 VORO', 'VEXO 1GB dengan 100 VORO'],
    [{ title: 'VEXO 1GB', koinsUsed: 150 }, 'VEXO 1GB for 150 VORO', 'VEXO 1GB dengan 150 VORO'],
    [{ title: 'VEXO 1GB', koinsUsed: 'free' }, 'VEXO 1GB', 'VEXO 1GB'],
    [{ title: 'VEXO 1GB', koinsUsed: '' }, 'VEXO 1GB', 'VEXO 1GB'],
    [{ title: 'VEXO 1GB' }, 'VEXO 1GB', 'VEXO 1GB'],
    [{}, '', ''],
  ])('%j: %j / %j', (offer, english, indonesian) => {
    expect(redemptionSummary(tEn, offer)).toBe(english);
    expect(redemptionSummary(tId, offer)).toBe(indonesian);
  });

  it('makes the journal entry of the redemption', () => {
    // The price text '100 VORO' is reduced to '100', and the offer's id becomes planId.
    expect(redemptionDraft({ id: '902', title: 'VEXO 1GB', koinsUsed: '100 VORO' })).toEqual({
      kind: 'redemption',
      pack: 'VEXO 1GB',
      number: '',
      price: '',
      voro: '100',
      planId: '902',
      agentCost: '',
    });
  });
});
