import { describe, expect, it } from 'vitest';
import {
  budgetFieldText,
  readAmountExpr,
  readBudget,
  readMoneyField,
  readTypedNumber,
} from './typed-number';

describe('a number typed into a field', () => {
  it.each<[string, number | null]>([
    ['12.5', 12.5],
    [' 40 ', 40],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['', 0],
    ['   ', 0],
    // Commas between digit groups, in both the thousands and the lakh form.
    ['1,500', 1500],
    ['-1,500', -1500],
    ['1,234,567', 1_234_567],
    ['1,50,000', 150_000],
    ['12,34,567.50', 1_234_567.5],
    ['১,৫০০', 1500],
    ['−20', -20],
    // Anything else is no number: reading part of it would store a wrong amount.
    ['49999,50', null],
    ['12,5', null],
    ['1,5000', null],
    ['1,,500', null],
    [',500', null],
    ['2e3', null],
    ['12abc', null],
    ['0x10', null],
    ['1.2.3', null],
    ['Infinity', null],
    ['-', null],
  ])('%j reads as %j', (text, want) => {
    expect(readTypedNumber(text)).toBe(want);
  });
});

describe('a sum typed on the keypad', () => {
  it.each<[string, number | string]>([
    ['120+45-5', 160],
    ['5-', 5],
    ['5+-3', 2],
    ['5+.', 5],
    ['007', 7],
    ['0.005', 0.01],
    ['.5+.25', 0.75],
    ['0.1+0.2', 0.3],
    ['99.999', 100],
    ['1 000', 1000],
    ['+'.repeat(5000) + '3', 3],
    // Typed on a device keyboard: Bengali digits, the minus sign, commas between digit groups.
    ['১২৩', 123],
    ['১০০+50', 150],
    ['100−20', 80],
    ['1,500', 1500],
    ['1,50,000', 150_000],
    ['12,34,567.50', 1_234_567.5],
    ['1,500+2,000', 3500],
    ['999999999999.99', 999_999_999_999.99],
    ['.', 'empty'],
    ['', 'empty'],
    ['0', 'empty'],
    ['0.004', 'empty'],
    // What cannot be read is not read around: that would store another amount than the one meant.
    ['12,5', 'unreadable'],
    ['49999,50', 'unreadable'],
    ['1,5000', 'unreadable'],
    ['1e5', 'unreadable'],
    ['12a3', 'unreadable'],
    ['1.2.3', 'unreadable'],
    ['1..5', 'unreadable'],
    ['Infinity', 'unreadable'],
    ['🙂5🙂+🙂', 'unreadable'],
    ['<img src=x onerror=alert(1)>', 'unreadable'],
    ['-5', 'negative'],
    ['10-20', 'negative'],
    ['50-100', 'negative'],
    ['--5', 'negative'],
    ['9'.repeat(16), 'too-large'],
    ['1000000000000', 'too-large'],
    ['999999999999.99+0.01', 'too-large'],
    ['9'.repeat(400), 'too-large'],
    // A chunk past the limit is refused even where the sum would come back under it.
    [`${'9'.repeat(20)}-${'9'.repeat(20)}`, 'too-large'],
    // One number in both digit sets is a slip between keyboards, not a number.
    ['১2৩', 'mixed'],
    ['1,২৫০', 'mixed'],
    ['১০০+5০', 'mixed'],
  ])('%j reads as %j', (text, want) => {
    const r = readAmountExpr(text);
    expect(r.ok ? r.value : r.reason).toBe(want);
  });
});

describe('budget field', () => {
  it.each<[string, number | string]>([
    ['150.456', 150.46],
    ['9000', 9000],
    ['1,500', 1500],
    ['1,50,000', 150_000],
    ['0.005', 0.01],
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['0.004', 0],
    ['-50', 0],
    // Text that is no number changes nothing: it is refused, naming the field.
    ['abc', 'Enter a number for Monthly budget'],
    ['49999,50', 'Enter a number for Monthly budget'],
    ['1e307', 'Enter a number for Monthly budget'],
    ['1000000000000', 'Amount is too large'],
  ])('%j is read as %j', (text, want) => {
    const r = readBudget(text);
    expect(r.ok ? r.value : r.message).toBe(want);
  });

  it('names the field it refuses', () => {
    expect(readBudget('abc', 'Category budget')).toEqual({
      ok: false,
      message: 'Enter a number for Category budget',
    });
  });

  it.each([
    [9000, '9000'],
    [150.46, '150.46'],
    [0, ''],
    [Number.NaN, ''],
  ])('a budget of %d shows %j', (budget, text) => {
    expect(budgetFieldText(budget)).toBe(text);
  });
});

describe('both digit sets and both groupings', () => {
  it.each<[string, number | string]>([
    ['12,34,567', 1_234_567],
    ['1,234,567', 1_234_567],
    ['১২,৩৪,৫৬৭', 1_234_567],
    ['১,২৩৪,৫৬৭.৫০', 1_234_567.5],
    ['−৪,২০০', -4200],
    ['১২৩৪৫৬৭', 1_234_567],
    // Two groupings in one number are neither.
    ['1,23,4567', 'Enter a number for Cash balance'],
    ['12,345,67', 'Enter a number for Cash balance'],
    ['১২,৩৪৫,৬৭', 'Enter a number for Cash balance'],
    // Nor are both digit sets: refused with their own reason, the field named.
    ['১2,৩৪,৫৬৭', 'Write Cash balance in one kind of digits'],
    ['4,২০০', 'Write Cash balance in one kind of digits'],
    ['৪.5', 'Write Cash balance in one kind of digits'],
  ])('a money field reads %j as %j', (text, want) => {
    const r = readMoneyField(text, 'Cash balance');
    expect(r.ok ? r.value : r.message).toBe(want);
    expect(readTypedNumber(text)).toBe(typeof want === 'number' ? want : null);
  });
});
