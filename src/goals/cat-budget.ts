// Budgets per expense category: how a category's month stands against its budget, and the markup of the
// budget line on its card, of the sheet that sets it and of the Budgets sheet that lists them all.
import { categoryName, getAllCats, type Category } from '../ledger/catalog';
import { fmtMoney, roundHalfUp, safeColor, t } from '../ledger/format';
import { putOwn, round2, textOf } from '../ledger/read';
import { budgetOf, type MonthSpending } from '../ledger/budgets';
import { catsInOrder } from '../entry/category-order';
import type { AppState, CategoryBudgets } from '../ledger/state';
import { iconSvg } from '../ui/icons';
import { act, html, joinHtml, type SafeHtml } from '../ui/markup';
import { tHtml } from '../ui/markup-text';
import { budgetBarHtml, budgetLevel, budgetTint, type BudgetLevel } from '../ui/budget-bar';
import { tintStyle } from '../ui/tint';

/** The expense category with this id, built in or the person's own; budgets are for these alone. */
export function expenseCategory(
  s: Pick<AppState, 'customCategories'>,
  id: string,
): Category | undefined {
  return getAllCats(s, 'expense').find((c) => textOf(c.id) === id);
}

/** Sets a budget (above 0) or removes it (0); a new record, so a kept copy of the old one stays as it was. */
export function withBudget(budgets: CategoryBudgets, id: string, value: number): CategoryBudgets {
  const out: CategoryBudgets = {};
  for (const key of Object.keys(budgets)) if (key !== id) putOwn(out, key, budgets[key]);
  if (value > 0) putOwn(out, id, value);
  return out;
}

export interface CatBudgetView {
  /** "৳ 9,000 of ৳ 10,000" */
  spent: string;
  budget: string;
  /** "Over by ৳ 500" or "৳ 1,000 left" */
  status: string;
  /** How much of the budget is spent, a whole percentage from 0 to 100. */
  percent: number;
  danger: boolean;
  /** Amber from 80 % spent, red once over. */
  level: BudgetLevel;
}

/** A month's spending in a category against its budget; over exactly when the spending is above it. */
export function catBudgetView(spent: number, budget: number, sym: string): CatBudgetView {
  const s = round2(spent);
  const over = s > budget;
  const percent = Math.max(0, Math.min(100, roundHalfUp((s / budget) * 100)));
  return {
    spent: fmtMoney(s, sym),
    budget: fmtMoney(budget, sym),
    status: over
      ? t('Over by {amount}', { amount: fmtMoney(round2(s - budget), sym) })
      : t('{amount} left', { amount: fmtMoney(round2(budget - s), sym) }),
    percent,
    danger: over,
    level: budgetLevel(percent, over),
  };
}

/** The budget line of a category card: "{spent} of {budget}", the bar, and what is left or over. */
export function catBudgetHtml(v: CatBudgetView, name: string): SafeHtml {
  return html`<div class="cat-budget">
    <div class="cat-budget-line">
      <span class="cat-budget-of"
        >${tHtml('{spent} of {budget}', {
          spent: html`<span class="amount blur-val">${v.spent}</span>`,
          budget: html`<span class="amount blur-val">${v.budget}</span>`,
        })}</span
      >
      <span class="cat-budget-status amount blur-val ${budgetTint(v.level)}">${v.status}</span>
    </div>
    ${budgetBarHtml(v.percent, v.level, t('{name} budget used', { name }))}
  </div>`;
}

/** The control an expanded expense card offers for its budget. */
export function setBudgetButtonHtml(id: string): SafeHtml {
  return html`<button type="button" class="btn cat-budget-set" ${act('open-cat-budget', id)}>
    ${t('Set budget')}
  </button>`;
}

