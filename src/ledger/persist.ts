// The stored text of the state, and its reading with every repair and migration rule.
import type { Category, CustomCategories, Goal, Transaction } from './catalog';
import { isCurrencyCode } from './catalog';
import { defaultOpeningBalances, defaultPrefs, type AppState, type Prefs } from './state';

export const STORAGE_KEY = 'veltara_money_horizon_v6';

/** A key-value store of texts that reports a refused write by throwing (as localStorage does). */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A missing, empty, zero, false or null value counts as not present. */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false && !Number.isNaN(v);
}

/**
 * Copies `src` over `base` key by key as own properties. Plain assignment would let a key such as
 * "__proto__" replace the target's prototype; defineProperty keeps it an ordinary stored key.
 */
export function mergeOwn<T extends object>(base: T, src: Rec): T {
  for (const key of Object.keys(src)) {
    Object.defineProperty(base, key, {
      value: src[key],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return base;
}

/** The seven persisted members, in their stored order, written without whitespace. */
export function serializeState(s: AppState): string {
  return JSON.stringify({
    transactions: s.transactions,
    goals: s.goals,
    openingBalances: s.openingBalances,
    monthlyBudget: s.monthlyBudget,
    currency: s.currency,
    customCategories: s.customCategories,
    prefs: s.prefs,
  });
}

export interface PersistedPart {
  transactions: Transaction[];
  goals: Goal[];
  openingBalances: Record<string, unknown>;
  monthlyBudget: number;
  currency: string;
  customCategories: CustomCategories;
  prefs: Prefs;
}

function defaults(): PersistedPart {
  return {
    transactions: [],
    goals: [],
    openingBalances: defaultOpeningBalances(),
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: defaultPrefs(),
  };
}

function readTransactions(v: unknown): Transaction[] {
  if (!Array.isArray(v)) return [];
  const out: Transaction[] = [];
  for (const el of v as unknown[]) {
    if (!isRecord(el) || !isPresent(el.id) || !isPresent(el.date)) continue;
    // Ids and dates are compared as text everywhere; a number stored there is read as its text.
    if (typeof el.id !== 'string') el.id = String(el.id);
    if (typeof el.date !== 'string') el.date = String(el.date);
    if (el.category === 'leisure') el.category = 'fun';
    out.push(el as unknown as Transaction);
  }
  return out;
}

function readGoals(v: unknown): Goal[] {
  if (!Array.isArray(v)) return [];
  return (v as unknown[]).filter(
    (g): g is Goal => isRecord(g) && isPresent(g.id) && isPresent(g.name),
  );
}

/** Reads the stored text into the persisted part; unreadable text gives the defaults. */
export function parseStoredState(text: string | null): PersistedPart {
  const out = defaults();
  if (text === null || text === '') return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return out;
  }
  if (!isRecord(parsed)) return out;
  out.transactions = readTransactions(parsed.transactions);
  out.goals = readGoals(parsed.goals);
  if (isRecord(parsed.openingBalances)) mergeOwn(out.openingBalances, parsed.openingBalances);
  const budget = parsed.monthlyBudget;
  out.monthlyBudget =
    typeof budget === 'number' && Number.isFinite(budget) ? Math.max(budget, 0) : 0;
  out.currency = isCurrencyCode(parsed.currency) ? (parsed.currency as string) : 'BDT';
  const cc = isRecord(parsed.customCategories) ? parsed.customCategories : {};
  out.customCategories = {
    expense: Array.isArray(cc.expense) ? (cc.expense as Category[]) : [],
    income: Array.isArray(cc.income) ? (cc.income as Category[]) : [],
  };
  if (isRecord(parsed.prefs)) mergeOwn(out.prefs, parsed.prefs);
  if (out.prefs.lastExpCat === 'leisure') out.prefs.lastExpCat = 'fun';
  return out;
}

/** Puts a loaded persisted part into the state and derives the add sheet's starting choices. */
export function applyPersisted(s: AppState, p: PersistedPart): void {
  s.transactions = p.transactions;
  s.goals = p.goals;
  s.openingBalances = p.openingBalances;
  s.monthlyBudget = p.monthlyBudget;
  s.currency = p.currency;
  s.customCategories = p.customCategories;
  s.prefs = p.prefs;
  s.addCat = textOr(p.prefs.lastExpCat, 'food');
  s.addWallet = textOr(p.prefs.lastWallet, 'cash');
  s.addGoalId = p.goals[0]?.id ?? null;
}

function textOr(v: unknown, fallback: string): string {
  // Preferences are not validated; an empty value falls back, anything else is used as text.
  if (typeof v === 'string') return v === '' ? fallback : v;
  return typeof v === 'number' || v === true ? String(v) : fallback;
}

/** Reads the store into the state. Reading never writes: a damaged text stays until the next save. */
export function loadState(s: AppState, store: TextStore): void {
  let text: string | null = null;
  try {
    text = store.getItem(STORAGE_KEY);
  } catch {
    text = null;
  }
  applyPersisted(s, parseStoredState(text));
}

/** Writes the whole persisted part; false when the store refused the write. */
export function writeState(s: AppState, store: TextStore): boolean {
  try {
    store.setItem(STORAGE_KEY, serializeState(s));
    return true;
  } catch {
    return false;
  }
}
