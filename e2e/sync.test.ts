// Two devices keep one ledger through the bundled sync server: each is a browser context of its own.
import type { Page } from '@playwright/test';
import { action } from './page';
import { device, expect, newAccount, test, toast, turnOn } from './sync-fixtures';

async function addExpense(page: Page, digits: string, note: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Money' }).first().click();
  for (const d of digits) await action(page, 'key', d).click();
  await page.getByRole('dialog', { name: 'Add Money' }).getByLabel('Note').fill(note);
  await action(page, 'save-add').click();
  await expect(toast(page)).toHaveText(`Saved ৳ ${digits}`);
}

test('an entry made on one device appears on the other', async ({ browser, server }) => {
  const account = await newAccount(server.url);
  const a = await device(browser);
  const b = await device(browser);
  await turnOn(a, account);
  await addExpense(a, '42', 'tea with rina');
  await turnOn(b, account);
  await expect(b.locator('#homeView')).toContainText('tea with rina', { timeout: 10_000 });
});
