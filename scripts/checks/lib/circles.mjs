// Import circles among the app's sources. Two modules that import each other can be neither
// understood nor tested apart, and at load one of them runs against the other's bindings
// before they are set.

import { posix } from 'node:path';
import { pathOf, readTree } from './sourceTree.mjs';

// Every form that ties two modules together at load or at type-check is an edge: value,
// type-only and side-effect imports, re-exports, type-level import('...') and eager globs.
// Type-only ones count because they tangle the design all the same, and one edit turns them
// into value imports. import() and lazy globs are no edge: the module they name runs only
// after the importer has finished, so no binding is read before it is set, and they are how
// the state table loads the layouts, which in turn use the shell.
const LAZY = new Set(['import()', 'import.meta.glob']);

/** A glob of the tree (`*`, `**`, `{a,b}`) as a regular expression over whole paths. */
export function globPattern(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      out += glob[i + 2] === '/' ? '(?:.*/)?' : '.*';
      i += glob[i + 2] === '/' ? 2 : 1;
    } else if (c === '*') out += '[^/]*';
    else if (c === '{') out += '(?:';
    else if (c === '}') out += ')';
    else if (c === ',') out += '|';
    else out += c.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

/** The source files an import's path names: a file, a module, a folder's index, or a glob's matches. */
function filesOf(path, files) {
  if (path.includes('*')) {
    const pattern = globPattern(path);
    return [...files].filter((f) => pattern.test(f));
  }
  const module = path.replace(/\.(js|mjs)$/, '');
  return [path, `${module}.ts`, posix.join(path, 'index.ts')].filter((f) => files.has(f)).slice(0, 1);
}

/** The import graph of the tree at `root`: each file's edges `{ to, line, form }`, one per target. */
export function importGraph(root) {
  const tree = readTree(root);
  const files = new Set(tree.map((t) => t.file));
  const graph = new Map();
  const problems = [];
  for (const { file, refs, error } of tree) {
    const edges = [];
    graph.set(file, edges);
    if (error) {
      problems.push(`${file}: cannot be read (${error})`);
      continue;
    }
    for (const { specifier, form, line } of refs) {
      if (specifier === null || LAZY.has(form)) continue;
      const path = pathOf(file, specifier);
      if (path === null) continue;
      for (const to of filesOf(path, files)) if (!edges.some((e) => e.to === to)) edges.push({ to, line, form });
    }
  }
  return { graph, problems };
}

/** The strongly connected parts of a graph (Tarjan), each a sorted list of its files. */
function tangles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const { to } of graph.get(v)) {
      if (!index.has(to)) {
        visit(to);
        low.set(v, Math.min(low.get(v), low.get(to)));
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v), index.get(to)));
    }
    if (low.get(v) !== index.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    found.push(part.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return found;
}

/** The shortest circle from `start` back to it inside `part`, as the edges taken in order. */
function shortestCircle(graph, part, start) {
  const inPart = new Set(part);
  const via = new Map(); // file -> the edge that first reached it, with the file it left
  const queue = [start];
  for (let i = 0; i < queue.length && !via.has(start); i++)
    for (const edge of graph.get(queue[i]))
      if (inPart.has(edge.to) && !via.has(edge.to)) {
        via.set(edge.to, { from: queue[i], ...edge });
        queue.push(edge.to);
      }
  const steps = [];
  let at = start;
  do {
    const step = via.get(at);
    steps.unshift(step);
    at = step.from;
  } while (at !== start);
  return steps;
}

/** One line per circle in the tree at `root`, and per file that could not be read. */
export function checkCircles(root) {
  const { graph, problems } = importGraph(root);
  for (const part of tangles(graph)) {
    const start = part[0];
    if (part.length === 1 && !graph.get(start).some((e) => e.to === start)) continue;
    const steps = shortestCircle(graph, part, start);
    const on = new Set(steps.map((s) => s.from));
    const rest = part.filter((f) => !on.has(f));
    problems.push(
      `import circle: ${steps.map((s) => `${s.from}:${s.line} (${s.form})`).join(' -> ')} -> ${start}` +
        (rest.length ? `; tangled with it too: ${rest.join(', ')}` : ''),
    );
  }
  return problems;
}
