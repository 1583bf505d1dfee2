// The sync tests' own set-up: the bundled sync server (`npm run sync-server`) started in memory on a
// loopback port for each worker and stopped after it, a user and a database of their own for each
// test, and devices (browser contexts of their own) that turn sync on through the Sync sheet.
import { expect, test as base, type Browser, type Page } from '@playwright/test';
import {
  freePort,
  startSyncServer,
  type RunningSyncServer,
} from '../scripts/start-sync-server.mjs';
import { action, openApp, type OpenOptions } from './page';

export const ADMIN = { name: 'admin', password: 'test-admin-secret' };
export const APP_ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT ?? '4317'}`;

export interface SyncServer {
  url: string;
  stop(): Promise<void>;
}

export function adminHeader(): string {
  return `Basic ${Buffer.from(`${ADMIN.name}:${ADMIN.password}`).toString('base64')}`;
}

/**
 * Starts the bundled server for the app's origin, in memory unless given a folder, on `port` (again
 * after a restart) or on a free port of its own.
 */
export async function startServer(port?: number, dir?: string): Promise<RunningSyncServer> {
  const start = async (p: number) =>
    startSyncServer({
      port: p,
      args: ['--origin', APP_ORIGIN, ...(dir === undefined ? ['--memory'] : ['--dir', dir])],
      env: { SYNC_ADMIN: ADMIN.name, SYNC_PASSWORD: ADMIN.password },
    });
  if (port !== undefined) return start(port);
  for (let tries = 1; ; tries++) {
    try {
      return await start(await freePort());
    } catch (err) {
      if (tries === 3 || !String(err).includes('in use')) throw err;
    }
  }
}

/** A request to the server as its admin. */
export async function asAdmin(
  server: string,
  path: string,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const init: RequestInit = {
    method,
    headers: { Authorization: adminHeader(), 'Content-Type': 'application/json' },
  };
  if (body !== undefined) init.body = JSON.stringify(body);
  const res = await fetch(new URL(path, server), init);
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

export interface Account {
  server: string;
  db: string;
  user: string;
  password: string;
  passphrase: string;
}

let made = 0;

/** A user and a database of their own on the server, the user its only member. */
export async function newAccount(server: string): Promise<Account> {
  made += 1;
  const tag = `${String(process.pid)}${String(made)}${String(Date.now() % 100000)}`;
  const user = `u${tag}`;
  const db = `ledger${tag}`;
  const password = `pw-${tag}-secret`;
  const put = await asAdmin(server, `_users/org.couchdb.user:${user}`, 'PUT', {
    name: user,
    password,
    roles: [],
    type: 'user',
  });
  expect(put.status).toBeLessThan(300);
  expect((await asAdmin(server, db, 'PUT')).status).toBeLessThan(300);
  const security = await asAdmin(server, `${db}/_security`, 'PUT', {
    admins: { names: [], roles: [] },
    members: { names: [user], roles: [] },
  });
  expect(security.status).toBeLessThan(300);
  return { server, db, user, password, passphrase: 'rain on the tin roof at nine' };
}

/** Every document the server holds in the database, as the admin reads them. */
export async function serverDocs(a: Account): Promise<Record<string, unknown>[]> {
  const got = await asAdmin(a.server, `${a.db}/_all_docs?include_docs=true`);
  const rows = (got.body as { rows: { doc: Record<string, unknown> }[] }).rows;
  return rows.map((r) => r.doc);
}

/** A device: a browser context of its own (its own storage), with the app open. */
export async function device(browser: Browser, opts: OpenOptions = {}): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page, opts);
  return page;
}

export const syncState = (page: Page) => page.locator('#syncState');
export const toast = (page: Page) => page.locator('#toastMsg');

/** Manage → Sync. */
export async function openSync(page: Page): Promise<void> {
  const dot = page.locator('#syncDot');
  if (await dot.isVisible()) await dot.click();
  else {
    await page.locator('#navManage').click();
    await page.locator('#manageView').getByRole('button', { name: 'Sync', exact: true }).click();
  }
  await expect(page.getByRole('dialog', { name: 'Sync' })).toBeVisible();
}

/** Fills the Sync sheet and taps "Turn on" (the sheet is open). */
export async function fillAndTurnOn(page: Page, a: Account, passphrase = a.passphrase) {
  const sheet = page.getByRole('dialog', { name: 'Sync' });
  await sheet.getByLabel('Server address').fill(a.server);
  await sheet.getByLabel('Database').fill(a.db);
  await sheet.getByLabel('User name').fill(a.user);
  await sheet.getByLabel('Password', { exact: true }).fill(a.password);
  await sheet.getByLabel('Passphrase', { exact: true }).fill(passphrase);
  await sheet.getByLabel('Repeat passphrase').fill(passphrase);
  await action(page, 'turn-on-sync').click();
}

/** Turns sync on and waits until it has synced (taking up a first sync's plan where one is asked). */
export async function turnOn(page: Page, a: Account): Promise<void> {
  await openSync(page);
  await fillAndTurnOn(page, a);
  await expect(syncState(page)).toHaveText(/^Synced|^Ready for the first sync/, {
    timeout: 20_000,
  });
  if ((await syncState(page).textContent())?.startsWith('Ready') === true) {
    await action(page, 'confirm-first-sync').click();
    await expect(syncState(page)).toHaveText(/^Synced/, { timeout: 20_000 });
  }
  await closeSync(page);
}

/** Closes the Sync sheet and goes back to Home. */
export async function closeSync(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Sync' }).getByRole('button', { name: 'Close' }).click();
  await page.locator('#navHome').click();
}

/** The tests of a file share one server per worker, stopped once the worker is done. */
export const test = base.extend<{ server: SyncServer }, { workerServer: SyncServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use) => {
      const running = await startServer();
      await use(running);
      await running.stop();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    await use(workerServer);
  },
});

export { expect };
