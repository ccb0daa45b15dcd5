import { describe, expect, it } from 'vitest';
import { pngDataUri, withInlineIcon } from './inlineIcon';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

describe('the page icon carried in the page', () => {
  it('is the same bytes as a data address', () => {
    const uri = pngDataUri(PNG);
    expect(uri.startsWith('data:image/png;base64,')).toBe(true);
    expect([...Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64')]).toEqual([...PNG]);
  });

  it('replaces the icon link only', () => {
    const html = '<link rel="icon" type="image/png" href="/favicon.png" /><link rel="preload" href="/favicon.png" />';
    const out = withInlineIcon(html, PNG);
    expect(out).toContain(`<link rel="icon" type="image/png" href="${pngDataUri(PNG)}" />`);
    expect(out).toContain('<link rel="preload" href="/favicon.png" />');
  });

  it('leaves a page without the icon link as it is', () => {
    const html = '<link rel="icon" href="/other.svg" />';
    expect(withInlineIcon(html, PNG)).toBe(html);
  });
});
