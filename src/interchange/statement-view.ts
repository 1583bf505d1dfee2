// The statement sheet: a bank's or mobile wallet's statement, chosen as a file, dropped or pasted,
// mapped once per wallet and file shape, previewed against the ledger and imported in one save with
// Undo. The reading and every preview run in the statement worker; the sheet draws what comes back,
// the preview's rows a window at a time.
import '../styles/entry.css';
import '../styles/statement.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import { currSym, WALLETS } from '../ledger/catalog';
import { plural, t } from '../ledger/format';
import { fmtCount } from '../ledger/format-parts';
import { latestEntryDate } from '../ledger/latest-entry';
import { readStatementMaps, type StatementMaps } from '../ledger/statement-maps';
import { findWallet, isPickable, pickableWallets, walletName } from '../ledger/wallets';
import { defaultPick } from '../ledger/wallet-choice';
import { keptBalances } from '../entry/kept-figures';
import { walletRowHtml } from '../entry/pickers';
import { byId } from '../ui/dom-view';
import { slot } from '../ui/caches';
import { act, html, setHtml, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { sheetFrame } from '../ui/sheet-frame';
import { StatementClient } from './statement-client-view';
import {
  roleOfName,
  type MoneyColumns,
  type MoneyMode,
  type StatementMapping,
} from './statement-columns';
import { sizeRefusal } from './statement-decode';
import {
  rememberMapping,
  statementEntries,
  type MappingStart,
  type PreviewOutcome,
  type PreviewRow,
} from './statement-import';
import { mappingFromStored, statementShapeKey } from './statement-map';
import {
  FIELD_IDS,
  importLabel,
  mappingHtml,
  orderHtml,
  PREVIEW_ROW_PX,
  previewHeadHtml,
  previewRowHtml,
  rowLook,
  statementBodyHtml,
  summaryText,
  windowOf,
  type RowLook,
} from './statement-markup';
import { decodedRefusalText, tableRefusalText } from './statement-texts';
import type { TableHead, WorkLedger, WorkReply } from './statement-work';

type Step = 'source' | 'mapping' | 'preview';

/** What the person chose for a row, kept by its place in the table across previews. */
interface RowChoice {
  ticked?: boolean;
  category?: string;
}

/** One statement from its reading to its import; a new one for each. */
interface Session {
  step: Step;
  wallet: string;
  /** The file's name, or "Pasted text". */
  source: string;
  head: TableHead | null;
  start: MappingStart | null;
  mapping: StatementMapping | null;
  /** The mapping in use is the one remembered for the wallet and shape. */
  remembered: boolean;
  /** The latest preview of the mapping; null while it is worked out. */
  outcome: PreviewOutcome | null;
  rows: PreviewRow[];
  ticked: number;
  choices: Map<number, RowChoice>;
  /** Counts the previews asked for: only the latest one's reply is taken. */
  previews: number;
  status: { text: string; bad: boolean };
  /** Set while a file or text is read: its reply goes straight on to the preview. */
  reading: boolean;
}

interface StatementScreen {
  session: Session;
  /** Counts the sessions: a reply to one gone by is dropped. */
  serial: number;
  client: StatementClient;
  /** The ledger the worker was sent last (a new one at each revision). */
  sentLedger: object | null;
  /** The wallet the last statement went into, for the next one. */
  lastWallet: string | null;
  list: PreviewList | null;
}

const LEDGER_TOKEN = slot<object>('statement-ledger-token');

function freshSession(wallet: string): Session {
  return {
    step: 'source',
    wallet,
    source: '',
    head: null,
    start: null,
    mapping: null,
    remembered: false,
    outcome: null,
    rows: [],
    ticked: 0,
    choices: new Map(),
    previews: 0,
    status: { text: '', bad: false },
    reading: false,
  };
}

/** The wallet a statement goes into first: the last one's, else the first bank, else the usual one. */
function firstWallet(ctx: Ctx, screen: StatementScreen): string {
  const s = ctx.state;
  if (screen.lastWallet !== null && isPickable(s, screen.lastWallet)) return screen.lastWallet;
  return pickableWallets(s).find((w) => w.kind === 'bank')?.id ?? defaultPick(s);
}

const maps = (ctx: Ctx): StatementMaps => readStatementMaps(ctx.state.statementMaps).maps;

// ---- The sheet's frame --------------------------------------------------------------------------

function statementSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'statementSheet',
    title: t('Import a Bank Statement'),
    body: statementBodyHtml(),
    panelClass: 'statement-panel',
    footer: html`<p class="st-status" id="stStatus" role="status"></p>
      <button type="button" class="btn" id="stBack" ${act('set-statement-step', 'mapping')} hidden>
        ${t('Change Mapping')}
      </button>
      <button
        type="button"
        class="btn btn-primary"
        id="stNext"
        ${act('show-statement-preview')}
        hidden
      >
        ${t('Show Preview')}
      </button>
      <button type="button" class="btn btn-primary" id="stImport" ${act('import-statement')} hidden>
        ${importLabel(0)}
      </button>`,
  });
}

