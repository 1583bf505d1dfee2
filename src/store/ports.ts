// What the stored copy of the ledger needs of its platform, as small interfaces of its own: the browser
// provides each one in the running app (browser-store-view.ts), and the tests provide fakes whose timing
// they control.
import type { TextStore } from '../ledger/persist';
import type { AppState, Ledger } from '../ledger/state';
import type { UnreadCopies } from './unread-copies';

export type { TextStore };

/** The named locks shared by every tab of the app: the part of the Web Locks API that is used. */
export interface Locks {
  /** Runs `task` once the lock is granted, holding it until the task's promise settles. */
  request(name: string, task: () => Promise<void>): Promise<void>;
  /** Runs `task` at once with the lock where it was free (null where it was not). */
  request(
    name: string,
    options: { ifAvailable: true },
    task: (lock: object | null) => Promise<void> | undefined,
  ): Promise<void>;
  /** The locks held now, by any tab. */
  query(): Promise<{ held?: { name?: string }[] }>;
}

/** A message channel between the app's tabs; a tab does not hear its own messages. */
export interface Channel {
  postMessage(message: unknown): void;
}

export interface Timers {
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The page the app runs in: whether it is shown, its frames and idle time, and its signals. */
export interface PageSignals {
  hidden(): boolean;
  /** Runs `fn` before the next frame is painted. */
  nextFrame(fn: () => void): void;
  /** Runs `fn` in idle time, with the milliseconds left in it. */
  idle(fn: (left: () => number) => void): void;
  /** The page's visibility changed; it is being left; a key was pressed or the screen touched. */
  on(signal: 'visibilitychange' | 'pagehide' | 'input', fn: () => void): void;
  /**
   * A change of the store made by another page: its key (null when the store was cleared) and new
   * value (null when removed).
   */
  onStoreChange(fn: (key: string | null, value: string | null) => void): void;
}

/** Whether the browser keeps the app's data when it runs short of room, and the request that it does. */
export interface Persistence {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

/** What the store tells the shell. */
export interface StoreHooks {
  /** Another tab's changes were taken in, or which entries are stored changed: redraw. */
  changed(): void;
  /** A text for the person: a notice about the stored data, or a change of theirs another tab's beat. */
  tell(text: string): void;
  /** A newer version of the app wrote the store: this tab writes no more until it is reloaded. */
  newerVersion(): void;
}

/** Folds the changes handed over in `text` into `theirs`; null when they cannot be taken. */
export type FoldChanges = (text: string, theirs: Ledger, now: Date) => Ledger | null;

/** Code the store needs only in rare cases, loaded when they arise. */
export interface RareCode {
  /** The keeping of stored text that could not be read: where there is such text or a kept copy. */
  unreadCopies(): Promise<(store: TextStore) => UnreadCopies>;
  /** The fold of changes handed over across a reload. */
  foldChanges(): Promise<FoldChanges>;
}

export interface StoreDeps {
  state: AppState;
  local: TextStore;
  /** Kept for the tab's session only, across a reload: the changes handed over to the next start. */
  session: TextStore | null;
  /** Null where the browser has no locks: writes are then made on their own. */
  locks: Locks | null;
  /** Null where there is no channel (or no locks): the store's change events tell of other writes. */
  openChannel: ((listener: (message: unknown) => void) => Channel) | null;
  timers: Timers;
  page: PageSignals;
  persistence: Persistence | null;
  /** The wall clock, for the dates of texts read (ids drawn for damaged records). */
  today: () => Date;
  random: () => number;
  /** This build's version: later builds have larger numbers. */
  version: number;
  /** Freeze each entry whose stored text is kept: a check that nothing changes one in place. */
  freezeKept: boolean;
  hooks: StoreHooks;
  code: RareCode;
}
