// The stored copy: damaged stored text kept before it is written over, other tabs' writes folded in,
// refused writes told apart, and a start that finishes whatever the store holds.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  action,
  NOW,
  openApp,
  watchWrites,
  storedState,
  storedText,
  STORAGE_KEY,
  tx,
  watchErrors,
  type Writes,
} from './page';

/**
 * Written out here, while STORAGE_KEY is imported from the page helpers, so a renamed key in the
 * app has to be changed here by hand. A second copy is looked for under this key with `_2` added.
 */
const UNREAD_KEY = 'veltara_money_horizon_v6_unread';
/**
 * Also used in a negative check further down, which would go on passing unnoticed if the app's
 * wording changed and this string did not.
 */
const KEPT = 'Stored data could not be read · a copy was kept';

/** A ledger of 50 entries, as the app writes it. */
function ledger(entries = 50): Record<string, unknown> {
  // Amounts run from 1 for `entry 0` up to the number of entries, and the single shared date lies
  // in December 2026. Tests wait for the text `entry 0 ·` on Home as the sign that the stored
  // entries were read.
  return {
    transactions: Array.from({ length: entries }, (_, i) =>
      tx(`tx_${String(i)}`, 'expense', i + 1, 'food', 'cash', '2026-12-20', {
        note: `entry ${String(i)}`,
      }),
    ),
    goals: [],
    openingBalances: { cash: 5000, mobile: 0, bank: 0, card: 0 },
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
  };
}

/**
 * One fixed string from which the damaged variants are cut, so each test can compare the stored
 * text or the kept copy with it character for character.
 */
const TEXT = JSON.stringify(ledger());
const toast = (page: Page) => page.locator('#toastMsg');
const unreadCopy = (page: Page) => page.evaluate((k) => localStorage.getItem(k), UNREAD_KEY);

/**
 * Presses the keypad once per character, so '12' would be 1 and then 2. It returns after the tap
 * on save, without waiting for a toast or a write; callers check those themselves.
 */
async function addExpense(page: Page, digits: string, note = ''): Promise<void> {
  await page.getByRole('button', { name: 'Add Money' }).first().click();
  for (const d of digits) await action(page, 'key', d).click();
  // With the default empty note the field is left untouched, not filled with an empty text.
  if (note !== '')
    await page.getByRole('dialog', { name: 'Add Money' }).getByLabel('Note').fill(note);
  await action(page, 'save-add').click();
}

/** Shows the unread-data box (its screenshot named after `look`) and downloads what it holds. */
async function downloadUnread(page: Page, look: string): Promise<{ name: string; text: string }> {
  // The screenshot covers just the visible part of the page, so the box has to be scrolled into it
  // first.
  await page.locator('#unreadBox').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `.out/manage-unread-${look}.png` });
  // The wait for the download is set up before the click. The other way round, the event could
  // fire with nobody listening and the wait would run into its timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '↓ Download Unread Data' }).click(),
  ]);
  // `path()` waits until the download has finished, so the file is complete when it is read.
  return {
    name: download.suggestedFilename(),
    text: await readFile(await download.path(), 'utf8'),
  };
}

async function openManage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Manage' }).click();
}

