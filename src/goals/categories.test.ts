/*
 * Runs the category logic on a ledger state alone, without the sheets. The tests follow the order
 * the sheet uses: beginNewCat or beginEditCat first puts the type, colour, icon and edited id into
 * the state, then creating, saving or deleting reads them from there. Pickers and the ordered list
 * are checked as markup strings. Deletion is followed through entries, repeat rules and budgets,
 * and back again through Undo.
 */
import { describe, expect, it } from 'vitest';
import { findCat, getAllCats } from '../ledger/catalog';
import { createState } from '../ledger/state';
import {
  beginEditCat,
  beginNewCat,
  catIconTilesHtml,
  catSwatchesHtml,
  categoriesListHtml,
  createCategory,
  deleteCategory,
  saveCategory,
} from './categories';
import { cutText } from '../ledger/loose-text';
import { applyUndo } from '../entry/entries';
import { tx } from '../ledger/test-fixtures';
import type { RepeatRule } from '../ledger/rules';

/**
 * A fixed creation time, so that the ids made from it can be written out in the expectations.
 */
const MS = 1_798_000_000_000;
/**
 * A new state for each call, since the functions under test change it in place. Months count from
 * 0, so 11 is December.
 */
const fresh = () => createState(new Date(2026, 11, 23, 10, 30));

describe('creating a category', () => {
  it.each([
    ['  Gym  ', 'Gym'],
    ['x'.repeat(18), 'x'.repeat(18)],
    ['Subscriptions and more', 'Subscriptions and'], // cut to 18, no trailing blank
    ['<b>Pets</b>', '<b>Pets</b>'],
    // 26 code units but 16 graphemes: whole. Counted in code units it was cut to "মোবাইল রিচার্জ ও ই".
    ['মোবাইল রিচার্জ ও ইন্টারনেট', 'মোবাইল রিচার্জ ও ইন্টারনেট'],
    ['মোবাইল রিচার্জ ও ইন্টারনেট বিল', 'মোবাইল রিচার্জ ও ইন্টারনেট বি'],
    ['Trip 🚀🚀🚀🚀🚀🚀🚀🚀🚀🚀🚀🚀🚀🚀', 'Trip 🚀🚀🚀🚀🚀🚀🚀🚀🚀🚀🚀🚀🚀'],
  ])('stores %j as %j', (typed, stored) => {
    const s = fresh();
    // Must come first: createCategory takes no type and reads it from the state.
    beginNewCat(s, 'expense');
    const r = createCategory(s, typed, MS);
    expect(r).toMatchObject({ ok: true, cat: { name: stored } });
    expect(s.customCategories.expense.map((c) => c.name)).toEqual([stored]);
  });

  it('refuses a blank name and changes nothing', () => {
    const s = fresh();
    beginNewCat(s, 'income');
    // A choice made beforehand, to show that a refused name leaves the add sheet's category as it
    // was.
    s.addCat = 'salary';
    expect(createCategory(s, '   ', MS)).toEqual({ ok: false, error: 'Enter a category name' });
    expect(s.customCategories).toEqual({ expense: [], income: [] });
    expect(s.addCat).toBe('salary');
  });

  it('puts an income category in the income list only, with the choices, and chooses it', () => {
    const s = fresh();
    beginNewCat(s, 'income');
    s.newCatColor = '#2dd4bf';
    s.newCatIcon = 'business';
    const r = createCategory(s, 'Gift', MS);
    const cat = { id: `cat_${String(MS)}`, name: 'Gift', icon: 'business', color: '#2dd4bf' };
    expect(r).toEqual({ ok: true, cat, name: 'Gift' });
    // The key order is checked separately because toEqual ignores it, while JSON text depends on
    // it.
    expect(Object.keys(s.customCategories.income[0] ?? {})).toEqual([
      'id',
      'name',
      'icon',
      'color',
    ]);
    // The new category is chosen in the add sheet, yet the remembered last income category stays
    // 'salary', as checked below.
    expect(s.addCat).toBe(cat.id);
    expect(getAllCats(s, 'income').at(-1)).toEqual(cat);
    // The built-in "Gift" is still offered beside it.
    expect(getAllCats(s, 'income').filter((c) => c.name === 'Gift')).toHaveLength(2);
    expect(getAllCats(s, 'expense').some((c) => c.id === cat.id)).toBe(false);
    expect(s.prefs.lastIncCat).toBe('salary');
  });

  it('appends in creation order with distinct ids, even within one millisecond', () => {
    const s = fresh();
    beginNewCat(s, 'expense');
    createCategory(s, 'Gym', MS);
    // The same millisecond again: the first id is taken, so this one gets 1798000000001.
    createCategory(s, 'Pets', MS);
    expect(s.customCategories.expense.map((c) => [c.id, c.name])).toEqual([
      [`cat_${String(MS)}`, 'Gym'],
      [`cat_${String(MS + 1)}`, 'Pets'],
    ]);
    // An unknown expense id now shows as the newest custom category.
    expect(findCat(s, 'expense', 'imported_x').name).toBe('Pets');
  });

  it('starts a damaged list afresh instead of failing', () => {
    const s = fresh();
    // The cast gets a string past the type, as damaged stored data could hold one where the list
    // belongs.
    (s.customCategories as unknown as Record<string, unknown>).expense = 'broken';
    // An unknown type falls back to expense, which is also the damaged list.
    beginNewCat(s, 'anything');
    expect(s.newCatType).toBe('expense');
    expect(createCategory(s, 'Gym', MS).ok).toBe(true);
    expect(s.customCategories.expense).toHaveLength(1);
  });
});

