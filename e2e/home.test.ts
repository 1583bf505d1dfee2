// The Home view: hero, wallet filter, month bar, flow strip, budget meter, panel tabs and the Date-wise panel.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { action, openApp, storedText, tx, watchErrors, type StoredTx } from './page';

// December 2026 (the month of the fixed clock) and one November entry.
const LEDGER: StoredTx[] = [
  tx('e1', 'expense', 1200, 'food', 'cash', '2026-12-23', { note: 'Lunch <b>team</b>' }),
  tx('e6', 'expense', 300, 'transport', 'mobile', '2026-12-22'),
  tx('e5', 'goal_in', 2000, 'goal', 'cash', '2026-12-15', { goalId: 'goal_1' }),
  tx('e4', 'transfer', 1000, 'transfer', 'bank', '2026-12-10', { toWallet: 'mobile' }),
  tx('e3', 'expense', 3500.5, 'bills', 'bank', '2026-12-05'),
  tx('e2', 'income', 50000, 'salary', 'bank', '2026-12-01'),
  tx('e7', 'expense', 800, 'food', 'card', '2026-11-20'),
];

function seed(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    transactions: LEDGER,
    goals: [
      { id: 'goal_1', name: 'Trip', target: 9000, icon: 'plane', color: '#fbbf24', months: 6 },
    ],
    openingBalances: { cash: 5000, mobile: 2000, bank: 20000, card: 0 },
    monthlyBudget: 9000,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
    ...extra,
  };
}

const home = (page: Page) => page.getByRole('region', { name: 'Home' });
const hero = (page: Page) => page.getByRole('region', { name: 'Balance' });
const strip = (page: Page) => page.getByRole('group', { name: 'Wallet filter' });
const flow = (page: Page) => home(page).locator('#flowStrip');
const budgetBar = (page: Page) => page.getByRole('progressbar', { name: 'Budget used' });
const monthTitle = (page: Page) => page.getByRole('button', { name: /Choose Month/ });
const datePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Date-wise' });
const dayHeads = (page: Page) => datePanel(page).locator('[data-action="toggle-day"]');
const dayHead = (page: Page, heading: string) =>
  datePanel(page).getByRole('button', { name: new RegExp(`^${heading}\\b`) });
/** The day card whose head starts with the heading: the card that holds the head. */
const dayCard = (page: Page, heading: string) => dayHead(page, heading).locator('xpath=..');
/** A text of a day's head: its count or its net. */
const headText = (page: Page, heading: string, text: string) =>
  dayHead(page, heading).getByText(text, { exact: true });

/** A computed colour as [r, g, b, a] in 0-255, whichever way the browser writes it. */
function rgba(css: string): number[] {
  const n = (css.match(/[\d.]+/g) ?? []).map(Number);
  if (css.startsWith('color(srgb')) {
    return [...n.slice(0, 3).map((v) => Math.round(v * 255)), n[3] ?? 1];
  }
  return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
}

/** The three flow values, in order (Income, Expense, Net). */
async function flowValues(page: Page): Promise<string[]> {
  return (await flow(page).innerText()).match(/[+-]?৳ [\d,.]+/g) ?? [];
}

/** An amount of the flow strip. */
const flowValue = (page: Page, text: string) => flow(page).getByText(text, { exact: true });

function walletCard(page: Page, name: string): Locator {
  return strip(page).getByRole('button', { name: new RegExp(`^${name}`) });
}

test('the hero, the flow strip and the budget meter show the seeded month', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { stored: seed() });
  await expect(hero(page).getByText('Current Balance')).toBeVisible();
  await expect(hero(page).getByText('৳ 69,199.5', { exact: true })).toBeVisible();
  await expect(hero(page).getByRole('button', { name: /^Saved:/ })).toHaveText(/Saved:\s*৳ 2,000/);
  expect(await flowValues(page)).toEqual(['৳ 50,000', '৳ 5,000.5', '+৳ 44,999.5']);
  await expect(flowValue(page, '+৳ 44,999.5')).toHaveClass(/net-pos/);
  await expect(home(page).getByText('Budget · 56% used')).toBeVisible();
  await expect(home(page).getByText('৳ 444/day safe')).toBeVisible();
  await expect(budgetBar(page)).toHaveAttribute('aria-valuenow', '56');
  await expect(budgetBar(page)).not.toHaveClass(/danger/);
  await expect(monthTitle(page)).toHaveText(/^\s*December 2026\s*Choose Month/);
  await expect(page.getByRole('img', { name: 'Current month' })).toBeVisible();
  // Every amount that the privacy blur must hide is marked.
  const amounts = [
    hero(page).getByText('৳ 69,199.5', { exact: true }),
    home(page).getByText('৳ 444/day safe'),
    ...['৳ 50,000', '৳ 5,000.5', '+৳ 44,999.5'].map((v) => flowValue(page, v)),
  ];
  for (const el of amounts) await expect(el).toHaveClass(/blur-val/);
  const wallets = strip(page).getByRole('button');
  await expect(wallets).toHaveCount(5);
  for (const card of await wallets.all()) await expect(card.getByText(/৳/)).toHaveClass(/blur-val/);
  await page.screenshot({ path: '.out/home-summary.png' });
  expect(errors).toEqual([]);
});

