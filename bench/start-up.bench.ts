import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { test, type Browser } from '@playwright/test';
import { FakeCordova } from '../tests/helpers/fake-cordova';
import { summarise, printFigure } from './figures';
import { installStartPopupProbe, resourcesFetched, startPopupShownAt } from './page-probes';

const RUNS = 9;

async function startOnce(
  browser: Browser,
  { phone, throttle }: { phone: boolean; throttle: number },
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await installStartPopupProbe(page);
  if (phone) await FakeCordova.install(page);
  if (throttle > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto('./');
  const shownAt = await startPopupShownAt(page);
  await context.close();
  return shownAt;
}

test('start-up: navigation start to the start popup fully shown', async ({ browser }) => {
  for (const phone of [false, true]) {
    for (const throttle of [1, 4]) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++)
        times.push(await startOnce(browser, { phone, throttle }));
      summarise(
        `start popup shown, ${phone ? 'phone mode (fake bridge)' : 'browser mode'}, CPU ${throttle}x`,
        times,
        'ms',
      );
    }
  }
});

/** Gzip size of a file the app ships; what is not in the build (the browser's own favicon probe) counts 0. */
function gzipBytes(url: string): number {
  const path = new URL(url).pathname.replace(/^\//, '') || 'index.html';
  const file = `${process.env.BENCH_DIST ?? 'dist'}/${decodeURIComponent(path)}`;
  if (!existsSync(file)) return 0;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function kindOf(url: string): string {
  const ext = new URL(url).pathname.split('.').pop() ?? '';
  if (['js', 'mjs'].includes(ext)) return 'JS';
  if (ext === 'css') return 'CSS';
  if (['woff', 'woff2', 'ttf'].includes(ext)) return 'fonts';
  if (['png', 'jpg', 'jpeg', 'svg', 'webp'].includes(ext)) return 'pictures';
  if (ext === 'wasm') return 'WebAssembly';
  if (ext === 'tflite') return 'model';
  return 'HTML and other';
}

function printBytes(label: string, urls: string[]): void {
  const byKind = new Map<string, number>();
  for (const url of urls) byKind.set(kindOf(url), (byKind.get(kindOf(url)) ?? 0) + gzipBytes(url));
  const total = [...byKind.values()].reduce((a, b) => a + b, 0);
  const parts = [...byKind].map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(1)} KB`);
  printFigure(label, `${(total / 1024).toFixed(1)} KB gzip (${parts.join(', ')})`);
}

test('bytes shipped before the start popup shows, and what the detector adds', async ({ page }) => {
  await installStartPopupProbe(page);
  await page.goto('./');
  const shownAt = await startPopupShownAt(page);
  const before = (await resourcesFetched(page)).filter((entry) => entry.startTime <= shownAt);
  printBytes('shipped before the start popup', [page.url(), ...before.map((entry) => entry.url)]);

  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  const seen = new Set((await resourcesFetched(page)).map((entry) => entry.url));
  await page.locator('[data-control="track-faces"]').click();
  await page.waitForEvent('console', { predicate: (m) => m.text().startsWith('trackrectTop') });
  const added = (await resourcesFetched(page)).filter((entry) => !seen.has(entry.url));
  printBytes(
    'added by the face detector on its first use',
    added.map((entry) => entry.url),
  );
});
