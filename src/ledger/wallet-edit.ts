// What the Wallets card and sheet do to the ledger: add, change, reorder, archive, restore and delete a
// wallet, each with its checks, and the undo of an archive or a delete.
import { WALLETS, type Wallet, type WalletKind } from './catalog';
import { graphemeCount } from './graphemes';
import { plural, t } from './format';
import { andList } from './format-parts';
import type { Rand } from './ids';
import { newFreeId } from './new-ids';
import { num, putOwn, round2 } from './read';
import type { AppState, UndoRecord } from './state';
import {
  defaultWallets,
  freeWalletName,
  isDefaultWalletList,
  MAX_WALLETS,
  pickableWallets,
  tidyWalletName,
  WALLET_NAME_MAX,
  walletName,
  walletNameKey,
} from './wallets';

type WalletState = Pick<AppState, 'wallets' | 'openingBalances'>;

export type NameCheck = { ok: true; name: string } | { ok: false; message: string };

/** A typed name, tidied, or why it cannot be the name of the wallet `selfId` (none for a new one). */
export function checkWalletName(
  text: string,
  list: readonly Wallet[],
  selfId: string | null,
): NameCheck {
  const name = tidyWalletName(text);
  if (name === '') return { ok: false, message: t('Give the wallet a name') };
  if (graphemeCount(name) > WALLET_NAME_MAX) {
    return {
      ok: false,
      message: t('A wallet name has at most {n} characters', { n: WALLET_NAME_MAX }),
    };
  }
  const key = walletNameKey(name);
  // A built-in wallet is taken under the name it shows as well as its stored one.
  const other = list.find(
    (w) =>
      w.id !== selfId && (walletNameKey(w.name) === key || walletNameKey(walletName(w)) === key),
  );
  if (other)
    return {
      ok: false,
      message: t('Another wallet is called {wallet}', { wallet: walletName(other) }),
    };
  return { ok: true, name };
}

/** "wal_{ms}_{4 base-36}", drawn again while a wallet of the list or an opening balance holds it. */
export function newWalletId(s: WalletState, ms: number, rand: Rand): string {
  const taken = (id: string): boolean =>
    s.wallets.some((w) => w.id === id) || Object.hasOwn(s.openingBalances, id);
  return newFreeId('wal_', taken, ms, rand);
}

export interface WalletDraft {
  name: string;
  kind: WalletKind;
  color: string;
}

export function canAddWallet(s: Pick<AppState, 'wallets'>): boolean {
  return s.wallets.length < MAX_WALLETS;
}

/** A new wallet at the end of the list, starting at `balance`; null when there are twelve already. */
export function addWallet(
  s: WalletState,
  id: string,
  draft: WalletDraft,
  balance: number,
): Wallet | null {
  if (!canAddWallet(s)) return null;
  const wallet: Wallet = { id, name: draft.name, color: draft.color, kind: draft.kind };
  s.wallets = [...s.wallets, wallet];
  putOwn(s.openingBalances, id, round2(balance));
  return wallet;
}

/**
 * Names, colours and kinds a wallet anew (a built-in one keeps its kind); with a balance, moves its
 * opening balance so that its balance becomes that amount. False when no wallet has the id.
 */
export function updateWallet(
  s: WalletState,
  id: string,
  draft: WalletDraft,
  balance: { typed: number; current: number } | null,
): boolean {
  const at = s.wallets.findIndex((w) => w.id === id);
  const old = s.wallets[at];
  if (old === undefined) return false;
  const kind = WALLETS.find((d) => d.id === id)?.kind ?? draft.kind;
  const next = s.wallets.slice();
  next[at] = { ...old, name: draft.name, color: draft.color, kind };
  s.wallets = next;
  if (balance !== null && round2(balance.typed) !== round2(balance.current)) {
    const opening = Object.hasOwn(s.openingBalances, id) ? s.openingBalances[id] : undefined;
    putOwn(s.openingBalances, id, round2(num(opening) + balance.typed - balance.current));
  }
  return true;
}

/**
 * Moves a wallet in use one place up or down among the wallets in use (archived ones keep their
 * places). False when it cannot move that way.
 */
export function moveWallet(s: Pick<AppState, 'wallets'>, id: string, dir: 'up' | 'down'): boolean {
  const list = s.wallets;
  const at = list.findIndex((w) => w.id === id && w.archived !== true);
  if (at < 0) return false;
  const step = dir === 'up' ? -1 : 1;
  let to = at + step;
  while (to >= 0 && to < list.length && list[to]?.archived === true) to += step;
  const a = list[at];
  const b = list[to];
  if (a === undefined || b === undefined) return false;
  const next = list.slice();
  next[at] = b;
  next[to] = a;
  s.wallets = next;
  return true;
}

/** What of the ledger names a wallet: its entries (either side), repeating rules, an opening balance. */
export interface WalletUse {
  entries: number;
  rules: number;
  opening: boolean;
}

