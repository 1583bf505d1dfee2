// Sheets and the toast: the toast never covers a sheet's controls, and open sheets follow the ledger.
import { expect, test, type Page } from '@playwright/test';
import { action, holdTimers, NOW, openApp, storedState, tx, type StoredTx } from './page';

/**
 * The tests reach this goal by its id, as the argument of 'open-goal-detail', so a changed id must
 * change there too. It starts with nothing saved: deposits come from entries the tests make
 * themselves.
 */
const GOAL = {
  id: 'goal_1',
  name: 'Trip',
  target: 500,
  icon: 'plane',
  color: '#fbbf24',
  months: 0,
};

/**
 * The default ledger holds exactly one entry, and later counts build on it: after saveFive there
 * are two, and the month picker reads "1 entry" once that save is undone. Pass an empty list where
 * a count has to start from zero.
 */
function seed(transactions: StoredTx[] = [tx('e1', 'expense', 80, 'food', 'cash', '2026-12-22')]) {
  return {
    transactions,
    goals: [GOAL],
    openingBalances: { cash: 1000, mobile: 0, bank: 0, card: 0 },
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
  };
}

const toast = (page: Page) => page.locator('#toast');
const undo = (page: Page) => page.locator('#toastUndo');
/**
 * Reads what the app has stored, not what it shows, and keeps the stored order; one test relies on
 * that order to find the newest entry at index 0.
 */
const storedIds = async (page: Page) =>
  ((await storedState(page)).transactions as StoredTx[]).map((t) => t.id);

/** Saves a 5 from the add sheet, so that the Undo toast shows; its timer is held from then on. */
async function saveFive(page: Page): Promise<void> {
  await action(page, 'open-add').click();
  await action(page, 'key', '5').click();
  await action(page, 'save-add').click();
  // Waiting for the text proves that the save is done and the toast is up before the timers are
  // held.
  await expect(page.locator('#toastMsg')).toHaveText('Saved ৳ 5');
  await holdTimers(page);
}

/** Waits for the sheets' slide and the toast's move to end, so that boxes are where they stay. */
async function settled(page: Page, sheetId: string): Promise<void> {
  // The function runs inside the page and is called again until it returns true. It can't see this
  // file's variables, so the sheet's id is handed over as an argument.
  await page.waitForFunction((id) => {
    const panel = document.querySelector(`#${id} .sheet-panel`);
    // Reading the style starts what the last change set off; the slide ends with no transform.
    if (!panel || getComputedStyle(panel).transform !== 'none') return false;
    // Animations that follow a scroll place (the wallet strip's fades) never end.
    return document
      .getAnimations()
      .every((a) => a.timeline !== document.timeline || a.playState !== 'running');
  }, sheetId);
}

/** The action of the control at a point of the page, if any. */
const actionAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    (p) =>
      document.elementFromPoint(p.x, p.y)?.closest<HTMLElement>('[data-action]')?.dataset.action ??
      null,
    { x, y },
  );

// The toasts of the sheets' own buttons that may lie where the Undo button was.
const OUTCOME: Readonly<Record<string, string>> = {
  'save-edit': 'Entry updated',
  'repeat-today': 'Repeated for today',
  'apply-import': 'Imported 1 entry',
  'confirm-clear-all': 'All data cleared',
  // The field is empty while the category has no budget: saving it leaves none.
  'save-cat-budget': 'Budget removed',
};

/**
 * Playwright's boundingBox() and the page's getBoundingClientRect() both measure from the
 * viewport's top left corner, so boxes from either source can be compared in this shape.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch don't overlap: a toast that ends at y 300
 * is clear of a panel that starts at y 300. A box without width can still overlap when it lies
 * strictly inside the other.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every visible control of a sheet that the toast's box overlaps. */
async function coveredControls(page: Page, sheetId: string): Promise<string[]> {
  const box = await toast(page).boundingBox();
  // Without this check a toast that had gone would look like a toast that covers nothing, and the
  // test would pass for the wrong reason.
  if (!box) throw new Error('no toast');
  const controls = await page.locator(`#${sheetId} .sheet-panel`).evaluate((panel: Element) =>
    Array.from(panel.querySelectorAll('button, input, [data-action]'))
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => {
        const r = el.getBoundingClientRect();
        // The name only makes a failure readable. A control with neither label nor text gives an
        // empty string, which still counts as an item, so the comparison with an empty list fails
        // as it should.
        const name = el.getAttribute('aria-label') ?? el.textContent.trim();
        return { x: r.x, y: r.y, width: r.width, height: r.height, name };
      }),
  );
  // Controls without width are dropped first, because overlaps() would report one that lies inside
  // the toast although there is nothing of it to cover.
  return controls.filter((c) => c.width > 0 && overlaps(box, c)).map((c) => c.name);
}

