// The import pipeline without the file glue: text to ParsedImport, and applying one to the state.
import {
  DEFAULT_CATEGORIES,
  WALLETS,
  type Category,
  type Transaction,
  type Wallet,
} from '../ledger/catalog';
import { isDefaultWalletList } from '../ledger/wallets';
import { withUnknownWallets } from '../ledger/wallet-choice';
import type { DateKey } from '../ledger/dates';
import { plural, t, tk } from '../ledger/format';
import { latestEntryDate } from '../ledger/latest-entry';
import { andList } from '../ledger/format-parts';
import { field, isRecord, MAX_DEPTH, nestsDeeperThan, num, putOwn } from '../ledger/read';
import { mergeOwn } from '../ledger/loose-text';
import { foldStatementMaps, readStatementMaps } from '../ledger/statement-maps';
import {
  defaultOpeningBalances,
  type AppState,
  type ParsedImport,
  type ReadState,
} from '../ledger/state';
import { readOwnBackup } from './backup';
import { normalizeImportedTxn, uniqueImportIds, type Clock } from './gate';
import { knownWallets, type KnownWallets } from './name-map';
import { parseZarvoBackup } from './zarvo';

export const LIST_SOURCE = tk('JSON Array');

export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be';

/** The encoding a file's byte-order mark names; UTF-8 without one. */
export function sniffEncoding(bytes: Uint8Array): TextEncodingName {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return 'utf-8';
  if (a === 0xff && b === 0xfe) return 'utf-16le';
  if (a === 0xfe && b === 0xff) return 'utf-16be';
  return 'utf-8';
}

/**
 * True when the kept data could not be saved or drawn: nested deeper than the stored state is read
 * (the JSON writer recurses), or holding a record with its own "toString" or "valueOf", which makes
 * turning it into text throw.
 */
function unsafeToKeep(value: unknown): boolean {
  if (nestsDeeperThan(value, MAX_DEPTH)) return true;
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (!Array.isArray(v) && (Object.hasOwn(v, 'toString') || Object.hasOwn(v, 'valueOf')))
      return true;
    for (const child of Array.isArray(v)
      ? (v as unknown[])
      : Object.values(v as Record<string, unknown>))
      stack.push(child);
  }
  return false;
}

function readList(list: readonly unknown[], clock: Clock, known: KnownWallets): ParsedImport {
  const transactions: Transaction[] = [];
  list.forEach((el, i) => {
    const tx = normalizeImportedTxn(el, i, true, clock(), known);
    if (tx) transactions.push(tx);
  });
  return { source: LIST_SOURCE, transactions };
}

function parseShape(raw: unknown, clock: Clock, here: readonly Wallet[]): ParsedImport | null {
  if (isRecord(raw) && Object.hasOwn(raw, 'zarvo_transactions'))
    return parseZarvoBackup(raw, clock, knownWallets(here));
  if (isRecord(raw) && Array.isArray(field(raw, 'transactions')))
    return readOwnBackup(raw, clock, here);
  if (Array.isArray(raw)) return readList(raw as unknown[], clock, knownWallets(here));
  return null;
}

/**
 * Recognises the shape of a parsed file; null when it has none of the three. Throws for a damaged one.
 * `here` are the ledger's wallets, whose ids and names the entries may name.
 */
export function parseImportValue(
  raw: unknown,
  clock: Clock,
  here: readonly Wallet[] = WALLETS,
): ParsedImport | null {
  const parsed = parseShape(raw, clock, here);
  if (parsed) uniqueImportIds(parsed.transactions, clock());
  return parsed;
}

/** A file's text to what it would import, or null when it cannot be imported. Never throws. */
export function readImportText(
  text: string,
  clock: Clock = () => new Date(),
  here: readonly Wallet[] = WALLETS,
): ParsedImport | null {
  try {
    const parsed = parseImportValue(JSON.parse(text) as unknown, clock, here);
    if (parsed === null || parsed.transactions.length === 0) return null;
    // Entries leave the gate holding texts and numbers, but for a category taken as it came; those and
    // the other parts taken as they came are the ones to check.
    const kept: unknown[] = [parsed.goals, parsed.customCategories, parsed.openingBalances];
    for (const tx of parsed.transactions)
      if (typeof tx.category === 'object') kept.push(tx.category);
    for (const rule of parsed.recurring ?? [])
      if (typeof rule.entry.category === 'object') kept.push(rule.entry.category);
    return unsafeToKeep(kept) ? null : parsed;
  } catch {
    return null;
  }
}

