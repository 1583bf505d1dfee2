// The bar of a tab that stopped writing because a newer version of the app wrote the store: its changes
// wait in memory, and Reload hands them over to the start that follows, which folds them in.
import '../styles/newer-version.css';
import { changesSince } from '../store/handover';
import { t } from '../ledger/format';
import type { LedgerStore } from '../store/ledger-store';

// The store whose changes Reload hands over; set once the bar is shown, never before.
let shownFor: LedgerStore | null = null;

/** Reload: the changes made here go to the start that follows; if they cannot, the page stays. */
export function reloadKeepingChanges(toast: (msg: string) => void): void {
  if (shownFor === null) return;
  if (!shownFor.handOver(changesSince)) {
    toast(t('Your changes could not be kept for a reload · export a JSON backup first'));
    return;
  }
  location.reload();
}

export function showNewerVersion(store: LedgerStore): void {
  if (document.getElementById('newerBar') !== null) return;
  shownFor = store;
  const bar = document.createElement('div');
  bar.id = 'newerBar';
  bar.className = 'newer-bar';
  bar.setAttribute('role', 'alert');
  const text = document.createElement('span');
  text.textContent = t('A newer version is open');
  const reload = document.createElement('button');
  reload.type = 'button';
  // Styled as the toast's own button.
  reload.className = 'toast-undo';
  reload.dataset.action = 'reload-app';
  reload.textContent = t('Reload');
  bar.append(text, ' · ', reload);
  document.body.append(bar);
  // A reload by other means (the browser's own button, a pull down) hands the changes over as well.
  window.addEventListener('pagehide', () => {
    store.handOver(changesSince);
  });
}
