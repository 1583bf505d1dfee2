import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedLedger, storedState, tx, watchErrors } from './page';

// The parts of the app that are loaded on first use, by the start of their file names.
const CHUNK = /\/assets\/[a-z-]+-view-[\w-]+\.js$/;

/**
 * Holds back every lazily loaded chunk (or those `files` names) until `release` is called; the first
 * start is not delayed.
 */
async function holdChunks(page: Page, files: RegExp = CHUNK): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(files, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const SHEETS: readonly [string, string][] = [
  ['addSheet', 'Add Money'],
  ['editSheet', 'Edit Entry'],
  ['catSheet', 'New Category'],
  ['goalFormSheet', 'Saving Goal'],
  ['goalDetailSheet', 'Goal Details'],
  ['monthPickerSheet', 'Select Month'],
  ['importConflictSheet', 'Import Backup'],
  ['confirmClearSheet', 'Clear All Data'],
  ['catBudgetSheet', 'Category Budget'],
  ['searchSheet', 'Search'],
  ['categoriesSheet', 'Categories'],
];

const LEDGER = storedLedger(
  [tx('t1', 'expense', 120, 'food', 'cash', '2026-12-20', { note: 'Lunch' })],
  {
    goals: [{ id: 'g1', name: 'Bike', target: 1000, icon: 'star', color: '#34d399', months: 3 }],
  },
);

test('every sheet frame is there, closed and labelled, before any of its content has arrived', async ({
  page,
}) => {
  await holdChunks(page);
  await openApp(page);
  for (const [id, label] of SHEETS) {
    const sheet = page.locator(`#${id}`);
    await expect(sheet).toBeHidden();
    await expect(sheet.locator('[role="dialog"][aria-modal="true"]')).toHaveAttribute(
      'aria-label',
      label,
    );
  }
});

// Each opener and the sheet it opens, tapped right after start, while the chunks are held back:
// the tap waits for its chunk and then runs.
const OPENERS: readonly {
  sheet: string;
  label: string;
  open: (page: Page) => Promise<void>;
  /** Taps that need what the first tap brought (the Manage view's own buttons). */
  then?: (page: Page) => Promise<void>;
}[] = [
  { sheet: 'addSheet', label: 'Add Money', open: (p) => action(p, 'open-add').first().click() },
  { sheet: 'searchSheet', label: 'Search', open: (p) => action(p, 'open-search').click() },
  {
    sheet: 'monthPickerSheet',
    label: 'Select Month',
    open: (p) => action(p, 'open-month-picker').click(),
  },
  { sheet: 'editSheet', label: 'Edit Entry', open: (p) => action(p, 'open-edit', 't1').click() },
  {
    sheet: 'confirmClearSheet',
    label: 'Clear All Data',
    open: (p) => action(p, 'set-nav', 'manage').click(),
    then: (p) => action(p, 'clear-all-data').click(),
  },
  {
    sheet: 'goalDetailSheet',
    label: 'Goal Details',
    open: (p) => p.getByRole('tab', { name: 'Goals' }).click(),
    then: (p) => action(p, 'open-goal-detail', 'g1').click(),
  },
];

for (const o of OPENERS) {
  test(`${o.sheet} opens on a tap made before its chunk has arrived`, async ({ page }) => {
    const errors = watchErrors(page);
    const release = await holdChunks(page);
    await openApp(page, { stored: LEDGER });
    await o.open(page);
    // The chunk is still on its way: nothing has opened yet.
    await expect(page.locator(`#${o.sheet}`)).toBeHidden();
    release();
    await o.then?.(page);
    await expect(page.getByRole('dialog', { name: o.label })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('the add and search keys and the panels work before the chunks have arrived', async ({
  page,
}) => {
  const release = await holdChunks(page);
  await openApp(page, { stored: LEDGER });
  await page.keyboard.press('n');
  await page.keyboard.press('/');
  await action(page, 'set-subview', 'category').click();
  release();
  await expect(page.getByRole('dialog', { name: 'Add Money' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Search' })).toBeVisible();
  await expect(page.locator('#panelCategory .cat-list')).toBeVisible();
});

test('keys typed while the add sheet’s code is on its way go into it, in order: n75+5 Enter saves 80', async ({
  page,
}) => {
  const release = await holdChunks(page);
  await openApp(page, { stored: LEDGER });
  await page.keyboard.type('n75+5');
  await page.keyboard.press('Enter');
  await expect(page.locator('#addSheet')).toBeHidden();
  release();
  await expect(page.locator('#toastMsg')).toHaveText('Saved ৳ 80');
  await expect(page.locator('#addSheet')).toBeHidden();
  const [saved] = (await storedState(page)).transactions as { amount: number }[];
  expect(saved?.amount).toBe(80);
});

test('a key and a tap made before the start are applied once the stored state is loaded', async ({
  page,
}) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'n', bubbles: true }));
      document.querySelector<HTMLElement>('[data-action="set-subview"][data-arg="goals"]')?.click();
    });
  });
  await openApp(page, { stored: LEDGER });
  await expect(page.getByRole('dialog', { name: 'Add Money' })).toBeVisible();
  // Home is drawn from the stored ledger, on the panel the tap chose.
  await expect(page.getByRole('tabpanel', { name: 'Goals' })).toContainText('Bike');
});

