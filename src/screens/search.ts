// Finding entries in the whole ledger: the query read into terms, text folded for comparing, one pass
// over the ledger under the filters, and the results grouped by day with their summary and markup.
import { findWallet, goalName, WALLETS, type Transaction } from '../ledger/catalog';
import { formatDayHeading, formatMonthName, isDateKeyForm, type DateKey } from '../ledger/dates';
import { sortForDisplay } from '../ledger/figures';
import { fmtMoney } from '../ledger/format';
import { num, textOf } from '../ledger/read';
import type { AppState, ReadState, SearchRange, SearchType } from '../ledger/state';
import { cardBox, LIST_PX, partRowsHtml, type Part } from '../ui/card-list';
import { makeRowContext, type RowContext } from '../ui/entry-row';
import { lineSvg } from '../ui/icons';
import { act, html, pressed, type SafeHtml } from '../ui/markup';
import { dayNet, netView, type DayGroup } from './date-wise';

// ---- Folding text for comparing ---------------------------------------------------------------

// Printable ASCII is its own compatibility form and has no marks: lower case is all it needs.
const PLAIN = /^[ -~]*$/;
// The marks that belong to no script of their own: the accents over Latin, Greek and Cyrillic letters,
// Arabic vowel marks, variation selectors and joiners. A script's own marks are parts of its letters
// (a Bengali vowel sign, virama or nukta): dropping those would make different words equal, so they stay.
const ACCENTS = /\p{Script=Inherited}/gu;
// Where full case folding goes beyond lower case.
const FOLDS: Readonly<Record<string, string>> = { ß: 'ss', ς: 'σ' };

/**
 * Text as it is compared: one form for characters that can be written in more than one way, case
 * folded, accents dropped. This is the compatibility composed form (NFKC), decomposed on the way so
 * the accents can be taken off, then composed again: a Bengali vowel sign typed as one character or
 * as two compares equal, and a syllable never matches a different one that shares its first part.
 */
export function foldText(s: string): string {
  if (PLAIN.test(s)) return s.toLowerCase();
  return s
    .normalize('NFKD')
    .toLowerCase()
    .replace(ACCENTS, '')
    .replace(/[ßς]/g, (c) => FOLDS[c] ?? c)
    .normalize('NFC');
}

// ---- Reading the query ------------------------------------------------------------------------

/** A word to find in an entry's texts (folded), or a range of amounts in whole cents, ends included. */
export type Term = { kind: 'word'; text: string } | { kind: 'amount'; min: number; max: number };

// Straight and typographic double quotes: phone keyboards type the latter.
const QUOTES = new Set(['"', '\u201c', '\u201d', '\u201e']);
const SPACE = /\s/u;

/** The query's pieces: phrases in quotes whole, the rest split at white space. */
export function splitQuery(text: string): { text: string; quoted: boolean }[] {
  const out: { text: string; quoted: boolean }[] = [];
  let piece = '';
  let quoted = false;
  const flush = (): void => {
    const t = piece.trim();
    if (t !== '') out.push({ text: t, quoted });
    piece = '';
  };
  for (const ch of text) {
    if (QUOTES.has(ch)) {
      flush();
      quoted = !quoted;
    } else if (!quoted && SPACE.test(ch)) {
      flush();
    } else {
      piece += ch;
    }
  }
  // A quote left open runs to the end, as it does while the person is still typing the phrase.
  flush();
  return out;
}

/** Money as typed: digits, commas between groups of three, at most two decimals; 12 digits at most. */
const NUM = String.raw`(?:\d{1,3}(?:,\d{3}){1,3}|\d{1,12})(?:\.\d{0,2})?`;
const EXACT = new RegExp(`^(${NUM})$`);
const AT_LEAST = new RegExp(`^(?:>=?|≥)(${NUM})$`);
const AT_MOST = new RegExp(`^(?:<=?|≤)(${NUM})$`);
const BETWEEN = new RegExp(String.raw`^(${NUM})?\.\.\.?(${NUM})?$`);

const cents = (typed: string): number => Math.floor(Number(typed.replace(/,/g, '')) * 100 + 0.5);

