// Deterministic ledgers for the benchmark: a realistic mix of the five entry types over three years, all
// four wallets, goals, custom categories and notes of varied length (some not in Latin script).
import { occurrence, occurrenceAfter } from '../src/entry/repeat';
import { todayKey } from '../src/ledger/dates';
import type { RepeatEvery } from '../src/ledger/rules';

/**
 * Every call has its own state `a`, so two generators never disturb each other. Callers depend on
 * the order of draws: one draw added or removed shifts every value after it.
 */
export function rng(seed: number): () => number {
  // mulberry32: small, fast, and the same sequence for the same seed everywhere.
  let a = seed >>> 0;
  return () => {
    // `>>> 0` wraps the state to an unsigned 32-bit integer, so it never grows past what a double
    // holds exactly.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the exact low 32 bits, which a plain `*` could lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before dividing by 2^32, so the result is at least 0 and always below 1, which
    // `pick` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const EXPENSE_CATS = [
  'food',
  'snacks',
  'transport',
  'bills',
  'shopping',
  'education',
  'health',
  'home',
  'business',
  'family',
  'fun',
  'exp_gift',
  'other',
  'cat_1',
  'cat_2',
  'cat_3',
];
const INCOME_CATS = [
  'salary',
  'inc_biz',
  'freelance',
  'allowance',
  'bonus',
  'profit',
  'gift',
  'inc_other',
  'cat_4',
];
const WALLET_IDS = ['cash', 'mobile', 'bank', 'card'];
const OWN_WALLETS = [
  'bKash',
  'Nagad',
  'Rocket',
  'City Bank',
  'BRAC Bank',
  'Visa',
  'Amex',
  'Petty cash',
];
const KINDS = ['mobile', 'mobile', 'mobile', 'bank', 'bank', 'card', 'card', 'cash'];

/**
 * The wallets of a ledger of `count` (4 to 12): the four built-in ones, then the person's own. The
 * four alone are no member of the stored state, as the app stores them.
 */
export function makeWallets(count: number): Record<string, unknown>[] {
  const own = OWN_WALLETS.slice(0, Math.max(0, count - 4)).map((name, i) => ({
    id: `wal_1766000000000_${String(i).padStart(4, '0')}`,
    name,
    color: '#38bdf8',
    kind: KINDS[i] ?? 'other',
  }));
  const four = [
    { id: 'cash', name: 'Cash', color: '#34d399', kind: 'cash' },
    { id: 'mobile', name: 'Mobile Pay', color: '#f472b6', kind: 'mobile' },
    { id: 'bank', name: 'Bank', color: '#38bdf8', kind: 'bank' },
    { id: 'card', name: 'Card', color: '#a78bfa', kind: 'card' },
  ];
  return [...four, ...own];
}
const NOTES = [
  '',
  '',
  '',
  'lunch',
  'bus',
  'groceries',
  'rent',
  'বাজার',
  'চা',
  'phone bill',
  'gift for mum 🎁',
  'coffee ☕',
  'movie night',
  'taxi home',
  'medicine',
  'books',
  'দুপুরের খাবার',
  'electricity',
  'internet',
  'weekly market run',
];
const ZARVO_PAYMENTS = ['Cash', 'bKash', 'Nagad', 'City Bank', 'DBBL', 'Visa Card', 'Pocket'];
const ZARVO_CATS = [
  'Food',
  'Transport',
  'Bills',
  'Shopping',
  'Health',
  'Housing',
  'Entertainment',
  'Gift',
  'Salary',
  'Business',
];

const pick = <T>(r: () => number, list: readonly T[]): T =>
  list[Math.floor(r() * list.length)] as T;
const pad = (n: number): string => String(n).padStart(2, '0');
// Three years that end with the current month, so that Home opens on a full month whatever the date of
// the run: a fixed span left the months after it empty, and the figures then timed an empty Home.
const NOW = new Date();
const START = Date.UTC(NOW.getFullYear(), NOW.getMonth() - 35, 1);
const DAYS = (Date.UTC(NOW.getFullYear(), NOW.getMonth() + 1, 1) - START) / 86_400_000;

/**
 * Spreads n entries evenly over the period, oldest first, for `i` from 0 to n - 1. With i = 500
 * and n = 1000, day is 548, which is 2025-07-02. Working in UTC keeps the date independent of the
 * machine's time zone.
 */
function dateOf(i: number, n: number): { date: string; ts: number } {
  const day = Math.floor((i / n) * DAYS);
  const d = new Date(START + day * 86_400_000);
  const date = `${String(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  // Between 08:00:00 and 08:59:59 UTC, so the timestamp stays on the same UTC day as `date`.
  return { date, ts: START + day * 86_400_000 + 8 * 3_600_000 + (i % 3600) * 1000 };
}

/**
 * Rounded to two decimals: a draw of 0.5 between 20 and 2500 gives 1260.
 */
const money = (r: () => number, lo: number, hi: number): number =>
  Math.round((lo + r() * (hi - lo)) * 100) / 100;

export const GOALS = [
  { id: 'goal_1', name: 'Emergency', target: 100000, icon: 'shield', color: '#34d399', months: 12 },
  { id: 'goal_2', name: 'New Phone', target: 45000, icon: 'phone', color: '#38bdf8', months: 6 },
  { id: 'goal_3', name: 'Travel', target: 80000, icon: 'plane', color: '#fbbf24', months: 24 },
  {
    id: 'goal_4',
    name: 'Education',
    target: 60000,
    icon: 'education',
    color: '#a78bfa',
    months: 0,
  },
  { id: 'goal_5', name: 'বাইক', target: 150000, icon: 'transport', color: '#f97316', months: 3 },
];

/**
 * These ids must match the `cat_` ids in `EXPENSE_CATS` and `INCOME_CATS`, or generated entries
 * would point at categories the ledger does not define.
 */
export const CUSTOM = {
  expense: [
    { id: 'cat_1', name: 'Gym', icon: 'health', color: '#fb7185' },
    { id: 'cat_2', name: 'Pets', icon: 'home', color: '#2dd4bf' },
    { id: 'cat_3', name: 'Coffee', icon: 'snacks', color: '#f97316' },
  ],
  income: [{ id: 'cat_4', name: 'Rent in', icon: 'home', color: '#38bdf8' }],
};

/** The entries of an n-entry ledger over the wallets of `wallets`, newest first as the app keeps them. */
export function makeTransactions(
  n: number,
  seed = 42,
  wallets: readonly string[] = WALLET_IDS,
): Record<string, unknown>[] {
  const r = rng(seed);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    const { date, ts } = dateOf(i, n);
    const roll = r();
    const id = `tx_${String(ts)}_${Math.floor(r() * 36 ** 4)
      .toString(36)
      .padStart(4, '0')}${String(i)}`;
    const wallet = pick(r, wallets);
    const note = pick(r, NOTES);
    if (roll < 0.7) {
      out.push({
        id,
        type: 'expense',
        amount: money(r, 20, 2500),
        category: pick(r, EXPENSE_CATS),
        wallet,
        note,
        date,
        ts,
      });
    } else if (roll < 0.82) {
      out.push({
        id,
        type: 'income',
        amount: money(r, 500, 60000),
        category: pick(r, INCOME_CATS),
        wallet,
        note,
        date,
        ts,
      });
    } else if (roll < 0.9) {
      const k = wallets.length;
      const to = wallets[(wallets.indexOf(wallet) + 1 + Math.floor(r() * (k - 1))) % k] ?? 'cash';
      out.push({
        id,
        type: 'transfer',
        amount: money(r, 100, 20000),
        category: 'transfer',
        wallet,
        toWallet: to,
        note,
        date,
        ts,
      });
    } else {
      const type = roll < 0.97 ? 'goal_in' : 'goal_out';
      out.push({
        id,
        type,
        amount: money(r, 100, 5000),
        category: 'goal',
        wallet,
        goalId: pick(r, GOALS).id,
        note,
        date,
        ts,
      });
    }
  }
  return out.reverse();
}

/**
 * The `goal_in` entry needs `goal_1` to stay in `GOALS`.
 */
const RULE_ENTRIES: readonly Record<string, unknown>[] = [
  { type: 'expense', amount: 18000, category: 'home', wallet: 'bank', note: 'Rent' },
  { type: 'income', amount: 85000, category: 'salary', wallet: 'bank', note: 'Salary' },
  { type: 'expense', amount: 799, category: 'bills', wallet: 'mobile', note: 'Phone' },
  {
    type: 'transfer',
    amount: 5000,
    category: 'transfer',
    wallet: 'bank',
    toWallet: 'cash',
    note: '',
  },
  { type: 'goal_in', amount: 3000, category: 'goal', wallet: 'bank', goalId: 'goal_1', note: '' },
];

/**
 * Twenty repeating rules of every kind and period, anchored before `now`. Due: each has today's date
 * or a few days before it to enter. Otherwise each is next due after today, as after a catch-up.
 */
export function makeRules(now: Date, due: boolean): Record<string, unknown>[] {
  const today = todayKey(now);
  const periods: readonly RepeatEvery[] = ['week', 'month', 'year'];
  return Array.from({ length: 20 }, (_, i) => {
    // Three periods against five entries give 15 different pairs; rules 15 to 19 repeat the first
    // five pairs, but with the other anchor distance, as `i % 2` differs.
    const every = periods[i % 3] ?? 'month';
    // Two to three periods back, so a due rule owes up to three entries.
    const anchor = occurrence(today, every, -2 - (i % 2));
    // Rule 1 is monthly and anchored three months back: on 15 June its anchor is 15 March, so when
    // due its `next` is 15 April and it owes April, May and June. Four rules share each `entry`
    // object, so changing one in place would change the others.
    return {
      id: `rep_1766000000000_${String(i).padStart(4, '0')}`,
      every,
      anchor,
      next: due ? occurrence(anchor, every, 1) : occurrenceAfter(anchor, every, today),
      entry: RULE_ENTRIES[i % RULE_ENTRIES.length],
    };
  });
}

/** The stored state text of an n-entry ledger over `walletCount` wallets, with twenty repeating rules. */
export function makeStoredState(
  n: number,
  seed = 42,
  rules = makeRules(new Date(), false),
  walletCount = 4,
): string {
  const wallets = makeWallets(walletCount);
  return JSON.stringify({
    transactions: makeTransactions(
      n,
      seed,
      wallets.map((w) => String(w.id)),
    ),
    goals: GOALS,
    openingBalances: { cash: 25000, mobile: 8000, bank: 150000, card: 0 },
    monthlyBudget: 60000,
    currency: 'BDT',
    customCategories: CUSTOM,
    prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
    recurring: rules,
    ...(walletCount > 4 ? { wallets } : {}),
  });
}

/** The app's own backup file of the same ledger. */
export function makeOwnBackup(n: number, seed = 42): string {
  // With the same `n` and `seed`, the transactions are the same as in `makeStoredState`, ids
  // included.
  return JSON.stringify(
    {
      app: 'Veltara Money',
      exportedAt: '2026-12-23T04:30:00.000Z',
      currency: 'BDT',
      monthlyBudget: 60000,
      openingBalances: { cash: 25000, mobile: 8000, bank: 150000, card: 0 },
      customCategories: CUSTOM,
      goals: GOALS,
      transactions: makeTransactions(n, seed),
    },
    null,
    2,
  );
}

/** A backup of the other money app with n ledger entries, accounts, transfers and savings. */
export function makeForeignBackup(n: number, seed = 7): string {
  const r = rng(seed);
  const entries: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    const { date, ts } = dateOf(i, n);
    const income = r() < 0.15;
    entries.push({
      id: `z${String(i)}`,
      type: income ? 'income' : 'expense',
      amount: money(r, 20, income ? 50000 : 2500),
      title: pick(r, NOTES),
      payment: pick(r, ZARVO_PAYMENTS),
      sourceCategory: pick(r, ZARVO_CATS),
      date,
      ts,
    });
  }
  // Drawn from the same generator after the entries, so a different `n` changes these amounts and
  // names too, though not their dates.
  const transfers = Array.from({ length: 200 }, (_, i) => ({
    amount: money(r, 100, 9000),
    fromName: pick(r, ZARVO_PAYMENTS),
    toName: pick(r, ZARVO_PAYMENTS),
    date: dateOf(i, 200).date,
  }));
  // Account and action follow the index alone: 34 of the 100 go to Emergency and 15 are
  // withdrawals.
  const savings = Array.from({ length: 100 }, (_, i) => ({
    amount: money(r, 100, 4000),
    account: i % 3 === 0 ? 'Emergency' : 'Savings',
    action: i % 7 === 0 ? 'withdraw' : 'deposit',
    date: dateOf(i, 100).date,
  }));
  // Each value is itself JSON text inside the outer JSON, so a reader has to parse twice.
  return JSON.stringify({
    zarvo_transactions: JSON.stringify(entries),
    money_tracker_full_state: JSON.stringify({
      premiumFeatures: {
        paymentAccounts: [
          { name: 'bKash', openingBalance: 3000 },
          { name: 'City Bank', openingBalance: 90000 },
          { name: 'Cash', openingBalance: 500 },
        ],
        accountTransfers: transfers,
      },
    }),
    money_tracker_savings: JSON.stringify(savings),
  });
}

const STATEMENT_NOTES = [
  'POS PURCHASE SHWAPNO GULSHAN',
  'BEFTN SALARY',
  'ATM WITHDRAWAL',
  'bKash Transfer',
  'groceries',
  'electricity',
  'internet',
  'phone bill',
  'দুপুরের খাবার',
  'NPSB TRANSFER FROM RAHIM',
  'medicine',
  'taxi home',
];

/**
 * A bank statement as a CSV file of n rows, oldest first, over the three years of the ledgers: a
 * preamble, then day-first dates, a description, Withdrawal and Deposit with lakh grouping, and the
 * running balance; a total row at the end.
 */
export function makeStatement(n: number, seed = 11): string {
  const r = rng(seed);
  const lines = [
    'Eastern Meridian Bank PLC',
    'Account No:,1234567890123',
    '',
    'Txn Date,Particulars,Withdrawal,Deposit,Balance',
  ];
  const lakh = (x: number): string => {
    const [whole = '0', cents = '00'] = x.toFixed(2).split('.');
    const last3 = whole.slice(-3);
    const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
    return `${rest === '' ? '' : `${rest},`}${last3}.${cents}`;
  };
  let balance = 250000;
  for (let i = 0; i < n; i++) {
    const { date } = dateOf(i, n);
    const [y, m, d] = date.split('-');
    const income = r() < 0.12;
    const amount = money(r, 50, income ? 90000 : 9000);
    balance += income ? amount : -amount;
    const cell = `"${lakh(amount)}"`;
    lines.push(
      `${d ?? ''}/${m ?? ''}/${y ?? ''},${pick(r, STATEMENT_NOTES)} ${String(i % 500)},${income ? '' : cell},${income ? cell : ''},"${lakh(balance)}"`,
    );
  }
  lines.push(',Total,,,');
  return lines.join('\r\n');
}
