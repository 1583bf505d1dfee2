// The category sheet, which makes and edits the user's own categories, and the categories sheet,
// which lists every category of a type in the add sheet's order, to move and to edit.
import '../styles/goals.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import { PICK_ICONS, SWATCHES } from './presets';
import { act, html, setHtml, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { byId, focusedControl, refocus, setPressed } from '../ui/dom-view';
import { inputById, onEnterIn } from '../ui/field-dom-view';
import { sheetFrame } from '../ui/sheet-frame';
import { limitedField } from '../ui/limit-counter';
import { limitCounters } from '../ui/limit-counter-view';
import { moveCategory } from '../entry/category-order';
import {
  addedToast,
  beginEditCat,
  beginNewCat,
  CAT_NAME_MAX,
  catIconTilesHtml,
  catSwatchesHtml,
  categoriesListHtml,
  createCategory,
  deleteCategory,
  saveCategory,
  updatedToast,
} from './categories';
import { fieldForm } from '../ui/field-form';
import { t } from '../ledger/format';

const nameInput = (): HTMLInputElement => inputById('catName');

/**
 * The swatch and icon boxes start empty; renderCatSheetPickers fills them before the sheet opens.
 * One sheet serves both uses: Save and Delete start hidden, and setCatSheetMode swaps them with
 * Create.
 */
function catSheetMarkup(): SafeHtml {
  // The limit counts graphemes (see limit-counter-view.ts), which a maxlength cannot.
  const body = html`${fieldForm('catFields')}${limitedField(
      'catName',
      html`<input
        id="catName"
        form="catFields"
        class="field"
        type="text"
        data-max-graphemes="${CAT_NAME_MAX}"
        placeholder="${t('Category name (e.g., Gym, Pets)')}"
        aria-label="${t('Category name')}"
        aria-describedby="catNameCount"
        autocomplete="off"
        enterkeyhint="done"
      />`,
    )}
    <section class="gf-section">
      <p class="section-label">${t('Color')}</p>
      <div class="swatches" id="catSwatches"></div>
    </section>
    <section class="gf-section">
      <p class="section-label">${t('Icon')}</p>
      <div class="cs-icons" id="catIcons"></div>
    </section>`;
  return sheetFrame({
    id: 'catSheet',
    title: t('New Category'),
    body,
    footer: html`<button
        type="button"
        class="btn btn-primary btn-block"
        id="catCreate"
        ${act('create-cat')}
      >
        ${t('Create Category')}
      </button>
      <button type="button" class="btn btn-primary" id="catSave" ${act('save-cat')} hidden>
        ${t('Save Category')}
      </button>
      <button type="button" class="btn btn-warn" id="catDelete" ${act('delete-cat')} hidden>
        ${t('Delete')}
      </button>`,
  });
}

/**
 * The list starts empty and no type is marked as pressed; drawCategories does both from the state.
 * The 'expense' argument on the New Category button is only a start value, which drawCategories
 * overwrites with the type shown.
 */
function categoriesSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'categoriesSheet',
    title: t('Categories'),
    body: html`<div class="mode-bar" role="group" aria-label="${t('Type')}">
        <button
          type="button"
          class="mode-btn"
          id="coType-expense"
          ${act('set-categories-type', 'expense')}
        >
          ${t('Expense')}
        </button>
        <button
          type="button"
          class="mode-btn"
          id="coType-income"
          ${act('set-categories-type', 'income')}
        >
          ${t('Income')}
        </button>
      </div>
      <p class="co-hint">
        ${t('The add sheet shows them in this order. Your own can be renamed or deleted.')}
      </p>
      <ol class="co-list" id="catOrderList" aria-label="${t('Categories in order')}"></ol>`,
    footer: html`<button
      type="button"
      class="btn btn-block"
      id="coNew"
      ${act('new-cat', 'expense')}
    >
      ${t('+ New Category')}
    </button>`,
    panelClass: 'co-panel',
  });
}

/**
 * Both pickers are redrawn together because the icon tiles are tinted with the chosen colour: a
 * new colour changes the icons too. The name field is left alone, so typed text survives a choice.
 */
function renderCatSheetPickers(ctx: Ctx): void {
  setHtml(byId('catSwatches'), catSwatchesHtml(ctx.state));
  setHtml(byId('catIcons'), catIconTilesHtml(ctx.state));
}

