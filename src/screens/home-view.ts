// The Home view: hero, wallet strip, month bar, flow strip, budget meter and the four panels.
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { Transaction } from '../ledger/catalog';
import { isPickable, walletIds } from '../ledger/wallets';
import { currentMonthKey, formatMonthName, shiftMonthKey } from '../ledger/dates';
import { computeHomeFigures, type HomeFigures } from '../ledger/figures';
import { hasComingUp } from '../ledger/rules';
import { t, tk } from '../ledger/format';
import { lineSvg } from '../ui/icons';
import { act, html, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import type { Subview } from '../ledger/state';
import { datePlace, renderDateWise } from './date-wise-view';
import type { ListPlace } from '../ui/card-list-view';
import { byId, pressSvgButtonsByKey, setPressed } from '../ui/dom-view';
import { drawWith } from './chunks-view';
import {
  budgetHtml,
  flowHtml,
  heroHtml,
  homeSummary,
  nextWalletFilter,
  walletStripHtml,
} from './home';

/**
 * Only the path data varies between the two arrows, so the size and stroke width passed to lineSvg
 * stay the same for both.
 */
const ARROW = (d: string): SafeHtml => lineSvg(`<path d="${d}"/>`, 22, 2.2);

const TABS: readonly { id: Subview; label: string; tab: string; panel: string }[] = [
  { id: 'date', label: tk('Date-wise'), tab: 'tabDate', panel: 'panelDate' },
  { id: 'category', label: tk('Category-wise'), tab: 'tabCategory', panel: 'panelCategory' },
  { id: 'goals', label: tk('Goals'), tab: 'tabGoals', panel: 'panelGoals' },
  { id: 'trends', label: tk('Trends'), tab: 'tabTrends', panel: 'panelTrends' },
];

export function homeSkeleton(): SafeHtml {
  return html`<section class="hero" id="homeHero" aria-label="${t('Balance')}"></section>
    <div
      class="wallet-strip"
      id="walletStrip"
      role="group"
      aria-label="${t('Wallet filter')}"
    ></div>
    <section class="card month-card">
      <div class="month-bar">
        <button
          type="button"
          class="icon-btn month-arrow"
          aria-label="${t('Previous Month')}"
          ${act('shift-month', -1)}
        >
          ${ARROW('m15 6-6 6 6 6')}
        </button>
        <button type="button" class="month-title" ${act('open-month-picker')}>
          <span class="month-name"
            ><span id="monthTitle"></span
            ><span
              class="month-dot"
              id="monthDot"
              role="img"
              aria-label="${t('Current month')}"
              hidden
            ></span
          ></span>
          <span class="month-hint">${t('Choose Month')} <span aria-hidden="true">▾</span></span>
        </button>
        <button
          type="button"
          class="icon-btn month-arrow"
          aria-label="${t('Next Month')}"
          ${act('shift-month', 1)}
        >
          ${ARROW('m9 6 6 6-6 6')}
        </button>
      </div>
      <div class="flow-strip" id="flowStrip"></div>
      <div class="budget" id="budgetMeter" hidden></div>
    </section>
    <section class="card coming-up" id="comingUp" aria-label="${t('Coming up')}" hidden></section>
    <div class="tabs" role="tablist" aria-label="${t('Panels')}" id="homeTabs">
      ${TABS.map(
        (tab) =>
          html`<button
            type="button"
            class="tab"
            role="tab"
            id="${tab.tab}"
            aria-controls="${tab.panel}"
            aria-selected="false"
            ${act('set-subview', tab.id)}
          >
            ${t(tab.label)}
          </button>`,
      )}
    </div>
    ${TABS.map(
      (tab) =>
        html`<div
          class="panel"
          role="tabpanel"
          id="${tab.panel}"
          aria-labelledby="${tab.tab}"
          hidden
        ></div>`,
    )}`;
}

/**
 * homeSummary turns the figures into finished texts once, and the hero, flow strip, meter and
 * wallet cards all draw from that one result, so they can't disagree.
 */
function renderHeroAndWallets(ctx: Ctx, figures: HomeFigures): void {
  const v = homeSummary(ctx.state, figures, ctx.now());
  setHtmlIfChanged(byId('homeHero'), heroHtml(v));
  setHtmlIfChanged(byId('flowStrip'), flowHtml(v));
  const meter = byId('budgetMeter');
  // The budget is null when the monthly budget is not above 0. The old meter markup then stays in
  // place but hidden, and is replaced when a budget is set again.
  if (v.budget) {
    setHtmlIfChanged(meter, budgetHtml(v.budget));
    meter.hidden = false;
  } else {
    meter.hidden = true;
  }
  const strip = byId('walletStrip');
  setHtmlIfChanged(strip, walletStripHtml(v));
  // The cards were written in the order of v.wallets, so index i pairs each button with its entry.
  // The markup has aria-pressed="false" on every card, which is why the chosen one is marked here,
  // after the write: a change of filter alone leaves that markup the same.
  v.wallets.forEach((w, i) => {
    const card = strip.children[i];
    if (card) setPressed(card, w.active);
  });
}

/** "Coming up", drawn by the repeating entries' code, which only a ledger with such a date needs. */
function renderComingUp(ctx: Ctx): void {
  const into = byId('comingUp');
  if (!hasComingUp(ctx.state, ctx.now())) {
    into.hidden = true;
    return;
  }
  drawWith(ctx, 'repeat', (p) => {
    p.drawComingUp(ctx, into);
  });
}

function renderMonthHeader(ctx: Ctx): void {
  const s = ctx.state;
  byId('monthTitle').textContent = formatMonthName(s.selectedMonth);
  // The dot shows only while the chosen month is the one ctx.now() falls in, judged afresh on each
  // redraw.
  byId('monthDot').hidden = s.selectedMonth !== currentMonthKey(ctx.now());
}

/**
 * Arrow keys, Home and End move between the tabs and choose the one reached, as in any tab strip; in
 * the chart panels, Enter and Space press a chart's parts; Enter saves the first start's balances.
 */
export function connect(_ctx: Ctx): void {
  // On the view itself, which stays: its frame is drawn again when the start puts a language in place.
  const view = byId('homeView');
  pressSvgButtonsByKey(view);
  // Enter in the first start's fields saves them, as its button does.
  view.addEventListener('keydown', (e) => {
    const field = e.target;
    if (e.key !== 'Enter' || e.isComposing || !(field instanceof HTMLInputElement)) return;
    if (!field.closest('.start-field')) return;
    e.preventDefault();
    field.blur();
    view.querySelector<HTMLElement>('[data-action="save-start-balances"]')?.click();
  });
  view.addEventListener('keydown', (e) => {
    if (!(e.target instanceof Element) || e.target.closest('#homeTabs') === null) return;
    const tabs = TABS.map((tab) => byId(tab.tab));
    const at = tabs.findIndex((tab) => tab === document.activeElement);
    if (at < 0) return;
    const to =
      e.key === 'ArrowRight'
        ? (at + 1) % tabs.length
        : e.key === 'ArrowLeft'
          ? (at + tabs.length - 1) % tabs.length
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? tabs.length - 1
              : -1;
    const tab = tabs[to];
    if (!tab) return;
    e.preventDefault();
    tab.focus();
    tab.click();
  });
}

/** Where the shown panel's content is on screen, read before a redraw writes anything. */
export type PanelPlace =
  | { subview: 'date'; place: ListPlace }
  | { subview: 'category' | 'trends'; top: number | null }
  | null;

/**
 * Where the shown panel is on screen. Read before anything is written for a redraw: read after a
 * write, it would force a layout.
 */
export function panelPlace(ctx: Ctx): PanelPlace {
  const s = ctx.state;
  if (s.subview === 'date') return { subview: 'date', place: datePlace(s) };
  if (s.subview === 'category') {
    return { subview: 'category', top: ctx.part('categoryWise')?.listTop() ?? null };
  }
  if (s.subview === 'trends') {
    return { subview: 'trends', top: ctx.part('trends')?.rowsTop() ?? null };
  }
  return null;
}

/**
 * Marks the tab, shows only its panel and draws it. The month list may be handed in to save a pass,
 * and the panel's place when it was read before the caller's own writes.
 */
function renderSubviews(ctx: Ctx, list?: readonly Transaction[], place?: PanelPlace): void {
  const s = ctx.state;
  // Read before the tabs change, while the layout is still clean.
  const where = place === undefined ? panelPlace(ctx) : place;
  for (const each of TABS) {
    const on =
      each.id === s.subview || (each.id === 'goals' && !TABS.some((x) => x.id === s.subview));
    const tab = byId(each.tab);
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-selected', on ? 'true' : 'false');
    tab.tabIndex = on ? 0 : -1;
    byId(each.panel).hidden = !on;
  }
  if (s.subview === 'date') {
    renderDateWise(ctx, list, where?.subview === 'date' ? where.place : undefined);
  } else if (s.subview === 'category') {
    drawWith(ctx, 'categoryWise', (p) => {
      p.render(ctx, list, where?.subview === 'category' ? where.top : null);
    });
  } else if (s.subview === 'trends') {
    drawWith(ctx, 'trends', (p) => {
      p.render(ctx, where?.subview === 'trends' ? where.top : null);
    });
  } else {
    drawWith(ctx, 'goals', (p) => {
      p.renderPanel(ctx);
    });
  }
}

/** Draws the Home view; `place` is where its panel was, read before the caller wrote anything. */
export function renderHome(ctx: Ctx, place: PanelPlace = panelPlace(ctx)): void {
  const s = ctx.state;
  // A wallet archived or deleted meanwhile (in another tab, say) no longer filters the view.
  if (s.activeWallet !== 'all' && !isPickable(s, s.activeWallet)) s.activeWallet = 'all';
  const figures = computeHomeFigures(s, walletIds(s));
  renderHeroAndWallets(ctx, figures);
  renderMonthHeader(ctx);
  renderComingUp(ctx);
  renderSubviews(ctx, figures.monthList, place);
}

/**
 * Action arguments arrive as plain strings. A new subview has to be added here as well as to TABS,
 * or a tap on its tab is ignored.
 */
function isSubview(v: string): v is Subview {
  return v === 'date' || v === 'category' || v === 'goals' || v === 'trends';
}

export const homeActions: ActionTable<ActionOf<'home'>> = {
  'set-wallet': (ctx, { arg }) => {
    if (arg !== 'all' && !isPickable(ctx.state, arg)) return;
    ctx.haptic(8);
    ctx.state.activeWallet = nextWalletFilter(ctx.state.activeWallet, arg);
    ctx.state.expandedCatId = null;
    ctx.renderAll();
  },
  'shift-month': (ctx, { arg }) => {
    const step = Number(arg);
    if (!Number.isInteger(step)) return;
    ctx.haptic(8);
    ctx.state.selectedMonth = shiftMonthKey(ctx.state.selectedMonth, step);
    ctx.state.expandedCatId = null;
    ctx.renderAll();
  },
  'set-subview': (ctx, { arg }) => {
    if (!isSubview(arg)) return;
    ctx.haptic(8);
    ctx.state.subview = arg;
    ctx.state.expandedCatId = null;
    renderSubviews(ctx);
  },
};
