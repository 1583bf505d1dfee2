// The search sheet: a field and filter chips over the matching entries of the whole ledger, drawn a
// screenful at a time as the sheet's body scrolls.
import '../styles/search.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import { slot } from '../ui/caches';
import { isCalendarDate } from '../ledger/dates';
import { isPickable } from '../ledger/wallets';
import type { AppState, SearchRange, SearchType } from '../ledger/state';
import { CardList, NO_PLACE, type ListPlace, type Scroller } from '../ui/card-list-view';
import { byId, focusedControl, refocus } from '../ui/dom-view';
import { inputById, onEnterIn } from '../ui/field-dom-view';
import { makeRowContext } from '../ui/entry-row';
import { html, setHtml, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { sheetFrame } from '../ui/sheet-frame';
import { fieldForm } from '../ui/field-form';
import { t } from '../ledger/format';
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

function searchSheetMarkup(): SafeHtml {
  // The field's own form, as every sheet's fields have one (see ui/field-form.ts); wrapped around the
  // field, it also marks the search landmark.
  const body = html`<div class="search-top">
      <form role="search">
        <input
          id="searchInput"
          class="field search-field"
          type="search"
          aria-label="${t('Search entries')}"
          placeholder="${t('Note, category, wallet or amount')}"
          autocomplete="off"
          autocapitalize="off"
          spellcheck="false"
          enterkeyhint="search"
        />
      </form>
      <div class="search-filters" id="searchFilters"></div>
      <div class="search-dates" id="searchDates" hidden>
        ${fieldForm('searchDateFields')}
        <input
          id="searchFrom"
          form="searchDateFields"
          class="field date-field"
          type="date"
          aria-label="${t('From')}"
        />
        <span class="search-dates-to" aria-hidden="true">–</span>
        <input
          id="searchTo"
          form="searchDateFields"
          class="field date-field"
          type="date"
          aria-label="${t('To')}"
        />
      </div>
      <p class="search-summary" id="searchSummary" aria-live="polite" hidden></p>
    </div>
    <div class="search-results" id="searchResults"></div>`;
  return sheetFrame({
    id: 'searchSheet',
    title: t('Search'),
    body,
    panelClass: 'search-panel',
  });
}

// The ledger's texts for searching, kept while the person types, until the ledger changes.
const INDEX = slot<SearchIndexCache>('search index');

/**
 * What the sheet keeps between drawings: the results' keeper (made once the sheet is mounted: its
 * body is what scrolls), and what the results were drawn for, at which revision of the ledger. A
 * sheet opened again on the same results shows them as they were, where they were.
 */
interface SearchScreen {
  results: CardList<DayGroup> | null;
  drawn: { key: string; revision: number } | null;
}

function resultList(screen: SearchScreen): CardList<DayGroup> {
  screen.results ??= new CardList<DayGroup>(
    () => document.getElementById('searchSheet'),
    elementScroller(byId('searchSheetBody')),
  );
  return screen.results;
}

/** What the results were drawn for: they are kept in place only across drawings of the same. */
const KEY_FIELDS = [
  'searchText',
  'searchType',
  'searchWallet',
  'searchRange',
  'searchFrom',
  'searchTo',
  'selectedMonth',
] as const;

const searchKey = (s: Pick<AppState, (typeof KEY_FIELDS)[number]>): string =>
  KEY_FIELDS.map((k) => s[k]).join('\u0000');

/**
 * Draws the chips, the summary and the results from the state. With `keep`, the results on screen
 * stay where they are (the ledger changed under them); otherwise they start from the top.
 */
function drawSearch(ctx: Ctx, screen: SearchScreen, keep: boolean): void {
  const s = ctx.state;
  const into = byId('searchResults');
  const body = byId('searchSheetBody');
  const list = resultList(screen);
  const key = searchKey(s);
  // Everything is read before anything is written, while the last frame's layout still holds: read
  // after a write, it would cost a layout of its own.
  const top = into.getBoundingClientRect().top;
  const place: ListPlace = keep ? list.place(into, key, top) : { ...NO_PLACE, top };
  const scrolled = body.scrollTop !== 0;
  const focused = focusedControl(into);
  const rc = makeRowContext(s);
  const found = runSearch(
    s,
    rc,
    ctx.caches.get(INDEX, () => new SearchIndexCache()),
  );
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
  const filters = byId('searchFilters');
  const chip = focusedControl(filters);
  setHtmlIfChanged(filters, filtersHtml(s));
  refocus(filters, chip);
  drawDates(s);
  const summary = byId('searchSummary');
  summary.hidden = found === null;
  if (found) setHtmlIfChanged(summary, summaryHtml(found, rc.sym));
  if (!keep && scrolled) body.scrollTop = 0;
  refocus(into, focused);
  screen.drawn = { key, revision: ctx.store.revision };
}

/** The custom period's fields, shown while it is the period; a field being typed in is left alone. */
function drawDates(s: Pick<AppState, 'searchRange' | 'searchFrom' | 'searchTo'>): void {
  byId('searchDates').hidden = s.searchRange !== 'custom';
  for (const [id, value] of [
    ['searchFrom', s.searchFrom],
    ['searchTo', s.searchTo],
  ] as const) {
    const field = inputById(id);
    if (document.activeElement !== field && field.value !== value) field.value = value;
  }
}

/** The controls of one row that the arrow keys move between, and the one of them that has the focus. */
function focusAmong(list: readonly HTMLElement[], key: string): HTMLElement | null {
  const at = list.findIndex((el) => el === document.activeElement);
  if (at < 0) return null;
  const last = list.length - 1;
  const to =
    key === 'Home'
      ? 0
      : key === 'End'
        ? last
        : key === 'ArrowRight'
          ? (at + 1) % list.length
          : key === 'ArrowLeft'
            ? (at - 1 + list.length) % list.length
            : at;
  return list[to] ?? null;
}

const CHIP_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End']);

/**
 * The keyboard in the sheet: ArrowDown from the field goes into the results, and up and down between
 * their rows (up from the first goes back to the field); in a row of chips, which is one tab stop,
 * the arrow keys move between its chips.
 */
function onSearchKey(e: KeyboardEvent): void {
  const target = e.target;
  if (!(target instanceof HTMLElement) || e.altKey || e.ctrlKey || e.metaKey) return;
  const row = target.closest('.search-chips');
  if (row && CHIP_KEYS.has(e.key)) {
    const next = focusAmong(Array.from(row.querySelectorAll<HTMLElement>('.chip')), e.key);
    if (next === null) return;
    e.preventDefault();
    for (const chip of row.querySelectorAll<HTMLElement>('.chip')) chip.tabIndex = -1;
    next.tabIndex = 0;
    next.focus();
    return;
  }
  if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
  const rows = Array.from(byId('searchResults').querySelectorAll<HTMLElement>('.tx-row'));
  if (target.id === 'searchInput') {
    if (e.key !== 'ArrowDown' || rows.length === 0) return;
    e.preventDefault();
    rows[0]?.focus();
    return;
  }
  const at = rows.indexOf(target);
  if (at < 0) return;
  e.preventDefault();
  const next =
    e.key === 'ArrowDown' ? rows[at + 1] : at === 0 ? inputById('searchInput') : rows[at - 1];
  next?.focus();
}

/** The results on show were drawn before the ledger last changed. */
const isStale = (ctx: Ctx, screen: SearchScreen): boolean =>
  screen.drawn?.revision !== ctx.store.revision;

/**
 * The ledger changed while the sheet was closed: its last results show as it starts to slide up, and
 * are drawn afresh, in place, for the frame after.
 */
function redrawSoon(ctx: Ctx, screen: SearchScreen): void {
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      if (!isStale(ctx, screen) || !ctx.isSheetOpen('searchSheet')) return;
      try {
        drawSearch(ctx, screen, true);
      } catch (err) {
        if (import.meta.env.DEV) console.error(err);
      }
    });
  });
}

