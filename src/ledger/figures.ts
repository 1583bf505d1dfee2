// Every figure the screens show, computed from the whole ledger at the moment it is drawn.
import type { Transaction, WalletId } from './catalog';
import { currentMonthKey, daysInMonth } from './dates';
import { roundHalfUp } from './format';
import { num, round2 } from './read';
import type { AppState } from './state';

export type WalletBalances = Record<WalletId, number>;

/**
 * Running wallet sums. Plain fields rather than a record indexed by wallet: the loops over the whole
 * ledger that use them run at every drawing and each time a sheet opens, often before the engine has
 * optimised them.
 */
class WalletSums {
  cash: number;
  mobile: number;
  bank: number;
  card: number;

  constructor(ob: Record<string, unknown>) {
    this.cash = num(ob.cash);
    this.mobile = num(ob.mobile);
    this.bank = num(ob.bank);
    this.card = num(ob.card);
  }

  private move(id: unknown, a: number): void {
    if (id === 'cash') this.cash += a;
    else if (id === 'mobile') this.mobile += a;
    else if (id === 'bank') this.bank += a;
    else if (id === 'card') this.card += a;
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
    return { cash: this.cash, mobile: this.mobile, bank: this.bank, card: this.card };
  }
}

export function computeWalletBalances(
  s: Pick<AppState, 'openingBalances' | 'transactions'>,
): WalletBalances {
  const sums = new WalletSums(s.openingBalances);
  for (const tx of s.transactions) sums.add(tx);
  return sums.balances();
}

export function totalSpendable(b: WalletBalances): number {
  return b.cash + b.mobile + b.bank + b.card;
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

export function computeTotalGoalsSaved(s: Pick<AppState, 'transactions' | 'goals'>): number {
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
  s: Pick<AppState, 'transactions' | 'selectedMonth' | 'activeWallet'>,
): Transaction[] {
  const month = s.selectedMonth;
  const w = s.activeWallet;
  const out: Transaction[] = [];
  for (const tx of s.transactions) {
    const d = tx.date;
    if (typeof d !== 'string' || !d.startsWith(month)) continue;
    if (w !== 'all' && tx.wallet !== w && tx.toWallet !== w) continue;
    out.push(tx);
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
  s: Pick<AppState, 'monthlyBudget' | 'selectedMonth'>,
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
  monthList: Transaction[];
}

/**
 * The Home view's figures in one pass over the ledger: the wallet balances, the saved total and the
 * month list, with exactly the results of computeWalletBalances, computeTotalGoalsSaved and getMonthTxns.
 */
export function computeHomeFigures(
  s: Pick<
    AppState,
    'openingBalances' | 'transactions' | 'goals' | 'selectedMonth' | 'activeWallet'
  >,
): HomeFigures {
  const wallets = new WalletSums(s.openingBalances);
  const sums = new Map<unknown, number>();
  const month = s.selectedMonth;
  const w = s.activeWallet;
  const monthList: Transaction[] = [];
  for (const tx of s.transactions) {
    wallets.add(tx);
    addGoalMove(sums, tx);
    const d = tx.date;
    if (
      typeof d === 'string' &&
      d.startsWith(month) &&
      (w === 'all' || tx.wallet === w || tx.toWallet === w)
    ) {
      monthList.push(tx);
    }
  }
  return {
    balances: wallets.balances(),
    totalSaved: savedTotal(s.goals, sums),
    monthList: sortForDisplay(monthList),
  };
}