// ---- Drawing --------------------------------------------------------------------------------------

function drawWallets(ctx: Ctx, session: Session): void {
  const s = ctx.state;
  setHtmlIfChanged(
    byId('stWallets'),
    walletRowHtml(
      'set-statement-wallet',
      session.wallet,
      keptBalances(ctx.caches, s),
      currSym(s.currency),
      pickableWallets(s),
    ),
  );
}

function drawStatus(session: Session): void {
  const line = byId('stStatus');
  line.textContent = session.status.text;
  line.classList.toggle('st-bad', session.status.bad);
}

/** The id of the field with the focus inside `box`, to give it back after a redraw. */
function focusedId(box: HTMLElement): string | null {
  const f = document.activeElement;
  return f instanceof HTMLElement && box.contains(f) && f.id !== '' ? f.id : null;
}

function drawMapping(session: Session): void {
  const pane = byId('stMapping');
  const { head, mapping } = session;
  if (!head || !mapping) return;
  const keep = focusedId(pane);
  setHtmlIfChanged(pane, mappingHtml(session.source, head, mapping, mapping.outPositive));
  if (keep !== null && document.activeElement?.id !== keep)
    document.getElementById(keep)?.focus({ preventScroll: true });
  const outcome = session.outcome;
  const ask = outcome && !outcome.ok && outcome.problem === 'date-order' ? outcome.finding : null;
  setHtmlIfChanged(byId('stOrder'), orderHtml(ask, mapping.dateOrder));
}

function drawFoot(session: Session): void {
  const step = session.step;
  byId('statementSheetFoot').hidden = step === 'source' && session.status.text === '';
  byId('stBack').hidden = step !== 'preview';
  const next = byId('stNext');
  next.hidden = step !== 'mapping';
  next.toggleAttribute(
    'disabled',
    session.outcome?.ok !== true || session.outcome.preview.rows.length === 0,
  );
  const imp = byId('stImport');
  imp.hidden = step !== 'preview';
  imp.textContent = importLabel(session.ticked);
  imp.toggleAttribute('disabled', session.ticked === 0);
}

/** The whole sheet from the session: the step shown, its content and the foot's buttons. */
function draw(ctx: Ctx, screen: StatementScreen): void {
  const session = screen.session;
  drawWallets(ctx, session);
  byId('stSource').hidden = session.step !== 'source';
  byId('stMapping').hidden = session.step !== 'mapping';
  byId('stPreviewPane').hidden = session.step !== 'preview';
  if (session.step === 'mapping') {
    drawMapping(session);
    if (!session.status.bad) session.status.text = summaryText(session.outcome);
  }
  if (session.step === 'preview' && session.outcome?.ok) {
    const name = session.remembered ? walletName(findWallet(ctx.state, session.wallet)) : null;
    setHtmlIfChanged(byId('stPreviewHead'), previewHeadHtml(session.outcome.preview, name));
    screen.list?.show(session.rows, rowLook(ctx.state, currSym(ctx.state.currency)));
    if (!session.status.bad) session.status.text = '';
  } else {
    screen.list?.clear();
  }
  drawStatus(session);
  drawFoot(session);
}

