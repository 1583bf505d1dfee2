/*
 * Checks that money, counts, percentages, dates and interface texts follow the chosen language and
 * number style. One set of sample values is formatted under five pairs of language and style,
 * which shows that words and word order come from the language while digits and grouping come from
 * the style. The rest covers the chart's month names, the lookup of texts by their English key and
 * the choice of plural forms. The display setting is shared state: a test sets it before it
 * formats anything, and it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatShortDate, formatShortMonth, axisMonthName } from './date-texts';
import { formatDayHeading, formatMonthName } from './dates';
import { DEFAULT_DISPLAY, fmtMoney, plural, setDisplay, t, type Language } from './format';
import { fmtCount, fmtPercent, fmtWalletMini } from './format-parts';
import type { NumberStyle } from './number-style';
import { showDisplay } from './test-fixtures';

const show = showDisplay;

// Tests such as the chart axis one expect English before they set a display, so a setting left
// over from an earlier test would break them.
afterEach(() => {
  setDisplay(DEFAULT_DISPLAY);
});

/**
 * Month index 11 is December. With the moment fixed at 23 December 2026, the sample keys of the
 * 23rd and 22nd stay today and yesterday, and the 4th gets its weekday.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

/** Every text the display shapes, for one value each. */
const sample = () => ({
  money: fmtMoney(-1219833.5, '৳'),
  signed: fmtMoney(450, '৳', true),
  compact: fmtWalletMini(1_230_000, '৳'),
  count: fmtCount(1234567),
  percent: fmtPercent(45),
  month: formatMonthName('2026-12'),
  today: formatDayHeading('2026-12-23', NOW),
  yesterday: formatDayHeading('2026-12-22', NOW),
  weekday: formatDayHeading('2026-12-04', NOW),
  short: formatShortDate('2027-01-09'),
  range: formatShortMonth('2026-11'),
});

describe('what the screens show follows the display setting', () => {
  // The compact amount shows the change of unit: 1,230,000 is 1.23 million, shown as 1.2M, but
  // 12.3 lakh of 100,000 each. In the Bengali rows the day comes before the month, as `dayFirst`
  // asks.
  it.each<[Language, NumberStyle, ReturnType<typeof sample>]>([
    [
      'en',
      'intl',
      {
        money: '-৳ 1,219,833.5',
        signed: '+৳ 450',
        compact: '৳1.2M',
        count: '1,234,567',
        percent: '45%',
        month: 'December 2026',
        today: 'Today · Dec 23',
        yesterday: 'Yesterday · Dec 22',
        weekday: 'Fri, Dec 4',
        short: 'Jan 9, 2027',
        range: 'Nov 2026',
      },
    ],
    [
      'en',
      'lakh',
      {
        money: '-৳ 12,19,833.5',
        signed: '+৳ 450',
        compact: '৳12.3L',
        count: '12,34,567',
        percent: '45%',
        month: 'December 2026',
        today: 'Today · Dec 23',
        yesterday: 'Yesterday · Dec 22',
        weekday: 'Fri, Dec 4',
        short: 'Jan 9, 2027',
        range: 'Nov 2026',
      },
    ],
    [
      'en',
      'bengali',
      {
        money: '-৳ ১২,১৯,৮৩৩.৫',
        signed: '+৳ ৪৫০',
        compact: '৳১২.৩\u00a0লাখ',
        count: '১২,৩৪,৫৬৭',
        percent: '৪৫%',
        month: 'December ২০২৬',
        today: 'Today · Dec ২৩',
        yesterday: 'Yesterday · Dec ২২',
        weekday: 'Fri, Dec ৪',
        short: 'Jan ৯, ২০২৭',
        range: 'Nov ২০২৬',
      },
    ],
    [
      'bn',
      'bengali',
      {
        money: '-৳ ১২,১৯,৮৩৩.৫',
        signed: '+৳ ৪৫০',
        compact: '৳১২.৩\u00a0লাখ',
        count: '১২,৩৪,৫৬৭',
        percent: '৪৫%',
        month: 'ডিসেম্বর ২০২৬',
        today: 'আজ · ২৩ ডিসে',
        yesterday: 'গতকাল · ২২ ডিসে',
        weekday: 'শুক্র, ৪ ডিসে',
        short: '৯ জানু, ২০২৭',
        range: 'নভে ২০২৬',
      },
    ],
    [
      // Bengali words with Latin digits: the digits follow the number style alone.
      'bn',
      'lakh',
      {
        money: '-৳ 12,19,833.5',
        signed: '+৳ 450',
        compact: '৳12.3L',
        count: '12,34,567',
        percent: '45%',
        month: 'ডিসেম্বর 2026',
        today: 'আজ · 23 ডিসে',
        yesterday: 'গতকাল · 22 ডিসে',
        weekday: 'শুক্র, 4 ডিসে',
        short: '9 জানু, 2027',
        range: 'নভে 2026',
      },
    ],
  ])('%s with %s numbers', (language, style, want) => {
    show(language, style);
    expect(sample()).toEqual(want);
  });

  it('puts the chart axis in names that fit under twelve months', () => {
    // The index counts from 0, so 10 is November. English is still in force here.
    expect(axisMonthName(10)).toBe('Nov');
    show('bn', 'intl');
    // The short name of November is the whole name.
    expect([formatShortMonth('2026-11'), axisMonthName(10)]).toEqual(['নভে 2026', 'নভে']);
    expect(axisMonthName(6)).toBe('জুলা');
  });
});

