// Keeping the ledger safe in the browser: refused writes are never hidden, the browser is asked to keep the
// data, other tabs' saves are taken in, and the service worker makes the app start offline.
import type { Ctx } from '../ui/actions';
import { applyPersisted, parseStoredState, serializeState, STORAGE_KEY } from '../ledger/persist';
import type { AppState } from '../ledger/state';
import { storageLineText } from './storage-line';

export const QUOTA_WARNING = 'Storage quota warning';

// A refused write during the current event: the action's own toast then carries the warning too.
let refusedThisTurn = false;
// A write was refused and no later write has succeeded yet.
let unsaved = false;
let storedChars: number | null = null;
let persisted: boolean | null = null;
let askedToPersist = false;

/** Writes the persisted part; on refusal the state in memory is kept and the next save writes it all again. */
export function writeStored(state: AppState): boolean {
  try {
    const text = serializeState(state);
    localStorage.setItem(STORAGE_KEY, text);
    storedChars = text.length;
    unsaved = false;
    if (state.transactions.length > 0) askToPersist();
    return true;
  } catch {
    unsaved = true;
    refusedThisTurn = true;
    // The flag belongs to the event that saved; the action's toast follows in the same turn.
    queueMicrotask(() => {
      refusedThisTurn = false;
    });
    return false;
  }
}

/** The action's toast text, with the warning added when its own write was refused. */
export function withQuotaWarning(msg: string): string {
  return refusedThisTurn && msg !== QUOTA_WARNING && !msg.endsWith(QUOTA_WARNING)
    ? `${msg} · ${QUOTA_WARNING}`
    : msg;
}

function askToPersist(): void {
  if (askedToPersist) return;
  askedToPersist = true;
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persist) return;
  storage
    .persisted()
    .then((already) => (already ? true : storage.persist()))
    .then((granted) => {
      persisted = granted;
    })
    .catch(() => {
      persisted = false;
    });
}

/** Reads whether the browser promised to keep the data; then calls back to redraw the line. */
export function refreshPersisted(done: () => void): void {
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persisted) return;
  storage
    .persisted()
    .then((p) => {
      if (p !== persisted) {
        persisted = p;
        done();
      }
    })
    .catch(() => undefined);
}

export function storageLine(): string {
  if (storedChars === null) {
    try {
      storedChars = localStorage.getItem(STORAGE_KEY)?.length ?? 0;
    } catch {
      storedChars = 0;
    }
  }
  return storageLineText({ chars: storedChars, persisted, unsaved });
}

/**
 * When another tab saves, this tab reads the stored state again with the start-up rules and redraws, so
 * its next save cannot put back what it saw before. Choices of an open sheet and typed text stay.
 */
export function connectStorageSync(ctx: Ctx, applied: () => void): void {
  window.addEventListener('storage', (e) => {
    if (!ctx.isReady() || (e.key !== STORAGE_KEY && e.key !== null)) return;
    if (e.storageArea !== null && e.storageArea !== localStorage) return;
    const s = ctx.state;
    const keep = { addCat: s.addCat, addWallet: s.addWallet, addGoalId: s.addGoalId };
    const text = e.key === null ? localStorage.getItem(STORAGE_KEY) : e.newValue;
    applyPersisted(s, parseStoredState(text));
    Object.assign(s, keep);
    storedChars = text?.length ?? 0;
    unsaved = false;
    applied();
  });
}

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  // The worker precaches the app so that it starts with the network off. A new version waits until the
  // app is next started; it never reloads the page while the person is using it.
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
}
