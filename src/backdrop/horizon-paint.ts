// One frame of the horizon on any 2D surface: the page's own canvas or a worker's offscreen one. The
// surface is described here by the few members the drawing uses, so this file stays free of DOM types.
import {
  computeGeometry,
  ease,
  emptyGeometry,
  makeSpecks,
  pixelRatio,
  stepSpeck,
  type Geometry,
  type Rand,
} from './horizon-geometry';
import type { CanvasState } from './horizon-state';

export { createCanvasState, setCanvasColour, type CanvasState, type Rgb } from './horizon-state';

export interface ColorStops {
  addColorStop(offset: number, color: string): void;
}

export interface Surface2D {
  fillStyle: string | object;
  strokeStyle: string | object;
  globalAlpha: number;
  lineWidth: number;
  shadowColor: string;
  shadowBlur: number;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
  stroke(): void;
  save(): void;
  restore(): void;
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): ColorStops;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): ColorStops;
}

/** The drawing surface's backing size in device pixels (a canvas element or an offscreen canvas). */
export interface Backing {
  width: number;
  height: number;
}

export interface Backdrop {
  readonly st: CanvasState;
  readonly canvas: Backing;
  readonly ctx: Surface2D;
  readonly reduced: boolean;
  readonly rand: Rand;
  readonly geo: Geometry;
  // The gradients, the shadow and the specks' colour, kept until the rounded colour, the look, the size
  // or (for the glow) the parallax changes: most frames then build no objects and no strings.
  paintKey: number;
  paintLight: boolean;
  paintW: number;
  paintH: number;
  glowX: number;
  shadow: string;
  speck: string;
  glow: ColorStops | null;
  body: ColorStops | null;
  rim: ColorStops | null;
}

/** What the horizon colour does not decide: the planet's body, the glow's strength and the specks. */
interface LookPaint {
  /** The glow's opacity at its centre and at 0.45. */
  glow: readonly [string, string];
  /** The body's tint of the horizon colour at the rim, then its own colour at 0.24 and at the bottom. */
  bodyTint: string;
  body: readonly [string, string];
  speck: string;
}

const DARK: LookPaint = {
  glow: ['0.34', '0.12'],
  bodyTint: '0.07',
  body: ['rgba(6, 10, 22, 0.8)', 'rgba(4, 7, 17, 0.97)'],
  speck: 'rgb(248, 250, 252)',
};

// A pale sky (the page's ground shows through) over a planet lighter still; the specks are dark so
// that they show against both.
const LIGHT: LookPaint = {
  glow: ['0.3', '0.1'],
  bodyTint: '0.12',
  body: ['rgba(255, 255, 255, 0.72)', 'rgba(250, 251, 253, 0.95)'],
  speck: 'rgb(71, 85, 105)',
};

export function createBackdrop(
  canvas: Backing,
  ctx: Surface2D,
  st: CanvasState,
  reduced: boolean,
  rand: Rand,
): Backdrop {
  return {
    st,
    canvas,
    ctx,
    reduced,
    rand,
    geo: emptyGeometry(),
    paintKey: -1,
    paintLight: false,
    paintW: -1,
    paintH: -1,
    glowX: NaN,
    shadow: '',
    speck: DARK.speck,
    glow: null,
    body: null,
    rim: null,
  };
}

/** Fits the surface to a window of the given layout size and creates the specks afresh. */
export function sizeBackdrop(
  b: Backdrop,
  width: number,
  height: number,
  dpr: number | undefined,
): void {
  const ratio = pixelRatio(dpr);
  b.st.width = width;
  b.st.height = height;
  // Setting the backing size resets the context, the transform included.
  b.canvas.width = Math.floor(width * ratio);
  b.canvas.height = Math.floor(height * ratio);
  b.ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  b.st.particles = makeSpecks(width, height, b.reduced, b.rand);
}

const rgba = (c: string, a: string): string => `rgba(${c}, ${a})`;

