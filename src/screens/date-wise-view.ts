// The Date-wise panel: the month's entries grouped by day; and the drawing of long card lists in parts,
// which the Category-wise panel shares.
import type { ActionTable, Ctx, DateWiseAction } from '../ui/actions';
import type { Transaction } from '../ledger/catalog';
import type { DateKey } from '../ledger/dates';
import { getMonthTxns } from '../ledger/figures';
import { joinHtml, setHtml, type SafeHtml } from '../ui/markup';
import type { AppState } from '../ledger/state';
import {
  allCollapsed,
  dateWiseHtml,
  dayCardBox,
  dayCardHtml,
  groupByDay,
  restHeight,
  ROW_PX,
  splitParts,
  takeParts,
  toggleAll,
  toggleDay,
  type DayGroup,
  type DrawAt,
  type Part,
  type RowGroup,
} from './date-wise';
import { byId } from '../ui/dom-view';
import { makeRowContext } from '../ui/entry-row';

/** The control of a panel that has the focus (a keyboard user's), as a selector to find it again. */
export function focusedControl(panel: HTMLElement): string | null {
  const focused = document.activeElement;
  if (!(focused instanceof Element) || !panel.contains(focused)) return null;
  const name = focused.getAttribute('data-action');
  if (name === null) return null;
  const arg = focused.getAttribute('data-arg');
  return `[data-action="${CSS.escape(name)}"]${arg === null ? ':not([data-arg])' : `[data-arg="${CSS.escape(arg)}"]`}`;
}

export function refocus(panel: HTMLElement, key: string | null): void {
  if (key) panel.querySelector<HTMLElement | SVGElement>(key)?.focus({ preventScroll: true });
}

// Long lists are drawn in parts: what fills the screen and a little more at once, further parts as the
// list scrolls near its end. The first part reaches further below the screen than the distance at which
// the next is drawn, so drawing the first never sets off the next at once.
const FILL_AHEAD_PX = 150;
const SCROLL_AHEAD_PX = 100;
const AHEAD_ITEMS = Math.ceil(FILL_AHEAD_PX / ROW_PX);

/** Heads and rows that fill a screen (innerHeight does not wait for layout). */
const screenItems = (): number => Math.ceil(window.innerHeight / ROW_PX) + 1;

/** Heads and rows that reach from a list's top on screen to a little below the screen's bottom. */
export const fillItems = (top: number): number =>
  Math.ceil(Math.max(0, window.innerHeight - top + FILL_AHEAD_PX) / ROW_PX) + 1;

function appendHtml(el: Element, markup: SafeHtml): void {
  const box = document.createElement('div');
  setHtml(box, markup);
  el.append(...box.children);
}

/** What is left to draw of a list of cards, and how to draw it. */
export interface PartJob<G extends RowGroup> {
  /** The cards' container, and the space kept after it for the cards not drawn yet. */
  list: Element;
  rest: HTMLElement;
  groups: readonly G[];
  next: DrawAt;
  isOpen: (g: G) => boolean;
  card: (p: Part<G>) => SafeHtml;
  /** The height the cards from a point on will take. */
  restHeight: (at: DrawAt) => number;
}

/** Draws the rest of a list of cards, part by part, as the space kept for them nears the screen. */
export class PartDrawer<G extends RowGroup> {
  job: PartJob<G> | null = null;
  private observer: IntersectionObserver | null = null;

  start(job: PartJob<G> | null): void {
    this.observer?.disconnect();
    this.job = job;
    if (!job) return;
    this.resize();
    this.observer ??= new IntersectionObserver(
      (seen) => {
        for (const e of seen) if (e.isIntersecting) this.drawMore(e.boundingClientRect.top);
      },
      { rootMargin: `0px 0px ${String(SCROLL_AHEAD_PX)}px 0px` },
    );
    this.observer.observe(job.rest);
  }

  /** Sets the kept space to what the undrawn cards will take (after a card changed its state). */
  resize(): void {
    const job = this.job;
    if (job) job.rest.style.height = `${String(job.restHeight(job.next))}px`;
  }

  /** Draws from the kept space's top down to below the screen's bottom, a screenful at the least. */
  private drawMore(top: number): void {
    const job = this.job;
    if (!job?.rest.isConnected) return;
    const items = Math.max(screenItems(), fillItems(top));
    const { parts, next } = takeParts(job.groups, job.isOpen, job.next, items);
    job.next = next;
    const { cont, fresh } = splitParts(parts);
    const last = job.list.lastElementChild;
    if (cont?.open && last instanceof HTMLElement) {
      // The card drawn last is drawn again, with its further rows: the card's own markup function
      // knows where a day or a category keeps them.
      const key = focusedControl(last);
      const box = document.createElement('div');
      setHtml(box, job.card({ ...cont, from: 0 }));
      const card = box.firstElementChild;
      if (card instanceof HTMLElement) {
        last.replaceWith(card);
        refocus(card, key);
      }
    }
    appendHtml(job.list, joinHtml(fresh.map(job.card)));
    if (next.group >= job.groups.length) {
      this.observer?.disconnect();
      job.rest.remove();
    } else {
      this.resize();
      // Observed afresh, it is reported again at the next frame even when it is still near the screen.
      this.observer?.unobserve(job.rest);
      this.observer?.observe(job.rest);
    }
  }
}

// Whether the Home view was on screen at the last frame: only then does reading where things are cost
// nothing (after the Manage view, say, it would force a layout of stale content).
let homeSeen = false;
let homeObserver: IntersectionObserver | null = null;

