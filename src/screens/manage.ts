// The Manage view's readings and field texts: the monthly budget and the wallet balance fields.
import { WALLETS, type WalletId } from '../ledger/catalog';
import { computeWalletBalances } from '../ledger/figures';
import { plainDecimal } from '../ledger/format';
import { MAX_AMOUNT, readFieldNumber, round2 } from '../ledger/read';
import { defaultLedger, type AppState } from '../ledger/state';

/** A typed field: its number, or the toast that refuses it (and leaves the stored value as it is). */
export type FieldReading<T> = { ok: true; value: T } | { ok: false; message: string };

/** A money field named `name`: "1,500" and "1,50,000" are numbers, an emptied field is 0. */
export function readMoneyField(text: string, name: string): FieldReading<number> {
  const v = readFieldNumber(text);
  if (v === null) return { ok: false, message: `Enter a number for ${name}` };
  if (Math.abs(round2(v)) > MAX_AMOUNT) return { ok: false, message: 'Amount is too large' };
  return { ok: true, value: v };
}

/** The budget typed into the field, in cents; 0, a negative or an emptied field disables it (0). */
export function readBudget(text: string): FieldReading<number> {
  const r = readMoneyField(text, 'Monthly budget');
  return r.ok ? { ok: true, value: r.value > 0 ? round2(r.value) : 0 } : r;
}

/** The budget field's text: the budget while one is set, empty while it is disabled. */
export function budgetFieldText(budget: number): string {
  return Number.isFinite(budget) && budget > 0 ? String(budget) : '';
}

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
  const empty = defaultLedger();
  s.transactions = empty.transactions;
  s.goals = empty.goals;
  s.openingBalances = empty.openingBalances;
  s.monthlyBudget = empty.monthlyBudget;
}
