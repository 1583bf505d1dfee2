// The wallet sheet (a new wallet, or one of the person's: its name, kind, colour and balance, archive
// and delete) and the Wallets card's own controls: reorder and restore.
import '../styles/goals.css';
import '../styles/manage.css';
import '../styles/wallets.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import { isBuiltInWalletId, type WalletKind } from '../ledger/catalog';
import { balanceOf } from '../ledger/figures';
import { plainDecimal } from '../ledger/format-parts';
import { readMoneyField } from '../ledger/typed-number';
import {
  findWallet,
  hasWallet,
  MAX_WALLETS,
  tidyWalletName,
  WALLET_KINDS,
  walletName,
} from '../ledger/wallets';
import { displayDigits, t } from '../ledger/format';
import {
  addWallet,
  archiveWallet,
  canAddWallet,
  checkWalletName,
  deleteWallet,
  moveWallet,
  newWalletId,
  restoreWallet,
  updateWallet,
  walletUseText,
} from '../ledger/wallet-edit';
import { keptBalances } from '../entry/kept-figures';
import { SWATCHES } from '../goals/presets';
import { swatchesHtml } from '../goals/swatches';
import { act, html, setHtml, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { byId } from '../ui/dom-view';
import { inputById, onEnterIn } from '../ui/field-dom-view';
import { fieldForm } from '../ui/field-form';
import { sheetFrame } from '../ui/sheet-frame';
import { kindRowHtml } from './wallets-markup';

/**
 * The name and balance being typed live only in these two inputs, while the chosen kind and colour
 * live in ctx.state. That is why drawPickers can redraw the pickers at any time without touching
 * what was typed.
 */
const nameField = (): HTMLInputElement => inputById('walletName');
const balanceField = (): HTMLInputElement => inputById('walletBalance');

/**
 * The markup is neutral: empty fields and picker rows, the title for a new wallet, and foot
 * buttons with an empty argument. openWalletSheet fills all of these in for the wallet at hand
 * before it shows the sheet.
 */
function walletSheetMarkup(): SafeHtml {
  const body = html`${fieldForm('walletFields')}
    <label class="section-label" for="walletName">${t('Wallet name')}</label>
    <input
      id="walletName"
      form="walletFields"
      class="field"
      type="text"
      autocomplete="off"
      enterkeyhint="done"
      placeholder="${t('e.g. bKash, City Bank, Visa…')}"
    />
    <h3 class="section-label">${t('Kind')}</h3>
    <div class="wk-row" id="walletKindRow"></div>
    <p class="manage-hint" id="walletKindHint" hidden>${t('A built-in wallet keeps its kind.')}</p>
    <h3 class="section-label">${t('Color')}</h3>
    <div class="swatches" id="walletColorRow"></div>
    <label class="section-label" for="walletBalance">${t('Balance now')}</label>
    <input
      id="walletBalance"
      form="walletFields"
      class="field num blur-val"
      type="text"
      inputmode="decimal"
      enterkeyhint="done"
      autocomplete="off"
      placeholder="${displayDigits('0')}"
    />
    <div class="wallet-note" id="walletNote" role="status"></div>`;
  return sheetFrame({
    id: 'walletSheet',
    title: t('New Wallet'),
    body,
    panelClass: 'wallet-panel',
    footer: html`<button type="button" class="btn btn-primary" ${act('save-wallet')}>
        ${t('Save Wallet')}
      </button>
      <div class="wallet-foot-row" id="walletFootRow">
        <button type="button" class="btn" id="walletArchive" ${act('archive-wallet', '')}>
          ${t('Archive')}
        </button>
        <button type="button" class="btn btn-warn" id="walletDelete" ${act('delete-wallet', '')}>
          ${t('Delete')}
        </button>
      </div>`,
  });
}

/**
 * The list is widened to plain strings because includes on the narrower type would not accept an
 * arbitrary string; the predicate then lets the caller store the value as a WalletKind.
 */
function isKind(v: string): v is WalletKind {
  return (WALLET_KINDS as readonly string[]).includes(v);
}

/** The kind and colour rows, from the state. */
function drawPickers(ctx: Ctx): void {
  const s = ctx.state;
  // The same test guards the set-wallet-kind action, so the row drawn as fixed and the action that
  // would change it agree.
  const fixed = isBuiltInWalletId(s.walletSheetId);
  setHtmlIfChanged(byId('walletKindRow'), kindRowHtml(s.walletKind, fixed));
  byId('walletKindHint').hidden = !fixed;
  setHtmlIfChanged(byId('walletColorRow'), swatchesHtml(s.walletColor, 'set-wallet-color'));
}

/**
 * An empty string clears the note. openWalletSheet relies on this so that the refusal shown for
 * one wallet is not still there when another is opened.
 */
function setNote(markup: SafeHtml | ''): void {
  setHtml(byId('walletNote'), markup === '' ? html`` : markup);
}

/** A colour no wallet has yet, for a new one; the first swatch when all are taken. */
function freeColor(ctx: Ctx): string {
  // Only the wallets' colours are lowered here, so the match relies on the swatches being written
  // in lower case: a wallet stored with #FBBF24 rules out the swatch #fbbf24.
  const used = new Set(ctx.state.wallets.map((w) => w.color.toLowerCase()));
  return SWATCHES.find((c) => !used.has(c)) ?? SWATCHES[0] ?? '#fbbf24';
}

/** Opens the sheet for a new wallet (no id) or for the wallet with the id; false when it cannot. */
function openWalletSheet(ctx: Ctx, id: string): boolean {
  // Both refusals below return before any state or field is written, so a failed open leaves the
  // sheet's state as it was.
  const s = ctx.state;
  if (id === '') {
    if (!canAddWallet(s)) {
      ctx.toast(t('{n} wallets is the most there can be', { n: MAX_WALLETS }));
      return false;
    }
    // The action's empty id becomes null in state, and null is what saveWallet takes to mean "add"
    // rather than "update".
    s.walletSheetId = null;
    s.walletKind = 'mobile';
    s.walletColor = freeColor(ctx);
    nameField().value = '';
    balanceField().value = '';
  } else {
    if (!hasWallet(s, id)) return false;
    const w = findWallet(s, id);
    s.walletSheetId = id;
    s.walletKind = w.kind;
    s.walletColor = w.color;
    nameField().value = walletName(w);
    // The balance is worked out from the ledger at opening and shown in the display's digits;
    // saveWallet reads the text back through readMoneyField.
    balanceField().value = displayDigits(plainDecimal(balanceOf(keptBalances(ctx.caches, s), id)));
  }
  // The same sheet element serves new and existing wallets, so the title, the foot row and both
  // button arguments are set on each opening; one left out would still carry the previous wallet's
  // value.
  byId('walletSheetTitle').textContent = id === '' ? t('New Wallet') : t('Edit Wallet');
  byId('walletFootRow').hidden = id === '';
  byId('walletArchive').dataset.arg = id;
  byId('walletDelete').dataset.arg = id;
  setNote('');
  drawPickers(ctx);
  ctx.openSheet('walletSheet');
  // Focus comes after openSheet because a hidden field cannot take it. An existing wallet gets
  // none, since it may be opened just to change a colour or archive it.
  if (id === '') nameField().focus({ preventScroll: true });
  return true;
}

function saveWallet(ctx: Ctx): void {
  const s = ctx.state;
  // Enter in a field and the button both lead here. After a save walletSheetId is still null for a
  // new wallet, so a second trigger on the closed sheet would otherwise add the wallet again.
  if (!ctx.isSheetOpen('walletSheet')) return;
  const id = s.walletSheetId;
  if (id !== null && !hasWallet(s, id)) {
    ctx.toast(t('This wallet is gone'));
    ctx.closeSheet('walletSheet');
    return;
  }
  // A built-in wallet's shown name left as it was keeps its stored name (the English word).
  const old = id === null ? null : findWallet(s, id);
  const typedName = nameField().value;
  const kept = old !== null && tidyWalletName(typedName) === walletName(old);
  const name = checkWalletName(kept ? old.name : typedName, s.wallets, id);
  if (!name.ok) {
    ctx.toast(name.message);
    return;
  }
  // Name and balance are both checked before anything is written, so a rejected value leaves the
  // ledger unchanged and the sheet open with the typed text.
  const typed = readMoneyField(balanceField().value, t('Balance now'));
  if (!typed.ok) {
    ctx.toast(typed.message);
    return;
  }
  const draft = { name: name.name, kind: s.walletKind, color: s.walletColor };
  let message: string;
  if (id === null) {
    // The limit was tested at opening, but the ledger can change while the sheet is open, so a
    // null result is handled here too.
    const made = addWallet(s, newWalletId(s, ctx.now().getTime(), Math.random), draft, typed.value);
    if (made === null) {
      ctx.toast(t('{n} wallets is the most there can be', { n: MAX_WALLETS }));
      return;
    }
    message = t('{wallet} added', { wallet: walletName(made) });
  } else {
    // The balance is computed afresh rather than remembered from opening, because entries may have
    // changed since. With 500 now and 650 typed, updateWallet receives both figures and can tell
    // the difference.
    const current = balanceOf(keptBalances(ctx.caches, s), id);
    updateWallet(s, id, draft, { typed: typed.value, current });
    message = t('Wallet saved');
  }
  const saved = ctx.save();
  ctx.closeSheet('walletSheet');
  ctx.renderAll();
  ctx.toast(message, { saved });
}

function archive(ctx: Ctx, id: string): void {
  const s = ctx.state;
  const name = walletName(findWallet(s, id));
  const done = archiveWallet(s, id);
  if (done === 'missing') return;
  if (done === 'last') {
    ctx.toast(t('Keep at least one wallet in use'));
    return;
  }
  ctx.haptic(10);
  const saved = ctx.save();
  // The sheet is closed only if open, so the action also works when started from elsewhere.
  if (ctx.isSheetOpen('walletSheet')) ctx.closeSheet('walletSheet');
  ctx.renderAll();
  ctx.toast(t('{wallet} archived', { wallet: name }), { undo: true, saved });
}

function remove(ctx: Ctx, id: string): void {
  const s = ctx.state;
  // The result's kind decides everything after it: only a completed deletion reaches the save, and
  // the other outcomes return with nothing to store.
  const done = deleteWallet(s, id);
  if (done.kind === 'missing') return;
  if (done.kind === 'last') {
    ctx.toast(t('Keep at least one wallet in use'));
    return;
  }
  if (done.kind === 'in-use') {
    // The sheet says why, and offers the way that keeps the entries.
    const name = walletName(findWallet(s, id));
    setNote(
      html`<p>${t("{wallet} can't be deleted.", { wallet: name })} ${walletUseText(done.use)}</p>
        <p>${t('Archive it instead: it leaves the pickers, and its entries stay and count.')}</p>
        <button type="button" class="btn" ${act('archive-wallet', id)}>
          ${t('Archive {wallet}', { wallet: name })}
        </button>`,
    );
    ctx.toast(t("{wallet} is in use, so it can't be deleted", { wallet: name }));
    return;
  }
  ctx.haptic(15);
  const saved = ctx.save();
  ctx.closeSheet('walletSheet');
  ctx.renderAll();
  // The name comes from the wallet handed back by deleteWallet, as the id can no longer be looked
  // up in the state.
  ctx.toast(t('{wallet} deleted', { wallet: walletName(done.wallet) }), { undo: true, saved });
}

const walletActions: ActionTable<ActionOf<'wallets'>> = {
  'open-wallet-sheet': (ctx, { arg }) => {
    if (openWalletSheet(ctx, arg)) ctx.haptic(8);
  },
  'set-wallet-kind': (ctx, { arg }) => {
    if (!isKind(arg) || isBuiltInWalletId(ctx.state.walletSheetId)) return;
    ctx.haptic(6);
    ctx.state.walletKind = arg;
    drawPickers(ctx);
  },
  'set-wallet-color': (ctx, { arg }) => {
    if (!SWATCHES.includes(arg)) return;
    ctx.haptic(6);
    ctx.state.walletColor = arg;
    drawPickers(ctx);
  },
  'save-wallet': (ctx) => {
    saveWallet(ctx);
  },
  'archive-wallet': (ctx, { arg }) => {
    archive(ctx, arg);
  },
  'restore-wallet': (ctx, { arg }) => {
    const s = ctx.state;
    if (!restoreWallet(s, arg)) return;
    ctx.haptic(8);
    const saved = ctx.save();
    ctx.renderAll();
    ctx.toast(t('{wallet} restored', { wallet: walletName(findWallet(s, arg)) }), { saved });
  },
  'delete-wallet': (ctx, { arg }) => {
    remove(ctx, arg);
  },
  'move-wallet': (ctx, { arg }) => {
    // The last colon splits the argument, so an id may contain colons itself: "a:b:up" gives the
    // id "a:b" and "up". Without a colon, cut is -1 and a bare "up" would pass as a direction,
    // hence the test for cut below 0.
    const cut = arg.lastIndexOf(':');
    const dir = arg.slice(cut + 1);
    if (cut < 0 || (dir !== 'up' && dir !== 'down')) return;
    if (!moveWallet(ctx.state, arg.slice(0, cut), dir)) return;
    ctx.haptic(6);
    ctx.reportSave(ctx.save());
    ctx.renderAll();
  },
};

/**
 * After the ledger changed under the open sheet (an undo, an import, another tab): a wallet that is
 * gone closes it; the typed name and balance stay.
 */
function refreshWalletSheet(ctx: Ctx): void {
  // A null id is a wallet not yet added, which cannot have gone, so its sheet stays open.
  const id = ctx.state.walletSheetId;
  if (id !== null && !hasWallet(ctx.state, id)) {
    ctx.closeSheet('walletSheet');
    return;
  }
  drawPickers(ctx);
}

export function createPart(): LazyPart<ActionOf<'wallets'>> {
  return {
    actions: walletActions,
    sheets: { walletSheet: walletSheetMarkup },
    refresh: { walletSheet: refreshWalletSheet },
    connect: (ctx) => {
      // Enter in either field saves, as the main button does.
      const sheet = byId('walletSheet');
      // Both fields run the same saveWallet as the button, so its open-sheet test and its checks
      // apply to Enter as well.
      for (const id of ['walletName', 'walletBalance']) {
        onEnterIn(sheet, id, () => {
          saveWallet(ctx);
        });
      }
    },
  };
}
