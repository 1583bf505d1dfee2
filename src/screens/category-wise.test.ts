/*
 * Checks the grouping, the share percentages, the ring geometry and the panel markup as plain
 * values and strings, with no page behind them. Grouping tests feed made-up transactions through
 * one shared category lookup, while ring tests skip transactions and build groups straight from
 * sums. Panel tests change a fresh state, draw it to one string and search that string with
 * patterns, so they depend on attribute order and class names in the markup.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { makeRowContext } from '../ui/entry-row';
import { createState } from '../ledger/state';
import { firstCardsHtml } from '../ui/card-list';
import {
  categoryWise,
  groupByCategory,
  RING,
  ringSegments,
  sharePercent,
  type CatGroup,
} from './category-wise';

/**
 * Months count from 0, so 11 is December; the empty-card test relies on it for its "December 2026"
 * text.
 */
const NOW = new Date(2026, 11, 23);
/**
 * Worked out here from the radius instead of read from RING, so a changed radius or circumference
 * there shows up as a failure.
 */
const C = 2 * Math.PI * 46;

/**
 * Built anew on each call because the panel tests write to what they get. The custom category
 * matters even where no test names it: unknown expense ids resolve to it.
 */
function state() {
  const s = createState(NOW);
  s.customCategories.expense = [{ id: 'cat_1', name: 'Gym', icon: 'star', color: '#2dd4bf' }];
  return s;
}

const lookup = makeRowContext(state()).cat;

/** The panel as it is drawn: its frame, and then every card. */
function panelHtml(s: ReturnType<typeof state>, list: Parameters<typeof categoryWise>[1]): string {
  // The frame holds an empty list element, and the cards are appended after it, not inside it.
  // Tests can therefore check what is drawn but not how it nests. Infinity asks for every card,
  // however long the list.
  const d = categoryWise(s, list);
  return d.markup.value + firstCardsHtml(d.groups, d.isOpen, d.card, Infinity).markup.value;
}

/** The markup's text, without its tags. */
const plain = (markup: string): string => markup.replace(/<[^>]+>/g, '');

/** The text of the first element carrying the class (markup entities left as they are). */
function textOf(markup: string, cls: string): string | undefined {
  // The class has to come first in its attribute, and it matches as a prefix. The capture stops at
  // the next tag, so only text directly inside the element is returned; no match gives undefined.
  return new RegExp(`class="${cls}[^"]*"[^>]*>([^<]*)<`).exec(markup)?.[1]?.trim();
}

describe('groupByCategory', () => {
  it('keeps only the chart type, sums each resolved category and ranks by sum', () => {
    const list = [
      tx({ amount: 100, category: 'food' }),
      tx({ type: 'income', amount: 999, category: 'salary' }),
      tx({ type: 'transfer', amount: 500, category: 'transfer' }),
      tx({ amount: 300, category: 'bills' }),
      tx({ amount: 50, category: 'food' }),
      tx({ amount: 'x', category: 'bills' }),
    ];
    // Food is 100 + 50 = 150. Bills stays at 300 because the amount 'x' counts as 0, yet that
    // entry is still kept, hence two entries. Income and transfer rows are left out of the total
    // too.
    const { total, groups } = groupByCategory(list, 'expense', lookup);
    expect(total).toBe(450);
    expect(groups.map((g) => [g.id, g.sum, g.entries.length])).toEqual([
      ['bills', 300, 2],
      ['food', 150, 2],
    ]);
  });

  it('keeps the order of first appearance for equal sums', () => {
    const list = [
      tx({ amount: 40, category: 'transport' }),
      tx({ amount: 40, category: 'food' }),
      tx({ amount: 40, category: 'health' }),
    ];
    expect(groupByCategory(list, 'expense', lookup).groups.map((g) => g.id)).toEqual([
      'transport',
      'food',
      'health',
    ]);
  });

  it('joins unknown ids into the fallback', () => {
    const list = [
      tx({ amount: 10, category: 'fun' }),
      tx({ amount: 5, category: 'fun' }),
      tx({ amount: 7, category: 'gone' }),
      tx({ amount: 1, category: 'cat_1' }),
      tx({ type: 'income', amount: 3, category: 'fun' }),
      tx({ type: 'income', amount: 2, category: 'nope' }),
    ];
    // Groups are keyed by the resolved id, so the 7 from 'gone' and the 1 filed under cat_1 meet
    // in one group of 8. For income, neither 'fun' nor 'nope' resolves to a category of its own: 3
    // + 2 = 5.
    const exp = groupByCategory(list, 'expense', lookup).groups;
    expect(exp.map((g) => [g.id, g.sum])).toEqual([
      ['fun', 15],
      // The newest custom expense category is the fallback once one exists.
      ['cat_1', 8],
    ]);
    const inc = groupByCategory(list, 'income', lookup).groups;
    expect(inc.map((g) => [g.id, g.sum])).toEqual([['inc_other', 5]]);
  });
});

