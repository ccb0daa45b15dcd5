// The start's files are compiled whole while they stream in, off the page's thread, instead of
// one function at a time on the page's thread as each is first called (V8's compile hint: a
// comment at the very top of a file, honoured by Chromium from version 136, the WebView's
// engine too). Nearly all of what they hold runs before the first screen; the files loaded
// later keep the engine's own lazy choice.

import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The files of the start (build/landingChunks.ts names them) that are compiled whole. */
export const EAGER_FILES: ReadonlySet<string> = new Set(['core', 'start']);

/** Puts the hint on the first line of the start's files, as they are written. */
export function withCompileHints(bundle: OutputBundle): void {
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && EAGER_FILES.has(chunk.name) && !chunk.code.startsWith(COMPILE_HINT))
      chunk.code = COMPILE_HINT + chunk.code;
}

export function compileHints(): Plugin {
  return {
    name: 'vexo-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own helpers have put their lines at the top.
      order: 'post',
      handler(_options, bundle) {
        withCompileHints(bundle);
      },
    },
  };
}
