// Custom categories: made from the add sheet, chosen at once, stored, and used by the next entry.
import { expect, test, type Page } from '@playwright/test';
import { action, doubleTap, openApp, storedLedger, storedState, tx, watchErrors } from './page';

/**
 * icon and color hold stored values, not the labels on the tiles: Health is kept as health, Teal
 * as #2dd4bf.
 */
interface StoredCat {
  id: string;
  name: string;
  icon: string;
  color: string;
}

const addSheet = (page: Page) => page.getByRole('dialog', { name: 'Add Money' });
/**
 * Finds the sheet only while it makes a new category; when editing, the dialog is named Edit
 * Category and this matches nothing.
 */
const catSheet = (page: Page) => page.getByRole('dialog', { name: 'New Category' });
const toast = (page: Page) => page.locator('#toastMsg');
const nameField = (page: Page) => catSheet(page).getByLabel('Category name');

async function openAdd(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await expect(addSheet(page)).toBeVisible();
}

/**
 * Reads both lists from the stored state, not from the page. The cast checks nothing, so the tests
 * compare the contents themselves.
 */
async function customCats(page: Page): Promise<{ expense: StoredCat[]; income: StoredCat[] }> {
  return (await storedState(page)).customCategories as {
    expense: StoredCat[];
    income: StoredCat[];
  };
}

