// A category for a statement row from the person's own history: the one they used most for entries
// whose notes share the description's words. Each shared word votes with the share of its entries in
// each category, so a word they always file one way ("uber") outweighs one spread over many
// ("payment"). With no shared word, "Other".
import { getAllCats, type HasCustomCategories, type Transaction } from '../ledger/catalog';
import type { StatementTxType } from './statement-rows';

export const FALLBACK_CATEGORY: Readonly<Record<StatementTxType, string>> = {
  expense: 'other',
  income: 'inc_other',
};

const STOP_WORDS = new Set([
  'the',
  'and',
  'for',
  'from',
  'to',
  'of',
  'in',
  'on',
  'at',
  'by',
  'with',
  'via',
  'an',
]);

/** The words of a note as they are compared: lower case; no numbers, references or short words. */
export function noteWords(text: string): string[] {
  const out = new Set<string>();
  for (const [w] of text.toLowerCase().matchAll(/[\p{L}\p{M}\p{N}]+/gu)) {
    if (w.length < 2 || STOP_WORDS.has(w)) continue;
    // Digits mark an amount, a date, a phone number or a transaction id: nothing a category follows.
    if (/\d/.test(w)) continue;
    out.add(w);
  }
  return [...out];
}

type WordIndex = Map<string, Map<string, number>>;

export type CategoryGuess = (type: StatementTxType, description: string) => string;

/**
 * A guesser over the ledger, built once: an index from each word of a note to the categories of the
 * entries holding it. Categories no longer offered (a deleted custom one) are not guessed.
 */
export function categoryGuesser(
  src: HasCustomCategories & { transactions: readonly Transaction[] },
): CategoryGuess {
  const index: Record<StatementTxType, WordIndex> = { expense: new Map(), income: new Map() };
  const offered: Record<StatementTxType, Set<unknown>> = {
    expense: new Set(getAllCats(src, 'expense').map((c) => c.id)),
    income: new Set(getAllCats(src, 'income').map((c) => c.id)),
  };
  for (const tx of src.transactions) {
    const type = tx.type;
    if ((type !== 'expense' && type !== 'income') || typeof tx.note !== 'string') continue;
    const cat = tx.category;
    if (typeof cat !== 'string' || !offered[type].has(cat)) continue;
    for (const w of noteWords(tx.note)) {
      let cats = index[type].get(w);
      if (!cats) index[type].set(w, (cats = new Map<string, number>()));
      cats.set(cat, (cats.get(cat) ?? 0) + 1);
    }
  }
  const memo = new Map<string, string>();
  return (type, description) => {
    const memoKey = `${type}|${description}`;
    const known = memo.get(memoKey);
    if (known !== undefined) return known;
    const votes = new Map<string, number>();
    const uses = new Map<string, number>();
    for (const w of noteWords(description)) {
      const cats = index[type].get(w);
      if (!cats) continue;
      let total = 0;
      for (const n of cats.values()) total += n;
      for (const [cat, n] of cats) {
        votes.set(cat, (votes.get(cat) ?? 0) + n / total);
        uses.set(cat, (uses.get(cat) ?? 0) + n);
      }
    }
    let best: string = FALLBACK_CATEGORY[type];
    let bestVote = 0;
    let bestUses = 0;
    for (const [cat, vote] of votes) {
      const n = uses.get(cat) ?? 0;
      // A tie goes to the category used more often.
      if (vote > bestVote + 1e-9 || (Math.abs(vote - bestVote) <= 1e-9 && n > bestUses))
        [best, bestVote, bestUses] = [cat, vote, n];
    }
    memo.set(memoKey, best);
    return best;
  };
}
