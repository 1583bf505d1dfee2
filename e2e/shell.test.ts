/*
 * Drives the app in a browser and checks the frame around its ledger: theme and horizon colours,
 * views, sheets, shortcut keys, vibration, saving and scroll positions. Tests open the app through
 * openApp, some with a seeded state or theme, act by taps and keys, then read back the DOM,
 * localStorage or the canvas. Whatever patches or watches the browser (an init script, a route, an
 * error watcher) is set up before openApp, because it has to be in place when the app's own code
 * first runs. STORED is compared as text, character for character, so an edit to it must keep the
 * exact form the app writes.
 */
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedText, THEME_KEY, watchErrors } from './page';

/**
 * Reads the property from the root element's inline style, not the computed one, so a colour that
 * came only from a stylesheet would read as an empty string. It reads once without retrying: wait
 * for the page to settle before calling it.
 */
const horizon = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--hz'));

// A stored state with a value of every kind, extra fields and keys included.
const STORED =
  '{"transactions":[{"id":"tx_1","type":"expense","amount":120.5,"category":"food","wallet":"cash","note":"<b>lunch</b>","date":"2026-12-20","ts":1766200000000,"extra":[1,{"a":null}]},' +
  '{"id":"tx_2","type":"transfer","amount":50,"category":"transfer","wallet":"bank","toWallet":"cash","note":"","date":"2026-11-02","ts":2},' +
  '{"id":"tx_3","type":"goal_in","amount":10,"category":"goal","wallet":"cash","goalId":"goal_1","note":"বাজার 🚀","date":"2026-12-01","ts":3}],' +
  '"goals":[{"id":"goal_1","name":"Trip","target":500,"icon":"plane","color":"#fbbf24","months":3}],' +
  '"openingBalances":{"cash":100,"mobile":0,"bank":2.25,"card":-5,"old":1},"monthlyBudget":9000,"currency":"EUR",' +
  '"customCategories":{"expense":[{"id":"cat_1","name":"Gym","icon":"star","color":"#fbbf24"}],"income":[]},' +
  '"prefs":{"privacyBlur":false,"lastExpCat":"transport","lastIncCat":"bonus","lastWallet":"card","extra":true}}';

/**
 * Call this before openApp: an init script runs only in documents loaded after it is added. It
 * also runs again on a reload, which then starts with a fresh, empty list.
 */
async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: number[] = [];
    (window as unknown as { __vibrations: number[] }).__vibrations = calls;
    // Defined on the navigator object itself, so it shadows the method inherited from the
    // prototype, and calls are recorded even where the browser has no vibration support.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (ms: number) => {
        calls.push(ms);
        return true;
      },
    });
  });
}

/**
 * The list is copied out of the page when this is called; later vibrations do not show up in a
 * result already returned.
 */
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: number[] }).__vibrations);

test('starts on Home with the backdrop, the stored theme applied and no console error', async ({
  page,
}) => {
  // Watching starts before the page loads, so errors raised during start-up are caught too; the
  // list is compared only at the end.
  const errors = watchErrors(page);
  await openApp(page);
  await expect(page.locator('#horizonCanvas')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('#homeView')).toBeVisible();
  await expect(page.locator('#manageView')).toBeHidden();
  // A first start applies and stores the green theme.
  expect(await page.evaluate((k) => localStorage.getItem(k), THEME_KEY)).toBe('green');
  expect(await horizon(page)).toBe('#34d399');
  await expect(page.locator('[data-theme="green"]')).toHaveClass(/active/);
  expect(errors).toEqual([]);
});

test('writes a stored state of every kind back as exactly the same text', async ({ page }) => {
  await openApp(page, { stored: STORED });
  await expect(page.locator('#currencyPill')).toHaveText('€ EUR');
  // The blur goes from off to on and back to off. The state ends equal to the seed, but by now the
  // app has written it out itself, so the comparison covers key order, number forms, the unknown
  // fields and the unused wallet key.
  await action(page, 'toggle-privacy').click();
  await action(page, 'toggle-privacy').click();
  expect(await storedText(page)).toBe(STORED);
});

