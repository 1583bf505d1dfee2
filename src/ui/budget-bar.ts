// The bar of a budget: filled to the share spent, amber (`warn`) from 80 % and `danger` once the budget
// is exceeded, the state also in the bar's text for a screen reader.
import { html, type SafeHtml } from './markup';

/** How a budget stands: within it, close to it, or past it. */
export type BudgetLevel = 'ok' | 'warn' | 'danger';

/** From this share of a budget on, the month is close to it. */
export const BUDGET_WARN_PERCENT = 80;

/** The level of a budget `percent` used (the rounded share shown), `over` when spending exceeds it. */
export function budgetLevel(percent: number, over: boolean): BudgetLevel {
  if (over) return 'danger';
  return percent >= BUDGET_WARN_PERCENT ? 'warn' : 'ok';
}

/** "92% used, close to the limit": what a screen reader says of the bar. */
export function budgetValueText(percent: number, level: BudgetLevel): string {
  const used = `${String(percent)}% used`;
  if (level === 'danger') return `${used}, over budget`;
  return level === 'warn' ? `${used}, close to the limit` : used;
}

/** The class that tints the figure beside a bar: amber when close, the negative tint when over. */
export function budgetTint(level: BudgetLevel): string {
  return level === 'danger' ? ' negative' : level === 'warn' ? ' warn' : '';
}

/** A progress bar named `label`, filled to `percent` (0 to 100). */
export function budgetBarHtml(percent: number, level: BudgetLevel, label: string): SafeHtml {
  return html`<div
    class="budget-bar${level === 'ok' ? '' : ` ${level}`}"
    role="progressbar"
    aria-label="${label}"
    aria-valuemin="0"
    aria-valuemax="100"
    aria-valuenow="${percent}"
    aria-valuetext="${budgetValueText(percent, level)}"
  >
    <i style="width:${percent}%"></i>
  </div>`;
}
