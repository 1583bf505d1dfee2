/*
 * Checks what leaves the app from the Manage view: the JSON backup, the CSV file and the month
 * summary on the clipboard. The tests start from the same stored ledger, tap an export button and
 * compare the result with text or values worked out from that ledger. Files are read back as raw
 * bytes, so encoding and layout are tested along with the data. The clipboard tests also cover a
 * refused write and that copying leaves the storage unchanged.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Download, type Page } from '@playwright/test';
import { NOW, action, openApp, storedText } from './page';

/**
 * The entries carry the awkward cases: a note with a comma and quotes, a note starting with an
 * equals sign, a transfer with a second wallet, and a November date outside the summary's month.
 * The blur is on to show that the summary still gives full amounts.
 */
const LEDGER = {
  transactions: [
    {
      id: 'tx_2',
      type: 'income',
      amount: 1500,
      category: 'salary',
      wallet: 'bank',
      note: '',
      date: '2026-12-01',
      ts: 1796083200000,
    },
    {
      id: 'tx_1',
      type: 'expense',
      amount: 12.5,
      category: 'food',
      wallet: 'cash',
      note: 'Tea, "two" cups',
      date: '2026-12-20',
      ts: 1797724800000,
    },
    {
      id: 'tx_0',
      type: 'transfer',
      amount: 200,
      category: 'transfer',
      wallet: 'bank',
      toWallet: 'mobile',
      note: '=cmd()',
      date: '2026-11-30',
      ts: 1796000000000,
    },
  ],
  goals: [],
  openingBalances: { cash: 100, mobile: 0, bank: 0, card: 0 },
  monthlyBudget: 0,
  currency: 'USD',
  customCategories: { expense: [], income: [] },
  prefs: { privacyBlur: true, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
};

const toast = (page: Page) => page.locator('#toastMsg');

async function openManage(page: Page): Promise<void> {
  await openApp(page, { stored: LEDGER });
  await action(page, 'set-nav', 'manage').click();
}

/**
 * Starts listening before the tap, since a download event fired earlier than the wait would be
 * missed. path() resolves once the download has finished, so the bytes read are complete.
 */
async function download(page: Page, name: string): Promise<[Download, Buffer]> {
  const [file] = await Promise.all([page.waitForEvent('download'), action(page, name).click()]);
  return [file, readFileSync(await file.path())];
}

test('Export JSON downloads the whole ledger as an indented backup', async ({ page }) => {
  await openManage(page);
  const [file, bytes] = await download(page, 'export-json');
  expect(file.suggestedFilename()).toBe('veltara-money-2026-12-23.json');
  await expect(toast(page)).toHaveText('JSON backup exported');
  const text = bytes.toString('utf8');
  // 0x7b is the opening brace, so the JSON has no byte-order mark, unlike the CSV.
  expect(bytes[0]).toBe(0x7b);
  expect(text.endsWith('}')).toBe(true);
  const backup = JSON.parse(text) as { exportedAt: string };
  // The clock runs on from NOW; the moment is written in UTC with milliseconds.
  expect(backup.exportedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  const lag = Date.parse(backup.exportedAt) - NOW.getTime();
  expect(lag >= 0 && lag < 60_000).toBe(true);
  expect(backup).toEqual({
    app: 'Veltara Money',
    exportedAt: backup.exportedAt,
    currency: LEDGER.currency,
    monthlyBudget: LEDGER.monthlyBudget,
    openingBalances: LEDGER.openingBalances,
    customCategories: LEDGER.customCategories,
    goals: LEDGER.goals,
    transactions: LEDGER.transactions,
  });
  // toEqual ignores the order of keys, so the order in the file is checked separately.
  expect(Object.keys(backup)).toEqual([
    'app',
    'exportedAt',
    'currency',
    'monthlyBudget',
    'openingBalances',
    'customCategories',
    'goals',
    'transactions',
  ]);
  expect(text).toContain('\n  "openingBalances": {\n    "cash": 100,');
  expect(text).not.toContain('prefs');
  // An entry without a to-wallet carries no such key at all.
  expect(text.match(/"toWallet"/g)).toHaveLength(1);
});

test('Export CSV downloads every entry with names and a byte-order mark', async ({ page }) => {
  await openManage(page);
  const [file, bytes] = await download(page, 'export-csv');
  expect(file.suggestedFilename()).toBe('veltara-money-2026-12-23.csv');
  await expect(toast(page)).toHaveText('Excel CSV exported');
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Rows keep the stored order, not date order. Quotes inside a note are doubled, a leading equals
  // sign gets an apostrophe before it, and no line break ends the file.
  expect(bytes.subarray(3).toString('utf8')).toBe(
    [
      'Date,Type,Category,Wallet,To Wallet,Amount,Note',
      '2026-12-01,income,"Salary",Bank,,1500,""',
      '2026-12-20,expense,"Food",Cash,,12.5,"Tea, ""two"" cups"',
      '2026-11-30,transfer,"Transfer",Bank,Mobile Pay,200,"\'=cmd()"',
    ].join('\n'),
  );
});

test.describe('month summary', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('Copy Summary puts the selected month on the clipboard, in full under the blur', async ({
    page,
  }) => {
    await openManage(page);
    await expect(page.locator('body')).toHaveClass(/privacy-blur/);
    const before = await storedText(page);
    await action(page, 'copy-summary').click();
    await expect(toast(page)).toHaveText('Month summary copied');
    // Net is 1500 - 12.5 = 1487.5. The November transfer is left out, hence two entries.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [
        'Veltara Money · December 2026',
        'Income: $ 1,500',
        'Expense: $ 12.5',
        'Net: +$ 1,487.5',
        'Entries: 2',
      ].join('\n'),
    );
    expect(await storedText(page)).toBe(before);
  });

  test('a refused copy says so', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced before the app starts, so its copy attempt meets a rejected promise.
      Object.defineProperty(navigator.clipboard, 'writeText', {
        value: () => Promise.reject(new Error('denied')),
      });
    });
    await openManage(page);
    await action(page, 'copy-summary').click();
    await expect(toast(page)).toHaveText('Copy unavailable');
  });
});
