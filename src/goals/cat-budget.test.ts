/*
 * Checks the budget arithmetic and the lookups beneath it, with no page involved. The table feeds
 * spending and a budget to catBudgetView and compares the whole view, so texts, percentage and
 * level must agree. The other tests cover how single budgets are read and replaced, and which ids
 * may have one.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../ledger/state';
import { budgetOf } from '../ledger/budgets';
import { catBudgetView, expenseCategory, withBudget } from './cat-budget';

describe('a category budget', () => {
  it.each([
    // spent, budget → text, status, percent, over, level (amber from 80 %)
    [9000, 10000, '৳ 9,000', '৳ 1,000 left', 90, false, 'warn'],
    [7950, 10000, '৳ 7,950', '৳ 2,050 left', 80, false, 'warn'],
    [7940, 10000, '৳ 7,940', '৳ 2,060 left', 79, false, 'ok'],
    [10000, 10000, '৳ 10,000', '৳ 0 left', 100, false, 'warn'],
    [10500.5, 10000, '৳ 10,500.5', 'Over by ৳ 500.5', 100, true, 'danger'],
    [0, 250, '৳ 0', '৳ 250 left', 0, false, 'ok'],
    // Sums of cents carry binary noise; taken to the cent first, they are not over.
    [0.1 + 0.2, 0.3, '৳ 0.3', '৳ 0 left', 100, false, 'warn'],
  ])('%s spent of %s: %s, %s', (spent, budget, text, status, percent, danger, level) => {
    // The level follows the rounded percentage: 7950 of 10000 is 79.5 %, rounds to 80 and warns,
    // while 7940 rounds to 79 and stays ok. Overspending is capped, so 10500.5 shows 100.
    expect(catBudgetView(spent, budget, '৳')).toEqual({
      spent: text,
      budget: `৳ ${budget.toLocaleString('en-US')}`,
      status,
      percent,
      danger,
      level,
    });
  });

  it('is read by own keys only, and set or removed in a new record', () => {
    const budgets = { food: 300, bad: -1 };
    expect([
      budgetOf(budgets, 'food'),
      budgetOf(budgets, 'bad'),
      budgetOf(budgets, 'bills'),
    ]).toEqual([300, 0, 0]);
    // Object literals inherit this name, so a plain lookup would return a function.
    expect(budgetOf(budgets, 'constructor')).toBe(0);
    const set = withBudget(budgets, 'bills', 50);
    expect(set).toEqual({ food: 300, bad: -1, bills: 50 });
    expect(budgets).toEqual({ food: 300, bad: -1 });
    expect(withBudget(set, 'food', 0)).toEqual({ bad: -1, bills: 50 });
    // Plain assignment to this key would go to the prototype setter and leave no own key.
    expect(Object.keys(withBudget({}, '__proto__', 5))).toEqual(['__proto__']);
  });

  it('belongs to expense categories, built in or the person’s own', () => {
    const s = createState(new Date(2026, 11, 23));
    s.customCategories.expense = [{ id: 'cat_1', name: 'Gym', icon: 'star', color: '#2dd4bf' }];
    s.customCategories.income = [{ id: 'cat_2', name: 'Rent', icon: 'home', color: '#38bdf8' }];
    expect(
      ['food', 'cat_1', 'salary', 'cat_2', 'nope'].map((id) => expenseCategory(s, id)?.name),
    ).toEqual(['Food', 'Gym', undefined, undefined, undefined]);
  });
});
