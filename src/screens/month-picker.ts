// What the month picker shows: the year strip, the month cells of one year with their entry counts,
// and the month each shortcut selects.
import type { Transaction } from '../ledger/catalog';
import { currentMonthKey, MONTH_SHORT, monthShortName, pad4, type MonthKey } from '../ledger/dates';
import { displayDigits, plural, t } from '../ledger/format';
import { latestEntryDate } from '../ledger/latest-entry';

/** A year read from text; anything that is not a whole number other than 0 gives null. */
export function readYear(text: string): number | null {
  if (text.trim() === '') return null;
  const y = Number(text);
  return Number.isInteger(y) && y !== 0 ? y : null;
}

/** The year of a month key (its text before the first "-"), or the current year. */
export function pickerYearFor(month: MonthKey, now: Date): number {
  return readYear(month.split('-')[0] ?? '') ?? now.getFullYear();
}

export interface PickerCell {
  key: MonthKey;
  short: string;
  /**
   * What assistive technology hears besides the visible text, which it follows: the count's word and
   * the year (" entries in 2026" after a visible 3), or, for no entries, "no entries in 2026".
   */
  heard: string;
  count: number;
  active: boolean;
}

export interface PickerView {
  /** Ascending, each year once. */
  years: number[];
  cells: PickerCell[];
}

/**
 * Everything the sheet draws, in one pass over the ledger: the years of the previous, current and next
 * year, the picker year and every entry; the entries of each month of the picker year, whatever
 * their type or wallet.
 */
export function buildPickerView(
  transactions: readonly Transaction[],
  pickerYear: number,
  selectedMonth: MonthKey,
  now: Date,
): PickerView {
  const current = now.getFullYear();
  const years = new Set<number>([current - 1, current, current + 1, pickerYear]);
  const prefix = `${pad4(pickerYear)}-`;
  // Counts by month of the picker year, read from the two digits after the prefix (no text made).
  const counts = new Array<number>(12).fill(0);
  const at = prefix.length;
  // Entries come in runs of the same year: each run's year is read once.
  let runYear = '';
  for (const tx of transactions) {
    const d: unknown = tx.date;
    if (typeof d !== 'string') continue;
    if (runYear.length !== 4 || !d.startsWith(runYear)) {
      runYear = d.slice(0, 4);
      const y = readYear(runYear);
      if (y !== null) years.add(y);
    }
    if (d.startsWith(prefix)) {
      const tens = d.charCodeAt(at) - 48;
      const ones = d.charCodeAt(at + 1) - 48;
      if (tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9) {
        const m = tens * 10 + ones - 1;
        if (m >= 0 && m < 12) counts[m] = (counts[m] ?? 0) + 1;
      }
    }
  }
  const year = displayDigits(String(pickerYear));
  const cells = MONTH_SHORT.map((_, i): PickerCell => {
    const key = `${prefix}${i < 9 ? '0' : ''}${String(i + 1)}`;
    const count = counts[i] ?? 0;
    return {
      key,
      short: monthShortName(i),
      heard:
        count === 0
          ? t('no entries in {year}', { year })
          : plural(count, { one: ' entry in {year}', other: ' entries in {year}' }, { year }),
      count,
      active: key === selectedMonth,
    };
  });
  return { years: [...years].sort((a, b) => a - b), cells };
}

/** The month "Jump to Latest" selects: that of the latest entry of the whole ledger, else this month. */
export function latestMonth(transactions: readonly Transaction[], now: Date): MonthKey {
  const latest = latestEntryDate(transactions);
  return latest === '' ? currentMonthKey(now) : latest.slice(0, 7);
}
