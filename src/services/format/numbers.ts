// Numbers in replies, which may come as a number or a numeric text, and orderings by them.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number, or a text holding one decimal number; anything else has no value. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return undefined;
    // A text of very many digits is beyond any double: it has no usable value either.
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * A sorted copy: by the key's number, lowest first (or highest first); items without a
 * number come after all others; equal items keep their order.
 */
export function sortByNumber<T>(
  items: readonly T[],
  key: (item: T) => number | undefined,
  order: 'asc' | 'desc' = 'asc',
): T[] {
  const sign = order === 'asc' ? 1 : -1;
  return items
    .map((item, index) => ({ item, index, n: key(item) }))
    .sort((a, b) => {
      if (a.n === undefined || b.n === undefined) {
        if (a.n === b.n) return a.index - b.index;
        return a.n === undefined ? 1 : -1;
      }
      return (a.n - b.n) * sign || a.index - b.index;
    })
    .map((x) => x.item);
}
