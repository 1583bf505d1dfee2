/*
 * Checks that changesSince and foldChanges together give what mergeLedgers gives from the tab's
 * full ledgers. One test pins the exact record of a small case, a property test compares both ways
 * over drawn ledgers, and the last feeds in texts that have to come back as null. Both sides of a
 * comparison read with the same NOW, so the clock cannot set them apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../ledger/catalog';
import { mergeLedgers } from '../ledger/merge';
import { readStoredText, serializeState } from '../ledger/persist';
import { defaultLedger, type Ledger } from '../ledger/state';
import { changesSince, foldChanges } from './handover';

const NOW = new Date(2026, 11, 23, 10, 30);

const entry = (id: string, amount: number, note = ''): Transaction => ({
  id,
  type: 'expense',
  amount,
  category: 'food',
  wallet: 'cash',
  note,
  date: '2026-12-10',
  ts: 1,
});

/** A ledger drawn from a few ids, so that the three sides share, change and drop the same entries. */
const ledger: fc.Arbitrary<Ledger> = fc
  .record({
    entries: fc.uniqueArray(
      fc.record({
        id: fc.constantFrom('a', 'b', 'c', 'd', 'e'),
        amount: fc.constantFrom(1, 2, 3),
        note: fc.constantFrom('', 'x'),
      }),
      { selector: (e) => e.id, maxLength: 5 },
    ),
    budget: fc.constantFrom(0, 100),
    blur: fc.boolean(),
  })
  .map(({ entries, budget, blur }) => {
    const l = defaultLedger();
    l.transactions = entries.map((e) => entry(e.id, e.amount, e.note));
    l.monthlyBudget = budget;
    l.prefs.privacyBlur = blur;
    return l;
  });

const hand = (base: Ledger, mine: Ledger): string => JSON.stringify(changesSince(base, mine));

describe('changes handed over across a reload', () => {
  it('hold only what changed since the shared text', () => {
    const base = defaultLedger();
    base.transactions = [entry('a', 1), entry('b', 1), entry('c', 1)];
    const mine = structuredClone(base);
    mine.transactions = [entry('n', 5), entry('a', 2), entry('c', 1)];
    mine.currency = 'EUR';
    // Entry c is the same on both sides and left out. The changed a stands in both lists, the
    // deleted b only in the base, the added n only in mine.
    expect(changesSince(base, mine)).toEqual({
      base: { transactions: [entry('a', 1), entry('b', 1)], currency: 'BDT' },
      mine: { transactions: [entry('n', 5), entry('a', 2)], currency: 'EUR' },
    });
  });

  it('fold into what the store holds as the tab’s own ledger would have been folded', () => {
    fc.assert(
      fc.property(ledger, ledger, ledger, (base, mine, theirs) => {
        // The direct merge also goes through serializeState and readStoredText, as foldChanges
        // does, so that both results have been read in the same way.
        const direct = readStoredText(serializeState(mergeLedgers(base, mine, theirs)), NOW).ledger;
        expect(foldChanges(hand(base, mine), theirs, NOW)).toEqual(direct);
      }),
    );
  });

  // The last text parses and has both records, so only the reading of the merged ledger can refuse
  // it.
  it.each([
    ['text that is no JSON', '{"base":'],
    ['no changes record', '[]'],
    [
      'an entry the store would refuse',
      '{"base":{"transactions":[]},"mine":{"transactions":[{"id":"x"}]}}',
    ],
  ])('are not taken from %s', (_label, text) => {
    expect(foldChanges(text, defaultLedger(), NOW)).toBeNull();
  });
});
