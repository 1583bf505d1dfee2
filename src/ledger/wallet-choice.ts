// What the pickers and the import need of the person's wallets beyond the first load's look-ups: the
// name on a narrow button, the wallets an entry's row offers, and a backup's wallets merged in.
import { WALLETS, type Wallet } from './catalog';
import { t, tk } from './format';
import {
  freeWalletName,
  isPickable,
  MAX_WALLETS,
  pickableWallets,
  unknownWallet,
  type HasWallets,
} from './wallets';

/** The built-in names too long for a narrow button, by wallet id. */
const SHORT_NAMES: Readonly<Record<string, string>> = { mobile: tk('Mobile') };

/**
 * The name on a narrow button: a built-in wallet under its own name shows its short name ("Mobile Pay"
 * as "Mobile"), in the chosen language; a name the person gave shows whole (the style cuts it if need
 * be).
 */
export function walletShortName(w: Wallet): string {
  const builtIn = WALLETS.find((d) => d.id === w.id);
  if (builtIn === undefined || builtIn.name !== w.name) return w.name;
  return t(SHORT_NAMES[w.id] ?? builtIn.name);
}

/**
 * The wallets an entry's row offers: those in use and, where it is not one of them, the entry's own
 * (archived, or one no wallet has), so that an edit never moves its money unasked.
 */
export function walletsWith(s: HasWallets, own: unknown): Wallet[] {
  const out = s.wallets.filter((w) => w.archived !== true || w.id === own);
  if (typeof own === 'string' && own !== '' && !out.some((w) => w.id === own)) {
    out.push(unknownWallet(own));
  }
  return out;
}

/** A wallet for an entry that names none: Cash while it is in use, else the first in use. */
export function defaultPick(s: HasWallets): string {
  if (isPickable(s, 'cash')) return 'cash';
  return pickableWallets(s)[0]?.id ?? 'cash';
}

/**
 * Wallets of `incoming` whose ids `list` lacks, after the list's own, up to twelve in all; a name
 * already there gets a number. The list itself is left as it is.
 */
export function withUnknownWallets(list: readonly Wallet[], incoming: readonly Wallet[]): Wallet[] {
  const out = [...list];
  for (const w of incoming) {
    if (out.length >= MAX_WALLETS) break;
    if (out.some((x) => x.id === w.id)) continue;
    out.push({ ...w, name: freeWalletName(w.name, out) });
  }
  return out;
}
