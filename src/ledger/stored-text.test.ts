/*
 * Checks the text that `createStoredText` builds from kept pieces against two full serialisations,
 * `serializeState` and `JSON.stringify` of `persistedObject`. Generated actions go through
 * `apply`, which changes one state, and the text is compared after every step, so a stale piece
 * shows at the step that caused it. Order matters in these cases: a first `text` or `keep` call
 * keeps the entries' texts (and freezes the entries under `freezeKept`), and only changes made
 * after it can tell whether a kept text is wrongly reused. Fixed examples then count
 * `JSON.stringify` calls, try in-place writes and walk the edges of `keep`.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Draft, Goal, Transaction } from './catalog';
import { applyPersisted, readStoredText, serializeState } from './persist';
import { mergeOwn } from './loose-text';
import { createState, type AppState } from './state';
import { createStoredText, holdsSomething, persistedObject } from './stored-text';

/**
 * Months count from 0, so this is 23 December 2026, local time.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

// Texts and numbers that JSON.stringify writes in its own ways.
const oddText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('\ud800', 'a\udfffb', '\u2028', '"\\', 'বাজার 🎁', '__proto__', '</script>'),
);
/**
 * JSON has no form for some of these: NaN and Infinity are written as null and -0 as 0, while 1e21
 * becomes 1e+21. `MAX_SAFE_INTEGER + 2` rounds to 9007199254740992.
 */
const oddNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(-0, 1e21, Number.MAX_SAFE_INTEGER + 2, 5e-324, NaN, Infinity),
);
const primitive = fc.oneof(oddText, oddNumber, fc.boolean(), fc.constant(null));
/**
 * `undefined` is here because `JSON.stringify` leaves out an object key that holds it but writes
 * null for it inside an array.
 */
const anyValue = fc.oneof(primitive, fc.jsonValue({ maxDepth: 3 }), fc.constant(undefined));
/**
 * '0' is listed before text keys whenever an object is walked, whatever the order of insertion,
 * and '__proto__' sets the prototype under plain assignment. Both can make a hand-built text
 * differ from `JSON.stringify`.
 */
const key = fc.oneof(
  fc.constantFrom('id', 'amount', 'note', 'date', 'extra', 'toWallet', '0', '__proto__'),
  fc.string({ maxLength: 6 }),
);

/**
 * The extra keys can name a field the base already has, such as `amount` or `date`, and carry a
 * value of another type, hence the cast through `unknown`.
 */
const entry = fc
  .tuple(
    fc.record({
      id: oddText,
      type: fc.constantFrom('expense', 'income', 'transfer', 'goal_in', 'goal_out'),
      amount: oddNumber,
      category: oddText,
      wallet: fc.constantFrom('cash', 'mobile', 'bank', 'card'),
      note: oddText,
      date: fc.constantFrom('2026-12-01', '2025-01-31', ''),
      ts: oddNumber,
    }),
    fc.dictionary(key, anyValue, { maxKeys: 3 }),
  )
  .map(([base, extra]) => mergeOwn({ ...base }, extra) as unknown as Transaction);

const goal = fc.record({
  id: oddText,
  name: oddText,
  target: oddNumber,
  icon: fc.constant('star'),
  color: fc.constant('#fff'),
  months: fc.nat(24),
});

/**
 * `at` and `nth` are raw numbers, not indexes: the length of a list is unknown when the actions
 * are generated, so `apply` wraps them to what is there when the action runs.
 */
type Action =
  | { do: 'add'; tx: Transaction }
  | { do: 'edit'; at: number; key: string; value: unknown }
  | { do: 'editInPlace'; at: number; key: string; value: unknown }
  | { do: 'dropKey'; at: number; nth: number }
  | { do: 'renameKey'; at: number; nth: number; to: string }
  | { do: 'editNested'; at: number; value: unknown }
  | { do: 'delete'; at: number }
  | { do: 'undo' }
  | { do: 'merge'; txs: Transaction[] }
  | { do: 'replace'; txs: Transaction[] }
  | { do: 'clear' }
  | { do: 'addGoal'; goal: Goal }
  | { do: 'renameGoal'; at: number; name: string }
  | { do: 'addCategory'; name: string }
  | { do: 'pref'; key: string; value: unknown }
  | { do: 'budget'; value: number }
  | { do: 'reload' }
  | { do: 'sameCopy'; at: number }
  | { do: 'addRule'; note: string }
  | { do: 'dropRules' }
  | { do: 'catBudget'; id: string; value: unknown };

