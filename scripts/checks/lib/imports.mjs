// Every module a .ts file or a .vue file's <script> blocks refers to, read from the syntax
// tree: static, type-only and side-effect imports, re-exports, dynamic import(), type-level
// import('...') and import.meta.glob patterns (eager ones told apart, as they load statically).

import { babelParse, parse as parseSfc } from '@vue/compiler-sfc';
import { descendants } from './syntaxTree.mjs';

/** The scripts of a file, each with the line it starts on. */
function scriptsOf(source, filename) {
  if (!filename.endsWith('.vue')) return [{ content: source, line: 1, lang: 'ts' }];
  const { descriptor, errors } = parseSfc(source, { filename });
  if (errors.length) throw new Error(`${filename}: ${errors[0].message}`);
  return [descriptor.script, descriptor.scriptSetup]
    .filter(Boolean)
    .map((b) => ({ content: b.content, line: b.loc.start.line, lang: b.lang ?? 'js' }));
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

/** `import.meta.glob(..., { eager: true })` imports its modules statically. */
const isEager = (options) =>
  options?.type === 'ObjectExpression' &&
  options.properties.some(
    (p) =>
      p.type === 'ObjectProperty' &&
      (p.key.name ?? p.key.value) === 'eager' &&
      p.value.type === 'BooleanLiteral' &&
      p.value.value,
  );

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
    for (const n of descendants(program)) {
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
        const [arg, options] = n.arguments;
        const patterns = arg?.type === 'ArrayExpression' ? arg.elements.map(literal) : [literal(arg)];
        const form = isEager(options) ? 'eager import.meta.glob' : 'import.meta.glob';
        for (const p of patterns) if (p === null || !p.startsWith('!')) add(p, form, n);
      }
    }
  }
  return found;
}
