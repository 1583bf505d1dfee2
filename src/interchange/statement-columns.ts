// Which row of a statement names its columns, and what each column holds: the first guess of the
// mapping sheet, made from the column names where the bank gives them and from the cells where not.
import { readStatementAmount, usesDecimalComma } from './statement-amounts';
import { dateReadings, type DateOrder } from './statement-dates';

/** The money of a row: one signed column, a Debit and a Credit column, or an amount with a type. */
export type MoneyColumns =
  | { mode: 'signed'; amount: number }
  | { mode: 'split'; debit: number; credit: number }
  | { mode: 'typed'; amount: number; type: number };

export type MoneyMode = MoneyColumns['mode'];

/** What the mapping sheet shows and the person changes. Column numbers count from 0; -1 is none. */
export interface StatementMapping {
  /** The row that names the columns; -1 when the statement has none. */
  header: number;
  date: number;
  /** One or more columns whose cells, joined, are the entry's note. */
  description: number[];
  money: MoneyColumns;
  /**
   * "Money out is positive": in one signed column, a positive amount is money out. Debit and Credit
   * columns, and a written type, CR or DR, say the way themselves.
   */
  outPositive: boolean;
  /** Set when the person chose it; null when it is found from the dates. */
  dateOrder: DateOrder | null;
}

