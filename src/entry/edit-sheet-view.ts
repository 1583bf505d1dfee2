// The edit sheet: change, repeat or delete one entry.
import '../styles/entry.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import type { Caches } from '../ui/caches';
import { currSym, type Transaction } from '../ledger/catalog';
import { isPickable } from '../ledger/wallets';
import { displayDigits, t } from '../ledger/format';
import { walletsWith } from '../ledger/wallet-choice';
import { catsInOrder } from './category-order';
import { keptBalances } from './kept-figures';
import { getMonthTxns } from '../ledger/figures';
import type { AppState } from '../ledger/state';
import { act, html, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { sheetFrame } from '../ui/sheet-frame';
import { limitCounters } from '../ui/limit-counter-view';
import {
  applyEdit,
  beginEdit,
  deleteEntry,
  editCanSwitchType,
  editKindText,
  repeatEntry,
  switchEditType,
} from './entries';
import { byId, setPressed } from '../ui/dom-view';
import { inputById } from '../ui/field-dom-view';
import { drawAhead, watchScrolls } from '../ui/kept-sheet-view';
import { placeWalletRows } from '../ui/reveal-view';
import {
  amountNoteHtml,
  catGridHtml,
  CHECK_ICON,
  entrySectionsHtml,
  walletRowHtml,
} from './pickers';
import { ruleOf } from './repeat';
import { repeatLineHtml } from './repeat-markup';
import { fieldForm } from '../ui/field-form';
import { editAddsSpending } from '../ledger/budgets';
import { budgetToastTail } from './budget-told-view';

function editSheetMarkup(): SafeHtml {
  // The amount, note and date first: what is corrected most, in view at any window size.
  const body = html`${fieldForm('editFields')}
    <div
      class="mode-bar edit-type"
      id="editTypeRow"
      role="group"
      aria-label="${t('Entry type')}"
      hidden
    >
      ${(['expense', 'income'] as const).map(
        (type) =>
          html`<button
            type="button"
            class="mode-btn mode-${type}"
            id="editType-${type}"
            aria-pressed="false"
            ${act('set-edit-type', type)}
          >
            ${type === 'income' ? t('Income') : t('Expense')}
          </button>`,
      )}
    </div>
    <p class="edit-kind" id="editKind"></p>
    <div id="editRepeat"></div>
    ${amountNoteHtml(
      'edit',
      html`<input
        id="editDate"
        form="editFields"
        class="field date-field"
        type="date"
        aria-label="${t('Date')}"
      />`,
    )}
    ${entrySectionsHtml('edit')}`;
  const footer = html`<button type="button" class="btn btn-primary edit-save" ${act('save-edit')}>
      ${CHECK_ICON}${t('Save Changes')}
    </button>
    <button type="button" class="btn" ${act('repeat-today')}>${t('Repeat Today')}</button>
    <button type="button" class="btn btn-warn" ${act('delete-edit')}>${t('Delete')}</button>`;
  return sheetFrame({
    id: 'editSheet',
    title: t('Edit Entry'),
    body,
    footer,
    panelClass: 'entry-panel edit-panel',
  });
}

/**
 * Goal entries show neither a category nor a second wallet.
 */
const isGoalType = (t: string): boolean => t === 'goal_in' || t === 'goal_out';

const entryOf = (s: AppState): Transaction | undefined =>
  s.transactions.find((t) => t.id === s.editingId);

/** Redraws the sections and pickers of the sheet from the state. */
function renderEditSheetSelectors(ctx: Ctx): void {
  drawSelectors(ctx.caches, ctx.state);
}

function drawSelectors(caches: Caches, s: AppState): void {
  const sym = currSym(s.currency);
  const balances = keptBalances(caches, s);
  const transfer = s.editMode === 'transfer';
  const categorised = !transfer && !isGoalType(s.editMode);
  const tx = s.transactions.find((t) => t.id === s.editingId);
  setHtmlIfChanged(byId('editRepeat'), repeatLineHtml(tx && ruleOf(s, tx)));
  const switchable = editCanSwitchType(s, s.editingId);
  byId('editTypeRow').hidden = !switchable;
  byId('editKind').hidden = switchable;
  setPressed(byId('editType-expense'), s.editMode === 'expense');
  setPressed(byId('editType-income'), s.editMode === 'income');
  byId('editToSec').hidden = !transfer;
  byId('editCatSec').hidden = !categorised;
  // Rewritten only when they change, so that opening the sheet again lays out little.
  setHtmlIfChanged(
    byId('editWalletRow'),
    walletRowHtml('set-edit-wallet', s.editWallet, balances, sym, walletsWith(s, tx?.wallet)),
  );
  if (transfer) {
    setHtmlIfChanged(
      byId('editToRow'),
      walletRowHtml(
        'set-edit-towallet',
        s.editToWallet,
        balances,
        sym,
        walletsWith(s, tx?.toWallet),
      ),
    );
  }
  if (categorised) {
    setHtmlIfChanged(
      byId('editCatGrid'),
      catGridHtml(
        catsInOrder(s, s.editMode === 'income' ? 'income' : 'expense'),
        s.editCat,
        'set-edit-cat',
      ),
    );
  }
}

/** Fills the sheet for the entry `id`, setting `s` up to edit it; false when there is no such entry. */
function fillEditSheet(caches: Caches, s: AppState, id: string): boolean {
  const fields = beginEdit(s, id);
  if (fields === null) return false;
  inputById('editAmount').value = displayDigits(fields.amount);
  inputById('editNote').value = fields.note;
  inputById('editDate').value = fields.date;
  byId('editKind').textContent = editKindText(s, id);
  drawSelectors(caches, s);
  return true;
}

/** Whether the sheet scrolled since it was last opened; until the sheet is in place, assume so. */
interface Scrolls {
  since: () => boolean;
}

function openEditSheet(ctx: Ctx, scrolls: Scrolls, id: string): void {
  if (!fillEditSheet(ctx.caches, ctx.state, id)) return;
  // Each opening starts at the top; put back only when it moved (see watchScrolls).
  if (scrolls.since()) byId('editSheetBody').scrollTop = 0;
  ctx.openSheet('editSheet');
  // A wallet chosen past the fourth column (an archived or unknown one comes last) is brought in view.
  placeWalletRows(byId('editSheet'));
}

/**
 * After the ledger changed under the open sheet (an undo, an import, another tab): the pickers are
 * drawn again and typed changes stay; when the entry itself is gone the sheet closes.
 */
function refreshEditSheet(ctx: Ctx): void {
  const s = ctx.state;
  const id = s.editingId;
  if (id === null || !s.transactions.some((tx) => tx.id === id)) {
    ctx.closeSheet('editSheet');
    return;
  }
  byId('editKind').textContent = editKindText(s, id);
  renderEditSheetSelectors(ctx);
}

/**
 * Shared ending of the three footer actions, called once the state has been changed. The result of
 * saving is kept and passed to the toast, which comes after the sheet is closed and the screen
 * redrawn; undo is off unless the caller asks for it.
 */
function finish(ctx: Ctx, message: string, undo = false): void {
  const saved = ctx.save();
  ctx.closeSheet('editSheet');
  ctx.renderAll();
  ctx.toast(message, { undo, saved });
}

const editActions = (scrolls: Scrolls): ActionTable<ActionOf<'edit'>> => ({
  'open-edit': (ctx, { arg }) => {
    ctx.haptic(8);
    openEditSheet(ctx, scrolls, arg);
  },
  'set-edit-wallet': (ctx, { arg }) => {
    if (!isPickable(ctx.state, arg) && arg !== entryOf(ctx.state)?.wallet) return;
    ctx.haptic(6);
    ctx.state.editWallet = arg;
    renderEditSheetSelectors(ctx);
  },
  'set-edit-towallet': (ctx, { arg }) => {
    if (!isPickable(ctx.state, arg) && arg !== entryOf(ctx.state)?.toWallet) return;
    ctx.haptic(6);
    ctx.state.editToWallet = arg;
    renderEditSheetSelectors(ctx);
  },
  'set-edit-type': (ctx, { arg }) => {
    if (arg !== 'expense' && arg !== 'income') return;
    if (!switchEditType(ctx.state, arg)) return;
    ctx.haptic(8);
    renderEditSheetSelectors(ctx);
  },
  'set-edit-cat': (ctx, { arg }) => {
    ctx.haptic(6);
    ctx.state.editCat = arg;
    renderEditSheetSelectors(ctx);
  },
  'save-edit': (ctx) => {
    // A second tap lands after the sheet has closed; the buttons act only on an open sheet.
    if (!ctx.isSheetOpen('editSheet')) return;
    const before = entryOf(ctx.state);
    const result = applyEdit(ctx.state, {
      amount: inputById('editAmount').value,
      note: inputById('editNote').value,
      date: inputById('editDate').value,
    });
    if (result === 'missing') return;
    if (result !== 'saved') {
      ctx.toast(result.refused);
      return;
    }
    const after = entryOf(ctx.state);
    const tail =
      before !== undefined && after !== undefined && editAddsSpending(before, after)
        ? budgetToastTail(ctx.state, after, currSym(ctx.state.currency))
        : '';
    finish(ctx, `${t('Entry updated')}${tail}`, true);
  },
  'repeat-today': (ctx) => {
    if (!ctx.isSheetOpen('editSheet')) return;
    const copy = repeatEntry(ctx.state, ctx.now(), Math.random);
    if (copy === null) return;
    finish(
      ctx,
      `${t('Repeated for today')}${budgetToastTail(ctx.state, copy, currSym(ctx.state.currency))}`,
    );
  },
  'delete-edit': (ctx) => {
    if (!ctx.isSheetOpen('editSheet')) return;
    if (deleteEntry(ctx.state) === null) return;
    finish(ctx, t('Entry deleted'), true);
  },
});

export function createPart(): LazyPart<ActionOf<'edit'>> {
  const scrolls: Scrolls = { since: () => true };
  return {
    counters: limitCounters,
    actions: editActions(scrolls),
    sheets: { editSheet: editSheetMarkup },
    refresh: { editSheet: refreshEditSheet },
    connect: () => {
      const sheet = byId('editSheet');
      scrolls.since = watchScrolls(sheet);
      sheet.addEventListener('input', limitCounters.typed);
    },
    // Drawn ahead for the entry at the top of Home's list, the one most often corrected (the latest):
    // its opening then draws and lays out no picker or section afresh. The state is left as it is.
    warm: (ctx) => {
      const top = getMonthTxns(ctx.state)[0];
      drawAhead('editSheet', () => {
        if (top === undefined || !fillEditSheet(ctx.caches, { ...ctx.state }, top.id))
          drawSelectors(ctx.caches, ctx.state);
      });
    },
  };
}
