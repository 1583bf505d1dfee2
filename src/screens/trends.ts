// The Trends panel as pure functions: twelve months of income and expense under the wallet filter, the
// chart's geometry and ticks, each expense category against the months before, and the markup.
import { categoryName, type Category } from '../ledger/catalog';
import { currentMonthKey, formatMonthName, shiftMonthKey, type MonthKey } from '../ledger/dates';
import { axisMonthName, formatShortMonth } from '../ledger/date-texts';
import { fmtMoney, roundHalfUp, safeColor, t, tk } from '../ledger/format';
import { fmtPercent, fmtWalletMini } from '../ledger/format-parts';
import { inWalletFilter } from '../ledger/figures';
import { isMonthKeyForm } from '../ledger/month-key';
import { num, round2, textOf } from '../ledger/read';
import { makeRowContext } from '../ui/entry-row';
import { iconSvg, lineSvg } from '../ui/icons';
import { act, html, type SafeHtml } from '../ui/markup';
import { tHtml } from '../ui/markup-text';
import type { RowGroup } from '../ui/card-list';
import { tintStyle } from '../ui/tint';
import type { ReadState } from '../ledger/state';

/** The months the chart shows, ending at the selected month. */
export const TREND_MONTHS = 12;
/** The months before the selected one that each category is compared with. */
export const COMPARE_MONTHS = 3;

export interface TrendMonth {
  month: MonthKey;
  income: number;
  expense: number;
  net: number;
}

/** One expense category over the selected month and the counted months before it. */
export interface CatTrend {
  id: string;
  cat: Category;
  /** Its expense in the selected month. */
  now: number;
  /** Its expense over the counted months among the three before, together. */
  before: number;
}

/** The mean month over the months a baseline counts; `months` is 0 when there is none to count. */
export interface Baseline {
  months: number;
  income: number;
  expense: number;
}

export interface TrendSeries {
  /** Oldest first; the last is the selected month. Months with nothing are there, at 0. */
  months: TrendMonth[];
  /** Categories with an expense in the selected month or the counted months before, in the order first met. */
  cats: CatTrend[];
  /** The twelve months before the selected one, those from the first entry's month on. */
  average: Baseline;
  /** How many of the three months before the selected one the comparison counts (0 to 3). */
  compared: number;
  /** The selected month is under way (today's month, or one still to come): its figures are so far. */
  soFar: boolean;
}

/**
 * The panel's figures in one pass over the ledger. The wallet filter is the month list's (an entry counts
 * when its wallet or its target wallet is the chosen one), and only income and expense count, so the
 * selected month's figures are exactly those of the Home flow strip. The averages count only the months
 * from the first entry under the filter on: the months before it were no months of use, and counted as
 * empty they would drag every average down.
 */
