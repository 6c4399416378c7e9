import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from '../tests/helpers/chromium';
import { runPort } from '../tests/helpers/ports';

const BENCH_PORT = runPort('TARVIO_BENCH_PORT');

// Benchmarks, not tests: they print figures and assert nothing about speed.
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  fullyParallel: false,
  reporter: 'list',
  timeout: 600_000,
  use: {
    baseURL: `http://127.0.0.1:${BENCH_PORT}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions,
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${BENCH_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${BENCH_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The server serves the repository's build, wherever this file sits.
    cwd: fileURLToPath(new URL('..', import.meta.url)),
  },
});
