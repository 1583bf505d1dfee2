// Measures the app at heavy-user scale in real Chromium: tap → next paint for every view action, saves
// against the floor of writing the same state, start-up, imports, exports and the backdrop's frame cost.
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { test, type Browser, type Page } from '@playwright/test';
import { makeForeignBackup, makeOwnBackup, makeStoredState } from './generate';

const QUICK = process.env.BENCH_QUICK === '1';
const SCALES = QUICK ? [30_000] : [1_000, 10_000, 30_000];
const RATES = QUICK ? [4] : [4, 1];
const REPS = QUICK ? 3 : 15;
const KEY = 'veltara_money_horizon_v6';
const QUOTA_CHARS = 5 * 1024 * 1024;
const ROOT = resolve(import.meta.dirname, '..');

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

// In the page: times from a control's click to the next painted frame. Each tap comes after a short pause,
// as a person's would, so that one action's leftovers (a collection after a large save) do not land in
// the next one's figure.
async function tap(page: Page, selector: string): Promise<number> {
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
        // A dispatched click also reaches controls that are SVG elements (the ring's segments).
        el.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, view: window }),
        );
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            done(performance.now() - t0);
          };
          ch.port2.postMessage(0);
        });
      }),
    selector,
  );
}

const sel = (action: string, arg?: string): string =>
  arg === undefined ? `[data-action="${action}"]` : `[data-action="${action}"][data-arg="${arg}"]`;

async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Seeds the stored text once per page, and records when the first full render was painted. */
async function openPage(browser: Browser, stored: string | null, rate: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('__seeded') !== '1') {
        sessionStorage.setItem('__seeded', '1');
        localStorage.clear();
        if (text !== null) localStorage.setItem(key, text);
      }
      const w = window as unknown as { __readyPaint?: number };
      const raf = window.requestAnimationFrame.bind(window);
      new MutationObserver((_, obs) => {
        if (document.documentElement?.dataset.ready !== 'true') return;
        obs.disconnect();
        raf(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            w.__readyPaint = performance.now();
          };
          ch.port2.postMessage(0);
        });
        // The document has no root element yet when this runs, so the whole document is watched.
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-ready'] });
    },
    [KEY, stored] as const,
  );
  page.on('download', (d) => {
    void d.cancel();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto('./');
  await page.waitForFunction(
    () => (window as unknown as { __readyPaint?: number }).__readyPaint !== undefined,
  );
  return { context, page };
}

async function startup(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(
    () => (window as unknown as { __readyPaint?: number }).__readyPaint !== undefined,
  );
  return page.evaluate(() => (window as unknown as { __readyPaint: number }).__readyPaint);
}

/** Floors the design cannot beat: writing and reading the same stored state. */
async function floors(page: Page): Promise<{ write: Stat; parse: Stat; chars: number }> {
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
      return { write, parse, chars: text.length };
    },
    { key: KEY, reps: REPS },
  );
  return { write: stat(r.write), parse: stat(r.parse), chars: r.chars };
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

async function clearAll(page: Page): Promise<void> {
  await page.click(sel('set-nav', 'manage'));
  await page.click(sel('clear-all-data'));
  await page.click(sel('confirm-clear-all'));
  await page.click(sel('set-nav', 'home'));
}

type Figures = Record<string, Stat>;

