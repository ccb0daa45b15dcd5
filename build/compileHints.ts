// The start's files are compiled whole while they stream in, off the page's thread, instead of
// one function at a time on the page's thread as each is first called (V8's compile hint: a
// comment at the very top of a file, honoured by Chromium from version 136, the WebView's
// engine too). The start's files are the entry with what it loads statically and the likely
// first landing's (build/startFiles.ts): nearly all of what they hold runs before the first
// screen. The files loaded later keep the engine's own lazy choice.

import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { firstLanding, landingModules } from './firstLanding';
import { startFiles } from './startFiles';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint on the first line of the start's files, as they are written. */
export function withCompileHints(bundle: OutputBundle, landing: readonly RegExp[]): void {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const { entry, landing: landingFiles } = startFiles(chunks, landing);
  for (const chunk of chunks)
    if ((entry.has(chunk.fileName) || landingFiles.has(chunk.fileName)) && !chunk.code.startsWith(COMPILE_HINT))
      chunk.code = COMPILE_HINT + chunk.code;
}

export function compileHints(): Plugin {
  let android = false;
  return {
    name: 'vexo-compile-hints',
    apply: 'build',
    configResolved(config) {
      android = config.env.VITE_PLATFORM === 'android';
    },
    generateBundle: {
      // After the bundler's own helpers have put their lines at the top.
      order: 'post',
      handler(_options, bundle) {
        withCompileHints(bundle, landingModules(firstLanding(android)));
      },
    },
  };
}
