// The sync's state as one status, from what the two replications (up to the server and down from it)
// and the documents that arrived last said.
import type { DocProblem } from './incoming';
import type { SyncProblem, SyncStatus } from './status';

/** Why a request to the server failed: a problem the state line names, or no network at all. */
export type Failure = SyncProblem | 'offline';

/** What the request layer marks its own failures with (as an own property: it survives copying). */
export type FetchReason = 'timeout' | 'network' | 'oversized';

/** A failed request (or a replication that stopped on one), read as the state line tells it. */
export function failureOf(err: unknown, online: boolean): Failure {
  if (!online) return 'offline';
  if (typeof err !== 'object' || err === null) return 'server';
  const e = err as { syncReason?: unknown; status?: unknown; name?: unknown };
  if (e.syncReason === 'timeout' || e.syncReason === 'network') return 'timeout';
  if (e.syncReason === 'oversized') return 'oversized';
  if (e.status === 401 || e.status === 403) return 'refused';
  const name = typeof e.name === 'string' ? e.name.toLowerCase() : '';
  if (name === 'unauthorized' || name === 'forbidden') return 'refused';
  return 'server';
}

export interface Direction {
  /** Moving documents now. */
  active: boolean;
  /** Why it stopped, until it runs again. */
  failure: Failure | null;
}

export interface LiveState {
  /** The person paused it. */
  paused: boolean;
  online: boolean;
  up: Direction;
  down: Direction;
  /** Changes written here and not yet known to be on the server. */
  waiting: number;
  /** A first sync's progress, while it runs. */
  progress: { done: number; total: number } | null;
  /** The first problem of the documents that arrived last and changed nothing, while there is one. */
  badDoc: DocProblem | null;
  wrongPassphrase: boolean;
  /** When both directions were last idle without a failure. */
  syncedAt: number | null;
}

export const idle = (): Direction => ({ active: false, failure: null });

export function liveStatus(s: LiveState): SyncStatus {
  if (s.wrongPassphrase) return { kind: 'wrong-passphrase' };
  if (s.paused) return { kind: 'paused' };
  const failure = s.up.failure ?? s.down.failure;
  if (!s.online || failure === 'offline') return { kind: 'offline', waiting: s.waiting };
  if (failure !== null) return { kind: 'stopped', problem: failure };
  if (s.badDoc !== null) return { kind: 'stopped', problem: s.badDoc };
  const busy = s.up.active || s.down.active;
  if (s.progress !== null && (busy || s.syncedAt === null)) {
    return { kind: 'syncing', done: s.progress.done, total: s.progress.total };
  }
  if (busy || s.syncedAt === null) return { kind: 'syncing', done: 0, total: 0 };
  return { kind: 'synced', at: s.syncedAt };
}