/**
 * The id is the element's id without "#" and also goes into the test's title. The open function
 * starts from Home with the toast showing and has to leave that sheet open.
 */
interface SheetCase {
  id: string;
  open: (page: Page) => Promise<void>;
}

const SHEETS: SheetCase[] = [
  { id: 'addSheet', open: (page) => action(page, 'open-add').click() },
  {
    id: 'editSheet',
    open: async (page) => {
      // The row lies under the toast, which covers the foot of Home while no sheet is open.
      await action(page, 'open-edit', 'e1').focus();
      // Playwright's click waits until the target itself would receive the pointer, which a row
      // beneath the toast would not. Focus and Enter don't depend on what lies on top.
      await page.keyboard.press('Enter');
    },
  },
  {
    id: 'catSheet',
    // The category sheet is reached from the add sheet, so that one has to be open first.
    open: async (page) => {
      await action(page, 'open-add').click();
      await action(page, 'open-new-cat').click();
    },
  },
  {
    id: 'goalFormSheet',
    open: async (page) => {
      await action(page, 'set-subview', 'goals').first().click();
      await action(page, 'open-goal-form').first().click();
    },
  },
  {
    id: 'goalDetailSheet',
    open: async (page) => {
      await action(page, 'set-subview', 'goals').first().click();
      await action(page, 'open-goal-detail', 'goal_1').click();
    },
  },
  { id: 'monthPickerSheet', open: (page) => action(page, 'open-month-picker').click() },
  {
    id: 'importConflictSheet',
    // The file goes straight to the input, with no file chooser. Its list holds a single entry,
    // which is why OUTCOME expects "Imported 1 entry"; change the two together.
    open: (page) =>
      page.locator('#fileInput').setInputFiles({
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify([{ amount: 12, date: '2026-12-01', type: 'expense' }])),
      }),
  },
  {
    id: 'confirmClearSheet',
    open: async (page) => {
      await action(page, 'set-nav', 'manage').click();
      // This click only opens the question. The data is cleared by the separate
      // 'confirm-clear-all' button, which has its own line in OUTCOME.
      await action(page, 'clear-all-data').click();
    },
  },
  {
    id: 'catBudgetSheet',
    open: async (page) => {
      await action(page, 'set-subview', 'category').first().click();
      // The card head and its button may lie under the toast, which covers the foot of Home.
      await action(page, 'toggle-cat-expand', 'food').last().focus();
      await page.keyboard.press('Enter');
      await action(page, 'open-cat-budget', 'food').focus();
      await page.keyboard.press('Enter');
    },
  },
];

/** Whether the toast's box and the sheet's panel, title and all, share any point. */
async function toastOnPanel(page: Page, sheetId: string): Promise<boolean> {
  // Stricter than coveredControls: a toast over an empty part of the panel or over its title
  // counts here, though it hides no control.
  const box = await toast(page).boundingBox();
  const panel = await page.locator(`#${sheetId} .sheet-panel`).boundingBox();
  if (!box || !panel) throw new Error('no toast or no panel');
  return overlaps(box, panel);
}

for (const sheet of SHEETS) {
  test(`over ${sheet.id} the Undo toast lies clear of the whole panel, and a tap at its old place reaches the sheet`, async ({
    page,
  }) => {
    await openApp(page, { stored: seed() });
    await saveFive(page);
    const saved = await storedIds(page);
    // The place has to be measured before the sheet opens, since the toast moves when it does. The
    // tap further down goes to this old place.
    const old = await undo(page).boundingBox();
    if (!old) throw new Error('no Undo button');
    expect(old.width).toBeGreaterThanOrEqual(44);
    expect(old.height).toBeGreaterThanOrEqual(44);

    await sheet.open(page);
    await expect(page.locator(`#${sheet.id} .sheet-panel`)).toBeVisible();
    await expect(undo(page)).toBeVisible();
    // Boxes read during the slide would be those of a passing state, so all measuring comes after
    // this wait.
    await settled(page, sheet.id);
    expect(await coveredControls(page, sheet.id)).toEqual([]);
    expect(await toastOnPanel(page, sheet.id)).toBe(false);
    const moved = await undo(page).boundingBox();
    // If the button has no box, the expression gives null, which is not true, so a missing button
    // fails here as well.
    expect(moved && moved.width >= 44 && moved.height >= 44).toBe(true);

    // What now lies where the Undo button was takes the tap; the entry just saved stays.
    const x = old.x + old.width / 2;
    const y = old.y + old.height / 2;
    // Read before the tap, because the tap may close the sheet or redraw it, and then another
    // control could lie at this point.
    const under = await actionAt(page, x, y);
    expect(under).not.toBe('toast-undo');
    await page.mouse.click(x, y);
    // Both an empty spot and a control without a line in OUTCOME give undefined, and then the
    // first toast must still be there. If 'save-edit' lies at the point, "Entry updated" must
    // replace it.
    const outcome = under === null ? undefined : OUTCOME[under];
    await expect(page.locator('#toastMsg')).toHaveText(outcome ?? 'Saved ৳ 5');
    // Skipped when a listed button took the tap, as some of those rightly change the ledger: an
    // import adds an entry and a clear removes them all.
    if (outcome === undefined) expect(await storedIds(page)).toEqual(saved);
  });
}

