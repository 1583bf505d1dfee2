/*
 * Runs fixture statements through the whole import core: bytes to text, text to table, table to
 * mapping, mapping to preview, and ticked preview rows to ledger entries. `tableOf` covers the
 * first two steps and `previewOf` adds the mapping and the preview, each throwing the refusal's
 * text so that a failure at whichever step surfaces as one rejected promise. Later tests feed the
 * results back in, as ledger entries or as remembered mappings, to check what a second statement
 * meets.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../ledger/catalog';
import { fromDateKey } from '../ledger/dates';
import { tx } from '../ledger/test-fixtures';
import {
  decodeStatementBytes,
  loadStatementTable,
  previewStatement,
  readStatementMaps,
  rememberMapping,
  startMapping,
  statementEntries,
  type PreviewRow,
  type StatementPreview,
} from './statement-import';
import type { StatementMaps } from './statement-map';
import { decodedRefusalText, problemText, tableRefusalText } from './statement-texts';

/**
 * Months count from zero, so this is 23 December 2024, local time. Its milliseconds become part of
 * the new ids; the entries' own time stamps come from the row dates instead.
 */
const NOW = new Date(2024, 11, 23, 10, 30);
const NO_CATS = { expense: [], income: [] };

const bytesOf = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(new URL(`./fixtures/statements/${name}`, import.meta.url)));

async function tableOf(name: string): Promise<string[][]> {
  const decoded = decodeStatementBytes(bytesOf(name));
  if (!decoded.ok) throw new Error(decodedRefusalText(decoded));
  const parsed = await loadStatementTable(decoded.text);
  if (!parsed.ok) throw new Error(tableRefusalText(parsed.reason));
  return parsed.table.rows;
}

/**
 * With the default empty ledger, no row can be a duplicate and each category is the fallback; with
 * empty maps, the mapping is a guess.
 */
async function previewOf(
  name: string,
  transactions: readonly Transaction[] = [],
  wallet = 'bank',
  maps: StatementMaps = {},
): Promise<StatementPreview> {
  const rows = await tableOf(name);
  const out = previewStatement(
    rows,
    startMapping(rows, wallet, maps).mapping,
    { transactions, customCategories: NO_CATS },
    wallet,
  );
  // The date-order problem is thrown under its bare name, while the others are worded by
  // `problemText`, which is the wording the refusal cases expect.
  if (!out.ok)
    throw new Error(out.problem === 'date-order' ? out.problem : problemText(out.problem));
  return out.preview;
}

const brief = (rows: readonly PreviewRow[]): unknown[] =>
  rows.map((r) => [r.date, r.type, r.amount, r.note]);
/**
 * Keyed by reason, so the comparison does not depend on the order the reasons are listed in, and
 * `{}` means that no skipped rows were reported.
 */
const skips = (p: StatementPreview): Record<string, number> =>
  Object.fromEntries(p.skipped.map((s) => [s.reason, s.count]));

