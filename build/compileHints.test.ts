import { describe, expect, it } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { COMPILE_HINT, withCompileHints } from './compileHints';

const chunk = (name: string, code: string) =>
  ({ type: 'chunk', name, fileName: `assets/${name}.js`, code }) as OutputChunk;

describe('the compile hint', () => {
  it("goes on the first line of the start's files only, once", () => {
    const bundle = {
      core: chunk('core', 'const __vite__mapDeps=1;export{}'),
      start: chunk('start', 'export{}'),
      late: chunk('late', 'export{}'),
      index: chunk('index', 'import"./core.js"'),
      css: { type: 'asset', name: 'core', fileName: 'assets/core.css', source: 'a{}' },
    } as unknown as OutputBundle;
    withCompileHints(bundle);
    withCompileHints(bundle);
    const code = (key: string) => (bundle[key] as OutputChunk).code;
    expect(code('core')).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;export{}`);
    expect(code('start')).toBe(`${COMPILE_HINT}export{}`);
    expect(code('late')).toBe('export{}');
    expect(code('index')).toBe('import"./core.js"');
  });

  it('is the comment the engine looks for, alone on the first line', () => {
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
  });
});
