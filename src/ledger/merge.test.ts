import { describe, expect, it } from 'vitest';
import type { Transaction } from './catalog';
import { foldIn, mergeById, mergeLedgers } from './merge';
import { serializeState } from './persist';
import { defaultLedger, type Ledger } from './state';

const tx = (id: string, amount = 10): Transaction => ({
  id,
  type: 'expense',
  amount,
  category: 'food',
  wallet: 'cash',
  note: '',
  date: '2026-12-01',
  ts: 1,
});

const ids = (list: readonly { id: unknown }[]): unknown[] => list.map((t) => t.id);

describe('folding in another tab’s list', () => {
  it.each<[string, Transaction[], Transaction[], Transaction[], string[]]>([
    ['both sides added', [tx('a')], [tx('m'), tx('a')], [tx('t'), tx('a')], ['m', 't', 'a']],
    ['deleted here', [tx('a'), tx('b')], [tx('b')], [tx('a'), tx('b')], ['b']],
    ['deleted there', [tx('a'), tx('b')], [tx('a'), tx('b')], [tx('b')], ['b']],
    ['deleted on both sides', [tx('a'), tx('b')], [tx('b')], [tx('b')], ['b']],
    ['cleared there', [tx('a'), tx('b')], [tx('m'), tx('a'), tx('b')], [], ['m']],
    ['nothing shared yet', [], [tx('m')], [tx('t')], ['m', 't']],
  ])('%s', (_label, base, mine, theirs, want) => {
    expect(ids(mergeById(base, mine, theirs))).toEqual(want);
  });

  it('takes the side that changed an entry, and keeps an edit over the other side’s delete', () => {
    const base = [tx('a', 1), tx('b', 1), tx('c', 1)];
    const mine = [tx('a', 2), tx('b', 1), tx('c', 3)];
    const theirs = [tx('a', 1), tx('b', 5)];
    const out = mergeById(base, mine, theirs);
    expect(out.map((t) => [t.id, t.amount])).toEqual([
      ['a', 2],
      ['b', 5],
      ['c', 3],
    ]);
  });

  it('loses nothing over 60 saves that alternate between two tabs', () => {
    // Each tab adds an entry and folds in the other's last write before it writes its own.
    let stored: Ledger = defaultLedger();
    const tabs = [
      { base: stored, mine: defaultLedger() },
      { base: stored, mine: defaultLedger() },
    ];
    for (let i = 0; i < 60; i++) {
      const tab = tabs[i % 2];
      if (tab === undefined) throw new Error('no tab');
      tab.mine.transactions = [tx(`e${String(i)}`), ...tab.mine.transactions];
      if (i === 30) tab.mine.transactions = tab.mine.transactions.filter((t) => t.id !== 'e3');
      const merged = mergeLedgers(tab.base, tab.mine, stored);
      stored = structuredClone(merged);
      tab.mine = merged;
      tab.base = structuredClone(merged);
    }
    const kept = new Set(ids(stored.transactions));
    expect(kept.size).toBe(59);
    expect(kept.has('e3')).toBe(false);
  });

  it('takes settings changed on one side only, key by key', () => {
    const base = defaultLedger();
    const mine = defaultLedger();
    const theirs = defaultLedger();
    mine.prefs.privacyBlur = true;
    theirs.prefs.lastExpCat = 'bills';
    theirs.currency = 'EUR';
    theirs.openingBalances = { ...theirs.openingBalances, bank: 500 };
    mine.openingBalances = { ...mine.openingBalances, cash: 20 };
    base.categoryBudgets = { fun: 5, home: 9 };
    mine.categoryBudgets = { food: 100, home: 9 };
    theirs.categoryBudgets = { fun: 5, home: 12, bills: 50 };
    const out = mergeLedgers(base, mine, theirs);
    // Removed here, changed there, added on both sides.
    expect(out.categoryBudgets).toEqual({ home: 12, bills: 50, food: 100 });
    expect(out.prefs).toMatchObject({ privacyBlur: true, lastExpCat: 'bills' });
    expect(out.currency).toBe('EUR');
    expect(out.openingBalances).toEqual({ cash: 20, mobile: 0, bank: 500, card: 0 });
  });
});

describe('folding in another tab’s stored text', () => {
  it('reads it as the store is read at start: an old category id comes in under its new one', () => {
    const here = defaultLedger();
    const theirs = { ...defaultLedger(), transactions: [{ ...tx('t'), category: 'leisure' }] };
    expect(foldIn(here, serializeState(defaultLedger()), serializeState(theirs), new Date())).toBe(
      true,
    );
    expect(here.transactions.map((t) => [t.id, t.category])).toEqual([['t', 'fun']]);
  });
});
