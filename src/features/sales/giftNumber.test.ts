/*
 * Runs typed strings through the pure functions for gift numbers, so rows share no state and may
 * come in any order. One table asks only whether a number matches the mobile pattern, and the next
 * asks for the kind of problem and, where a row gives one, the text that would be sent. The last
 * test covers the sell type, which decides whether the typed text is looked at.
 */
import { describe, expect, it } from 'vitest';
import {
  giftNumberBlock,
  giftNumberProblem,
  giftNumberToSend,
  looksLikeIndonesianMobile,
} from '@/features/sales/giftNumber';

describe('Indonesian mobile numbers', () => {
  // The limits come from the digits after the prefix: 08 takes 8 to 11 more, so 0812345678 (2 + 8)
  // just passes, while 628 takes 7 to 10 more, so 6281234567 (3 + 7) passes too.
  it.each([
    ['0812345678', true], // 10 digits
    ['0812345678901', true], // 13 digits
    ['081234567', false], // 9
    ['08123456789012', false], // 14
    ['6281234567', true],
    ['628123456789012', false],
    ['+6281234567003', true],
    ['+62812', false],
    ['6221234567', false], // a landline behind the country code
    ['0212345678', false],
    ['0812 3456 7003', true],
    ['0812-3456-7003', true],
    ['+62 (812) 3456-7001', true],
    [' 081234567003 ', true],
    ['0811xxxxxx', false],
    ['', false],
  ])('%j: %s', (typed, looksRight) => {
    expect(looksLikeIndonesianMobile(typed)).toBe(looksRight);
  });
});

describe('what a typed gift number may be', () => {
  // Characters are checked before form. \d matches ASCII digits only and trim leaves direction
  // marks in place, so those rows end as 'characters' without reaching the mobile pattern.
  it.each([
    // Real numbers, however they were typed or pasted: sent without the separators, in the agent's form.
    ['081234567003', undefined, '081234567003'],
    ['0812 3456 7003', undefined, '081234567003'],
    ['0812-3456-7003', undefined, '081234567003'],
    ['0812.3456.7003', undefined, '081234567003'],
    ['(0812) 3456-7003', undefined, '081234567003'],
    ['+62 (812) 3456-7001', undefined, '+6281234567001'],
    ['62 812 3456 7001', undefined, '6281234567001'],
    ['\u00a00812\u00a03456\u00a07003 ', undefined, '081234567003'],
    // Junk: refused with its reason.
    ['0812345', 'form', '0812345'],
    ['12345', 'form', '12345'],
    ['0'.repeat(10_000), 'form', '0'.repeat(10_000)],
    ['0812 3456 7003 😀', 'characters', undefined],
    ['<img src=x onerror=alert(1)>', 'characters', undefined],
    ['0812\u00003456\u00007003', 'characters', undefined],
    ['\u202e0812345670031', 'characters', undefined],
    ['\u200f081234567003', 'characters', undefined],
    ['٠٨١٢٣٤٥٦٧٠٠٣', 'characters', undefined], // Arabic-Indic digits
    ['0812+34567003', 'characters', undefined],
    ['++6281234567003', 'characters', undefined],
    ['0812/3456/7003', 'characters', undefined],
    ['0811xxxxxx', 'characters', undefined],
  ])('%j: %s', (typed, problem, sent) => {
    expect(giftNumberProblem(typed)).toBe(problem);
    // Sending does not validate: the 'form' rows have a sent text too, and 12345 comes back
    // unchanged.
    if (sent !== undefined) expect(giftNumberToSend(typed)).toBe(sent);
  });

  it('stops a gift only, and not before a number is typed', () => {
    expect(giftNumberBlock('gift', '12345')).toBe('form');
    expect(giftNumberBlock('gift', '081234567003')).toBeUndefined();
    // Blanks trim to an empty text, which counts as nothing typed yet rather than as a wrong form.
    expect(giftNumberBlock('gift', '  ')).toBeUndefined();
    expect(giftNumberBlock('sell', '<b>')).toBeUndefined();
    expect(giftNumberBlock('', '12345')).toBeUndefined();
  });
});
