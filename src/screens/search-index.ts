// The folded-text index of the search: text folded for comparing, each entry's texts as numbers into
// one list of distinct folded texts, and the test of an entry against the query's words.
import { categoryName, goalName, type Transaction, type Wallet } from '../ledger/catalog';
import { t } from '../ledger/format';
import { UNKNOWN_WALLET_NAME, walletName } from '../ledger/wallets';
import { textOf } from '../ledger/read';
import type { AppState, ReadState } from '../ledger/state';
import type { RowContext } from '../ui/entry-row';

// Printable ASCII is its own compatibility form and has no marks: lower case is all it needs.
const PLAIN = /^[ -~]*$/;
// The marks that belong to no script of their own: the accents over Latin, Greek and Cyrillic letters,
// Arabic vowel marks, variation selectors and joiners. A script's own marks are parts of its letters
// (a Bengali vowel sign, virama or nukta): dropping those would make different words equal, so they stay.
const ACCENTS = /\p{Script=Inherited}/gu;
// Where full case folding goes beyond lower case.
const FOLDS: Readonly<Record<string, string>> = { ß: 'ss', ς: 'σ' };

/**
 * Text as it is compared: one form for characters that can be written in more than one way, case
 * folded, accents dropped. This is the compatibility composed form (NFKC), decomposed on the way so
 * the accents can be taken off, then composed again: a Bengali vowel sign typed as one character or
 * as two compares equal, and a syllable never matches a different one that shares its first part.
 */
export function foldText(s: string): string {
  if (PLAIN.test(s)) return s.toLowerCase();
  return s
    .normalize('NFKD')
    .toLowerCase()
    .replace(ACCENTS, '')
    .replace(/[ßς]/g, (c) => FOLDS[c] ?? c)
    .normalize('NFC');
}

// ---- The index --------------------------------------------------------------------------------

/**
 * The text an app's own word is found by: as it is shown and, where the language shows it otherwise,
 * its English word too. A line break parts them, which no searched word holds.
 */
function bothNames(shown: string, english: string): string {
  return shown === english ? shown : `${shown}\n${english}`;
}

/** Words beyond this many are checked one by one, after the first ones have all been found. */
const MASK_WORDS = 30;

/**
 * Each entry's note and the title its row shows (the category's name, the goal's name, or
 * "Transfer"), as numbers into one list of distinct texts, folded. Built in one pass over the
 * ledger, it lets each further search look through every distinct text once and reach an entry's
 * texts by two array reads. It holds only for the ledger it was built from.
 */
export interface SearchIndex {
  /** What it was built from: the lists, and their lengths. */
  readonly from: readonly unknown[];
  readonly texts: readonly string[];
  readonly note: Int32Array;
  readonly title: Int32Array;
}

type IndexedState = ReadState<'transactions' | 'goals' | 'customCategories'>;

const indexFrom = (s: IndexedState): unknown[] => {
  const c = s.customCategories as Partial<AppState['customCategories']>;
  return [
    s.transactions,
    s.transactions.length,
    s.goals,
    s.goals.length,
    c.expense,
    c.expense?.length,
    c.income,
    c.income?.length,
  ];
};

