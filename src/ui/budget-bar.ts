// The bar of a budget: filled to the share spent, marked \`danger\` once the budget is exceeded.
import { html, type SafeHtml } from './markup';

/** A progress bar named `label`, filled to `percent` (0 to 100). */
export function budgetBarHtml(percent: number, danger: boolean, label: string): SafeHtml {
  return html`<div
    class="budget-bar${danger ? ' danger' : ''}"
    role="progressbar"
    aria-label="${label}"
    aria-valuemin="0"
    aria-valuemax="100"
    aria-valuenow="${percent}"
  >
    <i style="width:${percent}%"></i>
  </div>`;
}
