// A statement file's bytes to text: the encoding a byte-order mark names, UTF-8 when the bytes are
// valid UTF-8, else Windows-1252 (what spreadsheet programs on Windows write). Files that are no text,
// or far too large, are refused with a reason the person can act on (statement-texts.ts words it).
import { sniffEncoding } from './pipeline';

// A platform global in browsers and in Node; the pure files are checked without either library.
interface Decoder {
  decode(bytes: Uint8Array): string;
}
declare const TextDecoder: new (label: string, options?: { fatal?: boolean }) => Decoder;

/** Twenty years of daily statement lines fit in a few megabytes; past this it is no statement. */
export const MAX_STATEMENT_BYTES = 20 * 1024 * 1024;

/** Pasted text is held to the same bound, counted in UTF-16 code units. */
export const MAX_STATEMENT_CHARS = MAX_STATEMENT_BYTES;

/** Beyond this a statement is split by the person: every row is drawn and checked for duplicates. */
export const MAX_STATEMENT_ROWS = 50_000;

export type StatementRefusal = 'empty' | 'too-large' | 'binary' | 'pdf' | 'spreadsheet';

export type DecodedStatement =
  | { ok: true; text: string; encoding: string }
  /** `size`: the file's bytes (or the text's characters), for a refusal of its size. */
  | { ok: false; reason: StatementRefusal; size: number };

function refusal(reason: StatementRefusal, size = 0): DecodedStatement {
  return { ok: false, reason, size };
}

/** A file's size checked before it is read, so a huge file is refused without reading it. */
export function sizeRefusal(bytes: number): DecodedStatement | null {
  if (bytes === 0) return refusal('empty');
  return bytes > MAX_STATEMENT_BYTES ? refusal('too-large', bytes) : null;
}

function startsWith(bytes: Uint8Array, magic: readonly number[]): boolean {
  return magic.every((b, i) => bytes[i] === b);
}

const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const ZIP = [0x50, 0x4b, 0x03, 0x04]; // an .xlsx or .ods is a zip
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]; // an old .xls

/**
 * UTF-16 written without a byte-order mark: nearly every other byte is zero. Gives the order, or null.
 * Only the start is looked at; text of Latin letters and digits shows the pattern at once.
 */
function bomlessUtf16(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | null {
  const n = Math.min(bytes.length, 4096) & ~1;
  if (n < 4) return null;
  let evenZeros = 0;
  let oddZeros = 0;
  for (let i = 0; i < n; i += 2) {
    if (bytes[i] === 0) evenZeros++;
    if (bytes[i + 1] === 0) oddZeros++;
  }
  const pairs = n / 2;
  if (oddZeros > pairs * 0.9 && evenZeros < pairs * 0.1) return 'utf-16le';
  if (evenZeros > pairs * 0.9 && oddZeros < pairs * 0.1) return 'utf-16be';
  return null;
}

/** Text that is mostly control characters, or holds a NUL, came from no statement. */
export function looksBinary(text: string): boolean {
  const n = Math.min(text.length, 65536);
  let controls = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 0) return true;
    // Tab, line feed, form feed and carriage return are text; other C0 controls and U+FFFD are not.
    const isControl = (c < 0x20 && c !== 9 && c !== 10 && c !== 12 && c !== 13) || c === 0xfffd;
    if (isControl) controls++;
  }
  return controls > n * 0.05;
}

// Windows-1252 differs from Latin-1 only in 0x80 to 0x9F. Decoded here, since not every platform's
// decoder knows the difference (Node's reads those bytes as control characters).
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

export function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  const CHUNK = 8192;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    const units = Array.from(bytes.subarray(at, at + CHUNK), (b) =>
      b >= 0x80 && b < 0xa0 ? (CP1252_HIGH[b - 0x80] ?? b) : b,
    );
    parts.push(String.fromCharCode(...units));
  }
  return parts.join('');
}

function hasUtf8Bom(bytes: Uint8Array): boolean {
  return startsWith(bytes, [0xef, 0xbb, 0xbf]);
}

/** The text of a statement file, or why it cannot be read. */
export function decodeStatementBytes(bytes: Uint8Array): DecodedStatement {
  const bad = sizeRefusal(bytes.length);
  if (bad) return bad;
  if (startsWith(bytes, PDF)) return refusal('pdf');
  if (startsWith(bytes, ZIP) || startsWith(bytes, OLE)) return refusal('spreadsheet');

  const named = sniffEncoding(bytes);
  let encoding: string = named;
  let text: string;
  if (named !== 'utf-8' || hasUtf8Bom(bytes)) {
    // The decoder drops the byte-order mark of the encoding it names.
    text = new TextDecoder(named).decode(bytes);
  } else {
    const utf16 = bomlessUtf16(bytes);
    if (utf16) {
      encoding = utf16;
      text = new TextDecoder(utf16).decode(bytes);
    } else {
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        encoding = 'windows-1252';
        text = decodeWindows1252(bytes);
      }
    }
  }
  return checkStatementText(text, encoding);
}

/** Pasted or decoded text, refused when it is empty, too long or no text at all. */
export function checkStatementText(text: string, encoding = 'text'): DecodedStatement {
  if (text.length > MAX_STATEMENT_CHARS) return refusal('too-large', text.length);
  if (text.trim() === '') return refusal('empty');
  if (looksBinary(text)) return refusal('binary');
  return { ok: true, text, encoding };
}
