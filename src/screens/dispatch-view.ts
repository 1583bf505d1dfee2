// The one tap dispatcher and the app-wide keys: a tap runs the action its control names, looked up in
// one typed table of every feature's handlers.
import {
  ADD_ACTIONS,
  AMOUNT_ACTIONS,
  CAT_BUDGET_ACTIONS,
  CATEGORY_ACTIONS,
  CATEGORY_WISE_ACTIONS,
  EDIT_ACTIONS,
  GOAL_ACTIONS,
  INTERCHANGE_ACTIONS,
  MANAGE_ACTIONS,
  MONTH_PICKER_ACTIONS,
  REPEAT_ACTIONS,
  SEARCH_ACTIONS,
  SHEET_IDS,
  TRENDS_ACTIONS,
  type ActionHandler,
  type ActionInput,
  type ActionName,
  type Ctx,
  type SheetId,
} from '../ui/actions';
import { byId } from '../ui/dom-view';
import type { FieldEvents } from '../ui/lazy-part-view';
import {
  chunk,
  chunkHandler,
  dropWaitingInput,
  loadedParts,
  withChunk,
  type ChunkAction,
  type ChunkName,
  countTyped,
  syncLimitCounters,
} from './chunks-view';
import { dateWiseActions } from './date-wise-view';
import { homeActions } from './home-view';
import { shellActions } from './shell-actions-view';

/** The chunk whose table holds the action, for an action that is loaded on first use. */
type Owner<N extends ActionName> = {
  [K in ChunkName]: N extends ChunkAction<K> ? K : never;
}[ChunkName];

/** The actions of a chunk, each named by that chunk. */
function lazy<K extends ChunkName, N extends ChunkAction<K>>(
  name: K,
  actions: readonly N[],
): Record<N, K> {
  return Object.fromEntries(actions.map((a) => [a, name])) as Record<N, K>;
}

// One table of every action: its handler, or the chunk that holds its handler. Typed by name, so an
// action with neither, or named by a chunk that lacks it, is a compile error.
const ACTIONS: { [N in ActionName]: ActionHandler | Owner<N> } = {
  ...shellActions,
  ...homeActions,
  ...dateWiseActions,
  ...lazy('categoryWise', CATEGORY_WISE_ACTIONS),
  ...lazy('trends', TRENDS_ACTIONS),
  ...lazy('monthPicker', MONTH_PICKER_ACTIONS),
  ...lazy('manage', MANAGE_ACTIONS),
  ...lazy('add', AMOUNT_ACTIONS),
  ...lazy('add', ADD_ACTIONS),
  ...lazy('edit', EDIT_ACTIONS),
  ...lazy('repeat', REPEAT_ACTIONS),
  ...lazy('goals', GOAL_ACTIONS),
  ...lazy('catSheet', CATEGORY_ACTIONS),
  ...lazy('catBudget', CAT_BUDGET_ACTIONS),
  ...lazy('interchange', INTERCHANGE_ACTIONS),
  ...lazy('search', SEARCH_ACTIONS),
};

function runHandler(ctx: Ctx, handler: ActionHandler, input: ActionInput): void {
  try {
    handler(ctx, input);
    // An action may have set a field's text (a goal preset fills the name).
    syncLimitCounters();
  } catch (err) {
    // A handler must never break the app; the state it reached stays as it is.
    if (import.meta.env.DEV) console.error(err);
  }
}

function isActionName(name: string): name is ActionName {
  return Object.hasOwn(ACTIONS, name);
}

/**
 * Runs the action with the input of its tap: at once, when its handler is at hand (its chunk loaded);
 * else once the chunk has arrived. `after` follows the action, whenever it runs.
 */
function runAction(ctx: Ctx, name: string, input: ActionInput, after: () => void): void {
  if (!isActionName(name)) {
    after();
    return;
  }
  const entry = ACTIONS[name];
  if (typeof entry === 'function') {
    runHandler(ctx, entry, input);
    after();
    return;
  }
  withChunk(
    ctx,
    entry,
    () => {
      const handler = chunkHandler(entry, name);
      if (handler) runHandler(ctx, handler, input);
    },
    { after, input: true },
  );
}

/** Hands an event to every loaded part that takes events of its kind; each filters by its target. */
function toParts(ctx: Ctx, kind: keyof FieldEvents, e: Event): void {
  for (const part of loadedParts()) {
    const handle = part.events?.[kind];
    if (!handle) continue;
    try {
      handle(ctx, e);
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
  }
}

function onTap(ctx: Ctx, e: MouseEvent): void {
  const target = e.target;
  if (!(target instanceof Element)) return;
  // A theme button's own press comes first.
  toParts(ctx, 'click', e);
  const el = target.closest<HTMLElement>('[data-action]');
  // Input before the stored state is loaded could save defaults over it, so it waits for the boot.
  // The tap's vibration follows its action's own, also when the action waits for its chunk.
  const vibrate = (): void => {
    if (target.closest('button, [data-action]')) ctx.haptic(10);
  };
  if (el && ctx.isReady()) {
    const input = { arg: el.dataset.arg ?? '', onSelf: target === el };
    runAction(ctx, el.dataset.action ?? '', input, vibrate);
  } else vibrate();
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
  // The fields' own keys (Enter that saves a form) come first, as their own listeners would.
  toParts(ctx, 'keydown', e);
  if (!ctx.isReady()) return;
  if (e.key === 'Escape') {
    dropWaitingInput();
    try {
      ctx.closeSheet('addSheet');
      for (const id of ESCAPE_ORDER) ctx.hideSheet(id);
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
    return;
  }
  // A key a field has handled already (Enter that saved a form and closed it) is not the add sheet's.
  if (e.defaultPrevented) return;
  try {
    const add = chunk('add');
    if (frontSheet() === 'addSheet' && add?.handleAddSheetKey(ctx, e) === true) return;
  } catch (err) {
    if (import.meta.env.DEV) console.error(err);
    return;
  }
  if ((e.key === '+' || e.key === 'n' || e.key === 'N') && !isField(document.activeElement)) {
    e.preventDefault();
    withChunk(
      ctx,
      'add',
      (m) => {
        m.openAddSheet(ctx, 'expense');
      },
      { input: true },
    );
    return;
  }
  // "/" opens the search, as on the web; with a modifier it is some other shortcut.
  if (e.key === '/' && !e.ctrlKey && !e.metaKey && !e.altKey && !isField(document.activeElement)) {
    // Not typed into the field it focuses.
    e.preventDefault();
    withChunk(
      ctx,
      'search',
      (m) => {
        m.openSearch(ctx);
      },
      { input: true },
    );
  }
}

/**
 * Taps anywhere, Escape, the add and search keys outside fields, typing into limited fields, and the
 * input of the fields of the parts loaded on first use.
 */
export function connect(ctx: Ctx): void {
  document.addEventListener('input', (e) => {
    countTyped(e);
    toParts(ctx, 'input', e);
  });
  document.addEventListener('change', (e) => {
    toParts(ctx, 'change', e);
  });
  document.addEventListener('click', (e) => {
    onTap(ctx, e);
  });
  document.addEventListener('keydown', (e) => {
    onKey(ctx, e);
  });
}
