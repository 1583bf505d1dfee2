// The month picker sheet: a strip of years, the twelve months of one year, and two shortcuts.
import '../styles/manage.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import { currentMonthKey, type MonthKey } from '../ledger/dates';
import { isMonthKeyForm } from '../ledger/month-key';
import { displayDigits, t } from '../ledger/format';
import { act, html, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { sheetFrame } from '../ui/sheet-frame';
import { byId } from '../ui/dom-view';
import { drawAhead } from '../ui/kept-sheet-view';
import { buildPickerView, latestMonth, pickerYearFor, readYear } from './month-picker';

/**
 * The strip and the grid start empty: renderMonthPicker finds them by the ids mpYears and mpGrid
 * and fills them, so an id changed here must change there too.
 */
function monthPickerSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'monthPickerSheet',
    title: t('Select Month'),
    panelClass: 'mp-panel',
    body: html`<div class="mp-years" id="mpYears" role="group" aria-label="${t('Year')}"></div>
      <div class="mp-grid" id="mpGrid" role="group" aria-label="${t('Month')}"></div>`,
    footer: html`<button type="button" class="btn" ${act('jump-current-month')}>
        ${t('Current Month')}
      </button>
      <button type="button" class="btn btn-primary" ${act('jump-latest-month')}>
        ${t('Jump to Latest')}
      </button>`,
  });
}

/**
 * Reads the picker year from the state and leaves it as it is, so an action that shows another
 * year sets pickerYear first.
 */
function renderMonthPicker(ctx: Ctx): void {
  const s = ctx.state;
  // The year shown and the month selected are separate: with 2025 in the picker and 2026-03
  // selected, the 2025 chip is pressed and no cell is active.
  const view = buildPickerView(s.transactions, s.pickerYear, s.selectedMonth, ctx.now());
  // Unchanged since the last opening, the chips and cells keep their nodes and their layout.
  setHtmlIfChanged(
    byId('mpYears'),
    html`${view.years.map((y) => {
      const on = y === s.pickerYear;
      return html`<button
        type="button"
        class="chip mp-year${on ? ' active' : ''}"
        aria-pressed="${String(on)}"
        ${act('set-picker-year', y)}
      >
        ${displayDigits(String(y))}
      </button>`;
    })}`,
  );
  setHtmlIfChanged(
    byId('mpGrid'),
    html`${view.cells.map(
      (c) =>
        // Named by its own text, which the visible text begins: "Jan, 3 entries in 2026".
        html`<button
          type="button"
          class="mp-cell${c.active ? ' active' : ''}"
          aria-pressed="${String(c.active)}"
          ${act('pick-month', c.key)}
        >
          <span class="mp-name">${c.short}</span>
          <span class="mp-count num"
            >${
              c.count === 0
                ? html`<span aria-hidden="true">—</span>`
                : html`<span class="mp-dot" aria-hidden="true"></span
                    >${displayDigits(String(c.count))}`
            }<span class="sr-only">${c.heard}</span></span
          >
        </button>`,
    )}`,
  );
}

/** Brings the picker year's chip into view when the strip is wider than the sheet. */
function centreActiveYear(): void {
  // Works on the strip as last drawn, so it runs after renderMonthPicker has marked the chip of
  // the picker year as active.
  const strip = byId('mpYears');
  const chip = strip.querySelector<HTMLElement>('.mp-year.active');
  if (!chip) return;
  // The chip's left edge less half the free width: a chip 60 wide at 300 in a strip 200 wide gives
  // 300 - (200 - 60) / 2 = 230, which leaves 70 on each side. The browser clamps a result below 0
  // or past the end.
  strip.scrollLeft = chip.offsetLeft - (strip.clientWidth - chip.offsetWidth) / 2;
}

/**
 * The common end of a picked cell and both shortcuts. The state is complete before renderAll runs,
 * so the screens draw the new month at once.
 */
function chooseMonth(ctx: Ctx, month: MonthKey): void {
  ctx.haptic(8);
  ctx.state.selectedMonth = month;
  // The breakdown of the new month starts with every category closed.
  ctx.state.expandedCatId = null;
  ctx.closeSheet('monthPickerSheet');
  ctx.renderAll();
}

const monthPickerActions: ActionTable<ActionOf<'monthPicker'>> = {
  'open-month-picker': (ctx) => {
    ctx.haptic(8);
    // Each opening starts at the selected month's year, so a year browsed earlier without picking
    // a month is forgotten.
    ctx.state.pickerYear = pickerYearFor(ctx.state.selectedMonth, ctx.now());
    renderMonthPicker(ctx);
    ctx.openSheet('monthPickerSheet');
    // Comes after the opening because it measures the strip, and an element that is not displayed
    // has offsets and widths of 0.
    centreActiveYear();
  },
  'set-picker-year': (ctx, { arg }) => {
    ctx.haptic(8);
    // The argument arrives as text. An empty one, a fraction or 0 reads as null and leaves the
    // shown year as it was.
    const year = readYear(arg);
    if (year === null) return;
    const strip = byId('mpYears');
    // Has to be read before the drawing: when a focused chip is replaced, the focus falls back to
    // the page and the strip no longer contains it.
    const hadFocus = strip.contains(document.activeElement);
    ctx.state.pickerYear = year;
    renderMonthPicker(ctx);
    // The chips were rebuilt; keep the keyboard on the chosen one.
    if (hadFocus)
      strip.querySelector<HTMLElement>('.mp-year.active')?.focus({ preventScroll: true });
  },
  'pick-month': (ctx, { arg }) => {
    // An argument without the form of a month key is ignored, and the sheet stays open.
    if (isMonthKeyForm(arg)) chooseMonth(ctx, arg);
  },
  'jump-current-month': (ctx) => {
    chooseMonth(ctx, currentMonthKey(ctx.now()));
  },
  'jump-latest-month': (ctx) => {
    chooseMonth(ctx, latestMonth(ctx.state.transactions, ctx.now()));
  },
};

export function createPart(): LazyPart<ActionOf<'monthPicker'>> {
  return {
    actions: monthPickerActions,
    sheets: { monthPickerSheet: monthPickerSheetMarkup },
    refresh: { monthPickerSheet: renderMonthPicker },
    // Drawn for the selected month's year and laid out while closed, as its next opening will draw it.
    warm: (ctx) => {
      drawAhead('monthPickerSheet', () => {
        // The year is worked out inside the callback, next to the drawing that uses it, so both
        // read the state at the same moment.
        ctx.state.pickerYear = pickerYearFor(ctx.state.selectedMonth, ctx.now());
        renderMonthPicker(ctx);
      });
    },
  };
}
