// The parts of the app that Home's first drawing does not need: each is loaded on its first use, or
// before that once the page is idle, and its sheets are filled into their empty frames as it arrives.
import type { ActionHandler, ActionName, Ctx } from '../ui/actions';
import type { LazyPart, LimitCounters } from '../ui/lazy-part-view';
import { setHtml } from '../ui/markup';
import { byId } from '../ui/dom-view';
import { linkStyles } from '../ui/style-link-view';
import sheetStylesUrl from '../styles/sheets.css?url';
import type * as AddSheet from '../entry/add-sheet-view';
import type * as EditSheet from '../entry/edit-sheet-view';
import type * as Repeat from '../entry/repeat-view';
import type * as Goals from '../goals/goals-view';
import type * as CatSheet from '../goals/cat-sheet-view';
import type * as CatBudget from '../goals/cat-budget-view';
import type * as Interchange from '../interchange/import-view';
import type * as Manage from './manage-view';
import type * as MonthPicker from './month-picker-view';
import type * as CategoryWise from './category-wise-view';
import type * as Trends from './trends-view';
import type * as Search from './search-view';

export interface Chunks {
  add: typeof AddSheet;
  edit: typeof EditSheet;
  repeat: typeof Repeat;
  monthPicker: typeof MonthPicker;
  categoryWise: typeof CategoryWise;
  goals: typeof Goals;
  catSheet: typeof CatSheet;
  catBudget: typeof CatBudget;
  manage: typeof Manage;
  interchange: typeof Interchange;
  search: typeof Search;
  trends: typeof Trends;
}
export type ChunkName = keyof Chunks;

/** The actions a chunk's table holds. */
export type ChunkAction<K extends ChunkName> = keyof Chunks[K]['part']['actions'] & ActionName;

// In the order of the idle prefetch: what a person opens first, first.
const LOADERS: { [K in ChunkName]: () => Promise<Chunks[K]> } = {
  add: () => import('../entry/add-sheet-view'),
  edit: () => import('../entry/edit-sheet-view'),
  repeat: () => import('../entry/repeat-view'),
  monthPicker: () => import('./month-picker-view'),
  categoryWise: () => import('./category-wise-view'),
  goals: () => import('../goals/goals-view'),
  catSheet: () => import('../goals/cat-sheet-view'),
  catBudget: () => import('../goals/cat-budget-view'),
  manage: () => import('./manage-view'),
  interchange: () => import('../interchange/import-view'),
  search: () => import('./search-view'),
  trends: () => import('./trends-view'),
};
const ORDER = Object.keys(LOADERS) as readonly ChunkName[];

/** The part every loaded chunk gives the shell, seen without its own action names. */
type Installed = Pick<LazyPart<never>, 'refresh' | 'stale' | 'events' | 'warm'> & {
  actions: Partial<Record<ActionName, ActionHandler>>;
};

const loaded: Partial<Chunks> = {};
const pending: Partial<Record<ChunkName, Promise<unknown>>> = {};
const installed = new Map<ChunkName, Installed>();
// The counters of limited fields, once a part with such fields has arrived: before that there are none.
let counters: LimitCounters | null = null;

/** The counters of limited fields follow texts that the program set (a sheet opened, a preset). */
export function syncLimitCounters(): void {
  counters?.sync();
}

/** A counter follows the typing into its field. */
export function countTyped(e: Event): void {
  counters?.typed(e);
}

/** The chunk when it is there already, so that its work can run in the same task as the tap. */
export function chunk<K extends ChunkName>(name: K): Chunks[K] | undefined {
  return loaded[name];
}

/** The parts loaded so far, in load order. */
export function loadedParts(): Iterable<Installed> {
  return installed.values();
}

function install<K extends ChunkName>(name: K, mod: Chunks[K]): void {
  const part = mod.part;
  // Each sheet's panel goes into its frame, which keeps its place, its state and its listeners.
  const scratch = document.createElement('template');
  for (const [id, markup] of Object.entries(part.sheets ?? {})) {
    setHtml(scratch, markup());
    const panel = scratch.content.firstElementChild;
    if (panel) byId(id).replaceChildren(panel);
  }
  installed.set(name, part);
  counters ??= part.counters ?? null;
  loaded[name] = mod;
  part.mounted?.();
}

