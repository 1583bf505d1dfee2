/*
 * Checks that a ledger survives being taken apart into records, compared with another and put back
 * together. Generated ledgers test the general rules: a full rebuild, acceptance by `readRecord`,
 * and a diff that turns one ledger into another when its changes arrive shuffled. Small hand-made
 * ledgers then pin exact results for duplicate ids, deletions, unknown kinds and edits made in
 * place. The generated cases send their records through JSON first, so nothing in them can pass by
 * sharing an object with the source ledger.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultLedger, defaultPrefs } from '../ledger/state';
import { defaultWallets } from '../ledger/wallets';
import { tx } from '../ledger/test-fixtures';
import { readRecord } from './incoming';
import {
  compareEntries,
  diffRecords,
  foldRecords,
  ledgerOfRecords,
  recordsOf,
  snapshotOf,
  type RecordChange,
  type SyncLedger,
} from './records';
import { ledgerArb } from './test-fixtures';

/** Through JSON and back, as a record travels sealed. */
const travelled = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Keyed by id, two ledgers compare equal whatever order their entries are in, but goals,
 * categories, wallets and rules must still agree on their place, as each of those records carries
 * `at`.
 */
const byId = (l: SyncLedger) => new Map(recordsOf(l).map((r) => [r.id, r]));

/**
 * Gives a diff the shape `foldRecords` takes, where a null record means a deletion.
 */
const asChanges = ({ puts, deletions }: ReturnType<typeof diffRecords>): RecordChange[] => [
  ...puts.map((record) => ({ id: record.id, record })),
  ...deletions.map((id) => ({ id, record: null })),
];

describe('the ledger as records', () => {
  it('comes back whole from its records, entries in the order every device agrees on', () => {
    fc.assert(
      fc.property(ledgerArb(), (l) => {
        const back = ledgerOfRecords(travelled(recordsOf(l)), l.prefs);
        const { wallets, ...rest } = l;
        // An empty list of wallets has no record to bring it back: the ledger comes without one.
        const expected = wallets?.length ? { ...rest, wallets } : rest;
        expect(back).toEqual({
          ...expected,
          transactions: [...l.transactions].sort(compareEntries),
        });
      }),
    );
  });

  it('gives only records the receiving side takes', () => {
    fc.assert(
      fc.property(ledgerArb(), (l) => {
        for (const r of travelled(recordsOf(l))) expect(readRecord(r)).toMatchObject({ ok: true });
      }),
    );
  });

  it('turns one ledger into another by its changes alone, in any order they arrive', () => {
    fc.assert(
      fc.property(
        ledgerArb(),
        ledgerArb(),
        fc.array(fc.double(), { minLength: 64, maxLength: 64 }),
        (prev, next, keys) => {
          // A diff names each id at most once, which is why shuffling is fair: two changes to the
          // same record would make the last one win.
          const changes = asChanges(diffRecords(prev, next));
          // Replication hands changes on in its own order.
          const rank = (i: number) => keys[i % keys.length] ?? 0;
          // With more than 64 changes the keys repeat, so changes 0 and 64 share one and keep
          // their relative order, as the sort is stable.
          const shuffled = changes
            .map((c, i) => ({ c, k: rank(i) }))
            .sort((a, b) => a.k - b.k)
            .map(({ c }) => c);
          const folded = foldRecords(prev, travelled(shuffled));
          // Compared by id because folding puts new entries in front and leaves edited ones where
          // they were, so the entries' order may differ from that of `next`.
          expect(byId(folded.ledger)).toEqual(byId(next));
          // Each change from a diff must count exactly once; a higher or lower count would mean
          // the diff sent something needless or the fold missed something.
          expect(folded.changed).toBe(changes.length);
          // Nothing between two equal ledgers.
          expect(diffRecords(next, folded.ledger)).toEqual({ puts: [], deletions: [] });
        },
      ),
    );
  });

  it('keeps device preferences and a ledger without wallets to the device', () => {
    const l = defaultLedger();
    l.prefs = { ...defaultPrefs(), privacyBlur: true, lastExpCat: 'bills' };
    const ids = recordsOf(l).map((r) => r.id);
    // Neither changed preference shows up, and the built-in wallets give no records, so only the
    // settings record is left.
    expect(ids).toEqual(['settings']);
    const mine = { ...defaultPrefs(), lastWallet: 'bank' };
    const back = ledgerOfRecords(recordsOf(l), mine);
    // `toBe` asks for the very object handed in: folding carries preferences across untouched.
    expect(back.prefs).toBe(mine);
    expect(back.wallets).toEqual(defaultWallets());
  });

  it('skips records it could not tell apart instead of merging them', () => {
    const l = defaultLedger();
    l.goals = [
      { id: 'g', name: 'One', target: 1, icon: 'shield', color: '#34d399', months: 0 },
      { id: 'g', name: 'Two', target: 2, icon: 'shield', color: '#34d399', months: 0 },
      { id: '', name: 'Three', target: 3, icon: 'shield', color: '#34d399', months: 0 },
    ];
    // The second 'g' is dropped because the first already took that id, and the third goal because
    // its id is empty. `at` is the index in the full list, so a goal after these three would get
    // 3, not 1.
    expect(recordsOf(l).filter((r) => r.id.startsWith('goal:'))).toEqual([
      { id: 'goal:g', body: l.goals[0], at: 0 },
    ]);
  });
});

