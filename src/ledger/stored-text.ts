// The stored text of the persisted state, built from each entry's own text kept between saves, so that a
// save after one change does not serialise every unchanged entry again.
import { isRecord } from './read';
import type { AppState } from './state';

/** One persisted member of the state, in stored order. */
export interface StoredMember {
  readonly key: string;
  readonly value: (s: AppState) => unknown;
  /** The member's elements are entries whose texts are kept between saves. */
  readonly entries?: boolean;
  /** An optional member is written only while this holds, so a state without it is stored as before. */
  readonly written?: (v: unknown) => boolean;
}

/** True for a list or a record that holds something. */
export function holdsSomething(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0;
  return isRecord(v) && Object.keys(v).length > 0;
}

export const STORED_MEMBERS: readonly StoredMember[] = [
  { key: 'transactions', value: (s) => s.transactions, entries: true },
  { key: 'goals', value: (s) => s.goals },
  { key: 'openingBalances', value: (s) => s.openingBalances },
  { key: 'monthlyBudget', value: (s) => s.monthlyBudget },
  { key: 'currency', value: (s) => s.currency },
  { key: 'customCategories', value: (s) => s.customCategories },
  { key: 'prefs', value: (s) => s.prefs },
  { key: 'recurring', value: (s) => s.recurring, written: holdsSomething },
  { key: 'categoryBudgets', value: (s) => s.categoryBudgets, written: holdsSomething },
];

/** The object whose JSON text is the stored text: the members in order, optional ones while they hold. */
export function persistedObject(
  s: AppState,
  members: readonly StoredMember[] = STORED_MEMBERS,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const m of members) {
    const v = m.value(s);
    if (m.written && !m.written(v)) continue;
    Object.defineProperty(out, m.key, {
      value: v,
      writable: true,
      enumerable: true,
      configurable: true,
    });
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
  text(s: AppState): string;
}

/**
 * A builder that keeps each entry's text, keyed by the entry object. An entry whose text is kept is
 * frozen: an edit must put a new object in its place, and a change made in place by mistake throws
 * instead of being written as the old text. Comparing every entry's values at each save instead costs
 * about as much as serialising it again.
 */
export function createStoredText(
  members: readonly StoredMember[] = STORED_MEMBERS,
): StoredTextBuilder {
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
    Object.freeze(el);
    kept.set(el, text);
    return text;
  }

  function listText(list: unknown[]): string {
    const parts = new Array<string>(list.length);
    for (let i = 0; i < list.length; i++) parts[i] = entryText(list[i], i);
    return `[${parts.join(',')}]`;
  }

  return {
    text(s) {
      const parts: string[] = [];
      for (const m of members) {
        const v = m.value(s);
        if (m.written && !m.written(v)) continue;
        if (m.entries && Array.isArray(v) && !('toJSON' in v)) {
          parts.push(`${JSON.stringify(m.key)}:${listText(v)}`);
          continue;
        }
        const t = memberText(m.key, v);
        if (t !== '') parts.push(t);
      }
      return `{${parts.join(',')}}`;
    },
  };
}
