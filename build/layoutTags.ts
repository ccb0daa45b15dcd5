// The Ionic elements a layout renders, read from the Vue compiler's template tree (and the
// layouts and parts it imports), so that its route can wait for exactly those.

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { babelParse, parse as parseSfc } from '@vue/compiler-sfc';

type TemplateNode = { type: number; tag?: string; children?: TemplateNode[] };

const ELEMENT = 1; // NodeTypes.ELEMENT of @vue/compiler-core

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** Every element and component tag of a single-file component's template, in kebab case. */
export function templateTags(source: string, filename = 'component.vue'): Set<string> {
  const { descriptor, errors } = parseSfc(source, { filename });
  if (errors.length) throw new Error(`${filename}: ${errors[0]!.message}`);
  const tags = new Set<string>();
  const visit = (nodes: TemplateNode[] | undefined) => {
    for (const node of nodes ?? []) {
      if (node.type === ELEMENT && node.tag) tags.add(kebab(node.tag));
      visit(node.children);
    }
  };
  visit(descriptor.template?.ast?.children as TemplateNode[] | undefined);
  return tags;
}

/** The .vue files a single-file component imports statically (not `import type`). */
export function vueImports(source: string, filename = 'component.vue'): string[] {
  const { descriptor } = parseSfc(source, { filename });
  const found: string[] = [];
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (!block) continue;
    const plugins = block.lang === 'ts' ? (['typescript'] as const) : ([] as const);
    for (const s of babelParse(block.content, { sourceType: 'module', plugins: [...plugins] }).program.body)
      if (s.type === 'ImportDeclaration' && s.importKind !== 'type' && s.source.value.endsWith('.vue'))
        found.push(s.source.value);
  }
  return found;
}

/** The Ionic elements a component renders, following its imports of other .vue files. */
export function ionicTagsOf(file: string, srcDir = resolve('src'), seen = new Set<string>()): Set<string> {
  const tags = new Set<string>();
  if (seen.has(file)) return tags;
  seen.add(file);
  const source = readFileSync(file, 'utf8');
  for (const tag of templateTags(source, file)) if (tag.startsWith('ion-')) tags.add(tag);
  for (const target of vueImports(source, file)) {
    const path = target.startsWith('@/') ? resolve(srcDir, target.slice(2)) : resolve(dirname(file), target);
    for (const t of ionicTagsOf(path, srcDir, seen)) tags.add(t);
  }
  return tags;
}
