// The app's source files and where their imports point, for the checks that read the tree.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { importsOf } from './imports.mjs';

const SOURCE = /\.(ts|vue)$/;

/** The .ts and .vue files under `dir` of `root`, as `dir/...` paths with forward slashes, sorted. */
export function* sourceFiles(root, dir = 'src') {
  for (const name of readdirSync(join(root, dir)).sort()) {
    const rel = `${dir}/${name}`;
    if (statSync(join(root, rel)).isDirectory()) yield* sourceFiles(root, rel);
    else if (SOURCE.test(name)) yield rel;
  }
}

/** The path an import names inside the tree (`src/...`, a query dropped), or null for a package. */
export function pathOf(file, specifier) {
  const bare = specifier.split('?')[0];
  if (bare.startsWith('@/')) return `src/${bare.slice(2)}`;
  if (bare.startsWith('./') || bare.startsWith('../') || bare === '.' || bare === '..')
    return posix.normalize(posix.join(posix.dirname(file), bare));
  return null;
}

/** Where an import points inside the tree: its path with a script extension dropped, or null for a package. */
export function targetOf(file, specifier) {
  return pathOf(file, specifier)?.replace(/\.(ts|js|mjs)$/, '') ?? null;
}

/** The imports of each source file (see importsOf), or the reason a file could not be read. */
export function readTree(root) {
  const files = [];
  for (const file of sourceFiles(root)) {
    try {
      files.push({ file, refs: importsOf(readFileSync(join(root, file), 'utf8'), file) });
    } catch (e) {
      files.push({ file, error: e.message });
    }
  }
  return files;
}
