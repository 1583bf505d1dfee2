// Keeping the ledger safe in the browser's store: writes after the frame that shows the change,
// serialised across tabs with each tab's changes folded into the others', stored text that cannot be
// read kept before it is written over, refused writes told, a newer version of the app given way to,
// and the browser asked to keep the data. Everything it touches comes in as a parameter (ports.ts).
import type { Transaction } from '../ledger/catalog';
import { foldIn, mergeReport } from '../ledger/merge';
import {
  ledgerOf,
  loadState,
  readStoredText,
  setLedger,
  STORAGE_KEY,
  writeState,
} from '../ledger/persist';
import { createStoredText } from '../ledger/stored-text';
import type { Ledger } from '../ledger/state';
import type { Channel, Locks, StoreDeps } from './ports';
import { isAtLimit, isNearlyFull } from './store-limit';
import type { SaveOutcome, Saving, StorageStatus, StoredCopy } from './stored-copy';
import { isAnnouncement, knownMarks, LOCK, TAB, WRITTEN, type Announcement } from './tab-marks';
import type { UnreadCopies } from './unread-copies';
import { tk } from '../ledger/format';
import { HANDOVER_KEY, RELOADED_KEY, SYNC_KEY, UNREAD_KEYS, VERSION_KEY } from './store-keys';

/** A write that was announced but has not arrived is waited for no longer than this. */
export const CATCH_UP_MS = 1000;
/**
 * A write waits for a pause this long in the person's taps and keys, so that the next tap of a quick
 * run of them is answered before the write takes the main thread...
 */
export const QUIET_MS = 250;
/** ...but never longer than this after the save that asked for it. */
export const HOLD_MAX_MS = 1000;
/** A write that took less than a frame goes right after the frame: waiting would spare no tap. */
export const FRAME_MS = 16;

export const CHANGED_THERE = tk('This entry was changed in another tab');
const UNREAD_UNKEPT = tk(
  'Stored data could not be read · nothing is saved until the app is reloaded',
);

/** The stored copy as the shell drives it. */
export interface LedgerStore extends StoredCopy {
  /**
   * Reads the store into the state. Text that could not be read is kept as a copy before anything is
   * written over it, and told of (through the hooks) once it is.
   */
  load(now: Date): void;
  /** Listens to the other tabs and to the page, for the writes made as it is hidden or left. */
  connect(): void;
  /**
   * Writes the state once the frame that shows the change has been painted, so that the tap is
   * answered first; saves asked for before the write runs share it.
   */
  save(): Saving;
  /** A write is on its way: work that can wait (loading code ahead of use) gives way to it. */
  writePending(): boolean;
  /**
   * Keeps what this tab could not store (as `changes` gives it, from the last text it shared with the
   * store and its ledger now) in the session's store, for the start after a reload to fold in; false
   * when it does not fit there.
   */
  handOver(changes: (base: Ledger, mine: Ledger) => unknown): boolean;
}

type Last = 'saved' | 'full' | 'failed' | 'held' | 'newer';

