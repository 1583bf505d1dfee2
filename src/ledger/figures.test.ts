/*
 * Checks the figures worked out from the ledger: wallet balances, goal savings, the month list and
 * its flow, the budget meter and the latest entry date. Most cases build a small state with
 * `ledger`, pass it to one function and compare the result with sums worked out by hand. The
 * entries include unknown wallets, odd types, amounts held as text and goals that are gone, since
 * stored data may hold them. The last test ties the parts together: the single pass for Home must
 * agree with the separate functions.
 */
import { describe, expect, it } from 'vitest';
import { tx } from './test-fixtures';
import { WALLET_IDS, type Transaction } from './catalog';
import {
  computeBudgetMeter,
  computeHomeFigures,
  computeMonthFlow,
  computeTotalGoalsSaved,
  computeWalletBalances,
  getMonthTxns,
  totalSpendable,
} from './figures';
import { latestEntryDate } from './latest-entry';
import { computeGoalSaved, computeGoalSavedMap } from './goal-saved';
import { createState, type AppState } from './state';

/**
 * `extra` is assigned last and only one level deep, so an `openingBalances` given here replaces
 * the whole object of the fresh state instead of merging with it.
 */
function ledger(transactions: Transaction[], extra: Partial<AppState> = {}): AppState {
  return Object.assign(createState(new Date(2026, 11, 23, 10, 30)), { transactions }, extra);
}

describe('wallet balances', () => {
  it('moves each type on its sides and skips unknown wallet ids', () => {
    const s = ledger(
      [
        tx({ type: 'income', amount: 1000, wallet: 'bank' }),
        tx({ type: 'expense', amount: 120.5 }),
        tx({ type: 'transfer', amount: 50, wallet: 'cash', toWallet: 'bank' }),
        tx({ type: 'transfer', amount: 30, wallet: 'card', toWallet: 'nowhere' }),
        tx({ type: 'goal_in', amount: 100, goalId: 'g' }),
        tx({ type: 'goal_out', amount: 20, wallet: 'mobile', goalId: 'g' }),
        tx({ type: 'expense', amount: 999, wallet: 'bkash' }),
        tx({ type: 'weird', amount: 5 }),
        tx({ type: 'expense', amount: 'x' }),
      ],
      { openingBalances: { cash: '500', mobile: null, bank: 10, savings: 1e9 } },
    );
    const b = computeWalletBalances(s, WALLET_IDS);
    // An entry without a wallet here counts against cash. Bank is 10 + 1000 + 50 = 1060. The
    // opening balance '500' held as text counts as 500 and null as 0; the one for savings is
    // dropped because the catalogue has no such wallet. The 'weird' type and the amount 'x' move
    // nothing.
    expect(b.byId).toEqual(
      new Map([
        ['cash', 500 - 120.5 - 50 - 100],
        ['mobile', 20],
        ['bank', 1060],
        ['card', -30],
      ]),
    );
    // The total is 1279.5; the 30 and the -999 under unknown ids stay out of it.
    expect(totalSpendable(b)).toBe(500 - 120.5 - 50 - 100 + 20 + 1060 - 30);
    // What went to or came from no wallet of the catalogue is kept apart, by the id named.
    expect(b.unknown).toEqual(
      new Map([
        ['nowhere', 30],
        ['bkash', -999],
      ]),
    );
  });

  it('starts every wallet at 0 for an empty ledger', () => {
    const b = computeWalletBalances(ledger([]), WALLET_IDS);
    // Spread into an array, the map is compared in order too, so this also holds the balances to
    // the catalogue's order.
    expect([...b.byId]).toEqual([
      ['cash', 0],
      ['mobile', 0],
      ['bank', 0],
      ['card', 0],
    ]);
    expect(b.unknown.size).toBe(0);
  });

  // Four wallets and more take different paths to an entry's wallet.
  it.each([
    ['two wallets', ['cash', 'wal_1_abcd']],
    ['six wallets', ['cash', 'mobile', 'bank', 'card', 'wal_1_abcd', 'wal_2_efgh']],
  ])('counts the wallets of the catalogue it is given: %s', (_name, ids) => {
    const s = ledger(
      [
        tx({ type: 'income', amount: 40, wallet: 'wal_1_abcd' }),
        tx({ type: 'transfer', amount: 15, wallet: 'wal_1_abcd', toWallet: 'bank' }),
        tx({ type: 'expense', amount: 2, wallet: 'wal_9_gone' }),
        tx({ type: 'transfer', amount: 3, wallet: 'cash', toWallet: undefined }),
        tx({ type: 'expense', amount: 1, wallet: 7 }),
      ],
      { openingBalances: { cash: 10, wal_1_abcd: '5', wal_2_efgh: 1 } },
    );
    const b = computeWalletBalances(s, ids);
    // Covers both catalogues; the check below picks the ids of the case at hand. Cash is 10 - 3 =
    // 7, and wal_1_abcd is 5 + 40 - 15 = 30.
    const want: Record<string, number> = { cash: 7, mobile: 0, bank: 15, card: 0 };
    Object.assign(want, { wal_1_abcd: 30, wal_2_efgh: 1 });
    expect([...b.byId]).toEqual(ids.map((id) => [id, want[id]]));
    // The transfer without a target adds 3 under '', and the expense whose wallet is the number 7
    // takes 1 from the same place, as an id that is not text counts as none.
    const lost = new Map([
      ['wal_9_gone', -2],
      ['', 3 - 1],
    ]);
    // With two wallets the catalogue has no bank, so the 15 transferred there is kept as unknown
    // instead of as a balance.
    if (!ids.includes('bank')) lost.set('bank', 15);
    expect(b.unknown).toEqual(lost);
    expect(computeHomeFigures({ ...s, activeWallet: 'all' }, ids).balances).toEqual(b);
  });

  it('gives a wallet named twice in the catalogue one balance', () => {
    const s = ledger([tx({ type: 'income', amount: 4, wallet: 'bank' })]);
    // The first of two equal ids takes the moves and the later slot stays at 0, so the result has
    // to come from the first: 4, not 0.
    expect([...computeWalletBalances(s, ['bank', 'cash', 'bank']).byId]).toEqual([
      ['bank', 4],
      ['cash', 0],
    ]);
  });
});

