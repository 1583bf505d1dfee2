// The shell's side of the stored copy: what it redraws and tells when the store reports, and toasts
// that wait for the write where the store may refuse it.
import type { Ctx, ToastOptions } from '../ui/actions';
import type { AppState } from '../ledger/state';
import { createBrowserStore } from '../store/browser-store-view';
import type { LedgerStore } from '../store/ledger-store';
import { saveWarning } from '../store/stored-copy';
import { t } from '../ledger/format';

export interface StoreShell {
  /** Redraws what another tab's changes (or the store's marks) changed. */
  redraw(): void;
  toast: (msg: string, opts?: ToastOptions) => void;
}

export function createShellStore(state: AppState, shell: () => StoreShell): LedgerStore {
  const store = createBrowserStore(
    state,
    {
      changed: () => {
        shell().redraw();
      },
      // The store's notices are its own texts, in English, translated here.
      tell: (text) => {
        shell().toast(t(text));
      },
      newerVersion: () => {
        // Rare, so its bar is loaded when it is needed.
        import('./newer-version-view')
          .then((m) => {
            m.showNewerVersion(store);
          })
          .catch(() => {
            shell().toast(t('A newer version is open · reload this page'));
          });
      },
    },
    {
      unreadCopies: () => import('../store/unread-copies').then((m) => m.createUnreadCopies),
      foldChanges: () => import('../store/handover').then((m) => m.foldChanges),
    },
  );
  return store;
}

/**
 * The context's toast: where the store may refuse the write (nearly or quite full, say), a saving
 * toast is shown once the write is done, so that it never says "Saved" for what was not stored.
 */
export function toastAfterWrite(store: LedgerStore, show: Ctx['toast']): Ctx['toast'] {
  return (msg, opts = {}) => {
    const saved = opts.saved;
    if (saved === undefined || !store.mayRefuse()) {
      show(msg, opts);
      return;
    }
    void saved.then((outcome) => {
      const warning = saveWarning(outcome);
      show(
        warning === null ? msg : `${msg} · ${warning}`,
        opts.undo === true ? { undo: true } : {},
      );
    });
  };
}
