// Saves answer before they write: the entry is on screen and the toast shown first, the write follows
// the painted frame, and nothing is lost when the page goes away before it, in this tab or another.
import { expect, test, type Page } from '@playwright/test';
import {
  openApp,
  watchWrites,
  storedLedger,
  storedState,
  STORAGE_KEY,
  tx,
  type Writes,
} from './page';

/**
 * One old entry of 40, which is why the expected amounts below end in 40.
 */
const LEDGER = storedLedger([tx('tx_old', 'expense', 40, 'food', 'cash', '2026-12-20')]);
const toast = (page: Page) => page.locator('#toastMsg');
/**
 * Reads without asking for the lock, so it can see the store while a write is still pending.
 * storedText would wait for a write already queued.
 */
const raw = (page: Page) => page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);

async function openAdd(page: Page, digits: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Money' }).first().click();
  for (const d of digits) await page.locator(`[data-action="key"][data-arg="${d}"]`).click();
}

/** Taps Save and, in the same task, does `then`: nothing has been written yet when it runs. */
async function saveAnd(
  page: Page,
  then: 'reload' | 'nothing',
): Promise<{ toast: string; written: boolean }> {
  // The tap and both readings happen in one script task. Separate evaluate calls would give the
  // page time to draw a frame and write in between.
  return page.evaluate(
    ([key, then]) => {
      const before = localStorage.getItem(key);
      document.querySelector<HTMLElement>('[data-action="save-add"]')?.click();
      const seen = {
        toast: document.getElementById('toastMsg')?.textContent ?? '',
        written: localStorage.getItem(key) !== before,
      };
      if (then === 'reload') location.reload();
      return seen;
    },
    [STORAGE_KEY, then] as const,
  );
}

/** Taps Save; whether the store holds the change when the next frame is drawn (before its paint). */
/**
 * Saves, and tells whether the write was made in the tap's own task: the answer comes first, and the
 * write follows the frame. Checked by a message, which the page's fixed clock does not hold back; its
 * frame callbacks are timers of that clock, so the order of a frame's callbacks proves nothing here
 * (the store's own tests step the frame rules).
 */
async function writtenByFrame(page: Page): Promise<boolean> {
  return page.evaluate(
    (key) =>
      new Promise<boolean>((done) => {
        const before = localStorage.getItem(key);
        document.querySelector<HTMLElement>('[data-action="save-add"]')?.click();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          done(localStorage.getItem(key) !== before);
        };
        channel.port2.postMessage(0);
      }),
    STORAGE_KEY,
  );
}

/**
 * Returns the amounts in stored order, newest first, after waiting for the lock.
 */
const notes = async (page: Page): Promise<unknown[]> =>
  ((await storedState(page)).transactions as { amount: number }[]).map((t) => t.amount);

test('the toast is up before the write, which follows once the frame is painted', async ({
  page,
}) => {
  await openApp(page, { stored: LEDGER });
  await openAdd(page, '160');
  expect(await saveAnd(page, 'nothing')).toEqual({ toast: 'Saved ৳ 160', written: false });
  // Polls the plain read, since the write may not have been asked for yet. A store without text
  // counts as not written.
  await expect.poll(async () => (await raw(page))?.includes('"amount":160') ?? false).toBe(true);
  expect(await notes(page)).toEqual([160, 40]);
  await openAdd(page, '7');
  expect(await writtenByFrame(page)).toBe(false);
  await expect.poll(() => notes(page)).toEqual([7, 160, 40]);
});

test('a page that gets no frame after a save still writes it within the bound', async ({
  page,
}) => {
  await openApp(page, { stored: LEDGER });
  await openAdd(page, '160');
  // From the save on, no frame callback ever comes, as for a page whose window is covered.
  await page.evaluate(() => {
    // Replaced only after the sheet has been opened and filled, so those steps still get their
    // frames. Callbacks passed in are dropped.
    window.requestAnimationFrame = () => 0;
  });
  // Measured by the test process, not by the clock installed in the page, so the bound includes
  // the round trips and polling. That is why it is wider than the wait itself.
  const savedAt = Date.now();
  expect(await saveAnd(page, 'nothing')).toEqual({ toast: 'Saved ৳ 160', written: false });
  await expect
    .poll(async () => (await raw(page))?.includes('"amount":160') ?? false, { timeout: 3000 })
    .toBe(true);
  expect(Date.now() - savedAt).toBeLessThan(2500);
});

