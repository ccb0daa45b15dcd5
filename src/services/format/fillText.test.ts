import { describe, expect, it } from 'vitest';
import { fillText, groupThousands } from '@/services/format/fillText';

describe('texts made in code', () => {
  it.each([
    [25000, '25.000'],
    ['1500000', '1.500.000'],
    ['999', '999'],
    ['12.5', '12.5'],
    ['free', 'free'],
  ])('%j with thousands grouped is %j', (value, shown) => {
    expect(groupThousands(value)).toBe(shown);
  });

  it('fills placeholders and leaves unknown ones as written', () => {
    expect(fillText('{pack} for {number}', { pack: 'VEXO 750MB', number: '0812-3456-7003' })).toBe(
      'VEXO 750MB for 0812-3456-7003',
    );
    expect(fillText('{offer} for {voro} VORO', { offer: 'VEXO 1GB' })).toBe('VEXO 1GB for {voro} VORO');
    expect(fillText('{a} {a}', { a: '$&' })).toBe('$& $&');
  });
});
