// Splitting a screen's first render over several tasks: on a slow phone one task that mounts a
// whole screen at once holds every tap and frame until it ends.

/**
 * Resolves once `afterMs` have passed and the page is then idle, at the latest `timeoutMs`
 * after that.
 */
export function whenIdle(afterMs = 0, timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      else setTimeout(resolve, 50);
    };
    setTimeout(idle, afterMs);
  });
}
