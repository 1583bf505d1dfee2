// The add sheet: keypad, the four kinds of entry, refusals, undo and what each leaves in the store.
import { expect, test, type Page } from '@playwright/test';
import { action, NOW, openApp, storedState, watchErrors, type StoredTx } from './page';

/**
 * The order counts: goal_1 stands first, so it is the one preselected when no goal was chosen, and
 * the tests pick goal_2 to tell a real choice from that default.
 */
const GOALS = [
  { id: 'goal_1', name: 'Laptop', target: 900, icon: 'phone', color: '#38bdf8', months: 0 },
  { id: 'goal_2', name: 'Trip', target: 500, icon: 'plane', color: '#fbbf24', months: 3 },
];

/**
 * The entry that is in the store before each test adds its own. It lies three days before the
 * test's day but in the same month, and its ts of 1 makes it older than anything saved during a
 * run. Other tests spread it to make variants.
 */
const OLD_EXPENSE: StoredTx = {
  id: 'tx_old',
  type: 'expense',
  amount: 40,
  category: 'food',
  wallet: 'cash',
  note: 'tea',
  date: '2026-12-20',
  ts: 1,
};

/**
 * Extra replaces whole top-level keys and merges nothing: seed({ prefs: { lastExpCat: 'bills' } })
 * leaves that single preference and drops the other three. Each call builds a new outer object, so
 * one test's replacements do not reach the next.
 */
function seed(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    transactions: [OLD_EXPENSE],
    goals: GOALS,
    openingBalances: { cash: 1000, mobile: 0, bank: 5000, card: 0 },
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
    ...extra,
  };
}

/**
 * Role queries skip hidden elements, so a closed sheet simply does not match, and toBeHidden
 * passes on that.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Add Money' });
/**
 * Exact keeps the query from matching a longer label that merely contains the word.
 */
const amount = (page: Page) => sheet(page).getByLabel('Amount', { exact: true });
const saveButton = (page: Page) => action(page, 'save-add');
const toast = (page: Page) => page.locator('#toastMsg');

/**
 * The search is limited to the main navigation because the dialog carries the same name, Add
 * Money. Waiting for the sheet lets callers tap its controls at once.
 */
async function openAdd(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Add Money' })
    .click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Each character is one tap on the key of that value, so the keypad's own rules decide what ends
 * up in the field. The key "clear" has a longer name and is therefore clicked directly by the
 * tests.
 */
async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const k of keys) await action(page, 'key', k).click();
}

/**
 * The newest entry comes first in the stored list, which is why the tests read the entry just
 * saved at index 0.
 */
async function stored(page: Page): Promise<StoredTx[]> {
  return (await storedState(page)).transactions as StoredTx[];
}

/**
 * Reads the property set inline on the root element, not a computed value, so a colour that comes
 * only from a style sheet would give an empty string.
 */
const horizon = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--hz'));
/** The colour the backdrop is tinted with. */
const backdrop = (page: Page) => page.locator('#horizonCanvas').getAttribute('data-tint');

/**
 * The id holds digits and a four-character tail that differ from save to save, so tests match its
 * shape or read it back from the store.
 */
const TX_ID = /^tx_\d+_[0-9a-z]{4}$/;

test('a sum typed on the keypad is previewed, labelled and saved as one expense', async ({
  page,
}) => {
  // Listening starts before the app opens, so errors during loading count as well; the list is
  // compared at the end of the test.
  const errors = watchErrors(page);
  await openApp(page, { stored: seed() });
  await openAdd(page);
  await expect(amount(page)).toHaveValue('0');
  await expect(amount(page)).toHaveAttribute('readonly', '');
  await expect(amount(page)).toHaveAttribute('inputmode', 'decimal');
  await expect(saveButton(page)).toHaveText('Save Expense');
  // 120 + 45 - 5 = 160. The field keeps the sum as typed, while the preview, the button, the toast
  // and the stored amount show its value.
  await typeKeys(page, '120+45-5');
  await expect(amount(page)).toHaveValue('120+45-5');
  await expect(sheet(page).getByText('= ৳ 160')).toBeVisible();
  await expect(saveButton(page)).toHaveText('Save Expense · ৳ 160');
  await page.screenshot({ path: '.out/entry-add-expense.png' });
  // Two things are tried at once: the spaces at both ends are trimmed on saving, and the markup is
  // stored as the plain characters typed, neither escaped nor removed.
  await sheet(page).getByLabel('Note').fill('  lunch & <b>tea</b>  ');
  await saveButton(page).click();
  await expect(sheet(page)).toBeHidden();
  await expect(toast(page)).toHaveText('Saved ৳ 160');
  await expect(page.locator('#toastUndo')).toBeVisible();
  const list = await stored(page);
  expect(list).toHaveLength(2);
  const [first] = list;
  // The new entry stands before the seeded one, so the first element is the one just saved.
  expect(first?.id).toMatch(TX_ID);
  // The field order is the order of the stored text.
  expect(Object.keys(first ?? {})).toEqual([
    'id',
    'type',
    'amount',
    'category',
    'wallet',
    'note',
    'date',
    'ts',
  ]);
  expect(first).toMatchObject({
    type: 'expense',
    amount: 160,
    category: 'food',
    wallet: 'cash',
    note: 'lunch & <b>tea</b>',
    date: '2026-12-23',
  });
  // The clock runs on from NOW while the test taps.
  expect(first?.ts).toBeGreaterThanOrEqual(NOW.getTime());
  // The upper bound leaves a minute for the taps, yet still refuses a timestamp taken from some
  // other clock.
  expect(first?.ts).toBeLessThan(NOW.getTime() + 60_000);
  expect(errors).toEqual([]);
});

