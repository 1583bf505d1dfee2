// The entry row: the one-line view of an entry used in every list (day cards, categories, goal history).
import {
  categoryName,
  catLookup,
  currSym,
  goalName,
  type Category,
  type Goal,
  type Transaction,
  type Wallet,
} from '../ledger/catalog';
import { walletLookup, walletName } from '../ledger/wallets';
import { fmtMoney, safeColor, t } from '../ledger/format';
import { textOf } from '../ledger/read';
import { formatShortDay } from '../ledger/dates';
import { ICONS } from './icons';
import { act, html, raw, type SafeHtml } from './markup';
import type { ReadState } from '../ledger/state';

export const TRANSFER_COLOR = '#38bdf8';
export const GOAL_COLOR = '#a78bfa';

/** Look-ups built once per drawing, so a list of many rows does no repeated linear search. */
export interface RowContext {
  sym: string;
  cat: (type: unknown, id: unknown) => Category;
  goal: (id: unknown) => Goal | undefined;
  /** The wallet of an id, "Unknown wallet" for one that no wallet has. */
  wallet: (id: unknown) => Wallet;
  /** Entries a refused write left out of the store: their rows say so until a later write stores them. */
  unstored: ReadonlySet<unknown>;
  /**
   * In a list not grouped by day (a category's entries, a goal's history), each row shows its day:
   * the year its days are shown without (YYYY).
   */
  dayYear?: string;
}

const NONE: ReadonlySet<unknown> = new Set();

export function makeRowContext(
  s: ReadState<'customCategories' | 'goals' | 'currency' | 'wallets'> &
    Partial<ReadState<'unstored'>>,
): RowContext {
  const goals = new Map<unknown, Goal>();
  for (const g of s.goals) if (!goals.has(g.id)) goals.set(g.id, g);
  return {
    sym: currSym(s.currency),
    cat: catLookup(s),
    goal: (id) => goals.get(id),
    wallet: walletLookup(s.wallets),
    unstored: s.unstored ?? NONE,
  };
}

export interface RowFields {
  title: string;
  /** "{lead} · {tail}", or the tail alone when there is no lead. */
  subtitle: string;
  /** The note (or a goal movement's Saved/Withdrawn label), which gives way first when room is short. */
  lead: string;
  /** The wallet, or a transfer's route, which stays in view. */
  tail: string;
  icon: string;
  color: string;
  amountText: string;
  /** The type tint of the amount: expense, income, transfer, goal_in or goal_out. */
  tint: 'expense' | 'income' | 'transfer' | 'goal_in' | 'goal_out';
}

function sub(lead: string, tail: string): Pick<RowFields, 'subtitle' | 'lead' | 'tail'> {
  return { subtitle: lead === '' ? tail : `${lead} · ${tail}`, lead, tail };
}

export function rowFields(tx: Transaction, rc: RowContext): RowFields {
  const money = fmtMoney(tx.amount, rc.sym);
  const wallet = walletName(rc.wallet(tx.wallet));
  if (tx.type === 'transfer') {
    const route = `${wallet} → ${walletName(rc.wallet(tx.toWallet))}`;
    return {
      title: t('Transfer'),
      ...sub(textOf(tx.note, ''), route),
      icon: 'transfer',
      color: TRANSFER_COLOR,
      amountText: `⇄ ${money}`,
      tint: 'transfer',
    };
  }
  if (tx.type === 'goal_in' || tx.type === 'goal_out') {
    const goal = rc.goal(tx.goalId);
    const label = tx.type === 'goal_in' ? t('Saved') : t('Withdrawn');
    return {
      title: goal ? goalName(goal) : t('Saving Goal'),
      // The note takes the place of the Saved/Withdrawn label.
      ...sub(textOf(tx.note, label), wallet),
      icon: goal ? textOf(goal.icon, 'target') : 'target',
      color: goal ? safeColor(goal.color, GOAL_COLOR) : GOAL_COLOR,
      amountText: tx.type === 'goal_in' ? `◎ ${money}` : `+${money}`,
      tint: tx.type,
    };
  }
  const cat = rc.cat(tx.type, tx.category);
  const income = tx.type === 'income';
  return {
    title: categoryName(cat),
    ...sub(textOf(tx.note, ''), wallet),
    icon: textOf(cat.icon, 'other'),
    color: safeColor(cat.color),
    amountText: income ? `+${money}` : `-${money}`,
    tint: income ? 'income' : 'expense',
  };
}

/**
 * The icon tile: the pictogram drawn in the colour on its own tinted square. The drawing is the tile
 * itself (its padding leaves the 18 px pictogram in the middle); the stylesheet mixes the fill (14 %)
 * and outline (34 %) from the colour. One element where a wrapper and a drawing would be two: lists
 * draw many rows.
 */
export function tileSvg(key: string, color: string): SafeHtml {
  const body = (Object.hasOwn(ICONS, key) ? ICONS[key] : undefined) ?? ICONS.other ?? '';
  // prettier-ignore
  return html`<svg class="tx-ico" style="color:${color}" viewBox="0 0 24 24"
    aria-hidden="true">${raw(body)}</svg>`;
}

/** The subtitle on one line: a long note is cut short, the wallet after it stays whole. */
function subHtml(f: RowFields): SafeHtml {
  // prettier-ignore
  return f.lead === ''
    ? html`<span class="tx-sub">${f.tail}</span>`
    : html`<span class="tx-sub tx-split"><span class="tx-lead">${f.lead}</span> · <span
      class="tx-tail">${f.tail}</span></span>`;
}

export function txRowHtml(tx: Transaction, rc: RowContext): SafeHtml {
  const f = rowFields(tx, rc);
  // No white space between tags: lists draw hundreds of rows, and every text node costs. The lines
  // break inside tags only, where the build leaves one space, as the markup has anyway.
  const mark = rc.unstored.has(tx.id)
    ? html`<span class="tx-unsaved">${t('not saved')}</span>`
    : '';
  const amt = html`<span class="tx-amt amount blur-val t-${f.tint}">${f.amountText}</span>`;
  // prettier-ignore
  const end = rc.dayYear === undefined ? amt : html`<span class="tx-end">${amt}<span
    class="tx-day">${formatShortDay(tx.date, rc.dayYear)}</span></span>`;
  // prettier-ignore
  return html`<button type="button"
    class="tx-row"${act('open-edit', String(tx.id))}>${tileSvg(f.icon, f.color)}<span
    class="tx-main"><span class="tx-title">${f.title}${mark}</span>${subHtml(f)}</span>${end}</button>`;
}
