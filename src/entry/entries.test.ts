/*
 * Exercises the add and edit sheet functions on plain in-memory state and checks the fields they
 * leave behind. Those functions change the state in place, so the calls within one test build on
 * each other and their order matters. Adding runs from prepareAddSheet or switchAddMode, which
 * fill in the choices, through buildAddEntry, which gives an entry or a refusal, to
 * commitAddEntry, which stores it and records lastUndo for applyUndo to use up. Editing starts
 * with beginEdit, which sets editingId and the edit choices that applyEdit later reads. A fixed
 * clock and a scripted random source make dates and ids exact.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../ledger/catalog';
import { makeTxId } from '../ledger/ids';
import { newTxId } from '../ledger/new-ids';
import { serializeState } from '../ledger/persist';
import type { RepeatRule } from '../ledger/rules';
import { createState, type AppState } from '../ledger/state';
import {
  addSections,
  applyEdit,
  addEntryDate,
  applyUndo,
  beginEdit,
  buildAddEntry,
  chooseAddDate,
  commitAddEntry,
  datePill,
  deleteEntry,
  prepareAddSheet,
  readEditAmount,
  repeatEntry,
  saveAddEntryWithRepeat,
  switchAddMode,
  switchEditType,
} from './entries';
import { ruleFor, stopRule } from './repeat';

/**
 * Months count from 0 here, so 11 is December and the local day is 2026-12-23, the "today" that
 * the expected dates below are worked out from.
 */
const NOW = new Date(2026, 11, 23, 10, 30, 0);
const MS = NOW.getTime();
/**
 * Gives the listed values in turn and starts again at the end, so a single value answers all
 * draws: fixedRand(0.1) makes the id suffix 3333, since 0.1 × 36 = 3.6 picks character 3. With no
 * values the index is NaN and the fallback gives 0.
 */
const fixedRand = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
};

/**
 * A template: tests spread it and give each copy its own id. The copies still share the one entry
 * object, so a test must not change that object through a copy.
 */
const rule: RepeatRule = {
  id: 'rep_1',
  every: 'month',
  anchor: '2026-11-23',
  next: '2026-12-23',
  entry: { type: 'expense', amount: 5, category: 'food', wallet: 'cash', note: '' },
};

/**
 * Makes a new object on each call, so a test can compare against expense() even after the stored
 * entry was edited. The overrides come last, and an override set to undefined replaces the default
 * too.
 */
const expense = (over: Partial<Transaction> = {}): Transaction => ({
  id: 'tx_a',
  type: 'expense',
  amount: 120.5,
  category: 'food',
  wallet: 'card',
  note: 'lunch',
  date: '2026-12-20',
  ts: 5,
  ...over,
});

/**
 * The overrides replace whole fields and are not merged deeper. Passing prefs would drop the other
 * preferences, which is why tests set s.prefs.lastExpCat and the like after this call.
 */
function state(over: Partial<AppState> = {}): AppState {
  return { ...createState(NOW), ...over };
}

/**
 * One array shared by the tests that pass it in. A test that adds or removes goals must work on a
 * copy, or later tests would see the change.
 */
const GOALS = [
  { id: 'g1', name: 'Laptop', target: 900, icon: 'phone', color: '#38bdf8', months: 0 },
  { id: 'g2', name: 'Trip', target: 500, icon: 'plane', color: '#fbbf24', months: 0 },
];

describe('entry ids', () => {
  it('are tx_{ms}_ and four characters of 0-9a-z, the extremes of the random source included', () => {
    // Each draw is scaled to 36 characters: 0 gives 0, 0.999999 gives index 35, z, 0.5 gives index
    // 18, i, and 0.28 gives index 10, a.
    expect(makeTxId(MS, fixedRand(0, 0.999999, 0.5, 0.28))).toBe(`tx_${String(MS)}_0zia`);
    // Math.random never gives 1, but a source that does must still land on the last character and
    // not on index 36, past the end.
    expect(makeTxId(1, fixedRand(1))).toBe('tx_1_zzzz');
  });

  it('are drawn again when the ledger already holds the id', () => {
    const list = [expense({ id: 'tx_7_0000' })];
    // The first four draws rebuild tx_7_0000, which the list already holds, so four more are taken
    // and 0.5 gives i each time.
    expect(newTxId(list, 7, fixedRand(0, 0, 0, 0, 0.5, 0.5, 0.5, 0.5))).toBe('tx_7_iiii');
  });
});

