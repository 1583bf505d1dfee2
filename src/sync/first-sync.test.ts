/*
 * Checks how two sets of records, each built from a whole ledger, are divided into those to send,
 * those to take and those that clash.
 */
import { describe, expect, it } from 'vitest';
import { defaultLedger } from '../ledger/state';
import { tx } from '../ledger/test-fixtures';
import { firstSyncPlan } from './first-sync';
import { recordsOf, type SyncRecord } from './records';

const a = tx({ id: 'a' });
const b = tx({ id: 'b' });
const c = tx({ id: 'c' });

const server = (records: SyncRecord[]) => new Map(records.map((r) => [r.id, r]));

describe('a first sync', () => {
  it('merges by id: each side gets what it lacks, alike records stay, unlike ones are both kept', () => {
    const here = recordsOf({ ...defaultLedger(), transactions: [a, b], monthlyBudget: 500 });
    const there = recordsOf({
      ...defaultLedger(),
      transactions: [{ ...b }, c, { ...a, note: 'edited' }],
    });
    const plan = firstSyncPlan(here, server(there));
    expect(plan.up).toEqual([]);
    expect(plan.down).toEqual([{ id: 'entry:c', record: { id: 'entry:c', body: c } }]);
    // The budget of 500 makes the settings here differ both from the server's and from the
    // defaults, so they clash instead of giving way. The copied b is equal by value and lands in
    // no list.
    expect(plan.clashes.map((x) => x.here.id)).toEqual(['entry:a', 'settings']);
    // Here a and b, there b, c and a: settings are not counted as entries.
    expect([plan.hereEntries, plan.serverEntries]).toEqual([2, 3]);
  });

  it("lets settings never touched here give way to the server's", () => {
    const here = recordsOf({ ...defaultLedger(), transactions: [a] });
    const there = recordsOf({ ...defaultLedger(), currency: 'USD' });
    const plan = firstSyncPlan(here, server(there));
    expect(plan.up.map((r) => r.id)).toEqual(['entry:a']);
    expect(plan.down.map((r) => r.id)).toEqual(['settings']);
    expect(plan.clashes).toEqual([]);
  });
});
