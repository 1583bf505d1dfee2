import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CATEGORIES,
  type Category,
  type Transaction,
  type TxType,
} from '../ledger/catalog';
import { tx } from '../ledger/test-fixtures';
import { categoryCounts, orderByUsage } from './category-order';

const CATS = DEFAULT_CATEGORIES.expense.slice(0, 6); // food snacks transport bills shopping education

function entries(counts: [TxType, string, number][]): Transaction[] {
  return counts.flatMap(([type, category, n]) =>
    Array.from({ length: n }, () => tx({ type, category })),
  );
}

const ids = (list: { id: unknown }[]) => list.map((c) => c.id);

/** The tiles' order from the ledger itself, as the add sheet composes it. */
const categoryUsageOrder = (
  cats: readonly Category[],
  ledger: readonly Transaction[],
  type: 'expense' | 'income',
  last: unknown,
) => orderByUsage(cats, categoryCounts(ledger, type), last);

describe('categoryUsageOrder', () => {
  it('puts the last used first, then the most used, then the rest in catalogue order', () => {
    const ledger = entries([
      ['expense', 'bills', 5],
      ['expense', 'transport', 2],
      ['expense', 'shopping', 2],
      ['income', 'education', 9],
    ]);
    expect(ids(categoryUsageOrder(CATS, ledger, 'expense', 'snacks'))).toEqual([
      'snacks',
      'bills',
      'transport',
      'shopping',
      'food',
      'education',
    ]);
  });

  it('ignores entries of the other type', () => {
    const cats = DEFAULT_CATEGORIES.expense;
    const ledger = entries([
      ['expense', 'fun', 3],
      ['income', 'health', 8],
    ]);
    const order = ids(categoryUsageOrder(cats, ledger, 'expense', 'gone'));
    expect(order[0]).toBe('fun');
    expect(order.slice(1)).toEqual(ids(cats.filter((c) => c.id !== 'fun')));
  });

  it('keeps the catalogue order for a new ledger and returns every category once', () => {
    const order = categoryUsageOrder(CATS, [], 'expense', 'food');
    expect(ids(order)).toEqual(ids(CATS));
    expect(order).not.toBe(CATS);
  });
});