test.describe('stored text that cannot be read whole', () => {
  // The first two are no valid JSON: one lacks its closing brace, the other has a NUL, which JSON
  // does not count as whitespace. The last two parse but have the wrong shape: a list around the
  // ledger, and `transactions` as `{"a":[…]}` in place of a list. Both kinds must end in a kept
  // copy.
  for (const [label, text] of [
    ['cut short by one character', TEXT.slice(0, -1)],
    ['with a stray trailing byte', `${TEXT}\u0000`],
    ['stored as a list', `[${TEXT}]`],
    [
      'with its entries stored as a record',
      TEXT.replace('"transactions":[', '"transactions":{"a":[').replace('],"goals"', ']},"goals"'),
    ],
  ]) {
    test(`is kept as a copy before the first save writes over it: ${label}`, async ({ page }) => {
      // Attached before the app opens, so that errors thrown during the start are collected too;
      // the list is checked at the very end.
      const errors = watchErrors(page);
      await openApp(page, { stored: text });
      await expect(toast(page)).toHaveText(KEPT);
      // Checked before the first expense is added, because that save replaces the damaged text and
      // the copy is then all that is left of it.
      expect(await unreadCopy(page)).toBe(text);
      await addExpense(page, '5');
      await expect(toast(page)).toHaveText('Saved ৳ 5');
      // One entry, not 51: nothing was taken over from the damaged text, so the ledger started
      // empty.
      expect(((await storedState(page)).transactions as unknown[]).length).toBe(1);
      // The copy outlives the save and the next start, and is offered for download.
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
      expect(await unreadCopy(page)).toBe(text);
      await openManage(page);
      await expect(page.locator('#unreadLine')).toHaveText(
        'Stored data that could not be read is kept as a copy on this device.',
      );
      // The file must hold the damaged text unchanged, not a repaired or reformatted version. The
      // date in its name is the day the test's clock shows.
      expect(await downloadUnread(page, 'kept')).toEqual({
        name: 'veltara-money-unread-2026-12-23.json',
        text,
      });
      await expect(toast(page)).toHaveText('Unread data downloaded');
      await page.getByRole('button', { name: 'Discard It' }).click();
      await page.getByRole('button', { name: 'Discard for good' }).click();
      await expect(toast(page)).toHaveText('Unread data discarded');
      await expect(page.locator('#unreadBox')).toBeHidden();
      expect(await unreadCopy(page)).toBeNull();
      expect(errors).toEqual([]);
    });
  }

  // JSON allows whitespace after the value, but `JSON.parse` rejects a leading U+FEFF, so that
  // mark has to be dropped before parsing. Neither case counts as damage, so no copy may appear.
  for (const [label, text] of [
    ['a leading byte-order mark', `\uFEFF${TEXT}`],
    ['trailing whitespace', `${TEXT}\n \t`],
  ]) {
    test(`with ${label} is read whole`, async ({ page }) => {
      await openApp(page, { stored: text });
      await expect(page.locator('#homeView').getByText('entry 0 ·')).toBeVisible();
      // This passes as soon as the toast shows anything else, even nothing. It means something
      // because the line before has waited for an entry, and the next one looks for the copy
      // itself.
      await expect(toast(page)).not.toHaveText(KEPT);
      expect(await unreadCopy(page)).toBeNull();
      await addExpense(page, '5');
      // The 50 stored entries plus the new one.
      expect(((await storedState(page)).transactions as unknown[]).length).toBe(51);
    });
  }

  test('is not written over while no copy can be kept, until it is downloaded', async ({
    page,
  }) => {
    const damaged = TEXT.slice(0, -1);
    // As an init script this is in place before the app's own code runs, so the very first attempt
    // to keep a copy is already refused.
    await page.addInitScript(watchWrites, { key: UNREAD_KEY, refuse: true });
    await openApp(page, { stored: damaged });
    await expect(toast(page)).toHaveText(
      'Stored data could not be read and storage is full · nothing is saved until you download it in Manage',
    );
    await addExpense(page, '7');
    await expect(toast(page)).toHaveText(
      'Saved ৳ 7 · Not stored until the unread data is downloaded',
    );
    // The expense is in memory alone at this point. With no copy kept, the store holds the single
    // instance of the damaged text, so a save here would destroy it.
    expect(await storedText(page)).toBe(damaged);
    await openManage(page);
    await expect(page.locator('#storageLine')).toContainText(
      'changes are not stored until you download or discard it',
    );
    expect((await downloadUnread(page, 'held')).text).toBe(damaged);
    // Downloaded: the change that waited in memory is written now.
    await expect(toast(page)).toHaveText('Unread data downloaded');
    const stored = await storedState(page);
    // The 7 was entered before the download, and no further save was made to get it stored. None
    // of the damaged entries come back with it.
    expect((stored.transactions as { amount: number }[]).map((t) => t.amount)).toEqual([7]);
    await expect(page.locator('#storageLine')).toContainText('Stored on this device');
  });
});

