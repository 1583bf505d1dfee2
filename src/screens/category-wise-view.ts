// The Category-wise panel: the donut ring and the ranked category cards.
import type { ActionTable, CategoryWiseAction, Ctx } from '../ui/actions';
import type { Transaction } from '../ledger/catalog';
import { getMonthTxns } from '../ledger/figures';
import { html, joinHtml, setHtml } from '../ui/markup';
import { catCardBox, categoryWise, type CatGroup } from './category-wise';
import { firstItems, restHeight, takeParts } from './date-wise';
import { fillItems, focusedControl, homeWasShown, PartDrawer, refocus } from './date-wise-view';
import { byId } from '../ui/dom-view';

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

const cards = new PartDrawer<CatGroup>();

/**
 * Where the card list starts on screen, read before a redraw writes anything, while the last frame's
 * layout still holds (the ring above it keeps its size); null when it cannot be read for free.
 */
export function categoryListTop(): number | null {
  const panel = document.getElementById('panelCategory');
  if (!panel || panel.hidden || !homeWasShown()) return null;
  const list = panel.querySelector('.cat-list');
  return list ? list.getBoundingClientRect().top : null;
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
  wireSegmentKeys(panel);
  const key = focusedControl(panel);
  const d = categoryWise(ctx.state, list);
  if (d.empty) {
    setHtml(panel, html`${d.head}${d.empty}`);
    cards.start(null);
    refocus(panel, key);
    return;
  }
  const start = { group: 0, row: 0 };
  const whole = firstItems(d.groups, d.isOpen, 0) === Infinity;
  let top = whole ? 0 : listTop;
  if (top === null) {
    // Drawn with its head alone first, the list's top is laid out with only what is above it (a
    // layout the frame needs anyway).
    setHtml(
      panel,
      html`${d.head}
        <div class="cat-list"></div>`,
    );
    top = panel.querySelector('.cat-list')?.getBoundingClientRect().top ?? 0;
  }
  const first = takeParts(d.groups, d.isOpen, start, whole ? Infinity : fillItems(top));
  const cardsHtml = joinHtml(first.parts.map(d.card));
  const more = first.next.group < d.groups.length;
  const shown = panel.querySelector('.cat-list');
  if (listTop === null && !whole && shown) {
    // The head is in place already: only the cards go in.
    setHtml(shown, cardsHtml);
    if (more) shown.after(moreMark());
  } else {
    setHtml(
      panel,
      html`${d.head}
        <div class="cat-list">${cardsHtml}</div>
        ${more ? html`<div class="cw-more" aria-hidden="true"></div>` : html``}`,
    );
  }
  refocus(panel, key);
  const cardList = panel.querySelector('.cat-list');
  const rest = panel.querySelector<HTMLElement>('.cw-more');
  cards.start(
    cardList && rest
      ? {
          list: cardList,
          rest,
          groups: d.groups,
          next: first.next,
          isOpen: d.isOpen,
          card: d.card,
          restHeight: (at) => restHeight(d.groups, d.isOpen, at, catCardBox),
        }
      : null,
  );
}

function moreMark(): HTMLElement {
  const mark = document.createElement('div');
  mark.className = 'cw-more';
  mark.setAttribute('aria-hidden', 'true');
  return mark;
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
