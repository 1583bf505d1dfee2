// The ids drawn for what the person adds: an entry, a repeating rule.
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

/** "rep_{ms}_{rand}", drawn again while a rule of `taken` holds it. */
export function newRuleId(taken: readonly { id: string }[], ms: number, rand: Rand): string {
  let id = makeRandomId('rep_', ms, rand);
  for (let t = ms + 1; taken.some((r) => r.id === id); t++) id = makeRandomId('rep_', t, rand);
  return id;
}
