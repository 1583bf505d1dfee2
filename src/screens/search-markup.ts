// What the search sheet shows: the summary line, the result days and the filter chips.
import { pickableWallets, walletName } from '../ledger/wallets';
import { formatDayHeading, formatMonthName, isDateKeyForm, type DateKey } from '../ledger/dates';
import { displayDigits, fmtMoney, plural, t, tk } from '../ledger/format';
import { fmtCount } from '../ledger/format-parts';
import { tHtml } from '../ui/markup-text';
import type { ReadState, SearchRange, SearchType } from '../ledger/state';
import { cardBox, LIST_PX, partRowsHtml, type Part } from '../ui/card-list';
import type { RowContext } from '../ui/entry-row';
import { lineSvg } from '../ui/icons';
import { act, html, pressed, type SafeHtml } from '../ui/markup';
import { dayNet, netView, type DayGroup } from './date-wise';
import type { SearchResult } from './search';

/** The summary's parts: "3 entries" (or "1 entry") and the two sums as money; null when none match. */
export function summaryParts(
  r: SearchResult,
  sym: string,
): { entries: string; income: string; expense: string } | null {
  if (r.count === 0) return null;
  return {
    entries: plural(
      r.count,
      { one: '{count} entry', other: '{count} entries' },
      { count: fmtCount(r.count) },
    ),
    income: fmtMoney(r.income, sym),
    expense: fmtMoney(r.expense, sym),
  };
}

export const NONE_MATCH = tk('No entries match');

/** "3 entries · Income ৳ 500 · Expense ৳ 160", or "No entries match". */
export function summaryText(r: SearchResult, sym: string): string {
  const p = summaryParts(r, sym);
  return p ? t('{entries} · Income {income} · Expense {expense}', p) : t(NONE_MATCH);
}

/** The summary line, its sums hidden by the privacy blur. */
export function summaryHtml(r: SearchResult, sym: string): SafeHtml {
  const p = summaryParts(r, sym);
  if (!p) return html`${t(NONE_MATCH)}`;
  return tHtml('{entries} · Income {income} · Expense {expense}', {
    entries: p.entries,
    income: html`<span class="amount blur-val">${p.income}</span>`,
    expense: html`<span class="amount blur-val">${p.expense}</span>`,
  });
}

/** A day's heading with its year, as results run across years: "Fri, Dec 5, 2025". */
export function resultDayHeading(date: DateKey, now: Date): string {
  const head = formatDayHeading(date, now);
  return isDateKeyForm(date) ? `${head}, ${displayDigits(date.slice(0, 4))}` : head;
}

/** A result day's card with its height: a heading, not a control (the day cannot be closed here). */
export const resultDayBox = cardBox(LIST_PX.dayHead, LIST_PX.dayBody);

/** A day of the results with the rows of the part; the card is found again by its date. */
export function resultDayHtml(part: Part<DayGroup>, rc: RowContext, now: Date): SafeHtml {
  const day = part.group;
  const net = netView(dayNet(day.entries), rc.sym);
  const n = day.entries.length;
  // No white space between tags: the list may hold thousands of these (see the date-wise cards).
  // prettier-ignore
  return html`<section class="card day-card result-day" data-key="${day.date}"><h3
    class="day-head"><span class="day-title">${resultDayHeading(day.date, now)}</span><span
    class="day-count num">${displayDigits(String(n))}<span class="sr-only">${plural(n, { one: ' entry', other: ' entries' })}</span
    ></span><span class="day-net amount blur-val net-${net.tint}">${net.text}</span></h3><div
    class="day-body">${partRowsHtml(part, rc)}</div></section>`;
}

interface Chip<V extends string> {
  value: V;
  label: string;
}

/**
 * A row of chips: one tab stop (the chosen chip, else the first), the arrow keys moving within it
 * (see search-view.ts).
 */
function chipRow<V extends string>(
  label: string,
  action: 'set-search-type' | 'set-search-wallet' | 'set-search-range',
  chips: readonly Chip<V>[],
  active: string,
): SafeHtml {
  const stop = chips.some((c) => c.value === active) ? active : chips[0]?.value;
  const buttons = chips.map(
    (c) =>
      html`<button
        type="button"
        class="chip${c.value === active ? ' active' : ''}"
        tabindex="${c.value === stop ? '0' : '-1'}"
        ${pressed(c.value === active)}${act(action, c.value)}
      >
        ${c.label}
      </button>`,
  );
  return html`<div class="search-chips" role="group" aria-label="${label}">${buttons}</div>`;
}

const KIND_CHIPS: readonly Chip<SearchType>[] = [
  { value: 'all', label: tk('[kinds] All') },
  { value: 'expense', label: tk('Expense') },
  { value: 'income', label: tk('Income') },
  { value: 'transfer', label: tk('Transfer') },
  { value: 'goal', label: tk('[mode] Goal') },
];

/** The filter chips: kind, wallet (those in use) and period, the period named by the selected month. */
export function filtersHtml(
  s: ReadState<'searchType' | 'searchWallet' | 'searchRange' | 'selectedMonth' | 'wallets'>,
): SafeHtml {
  const wallets: Chip<string>[] = [
    { value: 'all', label: t('[wallets] All') },
    ...pickableWallets(s).map((w) => ({ value: w.id, label: walletName(w) })),
  ];
  const periods: Chip<SearchRange>[] = [
    { value: 'all', label: t('All time') },
    { value: 'year', label: displayDigits(s.selectedMonth.slice(0, 4)) },
    { value: 'month', label: formatMonthName(s.selectedMonth) },
    { value: 'custom', label: t('[period] Custom') },
  ];
  const kinds = KIND_CHIPS.map((c) => ({ value: c.value, label: t(c.label) }));
  return html`${chipRow(t('Kind'), 'set-search-type', kinds, s.searchType)}
  ${chipRow(t('Wallet'), 'set-search-wallet', wallets, s.searchWallet)}
  ${chipRow(t('Period'), 'set-search-range', periods, s.searchRange)}`;
}

const MAGNIFIER = lineSvg('<circle cx="11" cy="11" r="7"/><path d="m20 20-3.5-3.5"/>', 22);

/** What the results show while there is nothing to search for: what can be searched for. */
export function idleHtml(): SafeHtml {
  const examples = [
    t('rickshaw'),
    displayDigits('160'),
    displayDigits('>500'),
    displayDigits('100..500'),
    t('"phone bill"'),
  ];
  return html`<section class="card search-note">
    <span class="dw-empty-ico" aria-hidden="true">${MAGNIFIER}</span>
    <p>${t('Find entries by note, category, goal, wallet or amount.')}</p>
    <p class="search-examples">${examples.map((e) => html`<code>${e}</code>`)}</p>
  </section>`;
}

/** What the results show when nothing matches. */
export function noMatchHtml(): SafeHtml {
  return html`<section class="card search-note">
    <span class="dw-empty-ico" aria-hidden="true">${MAGNIFIER}</span>
    <p>${t('Try fewer words, or another kind, wallet or period.')}</p>
  </section>`;
}
