// Reading loose values at the storage and import boundary. A stored state or a backup may hold any JSON
// value where a text or a number is meant; each reader here has one fixed rule and never throws.

/** Anything JSON can carry. */
export type Json =
  string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

/**
 * A field meant to hold a T that may hold whatever a backup or an older store put there (a category
 * that is a number, a name that is a record). It must go through a reader before it is shown or counted.
 */
export type Loose<T> = T | Json | undefined;

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A missing, empty, zero, false or null value counts as not present. */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false && !Number.isNaN(v);
}

/** A field of a parsed record; inherited members (such as "constructor") never count as fields. */
export function field(rec: unknown, key: string): unknown {
  return isRecord(rec) && Object.hasOwn(rec, key) ? rec[key] : undefined;
}

/**
 * Sets a key as an own property. Plain assignment would let a key such as "__proto__" replace the
 * target's prototype; defineProperty keeps it an ordinary stored key.
 */
export function putOwn(rec: object, key: string, value: unknown): void {
  Object.defineProperty(rec, key, { value, writable: true, enumerable: true, configurable: true });
}

// ---- Numbers ----------------------------------------------------------------------------------

/** The decimal form a file may use: sign, digits, optional fraction, optional exponent (.5 and 5. too). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The largest amount kept to the cent: beyond it a double no longer holds every cent exactly. */
export const MAX_AMOUNT = 999_999_999_999.99;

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

/** A stored value counted in a figure: a finite number, or decimal text; anything else counts as 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const t = v.trim();
  if (t === '' || !DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Money to cents, round(x·100)/100 with halves going up. */
export function round2(x: number): number {
  return Math.floor(x * 100 + 0.5) / 100;
}

/** An amount from a file rounded to cents, or null unless it is above 0 and at most MAX_AMOUNT. */
export function readAmount(v: unknown): number | null {
  const n = readNumber(v);
  if (!Number.isFinite(n)) return null;
  const a = round2(n);
  return a > 0 && a <= MAX_AMOUNT ? a : null;
}

// ---- Texts ------------------------------------------------------------------------------------

/**
 * A stored value shown as text: text as it is, a finite number as its digits, anything else (or empty
 * text) the fallback. A record is never turned into text: that could call a member of the file's own
 * choosing (a "toString" key) or recurse without end.
 */
export function textOf(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v === '' ? fallback : v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback;
}

// ---- Shape ------------------------------------------------------------------------------------

/** Kept values nest a handful of levels in any real ledger; far deeper ones cannot be written back. */
export const MAX_DEPTH = 64;

/** A value that is no record or list, or one that holds no record or list itself. */
function isFlat(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (Array.isArray(value)) {
    for (const child of value as unknown[]) {
      if (typeof child === 'object' && child !== null) return false;
    }
    return true;
  }
  const rec = value as Record<string, unknown>;
  // No own-key check: at start-up it costs as much as the loop itself. An inherited member can only
  // make a record look nested, and the full walk below reads own members only.
  for (const key in rec) {
    const child = rec[key];
    if (typeof child === 'object' && child !== null) return false;
  }
  return true;
}

/** True when a value nests records or lists deeper than `limit` levels (checked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  // A record or list of plain values (every stored entry) is told without building the stack: at
  // start-up this runs for each of tens of thousands of entries.
  if (limit > 0 && isFlat(value)) return false;
  const stack: [unknown, number][] = [[value, 0]];
  for (let item = stack.pop(); item !== undefined; item = stack.pop()) {
    const [v, depth] = item;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Array.isArray(v) ? (v as unknown[]) : Object.values(v))
      stack.push([child, depth + 1]);
  }
  return false;
}
