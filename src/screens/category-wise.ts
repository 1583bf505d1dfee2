// The Category-wise panel as pure functions: grouping, ranking, shares, the ring geometry and markup.
import { categoryName, type Category, type Transaction } from '../ledger/catalog';
import { catsInOrder } from '../entry/category-order';
import { formatMonthName } from '../ledger/dates';
import { makeRowContext, type RowContext } from '../ui/entry-row';
import { fmtMoney, plural, roundHalfUp, safeColor, t } from '../ledger/format';
import { fmtPercent, hexToRgba } from '../ledger/format-parts';
import { num, textOf } from '../ledger/read';
import { iconSvg } from '../ui/icons';
import { act, html, type SafeHtml } from '../ui/markup';
import { tintStyle } from '../ui/tint';
import type { AppState, CategoryBudgets } from '../ledger/state';
import { budgetOf } from '../ledger/budgets';
import { catBudgetHtml, catBudgetView, setBudgetButtonHtml } from '../goals/cat-budget';
import { cardBox, LIST_PX, partRowsHtml, type Part } from '../ui/card-list';

export type ChartType = 'expense' | 'income';

export interface CatGroup {
  /** The resolved category's id as text (the parameter of its controls). */
  id: string;
  cat: Category;
  sum: number;
  entries: Transaction[];
}

export interface CatBreakdown {
  total: number;
  groups: CatGroup[];
}

/** Entries of the chart type grouped by resolved category, largest sum first (ties keep first-seen order). */
export function groupByCategory(
  list: readonly Transaction[],
  type: ChartType,
  cat: RowContext['cat'],
): CatBreakdown {
  const byId = new Map<string, CatGroup>();
  let total = 0;
  for (const tx of list) {
    if (tx.type !== type) continue;
    const amount = num(tx.amount);
    total += amount;
    const c = cat(type, tx.category);
    const id = textOf(c.id);
    let g = byId.get(id);
    if (!g) {
      g = { id, cat: c, sum: 0, entries: [] };
      byId.set(id, g);
    }
    g.sum += amount;
    g.entries.push(tx);
  }
  // Array sort is stable, so equal sums keep the order in which their groups were created.
  const groups = [...byId.values()].sort((a, b) => b.sum - a.sum);
  return { total, groups };
}

/**
 * The expense categories with a budget that have no group of their own yet, as empty groups after the
 * others, in the order the person set for the categories: a budget is in sight in every month, spent
 * in or not.
 */
export function budgetedGroups(
  groups: readonly CatGroup[],
  s: Pick<AppState, 'customCategories' | 'categoryBudgets' | 'prefs'>,
): CatGroup[] {
  const have = new Set(groups.map((g) => g.id));
  const out = [...groups];
  for (const cat of catsInOrder(s, 'expense')) {
    const id = textOf(cat.id);
    if (have.has(id) || budgetOf(s.categoryBudgets, id) === 0) continue;
    have.add(id);
    out.push({ id, cat, sum: 0, entries: [] });
  }
  return out;
}

/** A group's share of the total as a whole percentage; 0 where it cannot be computed. */
export function sharePercent(sum: number, total: number): number {
  const p = roundHalfUp((sum / total) * 100);
  return Number.isFinite(p) ? p : 0;
}

export const RING = {
  cx: 60,
  cy: 60,
  r: 46,
  circumference: 2 * Math.PI * 46,
  width: 11,
  expandedWidth: 13,
  /** The space between two segments, whose ends are flat. */
  gap: 1.6,
  /** The shortest arc a share above 0 is drawn with, so that it can be seen and told apart. */
  minArc: 2.4,
} as const;

export interface RingSegment {
  id: string;
  color: string;
  /** Drawn length along the ring; 0 for a share of 0, which is not drawn. */
  length: number;
  /** Arc distance of its start from the ring's start point. */
  offset: number;
  width: number;
  opacity: number;
}

/**
 * Drawn lengths for shares that add up to 1: each share above 0 gets at least `min`, and the shares
 * above that divide the rest of `room` in proportion. Shares of 0 get nothing.
 */
function arcLengths(shares: readonly number[], room: number, min: number): number[] {
  const floored = new Set<number>();
  for (;;) {
    let free = 0;
    for (const [i, f] of shares.entries()) if (f > 0 && !floored.has(i)) free += f;
    const rest = room - floored.size * min;
    let changed = false;
    for (const [i, f] of shares.entries()) {
      if (f > 0 && !floored.has(i) && (f / free) * rest < min) {
        floored.add(i);
        changed = true;
      }
    }
    if (!changed) {
      return shares.map((f, i) =>
        f > 0 ? (floored.has(i) ? min : free > 0 ? (f / free) * rest : 0) : 0,
      );
    }
  }
}