test('the privacy blur and the theme survive a reload', async ({ page }) => {
  // Rose is not the theme of a first start, so finding it after the reload shows that it was
  // restored and not just defaulted to.
  await openApp(page, { theme: 'rose' });
  expect(await horizon(page)).toBe('#fb7185');
  await action(page, 'toggle-privacy').click();
  await expect(page.locator('body')).toHaveClass(/privacy-blur/);
  await expect(page.getByRole('button', { name: 'Privacy Blur' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.reload();
  // The ready mark has to be awaited before the colour is read below, because that read does not
  // retry.
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('body')).toHaveClass(/privacy-blur/);
  await expect(page.locator('[data-theme="rose"]')).toHaveClass(/active/);
  expect(await horizon(page)).toBe('#fb7185');
});

test('a stored theme name no button carries applies no theme', async ({ page }) => {
  await openApp(page, { theme: 'plaid' });
  await expect(page.locator('[data-theme].active')).toHaveCount(0);
  // The unknown name stays in storage. A first start stores green, but a name that matches no
  // button is not replaced by it.
  expect(await page.evaluate((k) => localStorage.getItem(k), THEME_KEY)).toBe('plaid');
});

test('switches views from the dock and the currency pill', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Manage' }).click();
  await expect(page.locator('#manageView')).toBeVisible();
  await expect(page.locator('#homeView')).toBeHidden();
  await expect(page.locator('#navManage')).toHaveClass(/active/);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('#homeView')).toBeVisible();
  await page.locator('#currencyPill').click();
  await expect(page.locator('#manageView')).toBeVisible();
});

test('the add keys open the add sheet outside fields; Escape closes every sheet', async ({
  page,
}) => {
  await openApp(page, { theme: 'rose' });
  // A role query sees only what is exposed to assistive technology, so the closed sheet matches
  // nothing, and toBeHidden accepts that as well as an invisible element.
  const sheet = page.getByRole('dialog', { name: 'Add Money' });
  await expect(sheet).toBeHidden();
  await page.keyboard.press('n');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.keyboard.press('+');
  await expect(sheet).toBeVisible();
  await page.locator('#addSheet [data-action="close-sheet"]').click();
  await expect(sheet).toBeHidden();
});

test('the add sheet tints the horizon only while it is open; every way of closing brings the theme back', async ({
  page,
}) => {
  await openApp(page, { theme: 'rose' });
  const sheet = page.locator('#addSheet');
  // Pairs of a label and a way to close. The label is passed to the expectations in the loop as
  // their message, so a failure says which way of closing was at fault.
  const closes: [string, () => Promise<void>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['×', () => sheet.getByRole('button', { name: 'Close' }).click()],
    ['the dim area', () => page.mouse.click(195, 8)],
    [
      'a save',
      async () => {
        await action(page, 'key', '7').click();
        await action(page, 'save-add').click();
      },
    ],
  ];
  // The backdrop's colour, and the accent colour inside the add sheet and on the page.
  const colours = () =>
    page.evaluate(() => [
      document.getElementById('horizonCanvas')?.dataset.tint,
      getComputedStyle(document.getElementById('addSheet') ?? document.body)
        .getPropertyValue('--hz')
        .trim(),
      document.documentElement.style.getPropertyValue('--hz'),
    ]);
  // All the ways run on one page, so a round starts from what the last one left behind. The last
  // round ends in income mode with green accents, yet the next opening must show amber again:
  // opening resets the mode.
  for (const [way, close] of closes) {
    await page.keyboard.press('n');
    await expect(sheet).toBeVisible();
    // The mood tints the backdrop and the sheet; the page behind keeps the theme.
    expect(await colours(), way).toEqual(['#fbbf24', '#fbbf24', '#fb7185']);
    await action(page, 'set-add-mode', 'income').click();
    expect(await colours(), way).toEqual(['#34d399', '#34d399', '#fb7185']);
    await close();
    await expect(sheet, way).toBeHidden();
    // The backdrop and the page are the theme's again; the closed sheet, unseen, keeps its accents
    // until its next opening sets them, as the first check of the next round shows.
    const [backdrop, , onPage] = await colours();
    expect([backdrop, onPage], way).toEqual(['#fb7185', '#fb7185']);
  }
  // Escape with nothing open leaves the theme alone, and Manage still marks the theme in use.
  await page.keyboard.press('Escape');
  // The middle value, the closed sheet's own accent, is skipped because it may still hold the
  // mood's colour.
  const [backdrop, , onPage] = await colours();
  expect([backdrop, onPage]).toEqual(['#fb7185', '#fb7185']);
  await action(page, 'set-nav', 'manage').click();
  await expect(page.locator('[data-theme="rose"]')).toHaveAttribute('aria-pressed', 'true');
});

