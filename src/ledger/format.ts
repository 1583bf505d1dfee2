// Rounding and the money and colour texts the screens show; the display setting they follow, and the
// lookup of the interface's texts.
//
// The display setting is the one module-level setting of the ledger, as a locale is: the language and
// the number style the person chose on this device. The shell sets it at start (once the stored
// preferences are read, before the first drawing), when the person changes it and when another tab's
// write changes it. Its default is English with groups of three, and then every text and number here
// is exactly what it was before the choice existed; the tables of another language and the other
// number styles are chunks of their own, loaded only once they are chosen.
import type { NumberFormat, NumberStyle } from './number-style';
import { num, round2 } from './read';

export type Language = 'en' | 'bn';

/** A text by plural category (Intl.PluralRules); `other` is always there. */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};

/** One language's texts by their English text: a text, or its plural forms. */
export type TextTable = Readonly<Record<string, string | PluralForms>>;

/** The names dates are written with, and how they are put together. */
export interface DateWords {
  /** January to December. */
  readonly months: readonly string[];
  /** Jan to Dec. */
  readonly monthsShort: readonly string[];
  /** Sun to Sat. */
  readonly weekdaysShort: readonly string[];
  /** Names short enough for a chart's axis of twelve months, where the short ones are not. */
  readonly monthsTiny?: readonly string[];
  /** The day headings' relative days: "Today · Dec 5". */
  readonly today: string;
  readonly yesterday: string;
  /** The day before the month: "5 Dec" (and "5 Dec, 2026"), not "Dec 5". */
  readonly dayFirst: boolean;
}

export interface Display {
  readonly language: Language;
  readonly style: NumberStyle;
  /** The style's formats; null for the built-in groups of three. */
  readonly numbers: NumberFormat | null;
  /** The language's texts; null for English, whose texts are the keys themselves. */
  readonly texts: TextTable | null;
  /** The language's date names; null for English. */
  readonly dates: DateWords | null;
  /** The language's plural category of a count (Intl.PluralRules); null for English's own rule. */
  readonly pluralOf?: (n: number) => Intl.LDMLPluralRule;
}

export const DEFAULT_DISPLAY: Display = {
  language: 'en',
  style: 'intl',
  numbers: null,
  texts: null,
  dates: null,
};

let display: Display = DEFAULT_DISPLAY;

/** Sets how everything is shown from now on (see the top of this file). */
export function setDisplay(d: Display): void {
  display = d;
}

export function currentDisplay(): Display {
  return display;
}

export type TextParams = Readonly<Record<string, string | number>>;

/** The digits of a text in the chosen style's digits. */
export function displayDigits(text: string): string {
  return display.numbers ? display.numbers.digits(text) : text;
}

/**
 * Puts the params into a text at their {name}. A number is written as it always was, in the chosen
 * digits; a grouped figure is formatted by the caller and passed as text.
 */
function fill(text: string, params: TextParams | undefined): string {
  if (params === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const v = Object.hasOwn(params, name) ? params[name] : undefined;
    return v === undefined ? whole : typeof v === 'number' ? displayDigits(String(v)) : v;
  });
}

/**
 * The interface's text for its English text, in the chosen language, with the params put in. The
 * English text is the key, so English needs no table; a key the table lacks shows in English. Where
 * one English text says two things that another language tells apart, the key begins with what it
 * names in brackets ("[screen] Home", the Home screen; the category is "Home"), which English drops.
 */
export function t(key: string, params?: TextParams): string {
  const entry = display.texts?.[key];
  const english = key.startsWith('[') ? key.slice(key.indexOf('] ') + 2) : key;
  return fill(typeof entry === 'string' ? entry : english, params);
}

/**
 * Marks a text that is translated where it is shown (a catalogue's label, kept in English), so that
 * the table's check finds it; returns it as it is.
 */
export const tk = <T extends string>(key: T): T => key;

/**
 * A text that depends on a count, chosen by the language's plural rules from the English forms (the
 * key is the `other` form): plural(3, { one: '{n} entry', other: '{n} entries' }) is "3 entries". The
 * count is {n}, written as counts always were (ungrouped) in the chosen digits; further params as t
 * takes them. English's own rule is exactly one for "one".
 */
export function plural(n: number, forms: PluralForms, params?: TextParams): string {
  const entry = display.texts?.[forms.other];
  let text = n === 1 ? (forms.one ?? forms.other) : forms.other;
  if (typeof entry === 'string') text = entry;
  else if (entry !== undefined) text = entry[display.pluralOf?.(n) ?? 'other'] ?? entry.other;
  return fill(text, { n, ...params });
}

/** Half-up rounding to a whole number. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

export const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/**
 * "{sym} {amount}" with groups of three, whatever the display: for text that leaves the app as it always
 * read (the month summary's figures in Latin digits), never for the screens.
 */
export function plainMoney(value: unknown, sym: string, signed = false): string {
  const v = round2(num(value));
  const sign = v < 0 ? '-' : signed && v > 0 ? '+' : '';
  // "1,234.5": grouped, at most two decimals (the second rounded half up), no trailing zeros.
  return `${sign}${sym} ${grouping.format(Math.abs(v))}`;
}

/**
 * "{sym} {amount}", with "-" for a negative value, or "+"/"-" when signed (none for 0), in the chosen
 * number style. Rounded to cents before the sign is chosen, so a sum that is 0 but for float noise
 * never shows as "-৳ 0".
 */
export function fmtMoney(value: unknown, sym: string, signed = false): string {
  return display.numbers
    ? display.numbers.money(value, sym, signed)
    : plainMoney(value, sym, signed);
}

/** A colour from the ledger for a style attribute: a #hex colour, or the fallback for anything else. */
export function safeColor(color: unknown, fallback = '#94a3b8'): string {
  return typeof color === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : fallback;
}
