// The budget marks already told, kept on the device under a key of their own: each is said once a
// month, also across a reload and in every tab. A store that refuses it only means telling again.
import type { MonthKey } from '../ledger/dates';
import { savedExpenseNotes, toldIn, withTold } from '../ledger/budgets';
import type { Transaction } from '../ledger/catalog';
import type { AppState } from '../ledger/state';
import { BUDGET_TOLD_KEY } from '../store/store-keys';

function readKept(): string | null {
  try {
    return localStorage.getItem(BUDGET_TOLD_KEY);
  } catch {
    return null;
  }
}

function keep(month: MonthKey, marks: readonly string[]): void {
  try {
    localStorage.setItem(BUDGET_TOLD_KEY, withTold(readKept(), month, marks));
  } catch {
    // Not kept: the next save may tell it again.
  }
}

/** What a saved expense's toast adds of the budgets it took near or past their limits: " · Food 92 % of budget". */
export function budgetToastTail(
  s: Pick<AppState, 'transactions' | 'categoryBudgets' | 'monthlyBudget' | 'customCategories'>,
  tx: Transaction,
  sym: string,
): string {
  if (tx.type !== 'expense' || typeof tx.date !== 'string') return '';
  const month = tx.date.slice(0, 7);
  const notes = savedExpenseNotes(s, tx, toldIn(readKept(), month), sym);
  if (notes.told.length > 0) keep(month, notes.told);
  return notes.texts.map((t) => ` · ${t}`).join('');
}
