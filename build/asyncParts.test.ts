// A part loaded on its own (`afterIonic(import('…'), [elements])`) names the Ionic elements it
// renders by hand; this holds each such list to what the part's template (and the parts it
// imports) really render, so that none renders before its element is defined.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EAGER_IONIC } from './lazyIonic';
import { ionicTagsOf } from './layoutTags';

const SRC = resolve('src');
const LOADS = /afterIonic\(\s*import\('([^']+\.vue)'\),\s*\[([^\]]*)\]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(path);
    return /\.(vue|ts)$/.test(d.name) && !d.name.endsWith('.test.ts') ? [path] : [];
  });
}

const loads = sourceFiles(SRC).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(LOADS)].map(([, target, list]) => ({
    file: file.slice(SRC.length + 1),
    part: target!.startsWith('@/') ? join(SRC, target!.slice(2)) : resolve(dirname(file), target!),
    named: [...list!.matchAll(/'([^']+)'/g)].map((m) => m[1]!),
  })),
);

describe('parts that load their own Ionic elements', () => {
  it('are found (the side menu, the language popover, the lead finder’s parts, …)', () => {
    expect(loads.length).toBeGreaterThanOrEqual(6);
  });

  it.each(loads.map((l) => [`${l.file} → ${l.part.slice(SRC.length + 1)}`, l] as const))(
    '%s names every element the part renders',
    (_name, { part, named }) => {
      const rendered = [...ionicTagsOf(part, SRC)].filter((t) => !EAGER_IONIC.has(t));
      expect(named).toEqual(expect.arrayContaining(rendered));
    },
  );
});
