// Saving goals: the goals panel, the goal form and the goal detail sheet.
import '../styles/goals.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import type { Goal } from '../ledger/catalog';
import { SWATCHES } from './presets';
import { act, html, setHtml, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { byId } from '../ui/dom-view';
import { drawAhead } from '../ui/kept-sheet-view';
import { inputById, onEnterIn } from '../ui/field-dom-view';
import { sheetFrame } from '../ui/sheet-frame';
import { limitedField } from '../ui/limit-counter';
import { limitCounters } from '../ui/limit-counter-view';
import {
  beginGoalForm,
  deleteGoal,
  findGoal,
  GOAL_NAME_MAX,
  pickGoalPreset,
  saveGoalForm,
} from './goal-form';
import {
  goalDetail,
  goalsPanelHtml,
  goalSwatchesHtml,
  historyRowsHtml,
  monthChipsHtml,
  presetTilesHtml,
} from './goal-markup';
import { fieldForm } from '../ui/field-form';
import { t } from '../ledger/format';

// ---- Goals panel -----------------------------------------------------------------------------

/** Draws the goals panel on the Home view; unchanged, it keeps its nodes. */
function renderGoals(ctx: Ctx): void {
  setHtmlIfChanged(byId('panelGoals'), goalsPanelHtml(ctx.state));
}

// ---- Goal form -------------------------------------------------------------------------------

function goalFormSheetMarkup(): SafeHtml {
  const body = html`${fieldForm('goalFields')}
    <section class="gf-section" id="gfPresetSection">
      <p class="section-label">${t('Quick Presets')}</p>
      <div class="gf-presets" id="gfPresets"></div>
    </section>
    <div class="gf-fields">
      ${limitedField(
        'gfName',
        html`<input
          id="gfName"
          form="goalFields"
          class="field"
          type="text"
          maxlength="${GOAL_NAME_MAX}"
          placeholder="${t('Goal name (e.g., Emergency, New Phone)')}"
          aria-label="${t('Goal name')}"
          aria-describedby="gfNameCount"
          autocomplete="off"
          enterkeyhint="next"
        />`,
      )}
      <input
        id="gfTarget"
        form="goalFields"
        class="field amount blur-val"
        type="text"
        inputmode="decimal"
        autocomplete="off"
        placeholder="${t('Target amount')}"
        aria-label="${t('Target amount')}"
        enterkeyhint="done"
      />
    </div>
    <section class="gf-section">
      <p class="section-label">${t('Target Timeline (Optional)')}</p>
      <div class="gf-months" id="gfMonths"></div>
    </section>
    <section class="gf-section">
      <p class="section-label">${t('Color')}</p>
      <div class="swatches" id="gfSwatches"></div>
    </section>`;
  return sheetFrame({
    id: 'goalFormSheet',
    title: t('New Saving Goal'),
    body,
    footer: html`<button
      type="button"
      class="btn btn-primary btn-block"
      id="gfSave"
      ${act('save-goal-form')}
    >
      ${t('Create Goal')}
    </button>`,
  });
}

function renderGoalFormPickers(ctx: Ctx): void {
  const s = ctx.state;
  setHtml(byId('gfPresets'), presetTilesHtml());
  setHtml(byId('gfMonths'), monthChipsHtml(s.gfMonths));
  setHtml(byId('gfSwatches'), goalSwatchesHtml(s.gfColor));
}

function openGoalForm(ctx: Ctx, id: string | null = null): void {
  const view = beginGoalForm(ctx.state, id);
  byId('goalFormSheetTitle').textContent = view.title;
  byId('gfSave').textContent = view.button;
  byId('gfPresetSection').hidden = view.editing;
  inputById('gfName').value = view.name;
  inputById('gfTarget').value = view.target;
  renderGoalFormPickers(ctx);
  ctx.openSheet('goalFormSheet');
}

function saveGoal(ctx: Ctx): void {
  // A second tap lands after the form has closed; it must not make a copy.
  if (!ctx.isReady() || !ctx.isSheetOpen('goalFormSheet')) return;
  const s = ctx.state;
  const result = saveGoalForm(
    s,
    inputById('gfName').value,
    inputById('gfTarget').value,
    ctx.now().getTime(),
  );
  if (!result.ok) {
    ctx.toast(result.error);
    return;
  }
  const saved = ctx.save();
  ctx.closeSheet('goalFormSheet');
  // Every open sheet is drawn again: the add sheet beneath, if open, offers the new goal.
  ctx.renderAll();
  ctx.toast(
    result.outcome === 'created'
      ? t('Goal created')
      : result.outcome === 'updated'
        ? t('Goal updated')
        : t('Goal no longer exists'),
    { saved },
  );
}

// ---- Detail sheet ----------------------------------------------------------------------------

function goalDetailSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'goalDetailSheet',
    title: '',
    panelClass: 'gd-panel',
    body: html``,
    footer: html`<div class="gd-actions">
      <button type="button" class="btn gd-deposit" ${act('goal-quick-add', 'in')}>
        ${t('+ Deposit')}
      </button>
      <button type="button" class="btn gd-withdraw" ${act('goal-quick-add', 'out')}>
        ${t('↗ Withdraw')}
      </button>
      <button type="button" class="btn" ${act('edit-current-goal')}>${t('Edit Goal')}</button>
      <button type="button" class="btn btn-warn" ${act('delete-current-goal')}>
        ${t('Delete')}
      </button>
    </div>`,
  });
}

