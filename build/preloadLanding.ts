// Asks the browser for the modules of the start right away, in parallel with the entry,
// instead of one after the other as each dynamic import is reached: the platform, the likely
// first landing and its Ionic elements (build/landingChunks.ts puts them in one file).

import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { elementModule, firstLanding } from './landingChunks';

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
        const done = new Set<string>();
        const visit = (chunk: OutputChunk, into: Set<string>) => {
          if (into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const dep of chunk.imports) {
            const c = byFile.get(dep);
            if (c) visit(c, into);
          }
        };
        for (const c of chunks) if (c.isEntry) visit(c, done);
        const wanted = new Set<string>();
        const add = (chunk: OutputChunk) => {
          if (done.has(chunk.fileName)) return;
          visit(chunk, wanted);
        };
        const landing = firstLanding(android);
        const wantedModules = [landing.platform, ...landing.layouts, ...landing.elements.map(elementModule)];
        // Matched on every module of a chunk: the start's modules share a few chunks.
        for (const c of chunks) if (c.moduleIds.some((id) => wantedModules.some((re) => re.test(id)))) add(c);
        const files = [...wanted].filter((file) => !done.has(file));
        // The platform's file carries the landing's styles: loaded with the page, so that loading
        // the platform (the login waits for it) does not wait for a style sheet as well.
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
