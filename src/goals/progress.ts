// Progress arithmetic of a saving goal, shared by the goals panel and the detail sheet.
import type { Goal } from '../ledger/catalog';
import { fmtMoney, roundHalfUp, safeColor, t } from '../ledger/format';
import { fmtPercent } from '../ledger/format-parts';
import { num } from '../ledger/read';

/** Colour of a goal whose stored colour cannot be drawn (the same violet the entry rows use). */
export const GOAL_FALLBACK_COLOR = '#a78bfa';

export interface GoalProgress {
  saved: number;
  /** The target read as a number; 0 when the stored value is not a usable number. */
  target: number;
  /** False for a goal (from an import) whose target is missing, not a number, 0 or negative. */
  hasTarget: boolean;
  percent: number;
  remaining: number;
  /** Whole amount a month still to put aside, or null without a plan or once reached. */
  pace: number | null;
}

// Division leaves noise such as 100.00000000000001, which ceil would turn into 101.
const clean = (x: number): number => Number(x.toPrecision(12));

export function goalProgress(goal: Pick<Goal, 'target' | 'months'>, saved: number): GoalProgress {
  const t = num(goal.target);
  const hasTarget = t > 0;
  const target = hasTarget ? t : 0;
  const s = Math.max(0, num(saved));
  // A target under 1 is measured against 1, so tiny targets do not explode the percentage.
  const percent = Math.min(100, roundHalfUp(clean((s / Math.max(1, target)) * 100)));
  const remaining = Math.max(0, target - s);
  const months = num(goal.months);
  const pace = months > 0 && remaining > 0 ? Math.ceil(clean(remaining / months)) : null;
  return { saved: s, target, hasTarget, percent: hasTarget ? percent : 0, remaining, pace };
}

export function goalColor(goal: Pick<Goal, 'color'>): string {
  return safeColor(goal.color, GOAL_FALLBACK_COLOR);
}

export interface GoalLineTexts {
  /** "{saved} / {target}" under the name. */
  amounts: string;
  /** Left of the line under the bar: "{percent}% complete", with " · {pace}/mo" when planned. */
  progress: string;
  /** Right of that line: "{remaining} left" or "Goal reached!". */
  status: string;
}

export function goalLineTexts(p: GoalProgress, sym: string): GoalLineTexts {
  const amounts = `${fmtMoney(p.saved, sym)} / ${fmtMoney(p.target, sym)}`;
  if (!p.hasTarget) return { amounts, progress: t('No target set'), status: '' };
  const percent = fmtPercent(p.percent);
  return {
    amounts,
    progress:
      p.pace === null
        ? t('{percent} complete', { percent })
        : t('{percent} complete · {pace}/mo', { percent, pace: fmtMoney(p.pace, sym) }),
    status:
      p.remaining > 0
        ? t('{amount} left', { amount: fmtMoney(p.remaining, sym) })
        : t('Goal reached!'),
  };
}

/** The detail sheet's line under the saved amount. */
export function goalTargetLine(p: GoalProgress, sym: string): string {
  if (!p.hasTarget) return t('No target set');
  return t('of {target} target ({percent})', {
    target: fmtMoney(p.target, sym),
    percent: fmtPercent(p.percent),
  });
}
