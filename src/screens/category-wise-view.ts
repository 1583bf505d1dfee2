// The Category-wise panel: the donut ring and the ranked category cards.
import '../styles/goals.css';
import '../styles/category-wise.css';
import type { ActionTable, CategoryWiseAction, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import type { Transaction } from '../ledger/catalog';
import { getMonthTxns } from '../ledger/figures';
import { firstItems } from '../ui/card-list';
import { CardList } from '../ui/card-list-view';
import { byId, focusedControl, refocus } from '../ui/dom-view';
import { drawAhead, topWhenShown } from '../ui/kept-sheet-view';
import { catCardBox, categoryWise, type CatGroup } from './category-wise';

const cards = new CardList<CatGroup>(() => document.getElementById('homeView'));

/**
 * Where the card list starts on screen, read before a redraw writes anything, while the last frame's
 * layout still holds (the ring above it keeps its size); null when it cannot be read for free.
 */
export function categoryListTop(): number | null {
  return cards.shownTop('panelCategory', '.cat-list');
}

/**
 * Draws the panel: its head and the cards that fill the screen, the rest as the list scrolls near
 * them. The month list may be handed in when the caller has just computed it, and the list's top when
 * the caller read it before its own writes.
 */
export function renderCategoryWise(
  ctx: Ctx,
  list: readonly Transaction[] = getMonthTxns(ctx.state),
  listTop: number | null = categoryListTop(),
): void {
  const panel = byId('panelCategory');
  const key = focusedControl(panel);
  const d = categoryWise(ctx.state, list);
  const into = cards.frame(panel, d.markup, '.cat-list');
  if (into) {
    // Where its top could not be read before, the list is laid out with only what is above it (a
    // layout the frame needs anyway); a short list is drawn whole, wherever it starts.
    const whole = firstItems(d.groups, d.isOpen, 0) === Infinity;
    const top = listTop ?? (whole ? 0 : topWhenShown(into));
    cards.draw(into, d.groups, {
      shows: '',
      isOpen: d.isOpen,
      card: d.card,
      cardBox: catCardBox,
      place: { top, anchor: null, items: 1 },
      restClass: 'cw-more',
    });
  } else {
    cards.clear();
  }
  refocus(panel, key);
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

/**
 * Drawn once ahead in idle time and laid out while hidden, so that its first showing costs what a
 * later one does.
 */
export const part: LazyPart<CategoryWiseAction> = {
  actions: categoryWiseActions,
  warm: (ctx) => {
    drawAhead('panelCategory', () => {
      renderCategoryWise(ctx);
    });
  },
};