describe('goal savings', () => {
  const s = ledger(
    [
      tx({ type: 'goal_in', amount: 100, goalId: 'a' }),
      tx({ type: 'goal_out', amount: 150, goalId: 'a' }),
      tx({ type: 'goal_in', amount: 200.005, goalId: 'b' }),
      tx({ type: 'expense', amount: 70, goalId: 'b' }),
      tx({ type: 'goal_in', amount: 300, goalId: 'deleted' }),
    ],
    {
      goals: [
        { id: 'a', name: 'A', target: 1, icon: 'x', color: '#fff', months: 0 },
        { id: 'b', name: 'B', target: 1, icon: 'x', color: '#fff', months: 0 },
      ],
    },
  );

  it('floors a goal at 0, rounds to cents and ignores other types', () => {
    // 100 in and 150 out leave -50, shown as 0.
    expect(computeGoalSaved(s, 'a')).toBe(0);
    expect(computeGoalSaved(s, 'b')).toBe(200.01);
    // A goal's own sum is taken from the entries alone, so it still gives 300 though no goal has
    // this id.
    expect(computeGoalSaved(s, 'deleted')).toBe(300);
    expect(computeGoalSavedMap(s).get('b')).toBe(200.01);
  });

  it('counts only goals that still exist in the total', () => {
    // Goal a counts as 0, not as -50, so it takes nothing from b's 200.01; the 300 of the deleted
    // goal is left out.
    expect(computeTotalGoalsSaved(s)).toBe(200.01);
  });
});

describe('the month list', () => {
  const a = tx({ type: 'expense', amount: 1, date: '2026-12-05', ts: 5 });
  const b = tx({ type: 'expense', amount: 1, date: '2026-12-05', ts: 9 });
  const c = tx({ type: 'income', amount: 1, date: '2026-12-20', ts: 1, wallet: 'bank' });
  const d = tx({
    type: 'transfer',
    amount: 1,
    date: '2026-12-05',
    ts: 0,
    wallet: 'cash',
    toWallet: 'bank',
  });
  const e = tx({ type: 'expense', amount: 1, date: '2026-12-05', ts: 0 });
  const other = tx({ type: 'expense', amount: 1, date: '2026-11-30' });
  const s = ledger([a, other, b, c, d, e], { selectedMonth: '2026-12' });

  it('orders by date, then newest ts, then ledger order', () => {
    // c comes first by its later date although its ts is lower than those of a and b. d and e tie
    // on date and ts, so they keep their ledger order, which relies on a stable sort.
    expect(getMonthTxns(s)).toEqual([c, b, a, d, e]);
  });

  it('follows the wallet filter on either side of a transfer', () => {
    // c has bank as its wallet and d names it as the target of the transfer.
    expect(getMonthTxns({ ...s, activeWallet: 'bank' })).toEqual([c, d]);
    expect(getMonthTxns({ ...s, activeWallet: 'card' })).toEqual([]);
  });

  it('sums income and expense only', () => {
    const list = [
      tx({ type: 'income', amount: 300 }),
      tx({ type: 'expense', amount: 120 }),
      tx({ type: 'expense', amount: '5' }),
      tx({ type: 'transfer', amount: 50 }),
      tx({ type: 'goal_in', amount: 40 }),
    ];
    // The amount '5' held as text is added as a number, 120 + 5 = 125. Transfers and goal deposits
    // are neither income nor expense.
    expect(computeMonthFlow(list)).toEqual({ income: 300, expense: 125, net: 175 });
  });
});

