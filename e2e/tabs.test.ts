// Two tabs of the app at once, racing: a stop against a catch-up, edits of one entry, a sync key that
// was tampered with, and a tab of a newer version beside this one. Each race runs in both orders.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  action,
  addExpense,
  NOW,
  openApp,
  storedLedger,
  storedState,
  storedText,
  STORAGE_KEY,
  tx,
  type StoredTx,
} from './page';

/**
 * The localStorage key that the sync tests set or remove behind the app's back. The values they
 * put there are a number, a dot and a short tail, such as `999.zzzz`.
 */
const SYNC_KEY = 'veltara_money_horizon_v6_sync';
const VERSION_KEY = 'veltara_money_horizon_v6_version';
/**
 * The toast for the tab whose own change gave way. The tests of the same field and of the delete
 * expect it in one tab, and the test of different fields expects it in neither.
 */
const CHANGED_THERE = 'This entry was changed in another tab';

const toast = (page: Page) => page.locator('#toastMsg');
/**
 * Reads the store through the tab it is given, so asking both tabs also checks that they agree on
 * what is stored.
 */
const entries = async (page: Page): Promise<StoredTx[]> =>
  (await storedState(page)).transactions as StoredTx[];

/** A second tab of the app, started once the first one is. */
async function secondTab(context: BrowserContext, now: Date = NOW): Promise<Page> {
  // A page of the same context shares localStorage with the first tab, which is what lets the two
  // race over one store.
  const other = await context.newPage();
  // The clock goes in before the app is opened. Installed later, the app would start on the
  // machine's real date and could see other entries as due.
  await other.clock.install({ time: now });
  await other.goto('./');
  await expect(other.locator('html')).toHaveAttribute('data-ready', 'true');
  return other;
}

/** Taps a control by script, so that two tabs can be made to act within the same few milliseconds. */
function tap(page: Page, selector: string): Promise<void> {
  // A click from script skips Playwright's waits for a visible, steady control. A selector that
  // matches nothing is passed over in silence by `?.`, so a missing button shows up only in a
  // later expectation.
  return page.evaluate((sel) => {
    document.querySelector<HTMLElement>(sel)?.click();
  }, selector);
}

/** Runs `a` then `b`, or the other way round: the two orders of a race. */
async function inOrder(
  aFirst: boolean,
  a: () => Promise<void>,
  b: () => Promise<void>,
): Promise<void> {
  // The second act starts once the first one's call has returned, not once its save has settled in
  // both tabs. That leaves the race open while fixing who begins.
  for (const act of aFirst ? [a, b] : [b, a]) await act();
}

