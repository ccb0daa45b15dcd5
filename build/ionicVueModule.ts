// Reads Ionic Vue's published module as a syntax tree: the custom-element definitions it
// imports, and which of them each exported component uses. The lazy rewrite builds on this,
// and refuses to build when a component escapes it.

import { babelParse } from '@vue/compiler-sfc';
import { descendants, type SyntaxNode } from '../scripts/checks/lib/syntaxTree.mjs';

type Program = ReturnType<typeof babelParse>['program'];

/** One `import { defineCustomElement as local } from '<from>/<tag>.js'` statement. */
export interface ElementImport {
  tag: string;
  from: string;
  local: string;
  start: number;
  end: number;
}

export interface IonicVueModule {
  elementImports: ElementImport[];
  /** Every exported component (`IonButton`, ...) and the elements it defines. */
  components: Map<string, string[]>;
}

const ELEMENT_MODULE = /^((?:@ionic\/core|ionicons)\/components)\/(ion-[a-z0-9-]+)\.js$/;
const COMPONENT_NAME = /^Ion[A-Z]/;

/** Exported components that are plain Vue components with no custom element of their own. */
export const WITHOUT_ELEMENT = new Set(['IonPage']);

function nameOf(node: { type: string; name?: string; value?: unknown }): string {
  return node.type === 'Identifier' ? node.name! : String(node.value);
}

export function readIonicVue(code: string): IonicVueModule {
  const program: Program = babelParse(code, { sourceType: 'module' }).program;
  const elementImports: ElementImport[] = [];
  const byLocal = new Map<string, ElementImport>();
  const initialisers = new Map<string, unknown>();
  const exported = new Map<string, string>(); // exported name -> local name

  for (const s of program.body) {
    if (s.type === 'ImportDeclaration') {
      const m = ELEMENT_MODULE.exec(s.source.value);
      if (!m) continue;
      const [specifier, ...more] = s.specifiers;
      if (
        !specifier ||
        more.length ||
        specifier.type !== 'ImportSpecifier' ||
        nameOf(specifier.imported) !== 'defineCustomElement'
      )
        throw new Error(`Ionic Vue imports ${s.source.value} in an unexpected form`);
      const found = { tag: m[2]!, from: m[1]!, local: specifier.local.name, start: s.start!, end: s.end! };
      elementImports.push(found);
      byLocal.set(found.local, found);
    } else if (s.type === 'VariableDeclaration') {
      for (const d of s.declarations) if (d.id.type === 'Identifier') initialisers.set(d.id.name, d.init);
    } else if (s.type === 'ExportNamedDeclaration' && !s.source) {
      for (const specifier of s.specifiers)
        if (specifier.type === 'ExportSpecifier') exported.set(nameOf(specifier.exported), specifier.local.name);
      if (s.declaration?.type === 'VariableDeclaration')
        for (const d of s.declaration.declarations)
          if (d.id.type === 'Identifier') {
            initialisers.set(d.id.name, d.init);
            exported.set(d.id.name, d.id.name);
          }
    }
  }

  const components = new Map<string, string[]>();
  for (const [name, local] of exported) {
    if (!COMPONENT_NAME.test(name)) continue;
    const tags = new Set<string>();
    for (const n of descendants(initialisers.get(local))) {
      const used = n.type === 'Identifier' ? byLocal.get((n as SyntaxNode & { name: string }).name) : undefined;
      if (used) tags.add(used.tag);
    }
    components.set(name, [...tags].sort());
  }
  return { elementImports, components };
}

/**
 * The exported components the rewrite leaves behind: one that defines an element neither
 * loaded on demand nor kept eager, or one that defines no element we know of (Ionic Vue
 * changed how it defines its elements) unless it is a plain Vue component.
 */
export function uncoveredComponents(module: IonicVueModule, covered: ReadonlySet<string>): string[] {
  const left: string[] = [];
  for (const [name, tags] of module.components) {
    if (!tags.length && !WITHOUT_ELEMENT.has(name)) left.push(`${name} (defines no element the rewrite knows)`);
    for (const tag of tags) if (!covered.has(tag)) left.push(`${name} (${tag})`);
  }
  return left;
}

/**
 * Turns every element import but the eager ones into a call of `lazyName(tag, loader)`.
 * Returns the new code and the tags now loaded on demand.
 */
export function rewriteElementImports(
  code: string,
  module: IonicVueModule,
  eager: ReadonlySet<string>,
  lazyName: string,
): { code: string; lazy: string[] } {
  let out = code;
  const lazy: string[] = [];
  for (const imp of [...module.elementImports].sort((a, b) => b.start - a.start)) {
    if (eager.has(imp.tag)) continue;
    lazy.push(imp.tag);
    const replacement = `const ${imp.local} = /*@__PURE__*/ ${lazyName}('${imp.tag}', () => import('${imp.from}/${imp.tag}.js'));`;
    out = out.slice(0, imp.start) + replacement + out.slice(imp.end);
  }
  return { code: out, lazy: lazy.reverse() };
}