test.describe('the budget meter', () => {
  // December's expense is 5,000.5: amber from 80 % of the budget, red once past it.
  const cases: {
    budget: number;
    label: string | null;
    right: string;
    level: 'ok' | 'warn' | 'danger';
    spoken: string;
  }[] = [
    { budget: 0, label: null, right: '', level: 'ok', spoken: '' },
    {
      budget: 9000,
      label: 'Budget · 56% used',
      right: '৳ 444/day safe',
      level: 'ok',
      spoken: '56% used',
    },
    {
      budget: 5263,
      label: 'Budget · 95% used',
      right: '৳ 29/day safe',
      level: 'warn',
      spoken: '95% used, near the limit',
    },
    {
      budget: 5000.5,
      label: 'Budget · 100% used',
      right: '৳ 0/day safe',
      level: 'warn',
      spoken: '100% used, near the limit',
    },
    {
      budget: 4000,
      label: 'Budget · 100% used',
      right: 'Over by ৳ 1,000.5',
      level: 'danger',
      spoken: '100% used, over budget',
    },
  ];
  for (const c of cases) {
    test(`budget ${String(c.budget)}`, async ({ page }) => {
      // The amber theme: a bar within its budget is still green, so amber means close to it.
      await openApp(page, { stored: seed({ monthlyBudget: c.budget }), theme: 'amber' });
      if (c.label === null) {
        await expect(budgetBar(page)).toBeHidden();
        await expect(home(page).getByText(/^Budget ·/)).toBeHidden();
        return;
      }
      await expect(home(page).getByText(c.label)).toBeVisible();
      const right = home(page).getByText(c.right, { exact: true });
      await expect(right).toBeVisible();
      const bar = budgetBar(page);
      await expect(bar).toHaveAttribute('aria-valuetext', c.spoken);
      for (const level of ['warn', 'danger'] as const) {
        if (c.level === level) await expect(bar).toHaveClass(new RegExp(`\\b${level}\\b`));
        else await expect(bar).not.toHaveClass(new RegExp(`\\b${level}\\b`));
      }
      // The fill and the figure beside it: green, amber or red.
      const fill = rgba(
        await bar.locator('i').evaluate((el) => getComputedStyle(el).backgroundColor),
      );
      const tint = rgba(await right.evaluate((el) => getComputedStyle(el).color));
      const want = { ok: [52, 211, 153], warn: [251, 191, 36], danger: [248, 113, 113] }[c.level];
      expect(fill.slice(0, 3)).toEqual(want);
      if (c.level !== 'ok') expect(tint.slice(0, 3)).toEqual(want);
      if (c.budget === 5263) await page.screenshot({ path: '.out/budget-meter-warn.png' });
    });
  }
});

