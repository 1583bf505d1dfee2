// The action vocabulary of the user interface, and the context every handler works through.
import type { AppState } from '../ledger/state';
import type { Saving, StoredCopy } from '../store/stored-copy';

export type { Saving, SaveOutcome, StorageStatus, StoredCopy } from '../store/stored-copy';

export const SHELL_ACTIONS = [
  'close-backdrop',
  'close-sheet',
  'set-nav',
  'jump-currency',
  'toggle-privacy',
] as const;
export const HOME_ACTIONS = ['set-wallet', 'shift-month', 'set-subview'] as const;
export const DATE_WISE_ACTIONS = ['toggle-day', 'toggle-collapse-all'] as const;
export const CATEGORY_WISE_ACTIONS = ['set-cat-type', 'toggle-cat-expand'] as const;
export const TRENDS_ACTIONS = ['select-trend-month', 'open-trend-cat'] as const;
export const MONTH_PICKER_ACTIONS = [
  'open-month-picker',
  'set-picker-year',
  'pick-month',
  'jump-current-month',
  'jump-latest-month',
] as const;
export const MANAGE_ACTIONS = [
  'set-currency',
  'set-appearance',
  'save-budget',
  'save-openings',
  'clear-all-data',
  'confirm-clear-all',
  'download-unread',
  'discard-unread',
] as const;
export const AMOUNT_ACTIONS = ['key', 'quick-add', 'toggle-kb'] as const;
export const ADD_ACTIONS = [
  'open-add',
  'open-add-for-goal',
  'set-add-mode',
  'set-add-wallet',
  'set-add-from',
  'set-add-to',
  'set-add-cat',
  'set-goal-dir',
  'set-add-goal',
  'set-add-date',
  'pick-add-date',
  'set-add-repeat',
  'save-add',
  'toast-undo',
] as const;
export const EDIT_ACTIONS = [
  'open-edit',
  'set-edit-wallet',
  'set-edit-towallet',
  'set-edit-cat',
  'save-edit',
  'repeat-today',
  'delete-edit',
] as const;
export const REPEAT_ACTIONS = ['stop-repeat'] as const;
export const GOAL_ACTIONS = [
  'open-goal-form',
  'pick-goal-preset',
  'set-gf-months',
  'set-gf-color',
  'save-goal-form',
  'open-goal-detail',
  'goal-quick-add',
  'edit-current-goal',
  'delete-current-goal',
] as const;
export const CATEGORY_ACTIONS = [
  'open-new-cat',
  'set-cat-color',
  'set-cat-icon',
  'create-cat',
] as const;
export const CAT_BUDGET_ACTIONS = [
  'open-cat-budget',
  'save-cat-budget',
  'remove-cat-budget',
] as const;
export const SEARCH_ACTIONS = [
  'open-search',
  'set-search-type',
  'set-search-wallet',
  'set-search-range',
] as const;
export const INTERCHANGE_ACTIONS = [
  'export-json',
  'trigger-import',
  'apply-import',
  'export-csv',
  'copy-summary',
] as const;

export type ShellAction = (typeof SHELL_ACTIONS)[number];
export type HomeAction = (typeof HOME_ACTIONS)[number];
export type DateWiseAction = (typeof DATE_WISE_ACTIONS)[number];
export type CategoryWiseAction = (typeof CATEGORY_WISE_ACTIONS)[number];
export type TrendsAction = (typeof TRENDS_ACTIONS)[number];
export type MonthPickerAction = (typeof MONTH_PICKER_ACTIONS)[number];
export type ManageAction = (typeof MANAGE_ACTIONS)[number];
export type AmountAction = (typeof AMOUNT_ACTIONS)[number];
export type AddAction = (typeof ADD_ACTIONS)[number];
export type EditAction = (typeof EDIT_ACTIONS)[number];
export type RepeatAction = (typeof REPEAT_ACTIONS)[number];
export type GoalAction = (typeof GOAL_ACTIONS)[number];
export type CategoryAction = (typeof CATEGORY_ACTIONS)[number];
export type CatBudgetAction = (typeof CAT_BUDGET_ACTIONS)[number];
export type InterchangeAction = (typeof INTERCHANGE_ACTIONS)[number];
export type SearchAction = (typeof SEARCH_ACTIONS)[number];

export type ActionName =
  | ShellAction
  | HomeAction
  | DateWiseAction
  | CategoryWiseAction
  | TrendsAction
  | MonthPickerAction
  | ManageAction
  | AmountAction
  | AddAction
  | EditAction
  | RepeatAction
  | GoalAction
  | CategoryAction
  | CatBudgetAction
  | InterchangeAction
  | SearchAction;

export const SHEET_IDS = [
  'addSheet',
  'editSheet',
  'catSheet',
  'goalFormSheet',
  'goalDetailSheet',
  'monthPickerSheet',
  'importConflictSheet',
  'confirmClearSheet',
  'catBudgetSheet',
  'searchSheet',
] as const;
export type SheetId = (typeof SHEET_IDS)[number];

export function isSheetId(v: string): v is SheetId {
  return (SHEET_IDS as readonly string[]).includes(v);
}

export interface ToastOptions {
  /** Offer Undo (for 5 s). */
  undo?: boolean;
  /** The action's save: a refused write is added to the toast's text once it is known. */
  saved?: Saving;
}

/**
 * What a handler can reach of the shell. The shell builds the one instance at start; the features,
 * which may not import the screens, reach the shell's services through it.
 */
export interface Ctx {
  readonly state: AppState;
  readonly store: StoredCopy;
  /** Clock of the app (tests fix it through the browser's clock). */
  now(): Date;
  /** Writes the persisted part; give the result to the action's toast, or to reportSave. */
  save(): Saving;
  renderAll(): void;
  toast(msg: string, opts?: ToastOptions): void;
  /** For an action without a toast of its own: a toast only when its save did not reach the store. */
  reportSave(saved: Saving): void;
  haptic(ms?: number): void;
  /** True once the stored state has been loaded; input before that must not lead to a save. */
  isReady(): boolean;
  openSheet(id: SheetId): void;
  /** Hides a sheet and nothing else. */
  hideSheet(id: SheetId): void;
  /** Closes a sheet; the add sheet always through its own close (which resets the mood). */
  closeSheet(id: SheetId): void;
  isSheetOpen(id: SheetId): boolean;
  /** Tints the backdrop with a mood, and the accents of that sheet (of the whole page without one). */
  setHorizonMood(mode: string, sheet?: SheetId): void;
  /**
   * Returns the backdrop from a mood to the chosen theme's colour, and the page's accents when no sheet
   * is named; a sheet keeps its own until its next opening.
   */
  clearHorizonMood(sheet?: SheetId): void;
}

/** What a tap gives its action: the control's one parameter, and whether the tap hit that very element. */
export interface ActionInput {
  arg: string;
  onSelf: boolean;
}

export type ActionHandler = (ctx: Ctx, input: ActionInput) => void;
export type ActionTable<N extends ActionName> = Record<N, ActionHandler>;
