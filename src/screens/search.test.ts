/*
 * Checks the ledger search from query text and filters through to the matched entries, the totals
 * and the day cards drawn from them. Most cases are table rows that become an overriding state,
 * run through `runSearch` with a fresh row context and index, and are compared as sorted ids. A
 * second group hands one index cache to several searches in a row, changing the ledger between
 * them, and compares the outcome with what a new search or the changed ledger should give. The
 * last group leaves the order of the days unsorted in its checks and follows the result into
 * markup and the summary line.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../ledger/catalog';
import { createState, type AppState } from '../ledger/state';
import { tx } from '../ledger/test-fixtures';
import { firstCardsHtml } from '../ui/card-list';
import { makeRowContext } from '../ui/entry-row';
import { runSearch, type SearchResult } from './search';
import { SearchIndexCache } from './search-index';
import { resultDayHtml, summaryText } from './search-markup';
import { parseQuery } from './search-query';

/**
 * Months count from zero in the `Date` constructor, so this is 23 December 2026 in local time. The
 * cases that name no `selectedMonth` depend on it: they expect December 2026 entries to fall in
 * the chosen month or year.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

// Bengali typed two ways: a vowel sign as one character or as its two parts, a letter with its dot
// as one character or as two.
const KHOLA_ONE = '\u0996\u09cb\u09b2\u09be'; // খোলা, with ো as U+09CB
/**
 * Canonical composition (NFC) joins these two signs into U+09CB, so both spellings of the word
 * become equal once normalised.
 */
const KHOLA_TWO = '\u0996\u09c7\u09be\u09b2\u09be'; // the same, with ো as ে + া
const DOI_ONE = '\u09a6\u0987'; // দই
const PAYA_ONE = '\u09aa\u09be\u09df\u09be'; // পায়া, with য় as U+09DF
/**
 * Here NFC works the other way: U+09DF is excluded from composition and comes out as these two
 * characters. A search that expected normalising to give the shorter form would miss this pair.
 */
const PAYA_TWO = '\u09aa\u09be\u09af\u09bc\u09be'; // the same, with য় as য + ়

/**
 * Builds new entries on each call, so a test may push, splice or replace without touching
 * another's ledger. The values sit close to the edges being tested: 99.99 beside 100, 160 beside
 * 160.5, and 2025-12-31 just before a new year. `lost` names a goal that `state` does not define,
 * and `gym` a category that it does. The dates are deliberately not in newest-first order.
 */
function ledger(): Transaction[] {
  return [
    tx({ id: 'rick', amount: 160, category: 'transport', note: 'Rickshaw to office' }),
    tx({ id: 'rick2', amount: 80, category: 'transport', wallet: 'mobile', note: 'RICKSHAW' }),
    tx({ id: 'cafe', amount: 160.5, category: 'snacks', note: 'Café latte', date: '2026-11-03' }),
    tx({ id: 'bill', amount: 1600, category: 'bills', note: 'phone bill', date: '2025-07-01' }),
    tx({ id: 'bill2', amount: 500, category: 'bills', note: 'bill for phone', wallet: 'card' }),
    tx({ id: 'khola', amount: 99.99, category: 'food', note: KHOLA_ONE }),
    tx({ id: 'paya', amount: 100, category: 'food', note: PAYA_TWO, date: '2026-01-15' }),
    tx({ id: 'mark', amount: 45, category: 'fun', note: '<b>a > b</b> 2..3 "x"' }),
    tx({
      id: 'move',
      type: 'transfer',
      amount: 1000,
      category: 'transfer',
      wallet: 'bank',
      toWallet: 'mobile',
      date: '2026-12-01',
    }),
    tx({ id: 'save', type: 'goal_in', amount: 300, category: 'goal', goalId: 'g1' }),
    tx({ id: 'take', type: 'goal_out', amount: 100, category: 'goal', goalId: 'g1' }),
    tx({ id: 'lost', type: 'goal_in', amount: 70, category: 'goal', goalId: 'gone' }),
    tx({ id: 'pay', type: 'income', amount: 50000, category: 'salary', wallet: 'bank' }),
    tx({ id: 'gym', amount: 1200, category: 'cat_1', wallet: 'card', date: '2025-12-31' }),
  ];
}

