// The Manage view's readings and field texts: the monthly budget and the wallet balance fields.
import { WALLETS, type WalletId } from '../ledger/catalog';
import { computeWalletBalances, readDecimal } from '../ledger/figures';
import { plainDecimal, round2 } from '../ledger/format';
import { defaultOpeningBalances, type AppState } from '../ledger/state';

/**
 * The budget typed into the field, in cents. Empty, 0, negative or unreadable text disables the
 * budget (0); so does a value too large to hold in cents.
 */
export function readBudget(text: string): number {
  const v = readDecimal(text);
  const cents = v > 0 ? round2(v) : 0;
  return Number.isFinite(cents) && cents > 0 ? cents : 0;
}

/** The budget field's text: the budget while one is set, empty while it is disabled. */
export function budgetFieldText(budget: number): string {
  return Number.isFinite(budget) && budget > 0 ? String(budget) : '';
}

/**
 * A balance field read as a decimal number. Empty or unreadable text is 0, and so is a value whose
 * cents no finite number can hold, so a rebase can never store Infinity.
 */
export function readBalance(text: string): number {
  const v = readDecimal(text);
  return Number.isFinite(round2(v)) ? v : 0;
}

/** Each wallet's field text: its current balance rounded to cents, as a plain decimal. */
export function balanceFieldTexts(
  s: Pick<AppState, 'openingBalances' | 'transactions'>,
): Record<WalletId, string> {
  const b = computeWalletBalances(s);
  const out: Record<WalletId, string> = { cash: '', mobile: '', bank: '', card: '' };
  for (const w of WALLETS) out[w.id] = plainDecimal(b[w.id]);
  return out;
}

/**
 * Empties the ledger: entries, goals, opening balances and the budget. The currency, the custom
 * categories, the preferences, the view state and the undo record stay as they are.
 */
export function clearLedger(
  s: Pick<AppState, 'transactions' | 'goals' | 'openingBalances' | 'monthlyBudget'>,
): void {
  s.transactions = [];
  s.goals = [];
  s.openingBalances = defaultOpeningBalances();
  s.monthlyBudget = 0;
}
