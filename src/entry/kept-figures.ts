// Figures over the whole ledger that the entry sheets and Manage show at every opening (the wallet
// balances, how often each category was used), kept while the ledger is the same: its entries the same
// objects in the same order (entries are never changed in place: an edit puts a new object in the
// entry's place) and, for the balances, the same opening balances. A change of month, wallet filter or view
// then costs them one look along the list instead of a pass that reads every entry.
import type { Transaction } from '../ledger/catalog';
import { computeWalletBalances, type WalletBalances } from '../ledger/figures';
import type { ReadState } from '../ledger/state';
import { categoryCounts } from './category-order';

let entries: readonly Transaction[] = [];
let opening: WalletBalances | null = null;
let balances: WalletBalances | null = null;
const counts = new Map<'expense' | 'income', Map<unknown, number>>();

/** Drops what was kept when the ledger's entries are no longer the ones it came from. */
function follow(list: readonly Transaction[]): void {
  let same = list.length === entries.length;
  for (let i = 0; same && i < list.length; i++) same = list[i] === entries[i];
  if (same) return;
  entries = list.slice();
  balances = null;
  counts.clear();
}

/** The same wallets with the same sums, in the same order. */
function sameSums(a: WalletBalances, b: WalletBalances): boolean {
  if (a.byId.size !== b.byId.size) return false;
  const other = b.byId.entries();
  for (const [id, v] of a.byId) {
    const next = other.next();
    if (next.done === true || next.value[0] !== id || !Object.is(next.value[1], v)) return false;
  }
  return true;
}

export function keptBalances(s: ReadState<'openingBalances' | 'transactions'>): WalletBalances {
  follow(s.transactions);
  // Manage sets the opening balances in place, so they are compared by value.
  const from = computeWalletBalances({ openingBalances: s.openingBalances, transactions: [] });
  if (balances === null || opening === null || !sameSums(from, opening)) {
    balances = computeWalletBalances(s);
    opening = from;
  }
  return balances;
}

export function keptCounts(
  transactions: readonly Transaction[],
  type: 'expense' | 'income',
): ReadonlyMap<unknown, number> {
  follow(transactions);
  let c = counts.get(type);
  if (!c) {
    c = categoryCounts(transactions, type);
    counts.set(type, c);
  }
  return c;
}
