// The Date-wise panel as pure functions: day grouping, colour dots, day nets, the count text and markup.
import type { Transaction } from '../ledger/catalog';
import { formatDayHeading, formatMonthName, type DateKey, type MonthKey } from '../ledger/dates';
import {
  GOAL_COLOR,
  makeRowContext,
  TRANSFER_COLOR,
  txRowHtml,
  type RowContext,
} from '../ui/entry-row';
import { fmtMoney, num, round2, safeColor } from '../ledger/format';
import { iconSvg, lineSvg } from '../ui/icons';
import { act, html, joinHtml, type SafeHtml } from '../ui/markup';
import type { AppState } from '../ledger/state';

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

const CALENDAR = lineSvg(
  '<rect x="3.5" y="5" width="17" height="15" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>',
  22,
);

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

const CHEVRON = lineSvg('<path d="m6 9 6 6 6-6"/>', 18, 2.2, 'chev');

// The heights the stylesheet gives inside a day card's border (head 54; body border and padding 11;
// rows 56) and those around cards (their border, the gap between them), for the space kept for the
// cards not drawn yet.
const CARD_HEAD_PX = 54;
const CARD_BODY_PX = 11;
export const ROW_PX = 56;
export const CARD_BORDER_PX = 2;
export const CARD_GAP_PX = 10;

export function dayCardHeight(rows: number, collapsed: boolean): number {
  return collapsed ? CARD_HEAD_PX : CARD_HEAD_PX + CARD_BODY_PX + rows * ROW_PX;
}

/** A day card's height with its border. */
export const dayCardBox = (rows: number, open: boolean): number =>
  CARD_BORDER_PX + dayCardHeight(rows, !open);

/** A card of entry rows: a day, or a category of the breakdown. */
export interface RowGroup {
  entries: readonly Transaction[];
}

/**
 * A stretch of one card to draw: its head (when `from` is 0) and, when it is open, its rows `from` to
 * `to`. A part that starts past the first row continues the card drawn last.
 */
export interface Part<G extends RowGroup> {
  group: G;
  open: boolean;
  from: number;
  to: number;
}

/** Where drawing stands: the next card, and the next row within it. */
export interface DrawAt {
  group: number;
  row: number;
}

/**
 * The next parts to draw from `at`: heads and rows of open cards (one item each; a closed card is its
 * head alone) until `items` are taken, at least one. A card may be split between rows, so a long one
 * does not have to be drawn whole before the screen shows.
 */
export function takeParts<G extends RowGroup>(
  groups: readonly G[],
  isOpen: (g: G) => boolean,
  at: DrawAt,
  items: number,
): { parts: Part<G>[]; next: DrawAt } {
  const parts: Part<G>[] = [];
  let left = Math.max(1, items);
  let i = at.group;
  let row = at.row;
  while (left > 0 && i < groups.length) {
    const group = groups[i];
    if (!group) break;
    const open = isOpen(group);
    const n = group.entries.length;
    // A head comes with at least its first row, so a part past the head always continues a card.
    if (row === 0) left--;
    const to = open ? Math.min(n, row + Math.max(1, left)) : row;
    parts.push({ group, open, from: row, to });
    left -= to - row;
    if (!open || to >= n) {
      i++;
      row = 0;
    } else {
      row = to;
    }
  }
  return { parts, next: { group: i, row } };
}

/** A list of at most this many heads and rows is drawn whole: splitting it would save little. */
export const WHOLE_LIST_ITEMS = 12;

/** How many items to draw first: those asked for, or all of a short list. */
export function firstItems<G extends RowGroup>(
  groups: readonly G[],
  isOpen: (g: G) => boolean,
  items: number,
): number {
  let n = 0;
  for (const g of groups) {
    n += 1 + (isOpen(g) ? g.entries.length : 0);
    if (n > WHOLE_LIST_ITEMS) return items;
  }
  return Infinity;
}

/**
 * The height the cards not drawn yet will take, from `at` on: the rest of the card drawn last, then
 * each further card and the gap before it. Kept free below the list, it gives the page its full
 * height, so scrolling never stops at the end of what happens to be drawn.
 */