/**
 * One segment per group, clockwise from the start point, with flat ends and a small gap between
 * neighbours. A share above 0 is never drawn shorter than the minimum arc; the larger ones give up
 * the room for it, so the segments never overlap. A single share is the closed ring.
 */
export function ringSegments(
  groups: readonly CatGroup[],
  total: number,
  expandedId: string | null,
): RingSegment[] {
  const C = RING.circumference;
  const shares = groups.map((g) => {
    const f = g.sum / total;
    return Number.isFinite(f) && f > 0 ? f : 0;
  });
  const shown = shares.filter((f) => f > 0).length;
  // With very many shares the gap and the minimum shrink so that all of them still fit.
  const gap = shown > 1 ? Math.min(RING.gap, C / (4 * shown)) : 0;
  const room = C - shown * gap;
  const min = shown > 0 ? Math.min(RING.minArc, room / shown) : 0;
  const lengths = arcLengths(shares, room, min);
  let offset = gap / 2;
  return groups.map((g, i) => {
    const length = lengths[i] ?? 0;
    const seg: RingSegment = {
      id: g.id,
      color: safeColor(g.cat.color),
      length,
      offset,
      width: g.id === expandedId ? RING.expandedWidth : RING.width,
      opacity: expandedId !== null && g.id !== expandedId ? 0.3 : 1,
    };
    if (length > 0) offset += length + gap;
    return seg;
  });
}

const fix = (x: number): string => String(Math.round(x * 1000) / 1000);

// ---- Markup ---------------------------------------------------------------------------------

function ringHtml(segments: readonly RingSegment[], names: ReadonlyMap<string, string>): SafeHtml {
  const { cx, cy, r, circumference: C } = RING;
  const empty = segments.length === 0;
  const segs = segments.map((seg) => {
    const name = names.get(seg.id) ?? '';
    const dash = `${fix(seg.length)} ${fix(C)}`;
    const off = fix(-seg.offset);
    // A wide transparent stroke over the segment and the gap after it makes a thin one easier to tap.
    const hit = `${fix(seg.length + RING.gap)} ${fix(C)}`;
    return html`<g
      class="ring-seg"
      role="button"
      tabindex="0"
      aria-label="${name}"
      aria-pressed="${seg.width === RING.expandedWidth ? 'true' : 'false'}"
      opacity="${fix(seg.opacity)}"
      ${act('toggle-cat-expand', seg.id)}
    >
      <circle
        class="ring-hit"
        cx="${cx}"
        cy="${cy}"
        r="${r}"
        stroke-dasharray="${hit}"
        stroke-dashoffset="${off}"
      />
      <circle
        class="ring-arc"
        cx="${cx}"
        cy="${cy}"
        r="${r}"
        stroke="${seg.color}"
        stroke-width="${seg.width}"
        stroke-dasharray="${dash}"
        stroke-dashoffset="${off}"
        style="filter:drop-shadow(0 0 6px ${hexToRgba(seg.color, 0.45)})"
      />
    </g>`;
  });
  return html`<svg
    class="ring"
    viewBox="0 0 120 120"
    role="group"
    aria-label="${t('Category ring')}"
  >
    <g transform="rotate(-90 ${cx} ${cy})" fill="none" stroke-linecap="butt">
      <circle
        class="ring-track"
        cx="${cx}"
        cy="${cy}"
        r="${r}"
        stroke="rgba(255, 255, 255, ${empty ? '0.08' : '0.06'})"
        stroke-width="${RING.width}"
      />
      ${segs}
    </g>
  </svg>`;
}

/** A category card's height with its border. */
export const catCardBox = cardBox(LIST_PX.catHead, LIST_PX.catBody);

function catCardHtml(
  part: Part<CatGroup>,
  total: number,
  type: ChartType,
  rc: RowContext,
  budgets: CategoryBudgets,
): SafeHtml {
  const g = part.group;
  const expanded = part.open;
  const color = safeColor(g.cat.color);
  const name = categoryName(g.cat, t('Category'));
  const p = sharePercent(g.sum, total);
  const n = g.entries.length;
  const count = plural(n, { one: '{n} entry', other: '{n} entries' });
  // Budgets are for expense categories; an open one offers to set its budget above its entries.
  const budget = type === 'expense' ? budgetOf(budgets, g.id) : 0;
  const budgetLine = budget > 0 ? catBudgetHtml(catBudgetView(g.sum, budget, rc.sym), name) : '';
  const tools = expanded && type === 'expense' ? setBudgetButtonHtml(g.id) : '';
  const rows = expanded
    ? html`<div class="cat-rows">${tools}${partRowsHtml(part, rc)}</div>`
    : html``;
  const width = String(Math.min(100, Math.max(0, p)));
  const bar = `width:${width}%;background:${color};box-shadow:0 0 10px ${hexToRgba(color, 0.55)}`;
  return html`<section class="card cat-card${expanded ? ' active' : ''}">
    <button
      type="button"
      class="cat-head"
      aria-expanded="${expanded ? 'true' : 'false'}"
      ${act('toggle-cat-expand', g.id)}
    >
      <span class="cat-ico" style="${tintStyle(color, 0.14, 0.35)}"
        >${iconSvg(g.cat.icon, 18)}</span
      >
      <span class="cat-main">
        <span class="cat-name">${name}</span>
        <span class="cat-meta num">${count} · <span class="blur-val">${fmtPercent(p)}</span></span>
      </span>
      <span class="cat-sum amount blur-val t-${type}">${fmtMoney(g.sum, rc.sym)}</span>
      <span class="cat-bar blur-val" aria-hidden="true"><i style="${bar}"></i></span>
    </button>
    ${budgetLine}${rows}
  </section>`;
}

