// Asks the browser for the modules of the first landing right away, in parallel with the
// entry, instead of one after the other as each dynamic import is reached.

import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

const FIRST_LANDING = [/src[\\/]templates[\\/]menu\.vue$/, /src[\\/]templates[\\/]dashboard\.vue$/];
const PLATFORM = {
  android: /src[\\/]platform[\\/]capacitor[\\/]index\.ts$/,
  browser: /src[\\/]platform[\\/]simulator[\\/]index\.ts$/,
};

export function preloadLanding(): Plugin {
  let platform: RegExp = PLATFORM.browser;
  return {
    name: 'vexo-preload-landing',
    apply: 'build',
    configResolved(config) {
      if (config.env.VITE_PLATFORM === 'android') platform = PLATFORM.android;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const add = (chunk: OutputChunk) => {
          if (chunk.isEntry || wanted.has(chunk.fileName)) return;
          wanted.add(chunk.fileName);
          for (const dep of chunk.imports) {
            const c = byFile.get(dep);
            if (c) add(c);
          }
        };
        for (const c of chunks)
          if (c.facadeModuleId && [platform, ...FIRST_LANDING].some((re) => re.test(c.facadeModuleId!))) add(c);
        return [...wanted].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
