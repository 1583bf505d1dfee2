// Deleting one of the person's own categories, and putting it back: its entries and repeating rules
// move to the type's "Other" and its budget goes, all of which Undo restores.
import type { CatType, Category } from './catalog';
import type { RepeatRule } from './rules';
import type { AppState } from './state';

/** Where the entries of a deleted category go: the built-in "Other" of its type. */
export const OTHER_ID: Readonly<Record<CatType, string>> = {
  expense: 'other',
  income: 'inc_other',
};

/** A deleted category and what moved with it, for Undo. */
export interface RemovedCategory {
  type: CatType;
  id: string;
  cat: Category;
  /** Its place in the list of its type. */
  at: number;
  /** The entries and rules that named it. */
  entries: readonly string[];
  rules: readonly string[];
  /** Its monthly budget, when it had one. */
  budget?: number;
}

type EditState = Pick<
  AppState,
  'customCategories' | 'transactions' | 'recurring' | 'categoryBudgets'
>;

const typeOf = (t: unknown): CatType | null => (t === 'expense' || t === 'income' ? t : null);

/**
 * Removes the category `id` from the list of `type`; the entries and rules of that type naming it
 * now name "Other". Each changed entry is a new object in its old place, as the store needs. Null
 * when there is no such category.
 */
export function removeCustomCategory(
  s: EditState,
  type: CatType,
  id: string,
): RemovedCategory | null {
  const list = s.customCategories[type];
  const at = list.findIndex((c) => c.id === id);
  const cat = list[at];
  if (cat === undefined) return null;
  list.splice(at, 1);
  const other = OTHER_ID[type];
  const entries: string[] = [];
  s.transactions.forEach((tx, i) => {
    if (typeOf(tx.type) !== type || tx.category !== id) return;
    s.transactions[i] = { ...tx, category: other };
    entries.push(tx.id);
  });
  const rules: string[] = [];
  s.recurring = s.recurring.map((rule): RepeatRule => {
    if (typeOf(rule.entry.type) !== type || rule.entry.category !== id) return rule;
    rules.push(rule.id);
    return { ...rule, entry: { ...rule.entry, category: other } };
  });
  const removed: RemovedCategory = { type, id, cat, at, entries, rules };
  if (type === 'expense' && Object.hasOwn(s.categoryBudgets, id)) {
    const { [id]: budget, ...rest } = s.categoryBudgets;
    s.categoryBudgets = rest;
    if (budget !== undefined) removed.budget = budget;
  }
  return removed;
}

/**
 * Puts a deleted category back at its place, with its entries and rules (those still in "Other")
 * and its budget. A category back already is left alone.
 */
export function restoreCustomCategory(s: EditState, r: RemovedCategory): void {
  const list = s.customCategories[r.type];
  const id = r.id;
  if (list.some((c) => c.id === id)) return;
  list.splice(Math.min(r.at, list.length), 0, r.cat);
  const other = OTHER_ID[r.type];
  const entries = new Set(r.entries);
  s.transactions.forEach((tx, i) => {
    if (entries.has(tx.id) && tx.category === other) s.transactions[i] = { ...tx, category: id };
  });
  const rules = new Set(r.rules);
  s.recurring = s.recurring.map((rule) =>
    rules.has(rule.id) && rule.entry.category === other
      ? { ...rule, entry: { ...rule.entry, category: id } }
      : rule,
  );
  if (r.budget !== undefined) {
    s.categoryBudgets = { ...s.categoryBudgets, [id]: r.budget };
  }
}
