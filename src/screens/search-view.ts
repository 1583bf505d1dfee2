// The search sheet: a field and filter chips over the matching entries of the whole ledger, drawn a
// screenful at a time as the sheet's body scrolls.
import '../styles/search.css';
import type { ActionTable, Ctx, SearchAction } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import { isWalletId } from '../ledger/catalog';
import type { AppState, SearchRange, SearchType } from '../ledger/state';
import { CardList, NO_PLACE, type ListPlace, type Scroller } from '../ui/card-list-view';
import { byId, focusedControl, refocus } from '../ui/dom-view';
import { inputById } from '../ui/field-dom-view';
import { makeRowContext } from '../ui/entry-row';
import { html, setHtml, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { sheetFrame } from '../ui/sheet-frame';
import type { DayGroup } from './date-wise';
import { runSearch } from './search';
import { SearchIndexCache } from './search-index';
import {
  filtersHtml,
  idleHtml,
  noMatchHtml,
  resultDayBox,
  resultDayHtml,
  summaryHtml,
} from './search-markup';

/** The sheet's body, which scrolls its own content. */
function elementScroller(el: HTMLElement): Scroller {
  return {
    root: el,
    view: () => {
      const top = el.getBoundingClientRect().top + el.clientTop;
      return { top, bottom: top + el.clientHeight };
    },
    offset: () => el.scrollTop,
    scrollBy: (dy) => {
      el.scrollTop += dy;
    },
  };
}

export function searchSheetMarkup(): SafeHtml {
  // The field's own form, as every sheet's fields have one (see ui/field-form.ts); wrapped around the
  // field, it also marks the search landmark.
  const body = html`<div class="search-top">
      <form role="search">
        <input
          id="searchInput"
          class="field search-field"
          type="search"
          aria-label="Search entries"
          placeholder="Note, category, wallet or amount"
          autocomplete="off"
          autocapitalize="off"
          spellcheck="false"
          enterkeyhint="search"
        />
      </form>
      <div class="search-filters" id="searchFilters"></div>
      <p class="search-summary" id="searchSummary" aria-live="polite" hidden></p>
    </div>
    <div class="search-results" id="searchResults"></div>`;
  return sheetFrame({
    id: 'searchSheet',
    title: 'Search',
    body,
    panelClass: 'search-panel',
  });
}

// The results' keeper, made once the sheet is mounted (its body is what scrolls).
let results: CardList<DayGroup> | null = null;
// The ledger's texts for searching, kept while the person types; dropped at every change.
const index = new SearchIndexCache();
// What the results were drawn for, and whether the ledger has changed since (while the sheet was
// closed): a sheet opened again on the same results shows them as they were, where they were.
let drawnFor: string | null = null;
let stale = true;

function resultList(): CardList<DayGroup> {
  results ??= new CardList<DayGroup>(
    () => document.getElementById('searchSheet'),
    elementScroller(byId('searchSheetBody')),
  );
  return results;
}

/** The results are kept in place only across drawings of the same query, filters and month. */
const searchKey = (
  s: Pick<AppState, 'searchText' | 'searchType' | 'searchWallet' | 'searchRange' | 'selectedMonth'>,
): string =>
  [s.searchText, s.searchType, s.searchWallet, s.searchRange, s.selectedMonth].join('\u0000');

/**
 * Draws the chips, the summary and the results from the state. With `keep`, the results on screen
 * stay where they are (the ledger changed under them); otherwise they start from the top.
 */
function drawSearch(ctx: Ctx, keep: boolean): void {
  const s = ctx.state;
  const into = byId('searchResults');
  const body = byId('searchSheetBody');
  const list = resultList();
  const key = searchKey(s);
  // Everything is read before anything is written, while the last frame's layout still holds: read
  // after a write, it would cost a layout of its own.
  const top = into.getBoundingClientRect().top;
  const place: ListPlace = keep ? list.place(into, key, top) : { ...NO_PLACE, top };
  const scrolled = body.scrollTop !== 0;
  const focused = focusedControl(into);
  const rc = makeRowContext(s);
  const found = runSearch(s, rc, index);
  if (found === null || found.count === 0) {
    list.clear();
    setHtml(into, found === null ? idleHtml() : noMatchHtml());
  } else {
    const now = ctx.now();
    list.draw(into, found.days, {
      shows: key,
      isOpen: () => true,
      card: (p) => resultDayHtml(p, rc, now),
      cardBox: resultDayBox,
      place,
      restClass: 'search-more',
    });
  }
  setHtmlIfChanged(byId('searchFilters'), filtersHtml(s));
  const summary = byId('searchSummary');
  summary.hidden = found === null;
  if (found) setHtmlIfChanged(summary, summaryHtml(found, rc.sym));
  if (!keep && scrolled) body.scrollTop = 0;
  refocus(into, focused);
  drawnFor = key;
  stale = false;
}

/**
 * The ledger changed while the sheet was closed: its last results show as it starts to slide up, and
 * are drawn afresh, in place, for the frame after.
 */
function redrawSoon(ctx: Ctx): void {
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      if (!stale || !ctx.isSheetOpen('searchSheet')) return;
      try {
        drawSearch(ctx, true);
      } catch (err) {
        if (import.meta.env.DEV) console.error(err);
      }
    });
  });
}

