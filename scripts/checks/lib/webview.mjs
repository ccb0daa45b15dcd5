// What a built file asks of the engine, held against the oldest WebView the app runs on
// (Chromium 89: Ionic's floor, and android.minWebViewVersion in capacitor.config.ts).
//
// Syntax: every module parses as ES2020. Chromium 89 parses all of ES2020 and some later
// pieces (logical assignment, class fields, top-level await), but not all of ES2022 (class
// static blocks, `#x in o` and the RegExp flag d came in 90 to 94), so ES2020 is the newest
// whole language level it takes; the build's target is the same. The page's early check runs
// before any of that on whatever engine the phone has, so it is held to ES5.
//
// Built-ins: calls of the library methods and functions that came after Chromium 89. A call
// is let through where it cannot run on such an engine unasked: inside a method of the same
// name (a wrapper that passes the call on, reached only through a call of that name
// elsewhere), or behind a test that names it (`typeof structuredClone == "function" ? ...`).
// What the page's early script provides (POLYFILLED) counts as present.

import { parse } from 'acorn';

export const FLOOR = 89;

/** Methods called on a value, with the Chromium version that brought them. */
export const NEWER_METHODS = {
  at: 92,
  findLast: 97,
  findLastIndex: 97,
  toSorted: 110,
  toReversed: 110,
  toSpliced: 110,
  isWellFormed: 111,
  toWellFormed: 111,
};

/** Functions of a global object, as `Owner.name`. */
export const NEWER_STATICS = {
  'Object.hasOwn': 93,
  'crypto.randomUUID': 92,
  'AbortSignal.timeout': 103,
  'AbortSignal.any': 116,
  'Object.groupBy': 117,
  'Map.groupBy': 117,
  'Promise.withResolvers': 119,
  'Array.fromAsync': 121,
  'Promise.try': 128,
};

/** Global functions. */
export const NEWER_GLOBALS = { reportError: 95, structuredClone: 98 };

/** Provided by the page's early script, index.html, on engines that lack them. */
export const POLYFILLED = new Set(['Object.hasOwn']);

/** Whether the text parses at this ECMAScript version; the parser's message when it does not. */
export function syntaxProblem(source, ecmaVersion, sourceType) {
  try {
    parse(source, { ecmaVersion, sourceType, allowHashBang: false });
    return null;
  } catch (e) {
    return e instanceof SyntaxError ? e.message : String(e);
  }
}

const NOT_CHILDREN = new Set(['start', 'end', 'loc', 'range']);

/** Every node with the chain of its ancestors, depth first. */
function* walk(node, ancestors = []) {
  if (!node || typeof node.type !== 'string') return;
  yield [node, ancestors];
  const inner = [...ancestors, node];
  for (const [key, value] of Object.entries(node)) {
    if (NOT_CHILDREN.has(key) || !value || typeof value !== 'object') continue;
    if (Array.isArray(value)) for (const child of value) yield* walk(child, inner);
    else yield* walk(value, inner);
  }
}

function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal' && typeof member.property.value === 'string')
    return member.property.value;
  return null;
}

/** The owner's name as written: `Object` in `Object.hasOwn`, also `window.Object` or `globalThis.Object`. */
function ownerName(object) {
  if (object.type === 'Identifier') return object.name;
  if (object.type === 'MemberExpression' && !object.computed && object.property.type === 'Identifier') {
    const root = object.object;
    if (root.type === 'Identifier' && ['window', 'globalThis', 'self'].includes(root.name)) return object.property.name;
  }
  return null;
}

/** The name of the function or method a node belongs to directly (its key or its variable). */
function functionName(fn, parent) {
  if (fn.id?.name) return fn.id.name;
  if (parent && (parent.type === 'Property' || parent.type === 'MethodDefinition') && parent.value === fn)
    return parent.key.type === 'Identifier' ? parent.key.name : parent.key.value;
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  return null;
}

const FUNCTIONS = new Set(['FunctionExpression', 'FunctionDeclaration', 'ArrowFunctionExpression']);

/** Whether a use of `name` at this place only runs where it is known to be there. */
function guarded(name, node, ancestors, source) {
  const mentions = (test) => test && source.slice(test.start, test.end).includes(name);
  const chain = [...ancestors, node];
  for (let i = chain.length - 2; i >= 0; i--) {
    const a = chain[i];
    const child = chain[i + 1];
    if (FUNCTIONS.has(a.type) && functionName(a, chain[i - 1]) === name) return true;
    if ((a.type === 'IfStatement' || a.type === 'ConditionalExpression') && child !== a.test && mentions(a.test))
      return true;
    if (a.type === 'LogicalExpression' && child === a.right && mentions(a.left)) return true;
  }
  return false;
}

