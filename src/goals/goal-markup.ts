// Markup of the goals panel, the goal form's pickers and the goal detail sheet (pure: state in, markup out).
import { currSym, goalName, type Goal, type Transaction } from '../ledger/catalog';
import { GOAL_PRESETS } from './presets';
import { makeRowContext, txRowHtml, type RowContext } from '../ui/entry-row';
import { computeGoalSaved, computeGoalSavedMap } from '../ledger/goal-saved';
import { fmtMoney, t } from '../ledger/format';
import { hexToRgba } from '../ledger/format-parts';
import { iconSvg } from '../ui/icons';
import { act, html, joinHtml, pressed, type SafeHtml } from '../ui/markup';
import { tintStyle } from '../ui/tint';
import type { ReadState } from '../ledger/state';
import { MONTH_CHOICES } from './goal-form';
import {
  goalColor,
  goalLineTexts,
  goalProgress,
  goalTargetLine,
  type GoalProgress,
} from './progress';
import { swatchesHtml } from './swatches';

/** The glowing progress bar of a goal card and of the detail sheet. */
function goalBarHtml(p: GoalProgress, color: string, name: string): SafeHtml {
  // The same percent feeds the bar's width and its accessible value, so the two can't disagree.
  // The colour goes straight into the style attribute and through hexToRgba, so callers pass the
  // result of goalColor and not the goal's stored colour, which an import may have filled with
  // anything. The blur sits on the whole bar because its length alone would give the share away.
  return html`<div
    class="goal-bar blur-val"
    role="progressbar"
    aria-label="${t('{name} progress', { name })}"
    aria-valuemin="0"
    aria-valuemax="100"
    aria-valuenow="${p.percent}"
  >
    <span
      style="width:${p.percent}%;background:${color};box-shadow:0 0 12px ${hexToRgba(color, 0.5)}"
    ></span>
  </div>`;
}

/**
 * Draws one card from a saved amount the caller has already worked out, so a card never goes
 * through the ledger itself. goalProgress turns goal and amount into figures, and both the texts
 * and the bar are made from that one result.
 */
function goalCardHtml(goal: Goal, saved: number, sym: string): SafeHtml {
  const p = goalProgress(goal, saved);
  const line = goalLineTexts(p, sym);
  const color = goalColor(goal);
  const name = goalName(goal);
  // Action arguments travel as text. findGoal compares a stored id's text as well, so a numeric id
  // still finds its goal when the card is tapped.
  const id = String(goal.id);
  return html`<article class="card goal-card">
    <div class="goal-top">
      <button type="button" class="goal-open" ${act('open-goal-detail', id)}>
        <span class="goal-ico" style="${tintStyle(color, 0.16, 0.42)}"
          >${iconSvg(goal.icon, 19)}</span
        >
        <span class="goal-meta">
          <span class="goal-name">${name}</span>
          <span class="goal-amounts amount blur-val">${line.amounts}</span>
        </span>
      </button>
      <button type="button" class="pill goal-add" ${act('open-add-for-goal', id)}>
        ${t('+ Add')}
      </button>
    </div>
    ${goalBarHtml(p, color, name)}
    <div class="goal-line">
      <span class="goal-progress blur-val">${line.progress}</span>
      <span class="goal-status amount blur-val${p.hasTarget && p.remaining <= 0 ? ' reached' : ''}"
        >${line.status}</span
      >
    </div>
  </article>`;
}

/** The Home view's "Goals" panel. */
export function goalsPanelHtml(s: ReadState<'goals' | 'transactions' | 'currency'>): SafeHtml {
  const sym = currSym(s.currency);
  // One map serves the total and every card, so the figures on the panel agree with each other.
  const savedMap = computeGoalSavedMap(s);
  let total = 0;
  // Adds up over the goals, not over the map, so money moved into a goal since deleted stays out
  // of the total. A goal without entries counts as 0.
  for (const g of s.goals) total += savedMap.get(g.id) ?? 0;
  const summary = html`<section class="card goals-summary" aria-label="${t('Total Saved in Pots')}">
    <div>
      <p class="section-label">${t('Total Saved in Pots')}</p>
      <p class="goals-total amount blur-val">${fmtMoney(total, sym)}</p>
    </div>
    <button type="button" class="btn btn-primary goals-new" ${act('open-goal-form')}>
      ${t('+ New Goal')}
    </button>
  </section>`;
  if (s.goals.length === 0) {
    return html`${summary}
      <section class="card goals-empty">
        <span class="goals-empty-ico" aria-hidden="true">${iconSvg('target', 22)}</span>
        <h3>${t('No Saving Goals Yet')}</h3>
        <p>${t('Create visual pots for Emergency, Tech, Travel, or Education.')}</p>
        <button type="button" class="btn btn-primary" ${act('open-goal-form')}>
          ${t('+ Create Saving Goal')}
        </button>
      </section>`;
  }
  // The lookup uses the id as stored, not its text: a Map treats 1 and "1" as different keys.
  const cards = s.goals.map((g) => goalCardHtml(g, savedMap.get(g.id) ?? 0, sym));
  return html`${summary}
    <div class="goal-list">${joinHtml(cards)}</div>`;
}

// ---- Goal form -------------------------------------------------------------------------------

