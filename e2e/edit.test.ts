// The edit sheet, opened from an entry row: change, repeat for today, delete and undo.
import { expect, test, type Page } from '@playwright/test';
import { action, doubleTap, openApp, storedState, watchErrors } from './page';

/**
 * Just the id is fixed and the other fields are open, because a transfer, a goal deposit and an
 * expense carry different ones. It also lets a test delete a field.
 */
type Tx = Record<string, unknown> & { id: string };

/**
 * The entry most tests edit. The `ts` values fall from 100 here to 70 in the last sample, in the
 * order in which `seed` lists them.
 */
const LUNCH: Tx = {
  id: 'tx_lunch',
  type: 'expense',
  amount: 120.5,
  category: 'food',
  wallet: 'cash',
  note: 'lunch',
  date: '2026-12-20',
  ts: 100,
};
const MOVE: Tx = {
  id: 'tx_move',
  type: 'transfer',
  amount: 50,
  category: 'transfer',
  wallet: 'bank',
  toWallet: 'card',
  note: '',
  date: '2026-12-18',
  ts: 90,
};
/**
 * `goalId` points at the goal that `seed` always adds, so the deposit has a goal to belong to.
 */
const SAVE: Tx = {
  id: 'tx_save',
  type: 'goal_in',
  amount: 30,
  category: 'goal',
  wallet: 'cash',
  goalId: 'goal_1',
  note: '',
  date: '2026-12-17',
  ts: 80,
};
/**
 * Dated a year before the month that Home opens on, so it is out of sight until a test pages back
 * to it.
 */
const OLD: Tx = {
  id: 'tx_old',
  type: 'income',
  amount: 900,
  category: 'bonus',
  wallet: 'bank',
  note: 'last year',
  date: '2025-12-05',
  ts: 70,
};

/**
 * Tests pick stored entries by position: 0 lunch, 1 transfer, 2 goal deposit, 3 last year's
 * income. A changed default order breaks them. The preferences matter too: `lastIncCat` decides
 * which income category is preselected.
 */
function seed(transactions: Tx[] = [LUNCH, MOVE, SAVE, OLD]): Record<string, unknown> {
  return {
    transactions,
    goals: [
      { id: 'goal_1', name: 'Trip', target: 500, icon: 'plane', color: '#fbbf24', months: 0 },
    ],
    openingBalances: { cash: 500, mobile: 0, bank: 800, card: 0 },
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
  };
}

/**
 * These helpers return locators, which look the element up anew at each use, so they still work
 * after the sheet has closed and opened again.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Edit Entry' });
/**
 * Without `exact`, a label that merely contains the word would match as well.
 */
const amount = (page: Page) => sheet(page).getByLabel('Amount', { exact: true });
const note = (page: Page) => sheet(page).getByLabel('Note');
const date = (page: Page) => sheet(page).getByLabel('Date');
const toast = (page: Page) => page.locator('#toastMsg');

/**
 * Takes the first match, since a locator that finds several elements refuses to click. It returns
 * once the sheet shows, so callers can fill it in at once.
 */
async function openRow(page: Page, id: string): Promise<void> {
  await action(page, 'open-edit', id).first().click();
  await expect(sheet(page)).toBeVisible();
}

async function stored(page: Page): Promise<Tx[]> {
  return (await storedState(page)).transactions as Tx[];
}

test('an expense opens with its values; the changes are stored in place', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { stored: seed() });
  await openRow(page, 'tx_lunch');
  await expect(amount(page)).toHaveValue('120.5');
  await expect(note(page)).toHaveValue('lunch');
  await expect(date(page)).toHaveValue('2026-12-20');
  await expect(note(page)).toHaveAttribute('maxlength', '60');
  await expect(action(page, 'set-edit-cat', 'food')).toHaveAttribute('aria-pressed', 'true');
  await expect(action(page, 'set-edit-wallet', 'cash')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByText('To Wallet')).toBeHidden();
  await expect(sheet(page).locator('[data-action="open-new-cat"]')).toHaveCount(0);
  // Has more decimals than are stored: 99.999 is rounded to 100. The spaces around the note typed
  // below are trimmed in the same way on saving.
  await amount(page).fill('99.999');
  await action(page, 'set-edit-wallet', 'bank').click();
  await action(page, 'set-edit-cat', 'transport').click();
  await note(page).fill('  bus  ');
  await date(page).fill('2026-12-21');
  await page.screenshot({ path: '.out/entry-edit-expense.png' });
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(toast(page)).toHaveText('Entry updated');
  const list = await stored(page);
  // The date moved from the 20th to the 21st, yet the entry keeps its place in the list: an edit
  // does not reorder.
  expect(list.map((t) => t.id)).toEqual(['tx_lunch', 'tx_move', 'tx_save', 'tx_old']);
  // Compared whole, so `id`, `type` and `ts` must have stayed as they were.
  expect(list[0]).toEqual({
    ...LUNCH,
    amount: 100,
    wallet: 'bank',
    category: 'transport',
    note: 'bus',
    date: '2026-12-21',
  });
  // The update offers Undo, which puts the entry back as it was, in its place.
  await page.locator('#toastUndo').click();
  await expect(toast(page)).toHaveText('Undone');
  expect(await stored(page)).toEqual([LUNCH, MOVE, SAVE, OLD]);
  expect(errors).toEqual([]);
});

