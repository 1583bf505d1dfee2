// Two devices keep one ledger through the bundled sync server: each device is a browser context of its
// own, with its own storage; the server is the real one, started by the tests on loopback.
import type { Browser, Page } from '@playwright/test';
import { action, addExpense, NOW, storedLedger, storedState, tx, type StoredTx } from './page';
import {
  closeSync,
  device,
  expect,
  fillAndTurnOn,
  newAccount,
  openSync,
  serverDocs,
  syncState,
  test,
  toast,
  turnOn,
  type SyncServer,
} from './sync-fixtures';

// Two devices, each deriving its keys (600,000 rounds) and syncing: slower than one page's tests,
// the more so on a loaded machine.
test.describe.configure({ timeout: 60_000 });

/**
 * The later tests look for these values by hand: the amount in the conflict list, and parts of the
 * id, note and date in what the server stores.
 */
const LUNCH = tx('tx_lunch', 'expense', 120.5, 'food', 'cash', '2026-12-20', {
  note: 'lunch at dhaba',
  ts: 100,
});
const BUS = tx('tx_bus', 'expense', 30, 'transport', 'cash', '2026-12-21', {
  note: 'bus',
  ts: 200,
});

/**
 * A locator, not an element: it is looked up again at each use, so it can be made before the sheet
 * is open.
 */
const editSheet = (page: Page) => page.getByRole('dialog', { name: 'Edit Entry' });

/**
 * Changes an entry through its edit sheet. A field left out of `change` keeps its value, so a
 * caller can make two versions that differ in the note alone or in the amount too.
 */
async function editEntry(page: Page, id: string, change: { note?: string; amount?: string }) {
  await action(page, 'open-edit', id).first().click();
  if (change.note !== undefined) await editSheet(page).getByLabel('Note').fill(change.note);
  if (change.amount !== undefined) {
    // Labels match by substring unless told otherwise; `exact` keeps this from taking another
    // field whose label contains the word.
    await editSheet(page).getByLabel('Amount', { exact: true }).fill(change.amount);
  }
  await editSheet(page).getByRole('button', { name: 'Save Changes' }).click();
  // Waiting for the toast keeps a caller from going on, say back online, before the edit is done.
  await expect(toast(page)).toHaveText('Entry updated');
}

async function deleteEntry(page: Page, id: string): Promise<void> {
  await action(page, 'open-edit', id).first().click();
  await action(page, 'delete-edit').click();
  await expect(toast(page)).toHaveText('Entry deleted');
}

/**
 * Reads the device's stored ledger rather than the screen, so a check built on it does not depend
 * on which view is open.
 */
const entries = async (page: Page): Promise<StoredTx[]> =>
  (await storedState(page)).transactions as StoredTx[];

/** The entry as this device stores it, once it holds it (or null once it holds none by that id). */
async function expectEntry(page: Page, id: string, like: Partial<StoredTx> | null): Promise<void> {
  // Polls, since a change from the other device comes at no fixed moment. `find` gives undefined
  // for a missing entry, which does not equal null: hence the `?? null`. Otherwise just the fields
  // named in `like` are compared.
  await expect
    .poll(async () => (await entries(page)).find((t) => t.id === id) ?? null, { timeout: 15_000 })
    .toEqual(like === null ? null : expect.objectContaining(like));
}

/** Takes the device off the network, or puts it back. */
async function offline(page: Page, off: boolean): Promise<void> {
  // This covers the whole browser context, so all tabs of the device; the other device has a
  // context of its own and keeps its connection.
  await page.context().setOffline(off);
}

/** Two devices syncing one ledger that `a` starts with, then both taken off the network. */
async function twoDevicesApart(browser: Browser, server: SyncServer, ledger: StoredTx[]) {
  // The order matters: A has synced before B turns sync on, so B, which starts empty, takes the
  // ledger from the server. Both have synced before either goes offline, so later edits start from
  // the same version of an entry.
  const account = await newAccount(server.url);
  const a = await device(browser, { stored: storedLedger(ledger) });
  const b = await device(browser);
  await turnOn(a, account);
  await turnOn(b, account);
  await offline(a, true);
  await offline(b, true);
  return { a, b };
}

