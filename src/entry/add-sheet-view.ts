// The add sheet's behaviour: the main road into the ledger. Its fields are mounted once (the markup is
// add-markup.ts); taps redraw the pickers.
import '../styles/entry.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { KeyInput, PartWith } from '../ui/lazy-part-view';
import { currSym } from '../ledger/catalog';
import { isPickable, pickableWallets } from '../ledger/wallets';
import { formatShortDay, isCalendarDate } from '../ledger/dates';
import { num } from '../ledger/read';
import { displayDigits, t } from '../ledger/format';
import { plainDigits } from '../ledger/typed-number';
import { setHtmlIfChanged } from '../ui/markup';
import { limitCounters } from '../ui/limit-counter-view';
import type { AddMode } from '../ledger/state';
import {
  ctaLabel,
  ctaTint,
  evalAmountExpr,
  handleKeyInput,
  keyLabel,
  KEYPAD,
  previewText,
  quickAddText,
  quickLabel,
  QUICK_ADDS,
} from './amount';
import {
  addSections,
  applyUndo,
  buildAddEntry,
  chooseAddDate,
  saveAddEntryWithRepeat,
  datePill,
  isAddMode,
  prepareAddSheet,
  settleAddWallets,
  switchAddMode,
} from './entries';
import { byId, setPressed } from '../ui/dom-view';
import { inputById } from '../ui/field-dom-view';
import { drawAhead, watchScrolls } from '../ui/kept-sheet-view';
import { revealChosen } from '../ui/reveal-view';
import { isRepeatEvery } from '../ledger/rules';
import { REPEAT_CHOICES } from './repeat';
import { addSheetKey, type KeyFocus } from './keyboard';
import { catsInOrder } from './category-order';
import { keptBalances } from './kept-figures';
import { budgetToastTail } from './budget-told-view';
import { catGridHtml, goalGridHtml, walletColumns, walletRowHtml } from './pickers';
import { addSheetMarkup, MODES } from './add-markup';

type AddAction = ActionOf<'add'>;

/**
 * Whether anything in the sheet scrolled since it was last opened (a swipe, a row placed on its
 * chosen tile); until the sheet is in place, assume so.
 */
interface Scrolls {
  since: () => boolean;
}

// ---- Amount (keypad, preview, save label) ----------------------------------------------------

const amountField = (): HTMLInputElement => inputById('addAmount');

/** Preview line, save label and tint, from the amount text and the mode. */
function updateAddPreviewAndCta(ctx: Ctx): void {
  const s = ctx.state;
  const input = amountField();
  const textNow = input.value;
  const value = evalAmountExpr(textNow);
  const sym = currSym(s.currency);
  byId('addPreview').textContent = previewText(textNow, value, sym);
  byId('addSaveLabel').textContent = ctaLabel(s.addMode, s.addGoalDir, value, sym);
  const btn = byId('addSave');
  const tint = ctaTint(s.addMode, s.addGoalDir);
  btn.className = `btn btn-block save-cta tint-${tint}`;
  // Long sums shrink so they stay readable on a narrow screen.
  const len = textNow.length;
  input.classList.toggle('amt-m', len > 9 && len <= 13);
  input.classList.toggle('amt-s', len > 13);
}

/**
 * The amount text as the field should hold it for the way it is typed: the device keyboard types
 * after what the field holds, so its field starts empty rather than at "0" (320 must not read 0320);
 * the keypad shows "0" for nothing.
 */
function startText(text: string, native: boolean): string {
  if (native) return plainDigits(text) === '0' ? '' : text;
  return text === '' ? displayDigits('0') : text;
}

/**
 * The keys and quick chips in the chosen digits: the sheet is drawn once, and the number style may
 * have changed since.
 */
function showKeypadDigits(): void {
  const keys = byId('addKeypad').children;
  // The first key is "1".
  if (keys[0]?.textContent.trim() === displayDigits('1')) return;
  KEYPAD.flat().forEach((k, i) => {
    const el = keys[i];
    if (el) el.textContent = keyLabel(k);
  });
  const chips = byId('addSheet').querySelectorAll('[data-action="quick-add"]');
  QUICK_ADDS.forEach((q, i) => {
    const el = chips[i];
    if (el) el.textContent = quickLabel(q);
  });
}

function setAmountText(ctx: Ctx, next: string): void {
  const input = amountField();
  input.value = next;
  updateAddPreviewAndCta(ctx);
  // A sum longer than the field shows its end, where the keys type, as a calculator's display does.
  if (next.length > 8) input.scrollLeft = input.scrollWidth;
}

/** A key typed on the amount, from the keypad or a keyboard: the text is read in either digits, and
 * the result is written in the chosen ones. */
