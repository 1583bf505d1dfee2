/*
 * Drives the running app in a browser and checks how backups get into the stored ledger, whether
 * they come through the file input, the platform's chooser or a drop on the page. Most tests seed
 * a ledger, hand over a file, answer the conflict sheet if one opens, then wait for the toast
 * before reading storage. That order matters: the toast and sheet checks retry until they hold,
 * while storage is read once and compared at once. Where an import must change nothing, the stored
 * text is compared with the seed as a string, so even a rewrite with reordered keys would fail.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { asDrop, dragEvent, openApp, storedState, storedText, watchErrors } from './page';

/**
 * Resolved against this module's URL, so the working directory does not matter. No encoding is
 * passed, so the raw bytes come back as a Buffer.
 */
const fixture = (name: string): Buffer =>
  readFileSync(new URL(`../src/interchange/fixtures/${name}`, import.meta.url));

/**
 * The tests depend on what this fixture holds: five entries, one of them sharing the id
 * tx_1797900000000_a1b2 with EXISTING, plus one goal and the currency USD. Changing it means
 * changing the counts and id lists below.
 */
const OWN = fixture('own-backup.json');
/**
 * Ten entries, none with an id that EXISTING holds; the merge after a drop counts on that.
 */
const ZARVO = fixture('zarvo-backup.json');

/** A ledger that already holds entries, so that an import asks before it changes anything. */
const EXISTING = {
  transactions: [
    {
      id: 'tx_keep_1',
      type: 'expense',
      amount: 80,
      category: 'food',
      wallet: 'cash',
      note: 'Lunch',
      date: '2026-12-22',
      ts: 1797900000000,
    },
    {
      id: 'tx_1797900000000_a1b2',
      type: 'expense',
      amount: 350,
      category: 'food',
      wallet: 'cash',
      note: 'Same id as in the backup',
      date: '2026-12-22',
      ts: 1797900000001,
    },
  ],
  goals: [],
  openingBalances: { cash: 1000, mobile: 0, bank: 0, card: 0 },
  monthlyBudget: 700,
  currency: 'EUR',
  customCategories: { expense: [], income: [] },
  prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'bank' },
};

const toast = (page: Page) => page.locator('#toastMsg');
/**
 * A role lookup skips hidden elements, so toBeHidden passes both when the sheet is closed in place
 * and when it is gone from the page.
 */
const conflictSheet = (page: Page) => page.getByRole('dialog', { name: 'Import Backup' });

/**
 * Sets the file straight on the input without opening a chooser, so it also works while a sheet
 * covers the page. The bytes come from memory, which lets a test pass a broken or generated file.
 */
async function choose(page: Page, name: string, buffer: Buffer, mimeType = 'application/json') {
  await page.locator('#fileInput').setInputFiles({ name, mimeType, buffer });
}

test('a backup chosen into an empty ledger replaces it at once', async ({ page }) => {
  // Watching starts before the app opens, so that errors during startup count as well.
  const errors = watchErrors(page);
  await openApp(page);
  // The top bar's button opens the platform's chooser, limited to JSON files.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import JSON Backup' }).click(),
  ]);
  expect(await chooser.element().getAttribute('accept')).toBe('.json,application/json');
  await chooser.setFiles({
    name: 'veltara-money-2026-12-23.json',
    mimeType: 'application/json',
    buffer: OWN,
  });
  // An empty ledger has nothing to lose, so the import finishes without a question. Waiting for
  // this toast also makes the single read of storage below come after the import.
  await expect(toast(page)).toHaveText('Imported 5 entries');
  await expect(conflictSheet(page)).toBeHidden();
  const stored = await storedState(page);
  const file = JSON.parse(OWN.toString('utf8')) as Record<string, unknown>;
  // The ledger's own data must match the file exactly, including the order of entries. The prefs
  // are not compared here.
  for (const key of [
    'transactions',
    'goals',
    'currency',
    'monthlyBudget',
    'openingBalances',
    'customCategories',
  ]) {
    expect(stored[key]).toEqual(file[key]);
  }
  // The note with markup in it is text, never an element.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with entries present, the conflict sheet asks; merge skips ids already held', async ({
  page,
}) => {
  await openApp(page, { stored: EXISTING });
  await choose(page, 'backup.json', OWN);
  const sheet = conflictSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Detected 5 entries (Veltara Backup)');
  await expect(sheet).toContainText('Range: 2026-11-01 → 2026-12-22');
  await page.screenshot({ path: '.out/interchange-conflict.png' });
  await sheet.getByRole('button', { name: 'Merge (Skip Duplicates)' }).click();
  await expect(sheet).toBeHidden();
  // Counted as added: one of the five was here already.
  await expect(toast(page)).toHaveText('Imported 4 entries');
  const stored = await storedState(page);
  const ids = (stored.transactions as { id: string }[]).map((t) => t.id);
  // The order is part of the check: the four new entries come first, then the two already held.
  // The shared id appears once, in its held place, so 2 + 5 - 1 gives six.
  expect(ids).toEqual([
    'tx_1797800000000_k9z0',
    'tx_1797200000000_p0q1',
    'tx_1796990000000_x7y8',
    'tx_1795990000000_m3n4',
    'tx_keep_1',
    'tx_1797900000000_a1b2',
  ]);
  // A merge keeps the settings of this device.
  expect(stored).toMatchObject({ currency: 'EUR', monthlyBudget: 700 });
  expect(stored.openingBalances).toEqual(EXISTING.openingBalances);
  // EXISTING has no goals, so this one can only come from the backup: a merge adds goals although
  // it leaves currency, budget and balances alone.
  expect((stored.goals as unknown[]).length).toBe(1);
});

