/*
 * Pins which repeat rules survive reading, both straight through readRuleList and through
 * readStoredText, where a dropped rule also makes the stored text count as unread. Cases start
 * from one valid rule and override single fields, so a failure points at the field changed. The
 * last group runs rules that passed the gate against a fixed clock to tell what is due from what
 * is merely coming up.
 */
import { describe, expect, it } from 'vitest';
import { readStoredText } from './persist';
import { hasComingUp, hasDueRepeats, readRuleList } from './rules';

/**
 * Months count from 0, so this is 23 December, built in local time so that the calendar day is the
 * same in every time zone.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

const entry = { type: 'expense', amount: 900, category: 'home', wallet: 'bank', note: 'Rent' };
/**
 * Overrides are spread last and replace whole fields: a changed entry must therefore spread the
 * base entry itself, and an explicit undefined removes the default.
 */
const rule = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'rep_1',
  every: 'month',
  anchor: '2026-11-30',
  next: '2026-12-30',
  entry,
  ...over,
});

describe('the rule gate', () => {
  it('keeps a well-formed rule as it is, without the fields each entry has of its own', () => {
    const stored = rule({
      entry: { id: 'tx_1', ...entry, date: '2026-11-30', ts: 5, repeatId: 'rep_1' },
    });
    expect(readRuleList([stored])).toEqual({ rules: [rule()], damaged: false });
  });

  // Each row spoils one field of the first rule; the intact second one proves that a bad rule is
  // dropped alone. 2026-02-30 has the right form but names no day, and next must fall strictly
  // after the anchor.
  it.each([
    ['a number id', { id: 7 }],
    ['an empty id', { id: '' }],
    ['an unknown every', { every: 'day' }],
    ['a capitalised every', { every: 'Month' }],
    ['an anchor that is no calendar day', { anchor: '2026-02-30' }],
    ['a next in another form', { next: '2026-12-3' }],
    ['a next on the anchor', { next: '2026-11-30' }],
    ['a next before the anchor', { next: '2026-10-30' }],
    ['no entry', { entry: undefined }],
    ['an entry that is a list', { entry: [entry] }],
    ['an entry without an amount', { entry: { ...entry, amount: undefined } }],
    ['an entry whose amount rounds to 0', { entry: { ...entry, amount: 0.004 } }],
    ['an amount with a thousands comma', { entry: { ...entry, amount: '1,500' } }],
  ])('drops a rule with %s', (_label, over) => {
    expect(readRuleList([rule(over), rule({ id: 'rep_2' })])).toEqual({
      rules: [rule({ id: 'rep_2' })],
      damaged: true,
    });
  });

  it('keeps "ask before adding" only as true, and a rule without it as it was', () => {
    const read = readRuleList([
      rule({ ask: true }),
      rule({ id: 'rep_2', ask: 'yes' }),
      rule({ id: 'rep_3', ask: false }),
    ]);
    expect(read.rules).toEqual([rule({ ask: true }), rule({ id: 'rep_2' }), rule({ id: 'rep_3' })]);
    // toEqual treats a member set to undefined as absent, so the key itself is checked here.
    expect(read.rules.map((r) => 'ask' in r)).toEqual([true, false, false]);
  });

  it('drops what is no record, and a second rule with an id already taken', () => {
    // The week rule is valid but shares the id rep_1, and the first holder of an id wins.
    const read = readRuleList([null, 'rep', rule(), rule({ every: 'week' })]);
    expect(read.rules).toEqual([rule()]);
    expect(read.damaged).toBe(true);
  });

  it('reads the stored rules through the same gate, and a dropped one keeps the stored text', () => {
    const text = JSON.stringify({ transactions: [], recurring: [rule(), rule({ every: 'day' })] });
    const read = readStoredText(text, NOW);
    expect(read.ledger.recurring).toEqual([rule()]);
    expect(read.unread).toBe(text);
    const whole = JSON.stringify({ transactions: [], recurring: [rule()] });
    expect(readStoredText(whole, NOW).unread).toBeNull();
    // A store that holds something else there starts without rules.
    expect(readStoredText('{"recurring":{"a":1}}', NOW).ledger.recurring).toEqual([]);
  });
});

describe('a stored rule read back', () => {
  // Goes through JSON text as a real load does, so the whole path from parsing to the ledger is
  // covered.
  const load = (r: Record<string, unknown>) =>
    readStoredText(JSON.stringify({ transactions: [], recurring: [r] }), NOW).ledger.recurring;

  // A damaged or hand-edited store: each entry the rule makes must be whole cents, as imported ones are.
  it.each([
    [12.345, 12.35],
    ['7.125', 7.13],
    [1.005, 1],
    [900, 900],
  ])('takes an amount of %j as %j', (amount, want) => {
    // 1.005 * 100 is 100.49999999999999 as a double, so adding 0.5 and flooring leaves 100 cents,
    // while 7.125 gives exactly 712.5 and goes up to 713.
    const [read] = load(rule({ entry: { ...entry, amount } }));
    expect(read?.entry).toEqual({ ...entry, amount: want });
  });

  it('names the category by its current id, and keeps the other fields as stored', () => {
    const stored = { ...entry, category: 'leisure', extra: 'kept' };
    const [read] = load(rule({ entry: stored }));
    expect(read?.entry).toEqual({ ...stored, category: 'fun' });
    // toEqual ignores key order; comparing the key lists shows that the new category id keeps its
    // old place.
    expect(Object.keys(read?.entry ?? {})).toEqual(Object.keys(stored));
  });
});

describe('what the start needs the rules’ code for', () => {
  // Ids come from the index because rules sharing one would be dropped as duplicates.
  const rules = (...over: Record<string, unknown>[]) => ({
    recurring: readRuleList(over.map((o, i) => rule({ id: `rep_${String(i)}`, ...o }))).rules,
    goals: [],
  });

  // Counted from the 23rd, the 30th is seven days ahead and still coming up, the 31st is not. A
  // rule that asks first is never due for the catch-up, even on its day, but still shows as coming
  // up.
  it.each([
    // next, asks → a catch-up to run, something coming up this week
    ['2026-12-23', false, true, true],
    ['2026-12-23', true, false, true],
    ['2026-12-30', false, false, true],
    ['2026-12-31', false, false, false],
  ])('a rule next on %s (asks: %s): due %s, coming up %s', (next, ask, due, soon) => {
    const s = rules(ask ? { next, ask: true } : { next });
    expect(hasDueRepeats(s, NOW)).toBe(due);
    expect(hasComingUp(s, NOW)).toBe(soon);
  });
});
