// The search sheet: opened by its button or "/", a query and filter chips over the whole ledger, rows
// that open the edit sheet, and results that follow the ledger.
import { expect, test, type Page } from '@playwright/test';
import { action, openApp, storedLedger, tx, watchErrors, type StoredTx } from './page';

// Over two years; the clock's month is December 2026.
const LEDGER: StoredTx[] = [
  tx('r1', 'expense', 160, 'transport', 'cash', '2026-12-23', { note: 'Rickshaw to office' }),
  tx('r2', 'expense', 80, 'transport', 'mobile', '2026-12-20', { note: 'rickshaw' }),
  tx('b1', 'expense', 250, 'food', 'cash', '2026-12-18', {
    // বাজার খোলা, its ো typed as two characters.
    note: '\u09ac\u09be\u099c\u09be\u09b0 \u0996\u09c7\u09be\u09b2\u09be',
  }),
  tx('m1', 'expense', 45.5, 'snacks', 'card', '2026-12-05', { note: '<b>tea</b> & cake' }),
  tx('t1', 'transfer', 1000, 'transfer', 'bank', '2026-11-15', { toWallet: 'mobile' }),
  tx('g1', 'goal_in', 500, 'goal', 'cash', '2026-10-02', { goalId: 'goal_1' }),
  tx('g2', 'goal_out', 200, 'goal', 'cash', '2026-10-09', { goalId: 'goal_1' }),
  tx('i1', 'income', 50000, 'salary', 'bank', '2026-06-01'),
  tx('r3', 'expense', 1600, 'home', 'bank', '2025-04-12', { note: 'Plumber, RICKSHAW fare' }),
  tx('i2', 'income', 700, 'gift', 'cash', '2025-03-01', { note: 'Plumber paid back' }),
];

/**
 * Builds the stored state most tests open with. The keys of `extra` are spread last, so a `goals`
 * given there replaces this one. The goal's name lives here alone: g1 and g2 carry just `goalId`,
 * and the query "trip" can find them through nothing else.
 */
