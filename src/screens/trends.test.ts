/*
 * Follows the Trends figures from ledger entries to drawn markup. trendSeries sums the entries by
 * month and category, compareRows and changeOf turn the category sums into worded changes,
 * chartGeometry and chooseTicks place the months on a scale, and trendsDrawing puts it all into
 * HTML. The date is passed in rather than read from the clock, because a selected month still
 * under way is worded differently from a finished one. The states are built afresh for each call,
 * so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { createState } from '../ledger/state';
import { makeRowContext } from '../ui/entry-row';
import type { Transaction } from '../ledger/catalog';
import {
  changeOf,
  CHART,
  chartGeometry,
  chooseTicks,
  compareRows,
  tickStep,
  trendSeries,
  trendsDrawing,
  TRENDS_EMPTY,
  type TrendMonth,
} from './trends';

/**
 * Month indexes start at 0, so this is 23 December 2026. The default selected month is therefore
 * one still under way.
 */
const NOW = new Date(2026, 11, 23);

/**
 * Starts from a fresh state and overwrites only what the tests vary. The one custom category
 * serves two tests: its name contains markup that must come out escaped, and as the last expense
 * category it receives entries with an unknown id.
 */
function state(transactions: Transaction[], selectedMonth = '2026-12', activeWallet = 'all') {
  const s = createState(NOW);
  s.customCategories.expense = [
    { id: 'cat_1', name: '<b>Gym</b>', icon: 'star', color: '#2dd4bf' },
  ];
  Object.assign(s, { transactions, selectedMonth, activeWallet });
  return s;
}

/**
 * One lookup serves every test because state() gives each state the same custom category.
 */
const lookup = makeRowContext(state([])).cat;

/** The months that hold something, as month → [income, expense, net]. */
function filled(s: ReturnType<typeof state>): Record<string, [number, number, number]> {
  // Empty months are left out, so comparing the whole record also proves that no other month got
  // an amount. December 2026 holds only a goal move in the ledger below, and its absence shows
  // that such moves count for neither side.
  const out: Record<string, [number, number, number]> = {};
  for (const m of trendSeries(s, lookup, NOW).months) {
    if (m.income !== 0 || m.expense !== 0) out[m.month] = [m.income, m.expense, m.net];
  }
  return out;
}

describe('trendSeries', () => {
  // The selected month is February 2027 while the date passed in is December 2026: the window
  // follows the selection, not today.
  it('gives twelve months, oldest first, ending at the selected month across a year end', () => {
    const months = trendSeries(state([], '2027-02'), lookup, NOW).months;
    expect(months.map((m) => m.month)).toEqual([
      '2026-03',
      '2026-04',
      '2026-05',
      '2026-06',
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-10',
      '2026-11',
      '2026-12',
      '2027-01',
      '2027-02',
    ]);
    // Months without entries are still present, with zeros, so the chart has twelve places
    // whatever the ledger holds.
    expect(months.every((m) => m.income === 0 && m.expense === 0 && m.net === 0)).toBe(true);
  });

  // A mixed ledger: income to Bank, expenses from Cash and Card, a transfer Bank → Cash, goal moves.
  const LEDGER = [
    tx({ type: 'income', amount: 5000, category: 'salary', wallet: 'bank', date: '2027-01-01' }),
    tx({ amount: 120.1, wallet: 'cash', date: '2027-01-05' }),
    tx({ amount: 80.2, wallet: 'card', date: '2027-01-09' }),
    tx({ type: 'transfer', amount: 700, wallet: 'bank', toWallet: 'cash', date: '2027-01-03' }),
    tx({ type: 'goal_in', amount: 300, wallet: 'cash', goalId: 'g1', date: '2027-01-04' }),
    tx({ type: 'goal_out', amount: 50, wallet: 'bank', goalId: 'g1', date: '2026-12-04' }),
    tx({ amount: 40, wallet: 'cash', date: '2026-03-31' }),
    // Outside the twelve months, and dates that name no month.
    tx({ amount: 999, wallet: 'cash', date: '2026-02-28' }),
    tx({ amount: 999, wallet: 'cash', date: '2027-03-01' }),
    tx({ amount: 999, wallet: 'cash', date: 20270105 }),
  ];

  // January's expense is 120.1 + 80.2 = 200.3 and its net 5000 − 200.3 = 4799.7. toEqual compares
  // numbers exactly, so a leftover floating-point fraction would fail here.
  it.each([
    ['all wallets', 'all', { '2027-01': [5000, 200.3, 4799.7], '2026-03': [0, 40, -40] } as const],
    [
      'Cash: its expenses, the transfer into it counts for neither',
      'cash',
      {
        '2027-01': [0, 120.1, -120.1],
        '2026-03': [0, 40, -40],
      },
    ],
    ['Bank: its income only', 'bank', { '2027-01': [5000, 0, 5000] }],
    ['Mobile Pay: nothing', 'mobile', {}],
  ])('sums income and expense per month under the filter (%s)', (_name, wallet, expected) => {
    // With February 2027 selected the window runs from March 2026, so the entries of 28 February
    // 2026 and 1 March 2027 each miss it by one day.
    expect(filled(state(LEDGER, '2027-02', wallet))).toEqual(expected);
  });

  // December is compared with September, October and November, so 30 September is still inside.
  // Bills has nothing in those four months and gets no entry at all, and the salary is left out as
  // income.
  it('counts each expense category in the selected month and in the three months before', () => {
    const list = [
      tx({ amount: 100, category: 'food', date: '2026-12-01' }),
      tx({ amount: 60, category: 'food', date: '2026-11-01' }),
      tx({ amount: 30, category: 'fun', date: '2026-09-30' }),
      // Four months before: outside the comparison, though inside the chart.
      tx({ amount: 500, category: 'bills', date: '2026-08-31' }),
      tx({ amount: 25, category: 'no-such-id', date: '2026-12-02' }),
      tx({ type: 'income', amount: 900, category: 'salary', date: '2026-12-02' }),
    ];
    const cats = trendSeries(state(list), lookup, NOW).cats;
    // The last figure is the sum over the months before, not their mean: food keeps its 60. The
    // division comes later, in compareRows.
    expect(cats.map((c) => [c.id, c.now, c.before])).toEqual([
      ['food', 100, 60],
      ['fun', 0, 30],
      // An unknown id lands where the breakdown puts it: the last category of the list.
      ['cat_1', 25, 0],
    ]);
  });
});

