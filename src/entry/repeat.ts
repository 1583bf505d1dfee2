// Repeating entries: the days a rule falls on, the entries it makes once they are due, and its texts.
import type { CheckedTransaction, Draft, Transaction } from '../ledger/catalog';
import {
  formatDayHeading,
  pad2,
  pad4,
  shiftMonthKey,
  todayKey,
  type DateKey,
  type MonthKey,
} from '../ledger/dates';
import { formatShortDate } from '../ledger/date-texts';
import { plural, t, tk } from '../ledger/format';
import { type Rand } from '../ledger/ids';
import { newRuleId } from '../ledger/new-ids';
import {
  COMING_UP_DAYS,
  comingUpEnd,
  goalIsGone,
  hasDueRepeats,
  isGoalMove,
  ruleEntryOf,
  type RepeatEvery,
  type RepeatRule,
  type RuleEntry,
} from '../ledger/rules';
import type { AppState, RemovedRule } from '../ledger/state';

// ---- Occurrence dates -----------------------------------------------------------------------
// Calendar arithmetic on the key's own numbers (UTC days stand for local days), so neither the time
// zone nor a daylight-saving change can move a date.

const DAY_MS = 86_400_000;

interface Ymd {
  y: number;
  /** 1 to 12 */
  m: number;
  d: number;
}

function readKey(key: DateKey): Ymd {
  return { y: Number(key.slice(0, 4)), m: Number(key.slice(5, 7)), d: Number(key.slice(8, 10)) };
}

function keyOf({ y, m, d }: Ymd): DateKey {
  return `${pad4(y)}-${pad2(m)}-${pad2(d)}`;
}

function isLeap(y: number): boolean {
  return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
}