export function buildSearchIndex(s: IndexedState, rc: RowContext): SearchIndex {
  const texts: string[] = [];
  const ids = new Map<string, number>();
  const id = (raw: string): number => {
    let n = ids.get(raw);
    if (n === undefined) {
      n = texts.length;
      texts.push(foldText(raw));
      ids.set(raw, n);
    }
    return n;
  };
  const transfer = id(bothNames(t('Transfer'), 'Transfer'));
  const goals = new Map<unknown, number>();
  const incomeCats = new Map<unknown, number>();
  const otherCats = new Map<unknown, number>();
  const titleOf = (tx: Transaction): number => {
    const type = tx.type;
    if (type === 'transfer') return transfer;
    if (type === 'goal_in' || type === 'goal_out') {
      let n = goals.get(tx.goalId);
      if (n === undefined) {
        const goal = rc.goal(tx.goalId);
        n = id(goal ? goalName(goal) : bothNames(t('Saving Goal'), 'Saving Goal'));
        goals.set(tx.goalId, n);
      }
      return n;
    }
    // Every type but income resolves among the expense categories, as its row does.
    const cats = type === 'income' ? incomeCats : otherCats;
    let n = cats.get(tx.category);
    if (n === undefined) {
      const cat = rc.cat(type, tx.category);
      n = id(bothNames(categoryName(cat), textOf(cat.name, 'Other')));
      cats.set(tx.category, n);
    }
    return n;
  };
  const list = s.transactions;
  const note = new Int32Array(list.length);
  const title = new Int32Array(list.length);
  list.forEach((tx, i) => {
    note[i] = id(typeof tx.note === 'string' ? tx.note : textOf(tx.note, ''));
    title[i] = titleOf(tx);
  });
  return { from: indexFrom(s), texts, note, title };
}

/** True while the index still describes the ledger (as far as can be told without a pass over it). */
export function indexHolds(ix: SearchIndex, s: IndexedState): boolean {
  const now = indexFrom(s);
  return ix.from.every((v, i) => v === now[i]);
}

/**
 * One index kept between searches. Whoever changes an entry in place (an edit, an import, another
 * tab's save) must drop it: that is a change its lists and lengths do not show.
 */
export class SearchIndexCache {
  private index: SearchIndex | null = null;

  get(s: IndexedState, rc: RowContext): SearchIndex {
    if (!this.index || !indexHolds(this.index, s)) this.index = buildSearchIndex(s, rc);
    return this.index;
  }

  drop(): void {
    this.index = null;
  }
}

/**
 * A test of the entry at a place in the ledger against the words: each must be in its note, its
 * title or the name of a wallet it names (both of a transfer's; "Unknown wallet" for an id that no
 * wallet of `wallets` has). Each distinct text is looked through once.
 */
export function wordTest(
  words: readonly string[],
  ix: SearchIndex,
  wallets: readonly Wallet[],
): (i: number, tx: Transaction) => boolean {
  const first = words.slice(0, MASK_WORDS);
  const rest = words.slice(MASK_WORDS);
  const all = 2 ** first.length - 1;
  const maskOf = (text: string): number => {
    let mask = 0;
    first.forEach((w, i) => {
      if (text.includes(w)) mask |= 1 << i;
    });
    return mask;
  };
  const masks = Int32Array.from(ix.texts, maskOf);
  const walletText = new Map<unknown, string>();
  for (const w of wallets)
    if (!walletText.has(w.id)) walletText.set(w.id, foldText(bothNames(walletName(w), w.name)));
  const walletMask = new Map([...walletText].map(([k, text]) => [k, maskOf(text)]));
  const fallbackText = foldText(bothNames(t(UNKNOWN_WALLET_NAME), UNKNOWN_WALLET_NAME));
  const fallbackMask = maskOf(fallbackText);
  let anyWallet = fallbackMask;
  for (const m of walletMask.values()) anyWallet |= m;
  const byWallet = anyWallet !== 0 || rest.length > 0;
  const text = (id: number): string => ix.texts[id] ?? '';
  const wallet = (id: unknown): string => walletText.get(id) ?? fallbackText;
  return (i, tx) => {
    let mask = (masks[ix.note[i] ?? 0] ?? 0) | (masks[ix.title[i] ?? 0] ?? 0);
    if (byWallet) {
      mask |= walletMask.get(tx.wallet) ?? fallbackMask;
      if (tx.type === 'transfer') mask |= walletMask.get(tx.toWallet) ?? fallbackMask;
    }
    if (mask !== all) return false;
    if (rest.length === 0) return true;
    const own = [text(ix.note[i] ?? 0), text(ix.title[i] ?? 0), wallet(tx.wallet)];
    if (tx.type === 'transfer') own.push(wallet(tx.toWallet));
    return rest.every((w) => own.some((o) => o.includes(w)));
  };
}
