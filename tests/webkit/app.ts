import { expect } from '@playwright/test';
import sharp from 'sharp';
import { By, type Locator, type WebElement } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import type { FakeCordovaControl, RecordedCall } from '../helpers/fake-cordova';
import { inPage, type WebKitApp } from './fixtures';

// What a person does in the app, through WebDriver: the counterparts of tests/helpers/app.ts for
// the WebKit sessions.

export const CURRENT_PAGE = '.view-main .page-current';

export const inCurrentPage = (css: string): Locator => By.css(`${CURRENT_PAGE} ${css}`);

export function find(app: WebKitApp, locator: Locator): Promise<WebElement> {
  return app.driver.findElement(locator);
}

/**
 * Waits until the element stands still over two frames, as Playwright does before each of its
 * clicks; WebDriver does not. Besides taps on things still moving, it keeps a tap off a layer
 * before Framework7's first frames, while it still holds every transition at zero: such a layer
 * never finishes closing.
 */
async function standingStill(app: WebKitApp, target: WebElement): Promise<void> {
  const still = (el: Element) =>
    new Promise<boolean>((answer) => {
      const before = JSON.stringify(el.getBoundingClientRect());
      requestAnimationFrame(() =>
        requestAnimationFrame(() => answer(JSON.stringify(el.getBoundingClientRect()) === before)),
      );
    });
  await expect.poll(() => inPage(app.driver, still, target)).toBe(true);
}

export async function tap(app: WebKitApp, locator: Locator): Promise<void> {
  const target = await find(app, locator);
  await standingStill(app, target);
  await target.click();
}

export async function count(app: WebKitApp, css: string): Promise<number> {
  return (await app.driver.findElements(By.css(css))).length;
}

/** Waits until exactly `expected` open layers match the selector. */
export async function expectOpen(app: WebKitApp, selector: string, expected = 1): Promise<void> {
  await expect.poll(() => count(app, `${selector}.modal-in`)).toBe(expected);
}

/** Waits until no layer is open or closing and the view behind is no longer pushed back. */
export async function layersSettled(app: WebKitApp): Promise<void> {
  await expect
    .poll(() =>
      inPage(app.driver, () => {
        const view = document.querySelector('.view-main');
        return (
          document.querySelectorAll('.modal-in, .modal-out').length === 0 &&
          view !== null &&
          getComputedStyle(view).transform === 'none'
        );
      }),
    )
    .toBe(true);
}

/** Loads the app afresh and waits for the home page's start popup. */
export async function loadApp(app: WebKitApp): Promise<void> {
  await app.driver.get(app.url);
  await expectOpen(app, '.mymain-popup');
}

/** Closes the start popup the way a user does: "Take a selfie later". */
export async function closeStartPopup(app: WebKitApp): Promise<void> {
  await tap(app, By.linkText('Take a selfie later'));
  await layersSettled(app);
}

/** Read in one go: while pages change, an element found first may be gone by the next call. */
export function currentPageName(app: WebKitApp): Promise<string | null> {
  return inPage(
    app.driver,
    (selector: string) => document.querySelector(selector)?.getAttribute('data-name') ?? null,
    CURRENT_PAGE,
  );
}

export type SideMenuState = 'opening' | 'open' | 'closing' | 'closed';

export const sideMenu = (app: WebKitApp): Promise<SideMenuState> =>
  inPage(app.driver, () => {
    const panel = document.querySelector('.panel-left');
    // A panel still sliding in is not tapped yet: the tap would land where its link was.
    if (panel?.classList.contains('panel-in'))
      return panel.getAnimations().some((animation) => animation.playState === 'running')
        ? 'opening'
        : 'open';
    const closing =
      panel?.classList.contains('panel-out') || document.querySelector('.with-panel-closing');
    return closing ? 'closing' : 'closed';
  });

/** Opens the side menu from the current page's bar, scrolled back up to it if need be. */
export async function openSideMenu(app: WebKitApp): Promise<void> {
  // The page hides its bar while scrolled down, as after taps low on the home page.
  await inPage(
    app.driver,
    (page: string) => document.querySelector(`${page} .page-content`)?.scrollTo(0, 0),
    CURRENT_PAGE,
  );
  const barHidden = (page: string) =>
    document.querySelector(`${page} .navbar`)?.classList.contains('navbar-hidden');
  await expect.poll(() => inPage(app.driver, barHidden, CURRENT_PAGE)).toBe(false);
  await tap(app, inCurrentPage('.navbar .panel-open'));
  await expect.poll(() => sideMenu(app)).toBe('open');
}

/** Follows a side-menu entry to its page, and waits until the menu has gone. */
export async function followSideMenu(
  app: WebKitApp,
  entry: string,
  pageName: string,
): Promise<void> {
  await openSideMenu(app);
  await tap(app, By.xpath(`//div[contains(@class,'panel-left')]//a[normalize-space()='${entry}']`));
  await expect.poll(() => currentPageName(app)).toBe(pageName);
  await expect.poll(() => sideMenu(app)).toBe('closed');
  await layersSettled(app);
}

/** A button of the open dialog, by its text. */
export const dialogButton = (text: string): Locator =>
  By.xpath(
    `//div[contains(@class,'dialog') and contains(@class,'modal-in')]` +
      `//*[contains(@class,'dialog-button') and normalize-space()='${text}']`,
  );

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One press of the mouse, its moves and its release, at whole CSS pixels of the window (WebDriver
 * takes no fractions). A mouse only: WebKitGTK's WebDriver server delivers a finger as a mouse,
 * and a pen's press without its moves.
 */
export async function gesture(app: WebKitApp, [start, ...moves]: Point[]): Promise<void> {
  const at = ({ x, y }: Point) => ({
    type: 'pointerMove',
    origin: 'viewport',
    x: Math.round(x),
    y: Math.round(y),
    duration: 0,
  });
  const actions = [
    at(start),
    { type: 'pointerDown', button: 0 },
    ...moves.map(at),
    { type: 'pointerUp', button: 0 },
  ];
  const mouse = { type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions };
  await app.driver.execute(new Command(Name.ACTIONS).setParameter('actions', [mouse]));
  await app.driver.execute(new Command(Name.CLEAR_ACTIONS));
}

type FakeWindow = Window & { __fakeCordova: FakeCordovaControl };

/** The fake plugins' recorded calls of one api, in phone mode. */
export function pluginCalls(app: WebKitApp, api: string): Promise<RecordedCall[]> {
  return inPage(
    app.driver,
    (name: string) =>
      (window as unknown as FakeWindow).__fakeCordova.calls.filter((call) => call.api === name),
    api,
  );
}

/** Presses the phone's back button and lets the press run (the fake delivers it in a timer). */
export async function pressBack(app: WebKitApp): Promise<void> {
  await inPage(
    app.driver,
    () =>
      new Promise<void>((done) => {
        (window as unknown as FakeWindow).__fakeCordova.pressBack();
        setTimeout(done, 0);
      }),
  );
}

/**
 * WebKit's own picture of the element's region of the window, at whole CSS pixels. (WebKitGTK's
 * element screenshot takes in what overflows the element even where the element clips it.)
 */
export async function screenshotOf(app: WebKitApp, element: WebElement): Promise<Buffer> {
  const box = await inPage(
    app.driver,
    (el: Element) => {
      const { left, top, width, height } = el.getBoundingClientRect();
      return { left, top, width, height };
    },
    element,
  );
  const window = Buffer.from(await app.driver.takeScreenshot(), 'base64');
  return sharp(window)
    .extract({
      left: Math.round(box.left),
      top: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
    })
    .png()
    .toBuffer();
}
