// The privacy blur: while it is on, no amount and no figure drawn from amounts can be read anywhere,
// a field included, until the person types in it.
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedLedger, tx } from './page';

const LEDGER = storedLedger(
  [
    tx('e1', 'expense', 1200, 'food', 'cash', '2026-12-20', { note: 'Groceries' }),
    tx('e2', 'expense', 640, 'bills', 'bank', '2026-12-02'),
    tx('e3', 'expense', 900, 'food', 'cash', '2026-11-12'),
    tx('e4', 'expense', 700, 'food', 'cash', '2026-10-12'),
    tx('i1', 'income', 50000, 'salary', 'bank', '2026-12-01'),
    tx('i2', 'income', 48000, 'salary', 'bank', '2026-11-01'),
    tx('g1', 'goal_in', 300, 'goal', 'cash', '2026-12-05', { goalId: 'goal_1' }),
  ],
  {
    goals: [
      { id: 'goal_1', name: 'Trip', target: 1000, icon: 'plane', color: '#38bdf8', months: 6 },
    ],
    openingBalances: { cash: 5000, mobile: 0, bank: 1000, card: 0 },
    monthlyBudget: 3000,
    categoryBudgets: { food: 1500 },
    recurring: [
      {
        id: 'rep_1766000000000_rent',
        every: 'month',
        anchor: '2026-11-26',
        next: '2026-12-26',
        entry: { type: 'expense', amount: 900, category: 'home', wallet: 'bank', note: 'Rent' },
      },
    ],
    prefs: { privacyBlur: true, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
  },
);

/**
 * What can be read on screen although the blur is on: each visible text that holds an amount, a
 * percentage or a change (▲ ▼) outside anything blurred, each field that shows digits without having
 * the focus, and each bar whose fill shows its length.
 */
function readable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const blurred = (el: Element | null): boolean => {
      for (let a = el; a; a = a.parentElement) {
        if (getComputedStyle(a).filter.includes('blur')) return true;
      }
      return false;
    };
    const seen = (el: Element): boolean =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    // The toast tells what was just done; the currency's own symbol is no amount.
    const figure = /[৳$€£₹]\s?-?\d|\d\s?%|[▲▼]/;
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent ?? '';
      if (!el || !figure.test(text) || el.closest('#toast') || !seen(el)) continue;
      if (!blurred(el)) out.push(text.trim());
    }
    for (const field of document.querySelectorAll('input')) {
      if (!/\d/.test(field.value) || field.type === 'date' || !seen(field)) continue;
      if (field !== document.activeElement && !blurred(field)) {
        out.push(`${field.getAttribute('aria-label') ?? field.id}: ${field.value}`);
      }
    }
    for (const fill of document.querySelectorAll('.budget-bar > *, .goal-bar > *, .cat-bar > *')) {
      if (seen(fill)) out.push(`bar ${fill.parentElement?.getAttribute('aria-label') ?? ''}`);
    }
    return out;
  });
}

test('with the blur on, no figure drawn from amounts can be read, on any screen', async ({
  page,
}) => {
  await openApp(page, { stored: LEDGER });
  await expect(page.locator('body')).toHaveClass(/privacy-blur/);
  await expect(page.locator('#comingUp')).toBeVisible();
  expect(await readable(page)).toEqual([]);

  for (const tab of ['Category-wise', 'Goals', 'Trends']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tabpanel', { name: tab })).not.toBeEmpty();
    if (tab === 'Category-wise')
      await page.getByRole('button', { name: /^Food\s*1 entry/ }).click();
    expect(await readable(page), tab).toEqual([]);
  }
  await page.screenshot({ path: '.out/privacy-trends.png' });

  await page.getByRole('button', { name: /see all budgets/ }).click();
  await expect(page.getByRole('dialog', { name: 'Budgets' })).toBeVisible();
  expect(await readable(page), 'Budgets').toEqual([]);
  await page.screenshot({ path: '.out/privacy-budgets.png' });
  await page.keyboard.press('Escape');

  await action(page, 'open-search').click();
  await page.getByRole('dialog', { name: 'Search' }).getByLabel('Search entries').fill('food');
  await expect(page.locator('#searchSummary')).toContainText('3 entries');
  expect(await readable(page), 'Search').toEqual([]);
  await page.keyboard.press('Escape');

  await action(page, 'set-nav', 'manage').click();
  await expect(page.getByLabel('Cash balance')).toHaveValue('1900');
  expect(await readable(page), 'Manage').toEqual([]);
  await page.screenshot({ path: '.out/privacy-manage.png', fullPage: true });

  // A field shows its text while it has the focus, and hides it again after.
  const cash = page.getByLabel('Cash balance');
  const filter = () => cash.evaluate((el) => getComputedStyle(el).filter);
  await cash.focus();
  await expect.poll(filter).toBe('none');
  await cash.blur();
  await expect.poll(filter).toContain('blur');

  await page.locator('#repeatList').getByRole('button', { name: /^Home/ }).click();
  await expect(page.getByRole('dialog', { name: 'Repeating Entry' })).toBeVisible();
  expect(await readable(page), 'Repeating Entry').toEqual([]);
});
