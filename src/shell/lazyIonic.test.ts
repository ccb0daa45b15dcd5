/*
 * Steps fake timers through the background loading of twenty registered loaders, then preloads two
 * already fetched components to show that the stored promises are reused rather than the loaders
 * called again.
 */
import { describe, expect, it, vi } from 'vitest';

describe('startedUp', () => {
  it('fetches the components in the background a few per task, and a later use waits for none twice', async () => {
    vi.useFakeTimers();
    const lazy = await import('./lazyIonic');
    const defined: string[] = [];
    const loaders = Array.from({ length: 20 }, (_, i) => {
      const tag = `ion-test-${i}`;
      const loader = vi.fn(() => Promise.resolve({ defineCustomElement: () => void defined.push(tag) }));
      lazy.lazyDefine(tag, loader);
      return loader;
    });
    const called = () => loaders.filter((l) => l.mock.calls.length > 0).length;

    lazy.startedUp();
    // The first slice is requested synchronously inside `startedUp`; each later one waits for a
    // task, so the count goes 8, 16, 20.
    expect(called()).toBe(8);
    await vi.runOnlyPendingTimersAsync();
    expect(called()).toBe(16);
    await vi.runOnlyPendingTimersAsync();
    expect(called()).toBe(20);

    await lazy.preloadIonic(['ion-test-3', 'ion-test-19']);
    expect(loaders[3]).toHaveBeenCalledOnce();
    expect(loaders[19]).toHaveBeenCalledOnce();
    expect(defined).toHaveLength(20);
    vi.useRealTimers();
  });
});
