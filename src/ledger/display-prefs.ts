// The language and the number style as device preferences in `prefs`, read back as the default
// (English, groups of three) whatever else an older or damaged store holds. Every start reads them;
// the choice's setters come with Manage (screens/display-settings.ts).
import type { Language } from './format';
import type { NumberStyle } from './number-style';
import type { Prefs } from './state';

export function languageOf(prefs: Prefs): Language {
  return prefs.language === 'bn' ? 'bn' : 'en';
}

export function numberStyleOf(prefs: Prefs): NumberStyle {
  const v = prefs.numberStyle;
  return v === 'lakh' || v === 'bengali' ? v : 'intl';
}
