import { describe, expect, it } from 'vitest';
import type { Transaction } from '../ledger/catalog';
import { makeRowContext } from '../ui/entry-row';
import { createState } from '../ledger/state';
import {
  allCollapsed,
  countText,
  dateWiseHtml,
  dayCardBox,
  dayIsOpen,
  firstItems,
  dayDots,
  dayNet,
  groupByDay,
  netView,
  restHeight,
  takeParts,
  toggleAll,
} from './date-wise';

const NOW = new Date(2026, 11, 23, 10, 30);

let seq = 0;
function tx(type: string, amount: unknown, category: string, date = '2026-12-20'): Transaction {
  seq++;
  return {
    id: `t${String(seq)}`,
    type: type as Transaction['type'],
    amount: amount as number,
    category,
    wallet: 'cash',
    note: '',
    date,
    ts: 0,
  };
}

describe('groupByDay', () => {
  it('puts the newest day first and keeps the list order within a day', () => {
    const a = tx('expense', 1, 'food', '2026-12-05');
    const b = tx('expense', 2, 'food', '2026-12-20');
    const c = tx('expense', 3, 'food', '2026-12-05');
    const days = groupByDay([a, b, c]);
    expect(days.map((d) => d.date)).toEqual(['2026-12-20', '2026-12-05']);
    expect(days[1]?.entries).toEqual([a, c]);
  });
});

describe('dayDots', () => {
  const rc = makeRowContext(createState(NOW));
  it.each([
    {
      name: 'five colours give the first four, in entry order',
      cats: ['transport', 'shopping', 'food', 'health', 'fun'],
      want: ['#38bdf8', '#f472b6', '#fbbf24', '#fb7185'],
    },
    {
      // Health and the expense Gift share #fb7185; Transport shares the transfer colour.
      name: 'one dot per colour, whatever gave it',
      cats: ['health', 'exp_gift', 'transport', 'transfer', 'health'],
      want: ['#fb7185', '#38bdf8'],
    },
    {
      name: 'goal movements are violet, an unknown category takes the fallback',
      cats: ['goal', 'nope'],
      want: ['#a78bfa', '#94a3b8'],
    },
  ])('$name', ({ cats, want }) => {
    const entries = cats.map((c) =>
      c === 'transfer'
        ? tx('transfer', 1, c)
        : c === 'goal'
          ? tx('goal_in', 1, c)
          : tx('expense', 1, c),
    );
    expect(dayDots(entries, rc)).toEqual(want);
  });
});

describe('day net', () => {
  it.each([
    {
      name: 'income minus expense',
      list: [tx('income', 500, 'salary'), tx('expense', 120.5, 'food')],
      want: 379.5,
    },
    {
      name: 'exact cancel through binary fractions',
      list: [tx('income', 0.3, 'salary'), tx('expense', 0.1, 'food'), tx('expense', 0.2, 'food')],
      want: 0,
    },
    {
      name: 'transfers and goal movements do not count',
      list: [tx('transfer', 50, 'transfer'), tx('goal_in', 9, 'goal'), tx('goal_out', 4, 'goal')],
      want: 0,
    },
    {
      name: 'a non-number amount counts 0',
      list: [tx('expense', 'abc', 'food'), tx('expense', 5, 'food')],
      want: -5,
    },
  ])('$name', ({ list, want }) => {
    expect(dayNet(list)).toBe(want);
  });

  it.each([
    { net: 0, text: '৳ 0', tint: 'zero' },
    { net: 379.5, text: '+৳ 379.5', tint: 'pos' },
    { net: -1200, text: '-৳ 1,200', tint: 'neg' },
    { net: Number.NaN, text: '৳ 0', tint: 'zero' },
  ])('shows $net as $text', ({ net, text, tint }) => {
    expect(netView(net, '৳')).toEqual({ text, tint });
  });
});

describe('countText', () => {
  it.each([
    [1, 1, '1 Day · 1 Entry'],
    [2, 5, '2 Days · 5 Entries'],
    [1, 3, '1 Day · 3 Entries'],
  ])('%i days, %i entries', (days, entries, want) => {
    expect(countText(days, entries)).toBe(want);
  });
});

describe('collapse all', () => {
  const list = [tx('expense', 1, 'food', '2026-12-20'), tx('expense', 1, 'food', '2026-12-21')];

  it('collapses the rest when some are collapsed, opens all when all are, and leaves other days alone', () => {
    const collapsed = new Set(['2026-12-20', '2026-11-02']);
    expect(allCollapsed(['2026-12-20', '2026-12-21'], collapsed)).toBe(false);
    toggleAll(list, collapsed);
    expect([...collapsed].sort()).toEqual(['2026-11-02', '2026-12-20', '2026-12-21']);
    toggleAll(list, collapsed);
    expect([...collapsed]).toEqual(['2026-11-02']);
  });

  it('is never "all collapsed" without days', () => {
    expect(allCollapsed([], new Set(['2026-12-20']))).toBe(false);
  });
});

