// The category sheet: the user's own expense and income categories.
import '../styles/goals.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import { PICK_ICONS, SWATCHES } from './presets';
import { act, html, setHtml, type SafeHtml } from '../ui/markup';
import { byId } from '../ui/dom-view';
import { inputById, onEnterIn } from '../ui/field-dom-view';
import { sheetFrame } from '../ui/sheet-frame';
import { limitedField } from '../ui/limit-counter';
import { limitCounters } from '../ui/limit-counter-view';
import {
  addedToast,
  beginNewCat,
  CAT_NAME_MAX,
  catIconTilesHtml,
  catSwatchesHtml,
  createCategory,
} from './categories';
import { fieldForm } from '../ui/field-form';

const nameInput = (): HTMLInputElement => inputById('catName');

function catSheetMarkup(): SafeHtml {
  const body = html`${fieldForm('catFields')}${limitedField(
      'catName',
      html`<input
        id="catName"
        form="catFields"
        class="field"
        type="text"
        maxlength="${CAT_NAME_MAX}"
        placeholder="Category name (e.g., Gym, Pets)"
        aria-label="Category name"
        aria-describedby="catNameCount"
        autocomplete="off"
        enterkeyhint="done"
      />`,
    )}
    <section class="gf-section">
      <p class="section-label">Color</p>
      <div class="swatches" id="catSwatches"></div>
    </section>
    <section class="gf-section">
      <p class="section-label">Icon</p>
      <div class="cs-icons" id="catIcons"></div>
    </section>`;
  return sheetFrame({
    id: 'catSheet',
    title: 'New Category',
    body,
    footer: html`<button type="button" class="btn btn-primary btn-block" ${act('create-cat')}>
      Create Category
    </button>`,
  });
}

function renderCatSheetPickers(ctx: Ctx): void {
  setHtml(byId('catSwatches'), catSwatchesHtml(ctx.state));
  setHtml(byId('catIcons'), catIconTilesHtml(ctx.state));
}

function openNewCatSheet(ctx: Ctx, type: string): void {
  beginNewCat(ctx.state, type);
  nameInput().value = '';
  renderCatSheetPickers(ctx);
  ctx.openSheet('catSheet');
}

function createCat(ctx: Ctx): void {
  // A second tap lands after the sheet has closed; it must not make a copy.
  if (!ctx.isReady() || !ctx.isSheetOpen('catSheet')) return;
  const result = createCategory(ctx.state, nameInput().value, ctx.now().getTime());
  if (!result.ok) {
    ctx.toast(result.error);
    return;
  }
  const saved = ctx.save();
  ctx.closeSheet('catSheet');
  // The add sheet beneath shows the new category, chosen.
  if (ctx.isSheetOpen('addSheet'))
    ctx.withPart('add', (p) => {
      p.refresh.addSheet(ctx);
    });
  ctx.toast(addedToast(result.name), { saved });
}

const categoryActions: ActionTable<ActionOf<'catSheet'>> = {
  'open-new-cat': (ctx, { arg }) => {
    ctx.haptic(8);
    openNewCatSheet(ctx, arg);
  },
  'set-cat-color': (ctx, { arg }) => {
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
};

export function createPart(): LazyPart<ActionOf<'catSheet'>> {
  return {
    counters: limitCounters,
    actions: categoryActions,
    sheets: { catSheet: catSheetMarkup },
    connect: (ctx) => {
      const sheet = byId('catSheet');
      sheet.addEventListener('input', limitCounters.typed);
      // Enter in the name field creates, as the main button does.
      onEnterIn(sheet, 'catName', () => {
        createCat(ctx);
      });
    },
  };
}
