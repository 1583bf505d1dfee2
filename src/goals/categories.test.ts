/*
 * Exercises custom categories on plain state objects, without a page. The creation tests let
 * beginNewCat set the type, colour and icon, call createCategory with a fixed time, and then read
 * both its result and the lists it changed. The picker tests match the generated markup as text,
 * and a closing table checks the text cutting that names depend on.
 */
import { describe, expect, it } from 'vitest';
import { findCat, getAllCats } from '../ledger/catalog';
import { createState } from '../ledger/state';
import { beginNewCat, catIconTilesHtml, catSwatchesHtml, createCategory } from './categories';
import { cutText } from '../ledger/loose-text';

/**
 * A fixed time makes the ids predictable: the first category made with it is "cat_1798000000000".
 */
const MS = 1_798_000_000_000;
/**
 * Months count from zero in Date, so 11 is December.
 */
const fresh = () => createState(new Date(2026, 11, 23, 10, 30));

describe('creating a category', () => {
  // The third name needs a trim on both sides of the cut: its first 18 characters end in a space,
  // so 17 are stored. The last row shows that text resembling markup is stored as typed.
  it.each([
    ['  Gym  ', 'Gym'],
    ['x'.repeat(18), 'x'.repeat(18)],
    ['Subscriptions and more', 'Subscriptions and'], // cut to 18, no trailing blank
    ['<b>Pets</b>', '<b>Pets</b>'],
  ])('stores %j as %j', (typed, stored) => {
    const s = fresh();
    beginNewCat(s, 'expense');
    const r = createCategory(s, typed, MS);
    expect(r).toMatchObject({ ok: true, cat: { name: stored } });
    expect(s.customCategories.expense.map((c) => c.name)).toEqual([stored]);
  });

  it('refuses a blank name and changes nothing', () => {
    const s = fresh();
    beginNewCat(s, 'income');
    // Set beforehand so the test can tell that a refusal returns before addCat is written.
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
    // toEqual ignores the order of keys, so the stored field order is checked on its own.
    expect(Object.keys(s.customCategories.income[0] ?? {})).toEqual([
      'id',
      'name',
      'icon',
      'color',
    ]);
    expect(s.addCat).toBe(cat.id);
    // Custom categories come after the built-in ones, so the newest is last.
    expect(getAllCats(s, 'income').at(-1)).toEqual(cat);
    // The built-in "Gift" is still offered beside it.
    expect(getAllCats(s, 'income').filter((c) => c.name === 'Gift')).toHaveLength(2);
    expect(getAllCats(s, 'expense').some((c) => c.id === cat.id)).toBe(false);
    // Creation chooses the category through addCat alone; the remembered last income category
    // keeps its starting value.
    expect(s.prefs.lastIncCat).toBe('salary');
  });

  // Both calls pass the same time. The second finds the first id taken, so uniqueId moves on by
  // one.
  it('appends in creation order with distinct ids, even within one millisecond', () => {
    const s = fresh();
    beginNewCat(s, 'expense');
    createCategory(s, 'Gym', MS);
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
    // The cast gets past the types to plant a string where a list belongs. listOf replaces
    // anything that is not an array with an empty list before the push.
    (s.customCategories as unknown as Record<string, unknown>).expense = 'broken';
    // A type other than "income" falls back to "expense", which is the damaged list here.
    beginNewCat(s, 'anything');
    expect(s.newCatType).toBe('expense');
    expect(createCategory(s, 'Gym', MS).ok).toBe(true);
    expect(s.customCategories.expense).toHaveLength(1);
  });
});

describe('sheet choices and pickers', () => {
  it('opens with the first swatch and icon', () => {
    const s = fresh();
    // Starts from other choices, so the assertion proves a reset and not just untouched defaults.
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
    // The hex pairs 38, bd and f8 are 56, 189 and 248, and the tint has to appear once on each of
    // the eight tiles, not only on the active one.
    expect(icons.match(/rgba\(56, 189, 248, 0.16\)/g)).toHaveLength(8);
    expect(icons).toMatch(/class="cs-icon active"[^>]*data-arg="health"/);
  });
});

// Lengths count UTF-16 units, and the emoji takes two. "ab😀" is 4 units long, so a cut at 3 would
// split the emoji and drops it whole; in "a😀b" the first 3 units end exactly after it.
it.each([
  ['abc', 5, 'abc'],
  ['abcdef', 3, 'abc'],
  ['ab😀', 3, 'ab'], // never half of an emoji
  ['a😀b', 3, 'a😀'],
])('cutText(%j, %i) is %j', (text, max, out) => {
  expect(cutText(text, max)).toBe(out);
});