function typeAmountKey(ctx: Ctx, key: string): void {
  setAmountText(ctx, displayDigits(handleKeyInput(plainDigits(amountField().value), key)));
}

const amountActions: Pick<ActionTable<AddAction>, 'key' | 'quick-add' | 'toggle-kb'> = {
  key: (ctx, { arg }) => {
    ctx.haptic(6);
    typeAmountKey(ctx, arg);
  },
  'quick-add': (ctx, { arg }) => {
    ctx.haptic(6);
    setAmountText(ctx, displayDigits(quickAddText(amountField().value, num(arg))));
  },
  'toggle-kb': (ctx) => {
    ctx.haptic(6);
    const s = ctx.state;
    s.useNativeKb = !s.useNativeKb;
    const input = amountField();
    input.value = startText(input.value, s.useNativeKb);
    syncAddSheetUI(ctx);
    if (s.useNativeKb) {
      input.focus();
      const end = input.value.length;
      input.setSelectionRange(end, end);
    } else if (document.activeElement === input) {
      input.blur();
    }
  },
};

// ---- Refresh ---------------------------------------------------------------------------------

/**
 * Redraws the whole sheet from the state; the amount and note fields keep their text. Gives the rows
 * whose chosen tile or wallet may lie out of view.
 */
function syncAddSheetUI(ctx: Ctx): HTMLElement[] {
  const s = ctx.state;
  const sym = currSym(s.currency);
  byId('addSym').textContent = sym;
  for (const m of MODES) setPressed(byId(`addMode-${m.mode}`), m.mode === s.addMode);

  const sec = addSections(s.addMode, s.addGoalDir);
  byId('addWalletSec').hidden = !sec.wallet;
  byId('addWalletLabel').textContent = sec.walletLabel;
  byId('addTransferSec').hidden = !sec.transfer;
  byId('addGoalSec').hidden = !sec.goal;
  byId('addCatSec').hidden = !sec.category;
  setPressed(byId('addDirIn'), s.addGoalDir === 'in');
  setPressed(byId('addDirOut'), s.addGoalDir === 'out');

  const balances = keptBalances(ctx.caches, s);
  // Rewritten only when they change, so that opening the sheet again lays out little.
  // A chosen goal far along its row (one just made sits at the end) is scrolled into view, and so is
  // a chosen wallet past the fourth column.
  const reveal: HTMLElement[] = [];
  settleAddWallets(s);
  const wallets = pickableWallets(s);
  const cols = walletColumns(wallets.length);
  const walletRow = (id: string, action: AddAction, chosen: string, shown: boolean): void => {
    const row = byId(id);
    setHtmlIfChanged(row, walletRowHtml(action, chosen, balances, sym, wallets));
    const at = wallets.findIndex((w) => w.id === chosen);
    const grid = row.firstElementChild;
    if (shown && at % cols >= TILES_IN_VIEW && grid instanceof HTMLElement) reveal.push(grid);
  };
  walletRow('addWalletRow', 'set-add-wallet', s.addWallet, sec.wallet);
  walletRow('addFromRow', 'set-add-from', s.addFrom, sec.transfer);
  walletRow('addToRow', 'set-add-to', s.addTo, sec.transfer);
  if (s.addMode === 'expense' || s.addMode === 'income') {
    // Every tile in view, in the order the person set: nothing to scroll to.
    const cats = catsInOrder(s, s.addMode);
    setHtmlIfChanged(byId('addCatGrid'), catGridHtml(cats, s.addCat, 'set-add-cat', s.addMode));
  } else if (s.addMode === 'goal') {
    const row = byId('addGoalGrid');
    setHtmlIfChanged(row, goalGridHtml(s.goals, s.addGoalId));
    if (s.goals.findIndex((g) => g.id === s.addGoalId) >= TILES_IN_VIEW) reveal.push(row);
  }

  for (const c of REPEAT_CHOICES) setPressed(byId(`addRepeat-${c.arg}`), c.arg === s.addRepeat);
  const pill = datePill(s, ctx.now());
  setPressed(byId('addDateToday'), pill === 'today');
  setPressed(byId('addDateYest'), pill === 'yest');
  setPressed(byId('addDatePick'), pill === 'other');
  byId('addDatePickText').textContent = pill === 'other' ? formatShortDay(s.addDate) : '';

  const native = s.useNativeKb;
  amountField().readOnly = !native;
  byId('addKeypad').hidden = native;
  setPressed(byId('addKbToggle'), native);
  updateAddPreviewAndCta(ctx);
  // While opening, the rows are placed once the sheet is laid out (see openAddSheet).
  if (ctx.isSheetOpen('addSheet')) reveal.forEach(revealChosen);
  return reveal;
}