test('an entry made on one device appears on the other, and the server holds it unreadable', async ({
  browser,
  server,
}) => {
  const account = await newAccount(server.url);
  const a = await device(browser, { stored: storedLedger([LUNCH]) });
  const b = await device(browser);
  await turnOn(a, account);
  await expect(a.locator('#syncDot')).toHaveAttribute('aria-label', /^Sync: Synced/);
  // Added before B turns sync on, so B gets it with its first sync; the ferry ticket further down
  // tests the live path instead.
  await addExpense(a, '975', 'basmati rice 5kg');
  await turnOn(b, account);
  await expect(b.locator('#homeView')).toContainText('basmati rice 5kg');
  await expect(b.locator('#homeView')).toContainText('lunch at dhaba');
  // Live: an entry saved on A is drawn on B without a tap there.
  await addExpense(a, '61', 'ferry ticket');
  await expect(b.locator('#homeView')).toContainText('ferry ticket', { timeout: 10_000 });
  await expect(toast(b)).toHaveText('1 change from another device');

  // Only sealed fields, with random-looking ids: what a sealed body holds, once decoded, is no
  // readable text either (a body only encoded, never encrypted, would show it here).
  const docs = await serverDocs(account);
  // One sample of each kind of value: words from notes, amounts, an id, the start of a date, a
  // type, a category and the currency.
  const plain = [
    'basmati',
    'dhaba',
    'ferry',
    '975',
    '120.5',
    'tx_lunch',
    '2026-12',
    'expense',
    'food',
    'BDT',
  ];
  for (const doc of docs) {
    const id = doc._id;
    // The id is checked on its own below, and the server keeps its revision in `_rev`; what is
    // left is what the app wrote.
    const body = Object.fromEntries(
      Object.entries(doc).filter(([k]) => k !== '_id' && k !== '_rev'),
    );
    // The check document has a fixed id and carries the salt and the number of rounds in the
    // clear, because a second device needs both to derive the same keys from the passphrase.
    if (id === 'veltara-check') {
      expect(Object.keys(body).sort()).toEqual(['ct', 'iterations', 'iv', 'kdf', 'salt', 'v']);
    } else {
      expect(id).toMatch(/^[0-9a-f]{64}$/);
      expect(Object.keys(body).sort()).toEqual(['ct', 'iv', 'v']);
    }
    expect(body.ct).toMatch(/^[A-Za-z0-9_-]+$/);
    // latin1 turns each byte into one character and drops none, so plain ASCII text inside the
    // body would show up as it is.
    const opened = Buffer.from(String(body.ct), 'base64url').toString('latin1');
    for (const secret of plain) expect(opened).not.toContain(secret);
  }
  // Three entries (lunch, rice, ferry), the settings and the check document. The count also keeps
  // the loop above from passing on an empty list.
  expect(docs.length).toBe(5);
});

test('both offline, each adds an entry; back online, both devices keep both', async ({
  browser,
  server,
}) => {
  const { a, b } = await twoDevicesApart(browser, server, [LUNCH]);
  await addExpense(a, '15', 'made on a');
  await addExpense(b, '25', 'made on b');
  await openSync(a);
  // Checked before the network is back: the entry A has just made is the one change counted. B's
  // entry is unknown here.
  await expect(syncState(a)).toHaveText('Offline · 1 change waiting');
  await closeSync(a);
  await offline(a, false);
  await offline(b, false);
  for (const page of [a, b]) {
    await expect(page.locator('#homeView')).toContainText('made on a', { timeout: 15_000 });
    await expect(page.locator('#homeView')).toContainText('made on b', { timeout: 15_000 });
  }
  await openSync(a);
  await expect(syncState(a)).toHaveText(/^Synced/);
});

