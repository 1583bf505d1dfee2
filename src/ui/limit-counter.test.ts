/*
 * Checks when the counter text appears and what it then says.
 */
import { describe, expect, it } from 'vitest';
import { limitCounterText } from './limit-counter';

describe('limitCounterText', () => {
  // A quarter is rounded down: for 18 it is 4, so 14 used (4 left) shows and 13 (5 left) does not.
  // Text over the limit is capped, 61 to 60.
  it.each([
    [0, 18, ''],
    [13, 18, ''],
    [14, 18, '14/18'],
    [18, 18, '18/18'],
    [19, 26, ''],
    [20, 26, '20/26'],
    [44, 60, ''],
    [45, 60, '45/60'],
    [61, 60, '60/60'],
    [3, 0, ''],
  ])('%i of %i shows "%s"', (used, max, want) => {
    expect(limitCounterText(used, max)).toBe(want);
  });

  it('counts UTF-16 units, as the limit does: an emoji takes two', () => {
    const name = 'Trip 🚀🚀🚀🚀🚀🚀🚀'; // 5 + 7 × 2 = 19 units for 12 characters
    expect(name.length).toBe(19);
    expect(limitCounterText(name.length, 18)).toBe('18/18');
  });
});
