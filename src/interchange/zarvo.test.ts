/*
 * Runs parseZarvoBackup on a full backup kept as a fixture and on small records built in place,
 * and compares the ledger data that comes out. The clock is fixed, so ids and times made during a
 * read can be written down as exact values. The first group parses once and looks at that one
 * result from several sides; the later groups build their own input for each case. Together they
 * pin the line between damage that makes the whole read throw and damage that just leaves
 * something out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WALLETS } from '../ledger/catalog';
import { knownWallets } from './name-map';
import { parseZarvoBackup } from './zarvo';

/**
 * 23 December 2026, 10:30 local time: the month argument counts from 0, so 11 is December. The
 * expected ids below hold this moment in milliseconds, so another time here changes them too.
 */
const NOW = new Date(2026, 11, 23, 10, 30);
/**
 * Returns the same Date object on every call, so no expectation depends on the day the tests run.
 */
const clock = (): Date => NOW;
/**
 * Takes the month as people write it and shifts it: midnight(2026, 12, 5) is new Date(2026, 11,
 * 5). It is midnight in the zone of the machine that runs the test, so the expected times hold in
 * other zones too.
 */
const midnight = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();
/**
 * The path is resolved from this module's own address, so the tests find the fixture whatever
 * directory they are started in.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));

describe('parseZarvoBackup on a full backup', () => {
  // Parsed while the tests are collected, and shared by the three tests below, which just read it.
  // A throw here stops the group before any of its tests runs. No wallets are passed, so the
  // built-in ones apply.
  const parsed = parseZarvoBackup(fixture('zarvo-backup.json'), clock);

  // The numbers in made ids and in times are positions in the source list, not in the result:
  // transfers end in 5000, 5001 and 5003 because the element at position 2 gave no transfer.
  it('reads entries, then transfers, then savings moves, in file order', () => {
    expect(parsed.source).toBe('Zarvo Backup');
    expect(parsed.currency).toBe('BDT');
    // The order of the list counts here. Entries add their position to midnight, transfers 5000
    // and their position, savings moves 9000 and their position, so 11 December with position 1
    // becomes midnight + 9001. The first entry is the exception: its time is not a midnight one.
    expect(parsed.transactions).toEqual([
      {
        id: 'z1',
        type: 'expense',
        amount: 250,
        category: 'food',
        wallet: 'mobile',
        note: 'চা ও নাস্তা 🍵',
        date: '2026-12-20',
        ts: 1797700000000,
      },
      {
        id: `imp_${String(NOW.getTime())}_1`,
        type: 'income',
        amount: 5000,
        category: 'salary',
        wallet: 'bank',
        note: 'December pay',
        date: '2026-12-01',
        ts: midnight(2026, 12, 1) + 1,
      },
      {
        id: `imp_${String(NOW.getTime())}_4`,
        type: 'expense',
        amount: 80.56,
        category: 'fun',
        wallet: 'card',
        note: '<b>Cinema</b>',
        date: '2026-12-23',
        ts: midnight(2026, 12, 23) + 4,
      },
      {
        id: 't-1',
        type: 'transfer',
        amount: 500,
        category: 'transfer',
        wallet: 'bank',
        toWallet: 'mobile',
        note: 'Top up',
        date: '2026-12-05',
        ts: midnight(2026, 12, 5) + 5000,
      },
      {
        id: 'trf_imp_1',
        type: 'transfer',
        amount: 200,
        category: 'transfer',
        wallet: 'mobile',
        toWallet: 'bank',
        note: 'Nagad → DBBL',
        date: '2026-12-06',
        ts: midnight(2026, 12, 6) + 5001,
      },
      {
        id: 'trf_imp_3',
        type: 'transfer',
        amount: 75,
        category: 'transfer',
        wallet: 'cash',
        toWallet: 'card',
        note: '→',
        date: '2026-12-07',
        ts: midnight(2026, 12, 7) + 5003,
      },
      {
        id: 's1',
        type: 'goal_in',
        amount: 1000,
        category: 'goal',
        wallet: 'cash',
        goalId: 'goal_zarvo_savings',
        note: 'Monthly',
        date: '2026-12-10',
        ts: midnight(2026, 12, 10) + 9000,
      },
      {
        id: 'sv_imp_1',
        type: 'goal_in',
        amount: 300,
        category: 'goal',
        wallet: 'cash',
        goalId: 'goal_zarvo_emergency',
        note: '',
        date: '2026-12-11',
        ts: midnight(2026, 12, 11) + 9001,
      },
      {
        id: 'sv_imp_2',
        type: 'goal_in',
        amount: 200,
        category: 'goal',
        wallet: 'cash',
        goalId: 'goal_zarvo_savings',
        note: '',
        date: '2026-12-12',
        ts: midnight(2026, 12, 12) + 9002,
      },
      {
        id: 'sv_imp_3',
        type: 'goal_out',
        amount: 50,
        category: 'goal',
        wallet: 'cash',
        goalId: 'goal_zarvo_savings',
        note: '',
        date: '2026-12-23',
        ts: midnight(2026, 12, 23) + 9003,
      },
    ]);
  });

  it('derives opening balances that add up to zero, ignoring cash accounts', () => {
    // Cash is what brings the sum to zero: 300 + 400 + 120.5 = 820.5, hence -820.5.
    expect(parsed.openingBalances).toEqual({ cash: -820.5, mobile: 300, bank: 400, card: 120.5 });
  });

  // The order comes from the reader, which adds the savings pot before the emergency fund
  // whichever of them a move names first.
  it('creates the goals that savings moves use, savings pot first', () => {
    // Target, icon, colour and months are constants of the reader; a goal's id is what ties it to
    // the goalId of the moves above.
    expect(parsed.goals).toEqual([
      {
        id: 'goal_zarvo_savings',
        name: 'Savings Pot',
        target: 10000,
        icon: 'target',
        color: '#a78bfa',
        months: 0,
      },
      {
        id: 'goal_zarvo_emergency',
        name: 'Emergency Fund',
        target: 10000,
        icon: 'shield',
        color: '#34d399',
        months: 0,
      },
    ]);
    // Asks that the key itself is missing. A key holding undefined would fail here, though toEqual
    // would let it pass.
    expect(parsed).not.toHaveProperty('monthlyBudget');
    expect(parsed).not.toHaveProperty('customCategories');
  });
});

describe('parseZarvoBackup into a ledger with wallets of its own', () => {
  it('sends an account called as a wallet to it: entries, transfers and opening balances', () => {
    // The four built-in wallets plus one whose name is exactly an account name of the backup
    // below. That match has to win over the general name table, which would send the same name to
    // `mobile`.
    const known = knownWallets([
      ...WALLETS,
      { id: 'wal_p', name: 'bKash Personal', color: '#f472b6', kind: 'mobile' },
    ]);
    // One name matches a known wallet, while Nagad and City Bank match none by name and fall to
    // the name table. The matching name appears as a payment, as an account and as a transfer's
    // target, so each of the three readers is tried with it.
    const raw = {
      zarvo_transactions: [
        { amount: 10, date: '2026-12-01', payment: 'bKash Personal' },
        { amount: 20, date: '2026-12-01', payment: 'Nagad' },
      ],
      money_tracker_full_state: {
        premiumFeatures: {
          paymentAccounts: [
            { name: 'bKash Personal', openingBalance: 300 },
            { name: 'City Bank', openingBalance: 400 },
          ],
          accountTransfers: [
            { amount: 50, fromName: 'City Bank', toName: 'bKash Personal', date: '2026-12-02' },
          ],
        },
      },
    };
    const parsed = parseZarvoBackup(raw, clock, known);
    // Pairs of source and target wallet: the two entries have no target, and the transfer goes
    // from City Bank to the wallet of its own.
    expect(parsed.transactions.map((t) => [t.wallet, t.toWallet])).toEqual([
      ['wal_p', undefined],
      ['mobile', undefined],
      ['bank', 'wal_p'],
    ]);
    // The 300 lands under `wal_p`, a key added beside the four built-in ones, and `mobile` stays
    // 0. Cash is 0 - (300 + 400) = -700, so added wallets count in the balancing sum.
    expect(parsed.openingBalances).toEqual({
      cash: -700,
      mobile: 0,
      bank: 400,
      card: 0,
      wal_p: 300,
    });
    // Without such a wallet, the name table as before.
    expect(parseZarvoBackup(raw, clock).transactions[0]?.wallet).toBe('mobile');
  });
});

describe('parseZarvoBackup edge cases', () => {
  // The least an entry needs here: an amount and a date, with no id, wallet or category.
  const entry = { amount: 5, date: '2026-12-01' };
  // An empty entry list satisfies the one list the reader insists on, so the result shows the
  // effect of the savings member alone.
  const savings = (list: unknown) => ({ zarvo_transactions: [], money_tracker_savings: list });

  // Each row is a label, the input and a part of the error's message. The text '[{' expects just
  // 'JSON', since that error comes from JSON.parse itself and is passed on, while the other
  // messages are the reader's own.
  it.each<[string, unknown, string]>([
    ['a number as entry list', { zarvo_transactions: 5 }, 'Invalid Zarvo transactions'],
    ['a text holding a record', { zarvo_transactions: '{}' }, 'Invalid Zarvo transactions'],
    ['null as entry list', { zarvo_transactions: null }, 'Invalid Zarvo transactions'],
    ['a text that is not JSON', { zarvo_transactions: '[{' }, 'JSON'],
    [
      'a null account',
      {
        zarvo_transactions: [],
        money_tracker_full_state: { premiumFeatures: { paymentAccounts: [null] } },
      },
      'Invalid Zarvo',
    ],
    [
      'a null transfer',
      {
        zarvo_transactions: [],
        money_tracker_full_state: { premiumFeatures: { accountTransfers: [null] } },
      },
      'Invalid Zarvo',
    ],
    ['a null savings move', savings([{ amount: 5 }, null]), 'Invalid Zarvo'],
  ])('fails on %s', (_name, raw, message) => {
    // A string given to toThrow matches any message that contains it, so 'Invalid Zarvo' covers
    // the account, transfer and savings wordings. In the savings row a good move comes before the
    // null, and the call still throws: no partial result is returned.
    expect(() => parseZarvoBackup(raw, clock)).toThrow(message);
  });

  // The list may be held as JSON text inside the JSON backup, so it is parsed a second time.
  it('takes its entries from a text that holds the list', () => {
    const parsed = parseZarvoBackup({ zarvo_transactions: JSON.stringify([entry]) }, clock);
    expect(parsed.transactions).toHaveLength(1);
  });

  // Savings are read leniently where entries are not: broken text or a record in place of the list
  // gives no moves and no error. The last row's elements are junk but not null, so they are
  // dropped one by one; a null among them would throw.
  it.each<[string, unknown, number, string[]]>([
    [
      'the savings list as text',
      savings(JSON.stringify([{ amount: 5 }])),
      1,
      ['goal_zarvo_savings'],
    ],
    ['a savings text holding a record', savings('{"amount":5}'), 0, []],
    ['a savings text that is not JSON', savings('[{'), 0, []],
    [
      'only withdrawals',
      savings([{ amount: 5, action: 'withdraw', account: 'Emergency' }]),
      1,
      ['goal_zarvo_emergency'],
    ],
    ['moves without an amount', savings([{ amount: 0 }, 'junk', [1], 7]), 0, []],
  ])('%s', (_name, raw, moves, goalIds) => {
    const parsed = parseZarvoBackup(raw, clock);
    expect(parsed.transactions).toHaveLength(moves);
    // `goals` is left out of the result when no move used one, hence the empty list in its place.
    // A withdrawal alone is enough to create its goal.
    expect((parsed.goals ?? []).map((g) => g.id)).toEqual(goalIds);
  });

  // What decides is whether the member is there, not whether it can be used.
  it('uses the full state savings only when the savings member is not present', () => {
    const full = { savingsEntries: [{ amount: 7, date: '2026-12-02' }] };
    const without = parseZarvoBackup(
      { zarvo_transactions: [], money_tracker_full_state: full },
      clock,
    );
    expect(without.transactions.map((t) => t.amount)).toEqual([7]);
    // The savings member here is valid JSON but a record, not a list. It still shuts out the full
    // state's list, so the move of 7 seen above does not appear.
    const blocked = parseZarvoBackup(
      { zarvo_transactions: [], money_tracker_full_state: full, money_tracker_savings: '{"a":1}' },
      clock,
    );
    expect(blocked.transactions).toEqual([]);
    expect(blocked).not.toHaveProperty('goals');
  });

  // Unlike the entry list, a full state that cannot be parsed costs just what it holds: accounts,
  // transfers and its own savings. The entry is still read.
  it('ignores a full state that is not JSON, and gives zero balances without accounts', () => {
    const parsed = parseZarvoBackup(
      { zarvo_transactions: [entry], money_tracker_full_state: '{broken' },
      clock,
    );
    expect(parsed.transactions).toHaveLength(1);
    expect(parsed.openingBalances).toEqual({ cash: 0, mobile: 0, bank: 0, card: 0 });
    // Object.is tells 0 from -0. Negating a sum of zero would give -0; the reader subtracts from 0
    // instead, which gives plain 0.
    expect(Object.is(parsed.openingBalances?.cash, 0)).toBe(true);
  });

  // Just a null element is refused in this list. The last element is a record without a name, so
  // its id places it, and its unreadable opening balance adds nothing.
  it('treats account elements that are not records as cash accounts', () => {
    const parsed = parseZarvoBackup(
      {
        zarvo_transactions: [],
        money_tracker_full_state: {
          premiumFeatures: {
            paymentAccounts: ['bKash', 5, [], { id: 'nexus-card', openingBalance: 'x' }],
          },
        },
      },
      clock,
    );
    expect(parsed.openingBalances).toEqual({ cash: 0, mobile: 0, bank: 0, card: 0 });
  });
});
