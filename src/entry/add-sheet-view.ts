// The add sheet: the main road into the ledger.
import type { ActionTable, AddAction, AmountAction, Ctx } from '../core/actions';
import { html, type SafeHtml } from '../core/markup';
import { sheetFrame } from '../core/sheet';
import type { AddMode } from '../core/state';

export function addSheetMarkup(): SafeHtml {
  return sheetFrame({ id: 'addSheet', title: 'Add Money', label: 'Add Money', body: html`` });
}

export function openAddSheet(
  ctx: Ctx,
  mode: AddMode = 'expense',
  _goalId: string | null = null,
  _goalDir: 'in' | 'out' = 'in',
): void {
  const s = ctx.state;
  s.addMode = mode;
  ctx.setHorizonMood(mode);
  syncAddSheetUI(ctx);
  ctx.openSheet('addSheet');
}

export function closeAddSheet(ctx: Ctx): void {
  ctx.hideSheet('addSheet');
  ctx.setHorizonMood('expense');
}

export function syncAddSheetUI(_ctx: Ctx): void {
  // The sheet's contents are drawn here.
}

export const addActions: Partial<ActionTable<AddAction>> = {
  'open-add': (ctx) => {
    ctx.haptic(10);
    openAddSheet(ctx, 'expense');
  },
};

export function connectAddSheetListeners(_ctx: Ctx): void {
  // Listeners of the amount field and the date picker are connected here.
}

export const amountActions: Partial<ActionTable<AmountAction>> = {};
