// Statement dates to DateKeys, built as text from the day, month and year written: no instant is made,
// so no time zone can move a date by a day.
import { isCalendarDate, MONTH_NAMES, pad4, type DateKey } from '../ledger/dates';
import type { DateOrder } from '../ledger/statement-maps';
import { plainDigits } from '../ledger/typed-number';

export { DATE_ORDERS, type DateOrder } from '../ledger/statement-maps';

/** A cell's reading under each order; the two are equal when the cell reads one way only. */
export interface DateReadings {
  dmy: DateKey | null;
  mdy: DateKey | null;
}

const MONTHS = new Map<string, number>();
MONTH_NAMES.forEach((name, i) => {
  const lower = name.toLowerCase();
  MONTHS.set(lower, i + 1);
  MONTHS.set(lower.slice(0, 3), i + 1);
});
MONTHS.set('sept', 9);

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Two-digit years: 00 to 68 are this century's, 69 to 99 the last one's. */
function fullYear(text: string): number {
  const y = Number(text);
  if (text.length !== 2) return y;
  return y < 69 ? 2000 + y : 1900 + y;
}

function key(y: number, m: number, d: number): DateKey | null {
  const k = `${pad4(y)}-${pad2(m)}-${pad2(d)}`;
  return isCalendarDate(k) ? k : null;
}

/** A time of day after the date ("10:15", "10:15:30 PM", "T10:15:00Z") is no part of the day. */
const TIME_TAIL =
  /(?:[T\s]+\d{1,2}[:.]\d{2}(?:[:.]\d{2}(?:\.\d+)?)?\s*(?:[ap]\.?m\.?)?\s*(?:z|[+-]\d{2}:?\d{2})?)$/i;

/** The day, month and year pieces of a cell: runs of digits and of letters; anything else separates. */
function piecesOf(cell: string): string[] | null {
  const text = plainDigits(cell).trim().replace(TIME_TAIL, '').trim();
  if (text === '' || text.length > 40) return null;
  // Only the separators dates are written with: "-", ".", "/", spaces and the comma after a day name.
  if (!/^[\p{L}\d][\p{L}\d\s./,-]*$/u.test(text)) return null;
  return text.split(/[\s./,-]+/).filter((p) => p !== '');
}

const isDigits = (p: string): boolean => /^\d+$/.test(p);

function named(pieces: readonly string[]): DateReadings | null {
  // A weekday in front ("Mon, 5 Feb 2024") says nothing more.
  const rest = /^(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*$/i.test(pieces[0] ?? '')
    ? pieces.slice(1)
    : pieces;
  if (rest.length !== 3) return null;
  const at = rest.findIndex((p) => !isDigits(p));
  const month = MONTHS.get((rest[at] ?? '').toLowerCase());
  if (month === undefined) return null;
  const nums = rest.filter(isDigits);
  if (nums.length !== 2) return null;
  const [a = '', b = ''] = nums;
  let k: DateKey | null;
  if (at === 0)
    k = key(fullYear(b), month, Number(a)); // Jan 31 2024
  else if (at === 1 && a.length === 4)
    k = key(Number(a), month, Number(b)); // 2024 Jan 31
  else if (at === 1)
    k = key(fullYear(b), month, Number(a)); // 31 Jan 2024
  else return null;
  return k === null ? null : { dmy: k, mdy: k };
}

/** What a date cell can mean; null when it reads as no date at all. */
export function dateReadings(cell: string): DateReadings | null {
  const pieces = piecesOf(cell);
  if (pieces === null) return null;
  if (!pieces.every(isDigits)) return named(pieces);
  if (pieces.length !== 3) return null;
  const [a = '', b = '', c = ''] = pieces;
  if (b.length > 2) return null;
  if (a.length === 4) {
    if (c.length > 2) return null;
    const k = key(Number(a), Number(b), Number(c));
    return k === null ? null : { dmy: k, mdy: k };
  }
  if (a.length > 2 || (c.length !== 4 && c.length !== 2)) return null;
  const y = fullYear(c);
  const dmy = key(y, Number(b), Number(a));
  const mdy = key(y, Number(a), Number(b));
  return dmy === null && mdy === null ? null : { dmy, mdy };
}

/** A date cell under the order chosen for its column; null when it reads as no date that way. */
export function readStatementDate(cell: string, order: DateOrder): DateKey | null {
  const r = dateReadings(cell);
  return r === null ? null : r[order];
}

export type DateOrderFinding =
  /** One order reads the column best; or neither matters (every date is year-first or named). */
  | { kind: 'found'; order: DateOrder }
  /** Both orders read every date but to different days: the person is asked, shown this row. */
  | { kind: 'ambiguous'; index: number; cell: string; dmy: DateKey; mdy: DateKey }
  /** No cell reads as a date. */
  | { kind: 'none' };

/**
 * The order of a date column, from every cell given (`cells[i]` is the cell of row `indexes[i]`). The
 * order that reads more cells wins; when both read the same cells, the column is ambiguous if any
 * cell reads to two days (03/04/2024), and the first such row is given back.
 */
export function findDateOrder(
  cells: readonly string[],
  indexes: readonly number[] = cells.map((_, i) => i),
): DateOrderFinding {
  let dmy = 0;
  let mdy = 0;
  let any = false;
  let first: Extract<DateOrderFinding, { kind: 'ambiguous' }> | null = null;
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i] ?? '';
    const r = dateReadings(cell);
    if (r === null) continue;
    any = true;
    if (r.dmy !== null) dmy++;
    if (r.mdy !== null) mdy++;
    if (first === null && r.dmy !== null && r.mdy !== null && r.dmy !== r.mdy)
      first = { kind: 'ambiguous', index: indexes[i] ?? i, cell, dmy: r.dmy, mdy: r.mdy };
  }
  if (!any) return { kind: 'none' };
  if (dmy > mdy) return { kind: 'found', order: 'dmy' };
  if (mdy > dmy) return { kind: 'found', order: 'mdy' };
  return first ?? { kind: 'found', order: 'dmy' };
}
