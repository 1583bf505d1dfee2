/*
 * Checks the text the three number styles write, with tables of worked amounts and with random
 * values. Each style's format is built once and compared with fixed strings, with fmtMoney and
 * fmtWalletMini, and with the same format placed on the grouper that needs no locale data. The
 * locale tests hand pickGrouper a maker of their own, so the fallback can be reached on a runtime
 * that does have the locales.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fmtMoney } from './format';
import { fmtWalletMini } from './format-parts';
import {
  fallbackGrouper,
  foldDigits,
  formatFor,
  numberFormat,
  pickGrouper,
  toBengaliDigits,
  type NumberStyle,
} from './number-style';

/**
 * formatFor keeps one format per style, so the locales are probed here, once, while the module
 * loads, and the tests below share the result.
 */
const intl = formatFor('intl');
const lakh = formatFor('lakh');
const bengali = formatFor('bengali');
/**
 * A grouper passed in skips grouperFor, so these digits come from our own code; signs, tiers and
 * units are the same as in the shared formats.
 */
const own = (style: NumberStyle) => numberFormat(style, fallbackGrouper(style));

describe('money in each style', () => {
  it.each([
    // value, signed, intl, lakh, bengali
    [1234567, false, '৳ 1,234,567', '৳ 12,34,567', '৳ ১২,৩৪,৫৬৭'],
    [1219833.5, false, '৳ 1,219,833.5', '৳ 12,19,833.5', '৳ ১২,১৯,৮৩৩.৫'],
    [
      123456789012.34,
      false,
      '৳ 123,456,789,012.34',
      '৳ 1,23,45,67,89,012.34',
      '৳ ১,২৩,৪৫,৬৭,৮৯,০১২.৩৪',
    ],
    [999, false, '৳ 999', '৳ 999', '৳ ৯৯৯'],
    [1000, false, '৳ 1,000', '৳ 1,000', '৳ ১,০০০'],
    [-4200, false, '-৳ 4,200', '-৳ 4,200', '-৳ ৪,২০০'],
    [-250000, true, '-৳ 250,000', '-৳ 2,50,000', '-৳ ২,৫০,০০০'],
    [120, true, '+৳ 120', '+৳ 120', '+৳ ১২০'],
    [0, true, '৳ 0', '৳ 0', '৳ ০'],
    // Rounding edges: cents half up, the sign from the rounded value.
    [0.005, false, '৳ 0.01', '৳ 0.01', '৳ ০.০১'],
    [-0.005, false, '৳ 0', '৳ 0', '৳ ০'],
    [-0.006, false, '-৳ 0.01', '-৳ 0.01', '-৳ ০.০১'],
    [999.995, false, '৳ 1,000', '৳ 1,000', '৳ ১,০০০'],
    [99999.995, false, '৳ 100,000', '৳ 1,00,000', '৳ ১,০০,০০০'],
    [99999.994, false, '৳ 99,999.99', '৳ 99,999.99', '৳ ৯৯,৯৯৯.৯৯'],
    [9999999.996, false, '৳ 10,000,000', '৳ 1,00,00,000', '৳ ১,০০,০০,০০০'],
    [1.125, false, '৳ 1.13', '৳ 1.13', '৳ ১.১৩'],
    ['abc', false, '৳ 0', '৳ 0', '৳ ০'],
    [Number.NaN, true, '৳ 0', '৳ 0', '৳ ০'],
  ])('%j (signed %s)', (value, signed, i, l, b) => {
    // The signed flag only ever adds a plus: 120 gains one, 0 stays bare, and -250000 has its
    // minus with or without the flag.
    expect([
      intl.money(value, '৳', signed),
      lakh.money(value, '৳', signed),
      bengali.money(value, '৳', signed),
    ]).toEqual([i, l, b]);
  });

  it('writes intl money exactly as fmtMoney does', () => {
    // NaN is left out because toBe would then compare two texts for zero and prove little; the
    // table above has its own NaN row.
    fc.assert(
      fc.property(fc.double({ min: -1e13, max: 1e13, noNaN: true }), fc.boolean(), (v, signed) => {
        expect(intl.money(v, '$', signed)).toBe(fmtMoney(v, '$', signed));
      }),
    );
  });
});

describe('compact amounts', () => {
  it.each([
    // value, intl, lakh, bengali
    [12_500, '৳12,500', '৳12,500', '৳১২,৫০০'],
    [99_999.4, '৳99,999', '৳99,999', '৳৯৯,৯৯৯'],
    // Rounded to a whole number first, then the tier of what shows.
    [99_999.6, '৳100,000', '৳1,00,000', '৳১,০০,০০০'],
    [99_999.995, '৳100k', '৳1L', '৳১\u00a0লাখ'],
    [100_000, '৳100k', '৳1L', '৳১\u00a0লাখ'],
    [1_230_000, '৳1.2M', '৳12.3L', '৳১২.৩\u00a0লাখ'],
    [1_250_000, '৳1.3M', '৳12.5L', '৳১২.৫\u00a0লাখ'],
    [9_999_600, '৳10M', '৳100L', '৳১০০\u00a0লাখ'],
    [10_000_000, '৳10M', '৳1Cr', '৳১\u00a0কোটি'],
    [12_000_000, '৳12M', '৳1.2Cr', '৳১.২\u00a0কোটি'],
    [6_911_472_894.5, '৳6.9B', '৳691.1Cr', '৳৬৯১.১\u00a0কোটি'],
    [1_500_000_000_000, '৳1.5T', '৳150000Cr', '৳১৫০০০০\u00a0কোটি'],
    [-2_500_000, '-৳2.5M', '-৳25L', '-৳২৫\u00a0লাখ'],
    [-4200, '-৳4,200', '-৳4,200', '-৳৪,২০০'],
    [0.4, '৳0', '৳0', '৳০'],
    [-0.004, '৳0', '৳0', '৳০'],
  ])('%d', (value, i, l, b) => {
    // The tier is chosen after rounding to cents but before rounding to a whole number. So
    // 99,999.6 is still below 100,000 and is written in full as 100,000, while 99,999.995 becomes
    // 100,000 first and reads 100k or 1L.
    expect([
      intl.compact(value, '৳'),
      lakh.compact(value, '৳'),
      bengali.compact(value, '৳'),
    ]).toEqual([i, l, b]);
  });

  it('writes intl compact amounts exactly as the wallet buttons do', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e13, max: 1e13, noNaN: true }), (v) => {
        // Ties the intl tiers to fmtWalletMini: a change to the units or rounding of one must be
        // made in the other too.
        expect(intl.compact(v, '৳')).toBe(fmtWalletMini(v, '৳'));
      }),
    );
  });
});

