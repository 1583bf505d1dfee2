// Measures the app at heavy-user scale in real Chromium: tap → next paint for every view action, saves
// against the floor of writing the same state, start-up, imports, exports and the backdrop's frame cost.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { freePort, startSyncServer } from '../scripts/start-sync-server.mjs';
import { assetSizes, type AssetSizes } from './assets';
import {
  makeForeignBackup,
  makeOwnBackup,
  makeRules,
  makeStatement,
  makeStoredState,
} from './generate';

const QUICK = process.env.BENCH_QUICK === '1';
// BENCH_WALLETS=12 spreads the ledgers over twelve wallets (the four and eight of the person's own).
const WALLETS = Math.min(12, Math.max(4, Number(process.env.BENCH_WALLETS ?? 4) || 4));
// BENCH_SCALES=10000,30000 picks the ledgers measured (a quick run measures 30k unless told).
const SCALES = process.env.BENCH_SCALES
  ? process.env.BENCH_SCALES.split(',').map(Number)
  : QUICK
    ? [30_000]
    : [1_000, 10_000, 30_000];
// BENCH_RATES=1 picks the CPU throttles measured (a quick run measures 4× unless told).
const RATES = process.env.BENCH_RATES
  ? process.env.BENCH_RATES.split(',').map(Number)
  : QUICK
    ? [4]
    : [4, 1];
const REPS = QUICK ? 3 : 15;
const KEY = 'veltara_money_horizon_v6';
const QUOTA_CHARS = 5 * 1024 * 1024;
const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, process.env.VELTARA_OUT ?? '.out/bench');
// The largest ledger tried: stored as far as the quota allows.
const MAX_SCALE = 50_000;

interface Stat {
  median: number;
  p90: number;
  n: number;
}

function stat(xs: number[]): Stat {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)] ?? NaN;
  return { median: at(0.5), p90: at(0.9), n: s.length };
}

// In the page: times from a control's click to the next painted frame. Each tap comes once the write of
// the action before it is done and after a short pause, as a person's would, so that one action's
// leftovers (a held write, a collection after a large save) do not land in the next one's figure; the
// tap 150 ms after a save measures what landing on them costs.
async function tap(page: Page, selector: string): Promise<number> {
  return (await tapAndTasks(page, selector, false)).ms;
}

/** What the init script records in the page. */
interface Probe {
  __readyPaint?: number;
  __long: [number, number][];
  __downAt?: number;
  __trustedTap?: number | undefined;
  /** When the last timed tap was dispatched, and when the store last took the ledger's text. */
  __tapAt?: number;
  __storedAt?: number;
}

interface SaveTap {
  ms: number;
  /** The longest task of 50 ms or more that ran the tap itself; 0 when none was that long. */
  inTap: number;
  /** The longest such task that started after the tap's frame was painted (a write left for later). */
  after: number;
}

/**
 * A tap as in `tap`, and with `tasks` the long main-thread tasks around it: the one that ran the tap, and
 * any that started after its paint until the main thread was next idle.
 */
async function tapAndTasks(page: Page, selector: string, tasks: boolean): Promise<SaveTap> {
  // A write left by the action before (held for a pause in input) is done first.
  await page.evaluate(() => navigator.locks.request('veltara-money-store', () => undefined));
  await page.waitForTimeout(150);
  return page.evaluate(
    ({ sel, tasks }) =>
      new Promise<SaveTap>((done, fail) => {
        const w = window as unknown as Probe;
        const el = document.querySelector(sel);
        if (!el) {
          fail(new Error(`no ${sel}`));
          return;
        }
        w.__long.length = 0;
        const t0 = performance.now();
        w.__tapAt = t0;
        // A dispatched click also reaches controls that are SVG elements (the ring's segments).
        el.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, view: window }),
        );
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            const tp = performance.now();
            if (!tasks) {
              done({ ms: tp - t0, inTap: 0, after: 0 });
              return;
            }
            // The write, held for a pause in input, is done once the store's lock is free; idle after
            // that, the observer has reported it soon after.
            void navigator.locks.request('veltara-money-store', () => {
              requestIdleCallback(
                () => {
                  setTimeout(() => {
                    let inTap = 0;
                    let after = 0;
                    for (const [start, dur] of w.__long) {
                      if (start < tp && start + dur >= t0) inTap = Math.max(inTap, dur);
                      else if (start >= tp) after = Math.max(after, dur);
                    }
                    done({ ms: tp - t0, inTap, after });
                  }, 60);
                },
                { timeout: 5000 },
              );
            });
          };
          ch.port2.postMessage(0);
        });
      }),
    { sel: selector, tasks },
  );
}

/**
 * Saves a new entry, then taps the add button for real 150 ms later, as a person entering two expenses
 * in a row would: the second tap's time runs from its input (so the wait behind a busy main thread
 * counts) to the next paint.
 */
async function openAddAfterSave(page: Page): Promise<number> {
  const box = await page.locator('.dock-add').boundingBox();
  if (!box) throw new Error('no .dock-add');
  await tap(page, '.dock-add');
  await tap(page, sel('key', '5'));
  await page.waitForTimeout(150);
  await page.evaluate((save) => {
    const w = window as unknown as Probe;
    w.__trustedTap = undefined;
    const el = document.querySelector(save);
    // From a timer, so that this call returns before the save runs and the next tap can be sent.
    setTimeout(() => {
      el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
    }, 0);
  }, sel('save-add'));
  await page.waitForTimeout(150);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () =>
      (window as unknown as Probe).__trustedTap !== undefined &&
      document.getElementById('addSheet')?.hidden === false,
  );
  const ms = await page.evaluate(() => (window as unknown as Probe).__trustedTap ?? NaN);
  await pressEscape(page);
  // The toast may be covered or gone by now; its action still takes the entry back.
  await page.evaluate((undo) => {
    document
      .querySelector(undo)
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }, sel('toast-undo'));
  return ms;
}

const READY = '__veltara_ready_paint';

/**
 * As tap, but until the second frame after it has painted: a drawing the tap puts off to the frame
 * after its own (the search results drawn afresh after a change) runs in that frame.
 */
