// The user's own categories: the sheet's choices, its pickers, creation, renaming and deleting, and
// the categories sheet's list, where every category of a type can be put in the order the add sheet
// shows.
import {
  categoryName,
  customList,
  DEFAULT_CATEGORIES,
  type CatType,
  type Category,
} from '../ledger/catalog';
import { plural, safeColor, t, tk } from '../ledger/format';
import { iconSvg, lineSvg } from '../ui/icons';
import { act, html, joinHtml, pressed, raw, type SafeHtml } from '../ui/markup';
import { tintStyle } from '../ui/tint';
import type { AppState } from '../ledger/state';
import { uniqueId } from '../ledger/ids';
import { swatchesHtml } from './swatches';
import { PICK_ICONS, SWATCHES } from './presets';
import { cutGraphemes } from '../ledger/graphemes';
import { removeCustomCategory } from '../ledger/custom-categories';
import { textOf } from '../ledger/read';
import { catsInOrder } from '../entry/category-order';

/** A name's limit, in graphemes: what a person sees as characters, whatever their code units. */
export const CAT_NAME_MAX = 18;

/** A typed name as it is stored: trimmed, cut to the limit by whole graphemes. */
export function catNameOf(text: string): string {
  return cutGraphemes(text.trim(), CAT_NAME_MAX).trim();
}

type CatState = Pick<AppState, 'newCatType' | 'newCatColor' | 'newCatIcon' | 'catSheetId'>;

/** Fresh choices for the sheet: "income" or, for anything else, "expense". */
export function beginNewCat(s: CatState, type: string): void {
  s.newCatType = type === 'income' ? 'income' : 'expense';
  s.newCatColor = SWATCHES[0] ?? '#fbbf24';
  s.newCatIcon = PICK_ICONS[0] ?? 'star';
  s.catSheetId = null;
}

/** The custom category of a type with the id, if there is one. */
function customCat(
  s: Pick<AppState, 'customCategories'>,
  type: CatType,
  id: string | null,
): Category | undefined {
  return id === null ? undefined : customList(s, type).find((c) => c.id === id);
}

/**
 * The sheet's choices for editing the custom category `id` of a type: gives its name for the field,
 * or null when there is no such category (a built-in one is never edited).
 */
export function beginEditCat(
  s: CatState & Pick<AppState, 'customCategories'>,
  type: CatType,
  id: string,
): string | null {
  const cat = customCat(s, type, id);
  if (cat === undefined) return null;
  s.newCatType = type;
  s.catSheetId = id;
  s.newCatColor = textOf(cat.color, SWATCHES[0] ?? '#fbbf24');
  s.newCatIcon = PICK_ICONS.includes(textOf(cat.icon))
    ? textOf(cat.icon)
    : (PICK_ICONS[0] ?? 'star');
  return textOf(cat.name);
}

const ICON_LABELS: Readonly<Record<string, string>> = {
  star: tk('Star'),
  food: tk('Food'),
  snacks: tk('Snacks'),
  shopping: tk('Shopping'),
  home: tk('Home'),
  health: tk('Health'),
  education: tk('Education'),
  business: tk('Business'),
};

export function catSwatchesHtml(s: CatState): SafeHtml {
  return swatchesHtml(s.newCatColor, 'set-cat-color');
}

/** Every icon tile takes the chosen colour, so a new colour recolours all of them. */
export function catIconTilesHtml(s: CatState): SafeHtml {
  const c = safeColor(s.newCatColor, '#fbbf24');
  const style = tintStyle(c);
  return joinHtml(
    PICK_ICONS.map((key) => {
      const on = key === s.newCatIcon;
      return html`<button
        type="button"
        class="cs-icon${on ? ' active' : ''}"
        style="${style}"
        aria-label="${t(ICON_LABELS[key] ?? key)}"
        ${pressed(on)}
        ${act('set-cat-icon', key)}
      >
        ${iconSvg(key, 18)}
      </button>`;
    }),
  );
}

function listOf(s: Pick<AppState, 'customCategories'>, type: CatType): Category[] {
  const cc = s.customCategories;
  const list: unknown = cc[type];
  if (Array.isArray(list)) return list as Category[];
  // A list lost to a damaged import is started afresh rather than failing the creation.
  const fresh: Category[] = [];
  cc[type] = fresh;
  return fresh;
}

export type CreateCatResult =
  { ok: true; cat: Category; name: string } | { ok: false; error: string };