/** The sheet's head, label and buttons for a new category, or for editing the one named. */
function setCatSheetMode(editing: boolean): void {
  const title = editing ? t('Edit Category') : t('New Category');
  byId('catSheetTitle').textContent = title;
  // The dialog has its own accessible name, which must change with the visible heading, or a
  // screen reader would announce "New Category" while one is being edited.
  byId('catSheet').querySelector('[role="dialog"]')?.setAttribute('aria-label', title);
  byId('catCreate').hidden = editing;
  byId('catSave').hidden = !editing;
  byId('catDelete').hidden = !editing;
}

/**
 * Order matters: beginNewCat puts the type and the first swatch and icon into the state, and the
 * pickers are drawn from that. Drawn earlier, they would mark the choices of the previous use.
 */
function openNewCatSheet(ctx: Ctx, type: string): void {
  beginNewCat(ctx.state, type);
  nameInput().value = '';
  setCatSheetMode(false);
  renderCatSheetPickers(ctx);
  ctx.openSheet('catSheet');
}

/**
 * The id is looked up within the type the categories sheet shows, since an expense and an income
 * category can share an id.
 */
function openEditCatSheet(ctx: Ctx, id: string): void {
  const s = ctx.state;
  const name = beginEditCat(s, s.categoriesType, id);
  // Built-in categories give null here, so the sheet stays closed and its field untouched.
  if (name === null) return;
  nameInput().value = name;
  setCatSheetMode(true);
  renderCatSheetPickers(ctx);
  ctx.openSheet('catSheet');
}

/** Draws the categories sheet's type buttons and list, the focused control kept. */
function drawCategories(ctx: Ctx): void {
  const s = ctx.state;
  const type = s.categoriesType;
  setPressed(byId('coType-expense'), type === 'expense');
  setPressed(byId('coType-income'), type === 'income');
  // Keeps the New Category button in step with the list, so that pressing it while income is shown
  // starts an income category.
  byId('coNew').dataset.arg = type;
  const list = byId('catOrderList');
  // Noted before the list is replaced, because new markup discards the focused button; without
  // this, a keyboard user moving a category several steps would lose their place after each one.
  const focused = focusedControl(list);
  setHtmlIfChanged(list, categoriesListHtml(s, type));
  refocus(list, focused);
}

/** After a category changed: the sheets that show it follow. */
function categoriesChanged(ctx: Ctx): void {
  // A closed categories sheet can be skipped, since 'open-categories' draws it afresh before
  // opening.
  if (ctx.isSheetOpen('categoriesSheet')) drawCategories(ctx);
  // The add sheet beneath shows the new category, chosen.
  if (ctx.isSheetOpen('addSheet'))
    ctx.withPart('add', (p) => {
      p.refresh.addSheet(ctx);
    });
}

function createCat(ctx: Ctx): void {
  // A second tap lands after the sheet has closed; it must not make a copy.
  if (!ctx.isReady() || !ctx.isSheetOpen('catSheet') || ctx.state.catSheetId !== null) return;
  // The time in milliseconds becomes the new id, such as cat_1798000000000; createCategory steps
  // past one already taken.
  const result = createCategory(ctx.state, nameInput().value, ctx.now().getTime());
  // A refused name, such as a blank one, leaves the sheet open with the text and choices in place,
  // and nothing is saved.
  if (!result.ok) {
    ctx.toast(result.error);
    return;
  }
  // Saved after the state has changed and before the toast, which is handed the outcome of the
  // save.
  const saved = ctx.save();
  ctx.closeSheet('catSheet');
  categoriesChanged(ctx);
  ctx.toast(addedToast(result.name), { saved });
}

/**
 * Unlike createCat, this needs no check of catSheetId: saveCategory finds the category being
 * edited from the state, and its null ends the action without a save or a toast.
 */
function saveCat(ctx: Ctx): void {
  if (!ctx.isReady() || !ctx.isSheetOpen('catSheet')) return;
  const result = saveCategory(ctx.state, nameInput().value);
  if (result === null) return;
  if (!result.ok) {
    ctx.toast(result.error);
    return;
  }
  const saved = ctx.save();
  ctx.closeSheet('catSheet');
  // The new name everywhere, the categories sheet and an add sheet beneath among them.
  ctx.renderAll();
  ctx.toast(updatedToast(result.name), { saved });
}