async function tapUntilRedrawn(page: Page, selector: string): Promise<number> {
  await page.waitForTimeout(150);
  return page.evaluate(
    (sel) =>
      new Promise<number>((done, fail) => {
        const el = document.querySelector(sel);
        if (!el) {
          fail(new Error(`no ${sel}`));
          return;
        }
        const t0 = performance.now();
        el.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, view: window }),
        );
        // Asked for after the tap's own, so that in the second frame the drawing runs first.
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              done(performance.now() - t0);
            };
            ch.port2.postMessage(0);
          });
        });
      }),
    selector,
  );
}

/** Sets the search field to `from` unmeasured, then times a keystroke that makes it `to` until painted. */
async function keystroke(page: Page, from: string, to: string): Promise<number> {
  const type = (text: string, timed: boolean) =>
    page.evaluate(
      ([value, timed]) =>
        new Promise<number>((done, fail) => {
          const field = document.getElementById('searchInput');
          if (!(field instanceof HTMLInputElement)) {
            fail(new Error('no #searchInput'));
            return;
          }
          const t0 = performance.now();
          field.value = value;
          field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
          if (!timed) {
            done(0);
            return;
          }
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              done(performance.now() - t0);
            };
            ch.port2.postMessage(0);
          });
        }),
      [text, timed] as const,
    );
  await type(from, false);
  await page.waitForTimeout(150);
  return type(to, true);
}

const sel = (action: string, arg?: string): string =>
  arg === undefined ? `[data-action="${action}"]` : `[data-action="${action}"][data-arg="${arg}"]`;

async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/**
 * Waits until the parts loaded on first use have all arrived (the idle prefetch loads the Trends
 * panel last) and those that draw ahead have done so, one per idle slot after the last load: idle
 * callbacks run in turn, so a chain of more of them than there are parts ends after the last one.
 */
async function afterPrefetch(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((r) => /\/trends-view-[\w-]+\.js$/.test(r.name)),
  );
  await page.evaluate(
    () =>
      new Promise<void>((idle) => {
        let left = 16;
        const next = (): void => {
          left -= 1;
          if (left === 0) idle();
          else requestIdleCallback(next);
        };
        requestIdleCallback(next);
      }),
  );
}

/** The first tap on each sheet and panel of a fresh start, once the idle prefetch is done. */
async function firstTaps(page: Page, add: (name: string, ms: number) => void): Promise<void> {
  await startup(page);
  await afterPrefetch(page);
  add('first open-add after idle', await tap(page, '.dock-add'));
  await pressEscape(page);
  add('first open-edit after idle', await tap(page, `#homeView ${sel('open-edit')}`));
  await pressEscape(page);
  add('first open-search after idle', await tap(page, sel('open-search')));
  await pressEscape(page);
  add('first open-month-picker after idle', await tap(page, sel('open-month-picker')));
  await pressEscape(page);
  add('first set-subview → category after idle', await tap(page, sel('set-subview', 'category')));
  add('first set-subview → goals after idle', await tap(page, sel('set-subview', 'goals')));
  add('first set-subview → trends after idle', await tap(page, sel('set-subview', 'trends')));
  await page.click(sel('set-subview', 'date'));
  add('first set-nav → manage after idle', await tap(page, sel('set-nav', 'manage')));
  await page.click(sel('set-nav', 'home'));
}

/**
 * Seeds the stored text once per page, and records when the first full render was painted. The text is
 * written by one call after the first load rather than from the script that runs at every page start:
 * carried in that script, 5 M characters were sent to the page and parsed again at every reload, which
 * cost the start-up figure at 30k entries some 100 ms and a full collection.
 */
async function openPage(browser: Browser, stored: string | null, rate: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    acceptDownloads: true,
  });
  // For every page of the context, so that a start in a new page is timed the same way.
  await context.addInitScript(
    ([readyTag, key]) => {
      const w = window as unknown as Probe;
      const raf = window.requestAnimationFrame.bind(window);
      // When each write of the ledger's text is done: a save's answer comes first, its write after.
      const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (
        this: Storage,
        k: string,
        v: string,
      ) => void;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        setItem.call(this, k, v);
        if (k === key) w.__storedAt = performance.now();
      };
      // Main-thread tasks of 50 ms or more, as [start, duration].
      w.__long = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        // No long-task timing in this browser: the task figures stay empty.
      }
      // A real tap, from the moment the input arrived (its queueing included) to the next paint.
      document.addEventListener(
        'pointerdown',
        (e) => {
          if (e.isTrusted) w.__downAt = e.timeStamp;
        },
        true,
      );
      document.addEventListener(
        'click',
        (e) => {
          if (!e.isTrusted) return;
          const from = w.__downAt ?? e.timeStamp;
          raf(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              w.__trustedTap = performance.now() - from;
            };
            ch.port2.postMessage(0);
          });
        },
        true,
      );
      new MutationObserver((_, obs) => {
        if (document.documentElement?.dataset.ready !== 'true') return;
        obs.disconnect();
        raf(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            w.__readyPaint = performance.now();
            console.log(`${readyTag} ${String(w.__readyPaint)}`);
          };
          ch.port2.postMessage(0);
        });
        // The document has no root element yet when this runs, so the whole document is watched.
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-ready'] });
    },
    [READY, KEY] as const,
  );
  const page = await context.newPage();
  page.on('download', (d) => {
    void d.cancel();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto('./');
  await page.evaluate(
    ([key, text]) => {
      localStorage.clear();
      if (text !== null) localStorage.setItem(key, text);
    },
    [KEY, stored] as const,
  );
  await startup(page);
  return { context, page };
}

/**
 * A reload until the first full render is painted. The time comes as a console message, so that nothing
 * is evaluated in the page while it starts: the test runner's own helper script, compiled on its first
 * use in a new page, cost 50 ms at 4× and landed before the measuring callback.
 */
async function startup(page: Page): Promise<number> {
  const ready = page.waitForEvent('console', (m) => m.text().startsWith(`${READY} `));
  await page.reload({ waitUntil: 'commit' });
  return Number((await ready).text().slice(READY.length + 1));
}

/** The stored-text builder as a script for the page, bundled from the app's own module. */
async function storedTextScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      lib: {
        entry: join(ROOT, 'src/ledger/stored-text.ts'),
        formats: ['iife'],
        name: '__storedText',
      },
    },
  });
  const first = (Array.isArray(out) ? out[0] : out) as { output?: { code?: string }[] } | undefined;
  const code = first?.output?.[0]?.code;
  if (code === undefined) throw new Error('no stored-text bundle');
  return code;
}

