// Finding entries in the whole ledger: one pass under the filters and the query's terms, the results
// grouped by day. The query is read in search-query.ts, the entries' texts are looked through in
// search-index.ts, and the results are drawn by search-markup.ts.
import type { Transaction } from '../ledger/catalog';
import { sortForDisplay } from '../ledger/figures';
import { num } from '../ledger/read';
import type { ReadState, SearchRange, SearchType } from '../ledger/state';
import { makeRowContext, type RowContext } from '../ui/entry-row';
import type { DayGroup } from './date-wise';
import { SearchIndexCache, wordTest } from './search-index';
import { parseQuery, type Term } from './search-query';

export type SearchState = ReadState<
  | 'transactions'
  | 'goals'
  | 'customCategories'
  | 'currency'
  | 'selectedMonth'
  | 'searchText'
  | 'searchType'
  | 'searchWallet'
  | 'searchRange'
  | 'searchFrom'
  | 'searchTo'
  | 'wallets'
>;

/** The first and last day of a custom period, in order; '' for an end left open. */
export function customSpan(s: Pick<SearchState, 'searchFrom' | 'searchTo'>): [string, string] {
  const from = s.searchFrom;
  const to = s.searchTo;
  return from !== '' && to !== '' && from > to ? [to, from] : [from, to];
}

/** True while there is nothing to search for: no terms and no filter. */
export function isIdle(s: SearchState, terms: readonly Term[] = parseQuery(s.searchText)): boolean {
  const [from, to] = customSpan(s);
  const period =
    s.searchRange === 'all' || (s.searchRange === 'custom' && from === '' && to === '');
  return terms.length === 0 && s.searchType === 'all' && s.searchWallet === 'all' && period;
}

/** The beginning every date of the period shares ('' for all time, and for a custom period). */
export function rangePrefix(range: SearchRange, month: string): string {
  if (range === 'month') return month;
  if (range === 'year') return `${month.slice(0, 4)}-`;
  return '';
}

function typeTest(type: SearchType): (t: unknown) => boolean {
  if (type === 'all') return () => true;
  if (type === 'goal') return (t) => t === 'goal_in' || t === 'goal_out';
  return (t) => t === type;
}

const amountCents = (tx: Transaction): number => Math.floor(num(tx.amount) * 100 + 0.5);

/** Entries in display order, by day: each run of one date is a day. */
function daysOf(list: readonly Transaction[]): DayGroup[] {
  const days: DayGroup[] = [];
  let day: DayGroup | undefined;
  for (const tx of list) {
    const date = String(tx.date);
    if (day?.date !== date) {
      day = { date, entries: [] };
      days.push(day);
    }
    day.entries.push(tx);
  }
  return days;
}

export interface SearchResult {
  /** The matching entries by day, newest first; within a day newest first. */
  days: DayGroup[];
  count: number;
  income: number;
  expense: number;
}

export const NO_RESULT: SearchResult = Object.freeze({ days: [], count: 0, income: 0, expense: 0 });

/**
 * The entries that meet every term and every filter, in one pass over the ledger; null while the
 * search is idle. `rc` may be handed in when the caller has built it already, and an index kept
 * from the last search in `cache`.
 */
export function runSearch(
  s: SearchState,
  rc: RowContext = makeRowContext(s),
  cache: SearchIndexCache = new SearchIndexCache(),
): SearchResult | null {
  const terms = parseQuery(s.searchText);
  if (isIdle(s, terms)) return null;
  const words: string[] = [];
  let min = -Infinity;
  let max = Infinity;
  for (const t of terms) {
    if (t.kind === 'word') {
      if (t.text === '') return NO_RESULT;
      words.push(t.text);
    } else {
      min = Math.max(min, t.min);
      max = Math.min(max, t.max);
    }
  }
  if (min > max) return NO_RESULT;
  const byAmount = min !== -Infinity || max !== Infinity;
  const typeOk = typeTest(s.searchType);
  const w = s.searchWallet;
  const prefix = rangePrefix(s.searchRange, s.selectedMonth);
  const [from, to] = s.searchRange === 'custom' ? customSpan(s) : ['', ''];
  const wordsOk = words.length > 0 ? wordTest(words, cache.get(s, rc), s.wallets) : null;
  const found: Transaction[] = [];
  let income = 0;
  let expense = 0;
  const list = s.transactions;
  let ordered = true;
  let last: Transaction | undefined;
  for (let i = 0; i < list.length; i++) {
    const tx = list[i];
    if (!tx) continue;
    if (!typeOk(tx.type)) continue;
    // Only a transfer has a second wallet; another entry may still carry one from a backup.
    if (w !== 'all' && tx.wallet !== w && !(tx.type === 'transfer' && tx.toWallet === w)) continue;
    if (prefix !== '' && !(typeof tx.date === 'string' && tx.date.startsWith(prefix))) continue;
    // Dates compare as text: a day key sorts as its day does.
    if ((from !== '' && !(tx.date >= from)) || (to !== '' && !(tx.date <= to))) continue;
    if (byAmount) {
      const c = amountCents(tx);
      if (c < min || c > max) continue;
    }
    if (wordsOk && !wordsOk(i, tx)) continue;
    // The ledger is mostly newest first already; then there is nothing to sort.
    if (
      ordered &&
      last &&
      !(last.date > tx.date || (last.date === tx.date && num(last.ts) >= num(tx.ts)))
    ) {
      ordered = false;
    }
    last = tx;
    found.push(tx);
    if (tx.type === 'income') income += num(tx.amount);
    else if (tx.type === 'expense') expense += num(tx.amount);
  }
  const days = daysOf(ordered ? found : sortForDisplay(found));
  return { days, count: found.length, income, expense };
}
