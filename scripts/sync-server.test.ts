// The bundled sync server, started by its own command on loopback ports and spoken to over HTTP.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  freePort,
  runSyncServer,
  startSyncServer,
  type RunningSyncServer,
} from './start-sync-server.mjs';

/**
 * Has to equal DEFAULT_ORIGIN in sync-server.mjs: no server here is started with --origin, so the
 * CORS test passes only while the two agree.
 */
const APP = 'http://127.0.0.1:4173';
const ADMIN = { SYNC_ADMIN: 'keeper', SYNC_PASSWORD: 'a long admin passphrase' };

/**
 * The guard splits the decoded text at its first colon, so a name must not hold one, while a
 * password may.
 */
const basic = (name: string, password: string): string =>
  `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`;

/**
 * Gives back refusals like any other answer, so tests can compare statuses; it rejects only when
 * the request fails or a non-empty body is not JSON. A null `auth` sends no Authorization header
 * at all.
 */
async function call(
  url: string,
  method: string,
  auth: string | null,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: unknown; headers: Headers }> {
  const res = await fetch(url, {
    method,
    headers: {
      ...(auth === null ? {} : { authorization: auth }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first because an answer may have no body, on which `res.json()` would throw.
  const text = await res.text();
  return {
    status: res.status,
    json: text === '' ? null : (JSON.parse(text) as unknown),
    headers: res.headers,
  };
}

// These tests share one in-memory server and its database, and build on each other's state, so
// their order matters.
describe('npm run sync-server', () => {
  let server: RunningSyncServer;
  const admin = basic(ADMIN.SYNC_ADMIN, ADMIN.SYNC_PASSWORD);
  const alice = basic('alice', 'alice pass');
  const bob = basic('bob', 'bob pass');
  let db = '';
  let port = 0;

  // The 40 s limit is longer than the 30 s startSyncServer allows itself, so a failed start is
  // reported with the server's output and not as a bare hook timeout.
  beforeAll(async () => {
    port = await freePort();
    server = await startSyncServer({ port, args: ['--memory'], env: ADMIN });
    db = `${server.url}ledger-alice`;
    for (const name of ['alice', 'bob']) {
      // The passwords must follow the same pattern as the `alice` and `bob` headers above.
      const user = { name, password: `${name} pass`, roles: [], type: 'user' };
      const made = await call(`${server.url}_users/org.couchdb.user:${name}`, 'PUT', admin, user);
      expect(made.status).toBe(201);
    }
    expect((await call(db, 'PUT', admin)).status).toBe(201);
    // Naming alice is what lets her in: with both members lists empty, the guard would answer her
    // 403 too.
    const security = { admins: { names: [], roles: [] }, members: { names: ['alice'], roles: [] } };
    expect((await call(`${db}/_security`, 'PUT', admin, security)).status).toBe(200);
  }, 40_000);

  afterAll(async () => {
    await server.stop();
  });

  it('listens on loopback and refuses every anonymous request but the greeting', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${String(port)}/`);
    expect((await call(server.url, 'GET', null)).status).toBe(200);
    // The guard asks for credentials before it looks at the path, so even a database that does not
    // exist gives 401, not 404.
    for (const [method, path] of [
      ['GET', 'ledger-alice'],
      ['GET', 'ledger-alice/_all_docs'],
      ['PUT', 'another'],
      ['GET', '_all_dbs'],
      ['PUT', '_users/org.couchdb.user:mallory'],
    ] as const) {
      expect((await call(`${server.url}${path}`, method, null)).status).toBe(401);
    }
  });

  it('keeps each user to the databases whose members name them', async () => {
    const doc = { _id: 'r1', body: 'sealed' };
    expect((await call(`${db}/r1`, 'PUT', alice, doc)).status).toBe(201);
    expect((await call(`${db}/r1`, 'GET', alice)).status).toBe(200);
    // Bob has an account but is no member: no read through any door, no write.
    for (const [method, path, body] of [
      ['GET', '', undefined],
      ['GET', '/r1', undefined],
      ['GET', '/_changes', undefined],
      ['POST', '/_bulk_get', { docs: [{ id: 'r1' }] }],
      ['POST', '/_find', { selector: {} }],
      ['PUT', '/r2', { _id: 'r2' }],
    ] as const) {
      // Bob's password is right, so the refusal is 403, not 401. The guard asks the server about
      // him once and can answer the following requests from its cache.
      expect((await call(`${db}${path}`, method, bob, body)).status).toBe(403);
    }
    // The cache key includes a hash of the whole Authorization header, so alice's remembered
    // access does not cover a wrong password sent under her name.
    expect((await call(`${db}/r1`, 'GET', basic('alice', 'wrong'))).status).toBe(401);
  });

  it('leaves making and deleting databases to the admin, and keeps serving after a refusal', async () => {
    expect((await call(`${server.url}bobs-own`, 'PUT', bob)).status).toBe(401);
    // Being a member does not help: PUT or DELETE on a bare database path is refused before
    // membership is asked about.
    expect((await call(db, 'DELETE', alice)).status).toBe(401);
    expect((await call(`${server.url}_all_dbs`, 'GET', alice)).status).toBe(401);
    expect((await call(db, 'GET', alice)).status).toBe(200);
    // A database nobody was named a member of is the admin's alone.
    expect((await call(`${server.url}no-members`, 'PUT', admin)).status).toBe(201);
    expect((await call(`${server.url}no-members`, 'GET', alice)).status).toBe(403);
  });

  it('answers CORS for the app origin only, refusals included', async () => {
    // The guard lets OPTIONS through without credentials, so these headers come from the server
    // behind it, set up through `config.cors`.
    const preflight = (origin: string) =>
      call(`${db}/_changes`, 'OPTIONS', null, undefined, {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, content-type',
      });
    const ok = await preflight(APP);
    expect(ok.headers.get('access-control-allow-origin')).toBe(APP);
    expect(ok.headers.get('access-control-allow-credentials')).toBe('true');
    expect(
      (await preflight('http://elsewhere.test')).headers.get('access-control-allow-origin'),
    ).toBeNull();
    // This answer is written by the guard itself, which adds its own CORS headers for a listed
    // origin.
    const refused = await call(db, 'GET', null, undefined, { origin: APP });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP);
  });
});

describe('npm run sync-server with a data folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'veltara-sync-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('makes an admin at the first start, prints its password once and keeps only a hash', async () => {
    const port = await freePort();
    // With no `env` given, childEnv has removed any SYNC_ADMIN of the shell, and the new folder
    // holds no admin, so one is generated. Its password is printed before the ready line, so
    // `output()` already has it here.
    const first = await startSyncServer({ port, args: ['--dir', dir] });
    const m = /Admin "(\w+)", password (\S+)/.exec(first.output());
    expect(m).not.toBeNull();
    const [, name = '', password = ''] = m ?? [];
    expect((await call(`${first.url}kept`, 'PUT', basic(name, password))).status).toBe(201);
    // Must finish before the second start, which reuses the port and the folder; the stop also
    // leaves the server time to write its list of databases.
    await first.stop();
    expect(readFileSync(join(dir, 'config.json'), 'utf8')).not.toContain(password);

    const second = await startSyncServer({ port, args: ['--dir', dir] });
    try {
      // The settings now hold an admin, so none is generated and nothing about a password is
      // printed.
      expect(second.output()).not.toMatch(/password/i);
      const kept = await call(`${second.url}kept`, 'GET', basic(name, password));
      expect(kept.status).toBe(200);
    } finally {
      await second.stop();
    }
  }, 60_000);

  // "*" does not parse as a URL; "/app" makes the text differ from its origin; 0 is below the
  // lowest port; an unknown option makes the strict parseArgs throw. Each ends the process before
  // the port is probed, so a busy default port does not matter.
  it.each([
    [['--origin', '*'], /bare origin|not a URL/],
    [['--origin', 'http://127.0.0.1:4173/app'], /bare origin/],
    [['--port', '0'], /--port/],
    [['--bogus'], /Unknown option/],
  ])('refuses %j before it starts', async (args, message) => {
    const run = await runSyncServer(['--memory', ...args]);
    expect(run.code).toBe(1);
    expect(run.output).toMatch(message);
  });

  it('refuses one of SYNC_ADMIN and SYNC_PASSWORD without the other', async () => {
    // The data folder is made before the admin is chosen, so --memory keeps this run from leaving
    // one in the working directory.
    const run = await runSyncServer(['--memory'], { SYNC_ADMIN: 'keeper' });
    expect(run.code).toBe(1);
    expect(run.output).toMatch(/both SYNC_ADMIN and SYNC_PASSWORD/);
  });

  it('says so when its port is taken', async () => {
    const port = await freePort();
    const holder = await startSyncServer({ port, args: ['--memory'], env: ADMIN });
    try {
      // runSyncServer has no time limit of its own: if the command did start, only the test's 40 s
      // would end the wait.
      const run = await runSyncServer(['--memory', '--port', String(port)], ADMIN);
      expect(run.code).toBe(1);
      expect(run.output).toMatch(/in use/);
    } finally {
      await holder.stop();
    }
  }, 40_000);
});
