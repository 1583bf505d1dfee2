/*
 * Checks how a statement's column mapping is turned into column names for keeping and back into
 * column places for use. The first group goes through naming the columns, keying the shape,
 * storing a mapping and putting it back over a table, with one shared set of names serving several
 * tests. The second feeds the reader of stored mappings good, broken and surplus data, and checks
 * both what survives and whether damage is reported.
 */
import { describe, expect, it } from 'vitest';
import type { StatementMapping } from './statement-columns';
import {
  columnNames,
  mappingFromStored,
  MAX_STATEMENT_MAPS,
  readStatementMaps,
  rememberMap,
  statementShapeKey,
  storedMapOf,
  type StoredStatementMap,
} from './statement-map';

/**
 * "Ref" stands at places 2 and 6 on purpose: the typed case below needs its type column to come
 * back as 6 through "ref#2", not as the first "ref".
 */
const rows = [['Txn Date', 'Particulars', 'Ref', 'Withdrawal', 'Deposit', 'Balance', 'Ref']];
const names = columnNames(rows, 0, 7);

describe('the remembered mapping', () => {
  it('names columns loosely, numbering a repeated name and marking unnamed ones', () => {
    expect(names).toEqual([
      'txn date',
      'particulars',
      'ref',
      'withdrawal',
      'deposit',
      'balance',
      'ref#2',
    ]);
    // The empty second cell and the third column, which the header row lacks, both fall back to
    // their place counted from one.
    expect(
      columnNames(
        [
          ['TXN DATE.', ''],
          ['x', 'y', 'z'],
        ],
        0,
        3,
      ),
    ).toEqual(['txn date', '#2', '#3']);
    // A header of -1 means no header row, so the data cells must not leak into the names.
    expect(columnNames([['2024-01-01', '5']], -1, 2)).toEqual(['#1', '#2']);
  });

  it('keys a shape by the wallet and the column names', () => {
    expect(statementShapeKey(['txn date', 'amount'], 'bank')).toBe('bank:txn date|amount');
    expect(statementShapeKey(['txn date', 'amount'], 'wal_1_abcd')).not.toBe(
      statementShapeKey(['txn date', 'amount'], 'bank'),
    );
  });

  it.each<[string, StatementMapping['money'], boolean, Partial<StoredStatementMap>]>([
    [
      'split',
      { mode: 'split', debit: 3, credit: 4 },
      false,
      { debit: 'withdrawal', credit: 'deposit' },
    ],
    [
      'signed, flipped',
      { mode: 'signed', amount: 3 },
      true,
      { amount: 'withdrawal', outPositive: true },
    ],
    ['typed', { mode: 'typed', amount: 4, type: 6 }, false, { amount: 'deposit', type: 'ref#2' }],
  ])(
    'keeps a %s mapping by column names, and puts it back over another header row',
    (_, money, outPositive, cols) => {
      const m: StatementMapping = {
        header: 2,
        date: 0,
        description: [1, 2],
        money,
        outPositive,
        dateOrder: 'mdy',
      };
      // The header's row number is not part of the stored form, so the mapping's 2 is lost here
      // and the 5 passed below takes its place.
      const stored = storedMapOf(m, names);
      expect(stored).toEqual({
        date: 'txn date',
        description: ['particulars', 'ref'],
        mode: money.mode,
        dateOrder: 'mdy',
        ...cols,
      });
      expect(stored && mappingFromStored(stored, names, 5)).toEqual({ ...m, header: 5 });
    },
  );

  it('is not put back over a table that lacks a column it names', () => {
    const stored: StoredStatementMap = {
      date: 'txn date',
      description: ['narration'],
      mode: 'signed',
      amount: 'amount',
    };
    // Each call lacks a different column: first the amount, then the description. Either one alone
    // must refuse the whole mapping.
    expect(mappingFromStored(stored, ['txn date', 'narration'], 0)).toBeNull();
    expect(mappingFromStored(stored, ['txn date', 'amount'], 0)).toBeNull();
  });

  it('is not kept while a needed column is unset', () => {
    const m: StatementMapping = {
      header: 0,
      date: -1,
      description: [],
      money: { mode: 'signed', amount: 1 },
      outPositive: false,
      dateOrder: null,
    };
    expect(storedMapOf(m, names)).toBeNull();
    // With the date now set, only the missing credit column is left to cause the null.
    expect(
      storedMapOf({ ...m, date: 0, money: { mode: 'split', debit: 3, credit: -1 } }, names),
    ).toBeNull();
  });

  it('keeps the latest shapes, the one used again moving to the end', () => {
    const one: StoredStatementMap = { date: 'd', description: [], mode: 'signed', amount: 'a' };
    let maps = {};
    // Five more than the limit are added, so k0 to k4 fall out and k5 becomes the oldest. The "k"
    // matters: JavaScript lists integer-like keys in ascending order, which would hide the order
    // of insertion.
    for (let i = 0; i < MAX_STATEMENT_MAPS + 5; i++) maps = rememberMap(maps, `k${String(i)}`, one);
    expect(Object.keys(maps)).toHaveLength(MAX_STATEMENT_MAPS);
    expect(Object.keys(maps)[0]).toBe('k5');
    maps = rememberMap(maps, 'k5', { ...one, amount: 'b' });
    expect(Object.keys(maps).at(-1)).toBe('k5');
    expect(Object.keys(maps)).toHaveLength(MAX_STATEMENT_MAPS);
  });
});