const at = fc.nat(50);
/**
 * An option without a weight counts as 1, so the weights add up to 28 and an add comes about once
 * in 7 actions. That refills the list after a clear or a replace, which would otherwise leave the
 * later edits nothing to act on.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  { arbitrary: fc.record({ do: fc.constant('add'), tx: entry }), weight: 4 },
  { arbitrary: fc.record({ do: fc.constant('edit'), at, key, value: anyValue }), weight: 4 },
  { arbitrary: fc.record({ do: fc.constant('editInPlace'), at, key, value: anyValue }), weight: 2 },
  fc.record({ do: fc.constant('dropKey'), at, nth: fc.nat(12) }),
  fc.record({ do: fc.constant('renameKey'), at, nth: fc.nat(12), to: key }),
  fc.record({ do: fc.constant('editNested'), at, value: anyValue }),
  fc.record({ do: fc.constant('delete'), at }),
  fc.record({ do: fc.constant('undo') }),
  fc.record({ do: fc.constant('merge'), txs: fc.array(entry, { maxLength: 4 }) }),
  fc.record({ do: fc.constant('replace'), txs: fc.array(entry, { maxLength: 4 }) }),
  fc.record({ do: fc.constant('clear') }),
  fc.record({ do: fc.constant('addGoal'), goal }),
  fc.record({ do: fc.constant('renameGoal'), at, name: oddText }),
  fc.record({ do: fc.constant('addCategory'), name: oddText }),
  fc.record({ do: fc.constant('pref'), key, value: anyValue }),
  fc.record({ do: fc.constant('budget'), value: oddNumber }),
  fc.record({ do: fc.constant('reload') }),
  fc.record({ do: fc.constant('sameCopy'), at }),
  fc.record({ do: fc.constant('addRule'), note: oddText }),
  fc.record({ do: fc.constant('dropRules') }),
  fc.record({ do: fc.constant('catBudget'), id: key, value: fc.oneof(oddNumber, anyValue) }),
);

/**
 * Wraps a generated number into the list: 7 in a list of 3 gives 1. An empty list gives -1, which
 * callers must take as "no such element".
 */
function pickIndex(list: readonly unknown[], i: number): number {
  return list.length === 0 ? -1 : i % list.length;
}

/** A change made in place, which a frozen entry refuses. */
function inPlace(change: () => void): void {
  try {
    change();
  } catch (err) {
    // Only the TypeError that a write to a frozen object throws in strict code counts as a
    // refusal; anything else is a real failure and must reach the test.
    if (!(err instanceof TypeError)) throw err;
  }
}

/**
 * Does to the state what the app's actions do: lists grow and shrink in place, an edited entry is put
 * back as a new object. Changes made in place to an entry (which a kept entry refuses) are tried too.
 */
