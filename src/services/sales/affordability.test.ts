/*
 * Checks how a price is read from an offer and when a balance falls short of it. cannotAfford
 * builds on offerPrice, so the first table settles the parsing that the second relies on.
 */
import { describe, expect, it } from 'vitest';
import { cannotAfford, offerPrice } from '@/services/sales/affordability';

describe('offerPrice', () => {
  // Leading blanks are dropped before the first word is taken, so ' 75 VORO' gives 75, while
  // '150VORO' stays one word that is no number.
  it.each([
    ['150 VORO', 150],
    ['100', 100],
    [' 75 VORO', 75],
    [40, 40],
    ['', 0],
    [null, 0],
    [undefined, undefined],
    ['VORO 150', undefined],
    ['150VORO', undefined],
  ])('%j costs %j', (koinsUsed, price) => {
    expect(offerPrice(koinsUsed)).toBe(price);
  });
});

describe('cannotAfford', () => {
  // The comparison is strict and needs two numbers: 100 < 100 is false, -5 < 0 is true.
  it.each([
    [100, '100 VORO', false, 'equal values leave it enabled'],
    [100, '150 VORO', true, 'a higher price disables it'],
    ['100', '99 VORO', false, 'a numeric balance text is read as its number'],
    [100, 'free', false, 'a price that is no number leaves it enabled'],
    [100, undefined, false, 'an absent price leaves it enabled'],
    [undefined, '150 VORO', false, 'an absent balance leaves it enabled'],
    ['lots', '150 VORO', false, 'a balance that is no number leaves it enabled'],
    [null, '1 VORO', true, 'a null balance reads as 0'],
    ['', '1 VORO', true, 'an empty balance reads as 0'],
    [0, '', false, 'an empty price reads as 0'],
    [-5, null, true, 'a null price reads as 0'],
  ] as [unknown, unknown, boolean, string][])('balance %j, price %j: %j (%s)', (balance, koinsUsed, disabled) => {
    expect(cannotAfford(balance, koinsUsed)).toBe(disabled);
  });
});
