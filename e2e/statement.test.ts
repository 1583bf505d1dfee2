// Bank and mobile-wallet statements: a file or pasted text mapped, previewed and imported in one save
// with Undo; the mapping remembered per wallet and file shape; duplicates on a second import; a
// dropped CSV; bad input told and nothing changed; a long preview drawn a window at a time.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  action,
  asDrop,
  dragEvent,
  openApp,
  storedLedger,
  storedState,
  storedText,
  tx,
  watchErrors,
  type StoredTx,
} from './page';

/**
 * Resolved from this module's own location, so the tests can be started from any folder. It
 * returns raw bytes, leaving the decoding of a statement to the app.
 */
const fixture = (name: string): Buffer =>
  readFileSync(new URL(`../src/interchange/fixtures/statements/${name}`, import.meta.url));

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Import a Bank Statement' });
const toast = (page: Page) => page.locator('#toastMsg');
const status = (page: Page) => page.locator('#stStatus');
/**
 * Counts only the rows drawn at the moment. In a long statement that is a small part of the
 * entries, so take totals from the import button's text.
 */
const previewRows = (page: Page) => page.locator('#statementPreview > li');
const importButton = (page: Page) => action(page, 'import-statement');

/** A ledger with one entry in the bank already, so that nothing is imported into an empty one. */
const LEDGER = storedLedger([
  tx('e1', 'expense', 3250, 'food', 'cash', '2024-02-03', { note: 'POS PURCHASE AGORA DHANMONDI' }),
  tx('e2', 'expense', 40, 'transport', 'bank', '2026-12-20', { note: 'Uber to office' }),
]);

/**
 * Goes through Manage because the button is there, so it works from either view and can be called
 * again after an import has led back to Home.
 */
async function openSheet(page: Page): Promise<void> {
  await action(page, 'set-nav', 'manage').click();
  await action(page, 'open-statement-import').click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * The file is handed to the input from memory, with no file dialog. The MIME type is text/csv
 * unless given, whatever the bytes are.
 */
async function chooseFile(page: Page, name: string, buffer: Buffer, mimeType = 'text/csv') {
  await page.locator('#statementFile').setInputFiles({ name, mimeType, buffer });
}

/**
 * Filling replaces any earlier text, and nothing is read until the button is pressed.
 */
async function paste(page: Page, text: string): Promise<void> {
  await page.getByLabel('Statement text').fill(text);
  await action(page, 'read-statement-text').click();
}

/**
 * Reads what was saved, not what is on screen, so it shows whether an import really reached
 * storage.
 */
const stored = async (page: Page): Promise<StoredTx[]> =>
  (await storedState(page)).transactions as StoredTx[];

test('a bank CSV from its file: mapped, previewed, imported in one save, and undone', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page, { stored: LEDGER });
  await openSheet(page);
  await chooseFile(page, 'feb.csv', fixture('debit-credit.csv'));
  // The header below the bank's preamble, and the columns it names.
  await expect(page.getByLabel('Header row')).toHaveValue('5');
  // The values are column positions counted from zero: the date is the first column, the debit the
  // fifth and the credit the sixth.
  await expect(page.getByLabel('Date column')).toHaveValue('0');
  await expect(page.getByLabel('Description column')).toHaveValue('2');
  await expect(page.getByLabel('Debit column')).toHaveValue('4');
  await expect(page.getByLabel('Credit column')).toHaveValue('5');
  await expect(status(page)).toHaveText('5 entries found · 5 rows left out');
  await page.screenshot({ path: '.out/statement-mapping.png' });

  await action(page, 'show-statement-preview').click();
  // Only the five entries found become rows; those left out are told as a count beside them.
  await expect(previewRows(page)).toHaveCount(5);
  await expect(sheet(page)).toContainText('5 rows left out');
  const first = previewRows(page).first();
  await expect(first).toContainText('POS PURCHASE AGORA DHANMONDI');
  await expect(first).toContainText('-৳ 3,250');
  await expect(first).toContainText('Feb 3, 2024 · Expense');
  // Only the wallet the statement goes into counts for duplicates: the same purchase in Cash does not.
  await expect(first).not.toContainText('already here');
  await expect(previewRows(page).nth(1)).toContainText('+৳ 120,000');
  await page.screenshot({ path: '.out/statement-preview.png' });

  // One row unticked, one filed under another category.
  await previewRows(page).nth(2).getByRole('checkbox').click();
  await expect(importButton(page)).toHaveText('Import 4 entries');
  // Chosen by hand, to show below that the person's choice is what gets saved.
  await previewRows(page).nth(1).getByRole('combobox').selectOption('salary');
  await importButton(page).click();

  await expect(sheet(page)).toBeHidden();
  await expect(toast(page)).toHaveText('Imported 4 entries');
  await expect(page.locator('#toastUndo')).toBeVisible();
  // Home, on the month of the latest entry imported.
  await expect(page.locator('#homeView')).toBeVisible();
  // The month follows the import, whose latest entry is of 29 February 2024, and not the ledger,
  // which has an entry in December 2026.
  await expect(page.locator('#monthTitle')).toHaveText('February 2024');
  const state = await storedState(page);
  // Imported entries carry their own id prefix, which separates them from the seeded e1 and e2.
  const added = (state.transactions as StoredTx[]).filter((t) => t.id.startsWith('imp_'));
  // Four of the five rows, the unticked third one missing. Salary is the category picked above;
  // the two rows with neither a choice nor a similar earlier note get the general expense and
  // income categories.
  expect(added.map((t) => [t.date, t.type, t.amount, t.category, t.wallet, t.note])).toEqual([
    // Filed as the person filed the same purchase in Cash.
    ['2024-02-03', 'expense', 3250, 'food', 'bank', 'POS PURCHASE AGORA DHANMONDI'],
    ['2024-02-05', 'income', 120000, 'salary', 'bank', 'BEFTN SALARY FEB'],
    ['2024-02-20', 'expense', 2000, 'other', 'bank', 'bKash Transfer'],
    ['2024-02-29', 'income', 125.5, 'inc_other', 'bank', 'Interest Credit'],
  ]);
  // One wallet with one file shape leaves exactly one remembered mapping.
  expect(Object.keys(state.statementMaps as object)).toHaveLength(1);

  await page.locator('#toastUndo').click();
  await expect(toast(page)).toHaveText('Undone');
  // Undo takes back the whole import in one step and leaves the seeded entries in their order.
  expect((await stored(page)).map((t) => t.id)).toEqual(['e1', 'e2']);
  expect(errors).toEqual([]);
});