// ---- The preview's rows, a window at a time -------------------------------------------------------

/**
 * The preview list, as tall as all its rows: only the rows near the screen are in the page, each
 * placed where it belongs, and drawing follows the sheet's scroll a frame at a time.
 */
class PreviewList {
  private rows: readonly PreviewRow[] = [];
  private look: RowLook | null = null;
  private readonly drawn = new Map<number, HTMLElement>();
  private frame = 0;

  constructor(
    private readonly list: HTMLElement,
    private readonly scroller: HTMLElement,
  ) {
    scroller.addEventListener(
      'scroll',
      () => {
        if (this.rows.length > 0) this.soon();
      },
      { passive: true },
    );
  }

  /** Shows the rows from the top of the list. */
  show(rows: readonly PreviewRow[], look: RowLook): void {
    if (rows !== this.rows) {
      this.clear();
      this.rows = rows;
      this.list.style.height = `${String(rows.length * PREVIEW_ROW_PX)}px`;
    }
    this.look = look;
    this.drawWindow();
  }

  clear(): void {
    this.rows = [];
    this.drawn.clear();
    this.list.replaceChildren();
    this.list.style.height = '';
  }

  /** Shows a row's tick as the row has it now. */
  redraw(i: number): void {
    const el = this.drawn.get(i);
    const ticked = this.rows[i]?.ticked === true;
    if (!el) return;
    el.classList.toggle('st-off', !ticked);
    const box = el.querySelector('.st-tick');
    if (box instanceof HTMLInputElement) box.checked = ticked;
  }

  private soon(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.drawWindow();
    });
  }

  private drawWindow(): void {
    const look = this.look;
    if (!look || !this.list.isConnected) return;
    const top =
      this.list.getBoundingClientRect().top -
      this.scroller.getBoundingClientRect().top +
      this.scroller.scrollTop;
    const { from, to } = windowOf(
      this.scroller.scrollTop - top,
      this.scroller.clientHeight,
      this.rows.length,
    );
    for (const [i, el] of this.drawn) {
      if (i >= from && i < to) continue;
      el.remove();
      this.drawn.delete(i);
    }
    const fresh: number[] = [];
    for (let i = from; i < to; i++) if (!this.drawn.has(i)) fresh.push(i);
    if (fresh.length === 0) return;
    const box = document.createElement('ul');
    setHtml(
      box,
      html`${fresh.map((i) => {
        const row = this.rows[i];
        return row ? previewRowHtml(row, i, this.rows.length, look) : '';
      })}`,
    );
    const els = [...box.children].filter((el): el is HTMLElement => el instanceof HTMLElement);
    // The rows kept are one run; the new ones go before or after it, in their order.
    const first = Math.min(...this.drawn.keys());
    const before = els.filter((_, k) => (fresh[k] ?? 0) < first);
    const after = els.filter((_, k) => (fresh[k] ?? 0) > first);
    this.list.prepend(...before);
    this.list.append(...after);
    els.forEach((el, k) => this.drawn.set(fresh[k] ?? -1, el));
  }
}

// ---- The work ---------------------------------------------------------------------------------------

/** The ledger for duplicates and guesses, sent again only after it changed. */
function sendLedger(ctx: Ctx, screen: StatementScreen): void {
  const token = ctx.caches.get(LEDGER_TOKEN, () => ({}));
  if (token === screen.sentLedger) return;
  screen.sentLedger = token;
  const s = ctx.state;
  const ledger: WorkLedger = { transactions: s.transactions, customCategories: s.customCategories };
  void screen.client.ask({ kind: 'ledger', ledger });
}

function failed(ctx: Ctx, session: Session, text: string): void {
  session.status = { text, bad: true };
  session.reading = false;
  ctx.toast(text);
}