test('a deposit from goal detail opens the add sheet, also before its code has arrived', async ({
  page,
}) => {
  const release = await holdChunks(page, /\/assets\/add-sheet-view-[\w-]+\.js$/);
  await openApp(page, { stored: LEDGER });
  await page.getByRole('tab', { name: 'Goals' }).click();
  await action(page, 'open-goal-detail', 'g1').click();
  await action(page, 'goal-quick-add', 'in').click();
  await expect(page.locator('#goalDetailSheet')).toBeHidden();
  release();
  await expect(page.getByRole('dialog', { name: 'Add Money' })).toBeVisible();
  await expect(action(page, 'set-add-goal', 'g1')).toHaveAttribute('aria-pressed', 'true');
  await expect(action(page, 'set-goal-dir', 'in')).toHaveAttribute('aria-pressed', 'true');
});

test('Escape before a sheet has arrived keeps it from opening later', async ({ page }) => {
  const release = await holdChunks(page);
  await openApp(page, { stored: LEDGER });
  await page.keyboard.press('n');
  await action(page, 'open-edit', 't1').click();
  await page.keyboard.press('Escape');
  await action(page, 'set-subview', 'category').click();
  release();
  // The panel, which no Escape closes, is drawn; neither sheet opens over it.
  await expect(page.locator('#panelCategory .cat-list')).toBeVisible();
  await expect(page.locator('#addSheet .keypad')).toHaveCount(1);
  await expect(page.locator('#addSheet')).toBeHidden();
  await expect(page.locator('#editSheet')).toBeHidden();
});

test('a save and its Undo right after start, and Undo of a delete', async ({ page }) => {
  await openApp(page, { stored: LEDGER });
  await page.keyboard.press('+');
  for (const d of '45') await action(page, 'key', d).click();
  await action(page, 'save-add').click();
  await expect(page.locator('#toastMsg')).toHaveText('Saved ৳ 45');
  await action(page, 'toast-undo').click();
  await expect(page.locator('#toastMsg')).toHaveText('Undone');
  await action(page, 'open-edit', 't1').click();
  await action(page, 'delete-edit').click();
  await expect(page.locator('#toastMsg')).toHaveText('Entry deleted');
  await action(page, 'toast-undo').click();
  await expect(page.locator('#toastMsg')).toHaveText('Undone');
  expect(((await storedState(page)).transactions as unknown[]).length).toBe(1);
});

/** A chunk's own style sheets, which it is loaded with: all but the first load's and the sheets' common ones. */
async function chunkStyles(page: Page): Promise<(url: URL) => boolean> {
  const html = await (await page.request.get('./')).text();
  const first = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  return (url) =>
    /\/assets\/(?!sheets-)[\w-]+\.css$/.test(url.pathname) &&
    !first.some((f) => f !== undefined && url.pathname.endsWith(f));
}

for (const part of ['its code', 'its style sheet'] as const) {
  test(`a chunk whose ${part} cannot be loaded is told, and the next tap loads it`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    let refuse = true;
    const files = part === 'its code' ? CHUNK : await chunkStyles(page);
    await page.route(files, (route) => (refuse ? route.abort() : route.continue()));
    await openApp(page);
    await action(page, 'open-add').first().click();
    await expect(page.locator('#toastMsg')).toHaveText(
      'Could not open this part of the app · try again',
    );
    await expect(page.locator('#addSheet')).toBeHidden();
    refuse = false;
    await action(page, 'open-add').first().click();
    await expect(page.getByRole('dialog', { name: 'Add Money' })).toBeVisible();
    // Styled by the sheet it could not load the first time.
    await expect(page.locator('#addSheet .mode-bar')).toHaveCSS('display', 'grid');
    expect(errors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
  });
}

