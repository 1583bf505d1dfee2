// Manage → Appearance: dark (the default), light and the device's own, across reloads and tabs.
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  action,
  APPEARANCE_KEY,
  openApp,
  STORAGE_KEY,
  storedLedger,
  storedState,
  storedText,
  tx,
  watchErrors,
} from './page';

const PREFS = { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' };
const LEDGER = JSON.stringify(
  storedLedger([tx('e1', 'expense', 1200, 'food', 'cash', '2026-12-23', { note: 'Dinner' })]),
);

/** What the page shows of its look: its mark, the browser's colours, the manifest, the ground. */
const look = (page: Page) =>
  page.evaluate(() => ({
    mark: document.documentElement.dataset.look ?? null,
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    scheme: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    ground: getComputedStyle(document.body).backgroundColor,
    // Accent text in the theme's colour, darkened for the light ground.
    ink: document.documentElement.style.getPropertyValue('--hz-ink'),
  }));

const DARK = {
  mark: null,
  themeColor: '#050814',
  scheme: 'dark',
  manifest: './manifest.webmanifest',
  ground: 'rgb(5, 8, 20)',
  ink: '',
};
const LIGHT = {
  mark: 'light',
  themeColor: '#e9eef6',
  scheme: 'light',
  manifest: './manifest-light.webmanifest',
  ground: 'rgb(233, 238, 246)',
  ink: '#176b4d',
};

/** The brightness (0–255) of the backdrop at the window's left edge, below the horizon. */
async function planetBrightness(page: Page): Promise<number> {
  const png = await page.screenshot({ clip: { x: 2, y: 620, width: 4, height: 4 } });
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d');
      if (!g) return -1;
      g.drawImage(img, 0, 0);
      const [r = 0, gr = 0, b = 0] = g.getImageData(0, 0, 1, 1).data;
      return (r + gr + b) / 3;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

const LIGHT_SHEET = /\/assets\/light-[^/]+\.css$/;

/**
 * Starts the app in a new tab with the light sheet slowed down (and so never taken from a cache), and
 * tells whether the first paint waited for the sheet: no dark frame is ever shown first. The tab has
 * no fixed clock, which would hide the page's own timings.
 */
async function lightFromFirstPaint(
  browser: Browser,
  baseURL: string,
  appearance: string,
  colorScheme: 'light' | 'dark',
): Promise<boolean> {
  const ctx = await browser.newContext({ baseURL, colorScheme, serviceWorkers: 'block' });
  const page = await ctx.newPage();
  const ledger = { ...(JSON.parse(LEDGER) as object), prefs: { ...PREFS, appearance } };
  await page.addInitScript(
    (s) => {
      localStorage.setItem(s.key, s.text);
      localStorage.setItem(s.lookKey, s.look);
    },
    { key: STORAGE_KEY, text: JSON.stringify(ledger), lookKey: APPEARANCE_KEY, look: appearance },
  );
  await page.route(LIGHT_SHEET, async (route) => {
    await new Promise((done) => setTimeout(done, 300));
    await route.continue();
  });
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  // The paint's timing is told a little after it.
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
  const before = await page.evaluate((src) => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime;
    const sheet = performance
      .getEntriesByType('resource')
      .find((e): e is PerformanceResourceTiming => new RegExp(src).test(e.name));
    return paint !== undefined && sheet !== undefined && sheet.responseEnd <= paint;
  }, LIGHT_SHEET.source);
  expect(await look(page)).toEqual(LIGHT);
  await ctx.close();
  return before;
}

async function openManage(page: Page): Promise<void> {
  await action(page, 'set-nav', 'manage').click();
  await expect(page.locator('#manageView')).toBeVisible();
}

const pressed = (page: Page) => page.locator('[data-action="set-appearance"][aria-pressed="true"]');

test('Light applies at once and survives a reload, and Dark stores as before', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { stored: LEDGER });
  await openManage(page);
  await expect(action(page, 'set-appearance')).toHaveText(['Dark', 'Light', 'Same as the device']);
  await expect(pressed(page)).toHaveAttribute('data-arg', 'dark');
  expect(await look(page)).toEqual(DARK);
  expect(await planetBrightness(page)).toBeLessThan(40);
  // The default again is no change: nothing is written.
  await action(page, 'set-appearance', 'dark').click();
  expect(await storedText(page)).toBe(LEDGER);

  await action(page, 'set-appearance', 'light').click();
  await expect.poll(() => look(page)).toEqual(LIGHT);
  await expect(pressed(page)).toHaveAttribute('data-arg', 'light');
  await expect.poll(() => planetBrightness(page)).toBeGreaterThan(200);
  expect((await storedState(page)).prefs).toMatchObject({ appearance: 'light' });
  expect(await page.evaluate((k) => localStorage.getItem(k), APPEARANCE_KEY)).toBe('light');
  // A mood's accents take the ink of their own hue: the add sheet is amber for an expense.
  await action(page, 'open-add').click();
  await expect
    .poll(() => page.locator('#addSheet').evaluate((el) => el.style.getPropertyValue('--hz-ink')))
    .toBe('#7a5802');
  await page.keyboard.press('Escape');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect.poll(() => look(page)).toEqual(LIGHT);

  await openManage(page);
  await action(page, 'set-appearance', 'dark').click();
  await expect.poll(() => look(page)).toEqual(DARK);
  // The add sheet, tinted while light, has its accents for the dark look again.
  expect(
    await page.locator('#addSheet').evaluate((el) => el.style.getPropertyValue('--hz-ink')),
  ).toBe('');
  expect(await storedText(page)).toBe(LEDGER);
  expect(await page.evaluate((k) => localStorage.getItem(k), APPEARANCE_KEY)).toBeNull();
  expect(errors).toEqual([]);
});