test('the keypad follows its rules and the quick-add chips replace the sum by its value', async ({
  page,
}) => {
  await openApp(page);
  await openAdd(page);
  // The plus after a lone 0 leaves no trace, and the point then joins the 0, which gives "0." and
  // not "0+.".
  await typeKeys(page, '0+.');
  await expect(amount(page)).toHaveValue('0.');
  await action(page, 'key', 'clear').click();
  await typeKeys(page, '100+50');
  // The chip first works out the sum in the field, then adds to it: 100 + 50 + 500 = 650. Nothing
  // of the sum is left, so the preview is empty and Backspace below removes a digit of the result,
  // giving 65; +1k then makes 1065.
  await action(page, 'quick-add', '500').click();
  await expect(amount(page)).toHaveValue('650');
  await expect(sheet(page).locator('#addPreview')).toHaveText('');
  await sheet(page).getByRole('button', { name: 'Backspace' }).click();
  await expect(amount(page)).toHaveValue('65');
  await sheet(page).getByRole('button', { name: '+1k' }).click();
  await expect(amount(page)).toHaveValue('1065');
  await expect(saveButton(page)).toHaveText('Save Expense · ৳ 1,065');
});

test.describe('each kind of entry', () => {
  test('income keeps its category and wallet as the next preselection, also after a reload', async ({
    page,
  }) => {
    await openApp(page, { stored: seed() });
    await openAdd(page);
    // The mode comes first because each type has its own categories: the freelance tile belongs to
    // income.
    await action(page, 'set-add-mode', 'income').click();
    await expect(saveButton(page)).toHaveText('Save Income');
    await action(page, 'set-add-cat', 'freelance').click();
    await action(page, 'set-add-wallet', 'bank').click();
    await typeKeys(page, '2500');
    await page.screenshot({ path: '.out/entry-add-income.png' });
    await saveButton(page).click();
    await expect(toast(page)).toHaveText('Saved ৳ 2,500');
    const [tx] = await stored(page);
    expect(tx).toMatchObject({
      type: 'income',
      amount: 2500,
      category: 'freelance',
      wallet: 'bank',
    });
    // Saving an income remembers its category and the wallet, and leaves the remembered expense
    // category alone.
    const prefs = (await storedState(page)).prefs as Record<string, unknown>;
    expect(prefs).toMatchObject({
      lastIncCat: 'freelance',
      lastWallet: 'bank',
      lastExpCat: 'food',
    });
    // The reload drops everything held in memory, so the preselection checked below can only come
    // from the store. Waiting for data-ready keeps the test from tapping before the app has
    // started.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    await openAdd(page);
    await action(page, 'set-add-mode', 'income').click();
    await expect(action(page, 'set-add-cat', 'freelance')).toHaveClass(/active/);
    await expect(action(page, 'set-add-wallet', 'bank')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a transfer stores both wallets and changes no preference', async ({ page }) => {
    await openApp(page, { stored: seed() });
    await openAdd(page);
    await action(page, 'set-add-mode', 'transfer').click();
    await expect(sheet(page).getByText('From Wallet')).toBeVisible();
    await expect(sheet(page).getByText('To Wallet')).toBeVisible();
    // A transfer has no category and uses its own pair of wallet rows, so the ordinary tiles must
    // be gone and not just unused.
    await expect(action(page, 'set-add-cat', 'food')).toBeHidden();
    await expect(action(page, 'set-add-wallet', 'cash')).toBeHidden();
    await action(page, 'set-add-from', 'bank').click();
    await action(page, 'set-add-to', 'mobile').click();
    await typeKeys(page, '300');
    await page.screenshot({ path: '.out/entry-add-transfer.png' });
    await saveButton(page).click();
    await expect(toast(page)).toHaveText('Saved ৳ 300');
    const state = await storedState(page);
    const [tx] = state.transactions as StoredTx[];
    // The extra key toWallet has its fixed place, right after wallet. The comparison is of key
    // order, which toMatchObject below would not notice.
    expect(Object.keys(tx ?? {})).toEqual([
      'id',
      'type',
      'amount',
      'category',
      'wallet',
      'toWallet',
      'note',
      'date',
      'ts',
    ]);
    expect(tx).toMatchObject({
      type: 'transfer',
      category: 'transfer',
      wallet: 'bank',
      toWallet: 'mobile',
      amount: 300,
    });
    // Bank was used on one side, yet lastWallet is still cash: a transfer does not count as
    // choosing a wallet for the next entry.
    expect(state.prefs).toEqual(seed().prefs);
  });

  test('a goal deposit and a withdrawal go to the chosen goal with the chosen wallet', async ({
    page,
  }) => {
    await openApp(page, { stored: seed() });
    await openAdd(page);
    await action(page, 'set-add-mode', 'goal').click();
    // The first goal is chosen when none was.
    await expect(action(page, 'set-add-goal', 'goal_1')).toHaveClass(/active/);
    await expect(saveButton(page)).toHaveText('Save to Goal');
    await expect(page.locator('#addWalletLabel')).toHaveText('From Wallet');
    // The backdrop takes a colour of its own in goal mode; a later test checks that closing the
    // sheet brings the theme's colour back.
    expect(await backdrop(page)).toBe('#a78bfa');
    await action(page, 'set-add-goal', 'goal_2').click();
    await action(page, 'set-add-wallet', 'bank').click();
    // 750 is more than goal_2's target of 500, and the deposit is saved all the same.
    await typeKeys(page, '750');
    await page.screenshot({ path: '.out/entry-add-goal.png' });
    await saveButton(page).click();
    await expect(toast(page)).toHaveText('Saved ৳ 750');

    await openAdd(page);
    await action(page, 'set-add-mode', 'goal').click();
    // The goal chosen for the deposit is still chosen at the next opening, where goal_1 would be
    // the default.
    await expect(action(page, 'set-add-goal', 'goal_2')).toHaveClass(/active/);
    await action(page, 'set-goal-dir', 'out').click();
    await expect(page.locator('#addWalletLabel')).toHaveText('Return to Wallet');
    await typeKeys(page, '50');
    await expect(saveButton(page)).toHaveText('Withdraw from Goal · ৳ 50');
    await page.screenshot({ path: '.out/entry-add-withdraw.png' });
    await saveButton(page).click();
    const state = await storedState(page);
    // Newest first, so the withdrawal comes before the deposit that was made earlier.
    const [out, dep] = state.transactions as StoredTx[];
    expect(Object.keys(dep ?? {})).toEqual([
      'id',
      'type',
      'amount',
      'category',
      'wallet',
      'goalId',
      'note',
      'date',
      'ts',
    ]);
    expect(dep).toMatchObject({
      type: 'goal_in',
      category: 'goal',
      goalId: 'goal_2',
      wallet: 'bank',
    });
    // The wallet was not touched at the second opening: bank is still the choice from the deposit,
    // now as the wallet the money returns to.
    expect(out).toMatchObject({ type: 'goal_out', goalId: 'goal_2', amount: 50, wallet: 'bank' });
    // The goal and the wallet are remembered only while the app runs; goal moves write neither
    // into the stored preferences.
    expect(state.prefs).toEqual(seed().prefs);
  });
});

test.describe('refused saves change nothing and keep the sheet as it was', () => {
  // Each case breaks a single rule and is otherwise complete, so the message can be traced to one
  // cause. The first sum is 50 - 100 = -50, which gets its own message, apart from the one for
  // zero.
  const cases = [
    {
      name: 'a sum below zero',
      mode: 'expense',
      keys: '50-100',
      goals: GOALS,
      msg: 'The sum is below zero',
    },
    {
      name: 'a zero amount',
      mode: 'income',
      keys: '0',
      goals: GOALS,
      msg: 'Enter an amount first',
    },
    {
      name: 'one wallet on both sides',
      mode: 'transfer',
      keys: '50',
      goals: GOALS,
      msg: 'Pick two different wallets',
    },
    {
      name: 'no goal at all',
      mode: 'goal',
      keys: '50',
      goals: [],
      msg: 'Create or select a goal first',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // The seeded ledger is kept in a variable because the whole stored state is compared with it
      // at the end, not just the entries.
      const seeded = seed({ goals: c.goals });
      await openApp(page, { stored: seeded });
      await openAdd(page);
      await action(page, 'set-add-mode', c.mode).click();
      // Both sides are set by hand, so the case does not depend on which wallets the sheet
      // preselects.
      if (c.mode === 'transfer') {
        await action(page, 'set-add-from', 'cash').click();
        await action(page, 'set-add-to', 'cash').click();
      }
      // Only the last case has no goals. The grid must then offer a single button, the one that
      // creates a goal.
      if (c.goals.length === 0) {
        await expect(sheet(page).locator('#addGoalGrid').getByRole('button')).toHaveText([
          '+ Create Your First Saving Goal',
        ]);
      }
      await typeKeys(page, c.keys);
      // The note and the date are moved away from their defaults; otherwise a sheet that was reset
      // after the refusal would look the same as one left alone.
      await sheet(page).getByLabel('Note').fill('keep me');
      await action(page, 'set-add-date', 'yest').click();
      await saveButton(page).click();
      await expect(toast(page)).toHaveText(c.msg);
      // Nothing was saved, so there must be nothing to take back either.
      await expect(page.locator('#toastUndo')).toBeHidden();
      await expect(sheet(page)).toBeVisible();
      // The field must still hold the sum as typed, 50-100 for instance, not its value and not 0,
      // so it can be corrected.
      await expect(amount(page)).toHaveValue(c.keys);
      await expect(sheet(page).getByLabel('Note')).toHaveValue('keep me');
      await expect(action(page, 'set-add-date', 'yest')).toHaveClass(/active/);
      expect(await storedState(page)).toEqual(seeded);
    });
  }
});

