import { expect, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { closeStartPopup, layoutSettled, openApp } from './app';
import { DETECTOR_LOAD_MS } from './detector';
import { fit } from './fit-on-page';
import { openEditing } from './try-on';

/** The face detector's files, which the service worker keeps once the app has used them. */
const DETECTOR_FILES = 3;

/** Every request that failed, from the moment this is called. */
export function watchFailedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) =>
    failed.push(`${request.url()}: ${request.failure()?.errorText}`),
  );
  return failed;
}

/** How many of the detector's files the service worker keeps. */
export const keptDetectorFiles = (page: Page) =>
  page.evaluate(async () => {
    const names = await caches.keys();
    const detector = names.find((name) => name.includes('face-detector'));
    return detector ? (await (await caches.open(detector)).keys()).length : 0;
  });

/**
 * One visit as a new shopper makes it: the app opens, "Fit to face" runs once (the detector's
 * first load), and the service worker has taken the page over and kept what it needs.
 */
export async function visitOnce(page: Page, address = './'): Promise<void> {
  await openApp(page, address);
  await closeStartPopup(page);
  await layoutSettled(page);
  await openEditing(page);
  await fit(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(() => keptDetectorFiles(page), { timeout: DETECTOR_LOAD_MS })
    .toBe(DETECTOR_FILES);
}

/** The network goes; the app starts again from what the service worker keeps. */
export async function reloadOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await closeStartPopup(page);
  await layoutSettled(page);
}

/**
 * Whether the app's policy governs where the code runs: it lets the code fetch nothing but the
 * app's own files, so a fetch of a data address fails ('refused'), which without a policy works
 * ('fetched'). (A test's own script may run `eval` under any policy.)
 */
export const policyIn = (where: Page | Worker) => {
  const attempt = () =>
    fetch('data:text/plain,policy').then(
      () => 'fetched',
      () => 'refused',
    );
  return 'mainFrame' in where ? where.evaluate(attempt) : where.evaluate(attempt);
};
