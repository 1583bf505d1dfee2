// The Trends panel: twelve months on one chart, a month chosen from it, and the categories compared.
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedLedger, storedText, tx } from './page';

// November 2026: income 97,000 and expense 22,316; December: more Food, new Shopping, less Bills; a
// transfer and a goal move that count for neither; an old month outside the twelve.
const LEDGER = [
  tx('d1', 'income', 60000, 'salary', 'bank', '2026-12-01'),
  tx('d2', 'expense', 9000, 'food', 'cash', '2026-12-05'),
  tx('d3', 'expense', 3000, 'shopping', 'card', '2026-12-06'),
  tx('d4', 'expense', 1000, 'bills', 'bank', '2026-12-07'),
  tx('d5', 'transfer', 5000, 'transfer', 'bank', '2026-12-02', { toWallet: 'cash' }),
  tx('d6', 'goal_in', 2000, 'goal', 'cash', '2026-12-03', { goalId: 'g1' }),
  tx('n1', 'income', 97000, 'salary', 'bank', '2026-11-01'),
  tx('n2', 'expense', 6000, 'food', 'cash', '2026-11-04'),
  tx('n3', 'expense', 16316, 'bills', 'bank', '2026-11-05'),
  tx('o1', 'expense', 3000, 'food', 'cash', '2026-10-04'),
  tx('s1', 'expense', 2000, 'bills', 'bank', '2026-09-09'),
  tx('x1', 'expense', 800, 'health', 'cash', '2025-12-31'),
];

/**
 * The goal has the id that `d6` pays into. The ledger is built the same way on each call, so a
 * second `seed()` can stand for what was first stored.
 */
const seed = (transactions: unknown[] = LEDGER): Record<string, unknown> =>
  storedLedger(transactions, {
    goals: [{ id: 'g1', name: 'Trip', target: 9000, icon: 'plane', color: '#fbbf24', months: 0 }],
  });

const panel = (page: Page) => page.getByRole('tabpanel', { name: 'Trends' });
/**
 * Matched by its start, because the rest of the name is the range of months, which moves with the
 * selected month.
 */
const chart = (page: Page) => panel(page).getByRole('group', { name: /^Income and expense/ });
const months = (page: Page) => chart(page).getByRole('button');
/**
 * The colon ends the month's name, and the amounts after it are left open, so the same locator
 * finds a month whatever its sums.
 */
const monthButton = (page: Page, name: string) =>
  chart(page).getByRole('button', { name: new RegExp(`^${name}:`) });
const flow = (page: Page) => page.locator('#flowStrip');

async function openPanel(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Trends' }).click();
  await expect(panel(page)).toBeVisible();
}

