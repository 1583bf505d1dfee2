// Keeps the counters of limited fields (see limit-counter.ts) in step with their text. A field limits
// its text either by its maxlength, in UTF-16 code units, or by `data-max-graphemes`, in what a person
// sees as characters; the latter is cut here as it is typed, by whole graphemes.
import type { LimitCounters } from './lazy-part-view';
import { cutGraphemes, graphemeCount } from '../ledger/graphemes';
import { limitCounterText } from './limit-counter';

/** The field's limit and how much of it its text takes, in the limit's own unit. */
function usage(field: HTMLInputElement): { used: number; max: number } {
  const graphemes = Number(field.dataset.maxGraphemes);
  if (graphemes > 0) return { used: graphemeCount(field.value), max: graphemes };
  return { used: field.value.length, max: field.maxLength };
}

function syncOne(count: Element): void {
  const box = count.parentElement;
  const field = box?.querySelector('input');
  if (!box || !field) return;
  const { used, max } = usage(field);
  const text = limitCounterText(used, max);
  if (count.textContent !== text) count.textContent = text;
  box.classList.toggle('near', text !== '');
}

/** Text typed or pasted past a grapheme limit is cut back to it; not while a word is composed. */
function keepToLimit(field: HTMLInputElement, e: Event): void {
  const max = Number(field.dataset.maxGraphemes);
  if (!(max > 0) || (e instanceof InputEvent && e.isComposing)) return;
  const cut = cutGraphemes(field.value, max);
  if (cut !== field.value) field.value = cut;
}

/** The counters, handed to the shell by the parts whose sheets have limited fields. */
export const limitCounters: LimitCounters = {
  // Every counter on the page: after a field's text was set by the program (a sheet opened, a preset).
  sync: () => {
    for (const count of document.querySelectorAll('.limit-count')) syncOne(count);
  },
  // Typing updates the counter of its own field.
  typed: (e) => {
    const field = e.target;
    if (!(field instanceof HTMLInputElement)) return;
    keepToLimit(field, e);
    const count = field.parentElement?.querySelector('.limit-count');
    if (count) syncOne(count);
  },
};
