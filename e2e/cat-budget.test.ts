// Budgets per expense category: set from an open card, shown on it, exceeded, removed, and carried by a
// backup.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { action, holdTimers, openApp, storedLedger, storedState, storedText, tx } from './page';

/**
 * The expected figures below rest on these amounts: Food 1,200 and Gym (cat_1) 300 make 1,500 of
 * expense in December 2026. Changing one shifts percentages, remainders and toasts in several
 * tests. The salary gives the income side a card to open.
 */
const LEDGER = [
  tx('e1', 'expense', 1200, 'food', 'cash', '2026-12-23'),
  tx('e2', 'expense', 300, 'cat_1', 'mobile', '2026-12-22'),
  tx('i1', 'income', 50000, 'salary', 'bank', '2026-12-01'),
];

/**
 * Built anew on each call, so no test can alter another's data. The key order counts as well: one
 * test compares the stored text with JSON.stringify(seed()) character by character.
 */
const seed = (): Record<string, unknown> =>
  storedLedger(LEDGER, {
    customCategories: {
      expense: [{ id: 'cat_1', name: 'Gym', icon: 'star', color: '#2dd4bf' }],
      income: [],
    },
  });

const panel = (page: Page) => page.getByRole('tabpanel', { name: 'Category-wise' });
/**
 * The entry count after the name keeps this from matching other buttons that carry the category's
 * name; entr covers both entry and entries. The name goes into the pattern unescaped, so pass
 * plain names without characters special to a regular expression.
 */
const head = (page: Page, name: string) =>
  panel(page).getByRole('button', { name: new RegExp(`^${name}\\s*\\d+ entr`) });
const card = (page: Page, name: string) => head(page, name).locator('xpath=..');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Category Budget' });
const budgetField = (page: Page) => sheet(page).getByLabel('Category budget');
const toast = (page: Page) => page.locator('#toastMsg');

/**
 * The head is a toggle, so this needs a collapsed card; on an open one the click would close it
 * and the wait for aria-expanded would fail.
 */
async function openCard(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Category-wise' }).click();
  await head(page, name).click();
  await expect(head(page, name)).toHaveAttribute('aria-expanded', 'true');
}

/**
 * Needs the card open already, see openCard. It waits for the field's focus before typing and for
 * the sheet to go before returning, so callers can check the card straight away.
 */
