// Repeating entries while the app runs: what is due is entered at start, when the page is shown again
// and once a minute (so a date that changes while the app stays open is seen), and a rule is stopped.
// Loaded only for a ledger that has rules.
import type { ActionOf, ActionTable, Ctx, Saving } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import { hasDueRepeats } from '../ledger/rules';
import { catchUpToast, enterDueRepeats, stopRule } from './repeat';
import { t } from '../ledger/format';

/**
 * Enters every due occurrence into the state; the caller saves once. Gives the toast to show (null when
 * there is nothing to tell), or undefined when nothing was due and nothing changed.
 */
function enterDue(ctx: Ctx): string | null | undefined {
  const s = ctx.state;
  const now = ctx.now();
  if (!hasDueRepeats(s, now)) return undefined;
  return catchUpToast(enterDueRepeats(s, now));
}

/** The toast of a catch-up, carrying its save; or only a refused save's warning. */
function reportEntered(ctx: Ctx, toast: string | null, saved: Saving): void {
  if (toast === null) ctx.reportSave(saved);
  else ctx.toast(toast, { saved });
}

/** Enters what has fallen due since the last look, saves once and tells. */
function check(ctx: Ctx): void {
  if (!ctx.isReady()) return;
  try {
    const toast = enterDue(ctx);
    if (toast === undefined) return;
    const saved = ctx.save();
    ctx.renderAll();
    reportEntered(ctx, toast, saved);
  } catch (err) {
    if (import.meta.env.DEV) console.error(err);
  }
}

const repeatActions: ActionTable<ActionOf<'repeat'>> = {
  'stop-repeat': (ctx, { arg }) => {
    const s = ctx.state;
    const removed = stopRule(s, arg);
    if (removed === null) return;
    ctx.haptic(8);
    // The entries it made stay; Undo brings the rule back at its place.
    s.lastUndo = { kind: 'rule', removed };
    const saved = ctx.save();
    // The full redraw also draws the open edit sheet again, whose line goes.
    ctx.renderAll();
    ctx.toast(t('Repeat stopped'), { undo: true, saved });
  },
};

/** Its action, and the catch-up that the start and the minute's check run. */
export function createPart() {
  return { actions: repeatActions, enterDue, reportEntered, check } satisfies PartWith<
    ActionOf<'repeat'>
  >;
}
