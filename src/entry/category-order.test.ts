/*
 * Checks that category tiles follow the order the person stored and fall back to the catalogue's
 * where it says nothing. The first cases pass a plain list to orderedCats; the others go through a
 * real state, where moveCategory writes the preference that catsInOrder reads back. The state
 * cases build on each other's moves, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORIES } from '../ledger/catalog';
import { createState } from '../ledger/state';
import { catsInOrder, moveCategory, orderedCats } from './category-order';

const CATS = DEFAULT_CATEGORIES.expense.slice(0, 5); // food snacks transport bills shopping
const ids = (list: readonly { id: unknown }[]) => list.map((c) => c.id);

describe('the order of the category tiles', () => {
  // Unnamed categories share one rank, the length of the stored list, and the stable sort keeps
  // them in catalogue order behind the named ones.
  it.each([
    ['no stored order: the catalogue', [], ['food', 'snacks', 'transport', 'bills', 'shopping']],
    [
      'a stored order, the unnamed after it in catalogue order',
      ['bills', 'food'],
      ['bills', 'food', 'snacks', 'transport', 'shopping'],
    ],
    [
      'ids of no category, and repeats, passed over',
      ['gone', 'shopping', 'shopping', 'snacks'],
      ['shopping', 'snacks', 'food', 'transport', 'bills'],
    ],
  ])('%s', (_name, order, want) => {
    expect(ids(orderedCats(CATS, order))).toEqual(want);
  });

  it('moves a tile up and down, stores the whole order, and leaves the other type alone', () => {
    const s = createState(new Date(2026, 11, 23));
    s.customCategories.expense = [{ id: 'cat_1', name: 'Gym', icon: 'star', color: '#fbbf24' }];
    const prefsBefore = JSON.stringify(s.prefs);
    // The first cannot go up, the last cannot go down: nothing is stored.
    expect(moveCategory(s, 'expense', 'food', 'up')).toBe(false);
    expect(moveCategory(s, 'expense', 'cat_1', 'down')).toBe(false);
    expect(moveCategory(s, 'expense', 'nothing', 'up')).toBe(false);
    expect(JSON.stringify(s.prefs)).toBe(prefsBefore);

    // The person's own category starts last, after other, so one step up swaps those two.
    expect(moveCategory(s, 'expense', 'cat_1', 'up')).toBe(true);
    expect(moveCategory(s, 'expense', 'transport', 'up')).toBe(true);
    const expense = ids(catsInOrder(s, 'expense'));
    expect(expense.slice(0, 3)).toEqual(['food', 'transport', 'snacks']);
    expect(expense.slice(-2)).toEqual(['cat_1', 'other']);
    expect(ids(catsInOrder(s, 'income'))).toEqual(ids(DEFAULT_CATEGORIES.income));

    // A category made after the order was stored comes last.
    s.customCategories.expense.push({ id: 'cat_2', name: 'Pets', icon: 'star', color: '#fbbf24' });
    expect(ids(catsInOrder(s, 'expense')).at(-1)).toBe('cat_2');
    // Storing an income order must carry the expense order over, as both live in one preference
    // object.
    moveCategory(s, 'income', 'bonus', 'up');
    expect(ids(catsInOrder(s, 'expense')).slice(0, 2)).toEqual(['food', 'transport']);
  });

  it('reads a damaged stored order as none', () => {
    const s = createState(new Date(2026, 11, 23));
    for (const bad of ['bills', { expense: 'bills' }, { expense: [3, null, 'bills'] }]) {
      s.prefs.categoryOrder = bad;
      // Only the third value holds a real list: its non-strings are dropped and bills leads. The
      // other two count as no order, so food comes first.
      expect(ids(catsInOrder(s, 'expense'))[0]).toBe(
        typeof bad === 'object' && Array.isArray(bad.expense) ? 'bills' : 'food',
      );
    }
  });
});
