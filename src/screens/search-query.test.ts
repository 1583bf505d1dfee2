import { describe, expect, it } from 'vitest';
import { amountTerm } from './search-query';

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
    ['১৬০', null],
    [`${'1'.repeat(30)}..${'1'.repeat(30)}`, null],
  ])('%j reads as %j', (piece, want) => {
    const t = amountTerm(piece);
    expect(t && t.kind === 'amount' ? [t.min, t.max] : t).toEqual(want);
  });
});
