// The one application state: a persisted part (ledger and settings) and a transient part (screen state).
import type {
  CatType,
  CustomCategories,
  Goal,
  Transaction,
  TxType,
  Wallet,
  WalletKind,
} from './catalog';
import type { RemovedCategory } from './custom-categories';
import { currentMonthKey, todayKey, type DateKey, type MonthKey } from './dates';
import type { RepeatEvery, RepeatRule } from './rules';
import type { StatementMaps } from './statement-maps';
import type { Rec } from './read';
import { defaultWallets } from './wallets';

export interface Prefs {
  privacyBlur: boolean;
  lastExpCat: string;
  lastIncCat: string;
  lastWallet: string;
  [extra: string]: unknown;
}

export type AddMode = 'expense' | 'income' | 'transfer' | 'goal';
export type Subview = 'date' | 'category' | 'goals' | 'trends';
export type Nav = 'home' | 'manage';
/** The kinds the search can be narrowed to; "goal" is both goal moves. */
export type SearchType = 'all' | 'expense' | 'income' | 'transfer' | 'goal';
/**
 * The periods the search can be narrowed to: the selected month's year, the selected month, or the
 * days from `searchFrom` to `searchTo`.
 */
export type SearchRange = 'all' | 'year' | 'month' | 'custom';

/** An import that has been read and waits for merge or replace. */
export interface ParsedImport {
  source: string;
  transactions: Transaction[];
  goals?: Goal[];
  currency?: string;
  monthlyBudget?: number;
  openingBalances?: Record<string, unknown>;
  customCategories?: CustomCategories;
  categoryBudgets?: CategoryBudgets;
  recurring?: RepeatRule[];
  /** The file's wallets; absent for a file that cannot carry them (the other app's, a bare list). */
  wallets?: Wallet[];
  /** The statement mappings the file's device remembered; absent when it had none. */
  statementMaps?: StatementMaps;
}

/** A monthly expense budget per category id, in money to the cent, each above 0. */
export type CategoryBudgets = Record<string, number>;

/** A rule taken out of the list, and the place it had there. */
export interface RemovedRule {
  rule: RepeatRule;
  at: number;
}

/**
 * The last change Undo can take back: an added entry (and the rule saved with it), a deleted entry, an
 * edited entry as it was before, a deleted goal and its place (and the rules that stopped with it), a
 * stopped rule, a deleted category (and what moved to "Other" with it), an archived or deleted wallet,
 * the entries of a statement import, or a waiting date of a rule added (the entry made) or skipped,
 * with the rule as it was.
 */
export type UndoRecord =
  | { kind: 'add'; id: string; ruleId?: string }
  | { kind: 'delete'; tx: Transaction }
  | { kind: 'edit'; before: Transaction }
  | { kind: 'category'; removed: RemovedCategory }
  | { kind: 'goal'; goal: Goal; at: number; rules?: RemovedRule[] }
  | { kind: 'rule'; removed: RemovedRule }
  | { kind: 'wallet-archive'; id: string }
  /** The entries one statement import added. */
  | { kind: 'import'; ids: readonly string[] }
  | { kind: 'wallet-delete'; wallet: Wallet; at: number; opening?: { value: unknown } }
  | { kind: 'due'; rule: RepeatRule; id?: string };

/** The choices of the Repeating Entry sheet while it is open on a rule. */
export interface RepeatForm {
  id: string;
  wallet: string;
  toWallet: string;
  category: string;
  every: RepeatEvery;
  ask: boolean;
}

/** The persisted part of the state: the ledger and the settings, stored as one text. */
export interface Ledger {
  transactions: Transaction[];
  goals: Goal[];
  openingBalances: Record<string, unknown>;
  monthlyBudget: number;
  currency: string;
  customCategories: CustomCategories;
  prefs: Prefs;
  recurring: RepeatRule[];
  categoryBudgets: CategoryBudgets;
  /** The person's wallets in their order; the four built-in ones until they change them. */
  wallets: Wallet[];
  /**
   * How each bank's statement is read, per wallet and file shape: as stored, each value read through
   * `readStatementMaps` (ledger/statement-maps.ts) where it is used.
   */
  statementMaps: Rec;
}

