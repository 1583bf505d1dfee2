// The app's own actions, run in random order on a ledger whose stored entries are frozen, as the store
// leaves them: no action may change a stored entry in place (it would throw, and a handler swallows
// that), and the text the store writes is always JSON.stringify of the persisted state.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyEdit, applyUndo, beginEdit, buildAddEntry, deleteEntry } from '../entry/entries';
import { repeatEntry, saveAddEntryWithRepeat } from '../entry/entries';
import { enterDueRepeats, stopRule } from '../entry/repeat';
import { withBudget } from '../goals/cat-budget';
import { createCategory } from '../goals/categories';
import { deleteGoal, saveGoalForm } from '../goals/goal-form';
import { applyParsedImport, readImportText } from '../interchange/pipeline';
import { mergeLedgers } from '../ledger/merge';
import {
  applyPersisted,
  ledgerOf,
  readStoredText,
  serializeState,
  setLedger,
} from '../ledger/persist';
import { createState, type AppState, type Ledger } from '../ledger/state';
import { createStoredText, persistedObject } from '../ledger/stored-text';
import { clearLedger } from './manage';

/**
 * Nine in the morning of 10 January 2026, local time: the month argument counts from 0.
 */
const START = new Date(2026, 0, 10, 9, 0).getTime();
const DAY = 86_400_000;

/**
 * One move of a run. A move names its entry, rule or goal by a position, not an id, because the
 * ids exist only once the earlier moves have run; pick turns the position into an id.
 */
type Action =
  | {
      do: 'add';
      amount: string;
      note: string;
      mode: AppState['addMode'];
      repeat: 'none' | 'week' | 'month';
    }
  | {
      do: 'edit';
      at: number;
      amount: string;
      note: string;
      date: string;
      wallet: string;
      cat: string;
    }
  | { do: 'repeatToday'; at: number }
  | { do: 'delete'; at: number }
  | { do: 'undo' }
  | { do: 'days'; n: number }
  | { do: 'stopRule'; at: number }
  | { do: 'goal'; name: string }
  | { do: 'deleteGoal'; at: number }
  | { do: 'category'; name: string }
  | { do: 'budget'; cat: string; value: number }
  | { do: 'import'; mode: 'merge' | 'replace'; notes: string[] }
  | { do: 'clear' }
  | { do: 'otherTab'; note: string; dropFirst: boolean }
  | { do: 'reload' };

/**
 * Besides random strings come texts that are hard to write out: Bengali with an emoji made of two
 * code units, a quote and a backslash that JSON must escape, and a line separator that
 * JSON.stringify leaves as it is.
 */
const text = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('বাজার 🎁', '"\\', '\u2028'));
const at = fc.nat(40);
/**
 * Adding and editing weigh 4, deleting and undoing 2 and the others 1, so that the ledger tends to
 * hold entries to act on. Some values are meant to be awkward, such as the amounts 0 and x or the
 * date 2026-02-30, which no calendar has.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      do: fc.constant('add'),
      amount: fc.constantFrom('5', '120+45-5', '0.005', '0', '99.99'),
      note: text,
      mode: fc.constantFrom('expense', 'income', 'transfer', 'goal'),
      repeat: fc.constantFrom('none', 'none', 'week', 'month'),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      do: fc.constant('edit'),
      at,
      amount: fc.constantFrom('7', '1+1', 'x'),
      note: text,
      date: fc.constantFrom('', '2025-12-31', '2026-02-30'),
      wallet: fc.constantFrom('cash', 'bank'),
      cat: fc.constantFrom('food', 'bills', 'salary'),
    }),
  },
  fc.record({ do: fc.constant('repeatToday'), at }),
  { weight: 2, arbitrary: fc.record({ do: fc.constant('delete'), at }) },
  { weight: 2, arbitrary: fc.record({ do: fc.constant('undo') }) },
  fc.record({ do: fc.constant('days'), n: fc.integer({ min: 1, max: 40 }) }),
  fc.record({ do: fc.constant('stopRule'), at }),
  fc.record({ do: fc.constant('goal'), name: text }),
  fc.record({ do: fc.constant('deleteGoal'), at }),
  fc.record({ do: fc.constant('category'), name: text }),
  fc.record({
    do: fc.constant('budget'),
    cat: fc.constantFrom('food', 'bills'),
    value: fc.constantFrom(0, 50, 12.5),
  }),
  fc.record({
    do: fc.constant('import'),
    mode: fc.constantFrom('merge', 'replace'),
    notes: fc.array(text, { maxLength: 3 }),
  }),
  fc.record({ do: fc.constant('clear') }),
  fc.record({ do: fc.constant('otherTab'), note: text, dropFirst: fc.boolean() }),
  fc.record({ do: fc.constant('reload') }),
);

/** Another tab's save: this tab's last stored ledger with one entry added and maybe one deleted. */
function otherTab(base: string, note: string, dropFirst: boolean, now: Date): Ledger {
  // Reads a ledger of its own from the text, because the lines below change its list in place.
  const theirs = readStoredText(base, now).ledger;
  // On an empty list, shift removes nothing, so this needs no check.
  if (dropFirst) theirs.transactions.shift();
  // The id is made of the clock and the note, so two such saves with the same note and no days
  // between them carry the same id.
  theirs.transactions.unshift({
    id: `other_${String(now.getTime())}_${note}`,
    type: 'expense',
    amount: 3,
    category: 'food',
    wallet: 'cash',
    note,
    date: '2026-01-01',
    ts: now.getTime(),
  });
  return theirs;
}

/**
 * The position wraps around the list: 40 in a list of 3 gives index 1. An empty list gives null,
 * which each caller must expect.
 */
