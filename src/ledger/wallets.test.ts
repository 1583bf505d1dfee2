/*
 * Checks the wallet list rules from both ends: what the reading gate makes of arbitrary stored
 * values, and what a whole ledger's text holds once written and read back. The first group calls
 * the wallet functions directly with hand-made lists. The second goes through the ledger
 * serializer and reader, where the wallets member appears only if the list differs from the
 * built-in four. Both rest on comparing JSON text, so the order of a wallet's fields matters in
 * the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { WALLETS, type Wallet } from './catalog';
import { readStoredText, serializeState } from './persist';
import { defaultLedger } from './state';
import { createStoredText } from './stored-text';
import {
  defaultWallets,
  findWallet,
  freeWalletName,
  isDefaultWalletList,
  readWalletList,
  walletLookup,
} from './wallets';

/**
 * Months count from 0, so 11 is December. A fixed moment keeps the reads independent of the day
 * the tests run.
 */
const NOW = new Date(2026, 11, 23, 10, 30);

/**
 * The fields stand in the order the gate writes them: id, name, color, kind. The gate compares
 * JSON texts, so another order would report damage on a list that needed no repair.
 */
const bkash: Wallet = { id: 'wal_1_abcd', name: 'bKash', color: '#f472b6', kind: 'mobile' };
const nagad: Wallet = { id: 'wal_2_efgh', name: 'Nagad', color: '#fb7185', kind: 'mobile' };
// A letter with its vowel sign is one character as a person sees it, and two code units.
const KI = 'কি';

/**
 * Ids and names are all distinct, so nothing is dropped as a duplicate or renumbered, and with n =
 * 13 only the limit of 12 can remove a wallet.
 */
const many = (n: number): Wallet[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `wal_${String(i)}`,
    name: `W${String(i)}`,
    color: '#38bdf8',
    kind: 'bank',
  }));

describe('the wallet gate', () => {
  // Each row holds a label, the stored value, the wallets expected and whether damage is reported.
  // In the row on long names, the third name of 25 characters is cut to 24, which equals the
  // second wallet's name, so it is cut again to 22 and gets " 2", making 24.
  it.each<[string, unknown, Wallet[], boolean]>([
    ['no member at all: the four', undefined, defaultWallets(), false],
    [
      'a well-formed list, as it is',
      [bkash, { ...nagad, archived: true }],
      [bkash, { ...nagad, archived: true }],
      false,
    ],
    ['a member that is no list: the four', { 0: bkash }, defaultWallets(), true],
    ['an empty list: the four', [], defaultWallets(), true],
    ['elements that are no records, dropped', [null, 'cash', 5, [bkash], bkash], [bkash], true],
    [
      'a missing, empty, numeric or reserved id, dropped',
      [
        { ...bkash, id: undefined },
        { ...bkash, id: ' ' },
        { ...bkash, id: 7 },
        { ...bkash, id: 'all' },
        nagad,
      ],
      [nagad],
      true,
    ],
    ['a second wallet with an id, dropped', [bkash, { ...nagad, id: bkash.id }], [bkash], true],
    [
      'one of the four with another kind keeps its own',
      [{ id: 'mobile', name: 'bKash', color: '#f472b6', kind: 'bank' }],
      [{ id: 'mobile', name: 'bKash', color: '#f472b6', kind: 'mobile' }],
      true,
    ],
    [
      'an unknown kind is other',
      [{ ...bkash, kind: 'crypto' }],
      [{ ...bkash, kind: 'other' }],
      true,
    ],
    [
      'a name that is no text: the built-in name, or a plain one',
      [
        { ...WALLETS[0], name: 42 },
        { ...bkash, name: { text: 'x' } },
      ],
      [{ ...defaultWallets()[0], kind: 'cash' } as Wallet, { ...bkash, name: 'Unnamed wallet' }],
      true,
    ],
    [
      'a name over 24 characters, cut by whole characters; one of 24 (48 code units), kept',
      [
        { ...bkash, name: `  ${'x'.repeat(30)} ` },
        { ...nagad, name: KI.repeat(24) },
        { ...WALLETS[2], name: `${KI.repeat(25)}` },
      ],
      [
        { ...bkash, name: 'x'.repeat(24) },
        { ...nagad, name: KI.repeat(24) },
        { ...defaultWallets()[2], name: `${KI.repeat(22)} 2` } as Wallet,
      ],
      true,
    ],
    [
      'a name another wallet has, without case and blanks, numbered',
      [bkash, { ...nagad, name: 'b kash' }],
      [bkash, { ...nagad, name: 'b kash 2' }],
      true,
    ],
    ['13 wallets: the first 12', many(13), many(12), true],
    [
      'a colour that is no #rrggbb: the built-in one, or a plain one',
      [
        { ...WALLETS[1], color: 'red' },
        { ...bkash, color: '#fff' },
        { ...nagad, color: '#12345g' },
      ],
      [
        { ...defaultWallets()[1] } as Wallet,
        { ...bkash, color: '#94a3b8' },
        { ...nagad, color: '#94a3b8' },
      ],
      true,
    ],
    [
      'archived that is not true, and fields beyond the five, left out',
      [{ ...bkash, archived: 'yes', balance: 5 }],
      [bkash],
      true,
    ],
    [
      'every wallet archived: the first is back in use',
      [
        { ...bkash, archived: true },
        { ...nagad, archived: true },
      ],
      [bkash, { ...nagad, archived: true }],
      true,
    ],
  ])('%s', (_label, stored, want, damaged) => {
    const read = readWalletList(stored);
    expect(read.wallets).toEqual(want);
    // The list alone can't tell an absent member from an empty list, as both give the built-in
    // four. Only the flag does: false for undefined, true for [].
    expect(read.damaged).toBe(damaged);
  });

  it('gives the look-up "Unknown wallet" for an id no wallet has, and keeps the id', () => {
    const find = walletLookup([bkash]);
    // Identity, not equality: the look-up hands out the list's own object, not a copy.
    expect(find(bkash.id)).toBe(bkash);
    expect(find('wal_gone')).toMatchObject({ id: 'wal_gone', name: 'Unknown wallet' });
    expect(findWallet({ wallets: defaultWallets() }, undefined).name).toBe('Unknown wallet');
  });

  it('numbers a taken name within the limit, by whole characters', () => {
    const taken = [{ ...bkash, name: 'ক'.repeat(24) }];
    // The suffix " 2" takes two of the 24 places, so 22 characters of the name remain.
    expect(freeWalletName('ক'.repeat(24), taken)).toBe(`${'ক'.repeat(22)} 2`);
    // Passing the wallet's own id leaves it out of the taken names, so keeping its name adds no
    // number.
    expect(freeWalletName('bKash', [bkash], bkash.id)).toBe('bKash');
  });
});

