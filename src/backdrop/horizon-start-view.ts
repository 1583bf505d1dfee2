// Starts the horizon on #horizonCanvas: in a worker where the canvas can be handed over, else on the
// page. Loaded after the first drawing; the colours and moods stay with horizon-view.
import type { Backdrop } from './horizon-paint';
import type { HorizonWorkerReady, ToHorizonWorker, WindowSize } from './horizon-messages';
import { send, type Horizon } from './horizon-view';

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

/** Draws on the page itself, one frame per display frame. */
function drawOnPage(
  horizon: Horizon,
  canvas: HTMLCanvasElement,
  reduced: boolean,
  started: (p: OnPage) => void,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  import('./horizon-paint').then(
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
function drawInWorker(
  horizon: Horizon,
  canvas: HTMLCanvasElement,
  reduced: boolean,
  onPage: () => void,
): void {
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
    };
    w.postMessage(start, [offscreen]);
    horizon.worker = w;
  });
}

export function startHorizon(horizon: Horizon): void {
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
    drawOnPage(horizon, canvas, reduced, (p) => {
      onPage = p;
    });
  };
  const canHandOver =
    typeof canvas.transferControlToOffscreen === 'function' && typeof Worker === 'function';
  if (canHandOver) drawInWorker(horizon, canvas, reduced, startOnPage);
  else startOnPage();
}
