/*
 * Pins the exact text and numbers that the money, wallet, decimal and colour helpers give, one
 * table of inputs and wanted results for each. The display setting is left at its default here, so
 * both money formatters take their built-in path with groups of three rather than a number style's
 * own. Loose values such as text, undefined and NaN are passed on purpose, since the helpers
 * accept unknown input.
 */
import { describe, expect, it } from 'vitest';
import { fmtMoney, safeColor } from './format';
import { fmtWalletMini, hexToRgba, plainDecimal } from './format-parts';
import { num, round2 } from './read';

describe('fmtMoney', () => {
  it.each([
    [1234.5, false, '৳ 1,234.5'],
    [1234.567, false, '৳ 1,234.57'],
    [12, false, '৳ 12'],
    [1234567.891, false, '৳ 1,234,567.89'],
    [-4200, false, '-৳ 4,200'],
    // Rounded before the sign: a sum that is 0 to the cent has none.
    [-0.001, false, '৳ 0'],
    [0.001, true, '৳ 0'],
    [0.3 - 0.2 - 0.1, true, '৳ 0'],
    [-0.005, false, '৳ 0'],
    [-0.006, false, '-৳ 0.01'],
    [0, true, '৳ 0'],
    [-12.5, true, '-৳ 12.5'],
    [120, true, '+৳ 120'],
    [1.125, false, '৳ 1.13'],
    [0.1 + 0.2, false, '৳ 0.3'],
    ['250', false, '৳ 250'],
    ['abc', false, '৳ 0'],
    [undefined, false, '৳ 0'],
    [Number.NaN, true, '৳ 0'],
    [Number.POSITIVE_INFINITY, false, '৳ 0'],
  ])('fmtMoney(%j, signed %s) is %j', (value, signed, want) => {
    // Halves round upward, not away from zero, which is why -0.005 shows as 0 while -0.006 becomes
    // -0.01.
    expect(fmtMoney(value, '৳', signed)).toBe(want);
  });

  it('uses the symbol it is given', () => {
    expect(fmtMoney(5, '$')).toBe('$ 5');
  });
});

describe('fmtWalletMini', () => {
  it.each([
    [1_250_000, '৳1.3M'],
    [1_000_000, '৳1M'],
    [150_400, '৳150k'],
    [999_600, '৳1000k'],
    [999_499, '৳999k'],
    [999_999.99, '৳1000k'],
    [999_949_999, '৳999.9M'],
    [999_999_999, '৳1000M'],
    [1_000_000_000, '৳1B'],
    [6_000_000_000, '৳6B'],
    [6_911_472_894.5, '৳6.9B'],
    [-25_000_000_000, '-৳25B'],
    [1_500_000_000_000, '৳1.5T'],
    [999_999_999_999, '৳1000B'],
    [100_000, '৳100k'],
    [12_500, '৳12,500'],
    [0.3 - 0.2 - 0.1, '৳0'],
    [99_999.6, '৳100,000'],
    [0.4, '৳0'],
    [-4200, '-৳4,200'],
    [-2_500_000, '-৳2.5M'],
    ['x', '৳0'],
  ])('fmtWalletMini(%j) is %j', (value, want) => {
    // The tier is picked before the figure is rounded: 999,600 is under a million, so 999.6 rounds
    // to 1000k, and 99,999.6 stays grouped as 100,000 instead of 100k.
    expect(fmtWalletMini(value, '৳')).toBe(want);
  });
});

describe('number reading and rounding', () => {
  it.each([
    [1.005, 1],
    [0.005, 0.01],
    [0.004, 0],
    [2.675, 2.68],
    [-1.5, -1.5],
    [99.999, 100],
  ])('round2(%d) is %d', (x, want) => {
    // In floating point 1.005 * 100 is 100.49999999999999 but 2.675 * 100 is 267.5, so only the
    // second reaches the half and goes up.
    expect(round2(x)).toBe(want);
  });

  it.each([
    [5, 5],
    ['7.5', 7.5],
    ['', 0],
    [' ', 0],
    ['12a', 0],
    [null, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('num(%j) is %d', (v, want) => {
    expect(num(v)).toBe(want);
  });

  it.each([
    [22.01, '22.01'],
    [650, '650'],
    [62.5, '62.5'],
    [0, '0'],
    [-0.001, '0'],
    [100.004, '100'],
  ])('plainDecimal(%d) is %j', (x, want) => {
    expect(plainDecimal(x)).toBe(want);
  });
});

describe('colours', () => {
  it.each([
    ['#abc', 0.5, 'rgba(170, 187, 204, 0.5)'],
    ['#34d399', 0.16, 'rgba(52, 211, 153, 0.16)'],
    ['34d399', 1, 'rgba(52, 211, 153, 1)'],
    ['#zz0000', 0.3, 'rgba(251, 191, 36, 0.3)'],
    [undefined, 0.2, 'rgba(251, 191, 36, 0.2)'],
    ['', 0.2, 'rgba(251, 191, 36, 0.2)'],
    // Three characters are doubled before the hexadecimal run is read.
    ['#12g', 1, 'rgba(0, 17, 34, 1)'],
  ])('hexToRgba(%j, %d) is %j', (c, a, want) => {
    // "#12g" becomes "1122gg", whose leading run 1122 reads as 0x001122, hence 0, 17, 34.
    // "#zz0000" has no leading hex digit and falls back to amber with its own opacity kept.
    expect(hexToRgba(c, a)).toBe(want);
  });

  // The whole string must match, so a value with a semicolon cannot add a second declaration to
  // the style.
  it('lets only hex colours into style attributes', () => {
    expect(safeColor('#fbbf24')).toBe('#fbbf24');
    expect(safeColor('red;background:url(x)')).toBe('#94a3b8');
    expect(safeColor(42, '#000')).toBe('#000');
  });
});
