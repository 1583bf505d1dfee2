/*
 * Checks that wallet balances are reused as one object until the ledger's revision moves, then
 * computed again. Each test builds a small ledger, fills a cache through `keptBalances`, then
 * alters the view, the ledger or the app asking. Identity checks show reuse; comparison with a
 * direct `computeWalletBalances` call shows fresh figures.
 */
import { describe, expect, it } from 'vitest';
import { WALLET_IDS, type Transaction } from '../ledger/catalog';
import { computeWalletBalances } from '../ledger/figures';
import { createState, type AppState } from '../ledger/state';
import { tx } from '../ledger/test-fixtures';
import { createCaches, type Caches } from '../ui/caches';
import { keptBalances } from './kept-figures';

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

const edit = (s: AppState, at: number, over: Partial<Transaction>): void => {
  const old = s.transactions[at];
  if (old) s.transactions[at] = { ...old, ...over };
};

/** The caches of one app, over a revision the test raises as the store would. */
function appCaches(): { caches: Caches; change: () => void } {
  // Raising this number leaves the ledger alone, so a test needs both the edit and the raise
  // before it reads again.
  let revision = 0;
  return {
    caches: createCaches(() => revision),
    change: () => {
      revision += 1;
    },
  };
}

describe('figures kept between openings', () => {
  it('are the same objects while the ledger is unchanged, whatever the view shows', () => {
    const { caches } = appCaches();
    const s = ledger();
    const b = keptBalances(caches, s);
    s.selectedMonth = '2026-01';
    s.activeWallet = 'bank';
    expect(keptBalances(caches, s)).toBe(b);
  });

  // Comparing references would not catch every row: the bank opening goes from 50 to 75 inside the
  // same object.
  it.each<[string, (s: AppState) => void]>([
    ['an entry added', (s) => s.transactions.unshift(tx({ amount: 7, wallet: 'mobile' }))],
    ['an entry edited into a new object', (s) => edit(s, 0, { amount: 12, category: 'transport' })],
    ['an entry deleted', (s) => s.transactions.splice(1, 1)],
    ['the list replaced by an import', (s) => (s.transactions = [tx({ amount: 2 })])],
    ['an opening balance set in place', (s) => (s.openingBalances.bank = 75)],
    ['the ledger cleared', (s) => (s.transactions = [])],
  ])('follow the ledger after %s and the new revision it brings', (_name, change) => {
    const { caches, change: raise } = appCaches();
    const s = ledger();
    // Fills the cache first; otherwise the later read would be a first computation and pass even
    // if the revision were ignored.
    keptBalances(caches, s);
    change(s);
    raise();
    expect(keptBalances(caches, s)).toEqual(computeWalletBalances(s, WALLET_IDS));
  });

  it('belong to one app: another app’s caches keep their own', () => {
    const one = appCaches();
    const two = appCaches();
    const s = ledger();
    const b = keptBalances(one.caches, s);
    // Neither revision is raised, so the second app computes with cash at 0 while the first still
    // returns the figures made with 100.
    s.openingBalances.cash = 0;
    expect(keptBalances(two.caches, s)).toEqual(computeWalletBalances(s, WALLET_IDS));
    expect(keptBalances(one.caches, s)).toBe(b);
  });
});