test('pasted text is remembered for its wallet: the next statement goes straight to the preview, and the same one again adds nothing', async ({
  page,
}) => {
  await openApp(page, { stored: LEDGER });
  await openSheet(page);
  const text = fixture('pasted-spaces.txt').toString('utf8');
  await paste(page, text);
  await expect(status(page)).toHaveText('4 entries found · 2 rows left out');
  await action(page, 'show-statement-preview').click();
  await importButton(page).click();
  await expect(toast(page)).toHaveText('Imported 4 entries');

  // The same bank's next statement: its shape is known, so the preview comes at once.
  await openSheet(page);
  // Only the month changes. The columns keep their shape, so the mapping is found again, while the
  // new dates keep the rows from counting as duplicates of April's.
  const may = text.replace(/Apr 2024/g, 'May 2024');
  await paste(page, may);
  await expect(previewRows(page)).toHaveCount(4);
  await expect(sheet(page)).toContainText('Read as the last statement of Bank');
  await expect(action(page, 'set-statement-step', 'mapping')).toBeVisible();
  // The remembered mapping is a shortcut, not a lock: the person can still go back and change the
  // columns.
  await action(page, 'set-statement-step', 'mapping').click();
  await expect(page.getByLabel('Debit column')).toBeVisible();
  // Leaves without importing, so May's four rows never reach the ledger; the count of six further
  // down relies on that.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  // April's statement once more: every row is already here, unticked, and nothing is imported.
  await openSheet(page);
  await paste(page, text);
  await expect(previewRows(page)).toHaveCount(4);
  await expect(sheet(page)).toContainText('4 entries · 4 already here');
  // Listing the boxes does not wait for rows to appear, which is why the count of four is checked
  // first. On an empty list this loop would pass without checking anything.
  for (const box of await previewRows(page).getByRole('checkbox').all())
    await expect(box).not.toBeChecked();
  await expect(importButton(page)).toHaveText('Import 0 entries');
  await expect(importButton(page)).toBeDisabled();
  // The two seeded entries and April's four from the first import: the second reading added none.
  expect((await stored(page)).length).toBe(6);

  // Into another wallet, the same text is mapped again (nothing is remembered for that wallet yet).
  await action(page, 'set-statement-wallet', 'card').click();
  await action(page, 'set-statement-step', 'mapping').click();
  await expect(status(page)).toHaveText('4 entries found · 2 rows left out');
});

