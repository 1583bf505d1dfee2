/*
 * Exercises the setters, readers and button markup for the two display choices against plain prefs
 * objects, with no page needed. The setters change the object they are given and return whether
 * its stored text changed, so each test starts from its own defaultPrefs().
 */
import { describe, expect, it } from 'vitest';
import { languageOf, numberStyleOf } from '../ledger/display-prefs';
import { defaultPrefs, type Prefs } from '../ledger/state';
import {
  languageButtonsHtml,
  numberStyleButtonsHtml,
  setLanguage,
  setNumberStyle,
} from './display-settings';

describe('the language and number style in prefs', () => {
  it('are written only while they are not the default, so a store that never chose is as before', () => {
    const prefs = defaultPrefs();
    // Kept as text because the setters work in place: a second reference to prefs would change
    // along with it.
    const before = JSON.stringify(prefs);
    expect([setLanguage(prefs, 'en'), setNumberStyle(prefs, 'intl')]).toEqual([false, false]);
    expect(JSON.stringify(prefs)).toBe(before);

    expect([setLanguage(prefs, 'bn'), setNumberStyle(prefs, 'lakh')]).toEqual([true, true]);
    expect(prefs).toMatchObject({ language: 'bn', numberStyle: 'lakh' });
    // The same choice again changes nothing, and so asks for no write.
    expect([setLanguage(prefs, 'bn'), setNumberStyle(prefs, 'lakh')]).toEqual([false, false]);

    // Both members are deleted here, not set to 'en' and 'intl', which is why the text matches
    // again.
    expect([setLanguage(prefs, 'en'), setNumberStyle(prefs, 'intl')]).toEqual([true, true]);
    expect(JSON.stringify(prefs)).toBe(before);
  });

  it.each<[unknown, unknown, string, string]>([
    [undefined, undefined, 'en', 'intl'],
    ['bn', 'bengali', 'bn', 'bengali'],
    // What an older build, a damaged store or a later one may hold reads as the default.
    ['fr', 'arabic', 'en', 'intl'],
    [1, null, 'en', 'intl'],
    ['BN', 'Lakh', 'en', 'intl'],
  ])('read %j and %j as %s and %s', (language, numberStyle, wantLanguage, wantStyle) => {
    const prefs: Prefs = { ...defaultPrefs(), language, numberStyle };
    expect([languageOf(prefs), numberStyleOf(prefs)]).toEqual([wantLanguage, wantStyle]);
  });

  it('replaces a damaged value with the default when the default is chosen', () => {
    const prefs: Prefs = { ...defaultPrefs(), numberStyle: 'arabic' };
    // True although 'arabic' already reads as 'intl': setPref compares the raw stored value, not
    // the one numberStyleOf gives.
    expect(setNumberStyle(prefs, 'intl')).toBe(true);
    expect('numberStyle' in prefs).toBe(false);
  });

  it('mark the stored choice on its button alone', () => {
    const prefs: Prefs = { ...defaultPrefs(), numberStyle: 'lakh', language: 'bn' };
    // [^>]* keeps the match inside one tag, so aria-pressed must come before data-arg in
    // choiceButtonHtml; swapped, this finds nothing.
    const pressed = (markup: string) =>
      [...markup.matchAll(/aria-pressed="true"[^>]*data-arg="(\w+)"/g)].map((m) => m[1]);
    expect(pressed(numberStyleButtonsHtml(prefs).value)).toEqual(['lakh']);
    expect(pressed(languageButtonsHtml(prefs).value)).toEqual(['bn']);
    expect(languageButtonsHtml(prefs).value).toContain('lang="bn"');
  });
});