test('a double tap on save stores one entry', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openAdd(page);
  await typeKeys(page, '25');
  // Both clicks happen in one call inside the page, directly after each other. Two Playwright
  // clicks would each wait for the button to be ready, which gives the sheet time to close between
  // them.
  await saveButton(page).evaluate((btn: HTMLElement) => {
    btn.click();
    btn.click();
  });
  await expect(toast(page)).toHaveText('Saved ৳ 25');
  // One seeded entry and one new one; a third would mean that the second click saved again.
  expect(await stored(page)).toHaveLength(2);
});

test('an entry saved into another month moves Home there with its day open; Undo keeps the month', async ({
  page,
}) => {
  // An entry already on the target day. It shows whether that day is open or collapsed, apart from
  // the entries this test adds.
  const NOV = { ...OLD_EXPENSE, id: 'tx_nov', date: '2026-11-10', note: 'book' };
  await openApp(page, { stored: seed({ transactions: [OLD_EXPENSE, NOV] }) });
  await expect(page.locator('#monthTitle')).toHaveText('December 2026');
  const dateInput = page.locator('#addDateInput');

  await openAdd(page);
  await typeKeys(page, '70');
  await sheet(page).getByRole('button', { name: 'Pick Date' }).click();
  // The date field starts from the test's own day, so opening the picker alone changes nothing.
  await expect(dateInput).toHaveValue('2026-12-23');
  await dateInput.fill('2026-11-10');
  await expect(action(page, 'pick-add-date')).toHaveClass(/active/);
  await expect(action(page, 'set-add-date', 'today')).not.toHaveClass(/active/);
  await saveButton(page).click();
  await expect(page.locator('#monthTitle')).toHaveText('November 2026');
  const first = await stored(page);
  expect(first[0]).toMatchObject({ date: '2026-11-10', amount: 70 });
  // The id is made while saving, so it is read back from the store to find the entry's row and to
  // compare the list after Undo.
  const firstId = first[0]?.id ?? '';
  await expect(action(page, 'open-edit', firstId)).toBeVisible();

  // Collapse the day; the next entry saved for it opens it again.
  await action(page, 'toggle-day', '2026-11-10').click();
  await expect(action(page, 'open-edit', 'tx_nov')).toBeHidden();
  // Home goes back to December, so that the second save has to move the month again as well as
  // open the collapsed day.
  await action(page, 'shift-month', '1').click();
  await expect(page.locator('#monthTitle')).toHaveText('December 2026');
  await openAdd(page);
  await typeKeys(page, '30');
  await sheet(page).getByRole('button', { name: 'Pick Date' }).click();
  await dateInput.fill('2026-11-10');
  await saveButton(page).click();
  await expect(page.locator('#monthTitle')).toHaveText('November 2026');
  // The row of tx_nov was hidden by the collapse above; seeing it again shows that the save opened
  // the day.
  await expect(action(page, 'open-edit', 'tx_nov')).toBeVisible();

  await page.locator('#toastUndo').click();
  await expect(toast(page)).toHaveText('Undone');
  await expect(page.locator('#toastUndo')).toBeHidden();
  // Undo takes back the entry but not the move: jumping back to December would hide the place
  // where the change happened.
  await expect(page.locator('#monthTitle')).toHaveText('November 2026');
  const after = await stored(page);
  // The 30 is gone and the 70 stays, so Undo removed only the last save. The stored order is that
  // of saving, not of dates: the November entry of 70 stands before tx_old from December.
  expect(after.map((t) => t.id)).toEqual([firstId, 'tx_old', 'tx_nov']);
  // A second Undo has nothing left to take back.
  await action(page, 'toast-undo').evaluate((b: HTMLElement) => {
    b.click();
  });
  expect((await stored(page)).map((t) => t.id)).toEqual([firstId, 'tx_old', 'tx_nov']);
});