test.describe('a rule stopped in one tab while another enters what it made due', () => {
  const RENT = {
    id: 'rep_1766000000000_rent',
    every: 'month',
    anchor: '2026-11-24',
    next: '2026-12-24',
    entry: { type: 'expense', amount: 900, category: 'home', wallet: 'bank', note: 'Rent' },
  };
  // Months count from zero here, so 11 is December: nine in the morning, local time, on the day
  // the rule's `next` names.
  const DUE = new Date(2026, 11, 24, 9, 0);

  for (const stopFirst of [true, false]) {
    test(`stays stopped: ${stopFirst ? 'the stop' : 'the catch-up'} is written first`, async ({
      page,
      context,
    }) => {
      // Each request is kept as the tab's place in the context and the address, such as `0 …` for
      // the first tab and `1 …` for the second. The listener is set before the app opens, so code
      // loaded at the start is recorded too.
      const fetched: string[] = [];
      context.on('request', (r) =>
        fetched.push(`${String(context.pages().indexOf(r.frame().page()))} ${r.url()}`),
      );
      await openApp(page, { stored: storedLedger([], { recurring: [RENT] }) });
      const other = await secondTab(context);
      await page.getByRole('button', { name: 'Manage' }).click();
      await expect(action(page, 'stop-repeat', RENT.id)).toBeVisible();
      // Both tabs have the code that acts at hand, so each acts in the task of its cue: a look for
      // due entries loads it, and finds none yet.
      for (const p of [page, other]) {
        // The event is dispatched by hand, because neither page is really hidden or shown during
        // the test.
        await p.evaluate(() => {
          document.dispatchEvent(new Event('visibilitychange'));
        });
        // The prefix is matched with its trailing space, so a request made by one tab can't
        // satisfy the wait for the other.
        const tab = String(context.pages().indexOf(p));
        await expect
          .poll(() => fetched.some((f) => f.startsWith(`${tab} `) && f.includes('repeat-view')))
          .toBe(true);
      }
      // The rule falls due overnight, while both tabs stay open.
      await page.clock.setSystemTime(DUE);
      // This moves the date without firing timers, so the passing of midnight by itself enters
      // nothing. The catch-up comes from the event sent below.
      await other.clock.setSystemTime(DUE);
      // Only defined here, like `shown` below: `inOrder` calls them, so neither act begins before
      // the order is chosen.
      const stop = (): Promise<void> =>
        tap(page, `[data-action="stop-repeat"][data-arg="${RENT.id}"]`);
      // The other tab is shown again: it enters the due entry.
      const shown = (): Promise<void> =>
        other.evaluate(() => {
          document.dispatchEvent(new Event('visibilitychange'));
        });
      await inOrder(stopFirst, stop, shown);
      // Expected in both orders: a catch-up written first must not make the stop fail.
      await expect(toast(page)).toHaveText('Repeat stopped');
      for (const p of [page, other]) {
        // With its one rule gone, the stored state has no `recurring` member, rather than an empty
        // list. A catch-up that wrote back its own older copy of the rule would bring the member
        // back and fail here.
        await expect.poll(async () => (await storedState(p)).recurring).toBeUndefined();
        // One entry, dated the due day, in either order. Stopping the rule does not take back or
        // prevent what was already due, and the two tabs must not enter it twice.
        await expect
          .poll(async () => (await entries(p)).map((t) => t.date))
          .toEqual(['2026-12-24']);
      }
      // The screens must follow the store too. The first tab has had Manage open all along, while
      // the other opens it just now.
      await expect(page.locator('#repeatList')).toHaveText('No repeating entries');
      await other.getByRole('button', { name: 'Manage' }).click();
      await expect(other.locator('#repeatList')).toHaveText('No repeating entries');
    });
  }
});

test.describe('a sync key that another page changed', () => {
  // A null `change` means the key is removed. The number in the last case is 2^53 − 1: past it,
  // adding one no longer gives a distinct number each time, so a plain count upward would stall
  // there.
  for (const [label, start, change] of [
    ['lowered', '999.zzzz', '1.aaaa'],
    ['removed', '999.zzzz', null],
    ['the largest safe number, then removed', '9007199254740991.x', null],
  ] as const) {
    test(`loses no tab's save: ${label}`, async ({ page, context }) => {
      await openApp(page, {
        stored: storedLedger([tx('tx_old', 'expense', 40, 'food', 'cash', '2026-12-20')]),
      });
      // This tab starts while the key reads `start`…
      await page.evaluate(([k, v]) => localStorage.setItem(k, v), [SYNC_KEY, start] as const);
      // The app had already started once without this value, so it is started again to read it.
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
      // …which is then changed before the second tab starts.
      await page.evaluate(
        ([k, v]) => {
          if (v === null) localStorage.removeItem(k);
          else localStorage.setItem(k, v);
        },
        [SYNC_KEY, change] as const,
      );
      // The two tabs now start from different readings. In the first case this one began at
      // `999.zzzz` and the other begins at `1.aaaa`, so a tab that trusted the larger number alone
      // would take the other's saves for old ones.
      const other = await secondTab(context);
      await addExpense(other, '22', 'from the other tab');
      // Two are the seeded entry and the new one. Waiting for them puts the other tab's save in
      // the store before this tab writes, so an overwrite would lose it.
      await expect.poll(async () => (await entries(other)).length).toBe(2);
      await addExpense(page, '11', 'from this tab');
      const want = ['', 'from the other tab', 'from this tab'];
      for (const p of [page, other]) {
        // Sorted, since the test is about no entry being lost and not about their order.
        await expect.poll(async () => (await entries(p)).map((t) => t.note).sort()).toEqual(want);
        await expect(p.locator('#homeView').getByText('from the other tab · Cash')).toBeVisible();
        await expect(p.locator('#homeView').getByText('from this tab · Cash')).toBeVisible();
      }
    });
  }
});

