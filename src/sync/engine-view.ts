// Sync on this device: turning it on (the server asked, the passphrase checked against the ledger's
// check document, the keys kept), and the one tab that replicates at a time. The tabs take a Web Lock
// in turn; the one holding it runs the session and tells the others what it shows, and runs what
// their controls ask for. Loaded only once sync is on, or being turned on.
import { t } from '../ledger/format';
import type { AppState } from '../ledger/state';
import type { StoredCopy } from '../store/stored-copy';
import { toHex } from './bytes';
import {
  CHECK_DOC_ID,
  deriveKeys,
  keysFit,
  makeCheckDoc,
  newSalt,
  readCheckDoc,
  seal,
  unseal,
  type SyncKeys,
} from './crypto';
import { failureOf } from './live-status';
import { NoWebCrypto, webCrypto } from './platform';
import { databaseUrl, requestJson, serverFetch, type Fetch } from './remote-view';
import {
  eraseSecrets,
  readSecrets,
  writeConfig,
  writeSecrets,
  type Secrets,
  type SyncConfig,
} from './secrets-view';
import { startSession, type Session } from './session-view';
import { problemText } from './status';
import { SYNC_ON_KEY, syncIsOn } from './sync-check';
import type { SyncSetup } from './sync-form';
import { OFF_VIEW, type SyncCommand, type SyncView } from './sync-state';

const LOCK = 'veltara-money-sync';
const CHANNEL = 'veltara-money-sync';
/** What the server's password is sealed for: it opens nowhere else. */
const PASSWORD_CONTEXT = 'veltara-money sync password';

export interface EngineHost {
  state: AppState;
  store: StoredCopy;
  toast(msg: string): void;
  /** What the sheet and the dot show changed. */
  changed(): void;
  now(): number;
}

export interface SyncEngine {
  view(): SyncView;
  /** Turns sync on; gives why it could not, or null once it is on. */
  turnOn(setup: SyncSetup): Promise<string | null>;
  command(cmd: SyncCommand): void;
}

type Message =
  | { t: 'view'; view: SyncView }
  | { t: 'hello' }
  | { t: 'cmd'; cmd: SyncCommand }
  | { t: 'forgotten' };

const isMessage = (m: unknown): m is Message =>
  typeof m === 'object' && m !== null && typeof (m as { t?: unknown }).t === 'string';

/** Why turning on failed, as the state line says it. */
class TurnOnFailure extends Error {}

function failureText(err: unknown): string {
  if (err instanceof TurnOnFailure) return err.message;
  if (err instanceof NoWebCrypto)
    return t('Sync needs the app opened over {https}', { https: 'HTTPS' });
  const f = failureOf(err, navigator.onLine);
  return f === 'offline'
    ? t('Offline · connect to turn sync on')
    : t('Not turned on · {problem}', { problem: problemText(f) });
}

const deviceId = (): string => toHex(webCrypto().getRandomValues(new Uint8Array(12)));

const ok = (status: number): boolean => status >= 200 && status < 300;

/** The database, made when it is not there and the user may make it. */
async function openDatabase(f: Fetch, url: string): Promise<void> {
  const got = await requestJson(f, url);
  if (ok(got.status)) return;
  if (got.status === 404) {
    const made = await requestJson(f, url, 'PUT');
    if (ok(made.status) || made.status === 412) return;
    if (made.status === 401 || made.status === 403) {
      throw new TurnOnFailure(
        t('No such database, and this user may not make it · ask the server’s admin'),
      );
    }
  }
  throw Object.assign(new Error('The server refused the database'), { status: got.status });
}