test('the panel charts twelve months and compares each category with the three before', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  // The fourth tab keeps the strip on one row at a phone's width.
  const tabs = page.getByRole('tablist', { name: 'Panels' }).getByRole('tab');
  await expect(tabs).toHaveText(['Date-wise', 'Category-wise', 'Goals', 'Trends']);
  // Tabs that share one top edge stand on one row. A tab wrapped to a second row would add another
  // value to the set.
  const tops = await tabs.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(1);
  await openPanel(page);

  // The chart ends at the selected month and reaches back eleven more, so `x1`, of 31 December
  // 2025, falls just outside it.
  await expect(chart(page)).toHaveAccessibleName(
    'Income and expense, January 2026 to December 2026',
  );
  await expect(months(page)).toHaveCount(12);
  // A month without entries still takes its place, with zeros.
  await expect(months(page).first()).toHaveAccessibleName('January 2026: income ৳ 0, expense ৳ 0');
  await expect(monthButton(page, 'November 2026')).toHaveAccessibleName(
    'November 2026: income ৳ 97,000, expense ৳ 22,316',
  );
  // The transfer and the goal deposit count for neither.
  const december = monthButton(page, 'December 2026');
  // 9,000 + 3,000 + 1,000 is 13,000. Counting the transfer and the goal deposit as spending would
  // make it 20,000.
  await expect(december).toHaveAccessibleName('December 2026: income ৳ 60,000, expense ৳ 13,000');
  await expect(december).toHaveAttribute('aria-pressed', 'true');
  await expect(december).toHaveClass(/active/);
  await expect(monthButton(page, 'November 2026')).toHaveAttribute('aria-pressed', 'false');
  // An empty month is there, with no bars.
  await expect(monthButton(page, 'March 2026').locator('rect.tr-inc, rect.tr-exp')).toHaveCount(0);
  // One bar for income and one for expense. The average below takes December 2025 to November
  // 2026: income 97,000 / 12 is 8,083.33, and expense 22,316 + 3,000 + 2,000 + 800 is 28,116,
  // which over 12 is 2,343.
  await expect(december.locator('rect.tr-inc, rect.tr-exp')).toHaveCount(2);

  // The twelve months before December, from December 2025 (the first entry's month) on.
  await expect(panel(page).locator('.tr-avg')).toHaveText(
    '12-month average · Income ৳ 8,083.33 · Expense ৳ 2,343',
  );

  // Each mean is over September, October and November, with a month without entries counted as
  // zero. Food is (0 + 3,000 + 6,000) / 3 = 3,000, so 9,000 is 200% above it. Bills is (2,000 + 0
  // + 16,316) / 3 = 6,105.33, of which 1,000 is 16%.
  const rows = panel(page).locator('[data-action="open-trend-cat"]');
  // December is under way: Food 9,000 already past its mean of 3,000; Shopping new; Bills 1,000 of
  // its usual 6,105.33.
  await expect(rows).toHaveText([
    /^\s*Food.*3-month avg ৳ 3,000\s*৳ 9,000\s*▲ 200%\s*$/,
    /^\s*Shopping.*avg ৳ 0\s*৳ 3,000\s*new\s*$/,
    /^\s*Bills.*avg ৳ 6,105.33\s*৳ 1,000\s*16% of usual\s*$/,
  ]);
  // The class marks an amount that the privacy blur covers. It is there even while the blur is
  // off.
  await expect(rows.first().getByText('৳ 9,000', { exact: true })).toHaveClass(/blur-val/);
  await page.screenshot({ path: '.out/trends-panel.png', fullPage: true });
  // Nothing of this is stored.
  expect(await storedText(page)).toBe(JSON.stringify(seed()));
});

test('a month tapped on the chart becomes the selected month, and the Home summary follows', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openPanel(page);
  await monthButton(page, 'November 2026').click();
  await expect(page.locator('#monthTitle')).toHaveText('November 2026');
  // The strip on Home must take the same two sums as the chart, though the month was chosen in the
  // panel.
  await expect(flow(page)).toContainText('৳ 97,000');
  await expect(flow(page)).toContainText('৳ 22,316');
  // The chart now ends at November, which it marks.
  await expect(months(page).last()).toHaveAccessibleName(/^November 2026:/);
  // The window has moved back by one month, so it now opens with December 2025 and its 800, which
  // the chart ending in December left out.
  await expect(months(page).last()).toHaveAttribute('aria-pressed', 'true');
  await expect(months(page).first()).toHaveAccessibleName(
    /^December 2025: income ৳ 0, expense ৳ 800$/,
  );
  // Bills leads as the category furthest above its mean: 16,316 against 2,000 / 3 = 666.67. Food,
  // at 6,000 against 1,000, rose by less.
  await expect(panel(page).locator('[data-action="open-trend-cat"]').first()).toContainText(
    'Bills',
  );

  // The keyboard presses a month as it presses a button, and keeps the focus on it.
  await monthButton(page, 'October 2026').focus();
  // Choosing October shifts the chart again, so the focused button moves to another place in it.
  // The focus must stay with October, not with the position or the page's body.
  await page.keyboard.press('Enter');
  await expect(page.locator('#monthTitle')).toHaveText('October 2026');
  await expect(monthButton(page, 'October 2026')).toBeFocused();
});

