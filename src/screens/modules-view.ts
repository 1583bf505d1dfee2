// Where the modules' static markup and listeners meet the shell.
import type { Ctx } from '../ui/actions';
import type { SafeHtml } from '../ui/markup';
import { addSheetMarkup, connectAddSheetListeners } from '../entry/add-sheet-view';
import { editSheetMarkup } from '../entry/edit-sheet-view';
import { catSheetMarkup } from '../goals/cat-sheet-view';
import { goalDetailSheetMarkup, goalFormSheetMarkup } from '../goals/goals-view';
import { connectImportListeners, importConflictSheetMarkup } from '../interchange/import-view';
import { homeSkeleton } from './home-view';
import { confirmClearSheetMarkup, manageSkeleton } from './manage-view';
import { monthPickerSheetMarkup } from './month-picker-view';

/**
 * Both views are built afresh on every call and handed back as markup keyed by view; placing them
 * in the page is left to the caller.
 */
export function viewSkeletons(): { home: SafeHtml; manage: SafeHtml } {
  return { home: homeSkeleton(), manage: manageSkeleton() };
}

/**
 * The sheets come back in the order written here. None of them takes ctx or state.
 */
export function sheetMarkups(): SafeHtml[] {
  return [
    addSheetMarkup(),
    editSheetMarkup(),
    catSheetMarkup(),
    goalFormSheetMarkup(),
    goalDetailSheetMarkup(),
    monthPickerSheetMarkup(),
    importConflictSheetMarkup(),
    confirmClearSheetMarkup(),
  ];
}

/**
 * Both connectors get the same ctx, the add sheet's first, so their handlers work on one shared
 * app state.
 */
export function connectModuleListeners(ctx: Ctx): void {
  connectAddSheetListeners(ctx);
  connectImportListeners(ctx);
}
