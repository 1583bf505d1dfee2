// A device's first sync with a ledger the server already holds: the two are merged by record id, as an
// import's merge does, and the person is told what will happen before it does.
import { defaultLedger } from '../ledger/state';
import { nameOf, SETTINGS_ID, settingsOf, type RecordChange, type SyncRecord } from './records';

export interface FirstSyncPlan {
  /** Records only this device has, to put. */
  up: SyncRecord[];
  /** Records only the server has, to fold into the ledger. */
  down: RecordChange[];
  /** Records both have but not alike: both versions are kept, for the person to choose. */
  clashes: { here: SyncRecord; server: SyncRecord }[];
  /** Entries on each side, for the message. */
  hereEntries: number;
  serverEntries: number;
}

const same = (a: SyncRecord, b: SyncRecord): boolean =>
  a.at === b.at && JSON.stringify(a.body) === JSON.stringify(b.body);

const DEFAULT_SETTINGS = JSON.stringify(settingsOf(defaultLedger()));

/**
 * The plan for this device's records against the server's. Settings never touched on this device
 * (all at their defaults) give way to the server's without a clash.
 */
export function firstSyncPlan(
  here: readonly SyncRecord[],
  server: ReadonlyMap<string, SyncRecord>,
): FirstSyncPlan {
  const plan: FirstSyncPlan = { up: [], down: [], clashes: [], hereEntries: 0, serverEntries: 0 };
  const seen = new Set<string>();
  for (const r of here) {
    seen.add(r.id);
    if (nameOf(r.id)?.kind === 'entry') plan.hereEntries += 1;
    const theirs = server.get(r.id);
    if (theirs === undefined) plan.up.push(r);
    else if (r.id === SETTINGS_ID && JSON.stringify(r.body) === DEFAULT_SETTINGS) {
      plan.down.push({ id: r.id, record: theirs });
    } else if (!same(r, theirs)) plan.clashes.push({ here: r, server: theirs });
  }
  for (const [id, r] of server) {
    if (nameOf(id)?.kind === 'entry') plan.serverEntries += 1;
    if (!seen.has(id)) plan.down.push({ id, record: r });
  }
  return plan;
}