describe('opening and mode switches', () => {
  it('opens with today, the remembered category and the filtered wallet; keeps the transfer wallets', () => {
    const s = state({
      activeWallet: 'bank',
      addFrom: 'card',
      addTo: 'mobile',
      addDate: '2020-01-01',
      addRepeat: 'month',
    });
    s.prefs.lastExpCat = 'transport';
    // The old date and the monthly repeat set above must not survive opening. The wallet filter,
    // bank, can be picked, so it becomes the add wallet, while From and To stay because both still
    // name wallets.
    prepareAddSheet(s, 'expense', null, undefined, NOW);
    expect(s).toMatchObject({
      addMode: 'expense',
      addDate: '2026-12-23',
      addRepeat: 'none',
      addCat: 'transport',
      addWallet: 'bank',
      addFrom: 'card',
      addTo: 'mobile',
    });
  });

  it('keeps the last wallet without a filter, but not one that names no wallet', () => {
    const s = state({ addWallet: 'mobile' });
    // The wallet filter of a new state names no wallet that can be picked, so the add wallet is
    // not overwritten and mobile stays.
    prepareAddSheet(s, 'income', null, undefined, NOW);
    expect(s.addWallet).toBe('mobile');
    expect(s.addCat).toBe('salary');
    // An id that names no wallet is replaced in settleAddWallets by the first wallet that can be
    // picked, here cash. Otherwise the entry would be saved to a wallet that does not exist.
    s.addWallet = 'bkash';
    prepareAddSheet(s, 'expense', null, undefined, NOW);
    expect(s.addWallet).toBe('cash');
  });

  it.each([
    ['a given goal and direction', 'g2', 'out', 'g2', 'out'],
    ['no goal given: the first goal', null, undefined, 'g1', 'in'],
  ] as const)('goal mode with %s', (_name, goalId, dir, wantGoal, wantDir) => {
    // Starting from g2 and out makes the second row count: opening without a goal must go back to
    // the first goal and to in, not keep what the sheet held before.
    const s = state({ goals: GOALS, addGoalId: 'g2', addGoalDir: 'out' });
    prepareAddSheet(s, 'goal', goalId, dir, NOW);
    expect([s.addGoalId, s.addGoalDir]).toEqual([wantGoal, wantDir]);
  });

  it('outside goal mode leaves the goal and its direction alone', () => {
    const s = state({ goals: GOALS, addGoalId: 'g2', addGoalDir: 'out' });
    prepareAddSheet(s, 'expense', null, undefined, NOW);
    // The switch replaces the goal only when its id is no longer in the list. Here g2 still
    // exists, so both the goal and the out direction stay.
    switchAddMode(s, 'goal');
    expect([s.addGoalId, s.addGoalDir]).toEqual(['g2', 'out']);
  });

  it('a switch takes the category from the preferences, never from the choice before it', () => {
    const s = state();
    s.prefs.lastExpCat = 'bills';
    // This is a choice in the sheet that was never saved. Preferences are written by
    // commitAddEntry, so the switch goes back to bills and transport is lost.
    s.addCat = 'transport';
    switchAddMode(s, 'expense');
    expect(s.addCat).toBe('bills');
    switchAddMode(s, 'income');
    expect(s.addCat).toBe('salary');
  });

  it('a remembered category or goal that no longer exists falls back', () => {
    const s = state({ goals: GOALS, addGoalId: 'gone' });
    s.prefs.lastExpCat = 'cat_deleted';
    // A custom category counts as existing because the lookup goes through getAllCats. The income
    // preference cat_1 is therefore kept, while cat_deleted falls back to food.
    s.customCategories.income.push({ id: 'cat_1', name: 'Tips', icon: 'star', color: '#fbbf24' });
    s.prefs.lastIncCat = 'cat_1';
    switchAddMode(s, 'expense');
    expect(s.addCat).toBe('food');
    switchAddMode(s, 'income');
    expect(s.addCat).toBe('cat_1');
    switchAddMode(s, 'goal');
    expect(s.addGoalId).toBe('g1');
    // Without goals there is no first one to fall back to, so the id stays null, and buildAddEntry
    // then refuses with "Create or select a goal first".
    const none = state({ goals: [], addGoalId: null });
    switchAddMode(none, 'goal');
    expect(none.addGoalId).toBeNull();
  });

  it.each([
    ['expense', 'in', true, 'Wallet', false, false, true],
    ['income', 'out', true, 'Wallet', false, false, true],
    ['transfer', 'in', false, 'Wallet', true, false, false],
    ['goal', 'in', true, 'From Wallet', false, true, false],
    ['goal', 'out', true, 'Return to Wallet', false, true, false],
  ] as const)(
    '%s/%s shows its sections',
    (mode, dir, wallet, walletLabel, transfer, goal, category) => {
      expect(addSections(mode, dir)).toEqual({ wallet, walletLabel, transfer, goal, category });
    },
  );

  it.each([
    ['2026-12-23', 'today'],
    ['2026-12-22', 'yest'],
    ['2026-11-22', 'other'],
  ] as const)('a picked date %s marks the %s pill', (key, pill) => {
    const s = state();
    // The stored choice stays "picked" whatever the day. datePill compares the key with today and
    // yesterday, so picking today in the calendar still marks the Today pill.
    chooseAddDate(s, 'picked', NOW, key);
    expect(datePill(s, NOW)).toBe(pill);
  });

  it('resolves "Today" and "Yest" when the entry is saved, also after midnight has passed', () => {
    // Twenty seconds apart, but on two different days, so a date fixed when the sheet opened would
    // be one day behind at saving.
    const opened = new Date(2026, 11, 23, 23, 59, 50);
    const saved = new Date(2026, 11, 24, 0, 0, 10);
    const s = state();
    prepareAddSheet(s, 'expense', null, undefined, opened);
    expect(datePill(s, saved)).toBe('today');
    // The state's addDate still holds 2026-12-23. The choice "today" takes precedence over it and
    // is worked out from the clock passed in at saving.
    expect(addEntryDate(s, saved)).toBe('2026-12-24');
    chooseAddDate(s, 'yest', opened);
    expect(addEntryDate(s, saved)).toBe('2026-12-23');
    // A day picked in the calendar stays that day.
    chooseAddDate(s, 'picked', opened, '2026-12-23');
    expect(addEntryDate(s, saved)).toBe('2026-12-23');
  });
});