// A long history is drawn in slices so the sheet opens at once.
const FIRST_ROWS = 120;
const SLICE_ROWS = 400;

/** Counts the drawings of the detail sheet: a slice of an earlier one is not added. */
interface HistoryJobs {
  at: number;
}

function appendHistory(
  jobs: HistoryJobs,
  job: number,
  detail: ReturnType<typeof goalDetail>,
  from: number,
  list: HTMLElement,
): void {
  // A closed sheet is drawn afresh when it opens again, so there is nothing left to add.
  if (job !== jobs.at || from >= detail.history.length || byId('goalDetailSheet').hidden) return;
  const chunk = document.createElement('div');
  chunk.className = 'gd-chunk';
  setHtml(chunk, historyRowsHtml(detail.history.slice(from, from + SLICE_ROWS), detail.rc));
  list.append(chunk);
  requestAnimationFrame(() => {
    appendHistory(jobs, job, detail, from + SLICE_ROWS, list);
  });
}

/** Draws the detail sheet of a goal; a redraw of the open sheet keeps its scroll place. */
function drawGoalDetail(ctx: Ctx, jobs: HistoryJobs, goal: Goal, keepPlace: boolean): void {
  const detail = goalDetail(ctx.state, goal, FIRST_ROWS, String(ctx.now().getFullYear()));
  byId('goalDetailSheetTitle').textContent = detail.title;
  const body = byId('goalDetailSheetBody');
  const top = keepPlace ? body.scrollTop : 0;
  setHtml(body, detail.body);
  body.scrollTop = top;
  jobs.at += 1;
  const list = document.getElementById('goalHistoryList');
  if (list && detail.history.length > FIRST_ROWS) {
    const job = jobs.at;
    requestAnimationFrame(() => {
      appendHistory(jobs, job, detail, FIRST_ROWS, list);
    });
  }
}

function openGoalDetail(ctx: Ctx, jobs: HistoryJobs, id: string): void {
  const s = ctx.state;
  const goal = findGoal(s.goals, id);
  if (!goal) return;
  s.detailGoalId = id;
  drawGoalDetail(ctx, jobs, goal, false);
  ctx.openSheet('goalDetailSheet');
}

/** After the ledger changed under the open detail sheet: drawn again, or closed when its goal is gone. */
function refreshGoalDetail(ctx: Ctx, jobs: HistoryJobs): void {
  const goal = findGoal(ctx.state.goals, ctx.state.detailGoalId);
  if (goal) drawGoalDetail(ctx, jobs, goal, true);
  else ctx.closeSheet('goalDetailSheet');
}