test('the wallet filter preselects its wallet; without it the last chosen wallet stays', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  // The stored last wallet is cash, so a preselected bank can only come from the filter on Home.
  await action(page, 'set-wallet', 'bank').click();
  await openAdd(page);
  await expect(action(page, 'set-add-wallet', 'bank')).toHaveAttribute('aria-pressed', 'true');
  await expect(action(page, 'set-add-wallet', 'cash')).toHaveAttribute('aria-pressed', 'false');
  await typeKeys(page, '10');
  await saveButton(page).click();
  expect((await stored(page))[0]).toMatchObject({ wallet: 'bank' });

  // With the filter lifted, no wallet on Home overrules the choice made in the sheet.
  await action(page, 'set-wallet', 'all').click();
  await openAdd(page);
  await action(page, 'set-add-wallet', 'card').click();
  // The sheet is closed without saving, so what the next opening shows is the tap itself
  // remembered, not a wallet taken from a saved entry.
  await page.keyboard.press('Escape');
  await openAdd(page);
  await expect(action(page, 'set-add-wallet', 'card')).toHaveClass(/active/);
});

test('mode switches bring back the remembered category and keep the rest', async ({ page }) => {
  // Only the expense category is stored here, with no income category; income then starts on
  // salary, as checked below.
  await openApp(page, { stored: seed({ prefs: { lastExpCat: 'bills' } }) });
  await openAdd(page);
  await expect(action(page, 'set-add-cat', 'bills')).toHaveClass(/active/);
  // Transport is tapped but never saved. Coming back from income therefore shows bills, the
  // remembered category, and not this tap.
  await action(page, 'set-add-cat', 'transport').click();
  await typeKeys(page, '12');
  await sheet(page).getByLabel('Note').fill('bus');
  await action(page, 'set-add-mode', 'income').click();
  await expect(action(page, 'set-add-cat', 'salary')).toHaveClass(/active/);
  await action(page, 'set-add-mode', 'expense').click();
  await expect(action(page, 'set-add-cat', 'bills')).toHaveClass(/active/);
  await expect(action(page, 'set-add-cat', 'transport')).not.toHaveClass(/active/);
  // The amount and the note belong to the sheet rather than to a mode, so they survive both
  // switches.
  await expect(amount(page)).toHaveValue('12');
  await expect(sheet(page).getByLabel('Note')).toHaveValue('bus');
  // The grid ends with the tile for a new category of the shown type.
  await expect(action(page, 'open-new-cat', 'expense')).toHaveText('+ New');
});

