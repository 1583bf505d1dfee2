// The sync's state as the Sync sheet's state line and the toasts tell it.
import { plural, t, tk } from '../ledger/format';
import { fmtCount } from '../ledger/format-parts';
import type { DocProblem } from './incoming';

/**
 * Why sync stopped by itself; it goes on by itself once the cause is gone. `refused`: the server
 * answered 401 or 403; `timeout`: it did not answer in time; `server`: it answered with an error or
 * with what is no answer of a CouchDB-protocol server; `no-crypto`: the page has no WebCrypto.
 */
export type SyncProblem = 'refused' | 'timeout' | 'server' | 'no-crypto' | DocProblem;

export type SyncStatus =
  | { kind: 'synced'; at: number }
  | { kind: 'offline'; waiting: number }
  | { kind: 'syncing'; done: number; total: number }
  | { kind: 'paused' }
  | { kind: 'stopped'; problem: SyncProblem }
  | { kind: 'wrong-passphrase' };

const PROBLEM_TEXT: Record<SyncProblem, string> = {
  refused: tk('the server refused the password'),
  timeout: tk('the server does not answer'),
  server: tk('the server answered with an error'),
  'no-crypto': tk('sync needs the app opened over {https}'),
  malformed: tk('the server sent a damaged document'),
  oversized: tk('the server sent a document too large for a record'),
  undecryptable: tk('a document on the server does not open with this passphrase'),
  'unknown-record': tk('the server holds a record this version does not know'),
};

/** What a problem is, as the state line says it after "Sync paused · ". */
export function problemText(p: SyncProblem): string {
  // A protocol's name is written as it is in any language.
  return t(PROBLEM_TEXT[p], { https: 'HTTPS' });
}

/** "just now", "5 min ago", "3 h ago", "2 days ago". */
export function agoText(at: number, now: number): string {
  const min = Math.floor((now - at) / 60_000);
  if (min < 1) return t('just now');
  if (min < 60) return t('{n} min ago', { n: min });
  const h = Math.floor(min / 60);
  if (h < 24) return t('{n} h ago', { n: h });
  return plural(Math.floor(h / 24), { one: '{n} day ago', other: '{n} days ago' });
}

export function syncStatusText(s: SyncStatus, now: number): string {
  switch (s.kind) {
    case 'synced':
      return t('Synced · {ago}', { ago: agoText(s.at, now) });
    case 'offline':
      return s.waiting > 0
        ? plural(
            s.waiting,
            {
              one: 'Offline · {n} change waiting',
              other: 'Offline · {n} changes waiting',
            },
            { n: fmtCount(s.waiting) },
          )
        : t('Offline');
    case 'syncing':
      return s.total === 0
        ? t('Syncing…')
        : t('Syncing {done} of {total}', {
            done: fmtCount(Math.min(s.done, s.total)),
            total: fmtCount(s.total),
          });
    case 'paused':
      return t('Paused');
    case 'stopped':
      return t('Sync paused · {problem}', { problem: problemText(s.problem) });
    case 'wrong-passphrase':
      return t('Wrong passphrase for this ledger');
  }
}

/** The toast for records folded in from the server: "3 changes from another device". */
export function incomingText(changed: number): string {
  return plural(
    changed,
    {
      one: '{n} change from another device',
      other: '{n} changes from another device',
    },
    { n: fmtCount(changed) },
  );
}

/**
 * What a device's first sync will do, said before it does it: "This device has 1,240 entries, the
 * server 3,100: both are kept".
 */
export function firstSyncText(here: number, server: number): string {
  if (here === 0 && server === 0) return t('Nothing here or on the server yet: sync starts empty');
  if (here === 0)
    return plural(
      server,
      {
        one: 'The server has {n} entry: it comes to this device',
        other: 'The server has {n} entries: they come to this device',
      },
      { n: fmtCount(server) },
    );
  if (server === 0)
    return plural(
      here,
      {
        one: 'This device has {n} entry: it goes to the server',
        other: 'This device has {n} entries: they go to the server',
      },
      { n: fmtCount(here) },
    );
  return plural(
    here,
    {
      one: 'This device has {n} entry, the server {server}: both are kept',
      other: 'This device has {n} entries, the server {server}: both are kept',
    },
    { n: fmtCount(here), server: fmtCount(server) },
  );
}
