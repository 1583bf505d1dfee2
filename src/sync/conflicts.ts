// A record changed on two devices while they were apart. The replication protocol picks a winner,
// which the ledger shows; the other version is kept on the server as a conflict until the person
// chooses. Manage → Sync lists each as "Changed on two devices", both versions side by side, with
// "Keep this" on each.
import { catLookup, currSym, goalName, WALLETS, type CustomCategories } from '../ledger/catalog';
import { UNKNOWN_WALLET_NAME } from '../ledger/wallets';
import { MONTH_SHORT } from '../ledger/dates';
import { fmtMoney } from '../ledger/format';
import { isRecord, textOf, type Rec } from '../ledger/read';
import { nameOf, type RecordChange, type SyncRecord } from './records';

/** One leaf revision of a document, opened: its record, or null for a deletion. */
export interface Version {
  rev: string;
  record: SyncRecord | null;
}

/** A document with conflicting leaves: the winner the ledger shows, and the others. */
export interface Conflict {
  docId: string;
  recordId: string;
  winner: Version;
  others: readonly Version[];
}

/** What the names in a version are looked up in: the ledger as it is now. */
export interface ConflictContext {
  currency: unknown;
  customCategories: CustomCategories;
  wallets?: readonly { id: unknown; name?: unknown }[];
  goals: readonly { id: unknown; name?: unknown }[];
}

export interface ConflictField {
  label: string;
  this: string;
  other: string;
  /** The two versions differ here. */
  differs: boolean;
}

export interface ConflictRow {
  recordId: string;
  title: string;
  fields: ConflictField[];
}

