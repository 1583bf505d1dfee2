// The rules the bundled sync server applies before pouchdb-server sees a request. On its own it serves a
// database whose members list is empty to anyone, hands a database's documents to a signed-in user who
// is no member of it (through _bulk_get and _find), tells any caller the size of any database, and stops
// on a request to make or delete a database from someone who is not an admin. In front of it:
// - every request but the CORS check and the greeting needs a user's name and password (as CouchDB's
//   require_valid_user does); a wrong password is refused by the server itself;
// - an admin may do everything;
// - anyone else may sign in, read and change their own user document, and use a database whose
//   members list names them (directly or through a role): a database without members is for admins
//   only, as CouchDB 3 makes new databases; the server-wide rest (the database list, the settings,
//   server-side replication) is for admins.
import { createHash, pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';

const ADMIN_HASH = /^-pbkdf2-([\da-f]+),([\da-f]+),(\d+)$/;
// Who may use a database is asked of the server once and kept this long, so a replication's many
// requests cost one look-up; a changed members list holds within this time.
const MEMBER_TTL_MS = 5000;
const MEMBER_CACHE_MAX = 1000;

/** True when `password` is the one an admin hash in the server's settings was made from. */
export function adminMatches(stored, password) {
  const m = typeof stored === 'string' ? ADMIN_HASH.exec(stored) : null;
  if (m === null) return false;
  const [, key = '', salt = '', iterations = '0'] = m;
  const expected = Buffer.from(key, 'hex');
  if (expected.length === 0) return false;
  const derived = pbkdf2Sync(password, salt, Number(iterations), expected.length, 'sha1');
  return timingSafeEqual(derived, expected);
}

/** The name and password of an "Authorization: Basic" header, or null. */
function basicCredentials(header) {
  const m = /^Basic ([A-Za-z0-9+/=]+)$/i.exec(header ?? '');
  if (m === null) return null;
  const text = Buffer.from(m[1] ?? '', 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 1 ? null : { name: text.slice(0, colon), password: text.slice(colon + 1) };
}

function segmentsOf(url) {
  const path = new URL(url ?? '/', 'http://localhost').pathname;
  try {
    return path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

const listed = (section, name) => Array.isArray(section?.names) && section.names.includes(name);
const holdsAny = (section) =>
  (Array.isArray(section?.names) && section.names.length > 0) ||
  (Array.isArray(section?.roles) && section.roles.length > 0);

/**
 * The guard for one server. `admins()` gives the admin hashes from the settings (read each time, as an
 * admin may be added while the server runs); `origin` is where the server itself answers, asked with
 * the caller's own name and password whether they may read a database's members list.
 */
export function createGuard({ admins, origins, origin }) {
  // Marks the guard's own questions to the server, which pass unchecked.
  const token = randomBytes(24).toString('base64url');
  const members = new Map();

  function isAdmin(creds) {
    const list = admins();
    return Object.hasOwn(list, creds.name) && adminMatches(list[creds.name], creds.password);
  }

  const NOT_MEMBER = [403, 'You are not allowed to access this db.'];

  /** Null when the caller may use the database, else the refusal; asked of the server itself. */
  async function databaseRefusal(authorization, name, db) {
    const key = `${createHash('sha256').update(authorization).digest('base64')}\n${db}`;
    const hit = members.get(key);
    if (hit !== undefined && hit.until > Date.now()) return hit.refusal;
    let refusal = NOT_MEMBER;
    let keep = true;
    try {
      const res = await fetch(`${origin}${encodeURIComponent(db)}/_security`, {
        headers: { authorization, 'x-sync-guard': token },
        signal: AbortSignal.timeout(10_000),
      });
      if (res.status === 404) {
        // No such database, yet: the server says so itself, and the answer is not kept.
        refusal = null;
        keep = false;
      } else if (res.status === 401) {
        // The server answers a wrong password and a caller who is no member alike, but for the reason.
        const body = await res.json();
        if (/password/i.test(String(body?.reason)))
          refusal = [401, 'Name or password is incorrect.'];
      } else if (res.ok) {
        const sec = await res.json();
        // The server shows a members list to whoever may use the database, and to anyone when it
        // has no members: such a database is for admins only.
        if (holdsAny(sec?.members) || listed(sec?.admins, name)) refusal = null;
      }
    } catch {
      keep = false;
    }
    if (!keep) return refusal;
    if (members.size >= MEMBER_CACHE_MAX) members.clear();
    members.set(key, { refusal, until: Date.now() + MEMBER_TTL_MS });
    return refusal;
  }

  /** Why the request is refused, as [status, reason], or null to let it through. */
  async function refusal(req) {
    if (req.method === 'OPTIONS' || req.headers['x-sync-guard'] === token) return null;
    const segments = segmentsOf(req.url);
    if (segments === null) return [400, 'The address is not valid.'];
    const [first, second] = segments;
    if (first === undefined && (req.method === 'GET' || req.method === 'HEAD')) return null;
    const authorization = req.headers.authorization ?? '';
    const creds = basicCredentials(authorization);
    if (creds === null) return [401, 'Name and password required.'];
    if (isAdmin(creds)) return null;
    if (first === undefined) return null;
    if (first.startsWith('_')) {
      if (first === '_session' || first === '_uuids') return null;
      if (first === '_users' && second === `org.couchdb.user:${creds.name}`) return null;
      return [401, 'You are not a server admin.'];
    }
    if (segments.length === 1 && (req.method === 'PUT' || req.method === 'DELETE')) {
      return [401, 'You are not a server admin.'];
    }
    return databaseRefusal(authorization, creds.name, first);
  }

  /** A request listener that answers refusals itself and hands the rest to `next`. */
  function wrap(next) {
    return (req, res) => {
      refusal(req).then(
        (refused) => {
          if (refused === null) {
            next(req, res);
            return;
          }
          const [status, reason] = refused;
          const headers = { 'Content-Type': 'application/json' };
          const from = req.headers.origin;
          // Refusals carry CORS too, so the app can tell a refused password from a network failure.
          if (from !== undefined && origins.includes(from)) {
            Object.assign(headers, {
              'Access-Control-Allow-Origin': from,
              'Access-Control-Allow-Credentials': 'true',
              Vary: 'Origin',
            });
          }
          res.writeHead(status, headers);
          res.end(
            `${JSON.stringify({ error: status === 403 ? 'forbidden' : 'unauthorized', reason })}\n`,
          );
        },
        () => {
          res.writeHead(500, { 'Content-Type': 'application/json' });
          res.end('{"error":"internal","reason":"The request could not be checked."}\n');
        },
      );
    };
  }

  return { wrap };
}
