// Manage's "Numbers" and "Language" cards: the buttons, the stored choice marked, and the choice
// stored in `prefs`, each member written only while it is not the default, so that a person who never
// changes them is stored as before.
import { languageOf, numberStyleOf } from '../ledger/display-prefs';
import { t, tk, type Language } from '../ledger/format';
import type { NumberStyle } from '../ledger/number-style';
import type { Prefs } from '../ledger/state';
import type { ActionName } from '../ui/actions';
import { act, html, pressed, type SafeHtml } from '../ui/markup';

/** Each style as it writes a million and a quarter, and what it is called. */
const STYLES: readonly { style: NumberStyle; sample: string; label: string }[] = [
  { style: 'intl', sample: '1,234,567', label: tk('Millions') },
  { style: 'lakh', sample: '12,34,567', label: tk('Lakh & crore') },
  { style: 'bengali', sample: '১২,৩৪,৫৬৭', label: tk('Bengali digits') },
];

/** Each language by its own name, in its own language. */
const LANGUAGES: readonly { language: Language; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'bn', name: 'বাংলা' },
];

/** One of a row of choices (Manage's Appearance, Numbers, Language), marked when it is the current one. */
export function choiceButtonHtml(
  on: boolean,
  action: ActionName,
  arg: string,
  body: SafeHtml,
  cls = '',
): SafeHtml {
  return html`<button
    type="button"
    class="look-btn${cls}${on ? ' active' : ''}"
    ${pressed(on)}
    ${act(action, arg)}
  >
    ${body}
  </button>`;
}

export function numberStyleButtonsHtml(prefs: Prefs): SafeHtml {
  const current = numberStyleOf(prefs);
  return html`${STYLES.map((s) =>
    choiceButtonHtml(
      s.style === current,
      'set-number-style',
      s.style,
      html`<span class="num-sample">${s.sample}</span><span>${t(s.label)}</span>`,
    ),
  )}`;
}

export function languageButtonsHtml(prefs: Prefs): SafeHtml {
  const current = languageOf(prefs);
  return html`${LANGUAGES.map((l) =>
    choiceButtonHtml(
      l.language === current,
      'set-language',
      l.language,
      html`<span lang="${l.language}">${l.name}</span>`,
      ' lang-btn',
    ),
  )}`;
}

export function isLanguage(v: unknown): v is Language {
  return v === 'en' || v === 'bn';
}

/** Stores a preference, the default by leaving its member out; true when the stored text changes. */
function setPref(prefs: Prefs, key: string, value: string, fallback: string): boolean {
  const had = Object.hasOwn(prefs, key) ? prefs[key] : undefined;
  if (value === fallback) {
    if (had === undefined) return false;
    delete prefs[key];
    return true;
  }
  if (had === value) return false;
  prefs[key] = value;
  return true;
}

export function setLanguage(prefs: Prefs, language: Language): boolean {
  return setPref(prefs, 'language', language, 'en');
}

export function setNumberStyle(prefs: Prefs, style: NumberStyle): boolean {
  return setPref(prefs, 'numberStyle', style, 'intl');
}
