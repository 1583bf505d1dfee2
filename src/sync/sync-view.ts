// The Sync sheet and the top bar's dot. The engine (and the replication code with it) is loaded only
// once sync is on or being turned on: opening the sheet to look loads this part alone.
import '../styles/sync.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { PartWith } from '../ui/lazy-part-view';
import { act, html, setHtml, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { byId } from '../ui/dom-view';
import { inputById } from '../ui/field-dom-view';
import { fieldForm } from '../ui/field-form';
import { sheetFrame } from '../ui/sheet-frame';
import { readKeepArg } from './conflicts';
import type { SyncEngine } from './engine-view';
import { syncIsOn } from './sync-check';
import { t } from '../ledger/format';
import {
  passphraseStrength,
  readSyncForm,
  strengthText,
  type SyncField,
  type SyncFormText,
} from './sync-form';
import { FIELD_IDS, footState, syncFormHtml, syncOnHtml, TONE_CLASSES } from './sync-markup';
import { OFF_VIEW, stateText, toneOf, type SyncCommand, type SyncView } from './sync-state';

/** The state line and the dot's label are drawn again this often, for "2 min ago". */
const TICK_MS = 30_000;

/**
 * Every footer button and both halves of the body, the form and the empty syncOn box, are in the
 * markup from the start. draw() decides later which of them show, so nothing here depends on the
 * phase.
 */
function syncSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'syncSheet',
    title: t('Sync'),
    panelClass: 'sync-panel',
    body: html`${fieldForm('syncFields')}
      <div class="sync-state-box">
        <span class="sync-dot" id="syncStateDot" aria-hidden="true"></span>
        <p class="sync-state" id="syncState" role="status" aria-live="polite"></p>
      </div>
      ${syncFormHtml()}
      <div class="sync-on" id="syncOn"></div>`,
    footer: html`<button
        type="button"
        class="btn btn-primary"
        id="syncTurnOn"
        ${act('turn-on-sync')}
      >
        ${t('Turn on')}
      </button>
      <button type="button" class="btn" id="syncPause" ${act('pause-sync')}>${t('Pause')}</button>
      <button type="button" class="btn btn-primary" id="syncResume" ${act('resume-sync')}>
        ${t('Resume')}
      </button>
      <button type="button" class="btn btn-warn" id="syncForget" ${act('forget-sync')}>
        ${t('Forget this device’s sync')}
      </button>`,
  });
}

/**
 * Takes the values just as typed; readSyncForm judges them, and turnOn is the one caller.
 */
function readFields(): SyncFormText {
  const v = (id: string): string => inputById(id).value;
  return {
    server: v(FIELD_IDS.server),
    db: v(FIELD_IDS.db),
    user: v(FIELD_IDS.user),
    password: v(FIELD_IDS.password),
    passphrase: v(FIELD_IDS.passphrase),
    repeat: v(FIELD_IDS.repeat),
  };
}

/**
 * Each point of the score fills a quarter of the meter, so a score of 3 gives 75%. It runs on each
 * input in the passphrase field, and turnOn calls it by hand after emptying the fields, because a
 * value set from code fires no input event.
 */
function showStrength(): void {
  const score = passphraseStrength(inputById(FIELD_IDS.passphrase).value);
  byId('syncMeterFill').style.width = `${String(score * 25)}%`;
  byId('syncStrength').dataset.score = String(score);
  byId('syncStrengthText').textContent = strengthText(score);
}