/** True when the last frame showed the Home view, so its layout can be read without a new one. */
export function homeWasShown(): boolean {
  const home = document.getElementById('homeView');
  if (!homeObserver && home) {
    homeObserver = new IntersectionObserver((seen) => {
      for (const e of seen) homeSeen = e.isIntersecting;
    });
    homeObserver.observe(home);
  }
  return homeSeen;
}

const days = new PartDrawer<DayGroup>();
let drawnView = '';

const viewKey = (s: Pick<AppState, 'selectedMonth' | 'activeWallet'>): string =>
  `${s.selectedMonth}|${s.activeWallet}`;

export interface DatePlace {
  /** Where the panels start on screen; null when it cannot be read without a fresh layout. */
  top: number | null;
  /** The first day card on screen and where its top was. */
  anchor: { date: DateKey; top: number } | null;
  /** Day heads and rows to draw at least. */
  items: number;
}

/**
 * Where things are on screen, read before a redraw writes anything, while the last frame's layout is
 * still valid: where the panels start, which tells how many rows fill the screen; and, for a redraw of
 * the same month and wallet, the days now on screen, which are drawn again and kept in place.
 */
export function datePlace(s: Pick<AppState, 'selectedMonth' | 'activeWallet'>): DatePlace {
  const place: DatePlace = { top: null, anchor: null, items: 1 };
  // Every panel starts where the shown one does.
  const shown = homeWasShown()
    ? document.querySelector('#homeView [role="tabpanel"]:not([hidden])')
    : null;
  if (!shown) return place;
  place.top = shown.getBoundingClientRect().top;
  const panel = document.getElementById('panelDate');
  if (!panel || panel !== shown || drawnView !== viewKey(s)) return place;
  const bottom = window.innerHeight;
  let above = 0;
  for (const card of panel.querySelectorAll('.day-card')) {
    const r = card.getBoundingClientRect();
    if (r.top >= bottom) break;
    const rows = card.querySelectorAll('.tx-row').length;
    above += 1 + Math.min(rows, Math.ceil((bottom - r.top) / ROW_PX));
    if (!place.anchor && r.bottom > 0) {
      place.anchor = {
        date: card.querySelector('.day-head')?.getAttribute('data-arg') ?? '',
        top: r.top,
      };
    }
  }
  place.items = above + AHEAD_ITEMS;
  return place;
}

/** Scrolls so that the anchor day is where it was before the redraw. */
function restorePlace(panel: HTMLElement, anchor: DatePlace['anchor']): void {
  if (!anchor) return;
  const head = panel.querySelector(`.day-head[data-arg="${CSS.escape(anchor.date)}"]`);
  const card = head?.closest('.day-card');
  if (!card) return;
  const shift = card.getBoundingClientRect().top - anchor.top;
  if (shift !== 0) window.scrollBy(0, shift);
}

/** Redraws one day card and the bar's button in place: the same result as redrawing the panel. */
function redrawDay(ctx: Ctx, date: string): boolean {
  const panel = byId('panelDate');
  const head = panel.querySelector(`.day-head[data-arg="${CSS.escape(date)}"]`);
  const card = head?.closest('.day-card');
  const toggle = panel.querySelector('.dw-toggle-all');
  if (!card || !toggle) return false;
  const s = ctx.state;
  const list = groupByDay(getMonthTxns(s));
  const at = list.findIndex((d) => d.date === date);
  const day = list[at];
  if (!day) return false;
  // The day the drawing stopped inside keeps its rows up to there; the rest come as the list scrolls.
  const next = days.job?.next;
  const to = next && at === next.group && next.row > 0 ? next.row : day.entries.length;
  const open = !s.collapsedDates.has(date);
  const part = document.createElement('div');
  setHtml(part, dayCardHtml({ group: day, open, from: 0, to }, makeRowContext(s), ctx.now()));
  const fresh = part.firstElementChild;
  if (!fresh) return false;
  const hadFocus = card.contains(document.activeElement);
  card.replaceWith(fresh);
  toggle.textContent = allCollapsed(
    list.map((d) => d.date),
    s.collapsedDates,
  )
    ? 'Expand All'
    : 'Collapse All';
  // A day not drawn to its end may have closed or opened: the space kept for the rest follows.
  days.resize();
  if (hadFocus) fresh.querySelector<HTMLElement>('.day-head')?.focus({ preventScroll: true });
  return true;
}

/**
 * Draws the panel; the month list may be handed in when the caller has just computed it, and the place
 * when the caller read it before its own writes.
 */
export function renderDateWise(
  ctx: Ctx,
  list: readonly Transaction[] = getMonthTxns(ctx.state),
  place: DatePlace = datePlace(ctx.state),
): void {
  const panel = byId('panelDate');
  const now = ctx.now();
  const key = focusedControl(panel);
  // The screen left below the panel's top tells how much to draw. Where that cannot be read without
  // a layout of its own (the first drawing, a return from Manage), a whole screen is drawn: a few rows
  // too many cost less than laying the page out twice.
  const items = Math.max(place.items, fillItems(place.top ?? 0));
  const d = dateWiseHtml(ctx.state, list, now, items);
  drawnView = viewKey(ctx.state);
  setHtml(panel, d.markup);
  refocus(panel, key);
  const cards = panel.querySelector('.day-list');
  const rest = panel.querySelector<HTMLElement>('.dw-more');
  const isOpen = (g: DayGroup): boolean => !ctx.state.collapsedDates.has(g.date);
  days.start(
    cards && rest
      ? {
          list: cards,
          rest,
          groups: d.days,
          next: d.next,
          isOpen,
          card: (p) => dayCardHtml(p, d.rc, now),
          restHeight: (at) => restHeight(d.days, isOpen, at, dayCardBox),
        }
      : null,
  );
  // Once the space for the undrawn days is kept, so that the page is long enough to scroll back.
  restorePlace(panel, place.anchor);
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