/**
 * Overrides are laid on last and replace whole fields: passing `transactions` drops the sample
 * ledger rather than adding to it, while the sample goal and category stay.
 */
function state(over: Partial<AppState> = {}): AppState {
  const s = createState(NOW);
  s.transactions = ledger();
  s.goals = [
    { id: 'g1', name: 'Trip to Sylhet', target: 900, icon: 'plane', color: '#fbbf24', months: 0 },
  ];
  s.customCategories.expense = [{ id: 'cat_1', name: 'Gym', icon: 'star', color: '#2dd4bf' }];
  return Object.assign(s, over);
}

/** The ids found, in the order shown; null while the search is idle. */
function found(over: Partial<AppState>): string[] | null {
  // With no context or cache passed, both are built for this one call, so nothing carries over
  // from one table row to the next.
  const r = runSearch(state(over));
  // Null passes through `&&` untouched, which keeps an idle search (null) apart from a search that
  // found nothing (an empty array). Sorting by id makes the comparison one of membership; display
  // order is checked separately under "the results".
  return r && r.days.flatMap((d) => d.entries.map((e) => e.id)).sort();
}

/**
 * Copies before sorting because `sort` works in place and the filter table below is `as const`,
 * whose arrays are readonly.
 */
const sorted = (ids: readonly string[]): string[] => [...ids].sort();