for (const held of ['its own style sheets', 'the sheets’ common style sheet'] as const) {
  test(`a chunk’s code runs only once ${held} apply`, async ({ page }) => {
    const errors = watchErrors(page);
    // The style sheets are held back; the requests of the chunks' code are recorded.
    const styles =
      held === 'its own style sheets'
        ? await chunkStyles(page)
        : (url: URL) => /\/assets\/sheets-[\w-]+\.css$/.test(url.pathname);
    let release = (): void => undefined;
    const released = new Promise<void>((r) => {
      release = r;
    });
    await page.route(styles, async (route) => {
      await released;
      await route.continue();
    });
    const code: string[] = [];
    page.on('request', (r) => {
      if (CHUNK.test(new URL(r.url()).pathname)) code.push(r.url());
    });
    await openApp(page, { stored: LEDGER });
    await action(page, 'set-subview', 'trends').click();
    await action(page, 'open-add').first().click();
    // Time for the taps' loads, and the idle loads, to go as far as they may.
    await page.clock.runFor(3000);
    await page.waitForTimeout(500);
    // Nothing of a chunk whose styles are held has run: neither sheet nor panel is drawn.
    await expect(page.locator('#addSheet .keypad')).toHaveCount(0);
    await expect(page.locator('#panelTrends .tr-chart')).toHaveCount(0);
    expect(code.filter((u) => /\/(add-sheet|trends)-view-/.test(u))).toEqual([]);
    release();
    await expect(page.getByRole('dialog', { name: 'Add Money' })).toBeVisible();
    await expect(page.locator('#addSheet .mode-bar')).toHaveCSS('display', 'grid');
    await page.keyboard.press('Escape');
    await expect(page.locator('#panelTrends .tr-chart')).toBeVisible();
    // The sheets' common styles come first in the cascade, the chunks' own after them.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (l) => new URL(l.href).pathname.split('/').pop() ?? '',
      ),
    );
    expect(order[1]).toMatch(/^sheets-/);
    expect(errors).toEqual([]);
  });
}

test('once the page is idle every chunk is loaded without a tap', async ({ page }) => {
  // The real clock: the loads wait for the page's idle time.
  await page.goto('./');
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((r) => /\/assets\/[a-z-]+-view-[\w-]+\.js$/.test(r.name)).length,
      ),
    )
    .toBeGreaterThanOrEqual(12);
  // Their sheets are filled in ahead of the first tap.
  await expect(page.locator('#addSheet .keypad')).toHaveCount(1);
  await expect(page.locator('#searchSheet #searchInput')).toHaveCount(1);
  // Every field of a sheet or view belongs to a form inside that sheet or view: a field taking focus
  // has the browser look over the fields of its own form only, not those of every hidden sheet.
  const fields = page.locator('#manageView input, .sheet input');
  await expect.poll(() => fields.count()).toBeGreaterThanOrEqual(15);
  const owners = await fields.evaluateAll((list) =>
    list.map((f) => {
      const form = f instanceof HTMLInputElement ? f.form : null;
      return {
        field: f.id,
        box: f.closest('.view, .sheet')?.id,
        formBox: form?.closest('.view, .sheet')?.id ?? 'none',
      };
    }),
  );
  for (const o of owners) expect(o.formBox, o.field).toBe(o.box);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one start every sheet and panel opens with the network off', async ({
    page,
    context,
  }) => {
    await openApp(page, { stored: LEDGER });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    for (const o of OPENERS) {
      await o.open(page);
      await o.then?.(page);
      await expect(page.getByRole('dialog', { name: o.label })).toBeVisible();
      await page.keyboard.press('Escape');
      await action(page, 'set-nav', 'home').click();
    }
    await page.getByRole('tab', { name: 'Trends' }).click();
    await expect(page.locator('#panelTrends .tr-chart')).toBeVisible();
    await page.getByRole('tab', { name: 'Category-wise' }).click();
    await expect(page.locator('#panelCategory .cat-list')).toBeVisible();
  });
});

