// Repeating entries: entered once each when due, seen and stopped in Manage and the edit sheet, kept by
// a backup, and never entered twice by two tabs.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedLedger, storedState, watchErrors, type StoredTx } from './page';

/**
 * A repeating rule as the store holds it. `anchor` and `next` are ISO dates: the one the rhythm is
 * counted from and the next one to be entered. `entry` is the template for what the rule enters,
 * without id, date and ts, which belong to a single entry. Tests that need a rule to ask first add
 * an `ask` member by spreading.
 */
interface StoredRule {
  id: string;
  every: string;
  anchor: string;
  next: string;
  entry: Omit<StoredTx, 'id' | 'date' | 'ts'>;
}

/**
 * Due on the very day of the fixed clock, Dec 23, so a test that seeds it unchanged has it entered
 * at the start. Tests that want it quiet move `next` to 2027-01-23.
 */
const RENT: StoredRule = {
  id: 'rep_1766000000000_rent',
  every: 'month',
  anchor: '2026-11-23',
  next: '2026-12-23',
  entry: { type: 'expense', amount: 900, category: 'home', wallet: 'bank', note: 'Rent' },
};

/**
 * Anchored on the 30th, a day that February lacks, which a test below uses. Its next date is
 * exactly seven days after the fixed clock's day.
 */
const SALARY: StoredRule = {
  id: 'rep_1766000000000_pay0',
  every: 'month',
  anchor: '2026-11-30',
  next: '2026-12-30',
  entry: { type: 'income', amount: 50000, category: 'salary', wallet: 'bank', note: 'Salary' },
};

/**
 * The weekly case, Dec 21 + 7 days = Dec 28, and the one with a target wallet, so a row must name
 * both wallets.
 */
const SAVE: StoredRule = {
  id: 'rep_1766000000000_trip',
  every: 'week',
  anchor: '2026-12-21',
  next: '2026-12-28',
  entry: {
    type: 'transfer',
    amount: 250,
    category: 'transfer',
    wallet: 'cash',
    toWallet: 'mobile',
    note: '',
  },
};

/**
 * The rules travel in the `extra` of storedLedger, whose default state has no `recurring` member
 * at all.
 */
function ledger(rules: StoredRule[], entries: StoredTx[] = []): Record<string, unknown> {
  return storedLedger(entries, { recurring: rules });
}

/**
 * The entry a rule made on its anchor date, tied to it by `repeatId`. That link lets the edit
 * sheet find the rule. It is seeded along with the rule so that a test can tell entries made
 * earlier from those added while it runs.
 */
const first = (rule: StoredRule): StoredTx & { repeatId: string } => ({
  id: `tx_first_${rule.id}`,
  ...rule.entry,
  date: rule.anchor,
  ts: 1,
  repeatId: rule.id,
});

const toast = (page: Page) => page.locator('#toastMsg');
const repeatList = (page: Page) => page.locator('#repeatList');

/**
 * Expects the app to be open already, because the tests seed their own rules and some their own
 * clock. Scrolling to the list brings it into view for the screenshots.
 */
async function openManage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Manage' }).click();
  await repeatList(page).scrollIntoViewIfNeeded();
}

/**
 * The cast checks nothing at run time. `recurring` is optional because the app leaves the member
 * out once no rule remains; the tests rely on that with toBeUndefined.
 */
async function stored(page: Page): Promise<{ transactions: StoredTx[]; recurring?: StoredRule[] }> {
  return (await storedState(page)) as { transactions: StoredTx[]; recurring?: StoredRule[] };
}

