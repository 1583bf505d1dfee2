import { describe, expect, it } from 'vitest';
import { clipToUnits, cutGraphemes, graphemeCount } from './graphemes';

// "Mobile recharge and internet": 26 code units, 16 graphemes. Cut to 18 code units it read
// "মোবাইল রিচার্জ ও ই", the last word broken off.
const RECHARGE = 'মোবাইল রিচার্জ ও ইন্টারনেট';

describe('graphemes', () => {
  it.each([
    ['', 0],
    ['Gym', 3],
    ['Café', 4],
    ['Cafe\u0301', 4], // the accent typed as its own mark
    ['👍🏽', 1],
    ['a👨‍👩‍👧b', 3],
    ['কি', 1],
    [RECHARGE, 16],
  ])('%j holds %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  it.each([
    ['Subscriptions and more', 18, 'Subscriptions and '],
    [RECHARGE, 18, RECHARGE],
    [`${RECHARGE} বিল`, 18, `${RECHARGE} বি`],
    ['👍🏽👍🏽👍🏽', 2, '👍🏽👍🏽'],
    ['Cafe\u0301s', 4, 'Cafe\u0301'],
  ])('%j cut to %i graphemes is %j', (text, max, cut) => {
    expect(cutGraphemes(text, max)).toBe(cut);
    expect(graphemeCount(cutGraphemes(text, max))).toBeLessThanOrEqual(max);
  });

  it.each([
    ['ab👍🏽', 4, 'ab'],
    ['ab👍🏽', 6, 'ab👍🏽'],
    ['কিকি', 3, 'কি'],
  ])('%j within %i code units is %j', (text, max, cut) => {
    expect(clipToUnits(text, max)).toBe(cut);
  });
});
