// The app's own backup file: the text written by Export JSON, and its reading on import.
import {
  isCurrencyCode,
  WALLET_IDS,
  type Category,
  type CustomCategories,
  type Goal,
  type Transaction,
} from '../ledger/catalog';
import { todayKey } from '../ledger/dates';
import { num } from '../ledger/format';
import { isRecord } from '../ledger/persist';
import type { AppState, ParsedImport } from '../ledger/state';
import { normalizeImportedTxn } from './gate';
import { field, type Clock } from './read';

export const OWN_SOURCE = 'Veltara Backup';

/** "veltara-money-{local day}.{ext}" */
export function exportFileName(ext: 'json' | 'csv', now: Date): string {
  return `veltara-money-${todayKey(now)}.${ext}`;
}

/** Sets a key as an own property, so that a key such as "__proto__" stays an ordinary member. */
function putOwn(rec: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(rec, key, { value, writable: true, enumerable: true, configurable: true });
}

const isEmptyOptional = (rec: Record<string, unknown>, key: string): boolean =>
  Object.hasOwn(rec, key) && (rec[key] === null || rec[key] === '');

/** An optional field that holds nothing is left out rather than written empty. */
function withoutEmptyOptionals(tx: Transaction): Transaction {
  const rec = tx as unknown as Record<string, unknown>;
  const emptyTo = isEmptyOptional(rec, 'toWallet');
  const emptyGoal = isEmptyOptional(rec, 'goalId');
  if (!emptyTo && !emptyGoal) return tx;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(rec)) {
    if ((key === 'toWallet' && emptyTo) || (key === 'goalId' && emptyGoal)) continue;
    putOwn(copy, key, rec[key]);
  }
  return copy as unknown as Transaction;
}

/** The four wallets first, each as a number, then any further keys the record holds. */
function openingsForFile(ob: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const w of WALLET_IDS) out[w] = num(ob[w]);
  for (const key of Object.keys(ob)) {
    if (!(WALLET_IDS as readonly string[]).includes(key)) putOwn(out, key, ob[key]);
  }
  return out;
}

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** The backup text: two-space indentation, fixed key order, no byte-order mark, no final line break. */
export function backupText(s: AppState, now: Date): string {
  return JSON.stringify(
    {
      app: 'Veltara Money',
      exportedAt: now.toISOString(),
      currency: s.currency,
      monthlyBudget: s.monthlyBudget,
      openingBalances: openingsForFile(s.openingBalances),
      customCategories: {
        expense: listOf<Category>(s.customCategories.expense),
        income: listOf<Category>(s.customCategories.income),
      },
      goals: s.goals,
      transactions: s.transactions.map(withoutEmptyOptionals),
    },
    null,
    2,
  );
}

/** Elements that are not records would break every list drawn from them; well-formed ones stay as they are. */
function recordsOnly<T>(list: readonly unknown[]): T[] {
  return list.filter((el) => isRecord(el)) as T[];
}

/** Reads a record already recognised as an own backup (it has a `transactions` list). */
export function readOwnBackup(raw: Record<string, unknown>, clock: Clock): ParsedImport {
  const transactions: Transaction[] = [];
  listOf<unknown>(field(raw, 'transactions')).forEach((el, i) => {
    const tx = normalizeImportedTxn(el, i, false, clock());
    if (tx) transactions.push(tx);
  });
  const out: ParsedImport = { source: OWN_SOURCE, transactions };
  const currency = field(raw, 'currency');
  if (isCurrencyCode(currency)) out.currency = currency as string;
  const budget = field(raw, 'monthlyBudget');
  // An overflowing number (1e400 reads as Infinity) could not be stored; it counts as not given.
  if (typeof budget === 'number' && Number.isFinite(budget))
    out.monthlyBudget = Math.max(budget, 0);
  const ob = field(raw, 'openingBalances');
  if (isRecord(ob)) out.openingBalances = ob;
  const cc = field(raw, 'customCategories');
  if (isRecord(cc) || Array.isArray(cc)) {
    const cats: CustomCategories = {
      expense: recordsOnly<Category>(listOf(field(cc, 'expense'))),
      income: recordsOnly<Category>(listOf(field(cc, 'income'))),
    };
    out.customCategories = cats;
  }
  const goals = field(raw, 'goals');
  if (Array.isArray(goals)) out.goals = recordsOnly<Goal>(goals as unknown[]);
  return out;
}
