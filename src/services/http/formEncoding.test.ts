import { describe, expect, it } from 'vitest';
import { fieldText, formEncode, uriComponent } from '@/services/http/formEncoding';

describe('request texts', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['S-1', 'S-1'],
    [50, '50'],
    [false, 'false'],
    // Reply objects whose members shadow the conversion methods have no text form
    [{ toString: 1, valueOf: 1 }, ''],
    [{ a: 1 }, '[object Object]'],
  ])('%j sends %j', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });

  it('encodes every field, one without a text form as empty', () => {
    const odd = { toString: 1, valueOf: 1 } as unknown as string;
    expect(
      formEncode([
        ['trainingid', odd],
        ['percentage', 50],
      ]),
    ).toBe('trainingid=&percentage=50');
  });

  it('an address component keeps slashes and queries out and replaces lone surrogates', () => {
    expect(uriComponent('7/../x?y=1')).toBe('7%2F..%2Fx%3Fy%3D1');
    expect(uriComponent('a\uDC00b')).toBe('a%EF%BF%BDb');
    expect(uriComponent({ toString: 1, valueOf: 1 })).toBe('');
  });
});
