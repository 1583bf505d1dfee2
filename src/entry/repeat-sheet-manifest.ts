// The Repeating Entry sheet: a rule's amount, note, wallet, category, schedule and whether it asks.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'repeatSheet',
  actions: [
    'edit-repeat',
    'save-repeat',
    'set-repeat-wallet',
    'set-repeat-to',
    'set-repeat-cat',
    'set-repeat-every',
    'toggle-repeat-ask',
  ],
  sheets: { repeatSheet: { label: 'Repeating Entry', escape: 25 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    repeatSheet: typeof manifest;
  }
}