interface Floors {
  write: Stat;
  parse: Stat;
  stringify: Stat;
  setItem: Stat;
  keptText: Stat;
  keptTextFirst: number;
  keptTextExact: boolean;
}

/**
 * Floors the design cannot beat: writing and reading the same stored state. Also the stored text built
 * from kept entry texts after one entry changed, against JSON.stringify of the same state, and whether
 * the two are the same text.
 */
async function floors(page: Page, script: string): Promise<Floors> {
  await page.evaluate(script);
  const r = await page.evaluate(
    ({ key, reps }) => {
      const text = localStorage.getItem(key) ?? '';
      const write: number[] = [];
      const parse: number[] = [];
      for (let i = 0; i < reps; i++) {
        let t = performance.now();
        const st = JSON.parse(text) as unknown;
        parse.push(performance.now() - t);
        t = performance.now();
        localStorage.setItem(key, JSON.stringify(st));
        write.push(performance.now() - t);
      }
      const lib = (
        window as unknown as {
          __storedText: {
            createStoredText(checks: { freezeKept: boolean }): { text(s: unknown): string };
          };
        }
      ).__storedText;
      const st = JSON.parse(text) as { transactions: { note: unknown }[] };
      // As the app builds it: no freezing outside development builds.
      const kept = lib.createStoredText({ freezeKept: false });
      let t = performance.now();
      let exact = kept.text(st) === text;
      const first = performance.now() - t;
      const keptText: number[] = [];
      const stringify: number[] = [];
      const setItem: number[] = [];
      for (let i = 0; i < reps; i++) {
        // An edit puts a new entry object in place of the old one, as the kept texts require.
        const at = (i * 7919) % st.transactions.length;
        const tx = st.transactions[at];
        if (tx) st.transactions[at] = { ...tx, note: `${String(tx.note)}·` };
        // Alternated, so that neither always runs on the other's warmed-up heap.
        let a = '';
        let b = '';
        const order = i % 2 === 0 ? ['kept', 'plain'] : ['plain', 'kept'];
        for (const which of order) {
          t = performance.now();
          if (which === 'kept') {
            a = kept.text(st);
            keptText.push(performance.now() - t);
          } else {
            b = JSON.stringify(st);
            stringify.push(performance.now() - t);
          }
        }
        exact &&= a === b;
        t = performance.now();
        try {
          localStorage.setItem(key, a);
          setItem.push(performance.now() - t);
        } catch {
          // At the quota's edge the longer note no longer fits; that write is not a floor.
        }
      }
      localStorage.setItem(key, text);
      return { write, parse, keptText, stringify, setItem, first, exact };
    },
    { key: KEY, reps: REPS },
  );
  return {
    write: stat(r.write),
    parse: stat(r.parse),
    stringify: stat(r.stringify),
    setItem: stat(r.setItem),
    keptText: stat(r.keptText),
    keptTextFirst: r.first,
    keptTextExact: r.exact,
  };
}

/**
 * Where the store refuses: the largest count of the newest entries of a `MAX_SCALE` ledger whose stored
 * text the browser still takes, found by halving, unthrottled.
 */
async function quotaLimit(
  browser: Browser,
  stored: string,
): Promise<{ entries: number; chars: number; refusedEntries: number; refusedChars: number }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('./');
  const r = await page.evaluate(
    ({ key, text }) => {
      const st = JSON.parse(text) as { transactions: unknown[] };
      const all = st.transactions;
      const textOf = (n: number): string =>
        JSON.stringify({ ...st, transactions: all.slice(0, n) });
      const fits = (n: number): boolean => {
        try {
          localStorage.removeItem(key);
          localStorage.setItem(key, textOf(n));
          return true;
        } catch {
          return false;
        }
      };
      let lo = 0;
      let hi = all.length;
      if (fits(hi)) lo = hi;
      while (hi - lo > 1) {
        const mid = Math.floor((lo + hi) / 2);
        if (fits(mid)) lo = mid;
        else hi = mid;
      }
      localStorage.clear();
      return {
        entries: lo,
        chars: textOf(lo).length,
        refusedEntries: hi,
        refusedChars: lo === hi ? 0 : textOf(hi).length,
      };
    },
    { key: KEY, text: stored },
  );
  await context.close();
  return r;
}

/** Feeds a file to the import input and times it until the given toast (or sheet) has been painted. */
async function importFile(
  page: Page,
  name: string,
  until: 'imported' | 'conflict',
): Promise<number> {
  return page.evaluate(
    ({ name, until }) =>
      new Promise<number>((done, fail) => {
        const text = (window as unknown as Record<string, string>)[name] ?? '';
        const input = document.getElementById('fileInput');
        if (!(input instanceof HTMLInputElement)) {
          fail(new Error('no #fileInput'));
          return;
        }
        const dt = new DataTransfer();
        dt.items.add(new File([text], `${name}.json`, { type: 'application/json' }));
        const painted = (t0: number) => {
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              done(performance.now() - t0);
            };
            ch.port2.postMessage(0);
          });
        };
        const t0 = performance.now();
        const reached = (): boolean =>
          until === 'imported'
            ? (document.getElementById('toastMsg')?.textContent ?? '').startsWith('Imported')
            : document.getElementById('importConflictSheet')?.hidden === false;
        const msg = document.getElementById('toastMsg');
        if (msg) msg.textContent = '';
        const obs = new MutationObserver(() => {
          if (reached()) {
            obs.disconnect();
            painted(t0);
          }
        });
        obs.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        input.files = dt.files;
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }),
    { name, until },
  );
}

/**
 * An empty ledger to import into: the store emptied and the app started again. Clear All Data keeps
 * the custom categories, and with those an import asks for merge or replace instead of applying.
 */
async function emptyLedger(page: Page): Promise<void> {
  await seedStored(page, '');
  await startup(page);
}

type Figures = Record<string, Stat>;

