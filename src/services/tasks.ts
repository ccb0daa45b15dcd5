// Giving the event thread back: long work goes in slices, each a task of its own, so that taps,
// frames and replies are handled in between.

/** Waits for a later task; long loops take it between slices. */
export type Pause = () => Promise<void>;

/** Resolves in a task of its own, after what the current task and the waiting ones still have to do. */
export const nextTask: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));
