// The records another device sent, read with the same rules the store reads the ledger with. A record
// that fails them changes nothing: it is told as a problem instead.
import { isCurrencyCode } from '../ledger/catalog';
import { readCategoryBudgets, readCategoryList, readGoalList } from '../ledger/persist';
import { isPresent, isRecord, MAX_DEPTH, nestsDeeperThan, textOf } from '../ledger/read';
import { readRuleList } from '../ledger/rules';
import { nameOf, type RecordName, type SyncRecord } from './records';

/**
 * Why a document from the server changes nothing: not a document of this app's form, larger than any
 * record, sealed under another key (or changed on the way), or a record this version does not know.
 */
export type DocProblem = 'malformed' | 'oversized' | 'undecryptable' | 'unknown-record';

export type ReadRecord = { ok: true; record: SyncRecord } | { ok: false; problem: DocProblem };

/** Places in a list are small whole numbers; a list of a million is no ledger's. */
const MAX_PLACE = 1_000_000;

const ORDERED: ReadonlySet<string> = new Set(['goal', 'category', 'wallet', 'rule']);

const never = (): string => {
  throw new Error('a record read here has its id');
};

/** True when the body is a record of its kind, by the store's rules, with the id its record id names. */
function bodyFits(name: RecordName, body: unknown): boolean {
  if (name.kind === 'budget') {
    // As stored: above 0 and to the cent already.
    const { budgets } = readCategoryBudgets({ [name.key]: body });
    return Object.hasOwn(budgets, name.key) && budgets[name.key] === body;
  }
  if (!isRecord(body) || nestsDeeperThan(body, MAX_DEPTH - 2)) return false;
  switch (name.kind) {
    case 'settings':
      return (
        isRecord(body.openingBalances) &&
        typeof body.monthlyBudget === 'number' &&
        Number.isFinite(body.monthlyBudget) &&
        body.monthlyBudget >= 0 &&
        isCurrencyCode(body.currency)
      );
    case 'entry':
      return body.id === name.key && isPresent(body.date) && typeof body.date === 'string';
    case 'goal':
      return body.id === name.key && !readGoalList([body], never).damaged;
    case 'category': {
      const [type = '', ...rest] = name.key.split(':');
      const id = rest.join(':');
      return (
        (type === 'expense' || type === 'income') &&
        textOf(body.id) === id &&
        !readCategoryList([body]).damaged
      );
    }
    case 'wallet':
      return textOf(body.id) === name.key;
    case 'rule':
      return body.id === name.key && !readRuleList([body]).damaged;
  }
}

/** A record as another device sealed it ({ id, body, at }), checked; the body is kept as it came. */
export function readRecord(envelope: unknown): ReadRecord {
  if (!isRecord(envelope) || typeof envelope.id !== 'string')
    return { ok: false, problem: 'malformed' };
  const name = nameOf(envelope.id);
  if (name === null) return { ok: false, problem: 'unknown-record' };
  const { body, at } = envelope;
  if (!bodyFits(name, body)) return { ok: false, problem: 'malformed' };
  if (!ORDERED.has(name.kind)) {
    return at === undefined
      ? { ok: true, record: { id: envelope.id, body } }
      : { ok: false, problem: 'malformed' };
  }
  if (typeof at !== 'number' || !Number.isInteger(at) || at < 0 || at > MAX_PLACE) {
    return { ok: false, problem: 'malformed' };
  }
  return { ok: true, record: { id: envelope.id, body, at } };
}
