// The home summary as pure functions: hero, wallet strip, flow strip and budget meter texts and markup.
import { currSym, type Transaction } from '../ledger/catalog';
import { findWallet, hasWallet, pickableWallets, walletName } from '../ledger/wallets';
import {
  balanceOf,
  computeBudgetMeter,
  computeMonthFlow,
  totalSpendable,
  type WalletBalances,
} from '../ledger/figures';
import { displayDigits, fmtMoney, t } from '../ledger/format';
import { round2 } from '../ledger/read';
import { act, html, joinHtml, type SafeHtml } from '../ui/markup';
import { budgetBarHtml, budgetLevel, budgetTint, type BudgetLevel } from '../ui/budget-bar';
import type { AppState } from '../ledger/state';
import { netView, type NetTint } from './date-wise';

export interface WalletCard {
  id: string;
  name: string;
  color: string;
  balance: string;
  negative: boolean;
  active: boolean;
}

export interface BudgetView {
  label: string;
  /** The label around its percentage, which the privacy blur hides: "Budget · " and " used". */
  lead: string;
  tail: string;
  right: string;
  percent: number;
  /** Amber from 80 % used, red (\`danger\`) once over. */
  level: BudgetLevel;
}

export interface HomeSummary {
  heroLabel: string;
  heroAmount: string;
  saved: string;
  income: string;
  expense: string;
  net: { text: string; tint: NetTint };
  budget: BudgetView | null;
  wallets: WalletCard[];
}

/** The ledger figures the upper Home view shows (computeHomeFigures gives them in one pass). */
export interface HomeInputs {
  balances: WalletBalances;
  totalSaved: number;
  monthList: readonly Transaction[];
}

/**
 * Every text of the upper Home view. Sums are taken to cents first: entries are whole cents, so this
 * only removes binary-fraction noise that would otherwise show as "-৳ 0" or a false "Over by".
 */
export function homeSummary(
  s: Pick<AppState, 'currency' | 'activeWallet' | 'monthlyBudget' | 'selectedMonth' | 'wallets'>,
  figures: HomeInputs,
  now: Date,
): HomeSummary {
  const sym = currSym(s.currency);
  const { balances, monthList: list } = figures;
  const total = round2(totalSpendable(balances));
  const filtered = s.activeWallet !== 'all' && hasWallet(s, s.activeWallet);
  const filterName = walletName(findWallet(s, s.activeWallet));
  const shown = filtered ? round2(balanceOf(balances, s.activeWallet)) : total;
  const flow = computeMonthFlow(list);
  const expense = round2(flow.expense);
  let budget: BudgetView | null = null;
  if (s.monthlyBudget > 0) {
    const m = computeBudgetMeter(s, expense, now);
    // Filtered, the meter compares one wallet's spending with the budget: it says whose. The share
    // stands apart in the text, so that the blur can hide it.
    const text = filtered
      ? t('{wallet} · {percent} of budget used', { wallet: filterName })
      : t('Budget · {percent} used');
    const cut = text.indexOf('{percent}');
    const lead = cut < 0 ? text : text.slice(0, cut);
    const tail = cut < 0 ? '' : text.slice(cut + '{percent}'.length);
    budget = {
      label: `${lead}${percentText(m.percent)}${tail}`,
      lead,
      tail,
      right: m.over
        ? t('Over by {amount}', { amount: fmtMoney(m.overBy, sym) })
        : t('{amount}/day safe', { amount: fmtMoney(m.safePerDay, sym) }),
      percent: m.percent,
      level: budgetLevel(m.percent, m.over),
    };
  }
  // The strip holds the wallets in use; an archived one's money is still in the All card's total.
  const cards = [
    { id: 'all', name: t('[wallets] All'), color: '#fbbf24' },
    ...pickableWallets(s).map((w) => ({ id: w.id, name: walletName(w), color: w.color })),
  ];
  const wallets: WalletCard[] = cards.map((w) => {
    const value = w.id === 'all' ? total : round2(balanceOf(balances, w.id));
    return {
      id: w.id,
      name: w.name,
      color: w.color,
      balance: fmtMoney(value, sym),
      negative: value < 0,
      active: s.activeWallet === w.id,
    };
  });
  return {
    heroLabel: filtered ? t('{wallet} Balance', { wallet: filterName }) : t('Current Balance'),
    heroAmount: fmtMoney(shown, sym),
    saved: fmtMoney(figures.totalSaved, sym),
    income: fmtMoney(flow.income, sym),
    expense: fmtMoney(expense, sym),
    net: netView(round2(flow.net), sym),
    budget,
    wallets,
  };
}

/** A share as the meter shows it: "45%", in the chosen digits. */
function percentText(p: number): string {
  return `${displayDigits(String(p))}%`;
}

/** The wallet filter after a tap on a card: a second tap on the chosen wallet goes back to All. */
export function nextWalletFilter(current: string, tapped: string): string {
  return tapped === current ? 'all' : tapped;
}

// ---- Markup ---------------------------------------------------------------------------------

export function heroHtml(v: HomeSummary): SafeHtml {
  return html`<p class="hero-label">${v.heroLabel}</p>
    <p class="hero-amount amount blur-val">${v.heroAmount}</p>
    <button type="button" class="pill saved-pill" ${act('set-subview', 'goals')}>
      <span class="saved-dot" aria-hidden="true"></span>${t('Saved:')}
      <span class="amount blur-val">${v.saved}</span>
    </button>`;
}

/** The wallet cards with their balances; the view marks the chosen one (a filter change then only moves the mark). */
export function walletStripHtml(v: HomeSummary): SafeHtml {
  return joinHtml(
    v.wallets.map(
      (w) =>
        html`<button
          type="button"
          class="wallet-card"
          style="--wc:${w.color}"
          aria-pressed="false"
          ${act('set-wallet', w.id)}
        >
          <span class="wallet-name"
            ><i aria-hidden="true"></i><span class="wallet-label">${w.name}</span></span
          >
          <span class="wallet-bal amount blur-val${w.negative ? ' negative' : ''}"
            >${w.balance}</span
          >
        </button>`,
    ),
  );
}

export function flowHtml(v: HomeSummary): SafeHtml {
  return html`<div class="flow-cell">
      <span class="flow-label"
        ><b class="flow-arrow t-income" aria-hidden="true">↗</b>${t('Income')}</span
      >
      <span class="flow-val amount blur-val t-income">${v.income}</span>
    </div>
    <div class="flow-cell">
      <span class="flow-label"
        ><b class="flow-arrow t-expense" aria-hidden="true">↘</b>${t('Expense')}</span
      >
      <span class="flow-val amount blur-val t-expense">${v.expense}</span>
    </div>
    <div class="flow-cell">
      <span class="flow-label">≈ ${t('Net')}</span>
      <span class="flow-val amount blur-val net-${v.net.tint}">${v.net.text}</span>
    </div>`;
}

/** The meter: its label opens the Budgets sheet; the share, the figure and the bar are hidden by the blur. */
export function budgetHtml(b: BudgetView): SafeHtml {
  return html`<div class="budget-line">
      <button
        type="button"
        class="budget-label"
        aria-label="${t('{budget}, see all budgets', { budget: b.label })}"
        ${act('open-budgets')}
      >
        <span>${b.lead}<span class="blur-val">${percentText(b.percent)}</span>${b.tail}</span>
      </button>
      <span class="budget-right amount blur-val ${budgetTint(b.level)}">${b.right}</span>
    </div>
    ${budgetBarHtml(b.percent, b.level, t('Budget used'))}`;
}
