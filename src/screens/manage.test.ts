import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { computeWalletBalances, rebaseOpeningBalances } from '../ledger/figures';
import { createState, defaultPrefs } from '../ledger/state';
import { balanceFieldTexts, budgetFieldText, clearLedger, readBalance, readBudget } from './manage';

const NOW = new Date(2026, 11, 23, 10, 30);

describe('budget field', () => {
  it.each([
    ['150.456', 150.46],
    ['9000', 9000],
    ['0.005', 0.01],
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['0.004', 0],
    ['-50', 0],
    ['abc', 0],
    ['1e400', 0],
    ['1e307', 0],
  ])('%j is read as %d', (text, budget) => {
    expect(readBudget(text)).toBe(budget);
  });

  it.each([
    [9000, '9000'],
    [150.46, '150.46'],
    [0, ''],
    [Number.NaN, ''],
  ])('a budget of %d shows %j', (budget, text) => {
    expect(budgetFieldText(budget)).toBe(text);
  });
});

describe('balance fields', () => {
  it('show each current balance rounded to cents, without grouping', () => {
    const s = createState(NOW);
    s.openingBalances = { cash: 1500.006, mobile: 'junk', bank: -20, card: 0 };
    s.transactions = [
      tx({ type: 'expense', amount: 0.1 }),
      tx({ type: 'transfer', amount: 1234567.8, wallet: 'card', toWallet: 'mobile' }),
      tx({ type: 'income', amount: 0.3, wallet: 'bank' }),
    ];
    expect(balanceFieldTexts(s)).toEqual({
      cash: '1499.91',
      mobile: '1234567.8',
      bank: '-19.7',
      card: '-1234567.8',
    });
  });

  it.each([
    ['12.5', 12.5],
    ['', 0],
    ['letters', 0],
    ['1e400', 0],
    ['-1e307', 0],
    ['-40', -40],
  ])('%j is read as %d', (text, value) => {
    expect(readBalance(text)).toBe(value);
  });

  it('saving the shown texts keeps every balance; typed texts become the balances', () => {
    const s = createState(NOW);
    s.openingBalances = { cash: 10.006, mobile: 0, bank: 0, card: 0, old: 1 };
    s.transactions = [tx({ type: 'expense', amount: 3.33 })];
    const shown = balanceFieldTexts(s);
    rebaseOpeningBalances(s, {
      cash: readBalance(shown.cash),
      mobile: readBalance(shown.mobile),
      bank: readBalance('1e400'),
      card: readBalance('-7.25'),
    });
    const b = computeWalletBalances(s);
    expect(shown.cash).toBe('6.68');
    expect(b.cash).toBeCloseTo(6.68, 9);
    expect(s.openingBalances.cash).toBe(10.01);
    expect(b.mobile).toBe(0);
    expect(b.bank).toBe(0);
    expect(b.card).toBe(-7.25);
    expect(s.openingBalances.old).toBe(1);
    expect(Object.values(s.openingBalances).every(Number.isFinite)).toBe(true);
  });
});

describe('clearing all data', () => {
  it('empties the ledger and keeps the settings, the view state and the undo record', () => {
    const s = createState(NOW);
    s.transactions = [tx({ type: 'expense', amount: 5 })];
    s.goals = [{ id: 'g', name: 'Trip', target: 100, icon: 'plane', color: '#fbbf24', months: 0 }];
    s.openingBalances = { cash: 100, mobile: 1, bank: 2, card: 3, old: 4 };
    s.monthlyBudget = 900;
    s.currency = 'GBP';
    s.customCategories.expense.push({ id: 'c1', name: 'Gym', icon: 'star', color: '#fbbf24' });
    s.prefs.privacyBlur = true;
    s.selectedMonth = '2025-04';
    s.activeWallet = 'bank';
    s.lastUndo = { kind: 'add', id: 't' };

    clearLedger(s);

    expect(s.transactions).toEqual([]);
    expect(s.goals).toEqual([]);
    expect(s.openingBalances).toEqual({ cash: 0, mobile: 0, bank: 0, card: 0 });
    expect(s.monthlyBudget).toBe(0);
    expect(s.currency).toBe('GBP');
    expect(s.customCategories.expense.map((c) => c.id)).toEqual(['c1']);
    expect(s.prefs).toEqual({ ...defaultPrefs(), privacyBlur: true });
    expect([s.selectedMonth, s.activeWallet]).toEqual(['2025-04', 'bank']);
    expect(s.lastUndo).toEqual({ kind: 'add', id: 't' });
  });
});