/**
 * Fields of the state as a figure or a screen reads them: its lists read-only, so that code that only
 * counts or draws cannot change the ledger.
 */
export type ReadState<K extends keyof AppState> = {
  readonly [P in K]: AppState[P] extends (infer E)[] ? readonly E[] : AppState[P];
};

/** The stored members, in their stored order. */
export const LEDGER_KEYS = [
  'transactions',
  'goals',
  'openingBalances',
  'monthlyBudget',
  'currency',
  'customCategories',
  'prefs',
  'recurring',
  'categoryBudgets',
  'wallets',
  'statementMaps',
] as const satisfies readonly (keyof Ledger)[];

/**
 * Members written only while they hold something, so that a ledger without them is stored byte for byte
 * as before and an older build reading the store finds only what it knows.
 */
export const OPTIONAL_LEDGER_KEYS: ReadonlySet<keyof Ledger> = new Set([
  'recurring',
  'categoryBudgets',
  'statementMaps',
]);

/** How the add sheet's date was chosen: "Today" and "Yest" are read from the clock when it saves. */
export type AddDateChoice = 'today' | 'yest' | 'picked';

export interface AppState extends Ledger {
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
  addDateChoice: AddDateChoice;
  addRepeat: RepeatEvery | 'none';
  useNativeKb: boolean;
  editingId: string | null;
  editMode: TxType;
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
  /** The custom category the category sheet edits; null while it makes a new one. */
  catSheetId: string | null;
  /** The type the categories sheet lists. */
  categoriesType: CatType;
  /** The expense category whose budget the budget sheet sets. */
  catBudgetId: string | null;
  /** The rule open in the Repeating Entry sheet, with the sheet's choices. */
  repeatForm: RepeatForm | null;
  pendingImport: ParsedImport | null;
  lastUndo: UndoRecord | null;
  // The search's query and filters: kept while the app runs, so the sheet reopens on the same results.
  searchText: string;
  searchType: SearchType;
  searchWallet: string;
  searchRange: SearchRange;
  /** The first and last day of a custom period (DateKeys), each '' while it is open. */
  searchFrom: string;
  searchTo: string;
  /** The wallet the wallet sheet edits; null while a new one is made. */
  walletSheetId: string | null;
  walletKind: WalletKind;
  walletColor: string;
  /** Ids of entries a refused write left out of the store, until a later write stores them. */
  unstored: ReadonlySet<unknown>;
}

export function defaultPrefs(): Prefs {
  return { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' };
}

export function defaultOpeningBalances(): Record<string, unknown> {
  return { cash: 0, mobile: 0, bank: 0, card: 0 };
}

/** The persisted part with every default: an empty ledger. */
export function defaultLedger(): Ledger {
  return {
    transactions: [],
    goals: [],
    openingBalances: defaultOpeningBalances(),
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: defaultPrefs(),
    recurring: [],
    categoryBudgets: {},
    wallets: defaultWallets(),
    statementMaps: {},
  };
}

/** A state with every default; clock-dependent defaults are taken from `now`. */
export function createState(now: Date = new Date()): AppState {
  return {
    ...defaultLedger(),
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
    addDateChoice: 'today',
    addRepeat: 'none',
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
    catSheetId: null,
    categoriesType: 'expense',
    catBudgetId: null,
    repeatForm: null,
    pendingImport: null,
    lastUndo: null,
    searchText: '',
    searchType: 'all',
    searchWallet: 'all',
    searchRange: 'all',
    searchFrom: '',
    searchTo: '',
    walletSheetId: null,
    walletKind: 'other',
    walletColor: '#fbbf24',
    unstored: new Set(),
  };
}
