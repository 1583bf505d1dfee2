// What a part of the app that is loaded on first use hands the shell.
import type { ActionName, ActionTable, Ctx, SheetId } from './actions';
import type { SafeHtml } from './markup';

/** The events of its own fields that a part loaded on first use takes; each filters by its target. */
export type FieldEvents = Partial<
  Record<'input' | 'change' | 'keydown' | 'click', (ctx: Ctx, e: Event) => void>
>;

/** Keeps the counters of limited fields in step with their text; the shell calls them. */
export interface LimitCounters {
  /** After an action or an opening sheet may have set fields' texts. */
  sync: () => void;
  /** An input event anywhere on the page. */
  typed: (e: Event) => void;
}

/**
 * What a part of the app that is loaded on first use gives the shell: its actions, the markup of the
 * sheets it owns (put into their empty frames when it arrives), their redraws from the state, and
 * the events of its fields (the listeners are the shell's, connected at start).
 */
export interface LazyPart<N extends ActionName> {
  actions: ActionTable<N>;
  sheets?: Partial<Record<SheetId, () => SafeHtml>>;
  /** Draws an open sheet of its own again from the state. */
  refresh?: Partial<Record<SheetId, (ctx: Ctx) => void>>;
  /** A closed sheet that keeps what it drew learns that it may be out of date. */
  stale?: Partial<Record<SheetId, () => void>>;
  events?: FieldEvents;
  /** The counters of the limited fields in its sheets. */
  counters?: LimitCounters;
  /** Runs once, when the part has arrived and its sheets are in place. */
  mounted?: () => void;
  /**
   * Runs once in an idle slot after the part was loaded ahead of use: what its first opening would
   * otherwise do before the frame (drawing a closed sheet and laying it out), done there instead.
   */
  warm?: (ctx: Ctx) => void;
}
