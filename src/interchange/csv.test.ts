/*
 * Pins the text that leaves the app: the CSV export, its cell quoting, the month summary and, for
 * display independence, the JSON backup. Ledgers are built from a fixture backup or from a fresh
 * state at a fixed time, then the whole output or single cells are compared with literal strings.
 * The display setting is shared by the whole module, so the last group, which changes it, puts the
 * default back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DISPLAY, plainMoney, setDisplay, type Language } from '../ledger/format';
import type { NumberStyle } from '../ledger/number-style';
import { showDisplay, tx } from '../ledger/test-fixtures';
import type { Transaction } from '../ledger/catalog';
import { createState, type AppState } from '../ledger/state';
import { backupText, readOwnBackup } from './backup';
import { csvText, monthSummaryText, quotedCell } from './csv';

/**
 * Months count from 0, so 11 is December. The parts are local time, which keeps the day the same
 * in every time zone.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

/**
 * Takes the entries through the real import path, so the CSV test also depends on what
 * readOwnBackup accepts. Only entries, goals and custom categories are carried over; wallets and
 * currency stay those of createState.
 */
function fixtureLedger(): AppState {
  const file = JSON.parse(
    readFileSync(new URL('./fixtures/own-backup.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>;
  const parsed = readOwnBackup(file, () => NOW);
  const s = createState(NOW);
  s.transactions = parsed.transactions;
  s.goals = parsed.goals ?? [];
  s.customCategories = parsed.customCategories ?? s.customCategories;
  return s;
}

/** The Category, Wallet and To Wallet cells of a one-entry ledger. */
function cells(s: AppState, entry: Transaction): string {
  // Replaces whatever entries the ledger had, so the row at index 1, just after the header, is the
  // one under test.
  s.transactions = [entry];
  const row = csvText(s).split('\n')[1] ?? '';
  // A plain split on commas works only while no cell up to To Wallet holds one. An absent
  // to-wallet leaves an empty third part, hence the trailing comma in expectations such as
  // "Food",Cash, in the table below.
  return row.split(',').slice(2, 5).join(',');
}

describe('csvText', () => {
  it('writes the fixture ledger as these exact bytes', () => {
    const expected = [
      'Date,Type,Category,Wallet,To Wallet,Amount,Note',
      '2026-12-22,expense,"Food",Cash,,350,"চা আর সিঙ্গারা ☕"',
      '2026-12-21,transfer,"Transfer",Bank,Mobile Pay,1000,""',
      '2026-12-15,goal_in,"Trip to Cox\'s Bazar",Bank,,500,"First deposit"',
      '2026-11-30,expense,"Pets, ""Milo""",Card,,42.5,"\'=SUM(A1) <img src=x>"',
      '2026-11-01,income,"Salary",Bank,,3000,""',
    ].join('\n');
    const bytes = Buffer.from(csvText(fixtureLedger()), 'utf8');
    // The byte-order mark is invisible in a string comparison, so its three UTF-8 bytes are
    // checked apart from the text.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.subarray(3).toString('utf8')).toBe(expected);
  });

  it('writes only the mark and the header for an empty ledger', () => {
    expect(csvText(createState(NOW))).toBe('\uFEFFDate,Type,Category,Wallet,To Wallet,Amount,Note');
  });

  // The category cell follows the type: goal entries use the goal's name or 'Goal', and other
  // non-transfers go through the category lookup. The to-wallet cell depends only on the field
  // being present, which is why an expense can show Bank there.
  it.each<[string, Partial<Transaction>, string]>([
    ['a deposit into a deleted goal', { type: 'goal_in', goalId: 'gone' }, '"Goal",Cash,'],
    ['a goal with an empty name', { type: 'goal_out', goalId: 'g_empty' }, '"Goal",Cash,'],
    ['an expense with a vanished category', { category: 'cat_404' }, '"Newest",Cash,'],
    [
      'an income with an expense category id',
      { type: 'income', category: 'food' },
      '"Other",Cash,',
    ],
    ['an expense that carries a to-wallet', { toWallet: 'bank' }, '"Food",Cash,Bank'],
    [
      // Shown as unknown, never as a wallet the money is not in.
      'wallet ids that are not wallets',
      { wallet: 'bkash', toWallet: 'x', type: 'transfer' },
      '"Transfer",Unknown wallet,Unknown wallet',
    ],
  ])('names %s', (_name, over, expected) => {
    const s = createState(NOW);
    s.goals = [{ id: 'g_empty', name: '', target: 1, icon: 'target', color: '#fff', months: 0 }];
    // The order matters: the vanished category is expected to take the name of the last custom
    // expense category, not the first.
    s.customCategories.expense = [
      { id: 'cat_1', name: 'Older', icon: 'star', color: '#fff' },
      { id: 'cat_2', name: 'Newest', icon: 'star', color: '#fff' },
    ];
    expect(cells(s, tx(over))).toBe(expected);
  });

  it('names the person’s wallets, quoting a name that a spreadsheet would split or run', () => {
    const s = createState(NOW);
    s.wallets = [
      { id: 'mobile', name: 'bKash', color: '#f472b6', kind: 'mobile' },
      { id: 'wal_1', name: 'City, "Main"', color: '#38bdf8', kind: 'bank' },
      { id: 'wal_2', name: '=Visa', color: '#a78bfa', kind: 'card' },
    ];
    s.transactions = [
      tx({ type: 'transfer', category: 'transfer', wallet: 'mobile', toWallet: 'wal_1' }),
      tx({ wallet: 'wal_2' }),
    ];
    const rows = csvText(s).split('\n').slice(1);
    // Matched as part of the raw row, because the comma inside the quoted name would throw off the
    // split that cells relies on.
    expect(rows[0]).toContain(',"Transfer",bKash,"City, ""Main""",');
    expect(rows[1]).toContain(`,"Food","'=Visa",,`);
  });

  it('writes amounts in their shortest form and leaves dates alone', () => {
    const s = createState(NOW);
    s.transactions = [tx({ amount: 12.5, date: '-2026-12-01' }), tx({ amount: 1234567.89 })];
    const rows = csvText(s).split('\n').slice(1);
    // Index 5 is Amount, and the earlier cells in these rows hold no commas. String() gives
    // 1234567.89 without grouping, which would otherwise add separators inside the row.
    expect(rows.map((r) => r.split(',')[5])).toEqual(['12.5', '1234567.89']);
    expect(rows[0]?.startsWith('-2026-12-01,')).toBe(true);
  });
});

describe('quotedCell', () => {
  // Only the first character decides on the apostrophe, so a=b is merely quoted. The apostrophe
  // goes inside the quotes, and inner quotes are doubled as well, as the HYPERLINK case shows.
  it.each<[string, string]>([
    ['plain', '"plain"'],
    ['', '""'],
    ['say "hi"', '"say ""hi"""'],
    ['a, b\nc', '"a, b\nc"'],
    ['=1+1', `"'=1+1"`],
    ['+880 1700', `"'+880 1700"`],
    ['-5 apples', `"'-5 apples"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tcmd', `"'\tcmd"`],
    ['\rcmd', `"'\rcmd"`],
    ['＝1+1', `"'＝1+1"`],
    ['＋1', `"'＋1"`],
    ['－1', `"'－1"`],
    ['＠x', `"'＠x"`],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a=b', '"a=b"'],
    [' =1', '" =1"'],
  ])('%j becomes %s', (text, expected) => {
    expect(quotedCell(text)).toBe(expected);
  });
});

describe('monthSummaryText', () => {
  function month(entries: Transaction[], activeWallet = 'all'): string {
    const s = createState(NOW);
    s.transactions = entries;
    s.selectedMonth = '2026-12';
    s.activeWallet = activeWallet;
    s.currency = 'USD';
    return monthSummaryText(s);
  }

  it('sums the month under the wallet filter', () => {
    const entries = [
      tx({ type: 'income', amount: 1500, wallet: 'bank' }),
      tx({ amount: 250.5, wallet: 'cash' }),
      tx({ amount: 100, wallet: 'bank' }),
      tx({ type: 'transfer', amount: 40, wallet: 'cash', toWallet: 'bank' }),
      tx({ amount: 999, date: '2026-11-30' }),
    ];
    // Expense is 250.5 + 100 = 350.5 and net 1500 - 350.5 = 1149.5. The transfer adds to neither
    // sum but counts as an entry, and the November expense is left out, which gives 4.
    expect(month(entries)).toBe(
      [
        'Veltara Money · December 2026',
        'Income: $ 1,500',
        'Expense: $ 350.5',
        'Net: +$ 1,149.5',
        'Entries: 4',
      ].join('\n'),
    );
    // The transfer comes from Cash but still counts, since Bank is its destination: with the
    // income and the 100 expense that makes 3 entries.
    expect(month(entries, 'bank')).toBe(
      [
        'Veltara Money · December 2026 · Bank',
        'Income: $ 1,500',
        'Expense: $ 100',
        'Net: +$ 1,400',
        'Entries: 3',
      ].join('\n'),
    );
  });

  it.each<[Transaction[], string]>([
    [
      [tx({ type: 'transfer', toWallet: 'bank' })],
      'Income: $ 0\nExpense: $ 0\nNet: $ 0\nEntries: 1',
    ],
    [[tx({ amount: 20 })], 'Income: $ 0\nExpense: $ 20\nNet: -$ 20\nEntries: 1'],
    [[], 'Income: $ 0\nExpense: $ 0\nNet: $ 0\nEntries: 0'],
    // 0.3 - 0.2 - 0.1 is not exactly 0 in floating point; it is shown as the 0 it is.
    [
      [tx({ type: 'income', amount: 0.3 }), tx({ amount: 0.2 }), tx({ amount: 0.1 })],
      'Income: $ 0.3\nExpense: $ 0.3\nNet: $ 0\nEntries: 3',
    ],
  ])('writes the sign of the net only when it is not zero (%#)', (entries, tail) => {
    // In the last case 0.2 + 0.1 sums to slightly more than 0.3, so a sign taken from the raw
    // difference would print a minus before the 0.
    expect(month(entries)).toBe(`Veltara Money · December 2026\n${tail}`);
  });
});

describe('what leaves the app stays plain', () => {
  afterEach(() => {
    setDisplay(DEFAULT_DISPLAY);
  });

  // Builds a new ledger on each call, so the outputs compared before and after a display change
  // share no objects.
  const state = () => {
    const s = createState(NOW);
    s.transactions = [
      {
        id: 'e1',
        type: 'expense',
        amount: 1219833.5,
        category: 'food',
        wallet: 'cash',
        note: 'বাজার',
        date: '2026-12-20',
        ts: 1,
      },
    ];
    return s;
  };

  it('writes the same backup and CSV whatever is shown', () => {
    // Taken under the default display, before the switch, as the reference for the second run.
    const plain = [backupText(state(), NOW), csvText(state())];
    showDisplay('bn', 'bengali');
    expect([backupText(state(), NOW), csvText(state())]).toEqual(plain);
    expect(plain[1]).toContain('"Food",Cash,,1219833.5,"বাজার"');
  });

  // Only the Bengali digit style switches the summary to fmtMoney, so 'lakh' still groups in
  // threes: 1,219,833.5, against ১২,১৯,৮৩৩.৫ in the last case.
  it.each<[Language, NumberStyle, string]>([
    [
      'en',
      'intl',
      'Veltara Money · December 2026\nIncome: ৳ 0\nExpense: ৳ 1,219,833.5\nNet: -৳ 1,219,833.5\nEntries: 1',
    ],
    [
      'en',
      'lakh',
      'Veltara Money · December 2026\nIncome: ৳ 0\nExpense: ৳ 1,219,833.5\nNet: -৳ 1,219,833.5\nEntries: 1',
    ],
    [
      'bn',
      'bengali',
      'Veltara Money · ডিসেম্বর ২০২৬\nআয়: ৳ ০\nখরচ: ৳ ১২,১৯,৮৩৩.৫\nনিট: -৳ ১২,১৯,৮৩৩.৫\nলেনদেন: ১',
    ],
  ])(
    'copies the month summary in the language, its figures plain unless Bengali digits (%s, %s)',
    (language, style, want) => {
      showDisplay(language, style);
      expect(monthSummaryText(state())).toBe(want);
    },
  );

  it('keeps the plain money writer in groups of three', () => {
    showDisplay('bn', 'bengali');
    // Called directly under a Bengali display, plainMoney must ignore both language and digit
    // style, because the summary relies on it for every other style.
    expect(plainMoney(-1219833.5, '৳')).toBe('-৳ 1,219,833.5');
  });
});