describe('budget meter', () => {
  const now = new Date(2026, 10, 21, 9, 0);
  // On 21 November 10 days are left, 30 - 21 + 1, while another month counts all its days. 5 of
  // 1000 is 0.5%, rounded up to 1, and 199 over 10 days is 19.9, cut to 19. Spending exactly the
  // budget is not yet over it; above it, percent stays at 100 and remaining at 0.
  it.each([
    [
      '2026-11',
      9000,
      3000,
      { percent: 33, remaining: 6000, daysLeft: 10, safePerDay: 600, over: false },
    ],
    [
      '2026-11',
      1000,
      1000,
      { percent: 100, remaining: 0, daysLeft: 10, safePerDay: 0, over: false },
    ],
    [
      '2026-11',
      1000,
      1200,
      { percent: 100, remaining: 0, daysLeft: 10, safePerDay: 0, over: true },
    ],
    [
      '2026-10',
      1000,
      100,
      { percent: 10, remaining: 900, daysLeft: 31, safePerDay: 29, over: false },
    ],
    ['2027-02', 1000, 5, { percent: 1, remaining: 995, daysLeft: 28, safePerDay: 35, over: false }],
    ['2026-11', 200, 1, { percent: 1, remaining: 199, daysLeft: 10, safePerDay: 19, over: false }],
  ])('month %s, budget %d, expense %d', (month, budget, expense, want) => {
    // The table leaves out `overBy`, so only the fields it lists are compared.
    expect(
      computeBudgetMeter({ monthlyBudget: budget, selectedMonth: month }, expense, now),
    ).toMatchObject(want);
  });

  it('counts today as a day left, so the last day keeps the whole remainder', () => {
    const last = new Date(2026, 10, 30, 23, 0);
    const m = computeBudgetMeter({ monthlyBudget: 1000, selectedMonth: '2026-11' }, 400.5, last);
    // 30 - 30 + 1 gives one day, never 0, which the remainder is divided by: 599.5 is cut to 599.
    expect([m.daysLeft, m.safePerDay]).toEqual([1, 599]);
  });

  it('gives the amount over', () => {
    expect(
      computeBudgetMeter({ monthlyBudget: 1000, selectedMonth: '2026-11' }, 1200, now).overBy,
    ).toBe(200);
  });
});

describe('latest entry', () => {
  it('finds the greatest date, future months included', () => {
    expect(latestEntryDate([])).toBe('');
    // Date keys sort as text in calendar order. The entry without a date does not disturb the
    // result, and an empty list gives ''.
    expect(
      latestEntryDate([
        tx({ type: 'expense', amount: 1, date: '2026-12-01' }),
        tx({ type: 'expense', amount: 1, date: '2027-03-02' }),
        tx({ type: 'expense', amount: 1, date: undefined }),
      ]),
    ).toBe('2027-03-02');
  });
});

describe('the Home figures in one pass', () => {
  it('give exactly what the separate figures give', () => {
    // Holds what the two ways could treat differently: a transfer of another month, which moves
    // balances but is not in the list, a goal that ends at -150, a deposit to a goal that is gone,
    // and wallets outside the catalogue. The 0.1 and 0.2 make the order of adding matter, as
    // balances are not rounded.
    const s = ledger(
      [
        tx({ type: 'income', amount: 1000, wallet: 'bank', date: '2026-12-01' }),
        tx({ type: 'expense', amount: 0.1, date: '2026-12-03' }),
        tx({ type: 'expense', amount: 0.2, date: '2026-12-03', ts: 0 }),
        tx({ type: 'transfer', amount: 50, wallet: 'cash', toWallet: 'bank', date: '2026-11-30' }),
        tx({
          type: 'transfer',
          amount: 30,
          wallet: 'card',
          toWallet: 'nowhere',
          date: '2026-12-04',
        }),
        tx({ type: 'goal_in', amount: 100.005, goalId: 'g', date: '2026-12-05' }),
        tx({ type: 'goal_out', amount: 150, wallet: 'mobile', goalId: 'h', date: '2026-12-05' }),
        tx({ type: 'goal_in', amount: 7, goalId: 'gone', date: '2026-12-06' }),
        tx({
          type: 'expense',
          amount: 'x',
          wallet: 'bkash',
          date: '2026-12-07',
        }),
      ],
      {
        openingBalances: { cash: '500', bank: 10 },
        goals: [
          { id: 'g', name: 'G', target: 1, icon: 'x', color: '#fff', months: 0 },
          { id: 'h', name: 'H', target: 1, icon: 'x', color: '#fff', months: 0 },
        ],
        selectedMonth: '2026-12',
      },
    );
    // The filter shapes only the month list; balances and the saved total must come out the same
    // under each of these wallets.
    for (const activeWallet of ['all', 'bank', 'card', 'cash']) {
      const v = { ...s, activeWallet };
      expect(computeHomeFigures(v, WALLET_IDS)).toEqual({
        balances: computeWalletBalances(v, WALLET_IDS),
        totalSaved: computeTotalGoalsSaved(v),
        monthList: getMonthTxns(v),
      });
    }
  });
});