/** Opens the sheet on the query and filters it was left with, the field focused. */
export function openSearch(ctx: Ctx): void {
  const field = inputById('searchInput');
  field.value = ctx.state.searchText;
  ctx.openSheet('searchSheet');
  if (drawnFor !== searchKey(ctx.state)) drawSearch(ctx, false);
  else if (stale) redrawSoon(ctx);
  field.focus({ preventScroll: true });
  field.setSelectionRange(field.value.length, field.value.length);
}

/**
 * After a full redraw (the ledger, the month or the currency may have changed): the open sheet's
 * results are drawn again, the scroll place kept.
 */
export function refreshSearch(ctx: Ctx): void {
  index.drop();
  drawSearch(ctx, true);
}

/** The same, for the closed sheet: its results are drawn again when it opens. */
export function markSearchStale(): void {
  index.drop();
  stale = true;
}

const SEARCH_TYPES: readonly string[] = ['all', 'expense', 'income', 'transfer', 'goal'];
const SEARCH_RANGES: readonly string[] = ['all', 'year', 'month'];
const isSearchType = (v: string): v is SearchType => SEARCH_TYPES.includes(v);
const isSearchRange = (v: string): v is SearchRange => SEARCH_RANGES.includes(v);

/** A chip chosen again goes back to all, as filter chips do. */
const choose = <V extends string>(current: V, picked: V, all: V): V =>
  picked === current ? all : picked;

export const searchActions: ActionTable<SearchAction> = {
  'open-search': (ctx) => {
    ctx.haptic(8);
    openSearch(ctx);
  },
  'set-search-type': (ctx, { arg }) => {
    if (!isSearchType(arg)) return;
    ctx.haptic(6);
    ctx.state.searchType = choose(ctx.state.searchType, arg, 'all');
    drawSearch(ctx, false);
  },
  'set-search-wallet': (ctx, { arg }) => {
    if (arg !== 'all' && !isWalletId(arg)) return;
    ctx.haptic(6);
    ctx.state.searchWallet = choose(ctx.state.searchWallet, arg, 'all');
    drawSearch(ctx, false);
  },
  'set-search-range': (ctx, { arg }) => {
    if (!isSearchRange(arg)) return;
    ctx.haptic(6);
    ctx.state.searchRange = choose(ctx.state.searchRange, arg, 'all');
    drawSearch(ctx, false);
  },
};

/** Typing in the field searches at once; Enter puts the phone's keyboard away. */
export const part: LazyPart<SearchAction> = {
  actions: searchActions,
  sheets: { searchSheet: searchSheetMarkup },
  refresh: { searchSheet: refreshSearch },
  stale: { searchSheet: markSearchStale },
  // What its first opening draws (the hint, or the kept query's results), drawn ahead while closed.
  warm: (ctx) => {
    if (ctx.isSheetOpen('searchSheet') || drawnFor === searchKey(ctx.state)) return;
    inputById('searchInput').value = ctx.state.searchText;
    drawSearch(ctx, false);
  },
  events: {
    input: (ctx, e) => {
      const field = e.target;
      if (!(field instanceof HTMLInputElement) || field.id !== 'searchInput' || !ctx.isReady())
        return;
      ctx.state.searchText = field.value;
      // On a failure the query is kept; the next keystroke or opening draws again.
      drawSearch(ctx, false);
    },
    keydown: (_ctx, e) => {
      if (!(e instanceof KeyboardEvent) || e.key !== 'Enter') return;
      const field = e.target;
      if (!(field instanceof HTMLInputElement) || field.id !== 'searchInput') return;
      // Taken here, so it saves no sheet beneath.
      e.preventDefault();
      field.blur();
    },
  },
};