async function setBudget(page: Page, name: string, amount: string): Promise<void> {
  await card(page, name).getByRole('button', { name: 'Set budget' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(budgetField(page)).toBeFocused();
  await budgetField(page).fill(amount);
  await sheet(page).getByRole('button', { name: 'Save Budget' }).click();
  await expect(sheet(page)).toBeHidden();
}

test('a budget is set from an open card, shown against the month, exceeded and removed', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openCard(page, 'Food');
  // Taken before any budget exists. The check further down drops the closing brace of this text
  // and appends the categoryBudgets key, so that key must come last and everything before it must
  // stay as it was.
  const before = await storedText(page);
  await setBudget(page, 'Food', '1,500');
  await expect(toast(page)).toHaveText('Budget saved');
  const line = card(page, 'Food').locator('.cat-budget');
  await expect(line).toContainText('৳ 1,200 of ৳ 1,500');
  await expect(line).toContainText('৳ 300 left');
  const bar = card(page, 'Food').getByRole('progressbar', { name: 'Food budget used' });
  // 1,200 of 1,500 is exactly 80 %, so this also pins that the near-limit state already holds at
  // 80 and not only above it.
  await expect(bar).toHaveAttribute('aria-valuenow', '80');
  // 80 % spent: amber, and said so; not yet over.
  await expect(bar).toHaveClass(/\bwarn\b/);
  await expect(bar).toHaveAttribute('aria-valuetext', '80% used, near the limit');
  await expect(line.getByText('৳ 300 left')).toHaveClass(/\bwarn\b/);
  await expect(bar).not.toHaveClass(/danger/);
  await expect(line.getByText('৳ 1,500', { exact: true })).toHaveClass(/blur-val/);
  // Stored after the preferences; nothing else of the stored text changed.
  expect(await storedText(page)).toBe(
    `${String(before).slice(0, -1)},"categoryBudgets":{"food":1500}}`,
  );
  await page.screenshot({ path: '.out/cat-budget-card.png' });

  // An expense that takes the month past the budget.
  await action(page, 'open-add').click();
  // The keypad takes one digit per tap: 500 on top of 1,200 makes 1,700, which is 200 past the
  // budget.
  for (const key of ['5', '0', '0']) await action(page, 'key', key).click();
  await action(page, 'set-add-cat', 'food').click();
  await action(page, 'save-add').click();
  await expect(line).toContainText('৳ 1,700 of ৳ 1,500');
  await expect(line).toContainText('Over by ৳ 200');
  await expect(bar).toHaveClass(/danger/);
  await expect(bar).not.toHaveClass(/\bwarn\b/);
  // 1,700 of 1,500 is about 113 %, but the bar's value and its spoken text stop at 100; the words
  // "over budget" and the line's amount tell the rest.
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  await expect(bar).toHaveAttribute('aria-valuetext', '100% used, over budget');

  // The sheet opens with the budget, and removes it.
  await card(page, 'Food').getByRole('button', { name: 'Set budget' }).click();
  await expect(budgetField(page)).toHaveValue('1500');
  await sheet(page).getByRole('button', { name: 'Remove Budget' }).click();
  await expect(toast(page)).toHaveText('Budget removed');
  await expect(card(page, 'Food').locator('.cat-budget')).toHaveCount(0);
  // With the last budget gone the key itself goes too; no empty object is left in the stored
  // state.
  expect(await storedState(page)).not.toHaveProperty('categoryBudgets');
});

test('text that is no number is refused and changes nothing; income cards offer no budget', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openCard(page, 'Gym');
  await card(page, 'Gym').getByRole('button', { name: 'Set budget' }).click();
  // A new budget has nothing to remove.
  await expect(sheet(page).getByRole('button', { name: 'Remove Budget' })).toBeHidden();
  await expect(sheet(page)).toContainText('Spent in December 2026: ৳ 300');
  // Text that starts with digits: a parser that stops at the first letter would read 12 and save
  // it. Enter in the field submits as the button does.
  await budgetField(page).fill('12abc');
  await budgetField(page).press('Enter');
  await expect(toast(page)).toHaveText('Enter a number for Category budget');
  await expect(sheet(page)).toBeVisible();
  await expect(budgetField(page)).toHaveValue('12abc');
  expect(await storedText(page)).toBe(JSON.stringify(seed()));
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  await action(page, 'set-cat-type', 'income').click();
  await head(page, 'Salary').click();
  await expect(head(page, 'Salary')).toHaveAttribute('aria-expanded', 'true');
  await expect(panel(page).getByRole('button', { name: 'Set budget' })).toHaveCount(0);
});

