// The Manage view's readings and field texts: the monthly budget and the wallet balance fields.
import { WALLETS, type WalletId } from '../ledger/catalog';
import { computeWalletBalances, type WalletBalances } from '../ledger/figures';
import { plainDecimal } from '../ledger/format-parts';
import { num, round2 } from '../ledger/read';
import { defaultLedger, type AppState } from '../ledger/state';
import { readMoneyField, type FieldReading } from '../ui/fields';

/** The four balance fields, each named as its label reads; the first one that is no number refuses all. */
export function readBalances(
  texts: Readonly<Record<WalletId, string>>,
): FieldReading<Record<WalletId, number>> {
  const out: Record<WalletId, number> = { cash: 0, mobile: 0, bank: 0, card: 0 };
  for (const w of WALLETS) {
    const r = readMoneyField(texts[w.id], `${w.name} balance`);
    if (!r.ok) return r;
    out[w.id] = r.value;
  }
  return { ok: true, value: out };
}

/** Each wallet's field text: its current balance rounded to cents, as a plain decimal. */
export function balanceFieldTexts(b: WalletBalances): Record<WalletId, string> {
  const out: Record<WalletId, string> = { cash: '', mobile: '', bank: '', card: '' };
  for (const w of WALLETS) out[w.id] = plainDecimal(b[w.id]);
  return out;
}

/**
 * Empties the ledger: entries, goals, repeating rules, opening balances and the budgets. The
 * currency, the custom categories, the preferences, the view state and the undo record stay as they
 * are.
 */
export function clearLedger(
  s: Pick<
    AppState,
    'transactions' | 'goals' | 'openingBalances' | 'monthlyBudget' | 'categoryBudgets' | 'recurring'
  >,
): void {
  const empty = defaultLedger();
  s.transactions = empty.transactions;
  s.goals = empty.goals;
  s.openingBalances = empty.openingBalances;
  s.monthlyBudget = empty.monthlyBudget;
  s.categoryBudgets = empty.categoryBudgets;
  s.recurring = empty.recurring;
}

/** Moves each wallet's opening balance so that its computed balance becomes the typed amount. */
export function rebaseOpeningBalances(
  s: Pick<AppState, 'openingBalances' | 'transactions'>,
  typed: Readonly<Partial<Record<WalletId, unknown>>>,
): void {
  const current = computeWalletBalances(s);
  for (const w of WALLETS) {
    const t = num(typed[w.id]);
    const next = round2(num(s.openingBalances[w.id]) + t - current[w.id]);
    s.openingBalances[w.id] = next;
  }
}
