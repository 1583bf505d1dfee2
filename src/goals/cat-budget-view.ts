// The Budgets sheet (every expense category with its budget, spent and left in the month shown) and
// the category budget sheet it opens: a monthly budget for one expense category, set, changed or
// removed.
import '../styles/goals.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import { formatMonthName } from '../ledger/dates';
import { getMonthTxns } from '../ledger/figures';
import { displayDigits, fmtMoney, t } from '../ledger/format';
import { currSym } from '../ledger/catalog';
import { num, textOf } from '../ledger/read';
import { makeRowContext, type RowContext } from '../ui/entry-row';
import { budgetFieldText, readBudget } from '../ledger/typed-number';
import { act, html, setHtml, type SafeHtml } from '../ui/markup';
import { byId } from '../ui/dom-view';
import { inputById, onEnterIn } from '../ui/field-dom-view';
import { sheetFrame } from '../ui/sheet-frame';
import { budgetOf, monthSpending } from '../ledger/budgets';
import { budgetsHtml, catBudgetSheetHead, expenseCategory, withBudget } from './cat-budget';
import { fieldForm } from '../ui/field-form';

const field = (): HTMLInputElement => inputById('catBudgetInput');

function catBudgetSheetMarkup(): SafeHtml {
  const body = html`${fieldForm('catBudgetFields')}
    <div class="cb-cat" id="catBudgetCat"></div>
    <label class="section-label" for="catBudgetInput">${t('Category budget')}</label>
    <input
      id="catBudgetInput"
      form="catBudgetFields"
      class="field num blur-val"
      type="text"
      inputmode="decimal"
      enterkeyhint="done"
      autocomplete="off"
      placeholder="${t('Per month, {zero} for none', { zero: 0 })}"
    />`;
  return sheetFrame({
    id: 'catBudgetSheet',
    title: t('Category Budget'),
    body,
    footer: html`<button type="button" class="btn btn-primary" ${act('save-cat-budget')}>
        ${t('Save Budget')}
      </button>
      <button type="button" class="btn btn-warn" id="catBudgetRemove" ${act('remove-cat-budget')}>
        ${t('Remove Budget')}
      </button>`,
  });
}

function budgetsSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'budgetsSheet',
    title: t('Budgets'),
    body: html`<div id="budgetsList"></div>`,
  });
}

/** The month shown on Home, over every wallet: a budget is for all of a category's spending. */
function drawBudgets(ctx: Ctx): void {
  const s = ctx.state;
  const spending = monthSpending(s.transactions, s.selectedMonth, s);
  setHtml(
    byId('budgetsList'),
    budgetsHtml(s, spending, formatMonthName(s.selectedMonth), currSym(s.currency)),
  );
}

/** The category's expense in the selected month under the wallet filter, as its card counts it. */
function spentThisMonth(s: Ctx['state'], cat: RowContext['cat'], id: string): number {
  let sum = 0;
  for (const tx of getMonthTxns(s)) {
    if (tx.type === 'expense' && textOf(cat('expense', tx.category).id) === id)
      sum += num(tx.amount);
  }
  return sum;
}

/** Draws the sheet's head for the category (its name, its month so far) and offers Remove while it has a budget. */
function drawHead(ctx: Ctx, id: string): boolean {
  const s = ctx.state;
  const cat = expenseCategory(s, id);
  if (!cat) return false;
  const rc = makeRowContext(s);
  const spent = fmtMoney(spentThisMonth(s, rc.cat, id), rc.sym);
  setHtml(byId('catBudgetCat'), catBudgetSheetHead(cat, formatMonthName(s.selectedMonth), spent));
  byId('catBudgetRemove').hidden = budgetOf(s.categoryBudgets, id) === 0;
  return true;
}

/**
 * After the ledger changed under the open sheet (an undo, an import, another tab): its head is drawn
 * again and the typed text stays; when its category is gone the sheet closes.
 */
function refreshCatBudget(ctx: Ctx): void {
  const id = ctx.state.catBudgetId;
  if (id === null || !drawHead(ctx, id)) ctx.closeSheet('catBudgetSheet');
}

/** Sets (or, with 0, removes) the budget of the sheet's category, then closes the sheet. */
function apply(ctx: Ctx, id: string, value: number): void {
  const s = ctx.state;
  const had = budgetOf(s.categoryBudgets, id) > 0;
  s.categoryBudgets = withBudget(s.categoryBudgets, id, value);
  const saved = value > 0 || had ? ctx.save() : undefined;
  ctx.closeSheet('catBudgetSheet');
  ctx.renderAll();
  ctx.toast(value > 0 ? t('Budget saved') : t('Budget removed'), saved ? { saved } : undefined);
}

function saveBudget(ctx: Ctx): void {
  const id = ctx.state.catBudgetId;
  if (id === null || !ctx.isSheetOpen('catBudgetSheet')) return;
  const read = readBudget(field().value, t('Category budget'));
  // Text that is no number changes nothing, and the field keeps what was typed.
  if (!read.ok) {
    ctx.toast(read.message);
    return;
  }
  apply(ctx, id, read.value);
}

const catBudgetActions: ActionTable<ActionOf<'catBudget'>> = {
  'open-budgets': (ctx) => {
    ctx.haptic(8);
    drawBudgets(ctx);
    byId('budgetsSheetBody').scrollTop = 0;
    ctx.openSheet('budgetsSheet');
  },
  'open-cat-budget': (ctx, { arg }) => {
    if (!drawHead(ctx, arg)) return;
    ctx.haptic(8);
    ctx.state.catBudgetId = arg;
    field().value = displayDigits(budgetFieldText(budgetOf(ctx.state.categoryBudgets, arg)));
    ctx.openSheet('catBudgetSheet');
    field().focus({ preventScroll: true });
  },
  'save-cat-budget': (ctx) => {
    saveBudget(ctx);
  },
  'remove-cat-budget': (ctx) => {
    const id = ctx.state.catBudgetId;
    if (id === null || !ctx.isSheetOpen('catBudgetSheet')) return;
    apply(ctx, id, 0);
  },
};

export function createPart(): LazyPart<ActionOf<'catBudget'>> {
  return {
    actions: catBudgetActions,
    sheets: { budgetsSheet: budgetsSheetMarkup, catBudgetSheet: catBudgetSheetMarkup },
    refresh: { budgetsSheet: drawBudgets, catBudgetSheet: refreshCatBudget },
    connect: (ctx) => {
      // Enter in the field saves, as the main button does.
      onEnterIn(byId('catBudgetSheet'), 'catBudgetInput', () => {
        saveBudget(ctx);
      });
    },
  };
}
