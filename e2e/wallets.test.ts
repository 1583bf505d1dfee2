// The person's own wallets: made, renamed, reordered, archived and deleted in Manage → Wallets, and
// used wherever the four were: the Home strip, the add and edit sheets, backups.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedLedger, storedState, tx } from './page';

interface StoredWallet {
  id: string;
  name: string;
  color: string;
  kind: string;
  archived?: boolean;
}

const BKASH: StoredWallet = { id: 'wal_1_abcd', name: 'bKash', color: '#f472b6', kind: 'mobile' };
const NAGAD: StoredWallet = { id: 'wal_2_efgh', name: 'Nagad', color: '#fb7185', kind: 'mobile' };
const FOUR: StoredWallet[] = [
  { id: 'cash', name: 'Cash', color: '#34d399', kind: 'cash' },
  { id: 'mobile', name: 'Mobile Pay', color: '#f472b6', kind: 'mobile' },
  { id: 'bank', name: 'Bank', color: '#38bdf8', kind: 'bank' },
  { id: 'card', name: 'Card', color: '#a78bfa', kind: 'card' },
];

const LEDGER = storedLedger([
  tx('e1', 'expense', 120, 'food', 'cash', '2026-12-20'),
  tx('e2', 'income', 5000, 'salary', 'bank', '2026-12-01'),
]);

const toast = (page: Page) => page.locator('#toastMsg');
const walletSheet = (page: Page) => page.getByRole('dialog', { name: 'Wallet' });
const strip = (page: Page) => page.getByRole('group', { name: 'Wallet filter' });
const walletsCard = (page: Page) => page.locator('#walletList');

async function openManage(page: Page, stored: unknown = LEDGER): Promise<void> {
  await openApp(page, { stored });
  await action(page, 'set-nav', 'manage').click();
  await expect(walletsCard(page)).toBeVisible();
}

async function storedWallets(page: Page): Promise<StoredWallet[] | undefined> {
  return (await storedState(page)).wallets as StoredWallet[] | undefined;
}

/** The names on the Home strip's cards, All first. */
async function stripNames(page: Page): Promise<string[]> {
  return strip(page).locator('.wallet-label').allTextContents();
}

test('renames Mobile Pay to bKash everywhere, keeping its id and its entries', async ({ page }) => {
  await openManage(page, storedLedger([tx('m1', 'expense', 40, 'food', 'mobile', '2026-12-21')]));
  await action(page, 'open-wallet-sheet', 'mobile').click();
  await expect(walletSheet(page)).toBeVisible();
  await expect(walletSheet(page).getByRole('heading', { name: 'Edit Wallet' })).toBeVisible();
  const name = page.getByLabel('Wallet name');
  await expect(name).toHaveValue('Mobile Pay');
  await name.fill('  bKash  ');
  await walletSheet(page).getByRole('button', { name: 'Save Wallet' }).click();
  await expect(toast(page)).toHaveText('Wallet saved');
  await expect(walletSheet(page)).toBeHidden();
  await expect(page.getByLabel('bKash balance', { exact: true })).toHaveValue('-40');

  expect(await storedWallets(page)).toEqual([
    FOUR[0],
    { ...FOUR[1], name: 'bKash' },
    FOUR[2],
    FOUR[3],
  ]);
  await action(page, 'set-nav', 'home').click();
  expect(await stripNames(page)).toEqual(['All', 'Cash', 'bKash', 'Bank', 'Card']);
  await expect(page.getByRole('button', { name: /Food.*bKash/ })).toBeVisible();
  // A name the person gave is shown whole on the add sheet's buttons.
  await action(page, 'open-add').click();
  await expect(action(page, 'set-add-wallet', 'mobile')).toContainText('bKash');

  // Back to the four as they were: stored as before, without the member.
  await page.keyboard.press('Escape');
  await action(page, 'set-nav', 'manage').click();
  await action(page, 'open-wallet-sheet', 'mobile').click();
  await page.getByLabel('Wallet name').fill('Mobile Pay');
  await page.getByLabel('Wallet name').press('Enter');
  await expect(toast(page)).toHaveText('Wallet saved');
  expect(await storedWallets(page)).toBeUndefined();
});

test('refuses a name that is empty, too long or another wallet’s, and changes nothing', async ({
  page,
}) => {
  await openManage(page);
  await walletsCard(page).getByRole('button', { name: '+ Add Wallet' }).click();
  const name = page.getByLabel('Wallet name');
  const save = walletSheet(page).getByRole('button', { name: 'Save Wallet' });
  for (const [typed, message] of <[string, string][]>[
    ['   ', 'Give the wallet a name'],
    ['x'.repeat(25), 'A wallet name has at most 24 characters'],
    ['b a n k', 'Another wallet is called Bank'],
  ]) {
    await name.fill(typed);
    await save.click();
    await expect(toast(page)).toHaveText(message);
    await expect(walletSheet(page)).toBeVisible();
  }
  expect(await storedWallets(page)).toBeUndefined();
});

