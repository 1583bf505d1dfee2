// The date of the latest entry: the month that the month picker and an import open on.
import type { Transaction } from './catalog';
import type { DateKey } from './dates';

export function latestEntryDate(list: readonly Transaction[]): DateKey {
  let best = '';
  for (const tx of list) {
    const d: unknown = tx.date;
    if (typeof d === 'string' && d > best) best = d;
  }
  return best;
}
