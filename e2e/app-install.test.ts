/*
 * Browser tests of the app as an installable, offline-capable page that keeps its entries in local
 * storage. Entries go in through the real add sheet, and the checks then compare what is shown on
 * screen with what storage holds. The first group needs a working service worker and covers the
 * manifest, its icons and offline starts. The later tests cover two tabs sharing one store, a
 * refused write, and the request for persistent storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedState, watchErrors } from './page';

/**
 * Each character is one keypad press, so '120' clicks the keys 1, 2 and 0. No category or wallet
 * is picked, so the entry takes the sheet's defaults.
 */
async function addExpense(page: Page, digits: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Money' }).first().click();
  for (const d of digits) await action(page, 'key', d).click();
  await action(page, 'save-add').click();
}

const entryCount = async (page: Page): Promise<number> =>
  ((await storedState(page)).transactions as unknown[]).length;

test.describe('installable and offline', () => {
  // Applies to this group alone; the tests further down run with the project's own setting.
  test.use({ serviceWorkers: 'allow' });

  test('serves a valid manifest whose icons load', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('./manifest.webmanifest');
    const res = await request.get('manifest.webmanifest');
    expect(res.ok()).toBe(true);
    const manifest = (await res.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Veltara Money',
      start_url: './',
      scope: './',
      display: 'standalone',
    });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    // Order and extra sizes don't matter, but both of these must be present.
    expect(manifest.icons.map((i) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
    // Every icon must state a single pixel size, since that text is compared with the image's real
    // dimensions.
    for (const icon of manifest.icons) {
      const img = await request.get(icon.src);
      expect(img.ok()).toBe(true);
      expect(img.headers()['content-type']).toContain('image/png');
      const bytes = await img.body();
      // A PNG of the stated size: the width and height sit in the IHDR chunk.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // Width is the big-endian number at byte 16 and height the one at byte 20, so 192 and 192
      // give '192x192'.
      expect(`${String(bytes.readUInt32BE(16))}x${String(bytes.readUInt32BE(20))}`).toBe(
        icon.sizes,
      );
    }
  });

  test('after one visit it starts offline, and entries added offline survive an offline reload', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    await openApp(page);
    // Going offline before a worker is active would leave the reload with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    await addExpense(page, '75');
    await expect(page.locator('#toastMsg')).toHaveText('Saved ৳ 75');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    await expect(page.locator('#homeView').getByText('-৳ 75').first()).toBeVisible();
    // Exactly one: the offline reload neither loses the entry nor stores it twice.
    expect(await entryCount(page)).toBe(1);
    // Failed requests are expected while offline; other errors still fail the test.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

test('two tabs: an entry added in one shows in the other, and a later save there keeps it', async ({
  page,
  context,
}) => {
  await openApp(page);
  // A page of the same context shares its local storage, as a second tab would.
  const other = await context.newPage();
  await other.goto('./');
  await expect(other.locator('html')).toHaveAttribute('data-ready', 'true');
  await addExpense(page, '120');
  // Waiting here means the second tab knows of the 120 before it saves its own entry.
  await expect(other.locator('#homeView').getByText('-৳ 120').first()).toBeVisible();
  // The amounts are sorted below without a comparator, hence as text: '120' comes before '30'.
  await addExpense(other, '30');
  // Read through the first tab, whose view of the store may lag a moment behind the other's write.
  await expect
    .poll(async () =>
      ((await storedState(page)).transactions as { amount: number }[]).map((t) => t.amount).sort(),
    )
    .toEqual([120, 30]);
  // The first tab takes in the second one's save as well.
  await expect(page.locator('#homeView').getByText('-৳ 30').first()).toBeVisible();
});

test('a write refused by full storage is told with the action’s own toast and in Manage', async ({
  page,
}) => {
  await openApp(page);
  // Replaced only after the app has opened, so startup is unaffected and the first refused write
  // is the entry's.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await addExpense(page, '160');
  await expect(page.locator('#toastMsg')).toHaveText('Saved ৳ 160 · Storage quota warning');
  await expect(page.locator('#toastUndo')).toBeVisible();
  await page.getByRole('button', { name: 'Manage' }).click();
  await expect(page.locator('#storageLine')).toContainText('recent changes are not stored');
});

test('asks the browser to keep the data at the first saved entry and says whether it is protected', async ({
  page,
}) => {
  await page.addInitScript(() => {
    let granted = false;
    const calls: string[] = [];
    (window as unknown as { __persistCalls: string[] }).__persistCalls = calls;
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: {
        persisted: () => Promise.resolve(granted),
        persist: () => {
          calls.push('persist');
          granted = true;
          return Promise.resolve(true);
        },
      },
    });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Manage' }).click();
  await expect(page.locator('#storageLine')).toContainText(
    'not protected from automatic clearing: install the app and export a backup',
  );
  await page.getByRole('button', { name: 'Home' }).click();
  await addExpense(page, '5');
  // A second entry shows that the request isn't repeated: one 'persist' call for two saves.
  await addExpense(page, '6');
  expect(
    await page.evaluate(() => (window as unknown as { __persistCalls: string[] }).__persistCalls),
  ).toEqual(['persist']);
  await page.getByRole('button', { name: 'Manage' }).click();
  await expect(page.locator('#storageLine')).toContainText(
    /^Stored on this device · .* MB of 5 MB · protected$/,
  );
});
