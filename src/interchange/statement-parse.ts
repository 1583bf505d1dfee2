// Statement text to a table of cells. The only module that loads the CSV parser, so that the parser
// arrives as a chunk of its own when the first statement is read.
import Papa from 'papaparse';
import { findHeaderRow, headerRoles } from './statement-columns';
import { MAX_STATEMENT_ROWS } from './statement-decode';

export type StatementDelimiter = ',' | ';' | '\t' | '|' | 'spaces';

/** Cells trimmed of blanks, row by row as the text has them; rows may differ in length. */
export interface StatementTable {
  rows: string[][];
  delimiter: StatementDelimiter;
}

export type TableRefusal = 'no-rows' | 'one-column' | 'too-many-rows';

export type ParsedStatement =
  { ok: true; table: StatementTable } | { ok: false; reason: TableRefusal };

const DELIMITERS = [',', ';', '\t', '|'] as const;

/** Rows looked at to choose the delimiter. */
const SAMPLE_ROWS = 200;

interface Fit {
  /** The roles the header row names when split this way: a split header is the surest sign. */
  roles: number;
  /** The most common number of cells in a non-blank row. */
  width: number;
  /** The share of non-blank rows with that many cells. */
  share: number;
}

function fitOf(rows: readonly (readonly string[])[]): Fit {
  const counts = new Map<number, number>();
  let nonBlank = 0;
  for (const row of rows) {
    if (row.every((c) => c.trim() === '')) continue;
    nonBlank++;
    counts.set(row.length, (counts.get(row.length) ?? 0) + 1);
  }
  let width = 0;
  let best = 0;
  for (const [w, n] of counts) if (n > best || (n === best && w > width)) [width, best] = [w, n];
  const header = findHeaderRow(rows.map((r) => r.map((c) => c.trim())));
  const roles = header < 0 ? 0 : headerRoles((rows[header] ?? []).map((c) => c.trim()));
  return { roles, width, share: nonBlank === 0 ? 0 : best / nonBlank };
}

/** Better when it names more roles in a header, then when more rows agree, then with more columns. */
function better(a: Fit, b: Fit | null): boolean {
  if (a.width < 2) return false;
  if (b === null) return true;
  if (a.roles !== b.roles) return a.roles > b.roles;
  if (a.share !== b.share) return a.share > b.share;
  return a.width > b.width;
}

function papaRows(text: string, delimiter: string, preview = 0): string[][] {
  const result = Papa.parse<string[]>(text, { delimiter, preview, skipEmptyLines: false });
  return result.data;
}

// ---- Pasted text: columns set apart by runs of spaces ------------------------------------------

interface Piece {
  text: string;
  start: number;
  end: number;
}

const GAP = /\s{2,}|\t/g;

function piecesOf(line: string): Piece[] {
  const out: Piece[] = [];
  let at = 0;
  const push = (end: number): void => {
    const raw = line.slice(at, end);
    const lead = raw.length - raw.trimStart().length;
    const text = raw.trim();
    if (text !== '') out.push({ text, start: at + lead, end: at + lead + text.length });
  };
  for (const m of line.matchAll(GAP)) {
    push(m.index);
    at = m.index + m[0].length;
  }
  push(line.length);
  return out;
}

/**
 * Each piece of a line goes to the column of the reference line whose stretch it overlaps most (a
 * column stretches from its name to the next one), or failing that the nearest one; pieces that land
 * in one column are joined. So a line that lost its empty cells (a Debit left blank) keeps its amounts
 * in their columns, and a description with a double space stays one cell.
 */
function alignTo(pieces: readonly Piece[], columns: readonly Piece[]): string[] {
  const row = columns.map(() => '');
  const stretchEnd = (i: number): number => columns[i + 1]?.start ?? Infinity;
  let last = 0;
  for (const p of pieces) {
    let best = last;
    let bestScore = -Infinity;
    // Columns keep their order: a piece never goes left of the one before it.
    for (let i = last; i < columns.length; i++) {
      const c = columns[i];
      if (c === undefined) break;
      const overlap = Math.min(p.end, stretchEnd(i)) - Math.max(p.start, c.start);
      const gap = Math.abs((p.start + p.end) / 2 - (c.start + c.end) / 2);
      const score = overlap > 0 ? overlap : -gap;
      if (score > bestScore) [best, bestScore] = [i, score];
    }
    row[best] = row[best] === '' ? p.text : `${row[best] ?? ''} ${p.text}`;
    last = best;
  }
  return row;
}

/** The line that names the columns: the widest of the first lines with no digit in it. */
function referenceLine(split: readonly Piece[][]): Piece[] {
  let named: Piece[] = [];
  let widest: Piece[] = [];
  for (const pieces of split.slice(0, SAMPLE_ROWS)) {
    if (pieces.length > widest.length) widest = pieces;
    if (pieces.length > named.length && !pieces.some((p) => /\d/.test(p.text))) named = pieces;
  }
  return named.length >= 2 ? named : widest;
}

function spacedRows(lines: readonly string[]): string[][] {
  const split = lines.map(piecesOf);
  const columns = referenceLine(split);
  return split.map((pieces) => {
    if (pieces.length === 0) return [''];
    if (pieces === columns) return pieces.map((p) => p.text);
    return alignTo(pieces, columns);
  });
}

// ---- The table ---------------------------------------------------------------------------------

function trimmed(rows: string[][]): string[][] {
  const out = rows.map((row) => row.map((c) => c.trim()));
  while (out.length > 0 && (out[out.length - 1] ?? []).every((c) => c === '')) out.pop();
  return out;
}

/** The delimiter that splits the text's first rows most evenly; spaces when none splits it. */
export function chooseDelimiter(text: string): StatementDelimiter {
  let best: StatementDelimiter | null = null;
  let bestFit: Fit | null = null;
  for (const d of DELIMITERS) {
    const fit = fitOf(papaRows(text, d, SAMPLE_ROWS));
    if (better(fit, bestFit)) [best, bestFit] = [d, fit];
  }
  const lines = text.split(/\r\n|\n|\r/, SAMPLE_ROWS);
  const spaced = fitOf(lines.map((l) => piecesOf(l).map((p) => p.text)));
  // Runs of spaces win only where they do strictly better: a delimited file may hold them in cells.
  if (best === null || better(spaced, bestFit)) return 'spaces';
  return best;
}

/** Statement text to its table, or why it holds none. */
export function parseStatementText(text: string): ParsedStatement {
  let body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // A spreadsheet's "sep=;" first line names the delimiter and is no row.
  const named = /^sep=([,;\t|])\r?\n/i.exec(body);
  if (named) body = body.slice(named[0].length);
  const delimiter = DELIMITERS.find((d) => d === named?.[1]) ?? chooseDelimiter(body);
  const rows = trimmed(
    delimiter === 'spaces' ? spacedRows(body.split(/\r\n|\n|\r/)) : papaRows(body, delimiter),
  );
  const refuse = (reason: TableRefusal): ParsedStatement => ({ ok: false, reason });
  if (rows.every((r) => r.every((c) => c === ''))) return refuse('no-rows');
  if (rows.length > MAX_STATEMENT_ROWS) return refuse('too-many-rows');
  if (rows.every((r) => r.filter((c) => c !== '').length < 2)) return refuse('one-column');
  return { ok: true, table: { rows, delimiter } };
}
