// The CSV export (every entry, names instead of ids) and the month summary for the clipboard.
import { catLookup, currSym, type Goal } from '../ledger/catalog';
import { findWallet, hasWallet, walletLookup, walletName } from '../ledger/wallets';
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

/**
 * A wallet's name: plain as the built-in names always were, quoted as the other cells once a name the
 * person gave holds a comma, a quote, a line break or a formula's start.
 */
function walletCell(name: string): string {
  return /[",\r\n]/.test(name) || FORMULA_START.test(name) ? quotedCell(name) : name;
}

function plainText(v: unknown): string {
  return typeof v === 'string' ? v : presentText(v);
}

export function csvText(
  s: ReadState<'transactions' | 'goals' | 'customCategories' | 'wallets'>,
): string {
  const cat = catLookup(s);
  const wallet = walletLookup(s.wallets);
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
    const toWallet = isPresent(tx.toWallet) ? walletCell(wallet(tx.toWallet).name) : '';
    const amount = typeof tx.amount === 'number' ? tx.amount : num(tx.amount);
    rows.push(
      [
        plainText(tx.date),
        plainText(tx.type),
        quotedCell(category),
        walletCell(wallet(tx.wallet).name),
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
  s: ReadState<'transactions' | 'selectedMonth' | 'activeWallet' | 'currency' | 'wallets'>,
): string {
  const list = getMonthTxns(s);
  const flow = computeMonthFlow(list);
  const sym = currSym(s.currency);
  const money = currentDisplay().style === 'bengali' ? fmtMoney : plainMoney;
  const filtered = s.activeWallet !== 'all' && hasWallet(s, s.activeWallet);
  const wallet = filtered ? ` · ${walletName(findWallet(s, s.activeWallet))}` : '';
  return [
    `Veltara Money · ${formatMonthName(s.selectedMonth)}${wallet}`,
    t('Income: {amount}', { amount: money(flow.income, sym) }),
    t('Expense: {amount}', { amount: money(flow.expense, sym) }),
    t('Net: {amount}', { amount: money(flow.net, sym, true) }),
    t('Entries: {n}', { n: list.length }),
  ].join('\n');
}
