/*
 * Checks the wording of the storage line from three inputs: the characters held, whether the
 * browser keeps the storage, and whether changes are still unsaved.
 */
import { describe, expect, it } from 'vitest';
import { storageLineText } from './storage-line';

describe('storage line', () => {
  // One character counts as one unit of 1024 × 1024 to the MB. 300 characters would round to 0.0,
  // so they read "< 0.1 MB", while an empty store reads "0 MB". A persisted value of null is
  // worded like false.
  it.each([
    [
      { chars: 1.2 * 1024 * 1024, persisted: true, unsaved: false },
      'Stored on this device · 1.2 MB of 5 MB · protected',
    ],
    [
      { chars: 300, persisted: true, unsaved: false },
      'Stored on this device · < 0.1 MB of 5 MB · protected',
    ],
    [
      { chars: 2 * 1024 * 1024, persisted: false, unsaved: false },
      'Stored on this device · 2 MB of 5 MB · not protected from automatic clearing: install the app and export a backup',
    ],
    [
      { chars: 0, persisted: null, unsaved: false },
      'Stored on this device · 0 MB of 5 MB · not protected from automatic clearing: install the app and export a backup',
    ],
  ])('says %j', (status, text) => {
    expect(storageLineText(status)).toBe(text);
  });

  it('says so while recent changes are not stored, whatever else holds', () => {
    expect(storageLineText({ chars: 5e6, persisted: true, unsaved: true })).toMatch(
      /recent changes are not stored/,
    );
  });
});
