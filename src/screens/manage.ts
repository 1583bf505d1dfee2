// The Manage view's readings and field texts: the monthly budget and the wallet balance fields.
import { WALLET_IDS, WALLETS, type Wallet } from '../ledger/catalog';
import { computeWalletBalances, type WalletBalances } from '../ledger/figures';
import { plainDecimal } from '../ledger/format-parts';
import { num, putOwn, round2 } from '../ledger/read';
import { defaultLedger, type AppState } from '../ledger/state';
import { readMoneyField, type FieldReading } from '../ledger/typed-number';

/** The text of each wallet's balance field, by wallet id. */
export type BalanceTexts = ReadonlyMap<string, string>;

/** The wallets' balance fields, each named as its label reads; the first that is no number refuses all. */
export function readBalances(
  texts: BalanceTexts,
  wallets: readonly Wallet[] = WALLETS,
): FieldReading<Map<string, number>> {
  const out = new Map<string, number>();
  for (const w of wallets) {
    const r = readMoneyField(texts.get(w.id) ?? '', `${w.name} balance`);
    if (!r.ok) return r;
    out.set(w.id, r.value);
  }
  return { ok: true, value: out };
}

/** Each wallet's field text: its current balance rounded to cents, as a plain decimal. */
export function balanceFieldTexts(b: WalletBalances): Map<string, string> {
  const out = new Map<string, string>();
  for (const [id, v] of b.byId) out.set(id, plainDecimal(v));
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
  typed: ReadonlyMap<string, unknown>,
  walletIds: readonly string[] = WALLET_IDS,
): void {
  const current = computeWalletBalances(s, walletIds);
  for (const [id, balance] of current.byId) {
    const old = Object.hasOwn(s.openingBalances, id) ? s.openingBalances[id] : undefined;
    putOwn(s.openingBalances, id, round2(num(old) + num(typed.get(id)) - balance));
  }
}
