/*
 * Checks how statement text becomes rows of cells: which delimiter is chosen, how quoting and
 * trimming work, how pasted text is split on spaces, and which texts are refused. Some tests ask
 * for the delimiter alone, while the others run the whole parse and compare its table or its
 * reason for failing.
 */
import { describe, expect, it } from 'vitest';
import { MAX_STATEMENT_ROWS } from './statement-decode';
import { chooseDelimiter, parseStatementText } from './statement-parse';

const table = (text: string): string[][] => {
  const parsed = parseStatementText(text);
  // Throwing the reason makes a refused text fail the test with its cause.
  if (!parsed.ok) throw new Error(parsed.reason);
  return parsed.table.rows;
};

describe('statement text to a table', () => {
  // All but the first sample also hold a rival delimiter inside a cell, such as the decimal comma
  // in "-40,50".
  it.each([
    [',', 'Date,Description,Amount\n2024-01-02,Tea,-40\n'],
    [';', 'Date;Description;Amount\n02.01.2024;Tea;-40,50\n'],
    ['\t', 'Date\tDescription\tAmount\n2024-01-02\tTea, milk\t-40\n'],
    ['|', 'Date|Description|Amount\n2024-01-02|Tea; milk|-40\n'],
  ])('finds the delimiter %j', (delimiter, text) => {
    expect(chooseDelimiter(text)).toBe(delimiter);
  });

  it('picks semicolons over the decimal commas inside their cells, without a header too', () => {
    // Commas split both lines evenly too, into three pieces each, against four for semicolons, so
    // even counts alone cannot settle it.
    expect(chooseDelimiter('01.02.2024;Shop;-12,50;1.234,56\n02.02.2024;Tea;-4,50;1.230,06')).toBe(
      ';',
    );
  });

  it('takes the delimiter a spreadsheet names in a "sep=" first line', () => {
    // Both lines would also split on the semicolon, so only the named delimiter explains this
    // result. The "sep=" line itself must not become a row.
    expect(parseStatementText('sep=,\nDate;Note,Amount\n2024-01-02;x,-40\n')).toEqual({
      ok: true,
      table: {
        delimiter: ',',
        rows: [
          ['Date;Note', 'Amount'],
          ['2024-01-02;x', '-40'],
        ],
      },
    });
  });

  it('keeps quoted delimiters, quotes and line breaks inside a cell', () => {
    expect(
      table('Date,Description,Amount\r\n2024-01-02,"Shop, ""Dhaka""\nGulshan","-1,250.00"\r\n'),
    ).toEqual([
      ['Date', 'Description', 'Amount'],
      ['2024-01-02', 'Shop, "Dhaka"\nGulshan', '-1,250.00'],
    ]);
  });

  it('trims cells, drops a byte-order mark and the blank lines at the end', () => {
    expect(table('\uFEFFDate , Amount\n 2024-01-02 ,  -40 \n\n\n')).toEqual([
      ['Date', 'Amount'],
      ['2024-01-02', '-40'],
    ]);
  });

  it('splits pasted text on runs of spaces, keeping each amount under its column', () => {
    // The alignment of these lines is part of the test: the opening balance has no debit or
    // credit, and only its position puts it in the last column. The double space inside one
    // description must not start a new cell.
    const text = [
      'Date          Description              Debit        Credit       Balance',
      '02 Apr 2024   Opening Balance                                    25,000.00',
      '03 Apr 2024   Bill Pay  Grameenphone   1,200.00                  23,800.00',
      '07 Apr 2024   Salary April                          60,000.00    83,800.00',
    ].join('\n');
    expect(parseStatementText(text)).toEqual({
      ok: true,
      table: {
        delimiter: 'spaces',
        rows: [
          ['Date', 'Description', 'Debit', 'Credit', 'Balance'],
          ['02 Apr 2024', 'Opening Balance', '', '', '25,000.00'],
          ['03 Apr 2024', 'Bill Pay Grameenphone', '1,200.00', '', '23,800.00'],
          ['07 Apr 2024', 'Salary April', '', '60,000.00', '83,800.00'],
        ],
      },
    });
  });

  // The last text has a header and MAX_STATEMENT_ROWS entries, one line over that number.
  it.each([
    ['', 'no-rows'],
    ['groceries\nrent\nsalary\n', 'one-column'],
    ['Date\n2024-01-01\n', 'one-column'],
    [`Date,Amount\n${'2024-01-01,1\n'.repeat(MAX_STATEMENT_ROWS)}`, 'too-many-rows'],
  ])('refuses %#: %s', (text, reason) => {
    expect(parseStatementText(text)).toMatchObject({ ok: false, reason });
  });
});