/**
 * A start in a new page, as when the app is opened afresh: a new page process with nothing compiled and
 * nothing cached, which must also load the whole stored area before the first read.
 */
async function newPageStartup(context: BrowserContext, rate: number): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const ready = page.waitForEvent('console', (m) => m.text().startsWith(`${READY} `));
  await page.goto('./', { waitUntil: 'commit' });
  const ms = Number((await ready).text().slice(READY.length + 1));
  await page.close();
  return ms;
}

/** Puts a stored text in place once the app's own pending write is done, so that it is not written over. */
async function seedStored(page: Page, text: string): Promise<void> {
  await page.evaluate(
    async ([key, t]) => {
      await navigator.locks.request('veltara-money-store', () => undefined);
      localStorage.setItem(key, t);
    },
    [KEY, text] as const,
  );
}

async function viewFigures(page: Page, rate: number, sc: Scale): Promise<Figures> {
  const f: Record<string, number[]> = {};
  const tasks = {} as Record<Save, { inTap: number[]; after: number[] }>;
  for (const name of SAVES) tasks[name] = { inTap: [], after: [] };
  const add = (name: string, ms: number): void => {
    if (f[name] === undefined) console.log(`  ${name}`);
    (f[name] ??= []).push(ms);
  };
  for (let i = 0; i < REPS; i++) add('start to first full render', await startup(page));
  // The twenty rules owe up to three entries each: entered, saved and drawn in the first render.
  for (let i = 0; i < REPS; i++) {
    await seedStored(page, sc.dueStored);
    add('start to first full render, 20 rules due', await startup(page));
  }
  await seedStored(page, sc.stored);
  await startup(page);
  for (let i = 0; i < REPS; i++) {
    add('start to first full render, in a new page', await newPageStartup(page.context(), rate));
  }
  for (let i = 0; i < REPS; i++) await firstTaps(page, add);
  for (let i = 0; i < REPS; i++) {
    add('set-subview → category', await tap(page, sel('set-subview', 'category')));
    add('set-subview → goals', await tap(page, sel('set-subview', 'goals')));
    add('set-subview → date', await tap(page, sel('set-subview', 'date')));
  }
  for (let i = 0; i < REPS; i++) {
    add('set-subview → trends', await tap(page, sel('set-subview', 'trends')));
    // The month before the selected one, from the chart; the next-month arrow then goes back.
    const before = await page.$$eval(
      sel('select-trend-month'),
      (months) => months.at(-2)?.getAttribute('data-arg') ?? '',
    );
    add('select-trend-month', await tap(page, sel('select-trend-month', before)));
    await page.click(sel('shift-month', '1'));
    await page.click(sel('set-subview', 'date'));
  }
  // In pairs, so every repetition starts from the current month and all wallets.
  for (let i = 0; i < REPS; i++) {
    add('shift-month', await tap(page, sel('shift-month', '-1')));
    add('shift-month', await tap(page, sel('shift-month', '1')));
    add('set-wallet', await tap(page, sel('set-wallet', 'bank')));
    add('set-wallet', await tap(page, sel('set-wallet', 'all')));
  }
  await page.click(sel('set-subview', 'category'));
  for (let i = 0; i < REPS; i++) {
    add('toggle-cat-expand', await tap(page, `#homeView ${sel('toggle-cat-expand')}`));
  }
  await page.click(sel('set-subview', 'date'));
  const save = async (name: Save, selector: string): Promise<void> => {
    const r = await tapAndTasks(page, selector, true);
    add(name, r.ms);
    tasks[name].inTap.push(r.inTap);
    tasks[name].after.push(r.after);
  };
  for (let i = 0; i < REPS; i++) {
    add('open-add', await tap(page, '.dock-add'));
    add('keypad key', await tap(page, sel('key', '5')));
    await save('save-add', sel('save-add'));
    add('save-add → stored', await page.evaluate(storedAfterTap));
    await page.click(sel('toast-undo'));
  }
  for (let i = 0; i < REPS; i++) {
    add('open-edit', await tap(page, `#homeView ${sel('open-edit')}`));
    await save('save-edit', sel('save-edit'));
    await page.click(`#homeView ${sel('open-edit')}`);
    await save('delete-edit', sel('delete-edit'));
    await save('toast-undo', sel('toast-undo'));
  }
  for (let i = 0; i < REPS; i++)
    add('open-add, 150 ms after save-add', await openAddAfterSave(page));
  // "bus" is in about 10 % of the generated entries; "bu" also in the Business entries, so the
  // keystroke changes what is listed. "busz" is in none.
  for (let i = 0; i < REPS; i++) {
    add('open-search, nothing typed', await tap(page, sel('open-search')));
    add('search keystroke → ~10 % match', await keystroke(page, 'bu', 'bus'));
    add('search keystroke → no match', await keystroke(page, 'bus', 'busz'));
    await keystroke(page, 'busz', 'bus');
    await pressEscape(page);
    add('open-search, ~10 % kept', await tap(page, sel('open-search')));
    // After a change while it was closed (here the wallet filter, a full redraw) it shows its last
    // results at once and draws them afresh for the frame after.
    await pressEscape(page);
    await page.click(sel('set-wallet', 'bank'));
    await page.click(sel('set-wallet', 'all'));
    add('open-search, ~10 % kept, after a change', await tap(page, sel('open-search')));
    await pressEscape(page);
    await page.click(sel('set-wallet', 'bank'));
    await page.click(sel('set-wallet', 'all'));
    add(
      'open-search, ~10 % kept, after a change: fresh results',
      await tapUntilRedrawn(page, sel('open-search')),
    );
    await keystroke(page, 'bus', '');
    await pressEscape(page);
  }
  for (let i = 0; i < REPS; i++) {
    add('open-month-picker', await tap(page, sel('open-month-picker')));
    await pressEscape(page);
    add('set-nav → manage', await tap(page, sel('set-nav', 'manage')));
    add('export-json', await tap(page, sel('export-json')));
    add('export-csv', await tap(page, sel('export-csv')));
    await page.click(sel('set-nav', 'home'));
  }
  const out: Figures = {};
  for (const [k, v] of Object.entries(f)) out[k] = stat(v);
  for (const name of SAVES) {
    out[`${name}: longest task running the tap`] = stat(tasks[name].inTap);
    out[`${name}: longest task after its paint`] = stat(tasks[name].after);
  }
  return out;
}