test('two saves in quick succession are written once, with both', async ({ page }) => {
  await openApp(page, { stored: LEDGER });
  // The taps below run in one task, so the add sheet's code must be there before them.
  await page.keyboard.press('n');
  await expect(page.locator('#addSheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#addSheet')).toBeHidden();
  // Installed after the start, so only writes made from here on are counted.
  await page.evaluate(watchWrites, { key: STORAGE_KEY, refuse: false });
  await page.evaluate(() => {
    const tap = (sel: string): void => {
      document.querySelector<HTMLElement>(sel)?.click();
    };
    for (const d of ['5', '7']) {
      tap('[data-action="open-add"]');
      tap(`[data-action="key"][data-arg="${d}"]`);
      tap('[data-action="save-add"]');
    }
  });
  // Has to come before the count: reading through the lock lets the pending write finish first.
  // The order 7, 5, 40 shows that neither save replaced the other.
  expect(await notes(page)).toEqual([7, 5, 40]);
  expect(await page.evaluate(() => (window as unknown as Writes).__writes.length)).toBe(1);
});

/** Saves and taps on every 100 ms for 2.5 s: whether the write waited past the first tap, and when it came. */
async function saveWhileTapping(
  page: Page,
): Promise<{ heldForTap: boolean; writtenAfter: number }> {
  await page.evaluate(watchWrites, { key: STORAGE_KEY, refuse: false });
  return page.evaluate(
    () =>
      new Promise<{ heldForTap: boolean; writtenAfter: number }>((done) => {
        const writes = (window as unknown as Writes).__writes;
        document.querySelector<HTMLElement>('[data-action="save-add"]')?.click();
        const savedAt = performance.now();
        let heldForTap = false;
        let ticks = 0;
        const timer = setInterval(() => {
          ticks += 1;
          if (ticks === 1) heldForTap = writes.length === 0;
          document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
          if (ticks < 25) return;
          clearInterval(timer);
          done({ heldForTap, writtenAfter: (writes[0] ?? NaN) - savedAt });
        }, 100);
      }),
  );
}

test('a write that takes a frame or more waits while taps keep coming, but not past a second', async ({
  page,
}) => {
  await openApp(page, { stored: LEDGER });
  // Each write of the ledger takes 30 ms, as one of some ten thousand entries does.
  await page.evaluate(watchWrites, { key: STORAGE_KEY, refuse: false, slowMs: 30 });
  // The first write shows how long one takes.
  await openAdd(page, '3');
  await saveAnd(page, 'nothing');
  await expect.poll(() => notes(page)).toEqual([3, 40]);
  await openAdd(page, '12');
  const seen = await saveWhileTapping(page);
  expect(seen.heldForTap).toBe(true);
  // Written while the taps still came: the hold has its bound.
  expect(seen.writtenAfter).toBeLessThan(2000);
  expect(await notes(page)).toEqual([12, 3, 40]);
});

test('a write that takes less than a frame is made right after the frame, taps or not', async ({
  page,
}) => {
  await openApp(page, { stored: LEDGER });
  await openAdd(page, '12');
  const seen = await saveWhileTapping(page);
  expect(seen.heldForTap).toBe(false);
  expect(seen.writtenAfter).toBeLessThan(200);
  expect(await notes(page)).toEqual([12, 40]);
});

/** The app, started again, shows the entry and has it stored. */
async function startedWith(page: Page, amounts: number[]): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect(
    page
      .locator('#homeView')
      .getByText(`৳ ${String(amounts[0])}`)
      .first(),
  ).toBeVisible();
  expect(await notes(page)).toEqual(amounts);
}

test('a save followed at once by a reload is there after it', async ({ page }) => {
  await openApp(page, { stored: LEDGER });
  await openAdd(page, '25');
  // Listening starts before the reload is triggered, or the load event could be missed.
  const started = page.waitForEvent('load');
  expect(await saveAnd(page, 'reload')).toEqual({ toast: 'Saved ৳ 25', written: false });
  await started;
  await startedWith(page, [25, 40]);
});

test('a save followed at once by closing the page is seen by the next page', async ({
  page,
  context,
}) => {
  await openApp(page, { stored: LEDGER });
  await openAdd(page, '33');
  expect(await saveAnd(page, 'nothing')).toEqual({ toast: 'Saved ৳ 33', written: false });
  // Closes the page as a user would, with its beforeunload handlers run; a plain close skips them.
  await page.close({ runBeforeUnload: true });
  // Opened without openApp, whose seeding mark lives in sessionStorage. A new tab has none, so it
  // would clear the store and seed it again.
  const next = await context.newPage();
  await next.goto('./');
  await startedWith(next, [33, 40]);
});

