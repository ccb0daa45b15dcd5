// Ionic components outside the shell are defined on demand, so that the first landing
// screen does not load every component the app uses. The build rewrites Ionic Vue's
// component imports to go through `lazyDefine` (see build/lazyIonic.ts).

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

/** After the first screen: every component is fetched in the background, and defined on first use. */
export function startedUp(): void {
  holdBack = false;
  firstScreenShown();
  void preloadIonic().catch((e: unknown) => console.error('could not load the screen components', e));
}

/** Resolves once the given components (all lazily defined ones when none are given) are defined. */
export function preloadIonic(tags?: string[]): Promise<void> {
  return Promise.all((tags ?? [...loaders.keys()]).map(load)).then(() => undefined);
}

/** A module that may render only once the given elements are defined. */
export function afterIonic<T>(module: Promise<T>, tags: string[]): Promise<T> {
  return Promise.all([module, preloadIonic(tags)]).then(([m]) => m);
}