export function walletUse(
  s: Pick<AppState, 'transactions' | 'recurring' | 'openingBalances'>,
  id: string,
): WalletUse {
  let entries = 0;
  for (const tx of s.transactions) if (tx.wallet === id || tx.toWallet === id) entries++;
  let rules = 0;
  for (const r of s.recurring) if (r.entry.wallet === id || r.entry.toWallet === id) rules++;
  const opening = Object.hasOwn(s.openingBalances, id) && num(s.openingBalances[id]) !== 0;
  return { entries, rules, opening };
}

export function isUnused(use: WalletUse): boolean {
  return use.entries === 0 && use.rules === 0 && !use.opening;
}

/** "It has 3 entries, 1 repeating entry and an opening balance." */
export function walletUseText(use: WalletUse): string {
  const parts: string[] = [];
  if (use.entries > 0) parts.push(plural(use.entries, { one: '{n} entry', other: '{n} entries' }));
  if (use.rules > 0)
    parts.push(plural(use.rules, { one: '{n} repeating entry', other: '{n} repeating entries' }));
  if (use.opening) parts.push(t('an opening balance'));
  return t('It has {items}.', { items: andList(parts) });
}

type ArchiveState = Pick<AppState, 'wallets' | 'lastUndo' | 'activeWallet' | 'searchWallet'>;

/** A filter on a wallet that leaves the pickers goes back to all wallets. */
function dropFilters(s: Pick<AppState, 'activeWallet' | 'searchWallet'>, id: string): void {
  if (s.activeWallet === id) s.activeWallet = 'all';
  if (s.searchWallet === id) s.searchWallet = 'all';
}

export type ArchiveResult = 'archived' | 'last' | 'missing';

/** Archives a wallet in use, keeping it for Undo; never the last one in use. */
export function archiveWallet(s: ArchiveState, id: string): ArchiveResult {
  const at = s.wallets.findIndex((w) => w.id === id && w.archived !== true);
  const old = s.wallets[at];
  if (old === undefined) return 'missing';
  if (pickableWallets(s).length <= 1) return 'last';
  const next = s.wallets.slice();
  next[at] = { ...old, archived: true };
  s.wallets = next;
  dropFilters(s, id);
  s.lastUndo = { kind: 'wallet-archive', id };
  return 'archived';
}

/** Puts an archived wallet back in use, at its place in the list. */
export function restoreWallet(s: Pick<AppState, 'wallets'>, id: string): boolean {
  const at = s.wallets.findIndex((w) => w.id === id && w.archived === true);
  const old = s.wallets[at];
  if (old === undefined) return false;
  const inUse: Wallet = { ...old };
  delete inUse.archived;
  const next = s.wallets.slice();
  next[at] = inUse;
  s.wallets = next;
  return true;
}

export type DeleteResult =
  | { kind: 'deleted'; wallet: Wallet }
  | { kind: 'in-use'; use: WalletUse }
  | { kind: 'last' }
  | { kind: 'missing' };

/**
 * Deletes a wallet that nothing names (no entry, rule or opening balance), keeping it for Undo; never
 * the last one in use. Its opening balance of 0 goes with it, but for the built-in ones, whose zeros
 * the stored balances always hold.
 */
export function deleteWallet(
  s: ArchiveState & Pick<AppState, 'transactions' | 'recurring' | 'openingBalances'>,
  id: string,
): DeleteResult {
  const at = s.wallets.findIndex((w) => w.id === id);
  const wallet = s.wallets[at];
  if (wallet === undefined) return { kind: 'missing' };
  const use = walletUse(s, id);
  if (!isUnused(use)) return { kind: 'in-use', use };
  if (wallet.archived !== true && pickableWallets(s).length <= 1) return { kind: 'last' };
  s.wallets = s.wallets.filter((w) => w.id !== id);
  const undo: UndoRecord = { kind: 'wallet-delete', wallet, at };
  if (Object.hasOwn(s.openingBalances, id) && !WALLETS.some((d) => d.id === id)) {
    undo.opening = { value: s.openingBalances[id] };
    const rest = { ...s.openingBalances };
    delete rest[id];
    s.openingBalances = rest;
  }
  dropFilters(s, id);
  s.lastUndo = undo;
  return { kind: 'deleted', wallet };
}

/** Takes back an archive or a delete: the wallet is back where it was, if there is room. */
export function undoWalletChange(
  s: WalletState,
  u: Extract<UndoRecord, { kind: 'wallet-archive' | 'wallet-delete' }>,
): void {
  if (u.kind === 'wallet-archive') {
    restoreWallet(s, u.id);
    return;
  }
  if (s.wallets.some((w) => w.id === u.wallet.id) || !canAddWallet(s)) return;
  const next = s.wallets.slice();
  // A name taken meanwhile gets a number, as two wallets may not share one.
  next.splice(Math.min(u.at, next.length), 0, {
    ...u.wallet,
    name: freeWalletName(u.wallet.name, next),
  });
  s.wallets = next;
  if (u.opening && !Object.hasOwn(s.openingBalances, u.wallet.id)) {
    putOwn(s.openingBalances, u.wallet.id, u.opening.value);
  }
}

/** Clearing all data brings back the four built-in wallets; true when the list was other than those. */
export function resetWallets(s: Pick<AppState, 'wallets'>): boolean {
  const changed = !isDefaultWalletList(s.wallets);
  s.wallets = defaultWallets();
  return changed;
}
