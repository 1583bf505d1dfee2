// A statement's rows under a mapping: the entries they stand for, and the rows left out with the
// reason for each (totals, balance lines, blank and repeated header rows, what cannot be read).
import type { DateKey } from '../ledger/dates';
import { clipToUnits } from '../ledger/graphemes';
import { NOTE_MAX } from '../ledger/loose-text';
import { readStatementAmount, usesDecimalComma, type AmountReading } from './statement-amounts';
import { columnName, typeDirection, type StatementMapping } from './statement-columns';
import {
  findDateOrder,
  readStatementDate,
  type DateOrder,
  type DateOrderFinding,
} from './statement-dates';

export type StatementTxType = 'income' | 'expense';

/** One row that stands for an entry. */
export interface StatementRow {
  /** The row's place in the table, for "row 12" in messages and for keeping the person's choices. */
  index: number;
  date: DateKey;
  /** The description cells joined, blanks collapsed, before the note's cut. */
  description: string;
  /** The note the entry gets: the description cut to the note's length by whole characters. */
  note: string;
  /** Above 0, to the cent. */
  amount: number;
  type: StatementTxType;
}

export type SkipReason =
  'blank' | 'header' | 'balance' | 'total' | 'uneven' | 'date' | 'amount' | 'no-amount' | 'type';

export interface SkipCount {
  reason: SkipReason;
  count: number;
  /** The first row skipped for this reason. */
  first: number;
}

export type RowsProblem = 'no-date-column' | 'no-money-column' | 'no-dates' | 'no-amounts';

export type RowsReading =
  | {
      ok: true;
      rows: StatementRow[];
      skipped: SkipCount[];
      order: DateOrder;
      decimalComma: boolean;
    }
  | { ok: false; problem: RowsProblem }
  /** The dates read two ways: the person chooses the order, shown this row. */
  | {
      ok: false;
      problem: 'date-order';
      finding: Extract<DateOrderFinding, { kind: 'ambiguous' }>;
    };

// ---- Notes -------------------------------------------------------------------------------------

/**
 * Text cut to `max` UTF-16 code units by whole characters as a person sees them: an emoji with its
 * modifiers, a Bengali letter with its vowel sign, is kept whole or left out whole.
 */
export function clipGraphemes(text: string, max: number): string {
  return text.length <= max ? text : clipToUnits(text, max).trimEnd();
}

// C0 and C1 control characters have no place in a note; tabs and line breaks become blanks.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u0008\u000e-\u001f\u007f-\u009f]/g;

/** The description cells joined as a note's text: " · " between cells, blanks collapsed. */
export function descriptionText(row: readonly string[], columns: readonly number[]): string {
  const parts: string[] = [];
  for (const c of columns) {
    const cell = (row[c] ?? '').replace(CONTROLS, '').replace(/\s+/g, ' ').trim();
    if (cell !== '' && !parts.includes(cell)) parts.push(cell);
  }
  return parts.join(' · ');
}

export function noteOf(description: string): string {
  return clipGraphemes(description.trim(), NOTE_MAX);
}

// ---- Rows that are no entries ------------------------------------------------------------------

const BALANCE_LINE =
  /^(?:(?:opening|closing|previous|available|ledger|carried|brought)\s+balance|balance\s+(?:b\s*\/?\s*f|c\s*\/?\s*f|brought|carried|forward|as\s+(?:on|of|at))|(?:brought|carried)\s+forward|b\s*\/\s*f|c\s*\/\s*f)\b/i;
const TOTAL_LINE =
  /^(?:grand\s+|sub\s*-?\s*)?totals?(?:\s+(?:debits?|credits?|withdrawals?|deposits?|amount|transactions?))?\s*:?$/i;

function lineKind(row: readonly string[]): 'balance' | 'total' | null {
  for (const cell of row) {
    if (cell === '') continue;
    if (BALANCE_LINE.test(cell)) return 'balance';
    if (TOTAL_LINE.test(cell)) return 'total';
  }
  return null;
}

function sameNames(row: readonly string[], header: readonly string[]): boolean {
  if (filled(row) === 0) return false;
  const width = Math.max(row.length, header.length);
  for (let c = 0; c < width; c++)
    if (columnName(row[c] ?? '') !== columnName(header[c] ?? '')) return false;
  return true;
}

const filled = (row: readonly string[]): number => row.filter((c) => c !== '').length;

// ---- Money -------------------------------------------------------------------------------------

type Money = { amount: number; type: StatementTxType } | 'amount' | 'no-amount' | 'type';

function signed(r: AmountReading, outPositive: boolean): Money {
  if (r.kind === 'bad') return 'amount';
  if (r.kind === 'empty' || r.value === 0) return 'no-amount';
  const amount = Math.abs(r.value);
  // A written CR or DR says which way the money went, whatever the column's sign rule.
  if (r.marker !== null) return { amount, type: r.marker === 'cr' ? 'income' : 'expense' };
  const out = outPositive ? r.value > 0 : r.value < 0;
  return { amount, type: out ? 'expense' : 'income' };
}

