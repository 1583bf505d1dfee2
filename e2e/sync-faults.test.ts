// Sync when things go wrong: a wrong passphrase, a refused password, the server stopped in the middle
// of a first sync, a server that sends malformed answers or documents it should not: each is told
// plainly, changes nothing in the ledger, and sync goes on by itself once the cause is gone. And a
// person who never turns sync on loads none of it.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as plain, type Page } from '@playwright/test';
import { makeTransactions } from '../bench/generate';
import { deriveKeys, docIdOf, readCheckDoc, seal, type SyncKeys } from '../src/sync/crypto';
import { action, openApp, storedLedger, storedState, storedText, tx } from './page';
import {
  APP_ORIGIN,
  asAdmin,
  device,
  expect,
  fillAndTurnOn,
  newAccount,
  openSync,
  startServer,
  syncState,
  test,
  toast,
  turnOn,
  type Account,
} from './sync-fixtures';

// Two devices, each deriving its keys (600,000 rounds) and syncing: slower than one page's tests,
// the more so on a loaded machine.
test.describe.configure({ timeout: 60_000 });

const LUNCH = tx('tx_lunch', 'expense', 120.5, 'food', 'cash', '2026-12-20', { note: 'lunch' });

const flag = (page: Page) => page.evaluate(() => localStorage.getItem('veltara_money_sync_on'));

test('a wrong passphrase on the second device is told, and nothing is kept', async ({
  browser,
  server,
}) => {
  const account = await newAccount(server.url);
  const a = await device(browser, { stored: storedLedger([LUNCH]) });
  const b = await device(browser);
  await turnOn(a, account);
  await openSync(b);
  await fillAndTurnOn(b, account, 'not the ledger’s passphrase');
  await expect(toast(b)).toHaveText('Wrong passphrase for this ledger', { timeout: 20_000 });
  await expect(syncState(b)).toHaveText('Wrong passphrase for this ledger');
  expect(await flag(b)).toBeNull();
  expect(await b.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toEqual(
    [],
  );
  expect((await storedState(b).catch(() => ({ transactions: [] }))).transactions).toEqual([]);
  // The fields are there still: the right passphrase turns it on.
  await fillAndTurnOn(b, account);
  await expect(syncState(b)).toHaveText(/^Synced/, { timeout: 20_000 });
  await expect.poll(async () => (await storedState(b)).transactions).toEqual([LUNCH]);
});

test('a refused password is told; sync goes on by itself once the server takes it again', async ({
  browser,
  server,
}) => {
  const account = await newAccount(server.url);
  const a = await device(browser);
  await openSync(a);
  await fillAndTurnOn(a, { ...account, password: 'not the password' });
  await expect(syncState(a)).toHaveText('Not turned on · the server refused the password', {
    timeout: 10_000,
  });
  await fillAndTurnOn(a, account);
  await expect(syncState(a)).toHaveText(/^Synced/, { timeout: 20_000 });

  // The admin changes the user's password: the next request is refused.
  const userPath = `_users/org.couchdb.user:${account.user}`;
  const setPassword = async (password: string) => {
    const doc = (await asAdmin(server.url, userPath)).body as Record<string, unknown>;
    const put = await asAdmin(server.url, userPath, 'PUT', { ...doc, password });
    expect(put.status).toBeLessThan(300);
  };
  await setPassword('changed by the admin');
  // Sync starts again, and asks the server afresh.
  await action(a, 'pause-sync').click();
  await action(a, 'resume-sync').click();
  await expect(syncState(a)).toHaveText('Sync paused · the server refused the password', {
    timeout: 20_000,
  });
  await setPassword(account.password);
  // The next try comes after a pause that grows each time; the page's clock skips it.
  await a.clock.fastForward(65_000);
  await expect(syncState(a)).toHaveText(/^Synced/, { timeout: 20_000 });
});

test('the server stopped in the middle of a first sync, and started again: all of it arrives', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), 'veltara-sync-test-'));
  let running = await startServer(undefined, dir);
  const port = Number(new URL(running.url).port);
  try {
    const account = await newAccount(running.url);
    const many = makeTransactions(3000, 11);
    const a = await device(browser, { stored: storedLedger(many) });
    await openSync(a);
    await fillAndTurnOn(a, account);
    await expect(syncState(a)).toHaveText(/^Syncing [\d,]+ of 3,001$/, { timeout: 20_000 });
    await running.stop();
    await expect(syncState(a)).toHaveText(/^Sync paused · the server does not answer$/, {
      timeout: 30_000,
    });
    running = await startServer(port, dir);
    await a.clock.fastForward(65_000);
    await expect(syncState(a)).toHaveText(/^Synced/, { timeout: 60_000 });
    const info = await asAdmin(running.url, account.db);
    // Every entry, the settings and the check document.
    expect((info.body as { doc_count: number }).doc_count).toBe(3002);

    const b = await device(browser);
    await turnOn(b, account);
    await expect
      .poll(async () => ((await storedState(b)).transactions as unknown[]).length)
      .toBe(3000);
  } finally {
    await running.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});

