// What the goal and category sheets offer to pick from: colours, pictograms and goal presets.
import type { GoalPreset } from '../ledger/catalog';
import { tk } from '../ledger/format';

/**
 * swatchesHtml draws these in this order and looks up each spoken name by the exact text, so a
 * colour without an entry in SWATCH_NAMES is announced as its hex code.
 */
export const SWATCHES: readonly string[] = [
  '#fbbf24',
  '#34d399',
  '#38bdf8',
  '#a78bfa',
  '#fb7185',
  '#f97316',
  '#f472b6',
  '#2dd4bf',
];

export const PICK_ICONS: readonly string[] = [
  'star',
  'food',
  'snacks',
  'shopping',
  'home',
  'health',
  'education',
  'business',
];

/**
 * Each colour here is also in SWATCHES, spelled the same, so the exact comparison in swatchesHtml
 * can mark it. The icons are freer: 'shield' and 'plane', for example, are not in PICK_ICONS.
 */
export const GOAL_PRESETS: readonly GoalPreset[] = [
  { name: tk('Emergency'), icon: 'shield', color: '#34d399' },
  { name: tk('Tech'), icon: 'phone', color: '#38bdf8' },
  { name: tk('Travel'), icon: 'plane', color: '#fbbf24' },
  { name: tk('Education'), icon: 'education', color: '#a78bfa' },
  { name: tk('Vehicle'), icon: 'transport', color: '#f97316' },
  { name: tk('[goal] Home'), icon: 'home', color: '#2dd4bf' },
  { name: tk('Business'), icon: 'business', color: '#f472b6' },
  { name: tk('Custom'), icon: 'target', color: '#fb7185' },
];
