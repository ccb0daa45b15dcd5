/*
 * Pins down the import rules of a source tree by writing small trees to the temp folder, running
 * checkLayers over them and comparing the problem lines it returns. CLEAN is the shared baseline:
 * a test spreads it and adds or replaces a file or two, so whatever comes back stems from that
 * change. The second suite calls the path and parsing helpers directly on strings, with nothing on
 * disk. Expected results spell out the wording of the messages, so rewording a message in the
 * check means changing it here as well.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importsOf } from './imports.mjs';
import { checkLayers, featureOf, isLogic, layerOf, targetOf } from './layers.mjs';

/**
 * A small tree that keeps the rule: logic, ports, a store, the shell, shared UI, two features
 * (a controller, a layout, plain logic, parts, tests), the platforms and the entry.
 */
const CLEAN: Record<string, string> = {
  'src/theme/app.css': `body {}`,
  'src/services/format.ts': `export const format = () => 'x';`,
  'src/services/pipeline.ts': `import type { Ports } from '@/ports';\nimport { format } from './format';\nexport const run = (p: Ports) => p.send(format());`,
  'src/services/pipeline.test.ts': `import { ref } from 'vue';\nimport { run } from './pipeline';\nref(run());`,
  'src/config/settings.ts': `import type { Ports } from '@/ports';\nexport type Settings = { ports?: Ports };`,
  'src/ports/index.ts': `export type Ports = { send(url: string): Promise<string> };`,
  'src/stores/main.ts': `import { defineStore } from 'pinia';\nexport const useMain = defineStore('main', {});`,
  'src/shell/router.ts': `import { createRouter } from 'vue-router';\nimport { useMain } from '@/stores/main';\nexport { createRouter, useMain };`,
  'src/ui/ScreenPage.vue': `<script setup lang="ts">\nimport { IonPage } from '@ionic/vue';\n</script>\n<template><IonPage /></template>`,
  'src/features/dashboard/dashboardRows.ts': `import DOMPurify from 'dompurify';\nimport { format } from '@/services/format';\nexport const rows = () => [format(), DOMPurify];`,
  'src/features/dashboard/DashboardCtrl.ts': `import { ref } from 'vue';\nimport type { Ports } from '../../ports';\nimport { rows } from './dashboardRows';\nexport const ctrl = (p: Ports) => ref([p, rows()]);`,
  'src/features/dashboard/DashboardCtrl.test.ts': `import { mount } from '@vue/test-utils';\nimport { ctrl } from './DashboardCtrl';\nimport { useMain } from '@/stores/main';\nexport { mount, ctrl, useMain };`,
  'src/features/dashboard/parts/rowState.ts': `import { computed } from 'vue';\nimport { rows } from '../dashboardRows';\nexport const state = computed(rows);`,
  'src/features/dashboard/parts/Row.vue': `<script setup lang="ts">\nimport { state } from './rowState';\n</script>\n<template><p>{{ state }}</p></template>`,
  'src/features/dashboard/dashboard.vue': `<script setup lang="ts">\nimport ScreenPage from '@/ui/ScreenPage.vue';\nimport Row from './parts/Row.vue';\nimport { ctrl } from '@/features/dashboard/DashboardCtrl';\n</script>\n<template><ScreenPage><Row /></ScreenPage></template>`,
  'src/features/sales/SalesCtrl.ts': `import { ref } from 'vue';\nexport const sales = ref(0);`,
  'src/platform/capacitor/http.ts': `import { CapacitorHttp } from '@capacitor/core';\nimport type { Ports } from '@/ports';\nexport const http = (p: Ports) => [CapacitorHttp, p];`,
  'src/platform/simulator/index.ts': `import { ref } from 'vue';\nimport ScreenPage from '@/ui/ScreenPage.vue';\nexport const panel = [ref, ScreenPage];`,
  'src/platform/index.ts': `export const load = () => import('./capacitor/http');`,
  'src/main.ts': `import { load } from './platform';\nimport App from './App.vue';\nexport { load, App };`,
  'src/App.vue': `<script setup lang="ts">\nimport { createRouter } from '@/shell/router';\n</script>\n<template><div /></template>`,
};

/**
 * Filled by tree() and read once at the end, so trees from different tests stand side by side and
 * none is reused.
 */
const roots: string[] = [];
// With force, a folder that is already gone does not make the cleanup throw.
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

