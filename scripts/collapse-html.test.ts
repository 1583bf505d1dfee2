/*
 * Runs collapseHtmlTemplates on small source strings and compares the whole output, so a change
 * outside an html template's text fails as well as a missed collapse.
 */
import { describe, expect, it } from 'vitest';
import { collapseHtmlTemplates } from './collapse-html';

describe('collapsing markup templates', () => {
  it('turns line breaks with indentation into one space, inside html templates only', () => {
    const src = [
      'const a = html`<div>',
      '    <span>${x}</span>',
      '  </div>`;',
      'const b = `keep',
      '  this`;',
    ].join('\n');
    expect(collapseHtmlTemplates(src)).toBe(
      ['const a = html`<div> <span>${x}</span> </div>`;', 'const b = `keep', '  this`;'].join('\n'),
    );
  });

  it('follows nested templates, strings, regular expressions and comments in expressions', () => {
    // The quote marks in the regex, the '}`' string and the backtick in the trailing comment would
    // each mislead a plain text scan; raw keeps its line break as it has no html tag.
    const src =
      "const re = /[`'\"]/g;\nhtml`<ul>\n  ${items.map((i) => html`<li>\n  ${i.name}</li>`)}\n  ${ok ? '}`' : `raw\n x`}\n</ul>`; // html`\n";
    expect(collapseHtmlTemplates(src)).toBe(
      "const re = /[`'\"]/g;\nhtml`<ul> ${items.map((i) => html`<li> ${i.name}</li>`)} ${ok ? '}`' : `raw\n x`} </ul>`; // html`\n",
    );
  });

  it('keeps single spaces and escapes as they are', () => {
    const src = 'html`a  b\\`c ${d}`';
    expect(collapseHtmlTemplates(src)).toBe(src);
  });
});