test.describe('seen and stopped', () => {
  test('Manage lists each rule, soonest first, and stops one with Undo', async ({ page }) => {
    const errors = watchErrors(page);
    // Seeded out of date order: Salary on Dec 30, the transfer on Dec 28, rent on Jan 23. The list
    // must sort by next date by itself.
    await openApp(page, {
      stored: ledger([SALARY, SAVE, { ...RENT, next: '2027-01-23' }], [first(RENT)]),
    });
    await openManage(page);
    const rows = repeatList(page).getByRole('listitem');
    await expect(rows).toHaveText([
      /Cash → Mobile Pay.*৳ 250.*Every week · next Dec 28, 2026/,
      /Salary.*\+৳ 50,000.*Every month · next Dec 30, 2026/,
      /Home.*-৳ 900.*Every month · next Jan 23, 2027/,
    ]);
    await page.screenshot({ path: '.out/repeat-manage.png' });

    await repeatList(page).getByRole('button', { name: 'Stop repeating Salary' }).click();
    await expect(toast(page)).toHaveText('Repeat stopped');
    await expect(rows).toHaveCount(2);
    expect((await stored(page)).recurring?.map((r) => r.id)).toEqual([SAVE.id, RENT.id]);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(toast(page)).toHaveText('Undone');
    await expect(rows).toHaveCount(3);
    // Undo puts Salary back at its old place in the store, first, and not at the end. The stored
    // order is not the order on screen.
    expect((await stored(page)).recurring?.map((r) => r.id)).toEqual([SALARY.id, SAVE.id, RENT.id]);
    expect(errors).toEqual([]);
  });

  test('the edit sheet of an entry of a rule says so and stops it; the entries it made stay', async ({
    page,
  }) => {
    await openApp(page, { stored: ledger([{ ...RENT, next: '2027-01-23' }], [first(RENT)]) });
    // The entry is dated Nov 23 while Home opens on December, so go back one month to reach its
    // row.
    await action(page, 'shift-month', '-1').click();
    await action(page, 'open-edit', first(RENT).id).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Entry' });
    await expect(sheet.getByText('Repeats monthly')).toBeVisible();
    // Editing the entry changes it alone, not what the rule enters next.
    await sheet.getByLabel('Amount').fill('950');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page)).toHaveText('Entry updated');
    expect((await stored(page)).transactions[0]?.amount).toBe(950);
    expect((await stored(page)).recurring?.[0]?.entry.amount).toBe(900);
    await action(page, 'open-edit', first(RENT).id).click();
    await page.screenshot({ path: '.out/repeat-edit.png' });
    // Exact, since "Stop" alone would also match a name such as "Stop repeating Salary".
    await sheet.getByRole('button', { name: 'Stop', exact: true }).click();
    await expect(toast(page)).toHaveText('Repeat stopped');
    await expect(sheet.getByText('Repeats monthly')).toBeHidden();
    await expect(sheet).toBeVisible();
    // Stopping the last rule removes the member, while the entry it made remains.
    expect((await stored(page)).recurring).toBeUndefined();
    expect((await stored(page)).transactions).toHaveLength(1);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(sheet.getByText('Repeats monthly')).toBeVisible();
    expect((await stored(page)).recurring).toHaveLength(1);
  });
});

/**
 * Saves 900 with the note Rent through the add sheet, pressing the keypad digit by digit. It first
 * checks that "none" is selected, so a repeat left over from an earlier save would fail here. The
 * toast is left to the caller, as its text depends on the rhythm.
 */
