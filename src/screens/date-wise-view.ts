// The Date-wise panel: the month's entries grouped by day, drawn a screenful at a time.
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { Transaction } from '../ledger/catalog';
import { getMonthTxns } from '../ledger/figures';
import type { AppState } from '../ledger/state';
import { CardList, NO_PLACE, type ListPlace } from '../ui/card-list-view';
import { byId, focusedControl, refocus } from '../ui/dom-view';
import { dateWise, dayCardBox, toggleAll, toggleDay, type DayGroup } from './date-wise';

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
  // What is typed into the first start's fields outlives a redraw.
  const typed = [...panel.querySelectorAll<HTMLInputElement>('.start-field input')].map(
    (f) => [f.id, f.value, f === document.activeElement] as const,
  );
  const d = dateWise(ctx.state, list, ctx.now());
  const cards = days.frame(panel, d.markup, '.day-list');
  for (const [id, value, focused] of typed) {
    const f = document.getElementById(id);
    if (!(f instanceof HTMLInputElement)) continue;
    f.value = value;
    if (focused) f.focus({ preventScroll: true });
  }
  if (cards) {
    days.draw(cards, d.days, {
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

export const dateWiseActions: ActionTable<ActionOf<'dateWise'>> = {
  'toggle-day': (ctx, { arg }) => {
    if (arg === '') return;
    ctx.haptic(6);
    toggleDay(arg, ctx.state.collapsedDates);
    // The days drawn last are the month list, in its order; the cards that did not change are kept.
    renderDateWise(ctx, days.groups.length > 0 ? days.groups.flatMap((g) => g.entries) : undefined);
  },
  'toggle-collapse-all': (ctx) => {
    ctx.haptic(8);
    const place = datePlace(ctx.state);
    const list = getMonthTxns(ctx.state);
    toggleAll(list, ctx.state.collapsedDates);
    renderDateWise(ctx, list, place);
  },
};
