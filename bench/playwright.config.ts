import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from '../tests/helpers/chromium';
import { app, baseline, reference, siteUrl } from './helpers/sites';

const repository = fileURLToPath(new URL('..', import.meta.url));
const preview = (port: string, options = '') =>
  `npx vite preview ${options} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`;

// Benchmarks, not tests: they print figures and assert nothing about speed.
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  fullyParallel: false,
  reporter: 'list',
  timeout: 600_000,
  use: {
    baseURL: siteUrl(app),
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions,
  },
  // Both servers serve the repository's builds, wherever this file sits.
  webServer: [
    {
      command: preview(new URL(app.origin).port),
      url: siteUrl(app),
      reuseExistingServer: false,
      timeout: 60_000,
      cwd: repository,
    },
    {
      command: preview(new URL(reference.origin).port, '-c bench/reference/vite.config.ts'),
      url: siteUrl(reference),
      reuseExistingServer: false,
      timeout: 60_000,
      cwd: repository,
    },
    // Served with the app's own preview settings, from the folder given.
    ...(baseline
      ? [
          {
            command: preview(
              new URL(baseline.origin).port,
              `--outDir ${JSON.stringify(baseline.dist)}`,
            ),
            url: siteUrl(baseline),
            reuseExistingServer: false,
            timeout: 60_000,
            cwd: repository,
          },
        ]
      : []),
  ],
});
