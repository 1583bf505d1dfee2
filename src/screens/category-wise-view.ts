// The Category-wise panel: the donut ring and the ranked category cards.
import '../styles/goals.css';
import '../styles/category-wise.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import type { Transaction } from '../ledger/catalog';
import { getMonthTxns } from '../ledger/figures';
import { firstItems } from '../ui/card-list';
import { CardList } from '../ui/card-list-view';
import { byId, focusedControl, refocus } from '../ui/dom-view';
import { drawAhead, topWhenShown } from '../ui/kept-sheet-view';
import { catCardBox, categoryWise, type CatGroup } from './category-wise';

type Cards = CardList<CatGroup>;

/**
 * Where the card list starts on screen, read before a redraw writes anything, while the last frame's
 * layout still holds (the ring above it keeps its size); null when it cannot be read for free.
 */
function categoryListTop(cards: Cards): number | null {
  return cards.shownTop('panelCategory', '.cat-list');
}

/**
 * Draws the panel: its head and the cards that fill the screen, the rest as the list scrolls near
 * them. The month list may be handed in when the caller has just computed it, and the list's top when
 * the caller read it before its own writes.
 */
function renderCategoryWise(
  ctx: Ctx,
  cards: Cards,
  list: readonly Transaction[] = getMonthTxns(ctx.state),
  listTop: number | null = categoryListTop(cards),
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

const categoryWiseActions = (cards: Cards): ActionTable<ActionOf<'categoryWise'>> => ({
  'set-cat-type': (ctx, { arg }) => {
    if (arg !== 'expense' && arg !== 'income') return;
    ctx.haptic(8);
    ctx.state.catChartType = arg;
    ctx.state.expandedCatId = null;
    renderCategoryWise(ctx, cards);
  },
  'toggle-cat-expand': (ctx, { arg }) => {
    ctx.haptic(6);
    ctx.state.expandedCatId = ctx.state.expandedCatId === arg ? null : arg;
    renderCategoryWise(ctx, cards);
  },
});

/**
 * The panel and the card list it keeps between drawings. Drawn once ahead in idle time and laid out
 * while hidden, so that its first showing costs what a later one does.
 */
export function createPart() {
  const cards: Cards = new CardList<CatGroup>(() => document.getElementById('homeView'));
  return {
    actions: categoryWiseActions(cards),
    warm: (ctx: Ctx) => {
      drawAhead('panelCategory', () => {
        renderCategoryWise(ctx, cards);
      });
    },
    listTop: () => categoryListTop(cards),
    render: (ctx: Ctx, list?: readonly Transaction[], listTop?: number | null) => {
      renderCategoryWise(ctx, cards, list, listTop);
    },
  } satisfies PartWith<ActionOf<'categoryWise'>>;
}
