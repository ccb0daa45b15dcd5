import { describe, expect, it } from 'vitest';
import { accepts, LONG_PREFIXES, SHORT_PREFIXES } from '@/services/leads/operatorFilter';

describe('operator number filter', () => {
  it.each([
    // test 1: "0" then a short prefix
    ['0811', true],
    ['081234567001', true],
    ['0853-1111-2222', true],
    ['081', false],
    ['0814123456', false],
    // test 2: "+" then a long prefix
    ['+62811', true],
    ['+62 811 2345', false],
    ['+6281', false],
    ['+62814123456', false],
    ['+811234567', false],
    ['+ 62811234', false],
    // test 3: no leading "0", a short prefix at the start
    ['811', true],
    ['8221234567', true],
    ['811-abc', true],
    ['81', false],
    ['62811234567', false],
    // nothing is normalised
    ['0062811234567', false],
    ['062811234567', false],
    ['0 811 2345', false],
    ['0-811-2345', false],
    ['0.811.2345', false],
    ['(0811) 2345', false],
    [' 0811234567', false],
    ['+62-811-234', false],
    ['', false],
  ])('%j → %s', (number, expected) => {
    expect(accepts(number)).toBe(expected);
  });

  it('accepts every prefix of both lists in its own form, and only those', () => {
    for (const p of SHORT_PREFIXES) {
      expect(accepts(`0${p}000`)).toBe(true);
      expect(accepts(`${p}000`)).toBe(true);
    }
    for (const p of LONG_PREFIXES) expect(accepts(`+${p}000`)).toBe(true);
    expect(SHORT_PREFIXES.size).toBe(9);
    expect(LONG_PREFIXES.size).toBe(9);
    for (const other of ['810', '814', '820', '824', '850', '854', '911']) {
      expect(accepts(`0${other}000`)).toBe(false);
      expect(accepts(`+62${other}000`)).toBe(false);
      expect(accepts(`${other}000`)).toBe(false);
    }
  });

  it('rejects entries that carry no text', () => {
    for (const v of [undefined, null, 811, {}]) expect(accepts(v)).toBe(false);
  });
});
