// Records as the server keeps them: one document each, its id the HMAC of the record id, its body the
// sealed record. A deletion is a deleted document that still carries its sealed record id, so that the
// other devices know which record went. Sealed with the record goes the id of the device that wrote it,
// so that a device tells its own writes (which its ledger holds already) from another's.
import { isRecord } from '../ledger/read';
import { CHECK_DOC_ID, docIdOf, seal, unseal, type SyncKeys } from './crypto';
import { readRecord, type DocProblem } from './incoming';
import { nameOf, type RecordChange } from './records';

/** A sealed document as it goes to the server (the replication engine adds its revision). */
export interface SealedDoc {
  _id: string;
  _deleted?: true;
  v: 1;
  iv: string;
  ct: string;
}

/** The largest document taken from a server: a record is a few hundred characters. */
export const MAX_DOC_CHARS = 64 * 1024;

const DOC_ID = /^[0-9a-f]{64}$/;

/** The document for a record that changed, or for one deleted, written by `device` when named. */
export async function sealRecord(
  keys: SyncKeys,
  change: RecordChange,
  device?: string,
): Promise<SealedDoc> {
  const docId = await docIdOf(keys, change.id);
  const { record } = change;
  const envelope: Record<string, unknown> = { id: change.id };
  if (record !== null) envelope.body = record.body;
  if (record?.at !== undefined) envelope.at = record.at;
  if (device !== undefined) envelope.dev = device;
  const sealed = await seal(keys, docId, JSON.stringify(envelope));
  return record === null
    ? { _id: docId, _deleted: true, v: 1, ...sealed }
    : { _id: docId, v: 1, ...sealed };
}

/**
 * A document from the server, opened: a record that changed or was deleted; the check document (which
 * is read apart); a deletion with nothing sealed in it (made by another program: only the document's
 * id says which record, for a device that knows it); or the reason it changes nothing.
 */
export type Opened =
  | { kind: 'change'; docId: string; change: RecordChange; device?: string }
  | { kind: 'check' }
  | { kind: 'bare-deletion'; docId: string }
  | { kind: 'problem'; problem: DocProblem; docId: string | null };

function sizeOf(doc: unknown): number | null {
  try {
    const text = JSON.stringify(doc);
    return typeof text === 'string' ? text.length : null;
  } catch {
    return null;
  }
}

export async function openDoc(keys: SyncKeys, doc: unknown): Promise<Opened> {
  const docId = isRecord(doc) && typeof doc._id === 'string' ? doc._id : null;
  const problem = (p: DocProblem): Opened => ({ kind: 'problem', problem: p, docId });
  const size = sizeOf(doc);
  if (size === null || !isRecord(doc) || docId === null) return problem('malformed');
  if (size > MAX_DOC_CHARS) return problem('oversized');
  if (docId === CHECK_DOC_ID) return { kind: 'check' };
  const { _deleted: deleted, v, iv, ct } = doc;
  if (!DOC_ID.test(docId) || (deleted !== undefined && typeof deleted !== 'boolean')) {
    return problem('malformed');
  }
  if (deleted === true && iv === undefined && ct === undefined)
    return { kind: 'bare-deletion', docId };
  if (v !== 1 || typeof iv !== 'string' || typeof ct !== 'string') return problem('malformed');
  const text = await unseal(keys, docId, { iv, ct });
  if (text === null) return problem('undecryptable');
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return problem('malformed');
  }
  const dev = isRecord(envelope) && typeof envelope.dev === 'string' ? envelope.dev : null;
  const by = dev === null ? {} : { device: dev };
  if (deleted === true) {
    if (!isRecord(envelope) || typeof envelope.id !== 'string') return problem('malformed');
    if (nameOf(envelope.id) === null) return problem('unknown-record');
    return { kind: 'change', docId, change: { id: envelope.id, record: null }, ...by };
  }
  const read = readRecord(envelope);
  return read.ok
    ? { kind: 'change', docId, change: { id: read.record.id, record: read.record }, ...by }
    : problem(read.problem);
}