describe('folding records in', () => {
  // A function, so that each test starts from a ledger of its own.
  const base = (): SyncLedger => ({
    ...defaultLedger(),
    transactions: [tx({ id: 'old', date: '2026-01-01' })],
  });

  it('puts new entries in front, edits in place, and counts only what changed', () => {
    const l = base();
    const kept = l.transactions[0];
    const edited = { ...kept, note: 'edited' };
    const newer = tx({ id: 'n2', date: '2026-03-01' });
    const older = tx({ id: 'n1', date: '2026-02-01' });
    // The older new entry arrives first on purpose, to show that arrival order does not decide
    // where entries land.
    const { ledger, changed } = foldRecords(l, [
      { id: 'entry:n1', record: { id: 'entry:n1', body: older } },
      { id: 'entry:old', record: { id: 'entry:old', body: edited } },
      { id: 'entry:n2', record: { id: 'entry:n2', body: newer } },
      { id: 'entry:gone', record: null },
      { id: 'budget:food', record: null },
    ]);
    // The two new entries are sorted among themselves, March before February, and go ahead of the
    // edited one, which keeps its slot.
    expect(ledger.transactions).toEqual([newer, older, edited]);
    // Two additions and one edit; deleting an entry or a budget the ledger lacks counts for
    // nothing.
    expect(changed).toBe(3);
    // The ledger passed in must stay as it was, since folding builds new lists.
    expect(l.transactions).toEqual([kept]);
    // The spread makes a new object with equal content, so this passes only if bodies are compared
    // by value.
    const again = foldRecords(ledger, [
      { id: 'entry:old', record: { id: 'entry:old', body: { ...edited } } },
    ]);
    expect(again.changed).toBe(0);
  });

  it('deletes as deletions travel, and leaves records of kinds it does not know', () => {
    const l = { ...base(), categoryBudgets: { food: 50 } };
    const { ledger, changed } = foldRecords(l, [
      { id: 'entry:old', record: null },
      { id: 'budget:food', record: null },
      { id: 'pet:rex', record: { id: 'pet:rex', body: {} } },
    ]);
    expect(ledger.transactions).toEqual([]);
    expect(ledger.categoryBudgets).toEqual({});
    // The entry and the budget; 'pet' is no known kind, so that record is skipped before it is
    // counted.
    expect(changed).toBe(2);
  });
});

describe('a snapshot to diff against', () => {
  it('sees a change made in place afterwards, and shares the entries, which are never changed so', () => {
    const goal = {
      id: 'g1',
      name: 'Trip',
      target: 100,
      icon: 'plane',
      color: '#fbbf24',
      months: 0,
    };
    const pocket = { id: 'w1', name: 'Pocket', color: '#34d399', kind: 'cash' as const };
    const ledger: SyncLedger = {
      ...defaultLedger(),
      transactions: [tx({ id: 'tx_1' })],
      goals: [goal],
      wallets: [pocket],
    };
    // Has to be taken before the edits below, which change the same `goal` and `pocket` objects
    // the ledger holds.
    const snap = snapshotOf(ledger);
    expect(snap.transactions[0]).toBe(ledger.transactions[0]);
    goal.target = 250;
    pocket.name = 'Purse';
    ledger.openingBalances.cash = 40;
    // Grows the ledger's own array; the snapshot keeps one entry because it copied the list,
    // though it shares the entry in it.
    ledger.transactions.push(tx({ id: 'tx_2' }));
    const { puts } = diffRecords(snap, ledger);
    // Sorted because the diff gives entries first and settings last, an order this test does not
    // mean to fix. 'entry:tx_1' is absent, being the same object on both sides.
    expect(puts.map((r) => r.id).sort()).toEqual([
      'entry:tx_2',
      'goal:g1',
      'settings',
      'wallet:w1',
    ]);
  });
});
