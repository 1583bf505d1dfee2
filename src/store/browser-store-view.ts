// The browser's own storage, locks, channel, clock, frames and page signals, handed to the stored copy.
import type { AppState } from '../ledger/state';
import { createLedgerStore, type LedgerStore } from './ledger-store';
import type { PageSignals, Persistence, RareCode, StoreHooks, TextStore } from './ports';
import { CHANNEL } from './tab-marks';

const page: PageSignals = {
  hidden: () => document.visibilityState === 'hidden',
  nextFrame: (fn) => {
    requestAnimationFrame(fn);
  },
  // Either way fn gets a function that tells the milliseconds left, so the caller can stop between
  // pieces of work.
  idle: (fn) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((deadline) => {
        fn(() => deadline.timeRemaining());
      });
      return;
    }
    // Where there is no idle callback, slices of 8 ms, well after the first drawing.
    setTimeout(() => {
      // Counted from when the timer fires, not from when it was set, so a late timer still gives
      // the full 8 ms. Past the end the result is negative.
      const end = performance.now() + 8;
      fn(() => end - performance.now());
    }, 100);
  },
  on: (signal, fn) => {
    if (signal === 'visibilitychange') document.addEventListener(signal, fn);
    else if (signal === 'pagehide') window.addEventListener(signal, fn);
    else
      for (const type of ['pointerdown', 'keydown']) {
        // Capture hears the input even where a handler further in stops it from bubbling; passive
        // keeps the listener from delaying a scroll.
        window.addEventListener(type, fn, { capture: true, passive: true });
      }
  },
  onStoreChange: (fn) => {
    // The browser sends this event to the other tabs, not to the one that wrote, and with a null
    // key when the store was cleared. Session storage raises it too, hence the check on the area.
    window.addEventListener('storage', (e) => {
      if (e.storageArea === null || e.storageArea === localStorage) fn(e.key, e.newValue);
    });
  },
};

/**
 * Where the browser blocks storage, merely reading the sessionStorage property throws.
 */
function sessionStore(): TextStore | null {
  try {
    return sessionStorage;
  } catch {
    return null;
  }
}

export function createBrowserStore(
  state: AppState,
  hooks: StoreHooks,
  code: RareCode,
): LedgerStore {
  const locks = typeof navigator.locks?.request === 'function' ? navigator.locks : null;
  const storage = navigator.storage as StorageManager | undefined;
  const persistence: Persistence | null = typeof storage?.persist === 'function' ? storage : null;
  return createLedgerStore({
    state,
    local: localStorage,
    session: sessionStore(),
    locks,
    openChannel:
      locks === null || typeof BroadcastChannel !== 'function'
        ? null
        : (listener) => {
            // Opened only where there are locks as well; without them the tabs have just the
            // storage events.
            const channel = new BroadcastChannel(CHANNEL);
            channel.onmessage = (e: MessageEvent<unknown>) => {
              listener(e.data);
            };
            return channel;
          },
    // Called on their own object the browser's timers throw: each is called as the global's.
    timers: {
      now: () => performance.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => {
        clearTimeout(handle as number);
      },
    },
    page,
    persistence,
    today: () => new Date(),
    random: Math.random,
    version: __APP_VERSION__,
    freezeKept: import.meta.env.DEV,
    hooks,
    code,
  });
}
