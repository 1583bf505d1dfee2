// Repeating entries: entered once each when due, seen and stopped in Manage and the edit sheet, kept by
// a backup, and never entered twice by two tabs.
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedState, watchErrors, type StoredTx } from './page';

interface StoredRule {
  id: string;
  every: string;
  anchor: string;
  next: string;
  entry: Omit<StoredTx, 'id' | 'date' | 'ts'>;
}

const RENT: StoredRule = {
  id: 'rep_1766000000000_rent',
  every: 'month',
  anchor: '2026-11-23',
  next: '2026-12-23',
  entry: { type: 'expense', amount: 900, category: 'home', wallet: 'bank', note: 'Rent' },
};

const SALARY: StoredRule = {
  id: 'rep_1766000000000_pay0',
  every: 'month',
  anchor: '2026-11-30',
  next: '2026-12-30',
  entry: { type: 'income', amount: 50000, category: 'salary', wallet: 'bank', note: 'Salary' },
};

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

function ledger(rules: StoredRule[], entries: StoredTx[] = []): Record<string, unknown> {
  return {
    transactions: entries,
    goals: [],
    openingBalances: { cash: 1000, mobile: 0, bank: 90000, card: 0 },
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
    recurring: rules,
  };
}

const first = (rule: StoredRule): StoredTx & { repeatId: string } => ({
  id: `tx_first_${rule.id}`,
  ...rule.entry,
  date: rule.anchor,
  ts: 1,
  repeatId: rule.id,
});

const toast = (page: Page) => page.locator('#toastMsg');
const repeatList = (page: Page) => page.locator('#repeatList');

async function openManage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Manage' }).click();
  await repeatList(page).scrollIntoViewIfNeeded();
}

async function stored(page: Page): Promise<{ transactions: StoredTx[]; recurring?: StoredRule[] }> {
  return (await storedState(page)) as { transactions: StoredTx[]; recurring?: StoredRule[] };
}

test.describe('seen and stopped', () => {
  test('Manage lists each rule, soonest first, and stops one with Undo', async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page, {
      stored: ledger([SALARY, SAVE, { ...RENT, next: '2027-01-23' }], [first(RENT)]),
    });
    await openManage(page);
    const rows = repeatList(page).getByRole('listitem');
    await expect(rows).toHaveText([
      /Cash → Mobile Pay.*Every week · next Dec 28, 2026.*৳ 250/,
      /Salary.*Every month · next Dec 30, 2026.*\+৳ 50,000/,
      /Home.*Every month · next Jan 23, 2027.*-৳ 900/,
    ]);
    await page.screenshot({ path: '.out/repeat-manage.png' });

    await repeatList(page).getByRole('button', { name: 'Stop repeating Salary' }).click();
    await expect(toast(page)).toHaveText('Repeat stopped');
    await expect(rows).toHaveCount(2);
    expect((await stored(page)).recurring?.map((r) => r.id)).toEqual([SAVE.id, RENT.id]);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(toast(page)).toHaveText('Undone');
    await expect(rows).toHaveCount(3);
    expect((await stored(page)).recurring?.map((r) => r.id)).toEqual([SALARY.id, SAVE.id, RENT.id]);
    expect(errors).toEqual([]);
  });

  test('the edit sheet of an entry of a rule says so and stops it; the entries it made stay', async ({
    page,
  }) => {
    await openApp(page, { stored: ledger([{ ...RENT, next: '2027-01-23' }], [first(RENT)]) });
    await action(page, 'shift-month', '-1').click();
    await action(page, 'open-edit', first(RENT).id).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Entry' });
    await expect(sheet.getByText('Repeats monthly')).toBeVisible();
    await page.screenshot({ path: '.out/repeat-edit.png' });
    await sheet.getByRole('button', { name: 'Stop', exact: true }).click();
    await expect(toast(page)).toHaveText('Repeat stopped');
    await expect(sheet.getByText('Repeats monthly')).toBeHidden();
    await expect(sheet).toBeVisible();
    expect((await stored(page)).recurring).toBeUndefined();
    expect((await stored(page)).transactions).toHaveLength(1);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(sheet.getByText('Repeats monthly')).toBeVisible();
    expect((await stored(page)).recurring).toHaveLength(1);
  });
});