test('after Escape closes a sheet from inside a field, the add keys work again', async ({
  page,
}) => {
  await openApp(page);
  await page.keyboard.press('n');
  const note = page.getByRole('textbox', { name: 'Note' });
  // The text contains the shortcut letter on purpose: inside a field it belongs to the note.
  await note.fill('lunch n');
  await page.keyboard.press('Escape');
  await expect(page.locator('#addSheet')).toBeHidden();
  // If focus were still in the hidden note field, this key would count as typing there and the
  // sheet would stay closed.
  await page.keyboard.press('n');
  await expect(page.locator('#addSheet')).toBeVisible();
  // The note typed before Escape is gone: a new opening starts with an empty field.
  await expect(note).toHaveValue('');
});

test('a tap on the dim area closes only that sheet; a tap on the panel closes nothing', async ({
  page,
}) => {
  await openApp(page);
  // The capital letter opens the sheet as well, so the shortcut does not depend on Shift or Caps
  // Lock.
  await page.keyboard.press('N');
  const sheet = page.locator('#addSheet');
  await expect(sheet).toBeVisible();
  await page.locator('#addSheet .sheet-title').click();
  await expect(sheet).toBeVisible();
  // Ten pixels from the top of the window is above the panel, so the tap lands on the dim area
  // around it.
  await page.mouse.click(195, 10);
  await expect(sheet).toBeHidden();
});

test('closed sheets, the view and the panels not shown are out of reach of taps, the keyboard and assistive technology', async ({
  page,
}) => {
  await openApp(page, { stored: STORED });
  // Each opened and closed once, so that all have been drawn.
  await page.keyboard.press('n');
  await page.keyboard.press('Escape');
  // Needs the seeded entries: without a transaction on Home there would be no row to open for
  // editing.
  await page.locator('#homeView [data-action="open-edit"]').first().click();
  await expect(page.getByRole('dialog', { name: 'Edit Entry' })).toBeVisible();
  await page.keyboard.press('Escape');
  await action(page, 'open-month-picker').click();
  await expect(page.getByRole('dialog', { name: 'Select Month' })).toBeVisible();
  await page.keyboard.press('Escape');
  for (const name of ['Add Money', 'Edit Entry', 'Select Month']) {
    // The sheets are still in the document, but role queries skip elements hidden from assistive
    // technology, so a count of zero means they cannot be heard.
    await expect(page.getByRole('dialog', { name })).toHaveCount(0);
  }
  await action(page, 'set-nav', 'manage').click();
  await expect(page.getByRole('heading', { name: 'Manage' })).toBeVisible();
  await action(page, 'set-nav', 'home').click();
  await page.getByRole('tab', { name: 'Goals' }).click();
  await page.getByRole('tab', { name: 'Date-wise' }).click();
  // Left drawn, they take no room and are not heard.
  expect(await page.locator('#manageView').evaluate((v) => v.getBoundingClientRect().height)).toBe(
    0,
  );
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  // The exact match matters, since a plain name also matches any longer button name that contains
  // it.
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
  // A tap where the keypad and the edit buttons would be reaches the page below.
  const hit = await page.evaluate(() =>
    [
      [195, 700],
      [60, 790],
    ].map(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('.sheet') ?? null),
  );
  // A null means that the topmost element at that point has no sheet around it. A closed sheet
  // that still took taps would be returned instead.
  expect(hit).toEqual([null, null]);
  // Tabbing through the whole page never lands inside a closed sheet, nor a view or panel not shown.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    // Looks upwards from the focused element for a sheet or a hidden container and reports its id;
    // an empty string means that neither was found.
    const inside = await page.evaluate(
      () => document.activeElement?.closest('.sheet, [hidden]')?.id ?? '',
    );
    expect(inside).toBe('');
  }
  // Opened again, the sheet still slides up.
  await page.keyboard.press('Escape');
  await page.keyboard.press('n');
  // Read straight after the key press, with no waiting step between: an animation that has
  // finished and does not hold its end state is no longer listed.
  const sliding = await page.evaluate(() =>
    document
      .querySelector('#addSheet .sheet-panel')
      ?.getAnimations()
      .map((a) => (a as CSSAnimation).animationName),
  );
  expect(sliding).toEqual(['sheet-up']);
});

