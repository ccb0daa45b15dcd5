/*
 * Writes small source trees into temporary folders and runs the real circle check, import graph
 * and glob matcher over them, so parsing, path resolution and graph search are exercised together.
 * A case usually starts from one tree without circles and replaces a single file, which keeps the
 * reported circle traceable to that edit. Expected messages are compared whole, so the starting
 * file, line numbers, import forms and leftover files all count. The fixture code is only parsed
 * and never run, so the names it imports need not exist in the target file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkCircles, globPattern, importGraph } from './circles.mjs';

/** Modules that import each other one way only, in every form that makes an edge. */
const CLEAN: Record<string, string> = {
  'src/services/format/display.ts': `export const displayText = (v: unknown) => String(v);`,
  'src/services/format/phoneNumbers.ts': `import { displayText } from './display';\nexport const group = (v: unknown) => displayText(v);`,
  'src/services/format/index.ts': `export * from './display';\nexport type { group } from './phoneNumbers';`,
  'src/features/leads/LeadsCtrl.ts': `import { group } from '@/services/format/phoneNumbers';\nimport type { X } from '@/services/format';\nexport const ctrl = () => group(1);`,
  'src/features/leads/leads.vue': `<script setup lang="ts">\nimport { ctrl } from './LeadsCtrl';\n</script>`,
  'src/shell/states.ts': `export const layouts = import.meta.glob('../features/*/*.vue');`,
  'src/shell/menu.ts': `import { layouts } from './states';\nexport const menu = layouts;`,
};

/**
 * Filled by each call to tree and emptied from disk once, after the last test, so a failing
 * assertion leaves no folder behind.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

/**
 * Keys are paths relative to the new root and must start with src/ for imports through @/ to meet
 * them; every call gets its own folder, so cases cannot see each other's files.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'circles-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // Recursive creation also accepts a folder that already exists, as when several files share
    // src/services/format.
    mkdirSync(join(root, dirname(path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the import circle check', () => {
  it('passes a tree whose imports go one way', () => {
    expect(checkCircles(tree(CLEAN))).toEqual([]);
  });

  it('fails on two modules that import each other, naming each step', () => {
    const display = `export { group } from './phoneNumbers';\nexport const displayText = (v: unknown) => String(v);`;
    // The circle starts at display.ts because it sorts before phoneNumbers.ts. The index file
    // imports both but neither leads back to it, so it is not listed as tangled.
    expect(checkCircles(tree({ ...CLEAN, 'src/services/format/display.ts': display }))).toEqual([
      'import circle: src/services/format/display.ts:1 (export from) -> src/services/format/phoneNumbers.ts:1 (import) -> src/services/format/display.ts',
    ]);
  });

  // The step back that closes a circle, in each form that makes an edge.
  it.each([
    ['a type-only import', `import type { ctrl } from '@/features/leads/LeadsCtrl';`, 'import type'],
    ['an inline type import', `import { type ctrl } from '../../features/leads/LeadsCtrl.ts';`, 'import'],
    ['a type-level import()', `type C = import('@/features/leads/LeadsCtrl').C;`, 'type import()'],
    ['a side-effect import', `import '@/features/leads/LeadsCtrl';`, 'side effect'],
    ['a re-export of types', `export type { ctrl } from '@/features/leads/LeadsCtrl';`, 'export from'],
    [
      'an eager glob',
      `const all = import.meta.glob('@/features/*/*Ctrl.ts', { eager: true });`,
      'eager import.meta.glob',
    ],
  ])('fails on a circle closed by %s', (_name, code, form) => {
    const problems = checkCircles(tree({ ...CLEAN, 'src/services/format/display.ts': code }));
    expect(problems).toEqual([
      `import circle: src/features/leads/LeadsCtrl.ts:1 (import) -> src/services/format/phoneNumbers.ts:1 (import) -> src/services/format/display.ts:1 (${form}) -> src/features/leads/LeadsCtrl.ts; tangled with it too: src/services/format/index.ts`,
    ]);
  });

  it('follows a folder to its index and a component by its file', () => {
    const problems = checkCircles(
      tree({
        ...CLEAN,
        'src/services/format/display.ts': `import type { ctrl } from '@/features/leads/leads.vue';`,
        'src/features/leads/LeadsCtrl.ts': `import type { X } from '@/services/format';`,
      }),
    );
    expect(problems).toEqual([
      'import circle: src/features/leads/LeadsCtrl.ts:1 (import type) -> src/services/format/index.ts:1 (export from) -> src/services/format/display.ts:1 (import type) -> src/features/leads/leads.vue:2 (import) -> src/features/leads/LeadsCtrl.ts; tangled with it too: src/services/format/phoneNumbers.ts',
    ]);
  });

  it('fails on a module that imports itself', () => {
    const code = `import { displayText as d } from './display.ts';\nexport const displayText = d;`;
    // A group of one file normally means no circle; it is reported here only because the file has
    // an edge to itself.
    expect(checkCircles(tree({ ...CLEAN, 'src/services/format/display.ts': code }))).toEqual([
      'import circle: src/services/format/display.ts:1 (import) -> src/services/format/display.ts',
    ]);
  });

  it('reports one line per tangle, with the shortest circle and the files tangled with it', () => {
    const problems = checkCircles(
      tree({
        'src/a.ts': `import './b';\nimport './c';`,
        'src/b.ts': `import './a';`,
        'src/c.ts': `import './d';`,
        'src/d.ts': `import './a';`,
        'src/x.ts': `import './y';`,
        'src/y.ts': `import type { X } from './x';`,
      }),
    );
    // All four files a to d reach each other, yet the two-step way through b.ts beats the
    // three-step way through c.ts and d.ts, which are then named as leftovers. The pair x and y
    // shares no edge with them and gets its own line.
    expect(problems).toEqual([
      'import circle: src/a.ts:1 (side effect) -> src/b.ts:1 (side effect) -> src/a.ts; tangled with it too: src/c.ts, src/d.ts',
      'import circle: src/x.ts:1 (side effect) -> src/y.ts:1 (import type) -> src/x.ts',
    ]);
  });

  // A module loaded on demand runs after its importer has finished: no circle at load.
  it.each([
    ['import()', `export const load = () => import('@/features/leads/LeadsCtrl');`],
    ['a lazy glob', `export const all = import.meta.glob('../../features/*/*.vue');`],
  ])('takes %s for no edge', (_name, code) => {
    expect(checkCircles(tree({ ...CLEAN, 'src/services/format/display.ts': code }))).toEqual([]);
  });

  it('reports a file it cannot read', () => {
    // Only the start of the message is matched, since the parser's own wording follows. The
    // unreadable file stays in the graph without edges, so the remaining files are still checked.
    expect(checkCircles(tree({ ...CLEAN, 'src/shell/menu.ts': 'import {' }))).toEqual([
      expect.stringMatching(/^src\/shell\/menu\.ts: cannot be read/),
    ]);
  });
});

