// Saving goals: the Goals panel, the goal form and the goal detail sheet.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'goals',
  actions: [
    'open-goal-form',
    'pick-goal-preset',
    'set-gf-months',
    'set-gf-color',
    'save-goal-form',
    'open-goal-detail',
    'goal-quick-add',
    'edit-current-goal',
    'delete-current-goal',
  ],
  sheets: {
    goalDetailSheet: { label: 'Goal Details', escape: 40 },
    goalFormSheet: { label: 'Saving Goal', escape: 50 },
  },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    goals: typeof manifest;
  }
}
