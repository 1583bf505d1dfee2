import { describe, expect, it } from 'vitest';
import { amountTerm, parseQuery } from './search-query';

describe('amounts in a query', () => {
  it.each<[string, [number, number] | null]>([
    ['160', [16000, 16000]],
    // Cents by their own digits: no binary fraction can move them.
    ['19.99', [1999, 1999]],
    ['0.29', [29, 29]],
    ['1.15', [115, 115]],
    ['160.', [16000, 16000]],
    ['1,600', [160000, 160000]],
    ['1,50,000', [15000000, 15000000]],
    ['999999999999.99', [99999999999999, 99999999999999]],
    ['≥5', [500, Infinity]],
    ['<=5.5', [-Infinity, 550]],
    ['5...6', [500, 600]],
    ['5....6', [500, 600]],
    ['..6', [-Infinity, 600]],
    ['9..1.5', [150, 900]],
    ['.5', null],
    ['1.234', null],
    ['1234567890123', null],
    ['>', null],
    ['..', null],
    ['...', null],
    ['1..2..3', null],
    ['>5..6', null],
    // Bengali digits are digits.
    ['১৬০', [16000, 16000]],
    ['৯৮০.৫০', [98050, 98050]],
    // A currency sign or code before or after the amount.
    ['৳2340', [234000, 234000]],
    ['2,340tk', [234000, 234000]],
    ['Tk.2340', [234000, 234000]],
    ['$19.99', [1999, 1999]],
    ['19.99$', [1999, 1999]],
    ['BDT', null],
    ['tk2340x', null],
    // A hyphen or a dash between two amounts is a range.
    ['1000-2000', [100000, 200000]],
    ['2000–1000', [100000, 200000]],
    ['৳1000-৳2,000', [100000, 200000]],
    ['-500', null],
    ['1-2-3', null],
    ['1000-', null],
    [`${'1'.repeat(30)}..${'1'.repeat(30)}`, null],
  ])('%j reads as %j', (piece, want) => {
    const t = amountTerm(piece);
    expect(t && t.kind === 'amount' ? [t.min, t.max] : t).toEqual(want);
  });
});

describe('a query of several pieces', () => {
  const read = (q: string) =>
    parseQuery(q).map((t) => (t.kind === 'word' ? t.text : [t.min, t.max]));
  it.each<[string, unknown[]]>([
    ['1000 to 2000', [[100000, 200000]]],
    ['1000 TO 2000 rent', [[100000, 200000], 'rent']],
    ['2000 - 1000', [[100000, 200000]]],
    ['১০০০ থেকে ২০০০', [[100000, 200000]]],
    ['2340 tk', [[234000, 234000]]],
    ['Tk 2340 bazar', [[234000, 234000], 'bazar']],
    // Without an amount beside it, a currency word is a word; "to" without two amounts too.
    ['tk', ['tk']],
    ['go to office', ['go', 'to', 'office']],
    ['1000 to', [[100000, 100000], 'to']],
    ['"1000 to 2000"', ['1000 to 2000']],
  ])('%j reads as %j', (q, want) => {
    expect(read(q)).toEqual(want);
  });
});
