/*
 * Checks the month picker's pure functions against small ledgers and a fixed clock. Entries made
 * with the tx fixture go in together with that clock, so no result depends on the day the tests
 * run. The strip tests read only the years of the view and the cell tests only its cells, while
 * the last group covers the year the picker opens on and the month of the latest entry. The shared
 * entry list is only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import type { Transaction } from '../ledger/catalog';
import { buildPickerView, latestMonth, pickerYearFor } from './month-picker';

/**
 * Months count from 0 here, so 11 is December: the current year gives 2025 to 2027, and the
 * current month is 2026-12.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

/**
 * The selected month is fixed because it only marks a cell and adds no year to the strip.
 */
const years = (list: Transaction[], pickerYear = 2026) =>
  buildPickerView(list, pickerYear, '2026-12', NOW).years;

describe('year strip', () => {
  it.each([
    ['no entries', [], 2026, [2025, 2026, 2027]],
    ['a picker year two years back', [], 2024, [2024, 2025, 2026, 2027]],
    ['a far picker year', [], 2101, [2025, 2026, 2027, 2101]],
    [
      'entries many years back, without the years between',
      [tx({ date: '1999-03-04' }), tx({ date: '2011-07-01' }), tx({ date: '1999-12-31' })],
      2026,
      [1999, 2011, 2025, 2026, 2027],
    ],
    [
      'entry years that read as no year, or year 0',
      [
        tx({ date: '0000-01-01' }),
        tx({ date: 'abcd-01-01' }),
        tx({ date: '' }),
        tx({ date: '2030-02-02' }),
      ],
      2026,
      [2025, 2026, 2027, 2030],
    ],
  ])('%s', (_name, list, pickerYear, expected) => {
    // The comparison covers order as well: 1999 occurs in two entries but is expected once, and
    // first.
    expect(years(list, pickerYear)).toEqual(expected);
  });

  // The clock gives 2030 to 2032; 2026 is there only as the picker year.
  it('takes the current year from the clock it is given', () => {
    expect(buildPickerView([], 2026, '2026-12', new Date(2031, 0, 1)).years).toEqual([
      2026, 2030, 2031, 2032,
    ]);
  });
});

describe('month cells', () => {
  const list = [
    tx({ date: '2026-12-01' }),
    tx({ date: '2026-12-20', type: 'income', wallet: 'bank' }),
    tx({ date: '2026-12-05', type: 'transfer', wallet: 'card', toWallet: 'mobile' }),
    tx({ date: '2026-01-31', type: 'goal_in', goalId: 'g' }),
    tx({ date: '2026-01-02', type: 'goal_out', goalId: 'g' }),
    tx({ date: '2025-12-24' }),
    tx({ date: '2027-01-01' }),
  ];

  it('counts every entry of each month of the picker year, of any type and wallet', () => {
    const v = buildPickerView(list, 2026, '2026-12', NOW);
    expect(v.cells.map((c) => c.key)).toEqual([
      '2026-01',
      '2026-02',
      '2026-03',
      '2026-04',
      '2026-05',
      '2026-06',
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-10',
      '2026-11',
      '2026-12',
    ]);
    // January holds the goal_in and goal_out entries, December the three of 2026-12. The entries
    // of 2025-12-24 and 2027-01-01 fail the "2026-" prefix.
    expect(v.cells.map((c) => c.count)).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3]);
    expect(v.cells.map((c) => c.short).join(' ')).toBe(
      'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    );
    // December's text starts with a space because it follows the visible 3; an empty month shows
    // only a hidden dash, so its text stands alone.
    expect([v.cells[11]?.heard, v.cells[1]?.heard]).toEqual([
      ' entries in 2026',
      'no entries in 2026',
    ]);
  });

  it('counts only dates whose month is two digits from 01 to 12', () => {
    // Month 13 gives index 12 and month 00 gives -1, both outside 0 to 11. '2026-' has no digits
    // to read, so its comparisons with NaN fail. '2026-121' does count, for December, since only
    // the two characters after the prefix are read.
    const odd = ['2026-1-05', '2026-13-01', '2026-00-01', '2026-', '2026-0x-01', '2026-121'];
    const list = [...odd, '2026-10-01', '2025-10-01'].map((date) => tx({ date }));
    const counts = buildPickerView(list, 2026, '2026-12', NOW).cells.map((c) => c.count);
    expect(counts).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 1]);
  });

  it('marks the selected month only when it lies in the picker year', () => {
    expect(
      buildPickerView(list, 2026, '2026-03', NOW)
        .cells.filter((c) => c.active)
        .map((c) => c.key),
    ).toEqual(['2026-03']);
    const other = buildPickerView(list, 2031, '2026-03', NOW);
    expect(other.cells.some((c) => c.active)).toBe(false);
    expect(other.cells.every((c) => c.count === 0)).toBe(true);
  });
});

describe('picker year and the latest month', () => {
  it.each([
    ['2019-04', 2019],
    ['', 2026],
    ['0000-05', 2026],
    ['abc-05', 2026],
  ])('opening on %j shows %i', (month, year) => {
    // The text before the first "-" is '', '0000' or 'abc' in the last three rows; readYear gives
    // null for each, and the clock's year steps in.
    expect(pickerYearFor(month, NOW)).toBe(year);
  });

  it.each([
    [
      'the month of the greatest date, also in the future',
      [tx({ date: '2026-12-01' }), tx({ date: '2027-03-09' })],
      '2027-03',
    ],
    ['the current month without entries', [], '2026-12'],
  ])('%s', (_name, list, month) => {
    // The greatest date may lie after the clock's, so 2027-03-09 gives 2027-03 although the
    // current month is 2026-12.
    expect(latestMonth(list, NOW)).toBe(month);
  });
});
