// The shorter texts and colours that only the parts loaded on first use show.
import { currentDisplay, grouping, t } from './format';
import { num, round2 } from './read';

/** A count or a figure grouped in the chosen style: "1,234", "12,345", "১২,৩৪৫". */
export function fmtCount(n: unknown): string {
  const numbers = currentDisplay().numbers;
  return numbers ? numbers.count(n) : grouping.format(Math.round(num(n)));
}

/** A percentage as the screens show it: "45%", "৪৫%". */
export function fmtPercent(p: number): string {
  const numbers = currentDisplay().numbers;
  return numbers ? numbers.percent(p) : `${String(p)}%`;
}

const tenths = (x: number): string => x.toFixed(1).replace(/\.0$/, '');

/**
 * Compact balance for the mini wallet buttons and the chart's ticks: ৳1.3M, ৳150k, ৳12,500, -৳4,200,
 * ৳6.9B. Each tier starts at its own unit, so a value just below one reads ৳1000k (৳999,600), not ৳1M;
 * billions and trillions keep a large balance or a chart's tick short (৳6B, not ৳6000M).
 */
export function fmtWalletMini(value: unknown, sym: string): string {
  // The chosen number style's units: ৳12.3L, ৳1.2Cr, ৳১২.৩ লাখ.
  const numbers = currentDisplay().numbers;
  if (numbers) return numbers.compact(value, sym);
  const v = round2(num(value));
  const a = Math.abs(v);
  const sign = v < 0 ? '-' : '';
  let body: string;
  if (a >= 1e12) {
    body = `${tenths(a / 1e12)}T`;
  } else if (a >= 1e9) {
    body = `${tenths(a / 1e9)}B`;
  } else if (a >= 1e6) {
    body = `${tenths(a / 1e6)}M`;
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

/** Items as one phrase in the chosen language: "a", "a and b", "a, b and c". */
export function andList(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return t('{items} and {last}', {
    items: parts.slice(0, -1).join(t(', ')),
    last: parts[parts.length - 1] ?? '',
  });
}
