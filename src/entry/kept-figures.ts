// Figures over the whole ledger that the entry sheets show at every opening (the balances on their
// wallet buttons, how often each category was used), kept from one opening to the next. Every change
// of the ledger draws the page again, and that drops them.
import type { Transaction } from '../ledger/catalog';
import { computeWalletBalances, type WalletBalances } from '../ledger/figures';
import type { AppState } from '../ledger/state';
import { categoryCounts } from './category-order';

let balances: WalletBalances | null = null;
const counts = new Map<'expense' | 'income', Map<unknown, number>>();

export function keptBalances(
  s: Pick<AppState, 'openingBalances' | 'transactions'>,
): WalletBalances {
  balances ??= computeWalletBalances(s);
  return balances;
}

export function keptCounts(
  transactions: readonly Transaction[],
  type: 'expense' | 'income',
): ReadonlyMap<unknown, number> {
  let c = counts.get(type);
  if (!c) {
    c = categoryCounts(transactions, type);
    counts.set(type, c);
  }
  return c;
}

export function dropKeptFigures(): void {
  balances = null;
  counts.clear();
}
