import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref, shallowRef } from 'vue';
import { useFixedRows } from './fixedRows';

const ROW = 60;

/** A scroll element of the given height whose position the test sets. */
function scroller(height: number) {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'clientHeight', { value: height });
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => void (top = v) });
  return el;
}

async function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await nextTick();
}

function setUp(count: number, height = 420) {
  const el = scroller(height);
  const scope = effectScope();
  const list = scope.run(() => useFixedRows(ref(count), shallowRef(el), ROW, 3))!;
  return { el, list, stop: () => scope.stop() };
}

describe('useFixedRows', () => {
  it('keeps the same slots in use at every position, each row in a slot of its own, the view always covered', async () => {
    const count = 100_000;
    const { el, list, stop } = setUp(count);
    const slotsAtTop = list.rows.value.map((r) => r.slot).sort((a, b) => a - b);
    for (const top of [0, 30, 1500, 1530, 59_999, 123_456, count * ROW - 420]) {
      await scrollTo(el, top);
      const rows = list.rows.value;
      expect(
        rows.map((r) => r.slot).sort((a, b) => a - b),
        `at ${top}`,
      ).toEqual(slotsAtTop);
      expect(rows[0]!.start, `at ${top}`).toBeLessThanOrEqual(top);
      expect(rows.at(-1)!.start + ROW, `at ${top}`).toBeGreaterThanOrEqual(top + 420);
      expect(rows.every((r, i) => i === 0 || r.index === rows[i - 1]!.index + 1)).toBe(true);
      expect(rows.at(-1)!.index).toBeLessThan(count);
    }
    expect(list.totalHeight.value).toBe(count * ROW);
    stop();
  });

  it('shows every row of a list shorter than a screenful, and none of an empty one', async () => {
    expect(setUp(3).list.rows.value.map((r) => r.index)).toEqual([0, 1, 2]);
    expect(setUp(0).list.rows.value).toEqual([]);
  });
});
