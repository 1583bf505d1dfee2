import { expect, test } from '@playwright/test';
import { openApp, watchErrors } from './page';

test('shows the frame with the backdrop', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await expect(page.locator('#horizonCanvas')).toHaveAttribute('aria-hidden', 'true');
  await page.screenshot({ path: 'test-results/shell.png' });
  expect(errors).toEqual([]);
});
