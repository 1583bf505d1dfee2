// A record changed on two devices while they were apart. The replication protocol picks a winner,
// which the ledger shows; the other version is kept on the server as a conflict until the person
// chooses. Manage → Sync lists each as "Changed on two devices", both versions side by side, with
// "Keep this" on each.
import {
  catLookup,
  categoryName,
  currSym,
  goalName,
  type CustomCategories,
  type Wallet,
} from '../ledger/catalog';
import { findWallet, walletName } from '../ledger/wallets';
import { formatShortDate } from '../ledger/date-texts';
import { displayDigits, fmtMoney, t, tk } from '../ledger/format';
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
  wallets: readonly Wallet[];
  goals: readonly { id: unknown; name?: unknown }[];
}

export interface ConflictField {
  /** As shown, in the chosen language. */
  label: string;
  /** An amount: blurred with the rest while the privacy blur is on. */
  money: boolean;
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
  expense: tk('Expense'),
  income: tk('Income'),
  transfer: tk('Transfer'),
  goal_in: tk('Goal deposit'),
  goal_out: tk('Goal withdrawal'),
};

const EVERY_TEXT: Record<string, string> = {
  week: tk('[every] week'),
  month: tk('[every] month'),
  year: tk('[every] year'),
};

/** How often a repeating entry comes, in the chosen language; an unknown value as it is. */
function everyText(v: unknown): string {
  const key = EVERY_TEXT[textOf(v)];
  return key === undefined ? textOf(v) : t(key);
}

/** "Dec 10, 2026" in the chosen language; anything else as it is. */
function dayText(v: unknown): string {
  const key = textOf(v);
  return /^\d{4}-\d{2}-\d{2}$/.test(key) ? formatShortDate(key) : key;
}

/** A field's label as shown, its value, and whether it is an amount. */
type Line = [label: string, value: string, money?: boolean];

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
    wallet: (id) => walletName(findWallet(ctx, id)),
    goal: (id) => {
      const g = ctx.goals.find((x) => x.id === id);
      return g === undefined ? t('A deleted goal') : goalName({ name: textOf(g.name) });
    },
    cat: (type, id) => categoryName(cats(type, id)),
  };
}

function entryLines(b: Rec, l: ReturnType<typeof lookups>): Line[] {
  const lines: Line[] = [[t('Amount'), l.money(b.amount), true]];
  if (b.type === 'transfer') {
    lines.push([t('[wallet] From'), l.wallet(b.wallet)], [t('[wallet] To'), l.wallet(b.toWallet)]);
  } else if (b.type === 'goal_in' || b.type === 'goal_out') {
    lines.push([t('[field] Goal'), l.goal(b.goalId)], [t('Wallet'), l.wallet(b.wallet)]);
  } else {
    lines.push([t('Category'), l.cat(b.type, b.category)], [t('Wallet'), l.wallet(b.wallet)]);
  }
  lines.push([t('Note'), textOf(b.note)], [t('Date'), dayText(b.date)]);
  return lines;
}

function linesOf(kind: string, body: unknown, l: ReturnType<typeof lookups>): Line[] {
  if (kind === 'budget') return [[t('[field] Budget'), l.money(body), true]];
  if (!isRecord(body)) return [];
  switch (kind) {
    case 'entry':
      return entryLines(body, l);
    case 'goal':
      return [
        [t('Name'), goalName({ name: textOf(body.name) })],
        [t('Target'), l.money(body.target), true],
        [
          t('Months'),
          textOf(body.months, '0') === '0' ? t('Flexible') : displayDigits(textOf(body.months)),
        ],
      ];
    case 'settings': {
      const balances = isRecord(body.openingBalances) ? body.openingBalances : {};
      return [
        [t('Currency'), textOf(body.currency)],
        [t('Monthly budget'), l.money(body.monthlyBudget), true],
        ...Object.keys(balances).map((id): Line => [
          t('{wallet} balance', { wallet: l.wallet(id) }),
          l.money(balances[id]),
          true,
        ]),
      ];
    }
    case 'rule': {
      const entry = isRecord(body.entry) ? body.entry : {};
      return [
        [t('Every'), everyText(body.every)],
        [t('[date] Next'), dayText(body.next)],
        ...entryLines(entry, l).slice(0, 3),
      ];
    }
    default:
      return [
        [t('Name'), textOf(body.name)],
        [t('Colour'), textOf(body.color)],
        ...(kind === 'wallet'
          ? [[t('Archived'), body.archived === true ? t('Yes') : t('No')] as Line]
          : []),
      ];
  }
}

function titleOf(kind: string, key: string, body: unknown, l: ReturnType<typeof lookups>): string {
  const b = isRecord(body) ? body : {};
  switch (kind) {
    case 'entry': {
      const type = t(TYPE_TITLE[textOf(b.type)] ?? tk('Entry'));
      return b.type === 'expense' || b.type === 'income'
        ? t('{type} · {category}', { type, category: l.cat(b.type, b.category) })
        : type;
    }
    case 'goal':
      return t('Goal · {name}', { name: goalName({ name: textOf(b.name) }) });
    case 'category':
      return t('Category · {name}', { name: textOf(b.name) });
    case 'wallet':
      return t('Wallet · {name}', { name: walletName({ id: key, name: textOf(b.name) }) });
    case 'rule':
      return t('Repeating entry');
    case 'budget':
      return t('Budget · {category}', { category: l.cat('expense', key) });
    default:
      return t('Ledger settings');
  }
}

/** The row of "Changed on two devices" for a conflict: the winner as "this", the next as "other". */
export function conflictRow(c: Conflict, ctx: ConflictContext): ConflictRow | null {
  const other = otherVersion(c);
  const name = nameOf(c.recordId);
  if (other === null || name === null) return null;
  const l = lookups(ctx);
  const money = new Set<string>();
  const side = (v: Version): Map<string, string> => {
    const lines = v.record === null ? [] : linesOf(name.kind, v.record.body, l);
    for (const [label, , isMoney] of lines) if (isMoney === true) money.add(label);
    return new Map(lines.map(([label, value]) => [label, value]));
  };
  const mine = side(c.winner);
  const theirs = side(other);
  const labels = [...new Set([...mine.keys(), ...theirs.keys()])];
  const deleted = t('Deleted');
  const fields = labels.map((label): ConflictField => {
    const a = c.winner.record === null ? deleted : (mine.get(label) ?? '');
    const b = other.record === null ? deleted : (theirs.get(label) ?? '');
    return { label, money: money.has(label), this: a, other: b, differs: a !== b };
  });
  if (fields.length === 0) {
    fields.push({
      label: t('Record'),
      money: false,
      this: deleted,
      other: deleted,
      differs: false,
    });
  }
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
