import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BadgePicture from './BadgePicture.vue';

const gradientId = (w: ReturnType<typeof mount>) => w.find('linearGradient').attributes('id')!;

describe('BadgePicture', () => {
  it('draws each picture with gradients of its own, so that several on one screen keep their colours', () => {
    // Two of the same level too: a paint names the first element of the page with its id.
    const badges = (['gold', 'gold', 'silver'] as const).map((level) =>
      mount(BadgePicture, { props: { level, size: 44 } }),
    );
    const ids = badges.map(gradientId);
    expect(new Set(ids).size).toBe(3);
    badges.forEach((w, i) =>
      expect(w.findAll('circle').some((c) => c.attributes('fill') === `url(#${ids[i]})`)).toBe(true),
    );
  });

  it('is an image of the given width, its height in the picture’s proportions', () => {
    const gold = mount(BadgePicture, { props: { level: 'gold', size: 44 } });
    expect(gold.find('svg').attributes()).toMatchObject({
      role: 'img',
      'aria-label': 'gold badge',
      width: '44',
      height: '51',
      viewBox: '0 0 96 112',
      'data-badge': 'gold',
    });
  });

  it('shows no picture for a level that has none, and follows a change of level', async () => {
    const w = mount(BadgePicture, { props: { level: 'platinum' } });
    expect(w.find('svg').exists()).toBe(false);
    await w.setProps({ level: 'new' });
    expect(w.find('svg').attributes('data-badge')).toBe('new');
    await w.setProps({ level: 'silver' });
    expect(w.find('svg').attributes('data-badge')).toBe('silver');
    expect(gradientId(w)).toContain('silver');
  });
});