/**
 * The category comes from the state set by beginEditCat, not from the button. Once it is deleted,
 * a repeated call gets null and stops, so a second tap neither saves again nor shows another
 * toast.
 */
function deleteCat(ctx: Ctx): void {
  if (!ctx.isReady() || !ctx.isSheetOpen('catSheet')) return;
  const toast = deleteCategory(ctx.state);
  if (toast === null) return;
  const saved = ctx.save();
  ctx.closeSheet('catSheet');
  // The entries now in "Other" are drawn there, and an open categories sheet lists one fewer.
  ctx.renderAll();
  // The toast offers Undo, since deleting also rewrites entries, repeat rules and the budget.
  ctx.toast(toast, { undo: true, saved });
}

/**
 * Arguments arrive as plain strings from the markup, so the handlers that store one directly or
 * split it check it first and ignore what they don't know.
 */
const categoryActions: ActionTable<ActionOf<'catSheet'>> = {
  'open-new-cat': (ctx, { arg }) => {
    ctx.haptic(8);
    openNewCatSheet(ctx, arg);
  },
  'set-cat-color': (ctx, { arg }) => {
    // Only a colour from the offered swatches reaches the state, and from there the saved
    // category.
    if (!SWATCHES.includes(arg)) return;
    ctx.state.newCatColor = arg;
    renderCatSheetPickers(ctx);
  },
  'set-cat-icon': (ctx, { arg }) => {
    if (!PICK_ICONS.includes(arg)) return;
    ctx.state.newCatIcon = arg;
    renderCatSheetPickers(ctx);
  },
  'create-cat': (ctx) => {
    createCat(ctx);
  },
  'new-cat': (ctx, { arg }) => {
    ctx.haptic(8);
    openNewCatSheet(ctx, arg);
  },
  'open-categories': (ctx) => {
    ctx.haptic(8);
    drawCategories(ctx);
    // Back to the top, as the sheet body may still be scrolled from its last use.
    byId('categoriesSheetBody').scrollTop = 0;
    ctx.openSheet('categoriesSheet');
  },
  'set-categories-type': (ctx, { arg }) => {
    // Also narrows the string to the two types that categoriesType accepts.
    if (arg !== 'expense' && arg !== 'income') return;
    ctx.haptic(6);
    ctx.state.categoriesType = arg;
    drawCategories(ctx);
  },
  'move-cat': (ctx, { arg }) => {
    // The argument is an id, a colon and a direction. Splitting at the last colon keeps an id with
    // colons whole: "a:b:up" gives "a:b" and "up". A cut of 0 means an empty id and -1 no colon at
    // all; a bare "up" would otherwise pass the direction check.
    const cut = arg.lastIndexOf(':');
    const dir = arg.slice(cut + 1);
    if (cut < 1 || (dir !== 'up' && dir !== 'down')) return;
    const s = ctx.state;
    // False means nothing moved, so there is no vibration, save or redraw.
    if (!moveCategory(s, s.categoriesType, arg.slice(0, cut), dir)) return;
    ctx.haptic(6);
    ctx.reportSave(ctx.save());
    drawCategories(ctx);
  },
  'edit-cat': (ctx, { arg }) => {
    ctx.haptic(8);
    openEditCatSheet(ctx, arg);
  },
  'save-cat': (ctx) => {
    saveCat(ctx);
  },
  'delete-cat': (ctx) => {
    deleteCat(ctx);
  },
};

export function createPart(): LazyPart<ActionOf<'catSheet'>> {
  return {
    counters: limitCounters,
    actions: categoryActions,
    sheets: { catSheet: catSheetMarkup, categoriesSheet: categoriesSheetMarkup },
    // After an undo, an import or another tab's save: the list follows the categories.
    refresh: { categoriesSheet: drawCategories },
    // The sheet element must exist by now. Listening on the sheet works because input events
    // bubble up from the name field.
    connect: (ctx) => {
      const sheet = byId('catSheet');
      sheet.addEventListener('input', limitCounters.typed);
      // Enter in the name field creates or saves, as the main button does.
      onEnterIn(sheet, 'catName', () => {
        // The same test that createCat makes: null means a new category, an id means the one being
        // edited.
        if (ctx.state.catSheetId === null) createCat(ctx);
        else saveCat(ctx);
      });
    },
  };
}
