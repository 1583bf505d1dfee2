// Every figure the screens show, computed from the whole ledger at the moment it is drawn.
import type { Transaction } from './catalog';
import { currentMonthKey, daysInMonth } from './dates';
import { roundHalfUp } from './format';
import { num, round2 } from './read';
import type { ReadState } from './state';

/**
 * Each wallet's balance: the opening balance plus what the entries moved, unrounded. Wallets are data:
 * `byId` holds every wallet of the catalogue the figures were given, in its order. What entries moved
 * in or out of an id that no wallet of the catalogue has is kept apart in `unknown`, by that id ('' for
 * an entry that names none), and counts in no balance and in no total.
 */
export interface WalletBalances {
  readonly byId: ReadonlyMap<string, number>;
  readonly unknown: ReadonlyMap<string, number>;
}

/**
 * Running wallet sums: a slot per catalogue wallet in a typed array, found by comparing the entry's
 * wallet with the catalogue's ids in turn. The loops over the whole ledger that use them run at every
 * drawing and each time a sheet opens, often before the engine has optimised them; the parsed store
 * holds the same short texts as the catalogue, so a compare is mostly of a text with itself, and this
 * costs about what the four named fields it replaces did (a map look-up costs a quarter more).
 */
class WalletSums {
  private readonly sums: Float64Array;
  private readonly unknown = new Map<string, number>();

  constructor(
    private readonly ids: readonly string[],
    ob: Record<string, unknown>,
  ) {
    this.sums = Float64Array.from(ids, (id) => num(Object.hasOwn(ob, id) ? ob[id] : undefined));
  }

  private move(id: unknown, a: number): void {
    const { ids, sums } = this;
    // Of two equal ids the first has the wallet.
    for (let i = 0; i < ids.length; i++) {
      if (ids[i] === id) {
        sums[i] = (sums[i] ?? 0) + a;
        return;
      }
    }
    const key = typeof id === 'string' ? id : '';
    this.unknown.set(key, (this.unknown.get(key) ?? 0) + a);
  }

  /** Moves one entry's amount in or out of the wallets it names. */
  add(tx: Transaction): void {
    const a = num(tx.amount);
    switch (tx.type) {
      case 'income':
      case 'goal_out':
        this.move(tx.wallet, a);
        break;
      case 'expense':
      case 'goal_in':
        this.move(tx.wallet, -a);
        break;
      case 'transfer':
        this.move(tx.wallet, -a);
        this.move(tx.toWallet, a);
        break;
      default:
        break;
    }
  }

  balances(): WalletBalances {
    const byId = new Map<string, number>();
    this.ids.forEach((id, i) => {
      if (!byId.has(id)) byId.set(id, this.sums[i] ?? 0);
    });
    return { byId, unknown: this.unknown };
  }
}

/** The balances of the wallets of the catalogue `walletIds` (the person's wallets, archived ones too). */
export function computeWalletBalances(
  s: ReadState<'openingBalances' | 'transactions'>,
  walletIds: readonly string[],
): WalletBalances {
  const sums = new WalletSums(walletIds, s.openingBalances);
  for (const tx of s.transactions) sums.add(tx);
  return sums.balances();
}

/** A wallet's balance; 0 for an id that no wallet of the catalogue has. */
export function balanceOf(b: WalletBalances, id: string): number {
  return b.byId.get(id) ?? 0;
}

/** The sum of the catalogue's wallets; what went to unknown ids is not in it. */
export function totalSpendable(b: WalletBalances): number {
  let total = 0;
  for (const v of b.byId.values()) total += v;
  return total;
}

/** True for an entry under the wallet filter `w` ("all", or a wallet id): from or to that wallet. */
export function inWalletFilter(tx: Transaction, w: string): boolean {
  return w === 'all' || tx.wallet === w || tx.toWallet === w;
}

/** Adds an entry's deposit (or takes its withdrawal) to the raw sums per goal id. */
function addGoalMove(sums: Map<unknown, number>, tx: Transaction): void {
  const sign = tx.type === 'goal_in' ? 1 : tx.type === 'goal_out' ? -1 : 0;
  if (sign === 0 || tx.goalId === undefined) return;
  sums.set(tx.goalId, (sums.get(tx.goalId) ?? 0) + sign * num(tx.amount));
}