test('a save in each of two tabs at once: both tabs end with both entries', async ({
  page,
  context,
}) => {
  await openApp(page, { stored: LEDGER });
  const other = await context.newPage();
  await other.goto('./');
  await expect(other.locator('html')).toHaveAttribute('data-ready', 'true');
  await openAdd(page, '11');
  await openAdd(other, '22');
  await Promise.all([saveAnd(page, 'nothing'), saveAnd(other, 'nothing')]);
  // The default sort compares numbers as text, which gives the right order here because all
  // amounts have two digits.
  const amounts = async (p: Page) => (await notes(p)).sort();
  await expect.poll(() => amounts(page)).toEqual([11, 22, 40]);
  await expect.poll(() => amounts(other)).toEqual([11, 22, 40]);
  // Each tab has to show the other's entry on screen too, not just find it in the store.
  await expect(page.locator('#homeView').getByText('৳ 22').first()).toBeVisible();
  await expect(other.locator('#homeView').getByText('৳ 11').first()).toBeVisible();
});

test('a write refused after the toast is up adds the warning to that toast, Undo kept', async ({
  page,
}) => {
  await openApp(page, { stored: LEDGER });
  // Refusal begins after the app has started, and only for the state key; reads and other keys
  // work as before.
  await page.evaluate(watchWrites, { key: STORAGE_KEY, refuse: true });
  await openAdd(page, '160');
  expect((await saveAnd(page, 'nothing')).toast).toBe('Saved ৳ 160');
  await expect(toast(page)).toHaveText('Saved ৳ 160 · Storage quota warning');
  await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
  // The refused write leaves the earlier text in place, character for character.
  expect(await raw(page)).toBe(JSON.stringify(LEDGER));
});

test('the store reaching 80 % is told once, in the saving toast, and on the Manage line', async ({
  page,
}) => {
  // Padding carried in the preferences brings the stored text just under 80 % of 5 M characters.
  // One new entry adds about 140 characters: the first save stays under, the second crosses.
  const room = 0.8 * 5 * 1024 * 1024 - JSON.stringify(LEDGER).length - 200;
  const prefs = {
    privacyBlur: false,
    lastExpCat: 'food',
    lastIncCat: 'salary',
    lastWallet: 'cash',
  };
  // Spreading replaces prefs as a whole, so the defaults are repeated beside the padding. Taking
  // off the 9 characters of the empty pad member leaves the text exactly 200 short of 4,194,304.
  // At about 140 per entry, the first save ends some 60 below the mark and the second some 80
  // above.
  const padded = { ...LEDGER, prefs: { ...prefs, pad: 'x'.repeat(room - ',"pad":""'.length) } };
  await openApp(page, { stored: padded });
  await openAdd(page, '5');
  await saveAnd(page, 'nothing');
  // Still under 80 % with the new entry: nothing to tell.
  await expect.poll(() => notes(page)).toEqual([5, 40]);
  await expect(toast(page)).toHaveText('Saved ৳ 5');
  await openAdd(page, '6');
  await saveAnd(page, 'nothing');
  await expect(toast(page)).toHaveText('Saved ৳ 6 · Storage 80 % full · export a backup');
  await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
  // The third save is over the mark as well, yet its toast is plain: the warning belongs to the
  // crossing.
  await openAdd(page, '7');
  await saveAnd(page, 'nothing');
  await expect.poll(() => notes(page)).toEqual([7, 6, 5, 40]);
  await expect(toast(page)).toHaveText('Saved ৳ 7');
  await page.getByRole('button', { name: 'Manage' }).click();
  await expect(page.locator('#storageLine')).toHaveText(
    /^Storage 80 % full · 4 MB of 5 MB.*\. Export a JSON backup now\.$/,
  );
});

test('without the Locks API the write also waits for the frame, and a reload at once keeps it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // An own property hides the one navigator inherits. As an init script it runs before the app's
    // code at each load, so the reload further down has no locks either.
    Object.defineProperty(navigator, 'locks', { value: undefined });
  });
  await openApp(page, { stored: LEDGER });
  await openAdd(page, '8');
  expect(await writtenByFrame(page)).toBe(false);
  await expect.poll(async () => (await raw(page))?.includes('"amount":8') ?? false).toBe(true);
  await openAdd(page, '9');
  const started = page.waitForEvent('load');
  expect(await saveAnd(page, 'reload')).toEqual({ toast: 'Saved ৳ 9', written: false });
  await started;
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  // Read directly, because storedText and the helpers built on it ask for a lock and would throw
  // here.
  const amounts = JSON.parse((await raw(page)) ?? '{}') as { transactions: { amount: number }[] };
  expect(amounts.transactions.map((t) => t.amount)).toEqual([9, 8, 40]);
});