export function trendSeries(
  s: ReadState<'transactions' | 'selectedMonth' | 'activeWallet'>,
  cat: (type: string, id: unknown) => Category,
  now: Date,
): TrendSeries {
  // The chart's twelve months and the one before them, which the twelve-month average also counts.
  const span = TREND_MONTHS + 1;
  const keys: MonthKey[] = [];
  for (let i = TREND_MONTHS; i >= 0; i--) keys.push(shiftMonthKey(s.selectedMonth, -i));
  const income = new Array<number>(span).fill(0);
  const expense = new Array<number>(span).fill(0);
  const cats = new Map<string, CatTrend>();
  const last = span - 1;
  const firstCompared = last - COMPARE_MONTHS;
  const w = s.activeWallet;
  // A date lies in one of the months only when it falls, as text, between the first month and the month
  // after the last; only those are cut to their month (which costs a new string each).
  const index = new Map(keys.map((k, i) => [k, i]));
  const from = keys[0] ?? s.selectedMonth;
  const until = shiftMonthKey(s.selectedMonth, 1);
  // The first entry's date under the filter: any kind of entry shows the ledger in use that month.
  let first = '\uffff';
  const ledger = s.transactions;
  for (let k = 0; k < ledger.length; k++) {
    const tx = ledger[k];
    if (tx === undefined) continue;
    const d: unknown = tx.date;
    if (typeof d !== 'string') continue;
    if (!inWalletFilter(tx, w)) continue;
    if (d < first && isMonthKeyForm(d.slice(0, 7))) first = d;
    if (d < from || d >= until) continue;
    const type = tx.type;
    if (type !== 'income' && type !== 'expense') continue;
    const i = index.get(d.slice(0, 7));
    if (i === undefined) continue;
    const a = num(tx.amount);
    if (type === 'income') income[i] = (income[i] ?? 0) + a;
    else {
      expense[i] = (expense[i] ?? 0) + a;
      if (i >= firstCompared) addCat(cats, cat('expense', tx.category), a, i === last);
    }
  }
  // The counted months run from the first entry's month to the month before the selected one; the
  // keys are in order, so they are the last of the months before.
  const firstMonth = first.slice(0, 7);
  let counted = 0;
  while (counted < last && (keys[last - 1 - counted] ?? '') >= firstMonth) counted++;
  let incomeSum = 0;
  let expenseSum = 0;
  for (let i = last - counted; i < last; i++) {
    incomeSum += income[i] ?? 0;
    expenseSum += expense[i] ?? 0;
  }
  const n = Math.max(1, counted);
  const months = keys.slice(1).map((month, j) => {
    const inc = round2(income[j + 1] ?? 0);
    const exp = round2(expense[j + 1] ?? 0);
    return { month, income: inc, expense: exp, net: round2(inc - exp) };
  });
  const list = [...cats.values()].map((c) => ({
    ...c,
    now: round2(c.now),
    before: round2(c.before),
  }));
  return {
    months,
    cats: list,
    average: {
      months: counted,
      income: round2(incomeSum / n),
      expense: round2(expenseSum / n),
    },
    compared: Math.min(COMPARE_MONTHS, counted),
    soFar: s.selectedMonth >= currentMonthKey(now),
  };
}

/** Adds an expense to its resolved category, to the selected month or to the months before. */
function addCat(cats: Map<string, CatTrend>, c: Category, amount: number, isNow: boolean): void {
  const id = textOf(c.id);
  let t = cats.get(id);
  if (!t) {
    t = { id, cat: c, now: 0, before: 0 };
    cats.set(id, t);
  }
  if (isNow) t.now += amount;
  else t.before += amount;
}

// ---- Comparison ------------------------------------------------------------------------------

export type ChangeKind = 'up' | 'down' | 'new' | 'same' | 'usual';

/**
 * This month against the mean of the months before: "▲ 18%", "▼ 5%", "new", or "—" for no change. A
 * month under way is not yet a month to compare: it reads "{p}% of usual" until it already exceeds the
 * mean, so rent paid on the 1st is "100% of usual" and a category not spent in yet "0% of usual".
 */
export function changeOf(
  now: number,
  mean: number,
  soFar = false,
): { change: string; kind: ChangeKind } {
  if (!(mean > 0))
    return now > 0 ? { change: t('new'), kind: 'new' } : { change: '—', kind: 'same' };
  const p = roundHalfUp(((now - mean) / mean) * 100);
  if (p > 0) return { change: `▲ ${fmtPercent(p)}`, kind: 'up' };
  if (soFar) {
    const percent = fmtPercent(roundHalfUp((now / mean) * 100));
    return { change: t('{percent} of usual', { percent }), kind: 'usual' };
  }
  if (p < 0) return { change: `▼ ${fmtPercent(-p)}`, kind: 'down' };
  return { change: '—', kind: 'same' };
}

export interface CompareRow extends RowGroup {
  id: string;
  cat: Category;
  now: number;
  /** The mean of the counted months before; counted months without the category count as 0. */
  mean: number;
  change: string;
  kind: ChangeKind;
  /** None: the list engine draws a row as a card without entry rows. */
  entries: readonly [];
}

/**
 * One row per category against the mean of `months` months before (none when there is no month to
 * compare with), the largest increase in money first (then the larger amount, then the name).
 */
