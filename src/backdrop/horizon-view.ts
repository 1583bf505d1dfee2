// Starts the horizon on #horizonCanvas, and applies moods and themes to the one horizon colour.
// The drawing runs in a worker where the browser can hand the canvas over (the page then only forwards
// size, pointer and colour); elsewhere it runs here, with the very same drawing code.
import type * as Paint from './horizon-paint';
import type { Backdrop } from './horizon-paint';
import { createCanvasState, setCanvasColour, type CanvasState } from './horizon-state';
import type { HorizonWorkerReady, ToHorizonWorker, WindowSize } from './horizon-messages';
import {
  hueForMood,
  paletteForTheme,
  rgbText,
  THEME_KEY,
  THEME_PALETTES,
  type Hue,
} from './themes';

/** The horizon of this page: its animation state, and the worker that draws it once there is one. */
const horizon: { readonly canvasState: CanvasState; worker: Worker | null } = {
  /**
   * Drawn from directly when the page draws; while a worker draws, it holds what was last sent there
   * (target colour, size, pointer target) and the worker keeps the eased values and specks.
   */
  canvasState: {
    ...createCanvasState(),
    // The look the page's first script showed, until the stored choice is read.
    light: document.documentElement.dataset.look === 'light',
  },
  /** Until the worker owns the canvas, changes only land in the animation state. */
  worker: null,
};

function send(msg: ToHorizonWorker<OffscreenCanvas>): void {
  horizon.worker?.postMessage(msg);
}

// Where the horizon colour is set as accents (the page, a sheet), and to which hue: a change of look
// gives each its text colour for that look.
const tinted = new Map<HTMLElement, Hue>();

/**
 * The horizon colour for accents, as CSS custom properties of the page, or of one part of it. In the
 * light look accents that are text take the hue's darker ink; the dark look has none, and text takes
 * the hue itself.
 */
function applyHorizonColour(h: Hue, on: HTMLElement = document.documentElement): void {
  tinted.set(on, h);
  on.style.setProperty('--hz-rgb', rgbText(h));
  on.style.setProperty('--hz', h.hex);
  if (horizon.canvasState.light) on.style.setProperty('--hz-ink', h.ink);
  else on.style.removeProperty('--hz-ink');
}

/** Draws the backdrop in the light or the dark look, and gives the accents their text colour for it. */
export function setHorizonLook(light: boolean): void {
  if (horizon.canvasState.light === light) return;
  horizon.canvasState.light = light;
  send({ kind: 'look', light });
  for (const [on, h] of tinted) {
    if (on.isConnected) applyHorizonColour(h, on);
    else tinted.delete(on);
  }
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

/**
 * Ends a mood: the backdrop eases back to the chosen theme's colour, and so do the page's accents. A
 * sheet given as the scope keeps its accents, unseen once it is closed: its next opening mostly sets
 * the same colours again, which restyles nothing.
 */
export function clearHorizonMood(scope?: HTMLElement): void {
  tintBackdrop(themeHue, false);
  if (!scope) applyHorizonColour(themeHue);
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
}

/** The stored theme's name. */
export function readStoredTheme(): string {
  try {
    return localStorage.getItem(THEME_KEY) || 'green';
  } catch {
    return 'green';
  }
}

/** At start-up: the stored theme, as its button would set it; a name no theme has sets nothing. */
export function applyStoredTheme(): void {
  const theme = readStoredTheme();
  if (Object.hasOwn(THEME_PALETTES, theme)) setThemeColor(theme);
}

const windowSize = (): WindowSize => ({
  width: window.innerWidth,
  height: window.innerHeight,
  dpr: window.devicePixelRatio,
});

/** The page's own drawing, and the code that does it (loaded only where the worker cannot draw). */
interface OnPage {
  b: Backdrop;
  resize: (b: Backdrop, width: number, height: number, dpr: number) => void;
}

/** Loads the code that draws on the page itself. */
export type LoadPainter = () => Promise<typeof Paint>;

/** Draws on the page itself, one frame per display frame. */
function drawOnPage(
  canvas: HTMLCanvasElement,
  reduced: boolean,
  loadPainter: LoadPainter,
  started: (p: OnPage) => void,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  loadPainter().then(
    ({ createBackdrop, drawFrame, sizeBackdrop }) => {
      const b = createBackdrop(canvas, ctx, horizon.canvasState, reduced, Math.random);
      const s = windowSize();
      sizeBackdrop(b, s.width, s.height, s.dpr);
      const frame = (): void => {
        drawFrame(b);
        requestAnimationFrame(frame);
      };
      frame();
      started({ b, resize: sizeBackdrop });
    },
    () => {
      // Without its code the page has no backdrop; the app works the same.
    },
  );
}

/**
 * Asks a worker whether it can draw (offscreen 2D and its own frame callback); only then is the canvas
 * handed over, because a canvas once handed over can never be drawn here again. Any other answer, or a
 * worker that fails to load, leaves the drawing to the page.
 */
function drawInWorker(canvas: HTMLCanvasElement, reduced: boolean, onPage: () => void): void {
  let w: Worker;
  try {
    w = new Worker(new URL('./horizon-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    onPage();
    return;
  }
  let settled = false;
  const fallBack = (): void => {
    if (settled) return;
    settled = true;
    w.terminate();
    onPage();
  };
  w.addEventListener('error', fallBack);
  w.addEventListener('message', (e: MessageEvent<HorizonWorkerReady>) => {
    if (settled) return;
    if (e.data.kind !== 'ready' || !e.data.ok) {
      fallBack();
      return;
    }
    let offscreen: OffscreenCanvas;
    try {
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      fallBack();
      return;
    }
    settled = true;
    const st = horizon.canvasState;
    const start: ToHorizonWorker<OffscreenCanvas> = {
      kind: 'start',
      canvas: offscreen,
      reduced,
      size: windowSize(),
      cur: [st.cur[0], st.cur[1], st.cur[2]],
      target: [st.target[0], st.target[1], st.target[2]],
      targetX: st.targetX,
      targetY: st.targetY,
      light: st.light,
    };
    w.postMessage(start, [offscreen]);
    horizon.worker = w;
  });
}

/** Starts the backdrop; `loadPainter` brings the page's own drawing where no worker can draw. */
export function initHorizonCanvas(loadPainter: LoadPainter): void {
  const canvas = document.getElementById('horizonCanvas');
  if (!(canvas instanceof HTMLCanvasElement)) return;
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const st = horizon.canvasState;
  // The pointer is measured against the window size known here, whichever side draws.
  st.width = window.innerWidth;
  st.height = window.innerHeight;
  let onPage: OnPage | null = null;

  window.addEventListener(
    'pointermove',
    (e) => {
      if (reduced || e.pointerType === 'touch') return;
      st.targetX = e.clientX / Math.max(st.width, 1);
      st.targetY = e.clientY / Math.max(st.height, 1);
      send({ kind: 'pointer', x: st.targetX, y: st.targetY });
    },
    { passive: true },
  );

  window.addEventListener('resize', () => {
    const s = windowSize();
    if (onPage) {
      onPage.resize(onPage.b, s.width, s.height, s.dpr);
      return;
    }
    st.width = s.width;
    st.height = s.height;
    send({ kind: 'size', ...s });
  });

  const startOnPage = (): void => {
    drawOnPage(canvas, reduced, loadPainter, (p) => {
      onPage = p;
    });
  };
  const canHandOver =
    typeof canvas.transferControlToOffscreen === 'function' && typeof Worker === 'function';
  if (canHandOver) drawInWorker(canvas, reduced, startOnPage);
  else startOnPage();
}
