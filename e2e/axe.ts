// axe-core in the page: the serious and critical violations it finds, for the accessibility tests.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

// The app's policy allows no inline script, so the library goes in as the test's own evaluation.
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

type Axe = { run: (options: RunOptions) => Promise<AxeResults> };

export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const runs: RunOptions[] = [
    { resultTypes: ['violations'] },
    // Off by default in axe, and only run when named: a control's accessible name must contain its
    // visible text.
    { resultTypes: ['violations'], runOnly: ['label-content-name-mismatch'] },
  ];
  const violations = [];
  for (const options of runs) {
    const results = await page.evaluate(
      (opts) => (window as unknown as { axe: Axe }).axe.run(opts),
      options,
    );
    violations.push(...results.violations);
  }
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}
