// Screens are built as markup text. Every interpolated value is escaped unless it is already-built
// markup (SafeHtml), so a forgotten escape cannot happen. setHtml is the only place markup reaches the DOM.
import type { ActionName } from './actions';

export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for markup: the five markup characters replaced; absent, '', 0 and false give ''. */
export function esc(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) {
    return '';
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any value is shown as its text
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

export type Part = SafeHtml | string | number | boolean | null | undefined | readonly Part[];

export function part(v: Part): string {
  if (v instanceof SafeHtml) return v.value;
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return (v as readonly Part[]).map(part).join('');
  return esc(v);
}

/** Tagged template: escapes each ${} unless it is SafeHtml; numbers are written as they are. */
export function html(strings: TemplateStringsArray, ...values: readonly Part[]): SafeHtml {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) out += part(values[i]) + (strings[i + 1] ?? '');
  return new SafeHtml(out);
}

/** Marks text as markup built by the program itself (never user text). */
export function raw(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

/** The pressed state of a toggle-like control, as its attribute. */
export function pressed(on: boolean): SafeHtml {
  return new SafeHtml(on ? 'aria-pressed="true"' : 'aria-pressed="false"');
}

export function joinHtml(items: readonly SafeHtml[]): SafeHtml {
  let out = '';
  for (const item of items) out += item.value;
  return new SafeHtml(out);
}

/** The attributes that make an element a control: its action name and its one parameter. */
export function act(name: ActionName, arg?: string | number): SafeHtml {
  return new SafeHtml(
    arg === undefined
      ? ` data-action="${name}"`
      : ` data-action="${name}" data-arg="${typeof arg === 'number' ? String(arg) : esc(arg)}"`,
  );
}

// The markup each element was last given through setHtmlIfChanged: a note that goes with the element
// (it is forgotten with it, and by a write through setHtml), not a figure of the ledger.
const written = new WeakMap<object, string>();

/** The one markup sink. */
export function setHtml(el: { innerHTML: string }, markup: SafeHtml): void {
  written.delete(el);
  el.innerHTML = markup.value;
}

/**
 * Writes markup unless the element was last given exactly this markup here and nothing has been
 * written into it since: unchanged parts keep their nodes, their layout and their focus.
 */
export function setHtmlIfChanged(el: { innerHTML: string }, markup: SafeHtml): void {
  if (written.get(el) === markup.value) return;
  el.innerHTML = markup.value;
  written.set(el, markup.value);
}
