// Accessibility of every view and sheet, in the dark and the light look: axe-core finds no serious or
// critical violation (text contrast among them), and every control is a target of at least 44 × 44 px.
import { expect, test, type Page } from '@playwright/test';
import { axeFindings } from './axe';
import { action, openApp, storedLedger, tx } from './page';

/**
 * Ids tie the parts together and have to stay matched: e2 is filed under the custom category
 * cat_1, e3 belongs to goal_1 and e5 points at the rule rep_pay. The amounts and texts put the
 * views under strain: food has 1200 spent against a budget of 1000, e1 carries a long note, and
 * cat_1 has a Bengali name.
 */
const LEDGER = {
  transactions: [
    tx('e1', 'expense', 1200, 'food', 'cash', '2026-12-23', {
      note: 'Dinner with the whole family at the new place downtown',
    }),
    tx('e2', 'expense', 300, 'cat_1', 'mobile', '2026-12-22'),
    tx('e3', 'goal_in', 2000, 'goal', 'cash', '2026-12-15', { goalId: 'goal_1' }),
    tx('e4', 'transfer', 1000, 'transfer', 'bank', '2026-12-10', { toWallet: 'mobile' }),
    tx('e5', 'income', 50000, 'salary', 'bank', '2026-12-01', { repeatId: 'rep_pay' }),
    tx('e6', 'expense', 3, 'education', 'card', '2026-12-02'),
  ],
  goals: [
    {
      id: 'goal_1',
      name: 'Emergency Fund',
      target: 9000,
      icon: 'shield',
      color: '#34d399',
      months: 6,
    },
  ],
  openingBalances: { cash: 5000, mobile: 2000, bank: 20000, card: 0 },
  monthlyBudget: 9000,
  categoryBudgets: { food: 1000 },
  currency: 'BDT',
  customCategories: {
    expense: [{ id: 'cat_1', name: 'বাজার খরচ', icon: 'food', color: '#fbbf24' }],
    income: [],
  },
  prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
  recurring: [
    {
      id: 'rep_pay',
      every: 'month',
      anchor: '2026-12-01',
      next: '2027-01-01',
      entry: { type: 'income', amount: 50000, category: 'salary', wallet: 'bank', note: '' },
    },
  ],
};

/** Visible controls smaller than 44 × 44 px in the part of the page a person is looking at. */
async function smallTargets(page: Page, scope: string): Promise<string[]> {
  // The callback runs inside the browser, so it can use only its argument and the page's globals,
  // nothing from this module. The locator has to match exactly one element, or evaluate fails.
  return page.locator(scope).evaluate((root) => {
    // Only descendants are searched, so the scope element itself is not measured.
    const controls = root.querySelectorAll<HTMLElement>(
      'button, input:not([type="hidden"]), [data-action], [role="button"], [role="tab"]',
    );
    // Every small control is collected before returning, so one failure names them all.
    const small: string[] = [];
    for (const el of controls) {
      // The ring's segments are shortcuts: each category's card head below is the full-size control.
      // So are the trend chart's months, a column each, for the month bar's arrows and picker.
      if (el.closest('.ring, .tr-chart')) continue;
      // The date picker's anchor and the file chooser are raised by the app, never tapped.
      if (el.matches('.date-anchor, #fileInput')) continue;
      // An element that is itself a sheet may match through an attribute such as data-action, but
      // it is no button to hit. The option makes checkVisibility count visibility: hidden as
      // hidden too, which it does not do by default.
      if (el.matches('.sheet') || !el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Layout gives fractions of a pixel, so half a pixel is forgiven: 43.6 passes as 44, 43.4 is
      // reported.
      if (r.width < 43.5 || r.height < 43.5) {
        // The visible text stands in only when there is no aria-label at all; it is cut to 30
        // characters to keep the failure list readable.
        const name = el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30);
        small.push(`${name} ${String(Math.round(r.width))}×${String(Math.round(r.height))}`);
      }
    }
    return small;
  });
}

/**
 * The scope narrows only the size check; axe is given the whole page each time. Comparing with an
 * empty list, rather than a length, prints the findings themselves when the check fails. Neither
 * step waits for a sheet to appear: a panel still hidden gives no small targets, so content that
 * arrives late has to be awaited by the caller.
 */
async function expectAccessible(page: Page, scope: string): Promise<void> {
  expect(await axeFindings(page)).toEqual([]);
  expect(await smallTargets(page, scope)).toEqual([]);
}

/**
 * The panel inside the sheet is the scope, so controls of the page behind it are not measured
 * again.
 */