export function compareRows(
  cats: readonly CatTrend[],
  months: number,
  soFar: boolean,
): CompareRow[] {
  if (!(months > 0)) return [];
  const rows = cats.map((c) => {
    const mean = c.before / months;
    return {
      id: c.id,
      cat: c.cat,
      now: c.now,
      mean,
      ...changeOf(c.now, mean, soFar),
      entries: [] as const,
    };
  });
  const name = (r: CompareRow): string => textOf(r.cat.name, '');
  return rows.sort(
    (a, b) =>
      b.now - b.mean - (a.now - a.mean) ||
      b.now - a.now ||
      (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0),
  );
}

// ---- Chart -----------------------------------------------------------------------------------

/** The chart's drawing box, in its own units (about CSS pixels at a phone's width). */
export const CHART = {
  width: 340,
  height: 190,
  /** Room for the tick labels on the left, and the month names below. */
  left: 42,
  right: 2,
  top: 10,
  bottom: 24,
  barWidth: 8,
  barGap: 2,
  /** A bar above 0 is never drawn thinner than this, so a small month still shows. */
  minBar: 2,
} as const;

const NICE = [1, 2, 2.5, 5] as const;
const MAX_INTERVALS = 4;

/** The smallest round step (1, 2, 2.5 or 5 times a power of ten, 1 at the least) that cuts `range` into at most four. */
export function tickStep(range: number): number {
  if (!(range > 0) || !Number.isFinite(range)) return 1;
  for (let p = 1; ; p *= 10) {
    for (const n of NICE) {
      const step = n * p;
      if (range / step <= MAX_INTERVALS) return step;
    }
  }
}

/** The ticks between `lo` and `hi`: the multiples of the step, 0 always among them. */
export function chooseTicks(lo: number, hi: number): number[] {
  const step = tickStep(hi - lo);
  const ticks: number[] = [];
  for (let k = Math.ceil(lo / step); k * step <= hi; k++) ticks.push(k * step || 0);
  return ticks;
}

export interface BarBox {
  y: number;
  h: number;
}

export interface ChartMonth {
  month: MonthKey;
  /** The month's slot: where it starts and how wide it is. */
  x: number;
  w: number;
  income: BarBox | null;
  expense: BarBox | null;
  /** Where the net's marker sits, or null for a month with nothing. */
  netY: number | null;
  selected: boolean;
  /** "November 2026: income ৳ 97,000, expense ৳ 22,316" */
  name: string;
}

export interface ChartGeometry {
  months: ChartMonth[];
  ticks: { y: number; label: string }[];
  zeroY: number;
}

/**
 * Bars on one scale whose top is the largest bar; below 0 there is room for the lowest net when it is
 * negative. Ticks at round amounts, labelled in the wallet buttons' compact form.
 */
export function chartGeometry(months: readonly TrendMonth[], sym: string): ChartGeometry {
  let hi = 0;
  let lo = 0;
  for (const m of months) {
    hi = Math.max(hi, m.income, m.expense);
    lo = Math.min(lo, m.net);
  }
  if (hi - lo <= 0) hi = 1;
  const plotH = CHART.height - CHART.top - CHART.bottom;
  const yOf = (v: number): number => CHART.top + ((hi - v) / (hi - lo)) * plotH;
  const zeroY = yOf(0);
  const bar = (v: number): BarBox | null => {
    if (!(v > 0)) return null;
    const h = Math.max(CHART.minBar, zeroY - yOf(v));
    return { y: zeroY - h, h };
  };
  const w = (CHART.width - CHART.left - CHART.right) / Math.max(1, months.length);
  const selected = months[months.length - 1]?.month;
  return {
    months: months.map((m, i) => {
      const empty = m.income === 0 && m.expense === 0;
      return {
        month: m.month,
        x: CHART.left + i * w,
        w,
        income: bar(m.income),
        expense: bar(m.expense),
        netY: empty ? null : yOf(m.net),
        selected: m.month === selected,
        name: t('{month}: income {income}, expense {expense}', {
          month: formatMonthName(m.month),
          income: fmtMoney(m.income, sym),
          expense: fmtMoney(m.expense, sym),
        }),
      };
    }),
    ticks: chooseTicks(lo, hi).map((v) => ({ y: yOf(v), label: fmtWalletMini(v, sym) })),
    zeroY,
  };
}

const fix = (x: number): string => String(Math.round(x * 100) / 100);