test('the open sheet follows the ledger: Undo of an entry redraws what the month has spent', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await action(page, 'open-add').click();
  for (const key of ['4', '0']) await action(page, 'key', key).click();
  await action(page, 'set-add-cat', 'cat_1').click();
  await action(page, 'save-add').click();
  await holdTimers(page);
  // The toast stays, over the foot of Home: the keyboard reaches what lies under it.
  await page.getByRole('tab', { name: 'Category-wise' }).click();
  await head(page, 'Gym').focus();
  await page.keyboard.press('Enter');
  await card(page, 'Gym').getByRole('button', { name: 'Set budget' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toContainText('Spent in December 2026: ৳ 340');
  // Typed but not saved, so a redraw that rebuilt the field would lose it.
  await budgetField(page).fill('900');
  await page.locator('#toastUndo').click();
  await expect(sheet(page)).toContainText('Spent in December 2026: ৳ 300');
  // What was typed stays.
  await expect(budgetField(page)).toHaveValue('900');
});

test('a backup carries the budgets, Clear All Data removes them, and the import brings them back', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openCard(page, 'Gym');
  await setBudget(page, 'Gym', '250');
  await action(page, 'set-nav', 'manage').click();
  // The wait for the download starts before the click; started after it, a quick download could be
  // missed.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    action(page, 'export-json').click(),
  ]);
  const text = readFileSync(await file.path(), 'utf8');
  expect(JSON.parse(text)).toMatchObject({ categoryBudgets: { cat_1: 250 } });

  await action(page, 'clear-all-data').click();
  await action(page, 'confirm-clear-all').click();
  // Shows that the budgets are really gone, so those found after the import can only come from the
  // file.
  expect(await storedState(page)).not.toHaveProperty('categoryBudgets');

  await page.locator('#fileInput').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  // The custom category stayed through the clearing, so the import asks first.
  await page
    .getByRole('dialog', { name: 'Import Backup' })
    .getByRole('button', { name: 'Replace All Existing Data' })
    .click();
  await expect(toast(page)).toHaveText('Imported 3 entries');
  expect(await storedState(page)).toMatchObject({ categoryBudgets: { cat_1: 250 } });
  await action(page, 'set-nav', 'home').click();
  await page.getByRole('tab', { name: 'Category-wise' }).click();
  await expect(card(page, 'Gym').locator('.cat-budget')).toContainText('৳ 300 of ৳ 250');
});

const budgets = (page: Page) => page.getByRole('dialog', { name: 'Budgets' });
/**
 * The pattern is anchored at the start only, since a row's name goes on with its amounts or "No
 * budget".
 */
const budgetRow = (page: Page, name: string) =>
  budgets(page).getByRole('button', { name: new RegExp(`^${name}\\b`) });

test('the Budgets sheet lists every expense category; one not spent in gets a budget there and shows on its card', async ({
  page,
}) => {
  await openApp(page, { stored: { ...seed(), monthlyBudget: 6000 } });
  // From the budget meter on Home.
  await page.getByRole('button', { name: /see all budgets/ }).click();
  await expect(budgets(page)).toBeVisible();
  await expect(budgets(page)).toContainText('December 2026 · all wallets');
  // Thirteen built-in expense categories and the seed's Gym.
  await expect(budgets(page).getByRole('listitem')).toHaveCount(14);
  await expect(budgets(page).getByRole('region', { name: 'Monthly budget' })).toContainText(
    '৳ 1,500 of ৳ 6,000',
  );
  await expect(budgetRow(page, 'Bills')).toContainText('No budget · ৳ 0 spent');
  await expect(budgetRow(page, 'Gym')).toContainText('No budget · ৳ 300 spent');
  await page.screenshot({ path: '.out/budgets-sheet.png' });

  await budgetRow(page, 'Bills').click();
  await expect(sheet(page)).toBeVisible();
  await budgetField(page).fill('2000');
  await sheet(page).getByRole('button', { name: 'Save Budget' }).click();
  await expect(toast(page)).toHaveText('Budget saved');
  // The sheet under it follows.
  await expect(budgetRow(page, 'Bills')).toContainText('৳ 0 of ৳ 2,000');
  await expect(budgetRow(page, 'Bills')).toContainText('৳ 2,000 left');
  await expect(
    budgets(page).getByRole('progressbar', { name: 'Bills budget used' }),
  ).toHaveAttribute('aria-valuenow', '0');
  await page.keyboard.press('Escape');
  await expect(budgets(page)).toBeHidden();

  // On Category-wise before any spending, in this month and in one with no expense at all.
  await page.getByRole('tab', { name: 'Category-wise' }).click();
  await expect(card(page, 'Bills').locator('.cat-budget')).toContainText('৳ 0 of ৳ 2,000');
  // The budget belongs to the category and not to a month, so January shows the same 2,000 with
  // nothing spent.
  await action(page, 'shift-month', '1').click();
  await expect(panel(page)).toContainText('No expense entries in January 2027');
  await expect(card(page, 'Bills').locator('.cat-budget')).toContainText('৳ 0 of ৳ 2,000');

  // From Manage, and removed there.
  await action(page, 'set-nav', 'manage').click();
  await page.getByRole('button', { name: /^Budgets/ }).click();
  await expect(budgets(page)).toContainText('January 2027 · all wallets');
  await budgetRow(page, 'Bills').click();
  await sheet(page).getByRole('button', { name: 'Remove Budget' }).click();
  await expect(budgetRow(page, 'Bills')).toContainText('No budget');
  expect(await storedState(page)).not.toHaveProperty('categoryBudgets');
});

