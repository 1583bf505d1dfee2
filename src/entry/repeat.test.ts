/*
 * Exercises the repeat engine on hand-built ledgers with fixed clock times. Dates come first: an
 * occurrence is counted from a rule's anchor, and the due dates follow from that. The catch-up
 * tests then turn due dates into transactions and move each rule's next date on, including when
 * two tabs do the same work. Later groups cover editing a rule, dates that wait for an answer, the
 * "Coming up" list and which month is shown. The catch-up and settling functions change the ledger
 * they are given, so the tests read results from the state as well as from the return value.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../ledger/catalog';
import { mergeLedgers } from '../ledger/merge';
import { ledgerOf } from '../ledger/persist';
import type { RepeatEvery, RepeatRule } from '../ledger/rules';
import { createState, type AppState } from '../ledger/state';
import {
  anchorFor,
  catchUpToast,
  comingUp,
  dueDates,
  editedRule,
  enterDueRepeats,
  madeEntryId,
  MAX_CATCH_UP,
  monthAfterCatchUp,
  occurrence,
  occurrenceAfter,
  savedRepeatNote,
  scheduleText,
  settleDue,
  type RuleChanges,
} from './repeat';

// Runs under UTC, a zone west of UTC and one with a 45-minute offset (see package.json).
const at = (y: number, m: number, d: number, h = 9, min = 0): Date => new Date(y, m - 1, d, h, min);

/**
 * Spread into both the rules and the expected entries, so an entry made by a rule is compared with
 * the very fields it was made from.
 */
const rent = { type: 'expense', amount: 900, category: 'home', wallet: 'bank', note: 'Rent' };

/**
 * By default the anchor is a 31st and next is already a shortened month end, so any test that
 * takes the defaults also runs through month-end clipping.
 */
function rule(over: Partial<RepeatRule> = {}): RepeatRule {
  return {
    id: 'rep_1',
    every: 'month',
    anchor: '2026-01-31',
    next: '2026-02-28',
    entry: rent,
    ...over,
  };
}

function ledger(rules: RepeatRule[], goals: Goal[] = []): AppState {
  const s = createState(at(2026, 12, 23));
  s.recurring = rules;
  s.goals = goals;
  return s;
}

/**
 * Occurrence 0 is the anchor itself, so each expected list starts with it.
 */
const series = (anchor: string, every: RepeatEvery, count: number): string[] =>
  Array.from({ length: count }, (_, n) => occurrence(anchor, every, n));

