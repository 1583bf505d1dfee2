// The stored text of the persisted state, built from each entry's own text kept between saves, so that a
// save after one change does not serialise every unchanged entry again.
import { isRecord } from './read';
import { LEDGER_KEYS, OPTIONAL_LEDGER_KEYS, type Ledger } from './state';
import { isDefaultWalletList } from './wallets';

/** True for a list or a record that holds something. */
export function holdsSomething(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0;
  return isRecord(v) && Object.keys(v).length > 0;
}

/**
 * An optional member is written only while it holds something, and the wallets only while they are
 * not the four built-in ones: a state without them is stored as before.
 */
function written(key: keyof Ledger, v: unknown): boolean {
  if (key === 'wallets') return !isDefaultWalletList(v);
  return !OPTIONAL_LEDGER_KEYS.has(key) || holdsSomething(v);
}

/** The object whose JSON text is the stored text: the members in order, optional ones while they hold. */
export function persistedObject(s: Ledger): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of LEDGER_KEYS) {
    const v = s[key];
    if (written(key, v)) out[key] = v;
  }
  return out;
}

/** `"key":value` as JSON.stringify writes the member inside an object, or '' when it would be left out. */
function memberText(key: string, v: unknown): string {
  const wrapped = JSON.stringify({ [key]: v });
  return wrapped.slice(1, -1);
}

/**
 * An entry's text can be kept only when it is a function of the entry's own primitive values: a plain
 * object with no toJSON and no nested object or list (those could change inside a frozen entry).
 */
function keepable(tx: object): boolean {
  const proto: unknown = Object.getPrototypeOf(tx);
  if ((proto !== Object.prototype && proto !== null) || 'toJSON' in tx) return false;
  const rec = tx as Record<string, unknown>;
  for (const k in rec) {
    const v = rec[k];
    if ((typeof v === 'object' && v !== null) || typeof v === 'function') return false;
  }
  return true;
}

export interface StoredTextBuilder {
  /** The stored text of the state, byte for byte what JSON.stringify of `persistedObject` gives. */
  text(s: Ledger): string;
  /**
   * Keeps the texts of `list`'s entries from index `from` on, ahead of the next write, while `more()`
   * holds; gives the index to go on from (the list's length once all are kept).
   */
  keep(list: readonly unknown[], from: number, more: () => boolean): number;
}

export interface StoredTextChecks {
  /**
   * Freeze each entry whose text is kept, so that a change made in place by mistake throws instead of
   * being written as the old text: a check for development builds and tests. Entries are readonly
   * types, and every change puts a new object in the entry's place.
   */
  freezeKept: boolean;
}

/**
 * A builder that keeps each entry's text, keyed by the entry object: an edit must put a new object in
 * its place (comparing every entry's values at each save instead costs about as much as serialising
 * it again).
 */
export function createStoredText(checks: StoredTextChecks): StoredTextBuilder {
  const kept = new WeakMap<object, string>();

  function entryText(el: unknown, i: number): string {
    if (typeof el !== 'object' || el === null || Array.isArray(el)) {
      return JSON.stringify([el]).slice(1, -1);
    }
    const hit = kept.get(el);
    if (hit !== undefined) return hit;
    if (!keepable(el)) {
      // As inside the list: a toJSON is called with the element's index, and nothing is written as null.
      const key = String(i);
      const t = memberText(key, el);
      return t === '' ? 'null' : t.slice(key.length + 3);
    }
    const text = JSON.stringify(el);
    if (checks.freezeKept) Object.freeze(el);
    kept.set(el, text);
    return text;
  }

  function listText(list: unknown[]): string {
    const parts = new Array<string>(list.length);
    for (let i = 0; i < list.length; i++) parts[i] = entryText(list[i], i);
    return `[${parts.join(',')}]`;
  }

  return {
    keep(list, from, more) {
      let i = from;
      while (i < list.length && more()) {
        // Checked a few at a time: one entry takes microseconds, the clock costs about as much.
        for (const end = Math.min(list.length, i + 64); i < end; i++) entryText(list[i], i);
      }
      return i;
    },
    text(s) {
      const parts: string[] = [];
      for (const key of LEDGER_KEYS) {
        const v: unknown = s[key];
        if (!written(key, v)) continue;
        // Only the entries are kept: the other members are small, and often changed in place.
        if (key === 'transactions' && Array.isArray(v) && !('toJSON' in v)) {
          parts.push(`"transactions":${listText(v)}`);
          continue;
        }
        const t = memberText(key, v);
        if (t !== '') parts.push(t);
      }
      return `{${parts.join(',')}}`;
    },
  };
}