/** The person's choices put back on the rows of a new preview. */
function withChoices(session: Session, rows: readonly PreviewRow[]): PreviewRow[] {
  let ticked = 0;
  const out = rows.map((row) => {
    const c = session.choices.get(row.index);
    const next = c === undefined ? row : { ...row, ...c };
    if (next.ticked) ticked++;
    return next;
  });
  session.ticked = ticked;
  return out;
}

/** Works out the preview of the mapping as it is now; the sheet shows it when it comes. */
function preview(ctx: Ctx, screen: StatementScreen): void {
  const session = screen.session;
  const mapping = session.mapping;
  if (!mapping) return;
  const serial = screen.serial;
  const asked = ++session.previews;
  session.outcome = null;
  session.status = { text: '', bad: false };
  sendLedger(ctx, screen);
  void screen.client.ask({ kind: 'preview', mapping, wallet: session.wallet }).then((reply) => {
    if (serial !== screen.serial || asked !== session.previews) return;
    if (reply.kind !== 'preview') {
      failed(ctx, session, t('The statement could not be read'));
      session.step = session.step === 'preview' ? 'mapping' : session.step;
    } else {
      session.outcome = reply.outcome;
      session.rows = reply.outcome.ok ? withChoices(session, reply.outcome.preview.rows) : [];
      const straight = session.reading && session.remembered && reply.outcome.ok;
      if (session.reading) session.step = straight ? 'preview' : 'mapping';
      else if (!reply.outcome.ok && session.step === 'preview') session.step = 'mapping';
      session.reading = false;
    }
    redraw(ctx, screen);
  });
  redraw(ctx, screen);
}

function redraw(ctx: Ctx, screen: StatementScreen): void {
  try {
    if (ctx.isSheetOpen('statementSheet')) draw(ctx, screen);
  } catch (err) {
    if (import.meta.env.DEV) console.error(err);
  }
}

/** What came of a read: the table and its first mapping, or why there is none. */
function tableRead(ctx: Ctx, screen: StatementScreen, reply: WorkReply): void {
  const session = screen.session;
  if (reply.kind === 'refused') failed(ctx, session, decodedRefusalText(reply.refusal));
  else if (reply.kind === 'no-table') failed(ctx, session, tableRefusalText(reply.reason));
  else if (reply.kind !== 'table') failed(ctx, session, t('The statement could not be read'));
  else {
    session.head = reply.head;
    useStart(session, reply.start);
    preview(ctx, screen);
    return;
  }
  redraw(ctx, screen);
}

function useStart(session: Session, start: MappingStart): void {
  session.start = start;
  session.mapping = start.mapping;
  session.remembered = start.remembered;
}

/** Reads a file's bytes, or pasted text, into the sheet. */
function read(
  ctx: Ctx,
  screen: StatementScreen,
  source: string,
  input: { bytes: Uint8Array } | { text: string },
): void {
  const wallet = screen.session.wallet;
  screen.serial += 1;
  const session = freshSession(wallet);
  screen.session = session;
  session.source = source;
  session.reading = true;
  session.status = { text: t('Reading {source}…', { source }), bad: false };
  const serial = screen.serial;
  sendLedger(ctx, screen);
  void screen.client
    .ask({
      kind: 'read',
      bytes: 'bytes' in input ? input.bytes : null,
      text: 'text' in input ? input.text : '',
      wallet,
      maps: maps(ctx),
    })
    .then((reply) => {
      if (serial === screen.serial) tableRead(ctx, screen, reply);
    });
  redraw(ctx, screen);
}

function readFile(ctx: Ctx, screen: StatementScreen, file: File): void {
  const refused = sizeRefusal(file.size);
  const session = screen.session;
  if (refused && !refused.ok) {
    failed(ctx, session, decodedRefusalText(refused));
    redraw(ctx, screen);
    return;
  }
  const serial = screen.serial;
  file.arrayBuffer().then(
    (buffer) => {
      if (serial === screen.serial) read(ctx, screen, file.name, { bytes: new Uint8Array(buffer) });
    },
    () => {
      if (serial !== screen.serial) return;
      failed(ctx, session, t('The file could not be read'));
      redraw(ctx, screen);
    },
  );
}