function refreshPaints(b: Backdrop, g: Geometry): void {
  const cur = b.st.cur;
  const r = Math.round(cur[0]);
  const gr = Math.round(cur[1]);
  const bl = Math.round(cur[2]);
  const key = (r << 16) | (gr << 8) | bl;
  const W = b.st.width;
  const H = b.st.height;
  const light = b.st.light;
  const base = key !== b.paintKey || light !== b.paintLight || W !== b.paintW || H !== b.paintH;
  if (!base && g.parallaxX === b.glowX && b.glow) return;
  const c = `${String(r)}, ${String(gr)}, ${String(bl)}`;
  const look = light ? LIGHT : DARK;
  const ctx = b.ctx;
  const glow = ctx.createRadialGradient(
    0.5 * W + g.parallaxX,
    g.apexY - 0.4 * g.sag,
    8,
    0.5 * W + g.parallaxX,
    g.apexY,
    Math.max(0.54 * W, 340),
  );
  glow.addColorStop(0, rgba(c, look.glow[0]));
  glow.addColorStop(0.45, rgba(c, look.glow[1]));
  glow.addColorStop(1, rgba(c, '0'));
  b.glow = glow;
  b.glowX = g.parallaxX;
  if (!base && b.body && b.rim) return;

  const body = ctx.createLinearGradient(0, g.apexY - 0.5 * g.sag, 0, H);
  body.addColorStop(0, rgba(c, look.bodyTint));
  body.addColorStop(0.24, look.body[0]);
  body.addColorStop(1, look.body[1]);
  const rim = ctx.createLinearGradient(0, 0, W, 0);
  rim.addColorStop(0, 'rgba(255, 255, 255, 0)');
  rim.addColorStop(0.2, rgba(c, '0.35'));
  rim.addColorStop(0.5, rgba(c, '0.92'));
  rim.addColorStop(0.8, rgba(c, '0.35'));
  rim.addColorStop(1, 'rgba(255, 255, 255, 0)');
  b.body = body;
  b.rim = rim;
  b.shadow = rgba(c, '0.72');
  b.speck = look.speck;
  b.paintKey = key;
  b.paintLight = light;
  b.paintW = W;
  b.paintH = H;
}

function arcPath(ctx: Surface2D, g: Geometry): void {
  ctx.moveTo(g.p0x, g.p0y);
  ctx.quadraticCurveTo(g.cx, g.cy, g.p2x, g.p2y);
}

/** Eases the colour and the pointer by one frame, moves the specks and draws the whole picture. */
export function drawFrame(b: Backdrop): void {
  const st = b.st;
  const ctx = b.ctx;
  const cur = st.cur;
  cur[0] = ease(cur[0], st.target[0], 0.06);
  cur[1] = ease(cur[1], st.target[1], 0.06);
  cur[2] = ease(cur[2], st.target[2], 0.06);
  st.pointerX = ease(st.pointerX, st.targetX, 0.05);
  st.pointerY = ease(st.pointerY, st.targetY, 0.05);
  const W = st.width;
  const H = st.height;
  ctx.clearRect(0, 0, W, H);
  const g = computeGeometry(b.geo, W, H, st.pointerX, st.pointerY);
  refreshPaints(b, g);
  const { glow, body, rim } = b;
  if (!glow || !body || !rim) return;

  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, W, H);

  ctx.beginPath();
  arcPath(ctx, g);
  ctx.lineTo(W + 80, H + 80);
  ctx.lineTo(-80, H + 80);
  ctx.closePath();
  ctx.fillStyle = body;
  ctx.fill();

  ctx.fillStyle = b.speck;
  const specks = st.particles;
  for (let i = 0; i < specks.length; i++) {
    const p = specks[i];
    if (p === undefined) continue;
    stepSpeck(p, W, g.apexY, b.rand);
    ctx.globalAlpha = p.alpha;
    ctx.beginPath();
    ctx.arc(p.x, p.y, p.r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;

  // The shadow belongs to the rim alone.
  ctx.save();
  ctx.shadowColor = b.shadow;
  ctx.shadowBlur = 12;
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = rim;
  ctx.beginPath();
  arcPath(ctx, g);
  ctx.stroke();
  ctx.restore();
}