test('the same file chosen twice asks twice; replace takes the other app’s backup', async ({
  page,
}) => {
  await openApp(page, { stored: EXISTING });
  const sheet = conflictSheet(page);
  // This first pick is dismissed and the same file is picked again further down. The second pick
  // must open the sheet anew, although neither name nor content has changed.
  await choose(page, 'zarvo.json', ZARVO);
  await expect(sheet).toContainText('Detected 10 entries (Zarvo Backup)');
  await expect(sheet).toContainText('Range: 2026-12-01 → 2026-12-23');
  // Closing by the dim backdrop applies nothing.
  await page.locator('#importConflictSheet').click({ position: { x: 20, y: 20 } });
  // The click position is measured from the top left corner of the sheet's element, which puts it
  // on the backdrop and not on the dialog.
  await expect(sheet).toBeHidden();
  expect(await storedText(page)).toBe(JSON.stringify(EXISTING));

  await choose(page, 'zarvo.json', ZARVO);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Replace All Existing Data' }).click();
  await expect(toast(page)).toHaveText('Imported 10 entries');
  const stored = await storedState(page);
  expect((stored.transactions as unknown[]).length).toBe(10);
  // Currency and balances differ from the seed (EUR, cash 1000), so they show that the replace
  // took the file's values. A negative balance and fractions must survive unrounded.
  expect(stored.currency).toBe('BDT');
  expect(stored.monthlyBudget).toBe(700);
  expect(stored.openingBalances).toEqual({ cash: -820.5, mobile: 300, bank: 400, card: 120.5 });
  expect((stored.goals as { name: string }[]).map((g) => g.name)).toEqual([
    'Savings Pot',
    'Emergency Fund',
  ]);
  // Even a replace leaves the prefs as they were seeded.
  expect(stored.prefs).toEqual(EXISTING.prefs);
  await expect(page.locator('#currencyPill')).toHaveText('৳ BDT');
});

test('a file dropped anywhere shows the overlay and is imported', async ({ page }) => {
  await openApp(page, { stored: EXISTING });
  const overlay = page.locator('#globalDropOverlay');
  await expect(overlay).toBeHidden();
  // The first file differs from the other two in source and entry count, so the sheet's text tells
  // which one was read.
  const files = [asDrop('one.json', ZARVO), asDrop('two.json', OWN), asDrop('three.json', OWN)];
  // Entering nested parts keeps the overlay until the drag has left them all.
  await dragEvent(page, 'body', 'dragenter', files);
  await dragEvent(page, '#homeView', 'dragenter', files);
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('Drop JSON Backup Anywhere');
  await expect(overlay).toContainText('Supports Zarvo Backup JSON & Veltara Money Backups');
  await page.screenshot({ path: '.out/interchange-overlay.png' });
  // Two enters and one leave: the drag is still over the page, so the overlay has to stay.
  await dragEvent(page, '#homeView', 'dragleave', files);
  await expect(overlay).toBeVisible();
  await dragEvent(page, 'body', 'dragover', files);
  await dragEvent(page, 'body', 'drop', files);
  // The drop arrives with one enter still unmatched by a leave, so it has to end the overlay by
  // itself and not wait for the count to run out.
  await expect(overlay).toBeHidden();
  // Only the first of several dropped files counts.
  await expect(conflictSheet(page)).toContainText('Detected 10 entries (Zarvo Backup)');
  await conflictSheet(page).getByRole('button', { name: 'Merge (Skip Duplicates)' }).click();
  await expect(toast(page)).toHaveText('Imported 10 entries');
  // 2 held + 10 from the file = 12; nothing was skipped.
  expect(((await storedState(page)).transactions as unknown[]).length).toBe(12);
});

