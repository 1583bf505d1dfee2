// The Date-wise panel as pure functions: day grouping, colour dots, day nets, the count text and markup.
import type { Transaction, Wallet } from '../ledger/catalog';
import { pickableWallets, walletName } from '../ledger/wallets';
import { formatDayHeading, formatMonthName, type DateKey, type MonthKey } from '../ledger/dates';
import { GOAL_COLOR, makeRowContext, TRANSFER_COLOR, type RowContext } from '../ui/entry-row';
import { displayDigits, fmtMoney, plural, safeColor, t } from '../ledger/format';
import { num, round2 } from '../ledger/read';
import { iconSvg, lineSvg } from '../ui/icons';
import { cardBox, LIST_PX, partRowsHtml, type Part } from '../ui/card-list';
import { act, html, type SafeHtml } from '../ui/markup';
import { fieldForm } from '../ui/field-form';
import type { ReadState } from '../ledger/state';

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
  if (net === 0 || !Number.isFinite(net)) return { text: fmtMoney(0, sym), tint: 'zero' };
  return { text: fmtMoney(net, sym, true), tint: net > 0 ? 'pos' : 'neg' };
}

/** "2 Days · 5 Entries". */
export function daysAndEntriesText(days: number, entries: number): string {
  return t('{days} · {entries}', {
    days: plural(days, { one: '{n} Day', other: '{n} Days' }),
    entries: plural(entries, { one: '{n} Entry', other: '{n} Entries' }),
  });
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

/** The preference that tells the first start's question was answered or skipped. */
export const START_ASKED = 'walletsAsked';

/**
 * Whether the first start asks what each wallet holds: nothing entered yet, no balance set, and the
 * question neither answered nor skipped. A first cash expense then starts from the cash there is,
 * not from 0.
 */
export function asksStartBalances(
  s: ReadState<'transactions' | 'openingBalances' | 'prefs'>,
): boolean {
  if (s.transactions.length > 0 || s.prefs[START_ASKED] === true) return false;
  return Object.values(s.openingBalances).every((v) => num(v) === 0);
}

/** The welcome card asking what each wallet holds now, with the way to skip it. */
function startBalancesHtml(wallets: readonly Wallet[]): SafeHtml {
  const fields = wallets.map(
    (w) =>
      html`<label class="start-field"
        ><span class="start-name"
          ><span class="start-dot" style="background:${safeColor(w.color)}"></span
          >${walletName(w)}</span
        ><input
          id="start-${w.id}"
          form="startFields"
          class="field num"
          type="text"
          inputmode="decimal"
          enterkeyhint="done"
          autocomplete="off"
          placeholder="${displayDigits('0')}"
          aria-label="${t('{wallet} holds now', { wallet: walletName(w) })}"
      /></label>`,
  );
  // The dock's + in bold, where the language puts it.
  const [before = '', after = ''] = t(
    'Your balances start from there. Then add your first entry with {plus} or import a JSON backup.',
  ).split('{plus}');
  return html`<section class="card dw-empty dw-welcome dw-start" aria-labelledby="startHead">
    ${fieldForm('startFields')}
    <h3 id="startHead">${t('What does each wallet hold now?')}</h3>
    <div class="start-grid">${fields}</div>
    <div class="dw-empty-actions">
      <button type="button" class="btn btn-primary" ${act('save-start-balances')}>
        ${t('Save Balances')}
      </button>
      <button type="button" class="btn" ${act('skip-start-balances')}>${t('Skip')}</button>
    </div>
    <p>${before}<strong>+</strong>${after}</p>
    <div class="dw-empty-actions">
      <button type="button" class="btn" ${act('open-add')}>${t('+ Add Money')}</button>
      <button type="button" class="btn" ${act('trigger-import')}>${t('↑ Import Backup')}</button>
    </div>
  </section>`;
}

function welcomeHtml(): SafeHtml {
  // The dock's + in bold, where the language puts it.
  const [before = '', after = ''] = t(
    'Add your first entry with {plus} or import a JSON backup.',
  ).split('{plus}');
  return html`<section class="card dw-empty dw-welcome">
    <span class="dw-empty-ico" aria-hidden="true">${iconSvg('wallet', 22)}</span>
    <h3>${t('Start Your Ledger')}</h3>
    <p>${before}<strong>+</strong>${after}</p>
    <div class="dw-empty-actions">
      <button type="button" class="btn btn-primary" ${act('open-add')}>${t('+ Add Money')}</button>
      <button type="button" class="btn" ${act('trigger-import')}>${t('↑ Import Backup')}</button>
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
    <h3>${t('No entries in {month}', { month: formatMonthName(month) })}</h3>
    <div class="dw-empty-actions">
      <button type="button" class="btn btn-primary" ${act('open-add')}>${t('+ Add Entry')}</button>
      <button type="button" class="btn" ${act('jump-latest-month')}>${t('Jump to Latest')}</button>
    </div>
  </section>`;
}

const CHEVRON = lineSvg('<path d="m6 9 6 6 6-6"/>', 18, 2.2, 'chev');

/** A day card's height with its border. */
export const dayCardBox = cardBox(LIST_PX.dayHead, LIST_PX.dayBody);

/** A day card with the rows of the part; the head always sums up the whole day. */
export function dayCardHtml(part: Part<DayGroup>, rc: RowContext, now: Date): SafeHtml {
  const day = part.group;
  const collapsed = !part.open;
  const net = netView(dayNet(day.entries), rc.sym);
  const dots = dayDots(day.entries, rc).map((c) => html`<i style="background:${c}"></i>`);
  const n = day.entries.length;
  const rows = collapsed ? html`` : html`<div class="day-body">${partRowsHtml(part, rc)}</div>`;
  const title = formatDayHeading(day.date, now);
  const expanded = collapsed ? 'false' : 'true';
  // No white space between tags: a month can hold hundreds of these, and every text node costs. The
  // lines break inside tags only, where the build leaves one space, as the markup has anyway.
  // prettier-ignore
  return html`<section class="card day-card${collapsed ? ' collapsed' : ''}"><button type="button"
    class="day-head" aria-expanded="${expanded}"${act('toggle-day', day.date)}><span
    class="day-title">${title}</span><span class="day-count num">${displayDigits(String(n))}<span
    class="sr-only">${plural(n, { one: ' entry', other: ' entries' })}</span></span><span class="day-dots"
    aria-hidden="true">${dots}</span><span
    class="day-net amount blur-val net-${net.tint}">${net.text}</span>${CHEVRON}</button
    >${rows}</section>`;
}

/** A day is open unless its flag is set. */
export const dayIsOpen =
  (collapsed: ReadonlySet<DateKey>) =>
  (day: DayGroup): boolean =>
    !collapsed.has(day.date);

type DateWiseState = ReadState<
  | 'transactions'
  | 'selectedMonth'
  | 'collapsedDates'
  | 'goals'
  | 'customCategories'
  | 'currency'
  | 'openingBalances'
  | 'prefs'
  | 'wallets'
>;

export interface DateWiseDrawing {
  /** The bar and the empty day list, or the card shown instead when there is nothing to list. */
  markup: SafeHtml;
  /** The month's days and how to draw a part of one as a card. */
  days: DayGroup[];
  isOpen: (day: DayGroup) => boolean;
  card: (p: Part<DayGroup>) => SafeHtml;
}

/** The Date-wise panel for a month list: its frame, and its day cards to draw in parts. */
export function dateWise(
  s: DateWiseState,
  list: readonly Transaction[],
  now: Date,
): DateWiseDrawing {
  const rc = makeRowContext(s);
  const isOpen = dayIsOpen(s.collapsedDates);
  const card = (p: Part<DayGroup>): SafeHtml => dayCardHtml(p, rc, now);
  const none = { days: [], isOpen, card };
  if (asksStartBalances(s)) return { markup: startBalancesHtml(pickableWallets(s)), ...none };
  if (s.transactions.length === 0) return { markup: welcomeHtml(), ...none };
  if (list.length === 0) return { markup: emptyMonthHtml(s.selectedMonth), ...none };
  const days = groupByDay(list);
  const everyCollapsed = allCollapsed(
    days.map((d) => d.date),
    s.collapsedDates,
  );
  const markup = html`<div class="dw-bar">
      <span class="dw-count">${daysAndEntriesText(days.length, list.length)}</span>
      <button type="button" class="chip dw-toggle-all" ${act('toggle-collapse-all')}>
        ${everyCollapsed ? t('Expand All') : t('Collapse All')}
      </button>
    </div>
    <div class="day-list"></div>`;
  return { markup, days, isOpen, card };
}