// ---- Opening ------------------------------------------------------------------------------------------

function open(ctx: Ctx, screen: StatementScreen): void {
  screen.serial += 1;
  screen.session = freshSession(firstWallet(ctx, screen));
  const text = byId('statementText');
  if (text instanceof HTMLTextAreaElement) text.value = '';
  ctx.openSheet('statementSheet');
  byId('statementSheetBody').scrollTop = 0;
  redraw(ctx, screen);
}

function close(ctx: Ctx, screen: StatementScreen): void {
  ctx.hideSheet('statementSheet');
  screen.serial += 1;
  screen.session = freshSession(screen.session.wallet);
  screen.list?.clear();
  // The worker holds the table and a copy of the ledger: they go with it.
  screen.client.stop();
  screen.sentLedger = null;
}

// ---- The mapping's choices ----------------------------------------------------------------------------

/** The header's cell of each column, for the columns a way of writing money is given by name. */
function namedColumn(session: Session, role: 'debit' | 'credit' | 'type'): number {
  const { head, mapping } = session;
  if (!head || !mapping || mapping.header < 0) return -1;
  return (head.rows[mapping.header] ?? []).findIndex((cell) => roleOfName(cell) === role);
}

function moneyFor(session: Session, mode: MoneyMode): MoneyColumns | null {
  const m = session.mapping;
  if (!m) return null;
  const money = m.money;
  const amount =
    money.mode === 'split' ? (money.debit >= 0 ? money.debit : money.credit) : money.amount;
  const named = (role: 'debit' | 'credit' | 'type', or: number): number => {
    const c = namedColumn(session, role);
    return c >= 0 ? c : or;
  };
  if (mode === 'signed') return { mode, amount };
  if (mode === 'split') return { mode, debit: named('debit', amount), credit: named('credit', -1) };
  return { mode, amount, type: named('type', -1) };
}

/** A change of the mapping by the person: it is theirs now, and previewed again. */
function changeMapping(ctx: Ctx, screen: StatementScreen, next: StatementMapping): void {
  const session = screen.session;
  session.mapping = next;
  session.remembered = false;
  preview(ctx, screen);
}

function onSelect(ctx: Ctx, screen: StatementScreen, el: HTMLSelectElement): void {
  const session = screen.session;
  const m = session.mapping;
  if (!m) return;
  const c = Number(el.value);
  if (!Number.isInteger(c)) return;
  if (el.id === 'stHeader') {
    remapHeader(ctx, screen, c);
    return;
  }
  const money = m.money;
  let next: StatementMapping = m;
  if (el.id === FIELD_IDS.date) next = { ...m, date: c, dateOrder: null };
  else if (el.id === FIELD_IDS.description)
    next = {
      ...m,
      description: c < 0 ? [] : [c, ...m.description.slice(1).filter((d) => d !== c)],
    };
  else if (el.id === FIELD_IDS.amount && money.mode !== 'split')
    next = { ...m, money: { ...money, amount: c } };
  else if (el.id === FIELD_IDS.debit && money.mode === 'split')
    next = { ...m, money: { ...money, debit: c } };
  else if (el.id === FIELD_IDS.credit && money.mode === 'split')
    next = { ...m, money: { ...money, credit: c } };
  else if (el.id === FIELD_IDS.type && money.mode === 'typed')
    next = { ...m, money: { ...money, type: c } };
  if (next !== m) changeMapping(ctx, screen, next);
}

/** Another header row: the mapping for it, remembered or guessed, from the whole table. */
function remapHeader(ctx: Ctx, screen: StatementScreen, header: number): void {
  const session = screen.session;
  const serial = screen.serial;
  void screen.client
    .ask({ kind: 'remap', header, wallet: session.wallet, maps: maps(ctx) })
    .then((reply) => {
      if (serial !== screen.serial) return;
      if (reply.kind !== 'mapping') {
        failed(ctx, session, t('The statement could not be read'));
        redraw(ctx, screen);
        return;
      }
      useStart(session, reply.start);
      preview(ctx, screen);
    });
}