test('a drag that leaves again hides the overlay and imports nothing', async ({ page }) => {
  await openApp(page, { stored: EXISTING });
  const files = [asDrop('one.json', OWN)];
  await dragEvent(page, 'body', 'dragenter', files);
  await dragEvent(page, '#homeView', 'dragenter', files);
  // Leaves come in the reverse order of the enters, inner part first. Only the second one brings
  // the drag fully out.
  await dragEvent(page, '#homeView', 'dragleave', files);
  await dragEvent(page, 'body', 'dragleave', files);
  await expect(page.locator('#globalDropOverlay')).toBeHidden();
  await expect(conflictSheet(page)).toBeHidden();
  expect(await storedText(page)).toBe(JSON.stringify(EXISTING));
});

/**
 * Encodes text with a leading byte-order mark. Node has no big-endian encoder, so the
 * little-endian bytes are swapped pair by pair: FF FE at the start becomes FE FF. swap16 works in
 * place and throws on an odd length, which UTF-16 output never has.
 */
const utf16 = (text: string, littleEndian: boolean): Buffer => {
  const le = Buffer.from(`\uFEFF${text}`, 'utf16le');
  return littleEndian ? le : le.swap16();
};

test.describe('files that cannot be imported change nothing', () => {
  const INVALID = 'Invalid JSON backup file';
  // Each case gives a title, the bytes, the MIME type and the expected toast. JSON.parse turns
  // "__proto__" into an ordinary own key, so that record is merely an object of an unknown kind.
  // The amount "1,250" is a string with a separator and does not count as valid, which leaves that
  // backup with no entries and has it refused instead of imported as empty.
  const cases: [string, Buffer, string, string][] = [
    ['an empty file', Buffer.alloc(0), 'application/json', INVALID],
    ['text that is not JSON', Buffer.from('not a backup'), 'application/json', INVALID],
    // No JSON by its name, type or text: the statement import says why it cannot read it.
    [
      'a PNG image',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      'image/png',
      'This file is not text: choose a CSV, TSV or TXT statement.',
    ],
    [
      'a record of another kind',
      Buffer.from('{"__proto__":{"x":1},"entries":[]}'),
      'application/json',
      INVALID,
    ],
    [
      'an own backup without valid entries',
      Buffer.from('{"transactions":[{"amount":"1,250"}]}'),
      'application/json',
      INVALID,
    ],
  ];
  for (const [name, buffer, type, message] of cases) {
    // Titles must be unique within the file, so every case needs its own name.
    test(`drop of ${name}`, async ({ page }) => {
      const errors = watchErrors(page);
      await openApp(page, { stored: EXISTING });
      // The dropped file is called "file", without an extension, so only its type and content can
      // decide how it is read.
      await dragEvent(page, 'body', 'dragenter', [asDrop('file', buffer, type)]);
      await dragEvent(page, 'body', 'drop', [asDrop('file', buffer, type)]);
      await expect(toast(page)).toHaveText(message);
      await expect(page.locator('#globalDropOverlay')).toBeHidden();
      expect(await storedText(page)).toBe(JSON.stringify(EXISTING));
      expect(errors).toEqual([]);
    });
  }

  test('a bad file while the sheet waits keeps the sheet and its pending import', async ({
    page,
  }) => {
    await openApp(page, { stored: EXISTING });
    await choose(page, 'own.json', OWN);
    await expect(conflictSheet(page)).toContainText('Detected 5 entries');
    // Cut off inside the array, so parsing fails. The refusal must not clear the import that is
    // already waiting for an answer.
    await choose(page, 'broken.json', Buffer.from('{"transactions": ['));
    await expect(toast(page)).toHaveText('Invalid JSON backup file');
    await expect(conflictSheet(page)).toContainText('Detected 5 entries (Veltara Backup)');
    await conflictSheet(page).getByRole('button', { name: 'Replace All Existing Data' }).click();
    await expect(toast(page)).toHaveText('Imported 5 entries');
    // USD comes from the first file, while the seed had EUR: the button applied the pending import
    // and not the broken one.
    expect((await storedState(page)).currency).toBe('USD');
  });
});

