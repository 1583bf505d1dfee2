// What each saving goal holds, for the goals panel and the detail sheet.
import { clampSaved, goalSums } from './figures';
import type { ReadState } from './state';

export function computeGoalSaved(s: ReadState<'transactions'>, goalId: string): number {
  return clampSaved(goalSums(s.transactions).get(goalId) ?? 0);
}

/** Saved amount of every goal of the ledger, each clamped at 0 and rounded to cents. */
export function computeGoalSavedMap(s: ReadState<'transactions' | 'goals'>): Map<unknown, number> {
  const sums = goalSums(s.transactions);
  const out = new Map<unknown, number>();
  for (const g of s.goals) out.set(g.id, clampSaved(sums.get(g.id) ?? 0));
  return out;
}