/** Another wallet: its remembered mapping for this shape where it has one, else the mapping as it is. */
function chooseWallet(ctx: Ctx, screen: StatementScreen, wallet: string): void {
  const session = screen.session;
  session.wallet = wallet;
  screen.lastWallet = wallet;
  const start = session.start;
  const m = session.mapping;
  if (!start || !m) {
    redraw(ctx, screen);
    return;
  }
  const key = statementShapeKey(start.names, wallet);
  const known = maps(ctx);
  const stored = Object.hasOwn(known, key) ? known[key] : undefined;
  const mapping = stored ? mappingFromStored(stored, start.names, m.header) : null;
  session.start = { ...start, key };
  if (mapping) {
    session.mapping = mapping;
    session.remembered = true;
  }
  preview(ctx, screen);
}

// ---- Import -------------------------------------------------------------------------------------------

function importStatement(ctx: Ctx, screen: StatementScreen): void {
  const session = screen.session;
  const s = ctx.state;
  const outcome = session.outcome;
  if (session.step !== 'preview' || !outcome?.ok || !session.start || !session.mapping) return;
  if (!isPickable(s, session.wallet)) {
    ctx.toast(t('Choose the wallet the statement goes into'));
    return;
  }
  const entries = statementEntries(session.rows, session.wallet, s, ctx.now());
  if (entries.length === 0) {
    ctx.toast(t('Tick the entries to import'));
    return;
  }
  s.transactions = [...entries, ...s.transactions];
  s.selectedMonth = latestEntryDate(entries).slice(0, 7);
  s.nav = 'home';
  // The imported entries are shown: a filter on another wallet would hide them.
  if (s.activeWallet !== 'all' && s.activeWallet !== session.wallet) s.activeWallet = 'all';
  s.lastUndo = { kind: 'import', ids: entries.map((e) => e.id) };
  // Remembered with the order its dates were read in, so next month's goes straight to the preview.
  const mapping = { ...session.mapping, dateOrder: outcome.preview.order };
  const remembered = rememberMapping(maps(ctx), session.start.key, mapping, session.start.names);
  if (remembered) s.statementMaps = remembered;
  screen.lastWallet = session.wallet;
  const saved = ctx.save();
  close(ctx, screen);
  try {
    ctx.renderAll();
  } finally {
    ctx.toast(
      plural(
        entries.length,
        { one: 'Imported {n} entry', other: 'Imported {n} entries' },
        {
          n: fmtCount(entries.length),
        },
      ),
      { undo: true, saved },
    );
  }
}

// ---- Actions --------------------------------------------------------------------------------------

