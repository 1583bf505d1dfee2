// Saving goals: the goals panel, the goal form and the goal detail sheet.
import type { ActionTable, Ctx, GoalAction } from '../core/actions';
import { html, type SafeHtml } from '../core/markup';
import { sheetFrame } from '../core/sheet';

export function goalFormSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'goalFormSheet',
    title: 'New Saving Goal',
    label: 'Saving Goal',
    body: html``,
  });
}

export function goalDetailSheetMarkup(): SafeHtml {
  return sheetFrame({ id: 'goalDetailSheet', title: '', label: 'Goal Details', body: html`` });
}

export const goalActions: Partial<ActionTable<GoalAction>> = {};

/** Draws the goals panel into its container on the Home view. */
export function renderGoals(_ctx: Ctx, _container: HTMLElement): void {
  // The goals panel is drawn here.
}
