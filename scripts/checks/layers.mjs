#!/usr/bin/env node
// Dependencies point inwards: Capacitor only inside the Android platform; the ports import
// nothing; the logic (services, config) is free of Vue, Ionic, the router and of every
// outer folder; the wiring contract (context) and the screen controllers never reach the
// shell, the layouts or a platform. Relative imports are judged by the folder they reach.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(ts|vue)$/.test(name)) yield p;
  }
}

const imports = (source) =>
  [
    ...source.matchAll(
      /(?:^|\n)\s*(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g,
    ),
  ].map((m) => m[1] ?? m[2] ?? m[3]);

/** An import as `@/...` when it reaches into src/, otherwise as written. */
function normalise(file, target) {
  if (!target.startsWith('.')) return target;
  const path = normalize(join(dirname(file), target))
    .split(sep)
    .join('/');
  return path.startsWith('src/') ? `@/${path.slice(4)}` : path;
}

const FRAMEWORK = /^(vue|vue-router|pinia|vue-i18n|@ionic\/)/;
const outer = (...folders) => new RegExp(`^@/(${folders.join('|')})(/|$)`);

/** What each folder may not import (test files are exempt: they wire fakes). */
const RULES = [
  { folder: /^src\/ports\//, forbidden: [/^(?!@\/ports(\/|$)|\.)/], what: 'a port file' },
  {
    folder: /^src\/(services|config)\//,
    forbidden: [FRAMEWORK, outer('app', 'context', 'controllers', 'templates', 'stores', 'directives', 'platform')],
    what: 'logic',
  },
  {
    folder: /^src\/stores\//,
    forbidden: [outer('app', 'context', 'controllers', 'templates', 'directives', 'platform')],
    what: 'a store',
  },
  {
    folder: /^src\/context\//,
    forbidden: [outer('app', 'controllers', 'templates', 'directives', 'platform')],
    what: 'the context',
  },
  {
    folder: /^src\/controllers\//,
    forbidden: [outer('app', 'templates', 'directives', 'platform')],
    what: 'a controller',
  },
  // The fakes build a whole test context; the other platforms may wait on the shell's Ionic loader alone.
  {
    folder: /^src\/platform\/(?!fakes\/)/,
    forbidden: [outer('context', 'controllers', 'templates', 'directives', 'stores'), /^@\/app\/(?!lazyIonic$)/],
    what: 'a platform',
  },
];

function checkFile(rel, source) {
  const problems = [];
  for (const raw of imports(source)) {
    const target = normalise(rel, raw);
    if (target.startsWith('@capacitor') && !rel.startsWith('src/platform/capacitor/'))
      problems.push(`${rel}: imports ${raw} outside src/platform/capacitor/`);
    if (/\.test\.ts$/.test(rel)) continue;
    for (const rule of RULES)
      if (rule.folder.test(rel) && rule.forbidden.some((f) => f.test(target)))
        problems.push(`${rel}: ${rule.what} imports ${raw}`);
  }
  return problems;
}

const problems = [];
for (const file of files('src')) {
  const rel = relative('.', file).split(sep).join('/');
  problems.push(...checkFile(rel, readFileSync(file, 'utf8')));
}

if (problems.length) {
  console.error(`Layer check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('Layer check: dependencies point inwards.');