export interface CategoryDrawing {
  /** The type buttons, the ring and its middle, then the empty card list or the card shown instead. */
  markup: SafeHtml;
  /** The ranked groups, the expanded one open, and how to draw a part of one as a card. */
  groups: CatGroup[];
  isOpen: (g: CatGroup) => boolean;
  card: (p: Part<CatGroup>) => SafeHtml;
  rc: RowContext;
}

/** The Category-wise panel for a month list: its frame, and its cards to draw in parts. */
export function categoryWise(
  s: Pick<
    AppState,
    | 'catChartType'
    | 'expandedCatId'
    | 'selectedMonth'
    | 'goals'
    | 'customCategories'
    | 'currency'
    | 'categoryBudgets'
    | 'prefs'
    | 'wallets'
  >,
  list: readonly Transaction[],
): CategoryDrawing {
  const type: ChartType = s.catChartType === 'income' ? 'income' : 'expense';
  // A category's rows are not grouped by day: each shows its own, all of the one month's year.
  const rc: RowContext = { ...makeRowContext(s), dayYear: s.selectedMonth.slice(0, 4) };
  const spent = groupByCategory(list, type, rc.cat);
  const { total } = spent;
  // Without a sum to share out, only the budgets are listed: under the line that says so.
  const some = total > 0 && spent.groups.length > 0;
  const counted = some ? spent.groups : [];
  const groups = type === 'expense' ? budgetedGroups(counted, s) : counted;
  const expanded = groups.find((g) => g.id === s.expandedCatId);
  const typeWord = type === 'income' ? t('Income') : t('Expense');
  const mid = html`<div class="ring-mid">
    <span class="ring-mid-label"
      >${expanded ? categoryName(expanded.cat, t('Category')) : typeWord}</span
    >
    <span class="ring-mid-amt amount blur-val"
      >${fmtMoney(expanded ? expanded.sum : total, rc.sym)}</span
    >
  </div>`;
  const types = (['expense', 'income'] as const).map((kind) => {
    const on = kind === type;
    return html`<button
      type="button"
      class="seg-btn${on ? ' active' : ''}"
      aria-pressed="${on ? 'true' : 'false'}"
      ${act('set-cat-type', kind)}
    >
      ${kind === 'income' ? t('Income') : t('Expense')}
    </button>`;
  });
  const bar = html`<div class="cw-types" role="group" aria-label="${t('Entry type')}">
    ${types}
  </div>`;
  const isOpen = (g: CatGroup): boolean => g === expanded;
  const card = (p: Part<CatGroup>): SafeHtml => catCardHtml(p, total, type, rc, s.categoryBudgets);
  if (!some) {
    const head = html`${bar}
      <div class="ring-wrap">${ringHtml([], new Map())}${mid}</div>`;
    return {
      markup: html`${head}
        <section class="card cat-none">
          ${
            type === 'income'
              ? t('No income entries in {month}', { month: formatMonthName(s.selectedMonth) })
              : t('No expense entries in {month}', { month: formatMonthName(s.selectedMonth) })
          }
        </section>
        ${groups.length > 0 ? html`<div class="cat-list"></div>` : ''}`,
      groups,
      isOpen,
      card,
      rc,
    };
  }
  // A share of 0 (amounts that are not numbers) has a card but no arc to draw or tap.
  const segments = ringSegments(groups, total, s.expandedCatId).filter((seg) => seg.length > 0);
  const names = new Map(groups.map((g) => [g.id, categoryName(g.cat, t('Category'))]));
  const head = html`${bar}
    <div class="ring-wrap">${ringHtml(segments, names)}${mid}</div>`;
  return {
    markup: html`${head}
      <div class="cat-list"></div>`,
    groups,
    isOpen,
    card,
    rc,
  };
}