test('an expense turns into an income and back; its category follows', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openRow(page, 'tx_lunch');
  const type = (t: string) => action(page, 'set-edit-type', t);
  await expect(type('expense')).toHaveAttribute('aria-pressed', 'true');
  await type('income').click();
  await expect(type('income')).toHaveAttribute('aria-pressed', 'true');
  // The income categories, the last used one chosen.
  await expect(action(page, 'set-edit-cat', 'salary')).toHaveAttribute('aria-pressed', 'true');
  await expect(action(page, 'set-edit-cat', 'food')).toHaveCount(0);
  await type('expense').click();
  // Food is both the entry's own category and the last used expense category, so either source
  // would satisfy this.
  await expect(action(page, 'set-edit-cat', 'food')).toHaveAttribute('aria-pressed', 'true');
  await type('income').click();
  await action(page, 'set-edit-cat', 'freelance').click();
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(toast(page)).toHaveText('Entry updated');
  // Nothing but the type and the category may differ; the amount stays positive, and the plus sign
  // on the row is a matter of display.
  expect((await stored(page))[0]).toEqual({ ...LUNCH, type: 'income', category: 'freelance' });
  await expect(action(page, 'open-edit', 'tx_lunch')).toContainText('+৳ 120.5');
  // A transfer or a goal move has no such choice.
  await openRow(page, 'tx_move');
  await expect(type('income')).toBeHidden();
  await expect(sheet(page).getByText('Transfer between wallets')).toBeVisible();
});

test('at a desktop window the amount, note and date are in view as the sheet opens', async ({
  page,
}) => {
  // Set before the app opens, so the sheet is laid out for this window from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, { stored: seed() });
  await openRow(page, 'tx_lunch');
  for (const field of [amount(page), note(page), date(page)]) {
    // A ratio of 1 asks for the whole field, not just an edge of it.
    await expect(field).toBeInViewport({ ratio: 1 });
    // Not behind the sheet's foot either: inside the part of the body that shows.
    const inBody = await field.evaluate((el) => {
      const body = document.getElementById('editSheetBody');
      if (!body) return false;
      const b = body.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return r.top >= b.top && r.bottom <= b.bottom;
    });
    expect(inBody).toBe(true);
  }
  await page.screenshot({ path: '.out/entry-edit-desktop.png' });
});

test.describe('an amount that is no number above 0 is refused', () => {
  // 0.004 is above zero but rounds to 0.00. In `12,5` the comma is not at a thousands place,
  // unlike `1,500`, which is accepted below. `50-100` is worked out as a sum and comes to -50,
  // hence the other message.
  for (const [typed, msg] of [
    ['', 'Invalid amount'],
    ['0', 'Invalid amount'],
    ['0.004', 'Invalid amount'],
    ['12,5', 'Invalid amount'],
    ['-5', 'The sum is below zero'],
    ['50-100', 'The sum is below zero'],
    ['9'.repeat(16), 'Amount is too large'],
  ] as const) {
    test(`"${typed}"`, async ({ page }) => {
      await openApp(page, { stored: seed() });
      // A failed read counts as null both here and after the attempt, so the comparison also holds
      // if the store has no readable text yet.
      const before = await storedState(page).catch(() => null);
      await openRow(page, 'tx_lunch');
      await amount(page).fill(typed);
      await note(page).fill('changed');
      await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
      await expect(toast(page)).toHaveText(msg);
      await expect(sheet(page)).toBeVisible();
      // The refusal must not cost the user what was typed: the sheet stays open with the changed
      // note still in it.
      await expect(note(page)).toHaveValue('changed');
      expect(await storedState(page).catch(() => null)).toEqual(before);
    });
  }
});

