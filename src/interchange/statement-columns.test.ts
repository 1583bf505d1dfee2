/*
 * Pins how the columns of a statement are recognised, from finding the header row, through naming
 * a column's role and a type cell's direction, to the full first guess of the mapping. Small
 * tables written as text pass through the csv helper, and the expected numbers are zero-based row
 * and column positions in them. A header of -1 means the table has no header row.
 */
import { describe, expect, it } from 'vitest';
import { findHeaderRow, guessMapping, roleOfName, typeDirection } from './statement-columns';

/**
 * Trims the whole text first, so a template literal that opens with a line break still has its
 * first written line as row 0. It knows no quoting: a comma always splits, so amounts in these
 * tables carry no digit grouping.
 */
const csv = (text: string): string[][] =>
  text
    .trim()
    .split('\n')
    .map((line) => line.split(',').map((c) => c.trim()));

describe('the header row', () => {
  it('is found below a preamble, past lines that name one thing or hold dates', () => {
    const rows = csv(`
Eastern Meridian Bank
Account No, 1234567890
Period, 01/02/2024, 29/02/2024
Txn Date, Particulars, Withdrawal, Deposit, Balance
03/02/2024, Agora, 3250.00, , 146750.00`);
    // Rows 0 to 2 are the preamble. "Account No" and "Period" look like labels, but the second
    // sits beside dates, so row 3 is the first real header.
    expect(findHeaderRow(rows)).toBe(3);
  });

  it('is none when the first row already holds data', () => {
    expect(findHeaderRow(csv('2024-01-02, Salary, 85000\n2024-01-03, Tea, -40'))).toBe(-1);
  });

  it('is none when no row names a column', () => {
    expect(findHeaderRow(csv('Foo, Bar\n2024-01-02, 85000'))).toBe(-1);
  });
});

describe('column names', () => {
  it.each([
    ['Txn Date', 'date'],
    ['VALUE DATE', 'date'],
    ['Particulars', 'description'],
    ['Narration', 'description'],
    ['Transaction Details', 'description'],
    ['Amount (BDT)', 'amount'],
    ['Withdrawal Amt.', 'debit'],
    ['Debit Amount', 'debit'],
    ['Money out', 'debit'],
    ['Deposit', 'credit'],
    ['Credit', 'credit'],
    ['Paid in', 'credit'],
    ['Dr/Cr', 'type'],
    ['Debit/Credit', 'type'],
    ['Transaction Type', 'type'],
    ['Running Balance', 'balance'],
    ['Transaction ID', 'reference'],
    ['Cheque No', 'reference'],
    ['Sl', null],
    ['', null],
  ])('%j names %s', (name, role) => {
    // The whole name decides, not one word in it: "Transaction Details", "Transaction Type" and
    // "Transaction ID" get three different roles, and "Debit/Credit" is a type, not a debit.
    expect(roleOfName(name)).toBe(role);
  });

  it.each([
    ['DR', 'out'],
    ['Cr', 'in'],
    ['Debit', 'out'],
    ['credit', 'in'],
    ['-', 'out'],
    ['\u2212', 'out'],
    ['+', 'in'],
    ['Cash In', 'in'],
    ['Cash Out', 'out'],
    ['Send Money', 'out'],
    ['Received Money', 'in'],
    ['Payment', 'out'],
    ['Mobile Recharge', 'out'],
    ['Add Money', 'in'],
    ['Cash In from Agent 01711', 'in'],
    ['Send Money to 01811', 'out'],
    ['Lottery', null],
    ['', null],
  ])('type %j is money %s', (cell, dir) => {
    // Text after a known phrase does not hide it, as in "Send Money to 01811". An unknown word
    // gives null rather than a guessed direction.
    expect(typeDirection(cell)).toBe(dir);
  });
});

