// Build step: inside html`…` templates, a run of white space that holds a line break is one space in the
// rendered page anyway, so the shipped code carries one space instead of the source's indentation.
import ts from 'typescript';

export function collapseHtmlTemplates(src: string): string {
  if (!src.includes('html`')) return src;
  const file = ts.createSourceFile('x.ts', src, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  // [start, end) ranges of template text between the backticks and ${ } parts of html templates.
  const ranges: [number, number][] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isTaggedTemplateExpression(node) &&
      ts.isIdentifier(node.tag) &&
      node.tag.text === 'html'
    ) {
      const t = node.template;
      if (ts.isNoSubstitutionTemplateLiteral(t)) {
        ranges.push([t.getStart(file) + 1, t.end - 1]);
      } else {
        ranges.push([t.head.getStart(file) + 1, t.head.end - 2]);
        for (const span of t.templateSpans) {
          const lit = span.literal;
          const close = ts.isTemplateTail(lit) ? 1 : 2;
          ranges.push([lit.getStart(file) + 1, lit.end - close]);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  let out = '';
  let at = 0;
  for (const [start, end] of ranges.sort((a, b) => a[0] - b[0])) {
    out += src.slice(at, start) + src.slice(start, end).replace(/\s*\n\s*/g, ' ');
    at = end;
  }
  return out + src.slice(at);
}
