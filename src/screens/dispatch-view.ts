// The one tap dispatcher and the app-wide keys: a tap runs the action its control names, looked up in
// one typed table of every feature's handlers.
import {
  SHEET_IDS,
  type ActionHandler,
  type ActionInput,
  type ActionName,
  type Ctx,
  type SheetId,
} from '../ui/actions';
import {
  addActions,
  amountActions,
  closeAddSheet,
  handleAddSheetKey,
  openAddSheet,
} from '../entry/add-sheet-view';
import { byId } from '../ui/dom-view';
import { connectLimitCounters, syncLimitCounters } from '../ui/limit-counter-view';
import { editActions } from '../entry/edit-sheet-view';
import { catBudgetActions } from '../goals/cat-budget-view';
import { repeatActions } from '../entry/repeat-view';
import { categoryActions } from '../goals/cat-sheet-view';
import { goalActions } from '../goals/goals-view';
import { interchangeActions } from '../interchange/import-view';
import { categoryWiseActions } from './category-wise-view';
import { dateWiseActions } from './date-wise-view';
import { homeActions } from './home-view';
import { manageActions } from './manage-view';
import { monthPickerActions } from './month-picker-view';
import { openSearch, searchActions } from './search-view';
import { shellActions } from './shell-actions-view';
import { trendsActions } from './trends-view';

// Typed as the full record, so an action without a handler is a compile error.
const ACTIONS: Record<ActionName, ActionHandler> = {
  ...shellActions,
  ...homeActions,
  ...dateWiseActions,
  ...categoryWiseActions,
  ...trendsActions,
  ...monthPickerActions,
  ...manageActions,
  ...amountActions,
  ...addActions,
  ...editActions,
  ...repeatActions,
  ...goalActions,
  ...categoryActions,
  ...catBudgetActions,
  ...interchangeActions,
  ...searchActions,
};

function runAction(ctx: Ctx, name: string, input: ActionInput): void {
  if (!Object.hasOwn(ACTIONS, name)) return;
  const handler = ACTIONS[name as keyof typeof ACTIONS];
  try {
    handler(ctx, input);
    // An action may have set a field's text (a goal preset fills the name).
    syncLimitCounters();
  } catch (err) {
    // A handler must never break the app; the state it reached stays as it is.
    if (import.meta.env.DEV) console.error(err);
  }
}

function onTap(ctx: Ctx, e: MouseEvent): void {
  const target = e.target;
  if (!(target instanceof Element)) return;
  const el = target.closest<HTMLElement>('[data-action]');
  // Input before the stored state is loaded could save defaults over it, so it waits for the boot.
  if (el && ctx.isReady()) {
    runAction(ctx, el.dataset.action ?? '', { arg: el.dataset.arg ?? '', onSelf: target === el });
  }
  if (target.closest('button, [data-action]')) ctx.haptic(10);
}

function isField(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  return (
    tag === 'INPUT' ||
    tag === 'TEXTAREA' ||
    tag === 'SELECT' ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

const ESCAPE_ORDER: readonly SheetId[] = [
  'searchSheet',
  'editSheet',
  'catSheet',
  'goalDetailSheet',
  'goalFormSheet',
  'monthPickerSheet',
  'importConflictSheet',
  'confirmClearSheet',
  'catBudgetSheet',
];

/** The open sheet in front, which keys typed on a physical keyboard belong to. */
function frontSheet(): SheetId | null {
  let front: SheetId | null = null;
  let z = -Infinity;
  for (const id of SHEET_IDS) {
    const el = byId(id);
    const at = Number(el.style.zIndex) || 0;
    if (!el.hidden && at > z) {
      front = id;
      z = at;
    }
  }
  return front;
}

function onKey(ctx: Ctx, e: KeyboardEvent): void {
  if (!ctx.isReady()) return;
  if (e.key === 'Escape') {
    try {
      closeAddSheet(ctx);
      for (const id of ESCAPE_ORDER) ctx.hideSheet(id);
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
    return;
  }
  // A key a field has handled already (Enter that saved a form and closed it) is not the add sheet's.
  if (e.defaultPrevented) return;
  try {
    if (frontSheet() === 'addSheet' && handleAddSheetKey(ctx, e)) return;
  } catch (err) {
    if (import.meta.env.DEV) console.error(err);
    return;
  }
  if ((e.key === '+' || e.key === 'n' || e.key === 'N') && !isField(document.activeElement)) {
    e.preventDefault();
    try {
      openAddSheet(ctx, 'expense');
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
    return;
  }
  // "/" opens the search, as on the web; with a modifier it is some other shortcut.
  if (e.key === '/' && !e.ctrlKey && !e.metaKey && !e.altKey && !isField(document.activeElement)) {
    // Not typed into the field it focuses.
    e.preventDefault();
    try {
      openSearch(ctx);
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
  }
}

/** Taps anywhere, Escape, the add and search keys outside fields, and typing into limited fields. */
export function connect(ctx: Ctx): void {
  connectLimitCounters();
  document.addEventListener('click', (e) => {
    onTap(ctx, e);
  });
  document.addEventListener('keydown', (e) => {
    onKey(ctx, e);
  });
}
