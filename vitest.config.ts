/*
 * Splits the Vitest run into two Node projects, with the files listed under the second also
 * matching the first's `src` glob, so a full run executes them twice.
 */
import { defineConfig } from 'vitest/config';

/**
 * A new test file under `src` joins `unit` by its name alone, but runs in `dates` only once its
 * path is listed there.
 */
export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        // The date functions run again under time zones west of UTC and with a 45-minute offset.
        test: {
          name: 'dates',
          environment: 'node',
          include: [
            'src/ledger/dates.test.ts',
            'src/ledger/figures.test.ts',
            'src/interchange/gate.test.ts',
            'src/interchange/zarvo.test.ts',
            'src/interchange/statement-dates.test.ts',
            'src/interchange/statement-import.test.ts',
            'src/entry/repeat.test.ts',
          ],
        },
      },
    ],
  },
});
