// What a part of the app that is loaded on first use hands the shell.
import type { ActionName, ActionTable, Ctx, SheetId } from './actions';
import type { SafeHtml } from './markup';

/** Keeps the counters of limited fields in step with their text. */
export interface LimitCounters {
  /** After an action or an opening sheet may have set fields' texts. */
  sync: () => void;
  /** An input event in a sheet that has limited fields. */
  typed: (e: Event) => void;
}

/** A key press as the app reads it: from the keyboard, or kept while code was loading and read later. */
export interface KeyInput {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly isComposing: boolean;
  preventDefault(): void;
}

/**
 * What a part loaded on first use gives the shell. Its module exports `createPart()`, which the
 * chunks' loaders call once for the app, when the code has arrived: what the part keeps between
 * drawings lives in the object it makes, not in its module.
 */
export interface LazyPart<N extends ActionName> {
  readonly actions: ActionTable<N>;
  /** The panel markup of each sheet it owns, put into the sheet's frame (which the shell made) on arrival. */
  readonly sheets?: Partial<Record<SheetId, () => SafeHtml>>;
  /** Draws an open sheet of its own again from the state. */
  readonly refresh?: Partial<Record<SheetId, (ctx: Ctx) => void>>;
  /** How a sheet of its own closes, where closing does more than hiding it. */
  readonly close?: Partial<Record<SheetId, (ctx: Ctx) => void>>;
  /** Keys pressed while a sheet of its own is the one in front; true when the key was taken. */
  readonly keys?: Partial<Record<SheetId, (ctx: Ctx, key: KeyInput) => boolean>>;
  /** The counters of the limited fields in its sheets. */
  readonly counters?: LimitCounters;
  /**
   * Runs once, when the part has arrived and its sheets are in place: it connects the listeners of its
   * own sheets' and views' elements.
   */
  readonly connect?: (ctx: Ctx) => void;
  /**
   * Runs once in an idle slot after the part was loaded ahead of use: what its first opening would
   * otherwise do before the frame (drawing a closed sheet and laying it out), done there instead.
   */
  readonly warm?: (ctx: Ctx) => void;
}

/** A part that also gives the shell and other parts members of its own (its sheet's opening, say). */
export type PartWith<N extends ActionName> = LazyPart<N> & Readonly<Record<string, unknown>>;

/** A loaded part, seen without its own action names. */
export type AnyPart = LazyPart<never> & { readonly actions: Readonly<Record<string, unknown>> };