describe('the first guess of the mapping', () => {
  it('takes a Debit and a Credit column, and the transaction date over the value date', () => {
    const rows = csv(`
Value Date, Txn Date, Particulars, Cheque No, Withdrawal, Deposit, Balance
04/02/2024, 03/02/2024, Agora, , 3250.00, , 146750.00`);
    // Both date columns hold valid dates, so the choice of column 1 over column 0 rests on their
    // names. 03/02/2024 can be read day first or month first, and dateOrder stays null.
    expect(guessMapping(rows)).toEqual({
      header: 0,
      date: 1,
      description: [2],
      money: { mode: 'split', debit: 4, credit: 5 },
      outPositive: false,
      dateOrder: null,
    });
  });

  it('takes an amount with a type column only when the type cells read as in or out', () => {
    const typed = csv(
      'Date, Narration, Amount, Dr/Cr\n2024-03-05, Rahim, 10000, CR\n2024-03-06, Tea, 40, DR',
    );
    expect(guessMapping(typed).money).toEqual({ mode: 'typed', amount: 2, type: 3 });
    const notTyped = csv(
      'Date, Narration, Amount, Type\n2024-03-05, Rahim, -100, Shop\n2024-03-06, Tea, 40, Fun',
    );
    // "Shop" and "Fun" give no direction, so the type column is ignored and the sign of column 2
    // decides.
    expect(guessMapping(notTyped).money).toEqual({ mode: 'signed', amount: 2 });
  });

  it('makes a wallet history without a description note its type and transaction id', () => {
    const rows = csv(
      'Date, Transaction ID, Type, Amount, Balance\n2024-05-01, BE12KL, Cash In, 5000, 5250',
    );
    // Column 2 serves twice, as the first part of the note and as the direction of the money.
    expect(guessMapping(rows)).toMatchObject({
      description: [2, 1],
      money: { mode: 'typed', amount: 3, type: 2 },
    });
  });

  it('finds the columns of a statement without a header from its cells', () => {
    const rows = csv(
      'Salary ACME, 02/01/2024, 85000.00, 95000.00\nUber Trip, 03/01/2024, -350.50, 94649.50',
    );
    // Column 3 is a running balance (95000.00 - 350.50 = 94649.50), so the money must come from
    // column 2.
    expect(guessMapping(rows)).toEqual({
      header: -1,
      date: 1,
      description: [0],
      money: { mode: 'signed', amount: 2 },
      outPositive: false,
      dateOrder: null,
    });
  });

  it.each([
    ['Debit', true],
    ['Credit', false],
  ])('reads a %s column alone as signed money, out positive: %s', (name, outPositive) => {
    const rows = csv(`Date, Description, ${name}\n2024-01-02, Daraz, 1200`);
    expect(guessMapping(rows)).toMatchObject({ money: { mode: 'signed', amount: 2 }, outPositive });
  });

  it('keeps a Date column that holds no date, so the preview can say so', () => {
    // The column's name is enough to claim it, even though "N/A" is no date.
    expect(guessMapping(csv('Date, Description, Amount\nN/A, Rent, -500')).date).toBe(0);
  });

  it.each([
    // Oldest first: the balance falls by a positive amount.
    [
      'Date, Description, Amount, Balance\n2024-01-01, Rent, 500, 9500\n2024-01-02, Tea, 40, 9460\n2024-01-03, Salary, -1000, 10460',
      true,
    ],
    // Newest first, the same rule.
    [
      'Date, Description, Amount, Balance\n2024-01-03, Salary, -1000, 10460\n2024-01-02, Tea, 40, 9460\n2024-01-01, Rent, 500, 9500',
      true,
    ],
    // Money out written negative, as most banks do.
    [
      'Date, Description, Amount, Balance\n2024-01-01, Rent, -500, 9500\n2024-01-02, Tea, -40, 9460\n2024-01-03, Salary, 1000, 10460',
      false,
    ],
  ])('tells from the balance whether money out is positive (%#)', (text, outPositive) => {
    // In the first case the balance goes from 9500 to 9460 on an amount of 40, so a positive
    // amount is money out. The second holds the same rows in reverse and must give the same
    // answer, so row order cannot be assumed. In the third, -40 makes the same drop, which gives
    // false.
    expect(guessMapping(csv(text)).outPositive).toBe(outPositive);
  });
});