for (const sheet of SHEETS.filter((c) => ['addSheet', 'editSheet', 'catSheet'].includes(c.id))) {
  test(`at a desktop window the Undo toast lies clear of ${sheet.id}`, async ({ page }) => {
    // Set before the app opens, so that it is laid out at this size from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page, { stored: seed() });
    await saveFive(page);
    await sheet.open(page);
    await expect(undo(page)).toBeVisible();
    await settled(page, sheet.id);
    expect(await toastOnPanel(page, sheet.id)).toBe(false);
    expect(await coveredControls(page, sheet.id)).toEqual([]);
  });
}

test('a colour swatch under the toast’s old place is chosen by a tap there', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await saveFive(page);
  const old = await toast(page).boundingBox();
  if (!old) throw new Error('no toast');
  await action(page, 'set-subview', 'goals').first().click();
  await action(page, 'open-goal-form').first().click();
  await settled(page, 'goalFormSheet');
  // A point of the toast's old box that now lies on a swatch.
  const under = await page.evaluate((box) => {
    // Walks along the middle height of the old box in steps of 4 pixels. With x 16 and width 200
    // it tries 20, 24 and so on up to 212, and stops at the first match.
    for (let x = box.x + 4; x < box.x + box.width; x += 4) {
      const y = box.y + box.height / 2;
      const el = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-action]');
      // The swatch must not be chosen yet. One already pressed would pass the check after the tap
      // even if the tap had done nothing.
      if (el?.dataset.action === 'set-gf-color' && el.getAttribute('aria-pressed') === 'false') {
        return { x, y, arg: el.dataset.arg ?? '' };
      }
    }
    return null;
  }, old);
  if (!under) throw new Error('no swatch where the toast was');
  const { x, y, arg: colour } = under;
  await page.mouse.click(x, y);
  await expect(action(page, 'set-gf-color', colour)).toHaveAttribute('aria-pressed', 'true');
  // The seeded entry and the saved 5 are both still stored, so the tap did not reach Undo.
  expect((await storedState(page)).transactions).toHaveLength(2);
});

test('Undo redraws the open goal detail: the deposit and its total are gone', async ({ page }) => {
  await openApp(page, { stored: seed([]) });
  await action(page, 'set-subview', 'goals').first().click();
  await action(page, 'open-goal-detail', 'goal_1').click();
  await action(page, 'goal-quick-add', 'in').click();
  // Looping over the string gives one key at a time: 3, 0, 0.
  for (const k of '300') await action(page, 'key', k).click();
  await action(page, 'save-add').click();
  await holdTimers(page);

  const detail = page.getByRole('dialog', { name: 'Goal Details' });
  // The deposit was entered in the add sheet, which took the place of the goal's detail, so the
  // detail has to be opened again before Undo can redraw it.
  await action(page, 'open-goal-detail', 'goal_1').click();
  await expect(detail.getByText('History (1)')).toBeVisible();
  await expect(detail.locator('.gd-saved')).toHaveText('৳ 300');
  await undo(page).click();
  await expect(page.locator('#toastMsg')).toHaveText('Undone');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('History (0)')).toBeVisible();
  await expect(detail.getByText('No deposits yet')).toBeVisible();
  await expect(detail.locator('.gd-saved')).toHaveText('৳ 0');
  await expect(detail.locator('[data-action="open-edit"]')).toHaveCount(0);
});