/** An amount term for a piece that is written as one, else null (the piece is then a word). */
export function amountTerm(piece: string): Term | null {
  let m = EXACT.exec(piece);
  if (m?.[1] !== undefined) {
    const c = cents(m[1]);
    return { kind: 'amount', min: c, max: c };
  }
  m = AT_LEAST.exec(piece);
  if (m?.[1] !== undefined) return { kind: 'amount', min: cents(m[1]), max: Infinity };
  m = AT_MOST.exec(piece);
  if (m?.[1] !== undefined) return { kind: 'amount', min: -Infinity, max: cents(m[1]) };
  m = BETWEEN.exec(piece);
  if (m && (m[1] !== undefined || m[2] !== undefined)) {
    const a = m[1] === undefined ? -Infinity : cents(m[1]);
    const b = m[2] === undefined ? Infinity : cents(m[2]);
    // Written the other way round, the range means the same.
    return { kind: 'amount', min: Math.min(a, b), max: Math.max(a, b) };
  }
  return null;
}

/**
 * The terms of a query, each of which an entry must meet. Quoted pieces are always words. A word
 * that folds to nothing (a lone accent) is kept as the empty word, which matches nothing: it must
 * never match every entry.
 */
export function parseQuery(text: string): Term[] {
  const terms: Term[] = [];
  const words = new Set<string>();
  for (const piece of splitQuery(text.normalize('NFKC'))) {
    const amount = piece.quoted ? null : amountTerm(piece.text);
    if (amount) {
      terms.push(amount);
      continue;
    }
    const word = foldText(piece.text);
    // The same word twice asks nothing more; a long pasted text must not cost a pass per repeat.
    if (words.has(word)) continue;
    words.add(word);
    terms.push({ kind: 'word', text: word });
  }
  return terms;
}

// ---- Matching ---------------------------------------------------------------------------------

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
>;

/** True while there is nothing to search for: no terms and no filter. */
export function isIdle(s: SearchState, terms: readonly Term[] = parseQuery(s.searchText)): boolean {
  return (
    terms.length === 0 &&
    s.searchType === 'all' &&
    s.searchWallet === 'all' &&
    s.searchRange === 'all'
  );
}

/** The beginning every date of the period shares ('' for all time). */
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

/** Words beyond this many are checked one by one, after the first ones have all been found. */
const MASK_WORDS = 30;

/**
 * Each entry's note and the title its row shows (the category's name, the goal's name, or
 * "Transfer"), as numbers into one list of distinct texts, folded. Built in one pass over the
 * ledger, it lets each further search look through every distinct text once and reach an entry's
 * texts by two array reads. It holds only for the ledger it was built from.
 */
export interface SearchIndex {
  /** What it was built from: the lists, and their lengths. */
  readonly from: readonly unknown[];
  readonly texts: readonly string[];
  readonly note: Int32Array;
  readonly title: Int32Array;
}

type IndexedState = ReadState<'transactions' | 'goals' | 'customCategories'>;

const indexFrom = (s: IndexedState): unknown[] => {
  const c = s.customCategories as Partial<AppState['customCategories']>;
  return [
    s.transactions,
    s.transactions.length,
    s.goals,
    s.goals.length,
    c.expense,
    c.expense?.length,
    c.income,
    c.income?.length,
  ];
};

export function buildSearchIndex(s: IndexedState, rc: RowContext): SearchIndex {
  const texts: string[] = [];
  const ids = new Map<string, number>();
  const id = (raw: string): number => {
    let n = ids.get(raw);
    if (n === undefined) {
      n = texts.length;
      texts.push(foldText(raw));
      ids.set(raw, n);
    }
    return n;
  };
  const transfer = id('Transfer');
  const goals = new Map<unknown, number>();
  const incomeCats = new Map<unknown, number>();
  const otherCats = new Map<unknown, number>();
  const titleOf = (tx: Transaction): number => {
    const type = tx.type;
    if (type === 'transfer') return transfer;
    if (type === 'goal_in' || type === 'goal_out') {
      let n = goals.get(tx.goalId);
      if (n === undefined) {
        const goal = rc.goal(tx.goalId);
        n = id(goal ? goalName(goal) : 'Saving Goal');
        goals.set(tx.goalId, n);
      }
      return n;
    }
    // Every type but income resolves among the expense categories, as its row does.
    const cats = type === 'income' ? incomeCats : otherCats;
    let n = cats.get(tx.category);
    if (n === undefined) {
      n = id(textOf(rc.cat(type, tx.category).name, 'Other'));
      cats.set(tx.category, n);
    }
    return n;
  };
  const list = s.transactions;
  const note = new Int32Array(list.length);
  const title = new Int32Array(list.length);
  list.forEach((tx, i) => {
    note[i] = id(typeof tx.note === 'string' ? tx.note : textOf(tx.note, ''));
    title[i] = titleOf(tx);
  });
  return { from: indexFrom(s), texts, note, title };
}

