// The amount text of the add sheet: keypad rules, what a typed sum stores (read by the typed-number
// readers), quick add and the save label.
import { displayDigits, fmtMoney, t, tk } from '../ledger/format';
import { plainDecimal } from '../ledger/format-parts';
import { round2 } from '../ledger/read';
import { plainDigits, readAmountExpr } from '../ledger/typed-number';
import type { AddMode } from '../ledger/state';

export type KeyValue =
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '00'
  | '.'
  | '+'
  | '-'
  | 'back'
  | 'clear';

export interface KeypadKey {
  label: string;
  value: KeyValue;
  look: 'plain' | 'op' | 'clear';
  /** Spoken name where the label alone says too little. */
  name?: string;
}

export const KEYPAD: readonly (readonly KeypadKey[])[] = [
  [
    { label: '1', value: '1', look: 'plain' },
    { label: '2', value: '2', look: 'plain' },
    { label: '3', value: '3', look: 'plain' },
    { label: '+', value: '+', look: 'op' },
  ],
  [
    { label: '4', value: '4', look: 'plain' },
    { label: '5', value: '5', look: 'plain' },
    { label: '6', value: '6', look: 'plain' },
    { label: '−', value: '-', look: 'op' },
  ],
  [
    { label: '7', value: '7', look: 'plain' },
    { label: '8', value: '8', look: 'plain' },
    { label: '9', value: '9', look: 'plain' },
    { label: '⌫', value: 'back', look: 'op', name: tk('Backspace') },
  ],
  [
    { label: '00', value: '00', look: 'plain' },
    { label: '0', value: '0', look: 'plain' },
    { label: '.', value: '.', look: 'plain' },
    { label: 'C', value: 'clear', look: 'clear' },
  ],
];

export const QUICK_ADDS: readonly { label: string; value: number }[] = [
  { label: '+20', value: 20 },
  { label: '+50', value: 50 },
  { label: '+100', value: 100 },
  { label: '+200', value: 200 },
  { label: '+500', value: 500 },
  { label: '+1k', value: 1000 },
];

/** A key's text in the chosen digits; the clear key in the chosen language. */
export function keyLabel(k: KeypadKey): string {
  return k.value === 'clear' ? t('[key] C') : displayDigits(k.label);
}

/** A quick-add chip's text: "+20", "+১০০", and the thousand in the chosen language ("+1k"). */
export function quickLabel(q: { label: string; value: number }): string {
  return q.value === 1000 ? t('+{n}k', { n: 1 }) : displayDigits(q.label);
}

/** Digit keys stop adding once the text has this many characters. */
const DIGIT_LIMIT = 16;

const isSign = (c: string): boolean => c === '+' || c === '-';

/** The amount a typed sum would store, or 0 when it would store none (the preview and label show none). */
export function evalAmountExpr(text: string): number {
  const r = readAmountExpr(text);
  return r.ok ? r.value : 0;
}

/** The toast for a sum that stores nothing; the edit sheet names an unreadable or empty one its own way. */
export function amountRefusal(
  reason: 'empty' | 'unreadable' | 'mixed' | 'negative' | 'too-large',
  unreadable = t('Enter an amount first'),
): string {
  if (reason === 'mixed') return t('Write each number in one kind of digits');
  if (reason === 'negative') return t('The sum is below zero');
  if (reason === 'too-large') return t('Amount is too large');
  return unreadable;
}

/** Applies one keypad key to the amount text; unknown keys change nothing. */
export function handleKeyInput(text: string, key: string): string {
  const t = text === '' ? '0' : text;
  switch (key) {
    case 'clear':
      return '0';
    case 'back': {
      // A character the person sees (an emoji typed on the device keyboard) goes as one.
      const chars = Array.from(t);
      return chars.length > 1 ? chars.slice(0, -1).join('') : '0';
    }
    case '+':
    case '-': {
      const last = t.charAt(t.length - 1);
      if (t === '0' || isSign(last) || last === '.') return t;
      return t + key;
    }
    case '.': {
      const cut = Math.max(t.lastIndexOf('+'), t.lastIndexOf('-'));
      const chunk = t.slice(cut + 1);
      return chunk.includes('.') ? t : t + '.';
    }
    case '00':
    case '0':
    case '1':
    case '2':
    case '3':
    case '4':
    case '5':
    case '6':
    case '7':
    case '8':
    case '9':
      if (t === '0') return key === '0' || key === '00' ? '0' : key;
      return t.length < DIGIT_LIMIT ? t + key : t;
    default:
      return t;
  }
}

/** An amount as text the keypad can keep editing: plain digits, at most two decimals. */
export function amountAsText(x: number): string {
  if (!Number.isFinite(x) || x <= 0) return '0';
  // toFixed switches to exponent form from 1e21 on; such values are whole numbers anyway.
  if (x >= 1e21) return BigInt(Math.round(x)).toString();
  return plainDecimal(x);
}

/** The amount text after a quick-add chip: the current value plus the chip, operators gone. */
export function quickAddText(text: string, add: number): string {
  const step = Number.isFinite(add) ? add : 0;
  return amountAsText(round2(evalAmountExpr(text) + step));
}

/** "= ৳ 165" under a sum that holds an operator after its first character; empty otherwise. */
export function previewText(text: string, value: number, sym: string): string {
  return /[+-]/.test(plainDigits(text).slice(1)) && value > 0 ? `= ${fmtMoney(value, sym)}` : '';
}

export function ctaBaseLabel(mode: AddMode, dir: string): string {
  switch (mode) {
    case 'income':
      return t('Save Income');
    case 'transfer':
      return t('Save Transfer');
    case 'goal':
      return dir === 'in' ? t('Save to Goal') : t('Withdraw from Goal');
    default:
      return t('Save Expense');
  }
}

export function ctaLabel(mode: AddMode, dir: string, value: number, sym: string): string {
  const base = ctaBaseLabel(mode, dir);
  return value > 0
    ? t('{action} · {amount}', { action: base, amount: fmtMoney(value, sym) })
    : base;
}

export type CtaTint = 'plain' | 'income' | 'transfer' | 'goal' | 'withdraw';

export function ctaTint(mode: AddMode, dir: string): CtaTint {
  if (mode === 'goal') return dir === 'in' ? 'goal' : 'withdraw';
  if (mode === 'income' || mode === 'transfer') return mode;
  return 'plain';
}