function seed(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return storedLedger(LEDGER, {
    goals: [
      { id: 'goal_1', name: 'Trip', target: 9000, icon: 'plane', color: '#fbbf24', months: 6 },
    ],
    ...extra,
  });
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Search' });
const field = (page: Page) => sheet(page).getByLabel('Search entries');
const summary = (page: Page) => sheet(page).locator('#searchSummary');
const results = (page: Page) => sheet(page).locator('#searchResults');
/**
 * Looked up inside the results, so an entry row drawn elsewhere on the page is not counted as
 * found.
 */
const rows = (page: Page) => results(page).locator('[data-action="open-edit"]');
/** The ids of every entry found, in order: the sheet scrolled to its end, where the rest is drawn. */
async function ids(page: Page): Promise<string[]> {
  // `isVisible` does not wait, and the summary is read once, outside the retry below. It must
  // already show the current query when this is called, or the row count is held against an old
  // number.
  const text = (await summary(page).isVisible()) ? await summary(page).innerText() : '';
  // "1,234 entries" gives 1234 and "1 entry" gives 1, as both go on with "entr". "No entries
  // match" and a hidden summary give 0, so the list must then be empty.
  const n = Number(/^([\d,]+) entr/.exec(text)?.[1]?.replace(/,/g, '') ?? 0);
  // Scrolling can draw more rows, so scroll and count are tried together until the count is the
  // one the summary gives. A count that stays too high fails as well.
  await expect(async () => {
    await page.locator('#searchSheetBody').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    expect(await rows(page).count()).toBe(n);
  }).toPass();
  // The ids come in document order, which is what lets callers check the sorting as well as the
  // matches.
  return rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-arg') ?? ''));
}

/**
 * A chip is found by its action and argument, not its text: the period chips change their text
 * with the chosen month.
 */
const chip = (page: Page, name: string, arg: string) => action(page, name, arg);

async function openByButton(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(sheet(page)).toBeVisible();
}

// One long path over a single page: the query "rickshaw" has to outlive each closing of the sheet,
// so the steps depend on what earlier ones left in the field.
test('the button and the / key open the sheet on the query it was left with', async ({ page }) => {
  // Set up before the app opens, so that errors during its start can be collected too; the list is
  // checked at the very end.
  const errors = watchErrors(page);
  await openApp(page, { stored: seed() });
  await expect(sheet(page)).toBeHidden();
  await openByButton(page);
  await expect(field(page)).toBeFocused();
  await expect(results(page)).toContainText(
    'Find entries by note, category, goal, wallet or amount.',
  );
  // With neither a query nor a filter there is a hint in place of results, and no count or sums.
  await expect(summary(page)).toBeHidden();
  // The screenshots here are written out for looking at; no assertion compares them.
  await page.screenshot({ path: '.out/search-idle.png' });
  await field(page).fill('rickshaw');
  // r1, r2 and r3: the notes differ in case, "Rickshaw", "rickshaw" and "RICKSHAW".
  await expect(rows(page)).toHaveCount(3);
  // Escape closes it, typing in the field or not, and leaves the query as it was.
  await page.keyboard.press('Escape');
  // The wait matters: while the sheet is still open with its field focused, the next "/" would be
  // typed into the query.
  await expect(sheet(page)).toBeHidden();
  // "/" outside a field opens it and is typed nowhere.
  await page.keyboard.press('/');
  await expect(sheet(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('rickshaw');
  await expect(rows(page)).toHaveCount(3);
  // Inside the field "/" is only text.
  await page.keyboard.type('/');
  await expect(field(page)).toHaveValue('rickshaw/');
  // No note holds "rickshaw/", so the empty list shows that the slash became part of the query.
  // The Backspace after it restores the query that later steps expect.
  await expect(rows(page)).toHaveCount(0);
  await page.keyboard.press('Backspace');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
  // In another field it is text too.
  await page.keyboard.press('n');
  const add = page.getByRole('dialog', { name: 'Add Money' });
  const note = add.getByLabel('Note');
  await note.click();
  // This note does two jobs: its slash must not open the search, and its "rickshaw" makes the
  // entry saved below a fourth match.
  await page.keyboard.type('a/b rickshaw');
  await expect(note).toHaveValue('a/b rickshaw');
  await expect(sheet(page)).toBeHidden();
  // An entry saved while the sheet is closed is among the results when it opens again.
  await action(page, 'key', '9').click();
  await action(page, 'save-add').click();
  await expect(add).toBeHidden();
  await page.keyboard.press('/');
  await expect(field(page)).toHaveValue('rickshaw');
  // The three seeded fares make 160 + 80 + 1,600 = 1,840, and the new entry of 9 brings that to
  // 1,849.
  await expect(summary(page)).toHaveText('4 entries · Income ৳ 0 · Expense ৳ 1,849');
  // Just the number is checked, as the test does not know the id the app gave the new entry.
  expect(await ids(page)).toHaveLength(4);
  // The period chips follow the month chosen meanwhile.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Previous Month' }).click();
  await page.keyboard.press('/');
  await expect(chip(page, 'set-search-range', 'month')).toHaveText('November 2026');
  expect(errors).toEqual([]);
});

test('typing lists the matching entries by day, with the year, and sums them up', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openByButton(page);
  await field(page).fill('RICKSHAW');
  // Newest first across the years: December 23 and 20 of 2026, then April 2025.
  expect(await ids(page)).toEqual(['r1', 'r2', 'r3']);
  await expect(summary(page)).toHaveText('3 entries · Income ৳ 0 · Expense ৳ 1,840');
  const heads = results(page).getByRole('heading');
  // A list given to `toHaveText` also fixes the number and order of the headings. The patterns are
  // anchored at the start alone, so a heading may go on after its date.
  await expect(heads).toHaveText([
    /^Today · Dec 23, 2026/,
    /^Sun, Dec 20, 2026/,
    /^Sat, Apr 12, 2025/,
  ]);
  await page.screenshot({ path: '.out/search-rickshaw.png' });
  // A goal's name, a category's name, a wallet's name (a transfer by its destination), an amount.
  for (const [query, want] of [
    ['trip', ['g2', 'g1']],
    ['snacks', ['m1']],
    ['mobile', ['r2', 't1']],
    ['1,600', ['r3']],
    ['>1000', ['t1', 'i1', 'r3']],
    ['100..500', ['r1', 'b1', 'g2', 'g1']],
    ['plumber "paid back"', ['i2']],
  ] as const) {
    await field(page).fill(query);
    // The bounds are inclusive: ">1000" lists the transfer of exactly 1000, and "100..500" the
    // goal entry of 500. "1,600" finds r3 but not the 160 of r1. Both plumber notes hold
    // "plumber", and the quoted phrase leaves i2. The second argument of `expect` names the query
    // when a case fails.
    expect(await ids(page), query).toEqual(want);
  }
  // Rests on the last query of the loop, which leaves i2 alone: one income of 700, and the
  // singular "entry".
  await expect(summary(page)).toHaveText('1 entry · Income ৳ 700 · Expense ৳ 0');
  // Enter puts the keyboard away and sends nothing: the page and its results stay.
  const url = page.url();
  await field(page).press('Enter');
  // Losing the focus is what puts a phone's keyboard away. The unchanged address and result below
  // rule out that Enter submitted the field as a form and navigated.
  await expect(field(page)).not.toBeFocused();
  expect(page.url()).toBe(url);
  expect(await ids(page)).toEqual(['i2']);
  // Bengali typed with the vowel sign as one character finds the note typed with two.
  await field(page).fill('\u0996\u09cb\u09b2\u09be');
  // The note holds U+09C7 U+09BE and the query U+09CB. They are canonically equivalent but differ
  // as plain strings, so a match needs both sides brought to one Unicode form.
  expect(await ids(page)).toEqual(['b1']);
  await field(page).fill('nothing like it');
  await expect(summary(page)).toHaveText('No entries match');
  await expect(rows(page)).toHaveCount(0);
});

test('markup and very long text in the field are only text', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { stored: seed() });
  await openByButton(page);
  await field(page).fill('<b>tea</b>');
  expect(await ids(page)).toEqual(['m1']);
  await expect(results(page).getByText('<b>tea</b> & cake · Card')).toBeVisible();
  // The tags of the note must be shown as characters; a `b` element here would mean the note had
  // been parsed as HTML.
  await expect(results(page).locator('b')).toHaveCount(0);
  await field(page).fill('<img src=x onerror="document.title=1">');
  await expect(summary(page)).toHaveText('No entries match');
  await expect(sheet(page).locator('img')).toHaveCount(0);
  // A thousand characters, pasted at once.
  const long = `rickshaw ${'ab '.repeat(330)}`.slice(0, 1000);
  await field(page).fill(long);
  // "rickshaw" alone has three matches, but no entry also holds "ab", so one matching word is not
  // enough. `fill` sets the whole text in one step, as a paste does.
  await expect(summary(page)).toHaveText('No entries match');
  await field(page).fill('>');
  // With no number after it, ">" is searched as text rather than read as a comparison. It finds
  // m1, whose note has it in its tags, and the expense is that entry's 45.5.
  await expect(summary(page)).toHaveText('1 entry · Income ৳ 0 · Expense ৳ 45.5');
  // The query with the `img` would have set the title to 1 had its handler run.
  expect(await page.title()).toBe('Veltara Money');
  expect(errors).toEqual([]);
});

