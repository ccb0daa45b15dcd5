import { describe, expect, it } from 'vitest';
import { optimize } from 'svgo';
import { boundValue, IDS_ATTRIBUTE, SVGO_CONFIG } from './svgComponents';

/** The binding's value for an instance given `ids` (none: the attribute left out). */
const valueOf = (binding: string, ids?: string): string =>
  new Function('$attrs', `return ${binding};`)(ids === undefined ? {} : { [IDS_ATTRIBUTE]: ids });

describe('ids per instance', () => {
  it.each([
    ['id', 'm', 'b7-m'],
    ['fill', 'url(#m)', 'url(#b7-m)'],
    ['style', 'fill:url(#a);stroke:url(#b)', 'fill:url(#b7-a);stroke:url(#b7-b)'],
    ['href', '#shape', '#b7-shape'],
    ['xlink:href', '#shape', '#b7-shape'],
  ])('%s="%s" takes the instance\'s prefix, and stays as it is without one', (name, value, withIds) => {
    // For `id="m"` the binding is `($attrs['data-ids'] || '') + 'm'`: `b7-` gives `b7-m`, and a
    // missing attribute falls back to the empty string, giving `m`.
    const binding = boundValue(name, value)!;
    expect(valueOf(binding, 'b7-')).toBe(withIds);
    expect(valueOf(binding)).toBe(value);
  });

  it.each([
    ['fill', '#fff'],
    ['href', 'https://example.com/a.png'],
    ['d', 'M0 0h1'],
  ])('%s="%s" names no id and is left alone', (name, value) => {
    expect(boundValue(name, value)).toBeNull();
  });

  // The value becomes part of an expression, so a quote, backslash or line break left unescaped
  // would end or break the string literal.
  it.each([["a'+alert(1)+'"], ['a\\b'], ['a\nb"c']])('the text %j of a picture stays text, never code', (id) => {
    expect(valueOf(boundValue('id', id)!, 'b7-')).toBe(`b7-${id}`);
  });
});

describe("a picture's component template", () => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 112" width="96" height="112">' +
    '<defs><linearGradient id="m"><stop offset="0" stop-color="#ffe58a"/></linearGradient></defs>' +
    '<circle cx="48" cy="64" r="36" fill="url(#m)"/></svg>';
  // The path matters: the file's prefix in the ids is made from its name.
  const out = optimize(svg, { ...SVGO_CONFIG, path: '/r/src/assets/badges/badge-gold.svg' }).data;
  const binding = (name: string) => out.match(new RegExp(`:${name}="([^"]*)"`))?.[1] ?? '';

  it('keeps the view box and leaves the size to the component', () => {
    expect(out).toContain('viewBox="0 0 96 112"');
    expect(out).not.toMatch(/\s(width|height)=/);
  });

  it("gives the gradient the file's and the instance's prefix, and the paint names it", () => {
    // The leading `\s` matches plain attributes only, not the bound `:id` and `:fill`; a plain one
    // left beside its binding would still carry the shared id.
    expect(out).not.toMatch(/\sid=|\sfill="url/);
    // SVGO shortens `m` to `a` and puts `badge-gold_svg__` before it at build time; `b7-` joins
    // only when the binding is evaluated.
    expect(valueOf(binding('id'), 'b7-')).toBe('b7-badge-gold_svg__a');
    expect(valueOf(binding('fill'), 'b7-')).toBe('url(#b7-badge-gold_svg__a)');
  });
});
