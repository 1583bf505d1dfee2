// The parts of the app that Home's first drawing does not need: each is loaded on its first use, or
// before that once the page is idle. As a part arrives, its sheets are filled into their empty frames
// and it connects its own listeners. One loader per app, made by the shell.
import type { Chunks, Ctx, SheetId } from '../ui/actions';
import type { AnyPart, LimitCounters } from '../ui/lazy-part-view';
import type * as Loaders from './part-loaders-view';
import type { SheetStack } from './sheet-stack-view';
import loadersUrl from 'virtual:part-loaders';
import { REGISTRY } from './registry-view';

type ChunkName = Loaders.ChunkName;

export interface PartLoader {
  /** The part when it has arrived. */
  readonly part: <K extends ChunkName>(name: K) => Chunks[K] | undefined;
  /** The part that owns a sheet, when it has arrived. */
  ownerOf(id: SheetId): AnyPart | undefined;
  /** The counters of limited fields follow texts that the program set (a sheet opened, a preset). */
  syncCounters(): void;
  /**
   * The sheets on screen, once the loaders have arrived: only a part loaded on first use opens a sheet,
   * so before that none is open.
   */
  sheets(): SheetStack | null;
  /** Loads a part once; everything that waits for the same part shares its one load. */
  load<K extends ChunkName>(name: K): Promise<Chunks[K]>;
  /** Starts fetching the chunks' loaders, which every part comes through. */
  preload(): void;
  /**
   * Loads every chunk (but those loaded on use alone) in turn while the page is idle, one per idle slot, so that a first tap on any of
   * them finds it compiled and its sheet in place; then warms each part that draws ahead, one per
   * idle slot. The warming comes after the last load: every chunk links style sheets, and each new
   * sheet restyles the whole page, a part drawn ahead too, at its next showing. A step waits while
   * `busy` says that other work (a pending write) should go first.
   */
  prefetchWhenIdle(busy: () => boolean): void;
  /** The backdrop's drawing on the page itself, for where no worker can draw. */
  loadPainter(): ReturnType<typeof Loaders.loadPainter>;
  /** The drop overlay's styles; true once they apply. */
  linkDropStyles(): Promise<boolean>;
  /** A kept key that no listener took, typed into the focused field (see part-loaders-view.ts). */
  typeIntoFocus(key: string): void;
}

/** Runs work in the page's next idle slot, or after a short pause where there is no idle callback. */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 50);
}

type LoaderTable = typeof Loaders;

/** `app` gives the context the parts connect to, once they arrive. */
export function createLoader(app: () => Ctx): PartLoader {
  const parts = new Map<ChunkName, AnyPart>();
  const pending = new Map<ChunkName, Promise<unknown>>();
  // The chunks' loaders, a chunk of their own; loaded again at the next use when they could not be.
  let loaders: Promise<LoaderTable> | null = null;
  let table: LoaderTable | null = null;
  let stack: SheetStack | null = null;
  // The counters of limited fields, once a part with such fields has arrived: before that there are none.
  let counters: LimitCounters | null = null;
  const loaderTable = (): Promise<LoaderTable> => {
    loaders ??= (import(/* @vite-ignore */ loadersUrl) as Promise<LoaderTable>).then(
      (t) => {
        // An opening sheet's fields were filled by its owner just before.
        stack = t.createSheetStack(() => counters?.sync());
        return (table = t);
      },
      (err: unknown) => {
        loaders = null;
        throw err;
      },
    );
    return loaders;
  };
  const part = <K extends ChunkName>(name: K): Chunks[K] | undefined =>
    parts.get(name) as Chunks[K] | undefined;

  const load = <K extends ChunkName>(name: K): Promise<Chunks[K]> => {
    const have = part(name);
    if (have) return Promise.resolve(have);
    const waiting = pending.get(name);
    if (waiting) return waiting.then(() => load(name));
    const loading = loaderTable()
      .then((t) => t.loadPart(name, app()))
      .then(
        (p) => {
          pending.delete(name);
          parts.set(name, p);
          counters ??= p.counters ?? null;
          return load(name);
        },
        (err: unknown) => {
          // A later use tries again (the cache or the network may be back).
          pending.delete(name);
          throw err;
        },
      );
    pending.set(name, loading);
    return loading;
  };

  return {
    part,
    ownerOf: (id) => {
      const owner = REGISTRY.sheets.find((s) => s.id === id)?.part;
      return owner === undefined ? undefined : parts.get(owner as ChunkName);
    },
    syncCounters: () => {
      counters?.sync();
    },
    sheets: () => stack,
    load,
    preload: () => {
      loaderTable().catch(() => undefined);
    },
    loadPainter: () => loaderTable().then((t) => t.loadPainter()),
    linkDropStyles: () => loaderTable().then((t) => t.linkDropStyles()),
    typeIntoFocus: (key) => {
      table?.typeIntoFocus(key);
    },
    prefetchWhenIdle: (busy) => {
      let at = 0;
      let names: readonly ChunkName[] = [];
      const warms: ((ctx: Ctx) => void)[] = [];
      const step = (): void => {
        if (busy()) {
          whenIdle(step);
          return;
        }
        const name = names[at];
        if (name === undefined) {
          const warm = warms.shift();
          if (warm) {
            warm(app());
            whenIdle(step);
          }
          return;
        }
        at += 1;
        void load(name)
          .then(
            (p: AnyPart) => p.warm,
            // Offline without a cache: the chunk loads on its first use instead.
            () => undefined,
          )
          .then((warm) => {
            if (warm) warms.push(warm);
            whenIdle(step);
          });
      };
      // The loaders first: they name the chunks, in their order.
      whenIdle(() => {
        loaderTable().then(
          (t) => {
            names = (Object.keys(t.LOADERS) as ChunkName[]).filter((n) => !t.ON_USE_ONLY.has(n));
            step();
          },
          // Offline without a cache: each part loads on its first use instead.
          () => undefined,
        );
      });
    },
  };
}

/**
 * Draws a view or a panel whose code is loaded on first use: at once when it is there, else by a full
 * redraw once it has arrived, from the state as it is then.
 */
export function drawWith<K extends ChunkName>(
  ctx: Ctx,
  name: K,
  draw: (part: Chunks[K]) => void,
): void {
  const part = ctx.part(name);
  if (part) draw(part);
  else
    ctx.withPart(
      name,
      () => {
        ctx.renderAll();
      },
      { input: false },
    );
}
