// The check of a month key that comes from a tap. Only the parts loaded on first use read one, so it
// sits apart from the date keys, which the first load carries.
import type { MonthKey } from './dates';

/**
 * True for a month key of the form the app writes and reads back: four digits, a hyphen and a month
 * from 01 to 12. A year of another width (a minus, a fifth digit) is no month the screens can show or
 * step from.
 */
export function isMonthKeyForm(v: unknown): v is MonthKey {
  return typeof v === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(v);
}