function monthHtml(m: ChartMonth): SafeHtml {
  const pair = CHART.barWidth * 2 + CHART.barGap;
  const x0 = m.x + (m.w - pair) / 2;
  const rect = (cls: string, x: number, b: BarBox): SafeHtml =>
    html`<rect
      class="${cls}"
      x="${fix(x)}"
      y="${fix(b.y)}"
      width="${CHART.barWidth}"
      height="${fix(b.h)}"
      rx="2"
    />`;
  return html`<g
    class="tr-month${m.selected ? ' active' : ''}"
    role="button"
    tabindex="0"
    aria-label="${m.name}"
    aria-pressed="${m.selected ? 'true' : 'false'}"
    ${act('select-trend-month', m.month)}
  >
    <rect
      class="tr-slot"
      x="${fix(m.x + 1)}"
      y="2"
      width="${fix(m.w - 2)}"
      height="${fix(CHART.height - 2)}"
      rx="6"
    />
    ${m.income ? rect('tr-inc', x0, m.income) : ''}
    ${m.expense ? rect('tr-exp', x0 + CHART.barWidth + CHART.barGap, m.expense) : ''}
    ${
      m.netY === null
        ? ''
        : html`<rect
            class="tr-net"
            x="${fix(x0 - 2)}"
            y="${fix(m.netY - 1.5)}"
            width="${pair + 4}"
            height="3"
            rx="1.5"
          />`
    }
  </g>`;
}

function chartHtml(g: ChartGeometry, caption: string): SafeHtml {
  const right = CHART.width - CHART.right;
  const grid = g.ticks.map(
    (t) =>
      html`<line
          class="tr-grid${Math.abs(t.y - g.zeroY) < 0.01 ? ' zero' : ''}"
          x1="${CHART.left}"
          x2="${right}"
          y1="${fix(t.y)}"
          y2="${fix(t.y)}"
        /><text class="tr-tick blur-val" x="${CHART.left - 6}" y="${fix(t.y + 3.5)}">
          ${t.label}
        </text>`,
  );
  // The month names are drawn apart from the months' controls, which are named in full ("November
  // 2026: …"): as a control's text, "Nov" would be a visible label its name does not contain.
  const labels = g.months.map(
    (m) =>
      html`<text
        class="tr-mlabel${m.selected ? ' active' : ''}"
        x="${fix(m.x + m.w / 2)}"
        y="${fix(CHART.height - 8)}"
      >
        ${axisMonthName(Number(m.month.slice(5, 7)) - 1)}
      </text>`,
  );
  return html`<svg
    class="tr-chart"
    viewBox="0 0 ${CHART.width} ${CHART.height}"
    role="group"
    aria-label="${caption}"
  >
    ${grid}${g.months.map(monthHtml)}
    <g class="tr-mlabels" aria-hidden="true">${labels}</g>
  </svg>`;
}

// ---- Markup ----------------------------------------------------------------------------------

export const TRENDS_EMPTY = tk('Trends appear after your first month of entries');

const CHART_ICON = lineSvg('<path d="M4 20V10M10 20V4M16 20v-7M22 20H2"/>', 24);

/** The comparison's heading, by how many months before it looks at. */
function comparedTitle(months: number): string {
  if (months === 3) return t('Compared with the three months before');
  if (months === 2) return t('Compared with the two months before');
  if (months === 1) return t('Compared with the month before');
  return t('Compared with the months before');
}

/** What the comparison says when the selected month and the months before have no expense. */
function noExpensesText(months: number, month: string): string {
  if (months === 3) return t('No expenses in {month} or the three months before', { month });
  if (months === 2) return t('No expenses in {month} or the two months before', { month });
  return t('No expenses in {month} or the month before', { month });
}

function rowHtml(r: CompareRow, sym: string, months: number): SafeHtml {
  const color = safeColor(r.cat.color);
  const name = categoryName(r.cat, t('Category'));
  return html`<button type="button" class="tr-row" ${act('open-trend-cat', r.id)}>
    <span class="cat-ico" style="${tintStyle(color, 0.14, 0.35)}">${iconSvg(r.cat.icon, 18)}</span>
    <span class="cat-main">
      <span class="cat-name">${name}</span>
      <span class="cat-meta"
        >${tHtml('{months}-month avg {amount}', {
          months,
          amount: html`<span class="amount blur-val">${fmtMoney(r.mean, sym)}</span>`,
        })}</span
      >
    </span>
    <span class="tr-row-end">
      <span class="tr-row-now amount blur-val">${fmtMoney(r.now, sym)}</span>
      <span class="tr-change blur-val ${r.kind}">${r.change}</span>
    </span>
  </button>`;
}

