// The shell: the fixed frame, the context, toasts, sheets, the first drawing and the boot sequence.
import type { Ctx, Saving, SheetId, ToastOptions } from '../ui/actions';
import { currSym } from '../ledger/catalog';
import { setHtml } from '../ui/markup';
import { saveWarning } from '../store/stored-copy';
import { hasDueRepeats } from '../ledger/rules';
import type { AppState } from '../ledger/state';
import {
  applyStoredTheme,
  clearHorizonMood,
  initHorizonCanvas,
  setHorizonMood,
} from '../backdrop/horizon-view';
import { syncAppearance } from '../backdrop/appearance-sync-view';
import { applyPrivacy } from './shell-actions-view';
import { emptySheetFrames } from '../ui/sheet';
import { homeSkeleton, panelPlace, renderHome } from './home-view';
import {
  chunk,
  drawWith,
  loadChunk,
  prefetchWhenIdle,
  type Chunks,
  syncLimitCounters,
} from './chunks-view';
import type { LedgerStore } from '../store/ledger-store';
import { registerServiceWorker } from './service-worker-view';
import { createShellStore, toastAfterWrite } from './store-shell-view';
import { byId } from '../ui/dom-view';
import { enterView, leaveView } from './view-scroll-view';
import { refreshOpenSheets } from './sheet-refresh-view';

// ---- Toast engine ---------------------------------------------------------------------------

let toastTimer: ReturnType<typeof setTimeout> | undefined;
// Counts toasts, so that a save's late result updates only the toast of its own action.
let toastSerial = 0;
let toastReportsSave = false;

export function showToast(msg: string, opts: ToastOptions = {}): void {
  const allowUndo = opts.undo === true;
  const toast = byId('toast');
  byId('toastMsg').textContent = msg;
  byId('toastUndo').hidden = !allowUndo;
  toast.classList.add('show');
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = setTimeout(
    () => {
      toastTimer = undefined;
      toast.classList.remove('show');
    },
    allowUndo ? 5000 : 2800,
  );
  const serial = ++toastSerial;
  toastReportsSave = opts.saved !== undefined;
  void opts.saved?.then((outcome) => {
    const warning = saveWarning(outcome);
    if (warning === null) return;
    if (serial === toastSerial) byId('toastMsg').textContent = `${msg} · ${warning}`;
    // A later toast that carries a save reports the same write; any other toast gives way.
    else if (!toastReportsSave) showToast(warning);
  });
}

/** A toast for an action that has none of its own, shown only when its save did not reach the store. */
function reportSave(saved: Saving): void {
  void saved.then((outcome) => {
    const warning = saveWarning(outcome);
    if (warning !== null) showToast(warning);
  });
}

// ---- Vibration ------------------------------------------------------------------------------

export function haptic(ms = 10): void {
  try {
    // Browsers refuse (and warn about) vibration before the person has interacted with the page.
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
      .userActivation;
    if (typeof navigator.vibrate === 'function' && activation?.hasBeenActive !== false) {
      navigator.vibrate(ms);
    }
  } catch {
    // No vibration on this platform: nothing to do.
  }
}

// ---- Sheets ---------------------------------------------------------------------------------

let topZ = 40;

function openSheet(id: SheetId): void {
  const el = byId(id);
  // The sheet opened last is in front.
  topZ += 1;
  el.style.zIndex = String(topZ);
  el.hidden = false;
  el.classList.add('open');
  // Its fields were filled by its owner just before.
  syncLimitCounters();
  const panel = el.querySelector<HTMLElement>('.sheet-panel');
  if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
}

function hideSheet(id: SheetId): void {
  const el = byId(id);
  // The browser moves focus off a hidden field only at its next frame; a key pressed before then
  // would still count as typed into the field.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && el.contains(focused)) focused.blur();
  el.hidden = true;
  el.classList.remove('open');
}

function isSheetOpen(id: SheetId): boolean {
  return !byId(id).hidden;
}

// ---- renderAll ------------------------------------------------------------------------------