function pick(list: readonly { id: unknown }[], i: number): string | null {
  const el = list.length === 0 ? undefined : list[i % list.length];
  return el === undefined ? null : String(el.id);
}

/**
 * Plays one move on the state. A move that finds nothing to act on, or is refused, is a valid step
 * too: the property concerns what is stored, not whether the move succeeded. `stored` is the text
 * written after the move before.
 */
function run(
  s: AppState,
  a: Action,
  clock: { ms: number },
  stored: string,
  rand: () => number,
): void {
  const now = new Date(clock.ms);
  switch (a.do) {
    case 'add': {
      s.addMode = a.mode;
      // Until a goal exists the id is null. When buildAddEntry reports a failure, nothing is
      // saved.
      s.addGoalId = s.goals[0]?.id ?? null;
      const built = buildAddEntry(s, a.amount, a.note, now, rand);
      if (built.ok) saveAddEntryWithRepeat(s, built.tx, a.repeat, now, rand, '৳');
      break;
    }
    case 'edit': {
      const id = pick(s.transactions, a.at);
      if (id === null || beginEdit(s, id) === null) break;
      s.editWallet = a.wallet;
      s.editCat = a.cat;
      applyEdit(s, { amount: a.amount, note: a.note, date: a.date });
      break;
    }
    case 'repeatToday':
      // On an empty ledger this is null, so repeating is also tried with no entry chosen; deleting
      // below does the same.
      s.editingId = pick(s.transactions, a.at);
      repeatEntry(s, now, rand);
      break;
    case 'delete':
      s.editingId = pick(s.transactions, a.at);
      deleteEntry(s);
      break;
    case 'undo':
      applyUndo(s);
      break;
    case 'days':
      // The clock is an object so that the new time lasts for the later moves. The date is made
      // anew because `now` still holds the time before the step; 40 days from 10 January lead to
      // 19 February, past a whole month.
      clock.ms += a.n * DAY;
      enterDueRepeats(s, new Date(clock.ms));
      break;
    case 'stopRule': {
      const id = pick(s.recurring, a.at);
      if (id !== null) {
        const removed = stopRule(s, id);
        // Leaves the removed rule as the thing to undo, so that a later undo move meets a rule as
        // well as entries.
        if (removed) s.lastUndo = { kind: 'rule', removed };
      }
      break;
    }
    case 'goal':
      s.editGoalId = null;
      saveGoalForm(s, a.name === '' ? 'Trip' : a.name, '500', clock.ms);
      break;
    case 'deleteGoal':
      deleteGoal(s, pick(s.goals, a.at));
      break;
    case 'category':
      createCategory(s, a.name, clock.ms);
      break;
    case 'budget':
      s.categoryBudgets = withBudget(s.categoryBudgets, a.cat, a.value);
      break;
    case 'import': {
      // At most three notes are drawn, so the dates run from 2025-11-01 to 2025-11-03 and one
      // digit is enough. The ids start at imp_0 each time, so a second import can meet ids already
      // in the ledger.
      const entries = a.notes.map((note, i) => ({
        id: `imp_${String(i)}`,
        type: 'expense',
        amount: i + 1,
        category: 'food',
        wallet: 'bank',
        note,
        date: '2025-11-0' + String(i + 1),
      }));
      applyParsedImport(
        s,
        readImportText(JSON.stringify(entries), () => now),
        a.mode,
      );
      break;
    }
    case 'clear':
      clearLedger(s);
      break;
    case 'otherTab': {
      // Folded in as the store does: over the text both tabs last shared.
      const base = readStoredText(stored, now).ledger;
      // The base is read apart from the other tab's ledger, which otherTab changes; a shared one
      // would hide those changes from the merge.
      setLedger(s, mergeLedgers(base, ledgerOf(s), otherTab(stored, a.note, a.dropFirst, now)));
      break;
    }
    case 'reload':
      // Takes the ledger from the last written text, so the moves that follow work on entries that
      // went through writing and reading.
      applyPersisted(s, readStoredText(stored, now).ledger);
      break;
  }
}

describe('the app’s actions on stored entries', () => {
  it('never change a stored entry in place, and the written text is JSON.stringify of the state', () => {
    fc.assert(
      fc.property(
        fc.array(action, { minLength: 1, maxLength: 30 }),
        fc.integer(),
        (moves, seed) => {
          let r = seed;
          // A small fixed generator, so that a failing run is replayed with the same ids.
          const rand = (): number => {
            // The remainder keeps the sign of a negative seed, so the absolute value brings the
            // result into the range from 0 up to but not including 1. From r = 1 the next r is
            // 1103527590, which gives about 0.514.
            r = (r * 1103515245 + 12345) % 2 ** 31;
            return Math.abs(r) / 2 ** 31;
          };
          const clock = { ms: START };
          const s = createState(new Date(START));
          // One writer serves the whole run, so each text is made with whatever it keeps from the
          // earlier ones. Its first text is made before any move, as otherTab and reload need one
          // to read.
          const built = createStoredText({ freezeKept: true });
          let stored = built.text(s);
          for (const a of moves) {
            // A frozen entry written in place throws here, as it would in the handler.
            run(s, a, clock, stored, rand);
            // Written after each move, so that entries the move added are frozen before the next
            // one runs.
            stored = built.text(s);
            // Compared as text, so a different key order or an entry left in its old form fails
            // here, right after the move that caused it.
            expect(stored).toBe(serializeState(s));
            expect(stored).toBe(JSON.stringify(persistedObject(s)));
          }
          // Every stored entry is frozen: the run above really tried the actions on frozen entries.
          expect(s.transactions.every((tx) => Object.isFrozen(tx))).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
