// The Home view: hero, wallet strip, month bar, flow strip, budget meter and the three panels.
import type { ActionTable, Ctx, HomeAction } from '../core/actions';
import { isWalletId, type Transaction } from '../core/catalog';
import { currentMonthKey, formatMonthName, shiftMonthKey } from '../core/dates';
import { getMonthTxns } from '../core/figures';
import { iconSpriteHtml } from '../core/entry-row';
import { act, html, setHtml, type SafeHtml } from '../core/markup';
import type { Subview } from '../core/state';
import { renderGoals } from '../goals/goals-view';
import { renderCategoryWise } from './category-wise-view';
import { renderDateWise } from './date-wise-view';
import { byId } from './dom-view';
import { budgetHtml, flowHtml, heroHtml, homeSummary, walletStripHtml } from './home';

const ARROW = (d: string): SafeHtml =>
  html`<svg
    width="22"
    height="22"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    stroke-width="2.2"
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
  >
    <path d="${d}" />
  </svg>`;

const TABS: readonly { id: Subview; label: string; tab: string; panel: string }[] = [
  { id: 'date', label: 'Date-wise', tab: 'tabDate', panel: 'panelDate' },
  { id: 'category', label: 'Category-wise', tab: 'tabCategory', panel: 'panelCategory' },
  { id: 'goals', label: 'Goals', tab: 'tabGoals', panel: 'panelGoals' },
];

export function homeSkeleton(): SafeHtml {
  return html`${iconSpriteHtml()}
    <section class="hero" id="homeHero" aria-label="Balance"></section>
    <div class="wallet-strip" id="walletStrip" role="group" aria-label="Wallet filter"></div>
    <section class="card month-card">
      <div class="month-bar">
        <button
          type="button"
          class="icon-btn month-arrow"
          aria-label="Previous Month"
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
              aria-label="Current month"
              hidden
            ></span
          ></span>
          <span class="month-hint">Choose Month <span aria-hidden="true">▾</span></span>
        </button>
        <button
          type="button"
          class="icon-btn month-arrow"
          aria-label="Next Month"
          ${act('shift-month', 1)}
        >
          ${ARROW('m9 6 6 6-6 6')}
        </button>
      </div>
      <div class="flow-strip" id="flowStrip"></div>
      <div class="budget" id="budgetMeter" hidden></div>
    </section>
    <div class="tabs" role="tablist" aria-label="Panels" id="homeTabs">
      ${TABS.map(
        (t) =>
          html`<button
            type="button"
            class="tab"
            role="tab"
            id="${t.tab}"
            aria-controls="${t.panel}"
            aria-selected="false"
            ${act('set-subview', t.id)}
          >
            ${t.label}
          </button>`,
      )}
    </div>
    ${TABS.map(
      (t) =>
        html`<div
          class="panel"
          role="tabpanel"
          id="${t.panel}"
          aria-labelledby="${t.tab}"
          hidden
        ></div>`,
    )}`;
}

function renderHeroAndWallets(ctx: Ctx, list: readonly Transaction[]): void {
  const v = homeSummary(ctx.state, list, ctx.now());
  setHtml(byId('homeHero'), heroHtml(v));
  setHtml(byId('flowStrip'), flowHtml(v));
  const meter = byId('budgetMeter');
  if (v.budget) {
    setHtml(meter, budgetHtml(v.budget));
    meter.hidden = false;
  } else {
    meter.hidden = true;
  }
  setHtml(byId('walletStrip'), walletStripHtml(v));
}

function renderMonthHeader(ctx: Ctx): void {
  const s = ctx.state;
  byId('monthTitle').textContent = formatMonthName(s.selectedMonth);
  byId('monthDot').hidden = s.selectedMonth !== currentMonthKey(ctx.now());
}

let tabKeysWired = false;

/** Arrow keys, Home and End move between the tabs and choose the one reached, as in any tab strip. */
function wireTabKeys(): void {
  if (tabKeysWired) return;
  tabKeysWired = true;
  const strip = byId('homeTabs');
  strip.addEventListener('keydown', (e) => {
    const tabs = TABS.map((t) => byId(t.tab));
    const at = tabs.findIndex((t) => t === document.activeElement);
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

/** Marks the tab, shows only its panel and draws it; the month list may be handed in to save a pass. */
function renderSubviews(ctx: Ctx, list?: Transaction[]): void {
  const s = ctx.state;
  wireTabKeys();
  for (const t of TABS) {
    const on = t.id === s.subview || (t.id === 'goals' && !TABS.some((x) => x.id === s.subview));
    const tab = byId(t.tab);
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-selected', on ? 'true' : 'false');
    tab.tabIndex = on ? 0 : -1;
    byId(t.panel).hidden = !on;
  }
  if (s.subview === 'date') renderDateWise(ctx, list);
  else if (s.subview === 'category') renderCategoryWise(ctx, list);
  else renderGoals(ctx, byId('panelGoals'));
}

export function renderHome(ctx: Ctx): void {
  const list = getMonthTxns(ctx.state);
  renderHeroAndWallets(ctx, list);
  renderMonthHeader(ctx);
  renderSubviews(ctx, list);
}

function isSubview(v: string): v is Subview {
  return v === 'date' || v === 'category' || v === 'goals';
}

export const homeActions: ActionTable<HomeAction> = {
  'set-wallet': (ctx, { arg }) => {
    if (arg !== 'all' && !isWalletId(arg)) return;
    ctx.haptic(8);
    ctx.state.activeWallet = arg;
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
