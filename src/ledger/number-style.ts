// Numbers in the person's chosen style: "1,234,567" (groups of three), "12,34,567" (lakh and crore) or
// "১২,৩৪,৫৬৭" (Bengali digits, lakh grouping). Money follows fmtMoney's rules (cents rounded half up,
// the sign taken from the rounded value) and the compact form fmtWalletMini's tiers; only the digits,
// the grouping and the compact units change with the style.
//
// The digits come from the runtime's own number formats where it really has the locale: a build that
// drops locale data answers a locale it lacks with another one's rules (en-IN grouped 1,234,567), so
// each locale is tried on a probe value once, on first use, and a small formatter of our own takes
// over when none gives the expected text.
import { num, round2 } from './read';

export type NumberStyle = 'intl' | 'lakh' | 'bengali';

export function isNumberStyle(v: unknown): v is NumberStyle {
  return v === 'intl' || v === 'lakh' || v === 'bengali';
}

/** A non-negative number as grouped digits with at most two decimals (the second rounded half up). */
export type Grouper = (x: number) => string;

interface StyleRule {
  /** Locales tried in order; never en-BD, which groups in threes. */
  locales: readonly string[];
  /** What a locale that really has its data writes for PROBE. */
  probe: string;
  lakh: boolean;
  bengali: boolean;
}

const PROBE = 1234567.5;

const RULES: Readonly<Record<NumberStyle, StyleRule>> = {
  intl: { locales: ['en-US'], probe: '1,234,567.5', lakh: false, bengali: false },
  lakh: { locales: ['en-IN', 'bn-BD-u-nu-latn'], probe: '12,34,567.5', lakh: true, bengali: false },
  bengali: {
    locales: ['bn-BD-u-nu-beng', 'bn-u-nu-beng'],
    probe: '১২,৩৪,৫৬৭.৫',
    lakh: true,
    bengali: true,
  },
};

const BENGALI_ZERO = 0x09e6;

/** Latin digits written as Bengali digits; every other character as it is. */
export function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(BENGALI_ZERO + d.charCodeAt(0) - 48));
}

/** Bengali digits folded to Latin ones, for reading typed text; every other character as it is. */
export function foldDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (d) =>
    String.fromCharCode(48 + d.charCodeAt(0) - BENGALI_ZERO),
  );
}

/** Whole digits grouped: the last three together, then threes, or twos in lakh grouping. */
function groupWhole(digits: string, lakh: boolean): string {
  if (digits.length <= 3) return digits;
  const tail = digits.slice(-3);
  const head = digits.slice(0, -3);
  const size = lakh ? 2 : 3;
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= size)
    groups.unshift(head.slice(Math.max(0, end - size), end));
  return `${groups.join(',')},${tail}`;
}

/**
 * The whole digits and up to two decimals (no trailing zeros) of a non-negative number, rounded half up
 * from its shortest decimal text, as the runtime's number formats round it.
 */
function decimalParts(a: number): [string, string] {
  const [mantissa = '0', exponent = '0'] = String(a).split('e');
  const [w = '0', f = ''] = mantissa.split('.');
  let digits = w + f;
  let point = w.length + Number(exponent);
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point + 3, '0');
  const up = (digits[point + 2] ?? '0') >= '5';
  const cents = (BigInt(digits.slice(0, point + 2)) + (up ? 1n : 0n)).toString().padStart(3, '0');
  return [cents.slice(0, -2), cents.slice(-2).replace(/0+$/, '')];
}

/** The style's digits without the runtime's locale data. */
export function fallbackGrouper(style: NumberStyle): Grouper {
  const rule = RULES[style];
  return (x) => {
    const a = Math.abs(x);
    const [whole, frac] = Number.isFinite(a) ? decimalParts(a) : ['0', ''];
    const text = groupWhole(whole, rule.lakh) + (frac === '' ? '' : `.${frac}`);
    return rule.bengali ? toBengaliDigits(text) : text;
  };
}

/** Makes the runtime's formatter for a locale; throws when the runtime refuses the locale. */
export type MakeFormat = (locale: string) => Grouper;

const intlFormat: MakeFormat = (locale) => {
  const f = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 });
  return (x) => f.format(Math.abs(x));
};

