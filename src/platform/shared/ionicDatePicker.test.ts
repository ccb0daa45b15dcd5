/*
 * Checks that isoDay and dayFromIso agree on the local calendar day, whatever the time of day.
 */
import { describe, expect, it } from 'vitest';
import { dayFromIso, isoDay } from './ionicDatePicker';

describe('days between the picker and the app', () => {
  it.each([
    [new Date(2013, 2, 5), '2013-03-05'],
    [new Date(1971, 0, 1, 23, 59), '1971-01-01'],
    [new Date(2013, 11, 25, 0, 0, 1), '2013-12-25'],
  ])('%s is the local day %s', (date, text) => {
    expect(isoDay(date)).toBe(text);
    expect(dayFromIso(text)?.getTime()).toBe(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime());
  });

  // 31 February matches the pattern, but Date rolls it over to 3 March, so the month no longer
  // agrees.
  it.each([['2013-02-31'], ['2013-13-01'], ['25-12-2013'], ['2013-12-25T10:00'], [''], [null], [20131225]])(
    '%j is no day',
    (v) => {
      expect(dayFromIso(v)).toBeNull();
    },
  );
});