test('a save that takes a budget near or past its limit says so, once a month, also after a reload', async ({
  page,
}) => {
  // Key order matters here: the keys stored at the end are compared with these as ordered lists.
  const stored = { ...seed(), categoryBudgets: { food: 1500 }, monthlyBudget: 2000 };
  await openApp(page, { stored });
  // Loops over the characters of the amount, one keypad tap each, so it takes plain digits without
  // commas.
  const spend = async (amount: string): Promise<void> => {
    await page.getByRole('button', { name: 'Add Money' }).click();
    for (const key of amount) await action(page, 'key', key).click();
    await action(page, 'set-add-cat', 'food').click();
    await action(page, 'save-add').click();
  };
  // Food 1,200 of 1,500 and the month 1,500 of 2,000 before.
  await spend('50');
  // 1,250 of 1,500 is 83 %; the month, at 1,550 of 2,000, is at 77.5 % and stays unmentioned.
  await expect(toast(page)).toHaveText('Saved ৳ 50 · Food 83 % of budget');
  await spend('70');
  // Food is now at 1,320, 88 %, but was told already; the month reaches 1,620 of 2,000, 81 %, for
  // the first time.
  await expect(toast(page)).toHaveText('Saved ৳ 70 · December 81 % of budget');
  await spend('10');
  await expect(toast(page)).toHaveText('Saved ৳ 10');
  await page.reload();
  await spend('200');
  // Passing the limit is a notice of its own, separate from being near it: Food stands at 1,530.
  // The month, at 1,830, is still only near its limit and has been told.
  await expect(toast(page)).toHaveText('Saved ৳ 200 · Food over budget by ৳ 30');
  await page.reload();
  await spend('5');
  await expect(toast(page)).toHaveText('Saved ৳ 5');
  // An edit that adds to the month's spending tells too; one that takes away tells nothing.
  const edit = async (amount: string): Promise<void> => {
    await action(page, 'open-edit', 'e1').click();
    await page.locator('#editAmount').fill(amount);
    await action(page, 'save-edit').click();
  };
  // e1 goes from 1,200 to 1,400, which lifts Food to 1,735 and the month to 2,035. Food was
  // already told as over, so only the month speaks.
  await edit('1400');
  await expect(toast(page)).toHaveText('Entry updated · December over budget by ৳ 35');
  await edit('1000');
  await expect(toast(page)).toHaveText('Entry updated');
  // Remembered on the device, not in the ledger's stored text.
  expect(Object.keys(await storedState(page))).toEqual(Object.keys(stored));
  // A month of its own: January is told afresh.
  await page.clock.setSystemTime(new Date(2027, 0, 3, 9, 0));
  await page.reload();
  // With January empty, one entry takes Food from 0 straight past its limit: only the over notice
  // comes, not the near one as well. Both budgets share one toast, the category first: 1,700 of
  // 1,500, then 1,700 of 2,000.
  await spend('1700');
  await expect(toast(page)).toHaveText(
    'Saved ৳ 1,700 · Food over budget by ৳ 200 · January 85 % of budget',
  );
});
