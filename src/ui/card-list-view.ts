// Drawing long card lists a screenful at a time: the first part fills what can be seen, further parts
// come as the list nears the end of what is drawn, and a redraw keeps the cards on screen in place.
import {
  AHEAD_ITEMS,
  firstCards,
  itemsToFill,
  LIST_PX,
  restHeight,
  screenItems,
  splitParts,
  takeParts,
  type DrawAt,
  type Part,
  type RowGroup,
} from './card-list';
import { focusedControl, refocus } from './dom-view';
import { joinHtml, setHtml, type SafeHtml } from './markup';

/** Where a list scrolls: the window, or an element that scrolls itself (a sheet's body). */
export interface Scroller {
  /** The root that nearness to the screen is measured in; null for the window. */
  readonly root: Element | null;
  /** The top and bottom of what can be seen, on screen. */
  view(): { top: number; bottom: number };
  /** How far it is scrolled from its top. */
  offset(): number;
  scrollBy(dy: number): void;
}

export const WINDOW_SCROLLER: Scroller = {
  root: null,
  // innerHeight does not wait for layout.
  view: () => ({ top: 0, bottom: window.innerHeight }),
  offset: () => window.scrollY,
  scrollBy: (dy) => {
    window.scrollBy(0, dy);
  },
};

/** Where a list was on screen, read before a redraw writes anything. */
export interface ListPlace {
  /** Where the list starts on screen, or a point above it; null when it cannot be read for free. */
  top: number | null;
  /** The first card on screen (by the parameter of its head) and where its top was. */
  anchor: { key: string; top: number } | null;
  /** Heads and rows to draw at least. */
  items: number;
}

export const NO_PLACE: Readonly<ListPlace> = { top: null, anchor: null, items: 1 };

/** What is left to draw of a list of cards, and how to draw it. */
interface PartJob<G extends RowGroup> {
  /** The cards' container, and the space kept after it for the cards not drawn yet. */
  list: Element;
  rest: HTMLElement;
  groups: readonly G[];
  next: DrawAt;
  isOpen: (g: G) => boolean;
  card: (p: Part<G>) => SafeHtml;
  /** The height the cards from a point on will take. */
  restHeight: (at: DrawAt) => number;
}

/**
 * The markup each card of a list was drawn from: a redraw keeps the cards it would draw the same. One
 * per list, forgotten with the cards it knows.
 */
type DrawnFrom = WeakMap<Element, string>;

/** The cards' elements, each knowing its markup where the markup makes one element a card. */
function cardElements(drawnFrom: DrawnFrom, cards: readonly SafeHtml[]): Element[] {
  const box = document.createElement('div');
  setHtml(box, joinHtml(cards));
  const els = [...box.children];
  if (els.length === cards.length) els.forEach((el, i) => drawnFrom.set(el, cards[i]?.value ?? ''));
  return els;
}

/**
 * Puts the cards into `into` in their order. A card already there that was drawn from the same markup
 * stays where it is, so that it is not parsed, styled or laid out again: after a save only the card
 * that changed is new.
 */
function putCards(drawnFrom: DrawnFrom, into: Element, cards: readonly SafeHtml[]): void {
  const wanted = new Set(cards.map((c) => c.value));
  for (const el of [...into.children]) if (!wanted.has(drawnFrom.get(el) ?? '')) el.remove();
  let at = into.firstElementChild;
  // New cards next to each other are parsed in one go (after a switch of month, all of them).
  let run: SafeHtml[] = [];
  const putRun = (): void => {
    if (run.length === 0) return;
    const els = cardElements(drawnFrom, run);
    if (at) at.before(...els);
    else into.append(...els);
    run = [];
  };
  for (const c of cards) {
    if (at && drawnFrom.get(at) === c.value) {
      putRun();
      at = at.nextElementSibling;
    } else {
      run.push(c);
    }
  }
  putRun();
  // What is left stood before a card that it now follows.
  while (at?.nextElementSibling) at.nextElementSibling.remove();
  at?.remove();
}

/** Draws the rest of a list of cards, part by part, as the space kept for them nears the screen. */
class PartDrawer<G extends RowGroup> {
  job: PartJob<G> | null = null;
  private observer: IntersectionObserver | null = null;

  constructor(
    private readonly scroller: Scroller,
    private readonly drawnFrom: DrawnFrom,
  ) {}

