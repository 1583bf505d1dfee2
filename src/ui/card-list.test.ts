/*
 * Checks how a long list of cards is split into parts and how much height is kept for the undrawn
 * rest. The cards come from one builder, and a predicate made from a list of names decides which
 * are closed. The position returned by one call is the input of the next, so both the parts and
 * the position are asserted.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import {
  cardBox,
  firstCardsHtml,
  firstItems,
  LIST_PX,
  restHeight,
  takeParts,
  type Part,
} from './card-list';
import { html } from './markup';

/** Cards named "09", "08", … of n entries each. */
const cards = (...sizes: number[]) =>
  sizes.map((n, i) => ({
    name: String(9 - i).padStart(2, '0'),
    entries: Array.from({ length: n }, () => tx()),
  }));
type Card = ReturnType<typeof cards>[number];
const openUnless =
  (shut: string[]) =>
  (c: Card): boolean =>
    !shut.includes(c.name);

describe('takeParts', () => {
  const list = cards(3, 1, 4, 2, 5);
  // Writes a part as name:from-to with `to` exclusive, so 09:0-3 is a head with rows 0, 1 and 2,
  // and 08:0-0 is a head alone.
  const spans = (parts: Part<Card>[]) =>
    parts.map((p) => `${p.group.name}:${String(p.from)}-${String(p.to)}`);

  // In the first case the head and three rows of 09 leave 3 of 7 items, 08 takes two, and the head
  // of 07 takes the last. Its first row still comes along, so eight items are drawn for a budget
  // of seven.
  it.each([
    {
      name: 'heads and rows count one each, and a card is split between rows',
      at: { group: 0, row: 0 },
      items: 7,
      shut: [],
      want: ['09:0-3', '08:0-1', '07:0-1'],
      next: { group: 2, row: 1 },
    },
    {
      name: 'a closed card is its head alone',
      at: { group: 0, row: 0 },
      items: 6,
      shut: ['09', '08'],
      want: ['09:0-0', '08:0-0', '07:0-3'],
      next: { group: 2, row: 3 },
    },
    {
      name: 'continues inside a card, and a head never comes without its first row',
      at: { group: 2, row: 3 },
      items: 2,
      shut: [],
      want: ['07:3-4', '06:0-1'],
      next: { group: 3, row: 1 },
    },
    {
      name: 'at least one item, and no more than there are',
      at: { group: 4, row: 4 },
      items: 0,
      shut: [],
      want: ['05:4-5'],
      next: { group: 5, row: 0 },
    },
  ])('$name', ({ at, items, shut, want, next }) => {
    const out = takeParts(list, openUnless(shut), at, items);
    expect(spans(out.parts)).toEqual(want);
    expect(out.next).toEqual(next);
  });

  it('draws every row of the open cards exactly once when taken in steps, whatever the step', () => {
    for (const step of [1, 2, 3, 5, 8, 40]) {
      let at = { group: 0, row: 0 };
      const seen: unknown[] = [];
      // Ends only because each call moves the position forward, even at step 1.
      while (at.group < list.length) {
        const { parts, next } = takeParts(list, openUnless(['06']), at, step);
        for (const p of parts) seen.push(...p.group.entries.slice(p.from, p.to));
        at = next;
      }
      const open = list.filter((c) => c.name !== '06').flatMap((c) => c.entries);
      expect(seen).toEqual(open);
    }
  });
});

describe('restHeight, firstItems and firstCardsHtml', () => {
  // With 08 closed the boxes are 67 + 3 * 56 = 235, 56 and 67 + 4 * 56 = 291 tall.
  const list = cards(3, 1, 4);
  const open = openUnless(['08']);
  const box = cardBox(LIST_PX.dayHead, LIST_PX.dayBody);
  // An open card of n rows is 2 + 54 + 11 + 56n tall, a closed one 2 + 54; 10 between cards.
  it.each([
    { name: 'everything', at: { group: 0, row: 0 }, want: 10 + 235 + 10 + 56 + 10 + 291 },
    {
      name: 'the rest of a card split after one row, then the others',
      at: { group: 0, row: 1 },
      want: 2 * 56 + 10 + 56 + 10 + 291,
    },
    { name: 'nothing once all is drawn', at: { group: 3, row: 0 }, want: 0 },
  ])('keeps space for $name', ({ at, want }) => {
    // A position at row 0 counts the gap before that card too; past row 0 only the remaining rows
    // count, as the head and padding are already drawn.
    expect(restHeight(list, open, at, box)).toBe(want);
  });

  it('draws a short list whole and splits a longer one', () => {
    // A head and three rows, a closed card's head, a head and four rows: 10 items.
    expect(firstItems(list, open, 4)).toBe(Infinity);
    // Four more items make 14, above the limit of 12, so the requested 4 applies.
    const long = [...list, ...cards(3)];
    expect(firstItems(long, open, 4)).toBe(4);
    const card = (p: Part<Card>) => html`<i>${p.group.name}:${p.from}-${p.to}</i>`;
    expect(firstCardsHtml(long, open, card, 4)).toEqual({
      markup: html`<i>09:0-3</i>`,
      next: { group: 1, row: 0 },
    });
    expect(firstCardsHtml(list, open, card, 4).markup.value).toBe(
      '<i>09:0-3</i><i>08:0-0</i><i>07:0-4</i>',
    );
  });
});
