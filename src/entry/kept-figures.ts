// Figures over the whole ledger that the entry sheets and Manage show at every opening (the wallet
// balances, how often each category was used), kept in the app's caches until the ledger next
// changes. A change of month, wallet filter or view then costs them nothing instead of a pass that
// reads every entry.
import type { Transaction } from '../ledger/catalog';
import { computeWalletBalances, type WalletBalances } from '../ledger/figures';
import type { ReadState } from '../ledger/state';
import { walletIds } from '../ledger/wallets';
import { slot, type Caches } from '../ui/caches';
import { categoryCounts } from './category-order';

const BALANCES = slot<WalletBalances>('wallet balances');
const COUNTS = {
  expense: slot<ReadonlyMap<unknown, number>>('expense category counts'),
  income: slot<ReadonlyMap<unknown, number>>('income category counts'),
};

export function keptBalances(
  caches: Caches,
  s: ReadState<'openingBalances' | 'transactions' | 'wallets'>,
): WalletBalances {
  return caches.get(BALANCES, () => computeWalletBalances(s, walletIds(s)));
}

export function keptCounts(
  caches: Caches,
  transactions: readonly Transaction[],
  type: 'expense' | 'income',
): ReadonlyMap<unknown, number> {
  return caches.get(COUNTS[type], () => categoryCounts(transactions, type));
}
