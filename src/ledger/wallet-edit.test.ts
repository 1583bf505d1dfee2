/*
 * Tests of changes to the wallet list, each made on a new state that holds the four built-in
 * wallets and one of the person's own. The editing functions change the state object in place, so
 * a test keeps the state, calls them in turn, and reads back the list order, the opening balances
 * and the computed balances. Archiving and deleting leave a record in the state's last undo, which
 * the helper here hands back to reverse the change.
 */
import { describe, expect, it } from 'vitest';
import type { Wallet } from './catalog';
import { computeWalletBalances } from './figures';
import { createState, type AppState } from './state';
import { tx } from './test-fixtures';
import {
  addWallet,
  archiveWallet,
  checkWalletName,
  deleteWallet,
  moveWallet,
  newWalletId,
  resetWallets,
  restoreWallet,
  undoWalletChange,
  updateWallet,
  walletUse,
  walletUseText,
} from './wallet-edit';
import { defaultWallets, walletIds } from './wallets';

/**
 * Months count from 0, so 11 is December: 23 December 2026, 10:30 local time.
 */
const NOW = new Date(2026, 11, 23, 10, 30);
/**
 * This one object goes into the list of every state and is also the expected value after an undo,
 * so a test must not write to it.
 */
const bkash: Wallet = { id: 'wal_1_abcd', name: 'bKash', color: '#f472b6', kind: 'mobile' };

function state(): AppState {
  const s = createState(NOW);
  s.wallets = [...defaultWallets(), bkash];
  s.openingBalances = { cash: 0, mobile: 0, bank: 0, card: 0, [bkash.id]: 0 };
  return s;
}

const order = (s: AppState): string[] => s.wallets.map((w) => w.id);

/** The toast's Undo, as far as wallets go: true when the last change was a wallet's. */
function undo(s: AppState): boolean {
  // With no last change, u?.kind is undefined and differs from both kinds, so the answer is false.
  // The check also narrows the type for the call below.
  const u = s.lastUndo;
  if (u?.kind !== 'wallet-archive' && u?.kind !== 'wallet-delete') return false;
  undoWalletChange(s, u);
  return true;
}

describe('a wallet name', () => {
  // The text 'কি' is a consonant and a vowel sign, two code units seen as one character. Repeated
  // 24 times it has a length of 48 and must still pass, so the limit cannot be a plain length
  // check.
  it.each<[string, string, { ok: true; name: string } | { ok: false; message: string }]>([
    ['trimmed, blanks collapsed', '  City   Bank ', { ok: true, name: 'City Bank' }],
    ['empty', '   ', { ok: false, message: 'Give the wallet a name' }],
    ['24 characters as seen', 'কি'.repeat(24), { ok: true, name: 'কি'.repeat(24) }],
    [
      '25 characters',
      'x'.repeat(25),
      { ok: false, message: 'A wallet name has at most 24 characters' },
    ],
    [
      'another wallet’s, without case and blanks',
      'B KASH',
      { ok: false, message: 'Another wallet is called bKash' },
    ],
    ['markup, as typed', '<b>Visa</b>', { ok: true, name: '<b>Visa</b>' }],
  ])('%s', (_label, typed, want) => {
    // With null no wallet is being edited, so every name in the list counts as another's.
    expect(checkWalletName(typed, state().wallets, null)).toEqual(want);
  });

  it('may stay the wallet’s own', () => {
    expect(checkWalletName('BKash', state().wallets, bkash.id)).toEqual({
      ok: true,
      name: 'BKash',
    });
  });
});

describe('adding and changing wallets', () => {
  it('adds one at the end with its opening balance, up to twelve', () => {
    const s = state();
    const id = newWalletId(s, NOW.getTime(), () => 0.5);
    expect(id).toMatch(/^wal_\d+_[0-9a-z]{4}$/);
    addWallet(s, id, { name: 'Nagad', kind: 'mobile', color: '#fb7185' }, 1500.456);
    expect(order(s).at(-1)).toBe(id);
    expect(s.openingBalances[id]).toBe(1500.46);
    expect(computeWalletBalances(s, walletIds(s)).byId.get(id)).toBe(1500.46);
    // Six wallets are in the list by now, so i runs from 0 to 5 and the next add is the
    // thirteenth.
    for (let i = 0; s.wallets.length < 12; i++) {
      addWallet(s, `w${String(i)}`, { name: `W${String(i)}`, kind: 'other', color: '#fbbf24' }, 0);
    }
    expect(addWallet(s, 'w13', { name: 'W13', kind: 'other', color: '#fbbf24' }, 0)).toBeNull();
    expect(s.wallets).toHaveLength(12);
  });

  it('draws the id again while another wallet or an opening balance holds it', () => {
    const s = state();
    // The clock and the random source are both fixed, so a second draw starts from the same id. No
    // wallet holds that id, only an opening balance of 5, which a new wallet would otherwise take
    // over.
    const first = newWalletId(s, 1, () => 0);
    s.openingBalances[first] = 5;
    expect(newWalletId(s, 1, () => 0)).not.toBe(first);
  });

  it('renames a built-in wallet, which keeps its id and kind, and sets its balance now', () => {
    const s = state();
    s.transactions = [tx({ wallet: 'mobile', amount: 200 })];
    // One expense of 200 on an opening balance of 0 gives -200. A missing balance becomes NaN, so
    // it cannot pass for a real 0.
    const before = computeWalletBalances(s, walletIds(s)).byId.get('mobile') ?? NaN;
    updateWallet(
      s,
      'mobile',
      { name: 'bKash Personal', kind: 'bank', color: '#2dd4bf' },
      { typed: 1000, current: before },
    );
    // The edit asked for the kind 'bank', but the built-in wallet stays 'mobile'.
    expect(s.wallets[1]).toEqual({
      id: 'mobile',
      name: 'bKash Personal',
      kind: 'mobile',
      color: '#2dd4bf',
    });
    expect(computeWalletBalances(s, walletIds(s)).byId.get('mobile')).toBe(1000);
    expect(s.transactions[0]?.wallet).toBe('mobile');
  });

  it.each<[string, string, 'up' | 'down', string[] | null]>([
    ['up', 'bank', 'up', ['cash', 'bank', 'mobile', 'card', bkash.id]],
    ['down past an archived one', 'mobile', 'down', ['cash', 'card', 'bank', 'mobile', bkash.id]],
    ['up from the top', 'cash', 'up', null],
    ['down from the bottom', bkash.id, 'down', null],
    ['an archived one', 'bank', 'down', null],
  ])('moves a wallet %s', (_label, id, dir, want) => {
    const s = state();
    // The label picks the setup: each row but 'up' archives the bank wallet at index 2. Moving
    // mobile down then swaps it with card, and bank keeps its place between them.
    if (_label !== 'up') s.wallets[2] = { ...defaultWallets()[2], archived: true } as Wallet;
    const before = order(s);
    expect(moveWallet(s, id, dir)).toBe(want !== null);
    expect(order(s)).toEqual(want ?? before);
  });
});

