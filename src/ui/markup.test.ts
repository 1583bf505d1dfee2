/*
 * Checks the string output of the markup builders, the icons and the translated texts that carry
 * markup, without a DOM. Expected strings are compared whole, so a change in escaping or spacing
 * fails here. Only the last group touches shared state, the display settings, and it puts them
 * back after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DISPLAY, setDisplay } from '../ledger/format';
import { showDisplay } from '../ledger/test-fixtures';
import { iconSvg, ICONS } from './icons';
import { act, esc, html, raw } from './markup';
import { tHtml } from './markup-text';

describe('markup', () => {
  it('escapes the five markup characters', () => {
    expect(esc(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
  });

  // Zero is empty only when given to esc directly; html writes numbers through part, which never
  // hands them to esc, so a 0 there shows as "0".
  it.each([[undefined], [null], [''], [0], [false]])('esc(%j) is empty', (v) => {
    expect(esc(v)).toBe('');
  });

  it('escapes every interpolated value unless it is already built', () => {
    const note = '<b>hi</b>';
    const out = html`<p title="${note}">${note}${raw('<i>ok</i>')}${3}${[html`<s>x</s>`, '&']}</p>`;
    expect(out.value).toBe(
      '<p title="&lt;b&gt;hi&lt;/b&gt;">&lt;b&gt;hi&lt;/b&gt;<i>ok</i>3<s>x</s>&amp;</p>',
    );
  });

  it('writes action attributes with an escaped parameter', () => {
    expect(act('open-edit', 'a"b').value).toBe(' data-action="open-edit" data-arg="a&quot;b"');
    expect(act('open-add').value).toBe(' data-action="open-add"');
    expect(act('shift-month', -1).value).toBe(' data-action="shift-month" data-arg="-1"');
  });
});

describe('icons', () => {
  it('draws 23 outline pictograms, and "other" for unknown keys', () => {
    expect(Object.keys(ICONS)).toHaveLength(23);
    const other = iconSvg('other').value;
    expect(iconSvg('nope').value).toBe(other);
    expect(iconSvg(undefined).value).toBe(other);
    // On an ordinary object this key finds Object.prototype, not undefined, so a fallback for
    // missing values alone would not catch it.
    expect(iconSvg('__proto__').value).toBe(other);
    const food = iconSvg('food', 22).value;
    expect(food).toContain('width="22"');
    expect(food).toContain('viewBox="0 0 24 24"');
    expect(food).toContain('fill="none"');
    expect(food).toContain('stroke="currentColor"');
  });
});

describe('an interface text with markup in it', () => {
  afterEach(() => {
    setDisplay(DEFAULT_DISPLAY);
  });

  it('escapes the text around its markup params', () => {
    showDisplay('bn', 'bengali');
    // The Bengali text starts with the placeholder, so the markup must land where the translation
    // puts it, not where the English key does.
    const out = tHtml('Add your first entry with {plus} or import a JSON backup.', {
      plus: html`<strong>+</strong>`,
    }).value;
    expect(out).toBe(
      '<strong>+</strong> চেপে প্রথম লেনদেন যোগ করুন, অথবা একটি JSON ব্যাকআপ ইমপোর্ট করুন।',
    );
    setDisplay(DEFAULT_DISPLAY);
    expect(tHtml('Detected {count} ({source})', { count: 3, source: '<b>' }).value).toBe(
      'Detected 3 (&lt;b&gt;)',
    );
  });
});
