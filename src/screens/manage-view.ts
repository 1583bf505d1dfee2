// The Manage view: currency, theme, budget, wallet balances and the data tools.
import '../styles/manage.css';
import type { ActionOf, ActionTable, Ctx, Saving } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import { CURRENCIES, currSym, isCurrencyCode, WALLETS } from '../ledger/catalog';
import { andList } from '../ledger/format-parts';
import { displayDigits, t } from '../ledger/format';
import { isLanguage, setNumberStyle } from './display-settings';
import { isNumberStyle } from '../ledger/number-style';
import { pickableWallets, walletName } from '../ledger/wallets';
import { balanceFieldsHtml, walletsCardHtml } from './wallets-markup';
import { act, html, setHtml, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { sheetFrame } from '../ui/sheet-frame';
import { THEME_BUTTONS } from '../backdrop/theme-buttons';
import { readStoredTheme, setThemeColor } from '../backdrop/horizon-view';
import { showAppearance } from '../backdrop/appearance-view';
import { isAppearance } from '../backdrop/appearance';
import { byId, focusedControl, refocus, setPressed } from '../ui/dom-view';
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
import { START_ASKED } from './date-wise';
import { comingUpHtml } from '../entry/repeat-markup';
import { comingUp } from '../entry/repeat';
import { hasComingUp } from '../ledger/rules';
import { keptBalances } from '../entry/kept-figures';
import { storageLineText } from '../store/storage-line';
import { unreadFileName, unreadLineText, unreadListHtml } from './unread-card';
import { fieldForm } from '../ui/field-form';
import { languageButtonsHtml, numberStyleButtonsHtml } from './display-settings';
import { showNumberStyle } from './display-apply-view';
import { chooseLanguage, returnToLanguage } from './language-switch-view';

/**
 * Names a wallet's balance field on this view: wallet `cash` gets `bal-cash`. The markup, the
 * filling in renderManage and the reading in `save-openings` all go through it, so they agree on
 * the id. The first start's question uses the prefix `start-` for its own fields, which keeps the
 * two sets of ids apart.
 */
const balanceId = (id: string): string => `bal-${id}`;

// Static: mounted once, when the view first arrives. The theme buttons are never rebuilt, so their
// active mark stays theirs.
function manageSkeleton(): SafeHtml {
  // The containers left empty here are filled later: renderManage finds them by id and
  // renderStorageLines fills the storage and unread lines. An id changed here has to change there
  // too. The text goes through `t` only once, when this is mounted, so a redraw does not translate
  // it again.
  return html`<h1 class="view-heading">${t('Manage')}</h1>
    ${fieldForm('manageFields')}
    <div class="manage-stack">
      <section class="card manage-card" aria-labelledby="mgCurrencyH">
        <h2 class="section-label" id="mgCurrencyH">${t('Currency')}</h2>
        <div class="currency-grid" id="currencyGrid"></div>
      </section>
      <section class="card manage-card" aria-labelledby="mgThemeH">
        <h2 class="section-label" id="mgThemeH">${t('Theme Color')}</h2>
        <div class="theme-row">
          ${THEME_BUTTONS.map(
            (theme) =>
              html`<button
                type="button"
                class="theme-btn"
                data-theme="${theme.name}"
                aria-pressed="false"
              >
                <span class="theme-dot" style="background:${theme.hex}"></span>${t(theme.label)}
              </button>`,
          )}
        </div>
      </section>
      <section class="card manage-card" aria-labelledby="mgLookH">
        <h2 class="section-label" id="mgLookH">${t('Appearance')}</h2>
        <div class="look-row" id="appearanceRow"></div>
      </section>
      <section class="card manage-card" aria-labelledby="mgNumbersH">
        <h2 class="section-label" id="mgNumbersH">${t('Numbers')}</h2>
        <div class="look-row" id="numberStyleRow"></div>
      </section>
      <section class="card manage-card" aria-labelledby="mgLanguageH">
        <h2 class="section-label" id="mgLanguageH">${t('Language')}</h2>
        <div class="look-row lang-row" id="languageRow"></div>
      </section>
      <section class="card manage-card" aria-labelledby="mgBudgetH">
        <h2 class="section-label" id="mgBudgetH">${t('Monthly Budget')}</h2>
        <div class="budget-row">
          <input
            id="budgetInput"
            form="manageFields"
            class="field num blur-val"
            type="text"
            inputmode="decimal"
            enterkeyhint="done"
            autocomplete="off"
            placeholder="${t('{zero} (disabled)', { zero: 0 })}"
            aria-label="${t('Monthly budget')}"
            data-enter="save-budget"
          />
          <button type="button" class="btn btn-primary" ${act('save-budget')}>${t('Save')}</button>
        </div>
        <button type="button" class="btn btn-block manage-budgets" ${act('open-budgets')}>
          ${t('Budgets')}<span class="manage-budgets-sub"
            >${t('Each category’s budget this month')}</span
          >
        </button>
      </section>
      <section class="card manage-card" aria-labelledby="mgCatsH">
        <h2 class="section-label" id="mgCatsH">${t('Categories')}</h2>
        <p class="manage-hint">
          ${t("The order of the add sheet's tiles; rename or delete your own.")}
        </p>
        <button type="button" class="btn btn-block" ${act('open-categories')}>
          ${t('Order & Edit Categories')}
        </button>
      </section>
      <section class="card manage-card" aria-labelledby="mgWalletsH">
        <h2 class="section-label" id="mgWalletsH">${t('Wallets')}</h2>
        <div id="walletList"></div>
      </section>
      <section class="card manage-card" aria-labelledby="mgBalH">
        <h2 class="section-label" id="mgBalH">${t('Opening Wallet Balances')}</h2>
        <p class="manage-hint">${t('What each wallet holds now')}</p>
        <div class="bal-list" id="balList"></div>
        <button type="button" class="btn btn-primary btn-block" ${act('save-openings')}>
          ${t('Save Wallet Balances')}
        </button>
      </section>
      <section class="card manage-card" aria-labelledby="mgRepeatH">
        <h2 class="section-label" id="mgRepeatH">${t('Repeating')}</h2>
        <div class="rep-coming" id="repeatComingUp" hidden></div>
        <div id="repeatList"></div>
      </section>
      <section class="card manage-card" aria-labelledby="mgSyncH">
        <h2 class="section-label" id="mgSyncH">${t('Sync across devices')}</h2>
        <p class="manage-hint">
          ${t(
            'Through a server of your own, encrypted on this device first. Off until you turn it on.',
          )}
        </p>
        <button type="button" class="btn btn-block" ${act('open-sync')}>${t('Sync')}</button>
      </section>
      <section class="card manage-card" aria-labelledby="mgDataH">
        <h2 class="section-label" id="mgDataH">${t('Data & Backups')}</h2>
        <div class="data-grid">
          <button type="button" class="btn" ${act('trigger-import')}>${t('↑ Import JSON')}</button>
          <button type="button" class="btn" ${act('export-json')}>${t('↓ Export JSON')}</button>
          <button type="button" class="btn" ${act('export-csv')}>${t('↓ Export CSV')}</button>
          <button type="button" class="btn" ${act('copy-summary')}>${t('Copy Summary')}</button>
          <button type="button" class="btn data-wide" ${act('open-statement-import')}>
            ${t('Import a Bank Statement')}
          </button>
          <button type="button" class="btn btn-warn data-clear" ${act('clear-all-data')}>
            ${t('Clear All Data')}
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

/**
 * The id given to the frame is the one that `clear-all-data` opens, `confirm-clear-all` checks and
 * closes, and Cancel passes to `close-sheet`. The wallet names come from the built-in WALLETS, not
 * from the state, because those are the wallets that clearing brings back.
 */
function confirmClearSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'confirmClearSheet',
    title: t('Clear All Data?'),
    // Says all that goes (the budget too) and what stays, as clearLedger does it.
    body: html`<p class="confirm-text">
      ${t(
        'This will permanently remove all transactions, saving goals, repeating entries, opening balances, the monthly budget and the category budgets on this device, and bring the wallets back to {wallets}. Your own categories, currency and theme stay. Consider exporting a JSON backup first.',
        { wallets: andList(WALLETS.map((w) => walletName(w))) },
      )}
    </p>`,
    panelClass: 'confirm-panel',
    footer: html`<button type="button" class="btn btn-warn" ${act('confirm-clear-all')}>
        ${t('Yes, Clear Everything')}
      </button>
      <button type="button" class="btn" ${act('close-sheet', 'confirmClearSheet')}>
        ${t('Cancel')}
      </button>`,
  });
}

/**
 * Brings the whole view in line with the state. It looks its containers up by id, so
 * manageSkeleton has to be mounted before the first call. It runs for a normal redraw and also
 * from `warm`, when another screen may be the current one.
 */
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
  // These three rows take the pressed button from the stored preferences, not from the press
  // itself, so a choice has to be in `prefs` before the redraw that should show it.
  setHtmlIfChanged(byId('appearanceRow'), appearanceButtonsHtml(s.prefs));
  setHtmlIfChanged(byId('numberStyleRow'), numberStyleButtonsHtml(s.prefs));
  setHtmlIfChanged(byId('languageRow'), languageButtonsHtml(s.prefs));
  // Refilled from the state on every redraw: text typed and not saved is replaced.
  inputById('budgetInput').value = displayDigits(budgetFieldText(s.monthlyBudget));
  // One set of balances serves both the wallets card and the balance fields below, so the two
  // cannot show different figures within one drawing.
  const balances = keptBalances(ctx.caches, s);
  const list = byId('walletList');
  // Noted before the list's markup may be replaced, since a replaced button takes the focus with
  // it; `refocus` gives it back afterwards.
  const focus = focusedControl(list);
  setHtmlIfChanged(list, walletsCardHtml(s, balances, currSym(s.currency)));
  refocus(list, focus);
  // The fields follow the wallets in use; rebuilt only when those change.
  const inUse = pickableWallets(s);
  setHtmlIfChanged(byId('balList'), balanceFieldsHtml(inUse, balanceId));
  const texts = balanceFieldTexts(balances);
  // Set on each redraw, apart from the markup, so fresh balances reach fields that were not
  // rebuilt, and unsaved typing is lost here too. A wallet without a computed text gets an empty
  // field.
  for (const w of inUse) inputById(balanceId(w.id)).value = displayDigits(texts.get(w.id) ?? '');
  const now = ctx.now();
  // The rules are asked first whether anything is due soon, so the list is worked out only when it
  // is needed; otherwise the empty array hides the box below. The same `now` serves the check, the
  // list and its markup.
  const soon = hasComingUp(s, now) ? comingUp(s.recurring, now) : [];
  const coming = byId('repeatComingUp');
  setHtmlIfChanged(coming, comingUpHtml(soon, s, now));
  coming.hidden = soon.length === 0;
  setHtmlIfChanged(byId('repeatList'), repeatListHtml(s));
  // Drawn at once with the last known answer about persistence. The request at the end of this
  // function may draw these lines again when the browser replies.
  renderStorageLines(ctx);
  // The check of `nav` matters because `warm` draws the view before it is shown; without it the
  // one return to the Language card would be spent out of sight. The flag is set before the call,
  // so a redraw started from inside it could not repeat the return.
  if (!returned && s.nav === 'manage') {
    returned = true;
    returnToLanguage();
  }
  // Asked again on each drawing, as the browser's answer can change while the app is open. The
  // callback redraws only the storage lines, not the whole view, so an answer never leads to
  // another request.
  refreshPersisted(() => {
    renderStorageLines(ctx);
  });
}

// Whether the view was drawn once: its first drawing after a reload for a new language goes back to
// the Language card.
let returned = false;

// Whether the browser promised not to clear the data by itself; null until it said.
let persisted: boolean | null = null;

/** Asks the browser whether it promised to keep the data; calls back when that changed. */
function refreshPersisted(done: () => void): void {
  // The DOM types declare `navigator.storage` as present, but some browsers and insecure pages
  // lack it. The cast lets the check below cover a missing object as well as a missing method;
  // `persisted` then stays null.
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persisted) return;
  // A failed request is swallowed: the last known answer stays and `done` is not called.
  storage
    .persisted()
    .then((p) => {
      // The first answer always differs from the initial null, so even a plain false calls `done`
      // once. Later answers call it only when they flip.
      if (p !== persisted) {
        persisted = p;
        done();
      }
    })
    .catch(() => undefined);
}

/**
 * Redraws the storage line and the unread box without touching the rest of the view, so text being
 * typed in the budget or balance fields survives. The callers that only need these lines use it
 * instead of renderManage.
 */
function renderStorageLines(ctx: Ctx): void {
  // The persistence answer is kept in this module and added to the store's own status; coming last
  // in the spread, it wins over a member of the same name.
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
  // Drawn now because the release may already have changed the list of copies, and once more when
  // the write has finished, so that the storage line shows its outcome.
  renderStorageLines(ctx);
  // Null means no write was started, so there is nothing for the message to follow.
  if (saved === null) {
    ctx.toast(msg);
    return;
  }
  ctx.toast(msg, { saved });
  void saved.then(() => {
    renderStorageLines(ctx);
  });
}

/**
 * Handlers that change `ctx.state` do so before `ctx.save()`, so the write holds the new values,
 * and redraw afterwards. The keydown listener in createPart also calls two of these directly, with
 * an empty `arg`.
 */
const manageActions: ActionTable<ActionOf<'manage'>> = {
  'set-currency': (ctx, { arg }) => {
    // `arg` is plain text from the button's markup. The guard narrows it to a known code, so no
    // other text can reach the stored state.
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
    // The choice is already stored by now and stays stored when the theme cannot be shown; the
    // person is only told. The redraw below does not wait for this, so the pressed button changes
    // at once.
    void showAppearance(arg).then((shown) => {
      if (!shown) ctx.toast(t('The light theme could not be loaded'));
    });
    ctx.renderAll();
  },
  'set-number-style': (ctx, { arg }) => {
    if (!isNumberStyle(arg)) return;
    ctx.haptic(8);
    // A device preference, saved with the ledger; the default is stored by leaving it out.
    if (setNumberStyle(ctx.state.prefs, arg)) ctx.reportSave(ctx.save());
    // Called before the redraw, so that the new style is in place when the figures are drawn
    // again.
    showNumberStyle(arg);
    ctx.renderAll();
  },
  'set-language': (ctx, { arg }) => {
    if (!isLanguage(arg)) return;
    ctx.haptic(8);
    // Neither saved nor redrawn here, unlike the other settings: the whole change is handed to
    // chooseLanguage.
    chooseLanguage(ctx, arg);
  },
  'save-budget': (ctx) => {
    const read = readBudget(inputById('budgetInput').value);
    // Text that is no number leaves the budget as it is, and the field keeps what was typed.
    if (!read.ok) {
      ctx.toast(read.message);
      return;
    }
    // Zero is a valid reading and means no budget, which is why the message below depends on the
    // value: 500 gives "Budget saved", 0 gives "Budget disabled".
    ctx.state.monthlyBudget = read.value;
    const saved = ctx.save();
    ctx.renderAll();
    ctx.toast(read.value > 0 ? t('Budget saved') : t('Budget disabled'), { saved });
  },
  'save-openings': (ctx) => {
    const inUse = pickableWallets(ctx.state);
    // Read from the same list of wallets that renderManage built the fields from. Wallets outside
    // it are absent from the map, and rebaseOpeningBalances leaves those as they are.
    const texts = new Map(inUse.map((w) => [w.id, inputById(balanceId(w.id)).value]));
    const read = readBalances(texts, inUse);
    // One unreadable field refuses all of them. Nothing has been changed at this point, and
    // without a redraw the typed texts stay for correcting.
    if (!read.ok) {
      ctx.toast(read.message);
      return;
    }
    // The typed amount is what the wallet holds now, not its opening balance. With an opening of
    // 100 and 30 spent, the balance is 70; typing 50 stores 100 + 50 - 70 = 80 as the opening, and
    // 80 - 30 gives the 50 typed.
    rebaseOpeningBalances(ctx.state, read.value);
    const saved = ctx.save();
    ctx.renderAll();
    ctx.toast(t('Wallet balances updated'), { saved });
  },
  'save-start-balances': (ctx) => {
    const inUse = pickableWallets(ctx.state);
    // These fields belong to the first start's question, not to this view, so a missing one is
    // allowed for. It counts as empty text, which readBalances takes as zero. The id is escaped
    // because a wallet id may hold characters that mean something in a selector.
    const texts = new Map(
      inUse.map((w) => [
        w.id,
        document.querySelector<HTMLInputElement>(`#start-${CSS.escape(w.id)}`)?.value ?? '',
      ]),
    );
    const read = readBalances(texts, inUse);
    if (!read.ok) {
      ctx.toast(read.message);
      return;
    }
    rebaseOpeningBalances(ctx.state, read.value);
    // Set only after every field could be read, so a refused text does not mark the question as
    // answered. It goes into the same save as the balances.
    ctx.state.prefs[START_ASKED] = true;
    const saved = ctx.save();
    ctx.renderAll();
    ctx.toast(t('Wallet balances updated'), { saved });
  },
  'skip-start-balances': (ctx) => {
    // Leaves the same mark as saving does, but touches no balance.
    ctx.state.prefs[START_ASKED] = true;
    ctx.reportSave(ctx.save());
    ctx.renderAll();
  },
  'clear-all-data': (ctx) => {
    ctx.haptic(10);
    // Only asks. The data is changed by `confirm-clear-all`, from the sheet's own button.
    ctx.openSheet('confirmClearSheet');
  },
  'confirm-clear-all': (ctx) => {
    // A confirm that arrives while the sheet is not open does nothing, so clearing depends on the
    // question being on screen.
    if (!ctx.isSheetOpen('confirmClearSheet')) return;
    ctx.haptic(15);
    // Changes the state in place. The result tells whether the wallets differed from the built-in
    // ones, and only then does the message mention them.
    const walletsBack = clearLedger(ctx.state);
    const saved = ctx.save();
    ctx.closeSheet('confirmClearSheet');
    ctx.renderAll();
    ctx.toast(
      walletsBack ? t('All data cleared · back to the four wallets') : t('All data cleared'),
      {
        saved,
      },
    );
  },
  'download-unread': (ctx, { arg }) => {
    // Looked up afresh, because the button may have been drawn before the copy went away. A copy
    // that is gone, or whose text cannot be had, ends the action without a message.
    const copy = ctx.store.unreadCopies().find((c) => c.id === arg);
    const text = copy === undefined ? null : ctx.store.unreadText(copy.id);
    if (copy === undefined || text === null) return;
    try {
      // If this throws, the handler returns before the release below, so the unread copy is kept.
      downloadFile(unreadFileName(copy, ctx.now()), text, 'application/json');
    } catch {
      ctx.toast(t('Export failed'));
      return;
    }
    // The person has the file now: what waited in memory may be written over the unreadable text.
    reportRelease(ctx, t('Unread data downloaded'), ctx.store.releaseUnread(copy.id, false));
  },
  // First asks; "{id}:sure" discards, "{id}:keep" keeps it.
  'discard-unread': (ctx, { arg }) => {
    // For a copy with id `a1`, the first press sends `a1`, which gives an empty answer; the two
    // replies send `a1:sure` and `a1:keep`. The split relies on ids without a colon.
    const [id = '', answer = ''] = arg.split(':');
    if (!ctx.store.unreadCopies().some((c) => c.id === id)) return;
    const list = byId('unreadList');
    // Everything but the exact word `sure` takes this harmless branch, so an unknown answer asks
    // again instead of discarding.
    if (answer !== 'sure') {
      // The mark has to be set before the redraw, which reads it from the list. Only one id fits,
      // so asking about a second copy withdraws the question about the first.
      list.dataset.confirm = answer === 'keep' ? '' : id;
      renderStorageLines(ctx);
      // The question's own answer is where the finger (or the focus) already is.
      const next = answer === 'keep' ? id : `${id}:sure`;
      // The redraw may have replaced the pressed button, so its successor is looked up by
      // `data-arg`: from `a1` the focus goes to `a1:sure`, and after `a1:keep` back to `a1`.
      list
        .querySelector<HTMLElement>(`[data-action="discard-unread"][data-arg="${next}"]`)
        ?.focus();
      return;
    }
    // Cleared before the release, so that the redraw inside reportRelease draws no question for a
    // copy that is going.
    list.dataset.confirm = '';
    ctx.haptic(15);
    reportRelease(ctx, t('Unread data discarded'), ctx.store.releaseUnread(id, true));
  },
};

