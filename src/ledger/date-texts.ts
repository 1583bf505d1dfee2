// Shorter date texts that only the parts loaded on first use show, in the display's language and
// digits (see format.ts).
import { displayDigits } from './format';
import { formatDayMonth, monthShortName, type DateKey, type MonthKey } from './dates';
import { currentDisplay } from './format';

/** "Dec 2026" */
export function formatShortMonth(month: MonthKey): string {
  const [y, m] = String(month).split('-');
  return `${monthShortName(Number(m) - 1)} ${displayDigits(y ?? '')}`.trim();
}

/** A month's name on a chart's axis of twelve months: "Dec", "ডিসে". */
export function axisMonthName(index: number): string {
  return currentDisplay().dates?.monthsTiny?.[index] ?? monthShortName(index);
}

/** "Dec 5, 2026"; a key that is no date is shown as it is. */
export function formatShortDate(key: DateKey): string {
  const m = /^(-?\d{4,})-(\d{2})-(\d{2})$/.exec(key);
  if (m === null) return key;
  const [, y = '', mo = '', d = ''] = m;
  return `${formatDayMonth(Number(mo) - 1, Number(d))}, ${displayDigits(String(Number(y)))}`;
}