test('a wallet card filters the hero, the flow, the meter and the panel', async ({ page }) => {
  await openApp(page, { stored: seed() });
  const all = walletCard(page, 'All');
  await expect(all).toHaveClass(/active/);
  await expect(all).toHaveAttribute('aria-pressed', 'true');

  const bank = walletCard(page, 'Bank');
  await bank.click();
  await expect(bank).toHaveClass(/active/);
  await expect(all).not.toHaveClass(/active/);
  await expect(hero(page).getByText('Bank Balance')).toBeVisible();
  await expect(hero(page).getByText('৳ 65,499.5', { exact: true })).toBeVisible();
  // The All card still shows every wallet together.
  await expect(all).toContainText('৳ 69,199.5');
  expect(await flowValues(page)).toEqual(['৳ 50,000', '৳ 3,500.5', '+৳ 46,499.5']);
  // The meter says whose spending it compares with the budget.
  await expect(home(page).getByText('Bank · 39% of budget used')).toBeVisible();
  await expect(home(page).getByText('৳ 611/day safe')).toBeVisible();
  // The transfer from Bank is listed under Bank; Cash's entries are not.
  await expect(datePanel(page).getByText('3 Days · 3 Entries')).toBeVisible();
  await expect(datePanel(page).getByText('Bank → Mobile Pay')).toBeVisible();
  await expect(datePanel(page).getByText('Lunch <b>team</b> · Cash')).toHaveCount(0);

  // Card has a negative balance and nothing in December.
  const card = walletCard(page, 'Card');
  await card.click();
  await expect(hero(page).getByText('Card Balance')).toBeVisible();
  await expect(hero(page).getByText('-৳ 800', { exact: true })).toBeVisible();
  await expect(card.getByText('-৳ 800')).toHaveClass(/negative/);
  expect(await flowValues(page)).toEqual(['৳ 0', '৳ 0', '৳ 0']);
  // The net comes last.
  await expect(flowValue(page, '৳ 0').last()).toHaveClass(/net-zero/);
  await expect(datePanel(page).getByText('No entries in December 2026')).toBeVisible();
  await expect(datePanel(page).getByRole('button', { name: 'Jump to Latest' })).toBeVisible();
  await expect(datePanel(page).getByRole('button', { name: '+ Add Entry' })).toBeVisible();

  // A second tap on the chosen card goes back to All.
  await card.click();
  await expect(all).toHaveClass(/active/);
  await expect(card).toHaveAttribute('aria-pressed', 'false');
  await expect(hero(page).getByText('Current Balance')).toBeVisible();
  await expect(home(page).getByText('Budget · 56% used')).toBeVisible();
  await bank.click();
  await all.click();
  await expect(hero(page).getByText('Current Balance')).toBeVisible();
  // Filtering is not a change of the ledger: nothing was written.
  expect(await storedText(page)).toBe(JSON.stringify(seed()));
});

test('the month arrows cross the year end and the dot marks only the current month', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  const title = monthTitle(page);
  const dot = page.getByRole('img', { name: 'Current month' });
  await page.getByRole('button', { name: 'Next Month' }).click();
  await expect(title).toHaveText(/^\s*January 2027\s*Choose/);
  await expect(dot).toBeHidden();
  expect(await flowValues(page)).toEqual(['৳ 0', '৳ 0', '৳ 0']);
  await expect(datePanel(page).getByText('No entries in January 2027')).toBeVisible();
  await page.getByRole('button', { name: 'Previous Month' }).click();
  await page.getByRole('button', { name: 'Previous Month' }).click();
  await expect(title).toHaveText(/^\s*November 2026\s*Choose/);
  await expect(dot).toBeHidden();
  expect(await flowValues(page)).toEqual(['৳ 0', '৳ 800', '-৳ 800']);
  await expect(flowValue(page, '-৳ 800')).toHaveClass(/net-neg/);
  // A past month counts all its 30 days: (9000 - 800) / 30 = 273.33.
  await expect(home(page).getByText('৳ 273/day safe')).toBeVisible();
  await expect(datePanel(page).getByText('1 Day · 1 Entry')).toBeVisible();
  await page.getByRole('button', { name: 'Next Month' }).click();
  await expect(title).toHaveText(/^\s*December 2026\s*Choose/);
  await expect(dot).toBeVisible();
});

test('the tabs switch panels, and the Saved pill opens Goals without redrawing the hero', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  const tabs = page.getByRole('tablist', { name: 'Panels' });
  const tab = (name: string) => tabs.getByRole('tab', { name });
  await expect(tab('Date-wise')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Date-wise')).toHaveClass(/active/);
  await expect(datePanel(page)).toBeVisible();

  await tab('Category-wise').click();
  await expect(tab('Category-wise')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Date-wise')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('tabpanel', { name: 'Category-wise' })).toBeVisible();
  await expect(datePanel(page)).toBeHidden();

  // Mark the hero's text: a redraw of the hero would replace it.
  await hero(page)
    .getByText('৳ 69,199.5', { exact: true })
    .evaluate((el) => {
      el.textContent = 'untouched';
    });
  await hero(page)
    .getByRole('button', { name: /^Saved:/ })
    .click();
  await expect(tab('Goals')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Goals' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Category-wise' })).toBeHidden();
  await expect(hero(page).getByText('untouched')).toBeVisible();

  await tab('Date-wise').click();
  await expect(datePanel(page)).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Goals' })).toBeHidden();

  // The keyboard moves along the strip, as in any tab strip.
  await tab('Date-wise').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Category-wise')).toBeFocused();
  await expect(tab('Category-wise')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Trends')).toHaveAttribute('aria-selected', 'true');
});

