import { defineConfig } from '@playwright/test';

// The app in WebKit (the engine of the iPhone's WKWebView), through WebKitGTK's WebDriver server:
// Playwright only runs the journeys and reports; the browser is driven with selenium-webdriver.
// One session per mode, its checks as the steps of a few journeys, so they run in order.
export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [
    [process.env.CI ? 'line' : 'list'],
    ['json', { outputFile: '../../reports/webkit.json' }],
  ],
  // A step waits for what WebKit does on a busy machine; the face detector's load has its own budget.
  timeout: 60_000,
  expect: { timeout: 15_000 },
});
