// The Manage view: currency, theme, budget, wallet balances and the data tools.
import '../styles/manage.css';
import type { ActionOf, ActionTable, Ctx, Saving } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import { CURRENCIES, WALLETS, isCurrencyCode } from '../ledger/catalog';
import { safeColor } from '../ledger/format';
import { act, html, setHtml, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { sheetFrame } from '../ui/sheet-frame';
import { THEME_BUTTONS } from '../backdrop/theme-buttons';
import { readStoredTheme, setThemeColor } from '../backdrop/horizon-view';
import { showAppearance } from '../backdrop/appearance-view';
import { isAppearance } from '../backdrop/appearance';
import { byId, setPressed } from '../ui/dom-view';
import { drawAhead } from '../ui/kept-sheet-view';
import { inputById } from '../ui/field-dom-view';
import { downloadFile } from '../ui/download-view';
import { budgetFieldText, readBudget } from '../ledger/typed-number';
import {
  appearanceButtonsHtml,
  balanceFieldTexts,
  clearLedger,
  readBalances,
  rebaseOpeningBalances,
  setAppearance,
} from './manage';
import { repeatListHtml } from '../entry/repeat-markup';
import { keptBalances } from '../entry/kept-figures';
import { storageLineText } from '../store/storage-line';
import { unreadFileName, unreadLineText, unreadListHtml } from './unread-card';
import { fieldForm } from '../ui/field-form';

const balanceId = (id: string): string => `bal-${id}`;

// Static: mounted once, when the view first arrives. The theme buttons are never rebuilt, so their
// active mark stays theirs.
function manageSkeleton(): SafeHtml {
  return html`<h1 class="view-heading">Manage</h1>
    ${fieldForm('manageFields')}
    <div class="manage-stack">
      <section class="card manage-card" aria-labelledby="mgCurrencyH">
        <h2 class="section-label" id="mgCurrencyH">Currency</h2>
        <div class="currency-grid" id="currencyGrid"></div>
      </section>
      <section class="card manage-card" aria-labelledby="mgThemeH">
        <h2 class="section-label" id="mgThemeH">Theme Color</h2>
        <div class="theme-row">
          ${THEME_BUTTONS.map(
            (t) =>
              html`<button
                type="button"
                class="theme-btn"
                data-theme="${t.name}"
                aria-pressed="false"
              >
                <span class="theme-dot" style="background:${t.hex}"></span>${t.label}
              </button>`,
          )}
        </div>
      </section>
      <section class="card manage-card" aria-labelledby="mgLookH">
        <h2 class="section-label" id="mgLookH">Appearance</h2>
        <div class="look-row" id="appearanceRow"></div>
      </section>
      <section class="card manage-card" aria-labelledby="mgBudgetH">
        <h2 class="section-label" id="mgBudgetH">Monthly Budget</h2>
        <div class="budget-row">
          <input
            id="budgetInput"
            form="manageFields"
            class="field num"
            type="text"
            inputmode="decimal"
            enterkeyhint="done"
            autocomplete="off"
            placeholder="0 (disabled)"
            aria-label="Monthly budget"
            data-enter="save-budget"
          />
          <button type="button" class="btn btn-primary" ${act('save-budget')}>Save</button>
        </div>
      </section>
      <section class="card manage-card" aria-labelledby="mgBalH">
        <h2 class="section-label" id="mgBalH">Opening Wallet Balances</h2>
        <p class="manage-hint">Type what each wallet holds now.</p>
        <div class="bal-list">
          ${WALLETS.map(
            (w) =>
              html`<div class="bal-row">
                <label class="bal-name" for="${balanceId(w.id)}"
                  ><span class="bal-dot" style="background:${safeColor(w.color)}"></span
                  >${w.name}</label
                >
                <input
                  id="${balanceId(w.id)}"
                  form="manageFields"
                  class="field num bal-field"
                  type="text"
                  inputmode="decimal"
                  enterkeyhint="done"
                  autocomplete="off"
                  placeholder="0"
                  aria-label="${w.name} balance"
                  data-enter="save-openings"
                />
              </div>`,
          )}
        </div>
        <button type="button" class="btn btn-primary btn-block" ${act('save-openings')}>
          Save Wallet Balances
        </button>
      </section>
      <section class="card manage-card" aria-labelledby="mgRepeatH">
        <h2 class="section-label" id="mgRepeatH">Repeating</h2>
        <div id="repeatList"></div>
      </section>
      <section class="card manage-card" aria-labelledby="mgSyncH">
        <h2 class="section-label" id="mgSyncH">Sync across devices</h2>
        <p class="manage-hint">
          Through a server of your own, encrypted on this device first. Off until you turn it on.
        </p>
        <button type="button" class="btn btn-block" ${act('open-sync')}>Sync</button>
      </section>
      <section class="card manage-card" aria-labelledby="mgDataH">
        <h2 class="section-label" id="mgDataH">Data &amp; Backups</h2>
        <div class="data-grid">
          <button type="button" class="btn" ${act('trigger-import')}>↑ Import JSON</button>
          <button type="button" class="btn" ${act('export-json')}>↓ Export JSON</button>
          <button type="button" class="btn" ${act('export-csv')}>↓ Export CSV</button>
          <button type="button" class="btn" ${act('copy-summary')}>Copy Summary</button>
          <button type="button" class="btn btn-warn data-clear" ${act('clear-all-data')}>
            Clear All Data
          </button>
        </div>
        <p class="storage-line" id="storageLine"></p>
        <div class="unread-box" id="unreadBox" hidden>
          <p class="storage-line" id="unreadLine"></p>
          <div class="unread-list" id="unreadList"></div>
        </div>
      </section>
    </div>`;
}

function confirmClearSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'confirmClearSheet',
    title: 'Clear All Data?',
    // Says all that goes (the budget too) and what stays, as clearLedger does it.
    body: html`<p class="confirm-text">
      This will permanently remove all transactions, saving goals, repeating entries, opening
      balances, the monthly budget and the category budgets on this device. Your own categories,
      currency and theme stay. Consider exporting a JSON backup first.
    </p>`,
    panelClass: 'confirm-panel',
    footer: html`<button type="button" class="btn btn-warn" ${act('confirm-clear-all')}>
        Yes, Clear Everything
      </button>
      <button type="button" class="btn" ${act('close-sheet', 'confirmClearSheet')}>Cancel</button>`,
  });
}