describe('reading the stored mappings', () => {
  const good = { date: 'date', description: ['narration'], mode: 'signed', amount: 'amount' };

  it('takes what it wrote', () => {
    const maps = { 'bank:date|narration|amount': { ...good, dateOrder: 'dmy', outPositive: true } };
    // The trip through JSON checks that the stored form survives being written as text.
    expect(readStatementMaps(JSON.parse(JSON.stringify(maps)))).toEqual({ maps, damaged: false });
    // Nothing stored yet is a normal start and not damage, unlike the null in the next test.
    expect(readStatementMaps(undefined)).toEqual({ maps: {}, damaged: false });
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('drops %s in place of the record', (_, v) => {
    expect(readStatementMaps(v)).toEqual({ maps: {}, damaged: true });
  });

  // The third item is what should remain of the bad mapping, or null when it must be dropped. A
  // lost date, mode or money column drops it, while a bad optional part is only removed. Both
  // count as damage.
  it.each([
    ['no record', 5, null],
    ['no date column', { ...good, date: '' }, null],
    ['an unknown mode', { ...good, mode: 'magic' }, null],
    ['a split mapping without its credit column', { ...good, mode: 'split', debit: 'dr' }, null],
    ['a typed mapping without its type column', { ...good, mode: 'typed' }, null],
    [
      'a description that is no list',
      { ...good, description: 'narration' },
      { ...good, description: [] },
    ],
    ['a description name that is no text', { ...good, description: ['narration', 7] }, good],
    ['an unknown date order', { ...good, dateOrder: 'ymd' }, good],
    ['a flip that is no true', { ...good, outPositive: 'yes' }, good],
    [
      'a flip on a split mapping',
      { date: 'd', description: [], mode: 'split', debit: 'a', credit: 'b', outPositive: true },
      { date: 'd', description: [], mode: 'split', debit: 'a', credit: 'b' },
    ],
  ])('repairs or drops one with %s, keeping the others', (_, bad, repaired) => {
    const read = readStatementMaps({ keep: good, bad });
    expect(read.damaged).toBe(true);
    expect(read.maps).toEqual(repaired === null ? { keep: good } : { keep: good, bad: repaired });
  });

  it('keeps a key such as "__proto__" as a plain key', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not. A plain
    // assignment while copying would then set the prototype and lose the entry, so the keys and
    // the prototype are both checked.
    const read = readStatementMaps(JSON.parse(`{"__proto__": ${JSON.stringify(good)}}`));
    expect(Object.keys(read.maps)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(read.maps)).toBe(Object.prototype);
  });

  it('keeps the latest when more are stored than are kept', () => {
    const many = Object.fromEntries(
      Array.from({ length: MAX_STATEMENT_MAPS + 3 }, (_, i) => [`k${String(i)}`, good]),
    );
    const read = readStatementMaps(many);
    expect(read.damaged).toBe(true);
    expect(Object.keys(read.maps)).toHaveLength(MAX_STATEMENT_MAPS);
    // Three too many were stored, so k0 to k2 are cut from the old end.
    expect(Object.keys(read.maps)[0]).toBe('k3');
  });
});
