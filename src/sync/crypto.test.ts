/*
 * Exercises key derivation, document ids, sealing and the check document with real keys, then the
 * base64url codec that carries their bytes as text. Most key tests share two sets derived once at
 * 1,000 iterations, one from a slightly wrong passphrase. Two tests pay for the full iteration
 * count and have a 30-second limit for it.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { fromBase64url, toBase64url } from './bytes';
import {
  deriveKeys,
  docIdOf,
  KDF_ITERATIONS,
  keysFit,
  makeCheckDoc,
  newSalt,
  readCheckDoc,
  seal,
  unseal,
  type SyncKeys,
} from './crypto';

/**
 * Fixed, so that deriving again from the same passphrase must give the same keys. Its 16 bytes are
 * also the length `readCheckDoc` insists on.
 */
const salt = new Uint8Array(16).fill(7);
// Quick keys for the tests of what the keys do; the ledger's own iteration count is timed below.
const quick = (passphrase: string, s = salt) => deriveKeys(passphrase, s, 1000);

describe('the sync keys', () => {
  let keys: SyncKeys;
  let wrong: SyncKeys;
  beforeAll(async () => {
    keys = await quick('correct horse battery staple');
    wrong = await quick('correct horse battery stapler');
  });

  it('derive with at least 600,000 iterations of PBKDF2-SHA-256, and cannot be read out', async () => {
    // A floor, not an exact value: the constant may be raised without touching this test, but not
    // lowered.
    expect(KDF_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    const started = performance.now();
    // The iteration argument is left out on purpose, as the default is what is under test.
    // `makeCheckDoc` below relies on the same default, and the two must agree for the document to
    // describe these keys.
    const full = await deriveKeys('correct horse battery staple', salt);
    const ms = performance.now() - started;
    console.log(
      `deriving the sync keys (${String(KDF_ITERATIONS)} iterations) took ${ms.toFixed(0)} ms`,
    );
    for (const k of [full.body, full.ids]) expect(k.extractable).toBe(false);
    const check = await makeCheckDoc(full, salt);
    expect(check.iterations).toBe(KDF_ITERATIONS);
    expect(await keysFit(full, check)).toBe(true);
    // The iteration count takes part: the quick keys are other keys.
    expect(await keysFit(keys, check)).toBe(false);
  }, 30_000);

  it('give each record id one document id: stable, per ledger, telling nothing', async () => {
    const id = await docIdOf(keys, 'entry:tx_1767225600000_ab12');
    // HMAC-SHA-256 gives 32 bytes, hence 64 hex digits.
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(await docIdOf(keys, 'entry:tx_1767225600000_ab12')).toBe(id);
    // Keys derived afresh give the same id, so two devices with one passphrase and salt arrive at
    // the same document.
    expect(
      await docIdOf(await quick('correct horse battery staple'), 'entry:tx_1767225600000_ab12'),
    ).toBe(id);
    expect(await docIdOf(keys, 'entry:tx_1767225600000_ab13')).not.toBe(id);
    expect(await docIdOf(wrong, 'entry:tx_1767225600000_ab12')).not.toBe(id);
    const otherSalt = await quick('correct horse battery staple', new Uint8Array(16).fill(8));
    expect(await docIdOf(otherSalt, 'entry:tx_1767225600000_ab12')).not.toBe(id);
  });

  it('take the passphrase as the same words however the keyboard composed them', async () => {
    // Here the accented letters are single code points; below they are a plain letter followed by
    // a combining accent. Their UTF-8 bytes differ, so without the NFC step in `deriveKeys` the
    // two spellings would give different keys.
    const composed = await quick('caf\u00e9 m\u00e0ng');
    const decomposed = await quick('cafe\u0301 ma\u0300ng');
    expect(await docIdOf(decomposed, 'settings')).toBe(await docIdOf(composed, 'settings'));
  });

  it('open what they sealed, and nothing else', async () => {
    const sealed = await seal(keys, 'doc1', '{"amount":120,"note":"rice"}');
    expect(sealed.ct).not.toContain('rice');
    expect(await unseal(keys, 'doc1', sealed)).toBe('{"amount":120,"note":"rice"}');
    // Two seals of one text look unrelated.
    expect((await seal(keys, 'doc1', '{"amount":120,"note":"rice"}')).ct).not.toBe(sealed.ct);
    // Swaps one character for "A", or for "B" where it already is "A", so the text is certain to
    // change yet stays within the base64url alphabet.
    const flip = (s: string, at: number) =>
      s.slice(0, at) + (s[at] === 'A' ? 'B' : 'A') + s.slice(at + 1);
    // The 28-byte text plus a 16-byte tag makes 44 bytes, or 59 characters, the last of which has
    // two spare bits. The tag is therefore changed one character earlier, where all six bits
    // count, so that decryption and not the decoder refuses it. The cut body's ten characters hold
    // at most 7 bytes, too few for a tag.
    const tampered = [
      ['another passphrase', wrong, 'doc1', sealed],
      ['another document', keys, 'doc2', sealed],
      ['a changed body', keys, 'doc1', { ...sealed, ct: flip(sealed.ct, 3) }],
      ['a changed tag', keys, 'doc1', { ...sealed, ct: flip(sealed.ct, sealed.ct.length - 2) }],
      ['another IV', keys, 'doc1', { ...sealed, iv: flip(sealed.iv, 0) }],
      ['a cut body', keys, 'doc1', { ...sealed, ct: sealed.ct.slice(0, 10) }],
      ['no base64url', keys, 'doc1', { ...sealed, ct: '***' }],
    ] as const;
    // Bad base64url is caught before decryption and the other failures may surface inside it, but
    // callers get the same null and no exception.
    for (const [, k, context, s] of tampered) expect(await unseal(k, context, s)).toBeNull();
  });
});

describe('the check document', () => {
  it('tells a wrong passphrase at once', async () => {
    const s = newSalt();
    const keys = await deriveKeys('our ledger', s, KDF_ITERATIONS);
    // The trip through JSON leaves plain data of unknown type, which is what `readCheckDoc` has to
    // accept from a server.
    const doc = JSON.parse(JSON.stringify(await makeCheckDoc(keys, s))) as unknown;
    const read = readCheckDoc(doc);
    expect(read?.salt).toEqual(s);
    if (read === null) return;
    expect(await keysFit(keys, read.check)).toBe(true);
    // Derived from the salt and iteration count just read, as a second device would do; one extra
    // letter in the passphrase is the sole difference.
    const guess = await deriveKeys('our ledgers', read.salt, read.check.iterations);
    expect(await keysFit(guess, read.check)).toBe(false);
  }, 30_000);

  // The first two rows fall on either side of the accepted range: 599,999 is one below the
  // minimum, and 1e9 is above the maximum of 10,000,000.
  it.each([
    ['fewer iterations than a new ledger gets', { iterations: 599_999 }],
    ['an iteration count no ledger has', { iterations: 1e9 }],
    ['another derivation', { kdf: 'scrypt' }],
    ['a short salt', { salt: toBase64url(new Uint8Array(8)) }],
    ['another version', { v: 2 }],
    ['another id', { _id: 'check' }],
  ])('is refused with %s', (_, change) => {
    const good = {
      _id: 'veltara-check',
      v: 1,
      kdf: 'PBKDF2-SHA-256',
      iterations: 600_000,
      salt: toBase64url(new Uint8Array(16)),
      iv: 'AAAAAAAAAAAAAAAA',
      ct: 'AAAA',
    };
    // Accepting the unchanged document first shows that each refusal comes from the one field
    // replaced. The placeholder `iv` and `ct` are enough, since `readCheckDoc` checks their form
    // and does not decrypt.
    expect(readCheckDoc(good)).not.toBeNull();
    expect(readCheckDoc({ ...good, ...change })).toBeNull();
  });
});

describe('base64url', () => {
  it('round-trips any bytes, and has one text for each', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        const text = toBase64url(bytes);
        expect(text).toMatch(/^[A-Za-z0-9_-]*$/);
        expect(fromBase64url(text)).toEqual(bytes);
      }),
    );
  });

  // A lone "A" carries 6 bits, less than a byte; "AB=" has padding; "A+/a" uses the standard
  // alphabet's symbols in place of "-" and "_".
  it.each(['A', 'AB=', 'A+/a', 'AB', 'AAB'])('refuses %j', (text) => {
    // "AB" and "AAB" leave bits over that no encoding sets.
    expect(fromBase64url(text)).toBeNull();
  });
});
