// Ledger records and the built-in catalogues every screen draws from.
import { t, tk } from './format';
import { textOf, type Loose } from './read';

export type TxType = 'expense' | 'income' | 'transfer' | 'goal_in' | 'goal_out';

export type CatType = 'expense' | 'income';
/** The ids of the four built-in wallets. */
export type WalletId = 'cash' | 'mobile' | 'bank' | 'card';
/** What a wallet is, which picks its icon; each built-in wallet keeps the kind of its id. */
export type WalletKind = WalletId | 'other';

/**
 * One ledger entry. The app creates them whole, and the import gate hands out only well-formed ones;
 * but an older store is read back checking its id and date alone, so the other fields are loose.
 */
export interface Transaction {
  readonly id: string;
  readonly type: Loose<TxType>;
  readonly amount: Loose<number>;
  readonly category: Loose<string>;
  readonly wallet: Loose<string>;
  readonly toWallet?: Loose<string>;
  readonly goalId?: Loose<string>;
  readonly note: Loose<string>;
  readonly date: string;
  readonly ts: Loose<number>;
  /** The repeating rule that made the entry, or whose first entry it is. */
  readonly repeatId?: Loose<string>;
}

/**
 * A record while it is being made, before it goes into the ledger: there, an entry is never changed in
 * place (an edit puts a new object in its place, which is how the store tells that it changed).
 */
export type Draft<T> = { -readonly [K in keyof T]: T[K] };

/** An entry as the add sheet or the import gate makes it: each field well-formed. */
export interface CheckedTransaction extends Transaction {
  readonly type: TxType;
  readonly amount: number;
  readonly wallet: string;
  readonly toWallet?: string;
  readonly goalId?: string;
  readonly note: string;
  readonly ts: number;
  readonly repeatId?: string;
}

/** A saving goal; only its id is checked when a store or a backup is read. */
export interface Goal {
  id: string;
  name: Loose<string>;
  target: Loose<number>;
  icon: Loose<string>;
  color: Loose<string>;
  months: Loose<number>;
}

/** An expense or income category; the user's own ones come back from a store or a backup unchecked. */
export interface Category {
  id: Loose<string>;
  name: Loose<string>;
  icon: Loose<string>;
  color: Loose<string>;
}

export interface CustomCategories {
  expense: Category[];
  income: Category[];
}

/** A wallet of the person's, as it is stored: the four built-in ones, renamed or not, and their own. */
export interface Wallet {
  id: string;
  name: string;
  /** #rrggbb */
  color: string;
  kind: WalletKind;
  /** Out of the pickers; its entries stay and count. Absent while it is in use. */
  archived?: true;
}

export interface Currency {
  code: string;
  sym: string;
}

export interface GoalPreset {
  name: string;
  icon: string;
  color: string;
}

export const CURRENCIES: readonly Currency[] = [
  { code: 'BDT', sym: '৳' },
  { code: 'USD', sym: '$' },
  { code: 'EUR', sym: '€' },
  { code: 'GBP', sym: '£' },
  { code: 'INR', sym: '₹' },
];

/** The four built-in wallets: every ledger's wallets until the person changes them. */
export const WALLETS: readonly Readonly<Wallet>[] = [
  { id: 'cash', name: tk('Cash'), color: '#34d399', kind: 'cash' },
  { id: 'mobile', name: tk('Mobile Pay'), color: '#f472b6', kind: 'mobile' },
  { id: 'bank', name: tk('Bank'), color: '#38bdf8', kind: 'bank' },
  { id: 'card', name: tk('Card'), color: '#a78bfa', kind: 'card' },
];

/** The ids of the built-in wallets, in catalogue order: the catalogue the figures count by default. */
export const WALLET_IDS: readonly string[] = WALLETS.map((w) => w.id);

export const DEFAULT_CATEGORIES: {
  readonly expense: readonly Category[];
  readonly income: readonly Category[];
} = {
  expense: [
    { id: 'food', name: 'Food', icon: 'food', color: '#fbbf24' },
    { id: 'snacks', name: 'Snacks', icon: 'snacks', color: '#fb923c' },
    { id: 'transport', name: 'Transport', icon: 'transport', color: '#38bdf8' },
    { id: 'bills', name: 'Bills', icon: 'bills', color: '#a78bfa' },
    { id: 'shopping', name: 'Shopping', icon: 'shopping', color: '#f472b6' },
    { id: 'education', name: 'Education', icon: 'education', color: '#818cf8' },
    { id: 'health', name: 'Health', icon: 'health', color: '#fb7185' },
    { id: 'home', name: 'Home', icon: 'home', color: '#2dd4bf' },
    { id: 'business', name: 'Business', icon: 'business', color: '#60a5fa' },
    { id: 'family', name: 'Family', icon: 'family', color: '#f87171' },
    { id: 'fun', name: 'Fun', icon: 'fun', color: '#e879f9' },
    { id: 'exp_gift', name: 'Gift', icon: 'gift', color: '#fb7185' },
    { id: 'other', name: 'Other', icon: 'other', color: '#94a3b8' },
  ],
  income: [
    { id: 'salary', name: 'Salary', icon: 'salary', color: '#34d399' },
    { id: 'inc_biz', name: 'Business', icon: 'business', color: '#38bdf8' },
    { id: 'freelance', name: 'Freelance', icon: 'code', color: '#a78bfa' },
    { id: 'allowance', name: 'Allowance', icon: 'wallet', color: '#fbbf24' },
    { id: 'bonus', name: 'Bonus', icon: 'star', color: '#f472b6' },
    { id: 'profit', name: 'Profit', icon: 'invest', color: '#2dd4bf' },
    { id: 'gift', name: 'Gift', icon: 'gift', color: '#fb7185' },
    { id: 'inc_other', name: 'Other', icon: 'other', color: '#94a3b8' },
  ],
};