describe('runSearch: what a query matches', () => {
  // Terms are joined by "and", but each may be met by a different text of the entry: "rickshaw
  // cash" takes one word from the note and the other from the wallet, which leaves out `rick2`.
  // The Bengali rows with no match guard against comparing raw characters or dropping marks: the
  // syllable ending in U+09C7 is the literal start of KHOLA_TWO, yet must not be found in the
  // word.
  it.each([
    { name: 'a word of the note, whatever its case', q: 'rickshaw', want: ['rick', 'rick2'] },
    { name: 'a query in capitals', q: 'RICKSHAW', want: ['rick', 'rick2'] },
    { name: 'part of a word', q: 'ricksh', want: ['rick', 'rick2'] },
    { name: 'no accent for an accented note', q: 'cafe', want: ['cafe'] },
    { name: 'an accent for an accented note', q: 'CAFÉ', want: ['cafe'] },
    { name: "the category's name", q: 'transport', want: ['rick', 'rick2'] },
    { name: "a custom category's name", q: 'gym', want: ['gym'] },
    { name: "the goal's name", q: 'sylhet', want: ['save', 'take'] },
    { name: 'a deleted goal by the title its row shows', q: 'saving goal', want: ['lost'] },
    { name: 'transfers by their title', q: 'transfer', want: ['move'] },
    { name: "a wallet's name; a transfer by either wallet", q: 'mobile', want: ['move', 'rick2'] },
    { name: 'a transfer by both its wallets at once', q: 'bank pay', want: ['move'] },
    { name: 'every term at once', q: 'rickshaw cash', want: ['rick'] },
    { name: 'words in any order, unquoted', q: 'bill phone', want: ['bill', 'bill2'] },
    { name: 'a phrase in quotes', q: '"phone bill"', want: ['bill'] },
    { name: 'a phrase in typographic quotes', q: '\u201cphone bill\u201d', want: ['bill'] },
    { name: 'a phrase left open while it is typed', q: 'bills "phone b', want: ['bill'] },
    { name: 'Bengali typed in parts, stored whole', q: KHOLA_TWO, want: ['khola'] },
    { name: 'Bengali typed whole, stored in parts', q: PAYA_ONE, want: ['paya'] },
    { name: 'a Bengali syllable is not a shorter one', q: '\u0996\u09c7', want: [] },
    { name: 'a Bengali vowel sign is not dropped', q: '\u0996\u09b2', want: [] },
    {
      name: 'a Bengali letter with its dot is not the letter without',
      q: '\u09aa\u09be\u09af\u09be',
      want: [],
    },
    { name: 'a word not in the ledger', q: DOI_ONE, want: [] },
  ])('$name: $q', ({ q, want }) => {
    expect(found({ searchText: q })).toEqual(sorted(want));
  });

  // Amount terms narrow one span of whole cents, both ends included. For ">100 <300" the lower end
  // becomes 10000 and the upper 30000, so 100 and 300 themselves match; ">500 <100" leaves 50000
  // above 10000 and ends before the ledger is read. Text that does not read as an amount falls
  // back to a word, which is why ">" finds the note containing that sign and a quoted "160" finds
  // nothing.
  it.each([
    { name: 'a plain number is the exact amount', q: '160', want: ['rick'] },
    { name: 'with decimals', q: '160.5', want: ['cafe'] },
    { name: 'with cents written out', q: '160.50', want: ['cafe'] },
    { name: 'with a trailing point, as it is typed', q: '160.', want: ['rick'] },
    { name: 'with grouping commas', q: '1,600', want: ['bill'] },
    { name: 'in full-width digits', q: '\uff11\uff16\uff10', want: ['rick'] },
    { name: 'at least, inclusive', q: '>1200', want: ['bill', 'gym', 'pay'] },
    { name: 'at least, written >=', q: '>=1200', want: ['bill', 'gym', 'pay'] },
    { name: 'at most, inclusive', q: '<80', want: ['mark', 'lost', 'rick2'] },
    { name: 'a range, inclusive', q: '99.99..160', want: ['khola', 'paya', 'rick', 'take'] },
    { name: 'a range written backwards', q: '160..99.99', want: ['khola', 'paya', 'rick', 'take'] },
    { name: 'a range open above', q: '1200..', want: ['bill', 'gym', 'pay'] },
    { name: 'two bounds together', q: '>100 <300', want: ['paya', 'rick', 'cafe', 'take', 'save'] },
    { name: 'bounds that cannot both hold', q: '>500 <100', want: [] },
    { name: 'an amount and a word', q: '500 phone', want: ['bill2'] },
    { name: 'a quoted number is a word', q: '"160"', want: [] },
    { name: 'a lone > is a word', q: '>', want: ['mark'] },
    { name: 'a lone .. is a word', q: '..', want: ['mark'] },
    { name: 'a number too long to be money is a word', q: '1234567890123', want: [] },
    { name: 'grouping in the wrong place is a word', q: '1,60', want: [] },
    { name: 'a negative number is a word', q: '-160', want: [] },
    {
      name: 'a range with a hyphen',
      q: '80-160',
      want: ['paya', 'rick', 'rick2', 'take', 'khola'],
    },
    {
      name: 'a range in words',
      q: '80 to 160',
      want: ['paya', 'rick', 'rick2', 'take', 'khola'],
    },
    { name: 'in Bengali digits', q: '১৬০', want: ['rick'] },
    { name: 'with the currency sign before it', q: '৳1,600', want: ['bill'] },
    { name: 'with a currency code after it', q: '1600 tk', want: ['bill'] },
    { name: 'with a currency code before it, and a word', q: 'BDT 500 phone', want: ['bill2'] },
  ])('$name: $q', ({ q, want }) => {
    expect(found({ searchText: q })).toEqual(sorted(want));
  });

  // Entries with cents are found by their own value: a stored 19.99 is 1998.9999… cents in binary, and
  // cutting rather than rounding it would find it under 19.98, or not at all.
  it.each([19.99, 0.29, 1.15, 4.35, 0.57, 8.2, 1005.1, 0.1 + 0.2, 1234567.89])(
    'an entry of %d is found by its own value, and not by a cent less',
    (amount) => {
      const s = state({ transactions: [tx({ id: 'c', amount })] });
      const cents = Math.round(amount * 100);
      // Writes the query from whole cents, so no binary fraction gets into the text: 29 gives
      // "0.29" and 820 gives "8.20". The padding matters for a remainder below ten, where 5 must
      // become "05".
      const money = (c: number) =>
        `${String(Math.floor(c / 100))}.${String(c % 100).padStart(2, '0')}`;
      s.searchText = money(cents);
      expect(runSearch(s)?.count).toBe(1);
      // One cent less must miss. For 1.15 the product with 100 is just under 115; `amountCents`
      // adds 0.5 before flooring and gets 115, where flooring alone would give 114 and match here.
      s.searchText = money(cents - 1);
      expect(runSearch(s)?.count).toBe(0);
      // A range with equal ends is still a valid span, since the search gives up only when the
      // lower end is greater than the upper.
      s.searchText = `${money(cents)}..${money(cents)}`;
      expect(runSearch(s)?.count).toBe(1);
    },
  );

  it.each([
    { name: 'an accent alone', q: '\u0301' },
    { name: 'an accent after a word', q: 'rickshaw \u0301' },
  ])('$name matches nothing rather than everything', ({ q }) => {
    // Once its accents are removed such a word is empty, and an empty string is contained in any
    // text. `runSearch` therefore returns the empty result as soon as it meets an empty word, even
    // beside a word that would match. The result is an empty array, not null, because a term was
    // given.
    expect(found({ searchText: q })).toEqual([]);
  });

  it.each([
    { name: 'an empty query', q: '' },
    { name: 'blanks', q: '  \u3000 ' },
    { name: 'a lone quote', q: '"' },
    { name: 'empty quotes', q: '""' },
  ])('$name with no filter searches nothing', ({ q }) => {
    // These queries yield no terms at all, so with the filters at "all" the search is idle and
    // returns null.
    expect(found({ searchText: q })).toBeNull();
  });

  it('any text is read without throwing, and a word no entry has matches nothing', () => {
    const s = state();
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        s.searchText = text;
        expect(() => runSearch(s)).not.toThrow();
        // The added word makes the outcome known whatever came before it. If the random text
        // leaves a quote open, the word joins that phrase, which still cannot match.
        s.searchText = `${text} zqxw`;
        // Also proves the search was not idle: a null result would give undefined here, not 0.
        expect(runSearch(s)?.count).toBe(0);
      }),
    );
  });

  it('many words must all be found, the last as much as the first', () => {
    const chars = 'abcdefghijklmnopqrstuvwxyz0123456789';
    const s = state();
    s.transactions.push(tx({ id: 'abc', note: chars }));
    // The quotes keep the digits as words; bare, they would be read as amounts. There are 36
    // terms, more than the 32 bits JavaScript's bitwise operators work on, so matches tracked in a
    // single such mask would lose the last ones.
    const words = [...chars].map((c) => `"${c}"`).join(' ');
    s.searchText = words;
    expect(runSearch(s)?.days.map((d) => d.entries.map((e) => e.id))).toEqual([['abc']]);
    s.searchText = `${words} zz`;
    expect(runSearch(s)?.count).toBe(0);
    // The missing word is tried in first place as well as last, so neither end of a long list may
    // be skipped.
    s.searchText = `zz ${words}`;
    expect(runSearch(s)?.count).toBe(0);
  });

  it('a query of a thousand characters is read as its distinct words', () => {
    // The words w0 to w39 come five times over and take 749 characters with their spaces. One more
    // space and 250 x's bring the text to 1000, and the distinct words are 40 plus the run of x's,
    // hence 41.
    const words = Array.from({ length: 200 }, (_, i) => `w${String(i % 40)}`).join(' ');
    const text = `${words} ${'x'.repeat(1000 - words.length - 1)}`;
    expect(text).toHaveLength(1000);
    expect(parseQuery(text)).toHaveLength(41);
    expect(found({ searchText: text })).toEqual([]);
  });
});

