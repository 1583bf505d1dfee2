// The bundled sync server: a CouchDB-protocol server (pouchdb-server) on this computer's loopback only,
// for a first try of sync and for the tests. `npm run sync-server -- --help` lists the options.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createGuard } from './sync-server-guard.mjs';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 5984;
const DEFAULT_DIR = '.sync-data';
const DEFAULT_ORIGIN = 'http://127.0.0.1:4173';
// The server's own scheme for stored admin passwords (PBKDF2-SHA-1), checked at every request.
const ADMIN_HASH_ITERATIONS = 10;

const HELP = `Usage: npm run sync-server -- [options]

Starts a CouchDB-protocol sync server on http://${HOST}:PORT/ (this computer only).

  --port N        port to listen on (default ${String(DEFAULT_PORT)})
  --dir DIR       folder for the databases, the settings and the log (default ${DEFAULT_DIR})
  --memory        keep the databases in memory: nothing is written to disk, all is gone at exit
  --origin URL    the app's origin allowed to call the server (default ${DEFAULT_ORIGIN});
                  give it more than once to allow several
  --quiet         no request log on the terminal (it still goes to the log file)
  --help          this text

The admin is SYNC_ADMIN with the password SYNC_PASSWORD when both are set; otherwise an admin is made at
the first start and its password printed once. The folder keeps only a hash of it.`;

function fail(message) {
  console.error(`sync-server: ${message}`);
  process.exit(1);
}

function readOptions() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        dir: { type: 'string' },
        memory: { type: 'boolean' },
        origin: { type: 'string', multiple: true },
        quiet: { type: 'boolean' },
        help: { type: 'boolean' },
      },
      strict: true,
    }).values;
  } catch (err) {
    return fail(`${err instanceof Error ? err.message : String(err)}\n\n${HELP}`);
  }
}

function readPort(text) {
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535)
    fail(`--port must be 1 to 65535, not "${text}"`);
  return port;
}

/** An origin is a scheme, a host and a port: nothing after it, and never the "*" that lets any site in. */
function readOrigin(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return fail(`--origin "${text}" is not a URL such as ${DEFAULT_ORIGIN}`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin !== text.replace(/\/$/, '')
  ) {
    fail(`--origin "${text}" must be a bare origin such as ${DEFAULT_ORIGIN}`);
  }
  return url.origin;
}

function readConfig(file) {
  if (!existsSync(file)) return {};
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8'));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return fail(`${file} is not readable JSON; move it away to start afresh`);
  }
}

function adminsIn(config) {
  const admins = config.admins;
  return admins !== null && typeof admins === 'object' && !Array.isArray(admins) ? admins : {};
}

/** The stored form the server reads: "-pbkdf2-{hex key},{salt},{iterations}". */
function hashAdminPassword(password) {
  const salt = randomBytes(16).toString('hex');
  const key = pbkdf2Sync(password, salt, ADMIN_HASH_ITERATIONS, 20, 'sha1').toString('hex');
  return `-pbkdf2-${key},${salt},${String(ADMIN_HASH_ITERATIONS)}`;
}

/** The admin to set: the one the environment names, else a new one while the folder has none. */
function chooseAdmin(admins) {
  const name = process.env.SYNC_ADMIN;
  const password = process.env.SYNC_PASSWORD;
  if ((name === undefined) !== (password === undefined)) {
    fail('set both SYNC_ADMIN and SYNC_PASSWORD, or neither');
  }
  if (name !== undefined && password !== undefined) {
    if (name === '' || password === '' || name.includes(':')) {
      fail('SYNC_ADMIN and SYNC_PASSWORD must not be empty, and SYNC_ADMIN holds no ":"');
    }
    return { name, password, generated: false };
  }
  if (Object.keys(admins).length > 0) return null;
  return { name: 'admin', password: randomBytes(18).toString('base64url'), generated: true };
}

function portIsFree(port) {
  return new Promise((done) => {
    const probe = net.createServer();
    probe.once('error', () => done(false));
    probe.listen(port, HOST, () => probe.close(() => done(true)));
  });
}

async function waitUntilUp(url) {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return true;
    } catch {
      // Not listening yet.
    }
    await sleep(100);
  }
  return false;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