/** In the page, once the timed tap's write is done: from the tap to the store holding its change. */
function storedAfterTap(): number {
  const w = window as unknown as Probe;
  const at = w.__storedAt ?? NaN;
  const tapped = w.__tapAt ?? NaN;
  // A write older than the tap is not its write: the save was not stored.
  return at >= tapped ? at - tapped : NaN;
}

const SAVES = ['save-add', 'save-edit', 'delete-edit', 'toast-undo'] as const;
type Save = (typeof SAVES)[number];

/**
 * The backdrop's cost on the main thread: a trace of the idle app (only the backdrop animates), the
 * main thread's busy time divided into display frames of 1/60 s. Each repetition is one 500 ms window.
 */
async function idleMainThread(browser: Browser, page: Page): Promise<Stat> {
  const perFrame: number[] = [];
  const windows = QUICK ? 2 : 6;
  await page.waitForTimeout(500);
  for (let w = 0; w < windows; w++) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    const t0 = Date.now();
    await page.waitForTimeout(500);
    const buf = await browser.stopTracing();
    const ms = Date.now() - t0;
    const events = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const main = new Set<string>();
    for (const e of events) {
      if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        main.add(`${String(e.pid)}:${String(e.tid)}`);
    }
    let busy = 0;
    for (const e of events) {
      if (
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        main.has(`${String(e.pid)}:${String(e.tid)}`)
      )
        busy += (e.dur ?? 0) / 1000;
    }
    perFrame.push(busy / (ms / (1000 / 60)));
  }
  return stat(perFrame);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

async function importFigures(page: Page, own: string, foreign: string): Promise<Figures> {
  // Again after each start, which empties the page.
  const hand = (): Promise<void> =>
    page.evaluate(
      ([a, b]) => {
        const w = window as unknown as Record<string, string>;
        w.own = a;
        w.foreign = b;
      },
      [own, foreign] as const,
    );
  const into: number[] = [];
  const foreignInto: number[] = [];
  const conflict: number[] = [];
  const merge: number[] = [];
  const reps = QUICK ? 1 : 5;
  for (let i = 0; i < reps; i++) {
    await emptyLedger(page);
    await hand();
    foreignInto.push(await importFile(page, 'foreign', 'imported'));
    await emptyLedger(page);
    await hand();
    into.push(await importFile(page, 'own', 'imported'));
    conflict.push(await importFile(page, 'own', 'conflict'));
    merge.push(await tap(page, sel('apply-import', 'merge')));
  }
  return {
    'import own backup into empty ledger': stat(into),
    'import other app backup into empty ledger': stat(foreignInto),
    'import own backup → conflict sheet': stat(conflict),
    'merge own backup into full ledger': stat(merge),
  };
}

/** Rows of the statement measured. */
const STATEMENT_ROWS = 10_000;

interface StatementRead {
  ms: number;
  /** The longest main-thread task of 50 ms or more while it was read and previewed; 0 for none. */
  longest: number;
  /** The sheet went straight to the preview: the mapping was remembered. */
  remembered: boolean;
}

/**
 * Feeds the statement kept in the page (`window.statement`) to the sheet's file input and times it until
 * what it found is painted: the mapping's summary, or the preview itself for a remembered mapping.
 */
async function readStatement(page: Page): Promise<StatementRead> {
  return page.evaluate(
    (rows) =>
      new Promise<StatementRead>((done, fail) => {
        const w = window as unknown as Probe & { statement: string };
        const input = document.getElementById('statementFile');
        if (!(input instanceof HTMLInputElement)) {
          fail(new Error('no #statementFile'));
          return;
        }
        const dt = new DataTransfer();
        dt.items.add(new File([w.statement], 'statement.csv', { type: 'text/csv' }));
        const want = `${rows.toLocaleString('en-US')} entries found`;
        const reached = (): boolean | null => {
          if (document.getElementById('stPreviewPane')?.hidden === false) return true;
          return (document.getElementById('stStatus')?.textContent ?? '').startsWith(want)
            ? false
            : null;
        };
        w.__long.length = 0;
        const t0 = performance.now();
        const obs = new MutationObserver(() => {
          const remembered = reached();
          if (remembered === null) return;
          obs.disconnect();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              const ms = performance.now() - t0;
              const longest = Math.max(0, ...w.__long.filter(([at]) => at >= t0).map(([, d]) => d));
              done({ ms, longest, remembered });
            };
            ch.port2.postMessage(0);
          });
        });
        obs.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        input.files = dt.files;
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }),
    STATEMENT_ROWS,
  );
}

/**
 * Scrolls the preview from its top to its end a screen and a half a frame, as a fast flick does: the
 * longest main-thread task meanwhile (0 when none reached 50 ms) and the longest frame.
 */
async function scrollPreview(page: Page): Promise<{ longest: number; frame: number }> {
  return page.evaluate(
    () =>
      new Promise<{ longest: number; frame: number }>((done) => {
        const w = window as unknown as Probe;
        const body = document.getElementById('statementSheetBody');
        if (!body) throw new Error('no #statementSheetBody');
        w.__long.length = 0;
        const t0 = performance.now();
        let last = t0;
        let frame = 0;
        const step = (now: number): void => {
          frame = Math.max(frame, now - last);
          last = now;
          const end = body.scrollHeight - body.clientHeight;
          if (body.scrollTop >= end) {
            setTimeout(() => {
              const longest = Math.max(0, ...w.__long.filter(([at]) => at >= t0).map(([, d]) => d));
              done({ longest, frame });
            }, 100);
            return;
          }
          body.scrollTop = Math.min(end, body.scrollTop + body.clientHeight * 1.5);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Taps Import and times it until its toast is painted. */
async function importStatement(page: Page): Promise<number> {
  await page.evaluate(() => navigator.locks.request('veltara-money-store', () => undefined));
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const button = document.querySelector('[data-action="import-statement"]');
        const msg = document.getElementById('toastMsg');
        if (!(button instanceof HTMLElement) || !msg) {
          fail(new Error('no import button'));
          return;
        }
        msg.textContent = '';
        const t0 = performance.now();
        const obs = new MutationObserver(() => {
          if (!(msg.textContent ?? '').startsWith('Imported')) return;
          obs.disconnect();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              done(performance.now() - t0);
            };
            ch.port2.postMessage(0);
          });
        });
        obs.observe(msg, { childList: true, characterData: true, subtree: true });
        button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }),
  );
}

