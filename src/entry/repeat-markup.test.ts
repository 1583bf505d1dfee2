/*
 * Checks the markup of repeating rules without a DOM: each test builds rules by hand, turns them
 * into a line object or an HTML string, and looks for text in the result. The list tests share one
 * state, which has a goal and a custom category set up before the row context is made from it. The
 * last list test writes its own rules into that state and empties them again to reach the empty
 * line.
 */
import { describe, expect, it } from 'vitest';
import type { RepeatRule } from '../ledger/rules';
import { createState } from '../ledger/state';
import { makeRowContext } from '../ui/entry-row';
import { repeatLineHtml, repeatListHtml, ruleLine } from './repeat-markup';

const rule = (entry: RepeatRule['entry'], over: Partial<RepeatRule> = {}): RepeatRule => ({
  id: 'rep_1',
  every: 'month',
  anchor: '2026-12-23',
  next: '2027-01-23',
  entry,
  ...over,
});

const base = { amount: 900, wallet: 'bank', note: 'note' };

describe('the Repeating list', () => {
  // December is month 11 here, so this state starts on Dec 23, 2026.
  const s = createState(new Date(2026, 11, 23));
  s.goals = [{ id: 'g1', name: 'Trip', target: 1, icon: 'plane', color: '#38bdf8', months: 0 }];
  s.customCategories.expense = [
    { id: 'cat_1', name: '<img src=x onerror=alert(1)>', icon: 'star', color: '#fbbf24' },
  ];
  const rc = makeRowContext(s);

  it.each<[string, RepeatRule['entry'], string, string]>([
    [
      'an expense by its category',
      { ...base, type: 'expense', category: 'home' },
      'Home',
      '-৳ 900',
    ],
    [
      'an income by its category',
      { ...base, type: 'income', category: 'salary' },
      'Salary',
      '+৳ 900',
    ],
    [
      'a transfer by its two wallets',
      { ...base, type: 'transfer', category: 'transfer', toWallet: 'card' },
      'Bank → Card',
      '⇄ ৳ 900',
    ],
    [
      'a transfer to a wallet that is not one, as missing',
      { ...base, type: 'transfer', category: 'transfer', toWallet: 'vault' },
      'Bank → Unknown wallet',
      '⇄ ৳ 900',
    ],
    [
      'a transfer that names no wallet on either side, as missing',
      { ...base, wallet: 'bkash', type: 'transfer', category: 'transfer' },
      'Unknown wallet → Unknown wallet',
      '⇄ ৳ 900',
    ],
    [
      'a goal deposit by its goal',
      { ...base, type: 'goal_in', category: 'goal', goalId: 'g1' },
      'Trip',
      '◎ ৳ 900',
    ],
  ])('names %s', (_label, entry, name, amount) => {
    // Only these four fields are compared; the icon, colour and tint are left free.
    expect(ruleLine(rule(entry), rc)).toMatchObject({
      name,
      amountText: amount,
      schedule: 'Every month · next Jan 23, 2027',
      note: 'note',
    });
  });

  it('lists the soonest first, each with its Stop, and shows a name as text', () => {
    // The later rule is put first on purpose, so the order found below can only come from sorting
    // by next: 2027-01-23 before 2027-03-01.
    s.recurring = [
      rule({ ...base, type: 'expense', category: 'cat_1' }, { id: 'late', next: '2027-03-01' }),
      rule({ ...base, type: 'expense', category: 'home' }, { id: 'soon', every: 'week' }),
    ];
    const markup = repeatListHtml(s).value;
    expect(markup.indexOf('data-arg="soon"')).toBeLessThan(markup.indexOf('data-arg="late"'));
    expect(markup).toContain('data-action="stop-repeat" data-arg="late"');
    // Two rules of one kind are told apart by their notes, on screen and in the Stop button's name.
    expect(markup).toContain('<span class="tx-sub rep-note">note</span>');
    expect(markup).toContain('aria-label="Stop repeating Home · note"');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(markup).not.toContain('<img');
    s.recurring = [];
    expect(repeatListHtml(s).value).toContain('No repeating entries');
  });

  it('gives the edit sheet its line only for an entry of a live rule', () => {
    const line = repeatLineHtml(rule({ ...base, type: 'expense', category: 'home' })).value;
    // Tags go first and whitespace second, so only the visible words count, however the template
    // is laid out. The bracketed part of the '[repeat] Edit' key must not show.
    expect(line.replace(/<[^>]+>/g, '').replace(/\s+/g, '')).toBe('Repeatsmonthly·Edit·Stop');
    expect(line).toContain('data-action="edit-repeat" data-arg="rep_1"');
    expect(line).toContain('data-action="stop-repeat" data-arg="rep_1"');
    // An entry without a live rule gives an empty string, not an empty paragraph.
    expect(repeatLineHtml(undefined).value).toBe('');
  });
});