describe('takeParts', () => {
  // Five days of 3, 1, 4, 2 and 5 entries.
  const days = [3, 1, 4, 2, 5].map((n, i) => ({
    date: `2026-12-0${String(9 - i)}`,
    entries: Array.from({ length: n }, () => tx('expense', 1, 'food')),
  }));
  const openUnless = (shut: string[]) => dayIsOpen(new Set(shut));
  const spans = (parts: { group: { date: string }; from: number; to: number }[]) =>
    parts.map((p) => `${p.group.date.slice(-2)}:${String(p.from)}-${String(p.to)}`);

  it.each([
    {
      name: 'heads and rows count one each, and a day is split between rows',
      at: { group: 0, row: 0 },
      items: 7,
      collapsed: [],
      want: ['09:0-3', '08:0-1', '07:0-1'],
      next: { group: 2, row: 1 },
    },
    {
      name: 'a collapsed day is its head alone',
      at: { group: 0, row: 0 },
      items: 6,
      collapsed: ['2026-12-09', '2026-12-08'],
      want: ['09:0-0', '08:0-0', '07:0-3'],
      next: { group: 2, row: 3 },
    },
    {
      name: 'continues inside a day, and a head never comes without its first row',
      at: { group: 2, row: 3 },
      items: 2,
      collapsed: [],
      want: ['07:3-4', '06:0-1'],
      next: { group: 3, row: 1 },
    },
    {
      name: 'at least one item, and no more than there are',
      at: { group: 4, row: 4 },
      items: 0,
      collapsed: [],
      want: ['05:4-5'],
      next: { group: 5, row: 0 },
    },
  ])('$name', ({ at, items, collapsed, want, next }) => {
    const out = takeParts(days, openUnless(collapsed), at, items);
    expect(spans(out.parts)).toEqual(want);
    expect(out.next).toEqual(next);
  });

  it('draws every row of the open days exactly once when taken in steps, whatever the step', () => {
    for (const step of [1, 2, 3, 5, 8, 40]) {
      let at = { group: 0, row: 0 };
      const seen: unknown[] = [];
      while (at.group < days.length) {
        const { parts, next } = takeParts(days, openUnless(['2026-12-06']), at, step);
        for (const p of parts) seen.push(...p.group.entries.slice(p.from, p.to));
        at = next;
      }
      const open = days.filter((d) => d.date !== '2026-12-06').flatMap((d) => d.entries);
      expect(seen).toEqual(open);
    }
  });
});

describe('restHeight and firstItems', () => {
  const days = [3, 1, 4].map((n, i) => ({
    date: `2026-12-0${String(9 - i)}`,
    entries: Array.from({ length: n }, () => tx('expense', 1, 'food')),
  }));
  const open = dayIsOpen(new Set(['2026-12-08']));
  // An open card of n rows is 2 + 54 + 11 + 56n tall, a closed one 2 + 54; 10 between cards.
  it.each([
    { name: 'everything', at: { group: 0, row: 0 }, want: 10 + 235 + 10 + 56 + 10 + 291 },
    {
      name: 'the rest of a card split after one row, then the others',
      at: { group: 0, row: 1 },
      want: 2 * 56 + 10 + 56 + 10 + 291,
    },
    { name: 'nothing once all is drawn', at: { group: 3, row: 0 }, want: 0 },
  ])('keeps space for $name', ({ at, want }) => {
    expect(restHeight(days, open, at, dayCardBox)).toBe(want);
  });

  it('draws a short list whole and splits a longer one', () => {
    // A head and three rows, a closed day's head, a head and four rows: 10 items.
    expect(firstItems(days, open, 4)).toBe(Infinity);
    const long = [...days, { date: '2026-12-06', entries: days[0]?.entries ?? [] }];
    expect(firstItems(long, open, 4)).toBe(4);
  });
});

describe('dateWiseHtml', () => {
  it('shows the welcome card only for an empty ledger, the empty-month card otherwise', () => {
    const s = createState(NOW);
    expect(dateWiseHtml(s, [], NOW).markup.value).toContain('Start Your Ledger');
    s.transactions = [tx('expense', 1, 'food', '2026-11-20')];
    const out = dateWiseHtml(s, [], NOW).markup.value;
    expect(out).toContain('No entries in December 2026');
    expect(out).toContain('data-action="jump-latest-month"');
    expect(out).not.toContain('toggle-collapse-all');
  });

  it('draws a collapsed day as its head only, and offers Expand All once all are', () => {
    const s = createState(NOW);
    const a = tx('expense', 7, 'food', '2026-12-23');
    const b = tx('income', 9, 'salary', '2026-12-22');
    s.transactions = [a, b];
    s.collapsedDates.add('2026-12-23');
    let out = dateWiseHtml(s, [a, b], NOW).markup.value;
    expect(out).toContain('2 Days · 2 Entries');
    expect(out).toContain('Collapse All');
    expect(out).toMatch(/day-card collapsed[\s\S]*Today · Dec 23/);
    expect(out).not.toContain(`data-arg="${a.id}"`);
    expect(out).toContain(`data-arg="${b.id}"`);
    s.collapsedDates.add('2026-12-22');
    out = dateWiseHtml(s, [a, b], NOW).markup.value;
    expect(out).toContain('Expand All');
  });
});