/** Raw deposit-minus-withdrawal sums per goal id, in one pass over the ledger. */
export function goalSums(transactions: readonly Transaction[]): Map<unknown, number> {
  const sums = new Map<unknown, number>();
  for (const tx of transactions) addGoalMove(sums, tx);
  return sums;
}

export const clampSaved = (sum: number): number => Math.max(0, round2(sum));

/** The saved amounts of the goals, each clamped and rounded; the sum itself is not rounded again. */
function savedTotal(goals: readonly { id: unknown }[], sums: ReadonlyMap<unknown, number>): number {
  let total = 0;
  for (const g of goals) total += clampSaved(sums.get(g.id) ?? 0);
  return total;
}

export function computeTotalGoalsSaved(s: ReadState<'transactions' | 'goals'>): number {
  return savedTotal(s.goals, goalSums(s.transactions));
}

const tsOf = (tx: Transaction): number => num(tx.ts);

/** Orders entries by date descending, then ts descending; the sort is stable. */
export function sortForDisplay(list: Transaction[]): Transaction[] {
  return list.sort((a, b) => {
    if (a.date !== b.date) return a.date < b.date ? 1 : -1;
    return tsOf(b) - tsOf(a);
  });
}

/** The selected month's entries under the wallet filter, in display order. */
export function getMonthTxns(
  s: ReadState<'transactions' | 'selectedMonth' | 'activeWallet'>,
): Transaction[] {
  const month = s.selectedMonth;
  const w = s.activeWallet;
  const out: Transaction[] = [];
  for (const tx of s.transactions) {
    const d = tx.date;
    if (typeof d === 'string' && d.startsWith(month) && inWalletFilter(tx, w)) out.push(tx);
  }
  return sortForDisplay(out);
}

export interface MonthFlow {
  income: number;
  expense: number;
  net: number;
}

export function computeMonthFlow(list: readonly Transaction[]): MonthFlow {
  let income = 0;
  let expense = 0;
  for (const tx of list) {
    if (tx.type === 'income') income += num(tx.amount);
    else if (tx.type === 'expense') expense += num(tx.amount);
  }
  return { income, expense, net: income - expense };
}

export interface BudgetMeter {
  percent: number;
  remaining: number;
  daysLeft: number;
  safePerDay: number;
  over: boolean;
  overBy: number;
}

export function computeBudgetMeter(
  s: ReadState<'monthlyBudget' | 'selectedMonth'>,
  expense: number,
  now: Date = new Date(),
): BudgetMeter {
  const budget = s.monthlyBudget;
  const percent = Math.min(100, roundHalfUp((expense / budget) * 100));
  const remaining = Math.max(0, budget - expense);
  const days = daysInMonth(s.selectedMonth);
  const daysLeft =
    s.selectedMonth === currentMonthKey(now) ? Math.max(1, days - now.getDate() + 1) : days;
  return {
    percent,
    remaining,
    daysLeft,
    safePerDay: Math.floor(remaining / daysLeft),
    over: expense > budget,
    overBy: expense - budget,
  };
}

export interface HomeFigures {
  balances: WalletBalances;
  totalSaved: number;
  /** The month list: the selected month's entries under the wallet filter, in display order. */
  monthList: readonly Transaction[];
}

/**
 * The Home view's figures in one pass over the ledger: the wallet balances, the saved total and the
 * month list, with exactly the results of computeWalletBalances, computeTotalGoalsSaved and getMonthTxns.
 */
export function computeHomeFigures(
  s: ReadState<'openingBalances' | 'transactions' | 'goals' | 'selectedMonth' | 'activeWallet'>,
  walletIds: readonly string[],
): HomeFigures {
  const wallets = new WalletSums(walletIds, s.openingBalances);
  const sums = new Map<unknown, number>();
  const month = s.selectedMonth;
  const w = s.activeWallet;
  const monthList: Transaction[] = [];
  for (const tx of s.transactions) {
    wallets.add(tx);
    addGoalMove(sums, tx);
    const d = tx.date;
    if (typeof d === 'string' && d.startsWith(month) && inWalletFilter(tx, w)) monthList.push(tx);
  }
  return {
    balances: wallets.balances(),
    totalSaved: savedTotal(s.goals, sums),
    monthList: sortForDisplay(monthList),
  };
}
