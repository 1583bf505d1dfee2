// What the Sync sheet and the top bar's dot show of the sync, as the engine reports it (in every tab:
// the one that replicates sends it to the others).
import type { Conflict } from './conflicts';
import type { SyncPlace } from './sync-form';
import { t } from '../ledger/format';
import { syncStatusText, type SyncStatus } from './status';

/**
 * off: nothing kept; connecting: turning on (the server asked, the passphrase checked); downloading:
 * a first sync fetching what the server holds; confirm: it waits for the person to take up its plan;
 * on: syncing (or paused, or stopped by a problem: see the status); elsewhere: another tab of the app
 * replicates, and this one shows what it says.
 */
export type Phase = 'off' | 'starting' | 'connecting' | 'downloading' | 'confirm' | 'on';

export interface SyncView {
  phase: Phase;
  /** Said under the fields or the state: why turning on failed, or what it is doing. */
  note: string | null;
  status: SyncStatus | null;
  place: SyncPlace | null;
  /** The entries on each side, while a first sync waits to be taken up. */
  plan: { here: number; server: number } | null;
  conflicts: readonly Conflict[];
  paused: boolean;
}

export const OFF_VIEW: SyncView = {
  phase: 'off',
  note: null,
  status: null,
  place: null,
  plan: null,
  conflicts: [],
  paused: false,
};

/** The commands a tab that does not replicate passes on to the one that does. */
export type SyncCommand =
  | { name: 'confirm' }
  | { name: 'pause' }
  | { name: 'resume' }
  | { name: 'forget' }
  | { name: 'keep'; recordId: string; keep: 'this' | 'other' };

/** The state line's text. */
export function stateText(v: SyncView, now: number): string {
  switch (v.phase) {
    case 'off':
      return v.note ?? t('Off · nothing leaves this device');
    case 'starting':
      return t('Starting sync…');
    case 'connecting':
      return v.note ?? t('Connecting…');
    case 'confirm':
      return t('Ready for the first sync');
    default:
      return v.status === null ? t('Starting sync…') : syncStatusText(v.status, now);
  }
}

/** The dot's look: all well, at work, waiting (offline or paused), or in need of the person. */
export type Tone = 'ok' | 'busy' | 'idle' | 'warn';

export function toneOf(v: SyncView): Tone {
  if (v.phase === 'confirm') return 'warn';
  if (v.phase !== 'on' || v.status === null) return 'busy';
  switch (v.status.kind) {
    case 'synced':
      return v.conflicts.length > 0 ? 'warn' : 'ok';
    case 'syncing':
      return 'busy';
    case 'offline':
    case 'paused':
      return 'idle';
    default:
      return 'warn';
  }
}
