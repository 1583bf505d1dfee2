// The Category-wise panel: the ring, the ranked cards, expanding a category and what clears it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { action, openApp, storedLedger, storedState, storedText, tx } from './page';

// December 2026: expense 5,000.5 over three categories, a custom one with a name holding markup
// characters, an old "leisure" id and an unknown id; one income.
const LEDGER = [
  tx('e1', 'expense', 1200, 'food', 'cash', '2026-12-23', { note: 'lunch' }),
  tx('e2', 'expense', 300, 'transport', 'mobile', '2026-12-22'),
  tx('e3', 'expense', 2000.5, 'bills', 'bank', '2026-12-05'),
  tx('e4', 'expense', 1000, 'cat_1', 'cash', '2026-12-04'),
  tx('e5', 'expense', 500, 'bills', 'bank', '2026-12-03'),
  tx('i1', 'income', 50000, 'salary', 'bank', '2026-12-01'),
  tx('n1', 'expense', 800, 'food', 'card', '2026-11-20'),
];

function seed(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return storedLedger(LEDGER, {
    openingBalances: { cash: 5000, mobile: 2000, bank: 20000, card: 0 },
    customCategories: {
      expense: [{ id: 'cat_1', name: '<i>Gym</i>', icon: 'star', color: '#2dd4bf' }],
      income: [],
    },
    ...extra,
  });
}

const panel = (page: Page) => page.getByRole('tabpanel', { name: 'Category-wise' });
const ring = (page: Page) => panel(page).getByRole('group', { name: 'Category ring' });
const segment = (page: Page, name: string) => ring(page).getByRole('button', { name, exact: true });
/** The cards' heads: a name, then the entry count and the share. */
const heads = (page: Page) => panel(page).getByRole('button', { name: /\d+ entr(y|ies) · \d+%/ });
const head = (page: Page, name: string) =>
  panel(page).getByRole('button', { name: new RegExp(`^${escapeRe(name)}\\s*\\d+ entr`) });
/** The card that holds the head of the category. */
const card = (page: Page, name: string) => head(page, name).locator('xpath=..');
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** The ring's middle: what it names and the sum under it, as a person reads them. */
const middle = (label: string, amount: string) =>
  new RegExp(`${escapeRe(label)}\\s*${escapeRe(amount)}`);

/** Taps the middle of a segment's arc, where a finger would (the centre of its box may be off the ring). */
async function tapSegment(page: Page, name: string): Promise<void> {
  const seg = segment(page, name);
  const { dash, offset } = await arc(seg);
  const box = await ring(page).boundingBox();
  if (!box) throw new Error('ring not shown');
  const theta =
    ((-Number(offset) + Number(dash.split(' ')[0]) / 2) / (2 * Math.PI * 46)) * 2 * Math.PI;
  const scale = box.width / 120;
  // The ring starts at the top and runs clockwise.
  await page.mouse.click(
    box.x + (60 + 46 * Math.sin(theta)) * scale,
    box.y + (60 - 46 * Math.cos(theta)) * scale,
  );
}

async function openPanel(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Category-wise' }).click();
  await expect(panel(page)).toBeVisible();
}

async function arc(seg: Locator): Promise<{ width: string; dash: string; offset: string }> {
  // The drawn arc, the circle of the segment's own colour.
  return seg.locator('circle[stroke]').evaluate((el) => ({
    width: el.getAttribute('stroke-width') ?? '',
    dash: el.getAttribute('stroke-dasharray') ?? '',
    offset: el.getAttribute('stroke-dashoffset') ?? '',
  }));
}

