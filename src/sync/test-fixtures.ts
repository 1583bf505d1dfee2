// Arbitrary ledgers for the sync tests: every record well-formed, as the app and the store hand them on.
import fc from 'fast-check';
import { CURRENCIES } from '../ledger/catalog';
import { defaultPrefs } from '../ledger/state';
import { defaultWallets } from '../ledger/wallets';
import type { SyncLedger } from './records';

/**
 * Draws one member of the pool. constantFrom needs at least one value, so a caller of ledgerArb
 * must not pass an empty list of ids.
 */
const key = (pool: readonly string[]) => fc.constantFrom(...pool);
/**
 * Drawn as whole cents and then divided, so an amount is never zero and runs from 0.01 to 100,000.
 */
const cents = fc.integer({ min: 1, max: 10_000_000 }).map((c) => c / 100);
/**
 * Keeps the first ten characters of the ISO text, such as 2024-05-09. Invalid dates are left out
 * because toISOString throws on them.
 */
const day = fc
  .date({ min: new Date(2020, 0, 1), max: new Date(2027, 11, 31), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));

/**
 * A ledger whose ids come from small pools, so that two drawn ledgers share records often: some alike,
 * some changed, some on one side only.
 */
export function ledgerArb(ids = ['a', 'b', 'c', 'd', 'e', 'f']): fc.Arbitrary<SyncLedger> {
  // With only four values for ts, two versions of an entry often carry the same one, so ties get
  // tested too.
  const entry = fc.record({
    id: key(ids),
    type: fc.constantFrom('expense', 'income', 'transfer'),
    amount: cents,
    category: fc.constantFrom('food', 'salary', 'transfer'),
    wallet: fc.constantFrom('cash', 'bank'),
    note: fc.string({ maxLength: 8 }),
    date: day,
    ts: fc.integer({ min: 0, max: 3 }),
  });
  const goal = fc.record({
    id: key(ids.map((i) => `goal_${i}`)),
    name: fc.string({ maxLength: 6 }),
    target: cents,
    icon: fc.constantFrom('shield', 'plane'),
    color: fc.constantFrom('#34d399', '#38bdf8'),
    months: fc.constantFrom(0, 3, 12),
  });
  // Serves both the expense and the income list; ids are unique within each list, not across the
  // two.
  const cat = fc.record({
    id: key(ids.map((i) => `cat_${i}`)),
    name: fc.string({ maxLength: 6 }),
    icon: fc.constantFrom('star', 'food'),
    color: fc.constantFrom('#fbbf24', '#2dd4bf'),
  });
  // Well-formed as the wallet gate hands them on: a name of their own each.
  const wallet = fc
    .record({
      id: key(ids.map((i) => `w_${i}`)),
      name: fc.constantFrom('bKash', 'City Bank', 'নগদ'),
      color: fc.constantFrom('#34d399', '#a78bfa'),
      kind: fc.constantFrom('cash', 'bank', 'card'),
    })
    .map((w) => ({ ...w, name: `${w.name} ${w.id}` }));
  // `next` is the first of the anchor's month one year on, whatever `every` says: 2024-05-17 gives
  // 2025-05-01. Day 01 exists in every month, so an anchor on 29 February still gives a real date.
  const rule = fc
    .tuple(key(ids.map((i) => `rule_${i}`)), fc.constantFrom('week', 'month', 'year'), day, cents)
    .map(([id, every, anchor, amount]) => ({
      id,
      every,
      anchor,
      next: `${String(Number(anchor.slice(0, 4)) + 1)}${anchor.slice(4, 8)}01`,
      entry: { type: 'expense', amount, category: 'bills', wallet: 'cash', note: '' },
    }));
  // Lists may be empty, and hold no id twice. The pool has ids.length different ids, so a longer
  // list could not be drawn. Distinct ids also keep wallet names distinct, as each name ends in
  // its id.
  const unique = <T extends { id: string }>(arb: fc.Arbitrary<T>) =>
    fc.uniqueArray(arb, { selector: (x) => x.id, maxLength: ids.length });
  return fc
    .record({
      transactions: unique(entry),
      goals: unique(goal),
      expense: unique(cat),
      income: unique(cat),
      wallets: fc.option(
        unique(wallet).filter((l) => l.length > 0),
        { nil: undefined },
      ),
      recurring: unique(rule),
      categoryBudgets: fc.dictionary(key(['food', 'bills', 'cat_a']), cents),
      openingBalances: fc.dictionary(
        key(['cash', 'bank', 'w_a']),
        fc.integer({ min: -1e6, max: 1e6 }),
      ),
      monthlyBudget: fc.nat(100_000),
      currency: fc.constantFrom(...CURRENCIES.map((c) => c.code)),
    })
    .map((r): SyncLedger => {
      // Gathers the flat draws into the ledger's shape, with the default wallets where none were
      // drawn. Because of the cast, the compiler will not ask for a field that SyncLedger gains
      // later; it has to be added here by hand.
      const l = {
        transactions: r.transactions,
        goals: r.goals,
        openingBalances: r.openingBalances,
        monthlyBudget: r.monthlyBudget,
        currency: r.currency,
        customCategories: { expense: r.expense, income: r.income },
        prefs: defaultPrefs(),
        recurring: r.recurring,
        categoryBudgets: r.categoryBudgets,
        wallets: r.wallets ?? defaultWallets(),
        // Remembered on each device: no record carries them.
        statementMaps: {},
      } as SyncLedger;
      return l;
    });
}
