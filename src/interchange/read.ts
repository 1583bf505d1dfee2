// Reading values out of parsed JSON from a file: own fields only, numbers and texts by fixed rules.
import { isPresent, isRecord } from '../ledger/persist';
import { round2 } from '../ledger/format';

/** The clock of an import; read anew where an id or today's date is made. */
export type Clock = () => Date;

/** A field of a parsed record; inherited members (such as "constructor") never count as fields. */
export function field(rec: unknown, key: string): unknown {
  return isRecord(rec) && Object.hasOwn(rec, key) ? rec[key] : undefined;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A JSON value read as a number: numbers as they are; text trimmed, empty as 0, a plain decimal as its
 * value, anything else (thousands commas, currency signs) NaN; booleans 1 and 0; null 0; missing,
 * lists and records NaN.
 */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0;
    return DECIMAL.test(t) ? Number(t) : NaN;
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === null) return 0;
  return NaN;
}

/** An amount rounded to cents, or null unless it is finite and above 0 after rounding. */
export function readAmount(v: unknown): number | null {
  const n = readNumber(v);
  if (!Number.isFinite(n)) return null;
  const a = round2(n);
  // A huge amount can overflow while being rounded; it could not be stored either.
  return Number.isFinite(a) && a > 0 ? a : null;
}

/**
 * A value as text; missing, empty, 0, false and null give the empty text. A list or record names
 * nothing and gives the empty text too: converting it could recurse without end or call a member
 * of the file's own choosing (a record with a "toString" key).
 */
export function asText(v: unknown): string {
  if (!isPresent(v)) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** An id from a file as text, or null when it is absent or is a list or record (no usable id). */
export function idText(v: unknown): string | null {
  const text = asText(v);
  return text === '' ? null : text;
}

/** A note: trimmed and cut to its first 60 UTF-16 code units. */
export function clipNote(text: string): string {
  return text.trim().slice(0, 60);
}
