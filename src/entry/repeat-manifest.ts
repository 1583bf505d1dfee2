// Repeating entries while the app runs: the catch-up, "Coming up", and stopping a rule.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'repeat',
  actions: ['stop-repeat'],
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    repeat: typeof manifest;
  }
}
