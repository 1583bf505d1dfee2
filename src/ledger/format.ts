// Rounding and the money and colour texts the screens show.
import { num, round2 } from './read';

/** A count and its word, singular for exactly one: "1 entry", "3 entries". */
export function countText(n: number, one: string, many: string): string {
  return `${String(n)} ${n === 1 ? one : many}`;
}

/** Half-up rounding to a whole number. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

export const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** "1,234.5": grouped, at most two decimals (the second rounded half up), no trailing zeros. */
function groupedAbs(value: number): string {
  return grouping.format(Math.abs(value));
}

/**
 * "{sym} {amount}", with "-" for a negative value, or "+"/"-" when signed (none for 0). Rounded to cents
 * before the sign is chosen, so a sum that is 0 but for float noise never shows as "-৳ 0".
 */
export function fmtMoney(value: unknown, sym: string, signed = false): string {
  const v = round2(num(value));
  const sign = v < 0 ? '-' : signed && v > 0 ? '+' : '';
  return `${sign}${sym} ${groupedAbs(v)}`;
}

/** A colour from the ledger for a style attribute: a #hex colour, or the fallback for anything else. */
export function safeColor(color: unknown, fallback = '#94a3b8'): string {
  return typeof color === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : fallback;
}