let server = null;
let inFlight = 0;

/**
 * Puts the guard in front of the one HTTP server this process makes, pouchdb-server's, and keeps count
 * of the requests it is serving, for a stop that lets them finish.
 */
function guardServer(guard) {
  const create = http.createServer;
  http.createServer = (...args) => {
    const rest = args.filter((a) => typeof a !== 'function');
    const handler = args.find((a) => typeof a === 'function');
    const handle = guard.wrap((req, res) => handler?.(req, res));
    server = create(...rest, (req, res) => {
      inFlight += 1;
      res.once('close', () => (inFlight -= 1));
      handle(req, res);
    });
    return server;
  };
}

let stopping = false;

/**
 * Stops taking requests, lets those under way finish, and gives the server a moment for what it
 * writes after it has answered (it notes a new database in its list then), before the process ends.
 */
async function stop() {
  if (stopping) return;
  stopping = true;
  server?.close();
  server?.closeIdleConnections();
  const until = Date.now() + 5000;
  while (inFlight > 0 && Date.now() < until) await sleep(20);
  await sleep(500);
  process.exit(0);
}

const opts = readOptions();
if (opts.help) {
  console.log(HELP);
  process.exit(0);
}
const port = readPort(opts.port);
const origins = (opts.origin ?? [DEFAULT_ORIGIN]).map(readOrigin);
const memory = opts.memory === true;
const url = `http://${HOST}:${String(port)}/`;

// In memory, the settings and the log live in a folder of their own that goes with the process.
const dir = memory
  ? mkdtempSync(join(tmpdir(), 'veltara-sync-'))
  : resolve(opts.dir ?? DEFAULT_DIR);
if (memory) process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
mkdirSync(dir, { recursive: true, mode: 0o700 });

const configFile = join(dir, 'config.json');
const config = readConfig(configFile);
const admins = { ...adminsIn(config) };
const admin = chooseAdmin(admins);
if (admin !== null) admins[admin.name] = hashAdminPassword(admin.password);
config.admins = admins;
config.httpd = { ...config.httpd, enable_cors: true };
config.cors = { ...config.cors, origins: origins.join(', '), credentials: true };
config.log = { ...config.log, file: join(dir, 'log.txt') };
writeFileSync(configFile, `${JSON.stringify(config, null, 2)}\n`, { mode: 0o600 });
chmodSync(configFile, 0o600);

if (!(await portIsFree(port)))
  fail(`port ${String(port)} on ${HOST} is in use; choose another with --port N`);

process.on('SIGTERM', () => void stop());
// Written for a Node that only warned of a promise nobody handled, the server leaves some refusals
// unhandled after it has answered them; each is told, and the server goes on.
process.on('unhandledRejection', (err) => {
  const message = err instanceof Error ? err.message : (err?.message ?? String(err));
  console.error(`sync-server: a request failed after its answer: ${String(message)}`);
});
// The admins are read afresh at each check: one may be added through the server while it runs.
function currentAdmins() {
  try {
    return adminsIn(JSON.parse(readFileSync(configFile, 'utf8')));
  } catch {
    return {};
  }
}
guardServer(createGuard({ admins: currentAdmins, origins, origin: url }));

// pouchdb-server reads its options from the command line as it loads, and then listens.
const args = ['--host', HOST, '--port', String(port), '--dir', dir, '--config', configFile];
if (memory) args.push('--in-memory');
if (opts.quiet) args.push('--no-stdout-logs');
if (!process.stdout.isTTY) args.push('--no-color');
process.argv = [process.argv[0] ?? 'node', 'pouchdb-server', ...args];
createRequire(import.meta.url)('pouchdb-server/lib/index.js');
// Its own Ctrl+C ends the process at once, before writes under way are done.
process.removeAllListeners('SIGINT');
process.on('SIGINT', () => void stop());

if (!(await waitUntilUp(url))) fail(`the server did not answer on ${url}`);
if (admin?.generated) {
  console.log(`Admin "${admin.name}", password ${admin.password}`);
  console.log(
    'The password is shown this once: keep it. Set SYNC_ADMIN and SYNC_PASSWORD to change it.',
  );
}
console.log(`Sync server ready at ${url} (${memory ? 'in memory' : `data in ${dir}`})`);
