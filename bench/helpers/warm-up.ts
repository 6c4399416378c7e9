import type { Page } from '@playwright/test';

/**
 * From the page's next load on, the page is never idle for the detector's warm-up, which waits
 * for an idle callback: the detector loads at the first tap, as it did before it warmed up.
 */
export async function holdWarmUpOff(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
}