test('adds Nagad with its balance now, as a mobile wallet in a colour of its own', async ({
  page,
}) => {
  await openManage(page);
  await walletsCard(page).getByRole('button', { name: '+ Add Wallet' }).click();
  await expect(walletSheet(page).getByRole('heading', { name: 'New Wallet' })).toBeVisible();
  await expect(page.getByLabel('Wallet name')).toBeFocused();
  await page.getByLabel('Wallet name').fill('<b>Nagad</b>');
  await action(page, 'set-wallet-kind', 'mobile').click();
  await action(page, 'set-wallet-color', '#2dd4bf').click();
  await page.getByLabel('Balance now').fill('1,500.5');
  await walletSheet(page).getByRole('button', { name: 'Save Wallet' }).click();
  await expect(toast(page)).toHaveText('<b>Nagad</b> added');

  const state = await storedState(page);
  const wallets = state.wallets as StoredWallet[];
  expect(wallets.slice(0, 4)).toEqual(FOUR);
  const added = wallets[4];
  expect(added).toMatchObject({ name: '<b>Nagad</b>', kind: 'mobile', color: '#2dd4bf' });
  expect(added?.id).toMatch(/^wal_\d+_[0-9a-z]{4}$/);
  expect((state.openingBalances as Record<string, number>)[added?.id ?? '']).toBe(1500.5);
  await expect(page.getByLabel('<b>Nagad</b> balance', { exact: true })).toHaveValue('1500.5');

  await action(page, 'set-nav', 'home').click();
  const card = action(page, 'set-wallet', added?.id ?? '');
  await expect(card).toContainText('<b>Nagad</b>');
  await expect(card).toContainText('৳ 1,500.5');
  await expect(page.locator('#homeHero')).toContainText('৳ 6,380.5');
});

test('reorders the wallets; every row follows, and the focus stays on the arrow', async ({
  page,
}) => {
  await openManage(page);
  const up = action(page, 'move-wallet', 'bank:up');
  await up.focus();
  await page.keyboard.press('Enter');
  await expect(up).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(up).toHaveAttribute('aria-disabled', 'true');
  // At the top it goes no further.
  await page.keyboard.press('Enter');
  expect((await storedWallets(page))?.map((w) => w.id)).toEqual(['bank', 'cash', 'mobile', 'card']);
  await expect(page.locator('.bal-label').first()).toHaveText('Bank');

  await action(page, 'set-nav', 'home').click();
  expect(await stripNames(page)).toEqual(['All', 'Bank', 'Cash', 'Mobile Pay', 'Card']);
  await action(page, 'open-add').click();
  const row = page.locator('#addWalletRow [data-action="set-add-wallet"]');
  await expect(row.first()).toHaveAttribute('data-arg', 'bank');
});

test('archives a wallet with Undo, and restores it from the Archived list', async ({ page }) => {
  await openManage(page, storedLedger([tx('k1', 'expense', 30, 'food', 'card', '2026-12-22')]));
  await action(page, 'open-wallet-sheet', 'card').click();
  await walletSheet(page).getByRole('button', { name: 'Archive' }).click();
  await expect(toast(page)).toHaveText('Card archived');
  await expect(page.locator('#walletList .wl-archived')).toContainText('Card');
  await expect(page.locator('#walletList .wl-archived')).toContainText('-৳ 30');
  await expect(page.getByLabel('Card balance', { exact: true })).toHaveCount(0);
  expect((await storedWallets(page))?.[3]).toEqual({ ...FOUR[3], archived: true });

  // Out of the strip and the pickers; its entry stays and counts.
  await action(page, 'set-nav', 'home').click();
  expect(await stripNames(page)).toEqual(['All', 'Cash', 'Mobile Pay', 'Bank']);
  await expect(page.locator('#homeHero')).toContainText('-৳ 30');
  await expect(page.getByRole('button', { name: /Food.*Card/ })).toBeVisible();
  await action(page, 'toast-undo').click();
  await expect(toast(page)).toHaveText('Undone');
  expect(await stripNames(page)).toEqual(['All', 'Cash', 'Mobile Pay', 'Bank', 'Card']);
  expect(await storedWallets(page)).toBeUndefined();

  await action(page, 'set-nav', 'manage').click();
  await action(page, 'open-wallet-sheet', 'card').click();
  await action(page, 'archive-wallet', 'card').first().click();
  await action(page, 'restore-wallet', 'card').click();
  await expect(toast(page)).toHaveText('Card restored');
  expect(await storedWallets(page)).toBeUndefined();
});

