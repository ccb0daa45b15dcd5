// Every module a .ts file or a .vue file's <script> blocks refers to, read from the syntax
// tree: static, type-only and side-effect imports, re-exports, dynamic import(), type-level
// import('...') and import.meta.glob patterns.

import { babelParse, parse as parseSfc } from '@vue/compiler-sfc';

/** The scripts of a file, each with the line it starts on. */
function scriptsOf(source, filename) {
  if (!filename.endsWith('.vue')) return [{ content: source, line: 1, lang: 'ts' }];
  const { descriptor, errors } = parseSfc(source, { filename });
  if (errors.length) throw new Error(`${filename}: ${errors[0].message}`);
  return [descriptor.script, descriptor.scriptSetup]
    .filter(Boolean)
    .map((b) => ({ content: b.content, line: b.loc.start.line, lang: b.lang ?? 'js' }));
}

function* nodes(node) {
  if (Array.isArray(node)) {
    for (const n of node) yield* nodes(n);
    return;
  }
  if (!node || typeof node !== 'object') return;
  if (typeof node.type === 'string') yield node;
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments' || key === 'extra') continue;
    if (value && typeof value === 'object') yield* nodes(value);
  }
}

/** The text of a string literal or a template literal without expressions; null otherwise. */
function literal(node) {
  if (node?.type === 'StringLiteral') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  if (node?.type === 'TSLiteralType') return literal(node.literal);
  return null;
}

const isGlob = (callee) =>
  callee?.type === 'MemberExpression' &&
  callee.object?.type === 'MetaProperty' &&
  callee.property?.type === 'Identifier' &&
  callee.property.name === 'glob';

/**
 * The references of one file: `{ specifier, form, line }`, with `specifier` null where it is
 * not a plain text (a computed dynamic import), which a check cannot follow.
 */
export function importsOf(source, filename) {
  const found = [];
  for (const script of scriptsOf(source, filename)) {
    const plugins = script.lang === 'ts' || script.lang === 'tsx' ? ['typescript'] : [];
    const program = babelParse(script.content, { sourceType: 'module', plugins }).program;
    const add = (specifier, form, node) =>
      found.push({ specifier, form, line: script.line - 1 + (node.loc?.start.line ?? 1) });
    for (const n of nodes(program)) {
      if (n.type === 'ImportDeclaration')
        add(
          n.source.value,
          n.importKind === 'type' ? 'import type' : n.specifiers.length ? 'import' : 'side effect',
          n,
        );
      else if ((n.type === 'ExportNamedDeclaration' || n.type === 'ExportAllDeclaration') && n.source)
        add(n.source.value, 'export from', n);
      else if (n.type === 'ImportExpression') add(literal(n.source), 'import()', n);
      else if (n.type === 'CallExpression' && n.callee.type === 'Import') add(literal(n.arguments[0]), 'import()', n);
      else if (n.type === 'TSImportType') add(literal(n.argument), 'type import()', n);
      else if (n.type === 'CallExpression' && isGlob(n.callee)) {
        const arg = n.arguments[0];
        const patterns = arg?.type === 'ArrayExpression' ? arg.elements.map(literal) : [literal(arg)];
        for (const p of patterns) if (p === null || !p.startsWith('!')) add(p, 'import.meta.glob', n);
      }
    }
  }
  return found;
}
