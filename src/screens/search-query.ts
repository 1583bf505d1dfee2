// Reading the search's query: phrases in quotes, words, and amounts with their bounds and ranges.
import { isCurrencyMark, readQueryCents } from '../ledger/typed-number';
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

/** Longer than two such numbers around a range's dots, a piece is no amount (and costs no look). */
const MAX_AMOUNT_PIECE = 48;

/** A range's bound: its cents, null where it is left open (empty), undefined where it is no amount. */
const bound = (text: string): number | null | undefined =>
  text === '' ? null : (readQueryCents(text) ?? undefined);

const span = (a: number | null, b: number | null): Term => {
  const lo = a ?? -Infinity;
  const hi = b ?? Infinity;
  // Written the other way round, the range means the same.
  return { kind: 'amount', min: Math.min(lo, hi), max: Math.max(lo, hi) };
};

/**
 * "100..500", "100...500", "..500" or "100..", and "1000-2000" (a hyphen or a dash between two
 * amounts, both written): the bounds, or null when the piece is none of those.
 */
function rangeTerm(piece: string): Term | null {
  for (let at = piece.indexOf('..'); at >= 0; at = piece.indexOf('..', at + 1)) {
    for (const gap of piece.charAt(at + 2) === '.' ? [2, 3] : [2]) {
      const a = bound(piece.slice(0, at));
      const b = bound(piece.slice(at + gap));
      if (a === undefined || b === undefined || (a === null && b === null)) continue;
      return span(a, b);
    }
  }
  const dash = /^(.+?)[-–—](.+)$/u.exec(piece);
  if (dash) {
    const a = readQueryCents(dash[1] ?? '');
    const b = readQueryCents(dash[2] ?? '');
    if (a !== null && b !== null) return span(a, b);
  }
  return null;
}

/** The words that join two amounts into a range: "1000 to 2000", "1000 - 2000". */
const RANGE_WORDS = new Set(['to', '-', '\u2013', '\u2014', '..', 'থেকে']);

/** An amount term for a piece that is written as one, else null (the piece is then a word). */
export function amountTerm(piece: string): Term | null {
  if (piece.length > MAX_AMOUNT_PIECE) return null;
  const exact = readQueryCents(piece);
  if (exact !== null) return { kind: 'amount', min: exact, max: exact };
  const op = /^(>=?|≥|<=?|≤)(.*)$/u.exec(piece);
  if (op) {
    const c = readQueryCents(op[2] ?? '');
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
  const pieces = splitQuery(text.normalize('NFKC'));
  const exact = (i: number): number | null => {
    const p = pieces[i];
    return p === undefined || p.quoted ? null : readQueryCents(p.text);
  };
  const joins = (i: number): boolean => {
    const p = pieces[i];
    return p !== undefined && !p.quoted && RANGE_WORDS.has(p.text.toLowerCase());
  };
  // A currency written apart from its amount ("2340 tk", "Tk 2340") belongs to it: no word of its own.
  const mark = (i: number): boolean => {
    const p = pieces[i];
    return p !== undefined && !p.quoted && isCurrencyMark(p.text);
  };
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (piece === undefined) continue;
    const from = exact(i);
    if (from !== null && joins(i + 1)) {
      const to = exact(i + 2);
      if (to !== null) {
        terms.push(span(from, to));
        i += 2;
        continue;
      }
    }
    if (mark(i) && (exact(i - 1) !== null || exact(i + 1) !== null)) continue;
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