test('a category made from the add sheet is chosen, stored and used by the saved entry', async ({
  page,
}) => {
  // Started before the app opens so that errors during loading count too; the list is read at the
  // very end.
  const errors = watchErrors(page);
  await openApp(page);
  await openAdd(page);
  await action(page, 'open-new-cat', 'expense').click();
  await expect(catSheet(page)).toBeVisible();
  await expect(page.locator('#catSheetTitle')).toHaveText('New Category');
  // Amber and Star are the choices a fresh sheet starts with; a category made without touching
  // them is stored as star and #fbbf24, as the next test shows.
  await expect(catSheet(page).getByRole('button', { name: 'Amber' })).toHaveClass(/active/);
  await expect(catSheet(page).getByRole('button', { name: 'Star' })).toHaveClass(/active/);

  await action(page, 'create-cat').click();
  await expect(toast(page)).toHaveText('Enter a category name');
  await expect(catSheet(page)).toBeVisible();

  // The spaces at both ends are dropped on saving: the toast and the stored name are plain Gym.
  await nameField(page).fill('   Gym   ');
  await catSheet(page).getByRole('button', { name: 'Teal' }).click();
  await catSheet(page).getByRole('button', { name: 'Health' }).click();
  await expect(catSheet(page).getByRole('button', { name: 'Health' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Every icon tile takes the chosen colour.
  await expect(catSheet(page).getByRole('button', { name: 'Food' })).toHaveCSS(
    'color',
    'rgb(45, 212, 191)',
  );
  await page.screenshot({ path: '.out/goals-category-sheet.png' });
  await catSheet(page).getByRole('button', { name: 'Create Category' }).click();

  await expect(toast(page)).toHaveText('Added "Gym"');
  await expect(catSheet(page)).toBeHidden();
  await expect(addSheet(page)).toBeVisible();
  const { expense, income } = await customCats(page);
  expect(income).toEqual([]);
  expect(expense).toEqual([
    {
      id: expect.stringMatching(/^cat_\d+$/) as unknown as string,
      name: 'Gym',
      icon: 'health',
      color: '#2dd4bf',
    },
  ]);
  // The digits of the id aren't known beforehand, so it is read back from storage to find the tile
  // and to check the saved entry.
  const id = expense[0]?.id ?? '';
  const tile = action(page, 'set-add-cat', id);
  await expect(tile).toHaveText('Gym');
  // The new category is already chosen, so the entry is saved below without tapping a category.
  await expect(tile).toHaveAttribute('aria-pressed', 'true');

  for (const k of '75') await action(page, 'key', k).click();
  await action(page, 'save-add').click();
  await expect(toast(page)).toHaveText('Saved ৳ 75');
  const saved = await storedState(page);
  // Matching against an array also fixes its length: exactly one entry was saved.
  expect(saved.transactions).toMatchObject([{ type: 'expense', amount: 75, category: id }]);
  expect(saved.customCategories).toEqual({ expense, income: [] });
  expect(errors).toEqual([]);
});

test('an income category goes to the income list only, and is cut to 18 characters as seen', async ({
  page,
}) => {
  await openApp(page);
  await openAdd(page);
  await action(page, 'set-add-mode', 'income').click();
  await action(page, 'open-new-cat', 'income').click();
  // The cut falls inside the closing tag: everything up to the end of bonus takes 15 characters,
  // and the next three make 18. The markup is kept as plain text.
  await nameField(page).fill('Tips & <b>bonus</b> money');
  // The field itself takes no more than 18 characters.
  await expect(nameField(page)).toHaveValue('Tips & <b>bonus</b');
  // A Bengali name of 26 code units is 16 characters as a person reads it: kept whole, word and all.
  const recharge = 'মোবাইল রিচার্জ ও ইন্টারনেট';
  await nameField(page).fill(recharge);
  await expect(nameField(page)).toHaveValue(recharge);
  await expect(page.locator('#catNameCount')).toHaveText('16/18');
  // Typed key by key so the limit is met mid-word: the space is the 17th character, বি the 18th
  // though it is two code units, and the last letter finds no room.
  await nameField(page).pressSequentially(' বিল');
  await expect(nameField(page)).toHaveValue(`${recharge} বি`);
  await nameField(page).fill('Tips & <b>bonus</b> money');
  await nameField(page).press('Enter');
  await expect(toast(page)).toHaveText('Added "Tips & <b>bonus</b"');
  const { expense, income } = await customCats(page);
  expect(expense).toEqual([]);
  expect(income.map((c) => [c.name, c.icon, c.color])).toEqual([
    ['Tips & <b>bonus</b', 'star', '#fbbf24'],
  ]);
  await expect(action(page, 'set-add-cat', income[0]?.id ?? '')).toHaveText('Tips & <b>bonus</b');
  await action(page, 'set-add-mode', 'expense').click();
  await expect(action(page, 'set-add-cat', income[0]?.id ?? '')).toHaveCount(0);
});

test('closing the sheet discards the name and choices', async ({ page }) => {
  await openApp(page);
  await openAdd(page);
  await action(page, 'open-new-cat', 'expense').click();
  await nameField(page).fill('Pets');
  await catSheet(page).getByRole('button', { name: 'Rose' }).click();
  await catSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(catSheet(page)).toBeHidden();
  await expect(addSheet(page)).toBeVisible();
  await action(page, 'open-new-cat', 'expense').click();
  await expect(nameField(page)).toHaveValue('');
  await expect(catSheet(page).getByRole('button', { name: 'Amber' })).toHaveClass(/active/);
  await expect(catSheet(page).getByRole('button', { name: 'Rose' })).not.toHaveClass(/active/);
  // The app was opened without a seed, so a missing key shows that opening and closing the sheet
  // wrote nothing at all.
  expect(await page.evaluate(() => localStorage.getItem('veltara_money_horizon_v6'))).toBeNull();
});

test('a scripted double tap on Create Category makes one category', async ({ page }) => {
  await openApp(page);
  await openAdd(page);
  await action(page, 'open-new-cat', 'expense').click();
  await nameField(page).fill('Gym');
  // A second tap handled before the sheet is gone would leave two Gyms in the stored list.
  await doubleTap(catSheet(page).getByRole('button', { name: 'Create Category' }));
  await expect(toast(page)).toHaveText('Added "Gym"');
  expect((await customCats(page)).expense.map((c) => c.name)).toEqual(['Gym']);
});

// ---- Manage → Categories ------------------------------------------------------------------------

const GYM = { id: 'cat_1', name: 'Gym', icon: 'star', color: '#2dd4bf' };

/**
 * Gym has an entry and a budget, so deleting it touches three places: the category list, t1 and
 * categoryBudgets. t2 belongs to Food and shows that other entries stay put.
 */
function seedWithGym(): Record<string, unknown> {
  return storedLedger(
    [
      tx('t1', 'expense', 500, 'cat_1', 'cash', '2026-12-20', { note: 'membership' }),
      tx('t2', 'expense', 80, 'food', 'cash', '2026-12-21'),
    ],
    {
      customCategories: { expense: [GYM], income: [] },
      categoryBudgets: { cat_1: 1500 },
    },
  );
}

const categoriesSheet = (page: Page) => page.getByRole('dialog', { name: 'Categories' });

async function openCategories(page: Page): Promise<void> {
  await action(page, 'set-nav', 'manage').click();
  await action(page, 'open-categories').click();
  await expect(categoriesSheet(page)).toBeVisible();
}

/**
 * Reads the rows once as they are, without the retrying that expect does on a locator.
 */
const rowNames = (page: Page) => page.locator('#catOrderList .co-name').allInnerTexts();

test("a category of one's own is renamed in place; its entries follow the new name", async ({
  page,
}) => {
  await openApp(page, { stored: seedWithGym() });
  await openCategories(page);
  // Built-in categories can be moved but not edited.
  await expect(action(page, 'edit-cat')).toHaveCount(1);
  await action(page, 'edit-cat', 'cat_1').click();
  const edit = page.getByRole('dialog', { name: 'Edit Category' });
  await expect(edit).toBeVisible();
  await expect(edit.getByLabel('Category name')).toHaveValue('Gym');
  await expect(edit.getByRole('button', { name: 'Teal' })).toHaveAttribute('aria-pressed', 'true');
  await edit.getByLabel('Category name').fill('Gym & swim');
  await edit.getByRole('button', { name: 'Rose' }).click();
  await edit.getByRole('button', { name: 'Save Category' }).click();
  await expect(toast(page)).toHaveText('Updated "Gym & swim"');
  await expect(edit).toBeHidden();
  await expect(page.locator('#catOrderList')).toContainText('Gym & swim');
  // Only the name and colour change. The id stays cat_1, and entries refer to the category by it,
  // which is why t1 shows the new name without being touched.
  expect((await customCats(page)).expense).toEqual([
    { id: 'cat_1', name: 'Gym & swim', icon: 'star', color: '#fb7185' },
  ]);
  await page.keyboard.press('Escape');
  await action(page, 'set-nav', 'home').click();
  await expect(action(page, 'open-edit', 't1')).toContainText('Gym & swim');
  // The sheet for a new category is itself again.
  await openAdd(page);
  await action(page, 'open-new-cat', 'expense').click();
  await expect(catSheet(page)).toBeVisible();
  await expect(catSheet(page).getByRole('button', { name: 'Create Category' })).toBeVisible();
  await expect(catSheet(page).getByRole('button', { name: 'Delete' })).toBeHidden();
});

test("a deleted category's entries move to Other, and Undo brings it, them and its budget back", async ({
  page,
}) => {
  await openApp(page, { stored: seedWithGym() });
  // The whole state, budget included, is kept for the last line: Undo must restore it in full, not
  // only the category.
  const before = await storedState(page);
  await openCategories(page);
  await action(page, 'edit-cat', 'cat_1').click();
  await action(page, 'delete-cat').click();
  await expect(toast(page)).toHaveText('Deleted "Gym" · 1 entry moved to Other');
  expect(await rowNames(page)).not.toContain('Gym');
  const after = await storedState(page);
  expect(after.customCategories).toEqual({ expense: [], income: [] });
  expect(after.transactions).toMatchObject([{ id: 't1', category: 'other' }, { id: 't2' }]);
  // Gym's was the only budget, so the whole key disappears with it.
  expect(after.categoryBudgets).toBeUndefined();
  await page.locator('#toastUndo').click();
  await expect(toast(page)).toHaveText('Undone');
  expect(await rowNames(page)).toContain('Gym');
  expect(await storedState(page)).toEqual(before);
});

test('categories moved in Manage keep their place in the add and edit sheets, also after a reload', async ({
  page,
}) => {
  await openApp(page, { stored: seedWithGym() });
  // The preferences before any move, so that the later comparison can show the order to be the one
  // thing added.
  const plain = (await storedState(page)).prefs as Record<string, unknown>;
  await openCategories(page);
  // A locator is looked up anew at each click, so it still finds Gym's button after the first move
  // has changed the list.
  const gymUp = action(page, 'move-cat', 'cat_1:up');
  // Gym is last of 14: up twice; Food, the first, cannot go further up.
  await gymUp.click();
  await gymUp.click();
  // Focus stays on the button of the moved row, so a keyboard user can press it again at once.
  await expect(action(page, 'move-cat', 'cat_1:up')).toBeFocused();
  // force skips Playwright's wait for an enabled button, so the tap is tried even where there is
  // nowhere to go; Food must still be first after it.
  await action(page, 'move-cat', 'food:up').click({ force: true });
  const names = await rowNames(page);
  expect(names.slice(0, 2)).toEqual(['Food', 'Snacks']);
  expect(names.slice(-4)).toEqual(['Fun', 'Gym', 'Gift', 'Other']);
  // The other type keeps its own order; nothing was stored for it.
  await action(page, 'set-categories-type', 'income').click();
  expect((await rowNames(page))[0]).toBe('Salary');
  const prefs = (await storedState(page)).prefs as Record<string, unknown>;
  const order = (prefs.categoryOrder as { expense: string[] }).expense;
  // categoryOrder holds expense only: an income key, written just by looking at that type, would
  // fail here.
  expect(prefs).toEqual({ ...plain, categoryOrder: { expense: order } });
  // Ids are stored, not names: Gift is exp_gift.
  expect(order.slice(-4)).toEqual(['fun', 'cat_1', 'exp_gift', 'other']);

  await page.reload();
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Home' })
    .click();
  await openAdd(page);
  const tiles = page.locator('#addCatGrid [data-action="set-add-cat"]');
  expect((await tiles.allInnerTexts()).slice(-4)).toEqual(['Fun', 'Gym', 'Gift', 'Other']);
  // Closes the add sheet, which would otherwise lie over the row tapped next.
  await page.keyboard.press('Escape');
  await action(page, 'open-edit', 't2').click();
  const editTiles = page.locator('#editCatGrid [data-action="set-edit-cat"]');
  // The edit sheet has its own grid, so the order is checked there separately.
  expect((await editTiles.allInnerTexts()).slice(-4)).toEqual(['Fun', 'Gym', 'Gift', 'Other']);
});
