import type { Locator, Page } from '@playwright/test';
import { closeStartPopup, openApp, openPhoneApp, type OpenedApp } from './app';
import type { FakeCordova, FakeCordovaOptions } from './fake-cordova';

/** Closes the start popup, then stops the clock: timers run only through `page.clock.runFor`. */
async function stopClockOnHomePage(page: Page): Promise<void> {
  await closeStartPopup(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** Opens the app without phone services, on a clock that stands still once the home page shows. */
export async function openTimedApp(page: Page): Promise<OpenedApp> {
  await page.clock.install();
  const opened = await openApp(page);
  await stopClockOnHomePage(page);
  return opened;
}

/** The same with the fake phone plugins. */
export async function openTimedPhoneApp(
  page: Page,
  options: FakeCordovaOptions = {},
): Promise<OpenedApp & { phone: FakeCordova }> {
  await page.clock.install();
  const opened = await openPhoneApp(page, options);
  await stopClockOnHomePage(page);
  return opened;
}

/** Lets the fake plugins' answers, which come in a zero-delay timer, reach the app. */
export async function letPluginsAnswer(page: Page): Promise<void> {
  await page.clock.runFor(1);
}

export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not shown`);
  return box;
}