/** Opens the sheet on the query and filters it was left with, the field focused. */
function openSearch(ctx: Ctx, screen: SearchScreen): void {
  const field = inputById('searchInput');
  field.value = ctx.state.searchText;
  ctx.openSheet('searchSheet');
  if (screen.drawn?.key !== searchKey(ctx.state)) drawSearch(ctx, screen, false);
  else if (isStale(ctx, screen)) redrawSoon(ctx, screen);
  field.focus({ preventScroll: true });
  field.setSelectionRange(field.value.length, field.value.length);
}

const SEARCH_TYPES: readonly string[] = ['all', 'expense', 'income', 'transfer', 'goal'];
const SEARCH_RANGES: readonly string[] = ['all', 'year', 'month', 'custom'];
const isSearchType = (v: string): v is SearchType => SEARCH_TYPES.includes(v);
const isSearchRange = (v: string): v is SearchRange => SEARCH_RANGES.includes(v);

/** A chip chosen again goes back to all, as filter chips do. */
const choose = <V extends string>(current: V, picked: V, all: V): V =>
  picked === current ? all : picked;

const searchActions = (screen: SearchScreen): ActionTable<ActionOf<'search'>> => ({
  'open-search': (ctx) => {
    ctx.haptic(8);
    openSearch(ctx, screen);
  },
  'set-search-type': (ctx, { arg }) => {
    if (!isSearchType(arg)) return;
    ctx.haptic(6);
    ctx.state.searchType = choose(ctx.state.searchType, arg, 'all');
    drawSearch(ctx, screen, false);
  },
  'set-search-wallet': (ctx, { arg }) => {
    if (arg !== 'all' && !isPickable(ctx.state, arg)) return;
    ctx.haptic(6);
    ctx.state.searchWallet = choose(ctx.state.searchWallet, arg, 'all');
    drawSearch(ctx, screen, false);
  },
  'set-search-range': (ctx, { arg }) => {
    if (!isSearchRange(arg)) return;
    ctx.haptic(6);
    ctx.state.searchRange = choose(ctx.state.searchRange, arg, 'all');
    drawSearch(ctx, screen, false);
    // A custom period is asked for at once: its first day.
    if (ctx.state.searchRange === 'custom' && ctx.state.searchFrom === '') {
      inputById('searchFrom').focus();
    }
  },
});

