// The router keeps the window's scroll positions in the tab's session store: read as its
// module loads, written at every navigation. The app never scrolls the window (each screen
// scrolls inside its own content), so they are never used; yet on a fresh page the read
// parses nothing and throws, and the engine then works out source positions for the whole
// entry's top-level code to describe the error: some 40 ms at 4x CPU before the first screen.
// The build keeps the positions in the router's own object only: the same within a run,
// nothing kept across reloads (the app always starts at its root state anyway).

import type { Plugin } from 'vite';

const ROUTER_MODULE = /[\\/]vue-router[\\/]dist[\\/][^\\/]+\.js$/;
const READ = 'JSON.parse(sessionStorage[SCROLL_KEY])';
const WRITE = 'sessionStorage[SCROLL_KEY] = JSON.stringify(scrollPositions)';

const count = (code: string, text: string) => code.split(text).length - 1;

/**
 * The router's module with its scroll positions kept in memory only; undefined for a module
 * that does not keep them. Throws when the module keeps them in a way this does not know (a
 * new router version): the build then fails rather than quietly keeping the slow start.
 */
export function scrollPositionsInMemory(code: string): string | undefined {
  // Uses of the store in code: its members or its items (the word in a comment is no use).
  const uses = code.match(/\bsessionStorage\s*[.[]/g)?.length ?? 0;
  if (uses === 0) return undefined;
  if (uses !== 2 || count(code, READ) !== 1 || count(code, WRITE) !== 1)
    throw new Error(`vue-router keeps its scroll positions in an unknown way (${uses} uses)`);
  return code.replace(READ, '{}').replace(WRITE, 'void 0');
}

export function routerScrollInMemory(): Plugin {
  return {
    name: 'vexo-router-scroll-in-memory',
    apply: 'build',
    transform(code, id) {
      if (!ROUTER_MODULE.test(id)) return null;
      const out = scrollPositionsInMemory(code);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
