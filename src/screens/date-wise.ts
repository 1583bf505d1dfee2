// The Date-wise panel as pure functions: day grouping, colour dots, day nets, the count text and markup.
import type { Transaction } from '../core/catalog';
import { formatDayHeading, formatMonthName, type DateKey, type MonthKey } from '../core/dates';
import {
  GOAL_COLOR,
  makeRowContext,
  TRANSFER_COLOR,
  txRowHtml,
  type RowContext,
} from '../core/entry-row';
import { fmtMoney, num, round2, safeColor } from '../core/format';
import { iconSvg } from '../core/icons';
import { act, html, joinHtml, type SafeHtml } from '../core/markup';
import type { AppState } from '../core/state';

export interface DayGroup {
  date: DateKey;
  entries: Transaction[];
}

/** Groups a month list by day, newest day first; each day keeps the list's order. */
export function groupByDay(list: readonly Transaction[]): DayGroup[] {
  const byDate = new Map<DateKey, DayGroup>();
  for (const tx of list) {
    const date = String(tx.date);
    let g = byDate.get(date);
    if (!g) {
      g = { date, entries: [] };
      byDate.set(date, g);
    }
    g.entries.push(tx);
  }
  const days = [...byDate.values()];
  // The month list is already newest first, but the order of days must not depend on that.
  return days.sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1));
}

export const MAX_DOTS = 4;

/** Up to four distinct colours of a day's entries, in entry order. */
export function dayDots(entries: readonly Transaction[], rc: Pick<RowContext, 'cat'>): string[] {
  const dots: string[] = [];
  const seen = new Set<string>();
  for (const tx of entries) {
    if (dots.length >= MAX_DOTS) break;
    const color =
      tx.type === 'transfer'
        ? TRANSFER_COLOR
        : tx.type === 'goal_in' || tx.type === 'goal_out'
          ? GOAL_COLOR
          : safeColor(rc.cat(tx.type, tx.category).color);
    const key = color.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    dots.push(color);
  }
  return dots;
}

/** Income minus expense of a list; transfers and goal movements do not count. */
export function dayNet(entries: readonly Transaction[]): number {
  let net = 0;
  for (const tx of entries) {
    if (tx.type === 'income') net += num(tx.amount);
    else if (tx.type === 'expense') net -= num(tx.amount);
  }
  // Amounts are whole cents, so this only clears the noise of binary fractions (0.1 + 0.2 - 0.3).
  return round2(net);
}

export type NetTint = 'pos' | 'neg' | 'zero';

/** A net as shown: "{sym} 0" at exactly 0, otherwise with a forced sign; and its tint. */
export function netView(net: number, sym: string): { text: string; tint: NetTint } {
  if (net === 0 || !Number.isFinite(net)) return { text: `${sym} 0`, tint: 'zero' };
  return { text: fmtMoney(net, sym, true), tint: net > 0 ? 'pos' : 'neg' };
}

const plural = (n: number, one: string, many: string): string =>
  `${String(n)} ${n === 1 ? one : many}`;

/** "2 Days · 5 Entries". */
export function countText(days: number, entries: number): string {
  return `${plural(days, 'Day', 'Days')} · ${plural(entries, 'Entry', 'Entries')}`;
}

/** True when every one of the days is collapsed (and there is at least one). */
export function allCollapsed(dates: readonly DateKey[], collapsed: ReadonlySet<DateKey>): boolean {
  return dates.length > 0 && dates.every((d) => collapsed.has(d));
}

/** Collapse every day of the list, or open them all when all are collapsed; other days keep their flag. */
export function toggleAll(list: readonly Transaction[], collapsed: Set<DateKey>): void {
  const dates = [...new Set(list.map((tx) => String(tx.date)))];
  if (allCollapsed(dates, collapsed)) for (const d of dates) collapsed.delete(d);
  else for (const d of dates) collapsed.add(d);
}

export function toggleDay(date: DateKey, collapsed: Set<DateKey>): void {
  if (collapsed.has(date)) collapsed.delete(date);
  else collapsed.add(date);
}

// ---- Markup ---------------------------------------------------------------------------------

function welcomeHtml(): SafeHtml {
  return html`<section class="card dw-empty dw-welcome">
    <span class="dw-empty-ico" aria-hidden="true">${iconSvg('wallet', 22)}</span>
    <h3>Start Your Ledger</h3>
    <p>Add your first entry with <strong>+</strong> or import a JSON backup.</p>
    <div class="dw-empty-actions">
      <button type="button" class="btn btn-primary" ${act('open-add')}>+ Add Money</button>
      <button type="button" class="btn" ${act('trigger-import')}>↑ Import Backup</button>
    </div>
  </section>`;
}

const CALENDAR = html`<svg
  width="22"
  height="22"
  viewBox="0 0 24 24"
  fill="none"
  stroke="currentColor"
  stroke-width="2"
  stroke-linecap="round"
  stroke-linejoin="round"
>
  <rect x="3.5" y="5" width="17" height="15" rx="2.5" />
  <path d="M3.5 10h17M8 3v4M16 3v4" />
</svg>`;