describe('runSearch: the index kept between searches', () => {
  // Unlike `found`, this turns null into an empty array, so idle and no match look alike in this
  // group.
  const ids = (r: SearchResult | null): string[] =>
    (r?.days.flatMap((d) => d.entries.map((e) => e.id)) ?? []).sort();

  it('gives what a fresh search gives, query after query', () => {
    const s = state();
    const cache = new SearchIndexCache();
    for (const q of [
      'rick',
      'RICKSHAW cash',
      'bill',
      '"phone bill"',
      'sylhet',
      'mobile',
      KHOLA_TWO,
      'zz',
    ]) {
      s.searchText = q;
      // The cached search is compared with one that builds its own index. The second argument to
      // `expect` is the message shown on failure, naming the query that differed.
      expect(ids(runSearch(s, makeRowContext(s), cache)), q).toEqual(ids(runSearch(s)));
    }
  });

  it('is built again when entries, goals or categories come or go', () => {
    const s = state({ searchText: 'pets' });
    const cache = new SearchIndexCache();
    // The row context is made anew for each search, so it reflects the current goals and
    // categories; only the cache lives on between calls.
    const search = () => ids(runSearch(s, makeRowContext(s), cache));
    expect(search()).toEqual([]);
    // `vet` has no note with the word, so it can be found only once its unknown category shows the
    // name "Pets".
    s.transactions.push(tx({ id: 'dog', note: 'pets' }), tx({ id: 'vet', category: 'cat_gone' }));
    expect(search()).toEqual(['dog']);
    // A new category of one's own is what an unknown category id now shows.
    s.customCategories.expense.push({ id: 'cat_2', name: 'Pets', icon: 'star', color: '#2dd4bf' });
    expect(search()).toEqual(['dog', 'vet']);
    // Removes everything but `vet`, the last one pushed, and moves it to position 0. Words are
    // tested by position in the list, so an index kept from before would judge it by the texts of
    // `rick`.
    s.transactions.splice(0, s.transactions.length - 1);
    expect(search()).toEqual(['vet']);
  });

  it("once dropped, follows an entry put in another one's place", () => {
    const s = state({ searchText: 'taxi' });
    const cache = new SearchIndexCache();
    // This first search fills the cache, so that there is an earlier index for `drop` to discard.
    expect(runSearch(s, makeRowContext(s), cache)?.count).toBe(0);
    const first = s.transactions[0];
    // The replacement is a new object in the same slot, so the array and its length stay as they
    // were. Code that swaps an entry this way has to call `drop` before the next search, as done
    // below.
    if (first) s.transactions[0] = { ...first, note: 'taxi' };
    cache.drop();
    expect(runSearch(s, makeRowContext(s), cache)?.count).toBe(1);
  });
});

