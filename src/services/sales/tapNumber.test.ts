/*
 * Checks the button layout and the two results of a tap: whether this tap hit the drawn digit, and
 * whether one has so far.
 */
import { describe, expect, it } from 'vitest';
import { DIGIT_ROWS, TapConfirmation } from '@/services/sales/tapNumber';

describe('tap-number confirmation', () => {
  it('offers every digit once, 1 to 5 above 6 to 9 and 0', () => {
    expect(DIGIT_ROWS).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, 0],
    ]);
  });

  it('confirms on the drawn digit and holds after another tap', () => {
    const c = new TapConfirmation(4);
    expect(c.tap(2)).toBe(false);
    expect(c.validated).toBe(false);
    expect(c.tap(4)).toBe(true);
    expect(c.tap(7)).toBe(false);
    expect(c).toMatchObject({ validated: true, lastTapped: 7 });
  });

  it('confirms a drawn 0 with the 0 button', () => {
    // 0 is falsy, so a truthiness check in place of the strict comparison would fail here.
    const c = new TapConfirmation(0);
    c.tap(0);
    expect(c.validated).toBe(true);
  });
});
