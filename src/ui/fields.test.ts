/*
 * Checks a budget field both ways: typed text to a number or a refusal, and a number back to the
 * text shown.
 */
import { describe, expect, it } from 'vitest';
import { budgetFieldText, readBudget } from './fields';

describe('budget field', () => {
  // A number in the second column is the accepted value, a string the refusal's message. '0.004'
  // passes the above-zero check and only then rounds to 0; '-50' fails that check.
  it.each<[string, number | string]>([
    ['150.456', 150.46],
    ['9000', 9000],
    ['1,500', 1500],
    ['1,50,000', 150_000],
    ['0.005', 0.01],
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['0.004', 0],
    ['-50', 0],
    // Text that is no number changes nothing: it is refused, naming the field.
    ['abc', 'Enter a number for Monthly budget'],
    ['49999,50', 'Enter a number for Monthly budget'],
    ['1e307', 'Enter a number for Monthly budget'],
    ['1000000000000', 'Amount is too large'],
  ])('%j is read as %j', (text, want) => {
    const r = readBudget(text);
    expect(r.ok ? r.value : r.message).toBe(want);
  });

  it('names the field it refuses', () => {
    expect(readBudget('abc', 'Category budget')).toEqual({
      ok: false,
      message: 'Enter a number for Category budget',
    });
  });

  it.each([
    [9000, '9000'],
    [150.46, '150.46'],
    [0, ''],
    [Number.NaN, ''],
  ])('a budget of %d shows %j', (budget, text) => {
    expect(budgetFieldText(budget)).toBe(text);
  });
});