describe('building and saving an add', () => {
  const build = (s: AppState, amount: string, note = '') =>
    buildAddEntry(s, amount, note, NOW, fixedRand(0.1));

  it.each([
    ['expense', '0', 'Enter an amount first'],
    ['expense', '10-20', 'The sum is below zero'],
    ['expense', '9'.repeat(16), 'Amount is too large'],
    ['income', 'abc', 'Enter an amount first'],
    ['transfer', '50', 'Pick two different wallets'],
    ['goal', '50', 'Create or select a goal first'],
  ] as const)('refuses %s %j: %s', (mode, amount, message) => {
    // One state serves all rows: equal transfer wallets and a null goal matter only in their own
    // modes. The amount is read first, so those two rows need a valid 50 to reach their own
    // refusal.
    const s = state({ addMode: mode, addFrom: 'cash', addTo: 'cash', addGoalId: null });
    const before = serializeState(s);
    expect(build(s, amount)).toEqual({ ok: false, message });
    expect(serializeState(s)).toBe(before);
  });

  it('builds each kind with its fields in stored order', () => {
    const base = {
      addDate: '2026-11-30',
      addDateChoice: 'picked' as const,
      addWallet: 'bank',
      addCat: 'bills',
    };
    const cases: [Partial<AppState>, string[], Partial<Transaction>][] = [
      [
        { addMode: 'expense' },
        ['id', 'type', 'amount', 'category', 'wallet', 'note', 'date', 'ts'],
        { type: 'expense', category: 'bills', wallet: 'bank' },
      ],
      [
        { addMode: 'transfer', addFrom: 'card', addTo: 'mobile' },
        ['id', 'type', 'amount', 'category', 'wallet', 'toWallet', 'note', 'date', 'ts'],
        { type: 'transfer', category: 'transfer', wallet: 'card', toWallet: 'mobile' },
      ],
      [
        { addMode: 'goal', addGoalId: 'g2', addGoalDir: 'in' },
        ['id', 'type', 'amount', 'category', 'wallet', 'goalId', 'note', 'date', 'ts'],
        { type: 'goal_in', category: 'goal', wallet: 'bank', goalId: 'g2' },
      ],
      [
        { addMode: 'goal', addGoalId: 'g2', addGoalDir: 'out' },
        ['id', 'type', 'amount', 'category', 'wallet', 'goalId', 'note', 'date', 'ts'],
        { type: 'goal_out' },
      ],
    ];
    for (const [over, keys, want] of cases) {
      // 120+45-5 comes to 160, and the note of two spaces is trimmed to an empty text. The month
      // of the picked date differs from that of NOW, so date and ts are checked apart.
      const r = build(state({ ...base, ...over }), '120+45-5', '  ');
      if (!r.ok) throw new Error(r.message);
      // Comparing the key lists checks their order, which toMatchObject on the next line ignores.
      // Moving a field in one of the object literals of buildAddEntry would fail here.
      expect(Object.keys(r.tx)).toEqual(keys);
      expect(r.tx).toMatchObject({ ...want, amount: 160, note: '', date: '2026-11-30', ts: MS });
      expect(r.tx.id).toBe(`tx_${String(MS)}_3333`);
    }
  });

  it('commits: first in the ledger, its month selected, its day open, undo recorded', () => {
    const s = state({ transactions: [expense()], selectedMonth: '2026-12' });
    // The day starts out collapsed and lies outside the selected month, so the checks below can
    // tell that commitAddEntry really opened the day and moved the month.
    s.collapsedDates.add('2026-11-30');
    s.addMode = 'expense';
    chooseAddDate(s, 'picked', NOW, '2026-11-30');
    s.addCat = 'transport';
    s.addWallet = 'card';
    const r = build(s, '99', ' taxi ');
    if (!r.ok) throw new Error(r.message);
    commitAddEntry(s, r.tx);
    expect(s.transactions.map((t) => t.id)).toEqual([r.tx.id, 'tx_a']);
    expect(s.selectedMonth).toBe('2026-11');
    expect(s.collapsedDates.has('2026-11-30')).toBe(false);
    expect(s.lastUndo).toEqual({ kind: 'add', id: r.tx.id });
    expect(s.prefs).toMatchObject({
      lastExpCat: 'transport',
      lastWallet: 'card',
      lastIncCat: 'salary',
    });
    expect(r.tx.note).toBe('taxi');
  });

  it.each(['transfer', 'goal'] as const)('a %s changes no preference', (mode) => {
    const s = state({
      addMode: mode,
      addFrom: 'bank',
      addTo: 'cash',
      addGoalId: 'g1',
      addWallet: 'card',
    });
    // commitAddEntry writes into the prefs object itself, so a copy has to be taken first. Without
    // it the check would compare the object with itself and pass whatever happened.
    const prefs = { ...s.prefs };
    const r = build(s, '5');
    if (!r.ok) throw new Error(r.message);
    commitAddEntry(s, r.tx);
    expect(s.prefs).toEqual(prefs);
  });
});