test('each chip narrows the results; chosen again it goes back to all', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openByButton(page);
  // Filters alone, with no query, list everything they allow.
  const cases: [string, string, string[]][] = [
    ['set-search-type', 'income', ['i1', 'i2']],
    ['set-search-type', 'transfer', ['t1']],
    ['set-search-type', 'goal', ['g2', 'g1']],
    ['set-search-wallet', 'mobile', ['r2', 't1']],
    ['set-search-wallet', 'bank', ['t1', 'i1', 'r3']],
    ['set-search-range', 'year', ['r1', 'r2', 'b1', 'm1', 't1', 'g2', 'g1', 'i1']],
    ['set-search-range', 'month', ['r1', 'r2', 'b1', 'm1']],
  ];
  // Each round ends by choosing the same chip again, which returns its row to "all", so the next
  // case starts with no filter on. "goal" covers both directions, g1 in and g2 out, and "mobile"
  // finds t1 by its destination while "bank" finds it by its source.
  for (const [name, arg, want] of cases) {
    const c = chip(page, name, arg);
    await c.click();
    await expect(c).toHaveClass(/active/);
    await expect(c).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, name, 'all')).toHaveAttribute('aria-pressed', 'false');
    expect(await ids(page), `${name} ${arg}`).toEqual(want);
    await c.click();
    await expect(chip(page, name, 'all')).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(results(page)).toContainText('Find entries by note');
  // Together, and with a query: December's card entries that are expenses.
  await chip(page, 'set-search-type', 'expense').click();
  await chip(page, 'set-search-wallet', 'card').click();
  await chip(page, 'set-search-range', 'month').click();
  // m1 is the one card entry in the ledger, so it is what the three filters have in common.
  expect(await ids(page)).toEqual(['m1']);
  await field(page).fill('cake');
  expect(await ids(page)).toEqual(['m1']);
  await field(page).fill('rickshaw');
  // The rickshaw fares were paid by cash, mobile and bank, so the card filter leaves none of them.
  await expect(summary(page)).toHaveText('No entries match');
  // The period chips name the selected month and its year.
  await expect(chip(page, 'set-search-range', 'year')).toHaveText('2026');
  await expect(chip(page, 'set-search-range', 'month')).toHaveText('December 2026');
  // Closed and opened again: the same query, filters and results.
  await page.keyboard.press('Escape');
  await openByButton(page);
  await expect(field(page)).toHaveValue('rickshaw');
  await expect(chip(page, 'set-search-wallet', 'card')).toHaveAttribute('aria-pressed', 'true');
  await field(page).fill('');
  // With the query emptied the list does not return to all ten entries: m1 alone shows that the
  // three filters came through the closing.
  expect(await ids(page)).toEqual(['m1']);
});

