/*
 * Pins the numbers behind the horizon's sizing, arc, easing and specks, plus the mood and theme
 * lookups. The geometry functions keep no state of their own: computeGeometry fills the object it
 * is given and stepSpeck changes its speck in place, so the tests pass in new objects. Randomness
 * comes in as a function, which lets fixed values make the results exact.
 */
import { describe, expect, it } from 'vitest';
import {
  apexOf,
  computeGeometry,
  ease,
  emptyGeometry,
  makeSpecks,
  pixelRatio,
  sagOf,
  speckCount,
  stepSpeck,
  type Speck,
} from './horizon-geometry';
import { hueForMood, paletteForTheme, rgbText } from './themes';

describe('sizing', () => {
  // One speck per 22 px of width, rounded down: 390 / 22 = 17.7 gives 17, while 3000 would give
  // 136 and stops at 56. Reduced motion takes 14 whatever the width.
  it.each([
    [390, false, 17],
    [56 * 22, false, 56],
    [3000, false, 56],
    [10, false, 0],
    [390, true, 14],
  ])('a window %d wide (reduced %s) gets %d specks', (w, reduced, n) => {
    expect(speckCount(w, reduced)).toBe(n);
  });

  it.each([
    [3, 2],
    [1.5, 1.5],
    [0, 1],
    [undefined, 1],
  ])('device pixel ratio %j draws at %d', (dpr, want) => {
    expect(pixelRatio(dpr)).toBe(want);
  });

  it('caps the apex and the sag', () => {
    expect(apexOf(700)).toBeCloseTo(147);
    // 0.21 · 900 = 189 is over the cap of 185; likewise the width of 1150 below gives 46, capped
    // at 42.
    expect(apexOf(900)).toBe(185);
    expect(sagOf(390)).toBeCloseTo(15.6);
    expect(sagOf(42 / 0.04 + 100)).toBe(42);
  });
});

describe('geometry', () => {
  it('puts the arc apex in the middle at apexY + parallaxY, ends just outside the edges', () => {
    const g = computeGeometry(emptyGeometry(), 390, 844, 0.5, 0.35);
    expect(g.parallaxX).toBe(0);
    expect(g.parallaxY).toBeCloseTo(0);
    expect(g.p0x).toBeCloseTo(-23.4);
    expect(g.p2x).toBeCloseTo(413.4);
    // The highest point of a quadratic Bézier with equal end heights is (P0 + 2C + P2) / 4.
    expect((g.p0y + 2 * g.cy + g.p2y) / 4).toBeCloseTo(g.apexY + g.parallaxY);
    const moved = computeGeometry(emptyGeometry(), 390, 844, 1, 1);
    expect(moved.parallaxX).toBe(9);
    expect(moved.parallaxY).toBeCloseTo(5.2);
    expect(moved.p0x).toBeCloseTo(-23.4 + 3.6);
  });

  it('eases by a fixed share each frame', () => {
    expect(ease(0, 100, 0.06)).toBeCloseTo(6);
    expect(ease(52, 251, 0.06)).toBeCloseTo(63.94);
  });
});

describe('specks', () => {
  // Cycles through the values, so a one-value list acts as a constant generator.
  const seq = (values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length] ?? 0;
  };

  it('start in the upper 45 percent with the given ranges, and never move under reduced motion', () => {
    const specks = makeSpecks(390, 800, false, seq([0.999]));
    expect(specks).toHaveLength(17);
    const p = specks[0] as Speck;
    expect(p.x).toBeLessThan(390);
    expect(p.y).toBeLessThan(360);
    expect(p.r).toBeCloseTo(1.7486);
    expect(p.alpha).toBeCloseTo(0.6395);
    expect(p.speedY).toBeCloseTo(-0.14988);
    // 0.3 rather than 0.5, since 0.5 would make the drift zero even with motion on.
    const still = makeSpecks(390, 800, true, seq([0.3]));
    expect(still).toHaveLength(14);
    expect(still.every((s) => s.speedY === 0 && s.drift === 0)).toBe(true);
  });

  it('wrap: rising above the top restarts on the apex line; sideways off one edge comes in at the other', () => {
    const p: Speck = { x: 200, y: 0.05, r: 1, alpha: 1, speedY: -0.1, drift: 0 };
    stepSpeck(p, 390, 150, () => 0.5);
    // 0.05 − 0.1 falls below zero, so y takes the apex line at 150 and x becomes 0.5 · 390 = 195.
    expect([p.x, p.y]).toEqual([195, 150]);
    const left: Speck = { x: 0.01, y: 100, r: 1, alpha: 1, speedY: 0, drift: -0.05 };
    stepSpeck(left, 390, 150, () => 0.5);
    expect(left.x).toBe(390);
    const right: Speck = { x: 389.99, y: 100, r: 1, alpha: 1, speedY: 0, drift: 0.05 };
    stepSpeck(right, 390, 150, () => 0.5);
    expect(right.x).toBe(0);
  });
});

describe('moods and themes', () => {
  it('falls back to the expense hue and the green palette', () => {
    expect(hueForMood('income').hex).toBe('#34d399');
    expect(hueForMood('nonsense').hex).toBe('#fbbf24');
    expect(rgbText(paletteForTheme('rose'))).toBe('251, 113, 133');
    // toString is a name plain objects inherit; it must still count as an unknown theme.
    expect(paletteForTheme('toString').hex).toBe('#34d399');
  });
});
