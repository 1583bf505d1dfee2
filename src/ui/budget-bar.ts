// The bar of a budget: filled to the share spent, amber (`warn`) from 80 % and `danger` once the budget
// is exceeded, the state also in the bar's text for a screen reader; its fill hidden by the blur.
import { t } from '../ledger/format';
import { html, type SafeHtml } from './markup';

/** How a budget stands: within it, close to it (from 80 % of it as shown), or past it. */
export type BudgetLevel = 'ok' | 'warn' | 'danger';

export function budgetLevel(percent: number, over: boolean): BudgetLevel {
  return over ? 'danger' : percent >= 80 ? 'warn' : 'ok';
}

/** What a screen reader hears of the share used: "92% used, near the limit". */
function said(percent: number, level: BudgetLevel): string {
  if (level === 'warn') return t('{percent}% used, near the limit', { percent });
  if (level === 'danger') return t('{percent}% used, over budget', { percent });
  return t('{percent}% used', { percent });
}

/** The class that tints the figure beside a bar: amber when near, the negative tint when over. */
export function budgetTint(level: BudgetLevel): string {
  return level === 'danger' ? 'negative' : level;
}

/** A progress bar named `label`, filled to `percent` (0 to 100); its class is its level. */
export function budgetBarHtml(percent: number, level: BudgetLevel, label: string): SafeHtml {
  return html`<div
    class="budget-bar ${level} blur-val"
    role="progressbar"
    aria-label="${label}"
    aria-valuemin="0"
    aria-valuemax="100"
    aria-valuenow="${percent}"
    aria-valuetext="${said(percent, level)}"
  >
    <i style="width:${percent}%"></i>
  </div>`;
}