test('a near match is left to the person, and dates that read two ways are asked about', async ({
  page,
}) => {
  await openApp(page, {
    stored: storedLedger([
      tx('m1', 'expense', 120, 'food', 'bank', '2024-03-04', { note: 'Tea stall' }),
    ]),
  });
  await openSheet(page);
  // No number in either date is above 12, so nothing in the text settles the order: 03/04 is 3
  // April or 4 March, and 05/04 is 5 April or 4 May.
  await paste(page, 'Date,Details,Amount\n03/04/2024,Tea,-120\n05/04/2024,Bus,-30\n');
  // Both rows read either way: the first one is shown with what each order makes of it.
  const ask = page.getByRole('group', { name: 'Is 03/04/2024 (row 2) day first or month first?' });
  await expect(ask).toBeVisible();
  await expect(ask.getByRole('button', { name: 'Day first Apr 3, 2024' })).toBeVisible();
  // The preview stays shut until the question is answered, so no entry can be imported under a
  // guessed date.
  await expect(action(page, 'show-statement-preview')).toBeDisabled();
  // Month first turns 03/04 into 4 March, the day of the seeded entry. Day first would give 3
  // April and no match to test.
  await ask.getByRole('button', { name: /Month first/ }).click();
  await expect(status(page)).toHaveText('2 entries found');
  await action(page, 'show-statement-preview').click();
  const tea = previewRows(page).first();
  // Day, amount and wallet agree with the seeded entry but the note does not (Tea against Tea
  // stall), so it is only a possible duplicate and keeps its tick.
  await expect(tea).toContainText('Mar 4, 2024 · Expense Maybe already here');
  await expect(tea.getByRole('checkbox')).toBeChecked();
  // The category the person used for a note sharing the word.
  await expect(tea.getByRole('combobox')).toHaveValue('food');
  await importButton(page).click();
  await expect(toast(page)).toHaveText('Imported 2 entries');
  const dates = (await stored(page)).map((t) => t.date);
  // Sorted as text, which for these dates is also the order of time. 4 March appears twice, once
  // for the seeded entry and once for the imported near match; 4 May is the bus.
  expect(dates.sort()).toEqual(['2024-03-04', '2024-03-04', '2024-05-04']);
});

test('a CSV dropped on the window opens in the statement sheet', async ({ page }) => {
  await openApp(page, { stored: LEDGER });
  const files = [asDrop('history.csv', fixture('mobile-wallet.csv'), 'text/csv')];
  // A real drag enters the window before it drops, so both events are sent, with the same files.
  await dragEvent(page, 'body', 'dragenter', files);
  await dragEvent(page, 'body', 'drop', files);
  await expect(sheet(page)).toBeVisible();
  // The dropped file opens the sheet without asking for a wallet first; the choice is made here,
  // on the open sheet.
  await action(page, 'set-statement-wallet', 'mobile').click();
  await expect(status(page)).toHaveText('6 entries found');
  await expect(page.getByLabel('Type column')).toHaveValue('2');
  await action(page, 'show-statement-preview').click();
  await expect(previewRows(page).first()).toContainText('+৳ 5,000');
  await expect(previewRows(page).nth(1)).toContainText('-৳ 1,000');
  // Mapping and previewing save nothing: the stored text is still the seed, character for
  // character.
  expect(await storedText(page)).toBe(JSON.stringify(LEDGER));
});

