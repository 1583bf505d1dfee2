/*
 * Pins down the rules of the goal form without a page: validation, opening, presets, saving and
 * deleting. Opening leaves the icon, colour, months and edited id in the state and returns the
 * text for the fields; saving then combines that state with the typed name and target. The saving
 * tests therefore call beginGoalForm before saveGoalForm, since editGoalId decides between
 * appending and updating. Deletion is checked together with Undo, and the id helper is tested
 * alone at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../ledger/catalog';
import { createState, type AppState } from '../ledger/state';
import { uniqueId } from '../ledger/ids';
import { applyUndo } from '../entry/entries';
import type { RepeatRule } from '../ledger/rules';
import {
  beginGoalForm,
  checkGoalForm,
  deleteGoal,
  pickGoalPreset,
  saveGoalForm,
} from './goal-form';

const MS = 1_798_000_000_000;

/**
 * The array is stored as given, not copied, so saving and deleting change the caller's list; the
 * tests pass a new literal each time.
 */
function stateWith(goals: Goal[] = []): AppState {
  const s = createState(new Date(2026, 11, 23, 10, 30));
  s.goals = goals;
  return s;
}

/**
 * Many tests share this one object. That works because saveGoalForm puts a new object into the
 * list and deleteGoal only takes the entry out; changing a goal in place would carry over into
 * later tests.
 */
const trip: Goal = {
  id: 'goal_1',
  name: 'Trip',
  target: 500,
  icon: 'plane',
  color: '#fbbf24',
  months: 3,
};

describe('goal form checks', () => {
  // Blank names fail after trimming. "12abc" shows that the whole text must be a number, not just
  // its start, and "1e999" exceeds what a double can hold, so no finite target can come of it.
  it.each([
    ['', '100', 'Enter a goal name'],
    ['   ', '100', 'Enter a goal name'],
    ['  ', '', 'Enter a goal name'], // the name is checked first
    ['Phone', '', 'Enter a target amount'],
    ['Phone', '0', 'Enter a target amount'],
    ['Phone', '-20', 'Enter a target amount'],
    ['Phone', 'abc', 'Enter a target amount'],
    ['Phone', '12abc', 'Enter a target amount'],
    ['Phone', '1e999', 'Enter a target amount'],
  ])('refuses name %j with target %j', (name, target, error) => {
    expect(checkGoalForm(name, target)).toEqual({ ok: false, error });
  });

  it('trims the name, cuts it to 26 and keeps the target as typed', () => {
    // The target is not rounded to two decimals: 1234.567 comes back with all three.
    expect(checkGoalForm('  New Phone ', ' 1234.567 ')).toEqual({
      ok: true,
      name: 'New Phone',
      target: 1234.567,
    });
    expect(checkGoalForm('x'.repeat(30), '.5')).toEqual({
      ok: true,
      name: 'x'.repeat(26),
      target: 0.5,
    });
  });
});

describe('opening the form', () => {
  it('starts a new goal from the defaults', () => {
    const s = stateWith([trip]);
    // Choices left over from an earlier form, which opening for a new goal must overwrite.
    Object.assign(s, { gfIcon: 'home', gfColor: '#f97316', gfMonths: 12 });
    expect(beginGoalForm(s, null)).toMatchObject({
      editing: false,
      title: 'New Saving Goal',
      button: 'Create Goal',
      name: '',
      target: '',
    });
    expect([s.editGoalId, s.gfIcon, s.gfColor, s.gfMonths]).toEqual([null, 'shield', '#34d399', 0]);
  });

  it('fills in the goal being edited', () => {
    const s = stateWith([trip]);
    expect(beginGoalForm(s, 'goal_1')).toMatchObject({
      editing: true,
      title: 'Edit Saving Goal',
      button: 'Save Goal',
      name: 'Trip',
      target: '500',
    });
    // The goal's look is copied into the state because saving takes icon, color and months from
    // there, not from the stored goal.
    expect([s.editGoalId, s.gfIcon, s.gfColor, s.gfMonths]).toEqual([
      'goal_1',
      'plane',
      '#fbbf24',
      3,
    ]);
  });

  it('fills in an imported goal with unreadable fields without inventing numbers', () => {
    // The cast lets every field except the id hold the wrong type, as imported data might.
    const odd = {
      id: 'g',
      name: 7,
      target: 'lots',
      icon: 5,
      color: null,
      months: 'soon',
    } as unknown as Goal;
    const s = stateWith([odd]);
    // A numeric name is shown as text, while an unreadable target leaves the field empty instead
    // of showing 0. The icon falls back to "other", the colour to an empty string and the months
    // to 0.
    expect(beginGoalForm(s, 'g')).toMatchObject({ name: '7', target: '' });
    expect([s.gfIcon, s.gfColor, s.gfMonths]).toEqual(['other', '', 0]);
  });
});

describe('presets', () => {
  it.each([
    ['0', 'Emergency', 'shield', '#34d399'],
    ['7', '', 'target', '#fb7185'], // "Custom" empties the name
  ])('position %s', (pos, name, icon, color) => {
    const s = stateWith();
    // A preset carries no plan length, so the 6 months chosen before must survive the tap.
    s.gfMonths = 6;
    expect(pickGoalPreset(s, pos)).toEqual({ name });
    expect([s.gfIcon, s.gfColor, s.gfMonths]).toEqual([icon, color, 6]);
  });

  // "8" is one past the last preset. The others fail the digits-only test and become index -1,
  // which finds nothing; without that test the empty string would convert to 0 and pick the first
  // preset.
  it.each(['8', '-1', '', 'x', '1.5'])('ignores position %j', (pos) => {
    const s = stateWith();
    expect(pickGoalPreset(s, pos)).toBeNull();
    expect([s.gfIcon, s.gfColor]).toEqual(['shield', '#34d399']);
  });
});