describe('the comparison', () => {
  // Percentages are rounded before the wording is chosen, so 100.4 against 100 is a change of 0%
  // and reads as no change. For a month under way the same figures read "100% of usual", and an
  // increase appears only once it rounds to at least 1%. With a mean of 0 there is nothing to
  // divide by: an amount is "new", and 0 against 0 is unchanged.
  it.each([
    [118, 100, false, '▲ 18%', 'up'],
    [95, 100, false, '▼ 5%', 'down'],
    [0, 100, false, '▼ 100%', 'down'],
    [50, 0, false, 'new', 'new'],
    [100, 100, false, '—', 'same'],
    [100.4, 100, false, '—', 'same'],
    [0, 0, false, '—', 'same'],
    // A month under way: a share of the usual month until it already exceeds it.
    [118, 100, true, '▲ 18%', 'up'],
    [100.4, 100, true, '100% of usual', 'usual'],
    [100, 100, true, '100% of usual', 'usual'],
    [45, 100, true, '45% of usual', 'usual'],
    [0, 100, true, '0% of usual', 'usual'],
    [50, 0, true, 'new', 'new'],
  ])('%s against a mean of %s (so far: %s) reads %s', (now, mean, soFar, change, kind) => {
    expect(changeOf(now, mean, soFar)).toEqual({ change, kind });
  });

  // Rows are ordered by the signed difference in money, not by percentage: +200, +100, +50, +50,
  // −200. That is why Bills at 11% stands above two new categories, and why a large drop comes
  // last.
  it('takes the mean over three months, empty ones as 0, and puts the largest increase first', () => {
    const list = [
      // Food: 300 now, 300 over the three before → mean 100, +200.
      tx({ amount: 300, category: 'food', date: '2026-12-03' }),
      tx({ amount: 300, category: 'food', date: '2026-10-03' }),
      // Bills: 1,000 now against 900 each month → +100, the larger amount.
      tx({ amount: 1000, category: 'bills', date: '2026-12-03' }),
      ...['2026-09', '2026-10', '2026-11'].map((m) =>
        tx({ amount: 900, category: 'bills', date: `${m}-01` }),
      ),
      // Health: only before → now 0, −200. Transport and Home: both new at 50, so the name decides.
      tx({ amount: 600, category: 'health', date: '2026-11-03' }),
      tx({ amount: 50, category: 'transport', date: '2026-12-04' }),
      tx({ amount: 50, category: 'home', date: '2026-12-04' }),
    ];
    // Seen in January, December is a whole month.
    const series = trendSeries(state(list), lookup, new Date(2027, 0, 2));
    // The earliest entry is from 1 September, so all three months before December count. Food's
    // 300 is therefore divided by 3, although it was spent in October alone.
    expect([series.compared, series.soFar]).toEqual([3, false]);
    const rows = compareRows(series.cats, series.compared, series.soFar);
    expect(rows.map((r) => [r.id, r.now, r.mean, r.change])).toEqual([
      ['food', 300, 100, '▲ 200%'],
      ['bills', 1000, 900, '▲ 11%'],
      ['home', 50, 0, 'new'],
      ['transport', 50, 0, 'new'],
      ['health', 0, 200, '▼ 100%'],
    ]);
  });

  // A person who started on 1 March 2027: March in full, then the salary and the rent again on 1 April.
  const FIRST_MONTHS = [
    tx({ type: 'income', amount: 65000, category: 'salary', wallet: 'bank', date: '2027-03-01' }),
    tx({ amount: 20000, category: 'home', wallet: 'bank', date: '2027-03-01' }),
    tx({ amount: 6000, category: 'food', date: '2027-03-10' }),
    tx({ amount: 1500, category: 'fun', date: '2027-03-14' }),
    tx({ type: 'income', amount: 65000, category: 'salary', wallet: 'bank', date: '2027-04-01' }),
    tx({ amount: 20000, category: 'home', wallet: 'bank', date: '2027-04-01' }),
    tx({ amount: 7200, category: 'food', date: '2027-04-01' }),
    tx({ amount: 300, category: 'transport', date: '2027-04-01' }),
    tx({ amount: 500, category: 'shopping', wallet: 'card', date: '2027-04-01' }),
  ];
  // Month index 3 is April and 4 is May. The two dates show the same April first as a month under
  // way, then as a finished one.
  const APRIL_1 = new Date(2027, 3, 1, 10, 30);
  const MAY_1 = new Date(2027, 4, 1, 10, 30);

  // March's expense is 20,000 + 6,000 + 1,500 = 27,500, the April average over one month. Food
  // goes from 6,000 to 7,200, which is 20% up. The order again follows the differences: +1,200,
  // +500, +300, 0, −1,500. Under Bank, May has no rent yet, so Home reads 0% of a mean of (20,000
  // + 20,000) / 2.
  it.each([
    [
      'April on 1 April: so far, against March alone',
      APRIL_1,
      '2027-04',
      'all',
      { months: 1, income: 65000, expense: 27500 },
      [
        ['food', '▲ 20%'],
        ['shopping', 'new'],
        ['transport', 'new'],
        ['home', '100% of usual'],
        ['fun', '0% of usual'],
      ],
    ],
    [
      'April seen on 1 May: a whole month against March',
      MAY_1,
      '2027-04',
      'all',
      { months: 1, income: 65000, expense: 27500 },
      [
        ['food', '▲ 20%'],
        ['shopping', 'new'],
        ['transport', 'new'],
        ['home', '—'],
        ['fun', '▼ 100%'],
      ],
    ],
    ['March, the first month: nothing before it', APRIL_1, '2027-03', 'all', null, []],
    ['February, before the first entry', APRIL_1, '2027-02', 'all', null, []],
    // Card's first entry is in April: no month before it under the filter.
    ['April under Card', APRIL_1, '2027-04', 'card', null, []],
    [
      'May under Bank: March and April count',
      new Date(2027, 4, 20),
      '2027-05',
      'bank',
      { months: 2, income: 65000, expense: 20000 },
      [['home', '0% of usual']],
    ],
  ])('%s', (_name, now, month, wallet, average, rows) => {
    const series = trendSeries(state(FIRST_MONTHS, month, wallet), lookup, now);
    // A null in the table stands for an average over no months, which must be plain zeros and not
    // the result of dividing by 0. The rows are empty then too, even for March, which has expenses
    // of its own.
    expect(series.average).toEqual(average ?? { months: 0, income: 0, expense: 0 });
    const got = compareRows(series.cats, series.compared, series.soFar);
    expect(got.map((r) => [r.id, r.change])).toEqual(rows);
  });

  // The average and the chart use different windows: the average covers December 2025 to November
  // 2026, the chart January to December 2026. So (2,200 + 11 × 1,000) / 12 = 1,100, and neither
  // the 9,999 nor the 50,000 may enter it.
  it('averages the twelve months before the selected one, months before the first entry left out', () => {
    const income = (amount: number, month: string) =>
      tx({ type: 'income', amount, category: 'salary', date: `${month}-05` });
    const list = [
      // Thirteen months before: outside the twelve. Twelve before: inside, though off the chart.
      income(9999, '2025-11'),
      income(2200, '2025-12'),
      ...Array.from({ length: 11 }, (_, i) =>
        income(1000, `2026-${String(i + 1).padStart(2, '0')}`),
      ),
      // The selected month itself is what the average is compared with.
      income(50000, '2026-12'),
    ];
    const series = trendSeries(state(list), lookup, NOW);
    expect(series.months[0]?.month).toBe('2026-01');
    expect(series.average).toEqual({ months: 12, income: 1100, expense: 0 });
    // Started in June: June to November count, the empty months among them as 0.
    const late = [income(600, '2026-06'), income(600, '2026-08'), income(50000, '2026-12')];
    // 600 + 600 over the six months from June to November gives 200. Dividing by the two months
    // that have entries would give 600.
    expect(trendSeries(state(late), lookup, NOW).average).toEqual({
      months: 6,
      income: 200,
      expense: 0,
    });
  });
});

