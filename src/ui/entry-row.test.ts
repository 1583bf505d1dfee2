/*
 * Checks how an entry turns into a list row, first as the plain fields that rowFields picks, then
 * as the markup that txRowHtml builds from them. Both run on a real context from makeRowContext,
 * so the look-ups of categories, goals and wallets are exercised too. The table cases share one
 * context, while the tests that need damaged or odd values change a state of their own before
 * building theirs.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { makeRowContext, rowFields, txRowHtml } from './entry-row';
import { createState } from '../ledger/state';

function state() {
  // Months count from 0 here, so 11 is December.
  const s = createState(new Date(2026, 11, 23));
  s.goals = [
    { id: 'goal_1', name: 'Trip', target: 500, icon: 'plane', color: '#fbbf24', months: 3 },
  ];
  // As the only custom expense category, this is also what the unknown id 'nope' resolves to
  // below.
  s.customCategories.expense = [{ id: 'cat_1', name: 'Gym', icon: 'star', color: '#2dd4bf' }];
  // Pushed rather than assigned, so the wallets the cases call cash, bank, card and mobile stay.
  // The tag in the name shows that rowFields hands back plain text; escaping belongs to the markup
  // step.
  s.wallets.push({ id: 'wal_1', name: 'bKash <b>', color: '#f472b6', kind: 'mobile' });
  return s;
}

/** An entry of 1,234.5: the amount every row below shows. */
const entry = (over: Parameters<typeof tx>[0] = {}) => tx({ amount: 1234.5, ...over });

describe('rowFields', () => {
  // Built once, when the cases are collected, and shared by them all; rowFields only reads it.
  const rc = makeRowContext(state());
  it.each([
    {
      name: 'expense',
      tx: entry(),
      want: ['Food', 'Cash', 'food', '#fbbf24', '-৳ 1,234.5', 'expense'],
    },
    {
      name: 'expense with note',
      tx: entry({ note: 'lunch', wallet: 'mobile' }),
      want: ['Food', 'lunch · Mobile Pay', 'food', '#fbbf24', '-৳ 1,234.5', 'expense'],
    },
    {
      name: 'income',
      tx: entry({ type: 'income', category: 'gift', wallet: 'bank' }),
      want: ['Gift', 'Bank', 'gift', '#fb7185', '+৳ 1,234.5', 'income'],
    },
    {
      name: 'transfer',
      tx: entry({ type: 'transfer', category: 'transfer', wallet: 'bank', toWallet: 'card' }),
      want: ['Transfer', 'Bank → Card', 'transfer', '#38bdf8', '⇄ ৳ 1,234.5', 'transfer'],
    },
    {
      name: 'transfer into a wallet of the person’s own',
      tx: entry({ type: 'transfer', category: 'transfer', wallet: 'cash', toWallet: 'wal_1' }),
      want: ['Transfer', 'Cash → bKash <b>', 'transfer', '#38bdf8', '⇄ ৳ 1,234.5', 'transfer'],
    },
    {
      name: 'transfer with note and a missing destination',
      tx: entry({ type: 'transfer', category: 'transfer', wallet: 'bank', note: 'rent' }),
      want: [
        'Transfer',
        'rent · Bank → Unknown wallet',
        'transfer',
        '#38bdf8',
        '⇄ ৳ 1,234.5',
        'transfer',
      ],
    },
    {
      name: 'goal deposit',
      tx: entry({ type: 'goal_in', category: 'goal', goalId: 'goal_1' }),
      want: ['Trip', 'Saved · Cash', 'plane', '#fbbf24', '◎ ৳ 1,234.5', 'goal_in'],
    },
    {
      name: 'goal withdrawal with note',
      tx: entry({ type: 'goal_out', category: 'goal', goalId: 'goal_1', note: 'fare' }),
      want: ['Trip', 'fare · Cash', 'plane', '#fbbf24', '+৳ 1,234.5', 'goal_out'],
    },
    {
      name: 'movement of a deleted goal',
      tx: entry({ type: 'goal_out', category: 'goal', goalId: 'goal_gone' }),
      want: ['Saving Goal', 'Withdrawn · Cash', 'target', '#a78bfa', '+৳ 1,234.5', 'goal_out'],
    },
    {
      name: 'unknown category falls back to the newest custom one',
      tx: entry({ category: 'nope' }),
      want: ['Gym', 'Cash', 'star', '#2dd4bf', '-৳ 1,234.5', 'expense'],
    },
    {
      name: 'any other type reads as an expense, wallet id unknown',
      tx: entry({ type: 'refund', wallet: 'bkash' }),
      want: ['Food', 'Unknown wallet', 'food', '#fbbf24', '-৳ 1,234.5', 'expense'],
    },
  ])('$name', ({ tx: t, want }) => {
    const f = rowFields(t, rc);
    // Each `want` follows this order. The lead and tail are checked only as joined in the
    // subtitle.
    expect([f.title, f.subtitle, f.icon, f.color, f.amountText, f.tint]).toEqual(want);
  });

  it('shows safe fallbacks for damaged stored values', () => {
    const s = state();
    // The colour ends up in a style attribute, so a value like 'red;x' must give way to
    // GOAL_COLOR.
    s.goals = [{ id: 'g', name: 7, target: 1, icon: '', color: 'red;x', months: 0 }];
    s.customCategories.expense = [{ id: 'c', name: null, icon: 'star', color: 'url(x)' }];
    // Must come after the changes above: makeRowContext copies the goals into a map, so goals
    // assigned later would not be found.
    const rc2 = makeRowContext(s);
    const goal = rowFields(entry({ type: 'goal_in', goalId: 'g', amount: NaN }), rc2);
    expect([goal.title, goal.icon, goal.color, goal.amountText]).toEqual([
      '7',
      'target',
      '#a78bfa',
      '◎ ৳ 0',
    ]);
    const cat = rowFields(entry({ category: 'c', note: 42 }), rc2);
    // A numeric note still reads as text, and the grey is safeColor's own default, since rowFields
    // passes no fallback for a category.
    expect([cat.title, cat.subtitle, cat.color]).toEqual(['Other', '42 · Cash', '#94a3b8']);
  });
});