async function addRent(page: Page, every: 'month' | 'week' | 'year'): Promise<void> {
  await page.getByRole('button', { name: 'Add Money' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Add Money' });
  for (const d of '900') await action(page, 'key', d).click();
  await sheet.getByLabel('Note').fill('Rent');
  await expect(action(page, 'set-add-repeat', 'none')).toHaveAttribute('aria-pressed', 'true');
  await action(page, 'set-add-repeat', every).click();
  await expect(action(page, 'set-add-repeat', every)).toHaveAttribute('aria-pressed', 'true');
  await action(page, 'save-add').click();
}

/**
 * Finds the entries by their note and sorts the dates, so the order in the store does not matter.
 * ISO dates sort as text in date order.
 */
const rentDates = async (page: Page): Promise<string[]> =>
  (await stored(page)).transactions
    .filter((t) => t.note === 'Rent')
    .map((t) => t.date)
    .sort();

test.describe('entered when due', () => {
  test('a monthly rule made in the add sheet enters itself a month and three months on, once each', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page);
    await addRent(page, 'month');
    await expect(toast(page)).toHaveText('Saved ৳ 900 · repeats monthly');
    const rule = (await stored(page)).recurring?.[0];
    expect(rule).toMatchObject({ every: 'month', anchor: '2026-12-23', next: '2027-01-23' });
    // The id is made at run time, so its shape is checked and not its value. The entry saved along
    // with the rule must point to the same id.
    expect(rule?.id).toMatch(/^rep_\d+_[0-9a-z]{4}$/);
    expect((await stored(page)).transactions[0]).toMatchObject({ repeatId: rule?.id });
    // The sheet opens on "Never" again.
    await page.getByRole('button', { name: 'Add Money' }).first().click();
    await expect(action(page, 'set-add-repeat', 'none')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');

    // Months count from 0 here, so this is Jan 23, 2027. Setting the time fires no timers; the
    // reload makes the app start on the new date and enter what is due.
    await page.clock.setSystemTime(new Date(2027, 0, 23, 8, 0));
    await page.reload();
    await expect(toast(page)).toHaveText('Added 1 repeating entry');
    // Home shows the month of today, with the entry in it.
    await expect(page.locator('#homeView').getByText('Rent · Cash')).toHaveCount(1);
    // Polled, because the toast can appear before the entry has reached the store.
    await expect.poll(() => rentDates(page)).toEqual(['2026-12-23', '2027-01-23']);

    // Three months on, the rule stands at Feb 23, so Feb 23, Mar 23 and Apr 23 are due: three more
    // entries, five in all, and the next is May 23.
    await page.clock.setSystemTime(new Date(2027, 3, 23, 8, 0));
    await page.reload();
    await expect(toast(page)).toHaveText('Added 3 repeating entries');
    await expect
      .poll(() => rentDates(page))
      .toEqual(['2026-12-23', '2027-01-23', '2027-02-23', '2027-03-23', '2027-04-23']);
    expect((await stored(page)).recurring?.[0]?.next).toBe('2027-05-23');
    // Another start on the same date must add nothing, as `next` already lies ahead.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    expect(await rentDates(page)).toHaveLength(5);
    await openManage(page);
    await expect(repeatList(page)).toContainText('Every month · next May 23, 2027');
    expect(errors).toEqual([]);
  });

  test('while the app stays open, the entry appears when the date changes', async ({ page }) => {
    // Two minutes before midnight with the rule due on the 24th, so at the start there is nothing
    // to enter.
    await openApp(page, {
      stored: ledger([{ ...RENT, anchor: '2026-11-24', next: '2026-12-24' }], []),
      now: new Date(2026, 11, 23, 23, 58),
    });
    const row = page.locator('#homeView').getByText('Rent · Bank');
    await expect(row).toHaveCount(0);
    // Unlike setSystemTime, this fires the timers on the way. Three minutes from 23:58 reach
    // 00:01, and the app has to notice the new date without a reload.
    await page.clock.runFor(3 * 60_000);
    await expect(toast(page)).toHaveText('Added 1 repeating entry');
    await expect(row).toBeVisible();
    expect((await stored(page)).transactions.map((t) => t.date)).toEqual(['2026-12-24']);
  });

  test('undo of a save that repeats takes back the entry and its rule', async ({ page }) => {
    await openApp(page);
    await addRent(page, 'week');
    await expect(toast(page)).toHaveText('Saved ৳ 900 · repeats weekly');
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(toast(page)).toHaveText('Undone');
    const after = await stored(page);
    expect(after.transactions).toEqual([]);
    expect(after.recurring).toBeUndefined();
  });
});

test('a backup keeps the rules: exported, cleared, imported later, and what fell due meanwhile is entered', async ({
  page,
}) => {
  await openApp(page, { stored: ledger([{ ...SALARY }], [first(SALARY)]) });
  await page.getByRole('button', { name: 'Manage' }).click();
  // The wait for the download begins together with the click; started afterwards, it could miss
  // the event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    action(page, 'export-json').click(),
  ]);
  const file = await readFile(await download.path(), 'utf8');
  expect((JSON.parse(file) as { recurring: unknown }).recurring).toEqual([SALARY]);

  await action(page, 'clear-all-data').click();
  await action(page, 'confirm-clear-all').click();
  await expect(toast(page)).toHaveText('All data cleared');
  await expect(repeatList(page)).toHaveText('No repeating entries');
  expect((await stored(page)).recurring).toBeUndefined();

  // By Jan 5 the date of Dec 30 has passed. The import must restore the rule as exported, with
  // that date still next, and then enter it and move on to Jan 30.
  await page.clock.setSystemTime(new Date(2027, 0, 5, 9, 0));
  // Hands the exported text straight to the file input, with no file dialog.
  await page.locator('#fileInput').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  await expect(toast(page)).toHaveText('Imported 1 entry · Added 1 repeating entry');
  const after = await stored(page);
  expect(after.recurring).toEqual([{ ...SALARY, next: '2027-01-30' }]);
  // The newest entry comes first: the one the import made due, then the one from the backup. Both
  // point to the same rule.
  expect(after.transactions.map((t) => [t.date, t.repeatId])).toEqual([
    ['2026-12-30', SALARY.id],
    ['2026-11-30', SALARY.id],
  ]);
  await expect(repeatList(page)).toContainText('Every month · next Jan 30, 2027');
});

