import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';
import { MAX_WORLDS } from './stand-ins/worlds.mjs';

/**
 * Workers, each with stand-ins of its own (e2e/fixtures.ts): about a quarter of the cores, at
 * least 2, or KORVELLA_E2E_WORKERS. Each runs a browser, the stand-ins and the app's work.
 */
function workers(): number {
  const asked = Number(process.env['KORVELLA_E2E_WORKERS']);
  const count = asked > 0 ? Math.floor(asked) : Math.max(2, Math.round(availableParallelism() / 4));
  return Math.min(count, MAX_WORLDS);
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: workers(),
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
});
