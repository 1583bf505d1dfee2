// Days and months are local calendar days held as text: DateKey YYYY-MM-DD, MonthKey YYYY-MM. The
// texts made of them follow the display setting (ledger/format.ts): its language's names and word
// order, its digits.
import { currentDisplay, displayDigits, type DateWords } from './format';

export type DateKey = string;
export type MonthKey = string;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const MONTH_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const ENGLISH: DateWords = {
  months: MONTH_NAMES,
  monthsShort: MONTH_SHORT,
  weekdaysShort: WEEKDAY_SHORT,
  today: 'Today',
  yesterday: 'Yesterday',
  dayFirst: false,
};

/** A month or day number as date keys write it: two digits. */
export const pad2 = (n: number): string => (n < 10 ? '0' : '') + String(n);

/** A year as date keys write it: four digits at the least, a minus before a year below 0. */
export function pad4(n: number): string {
  const s = String(Math.abs(n));
  return (n < 0 ? '-' : '') + '0000'.slice(s.length) + s;
}

export function toDateKey(d: Date): DateKey {
  return `${pad4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Local midnight of a key; a key without three pieces or with year 0 / not a number gives now. */
export function fromDateKey(key: unknown, now: Date = new Date()): Date {
  const pieces = (typeof key === 'string' ? key : '').split('-');
  if (pieces.length !== 3) return new Date(now.getTime());
  const [y, m, d] = pieces.map((p) => (p.trim() === '' ? NaN : Number(p))) as [
    number,
    number,
    number,
  ];
  if (!y || Number.isNaN(y)) return new Date(now.getTime());
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the Date constructor would map 5 to 1905).
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function todayKey(now: Date = new Date()): DateKey {
  return toDateKey(now);
}

export function yesterdayKey(now: Date = new Date()): DateKey {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return toDateKey(d);
}

export function currentMonthKey(now: Date = new Date()): MonthKey {
  return toDateKey(now).slice(0, 7);
}

export function shiftMonthKey(month: MonthKey, step: number): MonthKey {
  const [y, m] = month.split('-').map(Number) as [number, number];
  const idx = y * 12 + (m - 1) + Math.trunc(step);
  const year = Math.floor(idx / 12);
  return `${pad4(year)}-${pad2(idx - year * 12 + 1)}`;
}

/** Number of days of a month (28 to 31). */
export function daysInMonth(month: MonthKey): number {
  const [y, m] = month.split('-').map(Number) as [number, number];
  const d = new Date(2000, 0, 1);
  d.setFullYear(y, m, 0);
  return d.getDate();
}

/** The chosen language's date names; English's own when it has none. */
function words(): DateWords {
  return currentDisplay().dates ?? ENGLISH;
}

/** A month's name in the chosen language, from its index (0 for January); empty for no month. */
export function monthName(index: number): string {
  return words().months[index] ?? '';
}

/** A month's short name in the chosen language: "Dec", "ডিসে". */
export function monthShortName(index: number): string {
  return words().monthsShort[index] ?? '';
}

/** "December 2026" */
export function formatMonthName(month: MonthKey): string {
  const [y, m] = String(month).split('-');
  return `${monthName(Number(m) - 1)} ${displayDigits(y ?? '')}`.trim();
}

/** "Dec 5": a month's short name and a day of it, in the language's order ("৫ ডিসে"). */
export function formatDayMonth(monthIndex: number, day: number): string {
  const w = words();
  const month = w.monthsShort[monthIndex] ?? '';
  const d = displayDigits(String(day));
  return w.dayFirst ? `${d} ${month}` : `${month} ${d}`;
}

export function formatDayHeading(key: DateKey, now: Date = new Date()): string {
  const d = fromDateKey(key, now);
  // A key damaged outside the app is shown as it is rather than as "NaN".
  if (Number.isNaN(d.getTime())) return String(key);
  const w = words();
  const short = formatDayMonth(d.getMonth(), d.getDate());
  if (key === todayKey(now)) return `${w.today} · ${short}`;
  if (key === yesterdayKey(now)) return `${w.yesterday} · ${short}`;
  return `${w.weekdaysShort[d.getDay()] ?? ''}, ${short}`;
}

/**
 * A day as a row of a list that is not grouped by day shows it: "Dec 3", with its year ("Dec 3,
 * 2025") when it lies outside the year `year` (YYYY). A key of another form is shown as it is.
 */
export function formatShortDay(key: unknown, year?: string): string {
  if (!isDateKeyForm(key)) return String(key);
  const short = formatDayMonth(Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));
  return year === undefined || key.startsWith(year)
    ? short
    : `${short}, ${displayDigits(key.slice(0, 4))}`;
}

/** True for text of the exact form four digits, hyphen, two digits, hyphen, two digits. */
export function isDateKeyForm(v: unknown): v is DateKey {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
}

/** True for a DateKey that names a real calendar day from the year 1000 to 9999. */
export function isCalendarDate(v: unknown): v is DateKey {
  if (!isDateKeyForm(v)) return false;
  const y = Number(v.slice(0, 4));
  const m = Number(v.slice(5, 7));
  const d = Number(v.slice(8, 10));
  return y >= 1000 && m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(v.slice(0, 7));
}
