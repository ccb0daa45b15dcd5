/*
 * Tests the ahead-of-use fetching against a replaced state table and Ionic loader, so no real
 * screen is loaded. Each test fills the shared `loads` map with the loaders it needs, and the
 * hooks empty it afterwards; a name absent from it acts as an unknown state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const loads = new Map<string, ReturnType<typeof vi.fn>>();
vi.mock('./states', () => ({
  stateByName: (name: string) => (loads.has(name) ? { load: loads.get(name) } : undefined),
}));
vi.mock('./lazyIonic', () => ({ preloadIonic: vi.fn(() => Promise.resolve()) }));

const { warmLeadList, warmScreens } = await import('./warmLanding');

describe('warmScreens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    loads.clear();
  });

  it('loads one screen at a time, each after a pause, and goes on past a failure or an unknown state', async () => {
    const order: string[] = [];
    let finishFirst!: () => void;
    // Stays pending until `finishFirst` is called, and is recorded on finishing rather than on
    // starting, so `order` shows that `b` waited.
    loads.set(
      'a',
      vi.fn(() => new Promise<void>((r) => (finishFirst = () => (order.push('a'), r())))),
    );
    loads.set(
      'b',
      vi.fn(() => (order.push('b'), Promise.reject(new Error('offline')))),
    );
    loads.set(
      'c',
      vi.fn(() => (order.push('c'), Promise.resolve())),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const done = warmScreens(['a', 'b', 'missing', 'c']);
    expect(loads.get('a')).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads.get('a')).toHaveBeenCalledOnce();
    expect(loads.get('b')).not.toHaveBeenCalled();

    finishFirst();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(order).toEqual(['a', 'b', 'c']);
    // Only the rejection of `b` warns; `missing` has no state, so optional chaining skips it
    // silently.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('warmLeadList', () => {
  afterEach(() => loads.clear());

  it('asks for the lead list and its finder at once, and only warns when one cannot be fetched', async () => {
    loads.set(
      'app.leads',
      vi.fn(() => Promise.reject(new Error('offline'))),
    );
    loads.set(
      'app.leads.finder',
      vi.fn(() => Promise.resolve()),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    warmLeadList();
    expect(loads.get('app.leads')).toHaveBeenCalledOnce();
    expect(loads.get('app.leads.finder')).toHaveBeenCalledOnce();
    // Both loads start synchronously, but the rejection reaches its handler in a later microtask,
    // so the warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    warn.mockRestore();
  });
});