/** The ledger's keys: from its check document, or for a new ledger a new salt and check document. */
async function ledgerKeys(f: Fetch, url: string, passphrase: string): Promise<SyncKeys> {
  const checkUrl = `${url}/${CHECK_DOC_ID}`;
  for (let tries = 0; tries < 2; tries++) {
    const got = await requestJson(f, checkUrl);
    if (got.status === 404) {
      const salt = newSalt();
      const keys = await deriveKeys(passphrase, salt);
      const put = await requestJson(f, checkUrl, 'PUT', await makeCheckDoc(keys, salt));
      if (ok(put.status)) return keys;
      // Another device made it at the same moment: its salt is the ledger's.
      if (put.status === 409) continue;
      throw Object.assign(new Error('The server refused the check document'), {
        status: put.status,
      });
    }
    if (!ok(got.status)) {
      throw Object.assign(new Error('The server refused'), { status: got.status });
    }
    const read = readCheckDoc(got.body);
    if (read === null) {
      throw new TurnOnFailure(t('This database holds no ledger this version can open'));
    }
    const keys = await deriveKeys(passphrase, read.salt, read.check.iterations);
    if (!(await keysFit(keys, read.check)))
      throw new TurnOnFailure(t('Wrong passphrase for this ledger'));
    return keys;
  }
  throw new TurnOnFailure(t('The server keeps changing its check document · try again'));
}