function renderManage(ctx: Ctx): void {
  const s = ctx.state;
  setHtmlIfChanged(
    byId('currencyGrid'),
    html`${CURRENCIES.map((c) => {
      const on = c.code === s.currency;
      return html`<button
        type="button"
        class="cur-card${on ? ' active' : ''}"
        aria-pressed="${String(on)}"
        ${act('set-currency', c.code)}
      >
        <span class="cur-sym" aria-hidden="true">${c.sym}</span
        ><span class="cur-code">${c.code}</span>
      </button>`;
    })}`,
  );
  setHtmlIfChanged(byId('appearanceRow'), appearanceButtonsHtml(s.prefs));
  // Refilled from the state on every redraw: text typed and not saved is replaced.
  inputById('budgetInput').value = budgetFieldText(s.monthlyBudget);
  const texts = balanceFieldTexts(keptBalances(ctx.caches, s));
  for (const w of WALLETS) inputById(balanceId(w.id)).value = texts.get(w.id) ?? '';
  setHtmlIfChanged(byId('repeatList'), repeatListHtml(s));
  renderStorageLines(ctx);
  refreshPersisted(() => {
    renderStorageLines(ctx);
  });
}

// Whether the browser promised not to clear the data by itself; null until it said.
let persisted: boolean | null = null;

/** Asks the browser whether it promised to keep the data; calls back when that changed. */
function refreshPersisted(done: () => void): void {
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persisted) return;
  storage
    .persisted()
    .then((p) => {
      if (p !== persisted) {
        persisted = p;
        done();
      }
    })
    .catch(() => undefined);
}

function renderStorageLines(ctx: Ctx): void {
  byId('storageLine').textContent = storageLineText({ ...ctx.store.status(), persisted });
  const copies = ctx.store.unreadCopies();
  const list = byId('unreadList');
  byId('unreadBox').hidden = copies.length === 0;
  byId('unreadLine').textContent = copies.length === 0 ? '' : unreadLineText(copies);
  // The copy that asks to be discarded for good is marked on the list, so that a redraw keeps asking.
  setHtmlIfChanged(list, unreadListHtml(copies, list.dataset.confirm ?? ''));
}

/** The changes that waited for the unreadable data are written now; the lines follow the write. */
function reportRelease(ctx: Ctx, msg: string, saved: Saving | null): void {
  renderStorageLines(ctx);
  if (saved === null) {
    ctx.toast(msg);
    return;
  }
  ctx.toast(msg, { saved });
  void saved.then(() => {
    renderStorageLines(ctx);
  });
}

