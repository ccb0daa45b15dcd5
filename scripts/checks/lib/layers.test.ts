/*
 * Runs the layer check on throwaway source trees written to the temporary directory, and tests its
 * helpers directly on paths and code strings. Most tree cases start from one clean tree and add or
 * replace a single file, so whatever is reported comes from that file. Failing cases expect
 * exactly one problem, which also catches an import reported twice. The last group pins down how
 * specifiers become tree paths, how paths rank, and which line and form each reference gets.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf } from './imports.mjs';
import { checkLayers, layerOf, targetOf } from './layers.mjs';

/** A small tree that keeps the rule: logic, the platform's ports, a controller and a layout. */
const CLEAN: Record<string, string> = {
  'src/services/pipeline.ts': `import { format } from './format';\nexport const run = () => format();`,
  'src/services/format.ts': `export const format = () => 'x';`,
  'src/platform/ports.ts': `import type { run } from '@/services/pipeline';\nexport type Ports = { run: typeof run };`,
  'src/controllers/DashboardCtrl.ts': `import type { Ports } from '../platform/ports';\nexport const ctrl = (p: Ports) => p;`,
  'src/templates/dashboard.vue': `<script setup lang="ts">\nimport { ctrl } from '@/controllers/DashboardCtrl';\n</script>\n<template><div /></template>`,
  'src/theme/app.css': `body {}`,
};