describe('the interface texts', () => {
  it('are the keys in English, with the params put in and a context dropped', () => {
    expect(t('No entries in {month}', { month: 'May 2026' })).toBe('No entries in May 2026');
    expect(t('[screen] Home')).toBe('Home');
    expect(t('A text no table has')).toBe('A text no table has');
    // A param that is missing stays visible rather than vanishing.
    expect(t('{amount} left')).toBe('{amount} left');
  });

  it('come from the table in Bengali, in its word order, and tell the two Homes apart', () => {
    show('bn', 'bengali');
    // The month goes in as finished text, so it has to be formatted after the display is set;
    // formatted earlier, it would keep its English name and digits inside the Bengali sentence.
    expect(t('No entries in {month}', { month: formatMonthName('2026-05') })).toBe(
      'মে ২০২৬-এ কোনো লেনদেন নেই',
    );
    expect(t('{amount} left', { amount: fmtMoney(88000, '৳') })).toBe('বাকি ৳ ৮৮,০০০');
    // The bracketed context is part of the key, so one English word can have three translations.
    expect([t('[screen] Home'), t('Home'), t('[goal] Home')]).toEqual(['হোম', 'বাসা', 'বাড়ি']);
  });

  // 21 ends in 1 and still takes the English "other" form, as 0 does. In Bengali the words around
  // the number are the same for 1 and 21.
  it.each<[Language, number, string]>([
    ['en', 0, 'Imported 0 entries'],
    ['en', 1, 'Imported 1 entry'],
    ['en', 21, 'Imported 21 entries'],
    ['bn', 1, '১টি লেনদেন ইমপোর্ট হয়েছে'],
    ['bn', 21, '২১টি লেনদেন ইমপোর্ট হয়েছে'],
  ])('choose the plural form by the language (%s, %d)', (language, n, want) => {
    // The expected Bengali texts have Bengali digits, which the language alone does not bring, so
    // the number style is set along with it.
    show(language, language === 'bn' ? 'bengali' : 'intl');
    expect(plural(n, { one: 'Imported {n} entry', other: 'Imported {n} entries' })).toBe(want);
  });

  it('take plural forms by Bengali categories where the table has them', () => {
    show('bn', 'bengali');
    const forms = {
      one: 'Stored data that could not be read is kept as a copy on this device.',
      other: 'Stored data that could not be read is kept as {n} copies on this device.',
    };
    // The form for one spells the number as a word, while the other form puts {n} in as a Bengali
    // digit. Checking a part of the sentence is enough to tell the two apart.
    expect(plural(1, forms)).toContain('একটি কপি');
    expect(plural(3, forms)).toContain('৩টি কপিতে');
  });
});
