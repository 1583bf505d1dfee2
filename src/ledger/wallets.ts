// The person's wallets: the list in their order, the look-up that never fails, and the one gate that
// reads a list of wallets from the store, another tab's text and a backup. In the first load: what
// the pickers and the sheets need besides is in wallet-choice.ts and wallet-edit.ts.
import { WALLETS, type Wallet, type WalletKind } from './catalog';
import { t, tk } from './format';
import { cutGraphemes } from './graphemes';
import { isRecord } from './read';

/** The most wallets a ledger holds, archived ones included. */
export const MAX_WALLETS = 12;
/** A name's limit, in characters as a person sees them. */
export const WALLET_NAME_MAX = 24;

export const WALLET_KINDS: readonly WalletKind[] = ['cash', 'mobile', 'bank', 'card', 'other'];

export const UNKNOWN_WALLET_NAME = tk('Unknown wallet');

/** Anything that holds a list of wallets (the state, a ledger, a test fixture). */
export interface HasWallets {
  readonly wallets: readonly Wallet[];
}

/** Fresh copies of the four built-in wallets. */
export function defaultWallets(): Wallet[] {
  return WALLETS.map((w) => ({ ...w }));
}

/**
 * True for exactly the four built-in wallets as they come: a ledger that holds them is stored without
 * the member, as it was before wallets could change. (The gate writes each wallet's fields in one
 * order, so the texts compare.)
 */
export function isDefaultWalletList(list: unknown): boolean {
  return JSON.stringify(list) === JSON.stringify(WALLETS);
}

/** The wallets that can be picked: in the person's order, without the archived ones. */
export function pickableWallets(s: HasWallets): Wallet[] {
  return s.wallets.filter((w) => w.archived !== true);
}

export function walletIds(s: HasWallets): string[] {
  return s.wallets.map((w) => w.id);
}

export function hasWallet(s: HasWallets, id: unknown): boolean {
  return s.wallets.some((w) => w.id === id);
}

export function isPickable(s: HasWallets, id: unknown): id is string {
  return s.wallets.some((w) => w.id === id && w.archived !== true);
}

/** What an id that no wallet has shows as: an entry's money is never shown in a wallet it is not in. */
export function unknownWallet(id: unknown): Wallet {
  return {
    id: typeof id === 'string' ? id : '',
    name: UNKNOWN_WALLET_NAME,
    color: '#94a3b8',
    kind: 'other',
  };
}

/** The look-up by id, built once for drawing many rows; never fails. */
export function walletLookup(list: readonly Wallet[]): (id: unknown) => Wallet {
  const byId = new Map<unknown, Wallet>();
  for (const w of list) if (!byId.has(w.id)) byId.set(w.id, w);
  return (id) => byId.get(id) ?? unknownWallet(id);
}

/**
 * A wallet's name as shown: a built-in wallet under its own name is the app's word and shows in the
 * chosen language (its English name is the key); a name the person gave is theirs and shows as they
 * wrote it. Files keep the stored name.
 */
export function walletName(w: Pick<Wallet, 'id' | 'name'>): string {
  if (w.name === UNKNOWN_WALLET_NAME) return t(UNKNOWN_WALLET_NAME);
  const builtIn = WALLETS.find((d) => d.id === w.id);
  return builtIn !== undefined && builtIn.name === w.name ? t(builtIn.name) : w.name;
}

/** The wallet with the id, or "Unknown wallet". */
export function findWallet(s: HasWallets, id: unknown): Wallet {
  return walletLookup(s.wallets)(id);
}

// ---- Names ------------------------------------------------------------------------------------

/** A name as it is kept: one line, blanks collapsed, trimmed. */
export function tidyWalletName(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The text cut to `max` characters as a person sees them. */
function cutTo(text: string, max: number): string {
  const cut = cutGraphemes(text, max);
  return cut === text ? text : cut.trimEnd();
}

/** Names are compared without case and blanks: "City Bank" and "citybank" are one name. */
export function walletNameKey(name: string): string {
  return name.replace(/\s+/g, '').toLowerCase();
}

/** A name no wallet of `list` (but `selfId`) has: " 2", " 3"… added, within the limit. */
export function freeWalletName(name: string, list: readonly Wallet[], selfId?: string): string {
  const taken = new Set(list.filter((w) => w.id !== selfId).map((w) => walletNameKey(w.name)));
  let next = name;
  for (let n = 2; taken.has(walletNameKey(next)); n++) {
    const tail = ` ${String(n)}`;
    next = cutTo(name, WALLET_NAME_MAX - tail.length) + tail;
  }
  return next;
}

// ---- The gate ---------------------------------------------------------------------------------

/**
 * One element of a stored or imported list as a wallet after those of `out`, or null when it cannot
 * be one: no record, an id that is no text or is taken already, or past the twelfth. A built-in id
 * keeps its kind; a missing name or colour takes the built-in's or a plain one; a name another wallet
 * has gets a number. Fields beyond the five are not kept.
 */
function readWallet(el: unknown, out: readonly Wallet[]): Wallet | null {
  if (!isRecord(el) || out.length >= MAX_WALLETS) return null;
  const { id, name, color, kind } = el;
  // "all" is the wallet filter's word for every wallet.
  if (typeof id !== 'string' || id.trim() === '' || id === 'all') return null;
  if (out.some((w) => w.id === id)) return null;
  const builtIn = WALLETS.find((d) => d.id === id);
  const typed = typeof name === 'string' ? cutTo(tidyWalletName(name), WALLET_NAME_MAX) : '';
  const w: Wallet = {
    id,
    name: freeWalletName(typed || (builtIn?.name ?? 'Unnamed wallet'), out),
    color:
      typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color)
        ? color
        : (builtIn?.color ?? '#94a3b8'),
    kind: builtIn?.kind ?? WALLET_KINDS.find((k) => k === kind) ?? 'other',
  };
  if (el.archived === true) w.archived = true;
  return w;
}

/**
 * The one rule for a list of wallets, at load, for another tab's text and at import: each element is
 * taken, repaired or dropped on its own (see readWallet), and `damaged` tells that something was. A
 * list that leaves no wallet gives the four built-in ones; one whose wallets are all archived has its
 * first one back in use. Entries naming a dropped wallet keep their id (they show under "Unknown
 * wallet").
 */
export function readWalletList(v: unknown): { wallets: Wallet[]; damaged: boolean } {
  const out: Wallet[] = [];
  let damaged = !Array.isArray(v) && v !== undefined;
  for (const el of Array.isArray(v) ? (v as unknown[]) : []) {
    const w = readWallet(el, out);
    // What the gate writes back is the element itself unless it was repaired or dropped.
    if (w === null || JSON.stringify(w) !== JSON.stringify(el)) damaged = true;
    if (w) out.push(w);
  }
  if (out.length === 0) return { wallets: defaultWallets(), damaged: damaged || v !== undefined };
  if (out.every((w) => w.archived === true)) {
    delete out[0]?.archived;
    damaged = true;
  }
  return { wallets: out, damaged };
}
