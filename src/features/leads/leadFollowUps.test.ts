/*
 * Pins how a lead's marks choose its one filter group and how they turn into the dated labels of a
 * row. Both are functions of the marks entry, so plain objects serve as input and no app context
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import type { FollowUp } from '@/services/leads/followUps';
import { followUpGroup, inGroup, LEAD_FILTERS, markViews } from './leadFollowUps';

const AT = new Date(2024, 4, 7, 9, 0).getTime();
const SOLD = { at: AT, planId: 'P1', planName: 'VEXO 1 GB' };

describe('the group of a lead', () => {
  // Time 0 still counts as a call because the group tests for undefined, not for a falsy value.
  it.each<[string, FollowUp | undefined, string]>([
    ['no marks', undefined, 'not-contacted'],
    ['an empty entry', {}, 'not-contacted'],
    ['a call', { called: AT }, 'contacted'],
    ['a message', { messaged: AT }, 'contacted'],
    ['a call at time 0', { called: 0 }, 'contacted'],
    ['a sale', { sold: SOLD }, 'sold'],
    ['a call and a sale', { called: AT, messaged: AT, sold: SOLD }, 'sold'],
  ])('%s: %s', (_what, mark, group) => {
    expect(followUpGroup(mark)).toBe(group);
    // Every lead is in "all" and in exactly one other group.
    expect(LEAD_FILTERS.filter((f) => inGroup(f, mark))).toEqual(['all', group]);
  });
});

describe('the marks a row shows', () => {
  it('gives each mark in order, dated, the year left out in the current one', () => {
    // Written with the sale first, to show that the order comes from markViews. Against 2024,
    // 31-12-2023 shortens to 31-12-23 and 07-05-2024 to 07-05.
    const mark: FollowUp = { sold: SOLD, called: new Date(2023, 11, 31).getTime(), messaged: AT };
    expect(markViews(mark, new Date(2024, 0, 1))).toEqual([
      { kind: 'called', label: 'LEAD-MARK-CALLED', short: '31-12-23', date: '31-12-2023', iso: '2023-12-31' },
      { kind: 'messaged', label: 'LEAD-MARK-MESSAGED', short: '07-05', date: '07-05-2024', iso: '2024-05-07' },
      { kind: 'sold', label: 'LEAD-MARK-SOLD', short: '07-05', date: '07-05-2024', iso: '2024-05-07' },
    ]);
  });

  it('works a mark out once, and shows nothing without one', () => {
    const mark: FollowUp = { called: AT };
    // The cache is keyed by the marks object, so the same array must come back.
    expect(markViews(mark)).toBe(markViews(mark));
    expect(markViews(undefined)).toEqual([]);
  });
});