test.describe('one entry changed on both devices while apart', () => {
  test('is listed on both with both versions; "Keep this" settles it on both', async ({
    browser,
    server,
  }) => {
    const { a, b } = await twoDevicesApart(browser, server, [LUNCH, BUS]);
    // A changes the note and the amount, B the note alone, so the two versions hold 130 and 120.5
    // and can be told apart by amount further down.
    await editEntry(a, 'tx_lunch', { note: 'lunch on a', amount: '130' });
    await editEntry(b, 'tx_lunch', { note: 'lunch on b' });
    await offline(a, false);
    await offline(b, false);

    // The protocol's winner shows on both: the same version.
    const shown = async (page: Page) =>
      (await entries(page)).find((t) => t.id === 'tx_lunch')?.note;
    // A's own edit already satisfies this; the next poll is the one that waits for the exchange,
    // as the notes differ until then.
    await expect.poll(() => shown(a), { timeout: 15_000 }).toMatch(/lunch on [ab]/);
    await expect
      .poll(async () => (await shown(a)) === (await shown(b)), { timeout: 15_000 })
      .toBe(true);
    // The test does not assume which edit wins. It reads the winner once both devices agree, and
    // derives the other version from it.
    const winner = await shown(a);
    const loser = winner === 'lunch on a' ? 'lunch on b' : 'lunch on a';

    // Amounts in the list are hidden with the rest under the privacy blur.
    await action(a, 'toggle-privacy').click();
    for (const page of [a, b]) {
      await openSync(page);
      const list = page.getByRole('region', { name: 'Changed on two devices' });
      await expect(list).toBeVisible({ timeout: 15_000 });
      await expect(list.getByRole('group', { name: 'Shown now' })).toContainText(winner ?? '');
      await expect(list.getByRole('group', { name: 'Other version' })).toContainText(loser);
    }
    await expect(a.locator('body')).toHaveClass(/privacy-blur/);
    // The shown version comes first. If A's edit won, the list reads 130 and then 120.5, otherwise
    // the reverse. The array also demands exactly two matching elements, and `\b` keeps 130 from
    // matching 1300.
    const amounts = winner === 'lunch on a' ? [/৳ 130\b/, /৳ 120\.5\b/] : [/৳ 120\.5\b/, /৳ 130\b/];
    await expect(a.locator('.sync-conflict dd.blur-val')).toHaveText(amounts);
    await a.screenshot({ path: '.out/sync-conflict.png' });

    // A keeps the version the ledger does not show: it is shown on both, and the list empties.
    await action(a, 'keep-version', 'entry:tx_lunch:other').click();
    // The choice is made on A alone; B has to learn of it through the server, so the loop below
    // checks the stored entry and the emptied list on both.
    await expect(toast(a)).toHaveText('Kept this version');
    for (const page of [a, b]) {
      await expectEntry(page, 'tx_lunch', { note: loser });
      await expect(page.getByRole('region', { name: 'Changed on two devices' })).toHaveCount(0, {
        timeout: 15_000,
      });
    }
  });

  test('a delete on one device and an edit on the other: the edit is kept on both', async ({
    browser,
    server,
  }) => {
    const { a, b } = await twoDevicesApart(browser, server, [LUNCH, BUS]);
    await deleteEntry(a, 'tx_bus');
    await editEntry(b, 'tx_bus', { note: 'bus to the office' });
    await offline(a, false);
    await offline(b, false);
    // On A the entry has been deleted, so the check passes there once B's edit has brought it
    // back.
    for (const page of [a, b]) await expectEntry(page, 'tx_bus', { note: 'bus to the office' });
  });
});

test('a delete travels as a delete', async ({ browser, server }) => {
  const account = await newAccount(server.url);
  const a = await device(browser, { stored: storedLedger([LUNCH, BUS]) });
  const b = await device(browser);
  await turnOn(a, account);
  await turnOn(b, account);
  // B must hold the entry before it can open and delete it.
  await expectEntry(b, 'tx_bus', { note: 'bus' });
  await deleteEntry(b, 'tx_bus');
  await expectEntry(a, 'tx_bus', null);
  // The other entry is still there: the delete took one entry, not the ledger.
  await expectEntry(a, 'tx_lunch', { note: 'lunch at dhaba' });
});

