/*
 * Checks how local Dates turn into day and month keys and back, and then the texts shown for those
 * keys. The dates are built from local parts and judged by local getters or keys, so the expected
 * values do not depend on the zone of the run. Where a result depends on the present, a fixed
 * moment is passed in, which keeps it the same on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  currentMonthKey,
  daysInMonth,
  formatDayHeading,
  formatShortDay,
  formatMonthName,
  fromDateKey,
  shiftMonthKey,
  todayKey,
  toDateKey,
  yesterdayKey,
} from './dates';
import { isMonthKeyForm } from './month-key';

// Runs under UTC, a zone west of UTC and one with a 45-minute offset (see package.json).
const local = (y: number, m: number, d: number, h = 0, min = 0): Date =>
  new Date(y, m - 1, d, h, min);

describe('date keys', () => {
  it('keys a local day, padded', () => {
    expect(toDateKey(local(2026, 3, 5, 23, 59))).toBe('2026-03-05');
    expect(toDateKey(local(2026, 12, 31, 0, 1))).toBe('2026-12-31');
  });

  it('reads a key back as local midnight', () => {
    const d = fromDateKey('2026-12-05');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2026, 11, 5, 0, 0,
    ]);
    expect(toDateKey(fromDateKey('2024-02-29'))).toBe('2024-02-29');
  });

  it('carries out-of-range months and days over', () => {
    // Month 13 reaches setFullYear as index 12, which is January of the next year. Day 30 of
    // February 2026 runs two days past the 28th, to 2 March.
    expect(toDateKey(fromDateKey('2026-13-01'))).toBe('2027-01-01');
    expect(toDateKey(fromDateKey('2026-02-30'))).toBe('2026-03-02');
  });

  // The wrong number of pieces ('' gives one, the last key four), a year of 0 and a year that is
  // no number lead to the same fallback, the moment passed as `now`.
  it.each(['', '2026-12', '0-01-01', 'abc-01-01', '2026-01-01-01'])(
    'gives the current moment for %j',
    (key) => {
      const now = local(2026, 12, 23, 10, 30);
      expect(fromDateKey(key, now).getTime()).toBe(now.getTime());
    },
  );

  it('knows today, yesterday and the month across month and year ends', () => {
    const now = local(2027, 1, 1, 0, 10);
    expect(todayKey(now)).toBe('2027-01-01');
    expect(yesterdayKey(now)).toBe('2026-12-31');
    expect(currentMonthKey(now)).toBe('2027-01');
    // The step back is a calendar day, not 24 hours: 1 March less one is day 0 of March, the 29th
    // in a leap year.
    expect(yesterdayKey(local(2024, 3, 1, 23, 50))).toBe('2024-02-29');
  });

  // Months are counted from year 0, so a step can cross several years: 2026-06 is 2026 * 12 + 5 =
  // 24317, less 18 is 24299, which is 2024 * 12 + 11, December 2024.
  it.each([
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-06', 0, '2026-06'],
    ['2026-06', -18, '2024-12'],
    ['2026-06', 30, '2028-12'],
  ])('shifts %s by %i to %s', (month, step, want) => {
    expect(shiftMonthKey(month, step)).toBe(want);
  });

  it.each([
    ['2026-12', true],
    ['0999-01', true],
    ['2026-13', false],
    ['2026-00', false],
    ['2026-1', false],
    ['-0001-05', false],
    ['10000-01', false],
    ['2026-12-01', false],
    [' 2026-12', false],
    [202612, false],
  ])('tells %j a month key: %s', (v, want) => {
    expect(isMonthKeyForm(v)).toBe(want);
  });

  // The length comes from day 0 of the following month. 1900 and 2000 cover the century rule: only
  // a century divisible by 400 has a 29 February.
  it.each([
    ['2026-02', 28],
    ['2024-02', 29],
    ['1900-02', 28],
    ['2000-02', 29],
    ['2026-04', 30],
    ['2026-12', 31],
  ])('counts the days of %s', (month, n) => {
    expect(daysInMonth(month)).toBe(n);
  });
});

describe('display texts', () => {
  it('names months', () => {
    expect(formatMonthName('2026-12')).toBe('December 2026');
    expect(formatMonthName('2027-01')).toBe('January 2027');
  });

  it('heads days as today, yesterday or by weekday, also in the future', () => {
    const now = local(2026, 12, 23, 10, 30);
    expect(formatDayHeading('2026-12-23', now)).toBe('Today · Dec 23');
    expect(formatDayHeading('2026-12-22', now)).toBe('Yesterday · Dec 22');
    expect(formatDayHeading('2026-12-05', now)).toBe('Sat, Dec 5');
    expect(formatDayHeading('2027-01-01', now)).toBe('Fri, Jan 1');
  });

  it('shows a damaged key as it is rather than NaN', () => {
    // The key has three pieces and a good year, so it passes the fallback to now; its month is
    // NaN, which makes the Date invalid and brings the key itself back.
    expect(formatDayHeading('2026-xx-01')).toBe('2026-xx-01');
  });

  it.each([
    ['2026-12-05', '2026', 'Dec 5'],
    ['2026-01-31', undefined, 'Jan 31'],
    ['2025-12-05', '2026', 'Dec 5, 2025'],
    ['2027-03-01', '2026', 'Mar 1, 2027'],
    ['2026-xx-01', '2026', '2026-xx-01'],
  ])('a row shows the day %s (the year %s left out) as %j', (key, year, shown) => {
    expect(formatShortDay(key, year)).toBe(shown);
  });
});
