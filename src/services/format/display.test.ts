import { afterEach, describe, expect, it } from 'vitest';
import { formatSaleDate, saleTime } from '@/services/format/dates';
import { displayText, orFallback } from '@/services/format/display';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('displayText', () => {
  it.each([
    ['text', 'text'],
    [12, '12'],
    [0, '0'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1], ''],
    [Number.NaN, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(displayText(value)).toBe(shown);
  });
});

describe('orFallback', () => {
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    [0, 'N/A'],
    ['0', 'N/A'],
    [7, '7'],
    ['12', '12'],
    ['first', 'first'],
  ])('%j shows as %j', (value, shown) => {
    expect(orFallback(value, 'N/A')).toBe(shown);
  });
});

describe('formatSaleDate', () => {
  it.each([
    ['2014-10-01', '01 Oct 2014'],
    ['2014-09-20', '20 Sep 2014'],
    ['2014-10-05T10:30:00', '05 Oct 2014'],
    ['2014-10-05 23:59', '05 Oct 2014'],
  ])('a local ISO text %s shows as %s whatever the zone', (value, shown) => {
    for (const tz of ['Asia/Jakarta', 'America/New_York', 'UTC']) {
      process.env.TZ = tz;
      expect(formatSaleDate(value)).toBe(shown);
    }
  });

  it('shows an instant in the phone time zone (milliseconds, texts of milliseconds, zoned ISO)', () => {
    const instant = Date.UTC(2014, 9, 31, 20, 0); // 31 Oct 2014 20:00 UTC
    for (const [tz, shown] of [
      ['Asia/Jakarta', '01 Nov 2014'], // UTC+7
      ['America/New_York', '31 Oct 2014'],
    ] as const) {
      process.env.TZ = tz;
      expect(formatSaleDate(instant)).toBe(shown);
      expect(formatSaleDate(String(instant))).toBe(shown);
      expect(formatSaleDate('2014-10-31T20:00:00Z')).toBe(shown);
      expect(formatSaleDate('2014-11-01T03:00:00+07:00')).toBe(shown);
    }
  });

  it.each([
    ['yesterday', 'yesterday'],
    ['2014-13-01', '2014-13-01'],
    ['2014-02-30', '2014-02-30'],
    ['01/10/2014', '01/10/2014'],
    ['20141001', '20141001'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ date: 1 }, ''],
    [Number.MAX_VALUE, String(Number.MAX_VALUE)],
  ])('%j is not a date and shows as it came', (value, shown) => {
    expect(saleTime(value)).toBeUndefined();
    expect(formatSaleDate(value)).toBe(shown);
  });

  it('pads the day and the year', () => {
    process.env.TZ = 'UTC';
    expect(formatSaleDate(Date.UTC(2015, 0, 3))).toBe('03 Jan 2015');
    expect(formatSaleDate(0)).toBe('01 Jan 1970');
  });
});
