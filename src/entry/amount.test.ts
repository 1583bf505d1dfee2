/*
 * Checks how the amount text of the add sheet is edited, evaluated and shown, mostly through
 * tables of input and expected text. The functions take all they need as arguments, so no app
 * state or DOM is set up. The quick-add, preview and label cases all rest on evalAmountExpr, which
 * turns a sum that cannot be stored into 0. Random text and one very long sum cover what the
 * tables cannot.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  amountAsText,
  amountRefusal,
  ctaLabel,
  ctaTint,
  evalAmountExpr,
  handleKeyInput,
  previewText,
  quickAddText,
} from './amount';

// Text as a device keyboard could leave it: keypad characters mixed with anything else.
const typedText = fc
  .array(
    fc.oneof(
      fc.constantFrom('0', '1', '5', '9', '00', '.', '+', '-', '999999999999'),
      fc.string({ unit: 'grapheme', maxLength: 2 }),
    ),
    { maxLength: 40 },
  )
  .map((parts) => parts.join(''));

describe('evalAmountExpr', () => {
  // Grouping commas as in 1,50,000 are read, while 12,5 is refused and so gives 0.
  it.each<[string, number]>([
    ['120+45-5', 160],
    ['1,50,000+১০০', 150_100],
    ['12,5', 0],
    ['10-20', 0],
    ['', 0],
  ])('what %j stores shows as %d in the preview and the label', (text, want) => {
    expect(evalAmountExpr(text)).toBe(want);
  });

  it.each([
    ['empty', 'Enter an amount first'],
    ['unreadable', 'Enter an amount first'],
    ['negative', 'The sum is below zero'],
    ['too-large', 'Amount is too large'],
  ] as const)('a sum that is %s is refused with %j', (reason, toast) => {
    expect(amountRefusal(reason)).toBe(toast);
  });

  it('reads very long text quickly', () => {
    // 50,000 times 12 plus a final 1 makes 600,001, from about 150,000 characters.
    const text = '12+'.repeat(50_000) + '1';
    const t0 = performance.now();
    expect(evalAmountExpr(text)).toBe(600_001);
    expect(performance.now() - t0).toBeLessThan(500);
  });

  it('gives a finite cent amount of at least 0 for any text', () => {
    fc.assert(
      fc.property(typedText, (text) => {
        const v = evalAmountExpr(text);
        // Object.is is needed because -0 >= 0 is true; the last comparison holds only for a value
        // already rounded to cents.
        return Number.isFinite(v) && v >= 0 && !Object.is(v, -0) && Math.round(v * 100) / 100 === v;
      }),
    );
  });
});

describe('handleKeyInput', () => {
  const d16 = '1234567890123456';
  // The limit is checked before the key is added: at 15 characters 00 still goes in and makes 17,
  // at 16 digits are dropped while operators and the point still pass.
  const d15 = d16.slice(0, 15);
  it.each([
    ['0', '0', '0'],
    ['0', '00', '0'],
    ['0', '7', '7'],
    ['0', '.', '0.'],
    ['0', '+', '0'],
    ['0', '-', '0'],
    ['5', '+', '5+'],
    ['5+', '-', '5+'],
    ['5+', '.', '5+.'],
    ['5.', '+', '5.'],
    ['1.5', '.', '1.5'],
    ['1.5+2', '.', '1.5+2.'],
    ['0.0', '+', '0.0+'],
    ['7', 'back', '0'],
    ['5+', 'back', '5'],
    ['12+3', 'clear', '0'],
    [d16, '9', d16],
    [d16, '00', d16],
    [d16, '+', `${d16}+`],
    [`${d16}+`, '.', `${d16}+.`],
    [d15, '00', `${d15}00`],
    ['', '5', '5'],
    ['', 'back', '0'],
    ['12🙂', 'back', '12'],
    ['abc', '+', 'abc+'],
    ['5', 'bogus', '5'],
  ])('%j then %j gives %j', (before, key, after) => {
    expect(handleKeyInput(before, key)).toBe(after);
  });
});

describe('quick add', () => {
  // The sum is evaluated before the chip is added, and the total is rounded to cents: 0.1+0.2 is
  // 0.30000000000000004 in floating point, yet plus 1000 it is written 1000.3.
  it.each([
    ['0', 20, '20'],
    ['100+50', 500, '650'],
    ['12.5', 50, '62.5'],
    ['2.01', 20, '22.01'],
    ['-5', 20, '20'],
    ['0.1+0.2', 1000, '1000.3'],
    // Text that stores nothing counts as 0, as a negative sum does.
    ['1'.repeat(22), 20, '20'],
    ['12,5', 20, '20'],
  ])('%j plus %j is written %j', (text, add, want) => {
    expect(quickAddText(text, add)).toBe(want);
  });

  it('writes huge values without an exponent, which the keypad could not edit', () => {
    for (const x of [1e21, 2.5e22, 1e300]) {
      const t = amountAsText(x);
      expect(t).toMatch(/^\d+$/);
      // Reading the digits back must give the same number, so none were lost.
      expect(Number(t)).toBe(x);
    }
  });
});

describe('preview and save label', () => {
  // A preview needs both an operator and a value above zero: 10-20 has only the first, 99.5 only
  // the second.
  it.each([
    ['expense', 'in', '120+45', '= ৳ 165', 'Save Expense · ৳ 165'],
    ['expense', 'in', '5-', '= ৳ 5', 'Save Expense · ৳ 5'],
    ['expense', 'in', '-5', '', 'Save Expense'],
    ['expense', 'in', '99.5', '', 'Save Expense · ৳ 99.5'],
    ['expense', 'in', '1200.5+1', '= ৳ 1,201.5', 'Save Expense · ৳ 1,201.5'],
    ['income', 'in', '7', '', 'Save Income · ৳ 7'],
    ['transfer', 'in', '10-20', '', 'Save Transfer'],
    ['expense', 'in', '100−20', '= ৳ 80', 'Save Expense · ৳ 80'],
    ['expense', 'in', '12,5', '', 'Save Expense'],
    ['expense', 'in', '9'.repeat(16), '', 'Save Expense'],
    ['goal', 'in', '0', '', 'Save to Goal'],
    ['goal', 'out', '0', '', 'Withdraw from Goal'],
  ] as const)('%s/%s %j: preview %j, label %j', (mode, dir, text, preview, label) => {
    const v = evalAmountExpr(text);
    expect(previewText(text, v, '৳')).toBe(preview);
    expect(ctaLabel(mode, dir, v, '৳')).toBe(label);
  });

  // The direction matters for goals alone, so income with out keeps its own tint.
  it.each([
    ['expense', 'in', 'plain'],
    ['income', 'out', 'income'],
    ['transfer', 'in', 'transfer'],
    ['goal', 'in', 'goal'],
    ['goal', 'out', 'withdraw'],
  ] as const)('%s/%s wears the %s tint', (mode, dir, tint) => {
    expect(ctaTint(mode, dir)).toBe(tint);
  });
});
