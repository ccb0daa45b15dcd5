import { describe, expect, it } from 'vitest';
import { numericValue, sortByNumber } from '@/services/format/numbers';
import { objectsOf } from '@/services/agent/replyFields';

describe('numericValue', () => {
  it.each([
    [10, 10],
    ['20', 20],
    [' 7.5 ', 7.5],
    ['-3', -3],
    ['', undefined],
    ['  ', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    // Digits beyond any double
    ['9'.repeat(400), undefined],
    [null, undefined],
    [true, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, n) => {
    expect(numericValue(value)).toBe(n);
  });
});

describe('sortByNumber', () => {
  const byPrice = (p: { price?: unknown }) => numericValue(p.price);

  it('orders numbers and numeric texts by value, lowest first', () => {
    const plans = [{ price: 30 }, { price: '10' }, { price: 20 }, { price: '100' }];
    expect(sortByNumber(plans, byPrice).map((p) => p.price)).toEqual(['10', 20, 30, '100']);
  });

  it('puts items without a number last, each group keeping its order', () => {
    const items = [
      { id: 'a' },
      { id: 'b', price: 2 },
      { id: 'c', price: 'x' },
      { id: 'd', price: 1 },
      { id: 'e', price: 2 },
    ];
    expect(sortByNumber(items, byPrice).map((p) => p.id)).toEqual(['d', 'b', 'e', 'a', 'c']);
  });

  it('orders highest first when asked, still with the unreadable last', () => {
    const items = [{ price: 1 }, { price: undefined }, { price: 3 }, { price: 2 }];
    expect(sortByNumber(items, byPrice, 'desc').map((p) => p.price)).toEqual([3, 2, 1, undefined]);
  });

  it('does not change the list it was given', () => {
    const items = [{ price: 2 }, { price: 1 }];
    sortByNumber(items, byPrice);
    expect(items.map((p) => p.price)).toEqual([2, 1]);
  });
});

describe('objectsOf', () => {
  it('keeps the objects of a list and gives none for anything else', () => {
    expect(objectsOf([{ a: 1 }, null, 'x', [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(objectsOf('Cancelled by the user')).toEqual([]);
    expect(objectsOf({ length: 1, 0: {} })).toEqual([]);
  });
});