  start(job: PartJob<G> | null): void {
    this.observer?.disconnect();
    this.job = job;
    if (!job) return;
    this.resize();
    this.observer ??= new IntersectionObserver(
      (seen) => {
        for (const e of seen) if (e.isIntersecting) this.drawMore(e.boundingClientRect.top);
      },
      { root: this.scroller.root, rootMargin: `0px 0px ${String(LIST_PX.scrollAhead)}px 0px` },
    );
    this.observer.observe(job.rest);
  }

  /** Sets the kept space to what the undrawn cards will take (after a card changed its state). */
  resize(): void {
    const job = this.job;
    if (job) job.rest.style.height = `${String(job.restHeight(job.next))}px`;
  }

  /** Draws from the kept space's top down to below the screen's bottom, a screenful at the least. */
  private drawMore(top: number): void {
    const job = this.job;
    if (!job?.rest.isConnected) return;
    const view = this.scroller.view();
    const items = Math.max(screenItems(view.bottom - view.top), itemsToFill(view.bottom - top));
    const { parts, next } = takeParts(job.groups, job.isOpen, job.next, items);
    job.next = next;
    const { cont, fresh } = splitParts(parts);
    const last = job.list.lastElementChild;
    if (cont?.open && last instanceof HTMLElement) {
      // The card drawn last is drawn again, with its further rows: the card's own markup function
      // knows where a day or a category keeps them.
      const key = focusedControl(last);
      const card = cardElements(this.drawnFrom, [job.card({ ...cont, from: 0 })])[0];
      if (card instanceof HTMLElement) {
        last.replaceWith(card);
        refocus(card, key);
      }
    }
    job.list.append(...cardElements(this.drawnFrom, fresh.map(job.card)));
    if (next.group >= job.groups.length) {
      this.observer?.disconnect();
      job.rest.remove();
    } else {
      this.resize();
      // Observed afresh, it is reported again at the next frame even when it is still near the screen.
      this.observer?.unobserve(job.rest);
      this.observer?.observe(job.rest);
    }
  }
}

export interface CardListOptions<G extends RowGroup> {
  /** What the list shows (a month and wallet, say): its place is kept only across drawings of the same. */
  shows: string;
  isOpen: (g: G) => boolean;
  /** A part of a group as its card (the head, and the rows of the part). */
  card: (p: Part<G>) => SafeHtml;
  /** A card's height with its border, for the space kept for the cards not drawn yet. */
  cardBox: (rows: number, open: boolean) => number;
  /** Where the list was, read before the caller wrote anything. */
  place: ListPlace;
  /** The class of the space kept after the list. */
  restClass: string;
}

interface Drawn<G extends RowGroup> {
  into: Element;
  groups: readonly G[];
  isOpen: (g: G) => boolean;
  card: (p: Part<G>) => SafeHtml;
  shows: string;
}

/**
 * What a card is found again by after a redraw: its own key, for a card whose head is no control, else
 * the parameter of its head.
 */
const cardKey = (card: Element): string =>
  card.getAttribute('data-key') ?? card.querySelector('[data-arg]')?.getAttribute('data-arg') ?? '';

/**
 * One long list on screen and what it keeps between drawings: the markup of its cards, the drawing
 * under way, what it showed, and whether its region was on screen at the last frame. Its view makes one and draws through it.
 */
export class CardList<G extends RowGroup> {
  private readonly drawnFrom: DrawnFrom = new WeakMap();
  private readonly drawer: PartDrawer<G>;
  private drawn: Drawn<G> | null = null;
  private seen = false;
  private watch: IntersectionObserver | null = null;

  /** `region` is what holds the list, whose being on screen makes its layout free to read. */
  constructor(
    private readonly region: () => Element | null,
    readonly scroller: Scroller = WINDOW_SCROLLER,
  ) {
    this.drawer = new PartDrawer<G>(scroller, this.drawnFrom);
  }

  /** True when the last frame showed the list's region, so its layout can be read without a new one. */
  wasShown(): boolean {
    const region = this.region();
    if (!this.watch && region) {
      this.watch = new IntersectionObserver((seen) => {
        for (const e of seen) this.seen = e.isIntersecting;
      });
      this.watch.observe(region);
    }
    return this.seen;
  }

  /**
   * Where the list (`selector` inside the element `panelId`) starts on screen, read before a redraw
   * writes anything, while the last frame's layout still holds; null when that cannot be read for free
   * (the panel is hidden, or was off screen at the last frame).
   */
  shownTop(panelId: string, selector: string): number | null {
    const panel = document.getElementById(panelId);
    if (!panel || panel.hidden || !this.wasShown()) return null;
    const list = panel.querySelector(selector);
    return list ? list.getBoundingClientRect().top : null;
  }