test('the expense breakdown ranks categories, with shares, sums and ring segments', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openPanel(page);
  await expect(action(page, 'set-cat-type', 'expense')).toHaveClass(/active/);
  await expect(panel(page)).toContainText(middle('Expense', '৳ 5,000.5'));
  await expect(panel(page).getByText('৳ 5,000.5', { exact: true })).toHaveClass(/blur-val/);

  const names = ['Bills', 'Food', '<i>Gym</i>', 'Transport'];
  await expect(heads(page)).toHaveText(names.map((n) => new RegExp(`^\\s*${escapeRe(n)}\\s*\\d`)));
  await expect(head(page, 'Bills').getByText('2 entries · 50%')).toBeVisible();
  await expect(head(page, 'Bills').getByText('৳ 2,500.5', { exact: true })).toHaveClass(/blur-val/);
  await expect(head(page, 'Food').getByText('1 entry · 24%')).toBeVisible();
  await expect(head(page, 'Transport').getByText('1 entry · 6%')).toBeVisible();
  // Markup characters in a name are shown as typed, never as markup.
  await expect(panel(page).locator('i', { hasText: 'Gym' })).toHaveCount(0);

  // Segments follow the cards' order, each a small gap after the one before.
  const bills = await arc(segment(page, 'Bills'));
  const food = await arc(segment(page, 'Food'));
  const billsLength = Number(bills.dash.split(' ')[0]);
  expect(bills.width).toBe('11');
  // Half the total, of the ring less the four gaps of 1.6 between the four segments.
  expect(billsLength).toBeCloseTo((2500.5 / 5000.5) * (2 * Math.PI * 46 - 4 * 1.6), 2);
  expect(Number(bills.offset)).toBeCloseTo(-0.8, 2);
  expect(Number(food.offset)).toBeCloseTo(-(0.8 + billsLength + 1.6), 2);
  await expect(segment(page, 'Bills')).toHaveAttribute('data-action', 'toggle-cat-expand');
  await expect(segment(page, 'Bills')).toHaveAttribute('data-arg', 'bills');
  await page.screenshot({ path: '.out/category-panel.png', fullPage: true });
});

test('a segment or a card head expands its category; a second tap collapses it', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openPanel(page);
  for (const open of [
    () => tapSegment(page, 'Food'),
    () =>
      card(page, 'Food')
        .getByRole('button', { name: /^Food\s*\d+ entr/ })
        .click(),
  ]) {
    await open();
    expect((await arc(segment(page, 'Food'))).width).toBe('13');
    await expect(segment(page, 'Food')).toHaveAttribute('opacity', '1');
    await expect(segment(page, 'Bills')).toHaveAttribute('opacity', '0.3');
    expect((await arc(segment(page, 'Bills'))).width).toBe('11');
    await expect(panel(page)).toContainText(middle('Food', '৳ 1,200'));
    await expect(card(page, 'Food')).toHaveClass(/active/);
    const row = card(page, 'Food').getByRole('button', { name: /lunch · Cash/ });
    await expect(row).toHaveAttribute('data-action', 'open-edit');
    await expect(row).toHaveAttribute('data-arg', 'e1');
    await expect(card(page, 'Bills').locator('[data-action="open-edit"]')).toHaveCount(0);
    await open();
    await expect(panel(page)).toContainText(middle('Expense', '৳ 5,000.5'));
    await expect(segment(page, 'Bills')).toHaveAttribute('opacity', '1');
    await expect(panel(page).locator('[data-action="open-edit"]')).toHaveCount(0);
  }
  // A name with markup characters shows as typed in the ring's middle too.
  await tapSegment(page, '<i>Gym</i>');
  await expect(panel(page)).toContainText(middle('<i>Gym</i>', '৳ 1,000'));
  await page.screenshot({ path: '.out/category-expanded.png', fullPage: true });
  // Nothing of this is stored.
  expect(await storedText(page)).toBe(JSON.stringify(seed()));
});

test('expanding a category draws its card again and keeps the others', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openPanel(page);
  const names = ['Bills', 'Food', '<i>Gym</i>', 'Transport'];
  for (const n of names) await card(page, n).evaluate((el) => el.classList.add('drawn-before'));
  await head(page, 'Food').click();
  await expect(card(page, 'Food')).toHaveClass(/active/);
  await expect(card(page, 'Food')).not.toHaveClass(/drawn-before/);
  for (const n of ['Bills', '<i>Gym</i>', 'Transport']) {
    await expect(card(page, n)).toHaveClass(/drawn-before/);
  }
  await expect(heads(page)).toHaveText(names.map((n) => new RegExp(`^\\s*${escapeRe(n)}\\s*\\d`)));
  // Another month shares no card with this one; back again, the cards are in their order.
  await page.getByRole('button', { name: 'Previous Month' }).click();
  await expect(heads(page)).toHaveText([/^\s*Food\s*\d/]);
  await page.getByRole('button', { name: 'Next Month' }).click();
  await expect(heads(page)).toHaveText(names.map((n) => new RegExp(`^\\s*${escapeRe(n)}\\s*\\d`)));
});

