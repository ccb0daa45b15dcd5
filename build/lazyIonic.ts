// Rewrites Ionic Vue's static component imports (all 90 custom elements would end up in
// the entry chunk otherwise) into on-demand loads, keeping the shell's components eager.
// It also tells each layout which Ionic elements it renders (virtual:layout-ionic-tags),
// so that a screen's route waits for exactly those before it renders.

import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Needed to paint the frame and any screen's title bar at once. */
export const EAGER_IONIC = new Set(['ion-app', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons', 'ion-content']);

const IMPORT =
  /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '((?:@ionic\/core|ionicons)\/components)\/(ion-[\w-]+)\.js';/g;
const VIRTUAL = 'virtual:layout-ionic-tags';

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The Ionic elements a component renders, following its imports of other .vue files. */
export function ionicTagsOf(file: string, seen = new Set<string>()): Set<string> {
  const tags = new Set<string>();
  if (seen.has(file)) return tags;
  seen.add(file);
  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch {
    return tags;
  }
  for (const m of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/vue'/g))
    for (const name of m[1]!.split(',').map((s) => s.trim().split(/\s+as\s+/)[0]!))
      if (/^Ion[A-Z]/.test(name)) tags.add(kebab(name));
  for (const m of source.matchAll(/import\s+\w+\s+from\s+'([^']+\.vue)'/g)) {
    const target = m[1]!.startsWith('@/') ? resolve('src', m[1]!.slice(2)) : resolve(dirname(file), m[1]!);
    for (const t of ionicTagsOf(target, seen)) tags.add(t);
  }
  return tags;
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
      const dir = resolve('src/templates');
      const map: Record<string, string[]> = {};
      for (const f of readdirSync(dir).filter((x) => x.endsWith('.vue'))) {
        const tags = [...ionicTagsOf(join(dir, f))].filter((t) => !EAGER_IONIC.has(t)).sort();
        map[f.replace(/\.vue$/, '')] = tags;
      }
      return `export default ${JSON.stringify(map)};`;
    },
    transform(code, id) {
      if (!isBuild || !/[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let lazy = 0;
      const out = code.replace(IMPORT, (whole, local: string, from: string, tag: string) => {
        if (EAGER_IONIC.has(tag)) return whole;
        lazy++;
        return `const ${local} = /*@__PURE__*/ __lazyDefine('${tag}', () => import('${from}/${tag}.js'));`;
      });
      if (!lazy) this.error('Ionic Vue no longer has the expected component imports');
      return { code: `import { lazyDefine as __lazyDefine } from '@/app/lazyIonic';\n${out}`, map: null };
    },
  };
}
