/*
 * Two tables of cases: the first turns a request's error and the online flag into one failure
 * word, the second changes a healthy state and expects the single status that sums it up.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, idle, liveStatus, type LiveState } from './live-status';
import type { SyncStatus } from './status';

describe('a failed request', () => {
  // The same 401 reads as refused online and offline without a connection, so the flag outranks
  // the error. An error with no status can still be told by its name, and a bare text falls back
  // to server.
  it.each<[unknown, boolean, string]>([
    [{ status: 401 }, true, 'refused'],
    [{ status: 403, name: 'forbidden' }, true, 'refused'],
    [{ name: 'unauthorized' }, true, 'refused'],
    [{ status: 500 }, true, 'server'],
    [new SyntaxError('Unexpected token <'), true, 'server'],
    [{ syncReason: 'timeout' }, true, 'timeout'],
    // The server is down while the device is online: it does not answer.
    [{ syncReason: 'network' }, true, 'timeout'],
    [{ syncReason: 'oversized' }, true, 'oversized'],
    [{ status: 401 }, false, 'offline'],
    ['a text', true, 'server'],
  ])('%j (online %s) reads as %s', (err, online, failure) => {
    expect(failureOf(err, online)).toBe(failure);
  });
});

describe('the state of both replications as one', () => {
  // Made afresh for each row, because the rows change the state in place, down to the nested up
  // and down.
  const base = (): LiveState => ({
    paused: false,
    online: true,
    up: idle(),
    down: idle(),
    waiting: 0,
    progress: null,
    badDoc: null,
    wrongPassphrase: false,
    syncedAt: 1000,
  });
  it.each<[string, (s: LiveState) => void, SyncStatus]>([
    ['both idle', () => undefined, { kind: 'synced', at: 1000 }],
    ['up at work', (s) => (s.up.active = true), { kind: 'syncing', done: 0, total: 0 }],
    [
      'a first sync under way',
      (s) => {
        s.down.active = true;
        // These counts come through unchanged; with progress null, as in the row above, work under
        // way shows 0 of 0.
        s.progress = { done: 1200, total: 30000 };
      },
      { kind: 'syncing', done: 1200, total: 30000 },
    ],
    ['never synced yet', (s) => (s.syncedAt = null), { kind: 'syncing', done: 0, total: 0 }],
    [
      'offline with changes',
      (s) => {
        s.online = false;
        s.waiting = 3;
      },
      { kind: 'offline', waiting: 3 },
    ],
    [
      'a request refused',
      (s) => (s.down.failure = 'refused'),
      { kind: 'stopped', problem: 'refused' },
    ],
    [
      'a damaged document arrived',
      (s) => (s.badDoc = 'malformed'),
      { kind: 'stopped', problem: 'malformed' },
    ],
    // The person's pause and a passphrase that no longer fits come before everything else.
    [
      'paused while offline',
      (s) => {
        s.paused = true;
        s.online = false;
      },
      { kind: 'paused' },
    ],
    [
      'the check document changed',
      (s) => {
        // Both flags are set to prove the order between them: the passphrase outranks the pause.
        s.wrongPassphrase = true;
        s.paused = true;
      },
      { kind: 'wrong-passphrase' },
    ],
  ])('%s', (_name, change, status) => {
    const s = base();
    change(s);
    expect(liveStatus(s)).toEqual(status);
  });
});
