// The Manage view's theme buttons: one for each theme palette.

/** The five theme buttons of the Manage view, in order. */
export const THEME_BUTTONS: readonly { name: string; label: string; hex: string }[] = [
  { name: 'green', label: 'Green', hex: '#34d399' },
  { name: 'amber', label: 'Amber', hex: '#fbbf24' },
  { name: 'sky', label: 'Sky', hex: '#38bdf8' },
  { name: 'violet', label: 'Violet', hex: '#a78bfa' },
  { name: 'rose', label: 'Rose', hex: '#fb7185' },
];
