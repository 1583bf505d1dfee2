// The stored text of the state, and its reading with every repair and migration rule.
import {
  currentCategoryId,
  isCurrencyCode,
  type Category,
  type CustomCategories,
  type Goal,
} from './catalog';
import { drawTxId, makeIdsUnique, uniqueId, type Rand } from './ids';
import {
  isPresent,
  isRecord,
  MAX_DEPTH,
  nestsDeeperThan,
  putOwn,
  round2,
  textOf,
  type Rec,
} from './read';
import { readRuleList } from './rules';
import {
  defaultLedger,
  LEDGER_KEYS,
  type AppState,
  type CategoryBudgets,
  type Ledger,
} from './state';
import { persistedObject } from './stored-text';
import { readWalletList } from './wallets';

export const STORAGE_KEY = 'veltara_money_horizon_v6';

/** A key-value store of texts that reports a refused write by throwing (as localStorage does). */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The persisted members in their stored order, the optional ones while they hold something. */
export function serializeState(s: Ledger): string {
  return JSON.stringify(persistedObject(s));
}

export type WriteResult = { outcome: 'saved'; text: string } | { outcome: 'full' | 'failed' };

/**
 * Writes the whole persisted part, its text built by `serialize` (the same text, however built). Only a refusal named QuotaExceededError is a full store; any other
 * failure (a value the JSON writer cannot take, a store that is not available) is reported apart.
 */
export function writeState(
  s: Ledger,
  store: TextStore,
  serialize: (s: Ledger) => string = serializeState,
): WriteResult {
  let text: string;
  try {
    text = serialize(s);
    store.setItem(STORAGE_KEY, text);
  } catch (err) {
    return { outcome: isQuotaError(err) ? 'full' : 'failed' };
  }
  return { outcome: 'saved', text };
}

export function isQuotaError(err: unknown): boolean {
  return err instanceof Error && err.name === 'QuotaExceededError';
}

// ---- Reading ----------------------------------------------------------------------------------

/** How a reader draws a fresh id for an element whose own id is missing, no text, or taken. */
export type DrawId = (taken: (id: string) => boolean, index: number) => string;

interface Reading {
  /** Something in the text was dropped or could not be taken: the text was not read whole. */
  damaged: boolean;
}

/** Records only, each nested no deeper than an import allows; whatever else there is counts as damage. */
function keptRecords(list: readonly unknown[], r: Reading): Rec[] {
  const out: Rec[] = [];
  for (const el of list) {
    if (isRecord(el) && !nestsDeeperThan(el, MAX_DEPTH - 2)) out.push(el);
    else r.damaged = true;
  }
  return out;
}

/**
 * The one rule for goals, at load and at import: every record is kept, a goal without a name too (it is
 * shown as "Unnamed goal"), each with an id of its own as text.
 */
export function readGoalList(
  list: readonly unknown[],
  drawId: DrawId,
): { goals: Goal[]; damaged: boolean } {
  const r: Reading = { damaged: false };
  const goals = keptRecords(list, r) as unknown as Goal[];
  makeIdsUnique(goals, drawId);
  return { goals, damaged: r.damaged };
}

/** Custom categories: records only, in their order. */
export function readCategoryList(list: readonly unknown[]): { cats: Category[]; damaged: boolean } {
  const r: Reading = { damaged: false };
  return { cats: keptRecords(list, r) as unknown as Category[], damaged: r.damaged };
}

/**
 * The one rule for category budgets, at load and at import: a number that is above 0 once taken to the
 * cent is kept, to the cent; anything else is dropped. A budget for an id that names no category is
 * kept: the category may come back with a later import, and such a budget is never shown or counted.
 */
export function readCategoryBudgets(rec: Rec): { budgets: CategoryBudgets; damaged: boolean } {
  const budgets: CategoryBudgets = {};
  let damaged = false;
  for (const id of Object.keys(rec)) {
    const v = rec[id];
    const cents = typeof v === 'number' ? round2(v) : NaN;
    if (id !== '' && Number.isFinite(cents) && cents > 0) putOwn(budgets, id, cents);
    else damaged = true;
  }
  return { budgets, damaged };
}

/** A goal id drawn as the goal form makes them, "goal_{ms}", moved on while taken. */
export function goalIdDraw(ms: number): DrawId {
  return (taken) => uniqueId('goal_', ms, taken);
}

function readTransactions(v: unknown[], r: Reading, drawId: DrawId): AppState['transactions'] {
  const out: Rec[] = [];
  for (const el of keptRecords(v, r)) {
    // An entry without a date belongs to no day and could never be shown; the kept copy holds it.
    if (!isPresent(el.date)) {
      r.damaged = true;
      continue;
    }
    // Dates and goal ids are compared as text everywhere; a number stored there is read as its text.
    if (typeof el.date !== 'string') el.date = textOf(el.date);
    if (typeof el.goalId === 'number') el.goalId = textOf(el.goalId);
    const category = currentCategoryId(el.category);
    if (category !== el.category) el.category = category;
    out.push(el);
  }
  const list = out as unknown as AppState['transactions'];
  makeIdsUnique(list, drawId);
  return list;
}

/** Takes each member of a record over `base`, but for ones nested too deep to be written back. */
function mergeShallow<T extends object>(base: T, src: Rec, r: Reading): T {
  for (const key of Object.keys(src)) {
    if (nestsDeeperThan(src[key], MAX_DEPTH - 2)) r.damaged = true;
    else putOwn(base, key, src[key]);
  }
  return base;
}