/** The first locale of the style that writes the probe as expected, else our own formatter. */
export function pickGrouper(style: NumberStyle, make: MakeFormat = intlFormat): Grouper {
  const rule = RULES[style];
  for (const locale of rule.locales) {
    try {
      const g = make(locale);
      if (g(PROBE) === rule.probe) return g;
    } catch {
      // A locale the runtime does not know: try the next.
    }
  }
  return fallbackGrouper(style);
}

const picked: Partial<Record<NumberStyle, Grouper>> = {};

/** The style's grouper, chosen once on first use. */
export function grouperFor(style: NumberStyle): Grouper {
  return (picked[style] ??= pickGrouper(style));
}

/** One decimal, half up on the value as stored, a trailing ".0" dropped: 1.25 → "1.3", 2.0 → "2". */
const tenths = (x: number): string => x.toFixed(1).replace(/\.0$/, '');

/**
 * The compact units of each style, from the largest: the amount that starts the tier and its suffix.
 * Groups of three count in thousands, millions, billions and trillions; lakh grouping in lakhs and
 * crores, which Bengali text writes out: a Latin L or Cr among Bengali digits reads as neither.
 */
const UNITS: Readonly<Record<NumberStyle, readonly (readonly [number, string])[]>> = {
  intl: [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
  ],
  lakh: [
    [1e7, 'Cr'],
    [1e5, 'L'],
  ],
  bengali: [
    [1e7, '\u00a0কোটি'],
    [1e5, '\u00a0লাখ'],
  ],
};

export interface NumberFormat {
  readonly style: NumberStyle;
  /** A plain number: grouped, at most two decimals, "-" before a negative one. */
  number(value: unknown): string;
  /** "{sym} {amount}", "-{sym} {amount}", or "+"/"-" when signed (none for 0); as fmtMoney. */
  money(value: unknown, sym: string, signed?: boolean): string;
  /** The short amount of the wallet buttons and the chart's ticks: ৳1.3M, ৳12.3L, ৳১.২ কোটি. */
  compact(value: unknown, sym: string): string;
  /** "45%", "৪৫%": the percentage as given, grouped. */
  percent(p: unknown): string;
  /** A count, rounded to a whole number and grouped. */
  count(n: unknown): string;
  /** The digits of a text (a date, a day number) in the style's digits. */
  digits(text: string): string;
}

const made: Partial<Record<NumberStyle, NumberFormat>> = {};

/** The formats of a style on the runtime's digits, made once. */
export function formatFor(style: NumberStyle): NumberFormat {
  return (made[style] ??= numberFormat(style));
}

/** The formats of a style, on a given grouper (the runtime's by default). */
export function numberFormat(style: NumberStyle, group: Grouper = grouperFor(style)): NumberFormat {
  const bengali = RULES[style].bengali;
  const signOf = (v: number): string => (v < 0 ? '-' : '');
  const digits = (text: string): string => (bengali ? toBengaliDigits(text) : text);
  // A tier starts at its own unit: ৳999,600 reads ৳1000k and ৳99,99,600 reads ৳100L. The tiers'
  // figures are never grouped, as the wallet buttons always wrote them (৳1000M).
  const compactBody = (a: number): string => {
    for (const [unit, suffix] of UNITS[style])
      if (a >= unit) return digits(tenths(a / unit)) + suffix;
    if (style === 'intl' && a >= 100_000) return `${String(Math.round(a / 1000))}k`;
    return group(Math.round(a));
  };
  const number = (value: unknown): string => {
    const v = round2(num(value));
    return signOf(v) + group(v);
  };
  return {
    style,
    number,
    money(value, sym, signed = false) {
      const v = round2(num(value));
      const sign = v < 0 ? '-' : signed && v > 0 ? '+' : '';
      return `${sign}${sym} ${group(v)}`;
    },
    compact(value, sym) {
      const v = round2(num(value));
      return `${signOf(v)}${sym}${compactBody(Math.abs(v))}`;
    },
    percent: (p) => `${number(p)}%`,
    count: (n) => {
      const v = Math.round(num(n));
      return signOf(v) + group(v);
    },
    digits,
  };
}