describe('the import graph', () => {
  it('has one edge per imported file, packages and missing files left out', () => {
    const { graph } = importGraph(
      tree({
        ...CLEAN,
        'src/shell/menu.ts': `import { a } from './states';\nimport type { B } from './states';\nimport 'vue';\nimport './gone';\nconst all = import.meta.glob(['../features/*/*.ts', '../services/**/index.ts'], { eager: true });`,
      }),
    );
    // The second import of states.ts adds nothing: the first edge to a target keeps its line and
    // form. The glob edges follow the order of the patterns, and leads.vue is absent because the
    // first pattern ends in .ts.
    expect(graph.get('src/shell/menu.ts')).toEqual([
      { to: 'src/shell/states.ts', line: 1, form: 'import' },
      { to: 'src/features/leads/LeadsCtrl.ts', line: 5, form: 'eager import.meta.glob' },
      { to: 'src/services/format/index.ts', line: 5, form: 'eager import.meta.glob' },
    ]);
  });

  it.each([
    ['src/features/*/*.vue', 'src/features/leads/leads.vue', true],
    ['src/features/*/*.vue', 'src/features/leads/parts/Row.vue', false],
    ['src/**/index.ts', 'src/index.ts', true],
    ['src/**/index.ts', 'src/services/format/index.ts', true],
    ['src/**.ts', 'src/a/b.ts', true],
    ['src/*.{ts,vue}', 'src/App.vue', true],
    ['src/*.{ts,vue}', 'src/App.css', false],
    ['src/a.b.ts', 'src/aXb.ts', false],
  ])('matches the glob %s against %s: %s', (glob, path, matches) => {
    expect(globPattern(glob).test(path)).toBe(matches);
  });
});