// The goal tiles a row shows whole on the narrowest screen; a chosen one before them needs no scroll.
const TILES_IN_VIEW = 4;

// ---- Opening and closing ---------------------------------------------------------------------

function openAddSheet(
  ctx: Ctx,
  scrolls: Scrolls,
  mode: AddMode = 'expense',
  goalId: string | null = null,
  goalDir: 'in' | 'out' = 'in',
): void {
  const s = ctx.state;
  prepareAddSheet(s, mode, goalId === '' ? null : goalId, goalDir, ctx.now());
  showKeypadDigits();
  amountField().value = startText(displayDigits('0'), s.useNativeKb);
  inputById('addNote').value = '';
  ctx.setHorizonMood(mode, 'addSheet');
  const reveal = syncAddSheetUI(ctx);
  // Each opening starts at the top, with the goal and wallet rows at their first tiles, or at the
  // chosen one when it lies further along: all placed in the one layout the first scroll write needs,
  // and only where something moved them (see watchScrolls).
  if (scrolls.since() || reveal.length > 0) {
    byId('addSheetBody').scrollTop = 0;
    byId('addGoalGrid').scrollLeft = 0;
    for (const grid of byId('addSheet').querySelectorAll('.wallet-grid')) grid.scrollLeft = 0;
    reveal.forEach(revealChosen);
  }
  ctx.openSheet('addSheet');
  if (s.useNativeKb) amountField().focus();
}

/**
 * Draws the closed sheet as its next opening will (an expense, the usual tiles, its colours) and lays
 * it out once, so that the first opening finds its tiles drawn and its style and layout kept.
 */
function warmAddSheet(ctx: Ctx): void {
  drawAhead('addSheet', () => {
    prepareAddSheet(ctx.state, 'expense', null, 'in', ctx.now());
    // Its accents too, while the backdrop keeps the theme: the opening then sets the colours the
    // sheet already has, instead of restyling all of it.
    ctx.setHorizonMood('expense', 'addSheet');
    ctx.clearHorizonMood('addSheet');
    syncAddSheetUI(ctx);
  });
}

/** Every way of closing the add sheet ends its mood; the chosen theme's colour comes back. */
function closeAddSheet(ctx: Ctx): void {
  ctx.hideSheet('addSheet');
  ctx.clearHorizonMood('addSheet');
}

// ---- Actions ---------------------------------------------------------------------------------

function saveAddEntry(ctx: Ctx): void {
  // A second tap lands after the sheet has closed; it must not save a copy.
  if (!ctx.isSheetOpen('addSheet')) return;
  const s = ctx.state;
  const built = buildAddEntry(
    s,
    amountField().value,
    inputById('addNote').value,
    ctx.now(),
    Math.random,
  );
  if (!built.ok) {
    ctx.toast(built.message);
    return;
  }
  const sym = currSym(s.currency);
  const toast =
    saveAddEntryWithRepeat(s, built.tx, s.addRepeat, ctx.now(), Math.random, sym) +
    budgetToastTail(s, built.tx, sym);
  const saved = ctx.save();
  closeAddSheet(ctx);
  ctx.renderAll();
  ctx.haptic(14);
  ctx.toast(toast, { undo: true, saved });
}

function pickAddDate(ctx: Ctx): void {
  const input = inputById('addDateInput');
  input.value = ctx.state.addDate;
  try {
    input.showPicker();
  } catch {
    // Without showPicker (or when it is refused) focusing the field is the next best way to raise it.
    input.focus();
  }
}

