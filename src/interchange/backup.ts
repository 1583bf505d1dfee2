// The app's own backup file: the text written by Export JSON, and its reading on import.
import {
  isCurrencyCode,
  WALLETS,
  type Category,
  type CustomCategories,
  type Transaction,
  type Wallet,
} from '../ledger/catalog';
import { isDefaultWalletList, readWalletList } from '../ledger/wallets';
import { todayKey } from '../ledger/dates';
import { goalIdDraw, readCategoryBudgets, readCategoryList, readGoalList } from '../ledger/persist';
import { holdsSomething } from '../ledger/stored-text';
import { field, isRecord, MAX_DEPTH, nestsDeeperThan, num, putOwn } from '../ledger/read';
import { tk } from '../ledger/format';
import { readRuleList, ruleEntryOf, type RuleEntryReader } from '../ledger/rules';
import { readStatementMaps } from '../ledger/statement-maps';
import type { Ledger, ParsedImport } from '../ledger/state';
import { normalizeImportedTxn, type Clock } from './gate';
import { knownWallets, type KnownWallets } from './name-map';

export const OWN_SOURCE = tk('Veltara Backup');

/** "veltara-money-{local day}.{ext}" */
export function exportFileName(ext: 'json' | 'csv', now: Date): string {
  return `veltara-money-${todayKey(now)}.${ext}`;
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
  for (const { id } of WALLETS) out[id] = num(ob[id]);
  for (const key of Object.keys(ob)) {
    if (!WALLETS.some((w) => w.id === key)) putOwn(out, key, ob[key]);
  }
  return out;
}

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** The backup text: two-space indentation, fixed key order, no byte-order mark, no final line break. */
export function backupText(s: Ledger, now: Date): string {
  const file: Record<string, unknown> = {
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
  };
  // Each only while there is one, so that a ledger without them exports as it always has.
  if (holdsSomething(s.recurring)) file.recurring = s.recurring;
  if (holdsSomething(s.categoryBudgets)) file.categoryBudgets = s.categoryBudgets;
  if (!isDefaultWalletList(s.wallets)) file.wallets = s.wallets;
  const maps = readStatementMaps(s.statementMaps).maps;
  if (holdsSomething(maps)) file.statementMaps = maps;
  return JSON.stringify(file, null, 2);
}

/** A rule's entry from a backup: taken only as the entry gate takes the file's entries. */
function ruleEntryReader(clock: Clock, known: KnownWallets): RuleEntryReader {
  return (v) => {
    const tx = normalizeImportedTxn(v, 0, false, clock(), known);
    return tx === null ? null : ruleEntryOf(tx);
  };
}

/**
 * Reads a record already recognised as an own backup (it has a `transactions` list). An entry keeps a
 * wallet id that the ledger's wallets (`here`) or the file's own have; a file without wallets had the
 * four built-in ones.
 */
export function readOwnBackup(
  raw: Record<string, unknown>,
  clock: Clock,
  here: readonly Wallet[] = WALLETS,
): ParsedImport {
  const wallets = readWalletList(field(raw, 'wallets')).wallets;
  const known = knownWallets(here, wallets);
  const transactions: Transaction[] = [];
  listOf<unknown>(field(raw, 'transactions')).forEach((el, i) => {
    const tx = normalizeImportedTxn(el, i, false, clock(), known);
    if (tx) transactions.push(tx);
  });
  const out: ParsedImport = { source: OWN_SOURCE, transactions, wallets };
  const currency = field(raw, 'currency');
  if (isCurrencyCode(currency)) out.currency = currency as string;
  const budget = field(raw, 'monthlyBudget');
  // An overflowing number (1e400 reads as Infinity) could not be stored; it counts as not given.
  if (typeof budget === 'number' && Number.isFinite(budget))
    out.monthlyBudget = Math.max(budget, 0);
  const ob = field(raw, 'openingBalances');
  if (isRecord(ob)) out.openingBalances = ob;
  const cc = field(raw, 'customCategories');
  const goals = field(raw, 'goals');
  // Nested deeper than a stored state is read, they could not be saved: the file is refused.
  if (nestsDeeperThan([goals, cc], MAX_DEPTH)) throw new Error('Backup nested too deep');
  if (isRecord(cc) || Array.isArray(cc)) {
    // Elements that are not records would break every list drawn from them; the rest stay as they are.
    const cats: CustomCategories = {
      expense: readCategoryList(listOf(field(cc, 'expense'))).cats,
      income: readCategoryList(listOf(field(cc, 'income'))).cats,
    };
    out.customCategories = cats;
  }
  // The same rule as the stored state's: a goal without a name is kept, and every goal has an id.
  if (Array.isArray(goals))
    out.goals = readGoalList(goals as unknown[], goalIdDraw(clock().getTime())).goals;
  // The file is the whole ledger it came from: one without budgets had none, and a replace says so.
  const budgets = field(raw, 'categoryBudgets');
  out.categoryBudgets = isRecord(budgets) ? readCategoryBudgets(budgets).budgets : {};
  const maps = readStatementMaps(field(raw, 'statementMaps')).maps;
  if (holdsSomething(maps)) out.statementMaps = maps;
  const rules = field(raw, 'recurring');
  if (Array.isArray(rules))
    out.recurring = readRuleList(rules as unknown[], ruleEntryReader(clock, known)).rules;
  return out;
}
