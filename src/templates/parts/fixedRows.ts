// A list of rows of one fixed height over a scroll element: only the rows in view (and a
// few around them) exist, and finding them is arithmetic on the scroll position, so a
// list of any length costs the same to open and to scroll.

import { computed, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue';

export interface FixedRow {
  index: number;
  /** Offset from the list's top, in px. */
  start: number;
}

export function useFixedRows(
  count: Ref<number>,
  scrollElement: Ref<HTMLElement | null>,
  rowHeight: number,
  overscan = 6,
) {
  const scrollTop = ref(0);
  const viewHeight = ref(0);
  let el: HTMLElement | null = null;
  let resize: ResizeObserver | undefined;
  const onScroll = () => void (scrollTop.value = el?.scrollTop ?? 0);
  const detach = () => {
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

  const rows = computed<FixedRow[]>(() => {
    // Before the scroll element is measured, a phone's screenful.
    const height = viewHeight.value || 800;
    const first = Math.max(0, Math.floor(scrollTop.value / rowHeight) - overscan);
    const last = Math.min(count.value, Math.ceil((scrollTop.value + height) / rowHeight) + overscan);
    const out: FixedRow[] = [];
    for (let i = first; i < last; i++) out.push({ index: i, start: i * rowHeight });
    return out;
  });
  const totalHeight = computed(() => count.value * rowHeight);
  return { rows, totalHeight };
}