test.describe('bad input is told and changes nothing', () => {
  // The name of the test, which is also the file name, then the bytes and a part of the message
  // expected. The PDF has neither its extension nor its MIME type here, so it can be recognised
  // only by its content.
  const cases: [string, Buffer, string][] = [
    ['binary.bin', fixture('binary.bin'), 'This file is not text'],
    ['empty.csv', Buffer.alloc(0), 'The statement is empty.'],
    ['one-column.csv', fixture('one-column.csv'), 'Only one column found'],
    ['a PDF', Buffer.from('%PDF-1.4\n%âãÏÓ\n'), 'This is a PDF: open it, copy the statement text'],
  ];
  // Runs while the file is loaded and declares a separate test for each case, so one failure does
  // not stop the others.
  for (const [name, buffer, message] of cases) {
    test(name, async ({ page }) => {
      const errors = watchErrors(page);
      await openApp(page, { stored: LEDGER });
      await openSheet(page);
      await chooseFile(page, name, buffer);
      await expect(status(page)).toContainText(message);
      await expect(toast(page)).toContainText(message);
      // The sheet stays on its first step, where another file or text can be given at once.
      await expect(page.locator('#stSource')).toBeVisible();
      expect(await storedText(page)).toBe(JSON.stringify(LEDGER));
      expect(errors).toEqual([]);
    });
  }

  test('a 50 MB file is refused by its size, before it is read', async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page, { stored: LEDGER });
    await openSheet(page);
    // Made in the page: 50 MB is too much to hand over the test's wire.
    await page.locator('#statementFile').evaluate((input: HTMLInputElement) => {
      // A FileList cannot be constructed directly; filling a DataTransfer and taking its list is
      // the way to get one.
      const dt = new DataTransfer();
      dt.items.add(new File([new Uint8Array(50 * 1024 * 1024).fill(44)], 'big.csv'));
      input.files = dt.files;
      // Setting the files from a script fires no event, so the change is announced by hand. It
      // bubbles, as a real one does, to reach a listener placed further up.
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // The size is told in units of 1024 × 1024 bytes: the 52,428,800 bytes made above read as 50.0
    // MB.
    await expect(status(page)).toHaveText(
      'This file is 50.0 MB: statements up to 20 MB can be read. Export a shorter period.',
    );
    await expect(page.locator('#stSource')).toBeVisible();
    expect(await storedText(page)).toBe(JSON.stringify(LEDGER));
    expect(errors).toEqual([]);
  });

  test('a row of uneven cells is left out with its reason', async ({ page }) => {
    await openApp(page, { stored: LEDGER });
    await openSheet(page);
    await chooseFile(page, 'uneven.csv', fixture('uneven-rows.csv'));
    await expect(status(page)).toHaveText('3 entries found · 1 row left out');
    await action(page, 'show-statement-preview').click();
    // The preview repeats the count from the mapping step and adds the reason and the row number,
    // so the person can find the line in the file.
    await expect(sheet(page)).toContainText('1 row: cells out of line (row 4)');
    await expect(previewRows(page)).toHaveCount(3);
    expect(await storedText(page)).toBe(JSON.stringify(LEDGER));
  });

  test('a column of no dates, then amounts that cannot be read', async ({ page }) => {
    await openApp(page, { stored: LEDGER });
    await openSheet(page);
    await chooseFile(page, 'no-date.csv', fixture('no-date.csv'));
    await expect(status(page)).toHaveText('The Date column holds no dates: choose another column.');
    await expect(action(page, 'show-statement-preview')).toBeDisabled();
    // A second file chosen in the same open sheet replaces the first, and its own problem takes
    // the place of the earlier message.
    await chooseFile(page, 'amounts.csv', fixture('unreadable-amounts.csv'));
    await expect(status(page)).toHaveText(
      'No amount could be read: choose the amount columns again.',
    );
    expect(await storedText(page)).toBe(JSON.stringify(LEDGER));
  });

  test('markup and formulas in descriptions stay text', async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page, { stored: LEDGER });
    await openSheet(page);
    await chooseFile(page, 'markup.csv', fixture('markup.csv'));
    await action(page, 'show-statement-preview').click();
    // The check is on the text shown: if the description had been parsed as markup, these
    // characters would not be there to find.
    await expect(previewRows(page).first()).toContainText('<img src=x onerror=alert(1)>');
    await expect(previewRows(page).nth(1)).toContainText('=HYPERLINK(');
    await expect(page.locator('#statementSheet img')).toHaveCount(0);
    await importButton(page).click();
    const notes = (await stored(page)).map((t) => t.note);
    // The leading plus sign is saved as it came; the note is neither evaluated nor altered.
    expect(notes).toContain('+SUM(A1:A9)');
    // Looks through the whole page this time, because after the import the notes are drawn outside
    // the sheet as well.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('a long statement is drawn a window at a time, and every row is reached', async ({ page }) => {
  await openApp(page, { stored: LEDGER });
  await openSheet(page);
  const lines = ['Date,Description,Amount'];
  // Days run from 1 to 28 and start over, which keeps every date valid. Amounts and descriptions
  // differ in all 3,000 rows, so none repeats another.
  for (let i = 0; i < 3000; i++)
    lines.push(
      `2024-06-${String((i % 28) + 1).padStart(2, '0')},Row ${String(i + 1)},-${String(i + 1)}`,
    );
  // Pasted as a person pastes it: the whole text in one go.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(text), lines.join('\n'));
  await page.getByLabel('Statement text').focus();
  await page.keyboard.press('Control+V');
  await action(page, 'read-statement-text').click();
  await action(page, 'show-statement-preview').click();
  await expect(importButton(page)).toHaveText('Import 3,000 entries');
  const drawn = await previewRows(page).count();
  // The lower bound shows that the window is filled, the upper one that the list is not drawn
  // whole. The button has already counted all 3,000.
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(60);
  await page.locator('#statementSheetBody').evaluate((el) => {
    // Jumps to the end in one step, so the last rows must be drawn without those between having
    // been scrolled past.
    el.scrollTop = el.scrollHeight;
  });
  // Found by its position in the whole list, since a row's place among the drawn items says
  // nothing about its number.
  await expect(page.locator('#statementPreview li[aria-posinset="3000"]')).toContainText(
    'Row 3000',
  );
  expect(await previewRows(page).count()).toBeLessThan(60);
  // A row unticked far down counts in the button at once.
  await page.locator('#statementPreview li[aria-posinset="2999"]').getByRole('checkbox').click();
  await expect(importButton(page)).toHaveText('Import 2,999 entries');
});