describe('sharePercent', () => {
  // 1 of 8 is 12.5, which pins rounding a half up to 13; 1 of 0 divides to Infinity, which has to
  // come out as 0.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [5, 5, 100],
    [1, 0, 0],
  ])('%f of %f is %i %', (sum, total, want) => {
    expect(sharePercent(sum, total)).toBe(want);
  });
});

function groups(...sums: number[]): CatGroup[] {
  return sums.map((sum, i) => ({
    id: `c${String(i)}`,
    cat: { id: `c${String(i)}`, name: `C${String(i)}`, icon: 'food', color: '#fbbf24' },
    sum,
    entries: [],
  }));
}

describe('ringSegments', () => {
  const G = RING.gap;

  /** The segments drawn, each ending a gap before the next starts, all the way round. */
  function expectClosedRound(segs: ReturnType<typeof ringSegments>): void {
    // Shares of 0 take no room and are skipped. The first segment starts half a gap in, so the
    // last one's gap ends at C + G / 2, which is the first one's start after a full turn. This
    // holds only while the gap has its full size.
    const drawn = segs.filter((seg) => seg.length > 0);
    drawn.forEach((seg, i) => {
      const next = drawn[i + 1];
      const end = seg.offset + seg.length + G;
      expect(next ? next.offset : C + G / 2).toBeCloseTo(end, 6);
    });
  }

  it('draws one share as the closed ring', () => {
    const [seg] = ringSegments(groups(80), 80, null);
    // With one share the gap is 0, so the arc starts at 0 and takes the whole circumference.
    expect([seg?.offset, seg?.length]).toEqual([0, C]);
  });

  it('parts shares in proportion, with a gap after each', () => {
    const segs = ringSegments(groups(50, 30, 20), 100, null);
    // About 289.03 - 4.8 = 284.23 is left for arcs, giving roughly 142.11, 85.27 and 56.85.
    const room = C - 3 * G;
    expect(segs.map((seg) => seg.length)).toEqual([0.5 * room, 0.3 * room, 0.2 * room]);
    expect(segs[0]?.offset).toBeCloseTo(G / 2, 6);
    expectClosedRound(segs);
    expect(segs.map((seg) => [seg.width, seg.opacity])).toEqual([
      [RING.width, 1],
      [RING.width, 1],
      [RING.width, 1],
    ]);
  });

  it.each([
    { name: 'a 0.1 % share', sums: [999, 1] },
    { name: 'several tiny shares', sums: [9000, 1, 1, 1, 1, 1, 1] },
    { name: 'tiny shares first', sums: [1, 2, 9000] },
  ])('gives $name the minimum arc, taken from the larger ones, without overlap', ({ sums }) => {
    const total = sums.reduce((a, b) => a + b, 0);
    const segs = ringSegments(groups(...sums), total, null);
    // For 999 and 1, the small share would get about 0.29 of the 285.83 available, so it is raised
    // to 2.4 and the other drops to about 283.43. The tolerance only absorbs floating-point error.
    for (const seg of segs) expect(seg.length).toBeGreaterThanOrEqual(RING.minArc - 1e-9);
    expect(segs.reduce((a, seg) => a + seg.length, 0) + segs.length * G).toBeCloseTo(C, 6);
    expectClosedRound(segs);
  });

  it('keeps every share apart even when there are more than the ring holds at full size', () => {
    // The gap shrinks to C / 800, about 0.36, and the minimum arc to about 1.08, since 200 arcs of
    // 2.4 would overrun the ring. The last segment is measured to C, so only half a gap is seen
    // there.
    const segs = ringSegments(groups(...Array.from({ length: 200 }, () => 1)), 200, null);
    const gaps = segs.map((seg, i) => (segs[i + 1]?.offset ?? C) - (seg.offset + seg.length));
    for (const g of gaps) expect(g).toBeGreaterThan(0);
    for (const seg of segs) expect(seg.length).toBeGreaterThan(0);
  });

  it('draws no arc for a share of 0, and no gap for it', () => {
    const segs = ringSegments(groups(70, 0, 30), 100, null);
    // The empty share keeps its place in the result, so segments still line up with groups by
    // index.
    expect(segs[1]?.length).toBe(0);
    expect(segs[2]?.offset).toBeCloseTo(G / 2 + (segs[0]?.length ?? 0) + G, 6);
    expectClosedRound(segs);
  });

  it('widens the expanded segment and dims the others, or all when it has no segment', () => {
    const g = groups(60, 40);
    expect(ringSegments(g, 100, 'c1').map((s) => [s.width, s.opacity])).toEqual([
      [11, 0.3],
      [13, 1],
    ]);
    // An id that matches no group still counts as an expansion, so every segment dims; only null
    // leaves them all at full opacity.
    expect(ringSegments(g, 100, 'gone').map((s) => s.opacity)).toEqual([0.3, 0.3]);
  });
});

