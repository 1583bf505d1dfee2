// The Manage view's readings and field texts: the monthly budget and the wallet balance fields; the
// appearance buttons.
import type { Wallet } from '../ledger/catalog';
import { computeWalletBalances, type WalletBalances } from '../ledger/figures';
import { plainDecimal } from '../ledger/format-parts';
import { num, putOwn, round2 } from '../ledger/read';
import { defaultLedger, type AppState, type Prefs } from '../ledger/state';
import { readMoneyField, type FieldReading } from '../ledger/typed-number';
import { t, tk } from '../ledger/format';
import { ICONS, lineSvg } from '../ui/icons';
import { html, type SafeHtml } from '../ui/markup';
import { choiceButtonHtml } from './display-settings';
import { appearanceOf, type Appearance } from '../backdrop/appearance';
import { walletIds, walletName } from '../ledger/wallets';
import { resetWallets } from '../ledger/wallet-edit';

/** The Appearance buttons, in order. */
const APPEARANCES: readonly { name: Appearance; label: string }[] = [
  { name: 'dark', label: tk('Dark') },
  { name: 'light', label: tk('Light') },
  { name: 'system', label: tk('Same as the device') },
];

const LOOK_ICONS: Readonly<Record<Appearance, string>> = {
  dark: '<path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z"/>',
  light:
    '<circle cx="12" cy="12" r="4"/><path d="M12 2.5v2M12 19.5v2M4.6 4.6l1.4 1.4M18 18l1.4 1.4M2.5 12h2M19.5 12h2M4.6 19.4 6 18M18 6l1.4-1.4"/>',
  system: ICONS.phone ?? '',
};

/**
 * Stores an appearance in `prefs`: the default by leaving the member out, so that a person who never
 * changes it is stored as before. True when something changed.
 */
export function setAppearance(prefs: Prefs, a: Appearance): boolean {
  if (appearanceOf(prefs) === a && (a !== 'dark' || !('appearance' in prefs))) return false;
  if (a === 'dark') delete prefs.appearance;
  else prefs.appearance = a;
  return true;
}

/** Dark, Light and "Same as the device", the stored one marked. */
export function appearanceButtonsHtml(prefs: Prefs): SafeHtml {
  const current = appearanceOf(prefs);
  return html`${APPEARANCES.map((a) =>
    choiceButtonHtml(
      a.name === current,
      'set-appearance',
      a.name,
      html`${lineSvg(LOOK_ICONS[a.name], 20)}<span>${t(a.label)}</span>`,
    ),
  )}`;
}

/** The text of each wallet's balance field, by wallet id. */
export type BalanceTexts = ReadonlyMap<string, string>;

/** The wallets' balance fields, each named as its label reads; the first that is no number refuses all. */
export function readBalances(
  texts: BalanceTexts,
  wallets: readonly Wallet[],
): FieldReading<Map<string, number>> {
  const out = new Map<string, number>();
  for (const w of wallets) {
    const r = readMoneyField(
      texts.get(w.id) ?? '',
      t('{wallet} balance', { wallet: walletName(w) }),
    );
    if (!r.ok) return r;
    out.set(w.id, r.value);
  }
  return { ok: true, value: out };
}

/** Each wallet's field text: its current balance rounded to cents, as a plain decimal. */
export function balanceFieldTexts(b: WalletBalances): Map<string, string> {
  const out = new Map<string, string>();
  for (const [id, v] of b.byId) out.set(id, plainDecimal(v));
  return out;
}

/**
 * Empties the ledger: entries, goals, repeating rules, opening balances and the budgets, and brings
 * back the four built-in wallets (true when the wallets were other than those). The currency, the
 * custom categories, the preferences, the view state and the undo record stay as they are.
 */
export function clearLedger(
  s: Pick<
    AppState,
    | 'transactions'
    | 'goals'
    | 'openingBalances'
    | 'monthlyBudget'
    | 'categoryBudgets'
    | 'recurring'
    | 'wallets'
  >,
): boolean {
  const empty = defaultLedger();
  s.transactions = empty.transactions;
  s.goals = empty.goals;
  s.openingBalances = empty.openingBalances;
  s.monthlyBudget = empty.monthlyBudget;
  s.categoryBudgets = empty.categoryBudgets;
  s.recurring = empty.recurring;
  return resetWallets(s);
}

/**
 * Moves the opening balance of each wallet typed (by id) so that its computed balance becomes the
 * typed amount; the wallets not typed (the archived ones) keep theirs.
 */
export function rebaseOpeningBalances(
  s: Pick<AppState, 'openingBalances' | 'transactions' | 'wallets'>,
  typed: ReadonlyMap<string, unknown>,
): void {
  const current = computeWalletBalances(s, walletIds(s));
  for (const [id, balance] of current.byId) {
    if (!typed.has(id)) continue;
    const old = Object.hasOwn(s.openingBalances, id) ? s.openingBalances[id] : undefined;
    putOwn(s.openingBalances, id, round2(num(old) + num(typed.get(id)) - balance));
  }
}
