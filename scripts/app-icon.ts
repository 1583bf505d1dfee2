// The app's icon, drawn once: the glowing rim of a dark planet under a bright orb. The build turns this one
// drawing into the SVG favicon and the PNG sizes the web app manifest lists.
import { encodePng } from './png.ts';

type RGB = readonly [number, number, number];

const hex = (h: string): RGB => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
];

/** The drawing, on a 512-unit square. */
export const ICON = {
  background: '#050814',
  accent: '#34d399',
  glow: { cx: 256, cy: 214, r: 250, stops: [0.55, 0.12, 0] as const },
  // The rim: a quadratic curve from P0 through control C to P2 (P0 and P2 at the same height).
  arc: { x0: -20, y0: 330, cx: 256, cy: 150, x2: 532 },
  planetTop: '#0b1426',
  planetBottom: '#04070f',
  rimWidth: 10,
  orb: { cx: 256, cy: 196, r: 26, color: '#eafff6', halo: 44, haloAlpha: 0.25 },
  specks: [
    { cx: 150, cy: 150, r: 5, a: 0.7 },
    { cx: 360, cy: 120, r: 4, a: 0.55 },
    { cx: 400, cy: 200, r: 3, a: 0.5 },
  ],
} as const;

export function iconSvg(): string {
  const { glow, arc, orb } = ICON;
  const path = `M${String(arc.x0)} ${String(arc.y0)} Q${String(arc.cx)} ${String(arc.cy)} ${String(arc.x2)} ${String(arc.y0)}`;
  const specks = ICON.specks
    .map(
      (s) =>
        `<circle cx="${String(s.cx)}" cy="${String(s.cy)}" r="${String(s.r)}" fill="#f8fafc" fill-opacity="${String(s.a)}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><defs>
<radialGradient id="g" cx="${String(glow.cx)}" cy="${String(glow.cy)}" r="${String(glow.r)}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${ICON.accent}" stop-opacity="${String(glow.stops[0])}"/><stop offset="0.5" stop-color="${ICON.accent}" stop-opacity="${String(glow.stops[1])}"/><stop offset="1" stop-color="${ICON.accent}" stop-opacity="0"/></radialGradient>
<linearGradient id="p" x1="0" y1="${String(arc.cy + 80)}" x2="0" y2="512" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${ICON.planetTop}"/><stop offset="1" stop-color="${ICON.planetBottom}"/></linearGradient>
<linearGradient id="r" x1="40" y1="0" x2="472" y2="0" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.25" stop-color="${ICON.accent}" stop-opacity="0.6"/><stop offset="0.5" stop-color="#d9fff0"/><stop offset="0.75" stop-color="${ICON.accent}" stop-opacity="0.6"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
</defs><rect width="512" height="512" fill="${ICON.background}"/><rect width="512" height="512" fill="url(#g)"/>
<path d="${path} L${String(arc.x2)} 532 L${String(arc.x0)} 532 Z" fill="url(#p)"/>
<path d="${path}" fill="none" stroke="url(#r)" stroke-width="${String(ICON.rimWidth)}" stroke-linecap="round"/>
<circle cx="${String(orb.cx)}" cy="${String(orb.cy)}" r="${String(orb.halo)}" fill="${ICON.accent}" fill-opacity="${String(orb.haloAlpha)}"/>
<circle cx="${String(orb.cx)}" cy="${String(orb.cy)}" r="${String(orb.r)}" fill="${orb.color}"/>${specks}</svg>
`;
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

function over(dst: [number, number, number], src: RGB, a: number): void {
  dst[0] = lerp(dst[0], src[0], a);
  dst[1] = lerp(dst[1], src[1], a);
  dst[2] = lerp(dst[2], src[2], a);
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
}

/** A piecewise-linear ramp through (at, value) stops, for the gradients of the drawing. */
function ramp(stops: readonly (readonly [number, number])[], u: number): number {
  let prev = stops[0] ?? [0, 0];
  for (const stop of stops) {
    if (u <= stop[0])
      return prev[0] === stop[0]
        ? stop[1]
        : lerp(prev[1], stop[1], (u - prev[0]) / (stop[0] - prev[0]));
    prev = stop;
  }
  return prev[1];
}

const ACCENT = hex(ICON.accent);
const LIGHT = hex('#d9fff0');
const PLANET_TOP = hex(ICON.planetTop);
const PLANET_BOTTOM = hex(ICON.planetBottom);
const ORB = hex(ICON.orb.color);
const SPECK = hex('#f8fafc');

/** The colour of one point of the drawing (512-unit coordinates); `px` is one pixel in those units. */
function shade(x: number, y: number, px: number): [number, number, number] {
  const { glow, arc, orb } = ICON;
  const c: [number, number, number] = [...hex(ICON.background)];
  const gd = Math.hypot(x - glow.cx, y - glow.cy) / glow.r;
  over(
    c,
    ACCENT,
    ramp(
      [
        [0, glow.stops[0]],
        [0.5, glow.stops[1]],
        [1, 0],
      ],
      gd,
    ),
  );
  // The control point sits midway in x, so x runs linearly along the curve and y is a parabola in t.
  const t = (x - arc.x0) / (arc.x2 - arc.x0);
  const yc = arc.y0 + 2 * (arc.cy - arc.y0) * t * (1 - t);
  const slope = (2 * (arc.cy - arc.y0) * (1 - 2 * t)) / (arc.x2 - arc.x0);
  const dist = (y - yc) / Math.hypot(1, slope);
  const top = arc.cy + 80;
  over(
    c,
    mix(PLANET_TOP, PLANET_BOTTOM, clamp01((y - top) / (512 - top))),
    clamp01(dist / px + 0.5),
  );
  const u = (x - 40) / 432;
  const rimAlpha = ramp(
    [
      [0, 0],
      [0.25, 0.6],
      [0.5, 1],
      [0.75, 0.6],
      [1, 0],
    ],
    u,
  );
  const rimColour = mix(
    ACCENT,
    LIGHT,
    ramp(
      [
        [0.25, 0],
        [0.5, 1],
        [0.75, 0],
      ],
      u,
    ),
  );
  over(c, ACCENT, rimAlpha * 0.35 * Math.exp(-((dist / 16) ** 2)));
  over(c, rimColour, rimAlpha * clamp01((ICON.rimWidth / 2 - Math.abs(dist)) / px + 0.5));
  const od = Math.hypot(x - orb.cx, y - orb.cy);
  over(c, ACCENT, orb.haloAlpha * clamp01((orb.halo - od) / px + 0.5));
  over(c, ORB, clamp01((orb.r - od) / px + 0.5));
  for (const s of ICON.specks) {
    over(c, SPECK, s.a * clamp01((s.r - Math.hypot(x - s.cx, y - s.cy)) / px + 0.5));
  }
  return c;
}

/** Renders the drawing as a size×size PNG; a maskable icon shrinks it into the safe zone. */
export function iconPng(size: number, maskable = false): Buffer {
  const px = new Uint8Array(size * size * 4);
  const inset = maskable ? 0.1 : 0; // maskable icons keep their content inside the middle 80 %
  const unit = 512 / (size * (1 - 2 * inset));
  const n = 2; // 2×2 samples per pixel
  for (let py = 0; py < size; py++) {
    for (let pxi = 0; pxi < size; pxi++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (pxi + (sx + 0.5) / n - size * inset) * unit;
          const y = (py + (sy + 0.5) / n - size * inset) * unit;
          const c = shade(x, y, unit);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const i = (py * size + pxi) * 4;
      px[i] = Math.round(r / (n * n));
      px[i + 1] = Math.round(g / (n * n));
      px[i + 2] = Math.round(b / (n * n));
      px[i + 3] = 255;
    }
  }
  return encodePng(size, size, px);
}
