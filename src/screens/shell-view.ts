// The shell: the context every handler works through, the fixed frame and the full redraw. The
// toasts, the sheet stack and the boot sequence have files of their own.
import type { Ctx, SheetId } from '../ui/actions';
import { currSym } from '../ledger/catalog';
import { currentDisplay, t } from '../ledger/format';
import type { AppState } from '../ledger/state';
import { createCaches } from '../ui/caches';
import { setHtml } from '../ui/markup';
import { emptySheetFrames } from '../ui/sheet';
import { byId } from '../ui/dom-view';
import { clearHorizonMood, setHorizonMood } from '../backdrop/horizon-view';
import { applyPrivacy } from './shell-actions-view';
import { homeSkeleton, panelPlace, renderHome } from './home-view';
import { createLoader, drawWith, type PartLoader } from './chunks-view';
import { createInputQueue, type InputQueue } from './input-queue';
import { REGISTRY } from './registry-view';
import { createToasts, type Toasts } from './toast-view';
import { createViewScroll, type ViewScroll } from './view-scroll-view';
import { syncAppearance } from '../backdrop/appearance-sync-view';
import { syncDisplay } from './display-view';
import type { LedgerStore } from '../store/ledger-store';
import { createShellStore, toastAfterWrite } from './store-shell-view';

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

/** The shell's own objects, made once at start; the features reach them through `ctx`. */
export interface Shell {
  readonly ctx: Ctx;
  readonly store: LedgerStore;
  readonly loader: PartLoader;
  readonly queue: InputQueue;
  readonly toasts: Toasts;
  /** Marks the stored state loaded: input may change it from now on. */
  markReady(): void;
  /** Raises the ledger's revision, for a change that no save made (the load, another tab's write). */
  changed(): void;
  /** Tells that code the app needed could not be loaded. */
  loadFailed(): void;
}

/**
 * After a change that more than one place shows (an undo, a delete, an import, another tab's save),
 * every open sheet is drawn again from the state by its owner; a sheet whose subject has gone closes.
 * The category, import and clear sheets show nothing that the ledger changes; a sheet whose part is
 * not loaded yet has never been open.
 */
function refreshOpenSheets(ctx: Ctx, loader: PartLoader): void {
  for (const { id } of REGISTRY.sheets) {
    const refresh = loader.ownerOf(id)?.refresh?.[id];
    if (!refresh || !ctx.isSheetOpen(id)) continue;
    try {
      refresh(ctx);
    } catch (err) {
      // One sheet that cannot be drawn must not keep the others, or the action's toast, from theirs.
      if (import.meta.env.DEV) console.error(err);
    }
  }
}

function renderAll(ctx: Ctx, loader: PartLoader, views: ViewScroll): void {
  const s = ctx.state;
  // Where the Home panel is on screen, for the redraw to keep, and the page scroll of the view being
  // left: read before anything is written.
  const place = s.nav === 'home' ? panelPlace(ctx) : null;
  const switched = views.leave(s.nav);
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
    drawWith(ctx, 'manage', (p) => {
      p.render(ctx);
    });
  if (switched) views.enter(s.nav);
  refreshOpenSheets(ctx, loader);
}

/**
 * The shell around the state: the context every handler works through, the frame mounted (Home's
 * markup and every sheet's empty frame; the Manage view and each sheet's content arrive with their
 * parts) and other tabs' saves taken in. The features are connected to it next, once each.
 */
export function createShell(state: AppState): Shell {
  let ready = false;
  const views = createViewScroll();
  const toasts = createToasts();
  const failed = (): void => {
    toasts.show(t('Could not open this part of the app · try again'));
  };
  const queue = createInputQueue(failed);
  const loader = createLoader(() => ctx);
  // Another tab's saves, taken in, redraw what they change.
  const store = createShellStore(state, () => ({
    redraw: () => {
      applyPrivacy(Boolean(state.prefs.privacyBlur));
      syncAppearance(state.prefs);
      // A number style chosen there is shown here once its code is in, and everything is drawn again
      // only if that changed what is shown; a language, by a reload.
      const shown = currentDisplay();
      void syncDisplay(state.prefs, { ctx, store })?.then(() => {
        if (currentDisplay() !== shown) ctx.renderAll();
      });
      // The open sheets follow too (renderAll draws them again).
      ctx.renderAll();
    },
    toast: toasts.show,
  }));
  // The store raises its revision at every save, fold-in and load; the shell adds the changes no save
  // made yet (the start's catch-up of repeating entries, drawn before it is written).
  let unsaved = 0;
  const scope = (sheet: SheetId | undefined): HTMLElement | undefined =>
    sheet === undefined ? undefined : byId(sheet);
  const ctx: Ctx = {
    state,
    store,
    caches: createCaches(() => store.revision + unsaved),
    now: () => new Date(),
    isReady: () => ready,
    save: () => store.save(),
    renderAll: () => {
      renderAll(ctx, loader, views);
    },
    toast: toastAfterWrite(store, toasts.show),
    reportSave: toasts.reportSave,
    haptic,
    openSheet: (id) => {
      loader.sheets()?.open(id);
    },
    hideSheet: (id) => {
      loader.sheets()?.hide(id);
    },
    closeSheet: (id) => {
      const close = loader.ownerOf(id)?.close?.[id];
      if (close) close(ctx);
      else loader.sheets()?.hide(id);
    },
    isSheetOpen: (id) => loader.sheets()?.isOpen(id) ?? false,
    setHorizonMood: (mode, sheet) => {
      setHorizonMood(mode, scope(sheet));
    },
    clearHorizonMood: (sheet) => {
      clearHorizonMood(scope(sheet));
    },
    part: loader.part,
    withPart: (name, work, { input = true } = {}) => {
      const run = (): void => {
        const part = loader.part(name);
        if (!part) return;
        try {
          work(part);
        } catch (err) {
          if (import.meta.env.DEV) console.error(err);
        }
      };
      if (input && queue.handling()) {
        // The work of a tap or key: before the input that came after it.
        queue.add({ wait: () => (loader.part(name) ? null : loader.load(name)), run });
        return;
      }
      if (ready && loader.part(name)) {
        run();
        return;
      }
      loader.load(name).then(() => {
        if (ready) run();
      }, failed);
    },
  };
  setHtml(byId('homeView'), homeSkeleton());
  setHtml(byId('sheets'), emptySheetFrames(REGISTRY.sheets));
  store.connect();
  return {
    ctx,
    store,
    loader,
    queue,
    toasts,
    markReady: () => {
      ready = true;
    },
    changed: () => {
      unsaved += 1;
    },
    loadFailed: failed,
  };
}