test('what is drawn ahead in idle time is what the first showing needs', async ({ page }) => {
  // More categories than a list drawn whole, each on a day of its own: the Date-wise list, shown
  // while the others wait below it, reaches far past the screen.
  const cats = ['food', 'snacks', 'transport', 'bills', 'shopping', 'education', 'health', 'home'];
  const more = ['business', 'family', 'fun', 'exp_gift', 'other', 'salary'];
  const day = (i: number): string => `2026-12-${String(20 - i).padStart(2, '0')}`;
  await openApp(page, {
    stored: storedLedger([
      // At the top of Home's list: the entry the edit sheet is drawn ahead for.
      tx('t0', 'transfer', 50, '', 'cash', '2026-12-23', { toWallet: 'bank', ts: 9 }),
      ...[...cats, ...more].map((c, i) =>
        tx(`e${String(i)}`, c === 'salary' ? 'income' : 'expense', 100 + i, c, 'cash', day(i)),
      ),
    ]),
  });
  const cards = page.locator('#panelCategory .cat-list > .card');
  const toWallets = page.locator('#editToRow button');
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return (await cards.count()) > 0 && (await toWallets.count()) > 0;
    })
    .toBe(true);
  // Kept by reference: a showing that draws them again puts in new nodes.
  await page.evaluate(() => {
    const w = window as unknown as { kept: Element[] };
    w.kept = [...document.querySelectorAll('#panelCategory .cat-list > .card, #editToRow button')];
  });
  const stillThere = (): Promise<boolean[]> =>
    page.evaluate(() => (window as unknown as { kept: Element[] }).kept.map((e) => e.isConnected));
  // The cards fill the screen the panel is shown on, not the one where it waited hidden.
  const ahead = await cards.count();
  expect(ahead).toBeGreaterThan(1);
  await page.getByRole('tab', { name: 'Category-wise' }).click();
  await expect(page.locator('#panelCategory')).toBeVisible();
  expect(await cards.count()).toBe(ahead);
  expect(await stillThere()).not.toContain(false);
  await page.getByRole('tab', { name: 'Date-wise' }).click();
  await page.locator('#homeView [data-action="open-edit"][data-arg="t0"]').click();
  await expect(page.getByRole('dialog', { name: 'Edit Entry' })).toBeVisible();
  await expect(page.locator('#editToSec')).toBeVisible();
  expect(await stillThere()).not.toContain(false);
});

// ---- The first start's question ------------------------------------------------------------------

const holds = (page: Page, wallet: string) => page.getByLabel(`${wallet} holds now`);

test('the first start asks what each wallet holds, so a first cash expense starts from it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page);
  await expect(page.getByText('What does each wallet hold now?')).toBeVisible();
  // The question and its two buttons on the one screen, nothing scrolled.
  for (const control of [
    holds(page, 'Cash'),
    holds(page, 'Card'),
    action(page, 'save-start-balances'),
    action(page, 'skip-start-balances'),
  ]) {
    await expect(control).toBeInViewport({ ratio: 1 });
  }
  await page.screenshot({ path: '.out/first-start-question.png' });
  await holds(page, 'Cash').fill('1,500');
  await holds(page, 'Bank').fill('২০০০০');
  await holds(page, 'Mobile Pay').fill('tk');
  await action(page, 'save-start-balances').click();
  await expect(page.locator('#toastMsg')).toHaveText('Enter a number for Mobile Pay balance');
  await holds(page, 'Mobile Pay').fill('');
  await holds(page, 'Card').press('Enter');
  await expect(page.locator('#toastMsg')).toHaveText('Wallet balances updated');
  const stored = await storedState(page);
  expect(stored.openingBalances).toEqual({ cash: 1500, mobile: 0, bank: 20000, card: 0 });
  await expect(holds(page, 'Cash')).toHaveCount(0);
  await expect(page.getByText('Add your first entry with')).toBeVisible();

  await action(page, 'open-add').last().click();
  for (const k of '50') await action(page, 'key', k).click();
  await action(page, 'save-add').click();
  await expect(action(page, 'set-wallet', 'cash')).toContainText('৳ 1,450');
  expect(errors).toEqual([]);
});

test('the first start’s question can be skipped, and stays skipped after a reload', async ({
  page,
}) => {
  await openApp(page);
  await action(page, 'skip-start-balances').click();
  await expect(holds(page, 'Cash')).toHaveCount(0);
  await expect(page.getByText('Add your first entry with', { exact: false })).toBeVisible();
  expect((await storedState(page)).prefs).toMatchObject({ walletsAsked: true });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Start Your Ledger' })).toBeVisible();
  await expect(holds(page, 'Cash')).toHaveCount(0);
  // Manage's card says what it does, and the import button draws a file taken in, not a share.
  await action(page, 'set-nav', 'manage').click();
  await expect(page.getByText('What each wallet holds now')).toBeVisible();
  const importIcon = page.getByRole('button', { name: 'Import JSON Backup' }).locator('path');
  await expect(importIcon).toHaveCount(2);
  await expect(importIcon.last()).toHaveAttribute('d', /M3 12h10/);
  await page.getByRole('banner').screenshot({ path: '.out/top-bar-import.png' });
});
