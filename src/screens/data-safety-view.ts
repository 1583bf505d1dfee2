// Keeping the ledger safe in the browser: writes serialised across tabs with each tab's changes folded
// into the others', stored text that cannot be read kept before it is written over, refused writes told,
// the browser asked to keep the data, and the service worker that makes the app start offline.
import type { Saving, StorageStatus, StoredCopy } from '../ui/actions';
import { foldIn } from '../ledger/merge';
import {
  keepUnread,
  loadState,
  STORAGE_KEY,
  SYNC_KEY,
  UNREAD_KEY,
  writeState,
  type SaveOutcome,
} from '../ledger/persist';
import type { AppState } from '../ledger/state';
import { isNearlyFull } from './store-limit';
import { createStoredText } from '../ledger/stored-text';

// One writer at a time across the tabs of the app.
const LOCK = 'veltara-money-store';
// Held by the tab that wrote last, named after its write, so the next writer knows what it must have seen.
const WRITTEN = 'veltara-money-written:';
const CHANNEL = 'veltara-money-store';
// Held by every open tab for its lifetime: a write is announced only where another tab listens.
const TAB = 'veltara-money-tab:';
// A write that was announced but has not arrived is waited for no longer than this.
const CATCH_UP_MS = 1000;
// A write waits for a pause this long in the person's taps and keys, so that the next tap of a quick
// run of them is answered before the write takes the main thread...
const QUIET_MS = 250;
// ...but never longer than this after the save that asked for it.
const HOLD_MAX_MS = 1000;

const UNREAD_KEPT = 'Stored data could not be read · a copy was kept';
const UNREAD_HELD =
  'Stored data could not be read and storage is full · nothing is saved until you download it in Manage';

interface Mark {
  seq: number;
  token: string;
}

/** "{seq}.{random}": the number orders the writes of all tabs, the rest tells two writes apart. */
function readMark(token: string | null): Mark | null {
  if (token === null) return null;
  const seq = Number(token.slice(0, token.indexOf('.')));
  return Number.isSafeInteger(seq) && seq > 0 ? { seq, token } : null;
}

interface Unread {
  text: string;
  /** The copy is in the store under its own key, not only in memory. */
  kept: boolean;
  /** Writes over the unreadable text may go ahead: it is kept, downloaded or given up. */
  released: boolean;
}

interface Announcement {
  token: string;
  text: string;
}

function isAnnouncement(v: unknown): v is Announcement {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Announcement).token === 'string' &&
    typeof (v as Announcement).text === 'string'
  );
}

/**
 * The stored copy of the ledger. The state changes and redraws at once; the write follows under a lock
 * shared by every tab, after this tab has taken in the other tabs' writes. Those arrive as messages
 * rather than through the store itself: a tab's view of the store can lag behind another tab's write.
 */
export class LedgerStore implements StoredCopy {
  /** Raised by the shell on every change of the ledger: each save, each fold-in, the load. */
  revision = 0;
  // The last text this tab read or wrote: what it shares with the other tabs.
  private base: string | null = null;
  private mark: Mark = { seq: 0, token: '' };
  private dirty = false;
  private pending: Saving | null = null;
  // How the last write went; a nearly full store is told by the write that found it so.
  private last: 'saved' | 'full' | 'failed' | 'held' = 'saved';
  private unread: Unread | null = null;
  private storedChars = 0;
  private askedToPersist = false;
  private channel: BroadcastChannel | null = null;
  private readonly tabName = TAB + Math.random().toString(36).slice(2, 12);
  private otherTabs = true;
  private loaded = false;
  private releaseWritten: (() => void) | null = null;
  private readonly waiters = new Set<() => void>();
  // Writes waiting for the frame that shows their change to be painted, and then for a pause in input.
  private readonly frameWaits = new Set<() => void>();
  // When the person last pressed a key or touched the screen (performance.now()).
  private lastInput = -Infinity;
  // Each entry's text kept between writes, so that a write serialises only what changed.
  private readonly storedText = createStoredText();
  private toldNearlyFull = false;

