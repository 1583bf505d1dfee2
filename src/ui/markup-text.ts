// Interface texts with markup among their params, for the parts loaded on first use.
import { displayDigits, t } from '../ledger/format';
import { esc, part, SafeHtml, type Part } from './markup';

/**
 * An interface text (see t) with markup among its params: the text is escaped, and each {name} takes
 * its param as html`` takes a value (a number in the chosen digits).
 */
export function tHtml(key: string, params: Readonly<Record<string, Part>>): SafeHtml {
  const text = t(key);
  let out = '';
  let at = 0;
  for (const m of text.matchAll(/\{(\w+)\}/g)) {
    const name = m[1] ?? '';
    const v = Object.hasOwn(params, name) ? params[name] : undefined;
    out += esc(text.slice(at, m.index));
    out += v === undefined ? esc(m[0]) : typeof v === 'number' ? displayDigits(String(v)) : part(v);
    at = m.index + m[0].length;
  }
  return new SafeHtml(out + esc(text.slice(at)));
}