/**
 * Writes the map to a fresh temp folder and returns its root, which is what checkLayers takes.
 * Keys are paths relative to that root, such as src/services/a.ts; values are the full file texts.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Registered before the first write, so a tree that fails halfway is still removed.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // Recursive also means no error when the folder exists, which happens as soon as two files
    // share one.
    mkdirSync(join(root, dirname(path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Makes a path or form name match literally inside a RegExp. Unescaped, the brackets of import()
 * would be an empty group and the pattern would miss the real text; escaped it reads import\(\).
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every form of an import, over a target given as an alias, a relative path and a glob. */
type Target = { alias: string; relative: string; glob: string };
/**
 * The form is the label expected at the end of a problem line, and code builds the statement. The
 * label follows the kind of statement: an inline type, as in import { type X }, still counts as
 * import, and export type { X } counts as export from.
 */
const FORMS: { form: string; code: (t: Target) => string }[] = [
  { form: 'import', code: (t) => `import { x } from '${t.alias}';` },
  { form: 'import', code: (t) => `import * as x from '${t.relative}.ts';` },
  { form: 'import type', code: (t) => `import type { X } from '${t.relative}';` },
  { form: 'import', code: (t) => `import { type X } from '${t.alias}';` },
  { form: 'side effect', code: (t) => `import '${t.alias}';` },
  { form: 'export from', code: (t) => `export { x } from '${t.relative}';` },
  { form: 'export from', code: (t) => `export * from '${t.alias}';` },
  { form: 'export from', code: (t) => `export type { X } from '${t.alias}';` },
  { form: 'import()', code: (t) => `export const load = () => import('${t.relative}');` },
  { form: 'import()', code: (t) => `export const load = () => import(\`${t.alias}\`);` },
  { form: 'type import()', code: (t) => `export type X = import('${t.alias}').X;` },
  { form: 'import.meta.glob', code: (t) => `export const all = import.meta.glob('${t.glob}');` },
  {
    form: 'eager import.meta.glob',
    // The second pattern is an exclusion. The case expects exactly one problem, so an exclusion
    // must not be reported as an import of its own.
    code: (t) => `export const all = import.meta.glob(['${t.glob}', '!${t.glob}x'], { eager: true });`,
  },
];

/** The two rules every form must break: an upward import, and a feature importing another. */
const KINDS = [
  {
    kind: 'logic importing a feature',
    file: 'src/services/a',
    target: {
      alias: '@/features/dashboard/DashboardCtrl',
      relative: '../features/dashboard/DashboardCtrl',
      glob: '../features/*/*.ts',
    },
    message: 'logic imports features',
  },
  {
    kind: 'a feature importing another',
    file: 'src/features/sales/parts/a',
    target: {
      alias: '@/features/dashboard/dashboardRows',
      relative: '../../dashboard/dashboardRows',
      glob: '../../*/parts/*.ts',
    },
    message: 'feature sales imports feature (dashboard|\\*)',
  },
];

/**
 * Crosses 2 kinds with 13 forms and 2 file types, which gives 52 cases. The target paths are
 * relative to the folder of the file, so moving a file to another depth means rewriting its
 * relative and glob targets.
 */
const CASES = KINDS.flatMap(({ kind, file, target, message }) =>
  FORMS.flatMap(({ form, code }) => [
    { kind, form, file: `${file}.ts`, text: code(target), message },
    // Every form again in a component's script block, lines counted from the top of the file.
    {
      kind,
      form,
      file: `${file}.vue`,
      text: `<template><div /></template>\n<script lang="ts">\n${code(target)}\n</script>`,
      message,
    },
  ]),
);

