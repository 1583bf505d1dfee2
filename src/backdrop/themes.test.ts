/*
 * Recomputes contrast and hue angle from the colour tables, so that an ink too pale to read, or
 * one that has drifted to another hue, fails here. The ink is parsed from its hex and the hue is
 * taken from its rgb triple; both are measured on pale grounds, some of them tinted with that same
 * hue. The remaining cases pin how a stored appearance is read and which look it resolves to.
 */
import { describe, expect, it } from 'vitest';
import { HORIZON_HUES, THEME_PALETTES, type Hue } from './themes';
import { appearanceOf, isAppearance } from './appearance';
import { lookFor } from './looks';
import { defaultPrefs } from '../ledger/state';

type Rgb = readonly [number, number, number];

const rgbOf = (hex: string): Rgb => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

/** WCAG relative luminance and contrast ratio. */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Sorting first makes the order of the arguments irrelevant; white against black gives 1.05 /
  // 0.05 = 21.
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/**
 * Channels stay fractional: red 15 at 0.075 over 233 gives 1.125 + 215.525 = 216.65.
 */
const over = (fg: Rgb, alpha: number, bg: Rgb): Rgb =>
  [0, 1, 2].map((i) => (fg[i] ?? 0) * alpha + (bg[i] ?? 0) * (1 - alpha)) as unknown as Rgb;

function hueAngle([r, g, b]: Rgb): number {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue, and the division by d below would not give a number.
  if (d === 0) return 0;
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

// The light look's grounds for accent text: the page, a card, the sheets, a control's grey and an
// accent's own tint of up to 18 %.
const PAGE = rgbOf('#e9eef6');
const grounds = (h: Hue): Rgb[] => [
  PAGE,
  [255, 255, 255],
  rgbOf('#f3f6fa'),
  over(rgbOf('#0f172a'), 0.075, PAGE),
  over(h.rgb, 0.18, PAGE),
  over(h.rgb, 0.18, [255, 255, 255]),
];

describe('the light look\u2019s ink of each hue', () => {
  const hues: [string, Hue][] = [
    ...Object.entries(THEME_PALETTES),
    ...Object.entries(HORIZON_HUES).map(([k, h]): [string, Hue] => [`mood ${k}`, h]),
  ];

  it.each(hues)('%s reads at 4.5:1 or more on every light ground, in its own hue', (_name, h) => {
    const ink = rgbOf(h.ink);
    for (const g of grounds(h)) expect(contrast(ink, g)).toBeGreaterThanOrEqual(4.5);
    // The hue itself would not: that is why the ink exists.
    expect(contrast(h.rgb, PAGE)).toBeLessThan(4.5);
    // Angles wrap at 360: 350 and 5 differ by 345 when subtracted, yet lie only 15 apart.
    const turn = Math.abs(hueAngle(ink) - hueAngle(h.rgb));
    expect(Math.min(turn, 360 - turn)).toBeLessThan(12);
  });
});

describe('the appearance', () => {
  it.each([
    [undefined, 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['sepia', 'dark'],
    [1, 'dark'],
  ])('stored as %j reads as %s', (stored, want) => {
    expect(appearanceOf({ ...defaultPrefs(), appearance: stored })).toBe(want);
  });

  it('resolves the device\u2019s own to the device\u2019s look, and the others to themselves', () => {
    // The first three results are for a light device, the last three for a dark one; only "system"
    // differs between them.
    expect(
      [true, false].flatMap((deviceLight) =>
        (['dark', 'light', 'system'] as const).map((a) => lookFor(a, deviceLight)),
      ),
    ).toEqual(['dark', 'light', 'light', 'dark', 'light', 'dark']);
    expect(['dark', 'light', 'system', 'Light', ''].map(isAppearance)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
