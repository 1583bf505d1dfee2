/*
 * Drives the Select Month dialog in a browser whose clock openApp fixes at 23 Dec 2026. Each test
 * seeds a ledger or an empty store, opens the dialog and reads its year chips and month cells. The
 * chosen month is mostly observed by reopening the dialog and reading the data-arg of the pressed
 * cell. openApp has to run first, because it seeds the store and waits until the app is ready.
 * Where the stored text is compared, it shows that browsing months writes nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedText, watchErrors } from './page';

/**
 * Amount and ts are constant because the picker is judged by dates and counts. The category
 * follows the type, so an income entry is not filed under food.
 */
const entry = (id: string, date: string, wallet = 'cash', type = 'expense') => ({
  id,
  type,
  amount: 10,
  category: type === 'income' ? 'salary' : 'food',
  wallet,
  note: '',
  date,
  ts: 1,
});

const state = (transactions: unknown[]) => ({
  transactions,
  goals: [],
  openingBalances: { cash: 0, mobile: 0, bank: 0, card: 0 },
  monthlyBudget: 0,
  currency: 'BDT',
  customCategories: { expense: [], income: [] },
  prefs: {},
});

const picker = (page: Page) => page.getByRole('dialog', { name: 'Select Month' });

/**
 * Waits for the dialog because yearChips and cells read at once, without retrying, and would find
 * nothing in a dialog that is not up yet.
 */
async function openPicker(page: Page): Promise<void> {
  await action(page, 'open-month-picker').first().click();
  await expect(picker(page)).toBeVisible();
}

const yearChips = (page: Page) =>
  picker(page).locator('[data-action="set-picker-year"]').allInnerTexts();

/** Each month cell as "Jan —" or "Dec 3", as it reads on screen (without its words for the ear). */
const cells = (page: Page) =>
  picker(page)
    .locator('[data-action="pick-month"]')
    .evaluateAll((els) =>
      els.map((el) => {
        // The words for the ear are removed from a copy, so the live cell keeps its accessible
        // name for later lookups by role.
        const seen = el.cloneNode(true) as Element;
        for (const hidden of seen.querySelectorAll('.sr-only')) hidden.remove();
        return (seen.textContent ?? '').replace(/\s+/g, ' ').trim();
      }),
    );

/** A month cell by its short name and year, as assistive technology names it. */
const cell = (page: Page, short: string, year: number) =>
  picker(page).getByRole('button', { name: new RegExp(`^${short}, .* in ${String(year)}$`) });

/**
 * A locator is resolved anew at each use, so the same call serves before and after the choice
 * changes.
 */
const activeCell = (page: Page) =>
  picker(page).locator('[data-action="pick-month"][aria-pressed="true"]');