/** The form of a goal that is gone (deleted, cleared or replaced meanwhile) closes; a new goal's stays. */
function refreshGoalForm(ctx: Ctx): void {
  const s = ctx.state;
  if (s.editGoalId !== null && !findGoal(s.goals, s.editGoalId)) ctx.closeSheet('goalFormSheet');
}

// ---- Actions ---------------------------------------------------------------------------------

function goalActions(jobs: HistoryJobs): ActionTable<ActionOf<'goals'>> {
  return {
    'open-goal-form': (ctx) => {
      ctx.haptic(8);
      openGoalForm(ctx, null);
    },
    'pick-goal-preset': (ctx, { arg }) => {
      const picked = pickGoalPreset(ctx.state, arg);
      if (!picked) return;
      inputById('gfName').value = picked.name;
      renderGoalFormPickers(ctx);
    },
    'set-gf-months': (ctx, { arg }) => {
      const n = Number(arg);
      if (arg === '' || !Number.isFinite(n)) return;
      ctx.state.gfMonths = n;
      renderGoalFormPickers(ctx);
    },
    'set-gf-color': (ctx, { arg }) => {
      if (!SWATCHES.includes(arg)) return;
      ctx.state.gfColor = arg;
      renderGoalFormPickers(ctx);
    },
    'save-goal-form': (ctx) => {
      saveGoal(ctx);
    },
    'open-goal-detail': (ctx, { arg }) => {
      ctx.haptic(8);
      openGoalDetail(ctx, jobs, arg);
    },
    'goal-quick-add': (ctx, { arg }) => {
      const id = ctx.state.detailGoalId;
      ctx.closeSheet('goalDetailSheet');
      if (id === null) return;
      // The add sheet's code may not be there yet: it comes through the loader.
      ctx.withPart('add', (p) => {
        p.open(ctx, 'goal', id, arg === 'out' ? 'out' : 'in');
      });
    },
    'edit-current-goal': (ctx) => {
      const id = ctx.state.detailGoalId;
      ctx.closeSheet('goalDetailSheet');
      if (id === null) return;
      openGoalForm(ctx, id);
    },
    'delete-current-goal': (ctx) => {
      if (!ctx.isSheetOpen('goalDetailSheet')) return;
      if (!deleteGoal(ctx.state, ctx.state.detailGoalId)) return;
      const saved = ctx.save();
      ctx.closeSheet('goalDetailSheet');
      ctx.renderAll();
      // Its deposits stay; Undo brings the goal back at its place for as long as the toast shows.
      ctx.toast(t('Goal deleted'), { undo: true, saved });
    },
  };
}

/** The goals panel, the goal form and the goal detail sheet. */
export function createPart() {
  const jobs: HistoryJobs = { at: 0 };
  return {
    counters: limitCounters,
    actions: goalActions(jobs),
    sheets: { goalFormSheet: goalFormSheetMarkup, goalDetailSheet: goalDetailSheetMarkup },
    refresh: {
      goalFormSheet: refreshGoalForm,
      goalDetailSheet: (ctx: Ctx) => {
        refreshGoalDetail(ctx, jobs);
      },
    },
    connect: (ctx: Ctx) => {
      const form = byId('goalFormSheet');
      form.addEventListener('input', limitCounters.typed);
      // Enter in the name moves on to the target; Enter in the target saves, as the main button does.
      onEnterIn(form, 'gfName', () => {
        inputById('gfTarget').focus();
      });
      onEnterIn(form, 'gfTarget', () => {
        saveGoal(ctx);
      });
    },
    warm: (ctx: Ctx) => {
      drawAhead('panelGoals', () => {
        renderGoals(ctx);
      });
    },
    renderPanel: renderGoals,
  } satisfies PartWith<ActionOf<'goals'>>;
}
