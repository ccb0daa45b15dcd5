/*
 * Runs `withCompileHints` over a small hand-made bundle and reads the chunks' code back, since the
 * function changes them in place and returns nothing. The bundle holds an entry, its static
 * import, a landing chunk, a later chunk and a stylesheet.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { COMPILE_HINT, withCompileHints } from './compileHints';

/**
 * `fileName` is the name plus `.js`, so an entry in `imports` such as `vue.js` must match another
 * chunk's name to link the two.
 */
const chunk = (name: string, code: string, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', name, fileName: `${name}.js`, code, moduleIds, imports, isEntry }) as unknown as OutputChunk;

describe('the compile hint', () => {
  it("goes on the first line of the start's files only, once", () => {
    const bundle = {
      index: chunk('index', 'import"./vue.js"', ['/r/src/main.ts'], ['vue.js'], true),
      vue: chunk('vue', 'const __vite__mapDeps=1;export{}', ['/r/node_modules/vue/index.js']),
      dashboard: chunk('dashboard', 'export{}', ['/r/src/features/dashboard/dashboard.vue'], ['vue.js']),
      leads: chunk('leads', 'export{}', ['/r/src/features/leads/leads.vue'], ['vue.js']),
      css: { type: 'asset', name: 'index', fileName: 'index.css', source: 'a{}' },
    } as unknown as OutputBundle;
    const landing = [/dashboard\.vue$/];
    withCompileHints(bundle, landing);
    // The second pass must find the hint already there; without the `startsWith` check each start
    // file would carry it twice.
    withCompileHints(bundle, landing);
    const code = (key: string) => (bundle[key] as OutputChunk).code;
    expect(code('index')).toBe(`${COMPILE_HINT}import"./vue.js"`);
    expect(code('vue')).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;export{}`);
    expect(code('dashboard')).toBe(`${COMPILE_HINT}export{}`);
    expect(code('leads')).toBe('export{}');
    expect((bundle.css as { source: string }).source).toBe('a{}');
  });

  it('is the comment the engine looks for, alone on the first line', () => {
    // The newline ends the comment; without it the chunk's first line of code would become part of
    // it.
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
  });
});