test('each step at a phone’s and a desktop’s size: long Bengali notes, large amounts, the blur on', async ({
  page,
}) => {
  const long = 'বিকাশ পেমেন্ট ঢাকা উত্তর সিটি কর্পোরেশন হোল্ডিং ট্যাক্স ও পানির বিল পরিশোধ';
  // The days 14 and 19 can only be read day first, which also settles 02/12 as 2 December, so no
  // question comes up. The quotes keep amounts with commas inside one cell.
  const text = [
    'Statement of account, Eastern Meridian Bank',
    'Txn Date,Particulars,Reference,Withdrawal,Deposit,Balance',
    `02/12/2026,${long},TRX88172635,"12,50,000.75",,"98,76,54,321.00"`,
    '14/12/2026,BEFTN SALARY DECEMBER,TRX88172636,,"3,45,678.90","1,00,22,33,000.00"',
    '19/12/2026,Uber to office,TRX88172637,40.00,,"1,00,22,32,960.00"',
  ].join('\n');
  // Both sizes open the app anew with the same seed and import nothing, so the second round does
  // not meet duplicates from the first.
  for (const [w, h, tag] of [
    [390, 844, 'phone'],
    [1280, 800, 'desktop'],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await openApp(page, {
      stored: { ...LEDGER, prefs: { ...(LEDGER.prefs as object), privacyBlur: true } },
    });
    await expect(page.locator('body')).toHaveClass(/privacy-blur/);
    await openSheet(page);
    await page.screenshot({ path: `.out/statement-${tag}-1-source.png` });
    await paste(page, text);
    await expect(status(page)).toHaveText('3 entries found');
    await page.screenshot({ path: `.out/statement-${tag}-2-mapping.png` });
    await action(page, 'show-statement-preview').click();
    const amount = previewRows(page).first().locator('.st-amt');
    // Grouped as 12,50,000.75 in the statement, the amount is read as 1250000.75 and shown in
    // groups of three, with a minus because it stood in the withdrawal column.
    await expect(amount).toHaveText('-৳ 1,250,000.75');
    // The blur is a class on the amount; the text itself stays in the document, which is why the
    // check before this one can still read it.
    await expect(amount).toHaveClass(/blur-val/);
    await page.screenshot({ path: `.out/statement-${tag}-3-preview.png` });
  }
});