test('the device keyboard replaces the keypad and the choice outlives the sheet', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openAdd(page);
  const toggle = sheet(page).getByRole('button', { name: 'Toggle Keyboard' });
  await typeKeys(page, '12');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(amount(page)).not.toHaveAttribute('readonly', '');
  // The focus has to move to the field by itself, or the text typed next would go elsewhere.
  await expect(amount(page)).toBeFocused();
  await expect(action(page, 'key', '1')).toBeHidden();
  // The typing goes on after the 12 from the keypad: the switch keeps the content and puts the
  // caret at its end. The emoji makes the text no valid sum.
  await page.keyboard.type(',500+3🙂');
  await expect(amount(page)).toHaveValue('12,500+3🙂');
  // Text that is no sum shows no amount: the save would store none.
  await expect(sheet(page).locator('#addPreview')).toHaveText('');
  await expect(saveButton(page)).toHaveText('Save Expense');
  await page.screenshot({ path: '.out/entry-add-native.png' });

  await toggle.click();
  await expect(amount(page)).toHaveAttribute('readonly', '');
  await expect(action(page, 'key', '1')).toBeVisible();
  await expect(amount(page)).toHaveValue('12,500+3🙂');
  // The emoji takes two code units in a JavaScript string. Backspace must remove both, or half a
  // character would remain and the sum would stay unreadable.
  await sheet(page).getByRole('button', { name: 'Backspace' }).click();
  await expect(amount(page)).toHaveValue('12,500+3');
  // The comma is read as a thousands separator: 12,500 + 3 = 12,503.
  await expect(sheet(page).locator('#addPreview')).toHaveText('= ৳ 12,503');

  await toggle.click();
  // The field is emptied on the device keyboard, a state that the keypad does not leave behind,
  // since it shows 0. The first key afterwards must give "5" and not "05".
  await amount(page).fill('');
  await toggle.click();
  await action(page, 'key', '5').click();
  await expect(amount(page)).toHaveValue('5');
  // The device keyboard is left on when the sheet closes, so the next opening shows whether the
  // choice lasts.
  await toggle.click();
  await page.keyboard.press('Escape');
  await openAdd(page);
  // The device keyboard types after what the field holds: it starts empty, showing 0 as its hint.
  await expect(amount(page)).toHaveValue('');
  await expect(amount(page)).toHaveAttribute('placeholder', '0');
  await expect(action(page, 'key', '1')).toBeHidden();
  await expect(amount(page)).toBeFocused();
  // "n" typed into the field is text, not the add shortcut.
  await page.keyboard.type('320n');
  await expect(amount(page)).toHaveValue('320n');
  // Backspace takes away the stray letter, which leaves 320, a readable amount for the save.
  await page.keyboard.press('Backspace');
  await saveButton(page).click();
  expect((await stored(page))[0]).toMatchObject({ amount: 320 });
  // Back on the keypad, an opening shows 0 again.
  await openAdd(page);
  await toggle.click();
  await expect(amount(page)).toHaveValue('0');
  await action(page, 'key', '4').click();
  await expect(amount(page)).toHaveValue('4');
});

test('the sheet opens fresh, and a goal card opens it on its goal', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openAdd(page);
  // The amount, the note and the date all differ from their defaults, so a leftover of any of them
  // would show at the next opening.
  await typeKeys(page, '44');
  await sheet(page).getByLabel('Note').fill('draft');
  await action(page, 'set-add-date', 'yest').click();
  await page.keyboard.press('Escape');
  await openAdd(page);
  await expect(amount(page)).toHaveValue('0');
  await expect(sheet(page).getByLabel('Note')).toHaveValue('');
  await expect(action(page, 'set-add-date', 'today')).toHaveClass(/active/);
  await page.keyboard.press('Escape');

  // The goal's own add button is on Home's goals panel, so that panel has to be open first.
  await action(page, 'set-subview', 'goals').first().click();
  await action(page, 'open-add-for-goal', 'goal_2').click();
  await expect(sheet(page)).toBeVisible();
  await expect(action(page, 'set-add-mode', 'goal')).toHaveClass(/active/);
  await expect(action(page, 'set-add-goal', 'goal_2')).toHaveClass(/active/);
  // From a goal's card the sheet must start as a deposit, with mode, goal and direction set in one
  // tap.
  await expect(action(page, 'set-goal-dir', 'in')).toHaveClass(/active/);
  await expect(saveButton(page)).toHaveText('Save to Goal');
  await page.locator('#addSheet').getByRole('button', { name: 'Close' }).click();
  // Closed, the horizon is back in the theme's colour (green on a first start).
  expect(await backdrop(page)).toBe('#34d399');
  // The tint of the backdrop and the property on the root element are two separate outputs of the
  // same colour, so both are compared.
  expect(await horizon(page)).toBe('#34d399');
});

