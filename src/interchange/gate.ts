// The one gate every imported entry passes: it is either rejected or becomes a valid Transaction.
import {
  currentCategoryId,
  type CheckedTransaction,
  type Transaction,
  type TxType,
} from '../ledger/catalog';
import { isTxType } from '../ledger/tx-type';
import { fromDateKey, isCalendarDate, todayKey, type DateKey } from '../ledger/dates';
import { makeIdsUnique } from '../ledger/ids';
import { field, isPresent, isRecord, readAmount, readNumber } from '../ledger/read';
import { clipNote, presentText } from '../ledger/loose-text';
import { BUILT_IN_WALLETS, mapWalletName, mapZarvoCategory, type KnownWallets } from './name-map';

/** The clock of an import; read anew where an id or today's date is made. */
export type Clock = () => Date;

function readType(v: unknown): TxType {
  const t = presentText(v).toLowerCase();
  return isTxType(t) ? t : 'expense';
}

/** A date from a file: a real calendar day from 1000 to 9999, or today (no month would show any other). */
export function readImportDate(v: unknown, now: Date): DateKey {
  return isCalendarDate(v) ? v : todayKey(now);
}

/** An id from a file as text: a text or a finite number other than 0; null for anything else. */
export function idText(v: unknown): string | null {
  const text = typeof v === 'string' || typeof v === 'number' ? presentText(v) : '';
  return text === '' ? null : text;
}

function readNote(tx: Record<string, unknown>): string {
  const note = field(tx, 'note');
  if (typeof note === 'string' && note.trim() !== '') return clipNote(note);
  const title = field(tx, 'title');
  return typeof title === 'string' ? clipNote(title) : '';
}

function readWallet(
  tx: Record<string, unknown>,
  mapForeignNames: boolean,
  known: KnownWallets,
): string {
  const payment = field(tx, 'payment');
  if (mapForeignNames) return mapWalletName(payment, known);
  const wallet = field(tx, 'wallet');
  if (typeof wallet === 'string' && known.ids.has(wallet)) return wallet;
  return mapWalletName(isPresent(payment) ? payment : wallet, known);
}

function readCategory(
  tx: Record<string, unknown>,
  type: TxType,
  mapForeignNames: boolean,
): unknown {
  const given = field(tx, 'category');
  const cat = currentCategoryId(given);
  if (type === 'transfer') return 'transfer';
  if (type === 'goal_in' || type === 'goal_out') return 'goal';
  if (mapForeignNames) {
    const source = field(tx, 'sourceCategory');
    return mapZarvoCategory(type, isPresent(source) ? source : cat);
  }
  // Own backups carry this app's ids; an unknown one is kept and shown under the fallback category.
  // A record is no id at all and falls back to the type's "other".
  if (isPresent(cat) && !isRecord(cat)) return cat;
  return mapZarvoCategory(type, '');
}

/**
 * One element of an imported list to an entry, or null when it cannot be one. `idx` is the element's
 * position in its list (rejected elements counted); `mapForeignNames` is on for lists whose wallets and
 * categories are another app's names (its backups and bare lists), off for this app's own backups.
 * A wallet id of `known` is kept; any other wallet is mapped by name.
 */
export function normalizeImportedTxn(
  tx: unknown,
  idx: number,
  mapForeignNames: boolean,
  now: Date = new Date(),
  known: KnownWallets = BUILT_IN_WALLETS,
): CheckedTransaction | null {
  if (!isRecord(tx)) return null;
  const amount = readAmount(field(tx, 'amount'));
  if (amount === null) return null;
  const date = readImportDate(field(tx, 'date'), now);
  const type = readType(field(tx, 'type'));
  const id = idText(field(tx, 'id')) ?? importId(now, idx);
  const note = readNote(tx);
  const wallet = readWallet(tx, mapForeignNames, known);
  const category = readCategory(tx, type, mapForeignNames);
  const toWallet = field(tx, 'toWallet');
  const goalId = idText(field(tx, 'goalId'));
  const ts = readNumber(field(tx, 'ts'));
  // Only this app's own backups know its repeating rules.
  const repeatId = mapForeignNames ? null : idText(field(tx, 'repeatId'));

  // The optional fields sit between wallet and note, and are left out when they do not apply.
  return {
    id,
    type,
    amount,
    category: category as Transaction['category'],
    wallet,
    ...(typeof toWallet === 'string' && known.ids.has(toWallet) ? { toWallet } : {}),
    // A goal id is kept as text; a list or record cannot name a goal.
    ...(goalId === null ? {} : { goalId }),
    note,
    date,
    // Entries without a time stamp keep their file order within the day.
    ts: Number.isFinite(ts) && ts !== 0 ? ts : fromDateKey(date, now).getTime() + idx,
    ...(repeatId === null ? {} : { repeatId }),
  };
}

function importId(now: Date, idx: number): string {
  return `imp_${String(now.getTime())}_${String(idx)}`;
}

/**
 * Every entry of one imported list gets an id of its own: one already taken earlier in the list is
 * replaced, so that a tap on either row finds that row's entry.
 */
export function uniqueImportIds(list: Transaction[], now: Date): void {
  makeIdsUnique(list, (taken, i) => {
    let id = importId(now, i);
    for (let n = 2; taken(id); n++) id = `${importId(now, i)}_${String(n)}`;
    return id;
  });
}
