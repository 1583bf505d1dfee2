// The user's own categories: the sheet's choices, its pickers and creation.
import { DEFAULT_CATEGORIES, type CatType, type Category } from '../ledger/catalog';
import { safeColor } from '../ledger/format';
import { iconSvg } from '../ui/icons';
import { act, html, joinHtml, pressed, type SafeHtml } from '../ui/markup';
import { tintStyle } from '../ui/tint';
import type { AppState } from '../ledger/state';
import { uniqueId } from '../ledger/ids';
import { swatchesHtml } from './swatches';
import { PICK_ICONS, SWATCHES } from './presets';
import { cutText } from '../ledger/loose-text';

export const CAT_NAME_MAX = 18;

type CatState = Pick<AppState, 'newCatType' | 'newCatColor' | 'newCatIcon'>;

/** Fresh choices for the sheet: "income" or, for anything else, "expense". */
export function beginNewCat(s: CatState, type: string): void {
  s.newCatType = type === 'income' ? 'income' : 'expense';
  s.newCatColor = SWATCHES[0] ?? '#fbbf24';
  s.newCatIcon = PICK_ICONS[0] ?? 'star';
}

const ICON_LABELS: Readonly<Record<string, string>> = {
  star: 'Star',
  food: 'Food',
  snacks: 'Snacks',
  shopping: 'Shopping',
  home: 'Home',
  health: 'Health',
  education: 'Education',
  business: 'Business',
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
        aria-label="${ICON_LABELS[key] ?? key}"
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
  const name = cutText(nameText.trim(), CAT_NAME_MAX).trim();
  if (name === '') return { ok: false, error: 'Enter a category name' };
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

export const addedToast = (name: string): string => `Added "${name}"`;