describe('occurrence dates', () => {
  // Month ends are the point here: each date is worked out from the anchor, not from the date
  // before it. From Jan 31 the second date is clipped to Feb 28, yet the third is Mar 31; stepping
  // from Feb 28 would give Mar 28 and lose the day for good.
  it.each([
    [
      'the 31st monthly: month ends, never shifted',
      '2026-01-31',
      'month',
      ['2026-01-31', '2026-02-28', '2026-03-31', '2026-04-30', '2026-05-31', '2026-06-30'],
    ],
    [
      'the 31st monthly into a leap February',
      '2023-12-31',
      'month',
      ['2023-12-31', '2024-01-31', '2024-02-29', '2024-03-31'],
    ],
    [
      'the 30th monthly over a year end',
      '2026-11-30',
      'month',
      ['2026-11-30', '2026-12-30', '2027-01-30', '2027-02-28', '2027-03-30'],
    ],
    [
      'Feb 29 yearly: Feb 28 in common years, Feb 29 again in the next leap year',
      '2024-02-29',
      'year',
      ['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    ],
    [
      'Feb 29 yearly over a century that is no leap year',
      '2096-02-29',
      'year',
      ['2096-02-29', '2097-02-28', '2098-02-28', '2099-02-28', '2100-02-28'],
    ],
    [
      'weekly over a year end',
      '2026-12-17',
      'week',
      ['2026-12-17', '2026-12-24', '2026-12-31', '2027-01-07', '2027-01-14'],
    ],
    [
      'weekly over Feb 29 and over the spring clock change',
      '2024-02-26',
      'week',
      ['2024-02-26', '2024-03-04', '2024-03-11', '2024-03-18', '2024-03-25', '2024-04-01'],
    ],
  ] as const)('%s', (_label, anchor, every, want) => {
    expect(series(anchor, every, want.length)).toEqual(want);
  });

  it('counts a far occurrence from the anchor: week 520 of a weekly rule is 3,640 days on', () => {
    expect(occurrence('2020-01-06', 'week', 520)).toBe('2029-12-24');
    // 121 months are ten years and one month, so Jan 2026 leads to Feb 2036, a leap year, and day
    // 31 is clipped to 29.
    expect(occurrence('2026-01-31', 'month', 121)).toBe('2036-02-29');
  });

  // The result is strictly later than the given day: a weekly rule asked about Dec 24, itself an
  // occurrence, answers Dec 31.
  it.each([
    ['2026-01-31', 'month', '2026-01-31', '2026-02-28'],
    ['2026-01-31', 'month', '2026-02-28', '2026-03-31'],
    ['2026-01-31', 'month', '2026-03-15', '2026-03-31'],
    ['2026-01-31', 'month', '2026-12-23', '2026-12-31'],
    ['2026-12-17', 'week', '2026-12-23', '2026-12-24'],
    ['2026-12-17', 'week', '2026-12-24', '2026-12-31'],
    ['2024-02-29', 'year', '2026-12-23', '2027-02-28'],
    ['2024-02-29', 'year', '2027-12-31', '2028-02-29'],
  ] as const)('after %s every %s, the first occurrence past %s is %s', (a, every, day, want) => {
    expect(occurrenceAfter(a, every, day)).toBe(want);
  });

  it('lists the due dates from next through today, oldest first, and nothing before next', () => {
    // Next is Sep 30 but the anchor is a 31st, so October gives the 31st. Dec 31 lies past the
    // given day and is left out.
    const r = rule({ next: '2026-09-30' });
    expect(dueDates(r, '2026-12-23', 10)).toEqual(['2026-09-30', '2026-10-31', '2026-11-30']);
    expect(dueDates(r, '2026-09-29', 10)).toEqual([]);
    // The limit cuts off the newest dates, not the oldest.
    expect(dueDates(r, '2026-12-23', 2)).toEqual(['2026-09-30', '2026-10-31']);
    // A next that is not one of the rule's days counts from the first occurrence after it.
    expect(dueDates(rule({ next: '2026-10-05' }), '2026-11-30', 10)).toEqual([
      '2026-10-31',
      '2026-11-30',
    ]);
  });
});

describe('entering due occurrences', () => {
  it('after months away: one entry per missed date, oldest first, then next past today', () => {
    const s = ledger([rule({ next: '2026-09-30' })]);
    // An entry the rule made earlier; the catch-up must leave it alone and put the new ones in
    // front of it.
    s.transactions = [{ id: 'old', ...rent, date: '2026-01-31', ts: 1, repeatId: 'rep_1' }];
    const now = at(2026, 12, 23);
    expect(enterDueRepeats(s, now)).toEqual({
      made: 3,
      latest: '2026-11-30',
      overflowed: 0,
      orphaned: 0,
    });
    // Newest first. The newest entry gets the present time and each older one a millisecond less,
    // so sorting by time stamp gives the same order as sorting by date.
    expect(s.transactions.map((t) => [t.id, t.date, t.ts])).toEqual([
      ['rep_1_2026-11-30', '2026-11-30', now.getTime()],
      ['rep_1_2026-10-31', '2026-10-31', now.getTime() - 1],
      ['rep_1_2026-09-30', '2026-09-30', now.getTime() - 2],
      ['old', '2026-01-31', 1],
    ]);
    expect(s.transactions[0]).toEqual({
      id: 'rep_1_2026-11-30',
      ...rent,
      date: '2026-11-30',
      ts: now.getTime(),
      repeatId: 'rep_1',
    });
    // After Nov 30 the rule goes on to the 31st, since next is counted from the Jan 31 anchor.
    expect(s.recurring[0]?.next).toBe('2026-12-31');
    // A second look the same day finds nothing to do.
    expect(enterDueRepeats(s, at(2026, 12, 23, 23, 59))).toEqual({
      made: 0,
      latest: null,
      overflowed: 0,
      orphaned: 0,
    });
  });

  it('enters today itself, and the date that begins at local midnight', () => {
    const s = ledger([rule({ anchor: '2026-11-23', next: '2026-12-23' })]);
    // One minute before local midnight nothing is due; at 0:00 the entry is made. The day is the
    // local calendar day, whatever the time zone the test runs in.
    expect(enterDueRepeats(s, at(2026, 12, 22, 23, 59)).made).toBe(0);
    expect(enterDueRepeats(s, at(2026, 12, 23, 0, 0)).made).toBe(1);
    expect(s.transactions[0]?.date).toBe('2026-12-23');
    expect(s.recurring[0]?.next).toBe('2027-01-23');
  });

  it('puts the entries of several rules in date order, each rule moving on by its own steps', () => {
    // The monthly rule stands first but has the latest date, so entering rule by rule would give
    // the wrong order. The weekly rule yields Dec 10 and 17 and moves to Dec 24; the monthly one
    // yields Dec 20 and moves to Jan 20.
    const s = ledger([
      rule({ id: 'm', anchor: '2026-11-20', next: '2026-12-20' }),
      rule({ id: 'w', every: 'week', anchor: '2026-12-03', next: '2026-12-10' }),
    ]);
    enterDueRepeats(s, at(2026, 12, 23));
    expect(s.transactions.map((t) => t.id).reverse()).toEqual([
      'w_2026-12-10',
      'w_2026-12-17',
      'm_2026-12-20',
    ]);
    const ts = s.transactions.map((t) => Number(t.ts)).reverse();
    // Sorting a copy must change nothing: read oldest first, the time stamps already rise along
    // with the dates.
    expect([...ts].sort((a, b) => a - b)).toEqual(ts);
    expect(s.recurring.map((r) => r.next)).toEqual(['2027-01-20', '2026-12-24']);
  });

  it('makes the same entries with the same ids in two tabs, and never one that is already there', () => {
    const tab = (): AppState => ledger([rule({ next: '2026-10-31' })]);
    const a = tab();
    const b = tab();
    enterDueRepeats(a, at(2026, 12, 23, 9));
    enterDueRepeats(b, at(2026, 12, 23, 10));
    // The clocks differ by an hour and the ids still agree, because an id is built from the rule's
    // id and the date alone.
    expect(b.transactions.map((t) => t.id)).toEqual(a.transactions.map((t) => t.id));
    expect(a.transactions[0]?.id).toBe(madeEntryId('rep_1', '2026-11-30'));
    // A store written by the first tab, with its rule read back as it was before.
    const c = tab();
    c.transactions = [...a.transactions];
    // The entries are already there while next still says Oct 31. Nothing is made twice, but next
    // must move on all the same, or the rule would stay due at every look.
    expect(enterDueRepeats(c, at(2026, 12, 23)).made).toBe(0);
    expect(c.transactions).toHaveLength(2);
    expect(c.recurring[0]?.next).toBe('2026-12-31');
  });

  it('stores each occurrence once when two tabs that started together fold in each other’s save', () => {
    const stored = ledger([rule({ next: '2026-10-31' })]);
    // Both tabs start from copies of one base, which is what the merge compares them with. Their
    // runs are a minute apart, so the same entry has different time stamps in each and only its id
    // shows that it is one entry.
    const base = ledgerOf(stored);
    const a = structuredClone(base);
    const b = structuredClone(base);
    enterDueRepeats(a, at(2026, 12, 23, 9));
    enterDueRepeats(b, at(2026, 12, 23, 9, 1));
    // The first tab writes; the second folds that write into its own before it writes.
    const written = mergeLedgers(base, b, a);
    expect(written.transactions.map((t) => t.id)).toEqual(['rep_1_2026-11-30', 'rep_1_2026-10-31']);
    expect(written.recurring).toEqual([rule({ next: '2026-12-31' })]);
  });

  it.each([
    ['exactly 1,000 missed dates are made', MAX_CATCH_UP, MAX_CATCH_UP, 0],
    ['1,001 stop the rule and make nothing', MAX_CATCH_UP + 1, 0, 1],
  ])('%s', (_label, missed, made, overflowed) => {
    // A weekly rule whose last missed date is today.
    const next = occurrence('2026-12-23', 'week', -(missed - 1));
    // Next is set back so that today is the last missed date: for 1,000 dates it lies 999 weeks
    // before Dec 23, as today counts as one. The anchor is one week earlier still.
    const s = ledger([rule({ every: 'week', anchor: occurrence(next, 'week', -1), next })]);
    expect(enterDueRepeats(s, at(2026, 12, 23))).toMatchObject({ made, overflowed, orphaned: 0 });
    // Past the limit it is all or nothing: with 1,001 dates the rule is removed and not even the
    // first 1,000 are entered.
    expect(s.transactions).toHaveLength(made);
    expect(s.recurring).toHaveLength(overflowed === 0 ? 1 : 0);
  });

  it('stops a rule from a damaged backup anchored in the year 1000, and the others still run', () => {
    // Weekly dates since the year 1000 come to more than 53,000, far over the limit. The rule is
    // dropped and counted in overflowed, while the rule after it still makes its entry.
    const s = ledger([
      rule({ id: 'far', every: 'week', anchor: '1000-01-01', next: '1000-01-08' }),
      rule({ anchor: '2026-11-23', next: '2026-12-23' }),
    ]);
    const done = enterDueRepeats(s, at(2026, 12, 23));
    expect(done).toEqual({ latest: '2026-12-23', made: 1, overflowed: 1, orphaned: 0 });
    expect(s.recurring.map((r) => r.id)).toEqual(['rep_1']);
    expect(catchUpToast(done)).toBe(
      'Added 1 repeating entry · A repeating entry was stopped: too many missed dates',
    );
  });

  it('stops a goal move whose goal is gone; a transfer to a wallet that is not one is made', () => {
    const goal: Goal = { id: 'g1', name: 'Trip', target: 500, icon: 'plane', color: '', months: 0 };
    const move = (goalId: string) => ({
      type: 'goal_in',
      amount: 50,
      category: 'goal',
      wallet: 'cash',
      goalId,
      note: '',
    });
    // Neither goal rule is due before February, yet the one whose goal is missing stops now: the
    // goal is checked whether or not a date is due. The transfer keeps its unknown wallet as it
    // is.
    const s = ledger(
      [
        rule({ id: 'kept', entry: move('g1'), next: '2027-02-28' }),
        rule({ id: 'gone', entry: move('g2'), next: '2027-02-28' }),
        rule({
          id: 'odd',
          anchor: '2026-11-23',
          next: '2026-12-23',
          entry: { ...rent, type: 'transfer', category: 'transfer', toWallet: 'vault' },
        }),
      ],
      [goal],
    );
    expect(enterDueRepeats(s, at(2026, 12, 23))).toMatchObject({
      latest: '2026-12-23',
      made: 1,
      overflowed: 0,
      orphaned: 1,
    });
    expect(s.recurring.map((r) => r.id)).toEqual(['kept', 'odd']);
    expect(s.transactions[0]).toMatchObject({ type: 'transfer', toWallet: 'vault' });
  });

  it.each([
    [{ latest: null, made: 1, overflowed: 0, orphaned: 0 }, 'Added 1 repeating entry'],
    [{ latest: null, made: 12, overflowed: 0, orphaned: 0 }, 'Added 12 repeating entries'],
    [
      { latest: null, made: 0, overflowed: 2, orphaned: 0 },
      'A repeating entry was stopped: too many missed dates',
    ],
    [{ latest: null, made: 0, overflowed: 0, orphaned: 0 }, null],
    [
      { latest: null, made: 0, overflowed: 0, orphaned: 1 },
      'Stopped 1 repeating entry: its goal is gone',
    ],
    [
      { latest: null, made: 0, overflowed: 0, orphaned: 2 },
      'Stopped 2 repeating entries: their goals are gone',
    ],
    [
      { latest: null, made: 3, overflowed: 1, orphaned: 1 },
      'Added 3 repeating entries · A repeating entry was stopped: too many missed dates · ' +
        'Stopped 1 repeating entry: its goal is gone',
    ],
  ])('tells %j as %j', (done, want) => {
    // Parts come in a fixed order: added, too many dates, goal gone. The second part reads the
    // same for one rule or several, the others count, and null means there is nothing to tell.
    expect(catchUpToast(done)).toBe(want);
  });

  it.each([
    [{ latest: null, made: 0, overflowed: 0, orphaned: 0 }, ' · repeats monthly'],
    [
      { latest: null, made: 1, overflowed: 0, orphaned: 1 },
      ' · repeats monthly · Added 1 repeating entry · Stopped 1 repeating entry: its goal is gone',
    ],
    [
      { latest: null, made: 0, overflowed: 1, orphaned: 2 },
      ' · A repeating entry was stopped: too many missed dates · ' +
        'Stopped 2 repeating entries: their goals are gone',
    ],
  ])('adds %j to the saved toast as %j', (done, want) => {
    // The text starts with its separator because it is added to the end of a saved message. When a
    // rule was stopped for too many dates, "repeats monthly" is left out; a stopped goal rule does
    // not remove it.
    expect(savedRepeatNote('month', done)).toBe(want);
  });

  it('writes the schedule as the Manage list shows it', () => {
    expect(scheduleText({ every: 'month', next: '2027-01-23' })).toBe(
      'Every month · next Jan 23, 2027',
    );
    expect(scheduleText({ every: 'week', next: '2026-12-30' })).toBe(
      'Every week · next Dec 30, 2026',
    );
  });
});

describe('a rule edited', () => {
  // The anchor is an earlier date with the same day number, which can mean going back more than
  // one step. For Mar 31 monthly, February has no 31st, so the anchor is Jan 31; for Feb 29 yearly
  // it is the leap year four years before. An anchor of Feb 28 would pull every later date to the
  // 28th.
  it.each([
    // next, every → anchor: the days after it keep the next date's day wherever a month has it
    ['2027-03-31', 'month', '2027-01-31', ['2027-03-31', '2027-04-30', '2027-05-31']],
    ['2027-01-15', 'month', '2026-12-15', ['2027-01-15', '2027-02-15', '2027-03-15']],
    ['2027-01-06', 'week', '2026-12-30', ['2027-01-06', '2027-01-13', '2027-01-20']],
    ['2028-02-29', 'year', '2024-02-29', ['2028-02-29', '2029-02-28', '2032-02-29']],
  ] as const)('to fall next on %s %sly counts from %s', (next, every, anchor, days) => {
    expect(anchorFor(next, every)).toBe(anchor);
    const dates = dueDates(rule({ every, anchor, next }), days[2], 100);
    expect(dates[0]).toBe(next);
    const want: readonly string[] = days;
    // Only the wanted dates are picked out, in order, since the rule may have others between them:
    // the yearly row also falls on Feb 28 in 2030 and 2031.
    expect(dates.filter((d) => want.includes(d))).toEqual(want);
  });

  // A complete set of changes, as the sheet sends it for any kind of entry. It names a toWallet
  // and a category even where the rule's kind has no use for them.
  const change = (over: Partial<RuleChanges> = {}): RuleChanges => ({
    amount: 950,
    note: 'Rent, new flat',
    wallet: 'cash',
    toWallet: 'mobile',
    category: 'bills',
    every: 'month',
    next: '2027-01-23',
    ask: false,
    ...over,
  });

  it('changes what comes next, keeps its days when the schedule stays, and the entries made stay', () => {
    const s = ledger([rule({ anchor: '2026-11-23', next: '2027-01-23' })]);
    const made = { id: 'rep_1_2026-12-23', ...rent, date: '2026-12-23', ts: 1, repeatId: 'rep_1' };
    s.transactions = [made];
    const [old] = s.recurring;
    if (old === undefined) throw new Error('no rule');
    // Interval and next date are the same as before, so the anchor stays at Nov 23 and is not
    // worked out anew, which would give Dec 23.
    const edited = editedRule(old, change());
    expect(edited).toEqual({
      id: 'rep_1',
      every: 'month',
      anchor: '2026-11-23',
      next: '2027-01-23',
      entry: { ...rent, amount: 950, note: 'Rent, new flat', wallet: 'cash', category: 'bills' },
    });
    s.recurring = [edited];
    // Run on the next date itself: the new entry carries the edited amount and category, while the
    // December one keeps 900 and 'home'.
    enterDueRepeats(s, at(2027, 1, 23));
    expect(s.transactions.map((t) => [t.date, t.amount, t.category])).toEqual([
      ['2027-01-23', 950, 'bills'],
      ['2026-12-23', 900, 'home'],
    ]);
    // Asking is stored only while set; a transfer takes the new destination, and keeps its category.
    const transfer = rule({
      entry: { ...rent, type: 'transfer', category: 'transfer', toWallet: 'bank' },
    });
    // Here the schedule does change, so the anchor becomes one week before the new next date: Jan
    // 6 less seven days is Dec 30. The 'bills' category is ignored for a transfer.
    const asked = editedRule(transfer, change({ ask: true, every: 'week', next: '2027-01-06' }));
    expect(asked).toMatchObject({
      every: 'week',
      anchor: '2026-12-30',
      ask: true,
      entry: { category: 'transfer', toWallet: 'mobile' },
    });
    // Tests for the key itself, because toEqual would treat an undefined ask like a missing one.
    expect('ask' in editedRule(asked, change())).toBe(false);
  });
});

describe('asking before adding', () => {
  const asks = (over: Partial<RepeatRule> = {}): RepeatRule =>
    rule({ id: 'ask', anchor: '2026-11-20', next: '2026-12-20', ask: true, ...over });

  it('is left to wait by the catch-up, and a rule that does not ask still runs', () => {
    const s = ledger([asks(), rule({ anchor: '2026-11-21', next: '2026-12-21' })]);
    // Both rules are due, but only the one that does not ask makes an entry. The asking rule's
    // next stays at Dec 20, and that unmoved date is what marks it as waiting.
    expect(enterDueRepeats(s, at(2026, 12, 23)).made).toBe(1);
    expect(s.recurring.map((r) => r.next)).toEqual(['2026-12-20', '2027-01-21']);
  });

  it('adds or skips its oldest waiting date only, each date once', () => {
    const s = ledger([asks({ every: 'week', anchor: '2026-12-02', next: '2026-12-09' })]);
    const now = at(2026, 12, 23);
    // Dec 9 and Dec 16 wait; Dec 23 is due today and waits too.
    expect(settleDue(s, 'ask', '2026-12-16', true, now)).toBeNull();
    // Skipping gives a result whose tx is null, unlike a refusal, where the whole result is null.
    // The optional chain keeps them apart: a refusal would give undefined here and fail.
    expect(settleDue(s, 'ask', '2026-12-09', false, now)?.tx).toBeNull();
    const added = settleDue(s, 'ask', '2026-12-16', true, now);
    expect(added?.tx).toMatchObject({ id: 'ask_2026-12-16', date: '2026-12-16', repeatId: 'ask' });
    // The rule as it stood just before this step, after the skip had already moved it to Dec 16.
    expect(added?.before.next).toBe('2026-12-16');
    expect(s.recurring[0]?.next).toBe('2026-12-23');
    expect(s.transactions.map((t) => t.date)).toEqual(['2026-12-16']);
    expect(settleDue(s, 'nope', '2026-12-23', true, now)).toBeNull();
    // A rule that does not ask has no dates waiting.
    const plain = ledger([rule({ anchor: '2026-11-23', next: '2026-12-23' })]);
    expect(settleDue(plain, 'rep_1', '2026-12-23', true, now)).toBeNull();
  });

  it('lists the week ahead soonest first, and an asking rule’s oldest waiting date first of all', () => {
    const rules = [
      rule({ id: 'rent', anchor: '2026-11-28', next: '2026-12-28' }),
      asks({ id: 'gym', every: 'week', anchor: '2026-12-02', next: '2026-12-16' }),
      rule({ id: 'far', anchor: '2026-12-01', next: '2027-01-01' }),
      rule({ id: 'late', anchor: '2026-12-31', next: '2027-01-31' }),
      // Due today: the catch-up enters it, "Coming up" does not offer it.
      rule({ id: 'today', anchor: '2026-11-25', next: '2026-12-25' }),
    ];
    // Late on Dec 25 the week still reaches Jan 1, as whole days are counted, not hours. The
    // weekly rule shows up twice: once for Dec 16, with Dec 23 as the one more waiting, and once
    // for Dec 30, which is still to come.
    const list = comingUp(rules, at(2026, 12, 25, 23, 30)).map((i) => [
      i.rule.id,
      i.date,
      i.waiting,
      i.more,
    ]);
    expect(list).toEqual([
      ['gym', '2026-12-16', true, 1],
      ['rent', '2026-12-28', false, 0],
      ['gym', '2026-12-30', false, 0],
      ['far', '2027-01-01', false, 0],
    ]);
    // This rule's next date is Jan 31, well beyond the week, so on its own it gives an empty list.
    expect(comingUp([rules[3] ?? rule()], at(2026, 12, 25))).toEqual([]);
  });
});

describe('a catch-up while the app is open', () => {
  it.each([
    ['2026-12', '2027-01-01', '2027-01'],
    ['2026-12', '2026-12-24', '2026-12'],
    ['2026-10', '2027-01-01', '2026-10'],
    ['2027-01', '2027-01-01', '2027-01'],
    ['2026-12', null, '2026-12'],
  ])('showing %s, with entries up to %s, shows %s', (shown, latest, want) => {
    // The view moves only from the month directly before the newest entry's month: December
    // follows to January, while someone looking at October stays there. Without a newest entry
    // nothing moves.
    expect(monthAfterCatchUp(shown, latest)).toBe(want);
  });
});
