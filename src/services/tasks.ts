// Giving the event thread back: long work goes in slices, each a task of its own, so that taps,
// frames and replies are handled in between.

/** Waits for a later task; long loops take it between slices. */
export type Pause = () => Promise<void>;

/** Resolves in a task of its own, after what the current task and the waiting ones still have to do. */
export const nextTask: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Resolves in a task of its own, without the delay a chain of timers gets after a few links. */
export const nextTurn: Pause = () =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/** Resolves after `ms`, in a task of its own. */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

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

/** Resolves in a task after the next frame: what was rendered before is then on screen. */
export const afterPaint: Pause = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
