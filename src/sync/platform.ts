// The browser's WebCrypto and text encoding, reached without the DOM's types (this folder's pure files
// are checked without them) and checked once at run time: a page served over plain HTTP to another
// device has no WebCrypto at all, and sync must say so rather than fail further on.

/** A key held by WebCrypto; its bytes never reach script when it was made non-extractable. */
export interface CryptoKeyLike {
  readonly type: string;
  readonly extractable: boolean;
  readonly algorithm: object;
  readonly usages: readonly string[];
}

type Bytes = Uint8Array;

/** The part of SubtleCrypto sync uses. */
export interface SubtleLike {
  importKey(
    format: 'raw',
    keyData: Bytes,
    algorithm: string | object,
    extractable: boolean,
    usages: string[],
  ): Promise<CryptoKeyLike>;
  deriveBits(algorithm: object, baseKey: CryptoKeyLike, length: number): Promise<ArrayBuffer>;
  deriveKey(
    algorithm: object,
    baseKey: CryptoKeyLike,
    derivedKeyType: object,
    extractable: boolean,
    usages: string[],
  ): Promise<CryptoKeyLike>;
  encrypt(algorithm: object, key: CryptoKeyLike, data: Bytes): Promise<ArrayBuffer>;
  decrypt(algorithm: object, key: CryptoKeyLike, data: Bytes): Promise<ArrayBuffer>;
  sign(algorithm: string | object, key: CryptoKeyLike, data: Bytes): Promise<ArrayBuffer>;
}

export interface WebCryptoLike {
  subtle: SubtleLike;
  getRandomValues(array: Bytes): Bytes;
}

interface TextCodecs {
  encoder: { encode(text: string): Bytes };
  decoder: { decode(bytes: Bytes): string };
}

/** Thrown when the page has no WebCrypto: it is not served over HTTPS (or from this computer). */
export class NoWebCrypto extends Error {
  constructor() {
    super('Sync needs the app opened over HTTPS');
    this.name = 'NoWebCrypto';
  }
}

const isFn = (v: unknown): boolean => typeof v === 'function';

function hasMethods(v: unknown, names: readonly string[]): boolean {
  if (typeof v !== 'object' || v === null) return false;
  const rec = v as Record<string, unknown>;
  return names.every((n) => isFn(rec[n]));
}

const SUBTLE_METHODS = ['importKey', 'deriveBits', 'deriveKey', 'encrypt', 'decrypt', 'sign'];

/** The platform's WebCrypto, or NoWebCrypto thrown. */
export function webCrypto(): WebCryptoLike {
  const c: unknown = (globalThis as { crypto?: unknown }).crypto;
  if (!hasMethods(c, ['getRandomValues'])) throw new NoWebCrypto();
  const subtle: unknown = (c as { subtle?: unknown }).subtle;
  if (!hasMethods(subtle, SUBTLE_METHODS)) throw new NoWebCrypto();
  return c as WebCryptoLike;
}

let codecs: TextCodecs | null = null;

/** UTF-8 both ways; the decoder refuses bytes that are not UTF-8 instead of mending them. */
function textCodecs(): TextCodecs {
  if (codecs !== null) return codecs;
  const g = globalThis as {
    TextEncoder?: new () => TextCodecs['encoder'];
    TextDecoder?: new (label: string, opts: { fatal: boolean }) => TextCodecs['decoder'];
  };
  if (g.TextEncoder === undefined || g.TextDecoder === undefined) throw new NoWebCrypto();
  codecs = { encoder: new g.TextEncoder(), decoder: new g.TextDecoder('utf-8', { fatal: true }) };
  return codecs;
}

export function utf8(text: string): Bytes {
  return textCodecs().encoder.encode(text);
}

/** The text of UTF-8 bytes; throws on bytes that are not UTF-8. */
export function fromUtf8(bytes: Bytes): string {
  return textCodecs().decoder.decode(bytes);
}

/** The parts of a web address that sync reads. */
export interface UrlLike {
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly hostname: string;
  readonly origin: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/** The platform's reading of a web address; throws on text that is none. */
export function parseUrl(text: string): UrlLike {
  const U = (globalThis as { URL?: new (text: string) => UrlLike }).URL;
  if (U === undefined) throw new Error('No URL reader');
  return new U(text);
}