describe('the Category-wise panel', () => {
  it('shows the bare track and the empty card when the type has no entries', () => {
    const s = state();
    s.catChartType = 'income';
    // The one entry is an expense, so the income total is 0 and the panel takes its empty branch,
    // where the track is drawn at 0.08 instead of 0.06.
    const out = panelHtml(s, [tx({ amount: 10, category: 'food' })]);
    expect(out).toContain('No income entries in December 2026');
    expect(out).toContain('rgba(255, 255, 255, 0.08)');
    expect(out).not.toContain('toggle-cat-expand');
    expect([textOf(out, 'ring-mid-label'), textOf(out, 'ring-mid-amt')]).toEqual(['Income', '৳ 0']);
    expect(out).toMatch(/class="ring-mid-amt[^"]*blur-val/);
  });

  it('expands a category: its name and sum in the middle, its rows in its card', () => {
    const s = state();
    s.customCategories.expense = [
      { id: 'cat_1', name: '<b>Gym</b>', icon: 'star', color: '#2dd4bf' },
    ];
    const gym = tx({ amount: 30, category: 'cat_1', date: '2026-12-07' });
    const list = [tx({ amount: 70, category: 'food' }), gym];
    s.expandedCatId = 'cat_1';
    s.selectedMonth = '2026-12';
    const out = panelHtml(s, list);
    // Its rows, not grouped by day, each name their day.
    expect(textOf(out, 'tx-day')).toBe('Dec 7');
    expect([textOf(out, 'ring-mid-label'), textOf(out, 'ring-mid-amt')]).toEqual([
      '&lt;b&gt;Gym&lt;/b&gt;',
      '৳ 30',
    ]);
    expect(out).not.toContain('<b>');
    // Only the open card draws rows, so two entries in the list give a single edit control.
    expect(out.match(/data-action="open-edit"/g)).toHaveLength(1);
    expect(out).toContain(`data-arg="${gym.id}"`);
    // This is the closed food card, with 70 of the 100 spent; Gym has the other 30%.
    expect(plain(out)).toContain('1 entry · 70%');
    // A segment names its category for assistive technology.
    expect(out).toContain('aria-label="&lt;b&gt;Gym&lt;/b&gt;"');
  });

  it('falls back to the type heading and total when the expanded category is gone', () => {
    const s = state();
    // Bills has neither an entry nor a budget here, so it forms no group: nothing is open, yet the
    // ring still dims because the id is not null.
    s.expandedCatId = 'bills';
    const out = panelHtml(s, [tx({ amount: 70, category: 'food' })]);
    expect([textOf(out, 'ring-mid-label'), textOf(out, 'ring-mid-amt')]).toEqual([
      'Expense',
      '৳ 70',
    ]);
    expect(out).not.toContain('open-edit');
    expect(out).toContain('opacity="0.3"');
  });

  it('shows a budget on the cards of expense categories that have one, and offers one on an open card', () => {
    const s = state();
    // Food is over by 70 - 50 = 20 and bills has 500 - 20 = 480 left. The salary budget is there
    // to show that income cards ignore one even when it is set.
    s.categoryBudgets = { food: 50, bills: 500, salary: 10 };
    const list = [
      tx({ amount: 70, category: 'food' }),
      tx({ amount: 20, category: 'bills' }),
      tx({ amount: 5, category: 'transport' }),
      tx({ type: 'income', amount: 900, category: 'salary' }),
    ];
    s.expandedCatId = 'transport';
    const out = panelHtml(s, list);
    expect(out.match(/class="cat-budget"/g)).toHaveLength(2);
    expect(out).toMatch(/৳ 70<\/span> of\s*<span class="amount blur-val">৳ 50</);
    expect(out).toContain('Over by ৳ 20');
    expect(out).toContain('৳ 480 left');
    expect(out.match(/class="budget-bar danger blur-val"/g)).toHaveLength(1);
    // Only the open card offers the sheet, for its own category.
    expect(out.match(/data-action="open-cat-budget"/g)).toHaveLength(1);
    expect(out).toContain('data-action="open-cat-budget" data-arg="transport"');

    s.catChartType = 'income';
    s.expandedCatId = 'salary';
    const income = panelHtml(s, list);
    expect(income).not.toContain('cat-budget');
    expect(income).not.toContain('open-cat-budget');
  });

  it.each([
    [
      'a month with other spending',
      [tx({ amount: 70, category: 'food' })],
      ['food', 'bills', 'cat_1'],
    ],
    [
      'a month with no expense yet',
      [tx({ type: 'income', amount: 9, category: 'salary' })],
      ['bills', 'cat_1'],
    ],
  ])('lists the budgeted categories not spent in, after the others, in %s', (_label, list, ids) => {
    const s = state();
    // In the categories' order (built in, then the person's own), a budget for a gone one left out.
    s.categoryBudgets = { cat_1: 300, bills: 2000, gone: 50 };
    const d = categoryWise(s, list);
    expect(d.groups.map((g) => g.id)).toEqual(ids);
    const out = panelHtml(s, list);
    expect(out).toMatch(/৳ 0<\/span> of\s*<span class="amount blur-val">৳ 2,000</);
    // In the month without expenses this is 0 divided by 0, which has to read as 0% and not NaN.
    expect(plain(out)).toContain('0 entries · 0%');
    // The message is expected just in the case without food. There the budgeted cards follow it,
    // so an empty month does not mean an empty list.
    expect(out.includes('No expense entries')).toBe(!ids.includes('food'));
  });
});
