// The ids the app draws for entries, and the rule that keeps ids unique within a list.
import { textOf } from './read';

/** A uniform random number in [0, 1). */
export type Rand = () => number;

const ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "{prefix}{ms}_{rand}": four random characters from 0-9 and a-z. */
export function makeRandomId(prefix: string, ms: number, rand: Rand): string {
  let tail = '';
  for (let i = 0; i < 4; i++) {
    const k = Math.min(ID_CHARS.length - 1, Math.max(0, Math.floor(rand() * ID_CHARS.length)));
    tail += ID_CHARS.charAt(k);
  }
  return `${prefix}${String(ms)}_${tail}`;
}

/** "tx_{ms}_{rand}" */
export function makeTxId(ms: number, rand: Rand): string {
  return makeRandomId('tx_', ms, rand);
}

/** A fresh entry id that `taken` does not hold; drawn again on the rare clash. */
export function drawTxId(taken: (id: string) => boolean, ms: number, rand: Rand): string {
  let id = makeTxId(ms, rand);
  for (let tries = 0; taken(id); tries++) {
    // Past a few clashes the random source is not random: count on from the time instead.
    id = tries < 8 ? makeTxId(ms, rand) : makeTxId(ms + tries, rand);
  }
  return id;
}

/**
 * Gives every record of a list a text id of its own, in place: an id that is missing, is no text (a
 * number other than 0 counts as its digits) or is already taken earlier in the list is replaced by `draw`.
 * Two records sharing an id would make a tap on one edit or delete the other.
 */
export function makeIdsUnique<T extends { id: unknown }>(
  list: T[],
  draw: (taken: (id: string) => boolean, index: number) => string,
): void {
  if (idsAreUniqueText(list)) return;
  const seen = new Set<string>();
  const taken = (id: string): boolean => seen.has(id);
  list.forEach((rec, i) => {
    const raw = rec.id;
    let id = typeof raw === 'string' || (typeof raw === 'number' && raw !== 0) ? textOf(raw) : '';
    if (id === '' || seen.has(id)) id = draw(taken, i);
    seen.add(id);
    if (rec.id !== id) rec.id = id;
  });
}

/** Ids the app draws are about 20 characters; a list with longer ones is checked through the set. */
const SORTED_ID_MAX = 64;

/**
 * True when every id is short text, none empty and no two the same: the list needs no repair. Sorted,
 * equal ids sit side by side. At start-up this runs over every stored entry, and in Chromium sorting the
 * ids costs about a quarter of putting them in a set, where each id is hashed in full. Long ids that
 * share a long start would make each comparison slow, so they are left to the set.
 */
function idsAreUniqueText(list: readonly { id: unknown }[]): boolean {
  const ids: string[] = [];
  for (const rec of list) {
    const id = rec.id;
    if (typeof id !== 'string' || id === '' || id.length > SORTED_ID_MAX) return false;
    ids.push(id);
  }
  ids.sort();
  for (let i = 1; i < ids.length; i++) if (ids[i] === ids[i - 1]) return false;
  return true;
}

/** "{prefix}{ms}", moved on by a millisecond while the id is taken, so two records never share one. */
export function uniqueId(prefix: string, ms: number, taken: (id: string) => boolean): string {
  let t = Math.floor(ms);
  while (taken(`${prefix}${String(t)}`)) t += 1;
  return `${prefix}${String(t)}`;
}