test('backups written as UTF-16 are read by their byte-order mark', async ({ page }) => {
  await openApp(page);
  // The emoji lies outside the basic plane and takes two UTF-16 units, so the text also exercises
  // surrogate pairs in both byte orders. A bare array without a wrapping object is accepted too.
  const list = JSON.stringify([{ amount: 12, note: 'চা ও নাস্তা 🍵', date: '2026-12-20' }]);
  await choose(page, 'le.json', utf16(list, true));
  await expect(toast(page)).toHaveText('Imported 1 entry');
  await choose(page, 'be.json', utf16(list, false));
  // The first import has left one entry behind, so this time the app asks. The count on the sheet
  // shows that the big-endian file was decoded.
  await expect(conflictSheet(page)).toContainText('Detected 1 entry (JSON Array)');
  await page.keyboard.press('Escape');
  await expect(conflictSheet(page)).toBeHidden();
  const stored = await storedState(page);
  // Escape dropped the second import, so the single note left is the little-endian one.
  expect((stored.transactions as { note: string }[]).map((t) => t.note)).toEqual(['চা ও নাস্তা 🍵']);
});

test('a 20 MB backup is read, and the same backup cut short is refused', async ({ page }) => {
  await openApp(page, { stored: EXISTING });
  // Amounts run from 1 to 500 and start over: i = 499 gives 500, i = 500 gives 1. None is zero.
  const entries = Array.from({ length: 2000 }, (_, i) => ({
    id: `big_${String(i)}`,
    amount: (i % 500) + 1,
    date: '2026-12-10',
  }));
  // Members the reader does not use still have to be read past.
  const big = Buffer.from(
    JSON.stringify({ transactions: entries, attachments: 'x'.repeat(20_000_000) }),
  );
  // The last two bytes are the quote that ends the long string and the closing brace. All 2000
  // entries are complete before the cut, yet nothing of the file may be taken. subarray shares
  // memory with big, so the 20 MB are not copied.
  await choose(page, 'cut.json', big.subarray(0, big.length - 2));
  await expect(toast(page)).toHaveText('Invalid JSON backup file');
  expect(await storedText(page)).toBe(JSON.stringify(EXISTING));
  await choose(page, 'big.json', big);
  await expect(conflictSheet(page)).toContainText('Detected 2000 entries (Veltara Backup)');
  await conflictSheet(page).getByRole('button', { name: 'Merge (Skip Duplicates)' }).click();
  await expect(toast(page)).toHaveText('Imported 2000 entries');
  expect(((await storedState(page)).transactions as unknown[]).length).toBe(2002);
});

test('entries of a file that share an id stay apart: a tap edits and deletes its own row', async ({
  page,
}) => {
  await openApp(page, { stored: EXISTING });
  const list = [
    { id: 'dup', amount: 111, note: 'first dup', date: '2026-12-21' },
    { id: 'dup', amount: 222, note: 'second dup', date: '2026-12-21' },
  ];
  await choose(page, 'dups.json', Buffer.from(JSON.stringify(list)));
  await conflictSheet(page).getByRole('button', { name: 'Merge (Skip Duplicates)' }).click();
  // Skipping duplicates concerns ids the ledger already holds. Two entries that share an id inside
  // one file are both added.
  await expect(toast(page)).toHaveText('Imported 2 entries');
  await page.locator('#homeView').getByText('second dup').click();
  const edit = page.getByRole('dialog', { name: 'Edit Entry' });
  // The amounts 111 and 222 tell the rows apart, so this fails if the tap is resolved by the
  // shared id to the first entry.
  await expect(edit.getByLabel('Amount', { exact: true })).toHaveValue('222');
  await expect(edit.getByLabel('Note')).toHaveValue('second dup');
  await edit.getByRole('button', { name: 'Delete' }).click();
  const notes = ((await storedState(page)).transactions as { note: string }[]).map((t) => t.note);
  expect(notes).toContain('first dup');
  expect(notes).not.toContain('second dup');
});