describe('saving', () => {
  it('appends a new goal, chooses it in the add sheet and keeps the field order', () => {
    const s = stateWith([trip]);
    beginGoalForm(s, null);
    // Only the preset's icon and colour matter here; the name it returns is dropped in favour of
    // the typed one.
    pickGoalPreset(s, '1');
    s.gfMonths = 12;
    expect(saveGoalForm(s, ' Laptop ', '1200.555', MS)).toMatchObject({
      ok: true,
      outcome: 'created',
    });
    expect(s.goals[1]).toEqual({
      id: `goal_${String(MS)}`,
      name: 'Laptop',
      target: 1200.555,
      icon: 'phone',
      color: '#38bdf8',
      months: 12,
    });
    // Key order is compared separately because toEqual does not look at it.
    expect(Object.keys(s.goals[1] ?? {})).toEqual([
      'id',
      'name',
      'target',
      'icon',
      'color',
      'months',
    ]);
    expect(s.addGoalId).toBe(`goal_${String(MS)}`);
  });

  it('never gives a new goal an id already in use', () => {
    // The existing goal already holds the id that this time would give, so the new one has to take
    // MS + 1.
    const s = stateWith([{ ...trip, id: `goal_${String(MS)}` }]);
    beginGoalForm(s, null);
    saveGoalForm(s, 'Second', '10', MS);
    expect(s.goals.map((g) => g.id)).toEqual([`goal_${String(MS)}`, `goal_${String(MS + 1)}`]);
  });

  it('updates the edited goal in place, keeping its id, place, icon and extra fields', () => {
    const extra = { ...trip, note: 'from backup' } as Goal;
    const s = stateWith([extra, { ...trip, id: 'goal_2', name: 'Bike' }]);
    // Points at the other goal to show that an update, unlike a creation, leaves the add sheet's
    // choice alone.
    s.addGoalId = 'goal_2';
    beginGoalForm(s, 'goal_1');
    s.gfColor = '#2dd4bf';
    s.gfMonths = 0;
    expect(saveGoalForm(s, 'Big Trip', '900', MS)).toMatchObject({ ok: true, outcome: 'updated' });
    // The note survives because the old goal is spread first and the form's values are laid over
    // it. The icon stays "plane" since opening the form copied it into the state.
    expect(s.goals[0]).toEqual({
      id: 'goal_1',
      name: 'Big Trip',
      target: 900,
      icon: 'plane',
      color: '#2dd4bf',
      months: 0,
      note: 'from backup',
    });
    expect(s.goals).toHaveLength(2);
    expect(s.addGoalId).toBe('goal_2');
    expect(s.editGoalId).toBe('goal_1');
  });

  it('changes nothing when the input is refused or the edited goal is gone', () => {
    const s = stateWith([trip]);
    beginGoalForm(s, 'goal_1');
    expect(saveGoalForm(s, 'Trip', '0', MS)).toEqual({ ok: false, error: 'Enter a target amount' });
    expect(s.goals).toEqual([trip]);
    // The goal disappears while its form is open. Saving then reports "missing" and does not
    // append, so a deleted goal does not return under a new id.
    s.goals = [{ ...trip, id: 'goal_other' }];
    expect(saveGoalForm(s, 'Renamed', '50', MS)).toEqual({ ok: true, outcome: 'missing' });
    expect(s.goals).toEqual([{ ...trip, id: 'goal_other' }]);
  });

  it('makes the edit of a goal deleted before the form opened a new goal', () => {
    const s = stateWith();
    // Here the goal is already gone at opening, so beginGoalForm clears editGoalId and the save
    // takes the appending path.
    expect(beginGoalForm(s, 'goal_gone').editing).toBe(false);
    expect(saveGoalForm(s, 'Fresh', '5', MS)).toMatchObject({ outcome: 'created' });
  });
});

describe('deleting', () => {
  it('stops the rules that move money for the goal; Undo brings back the goal and them', () => {
    const s = stateWith([trip, { ...trip, id: 'goal_2' }]);
    const moveTo = (id: string, goalId: string, type = 'goal_in'): RepeatRule => ({
      id,
      every: 'month',
      anchor: '2026-12-01',
      next: '2027-01-01',
      entry: { type, amount: 50, category: 'goal', wallet: 'cash', goalId, note: '' },
    });
    s.recurring = [
      moveTo('a', 'goal_1'),
      moveTo('b', 'goal_2'),
      moveTo('c', 'goal_1', 'goal_out'),
      // An expense that happens to carry the id is no move for the goal.
      moveTo('d', 'goal_1', 'expense'),
    ];
    // A deep copy taken before the deletion, so the last comparison would also notice a rule that
    // was altered in place.
    const before = structuredClone(s.recurring);
    expect(deleteGoal(s, 'goal_1')).toBe(true);
    // "a" and "c" move money in and out of goal_1 and stop. "b" belongs to another goal, and "d"
    // has the same goalId but is an expense, so both stay.
    expect(s.recurring.map((r) => r.id)).toEqual(['b', 'd']);
    applyUndo(s);
    // The goal returns to its old index 0, not to the end of the list.
    expect(s.goals.map((g) => g.id)).toEqual(['goal_1', 'goal_2']);
    expect(s.recurring).toEqual(before);
  });
});

// With 5 and 6 taken the number counts up to 7; a free number such as 9 is used unchanged.
it('uniqueId moves on past taken ids', () => {
  const taken = new Set(['cat_5', 'cat_6']);
  expect(uniqueId('cat_', 5, (id) => taken.has(id))).toBe('cat_7');
  expect(uniqueId('cat_', 9, (id) => taken.has(id))).toBe('cat_9');
});
