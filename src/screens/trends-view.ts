// The Trends panel: twelve months of income and expense, and each expense category against the months
// before it.
import type { ActionTable, Ctx, TrendsAction } from '../ui/actions';
import { setHtmlIfChanged } from '../ui/markup';
import { byId, focusedControl, pressSvgButtonsByKey, refocus } from '../ui/dom-view';
import { isMonthKeyForm, trendsHtml } from './trends';

/** The chart's months are SVG, not buttons: Enter and Space press them like a button. */
export function connect(_ctx: Ctx): void {
  pressSvgButtonsByKey(byId('panelTrends'));
}

export function renderTrends(ctx: Ctx): void {
  const panel = byId('panelTrends');
  const key = focusedControl(panel);
  // Unchanged since it was last drawn (back from another panel), it keeps its nodes.
  setHtmlIfChanged(panel, trendsHtml(ctx.state));
  refocus(panel, key);
}

export const trendsActions: ActionTable<TrendsAction> = {
  'select-trend-month': (ctx, { arg }) => {
    if (!isMonthKeyForm(arg)) return;
    ctx.haptic(8);
    ctx.state.selectedMonth = arg;
    ctx.state.expandedCatId = null;
    ctx.renderAll();
  },
  'open-trend-cat': (ctx, { arg }) => {
    if (arg === '') return;
    ctx.haptic(6);
    const s = ctx.state;
    s.subview = 'category';
    s.catChartType = 'expense';
    s.expandedCatId = arg;
    ctx.renderAll();
    // The panel opens where the page was scrolled to for the rows: the opened card is brought into view.
    document.querySelector('#panelCategory .cat-card.active')?.scrollIntoView({ block: 'nearest' });
  },
};
