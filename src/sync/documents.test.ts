/*
 * Seals records and opens them again, then feeds `openDoc` documents that are damaged, foreign or
 * wrong inside. Round trips go through `sealRecord`, while the bad cases mostly use a helper that
 * encrypts any envelope correctly, so that the contents are judged after decryption succeeds. Each
 * outcome is a tagged result: a change, a problem with its reason, the check document, or a bare
 * deletion. Two key sets, derived once before the tests, are shared throughout.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultLedger } from '../ledger/state';
import { tx } from '../ledger/test-fixtures';
import { deriveKeys, docIdOf, seal, type SyncKeys } from './crypto';
import { MAX_DOC_CHARS, openDoc, sealRecord } from './documents';
import { recordsOf, type SyncRecord } from './records';

let keys: SyncKeys;
let other: SyncKeys;
beforeAll(async () => {
  // Both key sets use this salt, so the passphrase is all that separates them. The low count of
  // 1,000 iterations keeps the setup quick; derivation strength is not tested here.
  const salt = new Uint8Array(16).fill(1);
  keys = await deriveKeys('our ledger', salt, 1000);
  other = await deriveKeys('their ledger', salt, 1000);
});

/** A document sealed as a device would, around any envelope. */
async function sealedAround(recordId: string, envelope: unknown, k = keys) {
  // The id comes first because it is also the context the body is sealed under. Sealing under
  // anything else would make the document fail to decrypt before its envelope could be looked at.
  const _id = await docIdOf(k, recordId);
  return { _id, v: 1, ...(await seal(k, _id, JSON.stringify(envelope))) };
}

const entry = tx({
  id: 'tx_1767225600000_ab12',
  amount: 120.75,
  note: 'basmati rice',
  date: '2026-12-10',
});

describe('a record on the server', () => {
  it('holds no amount, note, date or record id in the clear, and opens to the record', async () => {
    // Adds one entry and one category budget to the default ledger, so the records include both
    // amounts searched for below.
    const ledger = { ...defaultLedger(), transactions: [entry], categoryBudgets: { food: 900.25 } };
    for (const record of recordsOf(ledger)) {
      const doc = await sealRecord(keys, { id: record.id, record });
      const text = JSON.stringify(doc);
      // Each document is searched for the whole list, not just for its own record's values. The
      // amounts contain a point, which neither a hex id nor base64url text can hold, so finding
      // one would mean it was written in the clear.
      for (const secret of [
        'basmati',
        '120.75',
        '2026-12-10',
        'tx_1767225600000',
        'entry',
        '900.25',
        'monthlyBudget',
      ]) {
        expect(text).not.toContain(secret);
      }
      // Opens the parsed text and not the object in hand, so anything lost in JSON would show up
      // as a difference. No device was given when sealing, and none is expected back.
      expect(await openDoc(keys, JSON.parse(text))).toEqual({
        kind: 'change',
        docId: doc._id,
        change: { id: record.id, record },
      });
    }
  });

  it('carries, sealed, the device that wrote it', async () => {
    // The body's id has to match the part of the record id after "entry:"; a mismatch is one of
    // the malformed cases further down.
    const record = { id: 'entry:tx_1', body: { ...entry, id: 'tx_1' } };
    const doc = await sealRecord(keys, { id: record.id, record }, 'device-7f3a');
    expect(JSON.stringify(doc)).not.toContain('device-7f3a');
    expect(await openDoc(keys, doc)).toEqual({
      kind: 'change',
      docId: doc._id,
      change: { id: record.id, record },
      device: 'device-7f3a',
    });
    // A deletion has no record to carry the device, yet must still name it.
    const gone = await sealRecord(keys, { id: record.id, record: null }, 'device-7f3a');
    expect(await openDoc(keys, gone)).toMatchObject({ device: 'device-7f3a' });
  });

  it('travels as a deletion that still says which record went', async () => {
    // The document id is an HMAC and cannot be turned back into a record id, so a deletion has to
    // bring the record id along, sealed. The `_rev` added below stands for what a server attaches,
    // and must not disturb opening.
    const doc = await sealRecord(keys, { id: 'entry:tx_1', record: null });
    expect(doc._deleted).toBe(true);
    expect(await openDoc(keys, { ...doc, _rev: '2-abc' })).toEqual({
      kind: 'change',
      docId: doc._id,
      change: { id: 'entry:tx_1', record: null },
    });
  });
});

