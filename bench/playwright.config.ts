import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from '../tests/helpers/chromium';

// Benchmarks, not tests: they print figures and assert nothing about speed.
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  fullyParallel: false,
  reporter: 'list',
  timeout: 600_000,
  use: {
    baseURL: 'http://127.0.0.1:4174/',
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions,
  },
  webServer: {
    command: 'npx vite preview --host 127.0.0.1 --port 4174 --strictPort',
    url: 'http://127.0.0.1:4174/',
    reuseExistingServer: false,
    timeout: 60_000,
    // The server serves the repository's build, wherever this file sits.
    cwd: fileURLToPath(new URL('..', import.meta.url)),
  },
});
