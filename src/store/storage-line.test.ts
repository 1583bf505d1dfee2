/*
 * Pins the wording that storageLineText gives for a storage status. One table compares whole lines
 * when no problem is set, varying size and persistence; the other matches only the opening words
 * for each problem, with a small protected store behind it.
 */
import { describe, expect, it } from 'vitest';
import { storageLineText } from './storage-line';

describe('storage line', () => {
  // The two rows around 0.8 of the limit fix the threshold as inclusive: 4,194,303 characters
  // still get the quiet line and 4,194,304 the warning, though both read "4 MB". In the last row
  // 4,962,884 / 5,242,880 is 94.66 %, so 94 shows that the share is cut, not rounded.
  it.each([
    [
      { chars: 1.2 * 1024 * 1024, persisted: true, problem: null },
      'Stored on this device · 1.2 MB of 5 MB · protected',
    ],
    [
      { chars: 300, persisted: true, problem: null },
      'Stored on this device · < 0.1 MB of 5 MB · protected',
    ],
    [
      { chars: 2 * 1024 * 1024, persisted: false, problem: null },
      'Stored on this device · 2 MB of 5 MB · not protected from automatic clearing: install the app and export a backup',
    ],
    [
      { chars: 0, persisted: null, problem: null },
      'Stored on this device · 0 MB of 5 MB · not protected from automatic clearing: install the app and export a backup',
    ],
    [
      { chars: 0.8 * 5 * 1024 * 1024 - 1, persisted: true, problem: null },
      'Stored on this device · 4 MB of 5 MB · protected',
    ],
    [
      { chars: 0.8 * 5 * 1024 * 1024, persisted: false, problem: null },
      'Storage 80 % full · 4 MB of 5 MB. Export a JSON backup now.',
    ],
    [
      { chars: 4_962_884, persisted: true, problem: null },
      'Storage 94 % full · 4.7 MB of 5 MB · protected. Export a JSON backup now.',
    ],
  ])('says %j', (status, text) => {
    expect(storageLineText(status)).toBe(text);
  });

  it.each<['full' | 'failed' | 'held' | 'newer', RegExp]>([
    ['full', /^Storage is full: recent changes are not stored/],
    // A write that failed for another reason is no full store, however little is stored.
    ['failed', /^Recent changes could not be stored/],
    ['held', /^Stored data could not be read and no copy of it could be kept/],
    ['newer', /^A newer version of the app is open/],
  ])('says why recent changes are not stored (%s), whatever else holds', (problem, text) => {
    expect(storageLineText({ chars: 10_000, persisted: true, problem })).toMatch(text);
  });
});