export function presetTilesHtml(): SafeHtml {
  // The action carries the tile's position, which pickGoalPreset uses as an index into the same
  // GOAL_PRESETS. Filtering or reordering the tiles here alone would make a tap apply another
  // preset.
  return joinHtml(
    GOAL_PRESETS.map(
      (p, i) =>
        html`<button
          type="button"
          class="gf-preset"
          style="${tintStyle(p.color, 0.16, 0.55)}"
          ${act('pick-goal-preset', i)}
        >
          ${iconSvg(p.icon, 18)}<span>${t(p.name)}</span>
        </button>`,
    ),
  );
}

export function monthChipsHtml(chosen: number): SafeHtml {
  return joinHtml(
    MONTH_CHOICES.map((m) => {
      // Exact match only: 12 marks "12 Mo", while an imported 5 marks nothing. That goal still
      // keeps its 5 on saving unless a chip is tapped, since the form's state holds the number and
      // not the chips.
      const on = m.months === chosen;
      return html`<button
        type="button"
        class="chip${on ? ' active' : ''}"
        ${pressed(on)}
        ${act('set-gf-months', m.months)}
      >
        ${t(m.label, { n: m.months })}
      </button>`;
    }),
  );
}

export function goalSwatchesHtml(chosen: string): SafeHtml {
  return swatchesHtml(chosen, 'set-gf-color');
}

// ---- Detail sheet ----------------------------------------------------------------------------

/** Every entry naming the goal, whatever its type, newest date first; equal dates keep ledger order. */
export function goalHistory(transactions: readonly Transaction[], goalId: unknown): Transaction[] {
  // Grouping by date then ordering the far fewer distinct dates keeps a long history fast, and
  // each group keeps the ledger's order.
  const byDate = new Map<string, Transaction[]>();
  for (const tx of transactions) {
    // The ids are compared strictly, without findGoal's leniency about text and numbers, so
    // callers pass the goal's own id rather than the argument of an action.
    if (tx.goalId !== goalId) continue;
    // An imported date may not be text; as a string it can still serve as a group key and be
    // sorted.
    const d = typeof tx.date === 'string' ? tx.date : String(tx.date);
    const group = byDate.get(d);
    if (group) group.push(tx);
    else byDate.set(d, [tx]);
  }
  // Dates written as YYYY-MM-DD sort by time when compared as text, so no parsing is needed.
  // Swapping the signs puts the newest first: 2026-12-03, then 2026-12-01, then 2026-11-02.
  const dates = [...byDate.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const out: Transaction[] = [];
  for (const d of dates) for (const tx of byDate.get(d) ?? []) out.push(tx);
  return out;
}

/**
 * Used for the first rows and again for the slices the view appends later, so both look the same
 * as long as they share one row context.
 */
export function historyRowsHtml(list: readonly Transaction[], rc: RowContext): SafeHtml {
  return joinHtml(list.map((tx) => txRowHtml(tx, rc)));
}

/**
 * Holds what the caller needs to finish a long list: history is complete even when body shows only
 * its start, and rc is the context those first rows were drawn with. Adding goes on from the same
 * firstRows that was passed in; another start would repeat or skip rows.
 */
export interface GoalDetail {
  title: string;
  body: SafeHtml;
  history: Transaction[];
  rc: RowContext;
}

/**
 * The detail sheet's contents; rows past `firstRows` are left for the caller to add later. Each
 * history row shows its day, with its year when that is not `year` (YYYY, the current one).
 */
export function goalDetail(
  s: ReadState<'goals' | 'transactions' | 'currency' | 'customCategories' | 'wallets'>,
  goal: Goal,
  firstRows: number,
  year?: string,
): GoalDetail {
  const sym = currSym(s.currency);
  const history = goalHistory(s.transactions, goal.id);
  // The history holds every entry naming the goal, so its saved amount needs no second ledger pass.
  const p = goalProgress(goal, computeGoalSaved({ transactions: history }, goal.id));
  const color = goalColor(goal);
  const name = goalName(goal);
  const rc: RowContext = { ...makeRowContext(s), dayYear: year ?? '' };
  // The list's id exists only when there is history, and the view looks it up to append further
  // slices. A firstRows beyond the length simply draws everything.
  const list =
    history.length === 0
      ? html`<p class="gd-empty">${t('No deposits yet')}</p>`
      : html`<div class="gd-history" id="goalHistoryList">
          ${historyRowsHtml(history.slice(0, firstRows), rc)}
        </div>`;
  // The heading counts the whole history, not the rows drawn so far: 30 entries with 10 drawn
  // still read "History (30)".
  const body = html`<div class="gd-head">
      <span class="gd-ico" style="${tintStyle(color, 0.18, 0.45)}">${iconSvg(goal.icon, 22)}</span>
      <div class="gd-figures">
        <p class="gd-saved amount blur-val">${fmtMoney(p.saved, sym)}</p>
        <p class="gd-target amount blur-val">${goalTargetLine(p, sym)}</p>
      </div>
    </div>
    ${goalBarHtml(p, color, name)}
    <p class="section-label gd-label">${t('History ({n})', { n: history.length })}</p>
    ${list}`;
  return { title: name, body, history, rc };
}
