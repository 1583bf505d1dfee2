/*
 * Exercises the three-way merge by which two tabs sharing one stored ledger combine their changes.
 * Each case gives a base both tabs started from, this tab's state and the other tab's state, and
 * checks what survives: additions, deletes, edits of single fields, settings, repeating rules and
 * wallets. The base is what tells a delete from an addition, since a record on one side only was
 * removed by the other if the base holds it and is new if not. Several cases also check the
 * report, which names entries where one side's change won over the other's.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction, Wallet } from './catalog';
import { foldIn, mergeById, mergeLedgers, mergeReport } from './merge';
import { serializeState } from './persist';
import type { RepeatRule } from './rules';
import { defaultLedger, type Ledger } from './state';

/**
 * Entries built with the same id and amount are equal in every field, so a side that repeats the
 * base's call counts as unchanged.
 */
const tx = (id: string, amount = 10): Transaction => ({
  id,
  type: 'expense',
  amount,
  category: 'food',
  wallet: 'cash',
  note: '',
  date: '2026-12-01',
  ts: 1,
});

const ids = (list: readonly { id: unknown }[]): unknown[] => list.map((t) => t.id);

describe('folding in another tab’s list', () => {
  it.each<[string, Transaction[], Transaction[], Transaction[], string[]]>([
    ['both sides added', [tx('a')], [tx('m'), tx('a')], [tx('t'), tx('a')], ['m', 't', 'a']],
    ['deleted here', [tx('a'), tx('b')], [tx('b')], [tx('a'), tx('b')], ['b']],
    ['deleted there', [tx('a'), tx('b')], [tx('a'), tx('b')], [tx('b')], ['b']],
    ['deleted on both sides', [tx('a'), tx('b')], [tx('b')], [tx('b')], ['b']],
    ['cleared there', [tx('a'), tx('b')], [tx('m'), tx('a'), tx('b')], [], ['m']],
    ['nothing shared yet', [], [tx('m')], [tx('t')], ['m', 't']],
  ])('%s', (_label, base, mine, theirs, want) => {
    // The order is checked too: this tab's new entries come first, then the other tab's, then the
    // shared ones. In "cleared there" the base holds a and b, so they go, while m is unknown to
    // the base and stays.
    expect(ids(mergeById(base, mine, theirs))).toEqual(want);
  });

  // Entry c is missing from the other side but went from 1 to 3 here, so the edit outweighs the
  // delete. Entries a and b were each changed on one side only and take that side's amount.
  it('takes the side that changed an entry, and keeps an edit over the other side’s delete', () => {
    const base = [tx('a', 1), tx('b', 1), tx('c', 1)];
    const mine = [tx('a', 2), tx('b', 1), tx('c', 3)];
    const theirs = [tx('a', 1), tx('b', 5)];
    const out = mergeById(base, mine, theirs);
    expect(out.map((t) => [t.id, t.amount])).toEqual([
      ['a', 2],
      ['b', 5],
      ['c', 3],
    ]);
  });

  it('loses nothing over 60 saves that alternate between two tabs', () => {
    // Each tab adds an entry and folds in the other's last write before it writes its own.
    let stored: Ledger = defaultLedger();
    const tabs = [
      { base: stored, mine: defaultLedger() },
      { base: stored, mine: defaultLedger() },
    ];
    // The steps follow a real save: change, fold in the stored ledger, write, then take the result
    // as both the new state and the new base. With a stale base, an entry the other tab has since
    // deleted would look newly added here and come back.
    for (let i = 0; i < 60; i++) {
      const tab = tabs[i % 2];
      if (tab === undefined) throw new Error('no tab');
      tab.mine.transactions = [tx(`e${String(i)}`), ...tab.mine.transactions];
      // Turn 30 belongs to the first tab, while e3 was added by the second on turn 3, so this
      // delete has to carry over to a tab that still holds the entry.
      if (i === 30) tab.mine.transactions = tab.mine.transactions.filter((t) => t.id !== 'e3');
      const merged = mergeLedgers(tab.base, tab.mine, stored);
      // The stored copy and the base are cloned so that later changes to this tab's ledger cannot
      // reach them; a base that changed along with it would hide the tab's own edits.
      stored = structuredClone(merged);
      tab.mine = merged;
      tab.base = structuredClone(merged);
    }
    const kept = new Set(ids(stored.transactions));
    // Sixty entries were added and one was deleted, which leaves 59.
    expect(kept.size).toBe(59);
    expect(kept.has('e3')).toBe(false);
  });

  it('takes settings changed on one side only, key by key', () => {
    const base = defaultLedger();
    const mine = defaultLedger();
    const theirs = defaultLedger();
    mine.prefs.privacyBlur = true;
    theirs.prefs.lastExpCat = 'bills';
    theirs.currency = 'EUR';
    theirs.openingBalances = { ...theirs.openingBalances, bank: 500 };
    mine.openingBalances = { ...mine.openingBalances, cash: 20 };
    base.categoryBudgets = { fun: 5, home: 9 };
    mine.categoryBudgets = { food: 100, home: 9 };
    theirs.categoryBudgets = { fun: 5, home: 12, bills: 50 };
    // Each call builds a new object, so unchanged statement maps have to be recognised by their
    // content, not by identity.
    const map = (date: string) => ({ date, description: [], mode: 'signed', amount: 'amount' });
    base.statementMaps = { a: map('date') };
    mine.statementMaps = { a: map('date'), b: map('txn date') };
    theirs.statementMaps = { a: map('value date'), c: map('date') };
    const out = mergeLedgers(base, mine, theirs);
    // Removed here, changed there, added on both sides.
    expect(out.categoryBudgets).toEqual({ home: 12, bills: 50, food: 100 });
    // Map a was changed there only, b was added here and c there, so all three survive with the
    // newer a.
    expect(out.statementMaps).toEqual({ a: map('value date'), c: map('date'), b: map('txn date') });
    expect(out.prefs).toMatchObject({ privacyBlur: true, lastExpCat: 'bills' });
    expect(out.currency).toBe('EUR');
    // Cash comes from this tab and bank from the other, which shows that balances merge by wallet
    // and not as one block.
    expect(out.openingBalances).toEqual({ cash: 20, mobile: 0, bank: 500, card: 0 });
  });
});

