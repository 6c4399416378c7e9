/*
 * Moves one page back and forth between two routes a hundred times through its own router, without
 * a reload, and reads the JS heap at set counts after a forced garbage collection. The navigation
 * helper waits for the target page before it returns, so a reading does not start mid-navigation.
 * The samples are printed in order, then reduced to one growth figure; nothing is asserted.
 */
import { test, type Page } from '@playwright/test';
import { printFigure } from './helpers/figures';

async function navigate(page: Page, path: string, name: string): Promise<void> {
  await page.evaluate((to) => {
    const root = document.getElementById('app') as HTMLElement & {
      f7: { views: { main: { router: { navigate(path: string): void } } } };
    };
    root.f7.views.main.router.navigate(to);
  }, path);
  await page.locator(`.view-main .page-current[data-name="${name}"]`).waitFor();
  // As a user would: every new home page opens its start popup, which is closed before going on.
  if (name === 'home') await closeStartPopup(page);
  // The outgoing page is waited for too, since its elements would otherwise still count in the
  // heap; a failed wait is swallowed and the run goes on.
  await page
    .locator('.view-main .page-next, .view-main .page-previous.page-transitioning')
    .waitFor({
      state: 'detached',
    })
    .catch(() => {});
}

async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

async function closeStartPopup(page: Page): Promise<void> {
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await page
    .locator('.mymain-popup.modal-in, .mymain-popup.modal-out')
    .waitFor({ state: 'detached' });
}

test('memory: JS heap over 100 forward navigations between home and About', async ({ page }) => {
  await page.goto('./');
  await closeStartPopup(page);
  const samples: [number, number][] = [[0, await heapAfterGc(page)]];
  for (let n = 1; n <= 100; n++) {
    if (n % 2) await navigate(page, '/about/', 'about');
    else await navigate(page, '/', 'home');
    // Samples fall at 10, 25, 50, 75 and 100. Even counts end on home, so the two compared below,
    // 10 and 100, hold the same page.
    if (n === 10 || n % 25 === 0) samples.push([n, await heapAfterGc(page)]);
  }
  for (const [n, bytes] of samples)
    printFigure(`JS heap after ${n} navigations`, `${(bytes / 1024 / 1024).toFixed(2)} MB`);
  const at10 = samples.find(([n]) => n === 10)![1];
  const at100 = samples.at(-1)![1];
  printFigure(
    'heap growth from navigation 10 to 100',
    `${(((at100 - at10) / at10) * 100).toFixed(1)} %`,
  );
});