export function restHeight<G extends RowGroup>(
  groups: readonly G[],
  isOpen: (g: G) => boolean,
  at: DrawAt,
  cardBox: (rows: number, open: boolean) => number,
): number {
  let h = 0;
  let i = at.group;
  const current = groups[i];
  if (at.row > 0 && current) {
    if (isOpen(current)) h += Math.max(0, current.entries.length - at.row) * ROW_PX;
    i++;
  }
  for (; i < groups.length; i++) {
    const g = groups[i];
    if (!g) continue;
    const open = isOpen(g);
    h += CARD_GAP_PX + cardBox(open ? g.entries.length : 0, open);
  }
  return h;
}

/** The entry rows of a part. */
export function partRowsHtml(part: Part<RowGroup>, rc: RowContext): SafeHtml {
  return joinHtml(part.group.entries.slice(part.from, part.to).map((tx) => txRowHtml(tx, rc)));
}

/** Parts split into rows that continue the card drawn last, and new cards. */
export function splitParts<G extends RowGroup>(
  parts: readonly Part<G>[],
): { cont: Part<G> | null; fresh: Part<G>[] } {
  const first = parts[0];
  const cont = first && first.from > 0 ? first : null;
  return { cont, fresh: cont ? parts.slice(1) : [...parts] };
}

/** A day card with the rows of the part; the head always sums up the whole day. */
export function dayCardHtml(part: Part<DayGroup>, rc: RowContext, now: Date): SafeHtml {
  const day = part.group;
  const collapsed = !part.open;
  const net = netView(dayNet(day.entries), rc.sym);
  const dots = dayDots(day.entries, rc).map((c) => html`<i style="background:${c}"></i>`);
  const n = day.entries.length;
  const rows = collapsed ? html`` : html`<div class="day-body">${partRowsHtml(part, rc)}</div>`;
  // Kept on few lines: a month can hold hundreds of these, and whitespace costs parsing time.
  // prettier-ignore
  return html`<section class="card day-card${collapsed ? ' collapsed' : ''}"><button type="button" class="day-head" aria-expanded="${collapsed ? 'false' : 'true'}"${act('toggle-day', day.date)}><span class="day-title">${formatDayHeading(day.date, now)}</span><span class="day-count num">${String(n)}<span class="sr-only">${n === 1 ? ' entry' : ' entries'}</span></span><span class="day-dots" aria-hidden="true">${dots}</span><span class="day-net amount blur-val net-${net.tint}">${net.text}</span>${CHEVRON}</button>${rows}</section>`;
}

/** A day is open unless its flag is set. */
export const dayIsOpen =
  (collapsed: ReadonlySet<DateKey>) =>
  (day: DayGroup): boolean =>
    !collapsed.has(day.date);

type DateWiseState = Pick<
  AppState,
  'transactions' | 'selectedMonth' | 'collapsedDates' | 'goals' | 'customCategories' | 'currency'
>;

export interface DateWiseDrawing {
  markup: SafeHtml;
  /** The month's days, where drawing stopped, and the look-ups to draw the rest with. */
  days: DayGroup[];
  next: DrawAt;
  rc: RowContext;
}

/** The Date-wise panel for a month list: its first `items` day heads and rows, or all of them. */
export function dateWiseHtml(
  s: DateWiseState,
  list: readonly Transaction[],
  now: Date,
  items = Infinity,
): DateWiseDrawing {
  const rc = makeRowContext(s);
  const none = { days: [], next: { group: 0, row: 0 }, rc };
  if (s.transactions.length === 0) return { markup: welcomeHtml(), ...none };
  if (list.length === 0) return { markup: emptyMonthHtml(s.selectedMonth), ...none };
  const days = groupByDay(list);
  const everyCollapsed = allCollapsed(
    days.map((d) => d.date),
    s.collapsedDates,
  );
  const open = dayIsOpen(s.collapsedDates);
  const first = takeParts(days, open, { group: 0, row: 0 }, firstItems(days, open, items));
  const more =
    first.next.group < days.length ? html`<div class="dw-more" aria-hidden="true"></div>` : html``;
  const markup = html`<div class="dw-bar">
      <span class="dw-count">${countText(days.length, list.length)}</span>
      <button type="button" class="chip dw-toggle-all" ${act('toggle-collapse-all')}>
        ${everyCollapsed ? 'Expand All' : 'Collapse All'}
      </button>
    </div>
    <div class="day-list">${joinHtml(first.parts.map((p) => dayCardHtml(p, rc, now)))}</div>
    ${more}`;
  return { markup, days, next: first.next, rc };
}
