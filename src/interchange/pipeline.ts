// The import pipeline without the file glue: text to ParsedImport, and applying one to the state.
import type { Transaction } from '../ledger/catalog';
import type { DateKey } from '../ledger/dates';
import { latestEntryDate } from '../ledger/figures';
import { isRecord, mergeOwn } from '../ledger/persist';
import { defaultOpeningBalances, type AppState, type ParsedImport } from '../ledger/state';
import { readOwnBackup } from './backup';
import { normalizeImportedTxn } from './gate';
import { field, type Clock } from './read';
import { parseZarvoBackup } from './zarvo';

export const LIST_SOURCE = 'JSON Array';

export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be';

/** The encoding a file's byte-order mark names; UTF-8 without one. */
export function sniffEncoding(bytes: Uint8Array): TextEncodingName {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return 'utf-8';
  if (a === 0xff && b === 0xfe) return 'utf-16le';
  if (a === 0xfe && b === 0xff) return 'utf-16be';
  return 'utf-8';
}

// Kept values nest a handful of levels in any real backup; far deeper ones cannot be saved or drawn
// (the JSON writer and text conversion recurse), so such a file is refused.
const MAX_DEPTH = 64;

/**
 * True when the kept data could not be saved or drawn: nested too deep, or holding a record with its
 * own "toString" or "valueOf", which makes turning it into text throw.
 */
function unsafeToKeep(value: unknown): boolean {
  const stack: [object, number][] = [];
  const visit = (v: unknown, depth: number): void => {
    if (typeof v === 'object' && v !== null) stack.push([v, depth]);
  };
  visit(value, 0);
  for (let item = stack.pop(); item !== undefined; item = stack.pop()) {
    const [v, depth] = item;
    if (depth >= MAX_DEPTH) return true;
    if (Array.isArray(v)) {
      for (const child of v as unknown[]) visit(child, depth + 1);
      continue;
    }
    if (Object.hasOwn(v, 'toString') || Object.hasOwn(v, 'valueOf')) return true;
    for (const child of Object.values(v)) visit(child, depth + 1);
  }
  return false;
}

function readList(list: readonly unknown[], clock: Clock): ParsedImport {
  const transactions: Transaction[] = [];
  list.forEach((el, i) => {
    const tx = normalizeImportedTxn(el, i, true, clock());
    if (tx) transactions.push(tx);
  });
  return { source: LIST_SOURCE, transactions };
}

/** Recognises the shape of a parsed file; null when it has none of the three. Throws for a damaged one. */
export function parseImportValue(raw: unknown, clock: Clock): ParsedImport | null {
  if (isRecord(raw) && Object.hasOwn(raw, 'zarvo_transactions'))
    return parseZarvoBackup(raw, clock);
  if (isRecord(raw) && Array.isArray(field(raw, 'transactions'))) return readOwnBackup(raw, clock);
  if (Array.isArray(raw)) return readList(raw as unknown[], clock);
  return null;
}

/** A file's text to what it would import, or null when it cannot be imported. Never throws. */
export function readImportText(text: string, clock: Clock = () => new Date()): ParsedImport | null {
  try {
    const parsed = parseImportValue(JSON.parse(text) as unknown, clock);
    if (parsed === null || parsed.transactions.length === 0) return null;
    // Entries leave the gate holding texts and numbers, but for a category taken as it came; those and
    // the other parts taken as they came are the ones to check.
    const kept: unknown[] = [parsed.goals, parsed.customCategories, parsed.openingBalances];
    for (const tx of parsed.transactions)
      if (typeof tx.category === 'object') kept.push(tx.category);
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
}

export function importSummary(parsed: ParsedImport): ImportSummary {
  let first = '';
  let last = '';
  for (const tx of parsed.transactions) {
    if (first === '' || tx.date < first) first = tx.date;
    if (tx.date > last) last = tx.date;
  }
  return { count: parsed.transactions.length, source: parsed.source, first, last };
}

/** Applies an import by mode ("replace", anything else merges). False when there is nothing to apply. */
export function applyParsedImport(
  s: AppState,
  parsed: ParsedImport | null | undefined,
  mode: string,
): boolean {
  if (!parsed || parsed.transactions.length === 0) return false;
  if (mode === 'replace') {
    s.transactions = [...parsed.transactions];
    s.goals = parsed.goals ? [...parsed.goals] : [];
    if (parsed.currency !== undefined) s.currency = parsed.currency;
    if (typeof parsed.monthlyBudget === 'number') s.monthlyBudget = parsed.monthlyBudget;
    s.openingBalances = mergeOwn(defaultOpeningBalances(), parsed.openingBalances ?? {});
    if (parsed.customCategories) s.customCategories = parsed.customCategories;
    s.activeWallet = 'all';
    s.collapsedDates = new Set();
  } else {
    // Ids held before this import; two new entries sharing an id are both added.
    const known = new Set<unknown>(s.transactions.map((tx) => tx.id));
    const added = parsed.transactions.filter((tx) => !known.has(tx.id));
    s.transactions = [...added, ...s.transactions];
    if (parsed.goals) {
      const knownGoals = new Set<unknown>(s.goals.map((g) => g.id));
      s.goals = [...s.goals, ...parsed.goals.filter((g) => !knownGoals.has(g.id))];
    }
  }
  s.selectedMonth = latestEntryDate(parsed.transactions).slice(0, 7);
  return true;
}

export type ImportOutcome =
  | { kind: 'invalid' }
  | { kind: 'applied'; count: number }
  | { kind: 'pending'; summary: ImportSummary };

/**
 * What a file's text does to the state: nothing when it cannot be imported; replaces at once when the
 * ledger has no entries; otherwise waits in `pendingImport` for merge or replace.
 */
export function receiveImportText(s: AppState, text: string, clock: Clock): ImportOutcome {
  const parsed = readImportText(text, clock);
  if (parsed === null) return { kind: 'invalid' };
  if (s.transactions.length === 0) {
    applyParsedImport(s, parsed, 'replace');
    return { kind: 'applied', count: parsed.transactions.length };
  }
  s.pendingImport = parsed;
  return { kind: 'pending', summary: importSummary(parsed) };
}