test.describe('one entry changed in two tabs at once', () => {
  const LUNCH = tx('tx_lunch', 'expense', 10, 'food', 'cash', '2026-12-20', { note: 'lunch' });
  // An entry neither tab touches. It must come through the delete race unchanged.
  const OTHER = tx('tx_other', 'expense', 3, 'food', 'cash', '2026-12-19', { note: 'tea' });

  // Null leaves a field as the sheet filled it, so a save can differ from the stored entry in a
  // single field.
  async function openEdit(page: Page, amount: string | null, note: string | null): Promise<void> {
    await action(page, 'open-edit', LUNCH.id).first().click();
    const sheet = page.getByRole('dialog', { name: 'Edit Entry' });
    if (amount !== null) await sheet.getByLabel('Amount', { exact: true }).fill(amount);
    if (note !== null) await sheet.getByLabel('Note').fill(note);
  }

  test('keeps both changes where they are to different fields', async ({ page, context }) => {
    await openApp(page, { stored: storedLedger([LUNCH, OTHER]) });
    const other = await secondTab(context);
    await openEdit(page, null, 'lunch with Rumi');
    // Both sheets are open before either is saved, so each still holds the other field's old
    // value: `10` in the first, `lunch` in this one. Saving whole entries would put one of them
    // back.
    await openEdit(other, '12', null);
    // Sent together with no fixed order, as the outcome should be the same whichever lands first.
    await Promise.all([
      tap(page, '[data-action="save-edit"]'),
      tap(other, '[data-action="save-edit"]'),
    ]);
    for (const p of [page, other]) {
      await expect
        .poll(async () => (await entries(p)).find((t) => t.id === LUNCH.id))
        .toMatchObject({ note: 'lunch with Rumi', amount: 12 });
      await expect(p.locator('#homeView').getByText('lunch with Rumi · Cash')).toBeVisible();
      // Nothing was overridden, so both tabs report a plain save.
      await expect(toast(p)).toHaveText('Entry updated');
    }
  });

  for (const pageFirst of [true, false]) {
    test(`keeps the later change to the same field and tells the other tab: ${pageFirst ? 'this' : 'the other'} tab saves first`, async ({
      page,
      context,
    }) => {
      await openApp(page, { stored: storedLedger([LUNCH, OTHER]) });
      const other = await secondTab(context);
      await openEdit(page, '5', null);
      await openEdit(other, '7', null);
      // With `pageFirst`, `early` is this tab with 5 and `late` the other with 7, so 7 must stand
      // in both. The other way round, 5 must.
      const [early, late] = pageFirst ? [page, other] : [other, page];
      await tap(early, '[data-action="save-edit"]');
      await tap(late, '[data-action="save-edit"]');
      const lateAmount = late === page ? 5 : 7;
      for (const p of [page, other]) {
        await expect
          .poll(async () => (await entries(p)).find((t) => t.id === LUNCH.id)?.amount)
          .toBe(lateAmount);
      }
      // The early tab's save went through and was then replaced, so it is the one to be told. The
      // check retries until this text takes the place of any earlier toast.
      await expect(toast(early)).toHaveText(CHANGED_THERE);
      await expect(toast(late)).toHaveText('Entry updated');
      await expect(
        early.getByRole('button', { name: `Food lunch · Cash -৳ ${String(lateAmount)}` }),
      ).toBeVisible();
    });

    test(`keeps an edit over a delete made at once: ${pageFirst ? 'the delete' : 'the edit'} is saved first`, async ({
      page,
      context,
    }) => {
      await openApp(page, { stored: storedLedger([LUNCH, OTHER]) });
      const other = await secondTab(context);
      // Delete is a button of the edit sheet, so this tab opens the sheet and fills in nothing.
      await action(page, 'open-edit', LUNCH.id).first().click();
      await openEdit(other, '12', null);
      const remove = (): Promise<void> => tap(page, '[data-action="delete-edit"]');
      const edit = (): Promise<void> => tap(other, '[data-action="save-edit"]');
      // When the delete goes first, the edit has to bring the entry back. When the edit goes
      // first, the delete must not remove it.
      await inOrder(pageFirst, remove, edit);
      for (const p of [page, other]) {
        await expect
          .poll(async () => (await entries(p)).map((t) => `${t.id}:${String(t.amount)}`).sort())
          .toEqual(['tx_lunch:12', 'tx_other:3']);
        await expect(p.locator('#homeView').getByText('lunch · Cash')).toBeVisible();
      }
      // The tab that deleted sees its entry still there, so it is told why in both orders.
      await expect(toast(page)).toHaveText(CHANGED_THERE);
    });
  }
});

