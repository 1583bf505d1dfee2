/*
 * These tests pin the budget figures behind a save's toast: the budget of a category, the month's
 * sums, the checks built from both, the notes with their marks, and the text that keeps those
 * marks. Most call one function with hand-made input, so a failure points at a single step; the
 * Bengali case chains `budgetChecks` into `budgetNotes`. Display settings are shared between
 * tests, which is why that group resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  budgetChecks,
  budgetNotes,
  budgetOf,
  editAddsSpending,
  monthSpending,
  toldIn,
  withTold,
} from './budgets';
import { catLookup } from './catalog';
import { DEFAULT_DISPLAY, setDisplay } from './format';
import { createState } from './state';
import { showDisplay, tx } from './test-fixtures';

describe('a budget by category id', () => {
  it('is read by own keys only, above 0', () => {
    const budgets = { food: 300, bad: -1 };
    // "constructor" exists on every plain object by inheritance, so a bare index would return a
    // function; the own-key check makes it 0. The negative budget also counts as none.
    expect(['food', 'bad', 'bills', 'constructor'].map((id) => budgetOf(budgets, id))).toEqual([
      300, 0, 0, 0,
    ]);
  });
});

describe('a month’s spending', () => {
  it('counts the month’s expenses of every wallet, by the category each resolves to', () => {
    const s = createState(new Date(2026, 11, 23));
    const list = [
      tx({ amount: 100, category: 'food', wallet: 'cash', date: '2026-12-01' }),
      tx({ amount: 50.5, category: 'food', wallet: 'card', date: '2026-12-23' }),
      tx({ amount: 30, category: 'gone_cat', date: '2026-12-02' }),
      tx({ amount: 999, category: 'food', date: '2026-11-30' }),
      tx({ type: 'income', amount: 5000, category: 'salary', date: '2026-12-01' }),
      tx({ type: 'transfer', amount: 70, category: 'transfer', date: '2026-12-01' }),
    ];
    const m = monthSpending(list, '2026-12', s);
    // 100 + 50.5 + 30 = 180.5. The 999 falls on the last day of November, and the income and the
    // transfer are left out by type.
    expect(m.total).toBe(180.5);
    // An unknown id takes the last expense category, here "other". With custom expense categories
    // in the state, the last of those would receive the 30 instead.
    expect(Object.fromEntries(m.byCat)).toEqual({ food: 150.5, other: 30 });
  });
});

describe('what a save tells of the budgets', () => {
  const food = (spent: number, budget = 1000) => ({ scope: 'food', name: 'Food', spent, budget });

  // 794 of 1,000 rounds to 79 % and stays silent. Exactly 1,000 is not yet over, since only more
  // than the budget counts, so with near already told it adds nothing.
  it.each([
    // spent, told before → toast parts, marks told now
    [794, [], [], []],
    // 79.5 % shows as 80 % on the bar, which is amber: it is told so too.
    [795, [], ['Food 80 % of budget'], ['food:near']],
    [920, [], ['Food 92 % of budget'], ['food:near']],
    [950, ['food:near'], [], []],
    [1000, ['food:near'], [], []],
    [1000.01, ['food:near'], ['Food over budget by ৳ 0.01'], ['food:over']],
    // Straight past the budget: only the worse news, and near is not told afterwards.
    [1450, [], ['Food over budget by ৳ 450'], ['food:near', 'food:over']],
    [1500, ['food:near', 'food:over'], [], []],
  ])('%s of 1,000 spent (told %j): %j', (spent, told, texts, marks) => {
    // `told` in the result holds new marks only: at 1000.01 near was told before, so just
    // `food:over` comes back.
    expect(budgetNotes([food(spent)], new Set(told), '৳')).toEqual({ texts, told: marks });
  });

  it('tells the category and the month in one toast, and nothing of a budget that is not set', () => {
    const checks = [
      food(920),
      { scope: 'month', name: 'December', spent: 8600, budget: 10000 },
      { scope: 'bills', name: 'Bills', spent: 5000, budget: 0 },
    ];
    // Texts keep the order of the checks. The zero budget is skipped before the division, so 5,000
    // spent on Bills yields no percentage.
    expect(budgetNotes(checks, new Set(), '৳').texts).toEqual([
      'Food 92 % of budget',
      'December 86 % of budget',
    ]);
  });

  it('checks the saved category’s budget and the monthly budget, named for the month', () => {
    const s = createState(new Date(2026, 11, 23));
    s.categoryBudgets = { food: 500, bills: 900 };
    s.monthlyBudget = 2000;
    const spending = { total: 1700, byCat: new Map([['food', 460]]) };
    const food = { id: 'food', name: 'Food', icon: '', color: '' };
    // Bills has a budget too, but only the saved category is checked. The month's name comes from
    // the "12" in the key, less one for a zero-based index.
    expect(budgetChecks(s, spending, '2026-12', food)).toEqual([
      { scope: 'food', name: 'Food', spent: 460, budget: 500 },
      { scope: 'month', name: 'December', spent: 1700, budget: 2000 },
    ]);
    // A monthly budget of 0 means none, and Health has no entry in `categoryBudgets`, so neither
    // check is made.
    s.monthlyBudget = 0;
    const health = { id: 'health', name: 'Health', icon: '', color: '' };
    expect(budgetChecks(s, spending, '2026-12', health)).toEqual([]);
  });

  describe('in Bengali', () => {
    // The display setting outlives a test; without this reset, later tests that expect English
    // texts would depend on run order.
    afterEach(() => {
      setDisplay(DEFAULT_DISPLAY);
    });

    it('names the built-in category and the month in Bengali, with the style’s digits', () => {
      showDisplay('bn', 'bengali');
      const s = createState(new Date(2026, 11, 23));
      s.categoryBudgets = { food: 1000 };
      s.monthlyBudget = 10000;
      const spending = { total: 8600, byCat: new Map([['food', 1050]]) };
      // The category has to come from the look-up: `categoryName` translates a built-in only when
      // it is the catalogue's own object, so a literal with the same fields would keep its English
      // name.
      const checks = budgetChecks(s, spending, '2026-12', catLookup(s)('expense', 'food'));
      expect(checks.map((c) => c.name)).toEqual(['খাবার', 'ডিসেম্বর']);
      expect(budgetNotes(checks, new Set(), '৳').texts).toEqual([
        'খাবার-এর বাজেট ৳ ৫০ ছাড়িয়ে গেছে',
        'ডিসেম্বর-এর বাজেটের ৮৬ % খরচ হয়েছে',
      ]);
    });
  });
});

describe('an edit that may tell of budgets', () => {
  const food = { type: 'expense', amount: 500, category: 'food', date: '2026-12-10' };
  it.each([
    ['a lower amount', { amount: 400 }, false],
    ['the same amount on another day of the month', { date: '2026-12-20' }, false],
    ['a higher amount', { amount: 600 }, true],
    ['another category', { category: 'bills' }, true],
    ['another month', { date: '2026-11-30' }, true],
    ['an income now', { type: 'income', category: 'salary' }, false],
  ])('%s', (_what, change, told) => {
    // `change` overrides fields of the 500 expense. The type is tested first, so the entry turned
    // into income gives false although its category changed as well.
    expect(editAddsSpending(tx(food), tx({ ...food, ...change }))).toBe(told);
  });

  it('tells of an income that became an expense', () => {
    const income = tx({ type: 'income', amount: 500, category: 'salary' });
    // The amount is 500 on both sides; the change of type alone adds 500 to the month's expenses.
    expect(editAddsSpending(income, tx(food))).toBe(true);
  });
});

describe('the marks told, as the device keeps them', () => {
  it('reads nothing from no text or a damaged one, and keeps the newest three months', () => {
    expect([...toldIn(null, '2026-12')]).toEqual([]);
    expect([...toldIn('{oops', '2026-12')]).toEqual([]);
    // Valid JSON is not enough: marks that are not an array are dropped for that month.
    expect([...toldIn('{"2026-12":"food:near"}', '2026-12')]).toEqual([]);
    let text: string | null = null;
    // Each call feeds on the text of the one before. Keys of the form YYYY-MM sort as text in date
    // order, so adding December pushes September out.
    for (const m of ['2026-09', '2026-10', '2026-11', '2026-12']) text = withTold(text, m, ['a']);
    // "a" is already kept for December, so the merge adds only "b".
    text = withTold(text, '2026-12', ['a', 'b']);
    expect(JSON.parse(text ?? '')).toEqual({
      '2026-10': ['a'],
      '2026-11': ['a'],
      '2026-12': ['a', 'b'],
    });
    expect([...toldIn(text, '2026-12')]).toEqual(['a', 'b']);
    expect([...toldIn(text, '2026-09')]).toEqual([]);
  });
});
