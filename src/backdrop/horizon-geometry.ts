// The horizon's geometry, specks and easing as plain functions; the view only draws what these give.

export interface Speck {
  x: number;
  y: number;
  r: number;
  alpha: number;
  speedY: number;
  drift: number;
}

export interface Geometry {
  apexY: number;
  parallaxX: number;
  parallaxY: number;
  sag: number;
  p0x: number;
  p0y: number;
  cx: number;
  cy: number;
  p2x: number;
  p2y: number;
}

export type Rand = () => number;

/** Device pixels per layout pixel, capped at 2; a missing or zero ratio counts as 1. */
export function pixelRatio(dpr: number | undefined): number {
  return Math.min(dpr || 1, 2);
}

export function speckCount(width: number, reduced: boolean): number {
  return reduced ? 14 : Math.min(Math.floor(width / 22), 56);
}

export function makeSpeck(width: number, height: number, reduced: boolean, rand: Rand): Speck {
  return {
    x: rand() * width,
    y: rand() * (0.45 * height),
    r: rand() * 1.4 + 0.35,
    alpha: rand() * 0.5 + 0.14,
    speedY: reduced ? 0 : -(rand() * 0.12 + 0.03),
    drift: reduced ? 0 : (rand() - 0.5) * 0.1,
  };
}

export function makeSpecks(width: number, height: number, reduced: boolean, rand: Rand): Speck[] {
  const n = speckCount(width, reduced);
  const out: Speck[] = [];
  for (let i = 0; i < n; i++) out.push(makeSpeck(width, height, reduced, rand));
  return out;
}

export function apexOf(height: number): number {
  return Math.min(0.21 * height, 185);
}

export function sagOf(width: number): number {
  return Math.min(0.04 * width, 42);
}

export function emptyGeometry(): Geometry {
  return {
    apexY: 0,
    parallaxX: 0,
    parallaxY: 0,
    sag: 0,
    p0x: 0,
    p0y: 0,
    cx: 0,
    cy: 0,
    p2x: 0,
    p2y: 0,
  };
}

/** Fills `g` (reused every frame, so drawing allocates nothing) for a W×H window and eased pointer. */
export function computeGeometry(
  g: Geometry,
  W: number,
  H: number,
  pointerX: number,
  pointerY: number,
): Geometry {
  g.apexY = apexOf(H);
  g.parallaxX = (pointerX - 0.5) * 18;
  g.parallaxY = (pointerY - 0.35) * 8;
  g.sag = sagOf(W);
  g.p0x = -0.06 * W + 0.4 * g.parallaxX;
  g.p0y = g.apexY + g.sag + g.parallaxY;
  g.cx = 0.5 * W + g.parallaxX;
  g.cy = g.apexY - g.sag + g.parallaxY;
  g.p2x = 1.06 * W + 0.4 * g.parallaxX;
  g.p2y = g.p0y;
  return g;
}

/** One frame of easing of a value towards its target. */
export function ease(cur: number, target: number, k: number): number {
  return cur + (target - cur) * k;
}

/** Moves one speck a frame; above the top edge it starts again on the apex line at a random place. */
export function stepSpeck(p: Speck, W: number, apexY: number, rand: Rand): void {
  p.y += p.speedY;
  p.x += p.drift;
  if (p.y < 0) {
    p.y = apexY;
    p.x = rand() * W;
  }
  if (p.x < 0) p.x = W;
  else if (p.x > W) p.x = 0;
}