test('the keyboard presses a ring segment like a button', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openPanel(page);
  await segment(page, 'Transport').focus();
  await page.keyboard.press('Enter');
  await expect(panel(page)).toContainText(middle('Transport', '৳ 300'));
  await expect(segment(page, 'Transport')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(panel(page)).toContainText(middle('Expense', '৳ 5,000.5'));
});

test.describe('what clears the expansion', () => {
  const clearers: { name: string; run: (page: Page) => Promise<void> }[] = [
    { name: 'Income type', run: (p) => action(p, 'set-cat-type', 'income').click() },
    { name: 'wallet filter', run: (p) => action(p, 'set-wallet', 'cash').click() },
    { name: 'next month', run: (p) => p.getByRole('button', { name: 'Next Month' }).click() },
    {
      name: 'leaving the panel',
      run: async (p) => {
        await p.getByRole('tab', { name: 'Date-wise' }).click();
        await p.getByRole('tab', { name: 'Category-wise' }).click();
      },
    },
  ];
  for (const c of clearers) {
    test(c.name, async ({ page }) => {
      await openApp(page, { stored: seed() });
      await openPanel(page);
      await tapSegment(page, 'Food');
      await expect(card(page, 'Food')).toHaveClass(/active/);
      await c.run(page);
      await expect(panel(page).getByRole('button', { expanded: true })).toHaveCount(0);
      await expect(panel(page)).not.toContainText(middle('Food', '৳'));
      // Returning to the same view shows nothing expanded.
      if (c.name === 'next month')
        await page.getByRole('button', { name: 'Previous Month' }).click();
      if (c.name === 'wallet filter') await action(page, 'set-wallet', 'all').click();
      if (c.name === 'Income type') await action(page, 'set-cat-type', 'expense').click();
      await expect(panel(page).getByRole('button', { expanded: true })).toHaveCount(0);
      await expect(segment(page, 'Bills')).toHaveAttribute('opacity', '1');
    });
  }
});

test('income, a chosen wallet, and a month without entries of the type', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openPanel(page);
  await action(page, 'set-cat-type', 'income').click();
  await expect(action(page, 'set-cat-type', 'income')).toHaveClass(/active/);
  await expect(action(page, 'set-cat-type', 'income')).toHaveAttribute('aria-pressed', 'true');
  await expect(panel(page)).toContainText(middle('Income', '৳ 50,000'));
  await expect(head(page, 'Salary').getByText('1 entry · 100%')).toBeVisible();
  const salary = await arc(segment(page, 'Salary'));
  // A single category is the closed ring.
  expect(Number(salary.dash.split(' ')[0])).toBeCloseTo(2 * Math.PI * 46, 2);

  // Only the chosen wallet's entries of the month count.
  await action(page, 'set-cat-type', 'expense').click();
  await action(page, 'set-wallet', 'bank').click();
  await expect(heads(page)).toHaveCount(1);
  await expect(panel(page)).toContainText(middle('Expense', '৳ 2,500.5'));

  await action(page, 'set-wallet', 'all').click();
  await page.getByRole('button', { name: 'Previous Month' }).click();
  await action(page, 'set-cat-type', 'income').click();
  await expect(panel(page).getByText('No income entries in November 2026')).toBeVisible();
  await expect(panel(page)).toContainText(middle('Income', '৳ 0'));
  await expect(ring(page).getByRole('button')).toHaveCount(0);
  // The bare track, alone on the ring.
  await expect(ring(page).locator('circle')).toHaveAttribute('stroke', 'rgba(255, 255, 255, 0.08)');
  await page.screenshot({ path: '.out/category-empty.png' });
});

