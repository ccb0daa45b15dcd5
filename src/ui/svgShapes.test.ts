import { describe, expect, it } from 'vitest';
import { cellularOutline, chatbubblesOutline, peopleOutline, schoolOutline } from 'ionicons/icons';
import { svgShapes } from './svgShapes';

describe('svgShapes', () => {
  it.each([
    ['people', peopleOutline, 'path', 4],
    ['cellular', cellularOutline, 'rect', 4],
    ['school', schoolOutline, 'path', 2],
    ['chatbubbles', chatbubblesOutline, 'path', 2],
  ])('%s: the view box and every shape with its drawing attributes', (_name, icon, tag, count) => {
    const shapes = svgShapes(icon);
    expect(shapes.viewBox).toBe('0 0 512 512');
    expect(shapes.parts).toHaveLength(count);
    for (const part of shapes.parts) {
      expect(part.tag).toBe(tag);
      expect(part.attrs.class).toBe('ionicon-fill-none ionicon-stroke-width');
      expect(Object.keys(part.attrs).some((a) => ['d', 'width'].includes(a))).toBe(true);
    }
  });

  it('keeps only known shapes and drawing attributes', () => {
    const shapes = svgShapes(
      `data:image/svg+xml;utf8,<svg viewBox="0 0 24 24"><script>alert(1)</script><path d="M0 0" onclick="alert(2)" style="x"/><image href="https://example.com/a.png"/><foreignObject><div/></foreignObject><circle cx='1' cy='2' r='3'/></svg>`,
    );
    expect(shapes).toEqual({
      viewBox: '0 0 24 24',
      parts: [
        { tag: 'path', attrs: { d: 'M0 0' } },
        { tag: 'circle', attrs: { cx: '1', cy: '2', r: '3' } },
      ],
    });
  });

  it('draws nothing for a text that is no picture', () => {
    expect(svgShapes('not an icon').parts).toEqual([]);
  });
});