test('two tabs that start together after months away enter each date once', async ({
  page,
  context,
}) => {
  // On Nov 30 the rent of Dec 23 is not yet due, so this first start only seeds the store.
  await openApp(page, {
    stored: ledger([{ ...RENT }], [first(RENT)]),
    now: new Date(2026, 10, 30),
  });
  const later = new Date(2027, 1, 24, 9, 0);
  // A third page of the app's origin holds the write lock while both tabs start, so that each reads
  // the store before either has written: both find Dec 23, Jan 23 and Feb 23 due.
  const holder = await context.newPage();
  // An image is a page of the same origin that does not run the app, so it can hold the lock
  // without entering anything itself.
  await holder.goto('./icon.svg');
  await holder.evaluate(
    () =>
      new Promise<void>((held) => {
        // The outer promise resolves as soon as the lock is granted, so evaluate returns with the
        // lock held. The inner promise stays open and keeps the lock until `release`, which is
        // stored on the window for the later call, resolves it.
        void navigator.locks.request('veltara-money-store', () => {
          held();
          return new Promise<void>((release) => {
            (window as unknown as { release: () => void }).release = release;
          });
        });
      }),
  );
  // Opened by a plain goto and not by openApp: sessionStorage belongs to a single tab, so a second
  // seeding would clear the localStorage that both tabs share.
  const other = await context.newPage();
  await other.clock.install({ time: later });
  await page.clock.setSystemTime(later);
  await Promise.all([page.reload(), other.goto(page.url())]);
  for (const p of [page, other]) {
    await expect(p.locator('html')).toHaveAttribute('data-ready', 'true');
    // Both tabs report three, because each worked from the store as it was before the other's
    // write. The toast tells what the tab did; whether the dates were doubled is checked in the
    // store below.
    await expect(p.locator('#toastMsg')).toHaveText('Added 3 repeating entries');
  }
  // Nothing may read `stored` before this point: it asks for the same lock and would wait until
  // the test times out.
  await holder.evaluate(() => {
    (window as unknown as { release: () => void }).release();
  });
  const dates = async (p: Page): Promise<string[]> =>
    (await stored(p)).transactions.map((t) => t.date).sort();
  // The seeded entry of Nov 23 and the three due dates. A second copy from the other tab would
  // make the list longer.
  const want = ['2026-11-23', '2026-12-23', '2027-01-23', '2027-02-23'];
  await expect.poll(() => dates(page)).toEqual(want);
  await expect.poll(() => dates(other)).toEqual(want);
  expect((await stored(other)).recurring?.[0]?.next).toBe('2027-03-23');
  // Each tab shows February's entry once.
  for (const p of [page, other]) {
    await expect(p.locator('#homeView').getByText('Rent · Bank')).toHaveCount(1);
  }
});

