// Keeps the counters of limited fields (see limit-counter.ts) in step with their text.
import type { LimitCounters } from './lazy-part-view';
import { limitCounterText } from './limit-counter';

function syncOne(count: Element): void {
  const box = count.parentElement;
  const field = box?.querySelector('input');
  if (!box || !field) return;
  const text = limitCounterText(field.value.length, field.maxLength);
  if (count.textContent !== text) count.textContent = text;
  box.classList.toggle('near', text !== '');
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
    const count = field.parentElement?.querySelector('.limit-count');
    if (count) syncOne(count);
  },
};
