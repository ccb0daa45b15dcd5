// The layer rule over a source tree: each file may import its own layer and the layers inside
// it, whatever the form of the import; Capacitor only inside the Android platform; the logic
// free of Vue, Ionic, the router, the stores' library and vue-i18n.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { importsOf } from './imports.mjs';

/** Innermost first. The resources (pictures, styles, module declarations) import nothing of ours. */
export const LAYERS = [
  { name: 'resources', paths: ['src/assets/', 'src/theme/', 'src/env.d.ts'] },
  // The interfaces the logic defines and the platforms implement.
  { name: 'ports', paths: ['src/ports/'] },
  { name: 'logic', paths: ['src/services/', 'src/config/'] },
  { name: 'stores', paths: ['src/stores/'] },
  // Start-up, the state table, the body and the frame, and what they wire for the screens.
  { name: 'shell', paths: ['src/shell/'] },
  // Components and composables that more than one feature uses.
  { name: 'ui', paths: ['src/ui/'] },
  { name: 'features', paths: ['src/features/'] },
  { name: 'platform', paths: ['src/platform/'] },
  { name: 'entry', paths: ['src/main.ts', 'src/App.vue'] },
];

const LOGIC_MAY_NOT_USE = /^(vue|vue-router|pinia|vue-i18n|@ionic\/)/;
const SOURCE = /\.(ts|vue)$/;
const TEST = /\.test\.ts$/;

/** The layer index of a path in the tree (a file, a module without extension or a glob); -1 if none. */
export function layerOf(path) {
  const dir = path.split('*')[0];
  return LAYERS.findIndex((l) =>
    l.paths.some((p) =>
      p.endsWith('/') ? `${dir}/`.startsWith(p) : dir === p || dir === p.replace(/\.(ts|vue)$/, ''),
    ),
  );
}

/** Where an import points inside the tree (`src/...`, extension dropped), or null for a package. */
export function targetOf(file, specifier) {
  let path;
  if (specifier.startsWith('@/')) path = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.' || specifier === '..')
    path = posix.normalize(posix.join(posix.dirname(file), specifier));
  else return null;
  return path.replace(/\.(ts|js|mjs)$/, '');
}

function* sourceFiles(root, dir) {
  for (const name of readdirSync(join(root, dir)).sort()) {
    const rel = `${dir}/${name}`;
    if (statSync(join(root, rel)).isDirectory()) yield* sourceFiles(root, rel);
    else if (SOURCE.test(name)) yield rel;
  }
}

/**
 * Problems of the tree at `root` (its `src/`). `allowed` lists known upward edges as
 * `{ from, to }` (`to` as targetOf gives it); an entry that no longer matches is a problem too.
 */
export function checkLayers(root, allowed = []) {
  const problems = [];
  const used = new Set();
  for (const file of sourceFiles(root, 'src')) {
    const rel = relative(root, join(root, file)).split(sep).join('/');
    const own = layerOf(rel);
    if (own < 0) {
      problems.push(`${rel}: in no layer (add its folder to the layer table)`);
      continue;
    }
    let refs;
    try {
      refs = importsOf(readFileSync(join(root, rel), 'utf8'), rel);
    } catch (e) {
      problems.push(`${rel}: cannot be read (${e.message})`);
      continue;
    }
    const test = TEST.test(rel);
    for (const { specifier, form, line } of refs) {
      const at = `${rel}:${line}`;
      if (specifier === null) {
        problems.push(`${at}: ${form} of a computed module name, which the layer check cannot follow`);
        continue;
      }
      if (specifier.startsWith('@capacitor') && !rel.startsWith('src/platform/capacitor/'))
        problems.push(`${at}: imports ${specifier} outside src/platform/capacitor/ (${form})`);
      const target = targetOf(rel, specifier);
      if (target === null) {
        if (LAYERS[own].name === 'logic' && !test && LOGIC_MAY_NOT_USE.test(specifier))
          problems.push(`${at}: logic imports ${specifier} (${form})`);
        continue;
      }
      if (test) continue; // tests wire any layers together
      const theirs = layerOf(target);
      if (theirs < 0) problems.push(`${at}: imports ${target}, which is in no layer (${form})`);
      else if (theirs > own) {
        const entry = allowed.find((a) => a.from === rel && a.to === target);
        if (entry) used.add(entry);
        else problems.push(`${at}: ${LAYERS[own].name} imports ${LAYERS[theirs].name} (${target}, ${form})`);
      }
    }
  }
  for (const a of allowed)
    if (!used.has(a)) problems.push(`allowed upward import ${a.from} -> ${a.to} is gone: remove it from the list`);
  return problems;
}