test('vibrations: 10 ms to open, 8 for a mode, 6 for keys and pickers, 14 after a save', async ({
  page,
}) => {
  // The script has to be registered before the app opens: it runs ahead of the page's own scripts,
  // so no early vibration is missed.
  await page.addInitScript(() => {
    const calls: number[] = [];
    (window as unknown as { __vib: number[] }).__vib = calls;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (ms: number) => calls.push(ms) > 0,
    });
  });
  await openApp(page, { stored: seed() });
  await openAdd(page);
  await action(page, 'set-add-mode', 'income').click();
  await action(page, 'key', '7').click();
  await action(page, 'quick-add', '20').click();
  await action(page, 'set-add-wallet', 'bank').click();
  await saveButton(page).click();
  const calls = await page.evaluate(() => (window as unknown as { __vib: number[] }).__vib);
  // The six taps leave two calls each, their own length and then a 10: (10, 10) for opening, (8,
  // 10) for the mode, (6, 10) for the key, the chip and the wallet, (14, 10) for the save. The
  // order is checked too, so a missing or extra call fails.
  expect(calls).toEqual([10, 10, 8, 10, 6, 10, 6, 10, 6, 10, 14, 10]);
});

test.describe('an amount typed on the device keyboard is read as typed, or refused', () => {
  // A number is the amount that must be stored, a text the message of the refusal. Bengali digits
  // count as digits, so the first is 100 + 50, and the second uses the typographic minus sign, not
  // a hyphen. A comma is accepted before three digits, as in 1,500, but 12,5 is refused and not
  // taken for 12.5 or 125. Exponents are no amounts, so 1e5 does not become 100000.
  const cases: [string, number | string][] = [
    ['১০০+50', 150],
    ['100−20', 80],
    ['1,500', 1500],
    ['12,5', 'Enter an amount first'],
    ['1e5', 'Enter an amount first'],
  ];
  for (const [typed, want] of cases) {
    test(`"${typed}"`, async ({ page }) => {
      await openApp(page, { stored: seed() });
      await openAdd(page);
      await sheet(page).getByRole('button', { name: 'Toggle Keyboard' }).click();
      // Fill sets the whole text at once, so what is tested is how the finished text is read, not
      // how single keys are filtered.
      await amount(page).fill(typed);
      await saveButton(page).click();
      if (typeof want === 'number') {
        // The toast groups thousands, so the expected number is formatted the same way: 1500
        // becomes 1,500.
        await expect(toast(page)).toHaveText(`Saved ৳ ${want.toLocaleString('en-US')}`);
        expect((await stored(page))[0]?.amount).toBe(want);
      } else {
        await expect(toast(page)).toHaveText(want);
        await expect(sheet(page)).toBeVisible();
        // The button names no amount for text that will be refused, so it never promises a save
        // that does not follow.
        await expect(saveButton(page)).toHaveText('Save Expense');
        expect(await stored(page)).toEqual([OLD_EXPENSE]);
      }
    });
  }
});

test('sixteen 9s on the keypad are refused as too large, never saved as another number', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openAdd(page);
  // Seventeen taps leave sixteen digits, so the keypad stops there. Sixteen 9s lie above
  // 9,007,199,254,740,991, the largest integer a JavaScript number counts exactly, and would turn
  // into 10,000,000,000,000,000.
  await typeKeys(page, '9'.repeat(17));
  await expect(amount(page)).toHaveValue('9'.repeat(16));
  // The rounded number must not show up on the button either, so it stays without an amount.
  await expect(saveButton(page)).toHaveText('Save Expense');
  await saveButton(page).click();
  await expect(toast(page)).toHaveText('Amount is too large');
  expect(await stored(page)).toEqual([OLD_EXPENSE]);
});

test('a wallet whose entries add up to 0 shows ৳0, not a red −৳0', async ({ page }) => {
  // Income and expense need categories of their own kind, so the category follows the type; wallet
  // and date come from the seeded expense.
  const entry = (id: string, type: string, amount: number): StoredTx => ({
    ...OLD_EXPENSE,
    id,
    type,
    amount,
    category: type === 'income' ? 'salary' : 'food',
  });
  // In binary fractions 0.3 - 0.2 - 0.1 is not 0 but about -0.00000000000000003. Shown as it is,
  // that would round to a zero with a minus sign and count as negative. The opening balances are 0
  // so that this remainder is all the wallet holds.
  await openApp(page, {
    stored: seed({
      transactions: [
        entry('i', 'income', 0.3),
        entry('e1', 'expense', 0.2),
        entry('e2', 'expense', 0.1),
      ],
      openingBalances: { cash: 0, mobile: 0, bank: 0, card: 0 },
    }),
  });
  await openAdd(page);
  const cash = action(page, 'set-add-wallet', 'cash').locator('.wbal');
  await expect(cash).toHaveText('৳0');
  // The class is checked apart from the text, since a wallet may read ৳0 and still be coloured as
  // negative.
  await expect(cash).not.toHaveClass(/neg/);
});

test('"Today" is the day the entry is saved, also when midnight passes with the sheet open', async ({
  page,
}) => {
  // Months count from 0 in a Date, so 11 is December: the clock starts ten seconds before
  // midnight.
  await openApp(page, { stored: seed(), now: new Date(2026, 11, 23, 23, 59, 50) });
  await openAdd(page);
  await expect(action(page, 'set-add-date', 'today')).toHaveClass(/active/);
  await typeKeys(page, '30');
  // Twenty seconds on, it is ten past midnight on the 24th, in seconds. The sheet was opened on
  // the 23rd, so a date fixed at the opening would be one day behind.
  await page.clock.fastForward(20_000);
  await saveButton(page).click();
  await expect(toast(page)).toHaveText('Saved ৳ 30');
  expect((await stored(page))[0]?.date).toBe('2026-12-24');
});

