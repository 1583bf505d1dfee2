// Folding another tab's saved ledger into this tab's: a three-way merge over the last text both shared.
import { putOwn } from './read';
import { ledgerOf, readStoredText, setLedger } from './persist';
import type { Ledger } from './state';

type WithId = { id: unknown };

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function byId<T extends WithId>(list: readonly T[]): Map<unknown, T> {
  const map = new Map<unknown, T>();
  for (const el of list) if (!map.has(el.id)) map.set(el.id, el);
  return map;
}

/**
 * One list, by id. What only one side changed since the base wins; both sides' additions are kept, and
 * a record deleted on either side stays deleted unless the other side edited it since. This tab's own
 * additions come first (they are the newest), then the other list in its order.
 */
export function mergeById<T extends WithId>(
  base: readonly T[],
  mine: readonly T[],
  theirs: readonly T[],
): T[] {
  const b = byId(base);
  const m = byId(mine);
  const t = byId(theirs);
  const out: T[] = [];
  for (const x of mine) if (!b.has(x.id) && !t.has(x.id)) out.push(x);
  for (const y of theirs) {
    const x = m.get(y.id);
    const old = b.get(y.id);
    if (x !== undefined) out.push(old !== undefined && same(x, old) ? y : x);
    else if (old === undefined) out.push(y);
    // In the base and gone here: deleted in this tab.
  }
  // Deleted there but edited here since: the edit is kept.
  for (const x of mine) {
    const old = b.get(x.id);
    if (old !== undefined && !t.has(x.id) && !same(x, old)) out.push(x);
  }
  return out;
}

/** A record, key by key: a key only one side changed takes that side's value. */
function mergeKeys<T extends Record<string, unknown>>(base: T, mine: T, theirs: T): T {
  const out: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
    const changedHere = !same(mine[key], base[key]);
    const value = changedHere ? mine[key] : theirs[key];
    if (value !== undefined) putOwn(out, key, value);
  }
  return out as T;
}

const pick = <T>(base: T, mine: T, theirs: T): T => (same(mine, base) ? theirs : mine);

/** This tab's ledger with the other tab's changes since `base` folded in. */
export function mergeLedgers(base: Ledger, mine: Ledger, theirs: Ledger): Ledger {
  return {
    transactions: mergeById(base.transactions, mine.transactions, theirs.transactions),
    goals: mergeById(base.goals, mine.goals, theirs.goals),
    openingBalances: mergeKeys(base.openingBalances, mine.openingBalances, theirs.openingBalances),
    monthlyBudget: pick(base.monthlyBudget, mine.monthlyBudget, theirs.monthlyBudget),
    currency: pick(base.currency, mine.currency, theirs.currency),
    customCategories: {
      expense: mergeById(
        base.customCategories.expense,
        mine.customCategories.expense,
        theirs.customCategories.expense,
      ),
      income: mergeById(
        base.customCategories.income,
        mine.customCategories.income,
        theirs.customCategories.income,
      ),
    },
    prefs: mergeKeys(base.prefs, mine.prefs, theirs.prefs),
    recurring: mergeById(base.recurring, mine.recurring, theirs.recurring),
    categoryBudgets: mergeKeys(base.categoryBudgets, mine.categoryBudgets, theirs.categoryBudgets),
  };
}

/**
 * Another tab's stored text folded into the state, over the text both tabs last shared. False, and
 * nothing changed, when that text cannot be read.
 */
export function foldIn(state: Ledger, shared: string | null, text: string, now: Date): boolean {
  const theirs = readStoredText(text, now);
  if (theirs.unread !== null) return false;
  const base = readStoredText(shared, now).ledger;
  setLedger(state, mergeLedgers(base, ledgerOf(state), theirs.ledger));
  return true;
}