/** A column name as it is compared: lower case, letters and digits, single spaces. */
export function columnName(cell: string): string {
  return cell
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

type Role =
  'date' | 'description' | 'reference' | 'amount' | 'debit' | 'credit' | 'type' | 'balance';

const has = (name: string, words: readonly string[]): boolean =>
  name.split(' ').some((w) => words.includes(w));

/** The role a column's name gives it, or null for a name that says nothing (or no name). */
export function roleOfName(cell: string): Role | null {
  const n = columnName(cell);
  if (n === '') return null;
  if (has(n, ['balance', 'bal', 'ব্যালেন্স'])) return 'balance';
  if (['dr cr', 'cr dr', 'debit credit', 'credit debit', 'd c', 'c d', 'type', 'dc'].includes(n))
    return 'type';
  if (has(n, ['type', 'direction'])) return 'type';
  if (
    has(n, [
      'debit',
      'debits',
      'withdrawal',
      'withdrawals',
      'withdraw',
      'dr',
      'spent',
      'outflow',
    ]) ||
    /\b(money|paid) out\b/.test(n) ||
    n === 'out'
  )
    return 'debit';
  if (
    has(n, ['credit', 'credits', 'deposit', 'deposits', 'cr', 'received', 'inflow']) ||
    /\b(money|paid) in\b/.test(n) ||
    n === 'in'
  )
    return 'credit';
  if (has(n, ['amount', 'amt', 'টাকা', 'পরিমাণ'])) return 'amount';
  if (has(n, ['date', 'dated', 'তারিখ'])) return 'date';
  if (
    has(n, [
      'description',
      'narration',
      'narrative',
      'particulars',
      'particular',
      'details',
      'detail',
      'remarks',
      'remark',
      'memo',
      'payee',
      'merchant',
      'note',
      'notes',
      'বিবরণ',
    ])
  )
    return 'description';
  if (has(n, ['reference', 'ref', 'id', 'trxid', 'txnid', 'cheque', 'counterparty', 'account']))
    return 'reference';
  return null;
}

// ---- Type words --------------------------------------------------------------------------------

const IN_WORDS = new Set([
  'cr',
  'c',
  'credit',
  'credited',
  'deposit',
  '+',
  'in',
  'cash in',
  'received',
  'receive',
  'received money',
  'receive money',
  'money received',
  'add money',
  'refund',
  'cashback',
  'cash back',
  'salary',
  'remittance',
  'transfer in',
  'income',
]);
const OUT_WORDS = new Set([
  'dr',
  'd',
  'debit',
  'debited',
  'withdrawal',
  'withdraw',
  '-',
  'out',
  'cash out',
  'send money',
  'sent money',
  'send',
  'sent',
  'payment',
  'make payment',
  'merchant payment',
  'pay bill',
  'bill payment',
  'mobile recharge',
  'recharge',
  'airtime',
  'purchase',
  'transfer out',
  'fee',
  'charge',
  'expense',
]);

/** Money in or out as a type cell says it: DR/CR, Debit/Credit, −/+, and mobile-wallet words. */
export function typeDirection(cell: string): 'in' | 'out' | null {
  const t = cell.trim().replace(/\u2212/g, '-');
  if (t === '+' || t === '-') return t === '+' ? 'in' : 'out';
  const n = columnName(t);
  if (IN_WORDS.has(n)) return 'in';
  if (OUT_WORDS.has(n)) return 'out';
  // "Cash In from Agent", "Send Money to 017…": the words at the start decide.
  for (const phrase of ['cash in', 'received', 'add money', 'refund', 'cashback'])
    if (n.startsWith(phrase)) return 'in';
  for (const phrase of ['cash out', 'send money', 'payment', 'pay bill', 'recharge', 'purchase'])
    if (n.startsWith(phrase)) return 'out';
  return null;
}

// ---- Header row --------------------------------------------------------------------------------

/** Rows looked at for the header and for what the columns hold. */
const LOOK_ROWS = 200;
const HEADER_ROWS = 30;

const filled = (row: readonly string[]): number => row.filter((c) => c !== '').length;

function looksLikeData(cell: string): boolean {
  return dateReadings(cell) !== null || readStatementAmount(cell).kind === 'value';
}

/** How many roles a row's cells name when it can be a header (no date or amount in it); else 0. */
export function headerRoles(row: readonly string[]): number {
  if (filled(row) < 2 || row.some(looksLikeData)) return 0;
  return new Set(row.map(roleOfName).filter((r) => r !== null)).size;
}

/**
 * The row that names the columns: among the first rows, the one whose cells name the most roles,
 * with no date or amount among them. A statement without one gives -1.
 */
export function findHeaderRow(rows: readonly (readonly string[])[]): number {
  let best = -1;
  let bestScore = 0;
  rows.slice(0, HEADER_ROWS).forEach((row, i) => {
    const score = headerRoles(row);
    if (score > bestScore) [best, bestScore] = [i, score];
  });
  return best;
}

// ---- Roles from the cells ----------------------------------------------------------------------

/** The rows below the header, blank rows left out. */
export function dataRows(
  rows: readonly (readonly string[])[],
  header: number,
): { row: readonly string[]; index: number }[] {
  const out: { row: readonly string[]; index: number }[] = [];
  for (let i = header + 1; i < rows.length; i++) {
    const row = rows[i] ?? [];
    if (filled(row) > 0) out.push({ row, index: i });
  }
  return out;
}

interface ColumnFacts {
  dates: number;
  amounts: number;
  filled: number;
  textLength: number;
}

function columnFacts(sample: readonly (readonly string[])[], width: number): ColumnFacts[] {
  const facts = Array.from({ length: width }, () => ({
    dates: 0,
    amounts: 0,
    filled: 0,
    textLength: 0,
  }));
  for (const row of sample) {
    row.forEach((cell, c) => {
      const f = facts[c];
      if (f === undefined || cell === '') return;
      f.filled++;
      if (dateReadings(cell) !== null) f.dates++;
      else if (readStatementAmount(cell).kind === 'value') f.amounts++;
      else f.textLength += cell.length;
    });
  }
  return facts;
}

/** The widest row among the header and the rows below it. */
export function tableWidth(rows: readonly (readonly string[])[], header: number): number {
  let w = header >= 0 ? (rows[header]?.length ?? 0) : 0;
  for (const { row } of dataRows(rows, header).slice(0, LOOK_ROWS)) w = Math.max(w, row.length);
  return w;
}

/**
 * Whether a signed amount column writes money out as positive, told from a Balance column: the
 * balance moves against the amount from row to row (rows newest first or oldest first alike).
 */
function outPositiveByBalance(
  sample: readonly (readonly string[])[],
  amount: number,
  balance: number,
): boolean {
  const cells = sample.flatMap((r) => [r[amount] ?? '', r[balance] ?? '']);
  const comma = usesDecimalComma(cells);
  const value = (cell: string | undefined): number | null => {
    const r = readStatementAmount(cell ?? '', comma);
    return r.kind === 'value' && r.marker === null ? r.value : null;
  };
  let along = 0;
  let against = 0;
  for (let i = 1; i < sample.length; i++) {
    const prev = sample[i - 1] ?? [];
    const row = sample[i] ?? [];
    const a = value(row[amount]);
    const aPrev = value(prev[amount]);
    const b = value(row[balance]);
    const bPrev = value(prev[balance]);
    if (a === null || b === null || bPrev === null || aPrev === null) continue;
    const oldestFirst = Math.round((b - bPrev) * 100);
    const newestFirst = Math.round((bPrev - b) * 100);
    const cents = Math.round(a * 100);
    const centsPrev = Math.round(aPrev * 100);
    if (oldestFirst === cents || newestFirst === centsPrev) along++;
    else if (oldestFirst === -cents || newestFirst === -centsPrev) against++;
  }
  return against > along;
}

function firstWith(roles: readonly (Role | null)[], role: Role): number {
  return roles.indexOf(role);
}

/** The first guess of the mapping for a header row (-1: none), from the names and the cells. */
export function guessMapping(
  rows: readonly (readonly string[])[],
  header: number = findHeaderRow(rows),
): StatementMapping {
  const width = tableWidth(rows, header);
  const names = header >= 0 ? (rows[header] ?? []) : [];
  const roles = Array.from({ length: width }, (_, c) => roleOfName(names[c] ?? ''));
  const sample = dataRows(rows, header)
    .slice(0, LOOK_ROWS)
    .map((d) => d.row);
  const facts = columnFacts(sample, width);
  const mostly = (n: number, f: ColumnFacts): boolean => f.filled > 0 && n >= f.filled * 0.6;

  // Date: the named column whose cells are dates ("Value Date" only when no other), else the
  // column with the most dates.
  const namedDate = roles.flatMap((r, c) => (r === 'date' ? [c] : []));
  const withDates = namedDate.filter((c) => (facts[c]?.dates ?? 0) > 0);
  let date =
    withDates.find((c) => !columnName(names[c] ?? '').includes('value')) ?? withDates[0] ?? -1;
  if (date < 0) {
    let most = 0;
    facts.forEach((f, c) => {
      if (f.dates > most && mostly(f.dates, f)) [date, most] = [c, f.dates];
    });
  }
  // A column named Date that holds no date is still the one meant: the preview says so.
  if (date < 0) date = namedDate[0] ?? -1;

  const isAmounts = (c: number): boolean => {
    const f = facts[c];
    return c !== date && f !== undefined && f.amounts > 0 && mostly(f.amounts, f);
  };
  const debit = firstWith(roles, 'debit');
  const credit = firstWith(roles, 'credit');
  const named = firstWith(roles, 'amount');
  const type = firstWith(roles, 'type');
  const balance = firstWith(roles, 'balance');

  let money: MoneyColumns;
  if (debit >= 0 && credit >= 0) money = { mode: 'split', debit, credit };
  else {
    // A Debit column alone (a card's charges) is one signed column whose money out is positive.
    let amount = named >= 0 ? named : debit >= 0 ? debit : credit;
    if (amount < 0) {
      // Unnamed: the first column of amounts that is not the balance.
      amount = -1;
      for (let c = 0; c < width && amount < 0; c++)
        if (isAmounts(c) && roles[c] !== 'balance') amount = c;
    }
    const typeCells = type >= 0 ? sample.map((r) => r[type] ?? '').filter((t) => t !== '') : [];
    const known = typeCells.filter((t) => typeDirection(t) !== null).length;
    money =
      type >= 0 && amount >= 0 && typeCells.length > 0 && known >= typeCells.length * 0.6
        ? { mode: 'typed', amount, type }
        : { mode: 'signed', amount };
  }

  // Description: the named columns; else the type and the reference ("Send Money · 8AB1CD2E", as
  // a wallet's history has no description); else the column holding the most text.
  const amountColumns = money.mode === 'split' ? [money.debit, money.credit] : [money.amount];
  const used = new Set<number>([date, ...amountColumns]);
  const free = (c: number): boolean => !used.has(c);
  let description = roles.flatMap((r, c) => (r === 'description' && free(c) ? [c] : []));
  if (description.length === 0)
    description = [
      ...roles.flatMap((r, c) => (r === 'type' && free(c) ? [c] : [])),
      ...roles.flatMap((r, c) => (r === 'reference' && free(c) ? [c] : [])),
    ];
  if (description.length === 0) {
    let most = 0;
    let pick = -1;
    facts.forEach((f, c) => {
      if (free(c) && roles[c] !== 'balance' && f.textLength > most)
        [pick, most] = [c, f.textLength];
    });
    if (pick >= 0) description = [pick];
  }

  let outPositive = false;
  if (money.mode === 'signed' && money.amount >= 0) {
    if (balance >= 0) outPositive = outPositiveByBalance(sample, money.amount, balance);
    else if (money.amount === debit) outPositive = true;
  }
  return { header, date, description, money, outPositive, dateOrder: null };
}