describe('runSearch: filters', () => {
  // A filter alone is enough to start a search, so many rows leave the query empty. For the year
  // of "2025-03" the prefix is "2025-", which takes in `bill` and `gym`; a month uses the whole
  // key as its prefix. Custom days given backwards are swapped before comparing, and an empty end
  // sets no limit.
  it.each([
    { name: 'expenses', f: { searchType: 'expense' }, q: 'phone', want: ['bill', 'bill2'] },
    { name: 'income', f: { searchType: 'income' }, q: '', want: ['pay'] },
    { name: 'transfers', f: { searchType: 'transfer' }, q: '', want: ['move'] },
    { name: 'both goal moves', f: { searchType: 'goal' }, q: '', want: ['lost', 'save', 'take'] },
    { name: 'a wallet', f: { searchWallet: 'card' }, q: '', want: ['bill2', 'gym'] },
    {
      name: 'a transfer under its destination',
      f: { searchWallet: 'mobile' },
      q: '',
      want: ['move', 'rick2'],
    },
    {
      name: 'a transfer under its source',
      f: { searchWallet: 'bank', searchType: 'transfer' },
      q: '',
      want: ['move'],
    },
    {
      name: "the selected month's year",
      f: { searchRange: 'year', selectedMonth: '2025-03' },
      q: '',
      want: ['bill', 'gym'],
    },
    {
      name: 'the selected month',
      f: { searchRange: 'month', selectedMonth: '2026-11' },
      q: '',
      want: ['cafe'],
    },
    {
      name: 'a period with a query',
      f: { searchRange: 'year' },
      q: 'bill',
      want: ['bill2'],
    },
    {
      name: 'a custom period, both days included',
      f: { searchRange: 'custom', searchFrom: '2025-12-31', searchTo: '2026-01-15' },
      q: '',
      want: ['gym', 'paya'],
    },
    {
      name: 'a custom period given backwards',
      f: { searchRange: 'custom', searchFrom: '2026-01-15', searchTo: '2025-12-31' },
      q: '',
      want: ['gym', 'paya'],
    },
    {
      name: 'a custom period open at its end',
      f: { searchRange: 'custom', searchFrom: '2026-11-04', searchTo: '' },
      q: 'rick',
      want: ['rick', 'rick2'],
    },
    {
      name: 'a custom period open at its start',
      f: { searchRange: 'custom', searchFrom: '', searchTo: '2025-12-31' },
      q: '',
      want: ['bill', 'gym'],
    },
    {
      name: 'custom days kept while another period is chosen do not count',
      f: { searchRange: 'month', searchFrom: '2025-01-01', searchTo: '2025-01-02' },
      q: 'rick',
      want: ['rick', 'rick2'],
    },
  ] as const)('$name', ({ f, q, want }) => {
    expect(found({ ...f, searchText: q })).toEqual(sorted(want));
  });

  it('a custom period without days is no filter: nothing to search for', () => {
    // Both ends are empty, so the period counts as no filter even though the range is not "all".
    expect(found({ searchRange: 'custom', searchFrom: '', searchTo: '' })).toBeNull();
  });

  it('lists an expense by its own wallet only, even when a backup left it a destination wallet', () => {
    const s = state({ searchWallet: 'mobile' });
    // The destination wallet counts for transfers alone: `move` from bank to mobile stays listed,
    // while this cash expense must not appear.
    s.transactions.push(tx({ id: 'stray', amount: 7, wallet: 'cash', toWallet: 'mobile' }));
    const r = runSearch(s);
    expect(r?.days.flatMap((d) => d.entries.map((e) => e.id)).sort()).toEqual(['move', 'rick2']);
  });
});

