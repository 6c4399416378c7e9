import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import { freePort } from '../helpers/ports';
import { startAppServer, type AppMode, type AppServer } from './app-server';
import type { PageWatch, WatchedWindow } from './page-watch';
import { findWebKitTools, startWebKitDriver, startXvfb, type WebKitTools } from './webkit-tools';

/** The phone size the Chromium tests use too. */
const VIEWPORT = { width: 390, height: 844 };

const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url));

/** What every session of a run shares: the tools, the X display and the app's server. */
export interface WebKitRig {
  readonly tools: WebKitTools;
  readonly display: string;
  readonly server: AppServer;
}

export const test = base.extend<object, { rig: WebKitRig }>({
  rig: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const tools = findWebKitTools();
      if (!tools) throw new Error('The WebKit checks run only where WebKitWebDriver and Xvfb are');
      const xvfb = await startXvfb(tools);
      const server = await startAppServer(REPOSITORY);
      await use({ tools, display: xvfb.display, server });
      await server.stop();
      await xvfb.stop();
    },
    { scope: 'worker' },
  ],
});

/** One WebKit session on the app in one mode, with a WebDriver server of its own. */
export interface WebKitApp {
  readonly driver: WebDriver;
  readonly mode: AppMode;
  /** The app's address in this mode. */
  readonly url: string;
  /** WebKitGTK's version, as the session reports it. */
  readonly version: string;
  close(): Promise<void>;
}

export async function openWebKit(rig: WebKitRig, mode: AppMode): Promise<WebKitApp> {
  const server = await startWebKitDriver(rig.tools, rig.display, freePort());
  try {
    const driver = await new Builder()
      .usingServer(server.url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          // Full screen: without its tool bar, the window is as small as a phone's screen. The
          // mock camera, a test pattern with a clock, is the live try-on's front camera.
          args: ['--automation', '--full-screen', '--enable-mock-capture-devices=true'],
        },
      })
      .build();
    await driver.manage().window().setRect(VIEWPORT);
    const version = String((await driver.getCapabilities()).get('browserVersion'));
    return {
      driver,
      mode,
      url: rig.server.url(mode),
      version,
      async close() {
        await driver.quit();
        await server.stop();
      },
    };
  } catch (error) {
    await server.stop();
    throw error;
  }
}

/** An element argument of a function run in the page is passed as the driver's handle on it. */
type InPageArgument<T> = T extends Element ? WebElement : T;

/** Runs a self-contained function in the page and gives its (awaited) result. */
export function inPage<A extends unknown[], R>(
  driver: WebDriver,
  fn: (...args: A) => R,
  ...args: { [K in keyof A]: InPageArgument<A[K]> }
): Promise<Awaited<R>> {
  return driver.executeScript<Awaited<R>>(fn, ...args);
}

/** What the page watch has seen so far. */
export function pageWatch(app: WebKitApp): Promise<PageWatch> {
  return inPage(app.driver, () => (window as unknown as WatchedWindow).__pageWatch);
}
