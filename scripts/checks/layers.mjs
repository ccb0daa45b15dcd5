#!/usr/bin/env node
// Dependencies point inwards: Capacitor only inside the Android platform, and the logic
// (services, config) free of Vue, Ionic, the router, the shell, screens and platforms.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(ts|vue)$/.test(name)) yield p;
  }
}

const imports = (source) =>
  [...source.matchAll(/(?:^|\n)\s*import[^'"]*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)].map(
    (m) => m[1] ?? m[2],
  );
const problems = [];

for (const file of files('src')) {
  const rel = relative('.', file).split(sep).join('/');
  const source = readFileSync(file, 'utf8');
  for (const target of imports(source)) {
    if (target.startsWith('@capacitor') && !rel.startsWith('src/platform/capacitor/'))
      problems.push(`${rel}: imports ${target} outside src/platform/capacitor/`);
    const logic = /^src\/(services|config)\//.test(rel) && !/\.test\.ts$/.test(rel);
    if (
      logic &&
      /^(vue|vue-router|pinia|vue-i18n|@ionic\/|@\/(app|controllers|templates|stores|directives)\/|@\/platform\/(capacitor|simulator|shared)\/)/.test(
        target,
      )
    )
      problems.push(`${rel}: logic imports ${target}`);
  }
}

if (problems.length) {
  console.error(`Layer check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('Layer check: dependencies point inwards.');
