import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { createState } from '../ledger/state';
import { makeRowContext } from '../ui/entry-row';
import type { Transaction } from '../ledger/catalog';
import {
  averages,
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

const NOW = new Date(2026, 11, 23);

function state(transactions: Transaction[], selectedMonth = '2026-12', activeWallet = 'all') {
  const s = createState(NOW);
  s.customCategories.expense = [
    { id: 'cat_1', name: '<b>Gym</b>', icon: 'star', color: '#2dd4bf' },
  ];
  Object.assign(s, { transactions, selectedMonth, activeWallet });
  return s;
}

const lookup = makeRowContext(state([])).cat;

/** The months that hold something, as month → [income, expense, net]. */
function filled(s: ReturnType<typeof state>): Record<string, [number, number, number]> {
  const out: Record<string, [number, number, number]> = {};
  for (const m of trendSeries(s, lookup).months) {
    if (m.income !== 0 || m.expense !== 0) out[m.month] = [m.income, m.expense, m.net];
  }
  return out;
}

describe('trendSeries', () => {
  it('gives twelve months, oldest first, ending at the selected month across a year end', () => {
    const months = trendSeries(state([], '2027-02'), lookup).months;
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
    expect(filled(state(LEDGER, '2027-02', wallet))).toEqual(expected);
  });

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
    const cats = trendSeries(state(list), lookup).cats;
    expect(cats.map((c) => [c.id, c.now, c.before])).toEqual([
      ['food', 100, 60],
      ['fun', 0, 30],
      // An unknown id lands where the breakdown puts it: the last category of the list.
      ['cat_1', 25, 0],
    ]);
  });
});

describe('the comparison', () => {
  it.each([
    [118, 100, '▲ 18%', 'up'],
    [95, 100, '▼ 5%', 'down'],
    [0, 100, '▼ 100%', 'down'],
    [50, 0, 'new', 'new'],
    [100, 100, '—', 'same'],
    [100.4, 100, '—', 'same'],
    [0, 0, '—', 'same'],
  ])('%s against a mean of %s reads %s', (now, mean, change, kind) => {
    expect(changeOf(now, mean)).toEqual({ change, kind });
  });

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
    const rows = compareRows(trendSeries(state(list), lookup).cats);
    expect(rows.map((r) => [r.id, r.now, r.mean, r.change])).toEqual([
      ['food', 300, 100, '▲ 200%'],
      ['bills', 1000, 900, '▲ 11%'],
      ['home', 50, 0, 'new'],
      ['transport', 50, 0, 'new'],
      ['health', 0, 200, '▼ 100%'],
    ]);
  });

  it('averages the twelve months shown, months with nothing counting as 0', () => {
    const months: TrendMonth[] = Array.from({ length: 12 }, (_, i) => ({
      month: `2026-${String(i + 1).padStart(2, '0')}`,
      income: i === 0 ? 1200 : 0,
      expense: i < 3 ? 100 : 0,
      net: 0,
    }));
    expect(averages(months)).toEqual({ income: 100, expense: 25 });
  });
});

describe('ticks', () => {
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

  it('never steps by less than 1, whatever the range', () => {
    expect([0, -1, NaN, Infinity].map(tickStep)).toEqual([1, 1, 1, 1]);
  });
});

describe('chartGeometry', () => {
  const month = (m: string, income: number, expense: number): TrendMonth => ({
    month: m,
    income,
    expense,
    net: income - expense,
  });
  const months = [
    month('2026-10', 0, 0),
    month('2026-11', 97000, 22316),
    month('2026-12', 10, 40000),
  ];
  const g = chartGeometry(months, '৳');
  const plotBottom = CHART.height - CHART.bottom;

  it('scales to the largest bar, leaves room for the lowest net and keeps small bars visible', () => {
    const [oct, nov, dec] = g.months;
    expect(nov?.income?.y).toBeCloseTo(CHART.top);
    expect(dec?.income?.h).toBe(CHART.minBar);
    // The lowest net (−39,990) sits at the bottom of the plot, below the zero line.
    expect(dec?.netY).toBeCloseTo(plotBottom);
    expect(g.zeroY).toBeLessThan(plotBottom);
    expect(oct).toMatchObject({ income: null, expense: null, netY: null, selected: false });
    expect(dec?.selected).toBe(true);
  });

  it('names each month with its figures and labels the ticks in the compact form', () => {
    expect(g.months[1]?.name).toBe('November 2026: income ৳ 97,000, expense ৳ 22,316');
    expect(g.ticks.map((t) => t.label)).toEqual(['৳0', '৳50,000']);
    expect(chartGeometry([month('2026-12', 250000, 0)], '$').ticks.map((t) => t.label)).toEqual([
      '$0',
      '$100k',
      '$200k',
    ]);
  });
});

/** The panel as drawn: its frame, and every comparison row. */
function panelHtml(s: ReturnType<typeof state>): string {
  const d = trendsDrawing(s);
  return d.markup.value + d.rows.map((r) => d.row(r).value).join('');
}

describe('the Trends panel', () => {
  it('shows the waiting text for an empty ledger', () => {
    const markup = panelHtml(state([]));
    expect(markup).toContain(TRENDS_EMPTY);
    expect(markup).not.toContain('select-trend-month');
  });

  it('draws a control per month and escapes category names', () => {
    const markup = panelHtml(state([tx({ amount: 5, category: 'cat_1' })]));
    expect(markup.match(/data-action="select-trend-month"/g)).toHaveLength(12);
    expect(markup).toContain('data-arg="2026-01"');
    expect(markup).toContain('&lt;b&gt;Gym&lt;/b&gt;');
    expect(markup).not.toContain('<b>Gym');
  });
});
