import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium-path.mjs';

const chromium = findChromium();
const isRoot = process.getuid?.() === 0;
// Several runs can share a machine when each picks its own port and output folders.
const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = process.env.VELTARA_OUT ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/playwright.json' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${String(port)}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    browserName: 'chromium',
    serviceWorkers: 'block',
    // The system's own Chromium; the sandbox is turned off only when running as root.
    launchOptions: {
      chromiumSandbox: !isRoot,
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${String(port)} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${String(port)}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
