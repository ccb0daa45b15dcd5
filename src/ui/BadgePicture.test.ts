import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BadgePicture from './BadgePicture.vue';

describe('BadgePicture', () => {
  it('draws each picture with gradients of its own, so that several on one screen keep their colours', () => {
    const gold = mount(BadgePicture, { props: { level: 'gold', size: 44 } });
    const silver = mount(BadgePicture, { props: { level: 'silver', size: 44 } });
    const ids = [gold, silver].map((w) => w.find('linearGradient').attributes('id'));
    expect(ids[0]).not.toBe(ids[1]);
    for (const [w, id] of [
      [gold, ids[0]],
      [silver, ids[1]],
    ] as const)
      expect(w.findAll('circle').some((c) => c.attributes('fill') === `url(#${id})`)).toBe(true);
    expect(gold.find('svg').attributes()).toMatchObject({
      role: 'img',
      'aria-label': 'gold badge',
      width: '44',
      height: '51',
      'data-badge': 'gold',
    });
  });

  it('shows no picture for a level that has none, and follows a change of level', async () => {
    const w = mount(BadgePicture, { props: { level: 'platinum' } });
    expect(w.find('svg').exists()).toBe(false);
    await w.setProps({ level: 'new' });
    expect(w.find('svg').attributes('data-badge')).toBe('new');
  });
});
