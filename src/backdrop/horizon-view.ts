// Draws the horizon on #horizonCanvas, and applies moods and themes to the one horizon colour.
import {
  computeGeometry,
  ease,
  emptyGeometry,
  makeSpecks,
  pixelRatio,
  stepSpeck,
  type Speck,
} from './horizon-geometry';
import { hueForMood, paletteForTheme, rgbText, THEME_KEY, type Hue } from './themes';

interface CanvasState {
  cur: [number, number, number];
  target: [number, number, number];
  width: number;
  height: number;
  pointerX: number;
  pointerY: number;
  targetX: number;
  targetY: number;
  particles: Speck[];
}

export const canvasState: CanvasState = {
  cur: [52, 211, 153],
  target: [52, 211, 153],
  width: 0,
  height: 0,
  pointerX: 0.5,
  pointerY: 0.35,
  targetX: 0.5,
  targetY: 0.35,
  particles: [],
};

/** The horizon colour for the screens' accents, as CSS custom properties. */
function applyHorizonColour(h: Hue): void {
  const root = document.documentElement.style;
  root.setProperty('--hz-rgb', rgbText(h));
  root.setProperty('--hz', h.hex);
}

export function setHorizonMood(mode: unknown): void {
  const hue = hueForMood(mode);
  canvasState.target = [hue.rgb[0], hue.rgb[1], hue.rgb[2]];
  applyHorizonColour(hue);
}

export function setThemeColor(color: string | undefined): void {
  const palette = paletteForTheme(color);
  applyHorizonColour(palette);
  canvasState.target = [palette.rgb[0], palette.rgb[1], palette.rgb[2]];
  canvasState.cur = [palette.rgb[0], palette.rgb[1], palette.rgb[2]];
  try {
    localStorage.setItem(THEME_KEY, color === undefined || color === '' ? 'green' : color);
  } catch {
    // A refused write only means the choice is not remembered; the colours still apply.
  }
  for (const btn of document.querySelectorAll<HTMLElement>('[data-theme]')) {
    const on = btn.dataset.theme === color;
    btn.classList.toggle('active', on);
    btn.setAttribute('aria-pressed', String(on));
  }
}

export function readStoredTheme(): string {
  try {
    return localStorage.getItem(THEME_KEY) || 'green';
  } catch {
    return 'green';
  }
}

// Colour stops change only when the rounded colour changes; the strings are built then, not per frame.
let stopKey = -1;
let rgbStops = { a34: '', a12: '', a0: '', a07: '', a35: '', a92: '', a72: '' };

function refreshStops(r: number, g: number, b: number): void {
  const key = (r << 16) | (g << 8) | b;
  if (key === stopKey) return;
  stopKey = key;
  const c = `${String(r)}, ${String(g)}, ${String(b)}`;
  rgbStops = {
    a34: `rgba(${c}, 0.34)`,
    a12: `rgba(${c}, 0.12)`,
    a0: `rgba(${c}, 0)`,
    a07: `rgba(${c}, 0.07)`,
    a35: `rgba(${c}, 0.35)`,
    a92: `rgba(${c}, 0.92)`,
    a72: `rgba(${c}, 0.72)`,
  };
}

export function initHorizonCanvas(): void {
  const canvas = document.getElementById('horizonCanvas');
  if (!(canvas instanceof HTMLCanvasElement)) return;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const st = canvasState;
  const geo = emptyGeometry();

  window.addEventListener(
    'pointermove',
    (e) => {
      if (reduced || e.pointerType === 'touch') return;
      st.targetX = e.clientX / Math.max(st.width, 1);
      st.targetY = e.clientY / Math.max(st.height, 1);
    },
    { passive: true },
  );

  const size = (): void => {
    const ratio = pixelRatio(window.devicePixelRatio);
    st.width = window.innerWidth;
    st.height = window.innerHeight;
    canvas.width = Math.floor(st.width * ratio);
    canvas.height = Math.floor(st.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    st.particles = makeSpecks(st.width, st.height, reduced, Math.random);
  };
  window.addEventListener('resize', size);

  const frame = (): void => {
    const cur = st.cur;
    cur[0] = ease(cur[0], st.target[0], 0.06);
    cur[1] = ease(cur[1], st.target[1], 0.06);
    cur[2] = ease(cur[2], st.target[2], 0.06);
    refreshStops(Math.round(cur[0]), Math.round(cur[1]), Math.round(cur[2]));
    st.pointerX = ease(st.pointerX, st.targetX, 0.05);
    st.pointerY = ease(st.pointerY, st.targetY, 0.05);
    const W = st.width;
    const H = st.height;
    ctx.clearRect(0, 0, W, H);
    const g = computeGeometry(geo, W, H, st.pointerX, st.pointerY);

    const glow = ctx.createRadialGradient(
      0.5 * W + g.parallaxX,
      g.apexY - 0.4 * g.sag,
      8,
      0.5 * W + g.parallaxX,
      g.apexY,
      Math.max(0.54 * W, 340),
    );
    glow.addColorStop(0, rgbStops.a34);
    glow.addColorStop(0.45, rgbStops.a12);
    glow.addColorStop(1, rgbStops.a0);
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, W, H);

    const body = ctx.createLinearGradient(0, g.apexY - 0.5 * g.sag, 0, H);
    body.addColorStop(0, rgbStops.a07);
    body.addColorStop(0.24, 'rgba(6, 10, 22, 0.8)');
    body.addColorStop(1, 'rgba(4, 7, 17, 0.97)');
    ctx.beginPath();
    ctx.moveTo(g.p0x, g.p0y);
    ctx.quadraticCurveTo(g.cx, g.cy, g.p2x, g.p2y);
    ctx.lineTo(W + 80, H + 80);
    ctx.lineTo(-80, H + 80);
    ctx.closePath();
    ctx.fillStyle = body;
    ctx.fill();

    ctx.fillStyle = 'rgb(248, 250, 252)';
    for (const p of st.particles) {
      stepSpeck(p, W, g.apexY, Math.random);
      ctx.globalAlpha = p.alpha;
      ctx.beginPath();
      ctx.arc(p.x, p.y, p.r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = 1;

    const rim = ctx.createLinearGradient(0, 0, W, 0);
    rim.addColorStop(0, 'rgba(255, 255, 255, 0)');
    rim.addColorStop(0.2, rgbStops.a35);
    rim.addColorStop(0.5, rgbStops.a92);
    rim.addColorStop(0.8, rgbStops.a35);
    rim.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.save();
    ctx.shadowColor = rgbStops.a72;
    ctx.shadowBlur = 12;
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = rim;
    ctx.beginPath();
    ctx.moveTo(g.p0x, g.p0y);
    ctx.quadraticCurveTo(g.cx, g.cy, g.p2x, g.p2y);
    ctx.stroke();
    ctx.restore();

    requestAnimationFrame(frame);
  };

  size();
  frame();
}