/** Typing in the field searches at once; Enter puts the phone's keyboard away. */
export function createPart() {
  const screen: SearchScreen = { results: null, drawn: null };
  return {
    actions: searchActions(screen),
    sheets: { searchSheet: searchSheetMarkup },
    // After a full redraw (the ledger, the month or the currency may have changed): the open sheet's
    // results are drawn again, the scroll place kept.
    refresh: {
      searchSheet: (ctx: Ctx) => {
        drawSearch(ctx, screen, true);
      },
    },
    // What its first opening draws (the hint, or the kept query's results), drawn ahead while closed.
    warm: (ctx: Ctx) => {
      if (ctx.isSheetOpen('searchSheet') || screen.drawn?.key === searchKey(ctx.state)) return;
      inputById('searchInput').value = ctx.state.searchText;
      drawSearch(ctx, screen, false);
    },
    connect: (ctx: Ctx) => {
      const sheet = byId('searchSheet');
      sheet.addEventListener('input', (e) => {
        const field = e.target;
        if (!(field instanceof HTMLInputElement) || field.id !== 'searchInput' || !ctx.isReady())
          return;
        ctx.state.searchText = field.value;
        // On a failure the query is kept; the next keystroke or opening draws again.
        drawSearch(ctx, screen, false);
      });
      // Taken here, so it saves no sheet beneath.
      onEnterIn(sheet, 'searchInput', () => {
        inputById('searchInput').blur();
      });
      sheet.addEventListener('keydown', onSearchKey);
      // A custom period's days; an emptied field leaves that end open.
      sheet.addEventListener('change', (e) => {
        const field = e.target;
        if (!(field instanceof HTMLInputElement) || !ctx.isReady()) return;
        if (field.id !== 'searchFrom' && field.id !== 'searchTo') return;
        const day = isCalendarDate(field.value) ? field.value : '';
        if (field.id === 'searchFrom') ctx.state.searchFrom = day;
        else ctx.state.searchTo = day;
        drawSearch(ctx, screen, false);
      });
    },
    open: (ctx: Ctx) => {
      openSearch(ctx, screen);
    },
  } satisfies PartWith<ActionOf<'search'>>;
}
