/*
 * Drives the Manage screen in a browser and checks both what its fields show and what reaches the
 * store. openManage seeds LEDGER through openApp and switches to the view; from there a test
 * presses or fills controls, reads the result on screen and compares storedState with what it
 * expects. storedState takes the app's write lock first, so it reads after the writes already
 * asked for. LEDGER is shared by the tests and doubles as an expected value, so nothing may change
 * it in place.
 */
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedState, THEME_KEY, watchErrors } from './page';

/**
 * The entries make the current balances differ from the opening ones: cash 1000 - 120.5 = 879.5,
 * mobile 0 + 50 = 50, bank 200.256 - 50 = 150.256, card 0 - 30 = -30. The third decimal of the
 * bank opening gives the rounding to cents something to do.
 */
const LEDGER = {
  transactions: [
    {
      id: 'a',
      type: 'expense',
      amount: 120.5,
      category: 'food',
      wallet: 'cash',
      note: '',
      date: '2026-12-20',
      ts: 1,
    },
    {
      id: 'b',
      type: 'transfer',
      amount: 50,
      category: 'transfer',
      wallet: 'bank',
      toWallet: 'mobile',
      note: '',
      date: '2026-12-02',
      ts: 2,
    },
    {
      id: 'c',
      type: 'goal_in',
      amount: 30,
      category: 'goal',
      wallet: 'card',
      goalId: 'goal_1',
      note: '',
      date: '2026-11-02',
      ts: 3,
    },
  ],
  goals: [{ id: 'goal_1', name: 'Trip', target: 500, icon: 'plane', color: '#fbbf24', months: 3 }],
  openingBalances: { cash: 1000, mobile: 0, bank: 200.256, card: 0 },
  monthlyBudget: 9000,
  currency: 'BDT',
  customCategories: {
    expense: [{ id: 'cat_1', name: 'Gym', icon: 'star', color: '#fbbf24' }],
    income: [],
  },
  prefs: { privacyBlur: true, lastExpCat: 'cat_1', lastIncCat: 'salary', lastWallet: 'card' },
};

/**
 * The caller's options are spread after `stored`, so a test can add a theme or replace the ledger
 * itself.
 */
async function openManage(page: Page, opts: Parameters<typeof openApp>[1] = {}): Promise<void> {
  await openApp(page, { stored: LEDGER, ...opts });
  await page.getByRole('button', { name: 'Manage' }).click();
  await expect(page.locator('#manageView')).toBeVisible();
}

const manageView = (page: Page) => page.getByRole('region', { name: 'Manage' });
/**
 * Exact, because a label is otherwise matched as a case-insensitive substring, and a name
 * contained in a longer label could then match two elements.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const toast = (page: Page) => page.locator('#toastMsg');

/**
 * The expected lists in the tests follow this order: cash, mobile, bank, card.
 */
const BALANCES = ['Cash balance', 'Mobile Pay balance', 'Bank balance', 'Card balance'];

/**
 * Takes one reading per field without waiting for an expected value, so call it after an assertion
 * that shows the screen is up to date.
 */
async function balanceTexts(page: Page): Promise<string[]> {
  return Promise.all(BALANCES.map((n) => field(page, n).inputValue()));
}

test('shows five cards with every control named and filled from the state', async ({ page }) => {
  const errors = watchErrors(page);
  await openManage(page);
  for (const title of [
    'Currency',
    'Theme Color',
    'Appearance',
    'Monthly Budget',
    'Opening Wallet Balances',
    'Data & Backups',
  ]) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts.
  await expect(action(page, 'set-currency')).toHaveText(['৳BDT', '$USD', '€EUR', '£GBP', '₹INR']);
  await expect(action(page, 'set-currency', 'BDT')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-theme]')).toHaveText([
    'Green',
    'Amber',
    'Sky',
    'Violet',
    'Rose',
  ]);
  await expect(field(page, 'Monthly budget')).toHaveValue('9000');
  await expect(field(page, 'Monthly budget')).toHaveAttribute('placeholder', '0 (disabled)');
  // Current balances, rounded to cents, with no grouping.
  expect(await balanceTexts(page)).toEqual(['879.5', '50', '150.26', '-30']);
  for (const [name, label] of [
    ['trigger-import', '↑ Import JSON'],
    ['export-json', '↓ Export JSON'],
    ['export-csv', '↓ Export CSV'],
    ['copy-summary', 'Copy Summary'],
    ['clear-all-data', 'Clear All Data'],
  ] as const) {
    await expect(manageView(page).locator(`[data-action="${name}"]`)).toHaveText(label);
  }
  expect(errors).toEqual([]);
});