/** Another tab of the app, on the same clock, makes a change there; this tab takes it in. */
async function changeInAnotherTab(page: Page, change: 'add entry' | 'remove goals'): Promise<void> {
  const other = await page.context().newPage();
  // The clock has to be in place before the app loads. With the real date, the new entry could
  // fall outside December 2026 and the month picker's count in the first tab would not rise.
  await other.clock.install({ time: NOW });
  await other.goto('./');
  // A key pressed before the app is ready could be lost, and the next step starts with one.
  await expect(other.locator('html')).toHaveAttribute('data-ready', 'true');
  if (change === 'add entry') {
    await other.keyboard.press('n');
    await action(other, 'key', '9').click();
    await action(other, 'save-add').click();
  } else {
    await action(other, 'set-subview', 'goals').first().click();
    await action(other, 'open-goal-detail', 'goal_1').click();
    await action(other, 'delete-current-goal').click();
  }
  // Each alternative has its own anchor, so one pattern serves both changes. The toast shows that
  // the change was made before the tab is closed.
  await expect(other.locator('#toastMsg')).toHaveText(/^Saved|^Goal deleted/);
  await other.close();
}

test('a sheet whose subject is gone closes; the others are drawn again', async ({ page }) => {
  await openApp(page, { stored: seed() });
  // The edit sheet of the entry just saved closes when Undo takes the entry away.
  await saveFive(page);
  // The newest entry is stored first, so index 0 is the 5 and not the seeded e1.
  const added = (await storedIds(page))[0] ?? '';
  await action(page, 'open-edit', added).click();
  await expect(page.locator('#editSheet')).toBeVisible();
  await undo(page).click();
  await expect(page.locator('#editSheet')).toBeHidden();
  // The month picker counts what is there now, also after another tab's save.
  await action(page, 'open-month-picker').click();
  // A locator looks its element up anew at each use, so this one still works after the picker is
  // drawn again.
  const dec = action(page, 'pick-month', '2026-12');
  // Only e1 is left after the Undo; the 9 saved in the other tab then makes it two.
  await expect(dec).toHaveAccessibleName('Dec, 1 entry in 2026');
  await changeInAnotherTab(page, 'add entry');
  await expect(dec).toHaveAccessibleName('Dec, 2 entries in 2026');
});

// The third item lists the actions to click once the detail is open: none for the detail itself,
// one to go on to the edit form.
for (const [name, label, open] of [
  ['detail', 'Goal Details', []],
  ['edit form', 'Saving Goal', ['edit-current-goal']],
] as const) {
  test(`a goal deleted in another tab closes its open ${name} here`, async ({ page }) => {
    await openApp(page, { stored: seed() });
    await action(page, 'set-subview', 'goals').first().click();
    await action(page, 'open-goal-detail', 'goal_1').click();
    for (const a of open) await action(page, a).click();
    const sheet = page.getByRole('dialog', { name: label });
    await expect(sheet).toBeVisible();
    await changeInAnotherTab(page, 'remove goals');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('tabpanel', { name: 'Goals' })).toContainText(
      'No Saving Goals Yet',
    );
  });
}

test('name fields show a counter near their limit, counting as the limit counts', async ({
  page,
}) => {
  await openApp(page, { stored: seed() });
  await action(page, 'open-add').click();
  await action(page, 'open-new-cat').click();
  const name = page.getByLabel('Category name');
  const count = page.locator('#catNameCount');
  await name.fill('Gym');
  await expect(count).toBeHidden();
  // A category's limit counts what a person sees: four rockets are four of the eighteen, not eight.
  await name.fill('Pets 🚀🚀🚀🚀 abcdef');
  // "Pets" and a space make 5, the rockets 4, the next space 1 and "abcdef" 6, which gives 16.
  // Counted in UTF-16 units, as a string's length is, it would be 20 and over the limit.
  await expect(count).toHaveText('16/18');
  await expect(name).toHaveAccessibleDescription('16/18');
  // Closed and opened again, the sheet starts empty and without a counter.
  await page.keyboard.press('Escape');
  await action(page, 'open-add').click();
  await action(page, 'open-new-cat').click();
  await expect(name).toHaveValue('');
  await expect(count).toBeHidden();
  await page.keyboard.press('Escape');

  await action(page, 'set-subview', 'goals').first().click();
  await action(page, 'open-goal-form').first().click();
  const goalName = page.getByLabel('Goal name');
  await goalName.fill('Emergency fund for the car');
  // The name is exactly 26 characters long, so this also shows that a name at the limit is kept
  // whole.
  await expect(page.locator('#gfNameCount')).toHaveText('26/26');
  // A preset fills the name: its counter follows.
  await page.getByRole('button', { name: 'Travel' }).click();
  await expect(goalName).toHaveValue('Travel');
  await expect(page.locator('#gfNameCount')).toBeHidden();
});