describe('the layer check', () => {
  // The other tree tests rest on this one: a problem in CLEAN itself would show up in their
  // results and break their exact counts.
  it('passes a tree whose imports point inwards', () => {
    expect(checkLayers(tree(CLEAN))).toEqual([]);
  });

  it.each(CASES)('fails on $kind by $form in $file: $text', ({ form, file, text, message }) => {
    // The changed file is spread last, so it wins over a file of the same path in CLEAN.
    const problems = checkLayers(tree({ ...CLEAN, [file]: text }));
    const line = file.endsWith('.vue') ? 3 : 1;
    // Exactly one: an import reported under two rules, or twice under one, fails here.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${escape(file)}:${line}: ${message} \\(.*, ${escape(form)}\\)$`));
  });

  it('names the line of the import in the second script block of a component', () => {
    const vue = `<script lang="ts">\nexport default {};\n</script>\n\n<script setup lang="ts">\nconst a = 1;\nimport('@/features/dashboard/DashboardCtrl');\n</script>`;
    expect(checkLayers(tree({ ...CLEAN, 'src/services/W.vue': vue }))).toEqual([
      'src/services/W.vue:7: logic imports features (src/features/dashboard/DashboardCtrl, import())',
    ]);
  });

  // Tests are free of the layer order, as a later case shows, but not of this rule.
  it('keeps a feature apart from the others in its tests and layouts too', () => {
    const problems = checkLayers(
      tree({
        ...CLEAN,
        'src/features/sales/SalesCtrl.test.ts': `import { ctrl } from '@/features/dashboard/DashboardCtrl';`,
        'src/features/sales/sales.vue': `<script setup lang="ts">\nimport Row from '../dashboard/parts/Row.vue';\n</script>`,
      }),
    );
    // The comparison is exact, order included. The .vue ending stays in the reported target, while
    // a script module is named without one.
    expect(problems).toEqual([
      'src/features/sales/SalesCtrl.test.ts:1: feature sales imports feature dashboard (src/features/dashboard/DashboardCtrl, import)',
      'src/features/sales/sales.vue:2: feature sales imports feature dashboard (src/features/dashboard/parts/Row.vue, import)',
    ]);
  });

  // The logic and a feature's plain logic: none of Vue, Ionic, the router or Pinia, in any form.
  it.each([
    ['src/services/a.ts', `import { ref } from 'vue';`, 'logic imports vue (import)'],
    ['src/config/a.ts', `import type { Ref } from 'vue';`, 'logic imports vue (import type)'],
    ['src/services/deep/a.ts', `export { IonButton } from '@ionic/vue';`, 'logic imports @ionic/vue (export from)'],
    ['src/services/a.ts', `import { useRouter } from 'vue-router';`, 'logic imports vue-router (import)'],
    ['src/services/a.ts', `import { defineStore } from 'pinia';`, 'logic imports pinia (import)'],
    ['src/services/a.ts', `type R = import('@vue/reactivity').Ref;`, 'logic imports @vue/reactivity (type import())'],
    ['src/config/a.ts', `export const load = () => import('vue');`, 'logic imports vue (import())'],
    ['src/services/a.ts', `import 'ionicons/icons';`, 'logic imports ionicons/icons (side effect)'],
    ['src/features/dashboard/dashboardRows.ts', `import { computed } from 'vue';`, 'logic imports vue (import)'],
    [
      'src/features/dashboard/dashboardRows.ts',
      `import Row from './parts/Row.vue';`,
      'logic imports a component (src/features/dashboard/parts/Row.vue, import)',
    ],
    [
      'src/features/dashboard/dashboardRows.ts',
      `export const all = import.meta.glob('./parts/*.vue');`,
      'logic imports a component (src/features/dashboard/parts/*.vue, import.meta.glob)',
    ],
  ])('fails on the logic using the framework: %s %s', (file, code, message) => {
    // Some rows replace dashboardRows.ts, which DashboardCtrl.ts still imports rows from. The
    // single expected problem shows that the check judges module names and does not ask whether
    // the imported name is exported.
    const problems = checkLayers(tree({ ...CLEAN, [file]: code }));
    // A package is named in the message itself with only the form in brackets; a component is
    // named by its resolved path inside the brackets.
    expect(problems).toEqual([`${file}:1: ${message}`]);
  });

  // Counterpart of the table above: a Ctrl file, a file under parts, a .vue file and a test are
  // each outside the framework ban, even within a feature or the logic folders.
  it.each([
    ['a controller', 'src/features/sales/SalesCtrl.ts'],
    ['a part', 'src/features/sales/parts/total.ts'],
    ['a layout', 'src/features/sales/sales.vue'],
    ['a test of plain logic', 'src/features/sales/total.test.ts'],
    ['a test of the logic', 'src/services/format.test.ts'],
  ])('lets %s use Vue and Pinia', (_name, file) => {
    const code = `import { ref } from 'vue';\nimport { defineStore } from 'pinia';\nexport { ref, defineStore };`;
    const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>` : code;
    expect(checkLayers(tree({ ...CLEAN, [file]: text }))).toEqual([]);
  });

  // The rule goes by folder, not by layer: other folders under src/platform are held to it, and so
  // are tests.
  it.each([
    ['the simulator', 'src/platform/simulator/a.ts', `import { App } from '@capacitor/app';`],
    ['the platforms shared part', 'src/platform/shared/a.ts', `export * from '@capacitor/core';`],
    ['the logic', 'src/services/a.ts', `import { Contacts } from '@capacitor-community/contacts';`],
    ['a feature', 'src/features/sales/SalesCtrl.ts', `const load = () => import('@capacitor/share');`],
    ['a test', 'src/services/pipeline.test.ts', `import '@capacitor/core';`],
  ])('fails on Capacitor in %s', (_name, file, code) => {
    const problems = checkLayers(tree({ ...CLEAN, [file]: code }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${escape(file)}:1: imports @capacitor.* outside src/platform/capacitor/`));
  });

  // A type-only import and a glob count as reaching the platform just as a plain import does. The
  // permitted side is in CLEAN, where src/main.ts imports ./platform without a problem.
  it.each([
    ['the shell', 'src/shell/boot.ts', `import { load } from '@/platform';`, 'shell imports platform'],
    [
      'the logic',
      'src/services/a.ts',
      `import type { http } from '../platform/capacitor/http';`,
      'logic imports platform',
    ],
    ['a feature', 'src/features/sales/SalesCtrl.ts', `import '../../platform/simulator';`, 'features imports platform'],
    [
      'shared UI',
      'src/ui/a.ts',
      `export const all = import.meta.glob('@/platform/*/index.ts');`,
      'ui imports platform',
    ],
  ])('fails on %s reaching a platform, which only the entry may', (_name, file, code, message) => {
    const problems = checkLayers(tree({ ...CLEAN, [file]: code }));
    expect(problems).toHaveLength(1);
    // The trailing space ends the layer name, so a longer name starting with platform would not
    // match.
    expect(problems[0]).toMatch(new RegExp(`^${escape(file)}:1: ${message} `));
  });

  it('accepts an allowed upward import, and fails once that import is gone', () => {
    const allowed = [{ from: 'src/shell/states.ts', to: 'src/features/*/*.vue' }];
    const code = `export const layouts = import.meta.glob('../features/*/*.vue');`;
    // Run without the list first, to prove that the list is what silences the problem in the next
    // step.
    expect(checkLayers(tree({ ...CLEAN, 'src/shell/states.ts': code }))).toEqual([
      'src/shell/states.ts:1: shell imports features (src/features/*/*.vue, import.meta.glob)',
    ]);
    expect(checkLayers(tree({ ...CLEAN, 'src/shell/states.ts': code }), allowed)).toEqual([]);
    // An entry that matches no import is a problem in itself, so the list cannot keep exceptions
    // that nothing uses.
    expect(checkLayers(tree({ ...CLEAN, 'src/shell/states.ts': 'export {};' }), allowed)).toEqual([
      'allowed upward import src/shell/states.ts -> src/features/*/*.vue is gone: remove it from the list',
    ]);
  });

  // Cases the check cannot judge must be reported, not passed over. The imported src/elsewhere/a
  // is not in the tree, so a target is placed by its path alone, whether or not the file exists.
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
    ['a file that does not parse', 'src/services/a.ts', 'import {', /src\/services\/a\.ts: cannot be read/],
  ])('fails on %s', (_name, file, code, message) => {
    const problems = checkLayers(tree({ ...CLEAN, [file]: code }));
    // For the file that does not parse, this also means the error comes back as one problem line
    // and does not end the run.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('lets tests wire layers together', () => {
    // From src/services, rank 2, this reaches features at rank 6 and the platform at rank 7; a
    // file there that is not a test fails for either.
    const test = `import { ctrl } from '@/features/dashboard/DashboardCtrl';\nimport { load } from '@/platform';`;
    expect(checkLayers(tree({ ...CLEAN, 'src/services/pipeline.test.ts': test }))).toEqual([]);
  });
});

