import { describe, expect, it } from 'vitest';
import { groupPhoneNumber, internationalNumber, nationalNumber } from './phoneNumbers';

describe('Indonesian numbers in every written form', () => {
  // written, national, international
  it.each([
    ['081234567003', '081234567003', '6281234567003'],
    ['6281234567003', '081234567003', '6281234567003'],
    ['+6281234567003', '081234567003', '6281234567003'],
    ['+62 812-3456-7003', '081234567003', '6281234567003'],
    ['006281234567003', '081234567003', '6281234567003'],
    ['(0812) 3456.7003', '081234567003', '6281234567003'],
    ['8523456005', '08523456005', '628523456005'],
    ['0812 000 1001', '08120001001', '628120001001'],
    // Not Indonesian numbers: too short, too long, letters, another country, nothing.
    ['628111', null, null],
    ['0811', null, null],
    ['08123456789012345', null, null],
    ['0812-CALL-ME', null, null],
    ['+4930123456', null, null],
    ['', null, null],
  ])('%j is %j, %j', (written, national, international) => {
    expect(nationalNumber(written)).toBe(national);
    expect(internationalNumber(written)).toBe(international);
  });
});

describe('groupPhoneNumber', () => {
  it.each([
    ['6281234567003', '0812-3456-7003'],
    ['081234567003', '0812-3456-7003'],
    ['+6281234567003', '0812-3456-7003'],
    ['0821-3456-7008', '0821-3456-7008'],
    ['08123456789', '0812-3456-789'],
    ['0812345678', '0812-345-678'],
    ['08123456789', '0812-3456-789'],
    ['0812345678901', '0812-345-678-901'],
    ['08123456', '0812-3456'],
    // Shown as they came.
    ['628111', '628111'],
    ['+4930123456', '+4930123456'],
    ['0812-CALL-ME', '0812-CALL-ME'],
    ['', ''],
  ])('%j reads %j', (written, grouped) => {
    expect(groupPhoneNumber(written)).toBe(grouped);
  });

  it('takes a number value as its digits, and shows anything else as nothing', () => {
    expect(groupPhoneNumber(6281234567003)).toBe('0812-3456-7003');
    expect(groupPhoneNumber(undefined)).toBe('');
    expect(groupPhoneNumber({ mobile: '0812' })).toBe('');
  });
});