test.describe('rules that cannot run', () => {
  // Money moved into a goal that has been deleted since (the goal was removed in an older version, or
  // by a backup that no longer holds it).
  const TO_GONE_GOAL: StoredRule = {
    id: 'rep_1766000000000_gone',
    every: 'month',
    anchor: '2026-11-23',
    next: '2027-01-23',
    entry: {
      type: 'goal_in',
      amount: 300,
      category: 'goal',
      wallet: 'cash',
      goalId: 'goal_deleted',
      note: '',
    },
  };

  test('one whose goal is gone is stopped at start, and the toast says so', async ({ page }) => {
    // The seeded ledger has no goals, so the goal cannot be found. The goal rule is next due on
    // Jan 23, yet it is stopped on Dec 23: the check does not wait for the due date. Rent is due
    // today and is entered as usual, so one toast reports both results.
    await openApp(page, { stored: ledger([TO_GONE_GOAL, RENT], [first(RENT)]) });
    await expect(toast(page)).toHaveText(
      'Added 1 repeating entry · Stopped 1 repeating entry: its goal is gone',
    );
    expect((await stored(page)).recurring?.map((r) => r.id)).toEqual([RENT.id]);
  });

  test('two whose goals are gone in an imported backup are stopped, and the toast says so', async ({
    page,
  }) => {
    await openApp(page);
    // Both rules point to the same missing goal and differ by id, which makes the message plural.
    // The imported rent entry refers to a rule the backup does not contain; it is imported all the
    // same and nothing is added for it.
    const backup = {
      app: 'Veltara Money',
      transactions: [first(RENT)],
      goals: [],
      recurring: [TO_GONE_GOAL, { ...TO_GONE_GOAL, id: 'rep_1766000000000_gon2' }],
    };
    await page.locator('#fileInput').setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    await expect(toast(page)).toHaveText(
      'Imported 1 entry · Stopped 2 repeating entries: their goals are gone',
    );
    expect((await stored(page)).recurring).toBeUndefined();
  });

  test('a transfer to a wallet that does not exist shows that wallet as missing', async ({
    page,
  }) => {
    // The inner spread keeps the shared SAVE untouched and changes the target wallet alone. Unlike
    // a rule with a missing goal, this one stays listed and can be stopped by hand.
    const lost = { ...SAVE, entry: { ...SAVE.entry, toWallet: 'vault' } };
    await openApp(page, { stored: ledger([lost]) });
    await openManage(page);
    await expect(repeatList(page).getByRole('listitem')).toHaveText([
      /Cash → Unknown wallet.*৳ 250.*Every week · next Dec 28, 2026/,
    ]);
    await expect(
      repeatList(page).getByRole('button', { name: 'Stop repeating Cash → Unknown wallet' }),
    ).toBeVisible();
  });
});

const comingUpCard = (page: Page) => page.locator('#comingUp');
const repeatSheet = (page: Page) => page.getByRole('dialog', { name: 'Repeating Entry' });