describe('what a server sends', () => {
  // A valid entry envelope unless `over` replaces a field, so a case can break one thing and leave
  // the rest acceptable.
  const body = (over: object = {}) => ({
    id: 'entry:tx_1',
    body: { ...entry, id: 'tx_1', ...over },
  });
  // Valid in itself: the goal cases below fail over the place, which is either absent or -1, and
  // not over this body.
  const goal = { id: 'g1', name: 'Trip', target: 100, icon: 'plane', color: '#fbbf24', months: 0 };
  // Each case is a function because the table is built while tests are being collected, before
  // `beforeAll` has derived the keys. In the moved-body case the text is sealed under tx_2's
  // document id and then relabelled with tx_1's; the id is authenticated along with the
  // ciphertext, so decryption fails even though the key is right.
  const cases: [string, () => Promise<unknown>, string][] = [
    ['not a record', () => Promise.resolve(['a list']), 'malformed'],
    ['no id', () => Promise.resolve({ v: 1, iv: 'x', ct: 'y' }), 'malformed'],
    [
      'an id not made by the app',
      async () => ({ ...(await sealedAround('entry:tx_1', body())), _id: 'tx_1' }),
      'malformed',
    ],
    [
      'another version',
      async () => ({ ...(await sealedAround('entry:tx_1', body())), v: 2 }),
      'malformed',
    ],
    [
      'a sealed body that is no text',
      async () => ({ ...(await sealedAround('entry:tx_1', body())), ct: 7 }),
      'malformed',
    ],
    [
      'a body larger than any record',
      async () => ({
        ...(await sealedAround('entry:tx_1', body())),
        pad: 'x'.repeat(MAX_DOC_CHARS),
      }),
      'oversized',
    ],
    ['another passphrase', () => sealedAround('entry:tx_1', body(), other), 'undecryptable'],
    [
      'a body moved from another document',
      async () => ({
        ...(await sealedAround('entry:tx_2', body())),
        _id: await docIdOf(keys, 'entry:tx_1'),
      }),
      'undecryptable',
    ],
    [
      'sealed text that is no JSON',
      async () => {
        // Sealed with the right key and context, so decryption succeeds and parsing the text as
        // JSON is the step that fails. That is why the expected problem is malformed and not
        // undecryptable.
        const _id = await docIdOf(keys, 'entry:tx_1');
        return { _id, v: 1, ...(await seal(keys, _id, 'not json')) };
      },
      'malformed',
    ],
    [
      'a kind of record this version does not know',
      () => sealedAround('pet:rex', { id: 'pet:rex', body: {} }),
      'unknown-record',
    ],
    ['an entry without a date', () => sealedAround('entry:tx_1', body({ date: '' })), 'malformed'],
    [
      'an entry under another record id',
      () => sealedAround('entry:tx_1', body({ id: 'tx_2' })),
      'malformed',
    ],
    ['an entry with a place', () => sealedAround('entry:tx_1', { ...body(), at: 0 }), 'malformed'],
    [
      'a goal without a place',
      () => sealedAround('goal:g1', { id: 'goal:g1', body: goal }),
      'malformed',
    ],
    [
      'a goal at a place no list has',
      () => sealedAround('goal:g1', { id: 'goal:g1', body: goal, at: -1 }),
      'malformed',
    ],
    [
      'a budget of 0',
      () => sealedAround('budget:food', { id: 'budget:food', body: 0 }),
      'malformed',
    ],
    [
      'a currency the app lacks',
      () =>
        sealedAround('settings', {
          id: 'settings',
          body: { openingBalances: {}, monthlyBudget: 0, currency: 'XYZ' },
        }),
      'malformed',
    ],
    [
      'a rule that never comes due',
      () =>
        sealedAround('rule:r1', {
          id: 'rule:r1',
          at: 0,
          body: {
            id: 'r1',
            every: 'month',
            anchor: '2026-05-01',
            next: '2026-04-01',
            entry: { amount: 5 },
          },
        }),
      'malformed',
    ],
  ];

  it.each(cases)('changes nothing for %s', async (_, make, problem) => {
    // Bad input has to come back as a value: if `openDoc` threw, this await would fail the test.
    // The match leaves any further fields of the result open.
    const opened = await openDoc(keys, await make());
    expect(opened).toMatchObject({ kind: 'problem', problem });
  });

  it('sets the check document and deletions made by other programs apart', async () => {
    // Just an id and a version are given, with no salt or iterations, so the document is set apart
    // without being validated. `readCheckDoc` would refuse this same object.
    expect(await openDoc(keys, { _id: 'veltara-check', v: 1 })).toEqual({ kind: 'check' });
    const _id = await docIdOf(keys, 'entry:tx_1');
    // With no sealed body there is nothing to say which record went, so the result can offer the
    // document id alone, unlike the app's own deletions above.
    expect(await openDoc(keys, { _id, _rev: '3-x', _deleted: true })).toEqual({
      kind: 'bare-deletion',
      docId: _id,
    });
  });

  it('takes a goal, a category and a wallet with their places', async () => {
    // One record of each kind that is kept in an ordered list. Place 0 is included because it is a
    // real position, which a plain truthiness check would mistake for a missing one.
    const records: SyncRecord[] = [
      { id: 'goal:g1', body: goal, at: 2 },
      {
        id: 'category:income:cat_1',
        body: { id: 'cat_1', name: 'Tips', icon: 'star', color: '#fbbf24' },
        at: 0,
      },
      {
        id: 'wallet:w_1',
        body: { id: 'w_1', name: 'Savings', color: '#34d399', kind: 'bank' },
        at: 4,
      },
    ];
    for (const record of records) {
      const opened = await openDoc(keys, await sealRecord(keys, { id: record.id, record }));
      // The match reaches into `change.record`, so the place has to survive the round trip
      // together with the body.
      expect(opened).toMatchObject({ kind: 'change', change: { record } });
    }
  });
});
