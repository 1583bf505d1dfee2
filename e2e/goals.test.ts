// Saving goals: the panel, the goal form (also over the add sheet), the detail sheet, editing and deleting.
import { expect, test, type Page } from '@playwright/test';
import { action, doubleTap, openApp, storedState, watchErrors } from './page';

/**
 * The shape is only assumed when stored data is read back: goals() casts to it and nothing checks
 * the fields at run time.
 */
interface StoredGoal {
  id: string;
  name: string;
  target: number;
  icon: string;
  color: string;
  /**
   * 0 stands for a goal without a fixed term: the form stores it when no month button has been
   * pressed.
   */
  months: number;
}

/**
 * The id must stay equal to the goalId written by deposit(), or the seeded entries would belong to
 * no goal and the expected sums would fail.
 */
const TRIP = {
  id: 'goal_1',
  name: 'Trip',
  target: 500,
  icon: 'plane',
  color: '#fbbf24',
  months: 3,
};

/**
 * Builds a ledger entry tied to TRIP's id. The amount is positive in both directions; the type
 * says whether it adds ('goal_in') or takes away ('goal_out'), so 300 in and 100 out leave 200
 * saved.
 */
function deposit(id: string, amount: number, date: string, type = 'goal_in') {
  return {
    id,
    type,
    amount,
    category: 'goal',
    wallet: 'cash',
    goalId: 'goal_1',
    note: '',
    date,
    ts: 1,
  };
}

/**
 * The merge is shallow: a key in extra replaces the whole default under that key. Passing prefs
 * with one field, for example, would drop the other three.
 */
function seed(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    transactions: [],
    goals: [],
    openingBalances: { cash: 1000, mobile: 0, bank: 0, card: 0 },
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
    ...extra,
  };
}

/**
 * These helpers return locators, which look the element up anew at each use. They can therefore be
 * called before a sheet opens, after it closes and across redraws.
 */
const form = (page: Page) => page.getByRole('dialog', { name: 'Saving Goal' });
const detail = (page: Page) => page.getByRole('dialog', { name: 'Goal Details' });
const addSheet = (page: Page) => page.getByRole('dialog', { name: 'Add Money' });
const toast = (page: Page) => page.locator('#toastMsg');
const panel = (page: Page) => page.getByRole('tabpanel', { name: 'Goals' });

/**
 * Waits for the total's caption, which is drawn even when there are no goals, so this works for an
 * empty ledger as well as a seeded one.
 */
async function showGoals(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Goals' }).click();
  await expect(panel(page).getByText('Total Saved in Pots')).toBeVisible();
}

/**
 * Reads what was stored, not what is drawn. It reads once without retrying, so wait for the toast
 * of a save or delete before calling it.
 */
async function goals(page: Page): Promise<StoredGoal[]> {
  return (await storedState(page)).goals as StoredGoal[];
}

/**
 * Presses the sheet's own keypad, one character per key and in order, so each character must be
 * the argument of an existing key.
 */
async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const k of keys) await action(page, 'key', k).click();
}

