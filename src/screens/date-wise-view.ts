// The Date-wise panel: the month's entries grouped by day.
import type { ActionTable, Ctx, DateWiseAction } from '../core/actions';
import type { Transaction } from '../core/catalog';
import { getMonthTxns } from '../core/figures';
import { setHtml, type SafeHtml } from '../core/markup';
import {
  allCollapsed,
  dateWiseHtml,
  groupByDay,
  dayCardsHtml,
  FIRST_ROWS,
  MORE_ROWS,
  takeDays,
  toggleAll,
  toggleDay,
  type DayGroup,
} from './date-wise';
import { byId } from './dom-view';
import { makeRowContext, type RowContext } from '../core/entry-row';

/** Redraws a panel; a control that had the focus (a keyboard user's) gets it back after the redraw. */
export function setPanelHtml(panel: HTMLElement, markup: SafeHtml): void {
  const focused = document.activeElement;
  const key =
    focused instanceof Element && panel.contains(focused) && focused.hasAttribute('data-action')
      ? `[data-action="${CSS.escape(focused.getAttribute('data-action') ?? '')}"][data-arg="${CSS.escape(focused.getAttribute('data-arg') ?? '')}"]`
      : null;
  setHtml(panel, markup);
  if (key) panel.querySelector<HTMLElement | SVGElement>(key)?.focus({ preventScroll: true });
}

// A long month is drawn in parts: the first days at once, the next ones as the list scrolls near them.
let moreObserver: IntersectionObserver | null = null;
let drawMore: (() => void) | null = null;
let drawnView = '';

function watchForMore(
  ctx: Ctx,
  panel: HTMLElement,
  rest: DayGroup[],
  rc: RowContext,
  now: Date,
): void {
  moreObserver?.disconnect();
  drawMore = null;
  const sentinel = panel.querySelector<HTMLElement>('.dw-more');
  const list = panel.querySelector<HTMLElement>('.day-list');
  if (!sentinel || !list || rest.length === 0) return;
  let pending = rest;
  drawMore = () => {
    const [next, later] = takeDays(pending, ctx.state.collapsedDates, MORE_ROWS);
    pending = later;
    const part = document.createElement('div');
    setHtml(part, dayCardsHtml(ctx.state, next, rc, now));
    list.append(...part.children);
    if (pending.length === 0) {
      moreObserver?.disconnect();
      sentinel.remove();
      drawMore = null;
    }
  };
  moreObserver ??= new IntersectionObserver(
    (seen) => {
      if (seen.some((e) => e.isIntersecting)) drawMore?.();
    },
    { rootMargin: '0px 0px 900px 0px' },
  );
  moreObserver.observe(sentinel);
}

/** The first day card on screen (and where it is), and how many cards start above the screen's bottom. */
function place(panel: HTMLElement): { anchor: { date: string; top: number } | null; days: number } {
  let anchor: { date: string; top: number } | null = null;
  let days = 0;
  if (panel.hidden) return { anchor, days };
  const bottom = window.innerHeight;
  for (const card of panel.querySelectorAll('.day-card')) {
    const r = card.getBoundingClientRect();
    if (r.top >= bottom) break;
    days++;
    if (!anchor && r.bottom > 0) {
      anchor = {
        date: card.querySelector('.day-head')?.getAttribute('data-arg') ?? '',
        top: r.top,
      };
    }
  }
  return { anchor, days };
}

/** Scrolls so that the anchor day is where it was before the redraw. */
function restorePlace(panel: HTMLElement, anchor: { date: string; top: number } | null): void {
  if (!anchor) return;
  const head = panel.querySelector(`.day-head[data-arg="${CSS.escape(anchor.date)}"]`);
  const card = head?.closest('.day-card');
  if (card) window.scrollBy(0, card.getBoundingClientRect().top - anchor.top);
}

/** Redraws one day card and the bar's button in place: the same result as redrawing the panel. */
function redrawDay(ctx: Ctx, date: string): boolean {
  const panel = byId('panelDate');
  const head = panel.querySelector(`.day-head[data-arg="${CSS.escape(date)}"]`);
  const card = head?.closest('.day-card');
  const toggle = panel.querySelector('.dw-toggle-all');
  if (!card || !toggle) return false;
  const s = ctx.state;
  const days = groupByDay(getMonthTxns(s));
  const day = days.find((d) => d.date === date);
  if (!day) return false;
  const part = document.createElement('div');
  setHtml(part, dayCardsHtml(s, [day], makeRowContext(s), ctx.now()));
  const fresh = part.firstElementChild;
  if (!fresh) return false;
  const hadFocus = card.contains(document.activeElement);
  card.replaceWith(fresh);
  toggle.textContent = allCollapsed(
    days.map((d) => d.date),
    s.collapsedDates,
  )
    ? 'Expand All'
    : 'Collapse All';
  if (hadFocus) fresh.querySelector<HTMLElement>('.day-head')?.focus({ preventScroll: true });
  return true;
}

/** Draws the panel; the month list may be handed in when the caller has just computed it. */
export function renderDateWise(
  ctx: Ctx,
  list: readonly Transaction[] = getMonthTxns(ctx.state),
): void {
  const panel = byId('panelDate');
  const now = ctx.now();
  // Redrawing the same month and wallet draws at least the days now on screen, and keeps them in place.
  const view = `${ctx.state.selectedMonth}|${ctx.state.activeWallet}`;
  const before = view === drawnView ? place(panel) : { anchor: null, days: 0 };
  drawnView = view;
  const drawing = dateWiseHtml(ctx.state, list, now, FIRST_ROWS, before.days);
  setPanelHtml(panel, drawing.markup);
  restorePlace(panel, before.anchor);
  watchForMore(ctx, panel, drawing.rest, drawing.rc, now);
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
    const list = getMonthTxns(ctx.state);
    toggleAll(list, ctx.state.collapsedDates);
    renderDateWise(ctx, list);
  },
};
