import type { Locator, Page } from '@playwright/test';
import { closeStartPopup, openApp, type OpenedApp } from './app';
import { FakeCordova, type FakeCordovaOptions } from './fake-cordova';

export interface TimedPhoneApp extends OpenedApp {
  readonly fake: FakeCordova;
}

/**
 * Opens the app without phone services and closes the start popup. The page's clock then stands
 * still: timers run only through `page.clock.runFor`.
 */
export async function openTimedApp(page: Page): Promise<OpenedApp> {
  await page.clock.install();
  const opened = await openApp(page);
  await closeStartPopup(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  return opened;
}

/** The same on a phone: the app runs with the fake phone plugins. */
export async function openTimedPhoneApp(
  page: Page,
  options: FakeCordovaOptions = {},
): Promise<TimedPhoneApp> {
  const fake = await FakeCordova.install(page, options);
  return { ...(await openTimedApp(page)), fake };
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
