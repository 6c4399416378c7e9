import { expect, type Page } from '@playwright/test';
import { FakeCordova, type FakeCordovaOptions } from './fake-cordova';

export interface OpenedApp {
  /** Every console line the page wrote, in order. */
  readonly logs: string[];
  /** Uncaught page errors; a healthy run has none. */
  readonly errors: Error[];
}

/** Watches the console and page errors; call before the page loads. */
export function watchConsole(page: Page): OpenedApp {
  const opened: OpenedApp = { logs: [], errors: [] };
  page.on('console', (message) => opened.logs.push(message.text()));
  page.on('pageerror', (error) => opened.errors.push(error));
  return opened;
}

/**
 * Loads the app without phone services and waits for the home page's start popup. The app comes
 * from the build, or from another server at `address`.
 */
export async function openApp(page: Page, address = './'): Promise<OpenedApp> {
  const opened = watchConsole(page);
  await page.goto(address);
  await expect(startPopup(page)).toHaveCount(1);
  return opened;
}

/**
 * An open layer. Framework7 moves a layer out of its page while it is open and puts it back when
 * it closes, so open layers are found from the root.
 */
export const openLayer = (page: Page, selector: string) => page.locator(`${selector}.modal-in`);
export const startPopup = (page: Page) => openLayer(page, '.mymain-popup');
export const currentPage = (page: Page) => page.locator('.view-main .page-current');

/** Closes the start popup the way a user does: "Take a selfie later". */
export async function closeStartPopup(page: Page): Promise<void> {
  await startPopup(page).getByText('Take a selfie later').click();
  await layersSettled(page);
}

/**
 * Waits until no layer is open or closing and the view behind is no longer pushed back. A toast
 * is no layer: it locks nothing, and goes by itself.
 */
export async function layersSettled(page: Page): Promise<void> {
  await expect(page.locator('.modal-in:not(.toast), .modal-out:not(.toast)')).toHaveCount(0);
  await expect
    .poll(() => page.locator('.view-main').evaluate((view) => getComputedStyle(view).transform))
    .toBe('none');
}

/** Loads the app with the fake phone bridge and plugins, and waits for the start popup. */
export async function openPhoneApp(
  page: Page,
  options: FakeCordovaOptions = {},
  address = './',
): Promise<OpenedApp & { phone: FakeCordova }> {
  const opened = watchConsole(page);
  const phone = await FakeCordova.install(page, options);
  await page.goto(address);
  await expect(startPopup(page)).toHaveCount(1);
  return { ...opened, phone };
}

/**
 * Waits until the fonts and the pictures that are loading have come: until then the home page
 * may grow a scroll bar, which narrows the stage after a marker has been drawn for the wider one.
 */
export async function layoutSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete || image.loading === 'lazy'),
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Holds every request for the address until the function it answers is called; the requests
 * then go on to the server.
 */
export async function holdRequests(page: Page, address: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(address, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
