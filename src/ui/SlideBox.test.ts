import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import SlideBox from './SlideBox.vue';

const WIDTH = 300;

function box(props: Record<string, unknown> = {}) {
  const w = mount(SlideBox, {
    props: { count: 3, ...props },
    slots: { default: ({ index }: { index: number }) => h('p', `slide ${index}`) },
  });
  const track = w.find('.slide-track').element as HTMLElement;
  /** The user's finger (or fling) leaves the box at `left`. */
  const restAt = (left: number, event = 'scrollend') => {
    track.scrollLeft = left;
    track.dispatchEvent(new Event('scroll'));
    if (event) track.dispatchEvent(new Event(event));
  };
  return { w, track, restAt };
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('SlideBox', () => {
  it('shows one slide per index, each told as a slide of the box', () => {
    const { w } = box();
    const slides = w.findAll('.slide');
    expect(slides.map((s) => s.text())).toEqual(['slide 0', 'slide 1', 'slide 2']);
    expect(slides.map((s) => s.attributes('aria-label'))).toEqual(['1 / 3', '2 / 3', '3 / 3']);
  });

  it.each([
    [WIDTH, 1],
    [WIDTH * 2 - 20, 2],
    [WIDTH * 5, 2],
  ])('a swipe that comes to rest at %i px tells slide %i', (left, index) => {
    const { w, restAt } = box();
    restAt(left);
    expect(w.emitted('change')).toEqual([[index]]);
    expect(w.emitted('update:active')).toEqual([[index]]);
  });

  it('a swipe that comes back to the slide it left tells nothing', () => {
    const { w, restAt } = box({ active: 1 });
    restAt(WIDTH + 40);
    expect(w.emitted('change')).toBeUndefined();
  });

  it('opens on `active` at once, and moves there smoothly when it changes, without telling it back', async () => {
    const { w, track, restAt } = box({ active: 1 });
    expect(track.scrollLeft).toBe(WIDTH);
    const scrollTo = vi.spyOn(track, 'scrollTo');
    await w.setProps({ active: 2 });
    expect(scrollTo).toHaveBeenCalledWith({ left: WIDTH * 2, behavior: 'smooth' });
    restAt(WIDTH * 2);
    expect(w.emitted('change')).toBeUndefined();
    // A move to the slide in view moves nothing.
    scrollTo.mockClear();
    await w.setProps({ active: 2 });
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('without the browser’s scrollend, a scroll is over once it has stopped for a moment', () => {
    vi.stubGlobal('onscrollend', undefined);
    vi.useFakeTimers();
    const { w, restAt } = box();
    restAt(WIDTH, '');
    vi.advanceTimersByTime(100);
    restAt(WIDTH * 2, '');
    vi.advanceTimersByTime(100);
    expect(w.emitted('change')).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(w.emitted('change')).toEqual([[2]]);
  });

  it('has a pager when asked: a dot per slide, the current one marked, a tap on one moves there and tells it', async () => {
    expect(box().w.find('.slide-pager').exists()).toBe(false);
    const { w, track } = box({ pager: true });
    const scrollTo = vi.spyOn(track, 'scrollTo');
    const dots = () => w.findAll('.slide-dot');
    expect(dots().map((d) => d.attributes('aria-current'))).toEqual(['true', undefined, undefined]);
    await dots()[2]!.trigger('click');
    expect(scrollTo).toHaveBeenCalledWith({ left: WIDTH * 2, behavior: 'smooth' });
    expect(w.emitted('change')).toEqual([[2]]);
    expect(dots().map((d) => d.attributes('aria-current'))).toEqual([undefined, undefined, 'true']);
  });

  it('locked, it takes no swipe but still moves when asked', async () => {
    const { w, track } = box({ locked: true });
    expect(track.classList.contains('slide-locked')).toBe(true);
    expect(box().track.classList.contains('slide-locked')).toBe(false);
    const scrollTo = vi.spyOn(track, 'scrollTo');
    await w.setProps({ active: 1 });
    expect(scrollTo).toHaveBeenCalledWith({ left: WIDTH, behavior: 'smooth' });
  });
});