describe('folding in another tab’s stored text', () => {
  it('reads it as the store is read at start: an old category id comes in under its new one', () => {
    const here = defaultLedger();
    const theirs = { ...defaultLedger(), transactions: [{ ...tx('t'), category: 'leisure' }] };
    // The base text is an empty default ledger, so the other tab's entry t counts as added and is
    // brought in.
    expect(foldIn(here, serializeState(defaultLedger()), serializeState(theirs), new Date())).toBe(
      true,
    );
    // The result is read from the ledger passed in, because foldIn changes it in place and returns
    // only whether it did so.
    expect(here.transactions.map((t) => [t.id, t.category])).toEqual([['t', 'fun']]);
  });
});

describe('an entry changed on both sides', () => {
  const base = [tx('a', 10)];
  const note = (t: Transaction, n: string): Transaction => ({ ...t, note: n });

  // The merge works field by field: the note differs from the base here only and the amount there
  // only, so both changes fit in one entry and the report stays equal to a fresh one.
  it('keeps each side’s change to a field the other left alone, and tells of none', () => {
    const report = mergeReport();
    const out = mergeById(base, [note(tx('a', 10), 'mine')], [tx('a', 12)], report);
    expect(out).toMatchObject([{ id: 'a', note: 'mine', amount: 12 }]);
    expect(report).toEqual(mergeReport());
  });

  // Only the amount is in conflict, 5 here against 7 there, so this side's 5 wins and the id goes
  // into overrode. The other side's note still comes through, because this side left it alone.
  it('keeps this side’s change where both changed the same field, and names the entry', () => {
    const report = mergeReport();
    const out = mergeById(base, [tx('a', 5)], [note(tx('a', 7), 'theirs')], report);
    expect(out).toMatchObject([{ id: 'a', amount: 5, note: 'theirs' }]);
    expect([...report.overrode]).toEqual(['a']);
  });

  it.each([
    ['deleted here, edited there: the edit comes back', [], [tx('a', 12)], 'revived'],
    ['edited here, deleted there: the edit stays', [tx('a', 12)], [], 'overrode'],
  ] as const)('%s', (_label, mine, theirs, told) => {
    // Both cases end with the same amount of 12, so the report is what tells them apart: revived
    // for a delete made here that was undone, overrode for a delete made there that lost.
    const report = mergeReport();
    expect(mergeById(base, mine, theirs, report).map((t) => t.amount)).toEqual([12]);
    expect([...report[told]]).toEqual(['a']);
  });
});

