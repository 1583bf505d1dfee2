// Custom categories: made from the add sheet, chosen at once, stored, and used by the next entry.
import { expect, test, type Page } from '@playwright/test';
import { action, doubleTap, openApp, storedState, watchErrors } from './page';

/**
 * Drives the new-category sheet through the page and compares what it shows with what is stored. A
 * test opens the app, then the add sheet, then the category sheet, whose opener takes the target
 * list, expense or income, as its argument. The generated id ties the steps together: it is read
 * from the stored list, finds the new tile in the add sheet and must reappear as the category of
 * the saved entry.
 */
interface StoredCat {
  id: string;
  name: string;
  icon: string;
  color: string;
}

/**
 * Locators are looked up again at each use, so these helpers stay valid while the sheets open,
 * close and are drawn again.
 */
const addSheet = (page: Page) => page.getByRole('dialog', { name: 'Add Money' });
const catSheet = (page: Page) => page.getByRole('dialog', { name: 'New Category' });
const toast = (page: Page) => page.locator('#toastMsg');
const nameField = (page: Page) => catSheet(page).getByLabel('Category name');

async function openAdd(page: Page): Promise<void> {
  // Without exact, a name matches any button whose label merely contains it, and a click fails
  // when several match.
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await expect(addSheet(page)).toBeVisible();
}

async function customCats(page: Page): Promise<{ expense: StoredCat[]; income: StoredCat[] }> {
  // The cast checks nothing at run time; the shape is proved only by the comparisons in the tests.
  return (await storedState(page)).customCategories as {
    expense: StoredCat[];
    income: StoredCat[];
  };
}

test('a category made from the add sheet is chosen, stored and used by the saved entry', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page);
  await openAdd(page);
  await action(page, 'open-new-cat', 'expense').click();
  await expect(catSheet(page)).toBeVisible();
  await expect(page.locator('#catSheetTitle')).toHaveText('New Category');
  // Amber and Star are the choices before any tap; saved untouched, they become '#fbbf24' and
  // 'star', as the income test shows.
  await expect(catSheet(page).getByRole('button', { name: 'Amber' })).toHaveClass(/active/);
  await expect(catSheet(page).getByRole('button', { name: 'Star' })).toHaveClass(/active/);

  // With no name typed, creation is refused and the sheet stays open for another try.
  await action(page, 'create-cat').click();
  await expect(toast(page)).toHaveText('Enter a category name');
  await expect(catSheet(page)).toBeVisible();

  // The outer spaces must be trimmed: the toast, the stored name and the tile all read plain Gym.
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
  // Comparing the whole list also rules out a second category or an extra field. The stored
  // '#2dd4bf' is the rgb(45, 212, 191) seen on the tiles: 2d is 45, d4 is 212, bf is 191.
  expect(expense).toEqual([
    {
      id: expect.stringMatching(/^cat_\d+$/) as unknown as string,
      name: 'Gym',
      icon: 'health',
      color: '#2dd4bf',
    },
  ]);
  // The comparison above has proved that the entry exists; the fallback only satisfies the type.
  const id = expense[0]?.id ?? '';
  const tile = action(page, 'set-add-cat', id);
  await expect(tile).toHaveText('Gym');
  await expect(tile).toHaveAttribute('aria-pressed', 'true');

  // The string is walked by character, so 7 and then 5 are pressed, giving 75.
  for (const k of '75') await action(page, 'key', k).click();
  await action(page, 'save-add').click();
  await expect(toast(page)).toHaveText('Saved ৳ 75');
  const saved = await storedState(page);
  // The array must hold exactly one entry, though that entry may have more fields than those named
  // here.
  expect(saved.transactions).toMatchObject([{ type: 'expense', amount: 75, category: id }]);
  expect(saved.customCategories).toEqual({ expense, income: [] });
  expect(errors).toEqual([]);
});

test('an income category goes to the income list only, and is cut to 18 characters', async ({
  page,
}) => {
  await openApp(page);
  await openAdd(page);
  await action(page, 'set-add-mode', 'income').click();
  await action(page, 'open-new-cat', 'income').click();
  // Eighteen characters end just before the closing bracket of the second tag, so the cut leaves
  // broken markup that must still be shown as plain text.
  await nameField(page).fill('Tips & <b>bonus</b> money');
  // The field itself takes no more than 18 characters.
  await expect(nameField(page)).toHaveValue('Tips & <b>bonus</b');
  await nameField(page).press('Enter');
  await expect(toast(page)).toHaveText('Added "Tips & <b>bonus</b"');
  const { expense, income } = await customCats(page);
  expect(expense).toEqual([]);
  expect(income.map((c) => [c.name, c.icon, c.color])).toEqual([
    ['Tips & <b>bonus</b', 'star', '#fbbf24'],
  ]);
  await expect(action(page, 'set-add-cat', income[0]?.id ?? '')).toHaveText('Tips & <b>bonus</b');
  await action(page, 'set-add-mode', 'expense').click();
  // In income mode the tile was there a step earlier, so its absence now comes from the switch of
  // mode.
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
  // Null means that the key was never written: neither the start nor an abandoned sheet stores
  // anything.
  expect(await page.evaluate(() => localStorage.getItem('veltara_money_horizon_v6'))).toBeNull();
});

test('a scripted double tap on Create Category makes one category', async ({ page }) => {
  await openApp(page);
  await openAdd(page);
  await action(page, 'open-new-cat', 'expense').click();
  await nameField(page).fill('Gym');
  await doubleTap(catSheet(page).getByRole('button', { name: 'Create Category' }));
  await expect(toast(page)).toHaveText('Added "Gym"');
  // Comparing all names, not just looking for one, is what catches a duplicate from the second
  // tap.
  expect((await customCats(page)).expense.map((c) => c.name)).toEqual(['Gym']);
});