/** True while the index still describes the ledger (as far as can be told without a pass over it). */
export function indexHolds(ix: SearchIndex, s: IndexedState): boolean {
  const now = indexFrom(s);
  return ix.from.every((v, i) => v === now[i]);
}

/**
 * One index kept between searches. Whoever changes an entry in place (an edit, an import, another
 * tab's save) must drop it: that is a change its lists and lengths do not show.
 */
export class SearchIndexCache {
  private index: SearchIndex | null = null;

  get(s: IndexedState, rc: RowContext): SearchIndex {
    if (!this.index || !indexHolds(this.index, s)) this.index = buildSearchIndex(s, rc);
    return this.index;
  }

  drop(): void {
    this.index = null;
  }
}

/**
 * A test of the entry at a place in the ledger against the words: each must be in its note, its
 * title or a wallet it names (both of a transfer's). Each distinct text is looked through once.
 */
function wordTest(
  words: readonly string[],
  ix: SearchIndex,
): (i: number, tx: Transaction) => boolean {
  const first = words.slice(0, MASK_WORDS);
  const rest = words.slice(MASK_WORDS);
  const all = 2 ** first.length - 1;
  const maskOf = (text: string): number => {
    let mask = 0;
    first.forEach((w, i) => {
      if (text.includes(w)) mask |= 1 << i;
    });
    return mask;
  };
  const masks = Int32Array.from(ix.texts, maskOf);
  const walletText = new Map(WALLETS.map((w) => [w.id as unknown, foldText(w.name)]));
  const walletMask = new Map([...walletText].map(([k, t]) => [k, maskOf(t)]));
  const fallbackText = foldText(findWallet(undefined).name);
  const fallbackMask = maskOf(fallbackText);
  let anyWallet = fallbackMask;
  for (const m of walletMask.values()) anyWallet |= m;
  const wallets = anyWallet !== 0 || rest.length > 0;
  const text = (id: number): string => ix.texts[id] ?? '';
  const wallet = (id: unknown): string => walletText.get(id) ?? fallbackText;
  return (i, tx) => {
    let mask = (masks[ix.note[i] ?? 0] ?? 0) | (masks[ix.title[i] ?? 0] ?? 0);
    if (wallets) {
      mask |= walletMask.get(tx.wallet) ?? fallbackMask;
      if (tx.type === 'transfer') mask |= walletMask.get(tx.toWallet) ?? fallbackMask;
    }
    if (mask !== all) return false;
    if (rest.length === 0) return true;
    const own = [text(ix.note[i] ?? 0), text(ix.title[i] ?? 0), wallet(tx.wallet)];
    if (tx.type === 'transfer') own.push(wallet(tx.toWallet));
    return rest.every((w) => own.some((t) => t.includes(w)));
  };
}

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
  const wordsOk = words.length > 0 ? wordTest(words, cache.get(s, rc)) : null;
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

// ---- Texts and markup ---------------------------------------------------------------------------

const count = new Intl.NumberFormat('en-US');

/** The summary's parts: "3 entries" (or "1 entry") and the two sums as money; null when none match. */
export function summaryParts(
  r: SearchResult,
  sym: string,
): { entries: string; income: string; expense: string } | null {
  if (r.count === 0) return null;
  return {
    entries: `${count.format(r.count)} ${r.count === 1 ? 'entry' : 'entries'}`,
    income: fmtMoney(r.income, sym),
    expense: fmtMoney(r.expense, sym),
  };
}

export const NONE_MATCH = 'No entries match';