function apply(s: AppState, a: Action, undo: { tx: Transaction | null }): void {
  const list = s.transactions;
  const i = 'at' in a ? pickIndex(list, a.at) : -1;
  // The live entry, not a copy: the in-place actions below write straight to the object whose text
  // may be kept.
  const rec = i < 0 ? undefined : (list[i] as unknown as Record<string, unknown>);
  switch (a.do) {
    case 'add':
      list.unshift(a.tx);
      break;
    case 'edit':
      // The slot gets a new object while the old one stays untouched, so the change shows by
      // identity alone.
      if (rec) list[i] = mergeOwn({ ...rec }, { [a.key]: a.value }) as unknown as Transaction;
      break;
    case 'editInPlace':
      if (rec) inPlace(() => mergeOwn(rec, { [a.key]: a.value }));
      break;
    case 'dropKey':
    case 'renameKey': {
      const keys = rec ? Object.keys(rec) : [];
      // `Math.max` avoids a remainder by 0 when there are no keys; `k` is then undefined and the
      // action does nothing. With 8 keys, an `nth` of 12 picks index 4.
      const k = keys[a.nth % Math.max(1, keys.length)];
      if (!rec || k === undefined) break;
      const v = rec[k];
      // On a frozen entry `Reflect.deleteProperty` returns false instead of throwing, so it needs
      // no `inPlace` around it.
      Reflect.deleteProperty(rec, k);
      // The same value under another key, so only the key tells the change.
      if (a.do === 'renameKey') inPlace(() => mergeOwn(rec, { [a.to]: v }));
      break;
    }
    case 'editNested': {
      if (!rec) break;
      // Reaches one level below the entry, where freezing the entry object alone would not stop a
      // write.
      const inner = Object.values(rec).find((v) => typeof v === 'object' && v !== null);
      if (Array.isArray(inner)) inPlace(() => inner.push(a.value));
      else if (inner) inPlace(() => mergeOwn(inner, { k: a.value }));
      break;
    }
    case 'delete':
      // The check matters on an empty list: without it the splice would yield nothing and wipe the
      // entry an earlier delete left for undo.
      if (i >= 0) undo.tx = list.splice(i, 1)[0] ?? null;
      break;
    case 'undo':
      // Puts back the very object that was deleted, at the front and not in its old place, so a
      // text kept for it may be used again at another index.
      if (undo.tx) list.unshift(undo.tx);
      undo.tx = null;
      break;
    case 'merge':
      // A new array holding the same old entry objects, so kept texts must be tied to the entries
      // and not to the list.
      s.transactions = [...a.txs, ...list];
      break;
    case 'replace':
      s.transactions = [...a.txs];
      break;
    case 'clear':
      s.transactions = [];
      s.goals = [];
      break;
    case 'addGoal':
      s.goals.push(a.goal);
      break;
    case 'renameGoal': {
      const g = pickIndex(s.goals, a.at);
      const old = s.goals[g];
      if (old) s.goals[g] = { ...old, name: a.name };
      break;
    }
    case 'addCategory':
      s.customCategories.expense.push({ id: 'cat_x', name: a.name, icon: 'star', color: '#fff' });
      break;
    case 'pref':
      mergeOwn(s.prefs, { [a.key]: a.value });
      break;
    case 'budget':
      s.monthlyBudget = a.value;
      break;
    case 'reload':
      // The load-time repairs change the freshly read objects in place.
      applyPersisted(s, readStoredText(serializeState(s), new Date(2026, 11, 23)).ledger);
      break;
    case 'sameCopy':
      // Same content under a new identity: the text must come out unchanged although this object
      // has not been seen before.
      if (rec) list[i] = { ...rec } as unknown as Transaction;
      break;
    case 'addRule':
      s.recurring.push({
        id: `rep_${String(s.recurring.length)}`,
        every: 'month',
        anchor: '2026-12-01',
        next: '2027-01-01',
        entry: { type: 'expense', amount: 1, category: 'food', wallet: 'cash', note: a.note },
      });
      break;
    case 'dropRules':
      s.recurring = [];
      break;
    case 'catBudget':
      // Set in place and removed again: the member is written only while it holds a budget.
      if (a.value === undefined) Reflect.deleteProperty(s.categoryBudgets, a.id);
      else mergeOwn(s.categoryBudgets, { [a.id]: a.value });
      break;
  }
}

/**
 * Makes a fresh, unfrozen object per call; `i` sets the id, amount and time stamp, so entries with
 * different numbers have different texts.
 */
const expense = (i: number): Transaction => ({
  id: `tx_${String(i)}`,
  type: 'expense',
  amount: i,
  category: 'food',
  wallet: 'cash',
  note: '',
  date: '2026-12-01',
  ts: i,
});

