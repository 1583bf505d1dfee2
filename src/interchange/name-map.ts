// Free-text wallet and category names of the other app, mapped into this app's ids.
import { WALLETS, type Wallet, type WalletId } from '../ledger/catalog';
import { presentText } from '../ledger/loose-text';
import { walletNameKey } from '../ledger/wallets';

/** The wallets an import knows (the ledger's, and a backup's own): their ids, and their names' keys. */
export interface KnownWallets {
  readonly ids: ReadonlySet<unknown>;
  readonly byName: ReadonlyMap<string, string>;
}

/** The wallets of the lists, the first list's first where two share a name. */
export function knownWallets(...lists: readonly (readonly Wallet[])[]): KnownWallets {
  const ids = new Set<unknown>();
  const byName = new Map<string, string>();
  for (const list of lists) {
    for (const w of list) {
      ids.add(w.id);
      const key = walletNameKey(w.name);
      if (!byName.has(key)) byName.set(key, w.id);
    }
  }
  return { ids, byName };
}

/** The four built-in wallets: what an import knows when it is given no ledger. */
export const BUILT_IN_WALLETS: KnownWallets = knownWallets(WALLETS);

const WALLET_KEYWORDS: readonly (readonly [WalletId, readonly string[]])[] = [
  ['mobile', ['bkash', 'বিকাশ', 'nagad', 'নগদ', 'rocket', 'রকেট', 'upay', 'mobile']],
  ['card', ['nexus', 'card', 'কার্ড', 'visa', 'master']],
  ['bank', ['bank', 'ব্যাংক', 'pubali', 'dbbl', 'islami', 'brac', 'city']],
];

/** Only A to Z are folded: the keywords are plain Latin or Bengali, which has no case. */
function foldLatin(s: string): string {
  return s.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/**
 * A payment method's or account's name to a wallet: one of the known wallets called so (case and
 * blanks aside), else the built-in name table.
 */
export function mapWalletName(payment: unknown, known: KnownWallets): string {
  const key = walletNameKey(presentText(payment).trim());
  return (key === '' ? undefined : known.byName.get(key)) ?? mapZarvoWallet(payment);
}

/** A payment method's name to a wallet; the first group with a keyword anywhere in it wins. */
export function mapZarvoWallet(payment: unknown): WalletId {
  const text = foldLatin(presentText(payment).trim());
  if (text === '') return 'cash';
  for (const [wallet, words] of WALLET_KEYWORDS) {
    if (words.some((w) => text.includes(w))) return wallet;
  }
  return 'cash';
}

const INCOME_NAMES = new Map<string, string>([
  ['salary', 'salary'],
  ['business', 'inc_biz'],
  ['freelance', 'freelance'],
  ['allowance', 'allowance'],
  ['bonus', 'bonus'],
  ['profit', 'profit'],
  ['gift', 'gift'],
]);

const EXPENSE_NAMES = new Map<string, string>([
  ['food', 'food'],
  ['snacks', 'snacks'],
  ['transport', 'transport'],
  ['taxi', 'transport'],
  ['bill', 'bills'],
  ['bills', 'bills'],
  ['communication', 'bills'],
  ['shopping', 'shopping'],
  ['clothing', 'shopping'],
  ['toiletries', 'shopping'],
  ['education', 'education'],
  ['health', 'health'],
  ['housing', 'home'],
  ['home', 'home'],
  ['repair', 'home'],
  ['investment', 'business'],
  ['business', 'business'],
  ['gift', 'family'],
  ['commitment', 'family'],
  ['donation', 'family'],
  ['family', 'family'],
  ['entertainment', 'fun'],
  ['sports', 'fun'],
  ['leisure', 'fun'],
  ['fun', 'fun'],
  ['savings', 'other'],
]);

/** A category name to a built-in category id: the income table for income, the expense table otherwise. */
export function mapZarvoCategory(type: string, cat: unknown): string {
  const name = presentText(cat).toLowerCase().trim();
  if (type === 'income') return INCOME_NAMES.get(name) ?? 'inc_other';
  return EXPENSE_NAMES.get(name) ?? 'other';
}
