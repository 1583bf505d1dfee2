// The Sync sheet's fields as typed, read into what turning sync on needs, or the first thing wrong
// with them, said plainly.
import { t, tk } from '../ledger/format';
import { parseUrl, type UrlLike } from './platform';

export interface SyncFormText {
  server: string;
  db: string;
  user: string;
  password: string;
  passphrase: string;
  repeat: string;
}

export type SyncField = keyof SyncFormText;

/** Where and as whom to sync. None of it is secret; the password and passphrase travel apart. */
export interface SyncPlace {
  /** The server's address, ending in "/". */
  server: string;
  db: string;
  user: string;
}

export interface SyncSetup extends SyncPlace {
  password: string;
  passphrase: string;
}

export type FormReading =
  { ok: true; setup: SyncSetup } | { ok: false; field: SyncField; message: string };

export const MIN_PASSPHRASE = 10;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
// A database name as CouchDB takes it; "/" is left out, as it splits the address's path.
const DB_NAME = /^[a-z][a-z0-9_$()+-]{0,237}$/;

/**
 * The server's address in its one form, or why it cannot be used. Plain http is taken only for this
 * computer: anything else would send the password readable to the network. A name and password
 * inside the address would be kept and shown with it: they belong in their own fields.
 */
export function readServer(
  text: string,
): { ok: true; url: string } | { ok: false; message: string } {
  const typed = text.trim();
  if (typed === '') return { ok: false, message: t('Type the server address') };
  let url: UrlLike;
  try {
    url = parseUrl(/^[a-z][a-z0-9+.-]*:\/\//i.test(typed) ? typed : `https://${typed}`);
  } catch {
    return { ok: false, message: t('The server address is not a web address') };
  }
  if (url.username !== '' || url.password !== '') {
    return { ok: false, message: t('Put the user name and password in their own fields') };
  }
  const local = LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    return {
      ok: false,
      // The protocols' names are written as they are in any language.
      message: t('Use an {https} address (plain {http} only for this computer)', {
        https: 'https://',
        http: 'http',
      }),
    };
  }
  if (url.search !== '' || url.hash !== '') {
    return { ok: false, message: t('The server address ends before any "?" or "#"') };
  }
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return { ok: true, url: `${url.origin}${path}` };
}

export function readSyncForm(f: SyncFormText): FormReading {
  const fail = (field: SyncField, message: string): FormReading => ({ ok: false, field, message });
  const server = readServer(f.server);
  if (!server.ok) return fail('server', server.message);
  const db = f.db.trim();
  if (db === '') return fail('db', t('Type the database name'));
  if (!DB_NAME.test(db)) {
    return fail(
      'db',
      t('A database name is lower-case letters, digits and _$()+-, first a letter'),
    );
  }
  const user = f.user.trim();
  if (user === '') return fail('user', t('Type the user name'));
  if (user.includes(':')) return fail('user', t('A user name holds no ":"'));
  if (f.password === '') return fail('password', t('Type the password'));
  if (f.passphrase.length < MIN_PASSPHRASE) {
    return fail(
      'passphrase',
      t('Choose a passphrase of at least {n} characters', { n: MIN_PASSPHRASE }),
    );
  }
  if (f.repeat !== f.passphrase) return fail('repeat', t('The two passphrases differ'));
  return {
    ok: true,
    setup: { server: server.url, db, user, password: f.password, passphrase: f.passphrase },
  };
}

// ---- The passphrase's strength ---------------------------------------------------------------

export type Strength = 0 | 1 | 2 | 3 | 4;

const STRENGTH_TEXT: Record<Strength, string> = {
  0: tk('Passphrase strength: too short'),
  1: tk('Passphrase strength: weak'),
  2: tk('Passphrase strength: fair'),
  3: tk('Passphrase strength: good'),
  4: tk('Passphrase strength: strong'),
};

/** The line under the passphrase: "Passphrase strength: fair". */
export function strengthText(score: Strength): string {
  return t(STRENGTH_TEXT[score]);
}

const COMMON = [
  'password',
  'passphrase',
  'qwerty',
  'letmein',
  'welcome',
  'iloveyou',
  'admin',
  'money',
  'veltara',
];

/** Runs of one character, of neighbours in the alphabet or on the number row, and repeated halves. */
function patterned(p: string): boolean {
  const lower = p.toLowerCase();
  if (/^(.)\1*$/u.test(lower)) return true;
  let steps = 0;
  for (let i = 1; i < lower.length; i++) {
    const d = lower.charCodeAt(i) - lower.charCodeAt(i - 1);
    if (d === 1 || d === -1) steps += 1;
  }
  if (steps >= lower.length - 2) return true;
  const half = lower.length / 2;
  return Number.isInteger(half) && lower.slice(0, half) === lower.slice(half);
}

/**
 * A rough guess of how hard the passphrase is to guess: the size of the alphabet it draws on, its
 * length, and well-known words and patterns taken off. A guide for the person, not a proof.
 */
export function passphraseStrength(p: string): Strength {
  const chars = [...p];
  let score: Strength;
  if (chars.length < MIN_PASSPHRASE) score = 0;
  else if (patterned(p)) score = 1;
  else {
    let pool = 0;
    if (/[a-z]/.test(p)) pool += 26;
    if (/[A-Z]/.test(p)) pool += 26;
    if (/\d/.test(p)) pool += 10;
    if (/[^a-zA-Z\d\s]/.test(p)) pool += 33;
    if (/\s/.test(p)) pool += 1;
    if (/[^\u0020-\u007e]/u.test(p)) pool += 100;
    const distinct = new Set(chars).size;
    let bits = Math.log2(Math.max(pool, 2)) * Math.min(chars.length, distinct * 2);
    const lower = p.toLowerCase();
    for (const word of COMMON) if (lower.includes(word)) bits -= word.length * 3;
    score = bits < 50 ? 1 : bits < 75 ? 2 : bits < 95 ? 3 : 4;
  }
  return score;
}
