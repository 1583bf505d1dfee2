// Records as the server keeps them: one document each, its id the HMAC of the record id, its body the
// sealed record. A deletion is a deleted document that still carries its sealed record id, so that the
// other devices know which record went.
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

/** The document for a record that changed, or for one deleted. */
export async function sealRecord(keys: SyncKeys, change: RecordChange): Promise<SealedDoc> {
  const docId = await docIdOf(keys, change.id);
  const { record } = change;
  const envelope =
    record === null
      ? { id: change.id }
      : record.at === undefined
        ? { id: change.id, body: record.body }
        : { id: change.id, body: record.body, at: record.at };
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
  | { kind: 'change'; docId: string; change: RecordChange }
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
  if (deleted === true) {
    if (!isRecord(envelope) || typeof envelope.id !== 'string') return problem('malformed');
    if (nameOf(envelope.id) === null) return problem('unknown-record');
    return { kind: 'change', docId, change: { id: envelope.id, record: null } };
  }
  const read = readRecord(envelope);
  return read.ok
    ? { kind: 'change', docId, change: { id: read.record.id, record: read.record } }
    : problem(read.problem);
}