/**
 * The uses of built-ins newer than the floor in one file: `{ api, since, line, column }` each
 * (line and column counted from 1).
 * @param {string} source
 * @param {'module' | 'script'} sourceType
 */
export function newerBuiltIns(source, sourceType = 'module') {
  const program = parse(source, { ecmaVersion: 'latest', sourceType, locations: true });
  const found = [];
  const report = (api, since, node) => {
    if (since > FLOOR && !POLYFILLED.has(api))
      found.push({ api, since, line: node.loc.start.line, column: node.loc.start.column + 1 });
  };
  for (const [node, ancestors] of walk(program)) {
    if (node.type === 'CallExpression' && node.callee.type === 'MemberExpression') {
      const name = propertyName(node.callee);
      if (name === null) continue;
      const owner = ownerName(node.callee.object);
      const asStatic = owner && NEWER_STATICS[`${owner}.${name}`];
      if (asStatic) {
        if (!guarded(name, node, ancestors, source)) report(`${owner}.${name}`, asStatic, node);
      } else if (Object.hasOwn(NEWER_METHODS, name) && !guarded(name, node, ancestors, source))
        report(`.${name}()`, NEWER_METHODS[name], node);
    } else if (node.type === 'Identifier' && Object.hasOwn(NEWER_GLOBALS, node.name)) {
      const parent = ancestors[ancestors.length - 1];
      // A property or a key of that name is not the global.
      if (parent?.type === 'MemberExpression' && parent.property === node && !parent.computed) continue;
      if ((parent?.type === 'Property' || parent?.type === 'MethodDefinition') && parent.key === node) continue;
      if (parent?.type === 'UnaryExpression' && parent.operator === 'typeof') continue;
      if (!guarded(node.name, node, ancestors, source)) report(node.name, NEWER_GLOBALS[node.name], node);
    }
  }
  return found;
}

/** The inline classic scripts of a page (no src, no type or a JavaScript type), in order. */
export function inlineScripts(html) {
  const scripts = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attrs = m[1];
    if (/\bsrc\s*=/i.test(attrs)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase();
    if (type && type !== 'text/javascript') continue;
    scripts.push(m[2]);
  }
  return scripts;
}

/**
 * Everything in a built app (its files as `{ path, text }`, paths relative to the output
 * folder) that an engine at the floor could not run.
 */
export function webviewFindings(files) {
  const problems = [];
  for (const { path, text } of files) {
    if (path.endsWith('.html')) {
      inlineScripts(text).forEach((script, i) => {
        const problem = syntaxProblem(script, 5, 'script');
        if (problem) problems.push(`${path}: inline script ${i + 1} is not ES5 (${problem})`);
      });
      continue;
    }
    if (!path.endsWith('.js')) continue;
    // The build writes modules into assets/; the pages' own helper scripts are classic ones.
    const sourceType = path.startsWith('assets/') ? 'module' : 'script';
    const problem = syntaxProblem(text, 2020, sourceType);
    if (problem) {
      problems.push(`${path}: does not parse as ES2020 (${problem})`);
      continue;
    }
    for (const f of newerBuiltIns(text, sourceType))
      problems.push(`${path}:${f.line}:${f.column} calls ${f.api}, which Chromium has only from ${f.since}`);
  }
  return problems;
}

/** What the early script of the start page must provide for the built-ins counted as present. */
export function polyfillProblems(indexHtml) {
  const early = inlineScripts(indexHtml).join('\n');
  return [...POLYFILLED]
    .filter((api) => !early.includes(`'${api.split('.').pop()}'`))
    .map((api) => `index.html: the early script does not provide ${api}, which the check counts as present`);
}

/**
 * What comes before the page's Content-Security-Policy element, which covers only what follows
 * it: nothing may load or run there but the early check.
 */
export function policyPlacementProblems(indexHtml) {
  const at = indexHtml.search(/<meta http-equiv="Content-Security-Policy"/i);
  if (at < 0) return ['index.html: no Content-Security-Policy element'];
  const before = indexHtml
    .slice(0, at)
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<script id="webview-check">[\s\S]*?<\/script>/, '');
  const problems = [];
  for (const m of before.matchAll(/<(script|style|link|base|img|iframe|object|embed|svg)\b[^>]*>/gi)) {
    if (/^<link\b/i.test(m[0]) && /\brel="icon"/i.test(m[0]) && /\bhref="data:/i.test(m[0])) continue;
    problems.push(`index.html: ${m[0]} comes before the Content-Security-Policy, which does not cover it`);
  }
  if (!/<script id="webview-check">/.test(indexHtml.slice(0, at)))
    problems.push(
      'index.html: the early check must come before the Content-Security-Policy, which allows no inline script',
    );
  return problems;
}
