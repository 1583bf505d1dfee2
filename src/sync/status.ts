// The sync's state as the Sync sheet's state line and the toasts tell it.
import { grouping } from '../ledger/format';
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
  refused: 'the server refused the password',
  timeout: 'the server does not answer',
  server: 'the server answered with an error',
  'no-crypto': 'sync needs the app opened over HTTPS',
  malformed: 'the server sent a damaged document',
  oversized: 'the server sent a document too large for a record',
  undecryptable: 'a document on the server does not open with this passphrase',
  'unknown-record': 'the server holds a record this version does not know',
};

/** What a problem is, as the state line says it after "Sync paused · ". */
export function problemText(p: SyncProblem): string {
  return PROBLEM_TEXT[p];
}

const plural = (n: number, one: string, many: string): string =>
  `${grouping.format(n)} ${n === 1 ? one : many}`;

/** "just now", "5 min ago", "3 h ago", "2 days ago". */
export function agoText(at: number, now: number): string {
  const min = Math.floor((now - at) / 60_000);
  if (min < 1) return 'just now';
  if (min < 60) return `${String(min)} min ago`;
  const h = Math.floor(min / 60);
  if (h < 24) return `${String(h)} h ago`;
  return `${plural(Math.floor(h / 24), 'day', 'days')} ago`;
}

export function syncStatusText(s: SyncStatus, now: number): string {
  switch (s.kind) {
    case 'synced':
      return `Synced · ${agoText(s.at, now)}`;
    case 'offline':
      return s.waiting > 0
        ? `Offline · ${plural(s.waiting, 'change', 'changes')} waiting`
        : 'Offline';
    case 'syncing':
      return s.total === 0
        ? 'Syncing…'
        : `Syncing ${grouping.format(Math.min(s.done, s.total))} of ${grouping.format(s.total)}`;
    case 'paused':
      return 'Paused';
    case 'stopped':
      return `Sync paused · ${PROBLEM_TEXT[s.problem]}`;
    case 'wrong-passphrase':
      return 'Wrong passphrase for this ledger';
  }
}

/** The toast for records folded in from the server: "3 changes from another device". */
export function incomingText(changed: number): string {
  return `${plural(changed, 'change', 'changes')} from another device`;
}

/**
 * What a device's first sync will do, said before it does it: "This device has 1,240 entries, the
 * server 3,100: both are kept".
 */
export function firstSyncText(here: number, server: number): string {
  if (here === 0 && server === 0) return 'Nothing here or on the server yet: sync starts empty';
  if (here === 0)
    return `The server has ${plural(server, 'entry', 'entries')}: they come to this device`;
  if (server === 0)
    return `This device has ${plural(here, 'entry', 'entries')}: they go to the server`;
  return `This device has ${plural(here, 'entry', 'entries')}, the server ${grouping.format(server)}: both are kept`;
}
