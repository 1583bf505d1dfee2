// The Manage view's theme buttons: one for each theme palette.
import { tk } from '../ledger/format';

/** The five theme buttons of the Manage view, in order. */
export const THEME_BUTTONS: readonly { name: string; label: string; hex: string }[] = [
  { name: 'green', label: tk('Green'), hex: '#34d399' },
  { name: 'amber', label: tk('Amber'), hex: '#fbbf24' },
  { name: 'sky', label: tk('Sky'), hex: '#38bdf8' },
  { name: 'violet', label: tk('Violet'), hex: '#a78bfa' },
  { name: 'rose', label: tk('Rose'), hex: '#fb7185' },
];
