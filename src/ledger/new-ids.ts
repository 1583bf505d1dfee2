// The ids drawn for what the person adds: an entry, a repeating rule, a wallet.
import { drawTxId, makeRandomId, type Rand } from './ids';

/** A fresh id for a new entry of `list`; Undo and edits find entries by id. */
export function newTxId(list: readonly { id: unknown }[], ms: number, rand: Rand): string {
  // The first id drawn is nearly always free: one scan tells, where a set of every id would cost the
  // save tens of milliseconds in a large ledger. Only after a clash is the set worth building.
  let ids: Set<unknown> | null = null;
  return drawTxId(
    (id) => {
      if (ids !== null) return ids.has(id);
      const clash = list.some((t) => t.id === id);
      if (clash) ids = new Set(list.map((t) => t.id));
      return clash;
    },
    ms,
    rand,
  );
}

/**
 * "{prefix}{ms}_{rand}" that `taken` does not hold: on a clash drawn again a millisecond on, so a
 * random source that repeats itself still ends at a free id.
 */
export function newFreeId(
  prefix: string,
  taken: (id: string) => boolean,
  ms: number,
  rand: Rand,
): string {
  let id = makeRandomId(prefix, ms, rand);
  for (let t = ms + 1; taken(id); t++) id = makeRandomId(prefix, t, rand);
  return id;
}

/** "rep_{ms}_{rand}", drawn again while a rule of `taken` holds it. */
export function newRuleId(taken: readonly { id: string }[], ms: number, rand: Rand): string {
  return newFreeId('rep_', (id) => taken.some((r) => r.id === id), ms, rand);
}
