// The horizon drawn in a dedicated worker, so its frames never hold up a tap on the page. The page sends
// the canvas once, then only what changes: the window's size, the pointer target and the colour.
import {
  createBackdrop,
  createCanvasState,
  drawFrame,
  setCanvasColour,
  sizeBackdrop,
  type Backdrop,
} from './horizon-paint';
import type { HorizonWorkerReady, ToHorizonWorker } from './horizon-messages';

type Message = ToHorizonWorker<OffscreenCanvas>;

const st = createCanvasState();
let backdrop: Backdrop | null = null;

function frame(): void {
  if (backdrop) drawFrame(backdrop);
  requestAnimationFrame(frame);
}

function start(msg: Extract<Message, { kind: 'start' }>): void {
  if (backdrop) return;
  const ctx = msg.canvas.getContext('2d');
  if (!ctx) return;
  st.cur = [msg.cur[0], msg.cur[1], msg.cur[2]];
  st.target = [msg.target[0], msg.target[1], msg.target[2]];
  st.targetX = msg.targetX;
  st.targetY = msg.targetY;
  st.light = msg.light;
  backdrop = createBackdrop(msg.canvas, ctx, st, msg.reduced, Math.random);
  sizeBackdrop(backdrop, msg.size.width, msg.size.height, msg.size.dpr);
  frame();
}

addEventListener('message', (e: MessageEvent<Message>) => {
  const msg = e.data;
  switch (msg.kind) {
    case 'start':
      start(msg);
      break;
    case 'size':
      if (backdrop) sizeBackdrop(backdrop, msg.width, msg.height, msg.dpr);
      break;
    case 'pointer':
      st.targetX = msg.x;
      st.targetY = msg.y;
      break;
    case 'colour':
      setCanvasColour(st, msg.rgb, msg.snap);
      break;
    case 'look':
      st.light = msg.light;
      break;
  }
});

function canDraw(): boolean {
  try {
    return (
      typeof requestAnimationFrame === 'function' &&
      typeof OffscreenCanvas === 'function' &&
      new OffscreenCanvas(1, 1).getContext('2d') !== null
    );
  } catch {
    return false;
  }
}

const ready: HorizonWorkerReady = { kind: 'ready', ok: canDraw() };
postMessage(ready);
