// The Date-wise panel: the month's entries grouped by day, drawn a screenful at a time.
import type { ActionTable, Ctx, DateWiseAction } from '../ui/actions';
import type { Transaction } from '../ledger/catalog';
import { getMonthTxns } from '../ledger/figures';
import { setHtml } from '../ui/markup';
import type { AppState } from '../ledger/state';
import { CardList, drawCardList, NO_PLACE, type ListPlace } from '../ui/card-list-view';
import { byId, focusedControl, refocus } from '../ui/dom-view';
import {
  allCollapsed,
  dateWise,
  dayCardBox,
  toggleAll,
  toggleDay,
  type DayGroup,
} from './date-wise';

const days = new CardList<DayGroup>(() => document.getElementById('homeView'));

/** The days on screen are kept in place only across redraws of the same month and wallet. */
const viewKey = (s: Pick<AppState, 'selectedMonth' | 'activeWallet'>): string =>
  `${s.selectedMonth}|${s.activeWallet}`;

/**
 * Where things are on screen, read before a redraw writes anything, while the last frame's layout is
 * still valid: where the panels start, which tells how many rows fill the screen; and, for a redraw of
 * the same month and wallet, the days now on screen, which are drawn again and kept in place.
 */
export function datePlace(s: Pick<AppState, 'selectedMonth' | 'activeWallet'>): ListPlace {
  // Every panel starts where the shown one does.
  const shown = days.wasShown()
    ? document.querySelector('#homeView [role="tabpanel"]:not([hidden])')
    : null;
  if (!shown) return NO_PLACE;
  const panel = document.getElementById('panelDate');
  const list = panel === shown ? panel.querySelector('.day-list') : null;
  return days.place(list, viewKey(s), shown.getBoundingClientRect().top);
}

/** Redraws one day card and the bar's button in place: the same result as redrawing the panel. */
function redrawDay(ctx: Ctx, date: string): boolean {
  const toggle = byId('panelDate').querySelector('.dw-toggle-all');
  if (!toggle || !days.redrawCard((d) => d.date === date)) return false;
  toggle.textContent = allCollapsed(
    days.groups.map((d) => d.date),
    ctx.state.collapsedDates,
  )
    ? 'Expand All'
    : 'Collapse All';
  return true;
}

/**
 * Draws the panel; the month list may be handed in when the caller has just computed it, and the place
 * when the caller read it before its own writes.
 */
export function renderDateWise(
  ctx: Ctx,
  list: readonly Transaction[] = getMonthTxns(ctx.state),
  place: ListPlace = datePlace(ctx.state),
): void {
  const panel = byId('panelDate');
  const key = focusedControl(panel);
  const d = dateWise(ctx.state, list, ctx.now());
  setHtml(panel, d.markup);
  const cards = panel.querySelector('.day-list');
  if (cards) {
    drawCardList(cards, d.days, {
      list: days,
      shows: viewKey(ctx.state),
      isOpen: d.isOpen,
      card: d.card,
      cardBox: dayCardBox,
      place,
      restClass: 'dw-more',
    });
  } else {
    days.clear();
  }
  refocus(panel, key);
}

export const dateWiseActions: ActionTable<DateWiseAction> = {
  'toggle-day': (ctx, { arg }) => {
    if (arg === '') return;
    ctx.haptic(6);
    toggleDay(arg, ctx.state.collapsedDates);
    if (!redrawDay(ctx, arg)) renderDateWise(ctx);
  },
  'toggle-collapse-all': (ctx) => {
    ctx.haptic(8);
    const place = datePlace(ctx.state);
    const list = getMonthTxns(ctx.state);
    toggleAll(list, ctx.state.collapsedDates);
    renderDateWise(ctx, list, place);
  },
};