test('a ledger with a goal and balances but no entries asks before an import replaces it', async ({
  page,
}) => {
  // No transactions, but a goal and balances: an emptiness test that looked at entries alone would
  // overwrite them without asking.
  const stored = {
    ...EXISTING,
    transactions: [],
    goals: [
      { id: 'goal_1', name: 'House', target: 90000, icon: 'home', color: '#2dd4bf', months: 0 },
    ],
    openingBalances: { cash: 1200, mobile: 300, bank: 80000, card: 0 },
    monthlyBudget: 0,
  };
  await openApp(page, { stored });
  await choose(page, 'one.json', Buffer.from(JSON.stringify([{ amount: 5, date: '2026-12-20' }])));
  const sheet = conflictSheet(page);
  await expect(sheet).toContainText('Detected 1 entry (JSON Array)');
  await expect(sheet).toContainText('Replace All removes what is here: 1 goal and wallet balances');
  await page.screenshot({ path: '.out/interchange-conflict-held.png' });
  // While the sheet is open, nothing has been written yet.
  expect(await storedText(page)).toBe(JSON.stringify(stored));
  await sheet.getByRole('button', { name: 'Merge (Skip Duplicates)' }).click();
  await expect(toast(page)).toHaveText('Imported 1 entry');
  const after = await storedState(page);
  expect(after.goals).toEqual(stored.goals);
  expect(after.openingBalances).toEqual(stored.openingBalances);
});

test('an imported goal without a name is kept, shown as "Unnamed goal", and still there after a restart', async ({
  page,
}) => {
  // The goal has no name, and the deposit points to it by goalId. That gives 700 of 1,000 on the
  // goal's card, shown in ৳ since neither the backup nor a seed sets a currency.
  const backup = {
    goals: [{ id: 'goal_x', target: 1000, icon: 'target', color: '#a78bfa', months: 0 }],
    transactions: [
      {
        id: 'dep',
        type: 'goal_in',
        amount: 700,
        goalId: 'goal_x',
        wallet: 'cash',
        date: '2026-12-20',
      },
    ],
  };
  await openApp(page);
  await choose(page, 'goal.json', Buffer.from(JSON.stringify(backup)));
  await expect(toast(page)).toHaveText('Imported 1 entry');
  // The first pass looks at the goal right after the import, the second after a reload, when it
  // has been read back from storage.
  for (let run = 0; run < 2; run++) {
    await page.getByRole('tab', { name: 'Goals' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Goals' });
    await expect(panel.getByText('Unnamed goal')).toBeVisible();
    await expect(panel.getByText('৳ 700 / ৳ 1,000')).toBeVisible();
    await page.reload();
    // The next pass clicks a tab at once, so it must wait until the app has marked itself ready.
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  }
  expect(((await storedState(page)).goals as { id: string }[]).map((g) => g.id)).toEqual([
    'goal_x',
  ]);
});

test('a merge brings the backup’s own categories along, so its entries keep theirs', async ({
  page,
}) => {
  // The ledger and the backup each bring one custom expense category, with different ids, so the
  // merge has to keep both.
  const here = {
    ...EXISTING,
    customCategories: {
      expense: [{ id: 'cat_pets', name: 'Pets', icon: 'star', color: '#f472b6' }],
      income: [],
    },
  };
  const backup = {
    customCategories: {
      expense: [{ id: 'cat_rent', name: 'Rent', icon: 'home', color: '#2dd4bf' }],
      income: [],
    },
    transactions: [
      {
        id: 'rent',
        type: 'expense',
        amount: 15000,
        category: 'cat_rent',
        wallet: 'bank',
        date: '2026-12-21',
      },
    ],
  };
  await openApp(page, { stored: here });
  await choose(page, 'rent.json', Buffer.from(JSON.stringify(backup)));
  await conflictSheet(page).getByRole('button', { name: 'Merge (Skip Duplicates)' }).click();
  await expect(toast(page)).toHaveText('Imported 1 entry');
  // The row is found by the entry's id, which the import keeps. Its label must come from cat_rent
  // and not from the category that was here before.
  const row = page.locator('[data-action="open-edit"][data-arg="rent"]');
  await expect(row).toContainText('Rent');
  await expect(row).not.toContainText('Pets');
  const cats = (await storedState(page)).customCategories as { expense: { name: string }[] };
  // Held categories stay first and the backup's are appended.
  expect(cats.expense.map((c) => c.name)).toEqual(['Pets', 'Rent']);
});