test('refuses to delete a wallet in use and offers Archive; deletes an unused one with Undo', async ({
  page,
}) => {
  await openManage(page);
  await action(page, 'open-wallet-sheet', 'cash').click();
  await walletSheet(page).getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toHaveText("Cash is in use, so it can't be deleted");
  const note = page.locator('#walletNote');
  await expect(note).toContainText("Cash can't be deleted. It has 1 entry.");
  await note.getByRole('button', { name: 'Archive Cash' }).click();
  await expect(toast(page)).toHaveText('Cash archived');
  await action(page, 'restore-wallet', 'cash').click();

  await action(page, 'open-wallet-sheet', 'card').click();
  // The note of another wallet is gone when the sheet opens again.
  await expect(page.locator('#walletNote')).toBeEmpty();
  await walletSheet(page).getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toHaveText('Card deleted');
  await expect(walletSheet(page)).toBeHidden();
  expect((await storedWallets(page))?.map((w) => w.id)).toEqual(['cash', 'mobile', 'bank']);
  await action(page, 'toast-undo').click();
  await expect(walletsCard(page)).toContainText('Card');
  expect(await storedWallets(page)).toBeUndefined();
});

test('a transfer between two added wallets moves the money between them', async ({ page }) => {
  await openApp(page, {
    stored: storedLedger([], {
      wallets: [...FOUR, BKASH, NAGAD],
      openingBalances: { cash: 0, mobile: 0, bank: 0, card: 0, [BKASH.id]: 1000 },
    }),
  });
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await action(page, 'set-add-mode', 'transfer').click();
  await action(page, 'set-add-from', BKASH.id).click();
  await action(page, 'set-add-to', NAGAD.id).click();
  for (const k of ['2', '5', '0']) await action(page, 'key', k).click();
  await action(page, 'save-add').click();
  await expect(toast(page)).toHaveText('Saved ৳ 250');

  const entry = ((await storedState(page)).transactions as Record<string, unknown>[])[0];
  expect(entry).toMatchObject({ type: 'transfer', wallet: BKASH.id, toWallet: NAGAD.id });
  await expect(action(page, 'set-wallet', BKASH.id)).toContainText('৳ 750');
  await expect(action(page, 'set-wallet', NAGAD.id)).toContainText('৳ 250');
  await expect(page.getByRole('button', { name: /Transfer.*bKash → Nagad/ })).toBeVisible();
  // Filtered on Nagad, the transfer is listed and the hero names the wallet.
  await action(page, 'set-wallet', NAGAD.id).click();
  await expect(page.locator('#homeHero')).toContainText('Nagad Balance');
  await expect(page.getByRole('button', { name: /Transfer.*bKash → Nagad/ })).toBeVisible();
});

