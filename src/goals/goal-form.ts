// The goal form's rules: what opening sets, presets, validation and saving.
import type { Goal } from '../ledger/catalog';
import { GOAL_PRESETS } from './presets';
import { num, textOf } from '../ledger/read';
import { cutText } from '../ledger/loose-text';
import { readTypedNumber } from '../ledger/typed-number';
import { t, tk } from '../ledger/format';
import type { AppState } from '../ledger/state';
import { uniqueId } from '../ledger/ids';
import { stopRulesOfGoal } from '../entry/repeat';

export const GOAL_NAME_MAX = 26;
export const MONTH_CHOICES: readonly { months: number; label: string }[] = [
  { months: 0, label: tk('Flexible') },
  { months: 3, label: tk('{n} Mo') },
  { months: 6, label: tk('{n} Mo') },
  { months: 12, label: tk('{n} Mo') },
  { months: 24, label: tk('{n} Mo') },
];

type FormState = Pick<AppState, 'goals' | 'editGoalId' | 'gfIcon' | 'gfColor' | 'gfMonths'>;

/** What the form shows when it opens: for the goal with that id, or for a new goal. */
export interface GoalFormView {
  editing: boolean;
  title: string;
  button: string;
  name: string;
  target: string;
}

export function findGoal(goals: readonly Goal[], id: unknown): Goal | undefined {
  if (id === null || id === undefined) return undefined;
  // Ids arrive as text from the controls; a stored id that is a number still matches its text.
  return goals.find((g) => g.id === id || String(g.id) === id);
}

/** Sets the form's choices for opening and says what its fields show. */
export function beginGoalForm(s: FormState, id: string | null): GoalFormView {
  s.editGoalId = id;
  const goal = findGoal(s.goals, id);
  if (goal) {
    s.gfIcon = typeof goal.icon === 'string' ? goal.icon : 'other';
    s.gfColor = typeof goal.color === 'string' ? goal.color : '';
    s.gfMonths = num(goal.months);
    const target = num(goal.target);
    return {
      editing: true,
      title: t('Edit Saving Goal'),
      button: t('Save Goal'),
      // An unnamed goal opens with an empty name field, so saving it asks for a name.
      name: cutText(textOf(goal.name), GOAL_NAME_MAX),
      target: target > 0 ? String(target) : '',
    };
  }
  // A goal gone since the form was asked for is made afresh, as the form then says.
  s.editGoalId = null;
  s.gfIcon = 'shield';
  s.gfColor = '#34d399';
  s.gfMonths = 0;
  return {
    editing: false,
    title: t('New Saving Goal'),
    button: t('Create Goal'),
    name: '',
    target: '',
  };
}

/** Applies a preset tile: its look, and its name unless it is "Custom". Null when there is none. */
export function pickGoalPreset(s: FormState, position: string): { name: string } | null {
  const i = /^\d+$/.test(position) ? Number(position) : -1;
  const preset = GOAL_PRESETS[i];
  if (!preset) return null;
  s.gfIcon = preset.icon;
  s.gfColor = preset.color;
  return { name: preset.name === 'Custom' ? '' : t(preset.name) };
}

/** A field's text as a number ("10,000" too); NaN for anything that is not one. */
export function readTargetText(text: string): number {
  return readTypedNumber(text) ?? Number.NaN;
}

export type GoalFormCheck =
  { ok: true; name: string; target: number } | { ok: false; error: string };

/** Checks the name first, then the target; the target is kept exactly as read. */
export function checkGoalForm(nameText: string, targetText: string): GoalFormCheck {
  const name = cutText(nameText.trim(), GOAL_NAME_MAX).trim();
  if (name === '') return { ok: false, error: t('Enter a goal name') };
  const target = readTargetText(targetText);
  if (!Number.isFinite(target) || target <= 0)
    return { ok: false, error: t('Enter a target amount') };
  return { ok: true, name, target };
}

export type GoalSaveResult =
  | { ok: false; error: string }
  | { ok: true; outcome: 'created' | 'updated' | 'missing'; goal?: Goal };

/** The form's save: refuses bad input untouched, updates the edited goal in place or appends a new one. */
export function saveGoalForm(
  s: FormState & Pick<AppState, 'addGoalId'>,
  nameText: string,
  targetText: string,
  ms: number,
): GoalSaveResult {
  const check = checkGoalForm(nameText, targetText);
  if (!check.ok) return check;
  const look = { icon: s.gfIcon, color: s.gfColor, months: s.gfMonths };
  if (s.editGoalId !== null) {
    const old = findGoal(s.goals, s.editGoalId);
    const i = old ? s.goals.indexOf(old) : -1;
    if (!old || i < 0) return { ok: true, outcome: 'missing' };
    // Spread keeps any extra fields a backup brought along, and the id keeps the history attached.
    const goal: Goal = { ...old, name: check.name, target: check.target, ...look };
    s.goals[i] = goal;
    return { ok: true, outcome: 'updated', goal };
  }
  const ids = new Set<unknown>(s.goals.map((g) => g.id));
  const goal: Goal = {
    id: uniqueId('goal_', ms, (id) => ids.has(id)),
    name: check.name,
    target: check.target,
    ...look,
  };
  s.goals.push(goal);
  s.addGoalId = goal.id;
  return { ok: true, outcome: 'created', goal };
}

/**
 * Removes a goal and keeps it for Undo; its deposits stay as they are, and the repeating moves into or
 * out of it stop (Undo brings them back too). False when it is gone.
 */
export function deleteGoal(
  s: Pick<AppState, 'goals' | 'lastUndo' | 'recurring'>,
  id: string | null,
): boolean {
  const goal = findGoal(s.goals, id);
  const at = goal === undefined ? -1 : s.goals.indexOf(goal);
  if (goal === undefined || at < 0) return false;
  s.goals.splice(at, 1);
  const rules = stopRulesOfGoal(s, goal.id);
  s.lastUndo = rules.length === 0 ? { kind: 'goal', goal, at } : { kind: 'goal', goal, at, rules };
  return true;
}
