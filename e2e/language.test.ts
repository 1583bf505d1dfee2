// Manage → Numbers and Language: each setting switched, kept across reloads and followed by another
// tab; a person who changes nothing loads none of it; and in Bengali no view or sheet shows Latin text
// that is not the person's data, a name or a currency code, nor anything axe finds serious.
import { expect, test, type Page } from '@playwright/test';
import { axeFindings } from './axe';
import {
  action,
  openApp,
  STORAGE_KEY,
  storedLedger,
  storedState,
  tx,
  watchErrors,
  watchWrites,
  type Writes,
} from './page';

/**
 * Holds neither a language nor a number style. Several tests compare the stored prefs with this
 * object by toEqual after going back to the defaults, so a setting that left its default value
 * behind as a key would fail them.
 */
const PREFS = { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' };

/** The person's own words, in Latin letters on purpose: they are never translated. */
const THEIR_WORDS = ['Lunch at Dhanmondi', 'Laptop', 'Bazaar', 'Piggy'] as const;

/**
 * The amount of e1 tells the styles apart: 1219833.5 is 1,219,833.5 in one grouping and
 * 12,19,833.5 in the other, and its fraction has to survive both. e1 is also the latest entry,
 * which makes it the first row, and its day must be the one the app calls today, as the tests
 * expect "Today · Dec 23". cat_1 and g1 must match the ids in ledger().
 */
const ENTRIES = [
  tx('e1', 'expense', 1219833.5, 'food', 'cash', '2026-12-23', { note: THEIR_WORDS[0] }),
  tx('e2', 'expense', 450, 'cat_1', 'mobile', '2026-12-22'),
  tx('e3', 'income', 50000, 'salary', 'bank', '2026-12-01'),
  tx('e4', 'transfer', 1000, 'transfer', 'bank', '2026-12-10', { toWallet: 'cash' }),
  tx('e5', 'goal_in', 2000, 'goal', 'cash', '2026-12-15', { goalId: 'g1' }),
  tx('e6', 'goal_out', 500, 'goal', 'cash', '2026-12-16', { goalId: 'g1' }),
  tx('e7', 'expense', 1200, 'home', 'card', '2026-11-10'),
  tx('e8', 'expense', 800, 'bills', 'cash', '2026-10-10'),
];

/**
 * Keys given in prefs win over PREFS, so ledger({ numberStyle: 'bengali' }) differs from the plain
 * ledger by that one key. With no argument the app starts with neither setting stored.
 */
function ledger(prefs: Record<string, unknown> = {}): Record<string, unknown> {
  return storedLedger(ENTRIES, {
    goals: [
      { id: 'g1', name: THEIR_WORDS[1], target: 90000, icon: 'phone', color: '#38bdf8', months: 6 },
    ],
    customCategories: {
      expense: [{ id: 'cat_1', name: THEIR_WORDS[2], icon: 'food', color: '#fbbf24' }],
      income: [],
    },
    prefs: { ...PREFS, ...prefs },
  });
}

/** The same ledger with a budget, a category's budget, a repeating entry and a wallet of their own. */
function fullLedger(prefs: Record<string, unknown>): Record<string, unknown> {
  // The spread comes first, so the keys below it replace whatever storedLedger put under the same
  // names. The card wallet is archived while e7 still belongs to it, and the repeating entry next
  // falls on 2027-01-01, after the day the tests treat as today.
  return {
    ...ledger(prefs),
    monthlyBudget: 60000,
    recurring: [
      {
        id: 'r1',
        every: 'month',
        anchor: '2026-12-01',
        next: '2027-01-01',
        entry: { type: 'income', amount: 50000, category: 'salary', wallet: 'bank', note: '' },
      },
    ],
    categoryBudgets: { food: 5000 },
    wallets: [
      { id: 'cash', name: 'Cash', color: '#34d399', kind: 'cash' },
      { id: 'mobile', name: 'Mobile Pay', color: '#f472b6', kind: 'mobile' },
      { id: 'bank', name: 'Bank', color: '#38bdf8', kind: 'bank' },
      { id: 'card', name: 'Card', color: '#a78bfa', kind: 'card', archived: true },
      { id: 'w_piggy', name: THEIR_WORDS[3], color: '#fbbf24', kind: 'other' },
    ],
  };
}

/**
 * A locator is looked up again at each use, so the same helper works after a reload or a redraw.
 * Taking the page as an argument lets the two-tab test ask it of the tab that was not touched.
 */
const firstRow = (page: Page) => page.locator('#panelDate .tx-amt').first();
const dayTitle = (page: Page) => page.locator('#panelDate .day-title').first();

test('a person who changes nothing loads none of it and sees every text as before', async ({
  page,
}) => {
  // Both watchers have to be in place before openApp, or errors and script requests from the first
  // load would go unseen.
  const errors = watchErrors(page);
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openApp(page, { stored: ledger() });
  // A copy, because the listener keeps pushing to scripts. It freezes what the start alone
  // requested, before Manage brings in more.
  const atStart = [...scripts];
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(firstRow(page)).toHaveText('-৳ 1,219,833.5');
  await expect(dayTitle(page)).toHaveText('Today · Dec 23');
  await expect(page.locator('#navHome span')).toHaveText('Home');
  // Manage, and with it its settings' code, arrives; the Bengali texts never do.
  await action(page, 'set-nav', 'manage').click();
  await expect(action(page, 'set-number-style', 'intl')).toHaveAttribute('aria-pressed', 'true');
  await expect(action(page, 'set-language', 'en')).toHaveAttribute('aria-pressed', 'true');
  // Pressing the option that is already chosen must neither fetch the Bengali texts nor add a key
  // to the prefs. The two privacy presses cancel out, so privacyBlur ends at false and the stored
  // prefs can equal PREFS again.
  await action(page, 'set-number-style', 'intl').click();
  await action(page, 'set-language', 'en').click();
  await action(page, 'toggle-privacy').click();
  await action(page, 'toggle-privacy').click();
  // The two lists are held to different rules. At the start no path may contain display, bengali
  // or number-style; after Manage has opened only bengali is still ruled out, since the settings'
  // own code may have arrived by then.
  expect(atStart.filter((s) => /display|bengali|number-style/.test(s))).toEqual([]);
  expect(scripts.filter((s) => /bengali/.test(s))).toEqual([]);
  const prefs = (await storedState(page)).prefs as Record<string, unknown>;
  expect(prefs).toEqual(PREFS);
  expect(errors).toEqual([]);
});

test('each number style shows at once, stays after a reload, and the default is stored as before', async ({
  page,
}) => {
  await openApp(page, { stored: ledger() });
  await action(page, 'set-nav', 'manage').click();
  // Each round starts on Manage and must end there, because the next one clicks a style button at
  // once. In the second case the digits turn Bengali but "Today" and "Dec" stay English: the
  // number style does not touch the language.
  for (const [style, amount, day] of [
    ['lakh', '-৳ 12,19,833.5', 'Today · Dec 23'],
    ['bengali', '-৳ ১২,১৯,৮৩৩.৫', 'Today · Dec ২৩'],
  ] as const) {
    await action(page, 'set-number-style', style).click();
    await expect(action(page, 'set-number-style', style)).toHaveAttribute('aria-pressed', 'true');
    await action(page, 'set-nav', 'home').click();
    await expect(firstRow(page)).toHaveText(amount);
    await expect(dayTitle(page)).toHaveText(day);
    // Read before the reload, so the test tells a style that was merely shown from one that was
    // stored. The row after the reload then has to come from that stored value.
    expect(((await storedState(page)).prefs as Record<string, unknown>).numberStyle).toBe(style);
    await page.reload();
    await expect(firstRow(page)).toHaveText(amount);
    await action(page, 'set-nav', 'manage').click();
  }
  // The chart's ticks follow too.
  await action(page, 'set-nav', 'home').click();
  await action(page, 'set-subview', 'trends').first().click();
  // The loop leaves the Bengali style on, so a large tick is written with লাখ although the
  // interface is still in English.
  await expect(page.locator('.tr-tick').first()).toContainText('লাখ');
  await action(page, 'set-nav', 'manage').click();
  await action(page, 'set-number-style', 'intl').click();
  await action(page, 'set-nav', 'home').click();
  await action(page, 'set-subview', 'date').first().click();
  await expect(firstRow(page)).toHaveText('-৳ 1,219,833.5');
  // Choosing intl again must take numberStyle out of the prefs. Storing it as 'intl' would show
  // the same figures and still fail here.
  expect((await storedState(page)).prefs).toEqual(PREFS);
});

test('with Bengali digits a keyboard types on the add sheet in them, as the keypad does', async ({
  page,
}) => {
  await openApp(page, { stored: ledger({ numberStyle: 'bengali' }) });
  await page.keyboard.press('n');
  const amount = page
    .getByRole('dialog', { name: 'Add Money' })
    .getByLabel('Amount', { exact: true });
  await expect(amount).toHaveValue('০');
  // The field is never clicked, so the keys reach it only if the open sheet handles typing itself
  // or has given the field focus. The first digit replaces the zero: ০ becomes ৭৫, not ০৭৫.
  await page.keyboard.type('75');
  await expect(amount).toHaveValue('৭৫');
  await page.keyboard.press('Enter');
  await expect(page.locator('#toastMsg')).toHaveText('Saved ৳ ৭৫');
  // The id of the new entry is not known beforehand, so it is found as the one that ENTRIES does
  // not have. Its amount must be the number 75, not the Bengali text, and as the array match also
  // compares length, saving twice would fail.
  const known = new Set(ENTRIES.map((e) => e.id));
  const added = ((await storedState(page)).transactions as { id: string; amount: number }[]).filter(
    (e) => !known.has(e.id),
  );
  expect(added).toMatchObject([{ amount: 75 }]);
});

test('বাংলা starts the app again in Bengali, back on the Language card, and English undoes it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page, { stored: ledger() });
  await action(page, 'set-nav', 'manage').click();
  await action(page, 'set-language', 'bn').click();
  // The language is awaited before data-ready because the page being left may itself still say it
  // is ready. Once lang is bn, the ready mark belongs to the new start.
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('#manageView')).toBeVisible();
  const bengali = action(page, 'set-language', 'bn');
  await expect(bengali).toHaveAttribute('aria-pressed', 'true');
  // A new start would normally drop the focus and the scroll position. Both must come back to the
  // button that was pressed, so that a keyboard user goes on from the same place.
  await expect(bengali).toBeFocused();
  await expect(bengali).toBeInViewport();
  await expect(page.locator('#navHome span')).toHaveText('হোম');
  await expect(page.getByRole('heading', { name: 'ভাষা' })).toBeVisible();
  expect(((await storedState(page)).prefs as Record<string, unknown>).language).toBe('bn');

  // Latin digits stay until Bengali digits are chosen as well.
  await action(page, 'set-nav', 'home').click();
  // The language changes the words, the month's name and the order of day and month, while 23
  // keeps its Latin digits. It is asked again after a reload to show that the choice was stored
  // and not just applied.
  await expect(dayTitle(page)).toHaveText('আজ · 23 ডিসে');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(dayTitle(page)).toHaveText('আজ · 23 ডিসে');
  await expect(page.locator('#monthTitle')).toHaveText('ডিসেম্বর 2026');

  await action(page, 'set-nav', 'manage').click();
  await action(page, 'set-language', 'en').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('#navHome span')).toHaveText('Home');
  await expect(action(page, 'set-language', 'en')).toBeFocused();
  expect((await storedState(page)).prefs).toEqual(PREFS);
  expect(errors).toEqual([]);
});

