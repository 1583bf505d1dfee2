/*
 * Checks the way from a statement's raw bytes to text, and each reason for turning a file or a
 * paste away. Sample text is encoded several ways and must come back unchanged with its encoding
 * named. Refusals are checked by reason, and for some also by the message decodedRefusalText makes
 * of them. Size limits are tested separately, since they apply before any byte is looked at.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  checkStatementText,
  decodeStatementBytes,
  MAX_STATEMENT_BYTES,
  sizeRefusal,
} from './statement-decode';
import { decodedRefusalText } from './statement-texts';

/**
 * Mixes ASCII with characters that need more than one byte in UTF-8, so a wrong decoder changes
 * the text. It stays mostly ASCII on purpose: as UTF-16, 52 of its 55 high bytes are zero, above
 * the nine in ten that detection without a mark needs.
 */
const TEXT = 'Date,Description,Amount\n2024-01-02,Café ৳ “Dhaka”,-120\n';

function utf16(text: string, bigEndian: boolean, bom: boolean): Uint8Array {
  // Takes one code unit per character, so the text must hold no character that needs a surrogate
  // pair.
  const units = [...(bom ? [0xfeff] : []), ...Array.from(text, (c) => c.charCodeAt(0))];
  const bytes = new Uint8Array(units.length * 2);
  units.forEach((u, i) => {
    // The low byte goes second in big-endian order and first in little-endian, so the mark 0xfeff
    // comes out as ff fe in the latter.
    bytes[i * 2 + (bigEndian ? 1 : 0)] = u & 0xff;
    bytes[i * 2 + (bigEndian ? 0 : 1)] = u >> 8;
  });
  return bytes;
}

const fixture = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(new URL(`./fixtures/statements/${name}`, import.meta.url)));

describe('statement bytes to text', () => {
  it.each([
    ['UTF-8', new TextEncoder().encode(TEXT), 'utf-8'],
    [
      'UTF-8 with a byte-order mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(TEXT)]),
      'utf-8',
    ],
    ['UTF-16LE with a byte-order mark', utf16(TEXT, false, true), 'utf-16le'],
    ['UTF-16BE with a byte-order mark', utf16(TEXT, true, true), 'utf-16be'],
    ['UTF-16LE without one', utf16(TEXT, false, false), 'utf-16le'],
  ])('reads %s', (_, bytes, encoding) => {
    // Exact equality also proves the byte-order mark was dropped, as a leftover one would lead the
    // text.
    expect(decodeStatementBytes(bytes)).toEqual({ ok: true, text: TEXT, encoding });
  });

  it('reads bytes that are not UTF-8 as Windows-1252', () => {
    // "Café £5 – ok" as a spreadsheet on Windows writes it.
    const bytes = new Uint8Array([
      0x43, 0x61, 0x66, 0xe9, 0x20, 0xa3, 0x35, 0x20, 0x96, 0x20, 0x6f, 0x6b,
    ]);
    // 0xe9 followed by a space is not valid UTF-8, so the strict decoder throws and the fallback
    // runs. 0x96 becomes the dash through the CP1252_HIGH table.
    expect(decodeStatementBytes(bytes)).toEqual({
      ok: true,
      text: 'Café £5 – ok',
      encoding: 'windows-1252',
    });
  });

  it.each([
    ['binary.bin', 'binary'],
    ['empty.csv', 'empty'],
  ])('refuses the fixture %s as %s', (name, reason) => {
    expect(decodeStatementBytes(fixture(name))).toMatchObject({ ok: false, reason });
  });

  it.each([
    ['a PDF', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34], 'pdf', 'copy the statement text'],
    ['a spreadsheet', [0x50, 0x4b, 0x03, 0x04, 0x14, 0x00], 'spreadsheet', 'save it as CSV'],
    ['an old spreadsheet', [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 'spreadsheet', 'CSV'],
    ['control characters', [0x01, 0x02, 0x03, 0x41, 0x04, 0x05], 'binary', 'not text'],
  ])('refuses %s with a message that says what to do', (_, bytes, reason, words) => {
    const got = decodeStatementBytes(new Uint8Array(bytes));
    expect(got).toMatchObject({ ok: false, reason });
    // The ok check narrows the type for decodedRefusalText; if the bytes were accepted, false
    // would fail toContain.
    expect(!got.ok && decodedRefusalText(got)).toContain(words);
  });

  it('refuses a 50 MB file by its size, before reading it', () => {
    const refused = sizeRefusal(50 * 1024 * 1024);
    expect(refused).toMatchObject({ ok: false, reason: 'too-large' });
    expect(refused?.ok === false && decodedRefusalText(refused)).toBe(
      'This file is 50.0 MB: statements up to 20 MB can be read. Export a shorter period.',
    );
    // The limit itself is allowed; refusal starts one byte above it.
    expect(sizeRefusal(MAX_STATEMENT_BYTES)).toBeNull();
    expect(sizeRefusal(0)).toMatchObject({ reason: 'empty' });
  });

  it('refuses bytes over the limit at once', () => {
    const started = performance.now();
    expect(decodeStatementBytes(new Uint8Array(MAX_STATEMENT_BYTES + 1))).toMatchObject({
      reason: 'too-large',
    });
    // The clock starts before the array is built, so its allocation counts towards the 100 ms too.
    expect(performance.now() - started).toBeLessThan(100);
  });

  it.each([
    ['', 'empty'],
    [' \n\t\n', 'empty'],
    ['a\u0000b', 'binary'],
  ])('refuses pasted text %j as %s', (text, reason) => {
    // A single NUL is enough to refuse, whatever share of the text is control characters.
    expect(checkStatementText(text)).toMatchObject({ ok: false, reason });
  });
});
