// The one gate every imported entry passes: it is either rejected or becomes a valid Transaction.
import { isWalletId, type Transaction, type TxType } from '../ledger/catalog';
import { fromDateKey, isDateKeyForm, todayKey } from '../ledger/dates';
import { isPresent, isRecord } from '../ledger/persist';
import { mapZarvoCategory, mapZarvoWallet } from './name-map';
import { asText, clipNote, field, idText, readAmount, readNumber } from './read';

const TYPES: ReadonlySet<string> = new Set([
  'income',
  'expense',
  'transfer',
  'goal_in',
  'goal_out',
]);

function readType(v: unknown): TxType {
  const t = asText(v).toLowerCase();
  return TYPES.has(t) ? (t as TxType) : 'expense';
}

function readNote(tx: Record<string, unknown>): string {
  const note = field(tx, 'note');
  if (typeof note === 'string' && note.trim() !== '') return clipNote(note);
  const title = field(tx, 'title');
  return typeof title === 'string' ? clipNote(title) : '';
}

function readWallet(tx: Record<string, unknown>, isZarvo: boolean): string {
  const payment = field(tx, 'payment');
  if (isZarvo) return mapZarvoWallet(payment);
  const wallet = field(tx, 'wallet');
  if (isWalletId(wallet)) return wallet;
  return mapZarvoWallet(isPresent(payment) ? payment : wallet);
}

function readCategory(tx: Record<string, unknown>, type: TxType, isZarvo: boolean): string {
  const given = field(tx, 'category');
  const cat = given === 'leisure' ? 'fun' : given;
  if (type === 'transfer') return 'transfer';
  if (type === 'goal_in' || type === 'goal_out') return 'goal';
  if (isZarvo) {
    const source = field(tx, 'sourceCategory');
    return mapZarvoCategory(type, isPresent(source) ? source : cat);
  }
  // Own backups carry this app's ids; an unknown one is kept and shown under the fallback category.
  // A record is no id at all and falls back to the type's "other".
  if (isPresent(cat) && !isRecord(cat)) return cat as string;
  return mapZarvoCategory(type, '');
}

/**
 * One element of an imported list to an entry, or null when it cannot be one. `idx` is the element's
 * position in its list (rejected elements counted); `isZarvo` marks names that must be mapped.
 */
export function normalizeImportedTxn(
  tx: unknown,
  idx: number,
  isZarvo: boolean,
  now: Date = new Date(),
): Transaction | null {
  if (!isRecord(tx)) return null;
  const amount = readAmount(field(tx, 'amount'));
  if (amount === null) return null;
  const rawDate = field(tx, 'date');
  const date = isDateKeyForm(rawDate) ? rawDate : todayKey(now);
  const type = readType(field(tx, 'type'));
  const id = idText(field(tx, 'id')) ?? `imp_${String(now.getTime())}_${String(idx)}`;
  const note = readNote(tx);
  const wallet = readWallet(tx, isZarvo);
  const category = readCategory(tx, type, isZarvo);
  const toWallet = field(tx, 'toWallet');
  const goalId = field(tx, 'goalId');
  const ts = readNumber(field(tx, 'ts'));

  // The optional fields sit between wallet and note, and are left out when they do not apply.
  return {
    id,
    type,
    amount,
    category,
    wallet,
    ...(isWalletId(toWallet) ? { toWallet } : {}),
    // A goal id is kept as it came; a list or record cannot name a goal.
    ...(isPresent(goalId) && typeof goalId !== 'object' ? { goalId: goalId as string } : {}),
    note,
    date,
    // Entries without a time stamp keep their file order within the day.
    ts: Number.isFinite(ts) && ts !== 0 ? ts : fromDateKey(date, now).getTime() + idx,
  };
}
