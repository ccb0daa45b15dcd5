import { describe, expect, it } from 'vitest';
import { groupPhoneNumber } from '@/services/format/phoneNumber';

describe('numbers for reading aloud', () => {
  it.each([
    ['081234567003', '0812-3456-7003'],
    ['6281234567003', '0812-3456-7003'],
    ['+6281234567003', '0812-3456-7003'],
    ['006281234567003', '0812-3456-7003'],
    ['81234567003', '0812-3456-7003'],
    ['0812 3456 7003', '0812-3456-7003'],
    ['0812345678', '0812-345-678'],
    ['08123456789', '0812-3456-789'],
    ['0812345678901', '0812-345-678-901'],
    ['08123456', '0812-3456'],
    // Shown as they came.
    ['0812', '0812'],
    ['12345', '12345'],
    ['628111', '628111'],
    ['+4930123456', '+4930123456'],
    ['0811xxxxxx', '0811xxxxxx'],
    ['', ''],
  ])('%j groups as %j', (typed, shown) => {
    expect(groupPhoneNumber(typed)).toBe(shown);
  });

  it('takes a number value as its digits, and shows anything else as nothing', () => {
    expect(groupPhoneNumber(6281234567003)).toBe('0812-3456-7003');
    expect(groupPhoneNumber(null)).toBe('');
    expect(groupPhoneNumber({ mobile: '0812' })).toBe('');
  });
});
