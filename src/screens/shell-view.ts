// The shell: the fixed frame, start-up, the one tap dispatcher, keys, toasts, sheets and the privacy blur.
import type { ActionInput, Ctx, SheetId } from '../ui/actions';
import { currSym } from '../ledger/catalog';
import { joinHtml, setHtml } from '../ui/markup';
import { loadState } from '../ledger/persist';
import { createState, type AppState } from '../ledger/state';
import {
  initHorizonCanvas,
  readStoredTheme,
  setHorizonMood,
  setThemeColor,
} from '../backdrop/horizon-view';
import { ACTIONS } from './action-table-view';
import { applyPrivacy } from './shell-actions-view';
import { sheetMarkups, viewSkeletons, connectModuleListeners } from './modules-view';
import { closeAddSheet, openAddSheet, syncAddSheetUI } from '../entry/add-sheet-view';
import { panelPlace, renderHome } from './home-view';
import { renderManage } from './manage-view';

import {
  connectStorageSync,
  QUOTA_WARNING,
  registerServiceWorker,
  withQuotaWarning,
  writeStored,
} from './data-safety-view';
import { byId } from '../ui/dom-view';

// ---- Toast engine ---------------------------------------------------------------------------

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast(msg: string, allowUndo = false): void {
  const toast = byId('toast');
  byId('toastMsg').textContent = withQuotaWarning(msg);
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

// ---- Storage --------------------------------------------------------------------------------

function saveState(state: AppState): boolean {
  const ok = writeStored(state);
  if (!ok) showToast(QUOTA_WARNING);
  return ok;
}

// ---- renderAll ------------------------------------------------------------------------------

function renderAll(ctx: Ctx): void {
  const s = ctx.state;
  const place = s.nav === 'home' ? panelPlace(s) : null;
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
  else renderManage(ctx);
}

// ---- Context --------------------------------------------------------------------------------

let ready = false;

function createCtx(state: AppState): Ctx {
  const ctx: Ctx = {
    state,
    now: () => new Date(),
    isReady: () => ready,
    save: () => saveState(state),
    renderAll: () => {
      renderAll(ctx);
    },
    toast: showToast,
    haptic,
    openSheet,
    hideSheet,
    closeSheet: (id) => {
      if (id === 'addSheet') closeAddSheet(ctx);
      else hideSheet(id);
    },
    isSheetOpen,
    setHorizonMood,
  };
  return ctx;
}

// ---- Input ----------------------------------------------------------------------------------

function runAction(ctx: Ctx, name: string, input: ActionInput): void {
  if (!Object.hasOwn(ACTIONS, name)) return;
  const handler = ACTIONS[name as keyof typeof ACTIONS];
  try {
    handler(ctx, input);
  } catch (err) {
    // A handler must never break the app; the state it reached stays as it is.
    if (import.meta.env.DEV) console.error(err);
  }
}

function onTap(ctx: Ctx, e: MouseEvent): void {
  const target = e.target;
  if (!(target instanceof Element)) return;
  const el = target.closest<HTMLElement>('[data-action]');
  // Input before the stored state is loaded could save defaults over it, so it waits for the boot.
  if (el && ready) {
    runAction(ctx, el.dataset.action ?? '', { arg: el.dataset.arg ?? '', onSelf: target === el });
  }
  if (target.closest('button, [data-action]')) haptic(10);
}

function isField(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  return (
    tag === 'INPUT' ||
    tag === 'TEXTAREA' ||
    tag === 'SELECT' ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

const ESCAPE_ORDER: readonly SheetId[] = [
  'editSheet',
  'catSheet',
  'goalDetailSheet',
  'goalFormSheet',
  'monthPickerSheet',
  'importConflictSheet',
  'confirmClearSheet',
];

function onKey(ctx: Ctx, e: KeyboardEvent): void {
  if (!ready) return;
  if (e.key === 'Escape') {
    try {
      closeAddSheet(ctx);
      for (const id of ESCAPE_ORDER) hideSheet(id);
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
    return;
  }
  if ((e.key === '+' || e.key === 'n' || e.key === 'N') && !isField(document.activeElement)) {
    e.preventDefault();
    try {
      openAddSheet(ctx, 'expense');
    } catch (err) {
      if (import.meta.env.DEV) console.error(err);
    }
  }
}

// ---- Start-up -------------------------------------------------------------------------------

function mountFrame(): void {
  const views = viewSkeletons();
  setHtml(byId('homeView'), views.home);
  setHtml(byId('manageView'), views.manage);
  setHtml(byId('sheets'), joinHtml(sheetMarkups()));
  for (const btn of document.querySelectorAll<HTMLElement>('[data-theme]')) {
    btn.addEventListener('click', () => {
      setThemeColor(btn.dataset.theme);
    });
  }
}

function boot(ctx: Ctx): void {
  const theme = readStoredTheme();
  const btn = Array.from(document.querySelectorAll<HTMLElement>('[data-theme]')).find(
    (b) => b.dataset.theme === theme,
  );
  btn?.click();
  initHorizonCanvas();
  loadState(ctx.state, localStorage);
  applyPrivacy(Boolean(ctx.state.prefs.privacyBlur));
  ready = true;
  renderAll(ctx);
  document.documentElement.dataset.ready = 'true';
  registerServiceWorker();
}

export function startApp(): void {
  const state = createState(new Date());
  const ctx = createCtx(state);
  mountFrame();
  document.addEventListener('click', (e) => {
    onTap(ctx, e);
  });
  document.addEventListener('keydown', (e) => {
    onKey(ctx, e);
  });
  connectModuleListeners(ctx);
  connectStorageSync(ctx, () => {
    applyPrivacy(Boolean(state.prefs.privacyBlur));
    renderAll(ctx);
    if (isSheetOpen('addSheet')) syncAddSheetUI(ctx);
  });
  if (document.readyState === 'complete') boot(ctx);
  else
    window.addEventListener('load', () => {
      boot(ctx);
    });
}