/** A comparison row's height (its border included), for the space kept for the rows not drawn yet. */
export const COMPARE_ROW_PX = 57;

export interface TrendsDrawing {
  /** The chart, the averages and the comparison's frame, with the rows' list empty (or the empty card). */
  markup: SafeHtml;
  /** The comparison rows, drawn into `.tr-rows` a screenful at a time, and how to draw one. */
  rows: CompareRow[];
  row: (r: CompareRow) => SafeHtml;
}

/** The panel for the state at `now`: the chart, the averages and the comparison rows. */
export function trendsDrawing(
  s: ReadState<
    | 'transactions'
    | 'selectedMonth'
    | 'activeWallet'
    | 'customCategories'
    | 'goals'
    | 'currency'
    | 'wallets'
  >,
  now: Date,
): TrendsDrawing {
  const rc = makeRowContext(s);
  const series = trendSeries(s, rc.cat, now);
  const n = series.compared;
  const row = (r: CompareRow): SafeHtml => rowHtml(r, rc.sym, n);
  if (s.transactions.length === 0) {
    const markup = html`<section class="card dw-empty">
      <span class="dw-empty-ico" aria-hidden="true">${CHART_ICON}</span>
      <p>${t(TRENDS_EMPTY)}</p>
    </section>`;
    return { markup, rows: [], row };
  }
  const first = series.months[0]?.month ?? s.selectedMonth;
  const range = `${formatShortMonth(first)} – ${formatShortMonth(s.selectedMonth)}`;
  const selected = formatMonthName(s.selectedMonth);
  const avg = series.average;
  const rows = compareRows(series.cats, n, series.soFar);
  const list =
    n === 0
      ? html`<p class="tr-none-text">
          ${t('Comparisons need a full month of entries before {month}', { month: selected })}
        </p>`
      : rows.length === 0
        ? html`<p class="tr-none-text">${noExpensesText(n, selected)}</p>`
        : html`<div class="tr-rows"></div>`;
  const average =
    avg.months === 0
      ? html`${t('Averages need a full month of entries before {month}', { month: selected })}`
      : tHtml('{months}-month average · {income} · {expense}', {
          months: avg.months,
          income: html`<span class="tr-avg-part"
            >${tHtml('Income {amount}', {
              amount: html`<span class="amount blur-val t-income"
                >${fmtMoney(avg.income, rc.sym)}</span
              >`,
            })}</span
          >`,
          expense: html`<span class="tr-avg-part"
            >${tHtml('Expense {amount}', {
              amount: html`<span class="amount blur-val t-expense"
                >${fmtMoney(avg.expense, rc.sym)}</span
              >`,
            })}</span
          >`,
        });
  const markup = html`<section class="card tr-card" aria-labelledby="trChartH">
      <div class="tr-head">
        <h3 class="tr-title" id="trChartH">${t('Last {n} months', { n: TREND_MONTHS })}</h3>
        <span class="tr-range">${range}</span>
      </div>
      ${chartHtml(
        chartGeometry(series.months, rc.sym),
        t('Income and expense, {from} to {to}', {
          from: formatMonthName(first),
          to: formatMonthName(s.selectedMonth),
        }),
      )}
      <div class="tr-legend" aria-hidden="true">
        <span><i class="tr-key inc"></i>${t('Income')}</span
        ><span><i class="tr-key exp"></i>${t('Expense')}</span
        ><span><i class="tr-key net"></i>${t('Net')}</span>
      </div>
      <p class="tr-avg">${average}</p>
    </section>
    <section class="card tr-compare" aria-labelledby="trCompareH">
      <h3 class="tr-title" id="trCompareH">${comparedTitle(n)}</h3>
      ${list}
    </section>`;
  return { markup, rows, row };
}