describe('the stored wallets', () => {
  it('are left out while they are the four, so such a ledger is stored byte for byte as before', () => {
    const l = defaultLedger();
    expect(isDefaultWalletList(l.wallets)).toBe(true);
    const before = serializeState(l);
    expect(before).not.toContain('wallets');
    expect(readStoredText(before, NOW).ledger.wallets).toEqual(defaultWallets());
  });

  it('are written last once they differ, read back the same, and left out again at the four', () => {
    const l = defaultLedger();
    const plain = serializeState(l);
    l.wallets = [
      { ...defaultWallets()[0], name: 'Pocket' } as Wallet,
      ...defaultWallets().slice(1),
      bkash,
    ];
    const text = serializeState(l);
    // Dropping the closing brace leaves everything the plain ledger stores. The new text must
    // begin with exactly that, which proves the wallets member comes after all other members.
    expect(text.startsWith(plain.slice(0, -1))).toBe(true);
    expect(text.endsWith(`,"wallets":${JSON.stringify(l.wallets)}}`)).toBe(true);
    // The other writer must produce the same text as the serializer, character for character.
    expect(createStoredText({ freezeKept: true }).text(l)).toBe(text);
    const back = readStoredText(text, NOW);
    expect(back.unread).toBeNull();
    expect(serializeState(back.ledger)).toBe(text);
    l.wallets = defaultWallets();
    expect(serializeState(l)).toBe(plain);
  });

  it('that had to be repaired keep the stored text, and the rest of the ledger is read', () => {
    // The list is unusable while the entry is sound, and the entry names a wallet that no list
    // holds.
    const text = JSON.stringify({
      transactions: [{ id: 'a', date: '2026-12-01', wallet: 'wal_x' }],
      wallets: 'oops',
    });
    const read = readStoredText(text, NOW);
    // The whole original text is kept here, whereas the undamaged round trip above gives null.
    expect(read.unread).toBe(text);
    expect(read.ledger.wallets).toEqual(defaultWallets());
    // The entry keeps its id rather than being moved to one of the built-in wallets.
    expect(read.ledger.transactions.map((t) => t.wallet)).toEqual(['wal_x']);
  });
});