test('a device that holds entries says what its first sync will do, then merges by id', async ({
  browser,
  server,
}) => {
  const account = await newAccount(server.url);
  const a = await device(browser, { stored: storedLedger([LUNCH]) });
  // B's lunch has the same id and content as A's, so the merge has one entry in common and one
  // that is new to the server.
  const b = await device(browser, { stored: storedLedger([BUS, { ...LUNCH, ts: 100 }]) });
  await turnOn(a, account);
  await openSync(b);
  // Not `turnOn`, which would confirm the first sync by itself and skip the plan this test reads.
  await fillAndTurnOn(b, account);
  await expect(syncState(b)).toHaveText('Ready for the first sync', { timeout: 20_000 });
  await expect(b.getByText('This device has 2 entries, the server 1: both are kept')).toBeVisible();
  // Nothing has changed yet.
  expect((await entries(b)).map((t) => t.id)).toEqual(['tx_bus', 'tx_lunch']);
  await action(b, 'confirm-first-sync').click();
  await expect(syncState(b)).toHaveText(/^Synced/, { timeout: 20_000 });
  for (const page of [a, b]) {
    await expectEntry(page, 'tx_bus', { note: 'bus' });
    await expectEntry(page, 'tx_lunch', { note: 'lunch at dhaba' });
  }
  // Two entries on one side and one on the other make two, not three: the lunch they share is not
  // doubled.
  expect(await entries(a)).toHaveLength(2);
});

test('in Bengali with Bengali digits, the first sync and the sheet once on say nothing in English', async ({
  browser,
  server,
}) => {
  const account = await newAccount(server.url);
  const a = await device(browser, { stored: storedLedger([LUNCH]) });
  const prefs = { language: 'bn', numberStyle: 'bengali' };
  const b = await device(browser, {
    stored: storedLedger([BUS, { ...LUNCH, ts: 100 }], { prefs }),
  });
  await turnOn(a, account);
  // `openSync` and `fillAndTurnOn` find controls by their English names, so here the sheet is
  // opened by its Bengali name and filled by element ids.
  await b.locator('#navManage').click();
  await b.locator('#manageView').getByRole('button', { name: 'সিঙ্ক', exact: true }).click();
  const sheet = b.getByRole('dialog', { name: 'সিঙ্ক' });
  await b.locator('#syncServer').fill(account.server);
  await b.locator('#syncDb').fill(account.db);
  await b.locator('#syncUser').fill(account.user);
  await b.locator('#syncPassword').fill(account.password);
  await b.locator('#syncPassphrase').fill(account.passphrase);
  await b.locator('#syncRepeat').fill(account.passphrase);
  await action(b, 'turn-on-sync').click();
  await expect(syncState(b)).toHaveText('প্রথম সিঙ্কের জন্য প্রস্তুত', { timeout: 20_000 });
  await expect(
    sheet.getByText('এই ডিভাইসে ২টি লেনদেন, সার্ভারে ১টি: দুই দিকেরগুলোই রাখা হবে'),
  ).toBeVisible();
  await action(b, 'confirm-first-sync').click();
  await expect(syncState(b)).toHaveText(/^সিঙ্ক হয়েছে · /, { timeout: 20_000 });
  await expect(b.locator('#syncDot')).toHaveAttribute('aria-label', /^সিঙ্ক: সিঙ্ক হয়েছে/);
  // What the person typed (the server, the database, the user) is theirs; nothing else is Latin.
  let text = await sheet.innerText();
  // The host is taken out as well as the full address, in case the sheet shows it without the
  // scheme. Splitting and joining replaces each occurrence, not just the first.
  for (const theirs of [account.server, new URL(account.server).host, account.db, account.user])
    text = text.split(theirs).join(' ');
  // Western digits count as Latin here too, so a number not written in Bengali digits fails the
  // test. `match` gives null when it finds nothing, hence the empty list.
  expect(text.match(/[A-Za-z0-9]+/g) ?? []).toEqual([]);
});

