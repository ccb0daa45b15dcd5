// The one walk over a babel syntax tree, shared by the project checks (which read our sources)
// and the build (which reads published modules). Types in syntaxTree.d.mts, for the build's
// TypeScript.

/** Keys of a node that hold positions, raw text or comments rather than child nodes. */
const NOT_CHILDREN = new Set(['loc', 'extra', 'leadingComments', 'trailingComments', 'innerComments']);

/**
 * Every node in `root` (itself included when it is one), depth first in the order of the
 * node's keys, which babel fills in source order.
 * @param {unknown} root a node, an array of nodes, or anything else (which holds none)
 * @returns {Generator<import('./syntaxTree.d.mts').SyntaxNode>}
 */
export function* descendants(root) {
  if (Array.isArray(root)) {
    for (const n of root) yield* descendants(n);
    return;
  }
  if (!root || typeof root !== 'object') return;
  if (typeof root.type === 'string') yield root;
  for (const [key, value] of Object.entries(root)) {
    if (NOT_CHILDREN.has(key)) continue;
    if (value && typeof value === 'object') yield* descendants(value);
  }
}