test('the panel follows the wallet filter and the privacy blur', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openPanel(page);
  // This leaves `d2` as December's one cash expense. `d5` brings money into cash and `d6` takes
  // some out, and neither may show as income or expense.
  await action(page, 'set-wallet', 'cash').click();
  // Cash: its Food only; the transfer into it and the goal deposit from it count for neither.
  await expect(monthButton(page, 'December 2026')).toHaveAccessibleName(
    'December 2026: income ৳ 0, expense ৳ 9,000',
  );
  // A list of one pattern also demands exactly one row, so Shopping and Bills, paid from other
  // wallets, must be gone.
  await expect(panel(page).locator('[data-action="open-trend-cat"]')).toHaveText([/^\s*Food/]);
  await action(page, 'toggle-privacy').click();
  await expect(page.locator('body')).toHaveClass(/privacy-blur/);
  // The chart's scale labels are included, since they give amounts away as surely as the rows do.
  const blurred = panel(page).locator('.tr-tick, .tr-avg .amount, .tr-row .amount');
  // Guards the loop below, which would pass without checking a thing if the selectors matched
  // nothing.
  expect(await blurred.count()).toBeGreaterThan(4);
  for (const el of await blurred.all()) await expect(el).toHaveClass(/blur-val/);
  // The class alone proves little if no style goes with it, so the filter the browser really
  // applies is read as well.
  const filter = await blurred.first().evaluate((el) => getComputedStyle(el).filter);
  expect(filter).toContain('blur');
});