test('a custom period joins the period chips: from a day, to a day, or both', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openByButton(page);
  // `getByLabel` matches parts of labels by default and ignores case; without `exact`, a short
  // word such as "To" could also match other labels.
  const from = sheet(page).getByLabel('From', { exact: true });
  const to = sheet(page).getByLabel('To', { exact: true });
  await expect(from).toBeHidden();
  await chip(page, 'set-search-range', 'custom').click();
  await expect(chip(page, 'set-search-range', 'custom')).toHaveAttribute('aria-pressed', 'true');
  await expect(from).toBeFocused();
  await from.fill('2026-10-01');
  // With no end day the period is open: from October 1 on, g1 of October 2 is the oldest entry in,
  // and i1 of June is out.
  expect(await ids(page)).toEqual(['r1', 'r2', 'b1', 'm1', 't1', 'g2', 'g1']);
  await to.fill('2026-11-30');
  // The end day cuts off the four December entries and leaves November 15, October 9 and October
  // 2.
  expect(await ids(page)).toEqual(['t1', 'g2', 'g1']);
  await field(page).fill('trip');
  expect(await ids(page)).toEqual(['g2', 'g1']);
  await page.screenshot({ path: '.out/search-custom-period.png' });
  // Another period chip leaves the days kept for the next time, unused meanwhile.
  await chip(page, 'set-search-range', 'all').click();
  await expect(from).toBeHidden();
  await field(page).fill('');
  // The hint proves that the kept days filter nothing under "all": a filter still at work would
  // list entries even without a query.
  await expect(results(page)).toContainText('Find entries by note');
  await chip(page, 'set-search-range', 'custom').click();
  await expect(from).toHaveValue('2026-10-01');
  // The end day was kept too, or the December entries would be back in the list.
  expect(await ids(page)).toEqual(['t1', 'g2', 'g1']);
});

