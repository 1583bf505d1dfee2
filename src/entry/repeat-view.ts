// Repeating entries while the app runs: what is due is entered at start, when the page is shown again
// and once a minute (so a date that changes while the app stays open is seen); "Coming up" is drawn;
// a rule is stopped. Loaded only for a ledger that has rules. It draws into Home's own frame, whose
// styles are in the first load: it links no style sheet, and the Add and Skip of "Coming up" are a
// part of their own, so that a start with a rule due or coming up waits for little code.
import type { ActionOf, ActionTable, Ctx, Saving } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import { todayKey } from '../ledger/dates';
import { hasComingUp, hasDueRepeats } from '../ledger/rules';
import { setHtmlIfChanged } from '../ui/markup';
import { catchUpToast, comingUp, enterDueRepeats, monthAfterCatchUp, stopRule } from './repeat';
import { comingUpHtml } from './repeat-markup';
import { t } from '../ledger/format';

/** What the catch-up entered: the toast to show (null when there is nothing to tell) and the newest day. */
interface Entered {
  toast: string | null;
  latest: string | null;
}

/**
 * Enters every due occurrence into the state; the caller saves once. Undefined when nothing was due
 * and nothing changed.
 */
function enterDue(ctx: Ctx): Entered | undefined {
  const s = ctx.state;
  const now = ctx.now();
  if (!hasDueRepeats(s, now)) return undefined;
  const done = enterDueRepeats(s, now);
  return { toast: catchUpToast(done), latest: done.latest };
}

/** The toast of a catch-up, carrying its save; or only a refused save's warning. */
function reportEntered(ctx: Ctx, toast: string | null, saved: Saving): void {
  if (toast === null) ctx.reportSave(saved);
  else ctx.toast(toast, { saved });
}

/** Draws "Coming up" into its place on Home, or hides it when nothing is due within the week. */
function drawComingUp(ctx: Ctx, into: HTMLElement): void {
  const s = ctx.state;
  const now = ctx.now();
  const items = hasComingUp(s, now) ? comingUp(s.recurring, now) : [];
  setHtmlIfChanged(into, comingUpHtml(items, s, now));
  into.hidden = items.length === 0;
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

/** Its actions, the catch-up that the start and the minute's check run, and the drawing of "Coming up". */
export function createPart() {
  // The day of the last look: a new day moves "Coming up" on, whatever was entered.
  let day: string | null = null;
  // A catch-up's toast while the page was hidden, shown once it is seen.
  let held: { toast: string; saved: Saving } | null = null;
  const showHeld = (ctx: Ctx): void => {
    if (held === null || document.visibilityState === 'hidden') return;
    ctx.toast(held.toast, { saved: held.saved });
    held = null;
  };

  /** Enters what has fallen due since the last look, saves once and tells. */
  const check = (ctx: Ctx): void => {
    if (!ctx.isReady()) return;
    try {
      showHeld(ctx);
      const s = ctx.state;
      const today = todayKey(ctx.now());
      const newDay = day !== null && day !== today;
      day = today;
      const entered = enterDue(ctx);
      if (entered === undefined) {
        if (newDay) ctx.renderAll();
        return;
      }
      // The day turned into a new month under the person's eyes: Home follows the entries there.
      const month = monthAfterCatchUp(s.selectedMonth, entered.latest);
      if (month !== s.selectedMonth) {
        s.selectedMonth = month;
        s.expandedCatId = null;
      }
      const saved = ctx.save();
      ctx.renderAll();
      if (entered.toast !== null && document.visibilityState === 'hidden') {
        held = { toast: entered.toast, saved };
        return;
      }
      reportEntered(ctx, entered.toast, saved);
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
  };

  return {
    actions: repeatActions,
    /** The start's catch-up, before the first drawing: it gives the toast to show once drawn. */
    enterDue: (ctx: Ctx): string | null | undefined => {
      day = todayKey(ctx.now());
      return enterDue(ctx)?.toast;
    },
    reportEntered,
    check,
    drawComingUp,
  } satisfies PartWith<ActionOf<'repeat'>>;
}
