// Repeating entries while the app runs: what is due is entered at start, when the page is shown again
// and once a minute (so a date that changes while the app stays open is seen), and a rule is stopped.
import type { ActionTable, Ctx, RepeatAction, Saving } from '../ui/actions';
import { catchUpToast, enterDueRepeats, hasDueRepeats, stopRule } from './repeat';

const CHECK_MS = 60_000;

/**
 * Enters every due occurrence and saves once, when anything changed. Gives the toast to show (null
 * when there is nothing to tell) with the save; null when nothing was due.
 */
export function enterDue(ctx: Ctx): { toast: string | null; saved: Saving } | null {
  const s = ctx.state;
  const now = ctx.now();
  if (!hasDueRepeats(s, now)) return null;
  const done = enterDueRepeats(s, now);
  return { toast: catchUpToast(done), saved: ctx.save() };
}

function check(ctx: Ctx): void {
  if (!ctx.isReady()) return;
  try {
    const entered = enterDue(ctx);
    if (entered === null) return;
    ctx.renderAll();
    if (entered.toast === null) ctx.reportSave(entered.saved);
    else ctx.toast(entered.toast, { saved: entered.saved });
  } catch (err) {
    if (import.meta.env.DEV) console.error(err);
  }
}

export const repeatActions: ActionTable<RepeatAction> = {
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
    ctx.toast('Repeat stopped', { undo: true, saved });
  },
};

/** Looks for due entries once a minute and whenever the page is shown again. */
export function connect(ctx: Ctx): void {
  setInterval(() => {
    check(ctx);
  }, CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check(ctx);
  });
}
