// After a change that more than one place shows (an undo, a delete, an import, another tab's save),
// every open sheet is drawn again from the state by its owner; a sheet whose subject has gone closes.
import { SHEET_IDS, type Ctx, type SheetId } from '../ui/actions';
import { syncAddSheetUI } from '../entry/add-sheet-view';
import { refreshEditSheet } from '../entry/edit-sheet-view';
import { refreshCatBudget } from '../goals/cat-budget-view';
import { refreshGoalDetail, refreshGoalForm } from '../goals/goals-view';
import { renderMonthPicker } from './month-picker-view';
import { markSearchStale, refreshSearch } from './search-view';

// The category, import and clear sheets show nothing that the ledger changes.
const REFRESH: Partial<Record<SheetId, (ctx: Ctx) => void>> = {
  addSheet: syncAddSheetUI,
  editSheet: refreshEditSheet,
  goalFormSheet: refreshGoalForm,
  goalDetailSheet: refreshGoalDetail,
  monthPickerSheet: renderMonthPicker,
  catBudgetSheet: refreshCatBudget,
  searchSheet: refreshSearch,
};

// A sheet that keeps what it drew while it is closed learns that that may be out of date.
const STALE: Partial<Record<SheetId, () => void>> = {
  searchSheet: markSearchStale,
};

export function refreshOpenSheets(ctx: Ctx): void {
  for (const id of SHEET_IDS) {
    const refresh = REFRESH[id];
    if (!ctx.isSheetOpen(id)) {
      STALE[id]?.();
      continue;
    }
    if (!refresh) continue;
    try {
      refresh(ctx);
    } catch (err) {
      // One sheet that cannot be drawn must not keep the others, or the action's toast, from theirs.
      if (import.meta.env.DEV) console.error(err);
    }
  }
}
