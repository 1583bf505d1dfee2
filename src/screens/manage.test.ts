/*
 * Checks the functions behind the Manage view on plain state objects, without a page. The balance
 * tests follow the round trip a person makes: computed balances become field texts, texts are read
 * back as numbers, and the opening balances are moved until the computed balances match. The
 * others cover what clearing removes and keeps, and how the appearance choice is stored and
 * marked. Expected figures are written out by hand, so a change in rounding or in the treatment of
 * bad input shows up here.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { computeWalletBalances } from '../ledger/figures';
import { WALLET_IDS, WALLETS } from '../ledger/catalog';
import { createState, defaultPrefs } from '../ledger/state';
import { defaultWallets } from '../ledger/wallets';
import {
  appearanceButtonsHtml,
  balanceFieldTexts,
  clearLedger,
  readBalances,
  rebaseOpeningBalances,
  setAppearance,
} from './manage';

/**
 * A fixed local time, so that the state does not depend on the day the tests run.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

describe('balance fields', () => {
  // Cash is 1500.006 - 0.1 = 1499.906, shown as 1499.91. The stored `junk` counts as zero, so
  // mobile shows just the transfer it received, and card shows the same amount below zero.
  it('show each current balance rounded to cents, without grouping', () => {
    const s = createState(NOW);
    s.openingBalances = { cash: 1500.006, mobile: 'junk', bank: -20, card: 0 };
    s.transactions = [
      tx({ type: 'expense', amount: 0.1 }),
      tx({ type: 'transfer', amount: 1234567.8, wallet: 'card', toWallet: 'mobile' }),
      tx({ type: 'income', amount: 0.3, wallet: 'bank' }),
    ];
    expect(Object.fromEntries(balanceFieldTexts(computeWalletBalances(s, WALLET_IDS)))).toEqual({
      cash: '1499.91',
      mobile: '1234567.8',
      bank: '-19.7',
      card: '-1234567.8',
    });
  });

  // Fills all four wallets with zero, so each row below names only the fields it is about.
  const fields = (over: Record<string, string>): Map<string, string> =>
    new Map(Object.entries({ cash: '0', mobile: '0', bank: '0', card: '0', ...over }));

  // Commas pass as grouping, in `1,500` as in `12,34,567.50`, but not as a decimal mark, as in
  // `49999,50`. An empty field is zero, exponents are refused, and the size limit holds for
  // negative amounts too. The refusals name the field at fault even when another field is fine.
  it.each<[Record<string, string>, Record<string, number> | string]>([
    [
      { cash: '1,500', bank: '-40', card: '' },
      { cash: 1500, mobile: 0, bank: -40, card: 0 },
    ],
    [{ mobile: '12,34,567.50' }, { cash: 0, mobile: 1_234_567.5, bank: 0, card: 0 }],
    [{ cash: '1,500', mobile: '49999,50' }, 'Enter a number for Mobile Pay balance'],
    [{ card: 'letters' }, 'Enter a number for Card balance'],
    [{ bank: '-1e307' }, 'Enter a number for Bank balance'],
    [{ cash: '-1000000000000' }, 'Amount is too large'],
  ])('%j is read as %j', (over, want) => {
    const r = readBalances(fields(over), WALLETS);
    expect(r.ok ? Object.fromEntries(r.value) : r.message).toEqual(want);
  });

  // Cash is 10.006 - 3.33 = 6.676, shown as 6.68. Saving that text moves the opening to 10.006 +
  // 6.68 - 6.676 = 10.01, so the shown balance stays the same while the stored fraction of a cent
  // goes.
  it('saving the shown texts keeps every balance; typed texts become the balances', () => {
    const s = createState(NOW);
    s.openingBalances = { cash: 10.006, mobile: 0, bank: 0, card: 0, old: 1 };
    s.transactions = [tx({ type: 'expense', amount: 3.33 })];
    const shown = balanceFieldTexts(computeWalletBalances(s, WALLET_IDS));
    // Later pairs win in a Map, so the two typed texts replace the shown ones for bank and card.
    const typed = readBalances(new Map([...shown, ['bank', ''], ['card', '-7.25']]), WALLETS);
    if (!typed.ok) throw new Error(typed.message);
    rebaseOpeningBalances(s, typed.value);
    const b = Object.fromEntries(computeWalletBalances(s, WALLET_IDS).byId);
    expect(shown.get('cash')).toBe('6.68');
    expect(b.cash).toBeCloseTo(6.68, 9);
    expect(s.openingBalances.cash).toBe(10.01);
    expect([b.mobile, b.bank, b.card]).toEqual([0, 0, -7.25]);
    // The key `old` belongs to no wallet and has to survive the rebase.
    expect(s.openingBalances.old).toBe(1);
    expect(Object.values(s.openingBalances).every(Number.isFinite)).toBe(true);
  });
});

describe('rebasing the opening balances', () => {
  // Cash stands at 100 - 30.333 = 69.667, so typing 50 stores 100 + 50 - 69.667 = 80.333, rounded
  // to 80.33. Bank has an income of 5 and a typed text that counts as zero, which gives -5.
  it('makes the typed amounts the current balances and leaves other keys alone', () => {
    const s = Object.assign(createState(new Date(2026, 11, 23, 10, 30)), {
      transactions: [
        tx({ type: 'expense', amount: 30.333 }),
        tx({ type: 'income', amount: 5, wallet: 'bank' }),
      ],
      openingBalances: { cash: 100, mobile: 'x', bank: 0, card: 0, extra: 7 },
    });
    // Passed as raw texts, past readBalances, to show that empty, unreadable and overflowing
    // values all count as zero and never reach the ledger as NaN or Infinity.
    const typed = { cash: '50', mobile: '', bank: 'abc', card: '1e400' };
    rebaseOpeningBalances(s, new Map(Object.entries(typed)));
    expect(s.openingBalances).toEqual({ cash: 80.33, mobile: 0, bank: -5, card: 0, extra: 7 });
    const b = Object.fromEntries(computeWalletBalances(s, WALLET_IDS).byId);
    // Rounding the opening leaves 80.33 - 30.333 = 49.997, hence a tolerance of a cent.
    expect(Math.abs((b.cash ?? NaN) - 50)).toBeLessThan(0.01);
    expect([b.mobile, b.bank, b.card]).toEqual([0, 0, 0]);
  });
});

describe('rebasing with wallets of the person’s own', () => {
  // `wal_b` has no stored opening and a balance of -10, so typing 100 gives 0 + 100 + 10 = 110.
  // `wal_old` is not in the typed map and keeps its 40.
  it('sets the wallets typed and leaves an archived one’s balance alone', () => {
    const s = createState(NOW);
    s.wallets = [
      { id: 'cash', name: 'Cash', color: '#34d399', kind: 'cash' },
      { id: 'wal_b', name: 'bKash', color: '#f472b6', kind: 'mobile' },
      { id: 'wal_old', name: 'Old', color: '#a78bfa', kind: 'card', archived: true },
    ];
    s.openingBalances = { cash: 0, wal_old: 40 };
    s.transactions = [tx({ type: 'expense', amount: 10, wallet: 'wal_b' })];
    rebaseOpeningBalances(
      s,
      new Map([
        ['cash', 5],
        ['wal_b', 100],
      ]),
    );
    expect(s.openingBalances).toEqual({ cash: 5, wal_old: 40, wal_b: 110 });
  });
});

describe('clearing all data', () => {
  // The state is first filled with values unlike the defaults, so that each check tells cleared
  // from kept. The custom category `c1` stays while its budget goes.
  it('empties the ledger and keeps the settings, the view state and the undo record', () => {
    const s = createState(NOW);
    s.transactions = [tx({ type: 'expense', amount: 5 })];
    s.goals = [{ id: 'g', name: 'Trip', target: 100, icon: 'plane', color: '#fbbf24', months: 0 }];
    s.openingBalances = { cash: 100, mobile: 1, bank: 2, card: 3, old: 4 };
    s.monthlyBudget = 900;
    s.categoryBudgets = { food: 300, c1: 50 };
    s.currency = 'GBP';
    s.customCategories.expense.push({ id: 'c1', name: 'Gym', icon: 'star', color: '#fbbf24' });
    s.prefs.privacyBlur = true;
    s.selectedMonth = '2025-04';
    s.activeWallet = 'bank';
    s.lastUndo = { kind: 'add', id: 't' };
    s.wallets = [{ id: 'cash', name: 'Pocket', color: '#34d399', kind: 'cash' }];

    // True the first time, because the single renamed wallet differs from the built-in four; the
    // second call finds those already back and returns false.
    expect(clearLedger(s)).toBe(true);
    expect(s.wallets).toEqual(defaultWallets());
    expect(clearLedger(s)).toBe(false);

    expect(s.transactions).toEqual([]);
    expect(s.goals).toEqual([]);
    // The key `old` is gone as well: clearing replaces the whole record, where rebasing would
    // leave such a key alone.
    expect(s.openingBalances).toEqual({ cash: 0, mobile: 0, bank: 0, card: 0 });
    expect(s.monthlyBudget).toBe(0);
    expect(s.categoryBudgets).toEqual({});
    expect(s.currency).toBe('GBP');
    expect(s.customCategories.expense.map((c) => c.id)).toEqual(['c1']);
    expect(s.prefs).toEqual({ ...defaultPrefs(), privacyBlur: true });
    expect([s.selectedMonth, s.activeWallet]).toEqual(['2025-04', 'bank']);
    expect(s.lastUndo).toEqual({ kind: 'add', id: 't' });
  });
});

describe('the appearance choice', () => {
  // Each row gives the extra preferences, the choice, whether something changed and what is stored
  // afterwards.
  it.each<[Record<string, unknown>, 'dark' | 'light' | 'system', boolean, unknown]>([
    // The default is stored by leaving the member out: a person who never chooses is stored as before.
    [{}, 'dark', false, undefined],
    [{}, 'light', true, 'light'],
    [{ appearance: 'light' }, 'light', false, 'light'],
    [{ appearance: 'light' }, 'system', true, 'system'],
    [{ appearance: 'system' }, 'dark', true, undefined],
    // An unknown value (a later build's) reads as dark; choosing dark then clears it.
    [{ appearance: 'sepia' }, 'dark', true, undefined],
  ])('from %j, choosing %s changes the prefs: %s', (extra, choice, changed, stored) => {
    const prefs = { ...defaultPrefs(), ...extra };
    expect(setAppearance(prefs, choice)).toBe(changed);
    expect(prefs.appearance).toBe(stored);
    // Tells a missing member from one present with the value undefined, which the check above
    // cannot.
    expect('appearance' in prefs).toBe(stored !== undefined);
  });

  it('marks the stored choice among the three buttons', () => {
    // Collects both attributes in the order they stand in the markup, so each button yields its
    // pressed state and then its name. A match fills just one of the two groups, and `??` picks
    // that one.
    const buttons = (extra: Record<string, unknown>) =>
      [
        ...appearanceButtonsHtml({ ...defaultPrefs(), ...extra }).value.matchAll(
          /data-arg="(\w+)"|aria-pressed="(\w+)"/g,
        ),
      ].map((m) => m[1] ?? m[2]);
    expect(buttons({})).toEqual(['true', 'dark', 'false', 'light', 'false', 'system']);
    expect(buttons({ appearance: 'system' })).toEqual([
      'false',
      'dark',
      'false',
      'light',
      'true',
      'system',
    ]);
  });
});
