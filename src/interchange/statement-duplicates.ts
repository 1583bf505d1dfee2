// Statement rows that the ledger may already hold. "Already here": an entry of the wallet with the same
// date, amount, direction and note; each entry answers for one row only, so two like coffees on one
// day stay two. "Maybe already here": the same wallet, direction and amount within three days, which
// also finds a cash withdrawal the person entered as a transfer.
import type { Transaction } from '../ledger/catalog';
import { isCalendarDate, type DateKey } from '../ledger/dates';
import { num } from '../ledger/read';
import type { StatementTxType } from './statement-rows';

export type DuplicateMark = 'new' | 'exact' | 'maybe';

export interface DuplicateFinding {
  mark: DuplicateMark;
  /** The entry the row matched, for "Already here" and "Maybe already here". */
  match?: string;
}

/** What of a row the rules compare. */
export interface DuplicateProbe {
  date: DateKey;
  amount: number;
  type: StatementTxType;
  note: string;
}

/** Days apart that still count as "Maybe already here". */
export const MAYBE_DAYS = 3;

const DAY_MS = 86_400_000;

/** Days since the epoch of a calendar day, in plain arithmetic: no time zone is involved. */
export function dayNumber(date: DateKey): number {
  const y = Number(date.slice(0, 4));
  const m = Number(date.slice(5, 7));
  const d = Number(date.slice(8, 10));
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

/** Notes compared without case and with blanks collapsed. */
export function noteKey(note: string): string {
  return note.replace(/\s+/g, ' ').trim().toLowerCase();
}

interface Held {
  day: number;
  date: DateKey;
  note: string | null;
  id: string;
  used: boolean;
}

type Direction = 'in' | 'out';

const slot = (dir: Direction, cents: number): string => `${dir}|${String(cents)}`;

function holdings(ledger: readonly Transaction[], wallet: string): Map<string, Held[]> {
  const index = new Map<string, Held[]>();
  const put = (dir: Direction, cents: number, tx: Transaction, note: string | null): void => {
    const list = index.get(slot(dir, cents));
    const held = { day: dayNumber(tx.date), date: tx.date, note, id: tx.id, used: false };
    if (list) list.push(held);
    else index.set(slot(dir, cents), [held]);
  };
  for (const tx of ledger) {
    const cents = Math.round(num(tx.amount) * 100);
    if (cents <= 0 || !isCalendarDate(tx.date)) continue;
    const note = typeof tx.note === 'string' ? noteKey(tx.note) : '';
    // Only an income or an expense can be the very row; other moves of the wallet can be it in part.
    if (tx.wallet === wallet) {
      if (tx.type === 'expense') put('out', cents, tx, note);
      else if (tx.type === 'income') put('in', cents, tx, note);
      else if (tx.type === 'transfer' || tx.type === 'goal_in') put('out', cents, tx, null);
      else if (tx.type === 'goal_out') put('in', cents, tx, null);
    }
    if (tx.type === 'transfer' && tx.toWallet === wallet && tx.wallet !== wallet)
      put('in', cents, tx, null);
  }
  for (const list of index.values()) list.sort((a, b) => a.day - b.day);
  return index;
}

/** The first place in a list sorted by day whose day is at least `day`. */
function firstFrom(list: readonly Held[], day: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((list[mid]?.day ?? Infinity) < day) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Marks each row against the entries of one wallet. The ledger is indexed once by direction and
 * amount, so a statement is checked in time linear in its rows and the entries of that wallet.
 */
export function findDuplicates(
  rows: readonly DuplicateProbe[],
  ledger: readonly Transaction[],
  wallet: string,
): DuplicateFinding[] {
  const index = holdings(ledger, wallet);
  const out: DuplicateFinding[] = rows.map(() => ({ mark: 'new' }));
  const listOf = (r: DuplicateProbe): Held[] | undefined =>
    index.get(slot(r.type === 'income' ? 'in' : 'out', Math.round(r.amount * 100)));

  // Exact matches first, so that a near one never takes the entry a later row is exactly.
  rows.forEach((r, i) => {
    const list = listOf(r);
    if (!list) return;
    const day = dayNumber(r.date);
    const key = noteKey(r.note);
    for (let k = firstFrom(list, day); k < list.length; k++) {
      const held = list[k];
      if (held === undefined || held.day !== day) break;
      if (!held.used && held.date === r.date && held.note === key) {
        held.used = true;
        out[i] = { mark: 'exact', match: held.id };
        return;
      }
    }
  });
  rows.forEach((r, i) => {
    if (out[i]?.mark === 'exact') return;
    const list = listOf(r);
    if (!list) return;
    const day = dayNumber(r.date);
    for (let k = firstFrom(list, day - MAYBE_DAYS); k < list.length; k++) {
      const held = list[k];
      if (held === undefined || held.day > day + MAYBE_DAYS) break;
      if (!held.used) {
        out[i] = { mark: 'maybe', match: held.id };
        return;
      }
    }
  });
  return out;
}
