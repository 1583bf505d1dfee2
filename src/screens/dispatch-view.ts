// The one tap dispatcher and the app-wide keys: a tap runs the action its control names, looked up in
// the typed table of every part's handlers; a tap or key whose code is still on its way waits for it
// in the input queue, and so does everything after it.
import type {
  ActionHandler,
  ActionInput,
  ActionName,
  ActionOf,
  ActionTable,
  Ctx,
} from '../ui/actions';
import type { KeyInput } from '../ui/lazy-part-view';
import type { PartName } from '../ui/manifest';
import type { PartLoader } from './chunks-view';
import type { ChunkName } from './part-loaders-view';
import type { InputQueue, Task } from './input-queue';
import { REGISTRY } from './registry-view';
import { dateWiseActions } from './date-wise-view';
import { homeActions } from './home-view';
import { shellActions } from './shell-actions-view';

/** What the dispatcher works with: the context, the loader and the input queue. */
export interface Dispatch {
  readonly ctx: Ctx;
  readonly loader: PartLoader;
  readonly queue: InputQueue;
}

// The handlers of the parts in the first load; the others come with their chunks. Typed by name, so
// a first-load part whose table lacks one of its manifest's actions is a compile error.
const FIRST_LOAD: { readonly [K in Exclude<PartName, ChunkName>]: ActionTable<ActionOf<K>> } = {
  shell: shellActions,
  home: homeActions,
  dateWise: dateWiseActions,
};

function handlerOf(d: Dispatch, part: PartName, name: ActionName): ActionHandler | undefined {
  const table = (
    part in FIRST_LOAD
      ? FIRST_LOAD[part as keyof typeof FIRST_LOAD]
      : d.loader.part(part as ChunkName)?.actions
  ) as Readonly<Record<string, ActionHandler>> | undefined;
  return table?.[name];
}

function runHandler(d: Dispatch, handler: ActionHandler, input: ActionInput): void {
  try {
    handler(d.ctx, input);
    // An action may have set a field's text (a goal preset fills the name).
    d.loader.syncCounters();
  } catch (err) {
    // A handler must never break the app; the state it reached stays as it is.
    if (import.meta.env.DEV) console.error(err);
  }
}

/** The work of a tap on a control: its action, once its part's code is there, then the vibration. */
function tapTask(d: Dispatch, name: ActionName, input: ActionInput, after: () => void): Task {
  const part = REGISTRY.owners.get(name);
  const chunk = part !== undefined && !(part in FIRST_LOAD) ? (part as ChunkName) : null;
  return {
    wait: () => (chunk === null || d.loader.part(chunk) ? null : d.loader.load(chunk)),
    run: () => {
      const handler = part === undefined ? undefined : handlerOf(d, part, name);
      if (handler) runHandler(d, handler, input);
      after();
    },
    settle: after,
  };
}

function onTap(d: Dispatch, e: MouseEvent): void {
  const target = e.target;
  if (!(target instanceof Element)) return;
  const el = target.closest<HTMLElement>('[data-action]');
  // The tap's vibration follows its action's own, also when the action waits for its code.
  const vibrate = (): void => {
    if (target.closest('button, [data-action]')) d.ctx.haptic(10);
  };
  const name = el?.dataset.action ?? '';
  if (!el || !REGISTRY.owners.has(name)) {
    vibrate();
    return;
  }
  const input = { arg: el.dataset.arg ?? '', onSelf: target === el };
  d.queue.add(tapTask(d, name as ActionName, input, vibrate));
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

/** A key the app takes, given what has the focus: the add and search keys, the keypad's, Enter. */
function handleKey(d: Dispatch, e: KeyInput & { defaultPrevented: boolean }): void {
  const { ctx } = d;
  // A key a field has handled already (Enter that saved a form and closed it) is not the add sheet's.
  if (e.defaultPrevented) return;
  const front = d.loader.sheets()?.front() ?? null;
  try {
    if (front !== null && d.loader.ownerOf(front)?.keys?.[front]?.(ctx, e) === true) return;
  } catch (err) {
    if (import.meta.env.DEV) console.error(err);
    return;
  }
  const inField = isField(document.activeElement);
  if ((e.key === '+' || e.key === 'n' || e.key === 'N') && !inField) {
    e.preventDefault();
    ctx.withPart('add', (p) => {
      p.open(ctx, 'expense');
    });
    return;
  }
  // "/" opens the search, as on the web; with a modifier it is some other shortcut.
  if (e.key === '/' && !e.ctrlKey && !e.metaKey && !e.altKey && !inField) {
    // Not typed into the field it focuses.
    e.preventDefault();
    ctx.withPart('search', (p) => {
      p.open(ctx);
    });
  }
}

/**
 * Whether a key that comes while other input waits is kept for later, to be read once that input has
 * run: the keys the app or a field that input may open would take. Typing into the field that has
 * the focus now goes on as ever, and so does a control's own Enter or Space, which presses it (a tap,
 * which waits in its turn).
 */
function keptForLater(e: KeyboardEvent): boolean {
  if (e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return false;
  const focus = document.activeElement;
  if (isField(focus)) return e.key === 'Enter';
  if (e.key === 'Enter' || e.key === ' ') {
    return !focus?.closest('button, a, [data-action]');
  }
  return e.key.length === 1 || e.key === 'Backspace' || e.key === 'Delete';
}

// Keys read again once the input before them has run.
const replays = new WeakSet<Event>();

/**
 * A kept key, read as if it came now: sent to what has the focus now (a sheet opened meanwhile), so
 * that the listeners there and the app's own keys take it as they would have; text that a field would
 * have taken goes into it.
 */
function replay(d: Dispatch, init: KeyboardEventInit & { key: string }): void {
  const e = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
  replays.add(e);
  (document.activeElement ?? document.body).dispatchEvent(e);
  if (!e.defaultPrevented) d.loader.typeIntoFocus(init.key);
}

function onKey(d: Dispatch, e: KeyboardEvent): void {
  const { ctx, queue } = d;
  if (e.key === 'Escape') {
    // Also what waits for its code: no sheet opens after Escape.
    queue.drop();
    if (!ctx.isReady()) return;
    try {
      for (const { id } of REGISTRY.sheets) ctx.closeSheet(id);
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
    return;
  }
  if (replays.has(e) || !(queue.busy() || !ctx.isReady())) {
    // Read now, as a task, so that work it asks for keeps its place before the input after it.
    queue.add({
      wait: () => null,
      run: () => {
        handleKey(d, e);
      },
    });
    return;
  }
  if (!keptForLater(e)) return;
  e.preventDefault();
  // What the app's keys and the parts' listeners read of a key (none reads a modifier it does not
  // exclude, and no key with one is kept).
  const init = { key: e.key };
  queue.add({
    wait: () => null,
    run: () => {
      replay(d, init);
    },
  });
}

/** Taps anywhere, and the keys outside the parts' own fields: Escape, the add and search keys. */
export function connect(d: Dispatch): void {
  document.addEventListener('click', (e) => {
    onTap(d, e);
  });
  document.addEventListener('keydown', (e) => {
    onKey(d, e);
  });
}