describe('statements from text to entries', () => {
  // Each case gives a fixture, the rows it must yield in order, and the count of skipped rows by
  // reason. Expected amounts are positive throughout, with the direction carried by the type.
  it.each([
    [
      'signed-bank.csv',
      [
        ['2024-01-02', 'income', 85000, 'SALARY JAN, ACME LTD'],
        ['2024-01-03', 'expense', 350.5, 'Uber Trip'],
        ['2024-01-05', 'expense', 2450, 'Shwapno Supermarket, Gulshan'],
        ['2024-01-05', 'expense', 350.5, 'Uber Trip'],
        ['2024-01-10', 'expense', 1200, 'Electricity bill DESCO'],
        ['2024-01-15', 'expense', 5000, 'ATM Withdrawal'],
      ],
      {},
    ],
    [
      'debit-credit.csv',
      [
        ['2024-02-03', 'expense', 3250, 'POS PURCHASE AGORA DHANMONDI'],
        ['2024-02-05', 'income', 120000, 'BEFTN SALARY FEB'],
        ['2024-02-13', 'expense', 35000, 'CHQ PAID HOUSE RENT'],
        ['2024-02-20', 'expense', 2000, 'bKash Transfer'],
        ['2024-02-29', 'income', 125.5, 'Interest Credit'],
      ],
      { balance: 2, blank: 1, header: 1, total: 1 },
    ],
    [
      'drcr-type.csv',
      [
        ['2024-03-05', 'income', 10000, 'NPSB Transfer From RAHIM'],
        ['2024-03-06', 'expense', 650, 'VISA POS FOODPANDA'],
        ['2024-03-09', 'expense', 1050, 'Internet bill LINK3'],
        ['2024-03-12', 'expense', 420, 'VISA POS FOODPANDA'],
        ['2024-03-15', 'income', 899, 'Refund DARAZ ORDER'],
      ],
      {},
    ],
    [
      'semicolon-decimal-comma.csv',
      [
        ['2024-01-31', 'expense', 1234.56, 'Grocery store REWE'],
        ['2024-02-01', 'income', 2500, 'Salary February'],
        ['2024-02-02', 'expense', 4.5, 'Coffee, bakery'],
        ['2024-02-14', 'expense', 29.9, 'Train ticket'],
      ],
      {},
    ],
    [
      'pasted-spaces.txt',
      [
        ['2024-04-03', 'expense', 1200, 'Grameenphone Bill Pay'],
        ['2024-04-07', 'income', 60000, 'Salary April'],
        ['2024-04-09', 'expense', 180, 'Pathao Ride Banani'],
        ['2024-04-18', 'expense', 4560, 'Daraz Online Shopping'],
      ],
      { balance: 2 },
    ],
    [
      'mobile-wallet.csv',
      [
        ['2024-05-01', 'income', 5000, 'Cash In · BE12KL3M4N'],
        ['2024-05-01', 'expense', 1000, 'Send Money · BE12KL9P0Q'],
        ['2024-05-02', 'expense', 450, 'Payment · BE23AB4C5D'],
        ['2024-05-03', 'expense', 100, 'Mobile Recharge · BE34CD5E6F'],
        ['2024-05-04', 'income', 2500, 'Received Money · BE45EF6G7H'],
        ['2024-05-05', 'expense', 2000, 'Cash Out · BE56GH7I8J'],
      ],
      {},
    ],
    [
      'uneven-rows.csv',
      [
        ['2024-06-01', 'expense', 40, 'Tea stall'],
        ['2024-06-02', 'expense', 120, 'Shop, Dhaka'],
        ['2024-06-04', 'expense', 30, 'Bus fare'],
      ],
      { uneven: 1 },
    ],
    [
      'markup.csv',
      [
        // Markup and formula-looking text stay the text they are: never run, never changed.
        ['2024-08-01', 'expense', 10, '<img src=x onerror=alert(1)>'],
        ['2024-08-02', 'expense', 20, '=HYPERLINK("http://example.invalid","Click")'],
        ['2024-08-03', 'expense', 30, '+SUM(A1:A9)'],
        ['2024-08-04', 'expense', 40, '@cmd'],
        ['2024-08-05', 'expense', 50, '-2+3'],
      ],
      {},
    ],
  ])('%s', async (name, entries, skipped) => {
    const preview = await previewOf(name);
    expect(brief(preview.rows)).toEqual(entries);
    expect(skips(preview)).toEqual(skipped);
    // `every` also holds for an empty list; the comparison of the rows above is what proves there
    // are some.
    expect(preview.rows.every((r) => r.ticked && r.duplicate === 'new')).toBe(true);
  });

  it.each([
    ['binary.bin', 'This file is not text: choose a CSV, TSV or TXT statement.'],
    ['empty.csv', 'The statement is empty.'],
    [
      'one-column.csv',
      'Only one column found: a statement needs at least a date and an amount column.',
    ],
    ['no-date.csv', 'The Date column holds no dates: choose another column.'],
    ['unreadable-amounts.csv', 'No amount could be read: choose the amount columns again.'],
  ])('%s is refused with a clear message', async (name, message) => {
    // `toThrow` with a string looks for it within the error's message, so these cases pin the
    // wording shown to the person as well as the refusal.
    await expect(previewOf(name)).rejects.toThrow(message);
  });
});