test('a currency relabels every amount and converts none', async ({ page }) => {
  await openManage(page);
  await field(page, 'Monthly budget').fill('777');
  await page.getByRole('button', { name: 'USD' }).click();
  await expect(page.locator('#currencyPill')).toHaveText('$ USD');
  await expect(action(page, 'set-currency', 'USD')).toHaveClass(/active/);
  await expect(action(page, 'set-currency', 'BDT')).toHaveAttribute('aria-pressed', 'false');
  // Unsaved text is replaced by the state.
  await expect(field(page, 'Monthly budget')).toHaveValue('9000');
  await expect(page.locator('#toast')).toBeHidden();
  const stored = await storedState(page);
  expect(stored.currency).toBe('USD');
  // Compared with the seed itself, so a conversion would show, and so would a rounding on the way
  // to the store: the bank opening must still be 200.256.
  expect(stored.transactions).toEqual(LEDGER.transactions);
  expect(stored.openingBalances).toEqual(LEDGER.openingBalances);
});

test('a theme is remembered across a reload', async ({ page }) => {
  await openManage(page);
  await page.getByRole('button', { name: 'Violet' }).click();
  await expect(page.locator('[data-theme="violet"]')).toHaveClass(/active/);
  await expect(page.locator('[data-theme].active')).toHaveCount(1);
  // The theme lies under its own key as plain text, outside the JSON of the state.
  expect(await page.evaluate((k) => localStorage.getItem(k), THEME_KEY)).toBe('violet');
  // The seeding script of openApp runs again on a reload, but its sessionStorage flag makes it
  // return early. Without that flag it would clear the store here, and the theme with it.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('[data-theme="violet"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-theme="green"]')).toHaveAttribute('aria-pressed', 'false');
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--hz'))).toBe(
    '#a78bfa',
  );
});

test('the budget is saved in cents; 0 or an emptied field disables it, text that is no number changes nothing', async ({
  page,
}) => {
  await openManage(page);
  const budget = field(page, 'Monthly budget');
  const save = action(page, 'save-budget');
  await budget.fill('150.456');
  await save.click();
  await expect(toast(page)).toHaveText('Budget saved');
  await expect(budget).toHaveValue('150.46');
  expect((await storedState(page)).monthlyBudget).toBe(150.46);

  await budget.fill('1,500');
  await save.click();
  await expect(toast(page)).toHaveText('Budget saved');
  expect((await storedState(page)).monthlyBudget).toBe(1500);

  // Four refusals of two kinds. "49999,50" has a comma that groups no thousands, and 1e400 is
  // beyond what a JavaScript number can hold, so both count as no number; 1000000000000 is a
  // number but over the limit. In each case the typed text stays for correction and the stored
  // budget stays 1500.
  for (const [text, msg] of [
    ['abc', 'Enter a number for Monthly budget'],
    ['49999,50', 'Enter a number for Monthly budget'],
    ['1e400', 'Enter a number for Monthly budget'],
    ['1000000000000', 'Amount is too large'],
  ] as const) {
    await budget.fill(text);
    await save.click();
    await expect(toast(page)).toHaveText(msg);
    await expect(budget).toHaveValue(text);
    expect((await storedState(page)).monthlyBudget).toBe(1500);
  }

  for (const text of ['', '0', '-25']) {
    // Saving 321 first puts a budget and the "Budget saved" toast back. Otherwise the second and
    // third rounds would start from a budget of 0 and a toast already reading "Budget disabled",
    // and would pass even if their save did nothing.
    await budget.fill('321');
    await save.click();
    await expect(toast(page)).toHaveText('Budget saved');
    await budget.fill(text);
    await save.click();
    await expect(toast(page)).toHaveText('Budget disabled');
    await expect(budget).toHaveValue('');
    expect((await storedState(page)).monthlyBudget).toBe(0);
  }

  // The Done key of the keyboard saves as well.
  await budget.fill('2500');
  await budget.press('Enter');
  await expect(toast(page)).toHaveText('Budget saved');
  expect((await storedState(page)).monthlyBudget).toBe(2500);
});