test('a language that cannot be stored is not switched to: a reload would lose it and what waits', async ({
  page,
}) => {
  await openApp(page, { stored: ledger() });
  await action(page, 'set-nav', 'manage').click();
  // Put in place after the app has opened, so the start itself is not affected and the language
  // change is the write that gets refused.
  await page.evaluate(watchWrites, { key: STORAGE_KEY, refuse: true });
  await action(page, 'set-language', 'bn').click();
  await expect(page.locator('#toastMsg')).toHaveText(
    'The language stays as it was · Storage quota warning',
  );
  // The toast is not enough: the pressed button and the lang attribute must both still say
  // English, or the page would show a choice that the next reload forgets.
  await expect(action(page, 'set-language', 'en')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Once the store takes writes again, the choice goes through.
  await page.evaluate(() => {
    // The flag lives on the browser's window, so it is cleared from inside the page. The cast only
    // tells TypeScript about the extra property.
    (window as unknown as Writes).__refuse = false;
  });
  await action(page, 'set-language', 'bn').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
});

test('a change made in another tab is shown here: the numbers at once, a language by a start', async ({
  page,
  context,
}) => {
  await openApp(page, { stored: ledger() });
  // Pages of one context share their storage, which is what lets one tab learn of the other's
  // change. This one is opened by a plain goto and so reads the ledger already stored.
  const other = await context.newPage();
  await other.goto('./');
  await expect(other.locator('html')).toHaveAttribute('data-ready', 'true');
  await action(other, 'set-nav', 'manage').click();
  await action(other, 'set-number-style', 'bengali').click();
  // Nothing is clicked in the first tab during the whole test. Its new digits, and later its new
  // language, can come only from what the other tab did.
  await expect(firstRow(page)).toHaveText('-৳ ১২,১৯,৮৩৩.৫');
  await action(other, 'set-language', 'bn').click();
  await expect(other.locator('html')).toHaveAttribute('lang', 'bn');
  // This tab shows no sheet, so it starts again in Bengali as soon as it hears.
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(page.locator('#navHome span')).toHaveText('হোম');
  await expect(firstRow(page)).toHaveText('-৳ ১২,১৯,৮৩৩.৫');
});

test('a tab with a sheet open keeps it until the sheet is closed and the tab next hidden or shown', async ({
  page,
  context,
}) => {
  await openApp(page, { stored: ledger() });
  // The sheet must be open before the other tab changes the language, since it is what holds this
  // tab's restart back.
  await action(page, 'open-month-picker').click();
  const other = await context.newPage();
  await other.goto('./');
  await expect(other.locator('html')).toHaveAttribute('data-ready', 'true');
  await action(other, 'set-nav', 'manage').click();
  await action(other, 'set-language', 'bn').click();
  await expect(other.locator('html')).toHaveAttribute('lang', 'bn');
  // The checks that follow expect nothing to have happened, and would pass at once if asked too
  // early. The pause gives a wrong restart time to show itself.
  await page.waitForTimeout(300);
  await expect(page.locator('#monthPickerSheet')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.keyboard.press('Escape');
  // The event is sent by hand, without the tab's real visibility changing. The restart therefore
  // has to follow from the event together with the sheet being closed.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
});

// ---- Every view and sheet in Bengali --------------------------------------------------------------

/** Names and codes that are written in Latin letters in any language. */
const NAMES = [
  'Veltara Money',
  'Veltara',
  'Zarvo',
  'JSON',
  'CSV',
  'Excel',
  'BDT',
  'USD',
  'EUR',
  'GBP',
  'INR',
];
/** The Sync sheet's example server address, a web address in any language. */
const EXAMPLE_ADDRESS = 'https://couch.example.org';
/** The Numbers card shows each style by a sample figure. */
const SAMPLES = ['1,234,567', '12,34,567'];

/**
 * The texts under `scope` that a person sees or hears with Latin letters (or Latin digits, when
 * Bengali digits are chosen) once the allowed words are taken out: visible text, accessible names,
 * placeholders and titles. An element in another language (lang="en") is its own name.
 */
function latinIn(page: Page, scope: string): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so the scope and the
  // allowed words are handed over as an argument.
  return page.evaluate(
    ({ scope, allowed }) => {
      const out: string[] = [];
      const strip = (text: string) => {
        let rest = text;
        // Splitting on the word takes out every occurrence without any escaping for a pattern.
        // Order matters: "Veltara Money" must come before "Veltara" in the list, or removing the
        // shorter name first would leave "Money" behind to be reported.
        for (const word of allowed) rest = rest.split(word).join(' ');
        return rest;
      };
      const check = (text: string | null, where: string) => {
        if (text === null || text.trim() === '') return;
        // Digits count as well as letters, whatever number style is on: "৳ 450" is reported and "৳
        // ৪৫০" is not. Callers therefore need Bengali digits chosen, as both tests below do.
        if (/[A-Za-z0-9]/.test(strip(text))) out.push(`${where}: ${text.trim()}`);
      };
      for (const root of document.querySelectorAll<HTMLElement>(scope)) {
        const walk = (el: Element): void => {
          // closest also looks at the ancestors, up to the html element. While the page itself is
          // lang="en" every root is skipped and the list comes back empty, so the page must
          // already be in Bengali when this is called.
          if (el.closest('[lang="en"]')) return;
          // A hidden element ends the walk for everything beneath it. A closed sheet therefore
          // yields no findings, and whoever scans one has to open it first.
          if (!el.checkVisibility({ visibilityProperty: true })) return;
          // A label for the report only: the id, else the first class, else the tag. toString is
          // needed because the className of an SVG element is an object, not a string.
          const name = el.id || el.className.toString().split(' ')[0] || el.tagName.toLowerCase();
          for (const attr of ['aria-label', 'placeholder', 'title', 'alt'])
            check(el.getAttribute(attr), `${name}[${attr}]`);
          // Only the element's own text nodes are read here, and the children follow in their own
          // turn, so a text is reported once, under its nearest element. An allowed name split
          // over two elements is not recognised as one. What is typed into a field is not read;
          // the tests check that with toHaveValue.
          for (const node of el.childNodes) {
            if (node.nodeType === Node.TEXT_NODE) check(node.textContent, name);
          }
          for (const child of el.children) walk(child);
        };
        walk(root);
      }
      return out;
    },
    {
      scope,
      allowed: [...THEIR_WORDS, ...NAMES, ...SAMPLES, EXAMPLE_ADDRESS],
    },
  );
}

/** No Latin text in the scope, and axe finds nothing serious on the page in Bengali either. */
async function expectBengali(page: Page, scope: string): Promise<void> {
  // A soft failure is recorded and the run goes on, so one pass can list the Latin texts of many
  // views. The axe check is an ordinary one that stops the test, and it looks at the whole page,
  // not just the scope.
  expect.soft(await latinIn(page, scope)).toEqual([]);
  expect(await axeFindings(page)).toEqual([]);
}

/** The page's fixed frame, the open view and every open sheet. */
const EVERYTHING = 'header.topbar, nav.dock, main, .sheet:not([hidden]), #toast.show';

test.describe('in Bengali with Bengali digits', () => {
  const scanned = new Set<string>();
  // Waiting for the sheet to be visible is essential, because latinIn finds nothing in a hidden
  // one and would pass without reading it. The id is noted only after the scan, for the comparison
  // with all sheets at the end of the long test.
  const sheetScan = async (page: Page, id: string) => {
    await expect(page.locator(`#${id}`)).toBeVisible();
    await expectBengali(page, `#${id}`);
    scanned.add(id);
  };

  test('every view and sheet shows no Latin text but the person’s, names and codes', async ({
    page,
  }) => {
    // Triples the time limit, as this one test walks through the whole app and runs axe at each
    // stop.
    test.slow();
    const errors = watchErrors(page);
    await openApp(page, { stored: fullLedger({ language: 'bn', numberStyle: 'bengali' }) });
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expectBengali(page, EVERYTHING);
    // Every sheet's accessible name, the closed ones too.
    const labels = await page
      .locator('.sheet > .sheet-panel')
      .evaluateAll((panels) =>
        panels.map((p) => `${p.parentElement?.id ?? ''}: ${p.getAttribute('aria-label') ?? ''}`),
      );
    // Closed sheets are out of reach for latinIn, so their names are read straight from the
    // attribute. The part after ": " is the name; the part before it is the sheet's id, which is
    // in Latin letters and must not count.
    expect(labels.filter((l) => /[A-Za-z]/.test(l.split(': ')[1] ?? ''))).toEqual([]);

    for (const panel of ['category', 'goals', 'trends'] as const) {
      await action(page, 'set-subview', panel).first().click();
      await expectBengali(page, EVERYTHING);
    }
    // The loop ended on trends, so the goals view has to be opened again before g1 can be clicked.
    await action(page, 'set-subview', 'goals').first().click();
    await action(page, 'open-goal-detail', 'g1').click();
    await sheetScan(page, 'goalDetailSheet');
    await action(page, 'edit-current-goal').click();
    await sheetScan(page, 'goalFormSheet');
    await page.keyboard.press('Escape');
    // The same sheet is scanned a second time because it opens empty here, while the first time it
    // was filled from g1.
    await action(page, 'open-goal-form').first().click();
    await sheetScan(page, 'goalFormSheet');
    await action(page, 'pick-goal-preset', '0').click();
    await expect(page.getByLabel('লক্ষ্যের নাম', { exact: true })).toHaveValue('জরুরি');
    // A target typed in Bengali digits, grouped in lakhs.
    await page.getByLabel('লক্ষ্যের পরিমাণ').fill('১,৫০,০০০');
    await action(page, 'save-goal-form').click();
    await expect(page.locator('#toastMsg')).toHaveText('লক্ষ্য তৈরি হয়েছে');
    await expect(page.locator('.goal-amounts').last()).toHaveText('৳ ০ / ৳ ১,৫০,০০০');
    await expectBengali(page, EVERYTHING);

    await action(page, 'open-month-picker').click();
    await sheetScan(page, 'monthPickerSheet');
    // The entries run from October to December 2026, so May has none and the view shows its empty
    // text.
    await action(page, 'pick-month', '2026-05').click();
    await action(page, 'set-subview', 'date').first().click();
    await expect(page.locator('#panelDate h3')).toHaveText('মে ২০২৬-এ কোনো লেনদেন নেই');
    await expectBengali(page, EVERYTHING);

    // The file is set directly on the input, with no file dialog. Its one entry has just an
    // amount, a date and a type, which is enough to bring up the question of how to import it.
    await page.locator('#fileInput').setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify([{ amount: 12, date: '2026-12-01', type: 'expense' }])),
    });
    await sheetScan(page, 'importConflictSheet');
    // Merging keeps the ledger that is already there. The later steps still need its cat_1, its r1
    // and its food entry.
    await action(page, 'apply-import', 'merge').click();
    await expect(page.locator('#toastMsg')).toHaveText('১টি লেনদেন ইমপোর্ট হয়েছে');

    await action(page, 'set-nav', 'manage').click();
    // This line is awaited until it has text; scanned too early, it would be empty and its words
    // would go unchecked.
    await expect(page.locator('#storageLine')).not.toBeEmpty();
    await expectBengali(page, EVERYTHING);
    // A Bengali bank's statement, pasted: each step of the sheet.
    await action(page, 'open-statement-import').click();
    await sheetScan(page, 'statementSheet');
    // The amounts are in quotes because they contain the commas that separate the columns. With
    // Bengali digits, day-first dates and a leading minus, "-১,২০০" has to come out as an expense
    // of 1200, and the preview below shows it as -৳ ১,২০০.
    await page
      .getByLabel('স্টেটমেন্টের লেখা')
      .fill('তারিখ,বিবরণ,টাকা\n০৩/১২/২০২৬,বাজার খরচ,"-১,২০০"\n২৩/১২/২০২৬,বেতন,"৫০,০০০"\n');
    await action(page, 'read-statement-text').click();
    await expect(page.locator('#stStatus')).toHaveText('২টি লেনদেন পাওয়া গেছে');
    await sheetScan(page, 'statementSheet');
    await action(page, 'show-statement-preview').click();
    await expect(page.locator('#statementPreview li').first()).toContainText('-৳ ১,২০০');
    await sheetScan(page, 'statementSheet');
    await action(page, 'import-statement').click();
    await expect(page.locator('#toastMsg')).toHaveText('২টি লেনদেন ইমপোর্ট হয়েছে');
    await expectBengali(page, EVERYTHING);

    await action(page, 'set-nav', 'manage').click();
    await action(page, 'open-wallet-sheet', 'mobile').click();
    await sheetScan(page, 'walletSheet');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '+ ওয়ালেট যোগ' }).click();
    await sheetScan(page, 'walletSheet');
    await page.keyboard.press('Escape');
    // The Sync sheet's form, and what it says of a field left empty.
    await action(page, 'open-sync').click();
    await sheetScan(page, 'syncSheet');
    await page.getByLabel('সার্ভারের ঠিকানা').fill('https://sync.example.org');
    await page.getByLabel('ডেটাবেস', { exact: true }).fill('ledger');
    await page.getByLabel('পাসফ্রেজ', { exact: true }).fill('short');
    // The username is the field left empty, so that is what both the sheet's state line and the
    // toast must ask for. The toast is named separately in the scope so that it is scanned along
    // with the sheet.
    await action(page, 'turn-on-sync').click();
    await expect(page.locator('#syncState')).toHaveText('ইউজারনেম লিখুন');
    await expect(page.locator('#toastMsg')).toHaveText('ইউজারনেম লিখুন');
    await expectBengali(page, '#syncSheet, #toast.show');
    await page.keyboard.press('Escape');
    await action(page, 'clear-all-data').click();
    await sheetScan(page, 'confirmClearSheet');
    await page.keyboard.press('Escape');
    await action(page, 'open-categories').click();
    await sheetScan(page, 'categoriesSheet');
    await action(page, 'set-categories-type', 'income').click();
    await expectBengali(page, '#categoriesSheet');
    await action(page, 'set-categories-type', 'expense').click();
    await action(page, 'edit-cat', 'cat_1').click();
    await sheetScan(page, 'catSheet');
    // Two presses, because the category's sheet was opened from the list of categories: the first
    // closes the upper sheet, the second the list.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    // More than one element can carry this action, and some may be hidden in the present layout.
    // The filter keeps the click on one that a person could use.
    await action(page, 'open-budgets').filter({ visible: true }).first().click();
    await sheetScan(page, 'budgetsSheet');
    await page.keyboard.press('Escape');
    await action(page, 'edit-repeat', 'r1').filter({ visible: true }).first().click();
    await sheetScan(page, 'repeatSheet');
    // Both changes are made before the second scan, so it covers the texts of a weekly entry with
    // the ask setting switched as well.
    await action(page, 'toggle-repeat-ask').click();
    await action(page, 'set-repeat-every', 'week').click();
    await sheetScan(page, 'repeatSheet');
    // The amount shows in Bengali digits and is read back from them.
    await expect(page.locator('#repeatAmount')).toHaveValue('৫০০০০');
    await action(page, 'save-repeat').click();
    await expect(page.locator('#toastMsg')).toHaveText('নিয়মিত লেনদেন সংরক্ষিত হয়েছে');

    // Home's sheets: adding (each kind), editing, a new category, a budget, the search.
    await action(page, 'set-nav', 'home').click();
    await page.locator('.dock-add').click();
    // expense comes last on purpose: the next step opens a new expense category from the sheet in
    // that mode.
    for (const mode of ['income', 'transfer', 'goal', 'expense'] as const) {
      await action(page, 'set-add-mode', mode).click();
      await sheetScan(page, 'addSheet');
    }
    await action(page, 'open-new-cat', 'expense').click();
    await sheetScan(page, 'catSheet');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.locator('#panelDate .tx-row').first().click();
    await sheetScan(page, 'editSheet');
    await page.keyboard.press('Escape');
    await action(page, 'set-subview', 'category').first().click();
    await action(page, 'toggle-cat-expand', 'food').last().click();
    await expectBengali(page, EVERYTHING);
    await action(page, 'open-cat-budget', 'food').filter({ visible: true }).first().click();
    await sheetScan(page, 'catBudgetSheet');
    await page.keyboard.press('Escape');
    await action(page, 'open-search').first().click();
    await sheetScan(page, 'searchSheet');
    // The word is Bengali for food. No note in the ledger or the imported statement contains it,
    // so the one row must be found by the category's translated name.
    await page.getByRole('searchbox').fill('খাবার');
    await expect(page.locator('#searchResults .tx-row')).toHaveCount(1);
    await expectBengali(page, '#searchSheet');
    await page.keyboard.press('Escape');

    // Every sheet is scanned here: a new sheet fails this until the scan opens it.
    const sheets = await page.locator('.sheet').evaluateAll((els) => els.map((el) => el.id));
    expect(sheets.filter((id) => !scanned.has(id))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the welcome card of an empty ledger', async ({ page }) => {
    // Stored with no entries, a state the long test does not reach because its ledger has entries
    // from the start.
    await openApp(page, {
      stored: storedLedger([], { prefs: { ...PREFS, language: 'bn', numberStyle: 'bengali' } }),
    });
    await expect(page.locator('.dw-welcome')).toBeVisible();
    await expectBengali(page, EVERYTHING);
  });
});
