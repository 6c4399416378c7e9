import { defineConfig } from '@playwright/test';
import { FIXTURE_ORIGIN, FIXTURE_PORT } from './tests/fixtures/server/fixture-server';
import { chromiumLaunchOptions } from './tests/helpers/chromium';
import { DEV_ORIGIN, DEV_PORT } from './tests/helpers/dev-server';
import { runPort } from './tests/helpers/ports';
import { WEB_ORIGIN, WEB_PORT } from './tests/helpers/web-build';

/** The live try-on's tests, which start their browsers with a fake camera: one folder. */
const LIVE_TESTS = 'live/**/*.test.ts';
/** The web build's tests, against dist-web/: one folder. */
const WEB_TESTS = 'web/**/*.test.ts';

const APP_PORT = runPort('TARVIO_APP_PORT');
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // A stray `test.only` would silently leave every other test out of the gate.
  forbidOnly: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [
    [process.env.CI ? 'line' : 'list'],
    ['json', { outputFile: 'reports/playwright.json' }],
  ],
  timeout: 30_000,
  use: {
    baseURL: `${APP_ORIGIN}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions,
    trace: 'off',
  },
  projects: [
    { name: 'chromium', testIgnore: [LIVE_TESTS, WEB_TESTS] },
    { name: 'web build', testMatch: WEB_TESTS, use: { baseURL: `${WEB_ORIGIN}/` } },
    // Chromium with a fake camera that plays a generated video (tests/helpers/live-camera.ts).
    { name: 'live camera', testMatch: LIVE_TESTS, use: { permissions: ['camera'] } },
  ],
  // Each run starts its own servers on its own ports (and so passes Vite's one-server-per-project
  // lock): a `npm start` or `npm run preview` left running beside the tests never meets them.
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `${APP_ORIGIN}/`,
      // Only a server this run started: one left by another checkout would test its build.
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The web build with its host headers; built here when there is none yet.
      command: `(test -d dist-web || npx vite build --mode web) && npx vite preview --mode web --host 127.0.0.1 --port ${WEB_PORT} --strictPort --bypass-lock`,
      url: `${WEB_ORIGIN}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The app's dev server (npm start), reached by absolute address through DEV_ORIGIN.
      command: `npx vite --host 127.0.0.1 --port ${DEV_PORT} --strictPort --bypass-lock`,
      url: `${DEV_ORIGIN}/@vite/client`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Fixture pages (tests/fixtures/pages/), reached by absolute address through fixtureUrl().
      command: `npx vite --config tests/fixtures/server/vite.config.ts --port ${FIXTURE_PORT} --strictPort --bypass-lock`,
      url: `${FIXTURE_ORIGIN}/@vite/client`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
