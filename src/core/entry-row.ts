// The entry row: the one-line view of an entry used in every list (day cards, categories, goal history).
import {
  catLookup,
  currSym,
  findWallet,
  type Category,
  type Goal,
  type Transaction,
} from './catalog';
import { fmtMoney, safeColor } from './format';
import { ICONS } from './icons';
import { act, html, raw, type SafeHtml } from './markup';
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

/** A stored value as display text: text as it is, a number as its digits, anything else (or '') the fallback. */
export function displayText(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v === '' ? fallback : v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback;
}

function withNote(note: unknown, rest: string): string {
  const n = displayText(note, '');
  return n === '' ? rest : `${n} · ${rest}`;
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
      title: goal ? displayText(goal.name, 'Saving Goal') : 'Saving Goal',
      // The note takes the place of the Saved/Withdrawn label.
      subtitle: `${displayText(tx.note, label)} · ${wallet}`,
      icon: goal ? displayText(goal.icon, 'target') : 'target',
      color: goal ? safeColor(goal.color, GOAL_COLOR) : GOAL_COLOR,
      amountText: tx.type === 'goal_in' ? `◎ ${money}` : `+${money}`,
      tint: tx.type,
    };
  }
  const cat = rc.cat(tx.type, tx.category);
  const income = tx.type === 'income';
  return {
    title: displayText(cat.name, 'Other'),
    subtitle: withNote(tx.note, wallet),
    icon: displayText(cat.icon, 'other'),
    color: safeColor(cat.color),
    amountText: income ? `+${money}` : `-${money}`,
    tint: income ? 'income' : 'expense',
  };
}

/**
 * The pictograms once, as symbols that rows refer to: a month can list hundreds of rows, and a short
 * reference parses far faster than a full drawing in each. Mounted once with the Home view.
 */
export function iconSpriteHtml(): SafeHtml {
  const symbols = Object.keys(ICONS).map(
    (k) =>
      `<symbol id="ico-${k}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${ICONS[k] ?? ''}</symbol>`,
  );
  return raw(`<svg class="ico-sprite" aria-hidden="true">${symbols.join('')}</svg>`);
}

/** A pictogram drawn from the sprite; unknown keys draw "other". */
export function iconUse(key: unknown, size = 18): SafeHtml {
  const k = typeof key === 'string' && Object.hasOwn(ICONS, key) ? key : 'other';
  return raw(
    `<svg class="ico" width="${String(size)}" height="${String(size)}" aria-hidden="true"><use href="#ico-${k}"/></svg>`,
  );
}

export function txRowHtml(tx: Transaction, rc: RowContext): SafeHtml {
  const f = rowFields(tx, rc);
  // The tile's fill (14 %) and outline (34 %) are mixed from --c in the stylesheet.
  // One line: lists draw hundreds of rows, and whitespace between tags costs parsing time.
  // prettier-ignore
  return html`<button type="button" class="tx-row"${act('open-edit', String(tx.id))}><span class="tx-ico" style="--c:${f.color}">${iconUse(f.icon)}</span><span class="tx-main"><span class="tx-title">${f.title}</span><span class="tx-sub">${f.subtitle}</span></span><span class="tx-amt amount blur-val t-${f.tint}">${f.amountText}</span></button>`;
}
