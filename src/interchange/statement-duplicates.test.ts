/*
 * Checks which mark a statement row gets against the ledger (new, exact or maybe) and the day
 * count those marks rest on. `probe` builds a row that agrees with `held` on date, amount, type
 * and note, so a case overrides just what it is about. Use of an entry is tracked inside one
 * `findDuplicates` call, so `held` can serve many tests.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { dayNumber, findDuplicates, type DuplicateProbe } from './statement-duplicates';

const probe = (over: Partial<DuplicateProbe> = {}): DuplicateProbe => ({
  date: '2024-03-10',
  amount: 650,
  type: 'expense',
  note: 'VISA POS FOODPANDA',
  ...over,
});

const marks = (
  rows: DuplicateProbe[],
  ledger: ReturnType<typeof tx>[],
  wallet = 'bank',
): string[] => findDuplicates(rows, ledger, wallet).map((f) => f.mark);

describe('statement duplicates', () => {
  const held = tx({
    id: 'held',
    wallet: 'bank',
    amount: 650,
    date: '2024-03-10',
    note: 'VISA POS FOODPANDA',
  });

  // The window runs from 7 to 13 March, both ends included. Amounts compare in cents: 65001
  // against 65000 is already new.
  it.each([
    ['the same wallet, date, amount and note', probe(), 'exact'],
    ['the note in another case and spacing', probe({ note: ' visa pos  foodpanda ' }), 'exact'],
    ['another note the same day', probe({ note: 'Foodpanda' }), 'maybe'],
    ['three days later', probe({ date: '2024-03-13' }), 'maybe'],
    ['three days before, across a month', probe({ date: '2024-03-07' }), 'maybe'],
    ['four days later', probe({ date: '2024-03-14' }), 'new'],
    ['another amount', probe({ amount: 650.01 }), 'new'],
    ['money in rather than out', probe({ type: 'income' }), 'new'],
  ])('%s is %s', (_, row, mark) => {
    expect(marks([row], [held])).toEqual([mark]);
  });

  it('looks only at the chosen wallet', () => {
    expect(marks([probe()], [held], 'cash')).toEqual(['new']);
  });

  it('lets each entry answer for one row, so like rows of one day stay apart', () => {
    const twice = [probe(), probe()];
    // The first row uses up the entry in the exact pass; the second finds it used in both passes,
    // so it is new rather than maybe.
    expect(marks(twice, [held])).toEqual(['exact', 'new']);
    expect(marks(twice, [held, tx({ ...held, id: 'held2' })])).toEqual(['exact', 'exact']);
  });

  it('gives an exact match the entry before a near one can take it', () => {
    // Placed first and one day off, this row would take `held` as a maybe if rows were settled one
    // by one.
    const near = probe({ date: '2024-03-09', note: 'other' });
    expect(findDuplicates([near, probe()], [held], 'bank')).toEqual([
      { mark: 'new' },
      { mark: 'exact', match: 'held' },
    ]);
  });

  it('finds a withdrawal entered as a transfer, from either end, only as maybe', () => {
    const atm = tx({
      type: 'transfer',
      wallet: 'bank',
      toWallet: 'cash',
      amount: 5000,
      date: '2024-03-10',
      note: 'ATM Withdrawal',
      category: 'transfer',
    });
    const row = probe({ amount: 5000, note: 'ATM Withdrawal' });
    // The notes agree, but a transfer is indexed with a null note, which no row's note equals.
    expect(marks([row], [atm], 'bank')).toEqual(['maybe']);
    expect(marks([probe({ amount: 5000, type: 'income' })], [atm], 'cash')).toEqual(['maybe']);
    // For bank the transfer is held as money out only.
    expect(marks([probe({ amount: 5000, type: 'income' })], [atm], 'bank')).toEqual(['new']);
  });

  it('passes over entries a damaged store left without a usable amount or date', () => {
    const damaged = [
      tx({ wallet: 'bank', amount: 'x', date: '2024-03-10' }),
      tx({ wallet: 'bank', amount: 650, date: '' }),
    ];
    expect(marks([probe()], damaged)).toEqual(['new']);
  });

  it('counts days across month and leap-year ends', () => {
    // 29 February lies between in 2024.
    expect(dayNumber('2024-03-01') - dayNumber('2024-02-28')).toBe(2);
    expect(dayNumber('2023-03-01') - dayNumber('2023-02-28')).toBe(1);
    expect(dayNumber('2025-01-01') - dayNumber('2024-12-31')).toBe(1);
  });
});