test('the amount takes the sums the add sheet takes, typed with any of its digits', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  // 120+45 gives 165, and the comma in `1,500` is a thousands separator. The last one mixes
  // Bengali digits for 100 with a true minus sign, not a hyphen: 100 − 20 = 80.
  for (const [typed, want] of [
    ['120+45', 165],
    ['1,500', 1500],
    ['১০০−20', 80],
  ] as const) {
    await openRow(page, 'tx_lunch');
    await amount(page).fill(typed);
    await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page)).toHaveText('Entry updated');
    // What is stored is the resulting number, not the typed sum. The same entry is edited three
    // times, so each round starts from the result before it.
    expect((await stored(page))[0]?.amount).toBe(want);
  }
});

test('a second tap on Repeat Today or Delete after the sheet closed does nothing', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  // The order matters: the repeat needs the original to be there, and the delete then removes it,
  // leaving the copy.
  for (const name of ['Repeat Today', 'Delete']) {
    await openRow(page, 'tx_move');
    await doubleTap(sheet(page).getByRole('button', { name }));
    await expect(sheet(page)).toBeHidden();
  }
  // One copy made, then the original deleted once: the copy and the others stay.
  const list = await stored(page);
  // 4 entries + 1 copy − 1 deleted = 4. A repeat that ran twice would leave two transfers here,
  // and a second deletion would leave fewer than four entries.
  expect(list.filter((t) => t.type === 'transfer')).toHaveLength(1);
  expect(list.map((t) => t.id)).toEqual(expect.arrayContaining(['tx_lunch', 'tx_save', 'tx_old']));
  expect(list).toHaveLength(4);
});

test('0.005 is stored as 0.01; an emptied date keeps the old one', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openRow(page, 'tx_lunch');
  // Half a cent rounds up, so it is the counterpart of 0.004, which rounds to nothing and is
  // refused.
  await amount(page).fill('0.005');
  await date(page).fill('');
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(toast(page)).toHaveText('Entry updated');
  expect((await stored(page))[0]).toMatchObject({ amount: 0.01, date: '2026-12-20' });
});

test('moving an entry to the previous month keeps Home on the shown month, without it', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await expect(page.locator('#monthTitle')).toHaveText('December 2026');
  await openRow(page, 'tx_lunch');
  await date(page).fill('2026-11-30');
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(toast(page)).toHaveText('Entry updated');
  // Home does not follow the entry to November. The row disappears from the shown month, and the
  // store is read to prove that it was moved, not lost.
  await expect(page.locator('#monthTitle')).toHaveText('December 2026');
  await expect(action(page, 'open-edit', 'tx_lunch')).toHaveCount(0);
  expect((await stored(page))[0]).toMatchObject({ date: '2026-11-30' });
});

test('a transfer edits both wallets (the same one on both sides is accepted), no category', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openRow(page, 'tx_move');
  await expect(sheet(page).getByText('To Wallet')).toBeVisible();
  await expect(action(page, 'set-edit-towallet', 'card')).toHaveClass(/active/);
  await expect(sheet(page).getByText('Category')).toBeHidden();
  await action(page, 'set-edit-wallet', 'cash').click();
  await action(page, 'set-edit-towallet', 'cash').click();
  await page.screenshot({ path: '.out/entry-edit-transfer.png' });
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(toast(page)).toHaveText('Entry updated');
  // No rule keeps the two wallets apart. The category stays `transfer`, although the sheet showed
  // none.
  expect((await stored(page))[1]).toEqual({ ...MOVE, wallet: 'cash', toWallet: 'cash' });
});

test('a goal deposit shows only the wallet row and stays a deposit to its goal', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openRow(page, 'tx_save');
  await expect(sheet(page).getByText('To Wallet')).toBeHidden();
  await expect(sheet(page).getByText('Category')).toBeHidden();
  await action(page, 'set-edit-wallet', 'mobile').click();
  await amount(page).fill('45');
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  // `type`, `goalId` and the hidden category must come through the save unchanged, or the deposit
  // would no longer count for its goal.
  expect((await stored(page))[2]).toEqual({ ...SAVE, wallet: 'mobile', amount: 45 });
});

test('an entry stored without a wallet opens with Cash and is stored with it', async ({ page }) => {
  // Copied before the wallet is deleted, because LUNCH is shared with the other tests.
  const bare: Tx = { ...LUNCH };
  delete bare.wallet;
  await openApp(page, { stored: seed([bare]) });
  await openRow(page, 'tx_lunch');
  await expect(action(page, 'set-edit-wallet', 'cash')).toHaveAttribute('aria-pressed', 'true');
  // Saved without touching anything: the preselected Cash is written even though the user never
  // chose it.
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  expect((await stored(page))[0]).toMatchObject({ wallet: 'cash' });
});

