/*
 * Checks the Date-wise helpers from the smallest up: grouping by day, a day's dots and net, the
 * count text and the collapse toggle, then the panel's markup as one string. Entries come from tx
 * with only the fields a case depends on set, and the clock is fixed so that day and month labels
 * are known. Panel cases change their state in place, so each starts from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { makeRowContext } from '../ui/entry-row';
import { createState } from '../ledger/state';
import {
  allCollapsed,
  asksStartBalances,
  daysAndEntriesText,
  dateWise,
  dayDots,
  dayNet,
  groupByDay,
  netView,
  toggleAll,
} from './date-wise';
import { firstCardsHtml } from '../ui/card-list';

/** The panel as it is drawn: its frame, and then every day card. */
function panelHtml(s: Parameters<typeof dateWise>[0], list: Parameters<typeof dateWise>[1]) {
  // NOW is declared further down; that works because this body first runs inside a test, after the
  // whole module has been evaluated.
  const d = dateWise(s, list, NOW);
  // With no limit on the cards, an id missing from the string means its row was left out, not
  // merely put off.
  return d.markup.value + firstCardsHtml(d.days, d.isOpen, d.card, Infinity).markup.value;
}

/**
 * Months count from 0, so 11 is December; the expected "Today · Dec 23" and "December 2026" rest
 * on this date.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

describe('groupByDay', () => {
  it('puts the newest day first and keeps the list order within a day', () => {
    const a = tx({ date: '2026-12-05' });
    const b = tx({ date: '2026-12-20' });
    const c = tx({ date: '2026-12-05' });
    // The entries of the 5th are split by one of the 20th, so joining only neighbours would give
    // three groups instead of two.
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
    // Transfers and goal movements need their own type as well as a category; the rest keep the
    // type tx gives by default.
    const entries = cats.map((c) =>
      c === 'transfer'
        ? tx({ type: 'transfer', amount: 1, category: c })
        : c === 'goal'
          ? tx({ type: 'goal_in', amount: 1, category: c })
          : tx({ amount: 1, category: c }),
    );
    // Order counts here. In the second case health gives #fb7185, exp_gift repeats it, transport
    // adds #38bdf8, and transfer and the second health add nothing, which leaves two dots.
    expect(dayDots(entries, rc)).toEqual(want);
  });
});

describe('day net', () => {
  it.each([
    {
      name: 'income minus expense',
      list: [
        tx({ type: 'income', amount: 500, category: 'salary' }),
        tx({ amount: 120.5, category: 'food' }),
      ],
      want: 379.5,
    },
    {
      name: 'exact cancel through binary fractions',
      list: [
        tx({ type: 'income', amount: 0.3, category: 'salary' }),
        tx({ amount: 0.1, category: 'food' }),
        tx({ amount: 0.2, category: 'food' }),
      ],
      want: 0,
    },
    {
      name: 'transfers and goal movements do not count',
      list: [
        tx({ type: 'transfer', amount: 50, category: 'transfer' }),
        tx({ type: 'goal_in', amount: 9, category: 'goal' }),
        tx({ type: 'goal_out', amount: 4, category: 'goal' }),
      ],
      want: 0,
    },
    {
      name: 'a non-number amount counts 0',
      list: [tx({ amount: 'abc', category: 'food' }), tx({ amount: 5, category: 'food' })],
      want: -5,
    },
  ])('$name', ({ list, want }) => {
    // toBe allows no rounding: plain 0.3 - 0.1 - 0.2 gives about -2.8e-17, which would fail, and
    // so would -0.
    expect(dayNet(list)).toBe(want);
  });

  it.each([
    { net: 0, text: '৳ 0', tint: 'zero' },
    { net: 379.5, text: '+৳ 379.5', tint: 'pos' },
    { net: -1200, text: '-৳ 1,200', tint: 'neg' },
    { net: Number.NaN, text: '৳ 0', tint: 'zero' },
  ])('shows $net as $text', ({ net, text, tint }) => {
    // The sign goes before the currency symbol, and NaN reads as a plain zero, without sign or
    // tint of its own.
    expect(netView(net, '৳')).toEqual({ text, tint });
  });
});

describe('daysAndEntriesText', () => {
  it.each([
    [1, 1, '1 Day · 1 Entry'],
    [2, 5, '2 Days · 5 Entries'],
    [1, 3, '1 Day · 3 Entries'],
  ])('%i days, %i entries', (days, entries, want) => {
    // Each noun takes its plural from its own count, as in 1 Day with 3 Entries.
    expect(daysAndEntriesText(days, entries)).toBe(want);
  });
});

describe('collapse all', () => {
  const list = [tx({ date: '2026-12-20' }), tx({ date: '2026-12-21' })];

  it('collapses the rest when some are collapsed, opens all when all are, and leaves other days alone', () => {
    const collapsed = new Set(['2026-12-20', '2026-11-02']);
    // Only the 20th of the two listed days is collapsed, so the next toggle collapses instead of
    // opening.
    expect(allCollapsed(['2026-12-20', '2026-12-21'], collapsed)).toBe(false);
    toggleAll(list, collapsed);
    // Sorted because a Set keeps insertion order, and the 21st was added last.
    expect([...collapsed].sort()).toEqual(['2026-11-02', '2026-12-20', '2026-12-21']);
    // Both listed days are now collapsed, so this call removes just those two; the November day is
    // not in the list and stays.
    toggleAll(list, collapsed);
    expect([...collapsed]).toEqual(['2026-11-02']);
  });

  it('is never "all collapsed" without days', () => {
    // A plain check that every day is collapsed would be true for an empty list, so this case
    // needs its own answer.
    expect(allCollapsed([], new Set(['2026-12-20']))).toBe(false);
  });
});

describe('the Date-wise panel', () => {
  it.each<[string, (s: ReturnType<typeof createState>) => void, boolean]>([
    ['a first start', () => undefined, true],
    ['a ledger with an entry', (s) => (s.transactions = [tx()]), false],
    ['a balance already set', (s) => (s.openingBalances.bank = 500), false],
    ['an answered or skipped question', (s) => (s.prefs.walletsAsked = true), false],
    ['a balance stored as text 0', (s) => (s.openingBalances.cash = '0'), true],
  ])('%s asks what each wallet holds: %s', (_name, set, asks) => {
    const s = createState(NOW);
    set(s);
    expect(asksStartBalances(s)).toBe(asks);
    // The list is empty in every row, so the answer has to come from the state, even where the
    // ledger has an entry.
    const out = panelHtml(s, []);
    expect(out.includes('data-action="save-start-balances"')).toBe(asks);
    if (asks) {
      // A field per wallet, named by it; adding and importing are offered still.
      expect(out.match(/aria-label="[^"]+ holds now"/g)).toEqual([
        'aria-label="Cash holds now"',
        'aria-label="Mobile Pay holds now"',
        'aria-label="Bank holds now"',
        'aria-label="Card holds now"',
      ]);
      expect(out).toContain('data-action="skip-start-balances"');
      expect(out).toContain('data-action="open-add"');
      expect(out).toContain('data-action="trigger-import"');
    }
  });

  it('shows the welcome card only for an empty ledger, the empty-month card otherwise', () => {
    const s = createState(NOW);
    s.prefs.walletsAsked = true;
    expect(panelHtml(s, [])).toContain('Add your first entry with');
    // The entry lies in November, so the ledger is no longer empty while December still is.
    s.transactions = [tx({ date: '2026-11-20' })];
    const out = panelHtml(s, []);
    expect(out).toContain('No entries in December 2026');
    expect(out).toContain('data-action="jump-latest-month"');
    expect(out).not.toContain('toggle-collapse-all');
  });

  it('draws a collapsed day as its head only, and offers Expand All once all are', () => {
    const s = createState(NOW);
    const a = tx({ amount: 7, date: '2026-12-23' });
    const b = tx({ type: 'income', amount: 9, category: 'salary', date: '2026-12-22' });
    s.transactions = [a, b];
    s.collapsedDates.add('2026-12-23');
    let out = panelHtml(s, [a, b]);
    expect(out).toContain('2 Days · 2 Entries');
    expect(out).toContain('Collapse All');
    // The class must come before the head of the 23rd, at any distance and across line breaks.
    expect(out).toMatch(/day-card collapsed[\s\S]*Today · Dec 23/);
    expect(out).not.toContain(`data-arg="${a.id}"`);
    expect(out).toContain(`data-arg="${b.id}"`);
    // The state's own set is changed, so the panel is drawn again to see the label turn.
    s.collapsedDates.add('2026-12-22');
    out = panelHtml(s, [a, b]);
    expect(out).toContain('Expand All');
  });
});
