// The context every handler works through, and what a tap gives its action. The action names and the
// sheet ids are those the parts' manifests declare (see manifest.ts).
import type { AppState } from '../ledger/state';
import type { Saving, StoredCopy } from '../store/stored-copy';
import type { Caches } from './caches';
import type { ActionName, SheetId } from './manifest';

export type { ActionName, ActionOf, SheetId } from './manifest';
export type { Saving, SaveOutcome, StorageStatus, StoredCopy } from '../store/stored-copy';

export interface ToastOptions {
  /** Offer Undo (for 5 s). */
  undo?: boolean;
  /** The action's save: a refused write is added to the toast's text once it is known. */
  saved?: Saving;
}

/**
 * The parts loaded on first use, each as the part it gives the shell, by name: filled in by the
 * registry (screens/registry-view.ts) from its loaders.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the registry adds the parts
export interface Chunks {}

export interface WithPartOptions {
  /**
   * False for work that is no person's input (a view drawn once its code is there): it neither waits
   * for the input before it nor is dropped by Escape.
   */
  input?: boolean;
}

/**
 * What a handler can reach of the shell. The shell builds the one instance at start; the features,
 * which may not import the screens, reach the shell's services through it.
 */
export interface Ctx {
  readonly state: AppState;
  readonly store: StoredCopy;
  /** Figures derived from the ledger, kept until it next changes. */
  readonly caches: Caches;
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
  /** A part loaded on first use, when it has arrived. */
  part<K extends keyof Chunks>(name: K): Chunks[K] | undefined;
  /**
   * Runs work with a part loaded on first use: at once when it is there, else once it has arrived and
   * the stored state is loaded. Work that a tap or key asked for keeps its place before the input that
   * came after it, and Escape drops it; a part that cannot be loaded is told in a toast.
   */
  withPart<K extends keyof Chunks>(
    name: K,
    work: (part: Chunks[K]) => void,
    opts?: WithPartOptions,
  ): void;
}

/** What a tap gives its action: the control's one parameter, and whether the tap hit that very element. */
export interface ActionInput {
  arg: string;
  onSelf: boolean;
}

export type ActionHandler = (ctx: Ctx, input: ActionInput) => void;
export type ActionTable<N extends ActionName> = Record<N, ActionHandler>;
