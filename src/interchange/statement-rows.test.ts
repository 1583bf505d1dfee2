/*
 * Feeds small literal tables through readStatementRows and checks which rows become entries, which
 * are skipped and why, and which problem stops a reading altogether. Two helpers flatten a
 * successful reading into tuples and counts and throw on a failed one, so the tests of problems
 * match the reading itself. The mappings are spread from one signed base, so a case states just
 * what differs from it. The note helpers are also tested directly, since their cuts depend on
 * UTF-16 code units.
 */
import { describe, expect, it } from 'vitest';
import type { StatementMapping } from './statement-columns';
import {
  clipGraphemes,
  descriptionText,
  readStatementRows,
  type RowsReading,
} from './statement-rows';

/**
 * With dateOrder null the order is worked out from the rows' own dates, so a table whose dates all
 * read two ways fails unless a test sets the order.
 */
const SIGNED: StatementMapping = {
  header: 0,
  date: 0,
  description: [1],
  money: { mode: 'signed', amount: 2 },
  outPositive: false,
  dateOrder: null,
};

function rowsOf(reading: RowsReading): unknown[] {
  if (!reading.ok) throw new Error(reading.problem);
  return reading.rows.map((r) => [r.date, r.type, r.amount, r.note]);
}

/**
 * A reason no row was skipped for has no key here, so toEqual also proves that nothing was skipped
 * for another reason.
 */
function skippedOf(reading: RowsReading): Record<string, number> {
  if (!reading.ok) throw new Error(reading.problem);
  return Object.fromEntries(reading.skipped.map((s) => [s.reason, s.count]));
}

describe('rows that are no entries', () => {
  // The date 14/02/2024 settles day before month for the whole table; 03/02/2024 alone would read
  // two ways. Balance and total lines are set aside before the dates are looked at, so 29/02/2024
  // has no say.
  const rows = [
    ['Date', 'Description', 'Amount', 'Balance'],
    ['01/02/2024', 'Opening Balance', '', '150000'],
    ['02/02/2024', 'Balance B/F', '', '150000'],
    ['03/02/2024', 'Agora', '-3250', '146750'],
    ['', '', '', ''],
    ['DATE', 'description', 'AMOUNT', 'Balance'],
    ['14/02/2024', 'Total balance transfer', '-500', '146250'],
    ['', 'Total', '-3750', ''],
    ['', 'Grand Total:', '-3750', ''],
    ['', 'Total Debits', '3750', ''],
    ['29/02/2024', 'Closing balance', '', '146250'],
    ['Brought forward', '', '', ''],
  ];

  it('are skipped and counted by reason', () => {
    const read = readStatementRows(rows, SIGNED);
    // "Total balance transfer" is an entry: only a cell that is a total line by itself is one.
    expect(rowsOf(read)).toEqual([
      ['2024-02-03', 'expense', 3250, 'Agora'],
      ['2024-02-14', 'expense', 500, 'Total balance transfer'],
    ]);
    // Balance lines are rows 1, 2, 10 and 11; totals are rows 7, 8 and 9. The repeated header
    // matches despite its different case.
    expect(skippedOf(read)).toEqual({ balance: 4, blank: 1, header: 1, total: 3 });
    // Places count from the top of the table with the header as row 0, so the first balance line
    // is 1.
    expect(read.ok && read.skipped.find((s) => s.reason === 'balance')?.first).toBe(1);
  });

  it.each([
    ['', 'no-amount'],
    ['0.00', 'no-amount'],
    ['abc', 'amount'],
  ])('a row with the amount %j is skipped as %s', (amount, reason) => {
    // The Bus row has to read: with no entry at all, the failed amount would turn the whole
    // reading into the problem no-amounts.
    const read = readStatementRows(
      [
        ['Date', 'Description', 'Amount'],
        ['2024-01-01', 'Tea', amount],
        ['2024-01-02', 'Bus', '-30'],
      ],
      SIGNED,
    );
    expect(skippedOf(read)).toEqual({ [reason]: 1 });
  });

  it('counts a row whose date does not read', () => {
    const read = readStatementRows(
      [
        ['Date', 'Description', 'Amount'],
        ['31/02/2024', 'Tea', '-40'],
        ['2024-01-02', 'Bus', '-30'],
      ],
      SIGNED,
    );
    expect(skippedOf(read)).toEqual({ date: 1 });
  });
});

