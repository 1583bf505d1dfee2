// Reading the search's query: phrases in quotes, words, and amounts with their bounds and ranges.
import { typedDigits } from '../ledger/typed-number';
import { foldText } from './search-index';

/** A word to find in an entry's texts (folded), or a range of amounts in whole cents, ends included. */
export type Term = { kind: 'word'; text: string } | { kind: 'amount'; min: number; max: number };

// Straight and typographic double quotes: phone keyboards type the latter.
const QUOTES = new Set(['"', '\u201c', '\u201d', '\u201e']);
const SPACE = /\s/u;

/** The query's pieces: phrases in quotes whole, the rest split at white space. */
export function splitQuery(text: string): { text: string; quoted: boolean }[] {
  const out: { text: string; quoted: boolean }[] = [];
  let piece = '';
  let quoted = false;
  const flush = (): void => {
    const t = piece.trim();
    if (t !== '') out.push({ text: t, quoted });
    piece = '';
  };
  for (const ch of text) {
    if (QUOTES.has(ch)) {
      flush();
      quoted = !quoted;
    } else if (!quoted && SPACE.test(ch)) {
      flush();
    } else {
      piece += ch;
    }
  }
  // A quote left open runs to the end, as it does while the person is still typing the phrase.
  flush();
  return out;
}

/** Digits before the point at the most: the largest amount the ledger keeps has twelve. */
const MAX_WHOLE_DIGITS = 12;
/** Longer than two such numbers around a range's dots, a piece is no amount (and costs no look). */
const MAX_AMOUNT_PIECE = 48;

/**
 * Money as a query types it, in whole cents: a typed number with a digit before any point and at most
 * two after it; null for anything else.
 */
function queryCents(text: string): number | null {
  const d = typedDigits(text);
  if (d === null || d.whole === '' || d.whole.length > MAX_WHOLE_DIGITS || d.frac.length > 2) {
    return null;
  }
  return Number(d.whole) * 100 + Number(d.frac.padEnd(2, '0'));
}

/** A range's bound: its cents, null where it is left open (empty), undefined where it is no amount. */
const bound = (text: string): number | null | undefined =>
  text === '' ? null : (queryCents(text) ?? undefined);

/** "100..500", "100...500", "..500" or "100..": the bounds, or null when the piece is none of those. */
function rangeTerm(piece: string): Term | null {
  for (let at = piece.indexOf('..'); at >= 0; at = piece.indexOf('..', at + 1)) {
    for (const gap of piece.charAt(at + 2) === '.' ? [2, 3] : [2]) {
      const a = bound(piece.slice(0, at));
      const b = bound(piece.slice(at + gap));
      if (a === undefined || b === undefined || (a === null && b === null)) continue;
      const lo = a ?? -Infinity;
      const hi = b ?? Infinity;
      // Written the other way round, the range means the same.
      return { kind: 'amount', min: Math.min(lo, hi), max: Math.max(lo, hi) };
    }
  }
  return null;
}

/** An amount term for a piece that is written as one, else null (the piece is then a word). */
export function amountTerm(piece: string): Term | null {
  if (piece.length > MAX_AMOUNT_PIECE) return null;
  const exact = queryCents(piece);
  if (exact !== null) return { kind: 'amount', min: exact, max: exact };
  const op = /^(>=?|≥|<=?|≤)(.*)$/u.exec(piece);
  if (op) {
    const c = queryCents(op[2] ?? '');
    if (c === null) return null;
    const atLeast = op[1] === '>' || op[1] === '>=' || op[1] === '≥';
    return atLeast
      ? { kind: 'amount', min: c, max: Infinity }
      : { kind: 'amount', min: -Infinity, max: c };
  }
  return rangeTerm(piece);
}

/**
 * The terms of a query, each of which an entry must meet. Quoted pieces are always words. A word
 * that folds to nothing (a lone accent) is kept as the empty word, which matches nothing: it must
 * never match every entry.
 */
export function parseQuery(text: string): Term[] {
  const terms: Term[] = [];
  const words = new Set<string>();
  for (const piece of splitQuery(text.normalize('NFKC'))) {
    const amount = piece.quoted ? null : amountTerm(piece.text);
    if (amount) {
      terms.push(amount);
      continue;
    }
    const word = foldText(piece.text);
    // The same word twice asks nothing more; a long pasted text must not cost a pass per repeat.
    if (words.has(word)) continue;
    words.add(word);
    terms.push({ kind: 'word', text: word });
  }
  return terms;
}
