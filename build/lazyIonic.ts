// Rewrites Ionic Vue's static component imports (every custom element would end up in the
// entry chunk otherwise) into on-demand loads, keeping the shell's components eager.
// It also tells each layout which Ionic elements it renders (virtual:layout-ionic-tags),
// so that a screen's route waits for exactly those before it renders.

import { readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { readIonicVue, rewriteElementImports, uncoveredComponents } from './ionicVueModule';
import { ionicTagsOf } from './layoutTags';

/** Needed to paint the frame and any screen at once (the screens' title bars are plain elements). */
export const EAGER_IONIC = new Set(['ion-app', 'ion-content']);

const VIRTUAL = 'virtual:layout-ionic-tags';
const IONIC_VUE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;

/** Ionic Vue's module with its element imports loaded on demand; throws when a component escapes. */
export function lazyIonicVue(code: string): string {
  const module = readIonicVue(code);
  const { code: out, lazy } = rewriteElementImports(code, module, EAGER_IONIC, '__lazyDefine');
  const left = uncoveredComponents(module, new Set([...lazy, ...EAGER_IONIC]));
  if (left.length) throw new Error(`Ionic Vue components not loaded on demand: ${left.join(', ')}`);
  return `import { lazyDefine as __lazyDefine } from '@/shell/lazyIonic';\n${out}`;
}

/** The layouts' files: the top of each feature's folder, and the shell's body (`menu`). */
export function layoutFiles(src = resolve('src')): string[] {
  const features = join(src, 'features');
  const inFeatures = readdirSync(features, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      readdirSync(join(features, d.name))
        .filter((f) => f.endsWith('.vue'))
        .map((f) => join(features, d.name, f)),
    );
  return [...inFeatures, join(src, 'shell', 'menu.vue')];
}

/** Each layout and the non-eager Ionic elements it renders. */
export function layoutIonicTags(src = resolve('src')): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  for (const file of layoutFiles(src)) {
    const tags = [...ionicTagsOf(file)].filter((t) => !EAGER_IONIC.has(t)).sort();
    map[basename(file, '.vue')] = tags;
  }
  return map;
}

export function lazyIonic(): Plugin {
  let isBuild = false;
  return {
    name: 'vexo-lazy-ionic',
    configResolved(config) {
      isBuild = config.command === 'build' && !process.env.VITEST;
    },
    resolveId(id) {
      return id === VIRTUAL ? `\0${VIRTUAL}` : null;
    },
    load(id) {
      if (id !== `\0${VIRTUAL}`) return null;
      return `export default ${JSON.stringify(layoutIonicTags())};`;
    },
    transform(code, id) {
      if (!isBuild || !IONIC_VUE.test(id)) return null;
      try {
        return { code: lazyIonicVue(code), map: null };
      } catch (e) {
        this.error(e instanceof Error ? e.message : String(e));
      }
    },
  };
}
