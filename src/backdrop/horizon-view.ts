// Applies moods and themes to the one horizon colour, and starts the horizon on #horizonCanvas. The
// drawing runs in a worker where the browser can hand the canvas over (the page then only forwards
// size, pointer and colour); elsewhere it runs here, with the very same drawing code.
import { createCanvasState, setCanvasColour, type CanvasState } from './horizon-state';
import type { ToHorizonWorker } from './horizon-messages';
import { setPressed } from '../ui/dom-view';
import {
  hueForMood,
  paletteForTheme,
  rgbText,
  THEME_KEY,
  THEME_PALETTES,
  type Hue,
} from './themes';

/** The horizon of this page: its animation state, and the worker that draws it once there is one. */
export interface Horizon {
  readonly canvasState: CanvasState;
  worker: Worker | null;
}

const horizon: Horizon = {
  /**
   * Drawn from directly when the page draws; while a worker draws, it holds what was last sent there
   * (target colour, size, pointer target) and the worker keeps the eased values and specks.
   */
  canvasState: createCanvasState(),
  /** Until the worker owns the canvas, changes only land in the animation state. */
  worker: null,
};

export function send(msg: ToHorizonWorker<OffscreenCanvas>): void {
  horizon.worker?.postMessage(msg);
}

/** The horizon colour for accents, as CSS custom properties of the page, or of one part of it. */
function applyHorizonColour(h: Hue, on: HTMLElement = document.documentElement): void {
  on.style.setProperty('--hz-rgb', rgbText(h));
  on.style.setProperty('--hz', h.hex);
}

/** The colour the backdrop eases to (or takes at once), also named on the canvas for a reader. */
function tintBackdrop(h: Hue, snap: boolean): void {
  setCanvasColour(horizon.canvasState, h.rgb, snap);
  send({ kind: 'colour', rgb: [h.rgb[0], h.rgb[1], h.rgb[2]], snap });
  const canvas = document.getElementById('horizonCanvas');
  if (canvas) canvas.dataset.tint = h.hex;
}

// The chosen theme's colour, which the horizon returns to when a mood ends. Before any theme is applied
// it is the backdrop's own starting colour.
let themeHue: Hue = paletteForTheme(undefined);

/**
 * A mood: the backdrop eases to its colour, and so do the accents inside `scope` (the add sheet) when
 * one is given, the whole page's otherwise. Re-tinting only the sheet keeps its opening quick: a
 * colour change of the whole page restyles every element on it.
 */
export function setHorizonMood(mode: unknown, scope?: HTMLElement): void {
  const hue = hueForMood(mode);
  tintBackdrop(hue, false);
  applyHorizonColour(hue, scope);
}

/** Ends a mood: the backdrop eases back to the chosen theme's colour, and so do the accents. */
export function clearHorizonMood(scope?: HTMLElement): void {
  tintBackdrop(themeHue, false);
  if (scope) {
    scope.style.removeProperty('--hz-rgb');
    scope.style.removeProperty('--hz');
  } else {
    applyHorizonColour(themeHue);
  }
}

export function setThemeColor(color: string | undefined): void {
  themeHue = paletteForTheme(color);
  tintBackdrop(themeHue, true);
  applyHorizonColour(themeHue);
  try {
    localStorage.setItem(THEME_KEY, color === undefined || color === '' ? 'green' : color);
  } catch {
    // A refused write only means the choice is not remembered; the colours still apply.
  }
  for (const btn of document.querySelectorAll<HTMLElement>('[data-theme]')) {
    setPressed(btn, btn.dataset.theme === color);
  }
}

function readStoredTheme(): string {
  try {
    return localStorage.getItem(THEME_KEY) || 'green';
  } catch {
    return 'green';
  }
}

/** The theme buttons mounted after the start mark the stored theme, as they would have at start. */
export function markStoredTheme(): void {
  const theme = readStoredTheme();
  for (const btn of document.querySelectorAll<HTMLElement>('[data-theme]')) {
    setPressed(btn, btn.dataset.theme === theme);
  }
}

/** At start-up: the stored theme, as its button would set it; a name no theme has sets nothing. */
export function applyStoredTheme(): void {
  const theme = readStoredTheme();
  if (Object.hasOwn(THEME_PALETTES, theme)) setThemeColor(theme);
}

/**
 * Starts the backdrop. Its starter is code of its own, fetched after the first drawing's: the worker
 * or the page's drawing comes later either way, and colours set meanwhile land in the animation state.
 */
export function initHorizonCanvas(): void {
  import('./horizon-start-view').then(
    ({ startHorizon }) => {
      startHorizon(horizon);
    },
    () => {
      // Without its code the page has no backdrop; the app works the same.
    },
  );
}
