/*
 * Tests the conversion between dates and "yyyy-MM-dd" texts, then the picker built on it. Ionic's
 * modalController is mocked, so nothing is drawn: the tests read what the modal was created with
 * and decide how it is dismissed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so a mock its factory uses must be created by vi.hoisted to
 * exist in time.
 */
const { create } = vi.hoisted(() => ({ create: vi.fn() }));
vi.mock('@ionic/vue', () => ({ modalController: { create } }));
vi.mock('./DatePickerSheet.vue', () => ({ default: {} }));

import { createIonicDatePicker, dayFromIso, isoDay } from './ionicDatePicker';

describe('days between the picker and the app', () => {
  // Times close to midnight show that the local day is taken; going through UTC would shift some
  // of them in most time zones. The way back gives local midnight, so 23:59 is lost.
  it.each([
    [new Date(2013, 2, 5), '2013-03-05'],
    [new Date(1971, 0, 1, 23, 59), '1971-01-01'],
    [new Date(2013, 11, 25, 0, 0, 1), '2013-12-25'],
  ])('%s is the local day %s', (date, text) => {
    expect(isoDay(date)).toBe(text);
    expect(dayFromIso(text)?.getTime()).toBe(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime());
  });

  // The first two fit the pattern but roll over, 31 February to 3 March and month 13 to January
  // 2014, and fail the comparison of parts. The next three fail the pattern, the last two the
  // string check.
  it.each([['2013-02-31'], ['2013-13-01'], ['25-12-2013'], ['2013-12-25T10:00'], [''], [null], [20131225]])(
    '%j is no day',
    (v) => {
      expect(dayFromIso(v)).toBeNull();
    },
  );
});

describe('the picker opens where it is told', () => {
  beforeEach(() => {
    create.mockReset();
    vi.useFakeTimers();
    // 9 June 2024, as months count from 0. It gives max in every row below, and the initial day
    // when none is passed.
    vi.setSystemTime(new Date(2024, 5, 9, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  /** A modal that is dismissed as told; what the picker was created with is in `create`'s calls. */
  function dismissWith(data: string | null, role: string) {
    create.mockResolvedValue({ present: async () => undefined, onDidDismiss: async () => ({ data, role }) });
  }

  it.each([
    [new Date(1999, 5, 9), '1999-06-09'],
    [new Date(1988, 11, 25, 23, 59), '1988-12-25'],
    [null, '2024-06-09'],
  ])('at %s: the day %s, no later day than today to choose', async (initial, day) => {
    dismissWith('1999-06-09', 'confirm');
    const picked = await createIonicDatePicker({ sheet: true }).pick(initial, { locale: 'id', cancel: 'Batal' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]![0].componentProps).toEqual({
      initial: day,
      min: '1900-01-01',
      max: '2024-06-09',
      locale: 'id',
      cancelText: 'Batal',
    });
    expect(picked?.getTime()).toBe(new Date(1999, 5, 9).getTime());
  });

  it('a picker closed without a choice gives nothing', async () => {
    // The data is a valid day on purpose: null can then only come from the role.
    dismissWith('1999-06-09', 'cancel');
    expect(await createIonicDatePicker({ sheet: false }).pick(new Date(1999, 5, 9))).toBeNull();
  });
});