export function createLedgerStore(d: StoreDeps): LedgerStore {
  const { state, local, session, timers, page, hooks } = d;
  // The last text this tab read or wrote: what it shares with the other tabs, and the mark of that write.
  let base: string | null = null;
  let baseToken: string | null = null;
  const known = knownMarks();
  const own = new Set<string>();
  // Marks of the writes whose changes to an entry the next write of this tab overrides.
  let overrode: string[] = [];
  let dirty = false;
  let pending: Saving | null = null;
  // How the last write went; a nearly full store is told by the write that found it so.
  let last: Last = 'saved';
  let storedChars = 0;
  let askedToPersist = false;
  let channel: Channel | null = null;
  const tabName = TAB + d.random().toString(36).slice(2, 12);
  let otherTabs = true;
  let loaded = false;
  let releaseWritten: (() => void) | null = null;
  const waiters = new Set<() => void>();
  // Writes waiting for the frame that shows their change to be painted, and then for a pause in input.
  const frameWaits = new Set<() => void>();
  let lastInput = -Infinity;
  // Each entry's text kept between writes, so that a write serialises only what changed.
  const storedText = createStoredText({ freezeKept: d.freezeKept });
  let toldNearlyFull = false;
  let revision = 0;
  // How long the last write took; until one is made, how long the load's read took.
  let writeMs = Infinity;
  // The version that wrote the store last, and the newest one seen writing it.
  let storedVersion = 0;
  let newest = 0;
  let stopped = false;
  // The entries as the last write stored them, to tell which ones a refused write left out.
  let stored: readonly Transaction[] = [];
  // The copies of unreadable stored text, once their code is here; until then nothing is written.
  let unread: UnreadCopies | null = null;
  let unreadComing = false;
  const ledgerListeners = new Set<() => void>();
  const ledgerChanged = (): void => {
    for (const listener of [...ledgerListeners]) listener();
  };
  const holding = (): boolean => unreadComing || (unread?.holding() ?? false);

  const get = (key: string): string | null => {
    try {
      return local.getItem(key);
    } catch {
      return null;
    }
  };
  const reloadedFor = (): string | null => {
    try {
      return session?.getItem(RELOADED_KEY) ?? null;
    } catch {
      return null;
    }
  };

  /** A version above this one wrote the store; once this tab was reloaded for it, it writes again. */
  function newerWrote(): boolean {
    const v = Number(get(VERSION_KEY));
    storedVersion = Number.isFinite(v) ? v : 0;
    return isNewer(storedVersion);
  }

  function isNewer(version: number): boolean {
    newest = Math.max(newest, version);
    return version > d.version && reloadedFor() !== String(version);
  }

  function stop(): void {
    if (stopped) return;
    stopped = true;
    hooks.newerVersion();
  }

  /** Marks the entries that are not stored yet, for their rows; and clears the marks once they are. */
  function markUnstored(none: boolean): void {
    const ids = new Set<unknown>();
    if (!none) {
      const kept = new Set<object>(stored);
      for (const tx of state.transactions) if (!kept.has(tx)) ids.add(tx.id);
    }
    const was = state.unstored;
    if (ids.size === was.size && [...ids].every((id) => was.has(id))) return;
    state.unstored = ids;
    revision += 1;
    hooks.changed();
  }

  /**
   * Another tab's write (or the store's text, `token` its mark where known) folded into this tab's
   * state over the text both last shared.
   */
  function fold(text: string, token: string | null, after: readonly string[] = []): void {
    if (token !== null) known.add(token, text.length);
    for (const t of after) known.add(t, -1);
    if (text !== base) {
      const report = mergeReport();
      if (!foldIn(state, base, text, d.today(), report)) return;
      base = text;
      baseToken = token;
      storedChars = text.length;
      revision += 1;
      if (token !== null && report.overrode.size > 0) overrode.push(token);
      if (report.revived.size > 0) hooks.tell(CHANGED_THERE);
      hooks.changed();
      ledgerChanged();
    } else if (token !== null) baseToken = token;
    for (const check of [...waiters]) check();
  }

  function receive(message: unknown): void {
    // Before the load the store itself is read, later writes included.
    if (!loaded || !isAnnouncement(message)) return;
    const a: Announcement = message;
    if (a.version !== undefined && isNewer(a.version)) stop();
    // Known already: this tab's own, or one that a write it folded in had folded in.
    if (known.length(a.token) !== undefined) return;
    // A newer write exists: this tab's mark no longer names the last one.
    releaseWritten?.();
    releaseWritten = null;
    fold(a.text, a.token, a.after);
    if (a.overrode?.some((t) => own.has(t)) === true) hooks.tell(CHANGED_THERE);
  }

  /**
   * What the store holds, folded in where it differs from what this tab last shared with it, unless
   * it is a write this tab took in already (its view of the store can lag behind the messages).
   */
  function takeInStore(): void {
    const text = get(STORAGE_KEY);
    // Cleared from outside: what is on screen stays, and this write puts it back whole.
    if (text === null || text === base) return;
    const token = get(SYNC_KEY);
    if (token !== null && token !== baseToken) {
      const length = known.length(token);
      if (length === -1 || length === text.length) return;
    }
    fold(text, token === baseToken ? null : token);
  }

  /** The write itself, synchronous: also made without the lock when the page is being hidden. */
  function flush(): SaveOutcome {
    if (!dirty) return last;
    const outcome = writeNow();
    ledgerChanged();
    return outcome;
  }

  function writeNow(): SaveOutcome {
    // Until the unreadable text is kept somewhere, it is not written over; the change waits in memory.
    if (holding()) {
      last = 'held';
      markUnstored(false);
      return 'held';
    }
    if (stopped || newerWrote()) {
      stop();
      last = 'newer';
      markUnstored(false);
      return 'newer';
    }
    takeInStore();
    dirty = false;
    const started = timers.now();
    const result = writeState(state, local, (l) => storedText.text(l));
    writeMs = timers.now() - started;
    last = result.outcome;
    if (result.outcome !== 'saved') {
      markUnstored(false);
      return result.outcome;
    }
    const token = known.next(d.random);
    own.add(token);
    known.add(token, result.text.length);
    try {
      local.setItem(SYNC_KEY, token);
      if (storedVersion !== d.version) local.setItem(VERSION_KEY, String(d.version));
      storedVersion = d.version;
    } catch {
      // The mark and the version only spare other tabs a wait; the ledger itself is stored.
    }
    base = result.text;
    baseToken = token;
    storedChars = result.text.length;
    stored = state.transactions.slice();
    if (state.unstored.size > 0) markUnstored(true);
    if (otherTabs && channel !== null) {
      const message: Announcement = {
        token,
        text: result.text,
        version: d.version,
        after: known.recent(),
      };
      if (overrode.length > 0) message.overrode = overrode;
      channel.postMessage(message);
    }
    overrode = [];
    if (state.transactions.length > 0) askToPersist();
    return nearlyFull() ? 'nearly-full' : 'saved';
  }

  /** True for the first write that finds the store 80 % full, and again once it was below that. */
  function nearlyFull(): boolean {
    if (!isNearlyFull(heldChars())) {
      toldNearlyFull = false;
      return false;
    }
    if (toldNearlyFull) return false;
    toldNearlyFull = true;
    return true;
  }

  /** What this app holds in the store: the ledger, and the copies of unreadable data kept there. */
  const heldChars = (): number => storedChars + (unread?.keptChars() ?? 0);

  const mayRefuse = (): boolean =>
    last !== 'saved' || stopped || holding() || isAtLimit(heldChars());

  /**
   * Settles in a task after the next frame has been painted, behind the tasks that the frame itself
   * queued, and once no tap or key came for a short while (at the latest a second after the save);
   * at once while the page is hidden, where no frame comes, and when the page is being hidden (the
   * write is then made by the flush).
   */
  function afterFrame(asked: number): Promise<void> {
    return new Promise((go) => {
      if (page.hidden()) {
        go();
        return;
      }
      frameWaits.add(go);
      const done = (): void => {
        frameWaits.delete(go);
        go();
      };
      const whenQuiet = (): void => {
        // A quick write costs the next tap nothing, and one the toast waits for should not wait.
        if (writeMs < FRAME_MS || mayRefuse()) {
          done();
          return;
        }
        const now = timers.now();
        const at = Math.min(Math.max(asked, lastInput) + QUIET_MS, asked + HOLD_MAX_MS);
        if (now >= at) done();
        else timers.setTimeout(whenQuiet, at - now);
      };
      page.nextFrame(() => {
        timers.setTimeout(() => {
          timers.setTimeout(whenQuiet, 0);
        }, 0);
      });
      // A page that gets no frame (its window covered, say) still writes within the bound.
      timers.setTimeout(done, HOLD_MAX_MS + QUIET_MS);
    });
  }

  /** Waits, inside the lock, until the writes other tabs hold marks of have arrived here. */
  async function catchUp(locks: Locks): Promise<void> {
    let names: string[];
    try {
      names = ((await locks.query()).held ?? []).map((l) => l.name ?? '');
    } catch {
      return;
    }
    otherTabs = names.some((n) => n.startsWith(TAB) && n !== tabName);
    const missing = names
      .filter((n) => n.startsWith(WRITTEN))
      .map((n) => n.slice(WRITTEN.length))
      .filter((t) => known.length(t) === undefined);
    if (missing.length === 0 || channel === null) return;
    // A write made before this tab listened was never announced to it: the store shows it by then.
    await new Promise<void>((resolve) => {
      const done = (): void => {
        timers.clearTimeout(timer);
        waiters.delete(check);
        resolve();
      };
      const check = (): void => {
        if (missing.every((t) => known.length(t) !== undefined)) done();
      };
      const timer = timers.setTimeout(done, CATCH_UP_MS);
      waiters.add(check);
    });
  }

  /** Holds a lock named after this tab's write until a newer write is known. */
  async function publish(locks: Locks, token: string): Promise<void> {
    const previous = releaseWritten;
    releaseWritten = null;
    // Settles once the lock is granted (or refused), not when it is given back.
    await new Promise<void>((granted) => {
      locks
        .request(WRITTEN + token, { ifAvailable: true }, (lock) => {
          granted();
          if (lock === null) return undefined;
          return new Promise<void>((release) => {
            releaseWritten = release;
          });
        })
        .catch(() => {
          granted();
        });
    });
    previous?.();
  }

  function save(): Saving {
    dirty = true;
    revision += 1;
    if (pending) return pending;
    const locks = d.locks;
    const asked = timers.now();
    const saving = new Promise<SaveOutcome>((resolve) => {
      const write = (): SaveOutcome => {
        // Saves from here on need a write of their own.
        pending = null;
        return flush();
      };
      if (locks === null) {
        void afterFrame(asked).then(() => {
          resolve(write());
        });
        return;
      }
      // Asked for at once, so that the writes of all tabs keep the order of their saves.
      locks
        .request(LOCK, async () => {
          await afterFrame(asked);
          await catchUp(locks);
          const mark = baseToken;
          const outcome = write();
          resolve(outcome);
          if (baseToken !== mark && baseToken !== null && own.has(baseToken)) {
            // The lock is held until the mark is, so the next writer sees it.
            await publish(locks, baseToken);
          }
        })
        .catch(() => {
          resolve(write());
        });
    });
    pending = saving;
    return saving;
  }

  /**
   * Keeps the loaded entries' texts in the idle time after the start, so that the first save writes at
   * the cost of every later one instead of serialising the whole ledger once more.
   */
  function keepTextsWhenIdle(from: number): void {
    page.idle((left) => {
      const list = state.transactions;
      const next = storedText.keep(list, from, () => left() > 2);
      if (next < list.length) keepTextsWhenIdle(next);
    });
  }

  function askToPersist(): void {
    const p = d.persistence;
    if (askedToPersist || p === null) return;
    askedToPersist = true;
    // Whether it was granted, Manage reads for itself when it shows the storage line.
    p.persisted()
      .then((already) => already || p.persist())
      .catch(() => undefined);
  }

  /**
   * Keeps `text`, stored text that could not be read, as a copy of its own (and lists the copies kept
   * before), once the code for it is here: nothing is written until then.
   */
  function keepUnread(text: string | null, now: Date): void {
    unreadComing = true;
    d.code
      .unreadCopies()
      .then((create) => {
        unread = create(local);
        const notice = unread.load(text, now.getTime());
        unreadComing = false;
        if (notice !== null) hooks.tell(notice);
        // Changes made meanwhile were held back for it.
        if (last === 'held' && !holding()) last = 'saved';
        if (dirty && !holding()) void save();
        hooks.changed();
      })
      .catch(() => {
        // Without it the damaged text stays as it is, and so does every change until a reload.
        if (text !== null) hooks.tell(UNREAD_UNKEPT);
      });
  }

  /** Changes handed over by this tab before a reload, folded into what the store holds now. */
  function takeHandover(): void {
    let text: string | null = null;
    try {
      text = session?.getItem(HANDOVER_KEY) ?? null;
    } catch {
      return;
    }
    if (text === null) return;
    const handed = text;
    d.code
      .foldChanges()
      .then((fold) => {
        // Taken once: a reload after this start does not fold the same changes in again.
        session?.removeItem(HANDOVER_KEY);
        const merged = fold(handed, ledgerOf(state), d.today());
        if (merged === null) return;
        setLedger(state, merged);
        void save();
        hooks.changed();
      })
      .catch(() => undefined);
  }

  return {
    get revision() {
      return revision;
    },
    load(now) {
      const started = timers.now();
      const read = loadState(state, local, now);
      writeMs = timers.now() - started;
      loaded = true;
      revision += 1;
      base = read.text;
      storedChars = read.text?.length ?? 0;
      stored = state.transactions.slice();
      const token = get(SYNC_KEY);
      if (token !== null) known.add(token, storedChars);
      baseToken = token;
      if (newerWrote()) stop();
      if (read.unread !== null || UNREAD_KEYS.some((k) => get(k) !== null))
        keepUnread(read.unread, now);
      takeHandover();
      keepTextsWhenIdle(0);
    },
    connect() {
      if (d.locks !== null && d.openChannel !== null) {
        d.locks.request(tabName, () => new Promise<void>(() => undefined)).catch(() => undefined);
        channel = d.openChannel(receive);
      }
      page.onStoreChange((key, value) => {
        // The store was cleared from outside: what is on screen stays, and the next save writes it whole.
        if (key === null || (key === STORAGE_KEY && value === null)) {
          base = null;
          baseToken = null;
          storedChars = 0;
          return;
        }
        // Without the channel, the store's own events are the only news of another tab's write.
        if (key === STORAGE_KEY && value !== null && channel === null && loaded) fold(value, null);
      });
      // Synchronously, even without the lock: the page may be gone before the lock is free. A write
      // waiting for its frame goes on without it (it finds nothing left to write).
      const flushNow = (): void => {
        if (dirty) flush();
        for (const go of [...frameWaits]) go();
        frameWaits.clear();
      };
      page.on('pagehide', flushNow);
      page.on('visibilitychange', () => {
        if (page.hidden()) flushNow();
      });
      page.on('input', () => {
        lastInput = timers.now();
      });
    },
    save,
    writePending: () => pending !== null,
    handOver(changes) {
      if (session === null) return false;
      try {
        const text = JSON.stringify(
          changes(readStoredText(base, d.today()).ledger, ledgerOf(state)),
        );
        session.setItem(HANDOVER_KEY, text);
        session.setItem(RELOADED_KEY, String(newest));
      } catch {
        return false;
      }
      return true;
    },
    mayRefuse,
    status(): Omit<StorageStatus, 'persisted'> {
      const problem = holding() ? 'held' : stopped ? 'newer' : last === 'saved' ? null : last;
      return { chars: heldChars(), problem };
    },
    unreadCopies: () => unread?.list() ?? [],
    unreadText: (id) => unread?.text(id) ?? null,
    onLedgerChange(listener) {
      ledgerListeners.add(listener);
      return () => {
        ledgerListeners.delete(listener);
      };
    },
    foldRemote(next) {
      setLedger(state, next);
      revision += 1;
      hooks.changed();
      return save();
    },
    releaseUnread(id, discard) {
      if (unread?.release(id, discard) !== true) return null;
      // Nothing is held back any longer; what waited in memory is written now.
      if (last === 'held' && !holding()) last = 'saved';
      return dirty ? save() : null;
    },
  };
}