const manageActions: ActionTable<ActionOf<'manage'>> = {
  'set-currency': (ctx, { arg }) => {
    if (!isCurrencyCode(arg)) return;
    ctx.haptic(8);
    // Only the label changes; no amount is converted.
    ctx.state.currency = arg;
    ctx.reportSave(ctx.save());
    ctx.renderAll();
  },
  'set-appearance': (ctx, { arg }) => {
    if (!isAppearance(arg)) return;
    ctx.haptic(8);
    // A device preference, saved with the ledger; the default is stored by leaving it out.
    if (setAppearance(ctx.state.prefs, arg)) ctx.reportSave(ctx.save());
    void showAppearance(arg).then((shown) => {
      if (!shown) ctx.toast('The light theme could not be loaded');
    });
    ctx.renderAll();
  },
  'save-budget': (ctx) => {
    const read = readBudget(inputById('budgetInput').value);
    // Text that is no number leaves the budget as it is, and the field keeps what was typed.
    if (!read.ok) {
      ctx.toast(read.message);
      return;
    }
    ctx.state.monthlyBudget = read.value;
    const saved = ctx.save();
    ctx.renderAll();
    ctx.toast(read.value > 0 ? 'Budget saved' : 'Budget disabled', { saved });
  },
  'save-openings': (ctx) => {
    const texts = new Map(WALLETS.map((w) => [w.id, inputById(balanceId(w.id)).value]));
    const read = readBalances(texts);
    if (!read.ok) {
      ctx.toast(read.message);
      return;
    }
    rebaseOpeningBalances(ctx.state, read.value);
    const saved = ctx.save();
    ctx.renderAll();
    ctx.toast('Wallet balances updated', { saved });
  },
  'clear-all-data': (ctx) => {
    ctx.haptic(10);
    ctx.openSheet('confirmClearSheet');
  },
  'confirm-clear-all': (ctx) => {
    if (!ctx.isSheetOpen('confirmClearSheet')) return;
    ctx.haptic(15);
    clearLedger(ctx.state);
    const saved = ctx.save();
    ctx.closeSheet('confirmClearSheet');
    ctx.renderAll();
    ctx.toast('All data cleared', { saved });
  },
  'download-unread': (ctx, { arg }) => {
    const copy = ctx.store.unreadCopies().find((c) => c.id === arg);
    const text = copy === undefined ? null : ctx.store.unreadText(copy.id);
    if (copy === undefined || text === null) return;
    try {
      downloadFile(unreadFileName(copy, ctx.now()), text, 'application/json');
    } catch {
      ctx.toast('Export failed');
      return;
    }
    // The person has the file now: what waited in memory may be written over the unreadable text.
    reportRelease(ctx, 'Unread data downloaded', ctx.store.releaseUnread(copy.id, false));
  },
  // First asks; "{id}:sure" discards, "{id}:keep" keeps it.
  'discard-unread': (ctx, { arg }) => {
    const [id = '', answer = ''] = arg.split(':');
    if (!ctx.store.unreadCopies().some((c) => c.id === id)) return;
    const list = byId('unreadList');
    if (answer !== 'sure') {
      list.dataset.confirm = answer === 'keep' ? '' : id;
      renderStorageLines(ctx);
      // The question's own answer is where the finger (or the focus) already is.
      const next = answer === 'keep' ? id : `${id}:sure`;
      list
        .querySelector<HTMLElement>(`[data-action="discard-unread"][data-arg="${next}"]`)
        ?.focus();
      return;
    }
    list.dataset.confirm = '';
    ctx.haptic(15);
    reportRelease(ctx, 'Unread data discarded', ctx.store.releaseUnread(id, true));
  },
};

/** Marks the button of the theme named as the one chosen. */
function markTheme(theme: string | undefined): void {
  for (const btn of document.querySelectorAll<HTMLElement>('[data-theme]')) {
    setPressed(btn, btn.dataset.theme === theme);
  }
}

/**
 * The view's frame, mounted as it arrives, and the clear confirmation. The theme buttons carry no
 * action: a press sets the theme colour directly, before the tap's dispatch. The Done key of a phone
 * keyboard saves the field it was pressed in, like its Save button.
 */
export function createPart() {
  return {
    actions: manageActions,
    sheets: { confirmClearSheet: confirmClearSheetMarkup },
    connect: (ctx: Ctx) => {
      const view = byId('manageView');
      setHtml(view, manageSkeleton());
      markTheme(readStoredTheme());
      // Known before Manage is first shown, so that its storage line does not change under the eye.
      refreshPersisted(() => undefined);
      view.addEventListener('click', (e) => {
        const btn =
          e.target instanceof Element ? e.target.closest<HTMLElement>('[data-theme]') : null;
        if (!btn) return;
        setThemeColor(btn.dataset.theme);
        markTheme(btn.dataset.theme);
      });
      view.addEventListener('keydown', (e) => {
        const field = e.target;
        if (e.key !== 'Enter' || !(field instanceof HTMLInputElement) || !ctx.isReady()) return;
        const name = field.dataset.enter;
        if (name !== 'save-budget' && name !== 'save-openings') return;
        e.preventDefault();
        field.blur();
        manageActions[name](ctx, { arg: '', onSelf: false });
      });
    },
    warm: (ctx: Ctx) => {
      drawAhead('manageView', () => {
        renderManage(ctx);
      });
    },
    render: renderManage,
  } satisfies PartWith<ActionOf<'manage'>>;
}