/** The dot in the top bar, there while sync is on; a tap opens the sheet. */
function drawDot(view: SyncView, text: string): void {
  const existing = document.getElementById('syncDot');
  if (view.phase === 'off') {
    existing?.remove();
    return;
  }
  let dot = existing;
  // The button is made once and found again by its id at later draws. Where the top bar has no
  // brand, nothing is drawn and the next draw tries again.
  if (dot === null) {
    // A badge on the brand's orb: the name keeps its room beside the four tools on a phone.
    const brand = document.querySelector('.topbar .brand');
    if (brand === null) return;
    const made = document.createElement('button');
    made.type = 'button';
    made.id = 'syncDot';
    made.className = 'icon-btn sync-dot-btn';
    made.dataset.action = 'open-sync';
    const mark = document.createElement('span');
    mark.className = 'sync-dot';
    mark.setAttribute('aria-hidden', 'true');
    made.append(mark);
    brand.prepend(made);
    dot = made;
  }
  // The mark inside is hidden from screen readers, so this label alone tells them the state. It is
  // set at every draw because the text can hold an age that grows.
  dot.setAttribute('aria-label', t('Sync: {state}', { state: text }));
  const tone = toneOf(view);
  const mark = dot.firstElementChild;
  // Inside this loop `t` is a tone and hides the imported translate function. The second argument
  // of toggle adds the matching class and takes away the others, so no earlier tone lingers.
  for (const t of TONE_CLASSES) mark?.classList.toggle(`tone-${t}`, t === tone);
}

