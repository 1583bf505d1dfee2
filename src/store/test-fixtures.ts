// A browser for the store's tests, with every timing in the test's hands: tabs that share one store
// (each with its own view of it, which another tab's write reaches when the test lets it), locks that
// a test can hold, a channel whose messages wait until the test delivers them, frames the test steps,
// and a visibility it switches. Timers and the clock are Vitest's fake ones.
import { vi } from 'vitest';
import type { Transaction } from '../ledger/catalog';
import { STORAGE_KEY } from '../ledger/persist';
import { textOf } from '../ledger/read';
import { createState, type AppState } from '../ledger/state';
import { foldChanges } from './handover';
import { createLedgerStore, type LedgerStore } from './ledger-store';
import type { Locks, TextStore } from './ports';
import { createUnreadCopies } from './unread-copies';

/** The fixed day of the tests: 23 Dec 2026, 10:30 local time. */
export const NOW = new Date(2026, 11, 23, 10, 30);

type Task = (lock: object | null) => Promise<void> | undefined;

/** Exclusive named locks, granted in the order they were asked for, as the Web Locks API does. */
export class FakeLocks implements Locks {
  private readonly held = new Set<string>();
  private readonly queues = new Map<string, (() => void)[]>();

  request(name: string, task: () => Promise<void>): Promise<void>;
  request(name: string, options: { ifAvailable: true }, task: Task): Promise<void>;
  request(name: string, a: unknown, b?: Task): Promise<void> {
    const task = (b ?? a) as Task;
    if (b !== undefined && this.held.has(name)) return Promise.resolve(task(null));
    return new Promise<void>((resolve, reject) => {
      const run = (): void => {
        this.held.add(name);
        Promise.resolve()
          .then(() => task({ name }))
          .then(resolve, reject)
          .finally(() => {
            this.release(name);
          });
      };
      if (this.held.has(name)) {
        const queue = this.queues.get(name) ?? [];
        queue.push(run);
        this.queues.set(name, queue);
      } else run();
    });
  }

  query(): Promise<{ held: { name: string }[] }> {
    return Promise.resolve({ held: [...this.held].map((name) => ({ name })) });
  }

  /** Takes `name` as another tab would (once it is free); gives the function that lets it go. */
  async hold(name: string): Promise<() => void> {
    let release = (): void => undefined;
    await new Promise<void>((granted) => {
      void this.request(name, () => {
        granted();
        return new Promise<void>((done) => {
          release = done;
        });
      });
    });
    return release;
  }

  private release(name: string): void {
    this.held.delete(name);
    const next = this.queues.get(name)?.shift();
    next?.();
  }
}

/** A refusal as a full browser store makes it. */
const full = (): Error => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

export class World {
  /** The store as it is; each tab sees it through a view of its own. */
  readonly backing = new Map<string, string>();
  readonly locks = new FakeLocks();
  readonly tabs: Tab[] = [];
  /** Messages and store changes on their way, until delivered. */
  private readonly mail: (() => void)[] = [];
  private readonly storeNews: (() => void)[] = [];
  /** Hold messages (and other tabs' writes, in each tab's view) until the test delivers them. */
  holdMail = false;
  holdStoreNews = false;
  /** The most characters the store takes, keys and values together. */
  limit = Infinity;
  /** How long a write of the ledger takes, in milliseconds on the store's clock. */
  writeMs = 1;
  /** Time spent in writes, added to the fake clock's time. */
  spent = 0;

  used(): number {
    let n = 0;
    for (const [k, v] of this.backing) n += k.length + v.length;
    return n;
  }

  /** A new tab, its view of the store read from the store as it is now (as a page's first read is). */
  open(opts: { version?: number; session?: Map<string, string>; locks?: boolean } = {}): Tab {
    const session = opts.session ?? new Map<string, string>();
    const tab = new Tab(this, opts.version ?? 1, session, opts.locks ?? true);
    this.tabs.push(tab);
    return tab;
  }

  post(from: Tab, message: unknown): void {
    const copy = structuredClone(message);
    for (const tab of this.tabs) {
      if (tab === from || tab.closed) continue;
      this.mail.push(() => {
        tab.hear(copy);
      });
    }
    if (!this.holdMail) this.deliverMail();
  }

  wrote(from: Tab, key: string, value: string | null): void {
    for (const tab of this.tabs) {
      if (tab === from || tab.closed) continue;
      this.storeNews.push(() => {
        tab.seeStore(key, value);
      });
    }
    if (!this.holdStoreNews) this.deliverStoreNews();
  }

  /** Another page clears the whole store. */
  clear(): void {
    this.backing.clear();
    for (const tab of this.tabs) if (!tab.closed) tab.seeStore(null, null);
  }

  deliverMail(): void {
    for (const send of this.mail.splice(0)) send();
  }

  deliverStoreNews(): void {
    for (const send of this.storeNews.splice(0)) send();
  }

  /** Steps every tab's frames and the clock until `ms` have passed. */
  async run(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 16) {
      for (const tab of this.tabs) tab.frame();
      await vi.advanceTimersByTimeAsync(16);
    }
  }
}