/** Marks the button of the theme named as the one chosen. */
function markTheme(theme: string | undefined): void {
  // Searches the whole document, so an element with `data-theme` outside this view would be marked
  // as well. An undefined theme matches none and leaves every button unpressed.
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
      // Has to come first: markTheme looks for the theme buttons, and renderManage needs the
      // containers.
      setHtml(view, manageSkeleton());
      markTheme(readStoredTheme());
      // Known before Manage is first shown, so that its storage line does not change under the eye.
      refreshPersisted(() => undefined);
      // One listener on the view serves all the theme buttons. `closest` is needed because a press
      // may land on the coloured dot inside a button.
      view.addEventListener('click', (e) => {
        const btn =
          e.target instanceof Element ? e.target.closest<HTMLElement>('[data-theme]') : null;
        if (!btn) return;
        setThemeColor(btn.dataset.theme);
        markTheme(btn.dataset.theme);
      });
      // Listening on the view also covers the balance fields, which are rebuilt when the wallets
      // change and would lose listeners of their own.
      view.addEventListener('keydown', (e) => {
        const field = e.target;
        if (e.key !== 'Enter' || !(field instanceof HTMLInputElement) || !ctx.isReady()) return;
        const name = field.dataset.enter;
        // Narrows the text of `data-enter` to the two saving actions, so that no other entry of
        // the table can be run from a key press.
        if (name !== 'save-budget' && name !== 'save-openings') return;
        // Keeps Enter from also submitting the form the field is tied to.
        e.preventDefault();
        // Leaving the field closes a phone's keyboard before the save redraws the view.
        field.blur();
        manageActions[name](ctx, { arg: '', onSelf: false });
      });
    },
    warm: (ctx: Ctx) => {
      // Lets the view be filled from the state before it is first opened. The one-time return to
      // the Language card does not happen here unless Manage is the current view.
      drawAhead('manageView', () => {
        renderManage(ctx);
      });
    },
    render: renderManage,
  } satisfies PartWith<ActionOf<'manage'>>;
}
