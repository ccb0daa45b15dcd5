/*
 * Checks the budget verdict on made-up totals, without a build: the limit itself passes, one byte
 * more fails, and the message gives the sizes and the excess.
 */
import { describe, expect, it } from 'vitest';
import { BUDGET_GZIP, budgetVerdict } from './report-size.mjs';

/**
 * Raw is three times gzip, so a message that mixed up the two would not match.
 */
const build = (gzip: number) => ({ files: ['a.js', 'b.js'], raw: gzip * 3, gzip });

describe('the size budget', () => {
  it('is 120 KB gzip', () => {
    expect(BUDGET_GZIP).toBe(122880);
  });

  it.each([
    [BUDGET_GZIP - 1, true],
    [BUDGET_GZIP, true],
    [BUDGET_GZIP + 1, false],
    [BUDGET_GZIP * 2, false],
  ])('a first landing of %i bytes gzip keeps to it: %s', (gzip, ok) => {
    expect(budgetVerdict(build(gzip)).ok).toBe(ok);
  });

  it('says by how much a build is over', () => {
    // 122880 + 2048 = 124928 bytes is 122.0 KB gzip, and three times that is 366.0 KB raw.
    expect(budgetVerdict(build(BUDGET_GZIP + 2048))).toEqual({
      ok: false,
      message:
        'initial JS of the first landing is over budget (2 files: 366.0 KB raw, 122.0 KB gzip; budget 120.0 KB gzip, 2.0 KB over)',
    });
  });

  it('takes another budget', () => {
    expect(budgetVerdict(build(2000), 1000).ok).toBe(false);
    expect(budgetVerdict(build(1000), 1000).message).toBe(
      'initial JS of the first landing (2 files: 2.9 KB raw, 1.0 KB gzip; budget 1.0 KB gzip)',
    );
  });
});
