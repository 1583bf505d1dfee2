// The mood hues of the entry kinds and the theme palettes; both feed the one horizon colour.

export interface Hue {
  rgb: readonly [number, number, number];
  hex: string;
  /** The hue darkened for text on the light look's pale grounds, where the hue itself is too light. */
  ink: string;
}

export const HORIZON_HUES: Readonly<Record<'expense' | 'income' | 'transfer' | 'goal', Hue>> = {
  expense: { rgb: [251, 191, 36], hex: '#fbbf24', ink: '#7a5802' },
  income: { rgb: [52, 211, 153], hex: '#34d399', ink: '#176b4d' },
  transfer: { rgb: [56, 189, 248], hex: '#38bdf8', ink: '#05658f' },
  goal: { rgb: [167, 139, 250], hex: '#a78bfa', ink: '#612ef6' },
};

export const THEME_PALETTES: Readonly<Record<string, Hue>> = {
  green: { rgb: [52, 211, 153], hex: '#34d399', ink: '#176b4d' },
  amber: { rgb: [251, 191, 36], hex: '#fbbf24', ink: '#7a5802' },
  sky: { rgb: [56, 189, 248], hex: '#38bdf8', ink: '#05658f' },
  violet: { rgb: [167, 139, 250], hex: '#a78bfa', ink: '#612ef6' },
  rose: { rgb: [251, 113, 133], hex: '#fb7185', ink: '#be0520' },
};

export const THEME_KEY = 'veltara_theme_color';

export function hueForMood(mode: unknown): Hue {
  switch (mode) {
    case 'income':
      return HORIZON_HUES.income;
    case 'transfer':
      return HORIZON_HUES.transfer;
    case 'goal':
      return HORIZON_HUES.goal;
    // 'expense' lands here too, along with any unknown mode.
    default:
      return HORIZON_HUES.expense;
  }
}

/**
 * The own-key check keeps inherited names such as 'constructor' from passing as palettes; they get
 * the income green, as undefined does.
 */
export function paletteForTheme(name: unknown): Hue {
  return (
    (typeof name === 'string' && Object.hasOwn(THEME_PALETTES, name)
      ? THEME_PALETTES[name]
      : undefined) ?? HORIZON_HUES.income
  );
}

/** "r, g, b" for translucent tints. */
export function rgbText(h: Hue): string {
  return h.rgb.join(', ');
}