test('a physical keyboard types on the keypad, Enter saves and Escape closes', async ({ page }) => {
  await openApp(page, { stored: seed() });
  // Pressed on Home, plus is a shortcut that opens the sheet.
  await page.keyboard.press('+');
  await expect(sheet(page)).toBeVisible();
  // "+" types a plus here instead of starting the sheet afresh; the keypad's rules apply.
  await page.keyboard.type('120+45-5');
  await expect(amount(page)).toHaveValue('120+45-5');
  await expect(saveButton(page)).toHaveText('Save Expense · ৳ 160');
  // The two presses remove the 5 and the minus before it, which leaves 120+45.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  // A second point in a number and an operator after an operator are refused, as on the keypad.
  await page.keyboard.type('+-.5..');
  await expect(amount(page)).toHaveValue('120+45+.5');
  // A tap leaves the focus on a tile; typing still goes to the amount.
  await action(page, 'set-add-cat', 'transport').click();
  await page.keyboard.press('Backspace');
  await page.keyboard.type('0');
  await expect(amount(page)).toHaveValue('120+45+.0');
  // Keys typed into the note are text.
  const note = sheet(page).getByLabel('Note');
  await note.click();
  await page.keyboard.type('n+5 taxi');
  await expect(note).toHaveValue('n+5 taxi');
  await expect(amount(page)).toHaveValue('120+45+.0');
  // Enter saves from the note field as well. The sum is 120 + 45 + .0 = 165, so the trailing .0 is
  // a valid number.
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeHidden();
  await expect(toast(page)).toHaveText('Saved ৳ 165');
  expect((await stored(page))[0]).toMatchObject({
    amount: 165,
    category: 'transport',
    note: 'n+5 taxi',
  });

  // Enter presses a control the keyboard moved to; Escape closes.
  await page.keyboard.press('n');
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.type('9');
  await page.keyboard.press('Tab');
  await action(page, 'set-add-mode', 'income').focus();
  // Here Enter presses the focused button and does not save, unlike Enter in the note above. The 9
  // stays in the field, and the store still holds two entries at the end.
  await page.keyboard.press('Enter');
  await expect(action(page, 'set-add-mode', 'income')).toHaveAttribute('aria-pressed', 'true');
  await expect(amount(page)).toHaveValue('9');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  expect(await stored(page)).toHaveLength(2);
});

test('at phone size the sheet shows amount, wallets, categories, note, date and repeat above the keypad', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  /** True when the element lies whole inside the sheet body's visible part, the body unscrolled. */
  const inView = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      // A scrolled body is answered with false, since an element brought into view by scrolling
      // would not prove that it is visible on opening. One pixel at each edge is forgiven for
      // rounding.
      const body = document.getElementById('addSheetBody');
      if (!body || body.scrollTop !== 0) return false;
      const r = el.getBoundingClientRect();
      const b = body.getBoundingClientRect();
      return r.height > 0 && r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
    });
  // Escape at the end of each round closes the sheet, so each mode is measured on a fresh opening.
  for (const mode of ['expense', 'goal', 'transfer'] as const) {
    await openAdd(page);
    await action(page, 'set-add-mode', mode).click();
    // The names of the rows depend on the mode: a transfer has two wallet rows and no grid, a goal
    // move has the goal grid where an expense has its categories.
    const rows =
      mode === 'transfer'
        ? ['#addFromRow', '#addToRow']
        : ['#addWalletRow', mode === 'goal' ? '#addGoalGrid' : '#addCatGrid'];
    // A goal move's direction row pushes the Repeat row under the fold; it is reached by scrolling.
    const repeat = mode === 'goal' ? [] : ['.repeat-row'];
    for (const sel of [
      '#addAmount',
      ...rows,
      '#addNote',
      '#addDateToday',
      '#addDatePick',
      ...repeat,
    ]) {
      // The second argument labels the check with mode and selector, since all rounds share this
      // line.
      expect(await inView(sel), `${mode} ${sel}`).toBe(true);
    }
    // These two are measured against the window and not the sheet's body; a ratio of 1 asks for
    // the whole button.
    await expect(action(page, 'save-add')).toBeInViewport({ ratio: 1 });
    await expect(action(page, 'key', 'clear')).toBeInViewport({ ratio: 1 });
    // The note keeps room for a few words beside the date pills.
    const note = await page.locator('#addNote').boundingBox();
    expect(note?.width).toBeGreaterThan(160);
    await page.keyboard.press('Escape');
  }
});

