// The tab that replicates: a local database mirrors the ledger as sealed documents, and replicates
// live with the person's server. After each write of the ledger the records that changed go into the
// mirror; what the server sends arrives in the mirror, is opened, checked, and folded into the ledger
// through the store, as another tab's write is; a record changed on two devices keeps both versions
// until the person chooses. All work on the mirror runs one step at a time.
import { t } from '../ledger/format';
import PouchDB, {
  type ChangeRow,
  type ChangesFeed,
  type Doc,
  type Replication,
  type ReplicationInfo,
} from 'pouchdb-browser';
import type { AppState } from '../ledger/state';
import type { Saving, StoredCopy } from '../store/stored-copy';
import { toHex } from './bytes';
import { isAlike, resolveConflict, type Conflict, type Version } from './conflicts';
import { keysFit, readCheckDoc, type SyncKeys } from './crypto';
import { openDoc, sealRecord, type Opened } from './documents';
import { firstSyncPlan, type FirstSyncPlan } from './first-sync';
import type { DocProblem } from './incoming';
import { failureOf, idle, liveStatus, type Direction, type LiveState } from './live-status';
import {
  diffRecords,
  foldRecords,
  ledgerOfRecords,
  recordsOf,
  snapshotOf,
  type RecordChange,
  type SyncLedger,
  type SyncRecord,
} from './records';
import { webCrypto } from './platform';
import { databaseUrl, type Fetch } from './remote-view';
import type { SyncConfig } from './secrets-view';
import { firstSyncText, incomingText } from './status';
import type { SyncView } from './sync-state';

/** The local database: named after the app (the engine adds its own prefix). */
export const MIRROR_NAME = 'veltara-money';
const META_ID = '_local/veltara-sync';
const SCAN_PAGE = 500;
const WRITE_BATCH = 250;
const OUT_DELAY_MS = 120;
const IN_DELAY_MS = 80;
/** A step that failed (the mirror refused a write or a read) is tried again after this. */
const STEP_RETRY_MS = 5000;
/** A replication that stopped (the server refused the password, say) is tried again after this... */
const RETRY_FIRST_MS = 2000;
/** ...twice as long each time, up to this. */
const RETRY_MAX_MS = 60_000;

export interface SessionHost {
  state: AppState;
  store: StoredCopy;
  toast(msg: string): void;
  /** The session's view changed. */
  changed(): void;
  now(): number;
  online(): boolean;
  /** Called as an `online` event comes: the replications start again at once. Gives its undoing. */
  onOnline(fn: () => void): () => void;
}

