// The ledger as sync records: one for each entry, goal, custom category, wallet, repeating rule and
// category budget, and one for the ledger's settings. Device preferences (the privacy blur, the add
// sheet's last choices) are not records: they stay on each device.
import { textOf, putOwn } from '../ledger/read';
import { defaultLedger, type Ledger } from '../ledger/state';
import { defaultWallets, isDefaultWalletList, readWalletList } from '../ledger/wallets';

/** The ledger as sync maps it: its wallets are records only while they are not the four built-in ones. */
export type SyncLedger = Ledger;

export type RecordKind = 'entry' | 'goal' | 'category' | 'wallet' | 'rule' | 'budget' | 'settings';

/**
 * One record: its id (the kind, then the record's own id, the same on every device), its body (the
 * record as the ledger holds it) and, for the records of a list shown in its own order, its place.
 */
export interface SyncRecord {
  id: string;
  body: unknown;
  at?: number;
}

/** A record that arrived, or the id of one deleted. */
export type RecordChange = { id: string; record: SyncRecord } | { id: string; record: null };

export const SETTINGS_ID = 'settings';

/** The record id's parts: the kind and the record's own key ("expense:cat_1" for a category). */
export interface RecordName {
  kind: RecordKind;
  key: string;
}

const KINDS: ReadonlySet<string> = new Set([
  'entry',
  'goal',
  'category',
  'wallet',
  'rule',
  'budget',
]);

export function recordId(kind: Exclude<RecordKind, 'settings'>, key: string): string {
  return `${kind}:${key}`;
}

/** The kind and key of a record id, or null for an id this version does not know. */
export function nameOf(id: string): RecordName | null {
  if (id === SETTINGS_ID) return { kind: 'settings', key: '' };
  const colon = id.indexOf(':');
  const kind = id.slice(0, colon);
  const key = id.slice(colon + 1);
  if (colon < 1 || !KINDS.has(kind) || key === '') return null;
  return { kind: kind as RecordKind, key };
}

/** A category's key: its type and id, as the two lists are apart. */
export function categoryKey(type: 'expense' | 'income', id: string): string {
  return `${type}:${id}`;
}

/** The settings record's body: what of the ledger is neither a list nor a device preference. */
export function settingsOf(
  l: Ledger,
): Pick<Ledger, 'openingBalances' | 'monthlyBudget' | 'currency'> {
  return {
    openingBalances: l.openingBalances,
    monthlyBudget: l.monthlyBudget,
    currency: l.currency,
  };
}

/**
 * Each record of a list, keyed by its own id. A record without an id that can be told apart (none, or
 * one an earlier record has) gets no record: it stays on this device, as it would be unreachable there.
 */
function listRecords(
  out: SyncRecord[],
  kind: Exclude<RecordKind, 'settings' | 'budget'>,
  list: readonly { id: unknown }[],
  ordered: boolean,
  keyOf: (id: string) => string = (id) => id,
): void {
  const seen = new Set<string>();
  list.forEach((el, at) => {
    const id = textOf(el.id);
    if (id === '' || seen.has(id)) return;
    seen.add(id);
    out.push(
      ordered
        ? { id: recordId(kind, keyOf(id)), body: el, at }
        : { id: recordId(kind, keyOf(id)), body: el },
    );
  });
}

/** Every record of a ledger; entries first, in the ledger's order. */
export function recordsOf(l: SyncLedger): SyncRecord[] {
  const out: SyncRecord[] = [];
  listRecords(out, 'entry', l.transactions, false);
  listRecords(out, 'goal', l.goals, true);
  for (const type of ['expense', 'income'] as const) {
    listRecords(out, 'category', l.customCategories[type], true, (id) => categoryKey(type, id));
  }
  // The four built-in wallets as they come are no records, as they are not stored.
  if (!isDefaultWalletList(l.wallets)) listRecords(out, 'wallet', l.wallets, true);
  listRecords(out, 'rule', l.recurring, true);
  for (const [catId, amount] of Object.entries(l.categoryBudgets)) {
    out.push({ id: recordId('budget', catId), body: amount });
  }
  out.push({ id: SETTINGS_ID, body: settingsOf(l) });
  return out;
}

/**
 * Entries in the order a ledger built from records keeps them: newest day first, then newest made,
 * then by id. The screens sort for themselves; this only fixes an order every device agrees on.
 */
