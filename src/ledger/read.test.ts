/*
 * Checks how loose stored or imported values become numbers, amounts, texts and depth verdicts.
 * Tables feed one input per case through a single reader, while note clipping and very deep
 * nesting build their inputs in the test body.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan, num, readAmount, readNumber, textOf } from './read';
import { clipNote } from './loose-text';

describe('values from a file or an older store', () => {
  it.each<[unknown, number]>([
    [250, 250],
    [' 250 ', 250],
    ['', 0],
    ['1,250', NaN],
    ['.5', 0.5],
    ['2e3', 2000],
    [true, 1],
    [null, 0],
    [undefined, NaN],
    [[1], NaN],
  ])('readNumber(%j) is %d', (v, want) => {
    // toBe compares with Object.is, so a row that wants NaN passes on NaN, which === would refuse.
    expect(readNumber(v)).toBe(want);
  });

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['0x10', 0],
    ['junk', 0],
    [Infinity, 0],
    [true, 0],
    [{}, 0],
  ])('num(%j) counts as %d', (v, want) => {
    expect(num(v)).toBe(want);
  });

  // 0.005 gives floor(0.5 + 0.5) / 100 = 0.01, but 0.004 gives floor(0.9) = 0 and so null. The
  // text 1e400 has a valid decimal form yet overflows to Infinity.
  it.each<[unknown, number | null]>([
    ['250', 250],
    [0.005, 0.01],
    [0.004, null],
    [-5, null],
    [999_999_999_999.99, 999_999_999_999.99],
    // Beyond exact cents an amount becomes another number; it is refused, never stored.
    [1e12, null],
    [1e21, null],
    ['1e400', null],
  ])('readAmount(%j) is %j', (v, want) => {
    expect(readAmount(v)).toBe(want);
  });

  it.each<[unknown, string]>([
    ['Rent', 'Rent'],
    [42, '42'],
    ['', '-'],
    [null, '-'],
    [true, '-'],
    [NaN, '-'],
    // A record is never turned into text: its own "toString" could throw or run.
    [{ toString: 'x' }, '-'],
    [['a'], '-'],
  ])('textOf(%j) shows %j', (v, want) => {
    expect(textOf(v, '-')).toBe(want);
  });

  it('cuts a note to 60 code units by whole characters', () => {
    // The emoji fills code units 60 and 61, so a cut at 60 would split it; after 58 letters it
    // ends exactly at 60 and stays.
    const note = `${'a'.repeat(59)}😀 tail`;
    expect(clipNote(note)).toBe('a'.repeat(59));
    expect(clipNote(`  ${'b'.repeat(58)}😀 `)).toBe(`${'b'.repeat(58)}😀`);
  });

  it('finds values nested deeper than a limit without recursing', () => {
    const deep = (n: number): unknown => {
      let v: unknown = 1;
      for (let i = 0; i < n; i++) v = { v };
      return v;
    };
    // deep(3) has records at depths 0 to 2; deep(4) adds one at depth 3, which reaches the limit.
    expect(nestsDeeperThan(deep(3), 3)).toBe(false);
    expect(nestsDeeperThan(deep(4), 3)).toBe(true);
    expect(nestsDeeperThan(deep(100_000), 64)).toBe(true);
  });

  // Limit 0 bypasses the flat-value shortcut, so those two rows test the stack walk itself.
  it.each([
    ['a flat record', { a: 1, b: 'x', c: null }, 1, false],
    ['a flat record at limit 0', { a: 1 }, 0, true],
    ['a flat list', [1, 'x', null], 1, false],
    ['a record holding a list', { a: [1] }, 1, true],
    ['a list holding a record', [1, { a: 1 }], 1, true],
    ['a record holding a record, limit 2', { a: { b: 1 } }, 2, false],
    ['a plain value at limit 0', 5, 0, false],
  ])('tells %s as a full walk does', (_label, value, limit, deeper) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
  });
});
