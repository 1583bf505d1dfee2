// The changes a tab could not store, handed over across a reload: only what differs from the text the
// tab last shared with the store (the records that changed, by id, and the other members whole), so
// that they fit the session's store whatever the ledger's size, and are folded into whatever the store
// holds at the next start as another tab's write would be.
import { isRecord } from '../ledger/read';
import { mergeLedgers } from '../ledger/merge';
import { readStoredText, serializeState } from '../ledger/persist';
import { LEDGER_KEYS, type Ledger } from '../ledger/state';
import type { FoldChanges } from './ports';

const LISTS = new Set<keyof Ledger>(['transactions', 'goals', 'recurring']);

type Member = Partial<Record<keyof Ledger, unknown>>;

/** For each member that changed: its value in the base and here (for a list, the records that differ). */
export interface LedgerChanges {
  base: Member;
  mine: Member;
}

type Row = { id: unknown };

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function rows(v: unknown): Row[] {
  return Array.isArray(v) ? v.filter((r): r is Row => isRecord(r)) : [];
}

/** Records of `list` that `other` does not hold as they are. */
function differing(list: Row[], other: Row[]): Row[] {
  const byId = new Map(other.map((r) => [r.id, r]));
  return list.filter((r) => {
    const o = byId.get(r.id);
    return o === undefined || !same(o, r);
  });
}

export function changesSince(base: Ledger, mine: Ledger): LedgerChanges {
  const out: LedgerChanges = { base: {}, mine: {} };
  for (const key of LEDGER_KEYS) {
    let b: unknown = base[key];
    let m: unknown = mine[key];
    if (LISTS.has(key)) {
      b = differing(rows(b), rows(m));
      m = differing(rows(m), rows(base[key]));
      if ((b as Row[]).length === 0 && (m as Row[]).length === 0) continue;
    } else if (same(b, m)) continue;
    out.base[key] = b;
    out.mine[key] = m;
  }
  return out;
}

/**
 * The ledger `theirs` with the handed-over changes folded in, as mergeLedgers folds another tab's; null
 * when the text holds no changes or what they give cannot be read whole.
 */
export const foldChanges: FoldChanges = (text, theirs, now) => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.base) || !isRecord(parsed.mine)) return null;
  const cb = parsed.base;
  const cm = parsed.mine;
  const base: Ledger = { ...theirs };
  const mine: Ledger = { ...theirs };
  for (const key of LEDGER_KEYS) {
    if (!Object.hasOwn(cb, key) || !Object.hasOwn(cm, key)) continue;
    if (!LISTS.has(key)) {
      Object.assign(base, { [key]: cb[key] });
      Object.assign(mine, { [key]: cm[key] });
      continue;
    }
    const was = rows(cb[key]);
    const changes = new Map(rows(cm[key]).map((r) => [r.id, r]));
    const wasIds = new Set(was.map((r) => r.id));
    const list = rows(theirs[key]);
    const there = new Set(list.map((r) => r.id));
    // The base: theirs, with the records as they were before this tab changed them.
    Object.assign(base, {
      [key]: [...list.filter((r) => !wasIds.has(r.id) && !changes.has(r.id)), ...was],
    });
    // Here: this tab's additions first, then theirs with this tab's changes and deletions.
    const out: Row[] = [...changes.values()].filter((r) => !wasIds.has(r.id));
    for (const r of list) {
      if (!wasIds.has(r.id) && !changes.has(r.id)) out.push(r);
      else if (wasIds.has(r.id)) {
        const changed = changes.get(r.id);
        if (changed !== undefined) out.push(changed);
      }
    }
    for (const r of changes.values()) if (wasIds.has(r.id) && !there.has(r.id)) out.push(r);
    Object.assign(mine, { [key]: out });
  }
  // Through the one gate of stored text, so that a damaged handover cannot put in what a load refuses.
  try {
    const read = readStoredText(serializeState(mergeLedgers(base, mine, theirs)), now);
    return read.unread === null ? read.ledger : null;
  } catch {
    return null;
  }
};