test('a sheet scrolled before it was closed opens again at its top', async ({ page }) => {
  // The window is lower than usual, so that the sheet's content overflows its body and can be
  // scrolled at all.
  await page.setViewportSize({ width: 390, height: 560 });
  await openApp(page, { stored: seed() });
  const scrolled = () => page.evaluate(() => document.getElementById('addSheetBody')?.scrollTop);
  await openAdd(page);
  // The wheel acts on what lies under the pointer, so the pointer is moved over the sheet first.
  await page.locator('#addNote').hover();
  await page.mouse.wheel(0, 200);
  // The wheel call returns before the page has scrolled. This wait also proves that there was
  // something to scroll, without which the test would pass for nothing.
  await expect.poll(async () => (await scrolled()) ?? 0).toBeGreaterThan(0);
  // The wheel scrolls smoothly: closed once it has come to rest.
  let last: number | undefined = -1;
  await expect
    .poll(async () => {
      // Two equal readings in a row mean rest: 120, 200, 200 ends at the third. The start value -1
      // is no scroll position, so the first reading cannot end the wait.
      const now = await scrolled();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await page.keyboard.press('Escape');
  await openAdd(page);
  expect(await scrolled()).toBe(0);
});

test('every category is in view at once, in one order that use never changes; the last used is chosen', async ({
  page,
}) => {
  // Six are built but only five are stored; the name of the sixth is given to the category created
  // at the end.
  const custom = [1, 2, 3, 4, 5, 6].map((n) => ({
    id: `cat_${String(n)}`,
    name: `Mine ${String(n)}`,
    icon: 'star',
    color: '#2dd4bf',
  }));
  // The history is chosen to tempt a reordering: bills was used twice, health once, and transport
  // is the last used. None of them may move forward because of it.
  await openApp(page, {
    stored: seed({
      transactions: [
        { ...OLD_EXPENSE, id: 'a', category: 'bills' },
        { ...OLD_EXPENSE, id: 'b', category: 'bills' },
        { ...OLD_EXPENSE, id: 'c', category: 'health' },
      ],
      customCategories: { expense: custom.slice(0, 5), income: [] },
      prefs: { privacyBlur: false, lastExpCat: 'transport', lastIncCat: '', lastWallet: 'cash' },
    }),
  });
  // Thirteen built-in names, five custom ones in stored order, then the tile for a new one:
  // nineteen tiles for eighteen categories.
  const catalogue = [
    'Food',
    'Snacks',
    'Transport',
    'Bills',
    'Shopping',
    'Education',
    'Health',
    'Home',
    'Business',
    'Family',
    'Fun',
    'Gift',
    'Other',
    ...custom.slice(0, 5).map((c) => c.name),
    '+ New',
  ];
  const tiles = page.locator('#addCatGrid button');
  /** Every tile lies whole in the sheet's body as it opens, nothing scrolled. */
  const allInView = () =>
    page.evaluate(() => {
      const body = document.getElementById('addSheetBody');
      if (!body || body.scrollTop !== 0) return false;
      const b = body.getBoundingClientRect();
      // Every is also true for an empty list, so this check counts only together with the
      // comparison of the tiles' texts beside it.
      return [...document.querySelectorAll('#addCatGrid button')].every((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
      });
    });
  await openAdd(page);
  expect(await tiles.allInnerTexts()).toEqual(catalogue);
  expect(await allInView()).toBe(true);
  await expect(action(page, 'set-add-cat', 'transport')).toHaveAttribute('aria-pressed', 'true');
  // Health is a category used before but not the preselected one, so after the save both its place
  // and the new preselection can be told apart from the old state.
  await action(page, 'set-add-cat', 'health').click();
  await typeKeys(page, '30');
  await saveButton(page).click();
  // After a save the order is as it was, the category just used chosen.
  await openAdd(page);
  expect(await tiles.allInnerTexts()).toEqual(catalogue);
  await expect(action(page, 'set-add-cat', 'health')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: '.out/add-sheet-18-categories.png' });

  // A category made now comes at the end, chosen, with the note, the date and the keypad in view.
  // Tapped where it is, as a finger does (the locator's own click scrolls the sheet first).
  const newTile = await action(page, 'open-new-cat', 'expense').boundingBox();
  // An element that is not shown has no box. Throwing here gives a clear message and lets the
  // lines below use the coordinates.
  if (!newTile) throw new Error('no "+ New" tile');
  await page.mouse.click(newTile.x + newTile.width / 2, newTile.y + newTile.height / 2);
  await page.getByLabel('Category name').fill('Mine 6');
  await page.getByRole('button', { name: 'Create Category' }).click();
  await expect(page.locator('#addCatGrid .tile.active')).toHaveText('Mine 6');
  // The new category goes after the other custom ones, and the tile for a new one stays last.
  expect((await tiles.allInnerTexts()).slice(-2)).toEqual(['Mine 6', '+ New']);
  // With one more tile the grid must still fit without scrolling, which is the tightest case of
  // this test.
  expect(await allInView()).toBe(true);
  for (const el of ['#addNote', '#addDateToday', '#addDatePick']) {
    await expect(page.locator(el)).toBeInViewport({ ratio: 1 });
  }
  await expect(action(page, 'key', 'clear')).toBeInViewport({ ratio: 1 });
});

test('the wallet buttons follow every change of the ledger from one opening to the next', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  const cash = action(page, 'set-add-wallet', 'cash').locator('.wbal');
  await openAdd(page);
  // The balance is remembered as shown text, so the test does not depend on its format. It stands
  // for 1000 - 40 = 960, and for 955 after the expense of 5.
  const before = await cash.innerText();
  await typeKeys(page, '5');
  // The entry falls on cash because that is the stored last wallet; from another wallet the
  // balance read here would not move.
  await saveButton(page).click();
  await openAdd(page);
  const after = await cash.innerText();
  expect(after).not.toBe(before);
  await page.keyboard.press('Escape');
  // Undo changes the ledger without any save from the sheet, so a balance refreshed only on saving
  // would still show the lower amount at the next opening.
  await page.locator('#toastUndo').click();
  await openAdd(page);
  await expect(cash).toHaveText(before);
});