describe('importing a statement', () => {
  const blank = { transactions: [] as Transaction[], customCategories: NO_CATS };

  it('makes entries of the chosen wallet as an import makes them', async () => {
    const preview = await previewOf('drcr-type.csv', [], 'wal_1_abcd');
    // Occupies the id that the second imported row would get, to force the collision expected
    // below.
    const ledger = [tx({ id: `imp_${String(NOW.getTime())}_1` })];
    // The number in an id is the count of entries made so far, giving 0, 1 and 2 here. For the
    // second row "_1" is taken, so the suffix search, which starts at 2, yields "_1_2"; the third
    // row keeps its plain "_2".
    const entries = statementEntries(
      preview.rows.slice(0, 3),
      'wal_1_abcd',
      { transactions: ledger },
      NOW,
    );
    const midnight = (d: string): number => fromDateKey(d).getTime();
    // Each time stamp is local midnight of the row's date plus the entry's number in milliseconds,
    // so entries of one day would still differ in time. `toEqual` ignores the order of keys, which
    // is why that order is checked separately afterwards.
    expect(entries).toEqual([
      {
        id: `imp_${String(NOW.getTime())}_0`,
        type: 'income',
        amount: 10000,
        category: 'inc_other',
        wallet: 'wal_1_abcd',
        note: 'NPSB Transfer From RAHIM',
        date: '2024-03-05',
        ts: midnight('2024-03-05'),
      },
      // An id the ledger holds already is moved on.
      {
        id: `imp_${String(NOW.getTime())}_1_2`,
        type: 'expense',
        amount: 650,
        category: 'other',
        wallet: 'wal_1_abcd',
        note: 'VISA POS FOODPANDA',
        date: '2024-03-06',
        ts: midnight('2024-03-06') + 1,
      },
      {
        id: `imp_${String(NOW.getTime())}_2`,
        type: 'expense',
        amount: 1050,
        category: 'other',
        wallet: 'wal_1_abcd',
        note: 'Internet bill LINK3',
        date: '2024-03-09',
        ts: midnight('2024-03-09') + 2,
      },
    ]);
    // The field order of every other entry the app stores.
    expect(Object.keys(entries[0] ?? {})).toEqual([
      'id',
      'type',
      'amount',
      'category',
      'wallet',
      'note',
      'date',
      'ts',
    ]);
  });

  it('takes the person’s ticks and categories', async () => {
    const preview = await previewOf('signed-bank.csv');
    // Ticks the rows at 0, 2 and 4 of the six and changes the category of the first alone, so the
    // result shows both that unticked rows drop out and that a chosen category survives.
    const rows = preview.rows.map((r, i) => ({
      ...r,
      ticked: i % 2 === 0,
      category: i === 0 ? 'salary' : r.category,
    }));
    const entries = statementEntries(rows, 'bank', blank, NOW);
    expect(entries.map((e) => [e.note, e.category])).toEqual([
      ['SALARY JAN, ACME LTD', 'salary'],
      ['Shwapno Supermarket, Gulshan', 'other'],
      ['Electricity bill DESCO', 'other'],
    ]);
  });

  it('adds nothing when the same statement comes in twice', async () => {
    const first = await previewOf('signed-bank.csv');
    // These entries stand in the ledger for the second round. An exact match needs the same date,
    // cents, direction and note, so it relies on the import keeping the row's note and date as
    // they were.
    const added = statementEntries(first.rows, 'bank', blank, NOW);
    expect(added).toHaveLength(6);
    // The Uber rows share amount and note and lie two days apart, within the maybe window of each
    // other. Matching exact dates first gives each its own entry.
    const again = await previewOf('signed-bank.csv', added);
    // The two like Uber rows each find their own entry.
    expect(again.rows.map((r) => r.duplicate)).toEqual(Array(6).fill('exact'));
    expect(again.exact).toBe(6);
    // Exact rows start unticked, and unticked rows make no entries; nobody has to deselect them.
    expect(statementEntries(again.rows, 'bank', { transactions: added }, NOW)).toEqual([]);
    // Into another wallet, nothing is a duplicate.
    expect((await previewOf('signed-bank.csv', added, 'card')).exact).toBe(0);
  });

  it('marks an entry typed by hand days apart as maybe, left ticked, and guesses from history', async () => {
    // The first entry is two days after the 650 row of 6 March and has another note, hence maybe.
    // The second is in another wallet, so it cannot be a duplicate here, but its words still count
    // for the category guess, which reads the whole ledger.
    const typed = [
      tx({
        id: 'mine',
        wallet: 'bank',
        amount: 650,
        date: '2024-03-08',
        note: 'foodpanda lunch',
        category: 'food',
      }),
      tx({ wallet: 'cash', amount: 99, note: 'Daraz order', category: 'shopping' }),
    ];
    const preview = await previewOf('drcr-type.csv', typed);
    // The fourth row, 420 on 12 March, matches no amount and is new, yet gets food because
    // "foodpanda" occurs in the typed note.
    expect(preview.rows.map((r) => [r.duplicate, r.ticked, r.category, r.match])).toEqual([
      ['new', true, 'inc_other', undefined],
      ['maybe', true, 'food', 'mine'],
      ['new', true, 'other', undefined],
      ['new', true, 'food', undefined],
      // A refund is income: the shopping history of Daraz is of expenses.
      ['new', true, 'inc_other', undefined],
    ]);
    expect(preview.maybe).toBe(1);
  });

  it('goes straight to the remembered mapping for the next statement of that shape and wallet', async () => {
    const rows = await tableOf('debit-credit.csv');
    const first = startMapping(rows, 'bank', {});
    expect(first.remembered).toBe(false);
    // The person fixes the date order and adds the cheque number to the note: both are kept.
    const chosen = { ...first.mapping, dateOrder: 'dmy' as const, description: [2, 3] };
    // The trip through JSON stands for storing and loading: what `readStatementMaps` gets back is
    // plain parsed data, and the mapping must survive that.
    const maps = readStatementMaps(
      JSON.parse(JSON.stringify(rememberMapping({}, first.key, chosen, first.names))),
    ).maps;
    // Next month: a shorter preamble, the same columns.
    const next = rows.slice(2);
    // The key is made from the wallet and the column names, not from the header's position, so
    // dropping two rows above the header still finds the stored mapping.
    const second = startMapping(next, 'bank', maps);
    expect(second).toMatchObject({ remembered: true, key: first.key });
    // The header index is taken from the new table, two rows higher up; the chosen date order and
    // note columns come back unchanged.
    expect(second.mapping).toEqual({ ...chosen, header: first.mapping.header - 2 });
    // Another wallet, or another shape, starts from a guess again.
    expect(startMapping(next, 'cash', maps).remembered).toBe(false);
    // Same wallet and same maps, but other column names give another key.
    expect(startMapping(await tableOf('signed-bank.csv'), 'bank', maps).remembered).toBe(false);
  });
});
