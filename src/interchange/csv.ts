// The CSV export (every entry, names instead of ids) and the month summary for the clipboard.
import { catLookup, currSym, findWallet, isWalletId, type Goal } from '../ledger/catalog';
import { formatMonthName } from '../ledger/dates';
import { computeMonthFlow, getMonthTxns } from '../ledger/figures';
import { currentDisplay, fmtMoney, plainMoney, t } from '../ledger/format';
import { isPresent, num } from '../ledger/read';
import { presentText } from '../ledger/loose-text';
import type { ReadState } from '../ledger/state';

const HEADER = 'Date,Type,Category,Wallet,To Wallet,Amount,Note';

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r＝＋－＠]/;

/** A quoted cell: quotes doubled, and a leading formula character defused with an apostrophe. */
export function quotedCell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

function plainText(v: unknown): string {
  return typeof v === 'string' ? v : presentText(v);
}

export function csvText(s: ReadState<'transactions' | 'goals' | 'customCategories'>): string {
  const cat = catLookup(s);
  const goals = new Map<unknown, Goal>();
  for (const g of s.goals) if (!goals.has(g.id)) goals.set(g.id, g);
  const rows: string[] = [HEADER];
  for (const tx of s.transactions) {
    let category: string;
    if (tx.type === 'transfer') category = 'Transfer';
    else if (tx.type === 'goal_in' || tx.type === 'goal_out') {
      const name = plainText(goals.get(tx.goalId)?.name);
      category = name === '' ? 'Goal' : name;
    } else category = plainText(cat(tx.type, tx.category).name);
    const toWallet = isPresent(tx.toWallet) ? findWallet(tx.toWallet).name : '';
    const amount = typeof tx.amount === 'number' ? tx.amount : num(tx.amount);
    rows.push(
      [
        plainText(tx.date),
        plainText(tx.type),
        quotedCell(category),
        findWallet(tx.wallet).name,
        toWallet,
        String(amount),
        quotedCell(plainText(tx.note)),
      ].join(','),
    );
  }
  return `\uFEFF${rows.join('\n')}`;
}

/**
 * Five lines on the selected month under the home screen's wallet filter; amounts always in full. A
 * filtered summary names its wallet in the first line, so the figures are not taken for the whole month.
 * In the chosen language; its figures are grouped in threes, as they always were, unless Bengali
 * digits are chosen: a text pasted elsewhere keeps the figures every reader knows.
 */
export function monthSummaryText(
  s: ReadState<'transactions' | 'selectedMonth' | 'activeWallet' | 'currency'>,
): string {
  const list = getMonthTxns(s);
  const flow = computeMonthFlow(list);
  const sym = currSym(s.currency);
  const money = currentDisplay().style === 'bengali' ? fmtMoney : plainMoney;
  const wallet = isWalletId(s.activeWallet) ? ` · ${findWallet(s.activeWallet).name}` : '';
  return [
    `Veltara Money · ${formatMonthName(s.selectedMonth)}${wallet}`,
    t('Income: {amount}', { amount: money(flow.income, sym) }),
    t('Expense: {amount}', { amount: money(flow.expense, sym) }),
    t('Net: {amount}', { amount: money(flow.net, sym, true) }),
    t('Entries: {n}', { n: list.length }),
  ].join('\n');
}
