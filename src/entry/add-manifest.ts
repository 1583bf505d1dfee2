// The add sheet with its keypad, and Undo of the entry just saved.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'add',
  actions: [
    'open-add',
    'open-add-for-goal',
    'set-add-mode',
    'set-add-wallet',
    'set-add-from',
    'set-add-to',
    'set-add-cat',
    'set-goal-dir',
    'set-add-goal',
    'set-add-date',
    'pick-add-date',
    'set-add-repeat',
    'save-add',
    'toast-undo',
    'key',
    'quick-add',
    'toggle-kb',
  ],
  sheets: { addSheet: { label: 'Add Money', escape: 0 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    add: typeof manifest;
  }
}
