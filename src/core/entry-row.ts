// The entry row: the one-line view of an entry used in every list (day cards, categories, goal history).
import {
  catLookup,
  currSym,
  findWallet,
  type Category,
  type Goal,
  type Transaction,
} from './catalog';
import { fmtMoney, hexToRgba, safeColor } from './format';
import { iconSvg } from './icons';
import { act, html, type SafeHtml } from './markup';
import type { AppState } from './state';

export const TRANSFER_COLOR = '#38bdf8';
export const GOAL_COLOR = '#a78bfa';

/** Look-ups built once per drawing, so a list of many rows does no repeated linear search. */
export interface RowContext {
  sym: string;
  cat: (type: string, id: unknown) => Category;
  goal: (id: unknown) => Goal | undefined;
}

export function makeRowContext(
  s: Pick<AppState, 'customCategories' | 'goals' | 'currency'>,
): RowContext {
  const goals = new Map<unknown, Goal>();
  for (const g of s.goals) if (!goals.has(g.id)) goals.set(g.id, g);
  return { sym: currSym(s.currency), cat: catLookup(s), goal: (id) => goals.get(id) };
}

export interface RowFields {
  title: string;
  subtitle: string;
  icon: string;
  color: string;
  amountText: string;
  /** The type tint of the amount: expense, income, transfer, goal_in or goal_out. */
  tint: 'expense' | 'income' | 'transfer' | 'goal_in' | 'goal_out';
}

function hasNote(note: unknown): note is string {
  return typeof note === 'string' && note !== '';
}

function withNote(note: unknown, rest: string): string {
  return hasNote(note) ? `${note} · ${rest}` : rest;
}

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
}

export function rowFields(tx: Transaction, rc: RowContext): RowFields {
  const money = fmtMoney(tx.amount, rc.sym);
  const wallet = findWallet(tx.wallet).name;
  if (tx.type === 'transfer') {
    const route = `${wallet} → ${findWallet(tx.toWallet).name}`;
    return {
      title: 'Transfer',
      subtitle: withNote(tx.note, route),
      icon: 'transfer',
      color: TRANSFER_COLOR,
      amountText: `⇄ ${money}`,
      tint: 'transfer',
    };
  }
  if (tx.type === 'goal_in' || tx.type === 'goal_out') {
    const goal = rc.goal(tx.goalId);
    const label = tx.type === 'goal_in' ? 'Saved' : 'Withdrawn';
    return {
      title: goal ? text(goal.name, 'Saving Goal') : 'Saving Goal',
      subtitle: hasNote(tx.note) ? `${String(tx.note)} · ${wallet}` : `${label} · ${wallet}`,
      icon: goal ? text(goal.icon, 'target') : 'target',
      color: goal ? safeColor(goal.color, GOAL_COLOR) : GOAL_COLOR,
      amountText: tx.type === 'goal_in' ? `◎ ${money}` : `+${money}`,
      tint: tx.type,
    };
  }
  const cat = rc.cat(tx.type, tx.category);
  const income = tx.type === 'income';
  return {
    title: text(cat.name, 'Other'),
    subtitle: withNote(tx.note, wallet),
    icon: text(cat.icon, 'other'),
    color: safeColor(cat.color),
    amountText: income ? `+${money}` : `-${money}`,
    tint: income ? 'income' : 'expense',
  };
}

export function txRowHtml(tx: Transaction, rc: RowContext): SafeHtml {
  const f = rowFields(tx, rc);
  return html`<button type="button" class="tx-row" ${act('open-edit', String(tx.id))}>
    <span
      class="tx-ico"
      style="color:${f.color};background:${hexToRgba(f.color, 0.14)};border-color:${hexToRgba(f.color, 0.34)}"
      >${iconSvg(f.icon, 18)}</span
    >
    <span class="tx-main"
      ><span class="tx-title">${f.title}</span><span class="tx-sub">${f.subtitle}</span></span
    >
    <span class="tx-amt amount blur-val t-${f.tint}">${f.amountText}</span>
  </button>`;
}
