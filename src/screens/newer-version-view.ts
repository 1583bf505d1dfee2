// The bar of a tab that stopped writing because a newer version of the app wrote the store: its changes
// wait in memory, and Reload hands them over to the start that follows, which folds them in.
import '../styles/newer-version.css';
import { changesSince } from '../store/handover';
import { t } from '../ledger/format';
import type { LedgerStore } from '../store/ledger-store';

export function showNewerVersion(store: LedgerStore, toast: (msg: string) => void): void {
  if (document.getElementById('newerBar') !== null) return;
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
  // Its own listener: the dispatcher's table has no entry for it, so a tap there does nothing else.
  reload.addEventListener('click', () => {
    if (!store.handOver(changesSince)) {
      toast(t('Your changes could not be kept for a reload · export a JSON backup first'));
      return;
    }
    location.reload();
  });
  bar.append(text, ' · ', reload);
  document.body.append(bar);
  // A reload by other means (the browser's own button, a pull down) hands the changes over as well.
  window.addEventListener('pagehide', () => {
    store.handOver(changesSince);
  });
}