export function createPart(): PartWith<ActionOf<'sync'>> & {
  start(ctx: Ctx): void;
} {
  // `loading` is set as soon as the import begins, `engine` only once it has arrived. In between,
  // view() still gives OFF_VIEW and command() does nothing.
  let engine: SyncEngine | null = null;
  let loading: Promise<SyncEngine> | null = null;
  let drawQueued = false;
  let ticking: ReturnType<typeof setInterval> | null = null;
  const view = (): SyncView => engine?.view() ?? OFF_VIEW;

  // Brings the dot, the timer and the sheet in line with one reading of the view. It can be called
  // at any time and as often as wanted: the dot and the timer come first, as they are needed even
  // when the sheet is not in the document.
  function draw(ctx: Ctx): void {
    const v = view();
    const text = stateText(v, ctx.now().getTime());
    drawDot(v, text);
    // One timer at most runs, and only while the phase is not off; the null checks keep repeated
    // draws from starting a second one. The timer calls draw() itself, so the first draw that
    // finds sync off also stops it.
    if (v.phase === 'off' && ticking !== null) {
      clearInterval(ticking);
      ticking = null;
    } else if (v.phase !== 'off' && ticking === null) {
      ticking = setInterval(() => {
        draw(ctx);
      }, TICK_MS);
    }
    const sheet = document.getElementById('syncSheet');
    if (sheet === null || document.getElementById('syncState') === null) return;
    byId('syncState').textContent = text;
    const tone = toneOf(v);
    const stateDot = byId('syncStateDot');
    // toneOf answers 'busy' for the off phase, so the phase is checked here as well; without that
    // the sheet's dot would look at work while sync is off.
    for (const t of TONE_CLASSES)
      stateDot.classList.toggle(`tone-${t}`, t === tone && v.phase !== 'off');
    const foot = footState(v);
    // The form shows while sync is off, as the button that turns it on does.
    const off = foot.turnOn;
    byId('syncForm').hidden = !off;
    const on = byId('syncOn');
    on.hidden = off;
    if (!off) setHtmlIfChanged(on, syncOnHtml(v, ctx.state));
    else setHtml(on, html``);
    byId('syncTurnOn').hidden = !foot.turnOn;
    (byId('syncTurnOn') as HTMLButtonElement).disabled = foot.turningOn;
    byId('syncPause').hidden = !foot.pause;
    byId('syncResume').hidden = !foot.resume;
    byId('syncForget').hidden = !foot.forget;
    // The fields are locked together with the button, so what is typed cannot change while sync is
    // being turned on.
    for (const id of Object.values(FIELD_IDS)) inputById(id).disabled = foot.turningOn;
  }

  /** Draws once per frame at most, however often the engine reports. */
  function drawSoon(ctx: Ctx): void {
    if (drawQueued) return;
    drawQueued = true;
    requestAnimationFrame(() => {
      // Cleared before drawing, so a report that arrives during the draw queues another frame
      // instead of being lost. Five reports before one frame give a single draw, which reads the
      // view as it is by then.
      drawQueued = false;
      draw(ctx);
    });
  }

  // Callers that come while the import is under way share its promise, so one engine is made at
  // most. `engine` is set before that promise resolves, so whoever awaits it can count on both.
  function ensure(ctx: Ctx): Promise<SyncEngine> {
    loading ??= import('./engine-view').then(
      (m) =>
        (engine = m.createEngine({
          state: ctx.state,
          store: ctx.store,
          toast: (msg) => {
            ctx.toast(msg);
          },
          changed: () => {
            drawSoon(ctx);
          },
          now: () => ctx.now().getTime(),
        })),
      (err: unknown) => {
        // Without this the rejected promise would be kept and every later attempt would get the
        // same failure. The error is still thrown on, so that the caller can show its toast.
        loading = null;
        throw err;
      },
    );
    return loading;
  }

  const failedToLoad = (ctx: Ctx) => (): void => {
    ctx.toast(t('Sync could not be loaded · try again'));
  };

  function command(ctx: Ctx, cmd: SyncCommand): void {
    if (engine === null) return;
    ctx.haptic(8);
    engine.command(cmd);
  }

  function focusField(field: SyncField): void {
    inputById(FIELD_IDS[field]).focus({ preventScroll: false });
  }

  // The form is checked before the engine is asked for, so a mistake in a field costs no download.
  // The engine answers null for success or a message for failure; after a failure the fields keep
  // what was typed, ready for another try.
  async function turnOn(ctx: Ctx): Promise<void> {
    const read = readSyncForm(readFields());
    if (!read.ok) {
      ctx.toast(read.message);
      // Written straight to the state line, where it stays until the next draw puts stateText's
      // answer there.
      byId('syncState').textContent = read.message;
      focusField(read.field);
      return;
    }
    const e = await ensure(ctx);
    const failed = await e.turnOn(read.setup);
    if (failed !== null) {
      ctx.toast(failed);
      return;
    }
    // The secrets are kept as keys now; the fields let go of them.
    for (const id of [FIELD_IDS.password, FIELD_IDS.passphrase, FIELD_IDS.repeat]) {
      inputById(id).value = '';
    }
    showStrength();
    ctx.toast(t('Sync is on'));
  }

  const actions: ActionTable<ActionOf<'sync'>> = {
    'open-sync': (ctx) => {
      ctx.haptic(8);
      draw(ctx);
      ctx.openSheet('syncSheet');
      // Covers an engine that did not load at start: opening the sheet tries again, but only where
      // sync is kept as on.
      if (engine === null && syncIsOn(localStorage)) ensure(ctx).catch(failedToLoad(ctx));
    },
    'turn-on-sync': (ctx) => {
      turnOn(ctx).catch(failedToLoad(ctx));
    },
    'confirm-first-sync': (ctx) => {
      command(ctx, { name: 'confirm' });
    },
    'pause-sync': (ctx) => {
      command(ctx, { name: 'pause' });
    },
    'resume-sync': (ctx) => {
      command(ctx, { name: 'resume' });
    },
    'forget-sync': (ctx) => {
      command(ctx, { name: 'forget' });
    },
    'keep-version': (ctx, { arg }) => {
      // An argument that cannot be read gives null, and the tap then does nothing.
      const read = readKeepArg(arg);
      if (read !== null) command(ctx, { name: 'keep', ...read });
    },
  };

  return {
    actions,
    sheets: { syncSheet: syncSheetMarkup },
    refresh: {
      // The conflicts name categories, wallets and goals: the ledger's change may rename them.
      syncSheet: (ctx) => {
        draw(ctx);
      },
    },
    // Needs the sheet's markup in the document already, since it looks up its elements by id.
    connect: (ctx) => {
      inputById(FIELD_IDS.passphrase).addEventListener('input', showStrength);
      byId('syncSheet').addEventListener('keydown', (e) => {
        // Enter in any input of the sheet is held back from its default, and only in the repeat
        // field, the form's last step, does it turn sync on, by the same action as the button.
        if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
        e.preventDefault();
        if (e.target.id === FIELD_IDS.repeat)
          actions['turn-on-sync'](ctx, { arg: '', onSelf: true });
      });
      draw(ctx);
    },
    /** Sync is on at start: the engine comes, and with it the dot. */
    start: (ctx) => {
      ensure(ctx).catch(failedToLoad(ctx));
    },
  };
}