function moneyOf(row: readonly string[], m: StatementMapping, comma: boolean): Money {
  const read = (c: number): AmountReading => readStatementAmount(row[c] ?? '', comma);
  const money = m.money;
  if (money.mode === 'signed') return signed(read(money.amount), m.outPositive);
  if (money.mode === 'typed') {
    const r = read(money.amount);
    const typeCell = row[money.type] ?? '';
    // With no type written, the amount's own sign or CR/DR tells.
    if (typeCell === '') return signed(r, m.outPositive);
    const dir = typeDirection(typeCell);
    if (r.kind === 'bad') return 'amount';
    if (r.kind === 'empty' || r.value === 0) return 'no-amount';
    if (dir === null) return 'type';
    return { amount: Math.abs(r.value), type: dir === 'in' ? 'income' : 'expense' };
  }
  const d = read(money.debit);
  const c = read(money.credit);
  if (d.kind === 'bad' || c.kind === 'bad') return 'amount';
  const out = d.kind === 'value' ? Math.abs(d.value) : 0;
  const inn = c.kind === 'value' ? Math.abs(c.value) : 0;
  // Both columns holding money: which way it went cannot be told.
  if (out > 0 && inn > 0) return 'amount';
  if (out > 0) return { amount: out, type: 'expense' };
  if (inn > 0) return { amount: inn, type: 'income' };
  return 'no-amount';
}

function moneyColumns(m: StatementMapping): number[] {
  return m.money.mode === 'split' ? [m.money.debit, m.money.credit] : [m.money.amount];
}

/**
 * A row with more cells than the header, its extra cells joined into the first description column
 * with the comma that split them; null when that cannot be the cause.
 */
function joinStrayCells(
  row: readonly string[],
  width: number,
  m: StatementMapping,
): string[] | null {
  const extra = row.length - width;
  const at = m.description[0];
  if (extra <= 0 || at === undefined || at < 0) return null;
  // Only words are joined: a split number ("-1" and "200.00" of "-1,200.00") would read as a wrong
  // amount, and is left out as out of line instead.
  const stray = row.slice(at, at + extra + 1);
  if (!stray.every((c) => /\p{L}/u.test(c) && readStatementAmount(c).kind !== 'value')) return null;
  return [
    ...row.slice(0, at),
    row.slice(at, at + extra + 1).join(', '),
    ...row.slice(at + extra + 1),
  ];
}

function readsWhole(
  row: readonly string[],
  m: StatementMapping,
  order: DateOrder,
  comma: boolean,
): boolean {
  return (
    readStatementDate(row[m.date] ?? '', order) !== null &&
    typeof moneyOf(row, m, comma) !== 'string'
  );
}

// ---- Reading -----------------------------------------------------------------------------------

/** The rows of a table under a mapping: the entries, or the one problem that keeps them from it. */
export function readStatementRows(
  rows: readonly (readonly string[])[],
  m: StatementMapping,
): RowsReading {
  const fail = (problem: RowsProblem): RowsReading => ({ ok: false, problem });
  if (m.date < 0) return fail('no-date-column');
  const money = moneyColumns(m);
  if (money.some((c) => c < 0) || (m.money.mode === 'typed' && m.money.type < 0))
    return fail('no-money-column');

  const header = m.header >= 0 ? (rows[m.header] ?? []) : null;
  const width = header?.length ?? 0;
  const skips = new Map<SkipReason, SkipCount>();
  const skip = (reason: SkipReason, index: number): void => {
    const s = skips.get(reason);
    if (s) s.count++;
    else skips.set(reason, { reason, count: 1, first: index });
  };

  // Rows that could be entries: what is no entry by its look is set aside first.
  const candidates: { row: readonly string[]; index: number }[] = [];
  for (let i = m.header + 1; i < rows.length; i++) {
    const row = rows[i] ?? [];
    if (filled(row) === 0) skip('blank', i);
    else if (header !== null && sameNames(row, header)) skip('header', i);
    else {
      const kind = lineKind(row);
      if (kind !== null) skip(kind, i);
      else candidates.push({ row, index: i });
    }
  }

  let order = m.dateOrder;
  if (order === null) {
    const finding = findDateOrder(
      candidates.map((c) => c.row[m.date] ?? ''),
      candidates.map((c) => c.index),
    );
    if (finding.kind === 'none') return fail('no-dates');
    if (finding.kind === 'ambiguous') return { ok: false, problem: 'date-order', finding };
    order = finding.order;
  }
  const comma = usesDecimalComma(candidates.flatMap((c) => money.map((col) => c.row[col] ?? '')));

  const out: StatementRow[] = [];
  // Rows with a date whose money could not be read: when no row has any, the columns are wrong.
  let moneyFails = 0;
  for (const candidate of candidates) {
    const index = candidate.index;
    // A comma left unquoted in a description splits it in two: joined again, the row may read.
    const mended = width > 0 ? joinStrayCells(candidate.row, width, m) : null;
    const row = mended !== null && readsWhole(mended, m, order, comma) ? mended : candidate.row;
    // A row of another width than the header's has its cells out of line when it fails to read;
    // with more filled cells than the header names, some cell was split and any reading may be
    // wrong (a "-1" and "200.00" of an unquoted "-1,200.00").
    const uneven = width > 0 && row.length !== width;
    if (uneven && row.slice(width).some((c) => c !== '')) {
      skip('uneven', index);
      continue;
    }
    const date = readStatementDate(row[m.date] ?? '', order);
    if (date === null) {
      skip(uneven ? 'uneven' : 'date', index);
      continue;
    }
    const got = moneyOf(row, m, comma);
    if (typeof got === 'string') {
      if (got !== 'type') moneyFails++;
      skip(uneven && got !== 'type' ? 'uneven' : got, index);
      continue;
    }
    const description = descriptionText(row, m.description);
    out.push({ index, date, description, note: noteOf(description), ...got });
  }
  if (out.length === 0 && moneyFails > 0) return fail('no-amounts');
  return { ok: true, rows: out, skipped: [...skips.values()], order, decimalComma: comma };
}
