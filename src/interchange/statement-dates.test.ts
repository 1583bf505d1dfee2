/*
 * Pins down how one date cell is read and how a whole column settles between day-first and
 * month-first. Tables feed written dates to dateReadings and check both readings, since a null on
 * one side is what lets a column decide. Single cells then go through readStatementDate under a
 * fixed order. The last group gives findDateOrder small columns whose counts of readable cells
 * lean one way, tie, or are zero.
 */
import { describe, expect, it } from 'vitest';
import { dateReadings, findDateOrder, readStatementDate } from './statement-dates';

describe('statement date cells', () => {
  it.each([
    // Year first reads one way, whatever the separator.
    ['2024-01-31', '2024-01-31', '2024-01-31'],
    ['2024/1/5', '2024-01-05', '2024-01-05'],
    ['2024.12.01', '2024-12-01', '2024-12-01'],
    ['2024 02 29', '2024-02-29', '2024-02-29'],
    // Year last: day-month and month-day readings.
    ['31/01/2024', '2024-01-31', null],
    ['01/31/2024', null, '2024-01-31'],
    ['03/04/2024', '2024-04-03', '2024-03-04'],
    ['5-6-2024', '2024-06-05', '2024-05-06'],
    ['31.12.24', '2024-12-31', null],
    ['01.02.99', '1999-02-01', '1999-01-02'],
    ['01 02 68', '2068-02-01', '2068-01-02'],
    ['13 01 2024', '2024-01-13', null],
    // Month names, full or short, in any case, with or without a comma or weekday.
    ['31 Jan 2024', '2024-01-31', '2024-01-31'],
    ['31-Jan-24', '2024-01-31', '2024-01-31'],
    ['Jan 31, 2024', '2024-01-31', '2024-01-31'],
    ['february 29 2024', '2024-02-29', '2024-02-29'],
    ['2024-Sep-09', '2024-09-09', '2024-09-09'],
    ['9 Sept 2024', '2024-09-09', '2024-09-09'],
    ['Mon, 5 Feb 2024', '2024-02-05', '2024-02-05'],
    // A time of day after the date is no part of it.
    ['2024-05-01 09:15:22', '2024-05-01', '2024-05-01'],
    ['2024-05-01T23:59:59Z', '2024-05-01', '2024-05-01'],
    ['2024-05-01T23:30:00+06:00', '2024-05-01', '2024-05-01'],
    ['31/01/2024 11:45 PM', '2024-01-31', null],
    // Bengali digits.
    ['৩১/০১/২০২৪', '2024-01-31', null],
  ])('%s reads as %s day first and %s month first', (cell, dmy, mdy) => {
    // Both sides are compared, so a null counts as much as a date: 31/01/2024 has no month-first
    // reading because there is no month 31, while 03/04/2024 must give 3 April and 4 March.
    expect(dateReadings(cell)).toEqual({ dmy, mdy });
  });

  it.each([
    '',
    'N/A',
    'Opening Balance',
    '31/02/2024',
    '2023-02-29',
    '32/01/2024',
    '00/01/2024',
    '1/2/3',
    '2024-13-01',
    '1,234.56',
    '1.234,56',
    '12,50,000',
    'Jan 2024',
    '31 Foo 2024',
    '(31/01/2024)',
    '31/01/2024 to 29/02/2024',
  ])('%j is no date', (cell) => {
    // Amounts must fail here because column guessing tries a cell as a date before it tries it as
    // an amount. 1,234.56 splits into 1, 234 and 56 and fails on its three-digit middle piece;
    // 12,50,000 fails on its three-digit last one.
    expect(dateReadings(cell)).toBeNull();
  });

  it('builds the day as written, so no time zone moves it', () => {
    // Midnight at the start of a year and a leap day: where parsing through an instant slips a day.
    expect(readStatementDate('01/01/2024', 'dmy')).toBe('2024-01-01');
    expect(readStatementDate('2024-01-01T00:00:00Z', 'dmy')).toBe('2024-01-01');
    // The order passed has no effect when the month is a word, as both readings are the same day.
    expect(readStatementDate('29 Feb 2024', 'mdy')).toBe('2024-02-29');
    expect(readStatementDate('12/31/1999', 'mdy')).toBe('1999-12-31');
  });
});

describe('the date order of a column', () => {
  it('is found when one order reads more rows', () => {
    // Day first reads all three cells and month first only two, as 13/04/2024 has no month 13.
    expect(findDateOrder(['03/04/2024', '13/04/2024', '05/05/2024'])).toEqual({
      kind: 'found',
      order: 'dmy',
    });
    expect(findDateOrder(['03/04/2024', '04/13/2024'])).toEqual({ kind: 'found', order: 'mdy' });
  });

  it('does not matter when every date reads one way', () => {
    // Year-first and named dates count for both orders, so this ties at two each. With no cell
    // reading to two days, the tie falls to dmy.
    expect(findDateOrder(['2024-01-02', '05 Jan 2024', 'Total', ''])).toEqual({
      kind: 'found',
      order: 'dmy',
    });
    expect(findDateOrder(['01/01/2024', '02/02/2024'])).toEqual({ kind: 'found', order: 'dmy' });
  });

  it('is asked for when both orders read every row, with the first row that reads two ways', () => {
    // All four cells count for both orders. 01/01/2024 is passed over as the example because it is
    // the same day either way, and index is the caller's row number 9, not the array position 2.
    expect(
      findDateOrder(['2024-01-02', '01/01/2024', '03/04/2024', '05/06/2024'], [7, 8, 9, 10]),
    ).toEqual({
      kind: 'ambiguous',
      index: 9,
      cell: '03/04/2024',
      dmy: '2024-04-03',
      mdy: '2024-03-04',
    });
  });

  it('is asked for when the rows contradict each other as often one way as the other', () => {
    // The first two cells cancel out and the third counts for both, a 2 to 2 tie, so the one cell
    // with two different days is shown.
    expect(findDateOrder(['13/01/2024', '01/13/2024', '02/03/2024'])).toMatchObject({
      kind: 'ambiguous',
      cell: '02/03/2024',
    });
  });

  it('is none for a column without dates', () => {
    expect(findDateOrder(['N/A', 'pending', ''])).toEqual({ kind: 'none' });
  });
});