test.describe('twelve wallets at 390 × 844', () => {
  const names = [
    'Cash',
    'বিকাশ ব্যক্তিগত একাউন্ট',
    'City Bank Savings',
    'Visa Platinum',
    'Nagad',
    'Rocket',
    'Upay',
    'DBBL',
    'BRAC Bank',
    'Amex',
    'Mastercard',
    'Petty',
  ];
  const wallets: StoredWallet[] = names.map((name, i) => ({
    id: FOUR[i]?.id ?? `wal_${String(i)}_abcd`,
    name,
    color: '#38bdf8',
    kind: FOUR[i]?.kind ?? 'other',
  }));
  const stored = storedLedger([], {
    wallets,
    openingBalances: { cash: 0, mobile: 98_765_432.1, bank: 0, card: -4200 },
  });

  test('the strip scrolls with a visible cue to the last wallet', async ({ page }) => {
    await openApp(page, { stored });
    const look = await strip(page).evaluate((el) => ({
      overflows: el.scrollWidth > el.clientWidth,
      mask: getComputedStyle(el).maskImage,
      page: document.documentElement.scrollWidth,
    }));
    expect(look.overflows).toBe(true);
    expect(look.mask).toContain('gradient');
    expect(look.page).toBeLessThanOrEqual(390);
    expect(await stripNames(page)).toEqual(['All', ...names]);
    // A long name is cut within its card.
    const long = action(page, 'set-wallet', 'mobile');
    const box = await long.boundingBox();
    expect(box?.width ?? 999).toBeLessThanOrEqual(176);
    const last = action(page, 'set-wallet', 'wal_11_abcd');
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(last).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#homeHero')).toContainText('Petty Balance');
  });

  test('the add and edit sheets’ wallet rows fit the width in two rows that scroll', async ({
    page,
  }) => {
    await openApp(page, {
      stored: {
        ...stored,
        transactions: [tx('x', 'expense', 5, 'food', 'wal_11_abcd', '2026-12-20')],
      },
    });
    await action(page, 'open-add').click();
    for (const row of ['#addWalletRow', '#addFromRow', '#addToRow']) {
      const grid = page.locator(`${row} .wallet-grid`);
      if (row !== '#addWalletRow') await action(page, 'set-add-mode', 'transfer').click();
      const look = await grid.evaluate((el) => {
        const tops = new Set([...el.children].map((b) => (b as HTMLElement).offsetTop));
        const r = el.getBoundingClientRect();
        return {
          rows: tops.size,
          scrolls: el.scrollWidth > el.clientWidth,
          left: r.left,
          right: r.right,
        };
      });
      expect(look).toMatchObject({ rows: 2, scrolls: true });
      expect(look.left).toBeGreaterThanOrEqual(0);
      expect(look.right).toBeLessThanOrEqual(390);
    }
    const far = action(page, 'set-add-to', 'wal_11_abcd');
    await far.scrollIntoViewIfNeeded();
    await far.click();
    await expect(far).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');

    // The edit sheet opens with the entry's wallet, far along its row, in view.
    await action(page, 'open-edit', 'x').click();
    const chosen = action(page, 'set-edit-wallet', 'wal_11_abcd');
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await expect(chosen).toBeInViewport({ ratio: 1 });
  });
});

test('a backup carries the wallets, and replacing with it brings them back', async ({ page }) => {
  const stored = storedLedger([tx('b1', 'expense', 75, 'food', BKASH.id, '2026-12-20')], {
    wallets: [...FOUR, BKASH],
    openingBalances: { cash: 0, mobile: 0, bank: 0, card: 0, [BKASH.id]: 500 },
  });
  await openManage(page, stored);
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    action(page, 'export-json').click(),
  ]);
  const text = readFileSync(await file.path(), 'utf8');
  expect((JSON.parse(text) as { wallets: unknown }).wallets).toEqual([...FOUR, BKASH]);

  // A fresh device: the file replaces its empty ledger at once.
  const fresh = await page.context().newPage();
  await openApp(fresh);
  await fresh.locator('#fileInput').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  await expect(fresh.locator('#toastMsg')).toHaveText('Imported 1 entry');
  await expect(action(fresh, 'set-wallet', BKASH.id)).toContainText('৳ 425');
  await expect(fresh.getByRole('button', { name: /Food.*bKash/ })).toBeVisible();
  expect(await storedWallets(fresh)).toEqual([...FOUR, BKASH]);
});

test('a merge adds the backup’s wallets this device lacks after its own', async ({ page }) => {
  await openApp(page, {
    stored: storedLedger(LEDGER.transactions as unknown[], { wallets: [...FOUR, BKASH] }),
  });
  const backup = {
    transactions: [tx('n1', 'income', 900, 'salary', NAGAD.id, '2026-12-05')],
    openingBalances: { cash: 0, mobile: 0, bank: 0, card: 0, [NAGAD.id]: 100 },
    wallets: [...FOUR, { ...BKASH, name: 'bKash Old' }, NAGAD],
  };
  await page.locator('#fileInput').setInputFiles({
    name: 'other.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  await page.getByRole('button', { name: 'Merge (Skip Duplicates)' }).click();
  await expect(toast(page)).toHaveText('Imported 1 entry');
  // The wallet known here keeps this device's name.
  expect(await storedWallets(page)).toEqual([...FOUR, BKASH, NAGAD]);
  await expect(action(page, 'set-wallet', NAGAD.id)).toContainText('৳ 1,000');
});

test('Clear All Data brings back the four wallets and says so', async ({ page }) => {
  await openManage(page, storedLedger([], { wallets: [{ ...FOUR[0], name: 'Pocket' }, BKASH] }));
  await action(page, 'clear-all-data').click();
  await expect(page.locator('#confirmClearSheet')).toContainText(
    'bring the wallets back to Cash, Mobile Pay, Bank and Card',
  );
  await action(page, 'confirm-clear-all').click();
  await expect(toast(page)).toHaveText('All data cleared · back to the four wallets');
  expect(await storedWallets(page)).toBeUndefined();
  await expect(page.getByLabel('Cash balance', { exact: true })).toBeVisible();
});