/** A revision's generation, the number before its "-". */
function generation(rev: string): number {
  const n = Number.parseInt(rev, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The version shown beside the winner: the one the protocol would pick next (a deletion last, then
 * the most edited, then the highest revision), so that three devices' versions are met two at a time
 * and none goes unseen.
 */
export function otherVersion(c: Conflict): Version | null {
  let best: Version | null = null;
  for (const v of c.others) {
    if (best === null) best = v;
    else if ((v.record === null) !== (best.record === null)) {
      if (best.record === null) best = v;
    } else if (generation(v.rev) !== generation(best.rev)) {
      if (generation(v.rev) > generation(best.rev)) best = v;
    } else if (v.rev > best.rev) best = v;
  }
  return best;
}

/** What to write to settle a conflict, and what the ledger takes from it. */
export interface Resolution {
  /** The kept version written over the winner, when it is not the winner already. */
  put: { docId: string; rev: string; change: RecordChange } | null;
  /** The losing revision, removed: the conflict is settled on every device. */
  remove: { docId: string; rev: string }[];
  /** What the ledger takes, when the kept version is not the one it shows. */
  fold: RecordChange | null;
}

/**
 * "Keep this" on one of the two versions. Only the version shown beside the winner is removed; any
 * further one stays listed, as the person has not seen it.
 */
export function resolveConflict(c: Conflict, keep: 'this' | 'other'): Resolution | null {
  const other = otherVersion(c);
  if (other === null) return null;
  const remove = [{ docId: c.docId, rev: other.rev }];
  if (keep === 'this') return { put: null, remove, fold: null };
  const change: RecordChange =
    other.record === null
      ? { id: c.recordId, record: null }
      : { id: c.recordId, record: other.record };
  return { put: { docId: c.docId, rev: c.winner.rev, change }, remove, fold: change };
}

/** The argument of `keep-version`: "{recordId}:this" or "{recordId}:other". */
export function readKeepArg(arg: string): { recordId: string; keep: 'this' | 'other' } | null {
  const colon = arg.lastIndexOf(':');
  const keep = arg.slice(colon + 1);
  const recordId = arg.slice(0, colon);
  if (colon < 1 || (keep !== 'this' && keep !== 'other')) return null;
  return { recordId, keep };
}

// ---- The rows --------------------------------------------------------------------------------------

const TYPE_TITLE: Record<string, string> = {
  expense: 'Expense',
  income: 'Income',
  transfer: 'Transfer',
  goal_in: 'Goal deposit',
  goal_out: 'Goal withdrawal',
};

function dayText(v: unknown): string {
  const key = textOf(v);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (m === null) return key;
  const [, y = '', mo = '', d = ''] = m;
  return `${MONTH_SHORT[Number(mo) - 1] ?? mo} ${String(Number(d))}, ${y}`;
}

type Line = [label: string, value: string];

function lookups(ctx: ConflictContext): {
  money: (v: unknown) => string;
  wallet: (id: unknown) => string;
  goal: (id: unknown) => string;
  cat: (type: unknown, id: unknown) => string;
} {
  const sym = currSym(ctx.currency);
  const cats = catLookup(ctx);
  return {
    money: (v) => fmtMoney(v, sym),
    wallet: (id) => {
      const own = (ctx.wallets ?? WALLETS).find((w) => w.id === id);
      return own === undefined ? UNKNOWN_WALLET_NAME : textOf(own.name, textOf(id));
    },
    goal: (id) => {
      const g = ctx.goals.find((x) => x.id === id);
      return g === undefined ? 'A deleted goal' : goalName({ name: textOf(g.name) });
    },
    cat: (type, id) => textOf(cats(type, id).name),
  };
}

function entryLines(b: Rec, l: ReturnType<typeof lookups>): Line[] {
  const lines: Line[] = [['Amount', l.money(b.amount)]];
  if (b.type === 'transfer') {
    lines.push(['From', l.wallet(b.wallet)], ['To', l.wallet(b.toWallet)]);
  } else if (b.type === 'goal_in' || b.type === 'goal_out') {
    lines.push(['Goal', l.goal(b.goalId)], ['Wallet', l.wallet(b.wallet)]);
  } else {
    lines.push(['Category', l.cat(b.type, b.category)], ['Wallet', l.wallet(b.wallet)]);
  }
  lines.push(['Note', textOf(b.note)], ['Date', dayText(b.date)]);
  return lines;
}

function linesOf(kind: string, body: unknown, l: ReturnType<typeof lookups>): Line[] {
  if (kind === 'budget') return [['Budget', l.money(body)]];
  if (!isRecord(body)) return [];
  switch (kind) {
    case 'entry':
      return entryLines(body, l);
    case 'goal':
      return [
        ['Name', goalName({ name: textOf(body.name) })],
        ['Target', l.money(body.target)],
        ['Months', textOf(body.months, '0') === '0' ? 'Flexible' : textOf(body.months)],
      ];
    case 'settings': {
      const balances = isRecord(body.openingBalances) ? body.openingBalances : {};
      return [
        ['Currency', textOf(body.currency)],
        ['Monthly budget', l.money(body.monthlyBudget)],
        ...Object.keys(balances).map((id): Line => [
          `${l.wallet(id)} balance`,
          l.money(balances[id]),
        ]),
      ];
    }
    case 'rule': {
      const entry = isRecord(body.entry) ? body.entry : {};
      return [
        ['Every', textOf(body.every)],
        ['Next', dayText(body.next)],
        ...entryLines(entry, l).slice(0, 3),
      ];
    }
    default:
      return [
        ['Name', textOf(body.name)],
        ['Colour', textOf(body.color)],
        ...(kind === 'wallet' ? [['Archived', body.archived === true ? 'Yes' : 'No'] as Line] : []),
      ];
  }
}

function titleOf(kind: string, key: string, body: unknown, l: ReturnType<typeof lookups>): string {
  const b = isRecord(body) ? body : {};
  switch (kind) {
    case 'entry': {
      const type = TYPE_TITLE[textOf(b.type)] ?? 'Entry';
      return b.type === 'expense' || b.type === 'income'
        ? `${type} · ${l.cat(b.type, b.category)}`
        : type;
    }
    case 'goal':
      return `Goal · ${goalName({ name: textOf(b.name) })}`;
    case 'category':
      return `Category · ${textOf(b.name)}`;
    case 'wallet':
      return `Wallet · ${textOf(b.name)}`;
    case 'rule':
      return 'Repeating entry';
    case 'budget':
      return `Budget · ${l.cat('expense', key)}`;
    default:
      return 'Ledger settings';
  }
}

/** The row of "Changed on two devices" for a conflict: the winner as "this", the next as "other". */
export function conflictRow(c: Conflict, ctx: ConflictContext): ConflictRow | null {
  const other = otherVersion(c);
  const name = nameOf(c.recordId);
  if (other === null || name === null) return null;
  const l = lookups(ctx);
  const side = (v: Version): Map<string, string> =>
    new Map(v.record === null ? [] : linesOf(name.kind, v.record.body, l));
  const mine = side(c.winner);
  const theirs = side(other);
  const labels = [...new Set([...mine.keys(), ...theirs.keys()])];
  const fields = labels.map((label): ConflictField => {
    const a = c.winner.record === null ? 'Deleted' : (mine.get(label) ?? '');
    const b = other.record === null ? 'Deleted' : (theirs.get(label) ?? '');
    return { label, this: a, other: b, differs: a !== b };
  });
  if (fields.length === 0)
    fields.push({ label: 'Record', this: 'Deleted', other: 'Deleted', differs: false });
  const shown = c.winner.record ?? other.record;
  return { recordId: c.recordId, title: titleOf(name.kind, name.key, shown?.body, l), fields };
}

/**
 * Two versions that differ in nothing the person sees: the same record, or the same entry but for the
 * moment each device made it (a repeating entry both devices entered for the same day). Such a
 * conflict is settled without asking: keeping either loses nothing.
 */
export function isAlike(a: SyncRecord | null, b: SyncRecord | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.id !== b.id || a.at !== b.at) return false;
  const plain = (r: SyncRecord): string => {
    if (nameOf(r.id)?.kind !== 'entry' || !isRecord(r.body)) return JSON.stringify(r.body);
    const rest: Record<string, unknown> = { ...r.body };
    delete rest.ts;
    return JSON.stringify(rest);
  };
  return plain(a) === plain(b);
}
