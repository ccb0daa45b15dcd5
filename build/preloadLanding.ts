// Asks the browser for the modules of the start right away, in parallel with the entry,
// instead of one after the other as each dynamic import is reached: the platform, the likely
// first landing and its Ionic elements (build/firstLanding.ts), with what they import.

import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { firstLanding, landingModules } from './firstLanding';
import { startFiles } from './startFiles';

export function preloadLanding(): Plugin {
  let android = false;
  return {
    name: 'vexo-preload-landing',
    apply: 'build',
    configResolved(config) {
      android = config.env.VITE_PLATFORM === 'android';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // What the entry imports statically the page preloads already.
        const files = [...startFiles(chunks, landingModules(firstLanding(android))).landing];
        // The landing's styles come with the page, so that loading the platform (the login waits
        // for it) and the layouts does not wait for a style sheet as well.
        const styles = new Set(files.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]));
        return [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