describe('undo', () => {
  it('takes back an add (every entry with the id) and a delete (put back first); then has nothing left', () => {
    const s = state({
      transactions: [expense({ id: 'x' }), expense({ id: 'y' }), expense({ id: 'x' })],
      lastUndo: { kind: 'add', id: 'x' },
    });
    expect(applyUndo(s)).toBe(true);
    expect(s.transactions.map((t) => t.id)).toEqual(['y']);
    expect(s.lastUndo).toBeNull();
    // Undo goes one step back: applyUndo clears lastUndo, so a second call finds nothing and gives
    // false.
    expect(applyUndo(s)).toBe(false);

    s.transactions.push(expense({ id: 'z' }));
    s.editingId = 'z';
    const removed = deleteEntry(s);
    expect(s.transactions.map((t) => t.id)).toEqual(['y']);
    expect(s.lastUndo).toEqual({ kind: 'delete', tx: removed });
    // The delete record holds the entry but no position, so z, which was last, comes back in front
    // of y.
    applyUndo(s);
    expect(s.transactions.map((t) => t.id)).toEqual(['z', 'y']);
  });

  it('of a statement import takes back exactly its entries, whatever came after them', () => {
    // The imported entries are mixed with others to show that they are matched by id and not by
    // position. The id "gone" matches nothing and is passed over.
    const s = state({
      transactions: [
        expense({ id: 'later' }),
        expense({ id: 'imp_1_0' }),
        expense({ id: 'before' }),
        expense({ id: 'imp_1_1' }),
      ],
      lastUndo: { kind: 'import', ids: ['imp_1_0', 'imp_1_1', 'gone'] },
    });
    expect(applyUndo(s)).toBe(true);
    expect(s.transactions.map((t) => t.id)).toEqual(['later', 'before']);
    expect(applyUndo(s)).toBe(false);
  });

  it('puts a deleted goal back at its place, once', () => {
    // The filter makes a new array, so the splice below does not touch the shared GOALS. It also
    // removes undefined from the element type.
    const s = state({ goals: [GOALS[0], GOALS[1]].filter((g) => g !== undefined) });
    const [first] = s.goals.splice(0, 1);
    if (first === undefined) throw new Error('no goal');
    s.lastUndo = { kind: 'goal', goal: first, at: 0 };
    expect(applyUndo(s)).toBe(true);
    expect(s.goals.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(applyUndo(s)).toBe(false);
  });

  it('of an add saved to repeat takes back the entry, its rule and what the rule made at once', () => {
    const s = state({ transactions: [expense({ id: 'other', repeatId: 'rep_old' })] });
    const r = buildAddEntry(s, '900', 'Rent', NOW, fixedRand(0.1));
    if (!r.ok) throw new Error(r.message);
    const keep = { ...rule, id: 'rep_old' };
    s.recurring.push(keep);
    // ruleFor only gives the rule. It joins s.recurring when commitAddEntry receives it, so the
    // list passed here still holds just the older rule.
    const made = ruleFor(r.tx, 'month', s.recurring, MS, fixedRand(0.2));
    if (made === null) throw new Error('no rule');
    const saved = commitAddEntry(s, r.tx, made);
    // With a rule, commitAddEntry stores a new object carrying repeatId and leaves the built entry
    // as it was, so callers should go on with the returned one.
    expect(saved).toEqual({ ...r.tx, repeatId: made.id });
    expect(Object.keys(saved).at(-1)).toBe('repeatId');
    expect(s.recurring).toEqual([keep, made]);
    expect(made).toMatchObject({ every: 'month', anchor: '2026-12-23', next: '2027-01-23' });
    expect(made.id).toBe(`rep_${String(MS)}_7777`);
    expect(Object.keys(made.entry)).toEqual(['type', 'amount', 'category', 'wallet', 'note']);
    // Stands for an entry the rule made by itself. Its id differs from the added one, so Undo can
    // find it only through repeatId, while "other" stays because it belongs to rep_old.
    s.transactions.unshift(expense({ id: 'made', repeatId: made.id }));
    expect(applyUndo(s)).toBe(true);
    expect(s.transactions.map((t) => t.id)).toEqual(['other']);
    expect(s.recurring).toEqual([keep]);
  });

  // The last two numbers are the entries and rules left after saving. Monthly from 2026-10-20 owes
  // 11-20 and 12-20 by NOW, so two entries join the typed one. Weekly from 1990 owes more than
  // 1,900 dates, so the rule is dropped and the typed entry stays alone.
  it.each<[string, string, 'none' | 'week' | 'month', string, number, number]>([
    ['without a repeat', '2026-12-23', 'none', 'Saved ৳ 900', 1, 0],
    ['monthly from today', '2026-12-23', 'month', 'Saved ৳ 900 · repeats monthly', 1, 1],
    [
      'monthly from a day two months back, entering what it owes at once',
      '2026-10-20',
      'month',
      'Saved ৳ 900 · repeats monthly · Added 2 repeating entries',
      3,
      1,
    ],
    [
      'weekly from a day more than 1,000 weeks back, which stops its rule',
      '1990-01-01',
      'week',
      'Saved ৳ 900 · A repeating entry was stopped: too many missed dates',
      1,
      0,
    ],
  ])('saves %s', (_label, date, every, toast, entries, rules) => {
    const s = state({});
    chooseAddDate(s, 'picked', NOW, date);
    const r = buildAddEntry(s, '900', '', NOW, fixedRand(0.1));
    if (!r.ok) throw new Error(r.message);
    // Entering the owed dates must leave lastUndo pointing at the add and its rule, because the
    // single Undo below has to clear all of it.
    expect(saveAddEntryWithRepeat(s, r.tx, every, NOW, fixedRand(0.2), '৳')).toBe(toast);
    expect(s.transactions).toHaveLength(entries);
    expect(s.recurring).toHaveLength(rules);
    // Undo takes back all of it.
    applyUndo(s);
    expect([s.transactions.length, s.recurring.length]).toEqual([0, 0]);
  });

  it('puts a stopped rule back at its place', () => {
    const s = state({});
    s.recurring = ['a', 'b', 'c'].map((id) => ({ ...rule, id }));
    const removed = stopRule(s, 'b');
    if (removed === null) throw new Error('not stopped');
    expect(stopRule(s, 'b')).toBeNull();
    s.lastUndo = { kind: 'rule', removed };
    applyUndo(s);
    expect(s.recurring.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('of an add that is already gone removes nothing', () => {
    const s = state({ transactions: [expense()], lastUndo: { kind: 'add', id: 'gone' } });
    // True means that a record was used up, not that an entry was removed.
    expect(applyUndo(s)).toBe(true);
    expect(s.transactions).toHaveLength(1);
  });
});

describe('edit sheet', () => {
  it('loads an entry: a missing wallet reads as cash', () => {
    const s = state({
      transactions: [expense({ category: 'fun', wallet: undefined as unknown as string })],
    });
    // The amount comes back as text for the input field. The missing wallet is filled from
    // defaultPick, which gives cash for this state.
    expect(beginEdit(s, 'tx_a')).toEqual({ amount: '120.5', note: 'lunch', date: '2026-12-20' });
    expect(s).toMatchObject({
      editingId: 'tx_a',
      editMode: 'expense',
      editCat: 'fun',
      editWallet: 'cash',
    });
    expect(beginEdit(s, 'nope')).toBeNull();
  });

  // A number is an accepted amount and a text is the toast that refuses it. Rounding to cents
  // comes before the zero check: 0.005 becomes 0.01 and passes, while 0.004 becomes 0 and is
  // refused. A comma must group thousands, so 1,500 is read but 1,5 is not.
  it.each<[string, number | string]>([
    ['120.5', 120.5],
    ['99.999', 100],
    ['0.005', 0.01],
    [' 7 ', 7],
    // The same sums as the add sheet.
    ['120+45', 165],
    ['1,500', 1500],
    ['১০০+50', 150],
    ['', 'Invalid amount'],
    ['0', 'Invalid amount'],
    ['0.004', 'Invalid amount'],
    ['abc', 'Invalid amount'],
    ['Infinity', 'Invalid amount'],
    ['1e3', 'Invalid amount'],
    ['1,5', 'Invalid amount'],
    ['-5', 'The sum is below zero'],
    ['50-100', 'The sum is below zero'],
    ['1'.repeat(400), 'Amount is too large'],
    ['1000000000000', 'Amount is too large'],
  ])('amount %j reads as %j', (text, want) => {
    expect(readEditAmount(text)).toBe(want);
  });

  it('saves by type; an invalid amount or a gone entry changes nothing', () => {
    const goal: Transaction = {
      id: 'g',
      type: 'goal_in',
      amount: 10,
      category: 'goal',
      wallet: 'cash',
      goalId: 'g1',
      note: '',
      date: '2026-12-01',
      ts: 3,
    };
    const transfer: Transaction = {
      id: 't',
      type: 'transfer',
      amount: 50,
      category: 'transfer',
      wallet: 'bank',
      toWallet: 'card',
      note: '',
      date: '2026-12-02',
      ts: 4,
    };
    const s = state({ transactions: [expense(), goal, transfer] });
    // As once stored: an entry whose text the store keeps is frozen, so an edit must put a new one.
    for (const tx of s.transactions) Object.freeze(tx);
    const before = serializeState(s);
    const edit = (
      id: string,
      wallet: string,
      to: string,
      cat: string,
      fields: Partial<{ amount: string; note: string; date: string }>,
    ) => {
      // beginEdit has to come first, since it overwrites the edit choices with the entry's own
      // values and would undo the three assignments below.
      beginEdit(s, id);
      s.editWallet = wallet;
      s.editToWallet = to;
      s.editCat = cat;
      return applyEdit(s, { amount: '1', note: '', date: '', ...fields });
    };
    expect(edit('tx_a', 'bank', 'mobile', 'bills', { amount: '0' })).toEqual({
      refused: 'Invalid amount',
    });
    // February 30 is no calendar date, so the entry keeps its old day. The edit is still saved
    // with its other fields.
    expect(edit('tx_a', 'bank', 'mobile', 'bills', { date: '2025-02-30' })).toBe('saved');
    expect(s.transactions[0]?.date).toBe('2026-12-20');
    // That save did change the amount, wallet, category and note, so the original goes back in
    // before the comparison with the first snapshot.
    s.transactions[0] = expense();
    expect(serializeState(s)).toBe(before);

    expect(
      edit('tx_a', 'bank', 'mobile', 'bills', {
        amount: '99.999',
        note: '  x ',
        date: '2026-11-05',
      }),
    ).toBe('saved');
    expect(s.transactions[0]).toEqual({
      ...expense(),
      amount: 100,
      wallet: 'bank',
      category: 'bills',
      note: 'x',
      date: '2026-11-05',
    });

    // A goal move takes the amount, wallet and note from the sheet. The category bills and the
    // second wallet were set as well, but applyEdit ignores them for this type.
    expect(edit('g', 'card', 'mobile', 'bills', { date: '' })).toBe('saved');
    expect(s.transactions[1]).toEqual({ ...goal, amount: 1, wallet: 'card' });

    expect(edit('t', 'cash', 'cash', 'bills', { date: '26-1-1' })).toBe('saved');
    expect(s.transactions[2]).toEqual({ ...transfer, amount: 1, wallet: 'cash', toWallet: 'cash' });

    s.editingId = 'gone';
    expect(applyEdit(s, { amount: '5', note: '', date: '' })).toBe('missing');
    expect(s.transactions.map((t) => t.id)).toEqual(['tx_a', 'g', 't']);
  });

  it('repeat copies the stored entry to today, first, and selects the current month', () => {
    // The extra field is unknown to the type, hence the cast. It must survive, because the copy
    // spreads the stored entry instead of listing known fields.
    const old = expense({ date: '2025-03-04', extra: 1 } as Partial<Transaction>);
    const s = state({ transactions: [old], selectedMonth: '2025-03' });
    s.editingId = 'tx_a';
    s.collapsedDates.add('2026-12-23');
    const copy = repeatEntry(s, NOW, fixedRand(0.5));
    expect(copy).toEqual({ ...old, id: `tx_${String(MS)}_iiii`, date: '2026-12-23', ts: MS });
    expect(s.transactions[0]).toBe(copy);
    expect(s.transactions[1]).toEqual(
      expense({ date: '2025-03-04', extra: 1 } as Partial<Transaction>),
    );
    expect(s.selectedMonth).toBe('2026-12');
    // Unlike commitAddEntry, repeatEntry leaves a collapsed day collapsed and records no Undo.
    expect(s.collapsedDates.has('2026-12-23')).toBe(true);
    expect(s.lastUndo).toBeNull();
    s.editingId = 'gone';
    expect(repeatEntry(s, NOW, fixedRand(0.5))).toBeNull();
  });

  it('repeat of an entry a rule made is a copy of its own, no entry of that rule', () => {
    const s = state({ transactions: [expense({ repeatId: 'rep_1' })] });
    s.editingId = 'tx_a';
    const copy = repeatEntry(s, NOW, fixedRand(0.5));
    expect(copy).not.toHaveProperty('repeatId');
    expect(s.transactions[1]?.repeatId).toBe('rep_1');
  });

  it('an edit is taken back by Undo: the entry as it was, in its place', () => {
    const other = expense({ id: 'tx_b', note: 'other' });
    // The edited entry is second on purpose: putting it back at the front, as Undo of a delete
    // does, would change the order and fail the snapshot comparison.
    const s = state({ transactions: [other, expense()] });
    const before = serializeState(s);
    beginEdit(s, 'tx_a');
    s.editWallet = 'bank';
    expect(applyEdit(s, { amount: '99', note: 'dinner', date: '2026-11-02' })).toBe('saved');
    expect(s.transactions[1]).toMatchObject({ id: 'tx_a', amount: 99, note: 'dinner' });
    expect(s.lastUndo).toEqual({ kind: 'edit', before: expense() });
    expect(applyUndo(s)).toBe(true);
    expect(serializeState(s)).toBe(before);
  });

  it.each<[string, Partial<Transaction>, 'expense' | 'income', string]>([
    ['an expense becomes an income in the income category used last', {}, 'income', 'freelance'],
    [
      'an income becomes an expense in the expense category used last',
      { type: 'income', category: 'salary' },
      'expense',
      'bills',
    ],
    [
      'switched away and back, an entry gets its own category again',
      { category: 'health' },
      'expense',
      'health',
    ],
  ])('%s', (_name, over, to, cat) => {
    const s = state({ transactions: [expense(over)] });
    s.prefs.lastIncCat = 'freelance';
    s.prefs.lastExpCat = 'bills';
    beginEdit(s, 'tx_a');
    // When the wanted type is already the current one, the test first switches away. The way back
    // then gives health and not bills, because the stored entry keeps its own type and category
    // until applyEdit runs.
    if (to === s.editMode)
      expect(switchEditType(s, to === 'expense' ? 'income' : 'expense')).toBe(true);
    expect(switchEditType(s, to)).toBe(true);
    expect([s.editMode, s.editCat]).toEqual([to, cat]);
    expect(applyEdit(s, { amount: '5', note: '', date: '' })).toBe('saved');
    expect(s.transactions[0]).toMatchObject({ type: to, category: cat, amount: 5 });
  });

  it('a transfer or a goal move never changes its type', () => {
    const move = expense({ type: 'transfer', category: 'transfer', toWallet: 'bank' });
    const s = state({ transactions: [move] });
    beginEdit(s, 'tx_a');
    expect(switchEditType(s, 'income')).toBe(false);
    expect(s.editMode).toBe('transfer');
    // Sets the mode by hand, past the refusal of switchEditType, to show that applyEdit checks the
    // stored entry's type itself before it changes the type or category.
    s.editMode = 'income';
    expect(applyEdit(s, { amount: '5', note: '', date: '' })).toBe('saved');
    expect(s.transactions[0]).toMatchObject({ type: 'transfer', category: 'transfer' });
  });

  it('delete of a gone entry does nothing', () => {
    const s = state({ transactions: [expense()], lastUndo: { kind: 'add', id: 'q' } });
    s.editingId = 'gone';
    expect(deleteEntry(s)).toBeNull();
    expect(s.transactions).toHaveLength(1);
    // A delete that finds no entry must leave the earlier Undo record alone, or the last real
    // action could no longer be taken back.
    expect(s.lastUndo).toEqual({ kind: 'add', id: 'q' });
  });
});