describe('percentages, counts and digits', () => {
  it.each([
    ['percent', 45, '45%', '45%', '৪৫%'],
    ['percent', 1250, '1,250%', '1,250%', '১,২৫০%'],
    ['percent', -8, '-8%', '-8%', '-৮%'],
    ['count', 1234567, '1,234,567', '12,34,567', '১২,৩৪,৫৬৭'],
    ['count', 2.5, '3', '3', '৩'],
    ['count', 'x', '0', '0', '০'],
    ['number', -1234.5, '-1,234.5', '-1,234.5', '-১,২৩৪.৫'],
    ['digits', 'Dec 25, 2026', 'Dec 25, 2026', 'Dec 25, 2026', 'Dec ২৫, ২০২৬'],
  ] as const)('%s(%j)', (fn, value, i, l, b) => {
    // digits takes a text and the other methods take any value, so it is called apart, with the
    // value turned into a string.
    const run = (f: typeof intl) => (fn === 'digits' ? f.digits(String(value)) : f[fn](value));
    expect([run(intl), run(lakh), run(bengali)]).toEqual([i, l, b]);
  });

  it('folds Bengali digits to Latin and back, leaving every other character', () => {
    expect(foldDigits('৳ ১২,৩৪,৫৬৭.৮৯ বাজার')).toBe('৳ 12,34,567.89 বাজার');
    expect(toBengaliDigits('0123456789')).toBe('০১২৩৪৫৬৭৮৯');
    fc.assert(
      fc.property(fc.string(), (s) => {
        // Compared with foldDigits(s), not with s: Bengali digits already in the text fold to
        // Latin as well, so the original need not come back.
        expect(foldDigits(toBengaliDigits(s))).toBe(foldDigits(s));
      }),
    );
  });
});

describe('the runtime locale check', () => {
  it('finds the locales it needs in this runtime', () => {
    // Node ships with full locale data; a probe that failed here would mean the probe is wrong.
    const western = new Intl.NumberFormat('en-US').format(1234567);
    expect(lakh.number(1234567)).not.toBe(western);
    expect(lakh.number(1234567)).toBe(new Intl.NumberFormat('en-IN').format(1234567));
    expect(bengali.number(1234567)).toBe(new Intl.NumberFormat('bn-BD').format(1234567));
  });

  it('falls back to its own formatter when a locale answers with another locale\u2019s rules', () => {
    // A build without Indian data answers en-IN (and bn-BD) with the Western grouping.
    const tried: string[] = [];
    // The maker answers every locale with Western grouping, so the probe gives 1,234,567.5 where
    // 12,34,567.5 is expected, and each locale is turned down.
    const g = pickGrouper('lakh', (locale) => {
      tried.push(locale);
      const f = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
      return (x) => f.format(x);
    });
    expect(tried).toEqual(['en-IN', 'bn-BD-u-nu-latn']);
    // The third decimal of .891 is below 5, so the cents stay at 89.
    expect(g(1234567.891)).toBe('12,34,567.89');
  });

  it('falls back when the runtime refuses the locale outright', () => {
    // The throw is caught inside the loop over locales, so a refusal counts as a failed probe and
    // does not reach the caller.
    const g = pickGrouper('bengali', () => {
      throw new RangeError('Incorrect locale information provided');
    });
    expect(g(1234567)).toBe('১২,৩৪,৫৬৭');
  });

  it.each(['intl', 'lakh', 'bengali'] as const)(
    'the own %s formatter writes what the runtime writes',
    (style) => {
      const mine = own(style);
      const theirs = numberFormat(style);
      // Fixed values at the rounding and tier boundaries, which random doubles would hardly ever
      // hit.
      const edges = [
        0, 0.005, 0.01, 0.1, 0.5, 1.125, 999.995, 1000, 99_999.995, 100_000, 1e7,
        123_456_789_012.34,
      ];
      for (const v of edges) {
        expect(mine.money(v, '৳')).toBe(theirs.money(v, '৳'));
        expect(mine.compact(v, '৳')).toBe(theirs.compact(v, '৳'));
      }
      // More runs than the library's default of 100, as both groupers must agree over a wide range
      // of lengths.
      fc.assert(
        fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (v) => {
          expect(mine.money(v, '৳', true)).toBe(theirs.money(v, '৳', true));
          expect(mine.compact(v, '৳')).toBe(theirs.compact(v, '৳'));
          expect(mine.count(v)).toBe(theirs.count(v));
        }),
        { numRuns: 2000 },
      );
    },
  );
});
