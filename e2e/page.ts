// A small helper for the browser tests: a fresh app with a chosen stored state and a fixed clock.
import { expect, type Locator, type Page } from '@playwright/test';

export const STORAGE_KEY = 'veltara_money_horizon_v6';
export const THEME_KEY = 'veltara_theme_color';
export const APPEARANCE_KEY = 'veltara_appearance';

/** The fixed "now" of the tests: 23 Dec 2026, 10:30 local time. */
export const NOW = new Date(2026, 11, 23, 10, 30, 0);

export interface OpenOptions {
  /** Stored text (or a value to be JSON-encoded) under the state key before the app starts. */
  stored?: unknown;
  theme?: string;
  /** The copy of the appearance read before the first paint (the stored state's prefs hold the choice). */
  appearance?: string;
  now?: Date;
  /** Leave the clock running from `now` instead of pausing at it. */
  path?: string;
}

/** Console errors and uncaught page errors seen while the page ran. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export async function openApp(page: Page, opts: OpenOptions = {}): Promise<void> {
  await page.clock.install({ time: opts.now ?? NOW });
  const seed = {
    key: STORAGE_KEY,
    text:
      opts.stored === undefined
        ? null
        : typeof opts.stored === 'string'
          ? opts.stored
          : JSON.stringify(opts.stored),
    themeKey: THEME_KEY,
    theme: opts.theme ?? null,
    appearanceKey: APPEARANCE_KEY,
    appearance: opts.appearance ?? null,
  };
  // Seeds the store once per test, before the app's first start (not again on reloads).
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    if (s.text !== null) localStorage.setItem(s.key, s.text);
    if (s.theme !== null) localStorage.setItem(s.themeKey, s.theme);
    if (s.appearance !== null) localStorage.setItem(s.appearanceKey, s.appearance);
  }, seed);
  await page.goto(opts.path ?? './');
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
}

/**
 * The stored text once the page's pending write is done: the app writes under a lock shared by its
 * tabs, and a request for that lock is granted only after the writes asked for before it.
 */
export async function storedText(page: Page): Promise<string | null> {
  return page.evaluate(async (k) => {
    await navigator.locks.request('veltara-money-store', () => undefined);
    return localStorage.getItem(k);
  }, STORAGE_KEY);
}

/**
 * Stops the page's clock just after now, so that a toast stays until the test is done with it. The
 * pending write goes first: it waits on the page's timers, and a write held by a stopped clock would
 * hold the store's lock with it.
 */
export async function holdTimers(page: Page): Promise<void> {
  await storedText(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 500));
}

export async function storedState(page: Page): Promise<Record<string, unknown>> {
  const text = await storedText(page);
  if (text === null) throw new Error('nothing stored');
  return JSON.parse(text) as Record<string, unknown>;
}

/** What `watchWrites` keeps in the page: when each write under its key was made (performance.now()). */
export interface Writes {
  __writes: number[];
  /** Set it to refuse (or take again) the writes under the key. */
  __refuse: boolean;
}

/**
 * Run in the page (by `page.evaluate` or `page.addInitScript`): from then on each write under `key` is
 * timed in `__writes`; with `refuse` it is refused as a full store refuses it (until `__refuse` is set
 * false), and with `slowMs` each one takes that long, as the write of a larger ledger does.
 */
export function watchWrites({
  key,
  refuse,
  slowMs = 0,
}: {
  key: string;
  refuse: boolean;
  slowMs?: number;
}): void {
  const w = window as unknown as Writes;
  w.__writes = [];
  w.__refuse = refuse;
  const set = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (
    this: Storage,
    k: string,
    v: string,
  ) => void;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (k === key && w.__refuse) throw new DOMException('full', 'QuotaExceededError');
    if (k === key) w.__writes.push(performance.now());
    for (const end = performance.now() + slowMs; k === key && performance.now() < end;);
    set.call(this, k, v);
  };
}

export function action(page: Page, name: string, arg?: string) {
  const sel =
    arg === undefined ? `[data-action="${name}"]` : `[data-action="${name}"][data-arg="${arg}"]`;
  return page.locator(sel);
}

/** An entry as the store holds it. */
export interface StoredTx {
  id: string;
  type: string;
  amount: number;
  category: string;
  wallet: string;
  toWallet?: string;
  goalId?: string;
  note: string;
  date: string;
  ts: number;
  repeatId?: string;
}

/** An entry for a seeded ledger; a note, a target wallet or a goal come in `extra`. */
export function tx(
  id: string,
  type: string,
  amount: number,
  category: string,
  wallet: string,
  date: string,
  extra: Partial<StoredTx> = {},
): StoredTx {
  return { id, type, amount, category, wallet, note: '', date, ts: 1, ...extra };
}

/**
 * A stored state as the app writes it: the entries, with no goals, zero balances, no budget, taka and
 * the default preferences, unless `extra` says otherwise (its members replace those).
 */
export function storedLedger(
  transactions: unknown[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    transactions,
    goals: [],
    openingBalances: { cash: 0, mobile: 0, bank: 0, card: 0 },
    monthlyBudget: 0,
    currency: 'BDT',
    customCategories: { expense: [], income: [] },
    prefs: { privacyBlur: false, lastExpCat: 'food', lastIncCat: 'salary', lastWallet: 'cash' },
    ...extra,
  };
}

/** Two taps on a control in one go, as a script (or a bouncing finger) can make them. */
export async function doubleTap(control: Locator): Promise<void> {
  await control.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** Adds an expense through the add sheet, with a note, and waits for its toast. */
export async function addExpense(page: Page, digits: string, note: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Money' }).first().click();
  for (const d of digits) await action(page, 'key', d).click();
  await page.getByRole('dialog', { name: 'Add Money' }).getByLabel('Note').fill(note);
  await action(page, 'save-add').click();
  await expect(page.locator('#toastMsg')).toHaveText(`Saved ৳ ${digits}`);
}

export interface DropFile {
  name: string;
  type: string;
  /** Bytes as numbers, so that any content (binary too) crosses into the page unchanged. */
  bytes: number[];
}

export const asDrop = (name: string, buffer: Buffer, type = 'application/json'): DropFile => ({
  name,
  type,
  bytes: [...buffer],
});

/** Fires a drag event of files on an element, the way the browser does for a drag from the desktop. */
export async function dragEvent(page: Page, selector: string, type: string, files: DropFile[]) {
  const dataTransfer = await page.evaluateHandle((list) => {
    const dt = new DataTransfer();
    for (const f of list)
      dt.items.add(new File([new Uint8Array(f.bytes)], f.name, { type: f.type }));
    return dt;
  }, files);
  await page.dispatchEvent(selector, type, { dataTransfer });
}
