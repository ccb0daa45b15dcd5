import { describe, expect, it } from 'vitest';
import { giftNumberWarning, looksLikeIndonesianMobile } from '@/features/sales/giftNumber';

describe('Indonesian mobile numbers', () => {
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
    ['0812 3456 7003', false],
    ['0812-3456-7003', false],
    [' 081234567003 ', true],
    ['0811xxxxxx', false],
    ['', false],
  ])('%j: %s', (typed, looksRight) => {
    expect(looksLikeIndonesianMobile(typed)).toBe(looksRight);
  });

  it('warns for a typed gift number only', () => {
    expect(giftNumberWarning('gift', '12345')).toBe(true);
    expect(giftNumberWarning('gift', '081234567003')).toBe(false);
    expect(giftNumberWarning('gift', '  ')).toBe(false);
    expect(giftNumberWarning('sell', '12345')).toBe(false);
    expect(giftNumberWarning('', '12345')).toBe(false);
  });
});