test('every tap vibrates 10 ms after the action’s own vibration', async ({ page }) => {
  await recordVibrations(page);
  await openApp(page);
  await page.mouse.click(5, 300);
  await page.getByRole('button', { name: 'Manage' }).click();
  await action(page, 'toggle-privacy').click();
  // Three taps give four vibrations. The tap at the page's edge hits no control and adds none;
  // Manage and the privacy button each add 8 for the action, then 10 for the tap.
  expect(await vibrations(page)).toEqual([8, 10, 8, 10]);
});

test('a refused write shows the warning, keeps the change on screen and is retried by the next save', async ({
  page,
}) => {
  await openApp(page, { stored: STORED });
  await page.evaluate(() => {
    // Keeps the real method so that the replacement can pass writes through once the flag is
    // cleared.
    const original = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (
      this: Storage,
      key: string,
      value: string,
    ) => void;
    (window as unknown as { __full: boolean }).__full = true;
    // Replaced on the prototype, because assigning to localStorage.setItem would store an item
    // under that name instead of overriding the method.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if ((window as unknown as { __full: boolean }).__full) {
        // The same kind of exception a browser throws when storage is full, raised before anything
        // is written, so the old text stays as it was.
        throw new DOMException('full', 'QuotaExceededError');
      }
      original.call(this, key, value);
    };
  });
  await action(page, 'toggle-privacy').click();
  await expect(page.locator('#toastMsg')).toHaveText('Storage quota warning');
  await expect(page.locator('#toast')).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/privacy-blur/);
  expect(await storedText(page)).toBe(STORED);
  // Moves the page's clock on by 2.8 seconds, so the toast's timer runs out without a real wait.
  await page.clock.runFor(2800);
  await expect(page.locator('#toast')).toBeHidden();
  await page.evaluate(() => {
    (window as unknown as { __full: boolean }).__full = false;
  });
  // The refused change left the blur on in memory, so two more taps turn it off and on again. The
  // saved text must therefore differ from the seed in that one flag only.
  await action(page, 'toggle-privacy').click();
  await action(page, 'toggle-privacy').click();
  expect(await storedText(page)).toBe(STORED.replace('"privacyBlur":false', '"privacyBlur":true'));
});

test('a tap before the stored state is loaded is applied to it once loaded, never saving over it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Registered ahead of the page's own scripts, so the click comes as soon as the document is
    // parsed, while the stored state is still to be loaded.
    document.addEventListener('DOMContentLoaded', () => {
      document.getElementById('privacyBtn')?.click();
    });
  });
  await openApp(page, { stored: STORED });
  await expect(page.locator('body')).toHaveClass(/privacy-blur/);
  // The stored ledger with the blur turned on: nothing of it was replaced by the defaults.
  expect(await storedText(page)).toBe(STORED.replace('"privacyBlur":false', '"privacyBlur":true'));
});