test('a null among the stored custom categories and a name with its own toString still start the app', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Reading a property of the null throws, and so does turning the name into text, because its
  // `toString` is a string and cannot be called. Either would stop a start that trusts the stored
  // categories.
  const stored = {
    ...ledger(3),
    customCategories: {
      expense: [null, { id: 'cat_1', name: { toString: 'x' }, icon: 'star', color: '#fbbf24' }],
      income: [],
    },
  };
  await openApp(page, { stored });
  await expect(page.locator('#homeView').getByText('entry 0 ·')).toBeVisible();
  // The three entries were read, yet a copy is kept as well, since part of the stored text could
  // not be taken.
  await expect(toast(page)).toHaveText(KEPT);
  await addExpense(page, '9');
  await expect(toast(page)).toHaveText('Saved ৳ 9');
  await openManage(page);
  await action(page, 'clear-all-data').click();
  await action(page, 'confirm-clear-all').click();
  await expect(toast(page)).toHaveText('All data cleared');
  expect((await storedState(page)).transactions).toEqual([]);
  expect(errors).toEqual([]);
});

test('a stored value nested 5,000 levels deep is not taken, so saves and exports work', async ({
  page,
}) => {
  // The nested lists go in as the first preference, and the comma after them keeps the text valid
  // JSON. It therefore parses, and only the depth is out of the ordinary.
  const deep = TEXT.replace('"prefs":{', `"prefs":{"deep":${'['.repeat(5000)}${']'.repeat(5000)},`);
  await openApp(page, { stored: deep });
  await addExpense(page, '5');
  await expect(toast(page)).toHaveText('Saved ৳ 5');
  // Leaving out the deep value costs no entries: 50 stored plus the new one.
  expect(((await storedState(page)).transactions as unknown[]).length).toBe(51);
  await openManage(page);
  await expect(page.locator('#storageLine')).toContainText('Stored on this device · < 0.1 MB');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    action(page, 'export-json').click(),
  ]);
  expect(download.suggestedFilename()).toBe('veltara-money-2026-12-23.json');
  await expect(toast(page)).toHaveText('JSON backup exported');
});

test('a save or an export that fails for another reason than a full store says so', async ({
  page,
}) => {
  await openApp(page, { stored: TEXT });
  await page.evaluate(() => {
    // Replaced after the app has opened, so the start itself is normal. A TypeError is not the
    // error a full store raises, so the toast must say `Could not save` and not give the quota
    // warning.
    Storage.prototype.setItem = () => {
      throw new TypeError('no store here');
    };
    URL.createObjectURL = () => {
      throw new TypeError('no downloads here');
    };
  });
  await addExpense(page, '5');
  await expect(toast(page)).toHaveText('Saved ৳ 5 · Could not save');
  await openManage(page);
  await expect(page.locator('#storageLine')).toHaveText(
    'Recent changes could not be stored on this device. Export a JSON backup now.',
  );
  for (const name of ['export-json', 'export-csv']) {
    await action(page, name).click();
    await expect(toast(page)).toHaveText('Export failed');
  }
});

