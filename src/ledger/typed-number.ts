// Numbers as a person types them into the keypad and the fields.

/** Bengali digits read as digits and the minus sign U+2212 as "-", so typed numbers have one alphabet. */
export function plainDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef\u2212]/g, (c) =>
    c === '\u2212' ? '-' : String(c.charCodeAt(0) - 0x09e6),
  );
}

// Commas between digit groups: "1,500", "1,234,567", and the lakh form "1,50,000" and "12,34,567".
const GROUPED = /^(?:\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})$/;

/**
 * The value of an unsigned number as a person types it: digits, commas between digit groups, one
 * optional point and fraction. Null for anything else: "12,5" and "1e5" are no number here, since
 * reading them another way would store a different amount than the one meant.
 */
export function readTypedDigits(body: string): number | null {
  const point = body.indexOf('.');
  const whole = point < 0 ? body : body.slice(0, point);
  const frac = point < 0 ? '' : body.slice(point + 1);
  if (!/^\d*$/.test(frac)) return null;
  let digits = whole;
  if (whole.includes(',')) {
    if (!GROUPED.test(whole)) return null;
    digits = whole.replace(/,/g, '');
  } else if (!/^\d*$/.test(whole)) return null;
  if (digits === '' && frac === '') return null;
  return Number(`${digits === '' ? '0' : digits}.${frac === '' ? '0' : frac}`);
}

/**
 * A number typed into a field: blanks around, an optional sign, then a typed number. Empty text is 0;
 * text that is no number gives null.
 */
export function readFieldNumber(text: string): number | null {
  const t = plainDigits(text).trim();
  if (t === '') return 0;
  const sign = t.startsWith('-') ? -1 : 1;
  const body = t.startsWith('-') || t.startsWith('+') ? t.slice(1).trim() : t;
  const v = readTypedDigits(body);
  return v === null ? null : sign * v;
}