/** Anything that holds the user's own categories (the state, or a test fixture). */
export interface HasCustomCategories {
  customCategories: CustomCategories;
}

/** The user's own categories of a type, as stored (the list itself, not a copy). */
export function customList(src: HasCustomCategories, type: CatType): readonly Category[] {
  // An imported or stored value may lack a list or hold a non-list; both count as empty.
  const list: unknown = (src.customCategories as Partial<CustomCategories> | undefined)?.[type];
  return Array.isArray(list) ? (list as Category[]) : [];
}

/** The categories offered for a type: built-ins, then the user's own. Other types get expense built-ins only. */
export function getAllCats(src: HasCustomCategories, type: string): readonly Category[] {
  if (type === 'income') return [...DEFAULT_CATEGORIES.income, ...customList(src, 'income')];
  if (type === 'expense') return [...DEFAULT_CATEGORIES.expense, ...customList(src, 'expense')];
  return DEFAULT_CATEGORIES.expense;
}

/**
 * A category id as this version names it: "leisure", the old id of Fun, is "fun". Applied where
 * entries come in (the store's load, which another tab's text is read through as well, the import
 * gate and the rule gate), so that nothing else needs to know the old id.
 */
export function currentCategoryId<T>(id: T): T | 'fun' {
  return id === 'leisure' ? 'fun' : id;
}

const FALLBACK_CATEGORY: Category = { id: 'other', name: 'Other', icon: 'other', color: '#94a3b8' };

/**
 * The category to show for an entry of a type: among the income categories for income, the expense ones
 * for any other type; the first category with the id wins, and an id that none has gives the last of
 * the list. Never fails. The look-up is built once, for drawing many rows.
 */
export function catLookup(src: HasCustomCategories): (type: unknown, id: unknown) => Category {
  const maps = { expense: new Map<unknown, Category>(), income: new Map<unknown, Category>() };
  const fallback = { expense: FALLBACK_CATEGORY, income: FALLBACK_CATEGORY };
  for (const type of ['expense', 'income'] as const) {
    const list = getAllCats(src, type);
    for (const cat of list) if (!maps[type].has(cat.id)) maps[type].set(cat.id, cat);
    // The combined list is never empty: the built-ins come first.
    fallback[type] = list[list.length - 1] ?? FALLBACK_CATEGORY;
  }
  return (type, id) => {
    const t = type === 'income' ? 'income' : 'expense';
    return maps[t].get(id) ?? fallback[t];
  };
}

/** The category to show for one entry (see catLookup). */
export function findCat(src: HasCustomCategories, type: unknown, id: unknown): Category {
  return catLookup(src)(type, id);
}

/**
 * A goal's name as shown. A goal from a backup may have none (or one that is no text); it is kept and
 * shown as "Unnamed goal", at load and at import alike.
 */
export function goalName(goal: Pick<Goal, 'name'>): string {
  return textOf(goal.name).trim() === '' ? t('Unnamed goal') : textOf(goal.name);
}

const BUILT_IN: ReadonlySet<Category> = new Set([
  ...DEFAULT_CATEGORIES.expense,
  ...DEFAULT_CATEGORIES.income,
  FALLBACK_CATEGORY,
]);

/**
 * A category's name as shown: a built-in one's in the chosen language (its English name is the key), the person's own as they
 * wrote it, or `fallback` for one without a name (files keep the built-in names in English).
 */
export function categoryName(cat: Category, fallback?: string): string {
  return BUILT_IN.has(cat) ? t(textOf(cat.name)) : textOf(cat.name, fallback ?? t('Other'));
}

/** One of the four built-in wallet ids (the other app's names map to these). */
export function isBuiltInWalletId(id: unknown): id is WalletId {
  return id === 'cash' || id === 'mobile' || id === 'bank' || id === 'card';
}

export function currSym(code: unknown): string {
  for (const c of CURRENCIES) if (c.code === code) return c.sym;
  return '৳';
}

export function isCurrencyCode(code: unknown): boolean {
  return CURRENCIES.some((c) => c.code === code);
}
