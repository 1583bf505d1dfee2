/*
 * Checks the toast warning for four save outcomes: null for a plain save, a set text for the other
 * three.
 */
import { describe, expect, it } from 'vitest';
import { saveWarning } from './stored-copy';

describe('save warnings', () => {
  it.each([
    ['saved', null],
    ['full', 'Storage quota warning'],
    ['failed', 'Could not save'],
    ['nearly-full', 'Storage 80 % full · export a backup'],
  ] as const)('a save that is %s adds %j to its toast', (outcome, warning) => {
    expect(saveWarning(outcome)).toBe(warning);
  });
});
