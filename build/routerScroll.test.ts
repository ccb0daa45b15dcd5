/*
 * Runs the rewrite on the installed router's own module and on small made-up sources, so a router
 * that stores its positions differently fails here before a build meets it. Paths are relative, so
 * the tests need the project root as working directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scrollPositionsInMemory } from './routerScroll';

const DIST = join('node_modules', 'vue-router', 'dist');

describe("the router's scroll positions", () => {
  it('are kept in memory by the router module the app bundles, which no longer reads or writes the session store', () => {
    // The name has a varying part, so a pattern finds it; only the first match is read, hence
    // exactly one is required.
    const files = readdirSync(DIST).filter((f) => /^devtools-.*\.js$/.test(f));
    expect(files).toHaveLength(1);
    const out = scrollPositionsInMemory(readFileSync(join(DIST, files[0]!), 'utf8'))!;
    expect(out).not.toMatch(/sessionStorage\s*[.[]/);
    // The read starts from an empty set, without parsing (and throwing on) nothing.
    expect(out).toMatch(/return assign\(\{\}, \{\}\);/);
    expect(out).toContain('scrollPositions[getScrollKey(path, delta)] =');
  });

  it('leave a module without them alone, and stop the build on one that keeps them some other way', () => {
    expect(scrollPositionsInMemory('// kept in `sessionStorage`\nexport const a = 1;')).toBeUndefined();
    expect(() => scrollPositionsInMemory('sessionStorage.getItem("vue-router:scroll")')).toThrow(/unknown way/);
    // The known read and write each occur once, but `clear()` makes three uses, and only two are
    // accepted.
    expect(() =>
      scrollPositionsInMemory(
        'x = JSON.parse(sessionStorage[SCROLL_KEY]); sessionStorage[SCROLL_KEY] = JSON.stringify(scrollPositions); sessionStorage.clear()',
      ),
    ).toThrow(/unknown way/);
  });
});
