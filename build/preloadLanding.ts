// Asks the browser for the modules of the first landing right away, in parallel with the
// entry, instead of one after the other as each dynamic import is reached.

import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { FIRST_LANDING as LANDING } from '../src/app/firstLanding';
import { EAGER_IONIC, layoutIonicTags } from './lazyIonic';

const FIRST_LANDING = LANDING.layouts.map((layout) => new RegExp(`src[\\\\/]templates[\\\\/]${layout}\\.vue$`));
const PLATFORM = {
  android: /src[\\/]platform[\\/]capacitor[\\/]index\.ts$/,
  browser: /src[\\/]platform[\\/]simulator[\\/]index\.ts$/,
};

/** The landing's Ionic elements (and those it renders soon after), as their modules' paths. */
function landingElements(): RegExp[] {
  const tags = new Set(LANDING.ionic);
  const byLayout = layoutIonicTags();
  for (const layout of LANDING.layouts) for (const t of byLayout[layout] ?? []) tags.add(t);
  return [...tags]
    .filter((t) => !EAGER_IONIC.has(t))
    .map((t) => new RegExp(`[\\\\/](?:@ionic[\\\\/]core|ionicons)[\\\\/]components[\\\\/]${t}\\.js$`));
}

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
        const wantedModules = [platform, ...FIRST_LANDING, ...landingElements()];
        for (const c of chunks) if (c.facadeModuleId && wantedModules.some((re) => re.test(c.facadeModuleId!))) add(c);
        return [...wanted].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