/**
 * The sheets' common styles: linked ahead of every chunk's own styles, so that those (a panel's own
 * look) come later in the cascade and win over them. A chunk goes ahead without them.
 */
function linkSheetStyles(): Promise<boolean> {
  return linkStyles(sheetStylesUrl);
}

/** Loads a chunk once; taps that wait for the same chunk share its one load. */
export function loadChunk<K extends ChunkName>(name: K): Promise<Chunks[K]> {
  const have = loaded[name];
  if (have) return Promise.resolve(have);
  const waiting = pending[name];
  if (waiting) return waiting.then(() => loadChunk(name));
  const load = linkSheetStyles()
    .then(() => LOADERS[name]())
    .then(
      (mod) => {
        install(name, mod);
        return mod;
      },
      (err: unknown) => {
        // A later tap tries again (the cache or the network may be back).
        delete pending[name];
        throw err;
      },
    );
  pending[name] = load;
  return load;
}

/** How the work of a tap or key waits for its chunk. */
export interface Waiting {
  /** Runs after the work, or after the report of a chunk that could not be loaded. */
  after?: () => void;
  /** The person's own input: dropped when Escape comes before its chunk has arrived. */
  input?: boolean;
}

// Counts the times that input waiting for its chunk was dropped.
let dropped = 0;

/** Escape: taps and keys still waiting for their chunk are dropped, so no sheet opens after it. */
export function dropWaitingInput(): void {
  dropped += 1;
}

/**
 * Runs work that needs a chunk: at once when it is loaded, else once it has arrived, unless the app
 * is not ready by then. A chunk that cannot be loaded is reported, never thrown.
 */
export function withChunk<K extends ChunkName>(
  ctx: Ctx,
  name: K,
  work: (mod: Chunks[K]) => void,
  { after = () => undefined, input = false }: Waiting = {},
): void {
  const since = dropped;
  const run = (mod: Chunks[K]): void => {
    try {
      work(mod);
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
    after();
  };
  const have = loaded[name];
  if (have) {
    run(have);
    return;
  }
  loadChunk(name).then(
    (mod) => {
      if (ctx.isReady() && !(input && dropped !== since)) run(mod);
      else after();
    },
    () => {
      ctx.toast('Could not open this part of the app · try again');
      after();
    },
  );
}

/**
 * Draws a view or a panel whose code is loaded on first use: at once when it is there, else by a full
 * redraw once it has arrived, from the state as it is then.
 */
export function drawWith<K extends ChunkName>(
  ctx: Ctx,
  name: K,
  draw: (mod: Chunks[K]) => void,
): void {
  const mod = loaded[name];
  if (mod) draw(mod);
  else
    withChunk(ctx, name, () => {
      ctx.renderAll();
    });
}

/** The action's handler in a loaded chunk. */
export function chunkHandler(name: ChunkName, action: ActionName): ActionHandler | undefined {
  return installed.get(name)?.actions[action];
}

/** Runs work in the page's next idle slot, or after a short pause where there is no idle callback. */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 50);
}

/**
 * Loads every chunk in turn while the page is idle, one per idle slot, so that a first tap on any of
 * them finds it compiled and its sheet in place; then warms each part that draws ahead, one per idle
 * slot. The warming comes after the last load: every chunk links style sheets, and each new sheet
 * restyles the whole page, a part drawn ahead too, at its next showing. A step waits while `busy`
 * says that other work (a pending write) should go first.
 */
export function prefetchWhenIdle(ctx: Ctx, busy: () => boolean): void {
  let at = 0;
  const warms: ((ctx: Ctx) => void)[] = [];
  const step = (): void => {
    if (busy()) {
      whenIdle(step);
      return;
    }
    const name = ORDER[at];
    if (name === undefined) {
      const warm = warms.shift();
      if (warm) {
        warm(ctx);
        whenIdle(step);
      }
      return;
    }
    at += 1;
    void loadChunk(name)
      .then(
        (mod) => mod.part.warm,
        // Offline without a cache: the chunk loads on its first use instead.
        () => undefined,
      )
      .then((warm) => {
        if (warm) warms.push(warm);
        whenIdle(step);
      });
  };
  whenIdle(step);
}
