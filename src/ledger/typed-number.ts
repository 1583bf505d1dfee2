// Numbers as a person types them: into the amount keypad, the money and budget fields, and the search.
// Every reader here takes each number through `typedDigits`, the one place that knows how a typed
// number may be written (its digits, `plainDigits`, and its digit grouping); a new way of writing
// numbers is taught there once. The entry point for a typed amount is `readTypedNumber`; the keypad's
// sums are `readAmountExpr`, a field that names itself in its refusal is `readMoneyField`, and an
// amount asked for in the search is `readQueryCents`. The currency written around a number is known
// here too (`stripCurrency`), for the search and for bank statements.
import { t } from './format';
import { foldDigits } from './number-style';
import { MAX_AMOUNT, round2 } from './read';

/** Bengali digits read as digits and the minus sign U+2212 as "-", so typed numbers have one alphabet. */
export function plainDigits(text: string): string {
  return foldDigits(text).replace(/\u2212/g, '-');
}

/**
 * True when one number of the text is written in both digit sets ("১2৩"): a slip between keyboards
 * that is refused, not read as a number the person may not have meant. Numbers apart may differ
 * ("১০০+50").
 */
export function mixesDigits(text: string): boolean {
  for (const run of text.match(/[\d\u09e6-\u09ef.,]+/g) ?? []) {
    if (/\d/.test(run) && /[\u09e6-\u09ef]/.test(run)) return true;
  }
  return false;
}

// A currency written before or after a number: a sign, or a code ("Tk", "BDT", "Rs.").
const CODES = '(?:bdt|tk|taka|usd|eur|gbp|inr|rs)\\.?';
const SIGNS = '[৳$€£₹]';
const CURRENCY_START = new RegExp(`^(?:${SIGNS}|${CODES}(?![a-z]))`, 'i');
const CURRENCY_END = new RegExp(`(?:${SIGNS}|(?<![a-z])${CODES})$`, 'i');
const CURRENCY_ALONE = new RegExp(`^(?:${SIGNS}|${CODES})$`, 'i');

/** The text without a currency sign or code at its start and at its end ("৳2,340", "2340 tk"). */
export function stripCurrency(text: string): string {
  return text.replace(CURRENCY_START, '').replace(CURRENCY_END, '').trim();
}

/** True for a currency sign or code written alone, as a word beside a number ("2340 tk"). */
export function isCurrencyMark(text: string): boolean {
  return CURRENCY_ALONE.test(text.trim());
}

// Commas between digit groups: "1,500", "1,234,567", and the lakh form "1,50,000" and "12,34,567".
const GROUPED = /^(?:\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})$/;
const DIGITS = /^\d*$/;

/** The digits of an unsigned typed number, before and after its point, its grouping taken out. */
export interface TypedDigits {
  whole: string;
  frac: string;
}

/**
 * An unsigned number as a person types it (ASCII digits, see `plainDigits`): digits, commas between
 * digit groups, one optional point and fraction. Null for anything else: "12,5" and "1e5" are no
 * number here, since reading them another way would store a different amount than the one meant.
 */
export function typedDigits(body: string): TypedDigits | null {
  const point = body.indexOf('.');
  const whole = point < 0 ? body : body.slice(0, point);
  const frac = point < 0 ? '' : body.slice(point + 1);
  if (!DIGITS.test(frac)) return null;
  let digits = whole;
  if (whole.includes(',')) {
    if (!GROUPED.test(whole)) return null;
    digits = whole.replace(/,/g, '');
  } else if (!DIGITS.test(whole)) return null;
  if (digits === '' && frac === '') return null;
  return { whole: digits, frac };
}

/** The value of an unsigned typed number (see `typedDigits`), or null. */
export function readTypedDigits(body: string): number | null {
  const d = typedDigits(body);
  if (d === null) return null;
  return Number(`${d.whole === '' ? '0' : d.whole}.${d.frac === '' ? '0' : d.frac}`);
}

/**
 * A number typed into a field: blanks around, an optional sign, then a typed number. Empty text is 0;
 * text that is no number gives null.
 */
export function readTypedNumber(text: string): number | null {
  if (mixesDigits(text)) return null;
  const plain = plainDigits(text).trim();
  if (plain === '') return 0;
  const sign = plain.startsWith('-') ? -1 : 1;
  const body = plain.startsWith('-') || plain.startsWith('+') ? plain.slice(1).trim() : plain;
  const v = readTypedDigits(body);
  return v === null ? null : sign * v;
}

