import { describe, expect, it } from 'vitest';
import { cellularOutline, chatbubblesOutline, peopleOutline, schoolOutline } from 'ionicons/icons';
import { iconMask } from './iconMask';

const urlOf = (icon: string) => (iconMask(icon) as { maskImage: string }).maskImage;

describe('iconMask', () => {
  it.each([
    ['people', peopleOutline],
    ['cellular', cellularOutline],
    ['school', schoolOutline],
    ['chatbubbles', chatbubblesOutline],
  ])('%s: one data address with the outline rules inside the picture', (_name, icon) => {
    const url = urlOf(icon);
    expect(url).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg [^"]*"\)$/);
    expect(url).not.toContain('#');
    const svg = decodeURIComponent(url.slice(5, -2).replace(/^data:image\/svg\+xml;utf8,/, ''));
    expect(svg).toMatch(/^<svg[^>]*><style>.*\.ionicon-fill-none\{fill:none\}.*<\/style>/);
    expect(svg.endsWith('</svg>')).toBe(true);
  });

  it('gives the same mask to both property names', () => {
    const style = iconMask(peopleOutline) as Record<string, string>;
    expect(style.WebkitMaskImage).toBe(style.maskImage);
  });

  it('keeps a double quote in a picture from ending the address', () => {
    const url = urlOf(`data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>`);
    expect(url.slice(5, -2)).not.toContain('"');
  });
});