export interface ImportSummary {
  count: number;
  source: string;
  first: DateKey;
  last: DateKey;
  /** What "Replace All Existing Data" would remove from this device; empty when it holds nothing. */
  held: string;
}

type HeldState = ReadState<
  | 'transactions'
  | 'goals'
  | 'customCategories'
  | 'openingBalances'
  | 'monthlyBudget'
  | 'categoryBudgets'
  | 'recurring'
  | 'wallets'
>;

function customCount(s: HeldState): number {
  const cc = s.customCategories;
  return (
    (Array.isArray(cc.expense) ? cc.expense.length : 0) +
    (Array.isArray(cc.income) ? cc.income.length : 0)
  );
}

/**
 * "3 entries, 1 goal, 2 custom categories, wallet balances and the budget"; empty for an empty ledger.
 * The person's wallets count only for a file that brings its own (`wallets`).
 */
export function heldText(s: HeldState, wallets = true): string {
  const parts: string[] = [];
  const n = s.transactions.length;
  if (n > 0) parts.push(plural(n, { one: '{n} entry', other: '{n} entries' }));
  if (s.goals.length > 0)
    parts.push(plural(s.goals.length, { one: '{n} goal', other: '{n} goals' }));
  const cats = customCount(s);
  if (cats > 0)
    parts.push(plural(cats, { one: '{n} custom category', other: '{n} custom categories' }));
  const rules = s.recurring.length;
  if (rules > 0)
    parts.push(plural(rules, { one: '{n} repeating entry', other: '{n} repeating entries' }));
  if (Object.values(s.openingBalances).some((v) => num(v) !== 0)) parts.push(t('wallet balances'));
  if (num(s.monthlyBudget) > 0) parts.push(t('the budget'));
  const budgets = Object.keys(s.categoryBudgets).length;
  if (budgets > 0)
    parts.push(plural(budgets, { one: '{n} category budget', other: '{n} category budgets' }));
  if (wallets && !isDefaultWalletList(s.wallets)) parts.push(t('your wallets'));
  return andList(parts);
}

export function importSummary(parsed: ParsedImport, s: HeldState): ImportSummary {
  let first = '';
  let last = '';
  for (const tx of parsed.transactions) {
    if (first === '' || tx.date < first) first = tx.date;
    if (tx.date > last) last = tx.date;
  }
  return {
    count: parsed.transactions.length,
    source: parsed.source,
    first,
    last,
    held: heldText(s, parsed.wallets !== undefined),
  };
}

/** The backup's custom categories of one type whose ids this device does not know, in their order. */
function unknownCategories(
  here: readonly Category[],
  builtIn: readonly Category[],
  incoming: readonly Category[],
): Category[] {
  const known = new Set<unknown>([...builtIn, ...here].map((c) => c.id));
  const out: Category[] = [];
  for (const c of incoming) {
    if (known.has(c.id)) continue;
    known.add(c.id);
    out.push(c);
  }
  return out;
}

/**
 * Applies an import by mode ("replace", anything else merges). Gives the number of entries added, or
 * null when there is nothing to apply.
 */