test('the keyboard: ArrowDown from the field into the results; each chip row is one tab stop', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await openByButton(page);
  await field(page).fill('rickshaw');
  // The rows have to be there before ArrowDown is pressed, as it needs a first result to move to.
  await expect(rows(page)).toHaveCount(3);
  await page.keyboard.press('ArrowDown');
  await expect(rows(page).nth(0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(rows(page).nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  // The first ArrowUp goes from the second row to the first, the next one from there back to the
  // field.
  await page.keyboard.press('ArrowUp');
  await expect(field(page)).toBeFocused();

  // Tab goes from the field to each row of chips once: to its chosen chip.
  await page.keyboard.press('Tab');
  await expect(chip(page, 'set-search-type', 'all')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // From "all" the arrows pass "expense" and stop at "income". They move the focus; it takes the
  // Enter below to choose the chip.
  await expect(chip(page, 'set-search-type', 'income')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(chip(page, 'set-search-type', 'income')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'set-search-type', 'income')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(chip(page, 'set-search-type', 'expense')).toBeFocused();
  await page.keyboard.press('End');
  await expect(chip(page, 'set-search-type', 'goal')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  // "goal" is the last chip, so ArrowRight wraps round to the first.
  await expect(chip(page, 'set-search-type', 'all')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(chip(page, 'set-search-wallet', 'all')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(chip(page, 'set-search-range', 'all')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  // Back into the kind row: at the chip the arrows left it on.
  await expect(chip(page, 'set-search-type', 'all')).toBeFocused();
  // One stop for each of the three rows: type, wallet and period.
  await expect(page.locator('#searchFilters [tabindex="0"]')).toHaveCount(3);
});

test('amounts are read the ways people write them', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await openByButton(page);
  for (const [q, want] of [
    ['100-200', ['r1', 'g2']],
    ['100 to 200', ['r1', 'g2']],
    ['১৬০', ['r1']],
    ['৳1600', ['r3']],
    ['1600 tk', ['r3']],
    ['45.50', ['m1']],
  ] as const) {
    await field(page).fill(q);
    // Amounts are compared as numbers: "45.50" equals the stored 45.5, and 160 in Bengali digits
    // finds r1 without also finding the 1600 of r3. From 100 to 200 takes in 160 and the 200 at
    // its edge, but not 80 or 250.
    expect(await ids(page), q).toEqual(want);
  }
});

test('amounts are hidden by the privacy blur', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await page.getByRole('button', { name: 'Privacy Blur' }).click();
  await openByButton(page);
  await field(page).fill('rickshaw');
  const amounts = [
    summary(page).getByText('৳ 1,840'),
    results(page).getByText('-৳ 1,600').first(),
    results(page).getByText('-৳ 1,600').last(),
  ];
  for (const a of amounts) {
    await expect(a).toHaveClass(/blur-val/);
    // The class alone would not show that a style applies to it, so the computed filter is checked
    // too.
    await expect(a).toHaveCSS('filter', /blur/);
  }
  // The count is no amount.
  await expect(summary(page).getByText('3 entries')).toHaveCSS('filter', 'none');
});

/** `days` days of December and November 2026, newest first, with `perDay` taxi fares on each. */
function taxiDays(days: number, perDay: number): StoredTx[] {
  const list: StoredTx[] = [];
  for (let d = 0; d < days; d++) {
    // `Date` counts months from 0, so 11 is December, and days below 1 roll back into November:
    // for d = 33 the day is 23 - 33 = -10, which is November 20.
    const day = new Date(2026, 11, 23 - d);
    // Put together from the local parts, because `toISOString` gives the UTC day, which can be the
    // one before or after.
    const date = `${String(day.getFullYear())}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    for (let i = 0; i < perDay; i++) {
      // Within a day the amount rises with `i` from 100 while `ts` falls from 1000. The id holds
      // the day's distance from December 23 and the place in the day, so x33_1 is the 101 of
      // November 20.
      list.push(
        tx(`x${String(d)}_${String(i)}`, 'expense', 100 + i, 'transport', 'cash', date, {
          note: `taxi ${String(i)}`,
          ts: 1000 - i,
        }),
      );
    }
  }
  return list;
}

test('a row opens the edit sheet; after a delete and an undo the results stay where they were', async ({
  page,
}) => {
  await openApp(page, { stored: seed({ transactions: taxiDays(40, 4) }) });
  await openByButton(page);
  await field(page).fill('taxi');
  // Each day sums to 100 + 101 + 102 + 103 = 406, and 40 days of it make 16,240.
  await expect(summary(page)).toHaveText('160 entries · Income ৳ 0 · Expense ৳ 16,240');
  // Only what fills the sheet is drawn; the rest comes as its body scrolls.
  const heads = results(page).getByRole('heading');
  const first = await heads.count();
  expect(first).toBeLessThan(40);
  const body = page.locator('#searchSheetBody');
  const height = await body.evaluate((el) => el.scrollHeight);
  await body.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(heads).toHaveCount(40);
  // The height taken before the rest was drawn must already allow for it, give or take a pixel.
  // Otherwise the scrollbar would jump as days are drawn.
  expect(Math.abs((await body.evaluate((el) => el.scrollHeight)) - height)).toBeLessThanOrEqual(1);
  // Far down: a day in November, tapped and deleted from the edit sheet.
  const card = results(page).locator('[data-key="2026-11-20"]');
  await card.scrollIntoViewIfNeeded();
  // The reference for the position checks below, so nothing in the test may scroll the body on
  // purpose after this point.
  const before = await card.boundingBox();
  await page.screenshot({ path: '.out/search-scrolled.png' });
  // A mark put on the drawn element by hand. Once it is gone, the card has been drawn anew, so the
  // position checked afterwards is that of the new drawing.
  await card.evaluate((el) => el.classList.add('drawn-before'));
  await action(page, 'open-edit', 'x33_1').click();
  const edit = page.getByRole('dialog', { name: 'Edit Entry' });
  await expect(edit).toBeVisible();
  await expect(edit.getByLabel('Note')).toHaveValue('taxi 1');
  await edit.getByRole('button', { name: 'Delete' }).click();
  await expect(edit).toBeHidden();
  await expect(sheet(page)).toBeVisible();
  // One entry of 101 fewer: 16,240 - 101 = 16,139.
  await expect(summary(page)).toHaveText('159 entries · Income ৳ 0 · Expense ৳ 16,139');
  await expect(card).not.toHaveClass(/drawn-before/);
  await expect(action(page, 'open-edit', 'x33_1')).toHaveCount(0);
  await page.screenshot({ path: '.out/search-deleted.png' });
  // With 0 digits `toBeCloseTo` allows less than half a pixel of difference. If the first box was
  // missing, NaN is close to no number and the check fails instead of passing unnoticed.
  expect((await card.boundingBox())?.y).toBeCloseTo(before?.y ?? NaN, 0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(summary(page)).toHaveText('160 entries · Income ৳ 0 · Expense ৳ 16,240');
  await expect(action(page, 'open-edit', 'x33_1')).toHaveCount(1);
  expect((await card.boundingBox())?.y).toBeCloseTo(before?.y ?? NaN, 0);
  // An entry moved to today goes to the first day, far above; the day on screen stays where it was.
  await action(page, 'open-edit', 'x33_2').click();
  await edit.getByLabel('Date').fill('2026-12-23');
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  // x33_0, x33_1 and x33_3 remain. The first day has meanwhile grown by an entry above this card,
  // so an unchanged scroll offset would not be enough to keep it in place.
  await expect(card.locator('[data-action="open-edit"]')).toHaveCount(3);
  expect((await card.boundingBox())?.y).toBeCloseTo(before?.y ?? NaN, 0);
  await expect(results(page).locator('[data-key="2026-12-23"] [data-arg="x33_2"]')).toHaveCount(1);
  // Edited to no longer match, it leaves the results.
  await action(page, 'open-edit', 'x33_0').click();
  await edit.getByLabel('Note').fill('bus');
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  // The move to today changed no amount, so the loss is just the 100 of x33_0: 16,240 - 100 =
  // 16,140.
  await expect(summary(page)).toHaveText('159 entries · Income ৳ 0 · Expense ৳ 16,140');
});

test('the sheet at a desktop window', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await page.screenshot({
    path: '.out/search-topbar.png',
    clip: { x: 0, y: 0, width: 390, height: 110 },
  });
  // The window is widened after the app has started at its smaller size, so the sheet is drawn in
  // a page that was resized, not one loaded wide.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openByButton(page);
  await field(page).fill('rickshaw');
  await expect(rows(page)).toHaveCount(3);
  await page.screenshot({ path: '.out/search-desktop.png' });
});