/** A list member: the list itself, or null (absent is fine, another kind of value is damage). */
function listMember(v: unknown, r: Reading): unknown[] | null {
  if (Array.isArray(v)) return v as unknown[];
  if (v !== undefined) r.damaged = true;
  return null;
}

function recordMember(v: unknown, r: Reading): Rec | null {
  if (isRecord(v)) return v;
  if (v !== undefined) r.damaged = true;
  return null;
}

export interface StoredReading {
  ledger: Ledger;
  /** The stored text when part of it could not be read: it must be kept before it is written over. */
  unread: string | null;
}

/**
 * Reads the stored text into the persisted part. A leading byte-order mark and surrounding blanks are
 * no damage; text that does not parse, a value that is not a record, a member of the wrong kind and
 * any element that had to be dropped make the text count as unread, so that a copy is kept.
 */
export function readStoredText(
  text: string | null,
  now: Date,
  rand: Rand = Math.random,
): StoredReading {
  const ledger = defaultLedger();
  if (text === null || text.trim() === '') return { ledger, unread: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return { ledger, unread: text };
  }
  if (!isRecord(parsed)) return { ledger, unread: text };
  const r: Reading = { damaged: false };
  const ms = now.getTime();

  const txs = listMember(parsed.transactions, r);
  if (txs) ledger.transactions = readTransactions(txs, r, (taken) => drawTxId(taken, ms, rand));
  const goals = listMember(parsed.goals, r);
  if (goals) {
    const read = readGoalList(goals, goalIdDraw(ms));
    ledger.goals = read.goals;
    if (read.damaged) r.damaged = true;
  }
  const ob = recordMember(parsed.openingBalances, r);
  if (ob) mergeShallow(ledger.openingBalances, ob, r);
  const budget = parsed.monthlyBudget;
  ledger.monthlyBudget =
    typeof budget === 'number' && Number.isFinite(budget) ? Math.max(budget, 0) : 0;
  ledger.currency = isCurrencyCode(parsed.currency) ? (parsed.currency as string) : 'BDT';
  const cc = recordMember(parsed.customCategories, r);
  if (cc) ledger.customCategories = readCustomCategories(cc, r);
  const prefs = recordMember(parsed.prefs, r);
  if (prefs) mergeShallow(ledger.prefs, prefs, r);
  ledger.prefs.lastExpCat = currentCategoryId(ledger.prefs.lastExpCat);
  const rules = listMember(parsed.recurring, r);
  if (rules) {
    const read = readRuleList(rules);
    ledger.recurring = read.rules;
    if (read.damaged) r.damaged = true;
  }
  const cb = recordMember(parsed.categoryBudgets, r);
  if (cb) {
    const read = readCategoryBudgets(cb);
    ledger.categoryBudgets = read.budgets;
    if (read.damaged) r.damaged = true;
  }
  if (parsed.wallets !== undefined) {
    const read = readWalletList(parsed.wallets);
    ledger.wallets = read.wallets;
    if (read.damaged) r.damaged = true;
  }
  // Kept as stored: the statement import reads it through its own gate when it is used, so that the
  // first load does not carry that gate.
  const maps = recordMember(parsed.statementMaps, r);
  if (maps) {
    if (nestsDeeperThan(maps, MAX_DEPTH - 2)) r.damaged = true;
    else ledger.statementMaps = maps;
  }
  return { ledger, unread: r.damaged ? text : null };
}

function readCustomCategories(cc: Rec, r: Reading): CustomCategories {
  const out: CustomCategories = { expense: [], income: [] };
  for (const type of ['expense', 'income'] as const) {
    const list = listMember(cc[type], r);
    if (!list) continue;
    const read = readCategoryList(list);
    out[type] = read.cats;
    if (read.damaged) r.damaged = true;
  }
  return out;
}

/** The persisted part of a state, as the members it holds now. */
export function ledgerOf(s: Ledger): Ledger {
  const out = defaultLedger();
  for (const key of LEDGER_KEYS) copyMember(out, s, key);
  return out;
}

function copyMember<K extends keyof Ledger>(to: Ledger, from: Ledger, key: K): void {
  to[key] = from[key];
}

/** Puts a persisted part into the state, member by member. */
export function setLedger(s: Ledger, l: Ledger): void {
  for (const key of LEDGER_KEYS) copyMember(s, l, key);
}

/** Puts a loaded persisted part into the state and derives the add sheet's starting choices. */
export function applyPersisted(s: AppState, l: Ledger): void {
  setLedger(s, l);
  s.addCat = textOf(l.prefs.lastExpCat, 'food');
  s.addWallet = textOf(l.prefs.lastWallet, 'cash');
  s.addGoalId = l.goals[0]?.id ?? null;
}

/** Reads the store into the state; gives the stored text back when it could not be read whole. */
export function loadState(
  s: AppState,
  store: Pick<TextStore, 'getItem'>,
  now: Date = new Date(),
): StoredReading & { text: string | null } {
  let text: string | null = null;
  try {
    text = store.getItem(STORAGE_KEY);
  } catch {
    text = null;
  }
  const read = readStoredText(text, now);
  applyPersisted(s, read.ledger);
  return { ...read, text };
}
