// A list of rows of one fixed height over a scroll element: only the rows in view (and a
// few around them) exist, and finding them is arithmetic on the scroll position, so a
// list of any length costs the same to open and to scroll.

import { computed, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue';

export interface FixedRow {
  index: number;
  /** The row's slot among those in view: a row scrolled out hands its slot (and its DOM) on. */
  slot: number;
  /** Offset from the list's top, in px. */
  start: number;
}

export function useFixedRows(
  count: Ref<number>,
  scrollElement: Ref<HTMLElement | null>,
  rowHeight: number,
  overscan = 3,
) {
  const scrollTop = ref(0);
  const viewHeight = ref(0);
  let el: HTMLElement | null = null;
  let resize: ResizeObserver | undefined;
  let frame = 0;
  // Read the position once a frame, not on every scroll event.
  const readScroll = () => {
    frame = 0;
    scrollTop.value = el?.scrollTop ?? 0;
  };
  const onScroll = () => {
    if (frame === 0) frame = requestAnimationFrame(readScroll);
  };
  const detach = () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
    el?.removeEventListener('scroll', onScroll);
    resize?.disconnect();
    el = null;
  };
  watch(
    scrollElement,
    (next) => {
      detach();
      el = next;
      if (!el) return;
      el.addEventListener('scroll', onScroll, { passive: true });
      scrollTop.value = el.scrollTop;
      viewHeight.value = el.clientHeight;
      if (typeof ResizeObserver === 'function') {
        resize = new ResizeObserver(() => void (viewHeight.value = el?.clientHeight ?? 0));
        resize.observe(el);
      }
    },
    { immediate: true },
  );
  if (getCurrentScope()) onScopeDispose(detach);

  // Before the scroll element is measured, a phone's screenful.
  const height = computed(() => viewHeight.value || 800);
  // Never fewer slots than before: a new count would move every row to another slot.
  let mostSlots = 0;
  const slots = computed(
    () => (mostSlots = Math.max(mostSlots, Math.ceil(height.value / rowHeight) + 1 + 2 * overscan)),
  );
  // Always as many rows as slots (or the whole list, when shorter): every slot stays in use,
  // so scrolling only rewrites rows, never creates or removes one. Each only changes when a
  // row boundary is crossed, so a scroll within a row costs no render.
  const first = computed(() =>
    Math.max(0, Math.min(Math.floor(scrollTop.value / rowHeight) - overscan, count.value - slots.value)),
  );
  const last = computed(() => Math.min(count.value, first.value + slots.value));
  const rows = computed<FixedRow[]>(() => {
    const out: FixedRow[] = [];
    for (let i = first.value; i < last.value; i++) out.push({ index: i, slot: i % slots.value, start: i * rowHeight });
    return out;
  });
  const totalHeight = computed(() => count.value * rowHeight);
  return { rows, totalHeight };
}