  constructor(
    private readonly state: AppState,
    private readonly store: Storage,
    /** Redraws after another tab's changes were taken in. */
    private readonly changed: () => void,
  ) {}

  private get locks(): LockManager | null {
    return typeof navigator.locks?.request === 'function' ? navigator.locks : null;
  }

  /** Reads the store into the state; gives the notice to show once when the text could not be read. */
  load(now: Date): string | null {
    const read = loadState(this.state, this.store, now);
    this.loaded = true;
    this.keepTextsWhenIdle(0);
    this.base = read.text;
    this.storedChars = read.text?.length ?? 0;
    this.mark = readMark(this.getItem(SYNC_KEY)) ?? this.mark;
    if (read.unread !== null) {
      const kept = keepUnread(this.store, read.unread);
      this.unread = { text: read.unread, kept, released: kept };
      return kept ? UNREAD_KEPT : UNREAD_HELD;
    }
    const earlier = this.getItem(UNREAD_KEY);
    if (earlier !== null) this.unread = { text: earlier, kept: true, released: true };
    return null;
  }

  /**
   * Keeps the loaded entries' texts in the idle time after the start, so that the first save writes at
   * the cost of every later one instead of serialising the whole ledger once more.
   */
  private keepTextsWhenIdle(from: number): void {
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : null;
    const step = (more: () => boolean): void => {
      const list = this.state.transactions;
      const next = this.storedText.keep(list, from, more);
      if (next < list.length) this.keepTextsWhenIdle(next);
    };
    if (idle !== null) {
      idle((deadline) => {
        step(() => deadline.timeRemaining() > 2);
      });
    } else {
      // Where there is no idle callback, slices of 8 ms, well after the first drawing.
      setTimeout(() => {
        const end = performance.now() + 8;
        step(() => performance.now() < end);
      }, 100);
    }
  }

