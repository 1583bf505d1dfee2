// What typed money fields read as: a number, or the toast that refuses the text; and a budget's field text.
import { MAX_AMOUNT, round2 } from '../ledger/read';
import { readFieldNumber } from '../ledger/typed-number';

/** A typed field: its number, or the toast that refuses it (and leaves the stored value as it is). */
export type FieldReading<T> = { ok: true; value: T } | { ok: false; message: string };

/** A money field named `name`: "1,500" and "1,50,000" are numbers, an emptied field is 0. */
export function readMoneyField(text: string, name: string): FieldReading<number> {
  const v = readFieldNumber(text);
  if (v === null) return { ok: false, message: `Enter a number for ${name}` };
  if (Math.abs(round2(v)) > MAX_AMOUNT) return { ok: false, message: 'Amount is too large' };
  return { ok: true, value: v };
}

/** A budget typed into the field `name`, in cents; 0, a negative or an emptied field is no budget (0). */
export function readBudget(text: string, name = 'Monthly budget'): FieldReading<number> {
  const r = readMoneyField(text, name);
  return r.ok ? { ok: true, value: r.value > 0 ? round2(r.value) : 0 } : r;
}

/** A budget field's text: the budget while one is set, empty while there is none. */
export function budgetFieldText(budget: number): string {
  return Number.isFinite(budget) && budget > 0 ? String(budget) : '';
}
