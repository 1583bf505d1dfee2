// Budgets as figures: a category's monthly budget, what a month spent across all wallets, and what a
// save that takes spending close to a budget or past it says in its toast, once per month.
import {
  catLookup,
  categoryName,
  type Category,
  type HasCustomCategories,
  type Transaction,
} from './catalog';
import { monthName, type MonthKey } from './dates';
import { fmtMoney, roundHalfUp, t } from './format';
import { isRecord, num, putOwn, round2, textOf } from './read';
import type { CategoryBudgets } from './state';

/** The category's budget, or 0 when it has none (an inherited name such as "constructor" is none). */
export function budgetOf(budgets: CategoryBudgets, id: string): number {
  if (!Object.hasOwn(budgets, id)) return 0;
  const v = budgets[id];
  return typeof v === 'number' && v > 0 ? v : 0;
}

/** A month's expenses over every wallet: the total, and the sum per category as its card counts it. */
export interface MonthSpending {
  total: number;
  /** By the id of the category an entry's category resolves to (an unknown id lands in "Other"). */
  byCat: Map<string, number>;
}

export function monthSpending(
  transactions: readonly Transaction[],
  month: MonthKey,
  cats: HasCustomCategories,
): MonthSpending {
  const cat = catLookup(cats);
  const byCat = new Map<string, number>();
  let total = 0;
  for (const tx of transactions) {
    if (tx.type !== 'expense' || typeof tx.date !== 'string' || !tx.date.startsWith(month))
      continue;
    const a = num(tx.amount);
    const id = textOf(cat('expense', tx.category).id);
    total += a;
    byCat.set(id, (byCat.get(id) ?? 0) + a);
  }
  return { total, byCat };
}

/** One budget a save may have taken close to its limit or past it. */
export interface BudgetCheck {
  /** A category id, or "month" for the monthly budget. */
  scope: string;
  /** What the toast calls it: the category's name, or the month's, in the chosen language. */
  name: string;
  spent: number;
  budget: number;
}

/** What the toast tells of the budgets a save touched, and the marks to remember as told. */
export interface BudgetNotes {
  texts: string[];
  told: string[];
}

/**
 * The budgets a save took to 80 % or more ("Food 92 % of budget") or past them ("Food over budget by
 * ৳ 50"), each mark told once a month: `told` holds the marks ("{scope}:near", "{scope}:over") told
 * in the month already. A budget told it is over is not told it is near afterwards.
 */
export function budgetNotes(
  checks: readonly BudgetCheck[],
  told: ReadonlySet<string>,
  sym: string,
): BudgetNotes {
  const out: BudgetNotes = { texts: [], told: [] };
  for (const c of checks) {
    if (!(c.budget > 0)) continue;
    const spent = round2(c.spent);
    const over = spent > c.budget;
    const percent = roundHalfUp((spent / c.budget) * 100);
    if (!over && percent < 80) continue;
    const marks = over ? [`${c.scope}:near`, `${c.scope}:over`] : [`${c.scope}:near`];
    const top = marks[marks.length - 1];
    if (top === undefined || told.has(top)) continue;
    out.texts.push(
      over
        ? t('{name} over budget by {amount}', {
            name: c.name,
            amount: fmtMoney(round2(spent - c.budget), sym),
          })
        : t('{name} {percent} % of budget', { name: c.name, percent }),
    );
    out.told.push(...marks.filter((m) => !told.has(m)));
  }
  return out;
}

/** The checks for an expense saved into `month`: its category's budget and the monthly budget. */
export function budgetChecks(
  s: HasCustomCategories & { categoryBudgets: CategoryBudgets; monthlyBudget: number },
  spending: MonthSpending,
  month: MonthKey,
  cat: Category,
): BudgetCheck[] {
  const id = textOf(cat.id);
  const checks: BudgetCheck[] = [];
  const budget = budgetOf(s.categoryBudgets, id);
  if (budget > 0) {
    checks.push({
      scope: id,
      name: categoryName(cat, t('Category')),
      spent: spending.byCat.get(id) ?? 0,
      budget,
    });
  }
  if (s.monthlyBudget > 0) {
    checks.push({
      scope: 'month',
      name: monthName(Number(month.slice(5, 7)) - 1) || t('Month'),
      spent: spending.total,
      budget: s.monthlyBudget,
    });
  }
  return checks;
}

// ---- The marks told, as the device keeps them ----------------------------------------------

/** How many months of told marks are kept: the month of a save and the ones just before it. */
const KEPT_MONTHS = 3;

function readTold(text: string | null): Record<string, string[]> {
  let v: unknown = null;
  try {
    v = text === null ? null : JSON.parse(text);
  } catch {
    v = null;
  }
  const out: Record<string, string[]> = {};
  if (!isRecord(v)) return out;
  for (const [month, marks] of Object.entries(v)) {
    if (Array.isArray(marks)) {
      putOwn(
        out,
        month,
        marks.filter((m): m is string => typeof m === 'string'),
      );
    }
  }
  return out;
}

/** The marks told in `month`, from the kept text (anything unreadable counts as none told). */
export function toldIn(text: string | null, month: MonthKey): Set<string> {
  const all = readTold(text);
  return new Set(Object.hasOwn(all, month) ? all[month] : []);
}

/** The kept text with `marks` added to `month`; only the newest months are kept. */
export function withTold(text: string | null, month: MonthKey, marks: readonly string[]): string {
  const all = readTold(text);
  const had = Object.hasOwn(all, month) ? (all[month] ?? []) : [];
  putOwn(all, month, [...new Set([...had, ...marks])]);
  const months = Object.keys(all).sort().reverse().slice(0, KEPT_MONTHS);
  const kept: Record<string, string[]> = {};
  for (const m of months.sort()) putOwn(kept, m, all[m]);
  return JSON.stringify(kept);
}

/**
 * Whether an edit adds to what its expense's category or month has spent: only such an edit can take a
 * budget near its limit or past it, so only its toast tells of budgets.
 */
export function editAddsSpending(before: Transaction, after: Transaction): boolean {
  if (after.type !== 'expense') return false;
  const month = (t: Transaction): string => textOf(t.date).slice(0, 7);
  if (before.type !== 'expense' || before.category !== after.category) return true;
  return month(before) !== month(after) || num(after.amount) > num(before.amount);
}

/** What the toast of an expense just saved tells of its category's budget and the month's. */
export function savedExpenseNotes(
  s: HasCustomCategories & {
    transactions: readonly Transaction[];
    categoryBudgets: CategoryBudgets;
    monthlyBudget: number;
  },
  tx: Transaction,
  told: ReadonlySet<string>,
  sym: string,
): BudgetNotes {
  if (tx.type !== 'expense' || typeof tx.date !== 'string') return { texts: [], told: [] };
  const cat = catLookup(s)('expense', tx.category);
  if (!(s.monthlyBudget > 0) && budgetOf(s.categoryBudgets, textOf(cat.id)) === 0)
    return { texts: [], told: [] };
  const month = tx.date.slice(0, 7);
  const spending = monthSpending(s.transactions, month, s);
  return budgetNotes(budgetChecks(s, spending, month, cat), told, sym);
}