/**
 * A 10,000-row bank statement into the Bank wallet of the ledger: read and previewed (the first time
 * mapped, then remembered), the preview scrolled end to end, imported, and undone for the next round.
 */
async function statementFigures(page: Page): Promise<Figures> {
  const csv = makeStatement(STATEMENT_ROWS);
  const first: number[] = [];
  const known: number[] = [];
  const readTask: number[] = [];
  const show: number[] = [];
  const scrollTask: number[] = [];
  const scrollFrame: number[] = [];
  const imported: number[] = [];
  const reps = QUICK ? 3 : 5;
  for (let i = 0; i < reps; i++) {
    await startup(page);
    await page.evaluate((text) => {
      (window as unknown as { statement: string }).statement = text;
    }, csv);
    await page.click(sel('set-nav', 'manage'));
    await page.click(sel('open-statement-import'));
    await page.click(sel('set-statement-wallet', 'bank'));
    const read = await readStatement(page);
    (read.remembered ? known : first).push(read.ms);
    readTask.push(read.longest);
    if (!read.remembered) show.push(await tap(page, sel('show-statement-preview')));
    const scrolled = await scrollPreview(page);
    scrollTask.push(scrolled.longest);
    scrollFrame.push(scrolled.frame);
    imported.push(await importStatement(page));
    await page.click(sel('toast-undo'));
  }
  const out: Figures = {
    'statement 10k rows: file → mapping summary painted (first time)': stat(first),
    'statement 10k rows: file → preview painted (mapping remembered)': stat(known),
    'statement 10k rows: longest main-thread task while read': stat(readTask),
    'statement 10k rows: show-statement-preview': stat(show),
    'statement preview scrolled end to end: longest task': stat(scrollTask),
    'statement preview scrolled end to end: longest frame': stat(scrollFrame),
    'statement 10k rows: import-statement → toast painted': stat(imported),
  };
  return out;
}

interface Scale {
  label: string;
  stored: string;
  /** The same ledger with its twenty rules due. */
  dueStored: string;
  imports: boolean;
}

function withDueRules(stored: string): string {
  const st = JSON.parse(stored) as Record<string, unknown>;
  st.recurring = makeRules(new Date(), true);
  return JSON.stringify(st);
}

/** The ledgers measured: the fixed scales, and in a full run the largest ledger cut to what fits. */
function scalesToMeasure(limitEntries: number): Scale[] {
  const out: Scale[] = SCALES.map((n) => {
    const stored = makeStoredState(n, undefined, undefined, WALLETS);
    return { label: String(n), stored, dueStored: withDueRules(stored), imports: n === 30_000 };
  });
  if (!QUICK) {
    const st = JSON.parse(makeStoredState(MAX_SCALE, undefined, undefined, WALLETS)) as {
      transactions: unknown[];
    };
    st.transactions = st.transactions.slice(0, limitEntries);
    const stored = JSON.stringify(st);
    out.push({
      label: `${String(limitEntries)} of ${String(MAX_SCALE / 1000)}k`,
      stored,
      dueStored: withDueRules(stored),
      imports: false,
    });
  }
  return out;
}

// BENCH_ONLY=sync measures sync alone (added to the results of the last full run).
const ONLY = process.env.BENCH_ONLY ?? '';

