/*
 * These tests fix how stored, possibly damaged values turn into something to show: a category for
 * an id, a sign for a currency code, a name for a goal. Unknown input is expected to give a usable
 * fallback instead of an error. The two fixtures differ only in custom categories, which shows
 * that the fallback category depends on the list.
 */
import { describe, expect, it } from 'vitest';
import {
  catLookup,
  currSym,
  findCat,
  getAllCats,
  goalName,
  type CustomCategories,
} from './catalog';

const none = { customCategories: { expense: [], income: [] } as CustomCategories };
/**
 * The last entry of each list matters: "Pets" and "Rent in" are what unknown ids resolve to with
 * this fixture.
 */
const withCustom = {
  customCategories: {
    expense: [
      { id: 'cat_1', name: 'Gym', icon: 'star', color: '#fbbf24' },
      { id: 'cat_2', name: 'Pets', icon: 'home', color: '#34d399' },
    ],
    income: [{ id: 'cat_3', name: 'Rent in', icon: 'home', color: '#38bdf8' }],
  },
};

describe('category look-ups', () => {
  it('offers built-ins then custom ones; other types get the expense built-ins alone', () => {
    expect(
      getAllCats(withCustom, 'expense')
        .map((c) => c.id)
        .slice(-3),
    ).toEqual(['other', 'cat_1', 'cat_2']);
    // Eight built-in income categories plus one custom make 9; a transfer gets the 13 expense
    // built-ins without the two custom ones.
    expect(getAllCats(withCustom, 'income')).toHaveLength(9);
    expect(getAllCats(withCustom, 'transfer')).toHaveLength(13);
    // A missing income list counts as empty, leaving the 8 built-ins.
    expect(getAllCats({ customCategories: {} as CustomCategories }, 'income')).toHaveLength(8);
  });

  // Look-up is wider than the offered list: a transfer finds the custom "Gym" among expense
  // categories, though `getAllCats` would not offer it. "salary" is an income id, so under
  // `goal_in` it falls back.
  it.each([
    ['expense', 'nope', none, 'Other'],
    ['income', 'nope', none, 'Other'],
    ['expense', 'nope', withCustom, 'Pets'],
    ['income', 'nope', withCustom, 'Rent in'],
    ['transfer', 'cat_1', withCustom, 'Gym'],
    ['goal_in', 'salary', none, 'Other'],
    ['income', 'gift', none, 'Gift'],
    ['expense', 'exp_gift', none, 'Gift'],
  ])('findCat(%s, %s) gives %s', (type, id, src, name) => {
    expect(findCat(src, type, id).name).toBe(name);
    expect(catLookup(src)(type, id).name).toBe(name);
  });

  it('keeps the two Gift and Business categories apart by id', () => {
    expect(findCat(none, 'income', 'gift').id).toBe('gift');
    // The expense Gift has the id `exp_gift`, so the income id finds no match here and gives the
    // fallback.
    expect(findCat(none, 'expense', 'gift').id).toBe('other');
    expect(findCat(none, 'income', 'inc_biz').name).toBe('Business');
  });
});

describe('wallets and currencies', () => {
  it('falls back to the taka sign', () => {
    expect(currSym('EUR')).toBe('€');
    expect(currSym('XYZ')).toBe('৳');
  });
});

describe('goal names', () => {
  // A number is shown as its text, while blanks, booleans and objects count as no name. The
  // object's `toString` is not callable, so converting it with `String()` would throw.
  it.each<[unknown, string]>([
    ['Trip', 'Trip'],
    [42, '42'],
    ['', 'Unnamed goal'],
    ['   ', 'Unnamed goal'],
    [undefined, 'Unnamed goal'],
    [{ toString: 'x' }, 'Unnamed goal'],
    [true, 'Unnamed goal'],
  ])('shows the name %j as %j', (name, shown) => {
    expect(goalName({ name } as Parameters<typeof goalName>[0])).toBe(shown);
  });
});