describe('ticks', () => {
  // Ticks are multiples of the step that lie within the range, both ends included. From −30,000 to
  // 97,000 the step is 50,000, so −50,000 and 100,000 fall outside and only 0 and 50,000 remain. A
  // range below 1 keeps just the 0.
  it.each([
    [0, 22316, [0, 10000, 20000]],
    [0, 97000, [0, 25000, 50000, 75000]],
    [0, 150000, [0, 50000, 100000, 150000]],
    [-30000, 97000, [0, 50000]],
    [-8000, 12000, [-5000, 0, 5000, 10000]],
    [0, 3, [0, 1, 2, 3]],
    [0, 0.4, [0]],
  ])('from %s to %s at round amounts: %j', (lo, hi, ticks) => {
    expect(chooseTicks(lo, hi)).toEqual(ticks);
  });

  // An empty, negative or non-finite range falls back to 1, since a step of 0 or NaN could not
  // lead from one tick to the next.
  it('never steps by less than 1, whatever the range', () => {
    expect([0, -1, NaN, Infinity].map(tickStep)).toEqual([1, 1, 1, 1]);
  });
});

describe('chartGeometry', () => {
  // Net is derived here, so a test month cannot contradict its own income and expense.
  const month = (m: string, income: number, expense: number): TrendMonth => ({
    month: m,
    income,
    expense,
    net: income - expense,
  });
  // Each month has a purpose: one is empty, one holds the largest bar, and the last has a tiny
  // income beside a net of 10 − 40,000 = −39,990.
  const months = [
    month('2026-10', 0, 0),
    month('2026-11', 97000, 22316),
    month('2026-12', 10, 40000),
  ];
  const g = chartGeometry(months, '৳');
  // Vertical positions grow downwards, so the bottom of the plot is the height less the bottom
  // margin, and a smaller y is higher up.
  const plotBottom = CHART.height - CHART.bottom;

  it('scales to the largest bar, leaves room for the lowest net and keeps small bars visible', () => {
    const [oct, nov, dec] = g.months;
    // The scale spans 97,000 down to −39,990, or 136,990 in all. December's income of 10 would be
    // less than a ten-thousandth of the plot's height, hence the minimum bar height.
    expect(nov?.income?.y).toBeCloseTo(CHART.top);
    expect(dec?.income?.h).toBe(CHART.minBar);
    // The lowest net (−39,990) sits at the bottom of the plot, below the zero line.
    expect(dec?.netY).toBeCloseTo(plotBottom);
    expect(g.zeroY).toBeLessThan(plotBottom);
    // An empty month gets null for its bars and net point rather than shapes of zero height. No
    // selected month is passed in: the last one in the list is taken as selected.
    expect(oct).toMatchObject({ income: null, expense: null, netY: null, selected: false });
    expect(dec?.selected).toBe(true);
  });

  it('names each month with its figures and labels the ticks in the compact form', () => {
    expect(g.months[1]?.name).toBe('November 2026: income ৳ 97,000, expense ৳ 22,316');
    // 50,000 is still written in full, while 100,000 becomes 100k. The ticks have no space after
    // the currency sign, unlike the spoken names.
    expect(g.ticks.map((t) => t.label)).toEqual(['৳0', '৳50,000']);
    expect(chartGeometry([month('2026-12', 250000, 0)], '$').ticks.map((t) => t.label)).toEqual([
      '$0',
      '$100k',
      '$200k',
    ]);
    // Each tier from its own unit on: a million is ৳1M, billions read as billions.
    const labels = (income: number): string[] =>
      chartGeometry([month('2026-12', income, 0)], '৳').ticks.map((t) => t.label);
    expect(labels(1_000_000)).toEqual(['৳0', '৳250k', '৳500k', '৳750k', '৳1M']);
    expect(labels(6_000_000_000)).toEqual(['৳0', '৳2B', '৳4B', '৳6B']);
  });
});