test('the Date-wise panel lists days with headings, counts, dots, nets and rows', async ({
  page,
}) => {
  const extra = [
    // A day whose income and expense cancel (0.1 + 0.2 against 0.3), and five categories of five colours.
    tx('c1', 'income', 0.3, 'salary', 'cash', '2026-12-20', { ts: 9 }),
    tx('c2', 'expense', 0.1, 'food', 'cash', '2026-12-20', { ts: 8 }),
    tx('c3', 'expense', 0.2, 'snacks', 'cash', '2026-12-20', { ts: 7 }),
    tx('c4', 'expense', 5, 'transport', 'cash', '2026-12-21', { ts: 6 }),
    tx('c5', 'expense', 5, 'shopping', 'cash', '2026-12-21', { ts: 5 }),
    tx('c6', 'income', 10, 'salary', 'cash', '2026-12-21', { ts: 4 }),
    tx('c7', 'expense', 5, 'health', 'cash', '2026-12-21', { ts: 3 }),
    tx('c8', 'expense', 5, 'fun', 'cash', '2026-12-21', { ts: 2 }),
  ];
  await openApp(page, { stored: seed({ transactions: [...LEDGER, ...extra] }) });
  const panel = datePanel(page);
  await expect(panel.getByText('8 Days · 14 Entries')).toBeVisible();
  // The days below the screen are drawn as the list scrolls to them.
  await page.mouse.wheel(0, 3000);
  const headings = [
    'Today · Dec 23',
    'Yesterday · Dec 22',
    'Mon, Dec 21',
    'Sun, Dec 20',
    'Tue, Dec 15',
    'Thu, Dec 10',
    'Sat, Dec 5',
    'Tue, Dec 1',
  ];
  // Each head starts with its heading, its entry count next.
  await expect(dayHeads(page)).toHaveText(headings.map((h) => new RegExp(`^${h}\\s*\\d`)));
  const day = (heading: string) => dayCard(page, heading);

  const today = day('Today');
  await expect(headText(page, 'Today', '1 entry')).toBeVisible();
  await expect(headText(page, 'Today', '-৳ 1,200')).toHaveClass(/net-neg/);
  // A note with markup characters is shown as typed.
  await expect(today.getByText('Lunch <b>team</b> · Cash')).toBeVisible();
  await expect(today.locator('b')).toHaveCount(0);
  const row = today.getByRole('button', { name: /Food/ });
  await expect(row).toHaveAttribute('data-action', 'open-edit');
  await expect(row).toHaveAttribute('data-arg', 'e1');
  await expect(row.getByText('-৳ 1,200', { exact: true })).toHaveClass(/blur-val/);
  // The icon tile, the row's drawing: the category colour, on a 14 % fill with a 34 % outline.
  const tile = await row
    .locator('svg')
    .evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el).borderTopColor,
    ]);
  expect(tile.map(rgba)).toEqual([
    [251, 191, 36, 1],
    [251, 191, 36, 0.14],
    [251, 191, 36, 0.34],
  ]);
  // The pictogram takes the 18 px inside the tile's padding and border.
  const inner = await row.locator('svg').evaluate((el) => {
    const cs = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const side = (a: string, b: string) =>
      parseFloat(cs.getPropertyValue(a)) + parseFloat(cs.getPropertyValue(b));
    return [
      box.width -
        side('padding-left', 'padding-right') -
        side('border-left-width', 'border-right-width'),
      box.height -
        side('padding-top', 'padding-bottom') -
        side('border-top-width', 'border-bottom-width'),
    ];
  });
  expect(inner).toEqual([18, 18]);

  await expect(headText(page, 'Sun, Dec 20', '৳ 0')).toHaveClass(/net-zero/);
  // Only transfers and goal movements: a zero net.
  await expect(headText(page, 'Tue, Dec 15', '৳ 0')).toBeVisible();
  await expect(headText(page, 'Thu, Dec 10', '৳ 0')).toBeVisible();
  await expect(day('Thu, Dec 10').getByText('⇄ ৳ 1,000')).toBeVisible();
  await expect(day('Tue, Dec 15').getByText('◎ ৳ 2,000')).toBeVisible();
  await expect(day('Tue, Dec 15').getByText('Trip')).toBeVisible();
  await expect(day('Tue, Dec 15').getByText('Saved · Cash')).toBeVisible();

  // Five colours give four dots, the first four in entry order; the net is income minus expense.
  const dots = await dayHead(page, 'Mon, Dec 21')
    .locator('i')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.background));
  expect(dots).toEqual([
    'rgb(56, 189, 248)',
    'rgb(244, 114, 182)',
    'rgb(52, 211, 153)',
    'rgb(251, 113, 133)',
  ]);
  await expect(headText(page, 'Mon, Dec 21', '-৳ 10')).toBeVisible();
  await expect(headText(page, 'Tue, Dec 1', '+৳ 50,000')).toHaveClass(/net-pos/);
  await expect(headText(page, 'Tue, Dec 1', '+৳ 50,000')).toHaveClass(/blur-val/);
  await expect(headText(page, 'Tue, Dec 1', '1 entry')).not.toHaveClass(/blur-val/);
});