// ---- A hostile server ---------------------------------------------------------------------------

type Mode = 'pass' | 'garbage' | 'refuse' | 'hang';

/**
 * A loopback stub in front of the real server: it passes requests on, or answers every one of them
 * (but the CORS checks) with text that is no JSON, with a refusal, or not at all.
 */
async function hostileStub(target: string) {
  let mode: Mode = 'pass';
  const hung = new Set<ServerResponse>();
  const cors = { 'Access-Control-Allow-Origin': APP_ORIGIN, 'Content-Type': 'application/json' };
  const forward = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', target);
    const out = http.request(
      url,
      { method: req.method, headers: { ...req.headers, host: url.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  };
  const stub = http.createServer((req, res) => {
    if (req.method === 'OPTIONS' || mode === 'pass') {
      forward(req, res);
      return;
    }
    req.resume();
    if (mode === 'garbage') {
      res.writeHead(200, cors);
      res.end('<html>this is no answer of a sync server');
    } else if (mode === 'refuse') {
      res.writeHead(401, cors);
      res.end('{"error":"unauthorized","reason":"Name or password is incorrect."}');
    } else hung.add(res);
  });
  await new Promise<void>((r) => stub.listen(0, '127.0.0.1', r));
  const address = stub.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${String(port)}/`,
    /** Requests left without an answer. */
    hung: () => hung.size,
    set(m: Mode) {
      mode = m;
      if (m !== 'hang') for (const res of hung) res.destroy();
      hung.clear();
    },
    close: () =>
      new Promise<void>((r) => {
        for (const res of hung) res.destroy();
        stub.closeAllConnections();
        stub.close(() => r());
      }),
  };
}

test('a server that sends malformed answers, refuses, or stops answering changes nothing', async ({
  browser,
  server,
}) => {
  test.setTimeout(90_000);
  const stub = await hostileStub(server.url);
  try {
    const account = { ...(await newAccount(server.url)), server: stub.url };
    const a = await device(browser, { stored: storedLedger([LUNCH]) });
    await turnOn(a, account);
    const before = await storedText(a);
    await openSync(a);
    for (const [mode, text] of [
      ['garbage', 'Sync paused · the server answered with an error'],
      ['refuse', 'Sync paused · the server refused the password'],
      ['hang', 'Sync paused · the server does not answer'],
    ] as const) {
      stub.set(mode);
      // A change to send, so that a request is made at once; then time for the answer that never comes.
      await action(a, 'pause-sync').click();
      await action(a, 'resume-sync').click();
      // A request left without an answer is given up on after a while, each in turn.
      await expect
        .poll(
          async () => {
            if (mode === 'hang' && stub.hung() > 0) await a.clock.fastForward(30_000);
            return syncState(a).textContent();
          },
          { timeout: 20_000 },
        )
        .toBe(text);
      expect(await storedText(a)).toBe(before);
      stub.set('pass');
      await a.clock.fastForward(65_000);
      await expect(syncState(a)).toHaveText(/^Synced/, { timeout: 20_000 });
    }
  } finally {
    await stub.close();
  }
});

/** The ledger's keys, as a device derives them: from the passphrase and the check document's salt. */
async function ledgerKeys(account: Account): Promise<SyncKeys> {
  const check = await asAdmin(account.server, `${account.db}/veltara-check`);
  const read = readCheckDoc(check.body);
  if (read === null) throw new Error('no check document');
  return deriveKeys(account.passphrase, read.salt, read.check.iterations);
}

test('documents that are damaged, too large, sealed under another key or of unknown records change nothing', async ({
  browser,
  server,
}) => {
  test.setTimeout(90_000);
  const account = await newAccount(server.url);
  const a = await device(browser, { stored: storedLedger([LUNCH]) });
  await turnOn(a, account);
  const keys = await ledgerKeys(account);
  const otherKeys = await deriveKeys('another ledger entirely', new Uint8Array(16), 1000);
  // Under the ledger's document id, sealed under `k`.
  const sealedDoc = async (k: SyncKeys, envelope: { id: string; body?: unknown }) => {
    const _id = await docIdOf(keys, envelope.id);
    const sealed = await seal(k, _id, JSON.stringify(envelope));
    return { _id, v: 1, ...sealed };
  };
  const before = await storedText(a);
  await openSync(a);
  const cases: [string, () => Promise<Record<string, unknown>>, string][] = [
    [
      'no document of this app',
      () => Promise.resolve({ _id: 'a'.repeat(64), hello: 'world' }),
      'the server sent a damaged document',
    ],
    [
      'an entry without a date',
      () => sealedDoc(keys, { id: 'entry:tx_bad', body: { id: 'tx_bad', amount: 5 } }),
      'the server sent a damaged document',
    ],
    [
      'larger than any record',
      () =>
        Promise.resolve({
          _id: 'b'.repeat(64),
          v: 1,
          iv: 'AAAAAAAAAAAAAAAA',
          ct: 'A'.repeat(70_000),
        }),
      'the server sent a document too large for a record',
    ],
    [
      'sealed under another key',
      () => sealedDoc(otherKeys, { id: 'entry:tx_other', body: { ...LUNCH, id: 'tx_other' } }),
      'a document on the server does not open with this passphrase',
    ],
    [
      'a record this version does not know',
      () => sealedDoc(keys, { id: 'gadget:1', body: { id: '1' } }),
      'the server holds a record this version does not know',
    ],
  ];
  for (const [, make, text] of cases) {
    const doc = await make();
    const put = await asAdmin(server.url, `${account.db}/${String(doc._id)}`, 'PUT', doc);
    expect(put.status).toBeLessThan(300);
    await expect(syncState(a)).toHaveText(`Sync paused · ${text}`, { timeout: 15_000 });
    expect(await storedText(a)).toBe(before);
    // Gone from the server, gone from the state line.
    const rev = (put.body as { rev: string }).rev;
    await asAdmin(server.url, `${account.db}/${String(doc._id)}?rev=${rev}`, 'DELETE');
    await expect(syncState(a)).toHaveText(/^Synced/, { timeout: 15_000 });
  }
  expect(await storedText(a)).toBe(before);
});

plain(
  'a person who never turns sync on loads none of it and opens no database',
  async ({ page }) => {
    const loaded: string[] = [];
    page.on('request', (r) => loaded.push(r.url()));
    await openApp(page, { stored: storedLedger([LUNCH]) });
    // Every other part is loaded ahead of use in idle time: wait for the last of them.
    await expect
      .poll(() => loaded.some((u) => u.includes('/trends-view-')), { timeout: 15_000 })
      .toBe(true);
    await page.waitForTimeout(1000);
    await page.locator('#navManage').click();
    await expect(
      page.locator('#manageView').getByRole('button', { name: 'Sync', exact: true }),
    ).toBeVisible();
    expect(loaded.filter((u) => /sync|engine/.test(u))).toEqual([]);
    expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
    await expect(page.locator('#syncDot')).toHaveCount(0);
  },
);
