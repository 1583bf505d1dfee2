import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DISPLAY, setDisplay } from '../ledger/format';
import { showDisplay } from '../ledger/test-fixtures';
import { firstSyncText, incomingText, syncStatusText, type SyncStatus } from './status';

const NOW = Date.UTC(2026, 11, 10, 12);

describe('the sync state line', () => {
  it.each<[SyncStatus, string]>([
    [{ kind: 'synced', at: NOW - 20_000 }, 'Synced · just now'],
    [{ kind: 'synced', at: NOW - 2 * 60_000 }, 'Synced · 2 min ago'],
    [{ kind: 'synced', at: NOW - 3 * 3_600_000 }, 'Synced · 3 h ago'],
    [{ kind: 'synced', at: NOW - 26 * 3_600_000 }, 'Synced · 1 day ago'],
    [{ kind: 'offline', waiting: 3 }, 'Offline · 3 changes waiting'],
    [{ kind: 'offline', waiting: 1 }, 'Offline · 1 change waiting'],
    [{ kind: 'offline', waiting: 0 }, 'Offline'],
    [{ kind: 'syncing', done: 1200, total: 30000 }, 'Syncing 1,200 of 30,000'],
    [{ kind: 'paused' }, 'Paused'],
    [{ kind: 'stopped', problem: 'refused' }, 'Sync paused · the server refused the password'],
    [
      { kind: 'stopped', problem: 'undecryptable' },
      'Sync paused · a document on the server does not open with this passphrase',
    ],
    [{ kind: 'wrong-passphrase' }, 'Wrong passphrase for this ledger'],
  ])('%j reads %j', (status, text) => {
    expect(syncStatusText(status, NOW)).toBe(text);
  });

  it.each([
    [1, '1 change from another device'],
    [3, '3 changes from another device'],
  ])('tells %i records that arrived', (n, text) => {
    expect(incomingText(n)).toBe(text);
  });

  it.each([
    [1240, 3100, 'This device has 1,240 entries, the server 3,100: both are kept'],
    [0, 3100, 'The server has 3,100 entries: they come to this device'],
    [1, 0, 'This device has 1 entry: it goes to the server'],
    [0, 1, 'The server has 1 entry: it comes to this device'],
    [0, 0, 'Nothing here or on the server yet: sync starts empty'],
  ])('says what a first sync of %i here and %i there does', (here, server, text) => {
    expect(firstSyncText(here, server)).toBe(text);
  });

  describe('in Bengali', () => {
    afterEach(() => {
      setDisplay(DEFAULT_DISPLAY);
    });

    it.each([
      ['intl', 'এই ডিভাইসে 1,240টি লেনদেন, সার্ভারে 3,100টি: দুই দিকেরগুলোই রাখা হবে'],
      ['bengali', 'এই ডিভাইসে ১,২৪০টি লেনদেন, সার্ভারে ৩,১০০টি: দুই দিকেরগুলোই রাখা হবে'],
    ] as const)('counts are grouped in the %s digits', (style, plan) => {
      showDisplay('bn', style);
      expect(firstSyncText(1240, 3100)).toBe(plan);
    });

    it.each<[SyncStatus, string]>([
      [{ kind: 'synced', at: NOW - 2 * 60_000 }, 'সিঙ্ক হয়েছে · ২ মিনিট আগে'],
      [{ kind: 'synced', at: NOW - 50 * 3_600_000 }, 'সিঙ্ক হয়েছে · ২ দিন আগে'],
      [{ kind: 'offline', waiting: 1200 }, 'অফলাইন · ১,২০০টি পরিবর্তন অপেক্ষায়'],
      [{ kind: 'syncing', done: 1200, total: 30000 }, '৩০,০০০টির মধ্যে ১,২০০টি সিঙ্ক হচ্ছে'],
      [{ kind: 'stopped', problem: 'refused' }, 'সিঙ্ক থেমে আছে · সার্ভার পাসওয়ার্ডটি মানেনি'],
      [
        { kind: 'stopped', problem: 'no-crypto' },
        'সিঙ্ক থেমে আছে · সিঙ্কের জন্য অ্যাপটি HTTPS দিয়ে খুলতে হবে',
      ],
    ])('%j reads %j', (status, text) => {
      showDisplay('bn', 'bengali');
      expect(syncStatusText(status, NOW)).toBe(text);
    });
  });
});