test('paused, a device keeps its changes; resumed, they go', async ({ browser, server }) => {
  const account = await newAccount(server.url);
  const a = await device(browser);
  const b = await device(browser);
  await turnOn(a, account);
  await turnOn(b, account);
  await openSync(a);
  await action(a, 'pause-sync').click();
  await expect(syncState(a)).toHaveText('Paused');
  await expect(action(a, 'resume-sync')).toBeVisible();
  await closeSync(a);
  await addExpense(a, '77', 'while paused');
  // A check that something is absent passes at once, so the entry is first given time to arrive
  // wrongly.
  await b.waitForTimeout(1500);
  await expect(b.locator('#homeView')).not.toContainText('while paused');
  await openSync(a);
  await action(a, 'resume-sync').click();
  // The entry made during the pause was kept on A and goes out on resuming, with no further edit
  // to prompt it.
  await expect(b.locator('#homeView')).toContainText('while paused', { timeout: 15_000 });
  await expect(syncState(a)).toHaveText(/^Synced/);
});

test('forgetting removes the keys and the local copy, and keeps the ledger', async ({
  browser,
  server,
}) => {
  const account = await newAccount(server.url);
  const a = await device(browser, { stored: storedLedger([LUNCH]) });
  await turnOn(a, account);
  await openSync(a);
  await action(a, 'forget-sync').click();
  await expect(toast(a)).toHaveText('This device forgot its sync · the ledger stays here');
  await expect(syncState(a)).toHaveText('Off · nothing leaves this device');
  await expect(a.locator('#syncDot')).toHaveCount(0);
  // Read from the browser itself rather than the sheet: the flag that marks sync as on must be
  // gone, and no IndexedDB database may be left.
  const kept = await a.evaluate(async () => ({
    flag: localStorage.getItem('veltara_money_sync_on'),
    dbs: (await indexedDB.databases()).map((d) => d.name),
  }));
  expect(kept).toEqual({ flag: null, dbs: [] });
  expect((await entries(a)).map((t) => t.id)).toEqual(['tx_lunch']);
  // Turned on again, it syncs as a device that holds entries.
  await closeSync(a);
  // The server still holds the lunch and so does this device, so a first-sync plan may be asked
  // for; `turnOn` confirms it if so.
  await turnOn(a, account);
  await expect(a.locator('#syncDot')).toHaveAttribute('aria-label', /^Sync: Synced/);
});

test('two tabs of one device: one replicates, the other shows what it says and takes over when it closes', async ({
  browser,
  server,
}) => {
  const account = await newAccount(server.url);
  const a1 = await device(browser, { stored: storedLedger([LUNCH]) });
  const b = await device(browser);
  await turnOn(a1, account);
  // A second page in the same context shares storage with the first, as two tabs do; `device`
  // would make a separate device.
  const a2 = await a1.context().newPage();
  const fromA2: string[] = [];
  // Listening starts before the page loads, so no early request is missed. Requests for the app's
  // own files are left out.
  a2.on('request', (r) => {
    if (r.url().startsWith(server.url)) fromA2.push(r.url());
  });
  // Installed before loading, so the app's scripts see this clock from their start.
  await a2.clock.install({ time: NOW });
  await a2.goto('./');
  await expect(a2.locator('#syncDot')).toHaveAttribute('aria-label', /^Sync: Synced/);
  await turnOn(b, account);
  await addExpense(a2, '33', 'from the second tab');
  await expect(b.locator('#homeView')).toContainText('from the second tab', { timeout: 15_000 });
  // The second tab's entry has reached B although this tab sent the server nothing, so the first
  // tab carried it. This must be checked before that tab closes, as the second then makes requests
  // of its own.
  expect(fromA2).toEqual([]);
  await a1.close();
  // Made after the first tab is gone, so it can reach the second tab only if that one has begun to
  // replicate.
  await addExpense(b, '44', 'after the first tab closed');
  await expect(a2.locator('#homeView')).toContainText('after the first tab closed', {
    timeout: 15_000,
  });
});
