// The loader of each part whose code is a chunk of its own, one line each, in the order of the idle
// prefetch; the other parts are in the first load (their handlers are in screens/dispatch-view.ts). A
// part in neither list, or a chunk whose part lacks one of its actions, is a type error. This module
// is a chunk apart from the first load, which reaches it by its URL (see vite.config.ts): the
// bundler's own loader of code-split chunks, which links a chunk's style sheets before its code runs,
// comes with it.
import type { ActionOf, PartName } from '../ui/manifest';
import type { Ctx } from '../ui/actions';
import type { AnyPart, LazyPart } from '../ui/lazy-part-view';
import { byId } from '../ui/dom-view';
import { setHtml } from '../ui/markup';
import { linkStyles } from '../ui/style-link-view';
import { isTypingField, typeKey } from '../ui/typed-key-view';
import sheetStylesUrl from '../styles/sheets.css?url';
import dropStylesUrl from '../styles/interchange.css?url';
// Loaded after the first load (already running, so nothing runs again): the chunks below take what
// they share with it from it instead of chunks of their own.
// eslint-disable-next-line no-restricted-imports -- see above
import '../main';

export const LOADERS = {
  add: () => import('../entry/add-sheet-view'),
  edit: () => import('../entry/edit-sheet-view'),
  repeat: () => import('../entry/repeat-view'),
  repeatSheet: () => import('../entry/repeat-sheet-view'),
  due: () => import('../entry/due-view'),
  monthPicker: () => import('./month-picker-view'),
  categoryWise: () => import('./category-wise-view'),
  goals: () => import('../goals/goals-view'),
  catSheet: () => import('../goals/cat-sheet-view'),
  catBudget: () => import('../goals/cat-budget-view'),
  manage: () => import('./manage-view'),
  wallets: () => import('./wallet-sheet-view'),
  interchange: () => import('../interchange/import-view'),
  search: () => import('./search-view'),
  trends: () => import('./trends-view'),
  statement: () => import('../interchange/statement-view'),
  sync: () => import('../sync/sync-view'),
} satisfies {
  readonly [K in PartName]?: () => Promise<{ createPart: () => LazyPart<ActionOf<K>> }>;
};

/** The parts whose code is a chunk of its own, loaded on first use. */
export type ChunkName = keyof typeof LOADERS;

/**
 * Parts loaded on their use alone, never ahead of it in idle time: a person who never turns sync on
 * loads nothing of it.
 */
export const ON_USE_ONLY: ReadonlySet<ChunkName> = new Set(['sync']);

/**
 * Loads a chunk and makes its part: each sheet's panel takes the part's look and content (the frame
 * and the dialog panel, with its role and label, keep their place, their state and their listeners),
 * then the part connects its own listeners. The sheets' common styles go ahead of every chunk's own,
 * which come later in the cascade and win over them (a panel's own look); a chunk goes ahead without
 * them.
 */
export function loadPart(name: ChunkName, ctx: Ctx): Promise<AnyPart> {
  const load: () => Promise<{ createPart: () => AnyPart }> = LOADERS[name];
  // The catch-up of repeating entries draws nothing; a start with a rule due waits for it alone.
  const styled = name === 'repeat' ? Promise.resolve(true) : linkStyles(sheetStylesUrl);
  return styled.then(load).then((mod) => {
    const part = mod.createPart();
    const scratch = document.createElement('template');
    for (const [id, markup] of Object.entries(part.sheets ?? {})) {
      setHtml(scratch, markup());
      const fresh = scratch.content.firstElementChild;
      const panel = byId(id).firstElementChild;
      if (fresh && panel) {
        panel.className = fresh.className;
        panel.replaceChildren(...fresh.childNodes);
      }
    }
    part.connect?.(ctx);
    return part;
  });
}

/** The drop overlay's styles, linked at the first drag of a file. */
export function linkDropStyles(): Promise<boolean> {
  return linkStyles(dropStylesUrl);
}

/**
 * A kept key that no listener took, typed into the field that has the focus now, if it takes text:
 * only a part loaded meanwhile has such fields, so this comes with the loaders.
 */
export function typeIntoFocus(key: string): void {
  const field = document.activeElement;
  if (isTypingField(field)) typeKey(field, key);
}

// Only a part loaded on first use opens a sheet: the sheet stack comes with the loaders.
export { createSheetStack } from './sheet-stack-view';

/** The backdrop's drawing on the page itself, where no worker can draw. */
export const loadPainter = () => import('../backdrop/horizon-paint');

/** Each chunk's part, as its `createPart()` makes it. */
type ChunkParts = {
  [K in ChunkName]: ReturnType<Awaited<ReturnType<(typeof LOADERS)[K]>>['createPart']>;
};

declare module '../ui/actions' {
  // The parts that ctx.part and ctx.withPart give, by name.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the parts, by name
  interface Chunks extends ChunkParts {}
}