describe('rows out of line', () => {
  const header = ['Date', 'Description', 'Amount', 'Balance'];

  it('joins a description split by a stray comma again', () => {
    // The row has five cells under a header of four, so cells 1 and 2 are joined and -120.00 moves
    // back to column 2. The doubled blank this leaves after the comma is collapsed in the note.
    const read = readStatementRows(
      [header, ['2024-06-02', 'Shop', ' Dhaka', '-120.00', '840.00']],
      SIGNED,
    );
    expect(rowsOf(read)).toEqual([['2024-06-02', 'expense', 120, 'Shop, Dhaka']]);
  });

  it('never joins a split number into a description, which would read a wrong amount', () => {
    // "-1,200.00" without quotes: joining would leave 200 as the amount.
    const read = readStatementRows(
      [header, ['2024-06-02', 'Shop', '-1', '200.00', '840.00']],
      SIGNED,
    );
    // An uneven row with filled cells past the header's width is skipped before its money is read,
    // so the reading stays ok with no rows instead of failing with no-amounts.
    expect(rowsOf(read)).toEqual([]);
    expect(skippedOf(read)).toEqual({ uneven: 1 });
  });

  it('skips a short row that lost its amount as out of line', () => {
    // Both rows are narrower than the header. The second still becomes an entry because its date
    // and amount read; width alone does not rule a row out.
    const read = readStatementRows(
      [header, ['2024-06-03', '-75.00'], ['2024-06-04', 'Bus', '-30']],
      SIGNED,
    );
    expect(skippedOf(read)).toEqual({ uneven: 1 });
  });
});

describe('money in and out', () => {
  // The same four rows serve all three money modes: column 2 alone, column 2 with the type in 3,
  // or columns 4 and 5.
  const rows = [
    ['Date', 'Description', 'Amount', 'Type', 'Debit', 'Credit'],
    ['2024-01-01', 'A', '500', 'DR', '500', ''],
    ['2024-01-02', 'B', '-40', 'CR', '', '-40'],
    ['2024-01-03', 'C', '1,000.00 CR', '', '0.00', '1000'],
    ['2024-01-04', 'D', '(25)', 'Lottery', '25', '25'],
  ];
  const read = (money: StatementMapping['money'], outPositive = false): RowsReading =>
    readStatementRows(rows, { ...SIGNED, money, outPositive });

  it('reads one signed column, with CR and DR and parentheses', () => {
    expect(rowsOf(read({ mode: 'signed', amount: 2 }))).toEqual([
      ['2024-01-01', 'income', 500, 'A'],
      ['2024-01-02', 'expense', 40, 'B'],
      ['2024-01-03', 'income', 1000, 'C'],
      ['2024-01-04', 'expense', 25, 'D'],
    ]);
  });

  it('flips the sign when money out is positive, but never a written CR or DR', () => {
    expect(rowsOf(read({ mode: 'signed', amount: 2 }, true))).toEqual([
      ['2024-01-01', 'expense', 500, 'A'],
      ['2024-01-02', 'income', 40, 'B'],
      ['2024-01-03', 'income', 1000, 'C'],
      ['2024-01-04', 'income', 25, 'D'],
    ]);
  });

  // The amount's sign is dropped once a type is written: -40 with CR is income of 40. Row C has a
  // blank type, so the CR inside its amount decides.
  it('reads an amount with a type, the type deciding the way; an unknown type is skipped', () => {
    const typed = read({ mode: 'typed', amount: 2, type: 3 });
    expect(rowsOf(typed)).toEqual([
      ['2024-01-01', 'expense', 500, 'A'],
      ['2024-01-02', 'income', 40, 'B'],
      ['2024-01-03', 'income', 1000, 'C'],
    ]);
    expect(skippedOf(typed)).toEqual({ type: 1 });
  });

  it('reads Debit and Credit columns by their side, skipping a row with money in both', () => {
    // Passing true for outPositive shows that split columns ignore it. Minus signs are ignored
    // too, and the 0.00 debit in row C counts as no money.
    const split = read({ mode: 'split', debit: 4, credit: 5 }, true);
    expect(rowsOf(split)).toEqual([
      ['2024-01-01', 'expense', 500, 'A'],
      ['2024-01-02', 'income', 40, 'B'],
      ['2024-01-03', 'income', 1000, 'C'],
    ]);
    expect(skippedOf(split)).toEqual({ amount: 1 });
  });
});

