// The one typed table from action name to handler.
import type { ActionHandler, ActionName } from '../ui/actions';
import { addActions, amountActions } from '../entry/add-sheet-view';
import { editActions } from '../entry/edit-sheet-view';
import { categoryActions } from '../goals/cat-sheet-view';
import { goalActions } from '../goals/goals-view';
import { interchangeActions } from '../interchange/import-view';
import { categoryWiseActions } from './category-wise-view';
import { dateWiseActions } from './date-wise-view';
import { homeActions } from './home-view';
import { manageActions } from './manage-view';
import { monthPickerActions } from './month-picker-view';
import { shellActions } from './shell-actions-view';

// Typed as the full record, so an action without a handler is a compile error.
export const ACTIONS: Record<ActionName, ActionHandler> = {
  ...shellActions,
  ...homeActions,
  ...dateWiseActions,
  ...categoryWiseActions,
  ...monthPickerActions,
  ...manageActions,
  ...amountActions,
  ...addActions,
  ...editActions,
  ...goalActions,
  ...categoryActions,
  ...interchangeActions,
};
