// Budgets per expense category: a category's budget, how its month stands against it, and the markup of
// the budget line on its card and of the sheet that sets it.
import { categoryName, getAllCats, type Category } from '../ledger/catalog';
import { fmtMoney, roundHalfUp, safeColor, t } from '../ledger/format';
import { putOwn, round2, textOf } from '../ledger/read';
import type { AppState, CategoryBudgets } from '../ledger/state';
import { iconSvg } from '../ui/icons';
import { act, html, type SafeHtml } from '../ui/markup';
import { tHtml } from '../ui/markup-text';
import { budgetBarHtml, budgetLevel, budgetTint, type BudgetLevel } from '../ui/budget-bar';
import { tintStyle } from '../ui/tint';

/** The category's budget, or 0 when it has none (an inherited name such as "constructor" is none). */
export function budgetOf(budgets: CategoryBudgets, id: string): number {
  if (!Object.hasOwn(budgets, id)) return 0;
  const v = budgets[id];
  return typeof v === 'number' && v > 0 ? v : 0;
}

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
