// The one application state: a persisted part (ledger and settings) and a transient part (screen state).
import type { CustomCategories, Goal, Transaction } from './catalog';
import { currentMonthKey, todayKey, type DateKey, type MonthKey } from './dates';

export interface Prefs {
  privacyBlur: boolean;
  lastExpCat: string;
  lastIncCat: string;
  lastWallet: string;
  [extra: string]: unknown;
}

export type AddMode = 'expense' | 'income' | 'transfer' | 'goal';
export type Subview = 'date' | 'category' | 'goals';
export type Nav = 'home' | 'manage';

/** An import that has been read and waits for merge or replace. */
export interface ParsedImport {
  source: string;
  transactions: Transaction[];
  goals?: Goal[];
  currency?: string;
  monthlyBudget?: number;
  openingBalances?: Record<string, unknown>;
  customCategories?: CustomCategories;
}

export type UndoRecord = { kind: 'add'; id: string } | { kind: 'delete'; tx: Transaction };

export interface AppState {
  // Persisted.
  transactions: Transaction[];
  goals: Goal[];
  openingBalances: Record<string, unknown>;
  monthlyBudget: number;
  currency: string;
  customCategories: CustomCategories;
  prefs: Prefs;
  // Transient.
  nav: Nav;
  selectedMonth: MonthKey;
  pickerYear: number;
  subview: Subview;
  activeWallet: string;
  catChartType: 'expense' | 'income';
  expandedCatId: string | null;
  // The days collapsed in the date-wise panel (a day is open unless it is here).
  collapsedDates: Set<DateKey>;
  addMode: AddMode;
  addCat: string;
  addGoalId: string | null;
  addGoalDir: 'in' | 'out';
  addWallet: string;
  addFrom: string;
  addTo: string;
  addDate: DateKey;
  useNativeKb: boolean;
  editingId: string | null;
  editMode: string;
  editCat: string;
  editWallet: string;
  editToWallet: string;
  detailGoalId: string | null;
  editGoalId: string | null;
  gfIcon: string;
  gfColor: string;
  gfMonths: number;
  newCatType: 'expense' | 'income';
  newCatColor: string;
  newCatIcon: string;
  pendingImport: ParsedImport | null;
  lastUndo: UndoRecord | null;
}

export function defaultPrefs(): Prefs {
  return { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' };
}

export function defaultOpeningBalances(): Record<string, unknown> {
  return { cash: 0, mobile: 0, bank: 0, card: 0 };
}

/** A state with every default; clock-dependent defaults are taken from `now`. */
export function createState(now: Date = new Date()): AppState {
  return {
    transactions: [],
    goals: [],
    openingBalances: defaultOpeningBalances(),
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: defaultPrefs(),
    nav: 'home',
    selectedMonth: currentMonthKey(now),
    pickerYear: now.getFullYear(),
    subview: 'date',
    activeWallet: 'all',
    catChartType: 'expense',
    expandedCatId: null,
    collapsedDates: new Set(),
    addMode: 'expense',
    addCat: 'food',
    addGoalId: null,
    addGoalDir: 'in',
    addWallet: 'cash',
    addFrom: 'bank',
    addTo: 'cash',
    addDate: todayKey(now),
    useNativeKb: false,
    editingId: null,
    editMode: 'expense',
    editCat: 'food',
    editWallet: 'cash',
    editToWallet: 'cash',
    detailGoalId: null,
    editGoalId: null,
    gfIcon: 'shield',
    gfColor: '#34d399',
    gfMonths: 0,
    newCatType: 'expense',
    newCatColor: '#fbbf24',
    newCatIcon: 'star',
    pendingImport: null,
    lastUndo: null,
  };
}
