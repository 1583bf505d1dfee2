// "Coming up"'s Add and Skip: a date an asking rule waits on, entered (as a save from the add sheet,
// with its toast and Undo) or skipped (with Undo). A part of its own, loaded at the first tap or in idle
// time, so that the code the start waits for stays small.
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import { currSym } from '../ledger/catalog';
import { formatShortDate } from '../ledger/date-texts';
import { t } from '../ledger/format';
import { num } from '../ledger/read';
import { makeRowContext } from '../ui/entry-row';
import { budgetToastTail } from './budget-told-view';
import { savedToast } from './entries';
import { settleDue } from './repeat';
import { ruleLine } from './repeat-markup';

/** The rule and date a Coming-up button names ("{ruleId}:{date}"): a date holds no colon, an id may. */
function dueArg(arg: string): { ruleId: string; date: string } {
  const cut = arg.lastIndexOf(':');
  return { ruleId: arg.slice(0, cut), date: arg.slice(cut + 1) };
}

function settle(ctx: Ctx, arg: string, add: boolean): void {
  const s = ctx.state;
  const { ruleId, date } = dueArg(arg);
  const done = settleDue(s, ruleId, date, add, ctx.now());
  if (done === null) return;
  ctx.haptic(add ? 14 : 8);
  const tx = done.tx;
  s.lastUndo =
    tx === null
      ? { kind: 'due', rule: done.before }
      : { kind: 'due', rule: done.before, id: String(tx.id) };
  let toast: string;
  if (tx !== null) {
    // As a save from the add sheet: Home shows the entry's day.
    s.selectedMonth = date.slice(0, 7);
    s.collapsedDates.delete(date);
    const sym = currSym(s.currency);
    toast = savedToast(num(tx.amount), sym) + budgetToastTail(s, tx, sym);
  } else {
    const name = ruleLine(done.before, makeRowContext(s)).name;
    toast = add
      ? t('{name} was added already', { name })
      : t('Skipped {name} · {date}', { name, date: formatShortDate(date) });
  }
  const saved = ctx.save();
  ctx.renderAll();
  ctx.toast(toast, { undo: true, saved });
}

const dueActions: ActionTable<ActionOf<'due'>> = {
  'add-due': (ctx, { arg }) => {
    settle(ctx, arg, true);
  },
  'skip-due': (ctx, { arg }) => {
    settle(ctx, arg, false);
  },
};

export function createPart(): LazyPart<ActionOf<'due'>> {
  return { actions: dueActions };
}
