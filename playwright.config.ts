import { defineConfig } from '@playwright/test';
import { FIXTURE_ORIGIN, FIXTURE_PORT } from './tests/fixtures/fixture-server';
import { chromiumLaunchOptions } from './tests/helpers/chromium';

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [
    [process.env.CI ? 'line' : 'list'],
    ['json', { outputFile: 'reports/playwright.json' }],
  ],
  timeout: 30_000,
  use: {
    baseURL: 'http://127.0.0.1:4173/',
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions,
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173/',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Fixture pages (tests/fixtures/), reached by absolute address through fixtureUrl().
      command: `npx vite --config tests/fixtures/vite.config.ts --port ${FIXTURE_PORT} --strictPort`,
      url: `${FIXTURE_ORIGIN}/@vite/client`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