describe('sheet choices and pickers', () => {
  it('opens with the first swatch and icon', () => {
    const s = fresh();
    // Choices other than the defaults, so the expectation fails unless beginNewCat really resets
    // them.
    Object.assign(s, { newCatColor: '#f97316', newCatIcon: 'home' });
    beginNewCat(s, 'income');
    expect([s.newCatType, s.newCatColor, s.newCatIcon]).toEqual(['income', '#fbbf24', 'star']);
  });

  it('marks the chosen swatch and icon, and tints every icon tile with the chosen colour', () => {
    const s = fresh();
    Object.assign(s, { newCatColor: '#38bdf8', newCatIcon: 'health' });
    const swatches = catSwatchesHtml(s).value;
    expect(swatches.match(/class="swatch active"/g)).toHaveLength(1);
    expect(swatches).toMatch(/class="swatch active"[^>]*data-arg="#38bdf8"/);
    const icons = catIconTilesHtml(s).value;
    expect(icons.match(/data-action="set-cat-icon"/g)).toHaveLength(8);
    // The chosen #38bdf8 in decimal: 38 is 56, bd is 189, f8 is 248. Eight matches for eight tiles
    // show that the tint isn't limited to the active one.
    expect(icons.match(/rgba\(56, 189, 248, 0.16\)/g)).toHaveLength(8);
    expect(icons).toMatch(/class="cs-icon active"[^>]*data-arg="health"/);
  });
});

it.each([
  ['abc', 5, 'abc'],
  ['abcdef', 3, 'abc'],
  ['ab😀', 3, 'ab'], // never half of an emoji
  ['a😀b', 3, 'a😀'],
])('cutText(%j, %i) is %j', (text, max, out) => {
  // The limit here counts code units, unlike the grapheme limit on names. An emoji takes two:
  // "ab😀" is four units, and a cut at 3 would split it, so it is dropped; in "a😀b" it ends exactly
  // at 3 and stays.
  expect(cutText(text, max)).toBe(out);
});