/**
 * Writes the files under a fresh directory and returns its root, the value checkLayers expects.
 * Keys are paths relative to that root and must start with src/ to be looked at.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    // Creates the missing parents and accepts a folder that already exists, as happens when two
    // files share one.
    mkdirSync(join(root, dirname(path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the layer check', () => {
  it('passes a tree whose imports point inwards', () => {
    // app.css is written too but never parsed, since the check picks up only .ts and .vue files.
    expect(checkLayers(tree(CLEAN))).toEqual([]);
  });

  // An upward import from the logic into a controller, in every form, in .ts and in .vue.
  const FORMS: { form: string; file: string; code: string }[] = [
    { form: 'import', file: 'src/services/a.ts', code: `import { ctrl } from '@/controllers/DashboardCtrl';` },
    { form: 'import', file: 'src/services/a.ts', code: `import { ctrl } from '../controllers/DashboardCtrl';` },
    {
      form: 'import',
      file: 'src/services/deep/a.ts',
      code: `import * as c from '../../controllers/DashboardCtrl.ts';`,
    },
    {
      form: 'import type',
      file: 'src/services/a.ts',
      code: `import type { ctrl } from '../controllers/DashboardCtrl';`,
    },
    {
      form: 'import',
      file: 'src/services/a.ts',
      code: `import { type ctrl } from '@/controllers/DashboardCtrl';`,
    },
    { form: 'side effect', file: 'src/services/a.ts', code: `import '@/controllers/DashboardCtrl';` },
    { form: 'export from', file: 'src/services/a.ts', code: `export { ctrl } from '../controllers/DashboardCtrl';` },
    { form: 'export from', file: 'src/services/a.ts', code: `export * from '@/controllers/DashboardCtrl';` },
    {
      form: 'export from',
      file: 'src/services/a.ts',
      code: `export type { ctrl } from '@/controllers/DashboardCtrl';`,
    },
    {
      form: 'import()',
      file: 'src/services/a.ts',
      code: `export const load = () => import('../controllers/DashboardCtrl');`,
    },
    {
      form: 'import()',
      file: 'src/services/a.ts',
      code: 'export const load = () => import(`@/controllers/DashboardCtrl`);',
    },
    {
      form: 'type import()',
      file: 'src/services/a.ts',
      code: `export type C = import('@/controllers/DashboardCtrl').Ctrl;`,
    },
    {
      form: 'import.meta.glob',
      file: 'src/services/a.ts',
      code: `export const all = import.meta.glob('../controllers/*.ts');`,
    },
    {
      form: 'import',
      file: 'src/services/Widget.vue',
      code: `<script setup lang="ts">\nimport { ctrl } from '../controllers/DashboardCtrl';\n</script>\n<template><div /></template>`,
    },
    {
      form: 'import()',
      file: 'src/services/Widget.vue',
      code: `<script lang="ts">\nexport default {};\n</script>\n<script setup lang="ts">\nconst load = () => import('@/controllers/DashboardCtrl');\n</script>`,
    },
    {
      form: 'import',
      file: 'src/platform/Widget.vue',
      code: `<script setup>\nimport Screen from '@/templates/dashboard.vue';\n</script>`,
    },
  ];
  // The form shown in the title is also matched at the end of the message, so a reference that is
  // found but classified wrongly fails as well.
  it.each(FORMS)('fails on an upward $form in $file: $code', ({ form, file, code }) => {
    // The spread comes first, so a row whose path is already in CLEAN would replace that file
    // instead of adding one.
    const problems = checkLayers(tree({ ...CLEAN, [file]: code }));
    expect(problems).toHaveLength(1);
    // For the first row this accepts "src/services/a.ts:1: logic imports screens
    // (src/controllers/DashboardCtrl, import)". Dots and parentheses are escaped because forms
    // such as import() would otherwise be read as pattern syntax.
    expect(problems[0]).toMatch(
      new RegExp(
        `^${file.replace('.', '\\.')}:\\d+: \\w+ imports (screens|layouts) .*\\(.*${form.replace(/[().]/g, '\\$&')}\\)$`,
      ),
    );
  });

  it('names the line of the import, in a .vue file counted from the top of the file', () => {
    const vue = `<template><div /></template>\n\n<script setup lang="ts">\nconst a = 1;\nimport('@/controllers/DashboardCtrl');\n</script>`;
    expect(checkLayers(tree({ ...CLEAN, 'src/services/W.vue': vue }))).toEqual([
      'src/services/W.vue:5: logic imports screens (src/controllers/DashboardCtrl, import())',
    ]);
  });

  it('accepts an allowed upward import, and fails once that import is gone', () => {
    // The target is written without its extension, the way targetOf returns it; with .ts at the
    // end the entry would not match.
    const allowed = [{ from: 'src/services/a.ts', to: 'src/controllers/DashboardCtrl' }];
    const code = `import type { ctrl } from '../controllers/DashboardCtrl';`;
    expect(checkLayers(tree({ ...CLEAN, 'src/services/a.ts': code }), allowed)).toEqual([]);
    // The file remains but imports nothing, so the entry is never marked as used and is itself
    // reported. This keeps the exception list from outliving its reasons.
    expect(checkLayers(tree({ ...CLEAN, 'src/services/a.ts': 'export {};' }), allowed)).toEqual([
      'allowed upward import src/services/a.ts -> src/controllers/DashboardCtrl is gone: remove it from the list',
    ]);
  });

  // The imported modules do not exist in the tree: the check judges the path or package name and
  // does not resolve files. In the Capacitor row the importing file is inside the platform layer,
  // yet only the capacitor folder beneath it may use those packages.
  it.each([
    [
      'a computed dynamic import',
      'src/services/a.ts',
      'export const load = (n: string) => import(`../x/${n}`);',
      /computed module name/,
    ],
    ['a file in no layer', 'src/elsewhere/a.ts', 'export {};', /src\/elsewhere\/a\.ts: in no layer/],
    [
      'an import of a folder in no layer',
      'src/services/a.ts',
      `import '../elsewhere/a';`,
      /src\/elsewhere\/a, which is in no layer/,
    ],
    [
      'Capacitor outside the Android platform',
      'src/platform/simulator/a.ts',
      `import { App } from '@capacitor/app';`,
      /outside src\/platform\/capacitor/,
    ],
    ['Vue in the logic', 'src/config/a.ts', `import { ref } from 'vue';`, /logic imports vue/],
    [
      'Ionic in the logic',
      'src/services/a.ts',
      `export { IonButton } from '@ionic/vue';`,
      /logic imports @ionic\/vue \(export from\)/,
    ],
  ])('fails on %s', (_name, file, code, message) => {
    const problems = checkLayers(tree({ ...CLEAN, [file]: code }));
    // One problem per row also shows that a reference stops at its first verdict: a computed name,
    // for instance, is not then looked up in the layer table.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('lets tests wire layers together, but not use Capacitor outside the Android platform', () => {
    const test = `import { ctrl } from '@/controllers/DashboardCtrl';\nimport { ref } from 'vue';`;
    // Outside a test both lines would be problems, one for the upward import and one for Vue in
    // the logic.
    expect(checkLayers(tree({ ...CLEAN, 'src/services/pipeline.test.ts': test }))).toEqual([]);
    // The Capacitor rule is applied before the exemption for tests, so the file name does not help
    // here.
    expect(checkLayers(tree({ ...CLEAN, 'src/services/pipeline.test.ts': `import '@capacitor/core';` }))).toHaveLength(
      1,
    );
  });
});

describe('import targets and layers', () => {
  // Null marks a package or virtual module, which the layer ranking skips. The .vue ending stays
  // in the target, while .ts is dropped.
  it.each([
    ['src/services/a.ts', '@/controllers/X', 'src/controllers/X'],
    ['src/services/a.ts', './b.ts', 'src/services/b'],
    ['src/services/deep/a.ts', '../../app/context', 'src/app/context'],
    ['src/main.ts', './platform', 'src/platform'],
    ['src/app/states.ts', '../templates/*.vue', 'src/templates/*.vue'],
    ['src/services/a.ts', 'vue', null],
    ['src/services/a.ts', 'virtual:layout-ionic-tags', null],
  ])('%s imports %s: %s', (file, specifier, target) => {
    expect(targetOf(file, specifier)).toBe(target);
  });

  it('ranks the folders inwards to outwards', () => {
    // One path per layer, in table order, so a layer that is added or moved shifts the expected
    // numbers. The samples mix files, bare folders such as src/ports, a glob, which is cut at its
    // first asterisk, and a file named in full.
    const order = [
      'src/theme/app.css',
      'src/ports',
      'src/services/a',
      'src/stores/main',
      'src/context/appContext',
      'src/app/gate',
      'src/platform',
      'src/controllers/A',
      'src/templates/*.vue',
      'src/App.vue',
    ];
    expect(order.map(layerOf)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(layerOf('src/nowhere/a')).toBe(-1);
  });

  it('reads the line of each form and leaves glob exclusions out', () => {
    // One statement per array element, so an element's position gives the line number expected
    // below.
    const code = [
      `import a from './a';`,
      `import type { B } from './b';`,
      `import './c.css';`,
      `export * as d from './d';`,
      `const e = () => import('./e');`,
      `type F = import('./f').F;`,
      `const g = import.meta.glob(['./g/*.vue', '!./g/skip.vue']);`,
    ].join('\n');
    // The glob call lists two patterns but yields one entry: the pattern starting with an
    // exclamation mark only narrows the match and refers to no module.
    expect(importsOf(code, 'x.ts')).toEqual([
      { specifier: './a', form: 'import', line: 1 },
      { specifier: './b', form: 'import type', line: 2 },
      { specifier: './c.css', form: 'side effect', line: 3 },
      { specifier: './d', form: 'export from', line: 4 },
      { specifier: './e', form: 'import()', line: 5 },
      { specifier: './f', form: 'type import()', line: 6 },
      { specifier: './g/*.vue', form: 'import.meta.glob', line: 7 },
    ]);
  });
});