export interface Session {
  view(): Omit<SyncView, 'place'>;
  confirm(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  keep(recordId: string, keep: 'this' | 'other'): Promise<void>;
  /** Stops everything and removes the local database. */
  destroy(): Promise<void>;
}

interface Meta {
  foldedSeq: number;
  waiting: number;
  syncedAt: number | null;
}

const backOff = (delay: number): number =>
  delay === 0 ? RETRY_FIRST_MS / 2 : Math.min(delay * 2, RETRY_MAX_MS);

/** Gives the page a turn between two long steps, so that a tap waits for neither. */
const turn = (): Promise<void> =>
  new Promise((r) => {
    setTimeout(r, 0);
  });

const seqNumber = (seq: number | string): number =>
  typeof seq === 'number' ? seq : Number.parseInt(seq, 10) || 0;

const randomHex = (): string => toHex(webCrypto().getRandomValues(new Uint8Array(16)));

/** A branch of its own beside the one the mirror holds: the change is kept, and a conflict shows. */
function asSibling(doc: Doc, knownRev: string | undefined): Doc {
  const hash = randomHex();
  const dash = knownRev?.indexOf('-') ?? -1;
  if (knownRev === undefined || dash < 1) {
    return { ...doc, _rev: `1-${hash}`, _revisions: { start: 1, ids: [hash] } };
  }
  const gen = Number.parseInt(knownRev.slice(0, dash), 10) + 1;
  return {
    ...doc,
    _rev: `${String(gen)}-${hash}`,
    _revisions: { start: gen, ids: [hash, knownRev.slice(dash + 1)] },
  };
}

export function startSession(
  host: SessionHost,
  keys: SyncKeys,
  config: SyncConfig,
  remoteFetch: Fetch,
  saveConfig: (c: SyncConfig) => Promise<void>,
): Session {
  const { state, store } = host;
  const device = config.device;
  const local = new PouchDB(MIRROR_NAME, { auto_compaction: true });
  const remote = new PouchDB(databaseUrl(config.server, config.db), {
    skip_setup: true,
    fetch: remoteFetch,
  });

  // What the mirror holds, as the ledger the diff runs against; each document's winning revision and
  // record id, known from the documents opened and written.
  let base: SyncLedger | null = null;
  const revs = new Map<string, string>();
  const recordIds = new Map<string, string>();
  // The revisions this session wrote itself: their change events need not be read back.
  const own = new Set<string>();
  const conflicts = new Map<string, Conflict>();
  const bad = new Map<string, DocProblem>();
  let meta: Meta = { foldedSeq: 0, waiting: 0, syncedAt: null };
  let metaRev: string | undefined;
  let phase: SyncView['phase'] = config.phase === 'first' ? 'downloading' : 'on';
  let note: string | null = null;
  let plan: FirstSyncPlan | null = null;
  let serverLedger: SyncLedger | null = null;
  let scanSeq = 0;
  let stopped = false;

  const live: LiveState = {
    paused: config.paused,
    online: host.online(),
    up: idle(),
    down: idle(),
    waiting: 0,
    progress: null,
    badDoc: null,
    wrongPassphrase: false,
    syncedAt: null,
  };

  // ---- One step at a time ---------------------------------------------------------------------

  let chain: Promise<void> = Promise.resolve();
  function serial(work: () => Promise<void>): Promise<void> {
    const next = chain.then(async () => {
      if (stopped) return;
      try {
        await work();
      } catch (err) {
        if (import.meta.env.DEV) console.error(err);
        // The mirror refused a write (full, or closed): the ledger keeps every change, and the
        // next step diffs against the mirror as it is.
        outDirty = true;
        schedule('out', STEP_RETRY_MS);
      }
    });
    chain = next;
    return next;
  }

  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  function schedule(which: 'out' | 'in', ms: number): void {
    if (stopped || timers.has(which)) return;
    timers.set(
      which,
      setTimeout(() => {
        timers.delete(which);
        void serial(which === 'out' ? pushLocal : takeIn);
      }, ms),
    );
  }

  const changed = (): void => {
    live.badDoc = bad.values().next().value ?? null;
    host.changed();
  };

  // ---- The meta document: how far the ledger has taken in the mirror --------------------------

  async function readMeta(): Promise<void> {
    try {
      const doc = await local.get(META_ID);
      metaRev = doc._rev;
      meta = {
        foldedSeq: typeof doc.foldedSeq === 'number' ? doc.foldedSeq : 0,
        waiting: typeof doc.waiting === 'number' ? doc.waiting : 0,
        syncedAt: typeof doc.syncedAt === 'number' ? doc.syncedAt : null,
      };
    } catch {
      // None yet: a new mirror.
    }
    live.waiting = meta.waiting;
    live.syncedAt = meta.syncedAt;
  }

  let metaWrite: Promise<void> = Promise.resolve();
  function writeMeta(): Promise<void> {
    meta.waiting = live.waiting;
    meta.syncedAt = live.syncedAt;
    metaWrite = metaWrite.then(async () => {
      if (stopped) return;
      const doc: Doc = { _id: META_ID, ...meta };
      if (metaRev !== undefined) doc._rev = metaRev;
      try {
        metaRev = (await local.put(doc)).rev;
      } catch {
        // Written again with the next change.
        metaRev = undefined;
        try {
          metaRev = (await local.get(META_ID))._rev;
        } catch {
          // Still none.
        }
      }
    });
    return metaWrite;
  }

  // ---- Reading the mirror ---------------------------------------------------------------------

  interface Scan {
    records: Map<string, SyncRecord>;
    incoming: RecordChange[];
    withConflicts: string[];
  }

  /** A change this device wrote itself: the ledger has it already. */
  const fromHere = (o: Opened): boolean => o.kind === 'change' && o.device === device;

  /** Notes what an opened document says: its record, revision, and whether another device wrote it. */
  function note1(docId: string, rev: string, opened: Opened): RecordChange | null {
    revs.set(docId, rev);
    if (opened.kind === 'problem') {
      bad.set(docId, opened.problem);
      return null;
    }
    bad.delete(docId);
    if (opened.kind === 'bare-deletion') {
      const recordId = recordIds.get(docId);
      return recordId === undefined ? null : { id: recordId, record: null };
    }
    if (opened.kind !== 'change') return null;
    recordIds.set(docId, opened.change.id);
    return opened.change;
  }

  /** Every document of the mirror, opened: the records it holds, and what the ledger has not taken in. */
  async function scan(): Promise<Scan> {
    const out: Scan = { records: new Map(), incoming: [], withConflicts: [] };
    let since = 0;
    for (;;) {
      const page = await local.changes({
        since,
        limit: SCAN_PAGE,
        include_docs: true,
        conflicts: true,
        return_docs: true,
      });
      const opened = await Promise.all(
        page.results.map((row) => (row.doc ? openDoc(keys, row.doc) : Promise.resolve(null))),
      );
      page.results.forEach((row, i) => {
        const o = opened[i];
        const rev = row.changes[0]?.rev;
        if (!row.doc || !o || rev === undefined || row.id === META_ID) return;
        if (o.kind === 'check') {
          void checkKeys(row.doc);
          return;
        }
        const change = note1(row.id, rev, o);
        if (change === null) return;
        if (change.record !== null) out.records.set(change.id, change.record);
        else out.records.delete(change.id);
        if ((row.doc._conflicts?.length ?? 0) > 0) out.withConflicts.push(row.id);
        if (!fromHere(o) && seqNumber(row.seq) > meta.foldedSeq) out.incoming.push(change);
      });
      since = seqNumber(page.last_seq);
      if (page.results.length < SCAN_PAGE) break;
    }
    scanSeq = since;
    return out;
  }

  /** A check document that arrived: keys that no longer open it belong to another ledger now. */
  async function checkKeys(doc: Doc): Promise<void> {
    const read = readCheckDoc(doc);
    const fits = read !== null && (await keysFit(keys, read.check));
    if (live.wrongPassphrase !== !fits) {
      live.wrongPassphrase = !fits;
      changed();
    }
  }

  async function loadConflict(doc: Doc, winner: RecordChange): Promise<Conflict | null> {
    const others: Version[] = [];
    for (const rev of doc._conflicts ?? []) {
      try {
        const o = await openDoc(keys, await local.get(doc._id, { rev }));
        if (o.kind === 'change') others.push({ rev, record: o.change.record });
      } catch {
        // Gone meanwhile.
      }
    }
    // Versions that differ in nothing shown are settled at once: the winner stays.
    const alike = others.filter((o) => isAlike(o.record, winner.record));
    if (alike.length > 0) {
      await local.bulkDocs(alike.map((o) => ({ _id: doc._id, _rev: o.rev, _deleted: true })));
    }
    const left = others.filter((o) => !alike.includes(o));
    if (left.length === 0 || doc._rev === undefined) return null;
    const shown = { rev: doc._rev, record: winner.record };
    return { docId: doc._id, recordId: winner.id, winner: shown, others: left };
  }

  // ---- Into the ledger ------------------------------------------------------------------------

  /**
   * Records from the mirror folded into the ledger through the store (and into the base, which
   * mirrors it), told once (`tell`: the toast's text, or null for the count of changes, or false for
   * none); how far the mirror was taken in is noted once the store holds it.
   */
  async function fold(
    changes: RecordChange[],
    upTo: number,
    tell: string | null | false,
    intoBase = true,
  ): Promise<void> {
    let saving: Saving | null = null;
    if (changes.length > 0) {
      if (base !== null && intoBase) base = foldRecords(base, changes).ledger;
      const folded = foldRecords(state, changes);
      if (folded.changed > 0) {
        saving = store.foldRemote(folded.ledger);
        if (tell !== false) host.toast(tell ?? incomingText(folded.changed));
      }
    }
    const outcome = saving === null ? 'saved' : await saving;
    if ((outcome === 'saved' || outcome === 'nearly-full') && upTo > meta.foldedSeq) {
      meta.foldedSeq = upTo;
      await writeMeta();
    }
  }

  // The change events of the mirror not read yet, and the last one's place.
  const arrived = new Set<string>();
  let arrivedSeq = 0;

  async function takeIn(): Promise<void> {
    let ids: string[] = [];
    try {
      if (outDirty) await pushLocal();
      ids = [...arrived];
      const upTo = arrivedSeq;
      arrived.clear();
      if (ids.length === 0) return;
      await fold(await arrivedChanges(ids), upTo, null);
    } catch (err) {
      // What arrived stays to be taken in on the next try, with whatever arrives meanwhile.
      for (const id of ids) arrived.add(id);
      if (arrived.size > 0) schedule('in', STEP_RETRY_MS);
      throw err;
    }
    changed();
  }

  /** The records of the mirror's documents that changed, as the ledger takes them in. */
  async function arrivedChanges(ids: string[]): Promise<RecordChange[]> {
    const rows = (await local.allDocs({ keys: ids, include_docs: true, conflicts: true })).rows;
    const changes: RecordChange[] = [];
    for (const row of rows) {
      const id = row.key;
      if (row.value === undefined) continue;
      if (row.value.deleted === true) {
        conflicts.delete(id);
        let tomb: Opened = { kind: 'bare-deletion', docId: id };
        try {
          tomb = await openDoc(keys, await local.get(id, { rev: row.value.rev }));
        } catch {
          // The deletion's body is gone: its id says which record, where this device knows it.
        }
        const change = note1(id, row.value.rev, tomb);
        if (change !== null && !fromHere(tomb)) changes.push({ id: change.id, record: null });
        continue;
      }
      const doc = row.doc;
      if (!doc || doc._rev === undefined) continue;
      const opened = await openDoc(keys, doc);
      if (opened.kind === 'check') {
        await checkKeys(doc);
        continue;
      }
      const change = note1(id, doc._rev, opened);
      if (change === null) {
        conflicts.delete(id);
        continue;
      }
      const conflict = (doc._conflicts?.length ?? 0) > 0 ? await loadConflict(doc, change) : null;
      if (conflict === null) conflicts.delete(id);
      else conflicts.set(id, conflict);
      if (!fromHere(opened)) changes.push(change);
    }
    return changes;
  }

  function onMirrorChange(row: ChangeRow): void {
    arrivedSeq = Math.max(arrivedSeq, seqNumber(row.seq));
    if (row.id === META_ID) return;
    const rev = row.changes[0]?.rev;
    if (rev !== undefined && own.delete(rev)) return;
    arrived.add(row.id);
    schedule('in', IN_DELAY_MS);
  }

  // ---- Out of the ledger ----------------------------------------------------------------------

  let outDirty = false;

  /**
   * Writes records into the mirror, a batch at a time with the page given a turn between batches (a
   * first sync writes tens of thousands, and sealing and the engine's revisions take the main thread);
   * a record the mirror has a newer version of gets a branch of its own.
   */
  async function write(changes: RecordChange[]): Promise<void> {
    const siblings: Doc[] = [];
    for (let at = 0; at < changes.length; at += WRITE_BATCH) {
      if (at > 0) await turn();
      const batch = changes.slice(at, at + WRITE_BATCH);
      const docs: Doc[] = [];
      const sealed = await Promise.all(batch.map((ch) => sealRecord(keys, ch, device)));
      sealed.forEach((c, i) => {
        const doc: Doc = { ...c };
        const rev = revs.get(doc._id);
        if (rev !== undefined) doc._rev = rev;
        // A deletion of what the mirror never had: nothing to delete.
        else if (doc._deleted === true) return;
        const recordId = batch[i]?.id;
        if (recordId !== undefined) recordIds.set(doc._id, recordId);
        docs.push(doc);
      });
      if (docs.length === 0) continue;
      const results = await local.bulkDocs(docs);
      results.forEach((r, i) => {
        const doc = docs[i];
        if (!doc) return;
        if (r.ok === true && r.rev !== undefined) {
          revs.set(doc._id, r.rev);
          own.add(r.rev);
        } else if (r.status === 409 || r.name === 'conflict') {
          siblings.push(asSibling(doc, revs.get(doc._id)));
        } else {
          throw new Error(r.message ?? 'The mirror refused a write');
        }
      });
      live.waiting += docs.length;
    }
    if (siblings.length > 0) {
      await local.bulkDocs(siblings, { new_edits: false });
      // Read back: which version won, and the conflict to list.
      for (const sib of siblings) arrived.add(sib._id);
      schedule('in', 0);
    }
    void writeMeta();
  }

  async function pushLocal(): Promise<void> {
    outDirty = false;
    if (base === null || phase !== 'on') return;
    const before = base;
    const current = state as SyncLedger;
    const { puts, deletions } = diffRecords(before, current);
    base = snapshotOf(current);
    if (puts.length === 0 && deletions.length === 0) return;
    const changes: RecordChange[] = [
      ...puts.map((record) => ({ id: record.id, record })),
      ...deletions.map((id) => ({ id, record: null })),
    ];
    try {
      await write(changes);
    } catch (err) {
      base = before;
      throw err;
    }
    changed();
  }

  const stopWatching = store.onLedgerChange(() => {
    outDirty = true;
    schedule('out', OUT_DELAY_MS);
  });

  // ---- Replication ------------------------------------------------------------------------------

  const running: { up: Replication | null; down: Replication | null } = { up: null, down: null };
  const written = { up: 0, down: 0 };
  const restartIn: Record<'up' | 'down', number> = { up: 0, down: 0 };
  let feed: ChangesFeed | null = null;

  function startFeed(): void {
    feed = local
      .changes({ since: scanSeq, live: true, return_docs: false })
      .on('change', onMirrorChange)
      .on('error', () => {
        // The mirror was closed: the session is over.
      });
  }

  function settle(): void {
    // Up to date both ways, and nothing written here is left to send.
    const synced =
      !live.up.active &&
      !live.down.active &&
      live.up.failure === null &&
      live.down.failure === null &&
      live.waiting === 0;
    if (synced && running.up && running.down) {
      live.syncedAt = host.now();
      live.progress = null;
      note = null;
      void writeMeta();
    }
    changed();
  }

  function wire(dir: 'up' | 'down', r: Replication, restart = true): void {
    const d: Direction = live[dir];
    r.on('active', () => {
      d.active = true;
      d.failure = null;
      restartIn[dir] = 0;
      changed();
    });
    r.on('change', (info: ReplicationInfo) => {
      const total = info.docs_written ?? 0;
      const delta = total >= written[dir] ? total - written[dir] : total;
      written[dir] = total;
      if (dir === 'up') live.waiting = Math.max(0, live.waiting - delta);
      // What came from the server is read back even where this device's revision stays the winner:
      // the mirror's feed then names only that revision, taken for this device's own write, and the
      // other device's version would never be listed beside it.
      if (dir === 'down' && restart && phase === 'on' && info.docs !== undefined) {
        for (const doc of info.docs) arrived.add(doc._id);
        if (info.docs.length > 0) schedule('in', IN_DELAY_MS);
      }
      if (live.progress !== null && (dir === 'up') === (phase === 'on')) {
        live.progress = { ...live.progress, done: live.progress.done + delta };
      }
      changed();
    });
    r.on('paused', (err?: unknown) => {
      d.active = false;
      d.failure = err === undefined || err === null ? null : failureOf(err, host.online());
      if (d.failure === null && dir === 'up') live.waiting = 0;
      settle();
    });
    r.on('denied', () => {
      d.failure = 'refused';
      changed();
    });
    r.on('error', (err: unknown) => {
      // A refusal ends a replication for good; it is tried again, later each time.
      d.active = false;
      d.failure = failureOf(err, host.online());
      running[dir] = null;
      if (!restart) return;
      const wait = backOff(restartIn[dir]);
      restartIn[dir] = wait;
      setTimeout(() => {
        if (!stopped && !live.paused && phase === 'on' && running[dir] === null) startOne(dir);
      }, wait);
      changed();
    });
  }

  function startOne(dir: 'up' | 'down'): void {
    const opts = { live: true, retry: true, batch_size: 100, back_off_function: backOff };
    const r = dir === 'up' ? local.replicate.to(remote, opts) : local.replicate.from(remote, opts);
    written[dir] = 0;
    running[dir] = r;
    // At work until it says it has caught up.
    live[dir].active = true;
    wire(dir, r);
  }

  function startReplication(): void {
    if (stopped || live.paused) return;
    for (const dir of ['up', 'down'] as const) if (running[dir] === null) startOne(dir);
  }

  function stopReplication(): void {
    for (const dir of ['up', 'down'] as const) {
      running[dir]?.cancel();
      running[dir] = null;
      live[dir] = idle();
    }
  }

  const stopOnline = host.onOnline(() => {
    live.online = true;
    if (stopped || live.paused || phase !== 'on') return;
    // Straight away, instead of at the end of a back-off.
    stopReplication();
    startReplication();
    changed();
  });

  // ---- The first sync ---------------------------------------------------------------------------

  /** Fetches what the server holds into the mirror, then plans the merge with this device's ledger. */
  async function firstSync(): Promise<void> {
    phase = 'downloading';
    const total = await remoteCount();
    live.progress = { done: 0, total };
    changed();
    // A refusal ends a replication: it is tried again, later each time, until it goes through.
    for (let wait = 0; ;) {
      const pull = local.replicate.from(remote, {
        batch_size: 250,
        batches_limit: 4,
        retry: true,
        back_off_function: backOff,
      });
      wire('down', pull, false);
      running.down = pull;
      try {
        await pull;
        break;
      } catch {
        if (stopped) return;
        wait = backOff(wait);
        await new Promise((r) => setTimeout(r, wait));
      } finally {
        running.down = null;
      }
    }
    live.down = idle();
    if (stopped) return;
    const found = await scan();
    await turn();
    serverLedger = ledgerOfRecords(found.records.values(), state.prefs);
    await turn();
    plan = firstSyncPlan(recordsOf(state), found.records);
    await turn();
    for (const id of found.withConflicts) arrived.add(id);
    if (plan.hereEntries > 0 && found.records.size > 0) {
      phase = 'confirm';
      live.progress = null;
      changed();
      return;
    }
    await takeUp();
  }

  async function remoteCount(): Promise<number> {
    try {
      const info = await remote.info();
      // The check document is no record.
      return Math.max(0, info.doc_count - 1);
    } catch {
      return 0;
    }
  }

  /** The first sync's plan carried out: what only the server has comes here, and the rest goes up. */
  async function takeUp(): Promise<void> {
    const p = plan;
    const server = serverLedger;
    if (p === null || server === null) return;
    plan = null;
    const ups: RecordChange[] = p.up.map((r) => ({ id: r.id, record: r }));
    const kept: RecordChange[] = p.clashes.map((c) => ({ id: c.here.id, record: c.here }));
    // The mirror as it will be: the server's records, this device's own, and this device's version
    // of each record both hold (which a conflict then lists beside the server's).
    base = foldRecords(server, [...ups, ...kept]).ledger;
    await turn();
    phase = 'on';
    note = firstSyncText(p.hereEntries, p.serverEntries);
    live.progress = { done: 0, total: ups.length + kept.length };
    // The base holds the server's records already.
    await fold(p.down, scanSeq, note, false);
    await turn();
    await write(ups);
    if (kept.length > 0) {
      const docs = await Promise.all(kept.map((c) => sealRecord(keys, c, device)));
      await local.bulkDocs(
        docs.map((d) => asSibling({ ...d }, undefined)),
        { new_edits: false },
      );
      docs.forEach((d, i) => {
        const id = kept[i]?.id;
        if (id !== undefined) recordIds.set(d._id, id);
        arrived.add(d._id);
      });
      live.waiting += docs.length;
    }
    await saveConfig({ ...config, phase: 'on' });
    config.phase = 'on';
    startFeed();
    startReplication();
    if (arrived.size > 0) schedule('in', 0);
    // Changes made while the plan waited.
    schedule('out', 0);
    changed();
  }

  async function begin(): Promise<void> {
    await readMeta();
    if (config.phase === 'first') {
      await firstSync();
      return;
    }
    const found = await scan();
    base = ledgerOfRecords(found.records.values(), state.prefs);
    for (const id of found.withConflicts) arrived.add(id);
    await fold(found.incoming, scanSeq, null);
    await pushLocal();
    startFeed();
    startReplication();
    if (arrived.size > 0) schedule('in', 0);
    changed();
  }

  const start = (): Promise<void> =>
    serial(async () => {
      try {
        note = null;
        await begin();
      } catch (err) {
        if (stopped) return;
        if (import.meta.env.DEV) console.error(err);
        note = t('Sync could not open its copy on this device · it tries again');
        changed();
        setTimeout(() => void start(), 10_000);
      }
    });
  void start();

  return {
    view: () => {
      live.online = host.online();
      return {
        phase,
        note,
        status: phase === 'on' || phase === 'downloading' ? liveStatus(live) : null,
        plan: plan === null ? null : { here: plan.hereEntries, server: plan.serverEntries },
        conflicts: [...conflicts.values()],
        paused: live.paused,
      };
    },
    confirm: () => serial(takeUp),
    async pause() {
      live.paused = true;
      stopReplication();
      config.paused = true;
      await saveConfig({ ...config });
      changed();
    },
    async resume() {
      live.paused = false;
      config.paused = false;
      await saveConfig({ ...config });
      if (phase === 'on') startReplication();
      changed();
    },
    keep: (recordId, which) =>
      serial(async () => {
        const c = [...conflicts.values()].find((x) => x.recordId === recordId);
        const res = c === undefined ? null : resolveConflict(c, which);
        if (c === undefined || res === null) {
          host.toast(t('Settled already'));
          return;
        }
        const docs: Doc[] = [];
        if (res.put !== null) {
          const sealed = await sealRecord(keys, res.put.change, device);
          docs.push({ ...sealed, _rev: res.put.rev });
        }
        for (const rm of res.remove) docs.push({ _id: rm.docId, _rev: rm.rev, _deleted: true });
        const results = await local.bulkDocs(docs);
        if (results.some((r) => r.ok !== true)) {
          host.toast(t('Changed again meanwhile · look again'));
        } else {
          const put = results[0];
          if (res.put !== null && put?.rev !== undefined) {
            revs.set(c.docId, put.rev);
            own.add(put.rev);
          }
          live.waiting += docs.length;
          conflicts.delete(c.docId);
          await fold(res.fold === null ? [] : [res.fold], 0, false);
          host.toast(t('Kept this version'));
        }
        arrived.add(c.docId);
        schedule('in', 0);
        changed();
      }),
    async destroy() {
      stopped = true;
      stopWatching();
      stopOnline();
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
      stopReplication();
      feed?.cancel();
      await chain.catch(() => undefined);
      await metaWrite.catch(() => undefined);
      await local.destroy();
    },
  };
}
