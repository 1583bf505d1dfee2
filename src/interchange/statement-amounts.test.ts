/*
 * Pins how one statement money cell becomes a signed value with an optional CR/DR marker, an empty
 * reading or a bad one. The tables run cells through readStatementAmount, first with a decimal
 * point and then with the decimal-comma flag set. The last table covers usesDecimalComma, which
 * picks that flag from a whole set of cells.
 */
import { describe, expect, it } from 'vitest';
import { readStatementAmount, usesDecimalComma } from './statement-amounts';

describe('statement money cells', () => {
  it.each([
    // Plain, signed, grouped either way.
    ['1200', 1200, null],
    ['-350.50', -350.5, null],
    ['+85000.00', 85000, null],
    ['150,000.00', 150000, null],
    ['1,50,000.00', 150000, null],
    ['12,34,567.89', 1234567.89, null],
    ['1 234 567.50', 1234567.5, null],
    ['.5', 0.5, null],
    ['0.005', 0.01, null],
    // Parentheses and a trailing minus are money out.
    ['(2,450.00)', -2450, null],
    ['500-', -500, null],
    // A trailing CR or DR, with or without a space or a point.
    ['10,000.00 CR', 10000, 'cr'],
    ['650.00DR', 650, 'dr'],
    ['650.00 Dr.', 650, 'dr'],
    ['-650 dr', -650, 'dr'],
    // Currency signs and codes before or after, the sign on either side of them.
    ['৳ 1,200', 1200, null],
    ['৳1,200.50', 1200.5, null],
    ['-৳500', -500, null],
    ['৳-500', -500, null],
    ['Tk. 2,000', 2000, null],
    ['Tk500', 500, null],
    ['2,000 BDT', 2000, null],
    ['BDT -75.25', -75.25, null],
    ['$12.99', 12.99, null],
    ['USD 1,000', 1000, null],
    ['1,000.00 USD', 1000, null],
    ['(€ 30)', -30, null],
    ['Rs. 450', 450, null],
    // Bengali digits, and the minus sign U+2212.
    ['৳ ১,২০০.৫০', 1200.5, null],
    ['−৫০০', -500, null],
  ])('%s reads as %d (%s)', (cell, value, marker) => {
    // The marker is reported beside the value and never changes its sign: "650.00DR" stays 650,
    // while "-650 dr" is -650 because of its minus.
    expect(readStatementAmount(cell)).toEqual({ kind: 'value', value, marker });
  });

  it.each([
    ['1.234,56', 1234.56],
    ['-1.234,56', -1234.56],
    ['1234,5', 1234.5],
    ['-29,90 €', -29.9],
    ['1.000.000', 1000000],
    ['12', 12],
  ])('with decimal commas, %s reads as %d', (cell, value) => {
    expect(readStatementAmount(cell, true)).toEqual({ kind: 'value', value, marker: null });
  });

  it.each(['', '  ', '-', '—', 'nil', 'N/A'])('%j is no amount written', (cell) => {
    expect(readStatementAmount(cell)).toEqual({ kind: 'empty' });
  });

  // "--500" and "+-5" count two signs, and "-(500)" has a sign as well as parentheses, so peel
  // gives null. "CR" and "৳" peel down to an empty body.
  it.each([
    'five hundred',
    '12..5',
    '1,2,3',
    '12,5',
    '1e5',
    '--500',
    '-(500)',
    '+-5',
    'CR',
    '31/01/2024',
    '10-20',
    '1,00,0000.00',
    'abc123',
    '৳',
    '1000000000000',
  ])('%j is unreadable', (cell) => {
    expect(readStatementAmount(cell)).toEqual({ kind: 'bad' });
  });

  it('refuses point-style groups when cents follow a comma, rather than read another amount', () => {
    expect(readStatementAmount('1,234.56', true)).toEqual({ kind: 'bad' });
  });

  it.each([
    [['-1.234,56', '2.500,00', '-4,5'], true],
    [['1,234.56', '2,500.00', '12'], false],
    [['1.234', '12'], false],
    [['৳ 1,20', 'EUR 3,5', '(4,00)'], true],
    [[], false],
  ])('finds decimal commas in %j: %s', (cells, comma) => {
    // Ties and empty input give false, since commas must outnumber points. "1.234" has three
    // digits after its point, so it counts for neither side.
    expect(usesDecimalComma(cells)).toBe(comma);
  });
});
