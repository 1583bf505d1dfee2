/*
 * Builds conflicts by hand, with one fixed winner and a varying list of losing revisions, and
 * passes them straight to the conflict functions, so no server or database takes part. The first
 * group follows a conflict from choosing which loser to show, through the displayed row, to the
 * writes that settle it. The second group covers the comparison that decides whether two versions
 * need asking about at all. Display language and digits are shared state, which is put back after
 * each test of the first group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DISPLAY, setDisplay } from '../ledger/format';
import { defaultLedger } from '../ledger/state';
import { showDisplay, tx } from '../ledger/test-fixtures';
import {
  conflictRow,
  isAlike,
  otherVersion,
  readKeepArg,
  resolveConflict,
  type Conflict,
} from './conflicts';

const mine = tx({ id: 'tx_1', amount: 120, note: 'rice', date: '2026-12-10' });
/**
 * Differs from `mine` in amount and note alone, so exactly two of the five displayed fields should
 * be marked.
 */
const theirs = { ...mine, amount: 150, note: 'rice and oil' };
const rec = (body: unknown) => ({ id: 'entry:tx_1', body });

const conflict = (others: Conflict['others']): Conflict => ({
  docId: 'd1',
  recordId: 'entry:tx_1',
  winner: { rev: '3-bbb', record: rec(mine) },
  others,
});

describe('a record changed on two devices', () => {
  // `setDisplay` outlives a single test. Without this reset, the English labels expected elsewhere
  // would depend on the order the tests run in.
  afterEach(() => {
    setDisplay(DEFAULT_DISPLAY);
  });

  it('shows both versions side by side, marking what differs', () => {
    const row = conflictRow(conflict([{ rev: '3-aaa', record: rec(theirs) }]), defaultLedger());
    expect(row?.title).toBe('Expense · Food');
    expect(row?.fields).toEqual([
      { label: 'Amount', money: true, this: '৳ 120', other: '৳ 150', differs: true },
      { label: 'Category', money: false, this: 'Food', other: 'Food', differs: false },
      { label: 'Wallet', money: false, this: 'Cash', other: 'Cash', differs: false },
      { label: 'Note', money: false, this: 'rice', other: 'rice and oil', differs: true },
      { label: 'Date', money: false, this: 'Dec 10, 2026', other: 'Dec 10, 2026', differs: false },
    ]);
  });

  it('speaks Bengali with Bengali digits, but keeps the note as it was written', () => {
    showDisplay('bn', 'bengali');
    const row = conflictRow(conflict([{ rev: '3-aaa', record: rec(theirs) }]), defaultLedger());
    expect(row?.title).toBe('খরচ · খাবার');
    expect(row?.fields.map((f) => [f.label, f.this, f.other])).toEqual([
      ['পরিমাণ', '৳ ১২০', '৳ ১৫০'],
      ['খাত', 'খাবার', 'খাবার'],
      ['ওয়ালেট', 'নগদ', 'নগদ'],
      ['নোট', 'rice', 'rice and oil'],
      ['তারিখ', '১০ ডিসে, ২০২৬', '১০ ডিসে, ২০২৬'],
    ]);
    // `conflictRow` collects amount labels as translated text, so the money flag has to be found
    // under the Bengali label too.
    expect(row?.fields.filter((f) => f.money).map((f) => f.label)).toEqual(['পরিমাণ']);
  });

  it('keeps this version by removing the other, or the other by writing it over the winner', () => {
    const c = conflict([{ rev: '3-aaa', record: rec(theirs) }]);
    // The winner already stands on the server and in the ledger, so nothing is written or folded;
    // removing the losing leaf is enough.
    expect(resolveConflict(c, 'this')).toEqual({
      put: null,
      remove: [{ docId: 'd1', rev: '3-aaa' }],
      fold: null,
    });
    // One change serves twice: it is written on top of the winner's revision 3-bbb and folded into
    // the ledger. The old leaf 3-aaa still has to go, or the document would stay in conflict.
    const change = { id: 'entry:tx_1', record: rec(theirs) };
    expect(resolveConflict(c, 'other')).toEqual({
      put: { docId: 'd1', rev: '3-bbb', change },
      remove: [{ docId: 'd1', rev: '3-aaa' }],
      fold: change,
    });
  });

  it("meets three versions two at a time, the protocol's next pick first", () => {
    const third = { ...mine, note: 'third' };
    // Traced through the loop: 2-zzz starts as best, 3-aab replaces it because generation 3 beats
    // 2 whatever the letters say, and 4-000 loses despite its higher generation because it is a
    // deletion.
    const c = conflict([
      { rev: '2-zzz', record: rec(third) },
      { rev: '3-aab', record: rec(theirs) },
      { rev: '4-000', record: null },
    ]);
    expect(otherVersion(c)?.rev).toBe('3-aab');
    // Only the version shown goes: the third stays listed.
    expect(resolveConflict(c, 'this')?.remove).toEqual([{ docId: 'd1', rev: '3-aab' }]);
  });

  it('shows a deleted version as deleted', () => {
    const row = conflictRow(conflict([{ rev: '3-aaa', record: null }]), defaultLedger());
    expect(row?.fields.every((f) => f.other === 'Deleted' && f.differs)).toBe(true);
  });

  // Record ids contain colons themselves, so the split is at the last one. In ":this" that colon
  // sits at index 0, which leaves no record id, and the result is null.
  it.each([
    ['entry:tx_1:this', { recordId: 'entry:tx_1', keep: 'this' }],
    ['category:expense:cat_1:other', { recordId: 'category:expense:cat_1', keep: 'other' }],
    ['entry:tx_1:both', null],
    [':this', null],
  ])('reads the choice %j', (arg, want) => {
    expect(readKeepArg(arg)).toEqual(want);
  });
});

describe('two versions that differ in nothing shown', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same entry', mine, { ...mine }, true],
    ['an entry made at another moment on each device', mine, { ...mine, ts: 99 }, true],
    ['another amount', mine, theirs, false],
    ['a deletion and an entry', mine, null, false],
  ])('%s: alike %s', (_name, a, b, alike) => {
    // A null in the table stands for a deletion, so it is passed as a null version and not wrapped
    // as a record whose body is null.
    expect(isAlike(rec(a), b === null ? null : rec(b))).toBe(alike);
  });

  it('are alike for a goal only when the goal is the same, its place included', () => {
    const goal = {
      id: 'g1',
      name: 'Trip',
      target: 100,
      icon: 'plane',
      color: '#fbbf24',
      months: 0,
    };
    const at = (n: number) => ({ id: 'goal:g1', body: goal, at: n });
    expect(isAlike(at(0), at(0))).toBe(true);
    expect(isAlike(at(0), at(1))).toBe(false);
    // The creation moment `ts` is ignored for entries alone. Neither side here has a place, so the
    // comparison comes down to the bodies, and the extra `ts` makes them differ.
    expect(
      isAlike({ id: 'goal:g1', body: { ...goal, ts: 1 } }, { id: 'goal:g1', body: goal }),
    ).toBe(false);
  });
});