describe('what keeps a statement from its preview', () => {
  const rows = [
    ['Date', 'Description', 'Amount'],
    ['03/04/2024', 'Tea', '-40'],
    ['05/06/2024', 'Bus', 'x'],
  ];

  // Missing columns are refused before any row is read. The last case sets dateOrder because both
  // dates read two ways, and that problem would otherwise be returned before the amounts are
  // tried.
  it.each([
    [{ date: -1 }, 'no-date-column'],
    [{ money: { mode: 'signed', amount: -1 } }, 'no-money-column'],
    [{ money: { mode: 'typed', amount: 2, type: -1 } }, 'no-money-column'],
    [{ date: 1 }, 'no-dates'],
    [{ money: { mode: 'signed', amount: 1 }, dateOrder: 'dmy' }, 'no-amounts'],
  ] as const)('%j gives %s', (change, problem) => {
    expect(readStatementRows(rows, { ...SIGNED, ...change })).toMatchObject({ ok: false, problem });
  });

  it('asks for the date order with the first row that reads two ways', () => {
    expect(readStatementRows(rows, SIGNED)).toMatchObject({
      ok: false,
      problem: 'date-order',
      finding: { index: 1, dmy: '2024-04-03', mdy: '2024-03-04' },
    });
    // Once the order is given, the Bus row is merely skipped for its amount x, as one entry is
    // enough for a reading.
    expect(rowsOf(readStatementRows(rows, { ...SIGNED, dateOrder: 'mdy' }))).toEqual([
      ['2024-03-04', 'expense', 40, 'Tea'],
    ]);
  });
});

describe('notes', () => {
  // The NUL is removed without leaving a blank, while the tab becomes one. The last cell equals
  // the first after cleaning, so it is not repeated.
  it('joins the description cells, collapsing blanks and dropping control characters', () => {
    expect(
      descriptionText(['  Send\tMoney ', '', 'BE12\u0000KL', 'Send Money'], [0, 1, 2, 3]),
    ).toBe('Send Money · BE12KL');
  });

  it.each([
    ['short', 10, 'short'],
    ['abcdefghij', 5, 'abcde'],
    ['ab cdef', 3, 'ab'],
    // An emoji with a skin tone (four code units) is kept whole or left out whole.
    ['ab👍🏽', 4, 'ab'],
    ['ab👍🏽', 6, 'ab👍🏽'],
    // A Bengali letter with its vowel sign: কি is two code units.
    ['কিকি', 3, 'কি'],
    // A family emoji joined by zero-width joiners.
    ['a👨‍👩‍👧', 5, 'a'],
  ])('%j cut to %d code units is %j', (text, max, cut) => {
    expect(clipGraphemes(text, max)).toBe(cut);
  });

  it('cuts a long description to 60 code units by whole characters', () => {
    // After 59 letters one code unit is left of the 60, too few for the emoji's four, so the note
    // ends at 59 while the description stays whole.
    const description = `${'x'.repeat(59)}👍🏽 and more`;
    const read = readStatementRows(
      [
        ['Date', 'Description', 'Amount'],
        ['2024-01-01', description, '-1'],
      ],
      SIGNED,
    );
    expect(read.ok && read.rows[0]).toMatchObject({ description, note: 'x'.repeat(59) });
  });
});
