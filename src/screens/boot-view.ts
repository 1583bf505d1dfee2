// The boot sequence, once the page has loaded: the theme, the backdrop, the stored state, the first
// drawing; then the input that came before it, and the parts loaded ahead of use in idle time.
import { applyStoredTheme, initHorizonCanvas } from '../backdrop/horizon-view';
import { hasComingUp, hasDueRepeats } from '../ledger/rules';
import type { Chunks } from '../ui/actions';
import { syncAppearance } from '../backdrop/appearance-sync-view';
import { syncIsOn } from '../sync/sync-check';
import { registerServiceWorker } from './service-worker-view';
import { applyPrivacy } from './shell-actions-view';
import { resumesInManage, syncDisplay } from './display-view';
import type { Shell } from './shell-view';

function boot(shell: Shell): void {
  const { ctx, store, loader } = shell;
  applyStoredTheme();
  initHorizonCanvas(() => loader.loadPainter());
  // Fetched while the stored state is read: a ledger with a rule due waits for a part.
  loader.preload();
  store.load(ctx.now());
  if (resumesInManage()) ctx.state.nav = 'manage';
  applyPrivacy(Boolean(ctx.state.prefs.privacyBlur));
  syncAppearance(ctx.state.prefs);
  // A chosen language or number style is in place before anything is drawn.
  const display = syncDisplay(ctx.state.prefs, null);
  shell.markReady();
  const repeats = ctx.part('repeat');
  const now = ctx.now();
  const due = !repeats && (hasDueRepeats(ctx.state, now) || hasComingUp(ctx.state, now));
  if (display === null && !due) {
    firstDrawing(shell, repeats);
    return;
  }
  // A ledger with a rule due (or coming up this week) waits for the code that enters what fell due
  // and draws "Coming up", so that both are in the first drawing; without that code it is drawn as
  // stored, and the next look enters it.
  const entering = due ? loader.load('repeat').catch(() => undefined) : Promise.resolve(repeats);
  void Promise.all([entering, display]).then(([m, shown]) => {
    firstDrawing(shell, m);
    if (shown === false) shell.loadFailed();
  });
}

function firstDrawing(shell: Shell, repeats?: Chunks['repeat']): void {
  const { ctx, store } = shell;
  // Repeating entries that fell due while the app was closed are there in the first drawing. They are
  // written once it is painted, as every save is; an app closed before then enters the same entries,
  // with the same ids, at its next start.
  const entered = repeats?.enterDue(ctx);
  if (entered !== undefined) shell.changed();
  ctx.renderAll();
  if (entered !== undefined && repeats) {
    const saved = ctx.save();
    repeats.reportEntered(ctx, entered, saved);
  }
  // Taps and keys that came while the app started are applied to the state as loaded.
  shell.queue.start();
  document.documentElement.dataset.ready = 'true';
  registerServiceWorker();
  // The parts are loaded ahead of use only while no write waits: a save's write comes first.
  shell.loader.prefetchWhenIdle(() => store.writePending());
  // Sync, where it is on, once the first drawing is there; elsewhere nothing of it is loaded.
  if (syncIsOn(localStorage)) {
    ctx.withPart(
      'sync',
      (p) => {
        p.start(ctx);
      },
      { input: false },
    );
  }
}

/** The boot sequence, once the page has loaded. */
export function bootWhenLoaded(shell: Shell): void {
  if (document.readyState === 'complete') boot(shell);
  else
    window.addEventListener('load', () => {
      boot(shell);
    });
}