test('benchmark', async ({ browser }) => {
  test.skip(ONLY === 'sync', 'sync alone');
  const quota = await quotaLimit(
    browser,
    makeStoredState(MAX_SCALE, undefined, undefined, WALLETS),
  );
  console.log(
    `the store takes ${String(quota.entries)} entries (${String(quota.chars)} characters) and refuses ${String(quota.refusedEntries)} (${String(quota.refusedChars)})`,
  );
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    machine: `${String(cpus().length)} × ${cpus()[0]?.model ?? 'cpu'}, ${String(Math.round(totalmem() / 2 ** 30))} GiB, Chromium ${browser.version()}`,
    quick: QUICK,
    wallets: WALLETS,
    reps: REPS,
    rates: RATES,
    bundle: assetSizes(OUT),
    quota,
    scales: {},
  };
  const scales = results.scales as Record<string, ScaleResult>;
  const script = await storedTextScript();
  for (const sc of scalesToMeasure(quota.entries)) {
    const scale: ScaleResult = {
      storedChars: sc.stored.length,
      quotaShare: sc.stored.length / QUOTA_CHARS,
      rates: {},
    };
    for (const rate of RATES) {
      const { context, page } = await openPage(browser, sc.stored, rate);
      const views = await viewFigures(page, rate, sc);
      views['backdrop: main-thread time a frame (idle)'] = await idleMainThread(browser, page);
      const fl = await floors(page, script);
      const n = Number(sc.label);
      const imports = sc.imports
        ? {
            ...(await importFigures(page, makeOwnBackup(n), makeForeignBackup(n))),
            ...(await statementFigures(page)),
          }
        : {};
      scale.rates[`x${String(rate)}`] = { figures: { ...views, ...imports }, floors: fl };
      await context.close();
      console.log(`measured ${sc.label} entries at ${String(rate)}× CPU throttle`);
    }
    scales[sc.label] = scale;
  }
  writeFileSync(join(ROOT, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\n${markdown(results)}`);
});

interface ScaleResult {
  storedChars: number;
  quotaShare: number;
  rates: Record<string, { figures: Figures; floors: Floors }>;
}

const fmt = (ms: number | undefined): string =>
  ms === undefined || Number.isNaN(ms) ? '–' : ms < 10 ? ms.toFixed(2) : ms.toFixed(0);

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export function markdown(r: Record<string, unknown>): string {
  const scales = r.scales as Record<string, ScaleResult>;
  const rates = r.rates as number[];
  const keys = Object.keys(scales);
  const runs = keys.flatMap((k) => rates.map((rate) => ({ k, rate })));
  const run = (k: string, rate: number) => scales[k]?.rates[`x${String(rate)}`];
  const lines: string[] = [];
  const names = new Set<string>();
  for (const { k, rate } of runs)
    for (const name of Object.keys(run(k, rate)?.figures ?? {})) names.add(name);
  lines.push(
    `| figure (ms, median / p90) | ${runs.map(({ k, rate }) => `${k} @${String(rate)}×`).join(' | ')} |`,
  );
  lines.push(`|---|${runs.map(() => '---').join('|')}|`);
  const row = (label: string, cell: (v: { figures: Figures; floors: Floors }) => string): void => {
    lines.push(
      `| ${label} | ${runs
        .map(({ k, rate }) => {
          const v = run(k, rate);
          return v ? cell(v) : '–';
        })
        .join(' | ')} |`,
    );
  };
  const both = (s: Stat | undefined): string => (s ? `${fmt(s.median)} / ${fmt(s.p90)}` : '–');
  for (const name of names) row(name, (v) => both(v.figures[name]));
  row('floor: JSON.stringify + setItem', (v) => both(v.floors.write));
  row('floor: JSON.parse', (v) => both(v.floors.parse));
  row('floor: JSON.stringify alone, one entry changed', (v) => both(v.floors.stringify));
  row('floor: stored text from kept entry texts, one entry changed', (v) =>
    both(v.floors.keptText),
  );
  row('floor: stored text from kept entry texts, first build', (v) => fmt(v.floors.keptTextFirst));
  row('kept-text build equals JSON.stringify', (v) => (v.floors.keptTextExact ? 'yes' : 'NO'));
  row('floor: setItem alone', (v) => both(v.floors.setItem));
  for (const save of SAVES) {
    row(`${save} ÷ write floor (medians)`, (v) => {
      const s = v.figures[save];
      return s ? `${(s.median / v.floors.write.median).toFixed(2)}×` : '–';
    });
  }
  lines.push('');
  lines.push('| ledger | stored characters | share of the ~5.2 M-character quota |');
  lines.push('|---|---|---|');
  for (const k of keys) {
    const s = scales[k];
    lines.push(
      `| ${k} | ${String(s?.storedChars)} | ${((s?.quotaShare ?? 0) * 100).toFixed(1)} % |`,
    );
  }
  const q = r.quota as {
    entries: number;
    chars: number;
    refusedEntries: number;
    refusedChars: number;
  };
  lines.push('');
  lines.push(
    q.refusedChars === 0
      ? `The store took all ${String(q.entries)} entries (${String(q.chars)} characters).`
      : `The store takes ${String(q.entries)} entries (${String(q.chars)} characters) and refuses ${String(q.refusedEntries)} (${String(q.refusedChars)} characters).`,
  );
  const b = r.bundle as AssetSizes;
  lines.push('');
  lines.push('| file (gzipped) | size | first load |');
  lines.push('|---|---|---|');
  for (const a of b.assets) lines.push(`| ${a.file} | ${kb(a.gzip)} | ${a.first ? 'yes' : 'no'} |`);
  lines.push('');
  lines.push(
    `First load: JS ${kb(b.firstLoad.js)} + CSS ${kb(b.firstLoad.css)} = ${kb(b.firstLoad.js + b.firstLoad.css)} gzipped; all JS + CSS ${kb(b.all.js + b.all.css)} (service worker aside).`,
  );
  lines.push(
    `Machine: ${String(r.machine)}; ${String(r.reps)} repetitions; ${r.quick ? 'quick run' : 'full run'}.`,
  );
  return lines.join('\n');
}

// ---- Sync ------------------------------------------------------------------------------------------

const SYNC_ENTRIES = 30_000;
const SYNC_ADMIN = { name: 'admin', password: 'bench-admin-secret' };

/** A user and a database of their own on the bench's sync server, the user its only member. */
async function syncAccount(server: string): Promise<Record<string, string>> {
  const auth = `Basic ${Buffer.from(`${SYNC_ADMIN.name}:${SYNC_ADMIN.password}`).toString('base64')}`;
  const put = async (path: string, body?: unknown): Promise<void> => {
    const init: RequestInit = {
      method: 'PUT',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
    };
    if (body !== undefined) init.body = JSON.stringify(body);
    const res = await fetch(new URL(path, server), init);
    if (!res.ok) throw new Error(`${path}: ${String(res.status)}`);
  };
  const a = { server, db: 'bench-ledger', user: 'bench', password: 'bench-password' };
  await put(`_users/org.couchdb.user:${a.user}`, {
    name: a.user,
    password: a.password,
    roles: [],
    type: 'user',
  });
  await put(a.db);
  await put(`${a.db}/_security`, {
    admins: { names: [], roles: [] },
    members: { names: [a.user], roles: [] },
  });
  return { ...a, passphrase: 'a bench passphrase of some length' };
}

/** The state line's text, once the Sync sheet is open. */
const syncLine = (page: Page): Promise<string> =>
  page.evaluate(() => document.getElementById('syncState')?.textContent ?? '');

/** A real tap (sent as input), from the input's arrival to the next paint. */
async function trustedTap(page: Page, selector: string): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as Probe).__trustedTap = undefined;
  });
  await page.click(selector);
  await page.waitForFunction(() => (window as unknown as Probe).__trustedTap !== undefined);
  return page.evaluate(() => (window as unknown as Probe).__trustedTap ?? NaN);
}

/**
 * Turns sync on through the Sync sheet and taps a panel switch for real every 300 ms until it says
 * "Synced": how long the first sync took, and how long each tap waited for its paint meanwhile.
 */
async function firstSync(
  page: Page,
  account: Record<string, string>,
): Promise<{ ms: number; taps: number[]; longest: number }> {
  await page.click(sel('set-nav', 'manage'));
  await page.click(sel('open-sync'));
  const fill = async (label: string, value: string): Promise<void> => {
    await page.getByRole('dialog', { name: 'Sync' }).getByLabel(label, { exact: true }).fill(value);
  };
  await fill('Server address', account.server ?? '');
  await fill('Database', account.db ?? '');
  await fill('User name', account.user ?? '');
  await fill('Password', account.password ?? '');
  await fill('Passphrase', account.passphrase ?? '');
  await fill('Repeat passphrase', account.passphrase ?? '');
  await page.evaluate(() => {
    (window as unknown as Probe).__long = [];
  });
  const started = Date.now();
  await page.click(sel('turn-on-sync'));
  // The sheet is closed to tap the Home panels behind it; the dot says the state meanwhile.
  await page.keyboard.press('Escape');
  await page.click(sel('set-nav', 'home'));
  const taps: number[] = [];
  let which = 'category';
  for (;;) {
    const label = await page.evaluate(
      () => document.getElementById('syncDot')?.getAttribute('aria-label') ?? '',
    );
    if (label.startsWith('Sync: Synced') || label.startsWith('Sync: Ready')) break;
    if (Date.now() - started > 240_000) throw new Error(`first sync stuck at "${label}"`);
    taps.push(await trustedTap(page, sel('set-subview', which)));
    which = which === 'category' ? 'date' : 'category';
    await page.waitForTimeout(300);
  }
  const ms = Date.now() - started;
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as Probe).__long.map(([, d]) => d)),
  );
  return { ms, taps, longest };
}

test('sync', async ({ browser }) => {
  test.skip(ONLY !== '' && ONLY !== 'sync', 'not asked for');
  const origin = `http://127.0.0.1:${String(Number(process.env.BENCH_PORT ?? 4390))}`;
  // A port of the system's choosing unless one is asked for: a fixed one collides with another run.
  const asked = process.env.BENCH_SYNC_PORT;
  const server = await startSyncServer({
    port: asked === undefined ? await freePort() : Number(asked),
    args: ['--memory', '--origin', origin],
    env: { SYNC_ADMIN: SYNC_ADMIN.name, SYNC_PASSWORD: SYNC_ADMIN.password },
  });
  try {
    const account = await syncAccount(server.url);
    const rate = 1;
    const a = await openPage(
      browser,
      makeStoredState(SYNC_ENTRIES, undefined, undefined, WALLETS),
      rate,
    );
    const up = await firstSync(a.page, account);
    console.log(`  first sync up: ${String(up.ms)} ms`);
    const b = await openPage(browser, null, rate);
    const down = await firstSync(b.page, account);
    const heldDown = await b.page.evaluate(
      (key) =>
        (JSON.parse(localStorage.getItem(key) ?? '{}') as { transactions?: unknown[] }).transactions
          ?.length ?? 0,
      KEY,
    );
    console.log(`  first sync down: ${String(down.ms)} ms, ${String(heldDown)} entries`);

    // One entry saved on A, drawn on B: from A's tap to B's paint of it. The entry is the newest
    // one, whose row is on screen on both (a new entry of today may sit below the fold of a month
    // that holds later days).
    const live: number[] = [];
    const first = `#homeView ${sel('open-edit')}`;
    for (const p of [a.page, b.page]) await p.click(sel('set-subview', 'date'));
    for (let i = 0; i < Math.min(REPS, 5); i++) {
      const note = `live ${String(i)} ${String(Date.now())}`;
      await a.page.click(first);
      await a.page.getByRole('dialog', { name: 'Edit Entry' }).getByLabel('Note').fill(note);
      const drawn = b.page.waitForFunction(
        (n) => document.getElementById('homeView')?.textContent?.includes(n) === true,
        note,
        { timeout: 30_000, polling: 'raf' },
      );
      const t0 = Date.now();
      await a.page.click(sel('save-edit'));
      await drawn;
      live.push(Date.now() - t0);
    }

    // View actions with sync on, on the device that holds the ledger.
    const f: Record<string, number[]> = {};
    const add = (name: string, ms: number): void => {
      (f[name] ??= []).push(ms);
    };
    for (let i = 0; i < REPS; i++)
      add('start to first full render, sync on', await startup(a.page));
    for (let i = 0; i < REPS; i++) {
      add('set-subview → category', await tap(a.page, sel('set-subview', 'category')));
      add('set-subview → date', await tap(a.page, sel('set-subview', 'date')));
      add('shift-month', await tap(a.page, sel('shift-month', '-1')));
      add('shift-month', await tap(a.page, sel('shift-month', '1')));
      add('set-wallet', await tap(a.page, sel('set-wallet', 'bank')));
      add('set-wallet', await tap(a.page, sel('set-wallet', 'all')));
      add('open-add', await tap(a.page, '.dock-add'));
      add('keypad key', await tap(a.page, sel('key', '5')));
      add('save-add', await tap(a.page, sel('save-add')));
      add('open-edit', await tap(a.page, `#homeView ${sel('open-edit')}`));
      add('save-edit', await tap(a.page, sel('save-edit')));
      add('open-search', await tap(a.page, sel('open-search')));
      await pressEscape(a.page);
      add('set-nav → manage', await tap(a.page, sel('set-nav', 'manage')));
      add('open-sync', await tap(a.page, sel('open-sync')));
      await pressEscape(a.page);
      await a.page.click(sel('set-nav', 'home'));
    }
    await a.page.click(sel('set-nav', 'manage'));
    await a.page.click(sel('open-sync'));
    const stateA = await syncLine(a.page);
    const views: Figures = {};
    for (const [k, v] of Object.entries(f)) views[k] = stat(v);
    const sync = {
      entries: SYNC_ENTRIES,
      rate,
      'first sync up (ms)': up.ms,
      'first sync up: tap → paint meanwhile': stat(up.taps),
      'first sync up: slowest tap (ms)': Math.max(...up.taps),
      'first sync up: longest main-thread task (ms)': up.longest,
      'first sync down (ms)': down.ms,
      'first sync down: tap → paint meanwhile': stat(down.taps),
      'first sync down: slowest tap (ms)': Math.max(...down.taps),
      'first sync down: longest main-thread task (ms)': down.longest,
      'entries held after the download': heldDown,
      'saved on A → drawn on B (ms)': stat(live),
      'state after the views': stateA,
      views,
    };
    console.log(JSON.stringify(sync, null, 2));
    const file = join(ROOT, 'bench/results.json');
    let results: Record<string, unknown> = {};
    try {
      results = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      // No full run yet: the sync figures alone.
    }
    writeFileSync(file, `${JSON.stringify({ ...results, sync }, null, 2)}\n`);
    await a.context.close();
    await b.context.close();
  } finally {
    await server.stop();
  }
});
