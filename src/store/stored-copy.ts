// The stored copy of the ledger as the rest of the app sees it: what became of a save, how much is
// stored and how safely, and the copies of stored text that could not be read.
import { t } from '../ledger/format';
import type { Ledger } from '../ledger/state';

/**
 * What became of a save: written; written, and the store is 80 % full (said once as it gets there);
 * refused by a full store; failed otherwise; held back until unreadable stored data is kept or
 * downloaded; or not written because a newer version of the app writes the store now.
 */
export type SaveOutcome = 'saved' | 'nearly-full' | 'full' | 'failed' | 'held' | 'newer';

/** A save on its way to the store: it settles once the write is done (or refused). */
export type Saving = Promise<SaveOutcome>;

/** The warning a toast carries for a save that did not reach the store; null when it did. */
export function saveWarning(outcome: SaveOutcome): string | null {
  switch (outcome) {
    case 'nearly-full':
      return t('Storage {share} % full · export a backup', { share: 80 });
    case 'full':
      return t('Storage quota warning');
    case 'failed':
      return t('Could not save');
    case 'held':
      return t('Not stored until the unread data is downloaded');
    case 'newer':
      return t('Not stored: a newer version is open');
    default:
      return null;
  }
}

export interface StorageStatus {
  /** Characters the app holds in the store. */
  chars: number;
  /** Whether the browser promised not to clear the data by itself; null while unknown. */
  persisted: boolean | null;
  /**
   * Why recent changes are not stored, while they are not: the store is full, the write failed another
   * way, it is held back until unreadable stored data has been downloaded, or a newer version of the
   * app writes the store; null when all is stored.
   */
  problem: 'full' | 'failed' | 'held' | 'newer' | null;
}

/** A copy of stored text that could not be read whole, kept until the person downloads or discards it. */
export interface UnreadCopy {
  /** Names the copy to the controls that act on it. */
  id: string;
  chars: number;
  /** When it was kept (milliseconds since 1970); null for a copy an earlier version kept. */
  at: number | null;
  /** In the store under a key of its own; false: in memory only, and nothing is written over it yet. */
  kept: boolean;
}

/** The stored copy of the ledger, as the Data & Backups card reports and handles it. */
export interface StoredCopy {
  /** Raised by every change of the ledger the store knows of: a save, another tab's write, the load. */
  readonly revision: number;
  /** How much is stored and how safe it is; why recent changes are not stored, while they are not. */
  status(): Omit<StorageStatus, 'persisted'>;
  /** The copies of stored data that could not be read, oldest first. */
  unreadCopies(): readonly UnreadCopy[];
  /** The text of one of them; null when it is gone. */
  unreadText(id: string): string | null;
  /** The person downloaded (or discarded) that copy: writes over it may go ahead. */
  releaseUnread(id: string, discard: boolean): Saving | null;
  /** True while the next write may well be refused: a save's toast then waits for its outcome. */
  mayRefuse(): boolean;
  /**
   * Calls `listener` after each write this tab made (or tried) and each write of another tab taken
   * in: the ledger may have changed. Gives the function that stops the calls.
   */
  onLedgerChange(listener: () => void): () => void;
  /**
   * Changes from another device: the ledger given becomes the state's, which is drawn again as after
   * another tab's write, and written.
   */
  foldRemote(next: Ledger): Saving;
}