function emptyMonthHtml(month: MonthKey): SafeHtml {
  return html`<section class="card dw-empty">
    <span class="dw-empty-ico" aria-hidden="true">${CALENDAR}</span>
    <h3>No entries in ${formatMonthName(month)}</h3>
    <div class="dw-empty-actions">
      <button type="button" class="btn btn-primary" ${act('open-add')}>+ Add Entry</button>
      <button type="button" class="btn" ${act('jump-latest-month')}>Jump to Latest</button>
    </div>
  </section>`;
}

const CHEVRON = html`<svg
  class="chev"
  width="18"
  height="18"
  viewBox="0 0 24 24"
  fill="none"
  stroke="currentColor"
  stroke-width="2.2"
  stroke-linecap="round"
  stroke-linejoin="round"
  aria-hidden="true"
>
  <path d="m6 9 6 6 6-6" />
</svg>`;

// The heights the stylesheet gives inside a day card's border (head 54; body border and padding 11;
// rows 56), so that a card off screen, which the browser does not lay out, still takes its real height.
const CARD_HEAD_PX = 54;
const CARD_BODY_PX = 11;
const ROW_PX = 56;

export function dayCardHeight(rows: number, collapsed: boolean): number {
  return collapsed ? CARD_HEAD_PX : CARD_HEAD_PX + CARD_BODY_PX + rows * ROW_PX;
}

function dayCardHtml(day: DayGroup, collapsed: boolean, rc: RowContext, now: Date): SafeHtml {
  const net = netView(dayNet(day.entries), rc.sym);
  const dots = dayDots(day.entries, rc).map((c) => html`<i style="background:${c}"></i>`);
  const n = day.entries.length;
  const rows = collapsed
    ? html``
    : html`<div class="day-body">${joinHtml(day.entries.map((tx) => txRowHtml(tx, rc)))}</div>`;
  // Kept on few lines: a month can hold hundreds of these, and whitespace costs parsing time.
  // prettier-ignore
  return html`<section class="card day-card${collapsed ? ' collapsed' : ''}" style="contain-intrinsic-size:auto ${dayCardHeight(n, collapsed)}px"><button type="button" class="day-head" aria-expanded="${collapsed ? 'false' : 'true'}"${act('toggle-day', day.date)}><span class="day-title">${formatDayHeading(day.date, now)}</span><span class="day-count num">${String(n)}<span class="sr-only">${n === 1 ? ' entry' : ' entries'}</span></span><span class="day-dots" aria-hidden="true">${dots}</span><span class="day-net amount blur-val net-${net.tint}">${net.text}</span>${CHEVRON}</button>${rows}</section>`;
}

/** Rows drawn at once; further days are drawn as the list scrolls near them. */
export const FIRST_ROWS = 40;
export const MORE_ROWS = 80;

/**
 * Splits days into those drawn now and the rest: days are taken until they hold `rows` rows (a collapsed
 * day counts one), and at least `minDays` days (one at the least).
 */
export function takeDays(
  days: readonly DayGroup[],
  collapsed: ReadonlySet<DateKey>,
  rows: number,
  minDays = 1,
): [DayGroup[], DayGroup[]] {
  let used = 0;
  let i = 0;
  while (i < days.length && (i < Math.max(1, minDays) || used < rows)) {
    const d = days[i];
    used += d && !collapsed.has(d.date) ? d.entries.length : 1;
    i++;
  }
  return [days.slice(0, i), days.slice(i)];
}

type DateWiseState = Pick<
  AppState,
  'transactions' | 'selectedMonth' | 'collapsedDates' | 'goals' | 'customCategories' | 'currency'
>;

export function dayCardsHtml(
  s: DateWiseState,
  days: readonly DayGroup[],
  rc: RowContext,
  now: Date,
): SafeHtml {
  return joinHtml(days.map((d) => dayCardHtml(d, s.collapsedDates.has(d.date), rc, now)));
}

export interface DateWiseDrawing {
  markup: SafeHtml;
  /** Days left to draw below the first ones, and the look-ups to draw them with. */
  rest: DayGroup[];
  rc: RowContext;
}

/** The Date-wise panel for a month list; only the first days (at least `minDays`) when `firstRows` is given. */
export function dateWiseHtml(
  s: DateWiseState,
  list: readonly Transaction[],
  now: Date,
  firstRows = Infinity,
  minDays = 1,
): DateWiseDrawing {
  const rc = makeRowContext(s);
  if (s.transactions.length === 0) return { markup: welcomeHtml(), rest: [], rc };
  if (list.length === 0) return { markup: emptyMonthHtml(s.selectedMonth), rest: [], rc };
  const days = groupByDay(list);
  const everyCollapsed = allCollapsed(
    days.map((d) => d.date),
    s.collapsedDates,
  );
  const [first, rest] = takeDays(days, s.collapsedDates, firstRows, minDays);
  const more = rest.length > 0 ? html`<div class="dw-more" aria-hidden="true"></div>` : html``;
  const markup = html`<div class="dw-bar">
      <span class="dw-count">${countText(days.length, list.length)}</span>
      <button type="button" class="chip dw-toggle-all" ${act('toggle-collapse-all')}>
        ${everyCollapsed ? 'Expand All' : 'Collapse All'}
      </button>
    </div>
    <div class="day-list">${dayCardsHtml(s, first, rc, now)}</div>
    ${more}`;
  return { markup, rest, rc };
}
