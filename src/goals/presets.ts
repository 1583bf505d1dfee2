// What the goal and category sheets offer to pick from: colours, pictograms and goal presets.
import type { GoalPreset } from '../ledger/catalog';

/**
 * Colours are compared as exact text, so the lower case matters. A new one also needs a name in
 * swatches.ts, or its label is the bare code.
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
 * Tiles refer to a preset by its position here. Each colour is also in SWATCHES, so it has a
 * swatch to mark.
 */
export const GOAL_PRESETS: readonly GoalPreset[] = [
  { name: 'Emergency', icon: 'shield', color: '#34d399' },
  { name: 'Tech', icon: 'phone', color: '#38bdf8' },
  { name: 'Travel', icon: 'plane', color: '#fbbf24' },
  { name: 'Education', icon: 'education', color: '#a78bfa' },
  { name: 'Vehicle', icon: 'transport', color: '#f97316' },
  { name: 'Home', icon: 'home', color: '#2dd4bf' },
  { name: 'Business', icon: 'business', color: '#f472b6' },
  { name: 'Custom', icon: 'target', color: '#fb7185' },
];