for (const byBar of [true, false]) {
  test(`a newer version’s write stops this tab writing; ${byBar ? 'its Reload' : 'the browser’s reload'} folds its changes in`, async ({
    page,
    context,
  }) => {
    await openApp(page, {
      stored: storedLedger([tx('tx_old', 'expense', 40, 'food', 'cash', '2026-12-20')]),
    });
    await addExpense(page, '3', 'before');
    await expect.poll(async () => (await entries(page)).length).toBe(2);
    // A missing key reads as null, which `Number` turns into 0, so the check below also proves
    // that the app has written its version.
    const version = Number(await page.evaluate((k) => localStorage.getItem(k), VERSION_KEY));
    expect(version).toBeGreaterThan(0);
    // A page of a newer version writes the store and tells the other tabs of it.
    const newer = await context.newPage();
    // A page of the app's origin that does not run the app itself.
    await newer.goto('./icon.svg');
    // Taken after the app's own save, so the newer page adds to the current ledger instead of
    // undoing the entry `before`.
    const before = await storedText(page);
    // The function runs inside the page and can't see the test's variables, so the keys, the
    // version and the text are handed over as one argument.
    await newer.evaluate(
      ([key, vKey, v, text]) => {
        const ledger = JSON.parse(text ?? '{}') as { transactions: unknown[] };
        ledger.transactions.unshift({
          id: 'tx_newer',
          type: 'expense',
          amount: 9,
          category: 'food',
          wallet: 'cash',
          note: 'from the newer version',
          date: '2026-12-22',
          ts: 2,
        });
        const written = JSON.stringify(ledger);
        // The store is written before the message is posted, so a tab that acts on the message
        // finds the same text in storage.
        localStorage.setItem(key, written);
        localStorage.setItem(vKey, String(v));
        new BroadcastChannel('veltara-money-store').postMessage({
          token: '77.newer',
          text: written,
          version: v,
        });
      },
      [STORAGE_KEY, VERSION_KEY, version + 1, before] as const,
    );
    const bar = page.getByRole('alert');
    await expect(bar).toHaveText('A newer version is open · Reload');
    await expect(
      page.locator('#homeView').getByText('from the newer version · Cash'),
    ).toBeVisible();
    if (byBar) await page.screenshot({ path: '.out/newer-version-bar.png' });
    // The amount 5 appears nowhere else in the ledger, which holds 40, 3 and 9, so it alone tells
    // whether this entry was stored.
    await page.getByRole('button', { name: 'Add Money' }).first().click();
    await action(page, 'key', '5').click();
    await action(page, 'save-add').click();
    await expect(toast(page)).toHaveText('Saved ৳ 5 · Not stored: a newer version is open');
    // The tab shows its new entry as saved but must leave the store as the newer version wrote it.
    const stored = await entries(page);
    expect(stored.map((t) => t.id)).toContain('tx_newer');
    expect(stored.map((t) => t.amount)).not.toContain(5);
    if (byBar) {
      // Waited for before the click, or a quick reload could fire its `load` before anyone
      // listens.
      const loaded = page.waitForEvent('load');
      await bar.getByRole('button', { name: 'Reload' }).click();
      await loaded;
    } else await page.reload();
    // The ledger must then hold 40 from the seed, 3 from before, 9 from the newer page and the 5
    // that was held back. The sort below compares numbers, because the default one compares text
    // and would put 40 before 5.
    await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
    // The same version came back (no newer one is served here), so after this reload it writes.
    await expect
      .poll(async () => (await entries(page)).map((t) => t.amount).sort((a, b) => a - b))
      .toEqual([3, 5, 9, 40]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}