async function viewFigures(page: Page): Promise<Figures> {
  const f: Record<string, number[]> = {};
  const add = (name: string, ms: number): void => {
    if (f[name] === undefined) console.log(`  ${name}`);
    (f[name] ??= []).push(ms);
  };
  for (let i = 0; i < REPS; i++) add('start to first full render', await startup(page));
  for (let i = 0; i < REPS; i++) {
    add('set-subview → category', await tap(page, sel('set-subview', 'category')));
    add('set-subview → goals', await tap(page, sel('set-subview', 'goals')));
    add('set-subview → date', await tap(page, sel('set-subview', 'date')));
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
  for (let i = 0; i < REPS; i++) {
    add('open-add', await tap(page, '.dock-add'));
    add('keypad key', await tap(page, sel('key', '5')));
    add('save-add', await tap(page, sel('save-add')));
    await page.click(sel('toast-undo'));
  }
  for (let i = 0; i < REPS; i++) {
    add('open-edit', await tap(page, `#homeView ${sel('open-edit')}`));
    add('save-edit', await tap(page, sel('save-edit')));
    await page.click(`#homeView ${sel('open-edit')}`);
    add('delete-edit', await tap(page, sel('delete-edit')));
    add('toast-undo', await tap(page, sel('toast-undo')));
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
  return out;
}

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
  await page.evaluate(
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
    await clearAll(page);
    foreignInto.push(await importFile(page, 'foreign', 'imported'));
    await clearAll(page);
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

function bundleSizes(): { js: number; css: number } {
  const dir = join(ROOT, '.out/bench/assets');
  let js = 0;
  let css = 0;
  for (const f of readdirSync(dir)) {
    const gz = gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
    if (f.endsWith('.js')) js += gz;
    else if (f.endsWith('.css')) css += gz;
  }
  return { js, css };
}

test('benchmark', async ({ browser }) => {
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    machine: `${String(cpus().length)} × ${cpus()[0]?.model ?? 'cpu'}, ${String(Math.round(totalmem() / 2 ** 30))} GiB, Chromium ${browser.version()}`,
    quick: QUICK,
    reps: REPS,
    bundle: bundleSizes(),
    scales: {},
  };
  const scales = results.scales as Record<string, Record<string, unknown>>;
  for (const n of SCALES) {
    const stored = makeStoredState(n);
    const scale: Record<string, unknown> = {
      storedChars: stored.length,
      quotaShare: stored.length / QUOTA_CHARS,
    };
    for (const rate of RATES) {
      const { context, page } = await openPage(browser, stored, rate);
      const views = await viewFigures(page);
      views['backdrop: main-thread time a frame (idle)'] = await idleMainThread(browser, page);
      const fl = await floors(page);
      const imports =
        n === 30_000 ? await importFigures(page, makeOwnBackup(n), makeForeignBackup(n)) : {};
      scale[`x${String(rate)}`] = {
        figures: { ...views, ...imports },
        floors: { write: fl.write, parse: fl.parse },
      };
      await context.close();
      console.log(`measured ${String(n)} entries at ${String(rate)}× CPU throttle`);
    }
    scales[String(n)] = scale;
  }
  writeFileSync(join(ROOT, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\n${markdown(results)}`);
});

const fmt = (ms: number | undefined): string =>
  ms === undefined || Number.isNaN(ms) ? '–' : ms < 10 ? ms.toFixed(2) : ms.toFixed(0);

export function markdown(r: Record<string, unknown>): string {
  const scales = r.scales as Record<
    string,
    Record<string, { figures: Figures; floors: { write: Stat; parse: Stat } } | number>
  >;
  const keys = Object.keys(scales);
  const lines: string[] = [];
  const names = new Set<string>();
  for (const k of keys) {
    for (const [rk, v] of Object.entries(scales[k] ?? {})) {
      if (rk.startsWith('x') && typeof v === 'object')
        for (const name of Object.keys(v.figures)) names.add(name);
    }
  }
  const cols: string[] = [];
  for (const k of keys) for (const rate of RATES) cols.push(`${k} @${String(rate)}×`);
  lines.push(`| figure (ms, median / p90) | ${cols.join(' | ')} |`);
  lines.push(`|---|${cols.map(() => '---').join('|')}|`);
  const cell = (
    k: string,
    rate: number,
    pick: (x: { figures: Figures; floors: { write: Stat; parse: Stat } }) => Stat | undefined,
  ): string => {
    const v = scales[k]?.[`x${String(rate)}`];
    if (v === undefined || typeof v === 'number') return '–';
    const s = pick(v);
    return s ? `${fmt(s.median)} / ${fmt(s.p90)}` : '–';
  };
  for (const name of names) {
    const row = keys.flatMap((k) => RATES.map((rate) => cell(k, rate, (v) => v.figures[name])));
    lines.push(`| ${name} | ${row.join(' | ')} |`);
  }
  lines.push(
    `| floor: JSON.stringify + setItem | ${keys.flatMap((k) => RATES.map((rate) => cell(k, rate, (v) => v.floors.write))).join(' | ')} |`,
  );
  lines.push(
    `| floor: JSON.parse | ${keys.flatMap((k) => RATES.map((rate) => cell(k, rate, (v) => v.floors.parse))).join(' | ')} |`,
  );
  for (const save of ['save-add', 'save-edit', 'delete-edit', 'toast-undo']) {
    const row = keys.flatMap((k) =>
      RATES.map((rate) => {
        const v = scales[k]?.[`x${String(rate)}`];
        if (v === undefined || typeof v === 'number') return '–';
        const s = v.figures[save];
        return s ? `${(s.median / v.floors.write.median).toFixed(2)}×` : '–';
      }),
    );
    lines.push(`| ${save} ÷ write floor (medians) | ${row.join(' | ')} |`);
  }
  lines.push('');
  lines.push('| scale | stored characters | share of the ~5.2 M-character quota |');
  lines.push('|---|---|---|');
  for (const k of keys) {
    const s = scales[k];
    lines.push(
      `| ${k} | ${String(Number(s?.storedChars))} | ${((Number(s?.quotaShare) || 0) * 100).toFixed(1)} % |`,
    );
  }
  const b = r.bundle as { js: number; css: number };
  lines.push('');
  lines.push(
    `Shipped JS ${(b.js / 1024).toFixed(1)} KB + CSS ${(b.css / 1024).toFixed(1)} KB gzipped = ${((b.js + b.css) / 1024).toFixed(1)} KB (service worker aside).`,
  );
  lines.push(
    `Machine: ${String(r.machine)}; ${String(r.reps)} repetitions; ${r.quick ? 'quick run' : 'full run'}.`,
  );
  return lines.join('\n');
}