test.describe('the horizon backdrop', () => {
  // Returns a word when the pixels cannot be read, otherwise the colour values of a short strip
  // across the rim. The two tests below tell the drawing modes apart by that result.
  const rimPixel = (page: Page) =>
    page.evaluate(() => {
      const canvas = document.getElementById('horizonCanvas');
      if (!(canvas instanceof HTMLCanvasElement)) return 'no canvas';
      try {
        // Once a canvas has handed its drawing over to an offscreen one, asking it for a context
        // throws; the catch below turns that into 'transferred'.
        const ctx = canvas.getContext('2d');
        if (!ctx) return 'no context';
        // The middle of the rim: the apex line at 21 % of the height (below the cap), in device pixels.
        const x = Math.floor(canvas.width / 2);
        // In a window 844 high the apex is at about 177 CSS pixels; from about 881 upwards the cap
        // of 185 applies. The canvas-to-window width ratio converts that to device pixels, so a
        // ratio of 2 gives row 354.
        const y = Math.round(
          Math.min(0.21 * window.innerHeight, 185) * (canvas.width / window.innerWidth),
        );
        // One pixel wide and five high, from two rows above the line to two below, so rounding
        // cannot miss the rim. That makes 20 numbers, four for a pixel.
        return Array.from(ctx.getImageData(x, y - 2, 1, 5).data);
      } catch {
        return 'transferred';
      }
    });

  test('is drawn off the main thread where the browser allows it', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => rimPixel(page)).toBe('transferred');
  });

  test('is drawn by the page itself when the worker cannot load', async ({ page }) => {
    const errors = watchErrors(page);
    // The route must exist before the app opens, or the worker would already have been fetched.
    await page.route(/horizon-worker/, (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page);
    await expect
      .poll(async () => {
        const px = await rimPixel(page);
        // Every fourth number, at index 3, 7, 11 and so on, is a pixel's opacity. One above zero
        // is enough to show that something was drawn; a word instead of pixels keeps the poll
        // going.
        return Array.isArray(px) && px.some((v, i) => i % 4 === 3 && v > 0);
      })
      .toBe(true);
    // The failed worker request itself is reported as an error containing 404; anything else still
    // fails the test.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});

test('each view opens where it was left, or at the top', async ({ page }) => {
  // Forty entries over twenty days, two a day (0 and 20 both fall on the 1st), make Home long
  // enough to scroll.
  const entries = Array.from({ length: 40 }, (_, i) => ({
    id: `tx_${String(i)}`,
    type: 'expense',
    amount: 10 + i,
    category: 'food',
    wallet: 'cash',
    note: '',
    date: `2026-12-${String(1 + (i % 20)).padStart(2, '0')}`,
    ts: i,
  }));
  await openApp(page, { stored: { transactions: entries } });
  const scrollY = () => page.evaluate(() => window.scrollY);
  await page.mouse.wheel(0, 700);
  // Wheel scrolling takes effect some time after the call returns, so the position is polled
  // before it is noted.
  await expect.poll(scrollY).toBeGreaterThan(600);
  const homePlace = await scrollY();

  await action(page, 'set-nav', 'manage').click();
  await expect(page.locator('#manageView')).toBeVisible();
  // Manage's contents come with their own code; the view is only as long as them once it is there.
  await expect(action(page, 'export-json')).toBeVisible();
  expect(await scrollY()).toBe(0);
  // Far more than the view's length: the browser stops at the bottom, and that place is the one
  // remembered.
  await page.mouse.wheel(0, 5000);
  await expect.poll(scrollY).toBeGreaterThan(300);
  const managePlace = await scrollY();

  await action(page, 'set-nav', 'home').click();
  await expect.poll(scrollY).toBe(homePlace);
  // The pill is a second way into Manage and must restore the same place as the dock does.
  await page.locator('#currencyPill').click();
  await expect.poll(scrollY).toBe(managePlace);
  // The view already shown is drawn again where it is.
  await action(page, 'set-nav', 'manage').click();
  expect(await scrollY()).toBe(managePlace);
});