test('a long note is cut short in its row and the wallet after it stays in view', async ({
  page,
}) => {
  const note = 'Dinner with the whole family at the new place downtown, tip';
  await openApp(page, {
    stored: seed([tx('e1', 'expense', 80, 'food', 'mobile', '2026-12-22', { note })]),
  });
  const row = action(page, 'open-edit', 'e1');
  // This compares the text in the document, which stays complete even when the row cuts it short
  // on screen. That is why the boxes are measured next.
  await expect(row.locator('.tx-sub')).toHaveText(`${note} · Mobile Pay`);
  const wallet = await row.getByText('Mobile Pay').boundingBox();
  const sub = await row.locator('.tx-sub').boundingBox();
  // The wallet's right edge must lie within the line's, with half a pixel allowed for fractional
  // layout.
  expect(wallet && sub && wallet.x + wallet.width <= sub.x + sub.width + 0.5).toBe(true);
  expect(wallet && wallet.width).toBeGreaterThan(40);
});

// ---- Focus ------------------------------------------------------------------------------------

interface FocusCase {
  name: string;
  /** The control that opens the sheet, reached by the keyboard. */
  opener: (page: Page) => ReturnType<typeof action>;
  /**
   * The sheet that must be hidden at the end. For 'catSheet' the opener leads to the add sheet
   * first, and the inside step goes on from there.
   */
  sheet: string;
  /** Anything done in the sheet before it closes. */
  inside?: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
}

const FOCUS_CASES: FocusCase[] = [
  {
    name: 'the add sheet, by Escape',
    opener: (p) => action(p, 'open-add'),
    sheet: 'addSheet',
    close: (p) => p.keyboard.press('Escape'),
  },
  {
    name: 'the add sheet, by a save',
    opener: (p) => action(p, 'open-add'),
    sheet: 'addSheet',
    inside: (p) => p.keyboard.type('7'),
    close: (p) => action(p, 'save-add').click(),
  },
  {
    name: 'the edit sheet, by its close button',
    opener: (p) => action(p, 'open-edit', 'e1'),
    sheet: 'editSheet',
    close: (p) => action(p, 'close-sheet', 'editSheet').click(),
  },
  {
    name: 'the edit sheet, by a save that draws its row anew',
    // The save replaces the row's element, so focus has to land on the new row and not on the one
    // that was focused before.
    opener: (p) => action(p, 'open-edit', 'e1'),
    sheet: 'editSheet',
    inside: (p) => p.getByRole('dialog', { name: 'Edit Entry' }).getByLabel('Note').fill('lunch'),
    close: (p) => action(p, 'save-edit').click(),
  },
  {
    name: 'the month picker, by a tap on its dim backdrop',
    opener: (p) => action(p, 'open-month-picker'),
    sheet: 'monthPickerSheet',
    // The point is near the top of the page and has to stay above the panel, or the panel would
    // take the tap instead of the backdrop.
    close: (p) => p.mouse.click(195, 20),
  },
  {
    name: 'the category sheet over the add sheet, by Escape, which closes both',
    opener: (p) => action(p, 'open-add'),
    sheet: 'catSheet',
    inside: async (p) => {
      await action(p, 'open-new-cat', 'expense').focus();
      await p.keyboard.press('Enter');
      await expect(p.locator('#catSheet')).toBeVisible();
    },
    close: (p) => p.keyboard.press('Escape'),
  },
];

for (const c of FOCUS_CASES) {
  test(`closing ${c.name} gives the focus back to the control that opened it`, async ({ page }) => {
    await openApp(page, { stored: seed() });
    const opener = c.opener(page).first();
    await opener.focus();
    await page.keyboard.press('Enter');
    // Enter on the opener shows only the add sheet in the category case, so that is the sheet to
    // wait for here.
    await expect(page.locator(`#${c.sheet === 'catSheet' ? 'addSheet' : c.sheet}`)).toBeVisible();
    await c.inside?.(page);
    await c.close(page);
    await expect(page.locator(`#${c.sheet}`)).toBeHidden();
    // The opener is looked up again because a save may have redrawn it.
    await expect(c.opener(page).first()).toBeFocused();
  });
}

test('a sheet opened as another closes goes back to that one’s opener', async ({ page }) => {
  await openApp(page, { stored: seed() });
  await action(page, 'set-subview', 'goals').first().click();
  // The add sheet is opened from a button inside the detail, which is hidden by the time the add
  // sheet closes. Focus therefore has to go back one step further, to the card that opened the
  // detail.
  const card = action(page, 'open-goal-detail', 'goal_1');
  await card.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '+ Deposit' }).click();
  await expect(page.locator('#goalDetailSheet')).toBeHidden();
  await expect(page.locator('#addSheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(card).toBeFocused();
});