test.describe('edited, coming up, and asked for', () => {
  test('a rule is edited from Manage: what comes next changes, the entries it made stay', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, { stored: ledger([{ ...RENT, next: '2027-01-23' }], [first(RENT)]) });
    await openManage(page);
    await repeatList(page).getByRole('button', { name: /^Home/ }).click();
    const sheet = repeatSheet(page);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('Amount')).toHaveValue('900');
    await expect(sheet.getByLabel('Next date')).toHaveValue('2027-01-23');
    await expect(action(page, 'set-repeat-every', 'month')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: '.out/repeat-sheet.png' });
    await sheet.getByLabel('Amount').fill('950');
    await sheet.getByLabel('Note').fill('Rent, new flat');
    await action(page, 'set-repeat-wallet', 'cash').click();
    await action(page, 'set-repeat-cat', 'bills').click();
    await action(page, 'set-repeat-every', 'week').click();
    // Moves both the rhythm and the date. The stored anchor becomes Dec 23, one week before the
    // picked date, so the weekly count starts from the new day and no longer from Nov 23.
    await sheet.getByLabel('Next date').fill('2026-12-30');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page)).toHaveText('Repeating entry saved');
    await expect(sheet).toBeHidden();
    const rule = (await stored(page)).recurring?.[0];
    expect(rule).toEqual({
      id: RENT.id,
      every: 'week',
      anchor: '2026-12-23',
      next: '2026-12-30',
      entry: {
        ...RENT.entry,
        amount: 950,
        wallet: 'cash',
        category: 'bills',
        note: 'Rent, new flat',
      },
    });
    await expect(repeatList(page)).toContainText('Every week · next Dec 30, 2026');
    // The entry it made is as it was.
    expect((await stored(page)).transactions).toEqual([first(RENT)]);

    // On Jan 6 the dates Dec 30 and Jan 6 are due, the second on that very day.
    await page.clock.setSystemTime(new Date(2027, 0, 6, 9, 0));
    await page.reload();
    await expect(toast(page)).toHaveText('Added 2 repeating entries');
    // The seeded entry of Nov 23 is filtered out, which leaves what the edited rule made, newest
    // first, with the new amount, category and wallet.
    const made = (await stored(page)).transactions.filter((t) => t.date > '2026-12-23');
    expect(made.map((t) => [t.date, t.amount, t.category, t.wallet])).toEqual([
      ['2027-01-06', 950, 'bills', 'cash'],
      ['2026-12-30', 950, 'bills', 'cash'],
    ]);
    expect(errors).toEqual([]);
  });

  test('a date before today is refused, and the edit sheet of an entry opens its rule', async ({
    page,
  }) => {
    await openApp(page, { stored: ledger([{ ...RENT, next: '2027-01-23' }], [first(RENT)]) });
    // Home opens on December, and the entry that leads to the rule is dated Nov 23.
    await action(page, 'shift-month', '-1').click();
    await action(page, 'open-edit', first(RENT).id).click();
    await page
      .getByRole('dialog', { name: 'Edit Entry' })
      .getByRole('button', { name: 'Edit repeating entry' })
      .click();
    const sheet = repeatSheet(page);
    await expect(sheet).toBeVisible();
    // Before today, Dec 23. A refusal keeps the sheet open and the stored date as it was.
    await sheet.getByLabel('Next date').fill('2026-12-01');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page)).toHaveText('Pick today or a later date');
    await expect(sheet).toBeVisible();
    expect((await stored(page)).recurring?.[0]?.next).toBe('2027-01-23');
    // Set to today: entered at once.
    await sheet.getByLabel('Next date').fill('2026-12-23');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page)).toHaveText('Repeating entry saved · Added 1 repeating entry');
    // Today's date has been entered, so `next` is already one month further, on Jan 23.
    expect((await stored(page)).recurring?.[0]).toMatchObject({
      anchor: '2026-11-23',
      next: '2027-01-23',
    });
  });

  test('"Coming up" shows the week ahead on Home and in Manage, and hides with nothing due', async ({
    page,
  }) => {
    // Salary on the 30th and the transfer on the 28th are within the week; rent on Jan 23 is not.
    // A long note is cut in its row, in Manage too, never widening the page.
    const pay = {
      ...SALARY,
      entry: { ...SALARY.entry, note: 'Salary from the office in Gulshan' },
    };
    await openApp(page, { stored: ledger([{ ...RENT, next: '2027-01-23' }, pay, SAVE]) });
    const rows = comingUpCard(page).getByRole('listitem');
    // Dec 30 is exactly seven days after Dec 23, so the last day of the week counts as well.
    await expect(rows).toHaveText([
      /Cash → Mobile Pay.*Mon, Dec 28.*৳ 250/,
      /Salary.*Wed, Dec 30 · Salary.*\+৳ 50,000/,
    ]);
    await expect(page.getByRole('region', { name: 'Coming up' })).toBeVisible();
    await page.screenshot({ path: '.out/coming-up-home.png' });
    await openManage(page);
    await expect(page.locator('#repeatComingUp').getByRole('listitem')).toHaveCount(2);
    // Content wider than the window would make scrollWidth larger than the viewport.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
      page.viewportSize()?.width,
    );
    await page.screenshot({ path: '.out/coming-up-manage.png' });

    // A week with nothing due has no card.
    await repeatList(page).getByRole('button', { name: 'Stop repeating Salary' }).click();
    await repeatList(page)
      .getByRole('button', { name: 'Stop repeating Cash → Mobile Pay' })
      .click();
    await expect(page.locator('#repeatComingUp')).toBeHidden();
    await action(page, 'set-nav', 'home').click();
    await expect(comingUpCard(page)).toBeHidden();
  });

  test('a rule that asks waits in "Coming up" for Add or Skip, each with Undo', async ({
    page,
  }) => {
    // Rent is due today, which without `ask` would be entered at the start.
    const asks = { ...RENT, ask: true as const };
    await openApp(page, { stored: ledger([asks], [first(RENT)]) });
    // Due today, not entered by itself.
    await expect(page.locator('#homeView').getByText('Rent · Bank')).toHaveCount(0);
    const add = comingUpCard(page).getByRole('button', { name: 'Add Home, Today' });
    await expect(add).toBeVisible();
    await add.click();
    await expect(toast(page)).toHaveText('Saved ৳ 900');
    await expect(page.locator('#homeView').getByText('Rent · Bank')).toHaveCount(1);
    let after = await stored(page);
    // The id is the rule's id followed by the due date, so it can be told beforehand.
    expect(after.transactions[0]).toMatchObject({
      id: `${RENT.id}_2026-12-23`,
      date: '2026-12-23',
      amount: 900,
    });
    expect(after.recurring?.[0]).toMatchObject({ next: '2027-01-23', ask: true });
    await expect(comingUpCard(page)).toBeHidden();

    // Takes back both halves of Add: the entry goes, and `next` returns from Jan 23 to Dec 23, so
    // the row is offered again for the Skip below.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(toast(page)).toHaveText('Undone');
    after = await stored(page);
    expect(after.transactions).toEqual([first(RENT)]);
    expect(after.recurring?.[0]?.next).toBe('2026-12-23');

    await comingUpCard(page).getByRole('button', { name: 'Skip Home, Today' }).click();
    await expect(toast(page)).toHaveText('Skipped Home · Dec 23, 2026');
    after = await stored(page);
    expect(after.transactions).toEqual([first(RENT)]);
    // Skip moves the rule on just as Add does, but without an entry.
    expect(after.recurring?.[0]?.next).toBe('2027-01-23');
  });

  test('at 1280 × 800 an expense rule’s sheet is in view whole, its switch above the buttons', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page, { stored: ledger([RENT]) });
    await openManage(page);
    await repeatList(page).getByRole('button', { name: /^Home/ }).click();
    const ask = repeatSheet(page).getByRole('switch', { name: 'Ask before adding' });
    await expect(ask).toBeVisible();
    // Measured together: the sheet may still be sliding in.
    const [bottom, foot] = await repeatSheet(page).evaluate((sheet) => [
      sheet.querySelector('[role="switch"]')?.getBoundingClientRect().bottom ?? Infinity,
      sheet.querySelector('.sheet-foot')?.getBoundingClientRect().top ?? 0,
    ]);
    expect(bottom).toBeLessThanOrEqual(foot);
  });

  test('asking is set in the rule’s sheet, and stored only while set', async ({ page }) => {
    await openApp(page, { stored: ledger([{ ...SALARY }]) });
    await openManage(page);
    await repeatList(page)
      .getByRole('button', { name: /^Salary/ })
      .click();
    const ask = repeatSheet(page).getByRole('switch', { name: 'Ask before adding' });
    await expect(ask).toHaveAttribute('aria-checked', 'false');
    await ask.click();
    await expect(ask).toHaveAttribute('aria-checked', 'true');
    await repeatSheet(page).getByRole('button', { name: 'Save Changes' }).click();
    // The comparison is exact, so `ask` is the one thing this save may add. At the end of the test
    // the member must be gone again, not stored as false.
    expect((await stored(page)).recurring).toEqual([{ ...SALARY, ask: true }]);
    await expect(repeatList(page)).toContainText('Every month · next Dec 30, 2026 · asks first');
    // By Jan 31 the dates Dec 30 and Jan 30 have both passed. Because the rule asks, they wait and
    // the store stays without entries.
    await page.clock.setSystemTime(new Date(2027, 0, 31, 9, 0));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    // Two dates wait, the oldest offered first.
    await expect(comingUpCard(page).getByRole('listitem').first()).toContainText(
      'Wed, Dec 30 · Salary · 1 more waiting',
    );
    expect((await stored(page)).transactions).toEqual([]);
    await openManage(page);
    await repeatList(page)
      .getByRole('button', { name: /^Salary/ })
      .click();
    // The locator finds the switch in the newly opened sheet. With asking turned off, saving
    // enters both waiting dates at once.
    await ask.click();
    await repeatSheet(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page)).toHaveText('Repeating entry saved · Added 2 repeating entries');
    // The month after Jan 30 has no 30th in 2027, so the rule falls on Feb 28. The anchor stays on
    // Nov 30 and keeps the original day.
    expect((await stored(page)).recurring).toEqual([{ ...SALARY, next: '2027-02-28' }]);
  });
});