describe('stored text kept between saves', () => {
  afterEach(() => {
    // Puts `JSON.stringify` back even when a test throws before its own `mockRestore`.
    vi.restoreAllMocks();
  });

  it('is byte for byte JSON.stringify of the state after any sequence of actions', () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 8 }),
        fc.array(action, { maxLength: 40 }),
        (start, moves) => {
          // The run changes and freezes what it is given; fast-check replays the same values while it
          // shrinks, so each run works on its own copy.
          const actions = structuredClone(moves);
          const s = createState(NOW);
          s.transactions = structuredClone(start);
          // One builder serves the whole run, so texts kept at one step are at stake in the next;
          // a new one per run keeps shrinking repeatable.
          const built = createStoredText({ freezeKept: true });
          const undo = { tx: null as Transaction | null };
          // This save comes before any action, so the first action already meets kept texts.
          expect(built.text(s)).toBe(serializeState(s));
          for (const a of actions) {
            apply(s, a, undo);
            const text = built.text(s);
            expect(text).toBe(serializeState(s));
            expect(text).toBe(JSON.stringify(persistedObject(s)));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('serialises only what changed since the last save', () => {
    const s = createState(NOW);
    s.transactions = Array.from({ length: 1000 }, (_, i) => expense(i));
    const built = createStoredText({ freezeKept: true });
    built.text(s);
    // Set after the first save, so the count covers only the second one.
    const spy = vi.spyOn(JSON, 'stringify');
    const edited = s.transactions[500];
    if (edited) s.transactions[500] = { ...edited, note: 'lunch' };
    const text = built.text(s);
    // Read before the restore, which may clear the recorded calls.
    const calls = spy.mock.calls.length;
    spy.mockRestore();
    expect(text).toBe(serializeState(s));
    // The edited entry and the few small members, not the thousand entries.
    expect(calls).toBeLessThan(10);
  });

  it('refuses a change made in place to an entry whose text is kept, so the old text is never written', () => {
    const s = createState(NOW);
    const tx = expense(5);
    s.transactions = [tx];
    const built = createStoredText({ freezeKept: true });
    const before = built.text(s);
    expect(() => {
      (tx as Draft<Transaction>).amount = 7;
    }).toThrow(TypeError);
    // The refused write left the amount at 5, so the text equals the one from before the attempt.
    expect(built.text(s)).toBe(before);
    expect(built.text(s)).toBe(serializeState(s));
  });

  it("freezes nothing without the check, and still follows an entry put in an old one's place", () => {
    const s = createState(NOW);
    s.transactions = [expense(1), expense(2)];
    const built = createStoredText({ freezeKept: false });
    built.text(s);
    expect(s.transactions.some((tx) => Object.isFrozen(tx))).toBe(false);
    const old = s.transactions[1];
    if (old) s.transactions[1] = { ...old, note: 'bus' };
    expect(built.text(s)).toBe(serializeState(s));
  });

  // `JSON.stringify` writes an undefined array element as null, and likewise one whose `toJSON`
  // returns undefined. It passes `toJSON` the index as text, so the first such entry reads "at 0"
  // and its text depends on its place. `JSON.parse` is used for the last case because it makes
  // `__proto__` an own key, which an object literal would not.
  it.each([
    ['an entry that is not a record', [5, 'x', null, undefined, [1]]],
    [
      'a toJSON that reads its index',
      [{ toJSON: (k: string) => `at ${k}` }, { toJSON: () => undefined }],
    ],
    ['an entry with its own __proto__ key', [JSON.parse('{"id":"a","__proto__":7}') as unknown]],
  ])('writes %s as JSON.stringify does', (_label, txs) => {
    const s = createState(NOW);
    s.transactions = txs as Transaction[];
    const built = createStoredText({ freezeKept: true });
    expect(built.text(s)).toBe(serializeState(s));
    // The second save repeats the check once the builder has had the chance to keep something for
    // these odd entries.
    expect(built.text(s)).toBe(serializeState(s));
  });

  it('writes the rules only while there is one, as the stored text does', () => {
    const s = createState(NOW);
    const built = createStoredText({ freezeKept: true });
    const rule = {
      id: 'rep_1',
      every: 'month' as const,
      anchor: '2026-12-23',
      next: '2027-01-23',
      entry: { type: 'expense', amount: 1, category: 'food', wallet: 'cash', note: '' },
    };
    // The same builder goes from no rule to one, so the member has to appear in a text that was
    // first built without it.
    for (const recurring of [[], [rule]]) {
      s.recurring = recurring;
      expect(built.text(s)).toBe(serializeState(s));
      expect(JSON.stringify(persistedObject(s))).toBe(serializeState(s));
    }
    expect(holdsSomething([])).toBe(false);
  });
});

describe('entry texts kept ahead of a write', () => {
  it('keeps them in slices until told to stop, and the next write uses them', () => {
    const s = createState(NOW);
    s.transactions = Array.from({ length: 300 }, (_, i) => expense(i));
    const built = createStoredText({ freezeKept: true });
    let slices = 0;
    // The callback says yes twice and then no. Two slices reach index 128, which makes 64 entries
    // a slice, and the returned number is the first entry not yet kept.
    const next = built.keep(s.transactions, 0, () => slices++ < 2);
    expect(next).toBe(128);
    expect(Object.isFrozen(s.transactions[127])).toBe(true);
    expect(Object.isFrozen(s.transactions[128])).toBe(false);
    // Goes on from that index through the remaining 172 entries; a result equal to the list's
    // length means that none is left.
    expect(built.keep(s.transactions, next, () => true)).toBe(300);
    const spy = vi.spyOn(JSON, 'stringify');
    const text = built.text(s);
    const calls = spy.mock.calls.length;
    spy.mockRestore();
    expect(text).toBe(serializeState(s));
    // The few small members, none for the 300 entries.
    expect(calls).toBeLessThan(10);
  });
});