// ---- The keypad's sums ------------------------------------------------------------------------

const isSign = (c: string): boolean => c === '+' || c === '-';

/** What a typed sum reads as: an amount to store, or why there is none. */
export type AmountReading =
  | { ok: true; value: number }
  | { ok: false; reason: 'empty' | 'unreadable' | 'mixed' | 'negative' | 'too-large' };

/**
 * Reads a typed sum of additions and subtractions, rounded to cents. Each number is a typed number;
 * blanks are ignored. A trailing sign is ignored and of two signs in a row the second counts, as the
 * keypad types them; anything else that is no number ("12,5", "1e5", "1.2.3", a letter) makes the
 * whole text unreadable, since reading around it would store a different amount than the one meant.
 * A single pass, so very long text is cheap.
 */
export function readAmountExpr(text: string): AmountReading {
  if (mixesDigits(text)) return { ok: false, reason: 'mixed' };
  const clean = plainDigits(text).replace(/\s+/g, '');
  if (!/^[\d.,+-]*$/.test(clean)) return { ok: false, reason: 'unreadable' };
  let sum = 0;
  let chunks = 0;
  let sign = 1;
  for (const token of clean.match(/[+-]|[^+-]+/g) ?? []) {
    if (isSign(token)) {
      sign = token === '-' ? -1 : 1;
      continue;
    }
    // A point alone (just typed after an operator) is no number yet.
    if (token !== '.') {
      const v = readTypedDigits(token);
      if (v === null) return { ok: false, reason: 'unreadable' };
      if (v > MAX_AMOUNT) return { ok: false, reason: 'too-large' };
      sum += sign * v;
      chunks += 1;
    }
    sign = 1;
  }
  if (chunks === 0) return { ok: false, reason: 'empty' };
  const value = round2(sum);
  if (value < 0) return { ok: false, reason: 'negative' };
  if (value === 0) return { ok: false, reason: 'empty' };
  if (value > MAX_AMOUNT) return { ok: false, reason: 'too-large' };
  return { ok: true, value };
}

// ---- Money and budget fields ------------------------------------------------------------------

/** A typed field: its number, or the toast that refuses it (and leaves the stored value as it is). */
export type FieldReading<T> = { ok: true; value: T } | { ok: false; message: string };

/** A money field named `name`: "1,500" and "1,50,000" are numbers, an emptied field is 0. */
export function readMoneyField(text: string, name: string): FieldReading<number> {
  if (mixesDigits(text)) {
    return { ok: false, message: t('Write {name} in one kind of digits', { name }) };
  }
  const v = readTypedNumber(text);
  if (v === null) return { ok: false, message: t('Enter a number for {name}', { name }) };
  if (Math.abs(round2(v)) > MAX_AMOUNT) return { ok: false, message: t('Amount is too large') };
  return { ok: true, value: v };
}

/** A budget typed into the field `name`, in cents; 0, a negative or an emptied field is no budget (0). */
export function readBudget(text: string, name = t('Monthly budget')): FieldReading<number> {
  const r = readMoneyField(text, name);
  return r.ok ? { ok: true, value: r.value > 0 ? round2(r.value) : 0 } : r;
}

/** A budget field's text: the budget while one is set, empty while there is none. */
export function budgetFieldText(budget: number): string {
  return Number.isFinite(budget) && budget > 0 ? String(budget) : '';
}

// ---- Amounts asked for in the search ---------------------------------------------------------

/** Digits before the point at the most: the largest amount the ledger keeps has twelve. */
const MAX_WHOLE_DIGITS = 12;

/**
 * Money as a search asks for it, in whole cents: a typed number (Bengali digits too) with a digit
 * before any point and at most two after it, a currency sign or code before or after it allowed
 * ("৳2340", "2,340tk"); null for anything else. The cents come from the digits themselves, so no
 * binary fraction can move them.
 */
export function readQueryCents(text: string): number | null {
  const d = typedDigits(stripCurrency(plainDigits(text).trim()));
  if (d === null || d.whole === '' || d.whole.length > MAX_WHOLE_DIGITS || d.frac.length > 2) {
    return null;
  }
  return Number(d.whole) * 100 + Number(d.frac.padEnd(2, '0'));
}
