// Repeating entries as stored: a rule that makes one entry per occurrence, and the one gate that reads
// rules from the store and from backups.
import { currentCategoryId, type Transaction } from './catalog';
import { isCalendarDate, todayKey, type DateKey } from './dates';
import { field, isRecord, MAX_DEPTH, nestsDeeperThan, putOwn, readAmount, type Rec } from './read';

export type RepeatEvery = 'week' | 'month' | 'year';

export const REPEAT_EVERY: readonly RepeatEvery[] = ['week', 'month', 'year'];

export function isRepeatEvery(v: unknown): v is RepeatEvery {
  return v === 'week' || v === 'month' || v === 'year';
}

/** The fields every entry of a rule gets: an entry without its id, date, time stamp and rule. */
export type RuleEntry = Omit<Transaction, 'id' | 'date' | 'ts' | 'repeatId'>;

export interface RepeatRule {
  id: string;
  every: RepeatEvery;
  /** The day of the first entry; every occurrence is counted from it. */
  anchor: DateKey;
  /** The first occurrence not entered yet. */
  next: DateKey;
  entry: RuleEntry;
  /**
   * Its due entries wait in "Coming up" for the person to add or skip each, instead of being entered
   * by themselves. Stored only while set, so that a rule without it is stored as before.
   */
  ask?: true;
}

/** The keys an entry holds of its own, which no two entries of a rule share. */
const OWN_KEYS: ReadonlySet<string> = new Set(['id', 'date', 'ts', 'repeatId']);

/** An entry's fields as a rule keeps them, in their order, without the ones each entry has of its own. */
export function ruleEntryOf(tx: object): RuleEntry {
  const out: Rec = {};
  for (const [key, value] of Object.entries(tx)) if (!OWN_KEYS.has(key)) putOwn(out, key, value);
  return out as unknown as RuleEntry;
}

/** Reads a rule's entry, or null when the entry gate would refuse it. */
export type RuleEntryReader = (v: unknown) => RuleEntry | null;

/**
 * The stored form: a record with an amount the entry gate takes (above 0 once rounded to cents), taken
 * rounded as the gate takes it, so that every entry the rule makes is whole cents; its category by the
 * id this version names it. The rest is kept as the app wrote it, as stored entries are.
 */
export const readStoredRuleEntry: RuleEntryReader = (v) => {
  if (!isRecord(v)) return null;
  const amount = readAmount(field(v, 'amount'));
  if (amount === null) return null;
  const entry = ruleEntryOf(v);
  putOwn(entry, 'amount', amount);
  const category = currentCategoryId(entry.category);
  if (category !== entry.category) putOwn(entry, 'category', category);
  return entry;
};

function readRule(v: unknown, readEntry: RuleEntryReader): RepeatRule | null {
  if (!isRecord(v) || nestsDeeperThan(v, MAX_DEPTH - 2)) return null;
  const { id, every, anchor, next } = v;
  if (typeof id !== 'string' || id === '' || !isRepeatEvery(every)) return null;
  if (!isCalendarDate(anchor) || !isCalendarDate(next) || next <= anchor) return null;
  const entry = readEntry(v.entry);
  if (entry === null) return null;
  return v.ask === true
    ? { id, every, anchor, next, entry, ask: true }
    : { id, every, anchor, next, entry };
}

/**
 * The one rule for rules, at load and at import: a text id (the first rule with an id wins), a known
 * `every`, real calendar days for `anchor` and `next` with `next` after `anchor`, and an entry the
 * entry gate takes. Others are dropped; `damaged` tells that something was.
 */
export function readRuleList(
  list: readonly unknown[],
  readEntry: RuleEntryReader = readStoredRuleEntry,
): { rules: RepeatRule[]; damaged: boolean } {
  const rules: RepeatRule[] = [];
  const ids = new Set<string>();
  for (const el of list) {
    const rule = readRule(el, readEntry);
    if (rule === null || ids.has(rule.id)) continue;
    ids.add(rule.id);
    rules.push(rule);
  }
  return { rules, damaged: rules.length !== list.length };
}

export const isGoalMove = (rule: RepeatRule): boolean =>
  rule.entry.type === 'goal_in' || rule.entry.type === 'goal_out';

export function goalIsGone(rule: RepeatRule, goalIds: ReadonlySet<unknown>): boolean {
  return isGoalMove(rule) && !goalIds.has(rule.entry.goalId);
}

/**
 * True when a catch-up would change something: a rule that enters its entries by itself is due, or a
 * rule's goal is gone. Kept here, with the rules, so the start can tell whether it needs the catch-up's
 * code before its first drawing.
 */
export function hasDueRepeats(
  s: { recurring: readonly RepeatRule[]; goals: readonly { id: unknown }[] },
  now: Date,
): boolean {
  if (s.recurring.length === 0) return false;
  const today = todayKey(now);
  const goalIds = new Set<unknown>(s.goals.map((g) => g.id));
  return s.recurring.some((r) => (r.next <= today && r.ask !== true) || goalIsGone(r, goalIds));
}

/** How many days ahead "Coming up" looks, today not counted. */
export const COMING_UP_DAYS = 7;

/** The last day "Coming up" shows: a week from today. */
export function comingUpEnd(now: Date): DateKey {
  return todayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + COMING_UP_DAYS, 12));
}

/**
 * True when a rule falls due within the week or waits to be added: "Coming up" has something to show.
 * A rule's `next` is its first occurrence not entered, so this needs no date arithmetic.
 */
export function hasComingUp(s: { recurring: readonly RepeatRule[] }, now: Date): boolean {
  if (s.recurring.length === 0) return false;
  const end = comingUpEnd(now);
  return s.recurring.some((r) => r.next <= end);
}
