import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';

/**
 * A falsy result leaves `executablePath` out, and Playwright then launches its own browser.
 */
const chromium = findChromium();
const port = Number(process.env.BENCH_PORT ?? 4390);

/**
 * `--strictPort` makes the server fail rather than move to a port `baseURL` does not name.
 */
export default defineConfig({
  testDir: '.',
  testMatch: 'measure.bench.ts',
  workers: 1,
  timeout: 60 * 60 * 1000,
  reporter: [['line']],
  outputDir: '../.out/bench-results',
  use: {
    baseURL: `http://127.0.0.1:${String(port)}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
    acceptDownloads: true,
    actionTimeout: 20_000,
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${String(port)} --strictPort --bypass-lock --outDir ${process.env.VELTARA_OUT ?? '.out/bench'}`,
    url: `http://127.0.0.1:${String(port)}/`,
    reuseExistingServer: false,
    cwd: resolve(import.meta.dirname, '..'),
  },
});