describe('runSearch: the results', () => {
  it('groups by day across months and years, newest day first, newest entry first', () => {
    const s = state({ searchType: 'expense' });
    // Pushed at the end of the ledger with a later `ts` than its day's other entries, so it can
    // come first only if the results are sorted.
    const late = tx({ id: 'late', amount: 5, date: '2026-12-10', ts: 10_000 });
    s.transactions.push(late);
    const r = runSearch(s);
    // A day is a run of equal dates, so a date would appear twice here if grouping came before
    // sorting.
    expect(r?.days.map((d) => d.date)).toEqual([
      '2026-12-10',
      '2026-11-03',
      '2026-01-15',
      '2025-12-31',
      '2025-07-01',
    ]);
    // `toBe` compares identity: the results hold the ledger's own entries, not copies.
    expect(r?.days[0]?.entries[0]).toBe(late);
  });

  it('heads each day with its year and shows every text as typed', () => {
    const s = state({ searchText: 'b' });
    const r = runSearch(s);
    // Null would mean an idle search; throwing here also narrows the type for the lines below.
    if (!r) throw new Error('idle');
    const rc = makeRowContext(s);
    const card = (p: Parameters<typeof resultDayHtml>[0]) => resultDayHtml(p, rc, NOW);
    const markup = firstCardsHtml(r.days, () => true, card, Infinity).markup.value;
    expect(markup).toContain('Thu, Dec 10, 2026');
    expect(markup).toContain('Tue, Jul 1, 2025');
    // The note of `mark` holds angle brackets and quotes, which must reach the page as text and
    // not as tags.
    expect(markup).toContain('&lt;b&gt;a &gt; b&lt;/b&gt; 2..3 &quot;x&quot;');
    expect(markup).not.toContain('<b>');
  });

  it('sums the income and expense it found; transfers and goal moves count in neither', () => {
    const r = runSearch(state({ searchWallet: 'mobile' }));
    // The wallet matches `rick2`, an expense of 80, and `move`, a transfer of 1000. Both are
    // counted as entries, but the transfer adds to neither sum.
    expect(r && summaryText(r, '৳')).toBe('2 entries · Income ৳ 0 · Expense ৳ 80');
  });
});
