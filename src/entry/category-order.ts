// The order of the category tiles: the one the person set (Manage → Categories), else the catalogue's
// (built-ins, then their own). It never follows use, so every tile stays where the hand learnt it.
import {
  getAllCats,
  type CatType,
  type Category,
  type HasCustomCategories,
} from '../ledger/catalog';
import { isRecord, textOf } from '../ledger/read';
import type { Prefs } from '../ledger/state';

/** The preference that holds the person's orders, written only once they change one. */
const ORDER_PREF = 'categoryOrder';

/** The ids of a type in the order the person set; empty while they set none. */
export function storedOrder(prefs: Prefs, type: CatType): readonly string[] {
  const all: unknown = prefs[ORDER_PREF];
  if (!isRecord(all)) return [];
  const list: unknown = all[type];
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The categories in the stored order; those it does not name (made since, or never ordered) follow
 * in catalogue order. Ids it names that no category has are passed over.
 */
export function orderedCats(cats: readonly Category[], order: readonly string[]): Category[] {
  if (order.length === 0) return [...cats];
  const place = new Map<unknown, number>();
  order.forEach((id, i) => {
    if (!place.has(id)) place.set(id, i);
  });
  const rank = (c: Category): number => place.get(c.id) ?? order.length;
  // Array sort is stable: the categories without a place keep the catalogue order.
  return [...cats].sort((a, b) => rank(a) - rank(b));
}

/** The categories of a type as the add and edit sheets and the categories sheet list them. */
export function catsInOrder(s: HasCustomCategories & { prefs: Prefs }, type: CatType): Category[] {
  return orderedCats(getAllCats(s, type), storedOrder(s.prefs, type));
}

/**
 * Moves the category `id` of a type one place up or down and stores the whole order of that type;
 * false (and nothing stored) when it has no place to move to.
 */
export function moveCategory(
  s: HasCustomCategories & { prefs: Prefs },
  type: CatType,
  id: string,
  dir: 'up' | 'down',
): boolean {
  const list = catsInOrder(s, type);
  const at = list.findIndex((c) => c.id === id);
  const to = dir === 'up' ? at - 1 : at + 1;
  const a = list[at];
  const b = list[to];
  if (at < 0 || a === undefined || b === undefined) return false;
  list[at] = b;
  list[to] = a;
  const ids = list.map((c) => textOf(c.id));
  const old: unknown = s.prefs[ORDER_PREF];
  // A new object, so the store sees the change; the other type's order is kept.
  s.prefs[ORDER_PREF] = { ...(isRecord(old) ? old : {}), [type]: ids };
  return true;
}
