// The one thing the first load knows of sync: whether it is on, from a flag beside the stored ledger
// (not a secret: the keys and the server's password are kept elsewhere). Without it nothing of sync
// is loaded, and nothing is opened or sent.

/** Set while this device syncs; its value says nothing but that. */
export const SYNC_ON_KEY = 'veltara_money_sync_on';

export function syncIsOn(store: { getItem(key: string): string | null }): boolean {
  try {
    return store.getItem(SYNC_ON_KEY) !== null;
  } catch {
    return false;
  }
}