test('a goal made from a preset fills the panel, takes a deposit and shows its history', async ({
  page,
}) => {
  // Watching begins before the page opens so that loading is covered too; the collected list is
  // compared at the very end.
  const errors = watchErrors(page);
  await openApp(page, { stored: seed() });
  await showGoals(page);
  await expect(panel(page).getByText('No Saving Goals Yet')).toBeVisible();
  await panel(page).getByRole('button', { name: '+ Create Saving Goal' }).click();

  await expect(form(page)).toBeVisible();
  await expect(page.locator('#goalFormSheetTitle')).toHaveText('New Saving Goal');
  await form(page).getByRole('button', { name: 'Tech' }).click();
  await expect(form(page).getByLabel('Goal name')).toHaveValue('Tech');
  await form(page).getByLabel('Target amount').fill('1200');
  await form(page).getByRole('button', { name: '12 Mo' }).click();
  await expect(form(page).getByRole('button', { name: '12 Mo' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // No colour button was pressed: the Tech preset chose Sky, just as it chose the phone icon
  // stored below.
  await expect(form(page).getByRole('button', { name: 'Sky' })).toHaveClass(/active/);
  await page.screenshot({ path: '.out/goals-form.png' });
  await form(page).getByRole('button', { name: 'Create Goal' }).click();

  await expect(toast(page)).toHaveText('Goal created');
  await expect(form(page)).toBeHidden();
  const [made] = await goals(page);
  // The whole object is compared, so an extra or missing field fails. The double cast on the id
  // satisfies the type checker alone; at run time the value is still a pattern matcher.
  expect(made).toEqual({
    id: expect.stringMatching(/^goal_\d+$/) as unknown as string,
    name: 'Tech',
    target: 1200,
    icon: 'phone',
    color: '#38bdf8',
    months: 12,
  });
  // The fallback is for the type checker: had there been no goal, the comparison above would
  // already have failed.
  const id = made?.id ?? '';
  await expect(panel(page).getByText('৳ 0 / ৳ 1,200')).toBeVisible();
  // The monthly figure is the amount still missing divided by the term: 1200 / 12 = 100.
  await expect(panel(page).getByText('0% complete · ৳ 100/mo')).toBeVisible();
  await expect(panel(page).getByText('৳ 1,200 left')).toBeVisible();

  // The card's "+ Add" opens the add sheet on a deposit into this goal.
  await action(page, 'open-add-for-goal', id).click();
  await expect(addSheet(page)).toBeVisible();
  await typeKeys(page, '300');
  await action(page, 'save-add').click();
  await expect(toast(page)).toHaveText('Saved ৳ 300');
  // The seeded ledger is empty, so the first entry is the one just saved. The cast names two
  // fields, yet the match below also checks amount and category.
  const [tx] = (await storedState(page)).transactions as { type: string; goalId: string }[];
  expect(tx).toMatchObject({ type: 'goal_in', goalId: id, amount: 300, category: 'goal' });

  await expect(panel(page).getByText('Total Saved in Pots')).toBeVisible();
  await expect(panel(page).getByText('৳ 300 / ৳ 1,200')).toBeVisible();
  // 300 of 1200 is 25%. The rate falls because the remaining 900 is spread over the full 12 months
  // again: 900 / 12 = 75.
  await expect(panel(page).getByText('25% complete · ৳ 75/mo')).toBeVisible();
  await expect(panel(page).getByText('৳ 900 left')).toBeVisible();
  await page.screenshot({ path: '.out/goals-panel.png' });

  await action(page, 'open-goal-detail', id).click();
  await expect(detail(page)).toBeVisible();
  await expect(page.locator('#goalDetailSheetTitle')).toHaveText('Tech');
  await expect(detail(page).getByText('of ৳ 1,200 target (25%)')).toBeVisible();
  await expect(detail(page).getByText('History (1)')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: /Tech.*Saved · Cash/ })).toBeVisible();
  await page.screenshot({ path: '.out/goals-detail.png' });

  // A history row opens the edit sheet over the detail sheet, which stays open.
  await detail(page)
    .getByRole('button', { name: /Saved · Cash/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'Edit Entry' })).toBeVisible();
  await expect(detail(page)).toBeAttached();
  // isHidden() answers at once without retrying, so it has to come after the waits for the edit
  // sheet above.
  expect(await page.locator('#goalDetailSheet').isHidden()).toBe(false);
  expect(errors).toEqual([]);
});

// The order of the checks matters: with both fields bad, the toast speaks of the name, and the
// target is mentioned once the name is valid.
test('refuses a blank name, then a missing target, and stores nothing', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await showGoals(page);
  await panel(page).getByRole('button', { name: '+ New Goal' }).click();
  await form(page).getByLabel('Goal name').fill('   ');
  await form(page).getByLabel('Target amount').fill('');
  await action(page, 'save-goal-form').click();
  await expect(toast(page)).toHaveText('Enter a goal name');
  await form(page).getByLabel('Goal name').fill('Phone');
  // Empty, zero and negative targets are refused with the same message, and the form stays open
  // with the typed name intact.
  for (const target of ['', '0', '-5']) {
    await form(page).getByLabel('Target amount').fill(target);
    await action(page, 'save-goal-form').click();
    await expect(toast(page)).toHaveText('Enter a target amount');
  }
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByLabel('Goal name')).toHaveValue('Phone');
  // A read that fails counts as no goals here, since a refused form need not have written
  // anything.
  expect(await goals(page).catch(() => [])).toEqual([]);

  // Closing discards the typing; the next opening starts afresh.
  await page.keyboard.press('Escape');
  await expect(form(page)).toBeHidden();
  await panel(page).getByRole('button', { name: '+ New Goal' }).click();
  await expect(form(page).getByLabel('Goal name')).toHaveValue('');
  await expect(form(page).getByRole('button', { name: 'Flexible' })).toHaveClass(/active/);
  await expect(form(page).getByRole('button', { name: 'Green' })).toHaveClass(/active/);
});