function statementActions(screen: StatementScreen): ActionTable<ActionOf<'statement'>> {
  const session = (): Session => screen.session;
  return {
    'open-statement-import': (ctx) => {
      ctx.haptic(8);
      open(ctx, screen);
    },
    'set-statement-wallet': (ctx, { arg }) => {
      if (!isPickable(ctx.state, arg) || arg === session().wallet) return;
      ctx.haptic(6);
      chooseWallet(ctx, screen, arg);
    },
    'read-statement-text': (ctx) => {
      const field = byId('statementText');
      const text = field instanceof HTMLTextAreaElement ? field.value : '';
      read(ctx, screen, t('Pasted text'), { text });
    },
    'set-statement-step': (ctx, { arg }) => {
      const s = session();
      if (arg === 'mapping' && s.mapping) s.step = 'mapping';
      else if (arg === 'source') s.step = 'source';
      else return;
      byId('statementSheetBody').scrollTop = 0;
      redraw(ctx, screen);
    },
    'set-statement-money': (ctx, { arg }) => {
      if (arg !== 'signed' && arg !== 'split' && arg !== 'typed') return;
      const m = session().mapping;
      const money = moneyFor(session(), arg);
      if (!m || !money || m.money.mode === arg) return;
      ctx.haptic(6);
      changeMapping(ctx, screen, { ...m, money });
    },
    'set-statement-order': (ctx, { arg }) => {
      const m = session().mapping;
      if (!m || (arg !== 'dmy' && arg !== 'mdy')) return;
      ctx.haptic(6);
      changeMapping(ctx, screen, { ...m, dateOrder: arg });
    },
    'set-statement-out': (ctx) => {
      const m = session().mapping;
      const box = document.getElementById('stOutPositive');
      if (!m || !(box instanceof HTMLInputElement)) return;
      changeMapping(ctx, screen, { ...m, outPositive: box.checked });
    },
    'toggle-statement-note': (ctx, { arg }) => {
      const m = session().mapping;
      const c = Number(arg);
      if (!m || !Number.isInteger(c) || c < 0) return;
      ctx.haptic(6);
      const description = m.description.includes(c)
        ? m.description.filter((d) => d !== c)
        : [...m.description, c];
      changeMapping(ctx, screen, { ...m, description });
    },
    'show-statement-preview': (ctx) => {
      const s = session();
      if (s.outcome?.ok !== true || s.outcome.preview.rows.length === 0) return;
      s.step = 'preview';
      byId('statementSheetBody').scrollTop = 0;
      redraw(ctx, screen);
    },
    'toggle-statement-row': (_ctx, { arg }) => {
      const s = session();
      const i = Number(arg);
      const row = s.rows[i];
      if (!row) return;
      row.ticked = !row.ticked;
      s.ticked += row.ticked ? 1 : -1;
      s.choices.set(row.index, { ...s.choices.get(row.index), ticked: row.ticked });
      screen.list?.redraw(i);
      drawFoot(s);
    },
    'import-statement': (ctx) => {
      importStatement(ctx, screen);
    },
  };
}

/** The statement sheet's part: its actions, its sheet, and a statement file handed over by a drop. */
export function createPart() {
  const screen: StatementScreen = {
    session: freshSession(WALLETS[2]?.id ?? 'bank'),
    serial: 0,
    client: new StatementClient(),
    sentLedger: null,
    lastWallet: null,
    list: null,
  };
  return {
    actions: statementActions(screen),
    sheets: { statementSheet: statementSheetMarkup },
    close: {
      statementSheet: (ctx: Ctx) => {
        close(ctx, screen);
      },
    },
    // The ledger changed under the open sheet (another tab, an Undo): its wallets are drawn again,
    // and a preview made against the old ledger is made again.
    refresh: {
      statementSheet: (ctx: Ctx) => {
        const session = screen.session;
        if (!isPickable(ctx.state, session.wallet)) session.wallet = firstWallet(ctx, screen);
        if (session.mapping && !session.reading) preview(ctx, screen);
        else redraw(ctx, screen);
      },
    },
    connect: (ctx: Ctx) => {
      const sheet = byId('statementSheet');
      const file = byId('statementFile');
      if (file instanceof HTMLInputElement) {
        file.addEventListener('change', () => {
          const chosen = file.files?.[0];
          // Cleared at once, so that choosing the same file again is a new choice.
          file.value = '';
          if (chosen) readFile(ctx, screen, chosen);
        });
      }
      sheet.addEventListener('change', (e) => {
        const el = e.target;
        if (!(el instanceof HTMLSelectElement)) return;
        try {
          if (el.classList.contains('st-cat')) {
            const row = screen.session.rows[Number(el.dataset.row)];
            if (!row) return;
            row.category = el.value;
            const c = screen.session.choices;
            c.set(row.index, { ...c.get(row.index), category: el.value });
          } else onSelect(ctx, screen, el);
        } catch (err) {
          if (import.meta.env.DEV) console.error(err);
        }
      });
      screen.list = new PreviewList(byId('statementPreview'), byId('statementSheetBody'));
    },
    /** Opens the sheet on a file chosen or dropped elsewhere (one that is no JSON backup). */
    openStatementFile: (ctx: Ctx, file: File) => {
      open(ctx, screen);
      readFile(ctx, screen, file);
    },
  } satisfies LazyPart<ActionOf<'statement'>> & Record<string, unknown>;
}
