/*
 * Runs one table of search results through both forms of the summary, plain text and markup,
 * expecting the same sentence from each.
 */
import { describe, expect, it } from 'vitest';
import type { SearchResult } from './search';
import { summaryHtml, summaryText } from './search-markup';

describe('the summary line', () => {
  const result = (count: number, income: number, expense: number): SearchResult => ({
    days: [],
    count,
    income,
    expense,
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so that row holds only if the sum is
  // rounded for display.
  it.each([
    { r: result(0, 0, 0), want: 'No entries match' },
    { r: result(1, 0, 160), want: '1 entry · Income ৳ 0 · Expense ৳ 160' },
    { r: result(2, 50000, 0.1 + 0.2), want: '2 entries · Income ৳ 50,000 · Expense ৳ 0.3' },
    { r: result(30000, 1234.5, 99), want: '30,000 entries · Income ৳ 1,234.5 · Expense ৳ 99' },
  ])('$want', ({ r, want }) => {
    expect(summaryText(r, '৳')).toBe(want);
    // The line drawn says the same, its sums marked for the blur.
    const line = summaryHtml(r, '৳').value;
    expect(line.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ')).toBe(want);
    // With no match the regex gives null, hence the 0; otherwise both sums are marked, even a zero
    // one.
    expect(line.match(/blur-val/g)?.length ?? 0).toBe(r.count === 0 ? 0 : 2);
  });
});