describe('import targets, layers, features and the logic', () => {
  // The alias @/ stands for src/, and relative paths are resolved from the folder of the importing
  // file. A .ts ending and a query such as ?raw are dropped, while .vue and .svg stay. Packages
  // and virtual modules give null, as they have no place in the tree.
  it.each([
    ['src/services/a.ts', '@/features/leads/LeadsCtrl', 'src/features/leads/LeadsCtrl'],
    ['src/services/a.ts', './b.ts', 'src/services/b'],
    ['src/services/deep/a.ts', '../../shell/context/appContext', 'src/shell/context/appContext'],
    ['src/main.ts', './platform', 'src/platform'],
    ['src/shell/states.ts', '../features/*/*.vue', 'src/features/*/*.vue'],
    ['src/ui/BadgePicture.vue', '@/assets/badges/badge-new.svg?raw', 'src/assets/badges/badge-new.svg'],
    ['src/services/a.ts', 'vue', null],
    ['src/services/a.ts', 'virtual:layout-ionic-tags', null],
  ])('%s imports %s: %s', (file, specifier, target) => {
    expect(targetOf(file, specifier)).toBe(target);
  });

  it('ranks the folders inwards to outwards', () => {
    // Bare folders, paths without an ending and globs are mixed on purpose, since layerOf has to
    // rank resolved targets as well as real file names.
    const order = [
      'src/theme/app.css',
      'src/ports',
      'src/services/a',
      'src/stores/main',
      'src/shell/context/appContext',
      'src/ui/ScreenPage.vue',
      'src/features/*/*.vue',
      'src/platform',
      'src/App.vue',
    ];
    // The position in the list is the expected rank. Note that map also passes the index as a
    // second argument, so giving layerOf an optional second parameter would change this call.
    expect(order.map(layerOf)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(layerOf('src/config/settings')).toBe(layerOf('src/services/a'));
    // In CLEAN main.ts imports App.vue, so an import between files of equal rank has to pass.
    expect(layerOf('src/main.ts')).toBe(layerOf('src/App.vue'));
    // As -1 is below every rank, a plain comparison would take an unknown folder for the innermost
    // one; it has to be tested for first.
    expect(layerOf('src/nowhere/a')).toBe(-1);
  });

  // The feature is the path segment after src/features/, and the bare feature folder counts too. A
  // glob over all features gives *, which differs from any real name and so is reported as another
  // feature. The src/featuresque row guards against matching on a bare prefix.
  it.each([
    ['src/features/leads/parts/Row.vue', 'leads'],
    ['src/features/leads', 'leads'],
    ['src/features/*/*.vue', '*'],
    ['src/featuresque/a.ts', null],
    ['src/ui/a.ts', null],
  ])('places %s in feature %s', (path, feature) => {
    expect(featureOf(path)).toBe(feature);
  });

  // In a feature, plain logic sits directly in its folder; the Ctrl ending, the parts folder, .vue
  // and .test.ts each take a file out. The halvioCtrl row shows that the ending decides, not the
  // name of the feature or a capital first letter.
  it.each([
    ['src/services/format/display.ts', true],
    ['src/config/settings.ts', true],
    ['src/services/format/display.test.ts', false],
    ['src/features/leads/leadSearch.ts', true],
    ['src/features/leads/LeadsCtrl.ts', false],
    ['src/features/static/halvioCtrl.ts', false],
    ['src/features/leads/leadSearch.test.ts', false],
    ['src/features/leads/parts/leadsFinderList.ts', false],
    ['src/features/leads/leads.vue', false],
    ['src/stores/main.ts', false],
  ])('holds %s to the logic rule: %s', (file, logic) => {
    expect(isLogic(file)).toBe(logic);
  });

  it('reads the line of each form and leaves glob exclusions out', () => {
    // One statement per line, so the position in the list is the expected line number.
    const code = [
      `import a from './a';`,
      `import type { B } from './b';`,
      `import './c.css';`,
      `export * as d from './d';`,
      `const e = () => import('./e');`,
      `type F = import('./f').F;`,
      `const g = import.meta.glob(['./g/*.vue', '!./g/skip.vue']);`,
      `const h = import.meta.glob('./h/*.ts', { eager: true });`,
      `const i = import.meta.glob('./i/*.ts', { eager: false });`,
    ].join('\n');
    expect(importsOf(code, 'x.ts')).toEqual([
      { specifier: './a', form: 'import', line: 1 },
      { specifier: './b', form: 'import type', line: 2 },
      { specifier: './c.css', form: 'side effect', line: 3 },
      { specifier: './d', form: 'export from', line: 4 },
      { specifier: './e', form: 'import()', line: 5 },
      { specifier: './f', form: 'type import()', line: 6 },
      { specifier: './g/*.vue', form: 'import.meta.glob', line: 7 },
      { specifier: './h/*.ts', form: 'eager import.meta.glob', line: 8 },
      { specifier: './i/*.ts', form: 'import.meta.glob', line: 9 },
    ]);
  });
});
