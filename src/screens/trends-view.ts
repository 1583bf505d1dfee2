// The Trends panel: twelve months of income and expense, and each expense category against the months
// before it.
import '../styles/trends.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import { setHtml } from '../ui/markup';
import { LIST_PX, firstItems } from '../ui/card-list';
import { CardList } from '../ui/card-list-view';
import { byId, focusedControl, refocus } from '../ui/dom-view';
import { drawAhead, topWhenShown } from '../ui/kept-sheet-view';
import { isMonthKeyForm } from '../ledger/month-key';
import { COMPARE_ROW_PX, trendsDrawing, type CompareRow } from './trends';

/** The panel's rows, and what it shows: its markup and every row's, as it was last drawn. */
interface TrendsPanel {
  readonly rows: CardList<CompareRow>;
  drawn: { panel: Element; drawing: string } | null;
}

const closed = (): boolean => false;
// The list engine keeps a gap between cards; these rows sit edge to edge, their border between them.
const rowBox = (): number => COMPARE_ROW_PX - LIST_PX.gap;

/**
 * Where the comparison rows start on screen, read before a redraw writes anything, while the last
 * frame's layout still holds (the chart above them keeps its size); null when it cannot be read for free.
 */
function trendRowsTop({ rows }: TrendsPanel): number | null {
  return rows.shownTop('panelTrends', '.tr-rows');
}

/**
 * Draws the panel: the chart and the averages, and the comparison rows that reach the screen; those
 * further down (a long list sits below the chart) as the page scrolls near them. `rowsTop` is where
 * the rows were, when the caller read it before its own writes.
 */
function renderTrends(
  ctx: Ctx,
  shown: TrendsPanel,
  rowsTop: number | null = trendRowsTop(shown),
): void {
  const { rows } = shown;
  const panel = byId('panelTrends');
  const d = trendsDrawing(ctx.state, ctx.now());
  // Drawn from the same figures as last time (back from another panel), it keeps its nodes.
  const drawing = d.markup.value + d.rows.map((r) => d.row(r).value).join('');
  if (shown.drawn?.panel === panel && shown.drawn.drawing === drawing) return;
  shown.drawn = { panel, drawing };
  const key = focusedControl(panel);
  setHtml(panel, d.markup);
  const into = panel.querySelector('.tr-rows');
  if (into) {
    // A short list is drawn whole; a longer one from where it starts: where it was, or else laid out
    // with the chart above it (a layout the frame needs anyway).
    const whole = firstItems(d.rows, closed, 0) === Infinity;
    const top = rowsTop ?? (whole ? 0 : topWhenShown(into));
    rows.draw(into, d.rows, {
      shows: '',
      isOpen: closed,
      card: (p) => d.row(p.group),
      cardBox: rowBox,
      place: { top, anchor: null, items: 1 },
      restClass: 'tr-more',
    });
  } else {
    rows.clear();
  }
  // A tapped month has the focus too. Focusing needs an up-to-date layout, which here would be one more
  // than the frame's own: the focus comes back at the frame, before it is painted.
  if (key !== null) {
    requestAnimationFrame(() => {
      refocus(panel, key);
    });
  }
}

const trendsActions: ActionTable<ActionOf<'trends'>> = {
  'select-trend-month': (ctx, { arg }) => {
    if (!isMonthKeyForm(arg)) return;
    ctx.haptic(8);
    ctx.state.selectedMonth = arg;
    ctx.state.expandedCatId = null;
    ctx.renderAll();
  },
  'open-trend-cat': (ctx, { arg }) => {
    if (arg === '') return;
    ctx.haptic(6);
    const s = ctx.state;
    s.subview = 'category';
    s.catChartType = 'expense';
    s.expandedCatId = arg;
    ctx.renderAll();
    // The panel opens where the page was scrolled to for the rows: the opened card is brought into view.
    document.querySelector('#panelCategory .cat-card.active')?.scrollIntoView({ block: 'nearest' });
  },
};

/**
 * The panel and the rows it keeps between drawings. Drawn once ahead in idle time and laid out while
 * hidden, so that its first showing costs what a later one does.
 */
export function createPart() {
  const shown: TrendsPanel = {
    rows: new CardList<CompareRow>(() => document.getElementById('homeView')),
    drawn: null,
  };
  return {
    actions: trendsActions,
    warm: (ctx: Ctx) => {
      drawAhead('panelTrends', () => {
        renderTrends(ctx, shown);
      });
    },
    rowsTop: () => trendRowsTop(shown),
    render: (ctx: Ctx, rowsTop?: number | null) => {
      renderTrends(ctx, shown, rowsTop);
    },
  } satisfies PartWith<ActionOf<'trends'>>;
}