const addActions = (
  scrolls: Scrolls,
): Omit<ActionTable<AddAction>, keyof typeof amountActions> => ({
  'open-add': (ctx) => {
    ctx.haptic(10);
    openAddSheet(ctx, scrolls, 'expense');
  },
  'open-add-for-goal': (ctx, { arg }) => {
    ctx.haptic(10);
    openAddSheet(ctx, scrolls, 'goal', arg, 'in');
  },
  'set-add-mode': (ctx, { arg }) => {
    if (!isAddMode(arg)) return;
    ctx.haptic(8);
    switchAddMode(ctx.state, arg);
    ctx.setHorizonMood(arg, 'addSheet');
    syncAddSheetUI(ctx);
  },
  'set-add-wallet': (ctx, { arg }) => {
    if (!isPickable(ctx.state, arg)) return;
    ctx.haptic(6);
    ctx.state.addWallet = arg;
    syncAddSheetUI(ctx);
  },
  'set-add-from': (ctx, { arg }) => {
    if (!isPickable(ctx.state, arg)) return;
    ctx.haptic(6);
    ctx.state.addFrom = arg;
    syncAddSheetUI(ctx);
  },
  'set-add-to': (ctx, { arg }) => {
    if (!isPickable(ctx.state, arg)) return;
    ctx.haptic(6);
    ctx.state.addTo = arg;
    syncAddSheetUI(ctx);
  },
  'set-add-cat': (ctx, { arg }) => {
    ctx.haptic(6);
    ctx.state.addCat = arg;
    syncAddSheetUI(ctx);
  },
  'set-goal-dir': (ctx, { arg }) => {
    if (arg !== 'in' && arg !== 'out') return;
    ctx.haptic(6);
    ctx.state.addGoalDir = arg;
    syncAddSheetUI(ctx);
  },
  'set-add-goal': (ctx, { arg }) => {
    ctx.haptic(6);
    ctx.state.addGoalId = arg;
    syncAddSheetUI(ctx);
  },
  'set-add-date': (ctx, { arg }) => {
    ctx.haptic(6);
    chooseAddDate(ctx.state, arg === 'yest' ? 'yest' : 'today', ctx.now());
    syncAddSheetUI(ctx);
  },
  'set-add-repeat': (ctx, { arg }) => {
    if (arg !== 'none' && !isRepeatEvery(arg)) return;
    ctx.haptic(6);
    ctx.state.addRepeat = arg;
    syncAddSheetUI(ctx);
  },
  'pick-add-date': (ctx) => {
    pickAddDate(ctx);
  },
  'save-add': (ctx) => {
    saveAddEntry(ctx);
  },
  'toast-undo': (ctx) => {
    if (!applyUndo(ctx.state)) return;
    const saved = ctx.save();
    ctx.renderAll();
    ctx.toast(t('Undone'), { saved });
  },
});

// ---- A physical keyboard ---------------------------------------------------------------------

function keyFocus(): KeyFocus {
  const f = document.activeElement;
  const typing =
    (f instanceof HTMLInputElement && !f.readOnly) ||
    f instanceof HTMLTextAreaElement ||
    (f instanceof HTMLElement && f.isContentEditable);
  // A control that a keyboard user moved to is pressed by Enter; a keypad key or a control merely
  // tapped (the focus stays on it) is not, so Enter still saves.
  const onControl =
    f instanceof HTMLButtonElement && !f.classList.contains('key') && f.matches(':focus-visible');
  return { typing, onControl };
}

/**
 * Keys pressed while the add sheet is the sheet in front: digits, point, plus, minus and Backspace
 * type through the keypad's own rules; Enter saves. True when the key was taken.
 */
function handleAddSheetKey(ctx: Ctx, e: KeyInput): boolean {
  const what = addSheetKey(e, keyFocus());
  if (what === null) return false;
  e.preventDefault();
  if (what.kind === 'save') saveAddEntry(ctx);
  else typeAmountKey(ctx, what.value);
  return true;
}

function onAmountInput(ctx: Ctx, e: Event): void {
  if (e.target !== amountField() || !ctx.isReady()) return;
  updateAddPreviewAndCta(ctx);
}

function onDateChosen(ctx: Ctx, e: Event): void {
  const input = e.target;
  if (!(input instanceof HTMLInputElement) || input.id !== 'addDateInput' || !ctx.isReady()) return;
  const v = input.value;
  if (!isCalendarDate(v)) return;
  chooseAddDate(ctx.state, 'picked', ctx.now(), v);
  syncAddSheetUI(ctx);
}

/** The sheet and its keypad; typing in the amount field and the native date picker. */
export function createPart() {
  const scrolls: Scrolls = { since: () => true };
  return {
    counters: limitCounters,
    actions: { ...addActions(scrolls), ...amountActions },
    sheets: { addSheet: addSheetMarkup },
    refresh: { addSheet: syncAddSheetUI },
    close: { addSheet: closeAddSheet },
    keys: { addSheet: handleAddSheetKey },
    connect: (ctx: Ctx) => {
      const sheet = byId('addSheet');
      scrolls.since = watchScrolls(sheet);
      sheet.addEventListener('input', (e) => {
        limitCounters.typed(e);
        onAmountInput(ctx, e);
      });
      byId('addDateInput').addEventListener('change', (e) => {
        onDateChosen(ctx, e);
      });
    },
    warm: warmAddSheet,
    /** Opens the sheet afresh, in a mode, for a goal and its direction in goal mode. */
    open: (ctx: Ctx, mode?: AddMode, goalId?: string | null, goalDir?: 'in' | 'out') => {
      openAddSheet(ctx, scrolls, mode, goalId, goalDir);
    },
  } satisfies PartWith<AddAction>;
}