test('a comparison row opens its category in the Category-wise panel', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await page.getByRole('tab', { name: 'Category-wise' }).click();
  // Leaves the Category-wise panel on income on purpose. A row of the comparison is an expense, so
  // opening it has to switch the panel back, which is checked further down.
  await action(page, 'set-cat-type', 'income').click();
  await openPanel(page);
  await panel(page)
    .getByRole('button', { name: /^Bills/ })
    .click();
  await expect(page.getByRole('tab', { name: 'Category-wise' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const breakdown = page.getByRole('tabpanel', { name: 'Category-wise' });
  await expect(action(page, 'set-cat-type', 'expense')).toHaveAttribute('aria-pressed', 'true');
  // December has one Bills entry, `d4`. The count in the name also shows that the panel lists the
  // selected month and not the months it was compared with.
  const bills = breakdown.getByRole('button', { name: /^Bills\s*1 entry/ });
  await expect(bills).toHaveAttribute('aria-expanded', 'true');
  // Being expanded is not enough: the category has to be scrolled to where it can be seen.
  await expect(bills).toBeInViewport();
});

test('a long comparison is drawn as the page scrolls to it, every category in order', async ({
  page,
}) => {
  // Eight here and five more below make thirteen categories. Amounts fall by 10 from one to the
  // next, from 1,000 for `food` to 880 for `other`, and none has a past month, so the order of the
  // list is the order expected on screen.
  const ids = ['food', 'snacks', 'transport', 'bills', 'shopping', 'education', 'health', 'home'];
  // A salary in November gives December a month to be compared with.
  const many = [
    tx('s0', 'income', 5000, 'salary', 'bank', '2026-11-01'),
    ...[...ids, 'business', 'family', 'fun', 'exp_gift', 'other'].map((cat, i) =>
      tx(`m${String(i)}`, 'expense', 1000 - i * 10, cat, 'cash', '2026-12-10'),
    ),
  ];
  await openApp(page, { stored: seed(many) });
  await openPanel(page);
  const rows = panel(page).locator('[data-action="open-trend-cat"]');
  // Below the chart, off the screen: only the first rows are drawn yet.
  expect(await rows.count()).toBeLessThan(13);
  // The count above is taken once, without retrying, so it sees the panel before any scrolling.
  // The count after this wheel turn retries until the remaining rows are drawn.
  await page.mouse.wheel(0, 3000);
  await expect(rows).toHaveCount(13);
  // The first and last rows show that the late ones were added at the end and did not replace
  // those already drawn.
  await expect(rows.first()).toContainText('Food');
  await expect(rows.last()).toContainText('Other');
  await expect(rows.last()).toBeInViewport();
});

test('an empty ledger says when trends appear', async ({ page }) => {
  await openApp(page, { stored: seed([]) });
  await openPanel(page);
  await expect(panel(page)).toContainText('Trends appear after your first month of entries');
  // With no entries the message stands in place of the chart, so there is no month to press.
  await expect(months(page)).toHaveCount(0);
});

test('after one month of use, the month under way reads against that month alone', async ({
  page,
}) => {
  // Started on 1 March; on 1 April the salary and the rent came again, and Food is already past March.
  const ledger = [
    tx('a1', 'income', 65000, 'salary', 'bank', '2027-03-01'),
    tx('a2', 'expense', 20000, 'home', 'bank', '2027-03-01'),
    tx('a3', 'expense', 6000, 'food', 'cash', '2027-03-10'),
    tx('a4', 'expense', 1500, 'fun', 'cash', '2027-03-14'),
    tx('b1', 'income', 65000, 'salary', 'bank', '2027-04-01'),
    tx('b2', 'expense', 20000, 'home', 'bank', '2027-04-01'),
    tx('b3', 'expense', 7200, 'food', 'cash', '2027-04-01'),
    tx('b4', 'expense', 300, 'transport', 'cash', '2027-04-01'),
  ];
  // The clock is set to 1 April 2027, as month 3 is April, which leaves March as the one month to
  // compare with.
  await openApp(page, { stored: seed(ledger), now: new Date(2027, 3, 1, 9, 0) });
  await openPanel(page);
  // March alone is averaged: 20,000 + 6,000 + 1,500 is 27,500. Dividing by twelve, or counting the
  // months before the first entry as zero, would give far less.
  await expect(panel(page).locator('.tr-avg')).toHaveText(
    '1-month average · Income ৳ 65,000 · Expense ৳ 27,500',
  );
  await expect(
    panel(page).getByRole('heading', { name: 'Compared with the month before' }),
  ).toBeVisible();
  // Rows run from the largest rise over the mean to the largest fall: Food +1,200, Transport +300,
  // Home 0, Fun −1,500. Fun has no entry in April but stays listed because March had one, and
  // Transport has no mean to take a percentage of, so it reads `new`.
  await expect(panel(page).locator('[data-action="open-trend-cat"]')).toHaveText([
    /^\s*Food\s*1-month avg ৳ 6,000\s*৳ 7,200\s*▲ 20%\s*$/,
    /^\s*Transport\s*1-month avg ৳ 0\s*৳ 300\s*new\s*$/,
    /^\s*Home\s*1-month avg ৳ 20,000\s*৳ 20,000\s*100% of usual\s*$/,
    /^\s*Fun\s*1-month avg ৳ 1,500\s*৳ 0\s*0% of usual\s*$/,
  ]);
  await page.screenshot({ path: '.out/trends-first-month.png', fullPage: true });

  // March, the first month, has no month before it to be compared with.
  await monthButton(page, 'March 2027').click();
  await expect(page.locator('#monthTitle')).toHaveText('March 2027');
  await expect(panel(page).locator('.tr-avg')).toHaveText(
    'Averages need a full month of entries before March 2027',
  );
  await expect(panel(page)).toContainText(
    'Comparisons need a full month of entries before March 2027',
  );
  // Without an earlier month there is nothing to divide by, so the rows are left out instead of
  // each reading `new`.
  await expect(panel(page).locator('[data-action="open-trend-cat"]')).toHaveCount(0);
});

test('a ledger older than the twelve months draws a chart without a broken coordinate', async ({
  page,
}) => {
  const old = [
    tx('o1', 'income', 40000, 'salary', 'bank', '2024-06-01'),
    tx('o2', 'expense', 1200, 'food', 'cash', '2025-11-30'),
  ];
  // Both entries lie before January 2026, and the later one, of 30 November 2025, also misses the
  // average's twelve months by a day. Each month on the chart is therefore zero, the case where
  // scaling by the largest amount would divide 0 by 0, which is NaN in JavaScript.
  await openApp(page, { stored: seed(old) });
  await openPanel(page);
  await expect(months(page)).toHaveCount(12);
  // Gathers the attributes of the chart and of each element inside it as text, such as `rect
  // x="…"`, so that one search covers them together.
  const values = await chart(page).evaluate((svg) =>
    [svg, ...svg.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => `${el.tagName} ${a.name}="${a.value}"`),
    ),
  );
  // Shows that there are coordinates to examine, since an empty chart would pass the next check.
  // The space and the equals sign in the pattern hold it to whole attribute names, so `rx` is not
  // taken for `x`.
  expect(values.filter((v) => / (x|y|x1|x2|y1|y2|width|height)=/.test(v)).length).toBeGreaterThan(
    24,
  );
  // Looks through each attribute gathered, not just those counted above, so a bad number inside a
  // path or a transform is found too.
  expect(values.filter((v) => /NaN|Infinity/.test(v))).toEqual([]);
  await expect(panel(page).locator('.tr-avg')).toHaveText(
    '12-month average · Income ৳ 0 · Expense ৳ 0',
  );
});