/** The sheet's head: which category, and what it has spent in the month shown. */
export function catBudgetSheetHead(cat: Category, month: string, spent: string): SafeHtml {
  const color = safeColor(cat.color);
  return html`<span class="cat-ico" style="${tintStyle(color, 0.14, 0.35)}"
      >${iconSvg(cat.icon, 18)}</span
    >
    <span class="cat-main">
      <span class="cat-name">${categoryName(cat, t('Category'))}</span>
      <span class="cat-meta"
        >${tHtml('Spent in {month}: {amount}', {
          month,
          amount: html`<span class="amount blur-val">${spent}</span>`,
        })}</span
      >
    </span>`;
}

// ---- The Budgets sheet ------------------------------------------------------------------------

/** One row of the Budgets sheet: a category with its budget, or without one. */
export interface BudgetRow {
  id: string;
  cat: Category;
  /** Null for a category without a budget; then `spent` says what it spent. */
  view: CatBudgetView | null;
  spent: string;
}

type BudgetsState = Pick<
  AppState,
  'customCategories' | 'categoryBudgets' | 'monthlyBudget' | 'prefs'
>;

/** Every expense category, in the order the person set for them, with what it spent in the month. */
export function budgetRows(s: BudgetsState, spending: MonthSpending, sym: string): BudgetRow[] {
  return catsInOrder(s, 'expense').map((cat) => {
    const id = textOf(cat.id);
    const spent = spending.byCat.get(id) ?? 0;
    const budget = budgetOf(s.categoryBudgets, id);
    return {
      id,
      cat,
      view: budget > 0 ? catBudgetView(spent, budget, sym) : null,
      spent: fmtMoney(round2(spent), sym),
    };
  });
}

function budgetRowHtml(r: BudgetRow): SafeHtml {
  const color = safeColor(r.cat.color);
  const name = categoryName(r.cat, t('Category'));
  const v = r.view;
  const line =
    v === null
      ? tHtml('No budget · {amount} spent', {
          amount: html`<span class="amount blur-val">${r.spent}</span>`,
        })
      : tHtml('{spent} of {budget}', {
          spent: html`<span class="amount blur-val">${v.spent}</span>`,
          budget: html`<span class="amount blur-val">${v.budget}</span>`,
        });
  const end =
    v === null
      ? html`<span class="bg-set">${t('[budget] Set')}</span>`
      : html`<span class="cat-budget-status amount blur-val ${budgetTint(v.level)}"
          >${v.status}</span
        >`;
  return html`<li class="bg-item">
    <button type="button" class="bg-row" ${act('open-cat-budget', r.id)}>
      <span class="cat-ico" style="${tintStyle(color, 0.14, 0.35)}"
        >${iconSvg(r.cat.icon, 18)}</span
      >
      <span class="cat-main">
        <span class="cat-name">${name}</span>
        <span class="cat-meta">${line}</span>
      </span>
      ${end}
    </button>
    ${v === null ? '' : budgetBarHtml(v.percent, v.level, t('{name} budget used', { name }))}
  </li>`;
}

/**
 * The Budgets sheet's content: the month it counts, the monthly budget when there is one, and every
 * expense category, each opening its own budget.
 */
export function budgetsHtml(
  s: BudgetsState,
  spending: MonthSpending,
  monthName: string,
  sym: string,
): SafeHtml {
  const month = s.monthlyBudget > 0 ? catBudgetView(spending.total, s.monthlyBudget, sym) : null;
  const whole =
    month === null
      ? ''
      : html`<section class="bg-month" aria-label="${t('Monthly budget')}">
          <div class="cat-budget-line">
            <span class="cat-budget-of"
              >${tHtml('All spending · {spent} of {budget}', {
                spent: html`<span class="amount blur-val">${month.spent}</span>`,
                budget: html`<span class="amount blur-val">${month.budget}</span>`,
              })}</span
            >
            <span class="cat-budget-status amount blur-val ${budgetTint(month.level)}"
              >${month.status}</span
            >
          </div>
          ${budgetBarHtml(month.percent, month.level, t('Monthly budget used'))}
        </section>`;
  return html`<p class="bg-when">${t('{month} · all wallets', { month: monthName })}</p>
    ${whole}
    <ul class="bg-list">
      ${joinHtml(budgetRows(s, spending, sym).map(budgetRowHtml))}
    </ul>`;
}