  /** The groups drawn last. */
  get groups(): readonly G[] {
    return this.drawn?.groups ?? [];
  }

  /**
   * Where the list is, read while the last frame's layout is still valid: `top` where it starts; and
   * when `into` still holds the list drawn last and it shows the same, the first card on screen, kept
   * in place by the next drawing, and the heads and rows now on screen, which are drawn again.
   */
  place(into: Element | null, shows: string, top: number): ListPlace {
    const place: ListPlace = { top, anchor: null, items: 1 };
    const drawn = this.drawn;
    if (!into || drawn?.into !== into || drawn.shows !== shows) return place;
    const view = this.scroller.view();
    // Scrolled to its top, it stays there, as a native list does: a new card at the top shows, and
    // the redraw needs no layout of its own to find the anchor again.
    const anchored = this.scroller.offset() > 0;
    let above = 0;
    for (const card of into.children) {
      const r = card.getBoundingClientRect();
      if (r.top >= view.bottom) break;
      const rows = card.querySelectorAll('.tx-row').length;
      above += 1 + Math.min(rows, Math.ceil((view.bottom - r.top) / LIST_PX.row));
      if (anchored && !place.anchor && r.bottom > view.top) {
        place.anchor = { key: cardKey(card), top: r.top };
      }
    }
    place.items = above + AHEAD_ITEMS;
    return place;
  }

  /**
   * Writes the frame around the list into its panel and gives the list's element. Where the frame has
   * the shape of the one there, each part of it that is the same stays, and so does the list element,
   * whose cards the drawing that follows keeps where they are the same. Otherwise it is written afresh.
   */
  frame(panel: Element, markup: SafeHtml, selector: string): Element | null {
    this.clear();
    const box = document.createElement('div');
    setHtml(box, markup);
    const fresh = [...box.children];
    const old = [...panel.children];
    const at = fresh.findIndex((el) => el.matches(selector));
    const list = old[at];
    if (old.length !== fresh.length || !list?.matches(selector)) {
      // Parsed once already: the nodes themselves go in.
      panel.replaceChildren(...box.childNodes);
      return panel.querySelector(selector);
    }
    fresh.forEach((el, i) => {
      const was = old[i];
      if (i !== at && !was?.isEqualNode(el)) was?.replaceWith(el);
    });
    return list;
  }

  /** Forgets the list (its container now shows something else). */
  clear(): void {
    this.drawer.job?.rest.remove();
    this.drawer.start(null);
    this.drawn = null;
  }

  /**
   * Draws the cards into `into`: what fills the screen (and at least what was on it before), the rest
   * as the list scrolls near it; the first card that was on screen stays where it was.
   */
  draw(into: Element, groups: readonly G[], o: CardListOptions<G>): void {
    // Read before the list drawn last is taken away, which would make the read cost a layout.
    const view = this.scroller.view();
    this.clear();
    // The screen left below the list's top tells how much to draw. Where that cannot be read without
    // a layout of its own (the first drawing, a return from another view), a whole screen is drawn:
    // a few rows too many cost less than laying the page out twice.
    const top = o.place.top ?? view.top;
    const items = Math.max(o.place.items, itemsToFill(view.bottom - top));
    const first = firstCards(groups, o.isOpen, o.card, items);
    putCards(this.drawnFrom, into, first.cards);
    this.drawn = { into, groups, isOpen: o.isOpen, card: o.card, shows: o.shows };
    if (first.next.group < groups.length) {
      const rest = document.createElement('div');
      rest.className = o.restClass;
      rest.setAttribute('aria-hidden', 'true');
      into.after(rest);
      this.drawer.start({
        list: into,
        rest,
        groups,
        next: first.next,
        isOpen: o.isOpen,
        card: o.card,
        restHeight: (at) => restHeight(groups, o.isOpen, at, o.cardBox),
      });
    }
    // Once the space for the undrawn cards is kept, so that the page is long enough to scroll back.
    this.restore(into, o.place.anchor);
  }

  /** Scrolls so that the anchor card is where it was before the redraw. */
  private restore(into: Element, anchor: ListPlace['anchor']): void {
    if (!anchor) return;
    const key = CSS.escape(anchor.key);
    const card =
      into.querySelector(`:scope > [data-key="${key}"]`) ??
      into.querySelector(`:scope > * > [data-arg="${key}"]`)?.parentElement;
    if (!card) return;
    const shift = card.getBoundingClientRect().top - anchor.top;
    if (shift !== 0) this.scroller.scrollBy(shift);
  }
}
