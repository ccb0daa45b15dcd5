import { describe, expect, it } from 'vitest';
import { formatSaleDate, saleTime } from '@/services/format/dates';
import { displayText, isBlank, orFallback } from '@/services/format/display';
import { numericValue } from '@/services/format/numbers';
import { cannotAfford, offerPrice } from '@/services/sales/affordability';
import { badgeLevel } from '@/ui/badgeLevel';
import { recordsOf, shown, shownMembers, shownValue, textField } from './replyFields';

/** Member values of every kind a JSON reply can hold. */
const VALUES: unknown[] = [
  undefined,
  null,
  '',
  ' ',
  'gold',
  '150 VORO',
  '2014-10-01',
  '0',
  0,
  -0,
  42,
  1412121600000,
  1e308,
  true,
  false,
  {},
  { toString: 1 },
  [],
  [5],
  ['x', 'y'],
];

describe('members as the screens show them', () => {
  it.each(VALUES.map((v) => [v]))('%j shows exactly as it came through every display helper', (value) => {
    const kept = shownValue(value);
    expect(displayText(kept)).toBe(displayText(value));
    expect(isBlank(kept)).toBe(isBlank(value));
    expect(orFallback(kept, 'N/A')).toBe(orFallback(value, 'N/A'));
    expect(numericValue(kept)).toBe(numericValue(value));
    expect(badgeLevel(kept)).toBe(badgeLevel(value));
    expect(saleTime(kept)).toBe(saleTime(value));
    expect(formatSaleDate(kept)).toBe(formatSaleDate(value));
    expect(offerPrice(kept)).toBe(offerPrice(value));
    expect(cannotAfford(kept, 100)).toBe(cannotAfford(value, 100));
    expect(cannotAfford(100, kept)).toBe(cannotAfford(100, value));
  });

  it.each([
    [{ a: 'x' }, 'x'],
    [{ a: null }, null],
    [{ a: { b: 1 } }, undefined],
    [{ a: [1] }, undefined],
    [{}, undefined],
    ['a text', undefined],
    [['x'], undefined],
    [null, undefined],
  ])('member a of %j is %j', (reply, value) => {
    expect(shown(reply, 'a')).toBe(value);
  });

  it('reads named members under their names, and the records of a list member', () => {
    expect(shownMembers({ a: 1, b: {}, c: 'x', d: 'not asked for' }, ['a', 'b', 'c'])).toEqual({
      a: 1,
      b: undefined,
      c: 'x',
    });
    expect(recordsOf({ list: [{ a: 1 }, 'x', null, [2], { a: 2 }] }, 'list', (r) => r.a)).toEqual([1, 2]);
    expect(recordsOf({ list: 'x' }, 'list', (r) => r)).toEqual([]);
    expect([textField({ a: 'x' }, 'a'), textField({ a: 1 }, 'a'), textField('x', 'a')]).toEqual([
      'x',
      undefined,
      undefined,
    ]);
  });
});
