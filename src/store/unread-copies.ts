// Stored text that could not be read whole, kept before anything is written over it: each copy under a
// key of its own, up to three, none ever replaced by a later one, until the person downloads or
// discards it. A copy that finds no room is held in memory, and nothing is written over the store
// until the person has downloaded it. Loaded only where there is such text or a kept copy.
import { tk } from '../ledger/format';
import type { TextStore } from './ports';
import type { UnreadCopy } from './stored-copy';
import { UNREAD_KEYS, UNREAD_TIMES_KEY as TIMES_KEY } from './store-keys';

export const UNREAD_KEPT = tk('Stored data could not be read · a copy was kept');
export const UNREAD_HELD = tk(
  'Stored data could not be read and storage is full · nothing is saved until you download it in Manage',
);
export const UNREAD_NO_ROOM = tk(
  'Stored data could not be read and three copies are kept already · nothing is saved until you download it in Manage',
);

interface Copy {
  id: string;
  /** Its key in the store; null for a copy held in memory. */
  key: string | null;
  chars: number;
  at: number | null;
  /** The text of a copy held in memory (a kept one is read from the store when asked for). */
  text: string | null;
  /** A copy in memory only that the person downloaded: writes over the store may go ahead. */
  released: boolean;
}

export interface UnreadCopies {
  /** Lists the kept copies and keeps `unread` as a new one; gives the notice to show, if any. */
  load(unread: string | null, now: number): string | null;
  list(): UnreadCopy[];
  text(id: string): string | null;
  /** Downloaded (the copy stays until discarded) or discarded; false when there is no such copy. */
  release(id: string, discard: boolean): boolean;
  /** A copy is in memory only and not downloaded: nothing may be written over the store. */
  holding(): boolean;
  /** Characters the kept copies take in the store. */
  keptChars(): number;
}

export function createUnreadCopies(store: TextStore): UnreadCopies {
  let copies: Copy[] = [];

  const get = (key: string): string | null => {
    try {
      return store.getItem(key);
    } catch {
      return null;
    }
  };
  const times = (): Record<string, unknown> => {
    try {
      const v: unknown = JSON.parse(get(TIMES_KEY) ?? '{}');
      return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  };
  const writeTimes = (): void => {
    const out: Record<string, number> = {};
    for (const c of copies) if (c.key !== null && c.at !== null) out[c.key] = c.at;
    try {
      if (Object.keys(out).length === 0) store.removeItem(TIMES_KEY);
      else store.setItem(TIMES_KEY, JSON.stringify(out));
    } catch {
      // Without its time a copy is still kept, and listed first.
    }
  };
  const find = (id: string): Copy | undefined => copies.find((c) => c.id === id);

  /** Puts a new copy under a free key; false when there is none or the store refuses. */
  function keep(c: Copy, text: string): boolean {
    const key = UNREAD_KEYS.find((k) => !copies.some((o) => o.key === k));
    if (key === undefined) return false;
    try {
      store.setItem(key, text);
    } catch {
      return false;
    }
    Object.assign(c, { id: key, key, text: null, released: true });
    writeTimes();
    return true;
  }

  return {
    load(unread, now) {
      const at = times();
      const texts = new Map<string, string>();
      copies = [];
      for (const key of UNREAD_KEYS) {
        const text = get(key);
        if (text === null) continue;
        texts.set(key, text);
        const t = at[key];
        copies.push({
          id: key,
          key,
          chars: text.length,
          at: typeof t === 'number' ? t : null,
          text: null,
          released: true,
        });
      }
      copies.sort((a, b) => (a.at ?? -Infinity) - (b.at ?? -Infinity));
      if (unread === null) return null;
      // The same damaged text at a later start (nothing was saved over it since) is kept once.
      if ([...texts.values()].includes(unread)) return UNREAD_KEPT;
      const c: Copy = {
        id: 'held',
        key: null,
        chars: unread.length,
        at: now,
        text: unread,
        released: false,
      };
      const full = copies.length === UNREAD_KEYS.length;
      copies.push(c);
      if (keep(c, unread)) return UNREAD_KEPT;
      return full ? UNREAD_NO_ROOM : UNREAD_HELD;
    },
    list() {
      return copies.map((c) => ({ id: c.id, chars: c.chars, at: c.at, kept: c.key !== null }));
    },
    text(id) {
      const c = find(id);
      if (c === undefined) return null;
      return c.key === null ? c.text : get(c.key);
    },
    release(id, discard) {
      const c = find(id);
      if (c === undefined) return false;
      if (!discard) {
        c.released = true;
        return true;
      }
      if (c.key !== null) {
        try {
          store.removeItem(c.key);
        } catch {
          // Nothing to remove where nothing could be written.
        }
      }
      copies = copies.filter((o) => o !== c);
      writeTimes();
      return true;
    },
    holding() {
      return copies.some((c) => !c.released);
    },
    keptChars() {
      let n = 0;
      for (const c of copies) if (c.key !== null) n += c.chars;
      return n;
    },
  };
}