describe('txRowHtml', () => {
  it('draws an unknown icon key as "other"', () => {
    const s = state();
    // A plain `ICONS[key]` would find this key on the object's prototype; the Object.hasOwn test
    // in tileSvg turns it into the "other" drawing.
    s.customCategories.expense = [{ id: 'c', name: 'X', icon: '__proto__', color: '#fbbf24' }];
    const other = txRowHtml(entry({ category: 'c', note: 'x' }), makeRowContext(s)).value;
    expect(other).toContain('<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5M12 16.5h.01"/>');
  });

  it('carries open-edit with the id, marks the amount and shows user text as typed', () => {
    const out = txRowHtml(
      entry({ id: 'a"b', note: '<img src=x onerror=alert(1)>' }),
      makeRowContext(state()),
    ).value;
    expect(out).toContain('data-action="open-edit" data-arg="a&quot;b"');
    // The `\s+` allows for the template's line break inside the tag, between `span` and `class`.
    expect(out).toMatch(
      /<span class="tx-lead">&lt;img src=x onerror=alert\(1\)&gt;<\/span> · <span\s+class="tx-tail">Cash<\/span>/,
    );
    expect(out).not.toContain('<img');
    expect(out).toMatch(/class="tx-amt amount blur-val t-expense">-৳ 1,234.5</);
    // The tile carries the colour and draws the category's pictogram.
    expect(out).toMatch(/<svg class="tx-ico" style="color:#fbbf24"[^>]*><path d="M7 3v7/);
    // In a list grouped by day, the row names no day.
    expect(out).not.toContain('tx-day');
  });

  it('shows its day under the amount in a list not grouped by day', () => {
    // makeRowContext leaves dayYear unset, so it is added here; its presence makes txRowHtml wrap
    // the amount and day together.
    const rc = { ...makeRowContext(state()), dayYear: '2026' };
    const row = (date: string) => txRowHtml(entry({ date }), rc).value;
    expect(row('2026-12-05')).toMatch(
      /<span class="tx-end"><span class="tx-amt[^>]*>-৳ 1,234.5<\/span><span\s+class="tx-day">Dec 5<\/span><\/span>/,
    );
    // A day outside dayYear keeps its year, while the 2026 one above drops it.
    expect(row('2025-03-09')).toContain('>Mar 9, 2025</span>');
  });
});
