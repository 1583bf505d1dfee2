// Rounding and the money and colour texts the screens show.
import { num, round2 } from './read';

/** Half-up rounding to a whole number. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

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

/** Compact balance for the mini wallet buttons: ৳1.3M, ৳150k, ৳12,500, -৳4,200. */
export function fmtWalletMini(value: unknown, sym: string): string {
  const v = round2(num(value));
  const a = Math.abs(v);
  const sign = v < 0 ? '-' : '';
  let body: string;
  if (a >= 1_000_000) {
    body = `${(a / 1_000_000).toFixed(1).replace(/\.0$/, '')}M`;
  } else if (a >= 100_000) {
    body = `${String(Math.round(a / 1000))}k`;
  } else {
    body = grouping.format(Math.round(a));
  }
  return `${sign}${sym}${body}`;
}

/** A number as plain decimal text: no grouping, at most two decimals, no trailing zeros. */
export function plainDecimal(x: number): string {
  const r = round2(x);
  if (!Number.isFinite(r)) return '0';
  const s = r.toFixed(2).replace(/\.?0+$/, '');
  return s === '-0' ? '0' : s;
}

/** A colour with an opacity as "rgba(r, g, b, a)"; unreadable colours give amber. */
export function hexToRgba(color: unknown, alpha: number): string {
  let s = typeof color === 'string' && color !== '' ? color : '#fbbf24';
  s = s.replace('#', '');
  if (s.length === 3) s = s.replace(/./g, (c) => c + c);
  const m = /^[0-9a-fA-F]+/.exec(s);
  if (!m) return `rgba(251, 191, 36, ${String(alpha)})`;
  const n = Number.parseInt(m[0], 16);
  const rgb = `${String((n >> 16) & 255)}, ${String((n >> 8) & 255)}, ${String(n & 255)}`;
  return `rgba(${rgb}, ${String(alpha)})`;
}

/** A colour from the ledger for a style attribute: a #hex colour, or the fallback for anything else. */
export function safeColor(color: unknown, fallback = '#94a3b8'): string {
  return typeof color === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : fallback;
}