function monthDays(y: number, m: number): number {
  if (m === 2) return isLeap(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** Days since 1970-01-01 of a calendar day (Date.UTC reads years from 100 on as written). */
function dayNumber({ y, m, d }: Ymd): number {
  return Date.UTC(y, m - 1, d) / DAY_MS;
}

/**
 * The n-th occurrence of a rule (0 is the anchor itself). Weekly: every 7 days. Monthly: the anchor's
 * day of the month, or the month's last day when the month is shorter. Yearly: the anchor's month and
 * day, Feb 29 giving Feb 28 in a common year. Always counted from the anchor, so a short month never
 * moves the dates after it.
 */
export function occurrence(anchor: DateKey, every: RepeatEvery, n: number): DateKey {
  const a = readKey(anchor);
  if (every === 'week') {
    const t = new Date((dayNumber(a) + 7 * n) * DAY_MS);
    return keyOf({ y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() });
  }
  const months = every === 'month' ? a.m - 1 + n : a.m - 1 + 12 * n;
  const y = a.y + Math.floor(months / 12);
  const m = months - 12 * Math.floor(months / 12) + 1;
  return keyOf({ y, m, d: Math.min(a.d, monthDays(y, m)) });
}

/** The count of the first occurrence on or after `day`, never the anchor's 0. */
function firstCountFrom(anchor: DateKey, every: RepeatEvery, day: DateKey): number {
  const a = readKey(anchor);
  const b = readKey(day);
  let n: number;
  if (every === 'week') n = Math.ceil((dayNumber(b) - dayNumber(a)) / 7);
  else {
    // The occurrence in the day's own month (or year) may fall before the day; the next one does not.
    n = every === 'month' ? (b.y - a.y) * 12 + (b.m - a.m) : b.y - a.y;
    if (occurrence(anchor, every, n) < day) n += 1;
  }
  return Math.max(1, n);
}

/**
 * The anchor for a rule that is to fall next on `next`: the latest day before it from which the rule's
 * steps lead to `next` and keep its day of the month, so that a monthly rule moved to the 31st falls on
 * the 31st wherever a month has one, and a yearly one moved to Feb 29 on every Feb 29.
 */
export function anchorFor(next: DateKey, every: RepeatEvery): DateKey {
  const day = readKey(next).d;
  // Some month or year within eight steps back has the day (a leap year at most eight years back).
  for (let n = 1; n <= 8; n++) {
    const a = occurrence(next, every, -n);
    if (readKey(a).d === day && occurrence(a, every, n) === next) return a;
  }
  return occurrence(next, every, -1);
}

/** The first occurrence after `day`. */
export function occurrenceAfter(anchor: DateKey, every: RepeatEvery, day: DateKey): DateKey {
  let n = firstCountFrom(anchor, every, day);
  if (occurrence(anchor, every, n) <= day) n += 1;
  return occurrence(anchor, every, n);
}

/**
 * The occurrences from the rule's `next` up to and including `today`, oldest first, at most `limit`
 * of them. A `next` that is not on the rule's own days counts from the first occurrence after it.
 */
export function dueDates(
  rule: Pick<RepeatRule, 'every' | 'anchor' | 'next'>,
  today: DateKey,
  limit: number,
): DateKey[] {
  const out: DateKey[] = [];
  if (rule.next > today) return out;
  for (let n = firstCountFrom(rule.anchor, rule.every, rule.next); out.length < limit; n++) {
    const date = occurrence(rule.anchor, rule.every, n);
    if (date > today) break;
    out.push(date);
  }
  return out;
}

// ---- Making rules ---------------------------------------------------------------------------

/** The rule for an entry saved to repeat, or null when its first repetition falls past year 9999. */
export function ruleFor(
  tx: CheckedTransaction,
  every: RepeatEvery,
  rules: readonly RepeatRule[],
  ms: number,
  rand: Rand,
): RepeatRule | null {
  const next = occurrence(tx.date, every, 1);
  if (next.length !== 10) return null;
  return {
    id: newRuleId(rules, ms, rand),
    every,
    anchor: tx.date,
    next,
    entry: ruleEntryOf(tx),
  };
}

/** The live rule an entry belongs to, if any. */
export function ruleOf(s: Pick<AppState, 'recurring'>, tx: Transaction): RepeatRule | undefined {
  const id = tx.repeatId;
  return typeof id === 'string' ? s.recurring.find((r) => r.id === id) : undefined;
}

/** Takes a rule out of the list (the entries it made stay); null when it is gone. */
export function stopRule(s: Pick<AppState, 'recurring'>, id: string): RemovedRule | null {
  const at = s.recurring.findIndex((r) => r.id === id);
  if (at < 0) return null;
  const [rule] = s.recurring.splice(at, 1);
  return rule === undefined ? null : { rule, at };
}

/** Puts stopped rules back at their places, first to last; one that is back already is left alone. */
export function restoreRules(
  s: Pick<AppState, 'recurring'>,
  removed: readonly RemovedRule[],
): void {
  for (const { rule, at } of removed) {
    if (s.recurring.some((r) => r.id === rule.id)) continue;
    s.recurring.splice(Math.min(at, s.recurring.length), 0, rule);
  }
}

/** Stops the rules that move money into or out of a goal, in list order, for Undo to put back. */
export function stopRulesOfGoal(s: Pick<AppState, 'recurring'>, goalId: string): RemovedRule[] {
  const removed: RemovedRule[] = [];
  s.recurring = s.recurring.filter((rule, at) => {
    const hit = isGoalMove(rule) && rule.entry.goalId === goalId;
    if (hit) removed.push({ rule, at });
    return !hit;
  });
  return removed;
}

// ---- Entering them when due -----------------------------------------------------------------

/** A rule makes at most this many entries at once; one with more missed dates is stopped. */
export const MAX_CATCH_UP = 1000;

/**
 * The id of the entry a rule makes for a day: the same in every tab, so two tabs that enter the same
 * occurrence at once store it once (another tab's saves are merged by id).
 */
export function madeEntryId(ruleId: string, date: DateKey): string {
  return `${ruleId}_${date}`;
}

export interface CatchUp {
  /** The entries made, oldest first. */
  made: number;
  /** The day of the newest entry made, or null when none was. */
  latest: DateKey | null;
  /** Rules stopped for having more missed dates than one catch-up makes. */
  overflowed: number;
  /** Rules stopped because the goal they move money for is gone. */
  orphaned: number;
}

type CatchUpState = Pick<AppState, 'recurring' | 'transactions' | 'goals'>;

/**
 * Enters every due occurrence up to and including today: one entry per occurrence, dated on it, with
 * time stamps rising from the oldest to the newest, put first in the ledger; each rule's `next` moves
 * past today. An occurrence whose entry is already there is not made again. A rule with more than
 * MAX_CATCH_UP missed dates, or whose goal is gone, is stopped and makes nothing. A rule that asks
 * before adding is left waiting in "Coming up".
 */
export function enterDueRepeats(s: CatchUpState, now: Date): CatchUp {
  const result: CatchUp = { made: 0, latest: null, overflowed: 0, orphaned: 0 };
  if (!hasDueRepeats(s, now)) return result;
  const today = todayKey(now);
  const goalIds = new Set<unknown>(s.goals.map((g) => g.id));
  const due: { date: DateKey; rule: RepeatRule }[] = [];
  const kept: RepeatRule[] = [];
  for (const rule of s.recurring) {
    if (goalIsGone(rule, goalIds)) {
      result.orphaned += 1;
      continue;
    }
    if (rule.next > today || rule.ask === true) {
      kept.push(rule);
      continue;
    }
    const dates = dueDates(rule, today, MAX_CATCH_UP + 1);
    if (dates.length > MAX_CATCH_UP) {
      result.overflowed += 1;
      continue;
    }
    for (const date of dates) due.push({ date, rule });
    kept.push({ ...rule, next: occurrenceAfter(rule.anchor, rule.every, today) });
  }
  s.recurring = kept;
  if (due.length === 0) return result;
  // Oldest first across all rules; the sort is stable, so one day's entries keep the rules' order.
  due.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const taken = new Set<unknown>(s.transactions.map((t) => t.id));
  const fresh = due.filter(({ date, rule }) => !taken.has(madeEntryId(rule.id, date)));
  const first = now.getTime() - (fresh.length - 1);
  const made: Transaction[] = fresh.map(({ date, rule }, i) => ({
    id: madeEntryId(rule.id, date),
    ...rule.entry,
    date,
    ts: first + i,
    repeatId: rule.id,
  }));
  // The ledger holds the newest first.
  made.reverse();
  s.transactions = made.concat(s.transactions);
  result.made = made.length;
  result.latest = made[0]?.date ?? null;
  return result;
}

/**
 * The month Home shows after a catch-up while the app was open: the month of the newest entry made
 * when Home showed the month before it (the day turned into a new month under the person's eyes),
 * else the month it showed.
 */
export function monthAfterCatchUp(selected: MonthKey, latest: DateKey | null): MonthKey {
  if (latest === null) return selected;
  const month = latest.slice(0, 7);
  return shiftMonthKey(month, -1) === selected ? month : selected;
}

// ---- Coming up ------------------------------------------------------------------------------

export interface ComingUpItem {
  rule: RepeatRule;
  date: DateKey;
  /** Waits for the person's Add or Skip: an asking rule's first date due and not yet added. */
  waiting: boolean;
  /** For a waiting date: how many more of the rule's dates wait after it. */
  more: number;
}

/**
 * What falls due from tomorrow to a week on, and what waits to be added, soonest first (a waiting date
 * before another of its day). An asking rule offers its oldest waiting date alone, so that its dates
 * are added or skipped in their order.
 */
export function comingUp(rules: readonly RepeatRule[], now: Date): ComingUpItem[] {
  const today = todayKey(now);
  const end = comingUpEnd(now);
  const items: ComingUpItem[] = [];
  for (const rule of rules) {
    if (rule.next > end) continue;
    const dates = dueDates(rule, end, MAX_CATCH_UP + COMING_UP_DAYS + 1);
    const waiting = rule.ask === true ? dates.filter((d) => d <= today) : [];
    const [first] = waiting;
    if (first !== undefined)
      items.push({ rule, date: first, waiting: true, more: waiting.length - 1 });
    // A date of a rule that does not ask is entered by the catch-up once due: only later ones show.
    for (const date of dates) if (date > today) items.push({ rule, date, waiting: false, more: 0 });
  }
  // Stable: one day's dates keep the rules' order.
  return items.sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : Number(b.waiting) - Number(a.waiting),
  );
}

type DueState = Pick<AppState, 'recurring' | 'transactions'>;

/** What an Add or a Skip did: the entry made (none for a skip, or when it was there already) and the rule as it was. */
export interface DueDone {
  tx: Transaction | null;
  before: RepeatRule;
}

/**
 * Adds (or skips) the date an asking rule waits on: only its oldest waiting date, so that a tap on a
 * list drawn before another tab's change does nothing. The rule moves past the date; the entry, dated
 * on it, gets the id the catch-up would have given it. Null when there is no such date waiting.
 */
export function settleDue(
  s: DueState,
  ruleId: string,
  date: DateKey,
  add: boolean,
  now: Date,
): DueDone | null {
  const at = s.recurring.findIndex((r) => r.id === ruleId);
  const rule = s.recurring[at];
  if (rule === undefined || rule.ask !== true) return null;
  if (dueDates(rule, todayKey(now), 1)[0] !== date) return null;
  s.recurring[at] = { ...rule, next: occurrenceAfter(rule.anchor, rule.every, date) };
  if (!add) return { tx: null, before: rule };
  const id = madeEntryId(rule.id, date);
  if (s.transactions.some((t) => t.id === id)) return { tx: null, before: rule };
  const tx: Transaction = { id, ...rule.entry, date, ts: now.getTime(), repeatId: rule.id };
  s.transactions.unshift(tx);
  return { tx, before: rule };
}

// ---- Editing a rule -------------------------------------------------------------------------

/** What the Repeating Entry sheet changes of a rule. */
export interface RuleChanges {
  amount: number;
  note: string;
  wallet: string;
  /** A transfer's destination; ignored for other rules. */
  toWallet: string;
  /** An expense's or an income's category; ignored for other rules. */
  category: string;
  every: RepeatEvery;
  next: DateKey;
  ask: boolean;
}

/**
 * The rule with the sheet's changes: what it enters from now on. The entries it made stay as they are.
 * A new schedule (how often, or the next date) counts from the next date; an unchanged one keeps its
 * anchor, so its days stay where they were.
 */
export function editedRule(rule: RepeatRule, c: RuleChanges): RepeatRule {
  const entry: Draft<RuleEntry> = {
    ...rule.entry,
    amount: c.amount,
    note: c.note,
    wallet: c.wallet,
  };
  if (entry.type === 'transfer') entry.toWallet = c.toWallet;
  if (entry.type === 'expense' || entry.type === 'income') entry.category = c.category;
  const moved = c.every !== rule.every || c.next !== rule.next;
  const out: RepeatRule = {
    id: rule.id,
    every: c.every,
    anchor: moved ? anchorFor(c.next, c.every) : rule.anchor,
    next: c.next,
    entry,
  };
  if (c.ask) out.ask = true;
  return out;
}

// ---- Texts ----------------------------------------------------------------------------------

export const REPEAT_CHOICES: readonly { arg: RepeatEvery | 'none'; label: string }[] = [
  { arg: 'none', label: tk('Never') },
  { arg: 'week', label: tk('Weekly') },
  { arg: 'month', label: tk('Monthly') },
  { arg: 'year', label: tk('Yearly') },
];

/**
 * What the saved toast adds for an entry saved to repeat: " · repeats monthly", and what its rule
 * entered at once for a day in the past, or that it stopped at once for having too many; and the
 * rules the same catch-up stopped for a goal that is gone.
 */
export function savedRepeatNote(every: RepeatEvery, done: CatchUp): string {
  const gone = goneText(done.orphaned);
  const tail = gone === null ? '' : ` · ${gone}`;
  if (done.overflowed > 0) return ` · ${t(TOO_MANY_TOAST)}${tail}`;
  const added = addedText(done.made);
  const repeats =
    every === 'week'
      ? t('repeats weekly')
      : every === 'month'
        ? t('repeats monthly')
        : t('repeats yearly');
  return ` · ${repeats}${added === null ? '' : ` · ${added}`}${tail}`;
}

/** "Repeats monthly", the edit sheet's line. */
export function repeatsText(every: RepeatEvery): string {
  if (every === 'week') return t('Repeats weekly');
  return every === 'month' ? t('Repeats monthly') : t('Repeats yearly');
}

/** "Today", "Tomorrow", "Yesterday · Dec 22" or "Wed, Dec 30": a date of "Coming up". */
export function dueDayText(date: DateKey, now: Date): string {
  if (date === todayKey(now)) return t('Today');
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  return date === todayKey(tomorrow) ? t('Tomorrow') : formatDayHeading(date, now);
}

/** "Every month · next Jan 23, 2027" */
export function scheduleText(rule: Pick<RepeatRule, 'every' | 'next'>): string {
  const date = formatShortDate(rule.next);
  if (rule.every === 'week') return t('Every week · next {date}', { date });
  if (rule.every === 'month') return t('Every month · next {date}', { date });
  return t('Every year · next {date}', { date });
}

export const TOO_MANY_TOAST = tk('A repeating entry was stopped: too many missed dates');

function addedText(made: number): string | null {
  if (made === 0) return null;
  return plural(made, { one: 'Added {n} repeating entry', other: 'Added {n} repeating entries' });
}

/** "Stopped 1 repeating entry: its goal is gone", or null when no rule was stopped for that. */
function goneText(stopped: number): string | null {
  if (stopped === 0) return null;
  return plural(stopped, {
    one: 'Stopped {n} repeating entry: its goal is gone',
    other: 'Stopped {n} repeating entries: their goals are gone',
  });
}

/** The toast of a catch-up, or null when it entered and stopped nothing. */
export function catchUpToast(c: CatchUp): string | null {
  const parts = [
    addedText(c.made),
    c.overflowed > 0 ? t(TOO_MANY_TOAST) : null,
    goneText(c.orphaned),
  ];
  const told = parts.filter((p): p is string => p !== null);
  return told.length === 0 ? null : told.join(' · ');
}
