import { expect } from '@playwright/test';
import sharp from 'sharp';
import { By, type Locator, type WebElement } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import type { FakeCordovaControl, RecordedCall } from '../helpers/fake-cordova';
import {
  readHomeView,
  readOverlays,
  sliderPointIn,
  type HomeView,
  type OverlayView,
  type PointerKind,
  type SliderId,
} from '../helpers/try-on';
import { inPage, type WebKitApp } from './fixtures';

// What a person does in the app, through WebDriver: the counterparts of tests/helpers/ for the
// WebKit sessions, reading the page with the same in-page functions.

const CURRENT_PAGE = '.view-main .page-current';

export const inCurrentPage = (css: string): Locator => By.css(`${CURRENT_PAGE} ${css}`);

export function find(app: WebKitApp, locator: Locator): Promise<WebElement> {
  return app.driver.findElement(locator);
}

/**
 * Lets two frames be drawn. Playwright does as much before each of its clicks (it waits for the
 * element to stand still over two frames); WebDriver does not, and a tap on a layer before
 * Framework7's first frames, while it still holds every transition at zero, leaves the layer
 * closing for ever.
 */
function twoFrames(app: WebKitApp): Promise<void> {
  return inPage(
    app.driver,
    () =>
      new Promise<void>((drawn) =>
        requestAnimationFrame(() => requestAnimationFrame(() => drawn())),
      ),
  );
}

export async function tap(app: WebKitApp, locator: Locator): Promise<void> {
  const target = await find(app, locator);
  await twoFrames(app);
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

export async function currentPageName(app: WebKitApp): Promise<string | null> {
  return (await find(app, By.css(CURRENT_PAGE))).getAttribute('data-name');
}

export async function overlays(app: WebKitApp): Promise<OverlayView[]> {
  return inPage(app.driver, readOverlays, await find(app, inCurrentPage('#printable')));
}

/** The one overlay that set-up and every category switch leave on the stage. */
export async function theOverlay(app: WebKitApp): Promise<OverlayView> {
  const all = await overlays(app);
  expect(all).toHaveLength(1);
  return all[0];
}

export async function homeView(app: WebKitApp): Promise<HomeView> {
  return inPage(app.driver, readHomeView, await find(app, By.css(CURRENT_PAGE)));
}

export async function tapCategory(app: WebKitApp, key: 'jn' | 'jb'): Promise<void> {
  await tap(app, inCurrentPage(`#jewellry img[alt="${key}"]`));
}

/** Swipes the carousel to the slot, as a person would, and taps it. */
export async function tapThumbnail(app: WebKitApp, key: string): Promise<void> {
  const slot = await find(app, inCurrentPage(`#products img[alt="${key}"]`));
  await inPage(
    app.driver,
    (img: Element) => {
      const carousel = img.closest('.swiper') as HTMLElement & {
        swiper: { slideTo(index: number, speed: number): void };
      };
      const slides = [...carousel.querySelectorAll('.swiper-slide')];
      carousel.swiper.slideTo(slides.indexOf(img.closest('.swiper-slide') as Element), 0);
    },
    slot,
  );
  await slot.click();
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One press, the moves and the release of a mouse, pen or finger, at whole CSS pixels of the
 * window (WebDriver takes no fractions).
 */
async function gesture(app: WebKitApp, pointer: PointerKind, [start, ...moves]: Point[]) {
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
  const device = { type: 'pointer', id: pointer, parameters: { pointerType: pointer }, actions };
  await app.driver.execute(new Command(Name.ACTIONS).setParameter('actions', [device]));
  await app.driver.execute(new Command(Name.CLEAR_ACTIONS));
}

/** Drags the overlay by (dx, dy) from the whole pixel nearest its middle, in `steps` moves. */
export async function dragOverlay(
  app: WebKitApp,
  dx: number,
  dy: number,
  pointer: PointerKind = 'mouse',
  steps = 5,
): Promise<void> {
  const overlay = await find(app, inCurrentPage('#printable .images, #printable .bracimages'));
  const box = await overlay.getRect();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const points = Array.from({ length: steps + 1 }, (_, i) => ({
    x: x + Math.round((dx * i) / steps),
    y: y + Math.round((dy * i) / steps),
  }));
  await gesture(app, pointer, points);
}

export async function openEditing(app: WebKitApp): Promise<void> {
  await tap(app, inCurrentPage('.tool-segments .sheet-open'));
  await expectOpen(app, '.my-sheet');
  await expect
    .poll(() =>
      inPage(app.driver, () => {
        const sheet = document.querySelector('.my-sheet');
        return sheet ? getComputedStyle(sheet).transform : null;
      }),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

export async function closeEditing(app: WebKitApp): Promise<void> {
  await tap(app, By.css('.my-sheet .sheet-close'));
  await layersSettled(app);
}

/**
 * A tap on a slider's track at the whole pixel nearest the value; the editing sheet must be
 * open. Gives the value the slider took, which may differ from the one asked by a pixel's worth.
 */
export async function setSlider(app: WebKitApp, id: SliderId, value: number): Promise<number> {
  const slider = await find(app, By.css(`.my-sheet #${id}`));
  await gesture(app, 'mouse', [await inPage(app.driver, sliderPointIn, slider, value)]);
  const view = await homeView(app);
  return id === 'slider' ? view.sliders.size : view.sliders.rotation;
}

export async function openModels(app: WebKitApp): Promise<void> {
  await tap(app, inCurrentPage('.tool-segments .popup-open'));
  await expectOpen(app, '.popup-models');
}

/** Opens the models popup and taps the slot with that key ("1EX" to "6EX"). */
export async function tapModel(app: WebKitApp, key: string): Promise<void> {
  await openModels(app);
  await tap(app, By.css(`.popup-models #Background img[alt="${key}"]`));
  await layersSettled(app);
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