test('Same as the device follows the device as it changes, also after a reload', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, { stored: LEDGER });
  await openManage(page);
  await action(page, 'set-appearance', 'system').click();
  await expect(pressed(page)).toHaveAttribute('data-arg', 'system');
  expect((await storedState(page)).prefs).toMatchObject({ appearance: 'system' });
  expect(await look(page)).toEqual(DARK);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => look(page)).toEqual(LIGHT);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => look(page)).toEqual(DARK);

  await page.emulateMedia({ colorScheme: 'light' });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect.poll(() => look(page)).toEqual(LIGHT);
  // Still followed after the reload.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => look(page)).toEqual(DARK);
});

test('the light look is there from the first paint, also when it is the device\u2019s', async ({
  browser,
  baseURL,
}) => {
  expect(await lightFromFirstPaint(browser, baseURL ?? '', 'light', 'dark')).toBe(true);
  expect(await lightFromFirstPaint(browser, baseURL ?? '', 'system', 'light')).toBe(true);
});

test('another tab follows a change of appearance', async ({ page, context }) => {
  await openApp(page, { stored: LEDGER });
  const other = await context.newPage();
  await other.goto('./');
  await expect(other.locator('html')).toHaveAttribute('data-ready', 'true');
  await openManage(page);
  await action(page, 'set-appearance', 'light').click();
  await expect.poll(() => look(other)).toEqual(LIGHT);
  await action(page, 'set-appearance', 'dark').click();
  await expect.poll(() => look(other)).toEqual(DARK);
});

test('a light sheet that cannot be loaded is told, and the dark look stays', async ({ page }) => {
  await openApp(page, { stored: LEDGER });
  await page.route(LIGHT_SHEET, (route) => route.abort());
  await openManage(page);
  await action(page, 'set-appearance', 'light').click();
  await expect(page.locator('#toastMsg')).toHaveText('The light theme could not be loaded');
  expect(await look(page)).toEqual(DARK);
  // Once it can be loaded, the choice shows.
  await page.unrouteAll();
  await action(page, 'set-appearance', 'light').click();
  await expect.poll(() => look(page)).toEqual(LIGHT);
});
