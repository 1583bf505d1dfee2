// Figures over the whole ledger that the entry sheets and Manage show at every opening (the wallet
// balances), kept in the app's caches until the ledger next changes. A change of month, wallet filter
// or view then costs them nothing instead of a pass that reads every entry.
import { computeWalletBalances, type WalletBalances } from '../ledger/figures';
import type { ReadState } from '../ledger/state';
import { walletIds } from '../ledger/wallets';
import { slot, type Caches } from '../ui/caches';

const BALANCES = slot<WalletBalances>('wallet balances');

export function keptBalances(
  caches: Caches,
  s: ReadState<'openingBalances' | 'transactions' | 'wallets'>,
): WalletBalances {
  return caches.get(BALANCES, () => computeWalletBalances(s, walletIds(s)));
}