/** The panel as drawn: its frame, and every comparison row. */
function panelHtml(s: ReturnType<typeof state>, now = NOW): string {
  // The frame and the rows are drawn separately, because the view adds rows only as they near the
  // screen. Joining them lets the tests see the whole panel.
  const d = trendsDrawing(s, now);
  return d.markup.value + d.rows.map((r) => d.row(r).value).join('');
}

/** The panel's text as a reader gets it: tags dropped, spaces run together. */
const textOfHtml = (markup: string): string =>
  markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('the Trends panel', () => {
  it('shows the waiting text for an empty ledger', () => {
    const markup = panelHtml(state([]));
    expect(markup).toContain(TRENDS_EMPTY);
    expect(markup).not.toContain('select-trend-month');
  });

  it('draws a control per month and escapes category names', () => {
    // The November entry makes sure there is a month to compare with. Without one there would be
    // no comparison rows, and so no category name to find escaped.
    const markup = panelHtml(
      state([tx({ amount: 5, category: 'cat_1' }), tx({ amount: 5, date: '2026-11-02' })]),
    );
    // Every month has its control, including those without entries, so an empty month can be
    // selected too.
    expect(markup.match(/data-action="select-trend-month"/g)).toHaveLength(12);
    expect(markup).toContain('data-arg="2026-01"');
    expect(markup).toContain('&lt;b&gt;Gym&lt;/b&gt;');
    expect(markup).not.toContain('<b>Gym');
  });

  // 300 against a one-month mean of 900 is 33% of usual. When no month comes before, both the
  // averages and the comparison explain what they need instead of showing figures.
  it.each([
    [
      'one month before',
      [tx({ amount: 900, date: '2026-11-02' }), tx({ amount: 300, date: '2026-12-01' })],
      [
        '1-month average · Income ৳ 0 · Expense ৳ 900',
        'Compared with the month before',
        'Food 1-month avg ৳ 900 ৳ 300 33% of usual',
      ],
    ],
    [
      'no month before',
      [tx({ amount: 300, date: '2026-12-01' })],
      [
        'Averages need a full month of entries before December 2026',
        'Compared with the months before',
        'Comparisons need a full month of entries before December 2026',
      ],
    ],
  ])('says what the averages count, with %s', (_name, list, texts) => {
    const text = textOfHtml(panelHtml(state(list)));
    for (const t of texts) expect(text).toContain(t);
    // With nothing to compare against, a first month's spending must not be labelled "new".
    expect(text).not.toContain('new');
  });

  // The ledger is not empty, so the chart is drawn instead of the waiting text, yet its twelve
  // months are all 0. Scaling to a largest amount of 0 is where a division could yield NaN.
  it('draws finite coordinates when every entry is older than the twelve months', () => {
    const old = [
      tx({ type: 'income', amount: 5000, category: 'salary', date: '2024-03-01' }),
      tx({ amount: 700, date: '2025-11-30' }),
    ];
    const markup = panelHtml(state(old));
    expect(markup).toContain('select-trend-month');
    expect(markup).not.toMatch(/NaN|Infinity/);
    const g = chartGeometry(trendSeries(state(old), lookup, NOW).months, '৳');
    // The markup check sees only what was printed. This one takes the zero line, the ticks and
    // each month's right edge straight from the geometry.
    const numbers = [g.zeroY, ...g.ticks.map((t) => t.y), ...g.months.map((m) => m.x + m.w)];
    expect(numbers.every(Number.isFinite)).toBe(true);
  });
});