test('an expanded category whose last entry moves elsewhere dims every segment', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openPanel(page);
  await tapSegment(page, 'Transport');
  await card(page, 'Transport')
    .getByRole('button', { name: /Mobile Pay/ })
    .click();
  const edit = page.getByRole('dialog', { name: 'Edit Entry' });
  await expect(edit).toBeVisible();
  await action(page, 'set-edit-cat', 'food').click();
  await action(page, 'save-edit').click();
  await expect(edit).toBeHidden();
  const stored = (await storedState(page)).transactions as { id: string; category: string }[];
  expect(stored.find((t) => t.id === 'e2')?.category).toBe('food');
  // No group left for the expansion: everything dims, the middle shows the whole type.
  await expect(ring(page).getByRole('button', { name: 'Transport' })).toHaveCount(0);
  await expect(segment(page, 'Food')).toHaveAttribute('opacity', '0.3');
  await expect(segment(page, 'Bills')).toHaveAttribute('opacity', '0.3');
  await expect(panel(page)).toContainText(middle('Expense', '৳ 5,000.5'));
  await expect(panel(page).getByRole('button', { expanded: true })).toHaveCount(0);
});

test('a long breakdown draws its cards and rows as the list scrolls, at the height they take', async ({
  page,
}) => {
  // Twelve categories, one of them with forty entries.
  const cats = ['food', 'snacks', 'transport', 'bills', 'shopping', 'education'];
  const more = ['health', 'home', 'business', 'family', 'fun', 'other'];
  const list = [...cats, ...more].map((c, i) =>
    tx(`c${String(i)}`, 'expense', 100 + i, c, 'cash', '2026-12-10'),
  );
  for (let i = 0; i < 40; i++) {
    list.push(
      tx(`f${String(i)}`, 'expense', 50, 'food', 'bank', '2026-12-09', {
        note: `meal ${String(i)}`,
      }),
    );
  }
  await openApp(page, { stored: seed({ transactions: list }) });
  await openPanel(page);
  await tapSegment(page, 'Food');
  const rows = card(page, 'Food').locator('[data-action="open-edit"]');
  expect(await rows.count()).toBeLessThan(41);
  // The page has its full height before the rest is drawn, so scrolling runs on to the end.
  const height = () => page.evaluate(() => document.documentElement.scrollHeight);
  const full = await height();
  await page.mouse.wheel(0, full);
  await expect(heads(page)).toHaveCount(12);
  await expect(rows).toHaveCount(41);
  expect(Math.abs((await height()) - full)).toBeLessThanOrEqual(1);
  // Ranked by sum, every card in place, the expanded one with its rows in month list order.
  await expect(heads(page).first()).toContainText('Food');
  await expect(rows.nth(1)).toContainText('meal 0');
  await expect(rows.last()).toContainText('meal 39');
  await expect(heads(page).last()).toContainText('Snacks');
});

test('the rows of an expanded category name each entry’s day; so do a goal’s history rows', async ({
  page,
}) => {
  await openApp(page, {
    stored: seed({
      goals: [{ id: 'g1', name: 'Bike', target: 900, icon: 'star', color: '#34d399', months: 0 }],
      transactions: [
        ...LEDGER,
        tx('s1', 'goal_in', 300, 'goal', 'cash', '2026-12-02', { goalId: 'g1' }),
        tx('s2', 'goal_in', 200, 'goal', 'cash', '2025-11-30', { goalId: 'g1' }),
      ],
    }),
  });
  await openPanel(page);
  await head(page, 'Bills').click();
  const rows = card(page, 'Bills').locator('[data-action="open-edit"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Dec 5');
  await expect(rows.nth(1)).toContainText('Dec 3');
  await page.screenshot({ path: '.out/category-rows-days.png' });

  await page.getByRole('tab', { name: 'Goals' }).click();
  await action(page, 'open-goal-detail', 'g1').click();
  const history = page.locator('#goalHistoryList [data-action="open-edit"]');
  // A day of another year says its year.
  await expect(history.nth(0)).toContainText('Dec 2');
  await expect(history.nth(1)).toContainText('Nov 30, 2025');
  await page.screenshot({ path: '.out/goal-history-days.png' });
});
