// Ionic components outside the shell are defined on demand, so that the first landing
// screen does not load every component the app uses. The build rewrites Ionic Vue's
// component imports to go through `lazyDefine` (see build/lazyIonic.ts).

import { nextTask } from '@/services/tasks';

type Loader = () => Promise<{ defineCustomElement: () => void }>;

const loaders = new Map<string, Loader>();
const defined = new Map<string, Promise<void>>();
/**
 * Ionic Vue "defines" every component it wraps as soon as it loads. Until the first screen
 * has painted those calls are ignored (screens and overlays ask for what they need
 * explicitly); `startedUp` then fetches the rest in the background.
 */
let holdBack = true;

function load(tag: string): Promise<void> {
  let done = defined.get(tag);
  if (!done) {
    const loader = loaders.get(tag);
    done = loader
      ? loader().then(
          (m) => m.defineCustomElement(),
          (e: unknown) => {
            defined.delete(tag); // a later use tries again
            throw e;
          },
        )
      : Promise.resolve();
    defined.set(tag, done);
  }
  return done;
}

/** Stands in for a component's `defineCustomElement`: starts loading it on first use. */
export function lazyDefine(tag: string, loader: Loader): () => void {
  loaders.set(tag, loader);
  return () => {
    if (!holdBack) void load(tag).catch((e: unknown) => console.error(`could not load ${tag}`, e));
  };
}

let firstScreenShown!: () => void;
/** Settles once the first screen is up: what it does not need waits for this. */
export const afterFirstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));

/** Components asked for in one task in the background: each fetch is set up on the event thread. */
const BACKGROUND_SLICE = 8;

/**
 * After the first screen: every component is fetched in the background, a few at a time so
 * that a tap in the meantime is not held up, and defined on first use.
 */
export function startedUp(): void {
  holdBack = false;
  firstScreenShown();
  void loadInSlices([...loaders.keys()]).catch((e: unknown) =>
    console.error('could not load the screen components', e),
  );
}

async function loadInSlices(tags: string[]): Promise<void> {
  const loads: Promise<void>[] = [];
  for (let i = 0; i < tags.length; i += BACKGROUND_SLICE) {
    if (i > 0) await nextTask();
    loads.push(...tags.slice(i, i + BACKGROUND_SLICE).map(load));
  }
  await Promise.all(loads);
}

/** Resolves once the given components (all lazily defined ones when none are given) are defined. */
export function preloadIonic(tags?: string[]): Promise<void> {
  return Promise.all((tags ?? [...loaders.keys()]).map(load)).then(() => undefined);
}

/** A module that may render only once the given elements are defined. */
export function afterIonic<T>(module: Promise<T>, tags: string[]): Promise<T> {
  return Promise.all([module, preloadIonic(tags)]).then(([m]) => m);
}
