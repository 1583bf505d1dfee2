/*
 * Checks the Bengali table against the program's own source: it parses the TypeScript files under
 * the source directory, collects the texts that are shown through the table, and compares them
 * with the table's keys in both directions. Further tests compare the params and plural forms of
 * each text and look for Latin letters left in it. The last group gives the date code different
 * formatters, to see when it takes the runtime's names and when its own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { BENGALI_TEXTS, datesFrom, OWN_BENGALI_DATES, type MakeDateFormat } from './bengali';
import { DEFAULT_CATEGORIES } from './catalog';

/**
 * The directory above this test's own, so the files of the whole source tree are scanned.
 */
const SRC = join(import.meta.dirname, '..');

/**
 * Walks the tree depth first and leaves out tests and fixtures, whose texts are not part of the
 * interface and would count as missing keys.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && e.name !== 'test-fixtures.ts'
      ? [path]
      : [];
  });
}

/**
 * The text of a plain string or of a template without ${}. Anything else gives null, as its value
 * is not known from the source.
 */
const literal = (n: ts.Node | undefined): string | null =>
  n !== undefined && (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n))
    ? n.text
    : null;

interface Found {
  /**
   * From a text to a place that uses it; a text used more than once keeps the place seen last,
   * which is enough to find it from a failure message.
   */
  keys: Map<string, string>;
  /** Calls whose text is built at run time: a table cannot hold it. */
  built: string[];
}

/**
 * Every text the code shows through the table: the first argument of t, tk and tHtml, the `other`
 * form of plural, the sheets' labels in the manifests (the shell translates them) and the built-in
 * categories' names.
 */
function usedKeys(): Found {
  const keys = new Map<string, string>();
  const built: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const name = relative(SRC, file);
    // The last argument sets parent links in the tree. getStart and getText, called below without
    // a source file, climb those links to find it.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    // The compiler counts lines from 0, hence the 1 added.
    const where = (n: ts.Node): string =>
      `${name}:${String(source.getLineAndCharacterOfPosition(n.getStart()).line + 1)}`;
    const visit = (n: ts.Node): void => {
      // Matches calls by bare name: a call through an object, or through a renamed import, is not
      // seen here.
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression)) {
        const fn = n.expression.text;
        const first = n.arguments[0];
        if ((fn === 't' || fn === 'tk' || fn === 'tHtml') && first !== undefined) {
          // A literal is a key, and a template with ${} or a sum with + is reported as built.
          // Another expression, such as a variable, is neither recorded nor reported at this
          // point.
          const key = literal(first);
          if (key !== null) keys.set(key, where(n));
          else if (
            ts.isTemplateExpression(first) ||
            (ts.isBinaryExpression(first) && first.operatorToken.kind === ts.SyntaxKind.PlusToken)
          )
            built.push(where(n));
        }
        // For plural the forms come second, and the `other` form is the key. Here any value that
        // is not a literal is reported.
        const forms = n.arguments[1];
        if (fn === 'plural' && forms !== undefined && ts.isObjectLiteralExpression(forms)) {
          for (const p of forms.properties) {
            if (ts.isPropertyAssignment(p) && p.name.getText() === 'other') {
              const key = literal(p.initializer);
              if (key !== null) keys.set(key, where(n));
              else built.push(where(n));
            }
          }
        }
      }
      if (
        name.endsWith('-manifest.ts') &&
        ts.isPropertyAssignment(n) &&
        n.name.getText() === 'label'
      ) {
        const key = literal(n.initializer);
        if (key !== null) keys.set(key, where(n));
      }
      // Goes on into the children in every case, so a call nested in another call's arguments is
      // found as well.
      ts.forEachChild(n, visit);
    };
    visit(source);
  }
  // The built-in categories' names are shown through the table (categoryName).
  for (const c of [...DEFAULT_CATEGORIES.expense, ...DEFAULT_CATEGORIES.income])
    if (typeof c.name === 'string') keys.set(c.name, 'ledger/catalog.ts');
  return { keys, built };
}

/**
 * Sorted, because a translation may put its params in another order; repeats are kept, so a param
 * used twice has to appear twice.
 */
const params = (text: string): string[] =>
  [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '').sort();

describe('the Bengali table', () => {
  // The scan runs once, while the tests are collected, and the first two tests share its result.
  const { keys, built } = usedKeys();

  it('has every text the code shows, and nothing the code no longer uses', () => {
    // Each missing text is listed with its file and line, so the failure shows where it is used.
    const missing = [...keys]
      .filter(([k]) => !Object.hasOwn(BENGALI_TEXTS, k))
      .map(([k, at]) => `${at} ${k}`);
    // Finds entries left behind after a text was changed or removed in the code.
    const unused = Object.keys(BENGALI_TEXTS).filter((k) => !keys.has(k));
    expect({ missing, unused }).toEqual({ missing: [], unused: [] });
  });

  it('is given whole texts, never ones built at run time', () => {
    expect(built).toEqual([]);
  });

  it("keeps each text's params, and Bengali's plural forms", () => {
    const wrong: string[] = [];
    for (const [key, entry] of Object.entries(BENGALI_TEXTS)) {
      // A plain entry is treated as a single form, so the checks below are written once for both
      // shapes.
      const forms = typeof entry === 'string' ? [entry] : Object.values(entry);
      if (
        typeof entry !== 'string' &&
        !Object.keys(entry).every((c) => c === 'one' || c === 'other')
      )
        wrong.push(`${key}: Bengali has the forms one and other`);
      // A plural form may leave the count out ("a copy"); every other param stays.
      const want = params(key).filter((p) => typeof entry === 'string' || p !== 'n');
      for (const text of forms) {
        const got = params(text).filter((p) => typeof entry === 'string' || p !== 'n');
        // '{spent} of {budget}' and its translation, which names the budget first, both come to
        // 'budget,spent' and so agree.
        if (got.join() !== want.join()) wrong.push(`${key} → ${text}`);
        // Params and the names that stay in Latin letters are taken out first; what is left may
        // hold none, which catches a text that was only half translated.
        if (
          /[A-Za-z]/.test(
            text.replace(/\{\w+\}/g, '').replace(/Veltara( Money)?|Zarvo|JSON|CSV|Excel/g, ''),
          )
        )
          wrong.push(`${key} → ${text}: Latin letters`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('Bengali dates', () => {
  // Needs a runtime that has the Bengali locale data; the names come from the real Intl here.
  it("takes the runtime's names where it has the locale", () => {
    const d = datesFrom((locale, o) => {
      const f = new Intl.DateTimeFormat(locale, o);
      return (x) => f.format(x);
    });
    expect(d.months).toHaveLength(12);
    expect(d.months[11]).toBe('ডিসেম্বর');
    // Weekdays start with Sunday at 0, so 5 is Friday.
    expect(d.weekdaysShort[5]).toBe('শুক্র');
  });

  it.each<[string, MakeDateFormat]>([
    // A build without the locale's data answers in English.
    ['answers in English', (_, o) => (x) => new Intl.DateTimeFormat('en-US', o).format(x)],
    [
      'refuses the locale',
      () => {
        throw new RangeError('Incorrect locale information provided');
      },
    ],
  ])('falls back to its own tables when the runtime %s', (_, make) => {
    // toBe asks for the very same object, so a mix of runtime names and own names would not pass.
    expect(datesFrom(make)).toBe(OWN_BENGALI_DATES);
  });
});