test('editing keeps the id, the icon and the history; deleting keeps the entries', async ({
  page,
}) => {
  // A net of 200 against the target of 500 gives 40%, and the missing 300 over 3 months gives 100
  // a month.
  const entries = [
    deposit('tx_a', 300, '2026-12-01'),
    deposit('tx_b', 100, '2026-12-05', 'goal_out'),
  ];
  await openApp(page, {
    stored: seed({ goals: [{ ...TRIP, name: '<b>Trip</b>' }], transactions: entries }),
  });
  await showGoals(page);
  // The tags are part of the text looked for, so this matches only if the name was drawn as plain
  // text and not turned into markup.
  await expect(panel(page).getByText('<b>Trip</b>')).toBeVisible();
  await expect(panel(page).getByText('40% complete · ৳ 100/mo')).toBeVisible();
  await action(page, 'open-goal-detail', 'goal_1').click();
  await expect(page.locator('#goalDetailSheetTitle')).toHaveText('<b>Trip</b>');
  await expect(detail(page).getByText('History (2)')).toBeVisible();

  await action(page, 'edit-current-goal').click();
  await expect(detail(page)).toBeHidden();
  await expect(page.locator('#goalFormSheetTitle')).toHaveText('Edit Saving Goal');
  await expect(form(page).getByText('Quick Presets')).toBeHidden();
  await expect(form(page).getByLabel('Goal name')).toHaveValue('<b>Trip</b>');
  await expect(form(page).getByLabel('Target amount')).toHaveValue('500');
  await expect(form(page).getByRole('button', { name: '3 Mo' })).toHaveClass(/active/);
  await form(page).getByLabel('Goal name').fill('Japan');
  await form(page).getByLabel('Target amount').fill('800.5');
  await form(page).getByRole('button', { name: 'Teal' }).click();
  await form(page).getByRole('button', { name: 'Save Goal' }).click();
  await expect(toast(page)).toHaveText('Goal updated');
  // Comparing the full list shows that the goal was changed in place and not added a second time.
  // Icon and months were not touched in the form, so they must come through unchanged.
  expect(await goals(page)).toEqual([
    { id: 'goal_1', name: 'Japan', target: 800.5, icon: 'plane', color: '#2dd4bf', months: 3 },
  ]);
  await expect(panel(page).getByText('৳ 200 / ৳ 800.5')).toBeVisible();

  await action(page, 'open-goal-detail', 'goal_1').click();
  await expect(detail(page).getByText('History (2)')).toBeVisible();
  await action(page, 'delete-current-goal').click();
  await expect(toast(page)).toHaveText('Goal deleted');
  await expect(detail(page)).toBeHidden();
  const after = await storedState(page);
  expect(after.goals).toEqual([]);
  // The entries keep pointing at the deleted id. Undo depends on this: restoring the goal is
  // enough to make its history count again.
  expect(after.transactions).toEqual(entries);
  await expect(panel(page).getByText('No Saving Goals Yet')).toBeVisible();
  await expect(panel(page).getByText('Total Saved in Pots')).toBeVisible();
  // The stored entries still net 200, but the total leaves out entries whose goal is gone. The
  // search is limited to the total's region so that another zero amount cannot satisfy it.
  await expect(
    panel(page).getByRole('region', { name: 'Total Saved in Pots' }).getByText('৳ 0'),
  ).toBeVisible();
});

test('a goal made over the add sheet in goal mode becomes its chosen goal', async ({ page }) => {
  await openApp(page, { stored: seed() });
  // Without the exact match, the name would also fit the "+ Add Money" button of the welcome card
  // that an empty ledger shows.
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await action(page, 'set-add-mode', 'goal').click();
  await addSheet(page)
    .getByRole('button', { name: /Create Your First Saving Goal/ })
    .click();
  await expect(form(page)).toBeVisible();
  await form(page).getByRole('button', { name: 'Emergency' }).click();
  // Custom after a preset clears the name the preset filled in, so the user starts from an empty
  // field.
  await form(page).getByRole('button', { name: 'Custom' }).click();
  await expect(form(page).getByLabel('Goal name')).toHaveValue('');
  await form(page).getByLabel('Goal name').fill('Rainy day');
  await form(page).getByLabel('Target amount').fill('250');
  // Enter in the target field submits the form, with no tap on Create Goal.
  await form(page).getByLabel('Target amount').press('Enter');
  await expect(toast(page)).toHaveText('Goal created');
  await expect(form(page)).toBeHidden();
  await expect(addSheet(page)).toBeVisible();
  const [made] = await goals(page);
  expect(made).toMatchObject({ name: 'Rainy day', icon: 'target', color: '#fb7185', months: 0 });
  // The new goal is already selected when the add sheet is back in front, so the amount can be
  // typed and saved without picking it.
  await expect(action(page, 'set-add-goal', made?.id ?? '')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await typeKeys(page, '40');
  await action(page, 'save-add').click();
  const [tx] = (await storedState(page)).transactions as { goalId: string }[];
  expect(tx?.goalId).toBe(made?.id);
});

test('the detail sheet starts a withdrawal and closes itself', async ({ page }) => {
  await openApp(page, {
    stored: seed({ goals: [TRIP], transactions: [deposit('tx_w', 150, '2026-12-02', 'goal_out')] }),
  });
  await showGoals(page);
  // Withdrawals beyond the deposits show nothing saved.
  await expect(panel(page).getByText('৳ 0 / ৳ 500')).toBeVisible();
  await action(page, 'open-goal-detail', 'goal_1').click();
  await expect(detail(page).getByText('History (1)')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: /Withdrawn · Cash/ })).toBeVisible();
  // Unlike a tap on a history row, this closes the detail sheet, then opens the add sheet with
  // both the direction and the goal already set.
  await action(page, 'goal-quick-add', 'out').click();
  await expect(detail(page)).toBeHidden();
  await expect(addSheet(page)).toBeVisible();
  await expect(action(page, 'set-goal-dir', 'out')).toHaveAttribute('aria-pressed', 'true');
  await expect(action(page, 'set-add-goal', 'goal_1')).toHaveAttribute('aria-pressed', 'true');
});