/** Makes the category from the sheet's name and choices, appends it and chooses it in the add sheet. */
export function createCategory(
  s: CatState & Pick<AppState, 'customCategories' | 'addCat'>,
  nameText: string,
  ms: number,
): CreateCatResult {
  const name = catNameOf(nameText);
  if (name === '') return { ok: false, error: t('Enter a category name') };
  const list = listOf(s, s.newCatType);
  const taken = new Set<unknown>();
  for (const type of ['expense', 'income'] as const) {
    for (const c of DEFAULT_CATEGORIES[type]) taken.add(c.id);
    const other: unknown = s.customCategories[type];
    if (Array.isArray(other)) for (const c of other as Category[]) taken.add(c.id);
  }
  const id = uniqueId('cat_', ms, (c) => taken.has(c));
  const cat: Category = { id, name, icon: s.newCatIcon, color: s.newCatColor };
  list.push(cat);
  s.addCat = id;
  return { ok: true, cat, name };
}

export const addedToast = (name: string): string => t('Added "{name}"', { name });

/**
 * Writes the sheet's name and choices into the category it edits: a new object in its place, so the
 * store sees the change; its id, and so its entries, stay. A blank name is refused.
 */
export function saveCategory(
  s: CatState & Pick<AppState, 'customCategories'>,
  nameText: string,
): { ok: true; name: string } | { ok: false; error: string } | null {
  const list = listOf(s, s.newCatType);
  const at = list.findIndex((c) => c.id === s.catSheetId);
  const old = list[at];
  if (old === undefined) return null;
  const name = catNameOf(nameText);
  if (name === '') return { ok: false, error: t('Enter a category name') };
  list[at] = { ...old, name, icon: s.newCatIcon, color: s.newCatColor };
  return { ok: true, name };
}

export const updatedToast = (name: string): string => t('Updated "{name}"', { name });

/**
 * Deletes the category the sheet edits: its entries and rules move to "Other" and its budget goes, with
 * Undo. Gives the toast, or null when there is no such category.
 */
export function deleteCategory(
  s: CatState &
    Pick<
      AppState,
      'customCategories' | 'transactions' | 'recurring' | 'categoryBudgets' | 'lastUndo'
    >,
): string | null {
  const id = s.catSheetId;
  if (id === null) return null;
  const removed = removeCustomCategory(s, s.newCatType, id);
  if (removed === null) return null;
  s.lastUndo = { kind: 'category', removed };
  s.catSheetId = null;
  const name = textOf(removed.cat.name, t('Category'));
  const n = removed.entries.length;
  if (n === 0) return t('Deleted "{name}"', { name });
  return plural(
    n,
    {
      one: 'Deleted "{name}" · {n} entry moved to Other',
      other: 'Deleted "{name}" · {n} entries moved to Other',
    },
    { name },
  );
}

// ---- The categories sheet ---------------------------------------------------------------------

const MOVE_UP = lineSvg('<path d="m6 14 6-6 6 6"/>', 18);
const MOVE_DOWN = lineSvg('<path d="m6 10 6 6 6-6"/>', 18);

/** Whether the id is one of the person's own categories of the type (those can be edited). */
const isCustom = (s: Pick<AppState, 'customCategories'>, type: CatType, id: unknown): boolean =>
  typeof id === 'string' && customCat(s, type, id) !== undefined;

/**
 * Every category of a type in the add sheet's order, each with its buttons to move it up and down
 * (the first has no way up, the last none down) and, for the person's own, to edit it.
 */
export function categoriesListHtml(
  s: Pick<AppState, 'customCategories' | 'prefs'>,
  type: CatType,
): SafeHtml {
  const cats = catsInOrder(s, type);
  return joinHtml(
    cats.map((cat, i) => {
      const id = textOf(cat.id);
      const name = categoryName(cat);
      const move = (dir: 'up' | 'down', icon: SafeHtml, end: boolean): SafeHtml =>
        html`<button
          type="button"
          class="icon-btn co-move"
          aria-label="${
            dir === 'up' ? t('Move {name} up', { name }) : t('Move {name} down', { name })
          }"
          ${end ? raw('aria-disabled="true"') : ''}
          ${act('move-cat', `${id}:${dir}`)}
        >
          ${icon}
        </button>`;
      const edit = isCustom(s, type, cat.id)
        ? html`<button
            type="button"
            class="chip co-edit"
            aria-label="${t('Edit {name}', { name })}"
            ${act('edit-cat', id)}
          >
            ${t('Edit')}
          </button>`
        : '';
      return html`<li class="co-row">
        <span class="co-ico" style="${tintStyle(safeColor(cat.color), 0.14, 0.35)}"
          >${iconSvg(cat.icon, 18)}</span
        ><span class="co-name">${name}</span>${edit}${move('up', MOVE_UP, i === 0)}${move(
          'down',
          MOVE_DOWN,
          i === cats.length - 1,
        )}
      </li>`;
    }),
  );
}
