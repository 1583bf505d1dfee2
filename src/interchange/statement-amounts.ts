// Money cells of a statement as banks write them: digit groups in either style ("1,50,000.00",
// "150,000.00"), decimal commas ("1.234,56"), a trailing "CR" or "DR", parentheses for money out,
// Bengali digits, a currency sign or code on either side. Anything else is no amount.
import { MAX_AMOUNT, round2 } from '../ledger/read';
import { plainDigits, readTypedDigits, stripCurrency } from '../ledger/typed-number';

export type AmountMarker = 'cr' | 'dr';

export type AmountReading =
  /** Nothing written: a blank cell, or a dash in place of a number. */
  | { kind: 'empty' }
  /** A value to the cent, signed as written; `marker` is a trailing CR or DR. */
  | { kind: 'value'; value: number; marker: AmountMarker | null }
  | { kind: 'bad' };

const EMPTY_CELLS = new Set(['-', '–', '—', '--', 'nil', 'n/a']);

const MARKER_END = /(?<=^|[\s\d.)])(cr|dr)\.?$/i;
const SPACES = /[\u00a0\u2007\u2009\u202f]/g;

interface Peeled {
  body: string;
  negative: boolean;
  marker: AmountMarker | null;
}

/**
 * Takes the currency, sign, parentheses and CR/DR off a money cell, in whatever order they were
 * written around the number. Null when they contradict (two signs, a sign inside parentheses).
 */
function peel(cell: string): Peeled | null {
  let s = plainDigits(cell).replace(SPACES, ' ').trim();
  let signs = 0;
  let negative = false;
  let parens = false;
  let marker: AmountMarker | null = null;
  for (let changed = true; changed;) {
    changed = false;
    const before = s;
    const m = MARKER_END.exec(s);
    if (m && marker === null) {
      marker = (m[1] ?? '').toLowerCase() === 'cr' ? 'cr' : 'dr';
      s = s.slice(0, m.index).trim();
    }
    if (!parens && s.startsWith('(') && s.endsWith(')')) {
      parens = true;
      s = s.slice(1, -1).trim();
    }
    s = stripCurrency(s);
    const lead = /^[+-]/.exec(s) ?? /[+-]$/.exec(s);
    if (lead) {
      signs++;
      if (lead[0] === '-') negative = true;
      s = (lead.index === 0 ? s.slice(1) : s.slice(0, -1)).trim();
    }
    changed = s !== before;
  }
  if (signs > 1 || (parens && signs > 0)) return null;
  return { body: s, negative: negative || parens, marker };
}

/** Digits grouped by spaces ("1 234 567.50") read as one number. */
const SPACE_GROUPS = /^\d{1,3}(?: \d{3})+(?=[.,]\d+$|$)/;

function bodyValue(body: string, decimalComma: boolean): number | null {
  let b = body;
  const grouped = SPACE_GROUPS.exec(b);
  if (grouped) b = grouped[0].replace(/ /g, '') + b.slice(grouped[0].length);
  if (!decimalComma) return readTypedDigits(b);
  // "1.234,56", "1234,56", "1.234": points between groups of three, a comma before the cents.
  if (!/^(?:\d{1,3}(?:\.\d{3})+|\d+)(?:,\d+)?$/.test(b)) return null;
  return Number(b.replace(/\./g, '').replace(',', '.'));
}

/** One money cell; `decimalComma` reads "1.234,56" as 1234.56 (see `usesDecimalComma`). */
export function readStatementAmount(cell: string, decimalComma = false): AmountReading {
  const text = cell.trim();
  if (text === '' || EMPTY_CELLS.has(text.toLowerCase())) return { kind: 'empty' };
  const p = peel(text);
  if (p === null || p.body === '') return { kind: 'bad' };
  const v = bodyValue(p.body, decimalComma);
  if (v === null || !Number.isFinite(v)) return { kind: 'bad' };
  const cents = round2(v);
  if (cents > MAX_AMOUNT) return { kind: 'bad' };
  return { kind: 'value', value: p.negative && cents !== 0 ? -cents : cents, marker: p.marker };
}

/**
 * Whether a file's money cells write cents after a comma: more cells end in a comma and one or two
 * digits ("12,50", "1.234,56") than in a point and one or two digits.
 */
export function usesDecimalComma(cells: Iterable<string>): boolean {
  let comma = 0;
  let point = 0;
  for (const cell of cells) {
    const p = cell.trim() === '' ? null : peel(cell);
    if (p === null) continue;
    if (/^[\d.]*\d,\d{1,2}$/.test(p.body)) comma++;
    else if (/^[\d,]*\d\.\d{1,2}$/.test(p.body)) point++;
  }
  return comma > point;
}
