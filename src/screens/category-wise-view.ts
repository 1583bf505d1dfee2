// The Category-wise panel: the donut ring and the ranked category cards.
import type { ActionTable, CategoryWiseAction, Ctx } from '../core/actions';
import type { Transaction } from '../core/catalog';
import { getMonthTxns } from '../core/figures';
import { categoryWiseHtml } from './category-wise';
import { setPanelHtml } from './date-wise-view';
import { byId } from './dom-view';

let keysWired = false;

/** Ring segments are SVG, not buttons: Enter and Space press them like a button. */
function wireSegmentKeys(panel: HTMLElement): void {
  if (keysWired) return;
  keysWired = true;
  panel.addEventListener('keydown', (e) => {
    const t = e.target;
    if (!(t instanceof SVGElement) || t.getAttribute('role') !== 'button') return;
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    t.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

/** Draws the panel; the month list may be handed in when the caller has just computed it. */
export function renderCategoryWise(
  ctx: Ctx,
  list: readonly Transaction[] = getMonthTxns(ctx.state),
): void {
  const panel = byId('panelCategory');
  wireSegmentKeys(panel);
  setPanelHtml(panel, categoryWiseHtml(ctx.state, list));
}

export const categoryWiseActions: ActionTable<CategoryWiseAction> = {
  'set-cat-type': (ctx, { arg }) => {
    if (arg !== 'expense' && arg !== 'income') return;
    ctx.haptic(8);
    ctx.state.catChartType = arg;
    ctx.state.expandedCatId = null;
    renderCategoryWise(ctx);
  },
  'toggle-cat-expand': (ctx, { arg }) => {
    ctx.haptic(6);
    ctx.state.expandedCatId = ctx.state.expandedCatId === arg ? null : arg;
    renderCategoryWise(ctx);
  },
};