export function compareEntries(
  a: { date: unknown; ts: unknown; id: unknown },
  b: { date: unknown; ts: unknown; id: unknown },
): number {
  const da = textOf(a.date);
  const db = textOf(b.date);
  if (da !== db) return da < db ? 1 : -1;
  const ta = typeof a.ts === 'number' ? a.ts : 0;
  const tb = typeof b.ts === 'number' ? b.ts : 0;
  if (ta !== tb) return tb - ta;
  const ia = textOf(a.id);
  const ib = textOf(b.id);
  return ia < ib ? -1 : ia > ib ? 1 : 0;
}

const byEntryOrder = (a: unknown, b: unknown): number =>
  compareEntries(a as Ledger['transactions'][number], b as Ledger['transactions'][number]);

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function sameRecord(a: SyncRecord, b: SyncRecord): boolean {
  return a.at === b.at && (a.body === b.body || same(a.body, b.body));
}

/**
 * The entries' part of a diff, by id without making a record of each. An entry that is the same object
 * in both lists (the store keeps unchanged entries as they are) is passed over without being compared.
 */
function diffEntries(
  prev: readonly { id: unknown }[],
  next: readonly { id: unknown }[],
  puts: SyncRecord[],
  deletions: string[],
): void {
  if (prev === next) return;
  const before = new Map<string, unknown>();
  for (const tx of prev) {
    const id = textOf(tx.id);
    if (id !== '' && !before.has(id)) before.set(id, tx);
  }
  const seen = new Set<string>();
  for (const tx of next) {
    const id = textOf(tx.id);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    const old = before.get(id);
    if (old !== tx && (old === undefined || !same(old, tx)))
      puts.push({ id: recordId('entry', id), body: tx });
  }
  for (const id of before.keys()) if (!seen.has(id)) deletions.push(recordId('entry', id));
}

/** What changed between two ledgers, as records to put and ids deleted. */
export function diffRecords(
  prev: SyncLedger,
  next: SyncLedger,
): { puts: SyncRecord[]; deletions: string[] } {
  const puts: SyncRecord[] = [];
  const deletions: string[] = [];
  diffEntries(prev.transactions, next.transactions, puts, deletions);
  // The rest is small: every record of it is compared.
  const before = new Map<string, SyncRecord>();
  for (const r of recordsOf({ ...prev, transactions: [] })) before.set(r.id, r);
  for (const r of recordsOf({ ...next, transactions: [] })) {
    const old = before.get(r.id);
    before.delete(r.id);
    if (old === undefined || !sameRecord(old, r)) puts.push(r);
  }
  deletions.push(...before.keys());
  return { puts, deletions };
}

// ---- Records into a ledger --------------------------------------------------------------------

interface Lists {
  entries: unknown[];
  goals: unknown[];
  expense: unknown[];
  income: unknown[];
  wallets: unknown[];
  rules: unknown[];
}

type ListName = keyof Lists;

function listOf(name: RecordName): ListName | null {
  switch (name.kind) {
    case 'entry':
      return 'entries';
    case 'goal':
      return 'goals';
    case 'wallet':
      return 'wallets';
    case 'rule':
      return 'rules';
    case 'category':
      return name.key.startsWith('income:') ? 'income' : 'expense';
    default:
      return null;
  }
}

function listsOf(l: SyncLedger): Lists {
  return {
    entries: l.transactions,
    goals: l.goals,
    expense: l.customCategories.expense,
    income: l.customCategories.income,
    wallets: isDefaultWalletList(l.wallets) ? [] : l.wallets,
    rules: l.recurring,
  };
}

function withLists(l: SyncLedger, lists: Lists): SyncLedger {
  const out: SyncLedger = {
    ...l,
    transactions: lists.entries as Ledger['transactions'],
    goals: lists.goals as Ledger['goals'],
    customCategories: {
      expense: lists.expense as Ledger['customCategories']['expense'],
      income: lists.income as Ledger['customCategories']['income'],
    },
    recurring: lists.rules as Ledger['recurring'],
  };
  // Wallets that arrive go through the wallet gate, as a stored or imported list does; without any
  // wallet record, the ledger has the four built-in ones.
  out.wallets = lists.wallets.length > 0 ? readWalletList(lists.wallets).wallets : defaultWallets();
  return out;
}

function applySettings(l: SyncLedger, body: unknown): void {
  const s = body as Pick<Ledger, 'openingBalances' | 'monthlyBudget' | 'currency'>;
  l.openingBalances = s.openingBalances;
  l.monthlyBudget = s.monthlyBudget;
  l.currency = s.currency;
}

/** A ledger made of records alone (checked ones: see incoming.ts), with this device's preferences. */
export function ledgerOfRecords(records: Iterable<SyncRecord>, prefs: Ledger['prefs']): SyncLedger {
  const changes = [...records].map((record) => ({ id: record.id, record }));
  return foldRecords({ ...defaultLedger(), prefs }, changes).ledger;
}

