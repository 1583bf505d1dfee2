// Folding another tab's saved ledger into this tab's: a three-way merge over the last text both shared.
import { putOwn } from './read';
import { ledgerOf, readStoredText, setLedger } from './persist';
import type { RepeatRule } from './rules';
import type { Ledger } from './state';
import type { Wallet } from './catalog';
import { readWalletList } from './wallets';

type WithId = { id: unknown };

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function byId<T extends WithId>(list: readonly T[]): Map<unknown, T> {
  const map = new Map<unknown, T>();
  for (const el of list) if (!map.has(el.id)) map.set(el.id, el);
  return map;
}

/** What a fold decided against one side, by record id. */
export interface MergeReport {
  /** A change here beat the other side's change of the same field, or its delete. */
  overrode: Set<unknown>;
  /** Deleted here, and back: the other side changed it since. */
  revived: Set<unknown>;
}

export const mergeReport = (): MergeReport => ({ overrode: new Set(), revived: new Set() });

/** How a list's records are compared and combined where the general rule does not fit them. */
export interface RecordRules<T> {
  /** Whether `now` holds a change over `old` that a delete on the other side must not undo. */
  edited: (old: T, now: T) => boolean;
  /** The value of a field both sides changed, to different values. */
  both: (key: string, mine: unknown, theirs: unknown) => unknown;
}

const plain: RecordRules<unknown> = {
  edited: (old, now) => !same(old, now),
  // The side folding the other in writes next: its change is the later one.
  both: (_key, mine) => mine,
};

/**
 * A record, key by key: a key only one side changed takes that side's value; a key both changed takes
 * `both`'s. Calls `collided` when a key was changed on both sides to different values.
 */
function mergeKeys<T extends object>(
  base: T,
  mine: T,
  theirs: T,
  both: (key: string, mine: unknown, theirs: unknown) => unknown = plain.both,
  collided?: () => void,
): T {
  const b = base as Record<string, unknown>;
  const m = mine as Record<string, unknown>;
  const t = theirs as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(t), ...Object.keys(m)])) {
    let value = t[key];
    if (!same(m[key], b[key])) {
      value = m[key];
      if (!same(t[key], b[key]) && !same(m[key], t[key])) {
        value = both(key, m[key], t[key]);
        collided?.();
      }
    }
    if (value !== undefined) putOwn(out, key, value);
  }
  return out as T;
}

/**
 * One list, by id. What only one side changed since the base wins, field by field; where both changed
 * the same field, this side's change wins (it is written after the other's). Both sides' additions are
 * kept, and a record deleted on either side stays deleted unless the other side edited it since. This
 * tab's own additions come first (they are the newest), then the other list in its order.
 */
export function mergeById<T extends WithId>(
  base: readonly T[],
  mine: readonly T[],
  theirs: readonly T[],
  report?: MergeReport,
  rules: RecordRules<T> = plain,
): T[] {
  const b = byId(base);
  const m = byId(mine);
  const t = byId(theirs);
  const out: T[] = [];
  for (const x of mine) if (!b.has(x.id) && !t.has(x.id)) out.push(x);
  for (const y of theirs) {
    const x = m.get(y.id);
    const old = b.get(y.id);
    if (x !== undefined) {
      if (old === undefined || same(y, old)) out.push(x);
      else if (same(x, old)) out.push(y);
      else
        out.push(
          mergeKeys(old, x, y, rules.both, () => {
            report?.overrode.add(y.id);
          }),
        );
    } else if (old === undefined) out.push(y);
    else if (rules.edited(old, y)) {
      // Deleted here, edited there since: the edit is kept.
      out.push(y);
      report?.revived.add(y.id);
    }
  }
  // Deleted there but edited here since: the edit is kept.
  for (const x of mine) {
    const old = b.get(x.id);
    if (old !== undefined && !t.has(x.id) && rules.edited(old, x)) {
      out.push(x);
      report?.overrode.add(x.id);
    }
  }
  return out;
}

/**
 * A catch-up only moves a rule's next date on: that is no edit that keeps a rule stopped in another
 * tab, and where both tabs moved it, the later date stands (the dates before it are entered).
 */
const ruleRules: RecordRules<RepeatRule> = {
  edited: (old, now) => !same({ ...old, next: '' }, { ...now, next: '' }),
  both: (key, mine, theirs) =>
    key === 'next' && typeof mine === 'string' && typeof theirs === 'string' && theirs > mine
      ? theirs
      : mine,
};

const pick = <T>(base: T, mine: T, theirs: T): T => (same(mine, base) ? theirs : mine);

/**
 * The wallets, by id as every list, in the order of the side that changed it (this tab's when both
 * did): a move in either tab is kept, and wallets added on the other side come after. The result goes
 * through the wallet gate, so two tabs that each added a wallet under one name, or past the twelfth,
 * still give a list the app can hold.
 */
function mergeWallets(
  base: readonly Wallet[],
  mine: readonly Wallet[],
  theirs: readonly Wallet[],
): Wallet[] {
  const merged = mergeById(base, mine, theirs);
  const order = (list: readonly Wallet[]): string[] => list.map((w) => w.id);
  const lead = same(order(mine), order(base)) ? theirs : mine;
  const place = new Map(order(lead).map((id, i) => [id, i]));
  const at = (w: Wallet): number => place.get(w.id) ?? lead.length;
  // The sort is stable: wallets the leading side lacks keep their merged order, after its own.
  merged.sort((a, b) => at(a) - at(b));
  return readWalletList(merged).wallets;
}

/** This tab's ledger with the other tab's changes since `base` folded in; `report` tells of entries. */
export function mergeLedgers(
  base: Ledger,
  mine: Ledger,
  theirs: Ledger,
  report?: MergeReport,
): Ledger {
  return {
    transactions: mergeById(base.transactions, mine.transactions, theirs.transactions, report),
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
    recurring: mergeById(base.recurring, mine.recurring, theirs.recurring, undefined, ruleRules),
    categoryBudgets: mergeKeys(base.categoryBudgets, mine.categoryBudgets, theirs.categoryBudgets),
    wallets: mergeWallets(base.wallets, mine.wallets, theirs.wallets),
    statementMaps: mergeKeys(base.statementMaps, mine.statementMaps, theirs.statementMaps),
  };
}

/**
 * Another tab's stored text folded into the state, over the text both tabs last shared. False, and
 * nothing changed, when that text cannot be read.
 */
export function foldIn(
  state: Ledger,
  shared: string | null,
  text: string,
  now: Date,
  report?: MergeReport,
): boolean {
  const theirs = readStoredText(text, now);
  if (theirs.unread !== null) return false;
  const base = readStoredText(shared, now).ledger;
  setLedger(state, mergeLedgers(base, ledgerOf(state), theirs.ledger, report));
  return true;
}
