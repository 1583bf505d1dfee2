/*
 * Checks the texts that homeSummary derives from a ledger state, and the step from one wallet
 * filter to the next. Each summary case changes a fresh state in a callback, runs the real figures
 * code over it and compares formatted strings, so the sums beneath are tested along with the
 * wording. The clock is fixed because the budget's daily figure depends on the days left in the
 * month.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { computeHomeFigures } from '../ledger/figures';
import { walletIds } from '../ledger/wallets';
import { createState } from '../ledger/state';
import { homeSummary, nextWalletFilter } from './home';

/**
 * Months count from zero, so this is 23 December; the per-day budget figures below depend on that
 * day.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

/**
 * The setup must change the state before the figures are computed: homeSummary takes balances and
 * the month list from them, not from the state.
 */
function summary(setup: (s: ReturnType<typeof createState>) => void) {
  const s = createState(NOW);
  setup(s);
  return homeSummary(s, computeHomeFigures(s, walletIds(s)), NOW);
}

describe('homeSummary', () => {
  it('names the chosen wallet, shows its balance and keeps the All card at the total', () => {
    const v = summary((s) => {
      s.openingBalances = { cash: 100, mobile: 0, bank: 0, card: 0 };
      s.transactions = [
        tx({ id: 'a', type: 'expense', amount: 250, wallet: 'card' }),
        tx({ id: 'b', type: 'transfer', amount: 40, wallet: 'cash', toWallet: 'card' }),
      ];
      s.activeWallet = 'card';
    });
    // Card: 0 - 250 + 40 = -210. Cash: 100 - 40 = 60. The transfer moves money between two
    // wallets, so All is 100 - 250 = -150 whichever wallet is chosen.
    expect([v.heroLabel, v.heroAmount]).toEqual(['Card Balance', '-৳ 210']);
    expect(v.wallets.map((w) => [w.name, w.balance, w.negative, w.active])).toEqual([
      ['All', '-৳ 150', true, false],
      ['Cash', '৳ 60', false, false],
      ['Mobile Pay', '৳ 0', false, false],
      ['Bank', '৳ 0', false, false],
      ['Card', '-৳ 210', true, true],
    ]);
    // The card's month list: one expense, the incoming transfer counts neither way.
    expect([v.income, v.expense, v.net]).toEqual(['৳ 0', '৳ 250', { text: '-৳ 250', tint: 'neg' }]);
  });

  it('follows the person’s wallets: their order and names, archived ones out of the strip but in the total', () => {
    const v = summary((s) => {
      s.wallets = [
        { id: 'wal_b', name: 'bKash', color: '#f472b6', kind: 'mobile' },
        { id: 'cash', name: 'Pocket', color: '#34d399', kind: 'cash' },
        { id: 'wal_old', name: 'Old Card', color: '#a78bfa', kind: 'card', archived: true },
        { id: 'wal_n', name: 'Nagad', color: '#fb7185', kind: 'mobile' },
      ];
      // Wallets without an opening balance count from zero. The total is 380 + 0 + 100 in the
      // strip plus the archived wallet's 30, which gives 510.
      s.openingBalances = { cash: 0, wal_old: 30 };
      s.monthlyBudget = 1000;
      s.transactions = [
        tx({ id: 'a', type: 'income', amount: 500, category: 'salary', wallet: 'wal_b' }),
        tx({ id: 'b', type: 'transfer', amount: 120, wallet: 'wal_b', toWallet: 'wal_n' }),
        tx({ id: 'c', type: 'expense', amount: 20, wallet: 'wal_n' }),
        tx({ id: 'd', type: 'expense', amount: 5, wallet: 'mobile' }),
      ];
      s.activeWallet = 'wal_n';
    });
    expect(v.wallets.map((w) => [w.id, w.name, w.balance])).toEqual([
      // Mobile Pay is no wallet of this ledger: its expense counts in no balance.
      ['all', 'All', '৳ 510'],
      ['wal_b', 'bKash', '৳ 380'],
      ['cash', 'Pocket', '৳ 0'],
      ['wal_n', 'Nagad', '৳ 100'],
    ]);
    // The filter leaves 20 spent of a budget of 1000, hence 2%.
    expect([v.heroLabel, v.heroAmount, v.budget?.label]).toEqual([
      'Nagad Balance',
      '৳ 100',
      'Nagad · 2% of budget used',
    ]);
    // The 120 moved into this wallet is no income, and the salary of 500 belongs to another
    // wallet.
    expect([v.income, v.expense]).toEqual(['৳ 0', '৳ 20']);
  });

  it('takes sums to cents, so cent amounts that cancel show no stray sign or overrun', () => {
    const v = summary((s) => {
      // In binary fractions 0.1 + 0.2 comes out just above 0.3, and 0.3 - 0.1 - 0.2 just below
      // zero. Without rounding to cents the budget would read as overrun and the balance as
      // negative.
      s.monthlyBudget = 0.3;
      s.transactions = [
        tx({ id: 'a', type: 'income', amount: 0.3, category: 'salary', wallet: 'cash' }),
        tx({ id: 'b', type: 'expense', amount: 0.1, wallet: 'cash' }),
        tx({ id: 'c', type: 'expense', amount: 0.2, wallet: 'cash' }),
      ];
    });
    expect(v.net).toEqual({ text: '৳ 0', tint: 'zero' });
    expect(v.heroAmount).toBe('৳ 0');
    expect(v.wallets[0]?.negative).toBe(false);
    // Spending exactly the budget is still amber, not red. Lead, percentage and tail joined give
    // the label.
    expect(v.budget).toEqual({
      label: 'Budget · 100% used',
      lead: 'Budget · ',
      tail: ' used',
      right: '৳ 0/day safe',
      percent: 100,
      level: 'warn',
    });
  });

  // Every row spends 1200. A budget of 0 means no meter at all; at 1000 the real share is 120%,
  // but the percentage stops at 100 and the overrun shows only in the text and level. Around the
  // amber limit, 1200 / 1509 is 79.52%, shown as 80, while 1200 / 1512 is 79.37%, shown as 79.
  it.each([
    { budget: 0, want: null },
    {
      budget: 1000,
      want: {
        label: 'Budget · 100% used',
        right: 'Over by ৳ 200',
        percent: 100,
        level: 'danger',
      },
    },
    // 9 days are left of December on the 23rd: floor(800 / 9) = 88.
    {
      budget: 2000,
      want: {
        label: 'Budget · 60% used',
        right: '৳ 88/day safe',
        percent: 60,
        level: 'ok',
      },
    },
    // Amber from 80 % of the budget as shown (79.5 % reads 80 %), up to the budget itself.
    { budget: 1263, want: { percent: 95, level: 'warn' } },
    { budget: 1200, want: { percent: 100, level: 'warn' } },
    { budget: 1509, want: { percent: 80, level: 'warn' } },
    { budget: 1512, want: { percent: 79, level: 'ok' } },
  ])('budget $budget', ({ budget, want }) => {
    const v = summary((s) => {
      s.monthlyBudget = budget;
      s.transactions = [tx({ id: 'a', type: 'expense', amount: 1200, wallet: 'cash' })];
    });
    // A partial match lets a row state just the fields it is about; null has to be checked apart,
    // as it is no object to match.
    if (want === null) expect(v.budget).toBeNull();
    else expect(v.budget).toMatchObject(want);
  });

  it("names the filtered wallet in the budget meter, whose figures are then that wallet's", () => {
    const v = summary((s) => {
      s.monthlyBudget = 1000;
      s.activeWallet = 'cash';
      s.transactions = [
        tx({ id: 'a', type: 'expense', amount: 220, wallet: 'cash' }),
        tx({ id: 'b', type: 'expense', amount: 500, wallet: 'bank' }),
      ];
    });
    // 220 of 1000; with the bank's 500 counted in, it would read 72%.
    expect(v.budget?.label).toBe('Cash · 22% of budget used');
  });

  it.each([
    ['all', 'cash', 'cash'],
    ['cash', 'bank', 'bank'],
    ['cash', 'cash', 'all'],
    ['all', 'all', 'all'],
  ])('from filter %s a tap on %s gives %s', (current, tapped, next) => {
    expect(nextWalletFilter(current, tapped)).toBe(next);
  });

  it('counts only existing goals in the saved pill', () => {
    const v = summary((s) => {
      s.goals = [
        { id: 'g', name: 'Trip', target: 100, icon: 'plane', color: '#fbbf24', months: 0 },
      ];
      s.transactions = [
        tx({ id: 'a', type: 'goal_in', amount: 75, wallet: 'cash', goalId: 'g' }),
        tx({ id: 'b', type: 'goal_in', amount: 20, wallet: 'cash', goalId: 'gone' }),
      ];
    });
    // Both entries leave the cash wallet, 75 + 20 = 95, though the one whose goal is gone adds
    // nothing to the saved sum.
    expect([v.saved, v.heroAmount]).toEqual(['৳ 75', '-৳ 95']);
  });
});
