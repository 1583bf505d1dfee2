/*
 * Feeds plain key and focus objects to addSheetKey, which needs no page and keeps no state, and
 * checks whether it answers with a keypad value, a save or null.
 */
import { describe, expect, it } from 'vitest';
import { addSheetKey, type KeyFocus, type KeyPress } from './keyboard';

const press = (key: string, over: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  isComposing: false,
  ...over,
});
const FREE: KeyFocus = { typing: false, onControl: false };

describe('addSheetKey', () => {
  it.each([
    ['7', '7'],
    ['0', '0'],
    ['+', '+'],
    ['-', '-'],
    ['.', '.'],
    [',', '.'],
    ['Backspace', 'back'],
    ['Delete', 'clear'],
  ])('%s types %s on the keypad', (key, value) => {
    expect(addSheetKey(press(key), FREE)).toEqual({ kind: 'keypad', value });
  });

  // F5 holds a digit yet gives null, since the digit pattern has to match the whole key name.
  it.each(['n', 'N', 'a', '*', '/', ' ', 'Tab', 'ArrowLeft', 'Escape', 'F5'])(
    '%s is left to the page',
    (key) => {
      expect(addSheetKey(press(key), FREE)).toBeNull();
    },
  );

  it('leaves keys typed into a field, and shortcuts with a modifier, alone', () => {
    const typing = { typing: true, onControl: false };
    for (const key of ['5', '+', 'Backspace', '.'])
      expect(addSheetKey(press(key), typing)).toBeNull();
    // Sets one flag at a time. Enter is tried beside 5 because the flags are tested before it:
    // Ctrl+Enter must not save, nor may an Enter that belongs to an input-method composition.
    for (const mod of ['ctrlKey', 'metaKey', 'altKey', 'isComposing'] as const) {
      expect(addSheetKey(press('5', { [mod]: true }), FREE)).toBeNull();
      expect(addSheetKey(press('Enter', { [mod]: true }), FREE)).toBeNull();
    }
  });

  it('saves on Enter, also from a field, but lets Enter press a control the keyboard is on', () => {
    expect(addSheetKey(press('Enter'), FREE)).toEqual({ kind: 'save' });
    // Enter is decided before typing is looked at, so a field that keeps its digits still lets
    // Enter save.
    expect(addSheetKey(press('Enter'), { typing: true, onControl: false })).toEqual({
      kind: 'save',
    });
    expect(addSheetKey(press('Enter'), { typing: false, onControl: true })).toBeNull();
  });
});
