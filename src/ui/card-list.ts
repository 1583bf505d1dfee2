// Long lists of cards of entry rows (the days of a month, the categories of a breakdown), drawn a
// screenful at a time: which parts of which cards to draw next, and the height of what is not drawn yet.
import type { Transaction } from '../ledger/catalog';
import { txRowHtml, type RowContext } from './entry-row';
import { joinHtml, type SafeHtml } from './markup';

/**
 * The heights, in CSS pixels, that the stylesheet gives the parts of a card list, for the space kept
 * for the cards not drawn yet; and how far beyond the screen the drawing reaches.
 */
export const LIST_PX = {
  /** An entry row. */
  row: 56,
  /** A card's border, top and bottom. */
  border: 2,
  /** The gap between two cards. */
  gap: 10,
  /** A day card's head, and the border and padding of the box that holds its rows. */
  dayHead: 54,
  dayBody: 11,
  /** A category card's head, and the border and padding of the box that holds its rows. */
  catHead: 78,
  catBody: 11,
  /** The first part reaches this far below the screen's bottom... */
  fillAhead: 150,
  /** ...further than the distance at which the next part is drawn, so it never sets that off at once. */
  scrollAhead: 100,
} as const;

/** A card's height with its border, from its head and its rows box: the rows count only when open. */
export function cardBox(head: number, body: number): (rows: number, open: boolean) => number {
  return (rows, open) => LIST_PX.border + head + (open ? body + rows * LIST_PX.row : 0);
}

/** Heads and rows that fill `px` of screen and reach a little further. */
export function itemsToFill(px: number): number {
  return Math.ceil(Math.max(0, px + LIST_PX.fillAhead) / LIST_PX.row) + 1;
}

/** Heads and rows that fill a screen `height` tall. */
export function screenItems(height: number): number {
  return Math.ceil(height / LIST_PX.row) + 1;
}

/** Heads and rows drawn beyond those on screen when a list is drawn again in its place. */
export const AHEAD_ITEMS = Math.ceil(LIST_PX.fillAhead / LIST_PX.row);

/** A card of entry rows: a day, or a category of the breakdown. */
export interface RowGroup {
  entries: readonly Transaction[];
}

/**
 * A stretch of one card to draw: its head (when `from` is 0) and, when it is open, its rows `from` to
 * `to`. A part that starts past the first row continues the card drawn last.
 */
export interface Part<G extends RowGroup> {
  group: G;
  open: boolean;
  from: number;
  to: number;
}

/** Where drawing stands: the next card, and the next row within it. */
export interface DrawAt {
  group: number;
  row: number;
}

export const LIST_START: DrawAt = { group: 0, row: 0 };

/**
 * The next parts to draw from `at`: heads and rows of open cards (one item each; a closed card is its
 * head alone) until `items` are taken, at least one. A card may be split between rows, so a long one
 * does not have to be drawn whole before the screen shows.
 */
export function takeParts<G extends RowGroup>(
  groups: readonly G[],
  isOpen: (g: G) => boolean,
  at: DrawAt,
  items: number,
): { parts: Part<G>[]; next: DrawAt } {
  const parts: Part<G>[] = [];
  let left = Math.max(1, items);
  let i = at.group;
  let row = at.row;
  while (left > 0 && i < groups.length) {
    const group = groups[i];
    if (!group) break;
    const open = isOpen(group);
    const n = group.entries.length;
    // A head comes with at least its first row, so a part past the head always continues a card.
    if (row === 0) left--;
    const to = open ? Math.min(n, row + Math.max(1, left)) : row;
    parts.push({ group, open, from: row, to });
    left -= to - row;
    if (!open || to >= n) {
      i++;
      row = 0;
    } else {
      row = to;
    }
  }
  return { parts, next: { group: i, row } };
}

/** A list of at most this many heads and rows is drawn whole: splitting it would save little. */
export const WHOLE_LIST_ITEMS = 12;

/** How many items to draw first: those asked for, or all of a short list. */
export function firstItems<G extends RowGroup>(
  groups: readonly G[],
  isOpen: (g: G) => boolean,
  items: number,
): number {
  let n = 0;
  for (const g of groups) {
    n += 1 + (isOpen(g) ? g.entries.length : 0);
    if (n > WHOLE_LIST_ITEMS) return items;
  }
  return Infinity;
}

/** The cards to draw first, each as markup: `items` heads and rows, or all of a short list; and where it stopped. */
export function firstCards<G extends RowGroup>(
  groups: readonly G[],
  isOpen: (g: G) => boolean,
  card: (p: Part<G>) => SafeHtml,
  items: number,
): { cards: SafeHtml[]; next: DrawAt } {
  const first = takeParts(groups, isOpen, LIST_START, firstItems(groups, isOpen, items));
  return { cards: first.parts.map(card), next: first.next };
}

/** As firstCards, the cards as one markup. */
export function firstCardsHtml<G extends RowGroup>(
  groups: readonly G[],
  isOpen: (g: G) => boolean,
  card: (p: Part<G>) => SafeHtml,
  items: number,
): { markup: SafeHtml; next: DrawAt } {
  const first = firstCards(groups, isOpen, card, items);
  return { markup: joinHtml(first.cards), next: first.next };
}

/**
 * The height the cards not drawn yet will take, from `at` on: the rest of the card drawn last, then
 * each further card and the gap before it. Kept free below the list, it gives the page its full
 * height, so scrolling never stops at the end of what happens to be drawn.
 */
export function restHeight<G extends RowGroup>(
  groups: readonly G[],
  isOpen: (g: G) => boolean,
  at: DrawAt,
  box: (rows: number, open: boolean) => number,
): number {
  let h = 0;
  let i = at.group;
  const current = groups[i];
  if (at.row > 0 && current) {
    if (isOpen(current)) h += Math.max(0, current.entries.length - at.row) * LIST_PX.row;
    i++;
  }
  for (; i < groups.length; i++) {
    const g = groups[i];
    if (!g) continue;
    const open = isOpen(g);
    h += LIST_PX.gap + box(open ? g.entries.length : 0, open);
  }
  return h;
}

/** Parts split into rows that continue the card drawn last, and new cards. */
export function splitParts<G extends RowGroup>(
  parts: readonly Part<G>[],
): { cont: Part<G> | null; fresh: Part<G>[] } {
  const first = parts[0];
  const cont = first && first.from > 0 ? first : null;
  return { cont, fresh: cont ? parts.slice(1) : [...parts] };
}

/** The entry rows of a part. */
export function partRowsHtml(part: Part<RowGroup>, rc: RowContext): SafeHtml {
  return joinHtml(part.group.entries.slice(part.from, part.to).map((tx) => txRowHtml(tx, rc)));
}