export function applyParsedImport(
  s: AppState,
  parsed: ParsedImport | null | undefined,
  mode: string,
): number | null {
  if (!parsed || parsed.transactions.length === 0) return null;
  let added = parsed.transactions.length;
  if (mode === 'replace') {
    s.transactions = [...parsed.transactions];
    s.goals = parsed.goals ? [...parsed.goals] : [];
    if (parsed.currency !== undefined) s.currency = parsed.currency;
    if (typeof parsed.monthlyBudget === 'number') s.monthlyBudget = parsed.monthlyBudget;
    s.openingBalances = mergeOwn(defaultOpeningBalances(), parsed.openingBalances ?? {});
    if (parsed.customCategories) s.customCategories = parsed.customCategories;
    if (parsed.categoryBudgets) s.categoryBudgets = { ...parsed.categoryBudgets };
    s.recurring = parsed.recurring ? [...parsed.recurring] : [];
    // A file that cannot carry wallets (the other app's, a bare list) leaves the person's.
    if (parsed.wallets) s.wallets = parsed.wallets.map((w) => ({ ...w }));
    s.activeWallet = 'all';
    s.collapsedDates = new Set();
  } else {
    // Ids held before this import; two new entries sharing an id are both added.
    const known = new Set<unknown>(s.transactions.map((tx) => tx.id));
    const fresh = parsed.transactions.filter((tx) => !known.has(tx.id));
    added = fresh.length;
    s.transactions = [...fresh, ...s.transactions];
    if (parsed.goals) {
      const knownGoals = new Set<unknown>(s.goals.map((g) => g.id));
      s.goals = [...s.goals, ...parsed.goals.filter((g) => !knownGoals.has(g.id))];
    }
    if (parsed.recurring) {
      const knownRules = new Set(s.recurring.map((r) => r.id));
      s.recurring = [...s.recurring, ...parsed.recurring.filter((r) => !knownRules.has(r.id))];
    }
    // Merged entries keep their categories: without these they would show under another one.
    const cc = parsed.customCategories;
    if (cc) {
      for (const type of ['expense', 'income'] as const) {
        const here: unknown = s.customCategories[type];
        const list = Array.isArray(here) ? (here as Category[]) : [];
        const extra = unknownCategories(list, DEFAULT_CATEGORIES[type], cc[type]);
        if (extra.length > 0) s.customCategories[type] = [...list, ...extra];
      }
    }
    if (parsed.wallets) mergeWallets(s, parsed);
    // A budget set here stays; the file's count for the categories that have none.
    const budgets = parsed.categoryBudgets;
    if (budgets) {
      const merged = { ...s.categoryBudgets };
      for (const id of Object.keys(budgets)) {
        if (!Object.hasOwn(merged, id)) putOwn(merged, id, budgets[id]);
      }
      s.categoryBudgets = merged;
    }
  }
  // The banks' statement shapes the file's device knew, replace or merge: they hold no money, and
  // next month's statement goes straight to its preview on this device too.
  if (parsed.statementMaps) {
    const here = readStatementMaps(s.statementMaps).maps;
    s.statementMaps = foldStatementMaps(here, parsed.statementMaps, mode === 'replace');
  }
  s.selectedMonth = latestEntryDate(parsed.transactions).slice(0, 7);
  return added;
}

/**
 * The file's wallets that the ledger lacks come after the person's own, each with its opening balance
 * from the file (nothing here has one for it), so that it shows what it held there.
 */
function mergeWallets(s: AppState, parsed: ParsedImport): void {
  const before = new Set(s.wallets.map((w) => w.id));
  s.wallets = withUnknownWallets(s.wallets, parsed.wallets ?? []);
  const ob = parsed.openingBalances;
  for (const w of s.wallets) {
    if (before.has(w.id) || ob === undefined || !Object.hasOwn(ob, w.id)) continue;
    if (!Object.hasOwn(s.openingBalances, w.id)) putOwn(s.openingBalances, w.id, ob[w.id]);
  }
}

/** "Imported 3 entries", "Imported 1 entry", or "No new entries · 2 already here" when none was new. */
export function importedToast(added: number, total: number): string {
  if (added === 0) return t('No new entries · {total} already here', { total });
  return plural(added, { one: 'Imported {n} entry', other: 'Imported {n} entries' });
}

/**
 * Nothing of the person's is here: no entry, goal or own category, zero balances and no budgets (and,
 * for a file with wallets of its own, the four built-in wallets).
 */
export function holdsNothing(s: HeldState, wallets = true): boolean {
  return heldText(s, wallets) === '';
}

export type ImportOutcome =
  | { kind: 'invalid' }
  | { kind: 'applied'; toast: string }
  | { kind: 'pending'; summary: ImportSummary };

/**
 * What a file's text does to the state: nothing when it cannot be imported; replaces at once when the
 * device holds nothing of the person's; otherwise waits in `pendingImport` for merge or replace.
 */
export function receiveImportText(s: AppState, text: string, clock: Clock): ImportOutcome {
  const parsed = readImportText(text, clock, s.wallets);
  if (parsed === null) return { kind: 'invalid' };
  if (holdsNothing(s, parsed.wallets !== undefined)) {
    const added = applyParsedImport(s, parsed, 'replace') ?? 0;
    return { kind: 'applied', toast: importedToast(added, parsed.transactions.length) };
  }
  s.pendingImport = parsed;
  return { kind: 'pending', summary: importSummary(parsed, s) };
}