test('days collapse one by one and all together, and stay collapsed across months and wallets', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  const panel = datePanel(page);
  const all = action(page, 'toggle-collapse-all');
  const card = (heading: string) => dayCard(page, heading);
  await expect(all).toHaveText('Collapse All');

  await dayHead(page, 'Today').click();
  await expect(card('Today')).toHaveClass(/collapsed/);
  await expect(dayHead(page, 'Today')).toHaveAttribute('aria-expanded', 'false');
  await expect(card('Today').getByRole('button', { name: /Food/ })).toHaveCount(0);
  await expect(card('Yesterday')).not.toHaveClass(/collapsed/);
  // Some collapsed: the bar still offers to collapse the rest.
  await expect(all).toHaveText('Collapse All');

  // The flag belongs to the day: it survives another month and another wallet.
  await page.getByRole('button', { name: 'Next Month' }).click();
  await page.getByRole('button', { name: 'Previous Month' }).click();
  await walletCard(page, 'Cash').click();
  await expect(card('Today')).toHaveClass(/collapsed/);
  await walletCard(page, 'All').click();

  await all.click();
  await expect(panel.getByRole('button', { expanded: false })).toHaveCount(6);
  await expect(card('Yesterday')).toHaveClass(/collapsed/);
  await expect(all).toHaveText('Expand All');
  await all.click();
  await expect(panel.getByRole('button', { expanded: false })).toHaveCount(0);
  await expect(card('Today')).not.toHaveClass(/collapsed/);
  await expect(all).toHaveText('Collapse All');

  await dayHead(page, 'Yesterday').click();
  await dayHead(page, 'Yesterday').click();
  await expect(card('Yesterday')).not.toHaveClass(/collapsed/);
  // Collapsing is not a change of the ledger: nothing was written.
  expect(await storedText(page)).toBe(JSON.stringify(seed()));
});

test('saving a new entry on a collapsed day opens that day', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await dayHead(page, 'Today').click();
  await expect(dayCard(page, 'Today')).toHaveClass(/collapsed/);
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await action(page, 'key', '7').click();
  await action(page, 'save-add').click();
  await expect(dayCard(page, 'Today')).not.toHaveClass(/collapsed/);
  await expect(headText(page, 'Today', '2 entries')).toBeVisible();
  await expect(headText(page, 'Today', '-৳ 1,207')).toBeVisible();
});

test('collapse all with a wallet chosen leaves the other days of the month alone', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await walletCard(page, 'Bank').click();
  await action(page, 'toggle-collapse-all').click();
  const shut = datePanel(page).getByRole('button', { expanded: false });
  await expect(shut).toHaveCount(3);
  await walletCard(page, 'All').click();
  await expect(shut).toHaveCount(3);
  await expect(datePanel(page).getByRole('button', { expanded: true })).toHaveCount(3);
  await expect(action(page, 'toggle-collapse-all')).toHaveText('Collapse All');
});