test('typed balances become the current balances; an emptied field gives 0, text that is no number changes nothing', async ({
  page,
}) => {
  await openManage(page);
  await field(page, 'Cash balance').fill('1,500');
  await field(page, 'Mobile Pay balance').fill('');
  // Indian grouping is accepted too: this is read as 150000.
  await field(page, 'Bank balance').fill('1,50,000');
  // The Card field is left as shown.
  await page.getByRole('button', { name: 'Save Wallet Balances' }).click();
  await expect(toast(page)).toHaveText('Wallet balances updated');
  expect(await balanceTexts(page)).toEqual(['1500', '0', '150000', '-30']);
  const ob = (await storedState(page)).openingBalances;
  // Each opening makes the wallet's computed balance the typed one: cash 1000 - 120.5 was 879.5.
  expect(ob).toEqual({ cash: 1620.5, mobile: -50, bank: 150050, card: 0 });

  // "1,500" was once read as 0 and toasted as a success: now a field that is no number refuses all.
  await field(page, 'Cash balance').fill('49999,50');
  await field(page, 'Card balance').fill('letters');
  // Two fields are wrong now. The message names Cash, although Enter was pressed in Card, and the
  // openings stay as the earlier save left them.
  await field(page, 'Card balance').press('Enter');
  await expect(toast(page)).toHaveText('Enter a number for Cash balance');
  await expect(field(page, 'Card balance')).toHaveValue('letters');
  expect((await storedState(page)).openingBalances).toEqual(ob);
});

test('Clear All Data asks first, clears the ledger and keeps the settings', async ({ page }) => {
  await openManage(page, { theme: 'rose' });
  await page.getByRole('button', { name: 'EUR' }).click();
  const sheet = page.getByRole('dialog', { name: 'Clear All Data' });
  // The sheet locator is looked up anew at each use, so one locator serves for every opening.
  const open = async () => {
    await action(page, 'clear-all-data').click();
    await expect(sheet).toBeVisible();
  };

  // Every way out leaves the data alone.
  await open();
  await expect(sheet).toContainText(
    'This will permanently remove all transactions, saving goals, repeating entries, opening balances, the monthly budget and the category budgets on this device, and bring the wallets back to Cash, Mobile Pay, Bank and Card. Your own categories, currency and theme stay. Consider exporting a JSON backup first.',
  );
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  await open();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await open();
  // A point near the top edge, outside the sheet, so the click lands beside it and closes it.
  await page.mouse.click(195, 20);
  await expect(sheet).toBeHidden();
  await open();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // One check after the four ways out is enough, since nothing in between would restore a lost
  // entry.
  const kept = await storedState(page);
  expect(kept.transactions).toEqual(LEDGER.transactions);

  await open();
  await sheet.getByRole('button', { name: 'Yes, Clear Everything' }).click();
  await expect(sheet).toBeHidden();
  await expect(toast(page)).toHaveText('All data cleared');
  expect(await balanceTexts(page)).toEqual(['0', '0', '0', '0']);
  await expect(field(page, 'Monthly budget')).toHaveValue('');
  // The whole state is compared, so a member left over from before the clearing would fail too.
  // The currency is EUR, as picked above, not the seeded BDT.
  const expected = {
    transactions: [],
    goals: [],
    openingBalances: { cash: 0, mobile: 0, bank: 0, card: 0 },
    monthlyBudget: 0,
    currency: 'EUR',
    customCategories: LEDGER.customCategories,
    prefs: LEDGER.prefs,
  };
  expect(await storedState(page)).toEqual(expected);

  // Shows that the clearing was written and not just displayed: after a fresh start the entries
  // are still gone, while rose comes from the theme's own key and the blur from the kept prefs.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('#currencyPill')).toHaveText('€ EUR');
  await expect(page.locator('[data-theme="rose"]')).toHaveClass(/active/);
  await expect(page.locator('body')).toHaveClass(/privacy-blur/);
  expect(await storedState(page)).toEqual(expected);
});