export function createEngine(host: EngineHost): SyncEngine {
  let view: SyncView = { ...OFF_VIEW };
  let secrets: Secrets | null = null;
  let session: Session | null = null;
  let holding = false;
  let releaseLock: (() => void) | null = null;
  let waitLock: AbortController | null = null;
  let busy = false;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;

  const place = (c: SyncConfig): SyncView['place'] => ({
    server: c.server,
    db: c.db,
    user: c.user,
  });

  let posting = false;
  function show(next: SyncView): void {
    view = next;
    host.changed();
    // The other tabs hear it once per frame at most.
    if (!holding || channel === null || posting) return;
    posting = true;
    // A timer, not a frame: a hidden tab gets no frames, and the others still want to hear.
    setTimeout(() => {
      posting = false;
      channel.postMessage({ t: 'view', view } satisfies Message);
    }, 30);
  }

  function sessionView(): SyncView {
    if (session === null || secrets === null) return view;
    return { ...session.view(), place: place(secrets.config) };
  }

  function online(fn: () => void): () => void {
    window.addEventListener('online', fn);
    return () => {
      window.removeEventListener('online', fn);
    };
  }

  /** This tab replicates from now on, until it is closed or sync is forgotten. */
  function hold(s: Secrets): void {
    const run = async (): Promise<void> => {
      holding = true;
      waitLock = null;
      const password = await unseal(s.keys, PASSWORD_CONTEXT, s.config.password);
      if (password === null) {
        show({
          ...view,
          phase: 'on',
          status: { kind: 'wrong-passphrase' },
          place: place(s.config),
        });
        return;
      }
      session = startSession(
        {
          state: host.state,
          store: host.store,
          toast: (msg) => {
            host.toast(msg);
          },
          changed: () => {
            show(sessionView());
          },
          now: () => host.now(),
          online: () => navigator.onLine,
          onOnline: online,
        },
        s.keys,
        s.config,
        serverFetch(s.config.user, password),
        writeConfig,
      );
      show(sessionView());
    };
    if (typeof navigator.locks?.request !== 'function') {
      void run();
      return;
    }
    waitLock = new AbortController();
    navigator.locks
      .request(LOCK, { signal: waitLock.signal }, async () => {
        await run();
        await new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch(() => undefined);
    // Until the lock comes, another tab replicates: it says what it shows.
    channel?.postMessage({ t: 'hello' } satisfies Message);
  }

  function dropped(): void {
    secrets = null;
    session = null;
    holding = false;
    waitLock?.abort();
    waitLock = null;
    releaseLock?.();
    releaseLock = null;
    show({ ...OFF_VIEW });
  }

  async function forget(): Promise<void> {
    const s = session;
    session = null;
    try {
      await s?.destroy();
    } catch {
      // The local copy may be gone already.
    }
    try {
      localStorage.removeItem(SYNC_ON_KEY);
    } catch {
      // Without the flag, the next start loads nothing of sync; the keys go below either way.
    }
    try {
      await eraseSecrets();
    } catch {
      host.toast(t('The sync keys could not be removed · try again'));
      return;
    }
    channel?.postMessage({ t: 'forgotten' } satisfies Message);
    dropped();
    host.toast(t('This device forgot its sync · the ledger stays here'));
  }

  function run(cmd: SyncCommand): void {
    const s = session;
    if (cmd.name === 'forget') {
      void forget();
      return;
    }
    if (s === null) return;
    const done = (p: Promise<void>): void => {
      p.catch(() => {
        host.toast(t('Sync could not do that · try again'));
      });
    };
    switch (cmd.name) {
      case 'confirm':
        done(s.confirm());
        break;
      case 'pause':
        done(s.pause());
        break;
      case 'resume':
        done(s.resume());
        break;
      case 'keep':
        done(s.keep(cmd.recordId, cmd.keep));
        break;
    }
  }

  channel?.addEventListener('message', (e: MessageEvent<unknown>) => {
    const m = e.data;
    if (!isMessage(m)) return;
    if (m.t === 'view' && !holding && secrets !== null) show(m.view);
    else if (m.t === 'hello' && holding) channel.postMessage({ t: 'view', view } satisfies Message);
    else if (m.t === 'cmd' && holding) run(m.cmd);
    else if (m.t === 'forgotten' && !holding) dropped();
  });

  async function begin(): Promise<void> {
    // Nothing is opened for a device that keeps nothing: turning on comes first.
    if (!syncIsOn(localStorage)) return;
    let s: Secrets | null = null;
    try {
      s = await readSecrets();
    } catch {
      s = null;
    }
    if (s === null) {
      // The flag outlived what it stood for (the site's data was cleared in part): sync is off.
      try {
        localStorage.removeItem(SYNC_ON_KEY);
      } catch {
        // Nothing more to do.
      }
      show({ ...OFF_VIEW });
      return;
    }
    secrets = s;
    show({ ...OFF_VIEW, phase: 'starting', place: place(s.config), paused: s.config.paused });
    hold(s);
  }

  void begin();

  return {
    view: () => view,
    async turnOn(setup) {
      if (busy || secrets !== null) return null;
      busy = true;
      const note = (text: string): void => {
        show({ ...OFF_VIEW, phase: 'connecting', note: text });
      };
      try {
        note(t('Connecting to the server…'));
        const f = serverFetch(setup.user, setup.password);
        const url = databaseUrl(setup.server, setup.db);
        await openDatabase(f, url);
        note(t('Checking the passphrase…'));
        const keys = await ledgerKeys(f, url, setup.passphrase);
        const config: SyncConfig = {
          server: setup.server,
          db: setup.db,
          user: setup.user,
          device: deviceId(),
          password: await seal(keys, PASSWORD_CONTEXT, setup.password),
          phase: 'first',
          paused: false,
        };
        const s: Secrets = { keys, config };
        try {
          await writeSecrets(s);
        } catch {
          throw new TurnOnFailure(
            t('Not turned on · this browser keeps no data for sync here (a private window?)'),
          );
        }
        try {
          localStorage.setItem(SYNC_ON_KEY, '1');
        } catch {
          await eraseSecrets().catch(() => undefined);
          throw new TurnOnFailure(t('Not turned on · this device’s storage is full'));
        }
        secrets = s;
        hold(s);
        return null;
      } catch (err) {
        const text = failureText(err);
        show({ ...OFF_VIEW, note: text });
        return text;
      } finally {
        busy = false;
      }
    },
    command(cmd) {
      if (holding || secrets === null) run(cmd);
      else channel?.postMessage({ t: 'cmd', cmd } satisfies Message);
    },
  };
}
