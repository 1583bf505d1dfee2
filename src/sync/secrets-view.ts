// What this device keeps to sync, in IndexedDB: the two keys derived from the passphrase, as
// non-extractable CryptoKeys (script can use them but never read them), and where and as whom it
// syncs, with the server's password sealed under the body key. Nothing of it is in localStorage, in
// a backup or in the page's address; forgetting removes the whole database.
import type { Sealed, SyncKeys } from './crypto';

const DB_NAME = 'veltara-money-sync';
const STORE = 'secrets';

export interface SyncConfig {
  /** The server's address, ending in "/". */
  server: string;
  db: string;
  user: string;
  /** This device's own random id, sealed with each record it writes. */
  device: string;
  /** The server's password, sealed under the body key. */
  password: Sealed;
  /** "first": the first sync has not been taken up yet; "on": it has. */
  phase: 'first' | 'on';
  /** The person paused sync. */
  paused: boolean;
}

export interface Secrets {
  keys: SyncKeys;
  config: SyncConfig;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => {
      resolve(r.result);
    };
    r.onerror = () => {
      reject(r.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function open(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(STORE);
  };
  return request(r);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>[] | IDBRequest<T>,
): Promise<T[]> {
  const db = await open();
  try {
    const tx = db.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => {
        resolve();
      };
      tx.onabort = tx.onerror = () => {
        reject(tx.error ?? new Error('IndexedDB transaction failed'));
      };
    });
    const made = work(tx.objectStore(STORE));
    const results = await Promise.all((Array.isArray(made) ? made : [made]).map(request));
    await done;
    return results;
  } finally {
    db.close();
  }
}

const isKey = (v: unknown): v is SyncKeys['body'] =>
  typeof CryptoKey === 'function' && v instanceof CryptoKey;

function readKeys(v: unknown): SyncKeys | null {
  if (typeof v !== 'object' || v === null) return null;
  const { body, ids } = v as Record<string, unknown>;
  return isKey(body) && isKey(ids) ? { body, ids } : null;
}

function readConfig(v: unknown): SyncConfig | null {
  if (typeof v !== 'object' || v === null) return null;
  const c = v as Record<string, unknown>;
  const pw = c.password as Record<string, unknown> | null | undefined;
  const texts = [c.server, c.db, c.user, c.device, pw?.iv, pw?.ct];
  if (!texts.every((t) => typeof t === 'string')) return null;
  if (c.phase !== 'first' && c.phase !== 'on') return null;
  return c as unknown as SyncConfig;
}

/** What this device keeps to sync, or null when it keeps nothing (or nothing usable). */
export async function readSecrets(): Promise<Secrets | null> {
  const [keys, config] = await withStore<unknown>('readonly', (s) => [
    s.get('keys'),
    s.get('config'),
  ]);
  const k = readKeys(keys);
  const c = readConfig(config);
  return k === null || c === null ? null : { keys: k, config: { ...c, paused: c.paused === true } };
}

export async function writeSecrets(s: Secrets): Promise<void> {
  await withStore('readwrite', (store) => [
    store.put({ body: s.keys.body, ids: s.keys.ids }, 'keys'),
    store.put(s.config, 'config'),
  ]);
}

export async function writeConfig(config: SyncConfig): Promise<void> {
  await withStore('readwrite', (store) => store.put(config, 'config'));
}

/** Removes everything kept here; settles once it is gone (or could not be removed). */
export function eraseSecrets(): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.deleteDatabase(DB_NAME);
    r.onsuccess = () => {
      resolve();
    };
    r.onerror = () => {
      reject(r.error ?? new Error('The sync keys could not be removed'));
    };
  });
}
