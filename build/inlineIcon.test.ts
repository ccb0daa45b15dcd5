import { describe, expect, it } from 'vitest';
import { svgDataUri, withInlineIcon } from './inlineIcon';

const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8">
  <!-- a note for whoever draws it -->
  <path d="M1 1 L7 7" stroke="#fff" />
</svg>
`;

describe('the page icon carried in the page', () => {
  it('is the same picture without its comments and the space between tags', () => {
    const uri = svgDataUri(SVG);
    expect(uri.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(uri.slice('data:image/svg+xml,'.length))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path d="M1 1 L7 7" stroke="#fff" /></svg>',
    );
  });

  it('replaces the icon link only', () => {
    const html =
      '<link rel="icon" type="image/svg+xml" href="/favicon.svg" /><link rel="preload" href="/favicon.svg" />';
    const out = withInlineIcon(html, SVG);
    expect(out).toContain(`<link rel="icon" type="image/svg+xml" href="${svgDataUri(SVG)}" />`);
    expect(out).toContain('<link rel="preload" href="/favicon.svg" />');
  });

  it('leaves a page without the icon link as it is', () => {
    const html = '<link rel="icon" href="/other.png" />';
    expect(withInlineIcon(html, SVG)).toBe(html);
  });
});