function renderAll(ctx: Ctx): void {
  const s = ctx.state;
  // Where the Home panel is on screen, for the redraw to keep, and the page scroll of the view being
  // left: read before anything is written.
  const place = s.nav === 'home' ? panelPlace(s) : null;
  const switched = leaveView(s.nav);
  byId('currencyPill').textContent = `${currSym(s.currency)} ${s.currency}`;
  const home = s.nav === 'home';
  byId('homeView').hidden = !home;
  byId('manageView').hidden = home;
  const navHome = byId('navHome');
  const navManage = byId('navManage');
  navHome.classList.toggle('active', home);
  navManage.classList.toggle('active', !home);
  navHome.setAttribute('aria-current', home ? 'page' : 'false');
  navManage.setAttribute('aria-current', home ? 'false' : 'page');
  if (home) renderHome(ctx, place);
  else
    drawWith(ctx, 'manage', (m) => {
      m.renderManage(ctx);
    });
  if (switched) enterView(s.nav);
  refreshOpenSheets(ctx);
}

// ---- Context --------------------------------------------------------------------------------

let ready = false;

function createCtx(state: AppState): Shell {
  // Another tab's saves, taken in, redraw what they change.
  const store = createShellStore(state, () => ({
    redraw: () => {
      applyPrivacy(Boolean(state.prefs.privacyBlur));
      syncAppearance(state.prefs);
      // The open sheets follow too (renderAll draws them again).
      renderAll(ctx);
    },
    toast: showToast,
  }));
  const ctx: Ctx = {
    state,
    store,
    now: () => new Date(),
    isReady: () => ready,
    save: () => store.save(),
    renderAll: () => {
      renderAll(ctx);
    },
    toast: toastAfterWrite(store, showToast),
    reportSave,
    haptic,
    openSheet,
    hideSheet,
    closeSheet: (id) => {
      const add = chunk('add');
      if (id === 'addSheet' && add) add.closeAddSheet(ctx);
      else hideSheet(id);
    },
    isSheetOpen,
    setHorizonMood: (mode, sheet) => {
      setHorizonMood(mode, sheet === undefined ? undefined : byId(sheet));
    },
    clearHorizonMood: (sheet) => {
      clearHorizonMood(sheet === undefined ? undefined : byId(sheet));
    },
  };
  return { ctx, store };
}

// ---- Start-up -------------------------------------------------------------------------------

/**
 * Home's markup and every sheet's empty frame, mounted once: redraws only fill their parts. The
 * Manage view and each sheet's content arrive with their parts, on first use.
 */
function mountFrame(): void {
  setHtml(byId('homeView'), homeSkeleton());
  setHtml(byId('sheets'), emptySheetFrames());
}

function boot(shell: Shell): void {
  const { ctx, store } = shell;
  applyStoredTheme();
  initHorizonCanvas();
  store.load(ctx.now());
  applyPrivacy(Boolean(ctx.state.prefs.privacyBlur));
  syncAppearance(ctx.state.prefs);
  ready = true;
  const repeats = chunk('repeat');
  if (repeats || !hasDueRepeats(ctx.state, ctx.now())) {
    firstDrawing(shell, repeats);
    return;
  }
  // A ledger with a rule due waits for the code that enters what fell due, so that it is in the first
  // drawing; without that code it is drawn as stored, and the next look enters it.
  loadChunk('repeat').then(
    (m) => {
      firstDrawing(shell, m);
    },
    () => {
      firstDrawing(shell, undefined);
    },
  );
}

function firstDrawing({ ctx, store }: Shell, repeats?: Chunks['repeat']): void {
  // Repeating entries that fell due while the app was closed are there in the first drawing. They are
  // written once it is painted, as every save is; an app closed before then enters the same entries,
  // with the same ids, at its next start.
  const entered = repeats?.enterDue(ctx);
  renderAll(ctx);
  if (entered !== undefined && repeats) {
    const saved = ctx.save();
    repeats.reportEntered(ctx, entered, saved);
  }
  document.documentElement.dataset.ready = 'true';
  registerServiceWorker();
  // The parts are loaded ahead of use only while no write waits: a save's write comes first.
  prefetchWhenIdle(ctx, () => store.writePending());
}

/** The context every handler works through, and the stored copy of the ledger behind its saves. */
export interface Shell {
  ctx: Ctx;
  store: LedgerStore;
}

/**
 * The shell around the state: the frame mounted, the context every handler works through, and other
 * tabs' saves taken in. The features are connected to it next, once each.
 */
export function createShell(state: AppState): Shell {
  const shell = createCtx(state);
  mountFrame();
  shell.store.connect();
  return shell;
}

/** The boot sequence, once the page has loaded: theme, backdrop, the stored state, the first drawing. */
export function bootWhenLoaded(shell: Shell): void {
  if (document.readyState === 'complete') boot(shell);
  else
    window.addEventListener('load', () => {
      boot(shell);
    });
}