/** "3 entries · Income ৳ 500 · Expense ৳ 160", or "No entries match". */
export function summaryText(r: SearchResult, sym: string): string {
  const p = summaryParts(r, sym);
  return p ? `${p.entries} · Income ${p.income} · Expense ${p.expense}` : NONE_MATCH;
}

/** The summary line, its sums hidden by the privacy blur. */
export function summaryHtml(r: SearchResult, sym: string): SafeHtml {
  const p = summaryParts(r, sym);
  if (!p) return html`${NONE_MATCH}`;
  // prettier-ignore
  return html`${p.entries} · Income <span class="amount blur-val">${p.income}</span> · Expense <span
    class="amount blur-val">${p.expense}</span>`;
}

/** A day's heading with its year, as results run across years: "Fri, Dec 5, 2025". */
export function resultDayHeading(date: DateKey, now: Date): string {
  const head = formatDayHeading(date, now);
  return isDateKeyForm(date) ? `${head}, ${date.slice(0, 4)}` : head;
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
    class="day-count num">${String(n)}<span class="sr-only">${n === 1 ? ' entry' : ' entries'}</span
    ></span><span class="day-net amount blur-val net-${net.tint}">${net.text}</span></h3><div
    class="day-body">${partRowsHtml(part, rc)}</div></section>`;
}

interface Chip<V extends string> {
  value: V;
  label: string;
}

function chipRow<V extends string>(
  label: string,
  action: 'set-search-type' | 'set-search-wallet' | 'set-search-range',
  chips: readonly Chip<V>[],
  active: string,
): SafeHtml {
  const buttons = chips.map(
    (c) =>
      html`<button
        type="button"
        class="chip${c.value === active ? ' active' : ''}"
        ${pressed(c.value === active)}${act(action, c.value)}
      >
        ${c.label}
      </button>`,
  );
  return html`<div class="search-chips" role="group" aria-label="${label}">${buttons}</div>`;
}

const KIND_CHIPS: readonly Chip<SearchType>[] = [
  { value: 'all', label: 'All' },
  { value: 'expense', label: 'Expense' },
  { value: 'income', label: 'Income' },
  { value: 'transfer', label: 'Transfer' },
  { value: 'goal', label: 'Goal' },
];

const WALLET_CHIPS: readonly Chip<string>[] = [
  { value: 'all', label: 'All' },
  ...WALLETS.map((w) => ({ value: w.id, label: w.name })),
];

/** The filter chips: kind, wallet and period, the period named by the selected month. */
export function filtersHtml(
  s: ReadState<'searchType' | 'searchWallet' | 'searchRange' | 'selectedMonth'>,
): SafeHtml {
  const periods: Chip<SearchRange>[] = [
    { value: 'all', label: 'All time' },
    { value: 'year', label: s.selectedMonth.slice(0, 4) },
    { value: 'month', label: formatMonthName(s.selectedMonth) },
  ];
  return html`${chipRow('Kind', 'set-search-type', KIND_CHIPS, s.searchType)}
  ${chipRow('Wallet', 'set-search-wallet', WALLET_CHIPS, s.searchWallet)}
  ${chipRow('Period', 'set-search-range', periods, s.searchRange)}`;
}

const MAGNIFIER = lineSvg('<circle cx="11" cy="11" r="7"/><path d="m20 20-3.5-3.5"/>', 22);

/** What the results show while there is nothing to search for: what can be searched for. */
export function idleHtml(): SafeHtml {
  const examples = ['rickshaw', '160', '>500', '100..500', '"phone bill"'];
  return html`<section class="card search-note">
    <span class="dw-empty-ico" aria-hidden="true">${MAGNIFIER}</span>
    <p>Find entries by note, category, goal, wallet or amount.</p>
    <p class="search-examples">${examples.map((e) => html`<code>${e}</code>`)}</p>
  </section>`;
}

/** What the results show when nothing matches. */
export function noMatchHtml(): SafeHtml {
  return html`<section class="card search-note">
    <span class="dw-empty-ico" aria-hidden="true">${MAGNIFIER}</span>
    <p>Try fewer words, or another kind, wallet or period.</p>
  </section>`;
}