test('an empty ledger shows the welcome card whatever the month and wallet', async ({ page }) => {
  await openApp(page, { stored: seed({ transactions: [], goals: [] }) });
  const panel = datePanel(page);
  const welcome = panel.getByRole('heading', { name: 'Start Your Ledger' });
  await expect(welcome).toBeVisible();
  await expect(
    panel.getByText('Add your first entry with + or import a JSON backup.'),
  ).toBeVisible();
  await expect(action(page, 'toggle-collapse-all')).toHaveCount(0);
  await page.screenshot({ path: '.out/home-welcome.png' });
  await page.getByRole('button', { name: 'Next Month' }).click();
  await walletCard(page, 'Card').click();
  await expect(welcome).toBeVisible();
  await expect(panel.getByRole('button', { name: '↑ Import Backup' })).toHaveAttribute(
    'data-action',
    'trigger-import',
  );
  await panel.getByRole('button', { name: '+ Add Money' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Money' })).toBeVisible();
});

test('the empty month card jumps to the latest month with entries', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await page.getByRole('button', { name: 'Next Month' }).click();
  await page.getByRole('button', { name: 'Next Month' }).click();
  const panel = datePanel(page);
  await expect(panel.getByText('No entries in February 2027')).toBeVisible();
  await expect(action(page, 'toggle-collapse-all')).toHaveCount(0);
  await page.screenshot({ path: '.out/home-empty-month.png' });
  await panel.getByRole('button', { name: 'Jump to Latest' }).click();
  await expect(monthTitle(page)).toHaveText(/^\s*December 2026\s*Choose/);
  await expect(panel.getByText('6 Days · 6 Entries')).toBeVisible();
});

/** A month of `days` days, its last day first, with `perDay` Food expenses on each. */
function longMonth(month: string, days: number, perDay: number): StoredTx[] {
  const list: StoredTx[] = [];
  for (let d = days; d >= 1; d--) {
    for (let i = 0; i < perDay; i++) {
      const date = `${month}-${String(d).padStart(2, '0')}`;
      list.push(tx(`m${String(d)}_${String(i)}`, 'expense', 10 + i, 'food', 'cash', date));
    }
  }
  return list;
}

test('a long month is drawn as it scrolls, and redraws keep the place', async ({ page }) => {
  await openApp(page, { stored: seed({ transactions: longMonth('2026-11', 30, 5) }) });
  await page.getByRole('button', { name: 'Previous Month' }).click();
  const panel = datePanel(page);
  const cards = dayHeads(page);
  await expect(panel.getByText('30 Days · 150 Entries')).toBeVisible();
  const first = await cards.count();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(30);
  // The day drawn last may stop between rows; closed and opened again before the rest is drawn, it
  // still ends up with each of its rows once.
  const splitDate = await cards.last().getAttribute('data-arg');
  const splitHead = action(page, 'toggle-day', splitDate ?? '');
  const split = splitHead.locator('xpath=..');
  // Tapped where it is, without scrolling it into view (which would draw the rest first).
  expect(await split.locator('[data-action="open-edit"]').count()).toBeLessThan(5);
  await splitHead.dispatchEvent('click');
  await expect(split).toHaveClass(/collapsed/);
  await expect(split.locator('[data-action="open-edit"]')).toHaveCount(0);
  await splitHead.dispatchEvent('click');
  await expect(split).not.toHaveClass(/collapsed/);
  expect(await split.locator('[data-action="open-edit"]').count()).toBeLessThan(5);
  // The page has its full height before the rest is drawn, so scrolling runs on to the end.
  const height = () => page.evaluate(() => document.documentElement.scrollHeight);
  const full = await height();
  await page.mouse.wheel(0, full);
  await expect(cards).toHaveCount(30);
  expect(Math.abs((await height()) - full)).toBeLessThanOrEqual(1);
  await expect(panel.locator('[data-action="open-edit"]')).toHaveCount(150);
  await expect(split.locator('[data-action="open-edit"]')).toHaveCount(5);
  const last = dayCard(page, 'Sun, Nov 15');
  await last.scrollIntoViewIfNeeded();
  const before = await last.boundingBox();
  // The card above it is the same element before and after the tap: only the tapped day changed.
  const above = dayCard(page, 'Mon, Nov 16');
  await above.evaluate((el) => el.classList.add('drawn-before'));
  await dayHead(page, 'Sun, Nov 15').click();
  await expect(last).toHaveClass(/collapsed/);
  await expect(above).toHaveClass(/drawn-before/);
  // The tapped day stays where it was on screen.
  expect((await last.boundingBox())?.y).toBeCloseTo(before?.y ?? NaN, 0);
  // A full redraw of the same month keeps the days on screen where they were, and their cards.
  await last.evaluate((el) => el.classList.add('drawn-before'));
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Home' })
    .click();
  await expect(last).toHaveClass(/drawn-before/);
  await expect(last).toHaveClass(/collapsed/);
  expect((await last.boundingBox())?.y).toBeCloseTo(before?.y ?? NaN, 0);
  // The days below the screen come back as the list scrolls.
  await page.mouse.wheel(0, full);
  await expect(cards).toHaveCount(30);
});

test('a redraw after a save above the screen keeps the day cards on screen where they were', async ({
  page,
}) => {
  // December up to today, six entries a day.
  await openApp(page, { stored: seed({ transactions: longMonth('2026-12', 23, 6) }) });
  const far = dayCard(page, 'Sat, Dec 5');
  // Far down, with Today's card well off the screen.
  await page.mouse.wheel(0, 20000);
  await far.scrollIntoViewIfNeeded();
  await expect(dayHead(page, 'Today')).not.toBeInViewport();
  const before = await far.boundingBox();
  // An entry for today grows the first card, above the screen, by a row: that card is drawn afresh,
  // and the others stay as they are.
  const today = dayCard(page, 'Today');
  for (const card of [far, today]) await card.evaluate((el) => el.classList.add('drawn-before'));
  await page.keyboard.press('n');
  await action(page, 'key', '7').click();
  await action(page, 'save-add').click();
  await expect(datePanel(page).getByText('23 Days · 139 Entries')).toBeVisible();
  await expect(today).not.toHaveClass(/drawn-before/);
  await expect(headText(page, 'Today', '7 entries')).toBeAttached();
  await expect(far).toHaveClass(/drawn-before/);
  expect((await far.boundingBox())?.y).toBeCloseTo(before?.y ?? NaN, 0);
});

test('a realistic month looks right and the blur hides its amounts', async ({ page }) => {
  await openApp(page, { stored: realisticMonth() });
  await page.screenshot({ path: '.out/home-month.png' });
  await page.getByRole('button', { name: 'Privacy Blur' }).click();
  await expect(page.locator('body')).toHaveClass(/privacy-blur/);
  // The balance: the hero's first amount.
  const filter = await hero(page)
    .getByText(/৳/)
    .first()
    .evaluate((el) => getComputedStyle(el).filter);
  expect(filter).toContain('blur');
  await page.screenshot({ path: '.out/home-month-blur.png' });
});

/** About fifty entries over December, like a person's real month. */
function realisticMonth(): Record<string, unknown> {
  const cats = ['food', 'snacks', 'transport', 'bills', 'shopping', 'health', 'fun', 'cat_1'];
  const notes = ['', 'lunch', 'bus', '', 'groceries', 'চা', 'movie night', '', 'taxi home'];
  const wallets = ['cash', 'mobile', 'bank', 'card'];
  const list: StoredTx[] = [];
  let n = 0;
  for (let d = 23; d >= 1; d--) {
    const date = `2026-12-${String(d).padStart(2, '0')}`;
    const count = 1 + ((d * 7) % 3);
    for (let i = 0; i < count; i++) {
      n++;
      list.push(
        tx(
          `r${String(n)}`,
          'expense',
          40 + ((n * 137) % 900),
          cats[n % cats.length] ?? 'food',
          wallets[n % 4] ?? 'cash',
          date,
          {
            note: notes[n % notes.length] ?? '',
            ts: 100 - i,
          },
        ),
      );
    }
    if (d === 1) list.push(tx('s1', 'income', 85000, 'salary', 'bank', date));
    if (d === 15) list.push(tx('f1', 'income', 12000, 'freelance', 'mobile', date));
    if (d === 10)
      list.push(tx('t1', 'transfer', 5000, 'transfer', 'bank', date, { toWallet: 'cash' }));
    if (d === 2) list.push(tx('g1', 'goal_in', 3000, 'goal', 'bank', date, { goalId: 'goal_1' }));
  }
  return seed({
    transactions: list,
    openingBalances: { cash: 3200, mobile: 1500, bank: 42000, card: -2300 },
    monthlyBudget: 40000,
    customCategories: {
      expense: [{ id: 'cat_1', name: 'Gym', icon: 'star', color: '#2dd4bf' }],
      income: [],
    },
  });
}