describe("renaming and deleting a category of one's own", () => {
  const GYM = { id: 'cat_1', name: 'Gym', icon: 'star', color: '#2dd4bf' };
  const PETS = { id: 'cat_2', name: 'Pets', icon: 'home', color: '#fbbf24' };
  // A monthly rule whose entry uses the given category; the type tells apart the expense and
  // income lists, where ids may coincide.
  const rule = (id: string, category: string, type = 'expense'): RepeatRule => ({
    id,
    every: 'month',
    anchor: '2026-11-01',
    next: '2027-01-01',
    entry: { type, amount: 9, category, wallet: 'cash', note: '' },
  });

  // Both lists hold a cat_1 on purpose, so a deletion that matched by id alone would also take the
  // income entry d and rule r2. GYM and PETS are copied, which keeps the constants fit for use as
  // expected values.
  function ledger() {
    const s = fresh();
    s.customCategories.expense = [{ ...GYM }, { ...PETS }];
    s.customCategories.income = [{ id: 'cat_1', name: 'Tips', icon: 'star', color: '#38bdf8' }];
    s.transactions = [
      tx({ id: 'a', category: 'cat_1' }),
      tx({ id: 'b', category: 'food' }),
      tx({ id: 'c', category: 'cat_1', note: 'monthly' }),
      // An income of the same id belongs to the income list, which is not deleted.
      tx({ id: 'd', type: 'income', category: 'cat_1' }),
    ];
    s.recurring = [rule('r1', 'cat_1'), rule('r2', 'cat_1', 'income')];
    s.categoryBudgets = { cat_1: 2000, food: 500 };
    return s;
  }

  it('renames in place: same id and place, new name, colour and icon; a blank name is refused', () => {
    const s = ledger();
    expect(beginEditCat(s, 'expense', 'cat_1')).toBe('Gym');
    expect([s.newCatColor, s.newCatIcon, s.catSheetId]).toEqual(['#2dd4bf', 'star', 'cat_1']);
    // A refusal doesn't end the edit: the save below works without calling beginEditCat again.
    expect(saveCategory(s, '   ')).toEqual({ ok: false, error: 'Enter a category name' });
    s.newCatColor = '#fb7185';
    const before = s.customCategories.expense[0];
    expect(saveCategory(s, '  Gym & swim  ')).toEqual({ ok: true, name: 'Gym & swim' });
    expect(s.customCategories.expense).toEqual([
      { id: 'cat_1', name: 'Gym & swim', icon: 'star', color: '#fb7185' },
      PETS,
    ]);
    // The record is replaced, not changed in place, so a reference kept from before still shows
    // the old name and colour.
    expect(s.customCategories.expense[0]).not.toBe(before);
    expect(findCat(s, 'expense', 'cat_1').name).toBe('Gym & swim');
    // A built-in category is never edited.
    expect(beginEditCat(s, 'expense', 'food')).toBeNull();
  });

  it('moves its entries, rules and budget to Other, and Undo brings all of it back', () => {
    const s = ledger();
    // Taken as text so that later changes to the state can't alter it. It is also strict about the
    // order of lists and keys; budgets are compared apart with toEqual, which ignores key order.
    const before = JSON.stringify([s.customCategories, s.transactions, s.recurring]);
    beginEditCat(s, 'expense', 'cat_1');
    // Two counts entries a and c. Rule r1 moves as well but isn't counted, and d is an income.
    expect(deleteCategory(s)).toBe('Deleted "Gym" · 2 entries moved to Other');
    expect(s.customCategories.expense).toEqual([PETS]);
    expect(s.transactions.map((t) => [t.id, t.category])).toEqual([
      ['a', 'other'],
      ['b', 'food'],
      ['c', 'other'],
      ['d', 'cat_1'],
    ]);
    // Rule r2 keeps cat_1, as it belongs to the income category of that id.
    expect(s.recurring.map((r) => r.entry.category)).toEqual(['other', 'cat_1']);
    expect(s.categoryBudgets).toEqual({ food: 500 });
    expect(findCat(s, 'expense', 'other').name).toBe('Other');

    expect(applyUndo(s)).toBe(true);
    expect(JSON.stringify([s.customCategories, s.transactions, s.recurring])).toBe(before);
    expect(s.categoryBudgets).toEqual({ food: 500, cat_1: 2000 });
    // The undo is used up once applied.
    expect(s.lastUndo).toBeNull();
  });

  it('says nothing moved for a category without entries; an income one goes to its own Other', () => {
    const s = ledger();
    beginEditCat(s, 'expense', 'cat_2');
    expect(deleteCategory(s)).toBe('Deleted "Pets"');
    beginEditCat(s, 'income', 'cat_1');
    // Only entry d is an income in cat_1, hence the singular. The expense entries a and c stay
    // where they are.
    expect(deleteCategory(s)).toBe('Deleted "Tips" · 1 entry moved to Other');
    expect(s.transactions.find((t) => t.id === 'd')?.category).toBe('inc_other');
    // The reverse of the test above: r1 keeps the expense cat_1, and r2 goes to the income list's
    // own Other.
    expect(s.recurring.map((r) => r.entry.category)).toEqual(['cat_1', 'inc_other']);
    // Nothing left to delete.
    expect(deleteCategory(s)).toBeNull();
  });

  it('lists every category in order, with moves and, for its own only, Edit', () => {
    const s = ledger();
    const list = categoriesListHtml(s, 'expense').value;
    // Two move buttons for each of 15 rows. The ones with nowhere to go are marked disabled but
    // still carry the action, so the count is 30, not 28.
    expect(list.match(/data-action="move-cat"/g)).toHaveLength(2 * 15);
    expect(list.match(/data-action="edit-cat"/g)).toHaveLength(2);
    // The first has no way up and the last no way down.
    expect(list).toMatch(/aria-label="Move Food up"\s+aria-disabled="true"/);
    // Pets is last because one's own categories follow the built-in ones, in the order they were
    // added, until someone moves them.
    expect(list).toMatch(/aria-label="Move Pets down"\s+aria-disabled="true"/);
    expect(list).not.toMatch(/aria-label="Move Food down"\s+aria-disabled/);
  });
});
