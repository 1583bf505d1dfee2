/*
 * Checks that wallet balances and category counts are reused while the ledger stands still and
 * computed again once it changes. The tests build a state, call both functions to fill the store
 * that kept-figures holds at module level, touch the state and call them again. Reuse is judged by
 * object identity, freshness by comparing values with a direct computation.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../ledger/catalog';
import { computeWalletBalances } from '../ledger/figures';
import { createState, type AppState } from '../ledger/state';
import { tx } from '../ledger/test-fixtures';
import { categoryCounts } from './category-order';
import { keptBalances, keptCounts } from './kept-figures';

const NOW = new Date(2026, 11, 23, 10, 30);

function ledger(): AppState {
  const s = createState(NOW);
  s.openingBalances = { cash: 100, mobile: 0, bank: 50, card: 0 };
  s.transactions = [
    tx({ amount: 10 }),
    tx({ type: 'income', amount: 30, wallet: 'bank', category: 'salary' }),
    tx({ type: 'transfer', amount: 5, wallet: 'cash', toWallet: 'card' }),
  ];
  return s;
}

/**
 * Puts a new object in the entry's place, because kept entries are compared by identity; a field
 * changed in place would go unnoticed.
 */
const edit = (s: AppState, at: number, over: Partial<Transaction>): void => {
  const old = s.transactions[at];
  if (old) s.transactions[at] = { ...old, ...over };
};

describe('figures kept between openings', () => {
  it('are the same object while the ledger is unchanged, whatever the view shows', () => {
    const s = ledger();
    const b = keptBalances(s);
    const c = keptCounts(s.transactions, 'expense');
    s.selectedMonth = '2026-01';
    s.activeWallet = 'bank';
    expect(keptBalances(s)).toBe(b);
    expect(keptCounts(s.transactions, 'expense')).toBe(c);
  });

  // Reversing three entries keeps the length at 3, so only the entry-by-entry comparison catches
  // it. Setting bank from 50 to 75 leaves the entries alone and is caught by comparing opening
  // balances.
  it.each<[string, (s: AppState) => void]>([
    ['an entry added', (s) => s.transactions.unshift(tx({ amount: 7, wallet: 'mobile' }))],
    ['an entry edited into a new object', (s) => edit(s, 0, { amount: 12, category: 'transport' })],
    ['an entry deleted', (s) => s.transactions.splice(1, 1)],
    ['two entries swapped', (s) => s.transactions.reverse()],
    ['the list replaced by an import', (s) => (s.transactions = [tx({ amount: 2 })])],
    ['an opening balance set in place', (s) => (s.openingBalances.bank = 75)],
    ['the ledger cleared', (s) => (s.transactions = [])],
  ])('follow the ledger after %s', (_name, change) => {
    const s = ledger();
    // Fills the store first; otherwise the calls after the change would have no stale result of
    // this ledger to give back.
    keptBalances(s);
    keptCounts(s.transactions, 'expense');
    change(s);
    expect(keptBalances(s)).toEqual(computeWalletBalances(s));
    expect(keptCounts(s.transactions, 'expense')).toEqual(
      categoryCounts(s.transactions, 'expense'),
    );
  });
});