test('goals from a backup with unreadable fields draw without broken figures', async ({ page }) => {
  // One goal has values of the wrong type, the other nulls; both must load and be treated as
  // having no target.
  const odd = [
    { id: 'g1', name: 'Odd', target: 'lots', icon: 7, color: 'url(x)', months: 'soon' },
    { id: 'g2', name: 12, target: null, icon: null, color: null, months: null },
  ];
  const errors = watchErrors(page);
  await openApp(page, { stored: seed({ goals: odd }) });
  await showGoals(page);
  await expect(panel(page).getByText('No target set')).toHaveCount(2);
  // innerText() reads once, so the count above must first confirm that both cards are drawn.
  const text = await panel(page).innerText();
  expect(text).not.toMatch(/NaN|Infinity|undefined|null/);
  await action(page, 'open-goal-detail', 'g1').click();
  expect(await detail(page).innerText()).not.toMatch(/NaN|Infinity|undefined|null/);
  await action(page, 'edit-current-goal').click();
  // An unreadable target opens as an empty field, so the stored 'lots' never reaches the input.
  await expect(form(page).getByLabel('Target amount')).toHaveValue('');
  expect(errors).toEqual([]);
});

test('a deleted goal comes back at its place with Undo, its deposits still counted', async ({
  page,
}) => {
  // The second goal gives the order something to show: a goal restored at the end of the list
  // would give goal_2, goal_1. It has no deposits, as deposit() writes goal_1.
  const other = { ...TRIP, id: 'goal_2', name: 'Bike', months: 0 };
  await openApp(page, {
    stored: seed({ goals: [TRIP, other], transactions: [deposit('d1', 300, '2026-12-20')] }),
  });
  await showGoals(page);
  await action(page, 'open-goal-detail', 'goal_1').click();
  await action(page, 'delete-current-goal').click();
  await expect(toast(page)).toHaveText('Goal deleted');
  await expect(page.locator('#toastUndo')).toBeVisible();
  expect(((await storedState(page)).goals as StoredGoal[]).map((g) => g.id)).toEqual(['goal_2']);
  await page.locator('#toastUndo').click();
  await expect(toast(page)).toHaveText('Undone');
  expect(((await storedState(page)).goals as StoredGoal[]).map((g) => g.id)).toEqual([
    'goal_1',
    'goal_2',
  ]);
  await expect(
    panel(page).getByRole('region', { name: 'Total Saved in Pots' }).getByText('৳ 300'),
  ).toBeVisible();
});

test('a scripted double tap on Create Goal makes one goal', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await showGoals(page);
  await panel(page).getByRole('button', { name: '+ New Goal' }).click();
  await form(page).getByLabel('Goal name').fill('Phone');
  await form(page).getByLabel('Target amount').fill('30000');
  await doubleTap(form(page).getByRole('button', { name: 'Create Goal' }));
  await expect(toast(page)).toHaveText('Goal created');
  // This constant hides the goals() helper throughout the test body, which is why the stored state
  // is read directly here.
  const goals = (await storedState(page)).goals as StoredGoal[];
  // The whole list is compared, so a second goal created by the second tap would fail the test.
  expect(goals.map((g) => [g.name, g.target])).toEqual([['Phone', 30000]]);
});
