/*
 * Renders the goals panel, the form pickers and the detail sheet from small hand-built ledgers and
 * checks the markup as plain strings. The ledger helper builds the state, the functions under test
 * turn it into markup, and textOf reduces that to the words a person would read. Comparisons of
 * that text cover wording and figures, while matches on the raw string cover actions, classes,
 * widths and colours.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import type { Goal, Transaction } from '../ledger/catalog';
import { createState, type AppState } from '../ledger/state';
import {
  goalDetail,
  goalHistory,
  goalsPanelHtml,
  monthChipsHtml,
  goalSwatchesHtml,
} from './goal-markup';

/**
 * The expected figures rest on these numbers: with 200 saved, 300 of the 500 is left, and over 3
 * months that is 100 a month.
 */
const trip: Goal = {
  id: 'goal_1',
  name: 'Trip',
  target: 500,
  icon: 'plane',
  color: '#fbbf24',
  months: 3,
};

/**
 * Only goals and transactions are replaced; the currency and the rest keep what createState gives,
 * which is where the ৳ in the expected texts comes from.
 */
function ledger(goals: Goal[], transactions: Transaction[]): AppState {
  const s = createState(new Date(2026, 11, 23, 10, 30));
  return Object.assign(s, { goals, transactions });
}

/** The visible text of a piece of markup, with entities read back. */
function textOf(markup: string): string {
  // Tags go before entities are read back, so an escaped "&lt;img&gt;" survives as visible text
  // instead of being stripped as a tag. "&amp;" comes last, or "&amp;lt;" would be read twice and
  // end as "<".
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('goals panel', () => {
  it('invites the first goal when there is none', () => {
    const out = goalsPanelHtml(ledger([], [])).value;
    expect(textOf(out)).toBe(
      'Total Saved in Pots ৳ 0 + New Goal No Saving Goals Yet Create visual pots for Emergency, Tech, Travel, or Education. + Create Saving Goal',
    );
    // Two, because the summary's button stays when the empty card adds its own.
    expect(out.match(/data-action="open-goal-form"/g)).toHaveLength(2);
  });

  it('draws a card per goal with its figures, and totals only existing goals', () => {
    const bike: Goal = {
      id: 'goal_2',
      name: 'Bike',
      target: 100,
      icon: 'transport',
      color: '#38bdf8',
      months: 0,
    };
    // Trip nets 250 - 50 = 200 and Bike has 120, so the total is 320. The 999 names a goal that is
    // not in the list and must not be counted.
    const s = ledger(
      [trip, bike],
      [
        tx({ type: 'goal_in', amount: 250, goalId: 'goal_1' }),
        tx({ type: 'goal_out', amount: 50, goalId: 'goal_1' }),
        tx({ type: 'goal_in', amount: 120, goalId: 'goal_2' }),
        tx({ type: 'goal_in', amount: 999, goalId: 'goal_deleted' }),
      ],
    );
    const text = textOf(goalsPanelHtml(s).value);
    expect(text).toContain('Total Saved in Pots ৳ 320 + New Goal');
    expect(text).toContain('Trip ৳ 200 / ৳ 500 + Add 40% complete · ৳ 100/mo ৳ 300 left');
    // 120 of 100 is held at 100%, and the status turns to the reached text instead of a negative
    // remainder.
    expect(text).toContain('Bike ৳ 120 / ৳ 100 + Add 100% complete Goal reached!');
    const out = goalsPanelHtml(s).value;
    expect(out).toContain('data-action="open-goal-detail" data-arg="goal_1"');
    expect(out).toContain('data-action="open-add-for-goal" data-arg="goal_2"');
    expect(out).toContain('width:40%');
    expect(out).toContain('box-shadow:0 0 12px rgba(251, 191, 36, 0.5)');
  });

  it('blurs the money, the percentage and the pace, and hides the bar’s length', () => {
    const out = goalsPanelHtml(
      ledger([trip], [tx({ type: 'goal_in', amount: 200, goalId: 'goal_1' })]),
    ).value;
    // Captures the text between a blurred element's opening tag and the next tag. The bar holds
    // only whitespace before its inner span, so it shows up as the empty third item.
    const blurred = [...out.matchAll(/class="[^"]*blur-val[^"]*"[^>]*>([^<]*)</g)].map((m) =>
      m[1]?.trim(),
    );
    expect(blurred).toEqual([
      '৳ 200',
      '৳ 200 / ৳ 500',
      '',
      '40% complete · ৳ 100/mo',
      '৳ 300 left',
    ]);
    expect(out).toMatch(/class="goal-bar blur-val"/);
  });

  it('shows names as typed and imported oddities without NaN, undefined or unsafe colours', () => {
    // The cast lets through shapes the Goal type forbids, as an imported backup could hold them.
    const odd = [
      {
        id: 'g1',
        name: '<img src=x onerror=alert(1)>',
        target: 'abc',
        icon: 12,
        color: 'red;background:url(x)',
        months: 'x',
      },
      { id: 'g2', name: { x: 1 }, target: null, icon: null, color: 42, months: null },
      { id: 'g3', name: 'Tiny', target: 0.5, icon: 'shield', color: '#fb7185', months: Number.NaN },
    ] as unknown as Goal[];
    const out = goalsPanelHtml(
      ledger(odd, [tx({ type: 'goal_in', amount: 0.25, goalId: 'g3' })]),
    ).value;
    expect(out).not.toMatch(/NaN|Infinity|undefined|\[object/);
    // The raw markup must not hold the tag, yet the visible text further down must: the name is
    // escaped, not dropped.
    expect(out).not.toContain('<img');
    expect(out).not.toContain('url(x)');
    const text = textOf(out);
    expect(text).toContain('<img src=x onerror=alert(1)>');
    expect(text).toContain('Unnamed goal ৳ 0 / ৳ 0');
    expect(text).toContain('Tiny ৳ 0.25 / ৳ 0.5 + Add 25% complete ৳ 0.25 left');
  });
});

describe('goal form pickers', () => {
  it.each([
    [0, 'Flexible'],
    [12, '12 Mo'],
    [5, null], // an imported plan that is not offered marks no chip
  ])('months %i marks %s', (months, label) => {
    const out = monthChipsHtml(months).value;
    // Collects every active chip rather than the first, so a second one marked by mistake fails
    // the comparison too.
    const active = [...out.matchAll(/class="chip active"[^>]*>\s*([^<]*?)\s*</g)].map((m) => m[1]);
    expect(active).toEqual(label === null ? [] : [label]);
  });

  it('marks the swatch only on an exact match', () => {
    expect(goalSwatchesHtml('#a78bfa').value.match(/swatch active/g)).toHaveLength(1);
    expect(goalSwatchesHtml('#A78BFA').value).not.toContain('swatch active');
  });
});

describe('detail sheet', () => {
  it('lists every entry of the goal by date, newest first, ties in ledger order', () => {
    // Entry c belongs to another goal, and d is an expense but still names goal_1, so it stays. b
    // and d share a date and keep their list order; a comes last despite its higher ts, because
    // only the date sorts.
    const list = [
      tx({ id: 'a', type: 'goal_in', amount: 1, goalId: 'goal_1', date: '2026-11-02', ts: 9 }),
      tx({ id: 'b', type: 'goal_out', amount: 1, goalId: 'goal_1', date: '2026-12-01', ts: 1 }),
      tx({ id: 'c', type: 'goal_in', amount: 1, goalId: 'goal_2', date: '2026-12-20' }),
      tx({ id: 'd', type: 'expense', amount: 1, goalId: 'goal_1', date: '2026-12-01', ts: 5 }),
      tx({ id: 'e', type: 'goal_in', amount: 1, goalId: 'goal_1', date: '2026-12-03' }),
    ];
    expect(goalHistory(list, 'goal_1').map((t) => t.id)).toEqual(['e', 'b', 'd', 'a']);
  });

  it('shows the saved amount, the target line and the history', () => {
    const s = ledger(
      [trip],
      [
        tx({ type: 'goal_in', amount: 300, goalId: 'goal_1', date: '2025-12-01' }),
        tx({
          type: 'goal_out',
          amount: 100,
          goalId: 'goal_1',
          note: '<i>fix</i>',
          date: '2026-12-05',
        }),
      ],
    );
    // 300 - 100 leaves 200, which is 40% of 500. With 2026 as the current year, only the 2025 row
    // spells its year out.
    const d = goalDetail(s, trip, 120, '2026');
    expect(d.title).toBe('Trip');
    const text = textOf(d.body.value);
    // Each row names its day; one of another year, with its year.
    expect(text).toMatch(
      /^৳ 200 of ৳ 500 target \(40%\) History \(2\) Trip <i>fix<\/i> · Cash \+৳ 100 ?Dec 5 Trip Saved · Cash ◎ ৳ 300 ?Dec 1, 2025$/,
    );
    expect(d.body.value.match(/data-action="open-edit"/g)).toHaveLength(2);
  });

  it('says so when there is no history, and draws only the first rows of a long one', () => {
    expect(textOf(goalDetail(ledger([trip], []), trip, 10).body.value)).toBe(
      '৳ 0 of ৳ 500 target (0%) History (0) No deposits yet',
    );
    const many = Array.from({ length: 30 }, () =>
      tx({ type: 'goal_in', amount: 1, goalId: 'goal_1' }),
    );
    const d = goalDetail(ledger([trip], many), trip, 10);
    // The markup stops at 10 rows, while the returned history and the heading's count cover all
    // 30.
    expect(d.body.value.match(/data-action="open-edit"/g)).toHaveLength(10);
    expect(d.history).toHaveLength(30);
    expect(textOf(d.body.value)).toContain('History (30)');
  });
});