test.describe('two tabs', () => {
  test('another tab clearing the store leaves this one as it is; its next save writes it whole', async ({
    page,
    context,
  }) => {
    await openApp(page, { stored: TEXT });
    const other = await context.newPage();
    await other.goto('./');
    await expect(other.locator('html')).toHaveAttribute('data-ready', 'true');
    await other.evaluate(() => {
      localStorage.clear();
    });
    // Polled until this tab sees the other tab's clearing. Only then does the entry still showing
    // on Home prove that the ledger in memory was left alone.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBeNull();
    await expect(page.locator('#homeView').getByText('entry 0 ·')).toBeVisible();
    await addExpense(page, '5');
    // The store was empty, so the 50 old entries can only have come from this tab's memory.
    expect(((await storedState(page)).transactions as unknown[]).length).toBe(51);
  });

  test('60 saves alternating between two tabs at once lose nothing, deletions included', async ({
    page,
    context,
  }) => {
    await openApp(page, { stored: ledger(2) });
    const other = await context.newPage();
    // Installed before the page is opened, so the app in this tab starts at the same fixed time as
    // the first one.
    await other.clock.install({ time: NOW });
    await other.goto('./');
    await expect(other.locator('html')).toHaveAttribute('data-ready', 'true');
    // One save, started by script so that both tabs save in the same instant.
    const save = (p: Page, note: string) =>
      p.evaluate((n) => {
        // Clicks straight from script, without Playwright's waits, so a whole save runs within one
        // call. A missing element is passed over silently; the note would then be absent from the
        // list compared at the end.
        const tap = (sel: string): void => {
          document.querySelector<HTMLElement>(sel)?.click();
        };
        tap('[data-action="open-add"]');
        tap('[data-action="key"][data-arg="5"]');
        const field = document.getElementById('addNote');
        if (field instanceof HTMLInputElement) field.value = n;
        tap('[data-action="save-add"]');
      }, note);
    // One tab deletes an entry that the other tab's ledger still holds.
    await other.locator('[data-action="open-edit"][data-arg="tx_0"]').click();
    await other
      .getByRole('dialog', { name: 'Edit Entry' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(other.locator('#toastMsg')).toHaveText('Entry deleted');
    // Thirty rounds of two saves make the 60. Both saves of a round are started together, and the
    // next round begins once both scripts have returned.
    for (let i = 0; i < 30; i++) {
      await Promise.all([save(page, `a${String(i)}`), save(other, `b${String(i)}`)]);
    }
    await save(page, 'last');
    // Sorted because the order in which two tabs get their writes in is not fixed; what counts is
    // that each note is there once.
    const notes = async (p: Page): Promise<string[]> =>
      ((await storedState(p)).transactions as { note: string }[]).map((t) => t.note).sort();
    // 62 notes in all: the 60 from the rounds, `last`, and `entry 1`. `entry 0` is the deleted
    // one, and it would show up here if a save from the first tab brought it back.
    const want = [
      'entry 1',
      'last',
      ...Array.from({ length: 30 }, (_, i) => [`a${String(i)}`, `b${String(i)}`]).flat(),
    ].sort();
    // Polled, since a save may still be on its way to the store after the script that started it
    // has returned. Both tabs read the same store; the check on Home after this shows that the
    // other tab has also taken the last entry over.
    await expect.poll(() => notes(page)).toEqual(want);
    await expect.poll(() => notes(other)).toEqual(want);
    await expect(other.locator('#homeView').getByText('last · Cash')).toBeVisible();
  });
});

test('a write still waiting for the lock is made when the page is hidden', async ({ page }) => {
  await openApp(page, { stored: TEXT });
  // Another tab holds the lock and does not let go.
  await page.evaluate(() => {
    // The promise never settles, so a save that asks for the lock waits for good.
    navigator.locks.request = () => new Promise<never>(() => undefined);
  });
  await addExpense(page, '5', 'before leaving');
  const raw = () => page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
  // The store is still the old text, which proves that the save is waiting and that the event
  // below is what gets it written.
  expect(await raw()).toBe(TEXT);
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  // Read once, without polling: a page that is going away may get no time for later work, so the
  // write has to happen while the event is handled.
  expect(await raw()).toContain('before leaving');
});

test('a second damaged store keeps its own copy beside the first, and a copy goes only when asked twice', async ({
  page,
}) => {
  const first = TEXT.slice(0, -1);
  await openApp(page, { stored: first });
  await expect(toast(page)).toHaveText(KEPT);
  await addExpense(page, '5');
  await expect
    .poll(async () => ((await storedState(page)).transactions as unknown[]).length)
    .toBe(1);
  // Damaged again, the store now holds one entry.
  const second = ((await storedText(page)) ?? '').slice(0, -1);
  // Setting the item from the page itself fires no storage event there, so the running app is not
  // told; the damage is met at the reload.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [STORAGE_KEY, second] as const);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect(toast(page)).toHaveText(KEPT);
  // The first copy stays under its own key and the newer one goes beside it. Reusing the key would
  // lose the 50 entries of the first.
  expect(await unreadCopy(page)).toBe(first);
  expect(await page.evaluate((k) => localStorage.getItem(k), `${UNREAD_KEY}_2`)).toBe(second);
  await openManage(page);
  await expect(page.locator('#unreadLine')).toHaveText(
    'Stored data that could not be read is kept as 2 copies on this device.',
  );
  // Size in characters by 1024, rounded: 6,800 characters would show as 7 KB. The other copy, from
  // a store of one entry, shows as 1 KB, which tells the two apart.
  const size = `${String(Math.round(first.length / 1024))} KB`;
  const copies = page.locator('#unreadList');
  await expect(copies).toContainText(`Kept Dec 23, 2026 · ${size}`);
  await expect(copies).toContainText('Kept Dec 23, 2026 · 1 KB');
  const downloads = copies.getByRole('button', { name: '↓ Download Unread Data' });
  const [download] = await Promise.all([page.waitForEvent('download'), downloads.first().click()]);
  expect(await readFile(await download.path(), 'utf8')).toBe(first);
  // Discarding asks first, with the size, and keeps the copy until the second tap.
  await copies.getByRole('button', { name: 'Discard It' }).first().click();
  await expect(copies).toContainText(
    `Discard this copy (${size}) for good? It cannot be brought back.`,
  );
  await page.screenshot({ path: '.out/manage-unread-discard.png' });
  await copies.getByRole('button', { name: 'Keep It' }).click();
  // Backing out brings back the button of the row that was asking, so both rows offer it again.
  await expect(copies.getByRole('button', { name: 'Discard It' })).toHaveCount(2);
  expect(await unreadCopy(page)).toBe(first);
  // The last row is the newer copy. Removing it must leave the first under the plain key, and the
  // line above the list goes back to its wording for one copy.
  await copies.getByRole('button', { name: 'Discard It' }).last().click();
  await copies.getByRole('button', { name: 'Discard for good' }).click();
  await expect(toast(page)).toHaveText('Unread data discarded');
  await expect(page.locator('#unreadLine')).toHaveText(
    'Stored data that could not be read is kept as a copy on this device.',
  );
  expect(await unreadCopy(page)).toBe(first);
  expect(await page.evaluate((k) => localStorage.getItem(k), `${UNREAD_KEY}_2`)).toBeNull();
});

test('a store at its limit: the toast waits for the write, and a row not stored says so until a write stores it', async ({
  page,
}) => {
  // Padding carried in the preferences brings the stored text to 99 % of 5 M characters.
  const room = 0.99 * 5 * 1024 * 1024 - TEXT.length;
  const padded = ledger();
  // `room` is not a whole number, since 99 % of 5,242,880 is 5,190,451.2; `repeat` drops the
  // fraction.
  padded.prefs = { ...(padded.prefs as object), pad: 'x'.repeat(room) };
  await openApp(page, { stored: padded });
  // From here on the store refuses the ledger's writes, as a full one does, until told otherwise.
  await page.evaluate(watchWrites, { key: STORAGE_KEY, refuse: true });
  // Every text the toast shows.
  await page.evaluate(() => {
    // A plain `Saved ৳ 8` shown for a moment and then replaced would slip past the check on the
    // final text. Recording each change catches it, and the list must hold the one complete
    // message.
    const w = window as unknown as { toasts: string[] };
    w.toasts = [];
    const msg = document.getElementById('toastMsg');
    if (msg !== null)
      new MutationObserver(() => w.toasts.push(msg.textContent ?? '')).observe(msg, {
        childList: true,
        characterData: true,
        subtree: true,
      });
  });
  await addExpense(page, '8', 'too much');
  await expect(toast(page)).toHaveText('Saved ৳ 8 · Storage quota warning');
  expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual([
    'Saved ৳ 8 · Storage quota warning',
  ]);
  const row = page.getByRole('button', { name: /too much · Cash/ });
  await expect(row.getByText('not saved')).toBeVisible();
  await page.screenshot({ path: '.out/row-not-saved.png' });
  await page.evaluate(() => {
    // Writes are let through again, but nothing is stored by this alone; it takes the next save.
    (window as unknown as Writes).__refuse = false;
  });
  await addExpense(page, '9', 'fits');
  await expect(toast(page)).toHaveText('Saved ৳ 9 · Storage 80 % full · export a backup');
  await expect(page.getByText('not saved')).toHaveCount(0);
  const notes = ((await storedState(page)).transactions as { note: string }[]).map((t) => t.note);
  // Newest first. The second save wrote the entry refused before along with its own, which is why
  // the mark on that row is gone.
  expect(notes.slice(0, 2)).toEqual(['fits', 'too much']);
});
