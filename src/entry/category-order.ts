// The order of the add sheet's category tiles: the one used last first, then the ones used most.
import type { Category, Transaction } from '../ledger/catalog';

/** How many entries of the type name each category. */
export function categoryCounts(
  transactions: readonly Transaction[],
  type: 'expense' | 'income',
): Map<unknown, number> {
  const counts = new Map<unknown, number>();
  for (const tx of transactions) {
    if (tx.type !== type) continue;
    counts.set(tx.category, (counts.get(tx.category) ?? 0) + 1);
  }
  return counts;
}

/**
 * The categories of one type with the last used one first (when it is among them), then by how many
 * entries of that type name them (`counts`), most first; equal counts, and the unused ones, keep the
 * catalogue order. It depends on the ledger and the preferences only, never on a choice made in the
 * open sheet, so the tiles stay where they are under the thumb while the sheet is open.
 */
export function orderByUsage(
  cats: readonly Category[],
  counts: ReadonlyMap<unknown, number>,
  lastUsed: unknown,
): Category[] {
  const rank = (c: Category): number => (c.id === lastUsed ? Infinity : (counts.get(c.id) ?? 0));
  // Array sort is stable: equal ranks keep the catalogue order.
  return [...cats].sort((a, b) => rank(b) - rank(a));
}