  private getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }

  /**
   * Writes the state once the frame that shows the change has been painted, so that the tap is answered
   * before the write: where there is a lock, inside it, after this tab has taken in the other tabs'
   * writes. Saves asked for before the write runs share it, and it writes what they all changed.
   */
  save(): Saving {
    this.dirty = true;
    if (this.pending) return this.pending;
    const locks = this.locks;
    const asked = performance.now();
    const pending = new Promise<SaveOutcome>((resolve) => {
      const write = (): SaveOutcome => {
        // Saves from here on need a write of their own.
        this.pending = null;
        return this.flush();
      };
      if (locks === null) {
        void this.afterFrame(asked).then(() => {
          resolve(write());
        });
        return;
      }
      // Asked for at once, so that the writes of all tabs keep the order of their saves.
      locks
        .request(LOCK, async () => {
          await this.afterFrame(asked);
          await this.catchUp(locks);
          const mark = this.mark.token;
          const outcome = write();
          resolve(outcome);
          if (this.mark.token !== mark) await this.publish(locks);
        })
        .catch(() => {
          resolve(write());
        });
    });
    this.pending = pending;
    return pending;
  }

  /**
   * Settles in a task after the next frame has been painted, behind the tasks that the frame itself
   * queued, and once no tap or key came for a short while (at the latest a second after the save);
   * at once while the page is hidden, where no frame comes, and when the page is being hidden (the
   * write is then made by the flush).
   */
  private afterFrame(asked: number): Promise<void> {
    return new Promise((go) => {
      if (document.visibilityState === 'hidden') {
        go();
        return;
      }
      this.frameWaits.add(go);
      const done = (): void => {
        this.frameWaits.delete(go);
        go();
      };
      const whenQuiet = (): void => {
        const now = performance.now();
        const at = Math.min(Math.max(asked, this.lastInput) + QUIET_MS, asked + HOLD_MAX_MS);
        if (now >= at) done();
        else setTimeout(whenQuiet, at - now);
      };
      requestAnimationFrame(() => {
        setTimeout(() => {
          setTimeout(whenQuiet, 0);
        }, 0);
      });
      // A page that gets no frame (its window covered, say) still writes within the bound.
      setTimeout(done, HOLD_MAX_MS + QUIET_MS);
    });
  }

  /** The write itself, synchronous: also used without the lock when the page is being hidden. */
  private flush(): SaveOutcome {
    if (!this.dirty) return this.last;
    // Until the unreadable text is kept somewhere, it is not written over; the change waits in memory.
    if (this.unread !== null && !this.unread.released) {
      this.last = 'held';
      return 'held';
    }
    this.dirty = false;
    const result = writeState(this.state, this.store, (l) => this.storedText.text(l));
    this.last = result.outcome;
    if (result.outcome !== 'saved') return result.outcome;
    const seq = this.mark.seq + 1;
    this.mark = { seq, token: `${String(seq)}.${Math.random().toString(36).slice(2, 10)}` };
    try {
      this.store.setItem(SYNC_KEY, this.mark.token);
    } catch {
      // The mark only spares a later tab a wait; the ledger itself is stored.
    }
    this.base = result.text;
    this.storedChars = result.text.length;
    if (this.otherTabs)
      this.channel?.postMessage({
        token: this.mark.token,
        text: result.text,
      } satisfies Announcement);
    if (this.state.transactions.length > 0) this.askToPersist();
    return this.nearlyFull() ? 'nearly-full' : 'saved';
  }

  /** True for the first write that finds the store 80 % full, and again once it was below that. */
  private nearlyFull(): boolean {
    if (!isNearlyFull(this.heldChars())) {
      this.toldNearlyFull = false;
      return false;
    }
    if (this.toldNearlyFull) return false;
    this.toldNearlyFull = true;
    return true;
  }

  /** What this app holds in the store: the ledger, and the copy of unreadable data where it is kept. */
  private heldChars(): number {
    return this.storedChars + (this.unread?.kept === true ? this.unread.text.length : 0);
  }

  /** Waits, inside the lock, until the write the last writer announced has arrived here. */
  private async catchUp(locks: LockManager): Promise<void> {
    if (this.channel === null) return;
    let latest = this.mark.seq;
    try {
      const snapshot = await locks.query();
      const held = snapshot.held ?? [];
      this.otherTabs = held.some((l) => l.name?.startsWith(TAB) && l.name !== this.tabName);
      for (const lock of held) {
        const name = lock.name ?? '';
        const mark = name.startsWith(WRITTEN) ? readMark(name.slice(WRITTEN.length)) : null;
        if (mark !== null && mark.seq > latest) latest = mark.seq;
      }
    } catch {
      return;
    }
    if (latest <= this.mark.seq) return;
    const arrived = await new Promise<boolean>((resolve) => {
      const done = (ok: boolean): void => {
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve(ok);
      };
      const check = (): void => {
        if (this.mark.seq >= latest) done(true);
      };
      const timer = setTimeout(() => {
        done(false);
      }, CATCH_UP_MS);
      this.waiters.add(check);
    });
    if (arrived) return;
    // A write made before this tab listened was never announced to it; by now the store shows it.
    this.receive(this.getItem(STORAGE_KEY), null);
    // This tab's next write follows the last one, whatever this tab heard of it.
    this.mark = { seq: Math.max(this.mark.seq, latest), token: this.mark.token };
  }

  /** Holds a lock named after this tab's write until a newer write is known. */
  private async publish(locks: LockManager): Promise<void> {
    const previous = this.releaseWritten;
    this.releaseWritten = null;
    await new Promise<void>((granted) => {
      locks
        .request(WRITTEN + this.mark.token, { ifAvailable: true }, (lock) => {
          granted();
          if (lock === null) return undefined;
          return new Promise<void>((release) => {
            this.releaseWritten = release;
          });
        })
        .catch(() => {
          granted();
        });
    });
    previous?.();
  }

  /** Another tab's write: folded into this tab's state over the text both last shared. */
  private receive(text: string | null, mark: Mark | null): void {
    // Before the first load the store itself is read, later writes included.
    if (!this.loaded) return;
    if (mark !== null) {
      if (mark.seq <= this.mark.seq) return;
      this.mark = mark;
      // A newer write exists: this tab's mark no longer names the last one.
      this.releaseWritten?.();
      this.releaseWritten = null;
    }
    if (text !== null && text !== this.base) {
      if (foldIn(this.state, this.base, text, new Date())) {
        this.base = text;
        this.storedChars = text.length;
        this.changed();
      }
    }
    for (const check of [...this.waiters]) check();
  }

  /** Listens to the other tabs, and writes what is pending when the page is hidden or left. */
  connect(): void {
    const locks = this.locks;
    if (typeof BroadcastChannel === 'function' && locks !== null) {
      locks.request(this.tabName, () => new Promise<void>(() => undefined)).catch(() => undefined);
      this.channel = new BroadcastChannel(CHANNEL);
      this.channel.addEventListener('message', (e: MessageEvent<unknown>) => {
        if (isAnnouncement(e.data)) this.receive(e.data.text, readMark(e.data.token));
      });
    }
    window.addEventListener('storage', (e) => {
      if (e.storageArea !== null && e.storageArea !== localStorage) return;
      // The store was cleared from outside: what is on screen stays, and the next save writes it whole.
      if (e.key === null || (e.key === STORAGE_KEY && e.newValue === null)) {
        this.base = null;
        this.storedChars = 0;
        return;
      }
      // Without the channel, the store's own events are the only news of another tab's write.
      if (e.key === STORAGE_KEY && this.channel === null) this.receive(e.newValue, null);
    });
    // Synchronously, even without the lock: the page may be gone before the lock is free. A write
    // waiting for its frame goes on without it (it finds nothing left to write).
    const flushNow = (): void => {
      if (this.dirty) this.flush();
      for (const go of [...this.frameWaits]) go();
      this.frameWaits.clear();
    };
    window.addEventListener('pagehide', flushNow);
    const input = (): void => {
      this.lastInput = performance.now();
    };
    window.addEventListener('pointerdown', input, { capture: true, passive: true });
    window.addEventListener('keydown', input, { capture: true, passive: true });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushNow();
    });
  }

  /** A write is on its way: work that can wait (loading code ahead of use) gives way to it. */
  writePending(): boolean {
    return this.pending !== null;
  }

  unreadCopy(): { text: string; kept: boolean } | null {
    return this.unread === null ? null : { text: this.unread.text, kept: this.unread.kept };
  }

  releaseUnread(discard: boolean): Saving | null {
    if (this.unread === null) return null;
    if (discard) {
      try {
        this.store.removeItem(UNREAD_KEY);
      } catch {
        // Nothing to remove where nothing could be written.
      }
      this.unread = null;
    } else {
      this.unread.released = true;
    }
    // Nothing is held back any longer; what waited in memory is written now.
    if (this.last === 'held') this.last = 'saved';
    return this.dirty ? this.save() : null;
  }

  status(): Omit<StorageStatus, 'persisted'> {
    const held = this.unread !== null && !this.unread.released;
    const problem = held ? 'held' : this.last === 'saved' ? null : this.last;
    return { chars: this.heldChars(), problem };
  }

  private askToPersist(): void {
    if (this.askedToPersist) return;
    this.askedToPersist = true;
    const storage = navigator.storage as StorageManager | undefined;
    if (!storage?.persist) return;
    // Whether it was granted, Manage reads for itself when it shows the storage line.
    storage
      .persisted()
      .then((already) => already || storage.persist())
      .catch(() => undefined);
  }
}

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  // The worker precaches the app so that it starts with the network off. A new version waits until the
  // app is next started; it never reloads the page while the person is using it.
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
}