type Listener = () => void;

export class Tab {
  readonly state: AppState = createState(NOW);
  readonly store: LedgerStore;
  /** This tab's view of the store. */
  readonly view = new Map<string, string>();
  readonly told: string[] = [];
  changed = 0;
  newer = 0;
  hidden = false;
  closed = false;
  private readonly frames: Listener[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  private storeListener: ((key: string | null, value: string | null) => void) | null = null;
  private channelListener: ((message: unknown) => void) | null = null;
  /** Holds back the code that keeps unreadable text, until the test lets it come. */
  unreadCode: Promise<void> = Promise.resolve();

  constructor(
    world: World,
    version: number,
    readonly session: Map<string, string>,
    withLocks: boolean,
  ) {
    for (const [k, v] of world.backing) this.view.set(k, v);
    const local: TextStore = {
      getItem: (k) => this.view.get(k) ?? null,
      setItem: (k, v) => {
        const before = world.backing.get(k)?.length ?? -k.length;
        if (world.used() - before + v.length > world.limit) throw full();
        if (k === STORAGE_KEY) world.spent += world.writeMs;
        world.backing.set(k, v);
        this.view.set(k, v);
        world.wrote(this, k, v);
      },
      removeItem: (k) => {
        world.backing.delete(k);
        this.view.delete(k);
        world.wrote(this, k, null);
      },
    };
    const sessionStore: TextStore = {
      getItem: (k) => this.session.get(k) ?? null,
      setItem: (k, v) => this.session.set(k, v),
      removeItem: (k) => this.session.delete(k),
    };
    let seed = world.tabs.length * 1000 + 1;
    this.store = createLedgerStore({
      state: this.state,
      local,
      session: sessionStore,
      locks: withLocks ? world.locks : null,
      openChannel: withLocks
        ? (listener) => {
            this.channelListener = listener;
            return {
              postMessage: (m) => {
                world.post(this, m);
              },
            };
          }
        : null,
      timers: {
        now: () => Date.now() + world.spent,
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (h) => {
          clearTimeout(h as ReturnType<typeof setTimeout>);
        },
      },
      page: {
        hidden: () => this.hidden,
        nextFrame: (fn) => this.frames.push(fn),
        idle: () => undefined,
        on: (signal, fn) => {
          this.listeners.set(signal, [...(this.listeners.get(signal) ?? []), fn]);
        },
        onStoreChange: (fn) => {
          this.storeListener = fn;
        },
      },
      persistence: null,
      today: () => NOW,
      // Marks and tab names of their own in each tab.
      random: () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * 0.999 + 0.0005,
      version,
      // Tests freeze kept entries, so that a change made in place throws.
      freezeKept: true,
      hooks: {
        changed: () => {
          this.changed += 1;
        },
        tell: (text) => this.told.push(text),
        newerVersion: () => {
          this.newer += 1;
        },
      },
      code: {
        unreadCopies: () => this.unreadCode.then(() => createUnreadCopies),
        foldChanges: () => Promise.resolve(foldChanges),
      },
    });
    this.store.connect();
  }

  /** Starts the app in this tab: the store read into the state. */
  start(): this {
    this.store.load(NOW);
    return this;
  }

  /** Paints a frame: the callbacks asked for before it run. */
  frame(): void {
    for (const fn of this.frames.splice(0)) fn();
  }

  private fire(signal: string): void {
    for (const fn of this.listeners.get(signal) ?? []) fn();
  }

  input(): void {
    this.fire('input');
  }

  /** The page is hidden (another app in front, the screen locked). */
  hide(): void {
    this.hidden = true;
    this.fire('visibilitychange');
  }

  show(): void {
    this.hidden = false;
    this.fire('visibilitychange');
  }

  pagehide(): void {
    this.fire('pagehide');
  }

  close(): void {
    this.pagehide();
    this.closed = true;
  }

  hear(message: unknown): void {
    this.channelListener?.(message);
  }

  seeStore(key: string | null, value: string | null): void {
    if (key === null) this.view.clear();
    else if (value === null) this.view.delete(key);
    else this.view.set(key, value);
    this.storeListener?.(key, value);
  }

  /** Adds an entry as the add sheet does, and saves; gives the save. */
  adding(entry: Transaction): ReturnType<LedgerStore['save']> {
    this.state.transactions = [entry, ...this.state.transactions];
    return this.store.save();
  }

  add(entry: Transaction): void {
    void this.adding(entry);
  }

  /** The notes of the entries, in order. */
  notes(): string[] {
    return this.state.transactions.map((t) => textOf(t.note));
  }
}

/** The stored ledger's entries' notes, as the store holds them now. */
export function storedNotes(world: World): string[] {
  const text = world.backing.get(STORAGE_KEY);
  if (text === undefined) return [];
  return (JSON.parse(text) as { transactions: Transaction[] }).transactions.map((t) =>
    textOf(t.note),
  );
}