test('past midnight into a new month, Home follows the entries there, and a hidden page is told once seen', async ({
  page,
}) => {
  // Due on the first day of the new month, two minutes after the clock below starts.
  const pay = { ...SALARY, anchor: '2026-12-01', next: '2027-01-01' };
  await openApp(page, { stored: ledger([pay]), now: new Date(2026, 11, 31, 23, 58) });
  await expect(page.locator('#monthTitle')).toHaveText('December 2026');
  // The phone is put away before midnight.
  await page.evaluate(() => {
    // The page is not really hidden: an own property covers the browser's value, and the event is
    // sent by hand. It must be configurable, or defining it again as visible further down would
    // throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Crosses midnight to 00:01 on Jan 1. Home must move to January and show the entry even while
  // the page counts as hidden.
  await page.clock.runFor(3 * 60_000);
  await expect(page.locator('#monthTitle')).toHaveText('January 2027');
  await expect(page.locator('#homeView').getByText('Salary · Bank')).toBeVisible();
  await page.clock.runFor(10_000);
  // Ten more seconds pass without the toast, so the message is held back until the page is seen.
  await expect(page.locator('#toast')).not.toHaveClass(/\bshow\b/);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(toast(page)).toHaveText('Added 1 repeating entry');
  // The text alone would match in a toast that is not showing, so the class is checked as well.
  await expect(page.locator('#toast')).toHaveClass(/\bshow\b/);
});