const sheet = (id: string) => `#${id} .sheet-panel`;

type Look = 'dark' | 'light';

/** The app on a stored ledger (the empty one when none is given) in the given look. */
async function open(page: Page, look: Look, ledger: Record<string, unknown> | null): Promise<void> {
  // Dark stores no appearance of its own and so rests on what the app shows by default. With no
  // ledger, nothing is passed as stored at all.
  if (look === 'dark') {
    await openApp(page, ledger === null ? {} : { stored: ledger });
    return;
  }
  // The light look is a preference kept in the ledger, so even the empty case needs a stored
  // ledger to carry it.
  const base = ledger ?? storedLedger([]);
  // Appearance comes last in the spread, so it wins over any value in the ledger's own prefs while
  // the other preferences stay.
  const prefs = { ...(base.prefs as Record<string, unknown>), appearance: 'light' };
  await openApp(page, { stored: { ...base, prefs }, appearance: 'light' });
  // Contrast depends on the look, so the page must have switched before axe measures it.
  await expect(page.locator('html')).toHaveAttribute('data-look', 'light');
}

// The nine tests below are registered once per look, so a failure names the look it belongs to.
for (const look of ['dark', 'light'] as const) {
  test.describe(`the ${look} look`, () => {
    test('Home: each panel, the blur, and the welcome card', async ({ page }) => {
      await open(page, look, LEDGER);
      await expectAccessible(page, 'body');
      // The subview action can match more than one control, and Playwright refuses to click an
      // ambiguous locator; hence first().
      for (const panel of ['category', 'goals', 'trends'] as const) {
        await action(page, 'set-subview', panel).first().click();
        await expectAccessible(page, 'body');
      }
      // The loop ends on trends, and the food card that the next steps open belongs to the
      // category panel.
      await action(page, 'set-subview', 'category').first().click();
      // The card head (the ring's segment comes first).
      await action(page, 'toggle-cat-expand', 'food').last().click();
      // The blur is switched on for one check and off again below, so the budget steps run on the
      // plain view.
      await action(page, 'toggle-privacy').click();
      await expectAccessible(page, 'body');
      await action(page, 'toggle-privacy').click();
      // The open card's budget line and its button, then the sheet that sets the budget.
      await action(page, 'open-cat-budget', 'food').click();
      await expectAccessible(page, sheet('catBudgetSheet'));
      await page.keyboard.press('Escape');
      // The card wallet has an opening balance of 0 and a single entry of 3, so this checks Home
      // filtered down to almost nothing.
      await action(page, 'set-wallet', 'card').click();
      await action(page, 'set-subview', 'date').first().click();
      await expectAccessible(page, 'body');

      // A second opening in the same test replaces the full ledger by none, which is the state
      // that shows the welcome card.
      await open(page, look, null);
      await expectAccessible(page, 'body');
    });

    test('Manage and the clear confirmation', async ({ page }) => {
      await open(page, look, LEDGER);
      await action(page, 'set-nav', 'manage').click();
      await expectAccessible(page, 'body');
      // The confirmation is only looked at and dismissed with Escape, never accepted: the steps
      // after it still need the custom category in the ledger.
      await action(page, 'clear-all-data').click();
      await expectAccessible(page, sheet('confirmClearSheet'));
      await page.keyboard.press('Escape');
      // The categories in order, and a category of one's own edited over them.
      await action(page, 'open-categories').click();
      await expectAccessible(page, sheet('categoriesSheet'));
      await action(page, 'set-categories-type', 'income').click();
      await expectAccessible(page, sheet('categoriesSheet'));
      // The one custom category of LEDGER is an expense, and its income list is empty, so the
      // switch back comes before the edit.
      await action(page, 'set-categories-type', 'expense').click();
      await action(page, 'edit-cat').first().click();
      await expectAccessible(page, sheet('catSheet'));
    });

    test('the Wallets card with an archived wallet, and the wallet sheet', async ({ page }) => {
      // The four built-in ids stay, with one more wallet added. Bank is archived although e4 and
      // e5 still use it, and two wallets share the kind mobile.
      const wallets = [
        { id: 'cash', name: 'Cash', color: '#34d399', kind: 'cash' },
        { id: 'mobile', name: 'বিকাশ', color: '#f472b6', kind: 'mobile' },
        { id: 'bank', name: 'Bank', color: '#38bdf8', kind: 'bank', archived: true },
        { id: 'card', name: 'Card', color: '#a78bfa', kind: 'card' },
        { id: 'wal_1_abcd', name: 'Nagad', color: '#fb7185', kind: 'mobile' },
      ];
      await open(page, look, { ...LEDGER, wallets });
      await action(page, 'set-nav', 'manage').click();
      // Only the wallet list is measured for size here; the rest of Manage is covered by the test
      // before.
      await expectAccessible(page, '#walletList');
      await page.getByRole('button', { name: '+ Add Wallet' }).click();
      await expectAccessible(page, sheet('walletSheet'));
      await page.keyboard.press('Escape');
      // A built-in wallet in use: its kind fixed, and the note that says why it stays.
      await action(page, 'open-wallet-sheet', 'cash').click();
      await page
        .getByRole('dialog', { name: 'Wallet' })
        .getByRole('button', { name: 'Delete' })
        .click();
      // Cash is the wallet of e1 and e3, so Delete ends in a note, not a removal. Waiting for its
      // text makes sure that the check below includes it.
      await expect(page.locator('#walletNote')).not.toBeEmpty();
      await expectAccessible(page, sheet('walletSheet'));
    });

    test('the add sheet in each mode, the category sheet and the goal form over it', async ({
      page,
    }) => {
      await open(page, look, LEDGER);
      await action(page, 'open-add').click();
      // The order matters: goal comes last, and the goal form opened further down is reached from
      // that mode.
      for (const mode of ['expense', 'income', 'transfer', 'goal'] as const) {
        await action(page, 'set-add-mode', mode).click();
        await expectAccessible(page, sheet('addSheet'));
      }
      // The keys are tapped before the keyboard toggle, because the keypad is hidden afterwards.
      // The check then sees the field holding an unfinished sum, "5+".
      await action(page, 'key', '5').click();
      await action(page, 'key', '+').click();
      await action(page, 'toggle-kb').click();
      await expectAccessible(page, sheet('addSheet'));
      await action(page, 'open-goal-form').last().click();
      await expectAccessible(page, sheet('goalFormSheet'));
      await page.keyboard.press('Escape');
      // The tile for a new category sits in the add sheet, so that sheet is opened again after the
      // Escape.
      await action(page, 'open-add').click();
      await action(page, 'open-new-cat').click();
      await expectAccessible(page, sheet('catSheet'));
    });

    test('the edit sheet, the goal detail, the month picker and the import sheet', async ({
      page,
    }) => {
      await open(page, look, LEDGER);
      await action(page, 'open-edit', 'e1').click();
      await expectAccessible(page, sheet('editSheet'));
      await page.keyboard.press('Escape');
      // An entry of a repeating rule, with its Stop.
      await action(page, 'open-edit', 'e5').click();
      await expectAccessible(page, sheet('editSheet'));
      await page.keyboard.press('Escape');

      // The goal's card, which opens the detail, is on Home's goals panel, so that panel is chosen
      // first.
      await action(page, 'set-subview', 'goals').first().click();
      await action(page, 'open-goal-detail', 'goal_1').click();
      await expectAccessible(page, sheet('goalDetailSheet'));
      await action(page, 'edit-current-goal').click();
      await expectAccessible(page, sheet('goalFormSheet'));
      await page.keyboard.press('Escape');

      await action(page, 'open-month-picker').click();
      await expectAccessible(page, sheet('monthPickerSheet'));
      await page.keyboard.press('Escape');

      // The file is handed straight to the hidden input as bytes in memory, so no file dialog and
      // no fixture on disk are needed. It holds a bare list with one entry, without an id.
      await page.locator('#fileInput').setInputFiles({
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify([{ amount: 12, date: '2026-12-01', type: 'expense' }])),
      });
      // The file is read asynchronously, so the sheet has to be awaited: checked too early, its
      // hidden panel would pass with nothing measured.
      await expect(page.locator('#importConflictSheet')).toBeVisible();
      await expectAccessible(page, sheet('importConflictSheet'));
    });

    test('the Budgets sheet, Coming up with a date that waits, and the Repeating Entry sheet', async ({
      page,
    }) => {
      // A copy of the salary rule under its own id, due on the test's own day, 2026-12-23, and set
      // to ask. The original rule stays beside it, so both sorts are on the page.
      const asking = {
        ...LEDGER.recurring[0],
        id: 'rep_ask',
        anchor: '2026-11-23',
        next: '2026-12-23',
        ask: true,
      };
      await open(page, look, { ...LEDGER, recurring: [...LEDGER.recurring, asking] });
      await expect(page.locator('#comingUp')).toBeVisible();
      await expectAccessible(page, 'body');
      await action(page, 'open-budgets').first().click();
      await expectAccessible(page, sheet('budgetsSheet'));
      // The category's budget is opened from within the Budgets sheet, so this checks the one over
      // the other.
      await action(page, 'open-cat-budget', 'food').click();
      await expectAccessible(page, sheet('catBudgetSheet'));
      await page.keyboard.press('Escape');
      await action(page, 'edit-repeat', 'rep_ask').first().click();
      await expectAccessible(page, sheet('repeatSheet'));
      await page.keyboard.press('Escape');
      await action(page, 'set-nav', 'manage').click();
      await expectAccessible(page, 'body');
      // The window is widened with the app already open, so the Repeating Entry sheet, seen above
      // at phone size, is measured in its desktop layout too.
      await page.setViewportSize({ width: 1280, height: 800 });
      await action(page, 'edit-repeat', 'rep_pay').first().click();
      await expectAccessible(page, sheet('repeatSheet'));
    });

    test('the statement sheet: the file or text, the mapping with its date question, the preview', async ({
      page,
    }) => {
      await open(page, look, LEDGER);
      await action(page, 'set-nav', 'manage').click();
      await action(page, 'open-statement-import').click();
      await expectAccessible(page, sheet('statementSheet'));
      // In both dates the first two numbers are 12 or less, so 03/04 may be 3 April or March 4 and
      // the sheet has to ask for the order. The second amount is quoted because it contains commas
      // itself: 1,50,000.00 is 150000 in South Asian grouping.
      await page
        .getByLabel('Statement text')
        .fill(
          'Date,Details,Ref,Amount\n03/04/2026,Tea with the whole family at the new place downtown,A1,-120\n05/04/2026,Salary,A2,"1,50,000.00"\n',
        );
      await action(page, 'read-statement-text').click();
      await expect(action(page, 'set-statement-order', 'dmy')).toBeVisible();
      await expectAccessible(page, sheet('statementSheet'));
      await action(page, 'set-statement-order', 'dmy').click();
      await action(page, 'show-statement-preview').click();
      // The heading line is not an entry, so three lines of text give two rows.
      await expect(page.locator('#statementPreview li')).toHaveCount(2);
      // One of the two rows is toggled first, so the check also covers a row whose choice was
      // changed.
      await action(page, 'toggle-statement-row', '1').click();
      await expectAccessible(page, sheet('statementSheet'));
    });

    test('the search sheet, with nothing typed, with results and with none', async ({ page }) => {
      await open(page, look, LEDGER);
      await action(page, 'open-search').click();
      await expectAccessible(page, sheet('searchSheet'));
      const field = page.getByLabel('Search entries');
      await field.fill('e');
      await action(page, 'set-search-wallet', 'bank').click();
      await expectAccessible(page, sheet('searchSheet'));
      // The bank filter from the step before is still on; the text alone is enough to leave no
      // result.
      await field.fill('no such entry');
      await expectAccessible(page, sheet('searchSheet'));
      // A custom period, with its two days.
      await field.fill('');
      await action(page, 'set-search-range', 'custom').click();
      // Labels match by substring unless exact is set, so a plain "From" could also find a longer
      // label that contains it.
      await page.getByLabel('From', { exact: true }).fill('2026-12-01');
      await expectAccessible(page, sheet('searchSheet'));
    });

    test('at desktop size the wallet strip shows that it scrolls, and every card is reached', async ({
      page,
    }) => {
      // The size is set before the app opens, so the first layout is already the desktop one.
      await page.setViewportSize({ width: 1280, height: 800 });
      await open(page, look, LEDGER);
      await expectAccessible(page, 'body');
      const strip = page.getByRole('group', { name: 'Wallet filter' });
      // The three values are read in one call, so they describe the same moment.
      const stripLook = () =>
        strip.evaluate((el) => ({
          overflows: el.scrollWidth > el.clientWidth,
          scrollbar: getComputedStyle(el).scrollbarWidth,
          mask: getComputedStyle(el).maskImage,
        }));
      const before = await stripLook();
      // This is the precondition of the two checks below: if all cards fitted, a scrollbar and a
      // fade would have nothing to announce.
      expect(before.overflows).toBe(true);
      // A mouse gets a scrollbar (the test browser draws none), and the edge with cards beyond fades.
      expect(before.scrollbar).toBe('thin');
      expect(before.mask).toContain('gradient');
      const card = action(page, 'set-wallet', 'card');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      // The pressed state proves that the tap landed on the card at the far end, not merely that
      // it was scrolled to.
      await expect(card).toHaveAttribute('aria-pressed', 'true');
    });
  });
}