test('Repeat Today copies the stored entry to today and moves Home to the current month', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  // Twelve steps back lead from December 2026 to December 2025, the month of the old entry.
  for (let i = 0; i < 12; i++) await action(page, 'shift-month', '-1').click();
  await expect(page.locator('#monthTitle')).toHaveText('December 2025');
  await openRow(page, 'tx_old');
  // Typed but not saved: the copy takes the stored amount.
  await amount(page).fill('1');
  await sheet(page).getByRole('button', { name: 'Repeat Today' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(toast(page)).toHaveText('Repeated for today');
  // Unlike an update or a deletion, a repeat offers no Undo.
  await expect(page.locator('#toastUndo')).toBeHidden();
  await expect(page.locator('#monthTitle')).toHaveText('December 2026');
  const list = await stored(page);
  expect(list).toHaveLength(5);
  // The id and the time are split off, since they are new with each run and can be checked by form
  // alone. The fallback object is there for the type checker, as the first item might be
  // undefined.
  const { id, ts, ...rest } = list[0] ?? { id: '' };
  expect(id).toMatch(/^tx_\d+_[0-9a-z]{4}$/);
  expect(ts).toEqual(expect.any(Number));
  // `toEqual` treats a key set to undefined as absent, so this compares the copy with the old
  // entry minus `id` and `ts`. The amount is the stored 900, not the 1 typed into the sheet.
  expect(rest).toEqual({ ...OLD, date: '2026-12-23', id: undefined, ts: undefined });
  expect(list[4]).toEqual(OLD);
  await expect(action(page, 'open-edit', id)).toBeVisible();
});

test('Delete removes the entry at once; Undo puts it back first with its old id', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openRow(page, 'tx_move');
  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(toast(page)).toHaveText('Entry deleted');
  await expect(action(page, 'open-edit', 'tx_move')).toHaveCount(0);
  expect((await stored(page)).map((t) => t.id)).toEqual(['tx_lunch', 'tx_save', 'tx_old']);
  // Moves the page's clock on by four seconds without really waiting; Undo must still be on offer
  // then.
  await page.clock.runFor(4000);
  await page.locator('#toastUndo').click();
  await expect(toast(page)).toHaveText('Undone');
  const list = await stored(page);
  // The entry was second before. Undoing a deletion puts it at the front, whereas undoing an edit
  // leaves it in its place.
  expect(list.map((t) => t.id)).toEqual(['tx_move', 'tx_lunch', 'tx_save', 'tx_old']);
  expect(list[0]).toEqual(MOVE);
  await expect(action(page, 'open-edit', 'tx_move')).toBeVisible();
});

test('a note holding markup is shown as typed and never runs', async ({ page }) => {
  // Holds three traps: an image whose error handler would set a flag, an entity that must not turn
  // into a plain `&`, and quotes that could end an attribute early.
  const hostile = '<img src=x onerror="window.__ran=1">&amp; "q"';
  await openApp(page, { stored: seed([{ ...LUNCH, note: hostile }]) });
  await expect(page.getByText(`${hostile} · Cash`)).toBeVisible();
  await openRow(page, 'tx_lunch');
  await expect(note(page)).toHaveValue(hostile);
  // Saved once more through the sheet, so the text is tested both as read from the store and as
  // typed by a user.
  await note(page).fill(`${hostile}!`);
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText(`${hostile}! · Cash`)).toBeVisible();
  expect((await stored(page))[0]).toMatchObject({ note: `${hostile}!` });
  // The flag shows that the handler did not run; the check after it shows that no such image
  // element was made at all.
  expect(
    await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
  ).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test('vibrations: 8 ms to open, 6 for a wallet, none of its own for Save', async ({ page }) => {
  // Installed before the app's code runs, so no call is missed. The list hangs on `window` so that
  // the test can read it afterwards.
  await page.addInitScript(() => {
    const calls: number[] = [];
    (window as unknown as { __vib: number[] }).__vib = calls;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (ms: number) => calls.push(ms) > 0,
    });
  });
  await openApp(page, { stored: seed() });
  await openRow(page, 'tx_lunch');
  await action(page, 'set-edit-wallet', 'card').click();
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  const calls = await page.evaluate(() => (window as unknown as { __vib: number[] }).__vib);
  // The whole list is compared, so one extra pulse, a missing one or a changed order fails. The 8
  // comes from opening the entry and the 6 from choosing the wallet.
  expect(calls).toEqual([8, 10, 6, 10, 10]);
});