describe('a repeating rule', () => {
  const entry: RepeatRule['entry'] = {
    type: 'expense',
    amount: 9,
    category: 'bills',
    wallet: 'cash',
    note: '',
  };
  const rule = (over: Partial<RepeatRule> = {}): RepeatRule => ({
    id: 'r',
    every: 'month',
    anchor: '2026-11-23',
    next: '2026-12-23',
    entry,
    ...over,
  });
  const ledger = (recurring: RepeatRule[], transactions: Transaction[] = []): Ledger => ({
    ...defaultLedger(),
    recurring,
    transactions,
  });
  // What a catch-up in a tab that did not see the stop leaves: the due entry made, the rule moved on.
  const caughtUp = ledger([rule({ next: '2027-01-23' })], [tx('r_2026-12-23', 9)]);

  // A changed next date alone does not count as an edit of the rule, otherwise the catch-up would
  // outweigh the stop and the rule would start again. Both write orders are tried because either
  // tab may be the later writer.
  it.each([
    ['the stop is written first', ledger([]), caughtUp],
    ['the catch-up is written first', caughtUp, ledger([])],
  ])('stopped in one tab stays stopped after a catch-up in another: %s', (_label, first, later) => {
    // The later writer folds the first one's write into its own.
    const out = mergeLedgers(ledger([rule()]), later, first);
    expect(out.recurring).toEqual([]);
    // The entry the catch-up made is kept even though its rule is gone, since the base did not
    // hold it and it is therefore an addition.
    expect(ids(out.transactions)).toEqual(['r_2026-12-23']);
  });

  // Here the amount went from 9 to 12, a real edit, so the rule survives the other tab's stop
  // whichever side holds the edit.
  it('edited in one tab, by more than its next date, is not stopped by the other', () => {
    const edited = ledger([rule({ entry: { ...entry, amount: 12 } })]);
    expect(mergeLedgers(ledger([rule()]), edited, ledger([])).recurring).toHaveLength(1);
    expect(mergeLedgers(ledger([rule()]), ledger([]), edited).recurring).toHaveLength(1);
  });

  // Both sides changed the same field, yet this tab's value does not simply win: the later date is
  // kept in both directions. Going back to the earlier one would make the rule due again for a
  // date already passed.
  it('moved on by both tabs keeps the later date', () => {
    const a = ledger([rule({ next: '2027-01-23' })]);
    const b = ledger([rule({ next: '2027-02-23' })]);
    expect(mergeLedgers(ledger([rule()]), a, b).recurring[0]?.next).toBe('2027-02-23');
    expect(mergeLedgers(ledger([rule()]), b, a).recurring[0]?.next).toBe('2027-02-23');
  });
});

describe('the wallets of two tabs', () => {
  const w = (id: string, name = id, extra: Partial<Wallet> = {}): Wallet => ({
    id,
    name,
    color: '#38bdf8',
    kind: 'bank',
    ...extra,
  });
  // Wraps each wallet list in an otherwise default ledger, so that the wallets are all that
  // differs and the full merge runs, including its naming and its limit.
  const fold = (base: Wallet[], mine: Wallet[], theirs: Wallet[]): Wallet[] => {
    const l = (wallets: Wallet[]): Ledger => ({ ...defaultLedger(), wallets });
    return mergeLedgers(l(base), l(mine), l(theirs)).wallets;
  };
  const names = (list: readonly Wallet[]): string[] => list.map((x) => x.name);

  it.each<[string, Wallet[], Wallet[], Wallet[], string[]]>([
    [
      'a rename there, an add here',
      [w('a'), w('b')],
      [w('a'), w('b'), w('m')],
      [w('a', 'A2'), w('b')],
      ['A2', 'b', 'm'],
    ],
    [
      'a move there, a rename here',
      [w('a'), w('b'), w('c')],
      [w('a'), w('b', 'B2'), w('c')],
      [w('c'), w('a'), w('b')],
      ['c', 'a', 'B2'],
    ],
    [
      'both moved: this tab’s order',
      [w('a'), w('b'), w('c')],
      [w('b'), w('a'), w('c')],
      [w('c'), w('b'), w('a')],
      ['b', 'a', 'c'],
    ],
    [
      'each added one: here, then there',
      [w('a')],
      [w('a'), w('m')],
      [w('a'), w('t')],
      ['a', 'm', 't'],
    ],
    [
      'both added one under one name: numbered',
      [w('a')],
      [w('a'), w('m', 'Nagad')],
      [w('a'), w('t', 'nagad')],
      ['a', 'Nagad', 'nagad 2'],
    ],
    [
      'archived there, renamed here',
      [w('a'), w('b')],
      [w('a', 'A2'), w('b')],
      [w('a', 'a', { archived: true }), w('b')],
      ['A2', 'b'],
    ],
    ['deleted there', [w('a'), w('b')], [w('a'), w('b')], [w('a')], ['a']],
  ])('%s', (label, base, mine, theirs, want) => {
    // Order follows the side that moved wallets, and this tab's order when both did. Names are
    // compared without regard to case, so "Nagad" here makes the other tab's "nagad" become "nagad
    // 2".
    const out = fold(base, mine, theirs);
    expect(names(out)).toEqual(want);
    // The names alone cannot show that the other tab's archiving survived next to this tab's
    // rename, so the flag is checked separately.
    if (label.startsWith('archived')) expect(out[0]?.archived).toBe(true);
  });

  // Ten shared wallets plus two added here and one there would make thirteen. This tab's additions
  // are placed first, so m1 and m2 fill the last two places and t1 is left out.
  it('never holds more than twelve, however many the two tabs added', () => {
    const base = Array.from({ length: 10 }, (_, i) => w(`w${String(i)}`));
    const out = fold(base, [...base, w('m1'), w('m2')], [...base, w('t1')]);
    expect(out).toHaveLength(12);
    expect(names(out).slice(-2)).toEqual(['m1', 'm2']);
  });
});
