import { describe, expect, it } from 'vitest';
import badgeNew from '@/assets/badges/badge-new.svg?raw';
import badgeBronze from '@/assets/badges/badge-bronze.svg?raw';
import badgeSilver from '@/assets/badges/badge-silver.svg?raw';
import badgeGold from '@/assets/badges/badge-gold.svg?raw';
import { svgDrawing, type SvgNode } from './svgDrawing';

const flat = (nodes: SvgNode[]): SvgNode[] => nodes.flatMap((n) => [n, ...flat(n.children)]);

describe('svgDrawing', () => {
  it.each([
    ['new', badgeNew],
    ['bronze', badgeBronze],
    ['silver', badgeSilver],
    ['gold', badgeGold],
  ])('the %s badge: its view box, its gradient under the prefixed id, and the shapes that fill with it', (_, svg) => {
    const drawing = svgDrawing(svg, 'b7-');
    expect(drawing.viewBox).toBe('0 0 96 112');
    const [defs] = drawing.nodes;
    expect(defs!.tag).toBe('defs');
    expect(defs!.children[0]).toMatchObject({ tag: 'linearGradient', attrs: { id: 'b7-m' } });
    expect(defs!.children[0]!.children.map((s) => s.tag)).toEqual(['stop', 'stop']);
    const nodes = flat(drawing.nodes);
    expect(nodes.some((n) => n.attrs.fill === 'url(#b7-m)')).toBe(true);
    expect(nodes.filter((n) => n.tag === 'polygon').length).toBeGreaterThan(0);
  });

  it('keeps only known elements and drawing attributes, and paints that refer inside the picture', () => {
    const drawing = svgDrawing(
      `<svg viewBox="0 0 10 10"><script>alert(1)</script><foreignObject><circle r="9"/></foreignObject>` +
        `<g onclick="alert(2)" style="x"><path d='M0 0' fill="url(https://example.com/#a)" stroke="url(#a)"/></g>` +
        `<image href="https://example.com/a.png"/><rect width="1" height="2" fill="#fff"/></svg>`,
      'p-',
    );
    expect(drawing).toEqual({
      viewBox: '0 0 10 10',
      nodes: [
        { tag: 'g', attrs: {}, children: [{ tag: 'path', attrs: { d: 'M0 0', stroke: 'url(#p-a)' }, children: [] }] },
        { tag: 'rect', attrs: { width: '1', height: '2', fill: '#fff' }, children: [] },
      ],
    });
  });

  it('draws nothing from a text that is no picture', () => {
    expect(svgDrawing('not a picture', 'p-')).toEqual({ viewBox: '0 0 0 0', nodes: [] });
  });
});
