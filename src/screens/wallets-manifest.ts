// The person's wallets: the Wallets card's controls and the wallet sheet.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'wallets',
  actions: [
    'open-wallet-sheet',
    'set-wallet-kind',
    'set-wallet-color',
    'save-wallet',
    'archive-wallet',
    'restore-wallet',
    'delete-wallet',
    'move-wallet',
  ],
  sheets: { walletSheet: { label: 'Wallet', escape: 85 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    wallets: typeof manifest;
  }
}