describe('archiving and deleting', () => {
  it('archives with Undo: out of the filters, its entries still counted', () => {
    const s = state();
    s.transactions = [tx({ wallet: bkash.id, type: 'income', amount: 70 })];
    s.activeWallet = bkash.id;
    s.searchWallet = bkash.id;
    expect(archiveWallet(s, bkash.id)).toBe('archived');
    expect([s.activeWallet, s.searchWallet]).toEqual(['all', 'all']);
    expect(computeWalletBalances(s, walletIds(s)).byId.get(bkash.id)).toBe(70);
    expect(undo(s)).toBe(true);
    // toEqual passes over keys that are undefined, so the restored wallet may lack the archived
    // mark or hold it as undefined, but not as false.
    expect(s.wallets.at(-1)).toEqual(bkash);
  });

  it('never archives or deletes the last wallet in use', () => {
    const s = state();
    for (const id of ['cash', 'mobile', 'bank', 'card']) archiveWallet(s, id);
    expect(archiveWallet(s, bkash.id)).toBe('last');
    expect(deleteWallet(s, bkash.id)).toEqual({ kind: 'last' });
    expect(restoreWallet(s, 'bank')).toBe(true);
    expect(deleteWallet(s, 'cash')).toMatchObject({ kind: 'deleted' });
  });

  it.each<[string, (s: AppState) => void, string]>([
    ['an entry', (s) => s.transactions.push(tx({ wallet: bkash.id })), 'It has 1 entry.'],
    [
      'a transfer into it and a repeating entry',
      (s) => {
        // The wallet appears only as the receiving side, so use has to be counted through toWallet
        // as well.
        s.transactions.push(tx({ type: 'transfer', wallet: 'cash', toWallet: bkash.id }));
        s.recurring.push({
          id: 'rep_1',
          every: 'month',
          anchor: '2026-12-01',
          next: '2027-01-01',
          entry: { type: 'expense', amount: 5, category: 'bills', wallet: bkash.id, note: '' },
        });
      },
      'It has 1 entry and 1 repeating entry.',
    ],
    ['an opening balance', (s) => (s.openingBalances[bkash.id] = 20), 'It has an opening balance.'],
  ])('refuses to delete a wallet with %s, and says why', (_label, use, why) => {
    const s = state();
    use(s);
    const done = deleteWallet(s, bkash.id);
    expect(done.kind).toBe('in-use');
    if (done.kind === 'in-use') expect(walletUseText(done.use)).toBe(why);
    expect(order(s)).toContain(bkash.id);
  });

  it('deletes an unused wallet with Undo, its zero balance with it (a built-in one keeps its zero)', () => {
    const s = state();
    s.transactions = [tx({ wallet: 'cash' })];
    expect(deleteWallet(s, bkash.id)).toMatchObject({ kind: 'deleted' });
    // Checks the key itself, since a balance left at 0 would still be an own property.
    expect(Object.hasOwn(s.openingBalances, bkash.id)).toBe(false);
    expect(undo(s)).toBe(true);
    expect(s.wallets.at(-1)).toEqual(bkash);
    expect(s.openingBalances[bkash.id]).toBe(0);
    deleteWallet(s, 'card');
    expect(s.openingBalances.card).toBe(0);
    expect(walletUse(s, 'cash').entries).toBe(1);
  });

  it('brings a deleted wallet back at its place, under a number if its name was taken meanwhile', () => {
    const s = state();
    deleteWallet(s, 'bank');
    // Adding a wallet must leave the pending undo in place, or the next step would restore
    // nothing. The newcomer keeps the name, and the restored wallet takes the number.
    addWallet(s, 'wal_new', { name: 'Bank', kind: 'bank', color: '#38bdf8' }, 0);
    undo(s);
    expect(order(s)).toEqual(['cash', 'mobile', 'bank', 'card', bkash.id, 'wal_new']);
    expect(s.wallets[2]?.name).toBe('Bank 2');
  });

  it('clearing all data brings back the four, and says whether they had changed', () => {
    const s = state();
    expect(resetWallets(s)).toBe(true);
    expect(s.wallets).toEqual(defaultWallets());
    expect(resetWallets(s)).toBe(false);
  });
});
