/*
 * Saves screenshots of the Sync sheet filled in while off, the page once sync is on, and the sheet
 * once on, at two window sizes, one fresh device each. Both passes use one account, so the second
 * device joins a database the first has filled.
 */
import { action, storedLedger, tx } from './page';
import { device, expect, newAccount, test, turnOn, openSync, syncState, fillAndTurnOn } from './sync-fixtures';
test('shots', async ({ browser, server }) => {
  test.setTimeout(120000);
  const account = await newAccount(server.url);
  for (const [w, h] of [[390, 844], [1280, 800]]) {
    const a = await device(browser, { stored: storedLedger([tx('t1', 'expense', 5, 'food', 'cash', '2026-12-01')]) });
    await a.setViewportSize({ width: w, height: h });
    await openSync(a);
    const sheet = a.getByRole('dialog', { name: 'Sync' });
    await sheet.getByLabel('Server address').fill(account.server);
    await sheet.getByLabel('Passphrase', { exact: true }).fill('winter2026x!');
    await a.waitForTimeout(300);
    await a.screenshot({ path: `.out/sync-off-${w}.png` });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await a.locator('#navHome').click();
    // The values typed above were never submitted; turnOn opens the sheet again and fills every
    // field from the account.
    await turnOn(a, account);
    await a.waitForTimeout(300);
    await a.screenshot({ path: `.out/sync-topbar-${w}.png` });
    await openSync(a);
    await a.waitForTimeout(300);
    await a.screenshot({ path: `.out/sync-on-${w}.png` });
    await a.context().close();
  }
});
