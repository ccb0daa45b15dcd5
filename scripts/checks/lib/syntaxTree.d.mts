/** A babel syntax-tree node, as far as the walk knows it. */
export interface SyntaxNode {
  type: string;
  start?: number | null;
  end?: number | null;
}

/** Every node in `root`, depth first in source order; positions and comments left out. */
export function descendants(root: unknown): Generator<SyntaxNode>;