test('with no entries: three years, empty cells, and both shortcuts select this month', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page);
  await openPicker(page);
  // With no entries the chips are the clock's year and its two neighbours.
  expect(await yearChips(page)).toEqual(['2025', '2026', '2027']);
  await expect(picker(page).getByRole('button', { name: '2026', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await cells(page)).toEqual(
    'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ').map((m) => `${m} —`),
  );
  await expect(activeCell(page)).toHaveAttribute('data-arg', '2026-12');

  // Another year shows no active cell until a month of it is tapped.
  await picker(page).getByRole('button', { name: '2025', exact: true }).click();
  // The chosen month is still 2026-12, which has no cell among those of 2025. A year chip changes
  // only what is shown.
  await expect(activeCell(page)).toHaveCount(0);
  await cell(page, 'Mar', 2025).click();
  await expect(picker(page)).toBeHidden();
  await openPicker(page);
  // The chips stay centred on today: choosing March 2025 does not bring in 2024.
  expect(await yearChips(page)).toEqual(['2025', '2026', '2027']);
  await expect(activeCell(page)).toHaveAttribute('data-arg', '2025-03');

  // With no entry to jump to, the shortcut falls back to the clock's month.
  await picker(page).getByRole('button', { name: 'Jump to Latest' }).click();
  await expect(picker(page)).toBeHidden();
  await openPicker(page);
  await expect(activeCell(page)).toHaveAttribute('data-arg', '2026-12');
  // Nothing about the month is stored.
  expect(await storedText(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('jumps across years by chip, cell, Current Month and Jump to Latest', async ({ page }) => {
  const stored = state([
    entry('a', '2026-12-02'),
    entry('b', '2026-12-09', 'cash', 'income'),
    entry('c', '2026-12-10', 'mobile'),
    entry('d', '2019-04-05'),
    entry('e', '2019-04-28', 'card'),
    entry('f', '2027-03-09', 'bank'),
  ]);
  await openApp(page, { stored });
  // Read after the start, so anything the app itself stores on starting belongs to the baseline.
  const before = await storedText(page);
  // Filtered to Bank, the counts still take in every wallet.
  await action(page, 'set-wallet', 'bank').click();
  await openPicker(page);
  // 2019 comes from the entries and joins the three years around today; the empty years 2020 to
  // 2024 get no chip.
  expect(await yearChips(page)).toEqual(['2019', '2025', '2026', '2027']);
  // Index 11 is December. Its entries a, b and c lie in cash and mobile, so a count limited to
  // Bank would show a dash.
  expect((await cells(page))[11]).toBe('Dec 3');

  await picker(page).getByRole('button', { name: '2019', exact: true }).click();
  await expect(picker(page).getByRole('button', { name: '2019', exact: true })).toHaveClass(
    /active/,
  );
  expect(await cells(page)).toEqual([
    'Jan —',
    'Feb —',
    'Mar —',
    'Apr 2',
    'May —',
    'Jun —',
    'Jul —',
    'Aug —',
    'Sep —',
    'Oct —',
    'Nov —',
    'Dec —',
  ]);
  await expect(activeCell(page)).toHaveCount(0);
  await cell(page, 'Apr', 2019).click();
  await expect(picker(page)).toBeHidden();

  // Reopening on a month of an earlier year shows that year and that month.
  await openPicker(page);
  await expect(picker(page).getByRole('button', { name: '2019', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(activeCell(page)).toHaveAttribute('data-arg', '2019-04');

  await picker(page).getByRole('button', { name: 'Current Month' }).click();
  await openPicker(page);
  await expect(activeCell(page)).toHaveAttribute('data-arg', '2026-12');

  // The latest entry lies in a later month than today.
  await picker(page).getByRole('button', { name: 'Jump to Latest' }).click();
  await openPicker(page);
  await expect(picker(page).getByRole('button', { name: '2027', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(activeCell(page)).toHaveAttribute('data-arg', '2027-03');
  // Index 2 is March, which holds only entry f.
  expect((await cells(page))[2]).toBe('Mar 1');

  // Closing without a choice changes nothing.
  await picker(page).getByRole('button', { name: '2019', exact: true }).click();
  // The dialog is left while it shows 2019. Finding 2027-03 pressed on reopening proves that both
  // the year shown and the month chosen survived the dismissal.
  await page.keyboard.press('Escape');
  await expect(picker(page)).toBeHidden();
  await openPicker(page);
  await expect(activeCell(page)).toHaveAttribute('data-arg', '2027-03');
  expect(await storedText(page)).toBe(before);
});

test('a chosen month closes the open category; the empty month offers Jump to Latest', async ({
  page,
}) => {
  await openApp(page, {
    stored: state([entry('a', '2027-02-03'), entry('b', '2027-01-09'), entry('c', '2027-01-20')]),
  });
  // Home shows December 2026, which holds nothing.
  await page
    .getByRole('region', { name: 'Home' })
    .getByRole('button', { name: 'Jump to Latest' })
    .click();
  await openPicker(page);
  // The latest entry is decided by date: February wins with one entry over January with two.
  await expect(activeCell(page)).toHaveAttribute('data-arg', '2027-02');
  await page.keyboard.press('Escape');

  await action(page, 'set-subview', 'category').click();
  // Matches on the presence of aria-expanded, not its value, so the locator still finds the row
  // after it is toggled.
  const food = page.locator('[data-action="toggle-cat-expand"][data-arg="food"][aria-expanded]');
  await food.click();
  await expect(food).toHaveAttribute('aria-expanded', 'true');
  await openPicker(page);
  // January also holds food entries, so the row exists there and can be checked as closed.
  await cell(page, 'Jan', 2027).click();
  await expect(food).toHaveAttribute('aria-expanded', 'false');
});

test('a month cell is named by its visible text first, then its count and year', async ({
  page,
}) => {
  await openApp(page, { stored: state([entry('a', '2026-12-01'), entry('b', '2026-12-02')]) });
  await openPicker(page);
  // The cell helper finds cells by this same form: short name, comma, count, then "in" and the
  // year.
  await expect(action(page, 'pick-month', '2026-12')).toHaveAccessibleName(
    'Dec, 2 entries in 2026',
  );
  await expect(action(page, 'pick-month', '2026-01')).toHaveAccessibleName(
    'Jan, no entries in 2026',
  );
});
