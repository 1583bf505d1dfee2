// End-to-end encryption of the sync documents. From the person's sync passphrase and the database's
// salt, PBKDF2-SHA-256 derives one secret, and HKDF two keys from it: an AES-GCM key for the documents'
// bodies and an HMAC-SHA-256 key for their ids. Neither key can be read back out of WebCrypto. The
// server sees random-looking ids and ciphertext, and the salt and iteration count in the check document.
import { fromBase64url, toBase64url, toHex } from './bytes';
import { fromUtf8, utf8, webCrypto, type CryptoKeyLike } from './platform';

/** The iterations of PBKDF2-SHA-256 for a new ledger; a check document asking for fewer is refused. */
export const KDF_ITERATIONS = 600_000;
/** More than this is no real ledger's, and would keep a device busy for minutes. */
export const MAX_KDF_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;

export interface SyncKeys {
  /** AES-GCM, 256 bits: the documents' bodies, and the secrets kept on the device. */
  readonly body: CryptoKeyLike;
  /** HMAC-SHA-256: the documents' ids. */
  readonly ids: CryptoKeyLike;
}

/** A body sealed under the body key: the random IV and the ciphertext with its tag, in base64url. */
export interface Sealed {
  iv: string;
  ct: string;
}

export function newSalt(): Uint8Array {
  return webCrypto().getRandomValues(new Uint8Array(SALT_BYTES));
}

/**
 * The two keys of a ledger. The passphrase is taken in its composed Unicode form, so the same words
 * typed on two keyboards give the same keys.
 */
export async function deriveKeys(
  passphrase: string,
  salt: Uint8Array,
  iterations: number = KDF_ITERATIONS,
): Promise<SyncKeys> {
  const { subtle } = webCrypto();
  const base = await subtle.importKey('raw', utf8(passphrase.normalize('NFC')), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = new Uint8Array(
    await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, base, 256),
  );
  const secret = await subtle.importKey('raw', bits, 'HKDF', false, ['deriveKey']);
  bits.fill(0);
  const hkdf = (info: string): object => ({
    name: 'HKDF',
    hash: 'SHA-256',
    salt: new Uint8Array(0),
    info: utf8(info),
  });
  const body = await subtle.deriveKey(
    hkdf('veltara-money sync body v1'),
    secret,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
  const ids = await subtle.deriveKey(
    hkdf('veltara-money sync id v1'),
    secret,
    { name: 'HMAC', hash: 'SHA-256', length: 256 },
    false,
    ['sign'],
  );
  return { body, ids };
}

/**
 * A record's document id: the HMAC of its id, in hex (64 characters, never starting with "_", which
 * the server keeps for itself). The same on every device with the passphrase; without it, the id
 * tells nothing of the record, not even its kind.
 */
export async function docIdOf(keys: SyncKeys, recordId: string): Promise<string> {
  const mac = await webCrypto().subtle.sign('HMAC', keys.ids, utf8(recordId));
  return toHex(new Uint8Array(mac));
}

/**
 * Seals a text under the body key, bound to `context` (a document's id): ciphertext moved to another
 * document does not open there.
 */
export async function seal(keys: SyncKeys, context: string, text: string): Promise<Sealed> {
  const c = webCrypto();
  const iv = c.getRandomValues(new Uint8Array(IV_BYTES));
  const ct = await c.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8(context) },
    keys.body,
    utf8(text),
  );
  return { iv: toBase64url(iv), ct: toBase64url(new Uint8Array(ct)) };
}

/** The text sealed for `context`, or null: another key, another context, or changed on the way. */
export async function unseal(
  keys: SyncKeys,
  context: string,
  sealed: Sealed,
): Promise<string | null> {
  const iv = fromBase64url(sealed.iv);
  const ct = fromBase64url(sealed.ct);
  if (iv === null || ct === null || iv.length !== IV_BYTES) return null;
  try {
    const plain = await webCrypto().subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(context) },
      keys.body,
      ct,
    );
    return fromUtf8(new Uint8Array(plain));
  } catch {
    return null;
  }
}

// ---- The check document -------------------------------------------------------------------------

/** The one document the server keeps in the clear: how to derive the keys, and a text to check them. */
export const CHECK_DOC_ID = 'veltara-check';
const CHECK_TEXT = 'Veltara Money ledger';

export interface CheckDoc extends Sealed {
  _id: typeof CHECK_DOC_ID;
  v: 1;
  kdf: 'PBKDF2-SHA-256';
  iterations: number;
  salt: string;
}

export async function makeCheckDoc(
  keys: SyncKeys,
  salt: Uint8Array,
  iterations: number = KDF_ITERATIONS,
): Promise<CheckDoc> {
  const sealed = await seal(keys, CHECK_DOC_ID, CHECK_TEXT);
  return {
    _id: CHECK_DOC_ID,
    v: 1,
    kdf: 'PBKDF2-SHA-256',
    iterations,
    salt: toBase64url(salt),
    ...sealed,
  };
}

/**
 * A check document as the server sent it, with its salt, or null when it is not one this version can
 * use: a server cannot lower the iterations to make a passphrase quicker to guess.
 */
export function readCheckDoc(doc: unknown): { check: CheckDoc; salt: Uint8Array } | null {
  if (typeof doc !== 'object' || doc === null) return null;
  const d = doc as Record<string, unknown>;
  const { iterations, salt, iv, ct } = d;
  if (d._id !== CHECK_DOC_ID || d.v !== 1 || d.kdf !== 'PBKDF2-SHA-256') return null;
  if (typeof iterations !== 'number' || !Number.isInteger(iterations)) return null;
  if (iterations < KDF_ITERATIONS || iterations > MAX_KDF_ITERATIONS) return null;
  if (typeof salt !== 'string' || typeof iv !== 'string' || typeof ct !== 'string') return null;
  const bytes = fromBase64url(salt);
  if (bytes === null || bytes.length !== SALT_BYTES || ct.length > 256) return null;
  return {
    check: { _id: CHECK_DOC_ID, v: 1, kdf: 'PBKDF2-SHA-256', iterations, salt, iv, ct },
    salt: bytes,
  };
}

/** True when the keys open the check document: the passphrase is this ledger's. */
export async function keysFit(keys: SyncKeys, check: CheckDoc): Promise<boolean> {
  return (await unseal(keys, CHECK_DOC_ID, check)) === CHECK_TEXT;
}