/** One budget folded in; false when it changed nothing. */
function foldBudget(out: SyncLedger, key: string, record: SyncRecord | null): boolean {
  const has = Object.hasOwn(out.categoryBudgets, key);
  if (record === null) {
    if (!has) return false;
    const rest = { ...out.categoryBudgets };
    delete rest[key];
    out.categoryBudgets = rest;
    return true;
  }
  if (has && same(out.categoryBudgets[key], record.body)) return false;
  putOwn(out.categoryBudgets, key, record.body);
  return true;
}

/** A record's own id within its list (a category's, after its type). */
function ownKey(name: RecordName): string {
  return name.kind === 'category' ? name.key.slice(name.key.indexOf(':') + 1) : name.key;
}

/**
 * The changes to one list, noted by id and applied at the end. A list in its own order then puts each
 * record that arrived at the place it names and leaves the others at theirs, whatever order the
 * changes came in.
 */
function foldList(
  list: readonly unknown[],
  edits: ReadonlyMap<string, SyncRecord | null>,
  ordered: boolean,
): { list: unknown[]; changed: number } {
  let changed = 0;
  const placed: { body: unknown; key: number; arrived: boolean }[] = [];
  const left = new Map(edits);
  list.forEach((el, i) => {
    const id = textOf((el as { id?: unknown }).id);
    const edit = left.get(id);
    if (edit === undefined) {
      placed.push({ body: el, key: i, arrived: false });
      return;
    }
    left.delete(id);
    if (edit === null) {
      changed += 1;
      return;
    }
    const key = edit.at ?? i;
    if (key !== i || !same(el, edit.body)) changed += 1;
    placed.push({ body: edit.body, key, arrived: true });
  });
  const added: unknown[] = [];
  for (const edit of left.values()) {
    if (edit === null) continue;
    changed += 1;
    if (ordered) placed.push({ body: edit.body, key: edit.at ?? Infinity, arrived: true });
    else added.push(edit.body);
  }
  if (!ordered) {
    // New entries go in front, as a merge puts them.
    added.sort(byEntryOrder);
    return { list: [...added, ...placed.map((p) => p.body)], changed };
  }
  placed.sort((a, b) => a.key - b.key || Number(b.arrived) - Number(a.arrived));
  return { list: placed.map((p) => p.body), changed };
}

/**
 * Records that arrived folded into a ledger: a record the ledger has takes its place (in a list in its
 * own order, the place it names); new entries go in front; a deleted record leaves. Gives the new
 * ledger (the one given is not changed) and how many records changed it.
 */
export function foldRecords(
  l: SyncLedger,
  changes: readonly RecordChange[],
): { ledger: SyncLedger; changed: number } {
  const out: SyncLedger = { ...l, categoryBudgets: { ...l.categoryBudgets } };
  const edits = new Map<ListName, Map<string, SyncRecord | null>>();
  let changed = 0;
  for (const { id, record } of changes) {
    const name = nameOf(id);
    if (name === null) continue;
    if (name.kind === 'settings') {
      if (record === null || same(record.body, settingsOf(out))) continue;
      applySettings(out, record.body);
      changed += 1;
    } else if (name.kind === 'budget') {
      if (foldBudget(out, name.key, record)) changed += 1;
    } else {
      const listName = listOf(name);
      if (listName === null) continue;
      const forList = edits.get(listName) ?? new Map<string, SyncRecord | null>();
      edits.set(listName, forList);
      forList.set(ownKey(name), record);
    }
  }
  const lists = listsOf(l);
  for (const [listName, forList] of edits) {
    const folded = foldList(lists[listName], forList, listName !== 'entries');
    lists[listName] = folded.list;
    changed += folded.changed;
  }
  return { ledger: withLists(out, lists), changed };
}

/**
 * A copy of a ledger to diff a later one against: the entries' list copied (entries are replaced, never
 * changed in place, so they are shared), and the rest, which is small and may be changed in place (a
 * balance, a goal), copied through and through.
 */
export function snapshotOf(l: SyncLedger): SyncLedger {
  const deep = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
  const out: SyncLedger = {
    transactions: l.transactions.slice(),
    monthlyBudget: l.monthlyBudget,
    currency: l.currency,
    prefs: l.prefs,
    goals: deep(l.goals),
    openingBalances: deep(l.openingBalances),
    customCategories: deep(l.customCategories),
    recurring: deep(l.recurring),
    categoryBudgets: deep(l.categoryBudgets),
    wallets: deep(l.wallets),
    // How a bank's statement is read stays with the device that reads it, as the preferences do.
    statementMaps: l.statementMaps,
  };
  return out;
}
