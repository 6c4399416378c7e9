import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  categoryOf,
  eyeglasses,
  productOf,
  products,
  storeLink,
  sunglasses,
  thumbnailSlotKeys,
  type Product,
} from '../../../src/tryon/catalogue';
import {
  closeStartPopup,
  currentPage,
  openLayer,
  openPhoneApp,
  startPopup,
} from '../../helpers/app';
import { settings } from '../../../src/shell/settings';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import type { FakeCordova } from '../../helpers/fake-cordova';
import { navigate, viewHistory } from '../../helpers/framework7';
import { openTimedPhoneApp } from '../../helpers/timed-app';
import { homeView, seeMoreAddress, tapThumbnail, theOverlay } from '../../helpers/try-on';

// Taps far faster than anyone makes them, and presses of the back button with every layer open,
// on a phone: nothing throws, and the app ends in a state it could reach by ordinary use.

const TAPS = 50;
const PRESSES = 30;

const home = currentPage;
const markers = (page: Page) => home(page).locator('#printable .rect');
const dialogs = (page: Page) => openLayer(page, '.dialog');

/** Counts the taps that reach a control; some may land on a layer that a tap before opened. */
async function countTaps(control: Locator): Promise<() => Promise<number>> {
  await control.evaluate((el) => {
    const counted = el as HTMLElement & { tapsReached?: number };
    counted.tapsReached = 0;
    el.addEventListener('click', () => (counted.tapsReached = (counted.tapsReached ?? 0) + 1), {
      capture: true,
    });
  });
  return () => control.evaluate((el) => (el as HTMLElement & { tapsReached: number }).tapsReached);
}

/** Taps the middle of the control `times` times, each as soon as the one before is delivered. */
async function tapStorm(page: Page, control: Locator, times = TAPS): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${control} is not shown`);
  for (let tap = 0; tap < times; tap += 1) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** Runs the clock until no dialog is left, confirming each alert as it shows. */
async function drainDialogs(page: Page): Promise<number> {
  let confirmed = 0;
  for (let round = 0; round <= TAPS && (await dialogs(page).count()) > 0; round += 1) {
    await page.clock.runFor(3000);
    const alert = dialogs(page).filter({ has: page.locator('.dialog-button') });
    if ((await alert.count()) > 0) {
      await alert.locator('.dialog-button').click();
      confirmed += 1;
    }
  }
  await expect(dialogs(page)).toHaveCount(0);
  return confirmed;
}

/**
 * What ordinary use could leave: one overlay, of the category whose tile is framed and whose
 * thumbnails show, with the texts of its product; at most one face marker.
 */
async function expectConsistentHome(page: Page): Promise<Product | undefined> {
  const overlay = await theOverlay(page);
  const product = products.find(({ overlayPath }) => overlayPath === overlay.picture);
  expect(product, `a product shows ${overlay.picture}`).toBeDefined();
  if (!product) return undefined;
  const category = categoryOf(product);
  const view = await homeView(page);
  expect(overlay.holder).toBe(category.holder);
  expect(view.framed).toEqual([`${category.tileKey} 1px solid black`]);
  expect(view.thumbnails).toEqual(
    thumbnailSlotKeys.map((_, index) => `${category.assetFolder}/${index + 1}.png`),
  );
  expect([view.description, view.price]).toEqual([product.descriptionText, product.priceText]);
  expect(await markers(page).count()).toBeLessThanOrEqual(1);
  expect(await seeMoreAddress(page)).toBe(storeLink(product, settings.storeBaseAddress));
  return product;
}

test.describe(`${TAPS} taps in a row`, () => {
  // Fifty taps, each waiting for the one before to be delivered, take long on a busy machine.
  test.beforeEach(() => test.slow());

  const tile = (key: 'jn' | 'jb') => (page: Page) =>
    home(page).locator(`#jewellry img[alt="${key}"]`);
  const tileStorms: { name: string; storm: (page: Page) => Promise<void>; ends: Product }[] = [
    {
      name: 'on the Sunglasses tile',
      storm: (page) => tapStorm(page, tile('jn')(page)),
      ends: productOf(sunglasses, 1),
    },
    {
      name: 'on the Eyeglasses tile',
      storm: (page) => tapStorm(page, tile('jb')(page)),
      ends: productOf(eyeglasses, 1),
    },
    {
      name: 'on the two tiles in turn',
      ends: productOf(sunglasses, 1),
      storm: async (page) => {
        for (let tap = 0; tap < TAPS / 2; tap += 1) {
          await tapStorm(page, tile('jb')(page), 1);
          await tapStorm(page, tile('jn')(page), 1);
        }
      },
    },
    {
      name: 'on the thumbnails, one after another',
      // The last of 50 taps on the 12 slots in turn is on slot "b".
      ends: productOf(sunglasses, 2),
      storm: async (page) => {
        for (let tap = 0; tap < TAPS; tap += 1) {
          await tapThumbnail(page, thumbnailSlotKeys[tap % thumbnailSlotKeys.length]);
        }
      },
    },
    {
      name: 'on the Eyeglasses tile and its thumbnails, mixed',
      ends: productOf(eyeglasses, 12),
      storm: async (page) => {
        for (let tap = 0; tap < TAPS / 5; tap += 1) {
          await tapStorm(page, tile('jb')(page), 1);
          for (const key of ['c', 'd', 'k', 'l']) await tapThumbnail(page, key);
        }
      },
    },
  ];

  for (const { name, storm, ends } of tileStorms) {
    test(`${name}: one overlay, of the last product tapped, and nothing thrown`, async ({
      page,
    }) => {
      const { errors } = await openTimedPhoneApp(page);
      await storm(page);
      await page.clock.runFor(1000);
      expect(await expectConsistentHome(page)).toEqual(ends);
      await drainDialogs(page);
      expect(errors).toEqual([]);
    });
  }

  test('on "Share selfie": one share request per tap, each with the same picture', async ({
    page,
  }) => {
    const { phone, errors } = await openTimedPhoneApp(page);
    await tapStorm(page, home(page).locator('#shareSelfie'));
    const files = (await phone.callsOnce('window.plugins.socialsharing.share', TAPS)).map(
      ({ args }) => args[2] as string[],
    );
    expect(files).toHaveLength(TAPS);
    expect(new Set(files.map((list) => list.join()))).toEqual(new Set([files[0].join()]));
    expect(files[0]).toEqual([expect.stringMatching(/^data:image\/png;base64,/)]);
    await expectConsistentHome(page);
    await drainDialogs(page);
    expect(errors).toEqual([]);
  });

  test('on the see-more link: one store page and one alert per tap that got through', async ({
    page,
  }) => {
    const { phone, errors } = await openTimedPhoneApp(page);
    const link = home(page).locator('#seemore .see-more-link');
    const reached = await countTaps(link);
    await tapStorm(page, link);
    const taps = await reached();
    expect(taps).toBeGreaterThanOrEqual(1);
    // Each tap that got through queued a preloader dialog and an alert; they show one at a time.
    expect(await drainDialogs(page)).toBe(taps);
    const opened = await phone.calls('cordova.InAppBrowser.open');
    expect(opened).toHaveLength(taps);
    await expectConsistentHome(page);
    await drainDialogs(page);
    expect(errors).toEqual([]);
  });

  test('two taps on the see-more link that both get through: both alerts show, then nothing', async ({
    page,
  }) => {
    const { errors } = await openTimedPhoneApp(page);
    // The second tap comes before the first one's dialog covers the link.
    await home(page)
      .locator('#seemore .see-more-link')
      .evaluate((link: HTMLElement) => {
        link.click();
        link.click();
      });
    await page.clock.runFor(3000);
    for (let alert = 0; alert < 2; alert += 1) {
      await expect(dialogs(page).locator('.dialog-text')).toHaveText(
        'Hello, we are going to the retail store now',
      );
      await dialogs(page).locator('.dialog-button').click();
    }
    await page.clock.runFor(3000);
    await expect(dialogs(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('on "Track faces": every run reports, one marker stays', async ({ page }) => {
    test.slow();
    allowForDetectorLoad();
    const { logs, errors } = await openPhoneApp(page);
    await closeStartPopup(page);
    const button = home(page).locator('[data-control="track-faces"]');
    const reached = await countTaps(button);
    const reports = () => logs.filter((line) => line.startsWith('xywh is :')).length;
    // From cold, the first tap shows the preloader while the detector loads; then once loaded.
    for (let storm = 0; storm < 2; storm += 1) {
      await tapStorm(page, button);
      await expect(page.locator('.preloader-modal')).toHaveCount(0, { timeout: DETECTOR_LOAD_MS });
      const taps = await reached();
      await expect.poll(reports, { timeout: DETECTOR_LOAD_MS }).toBe(taps);
      await expect(markers(page)).toHaveCount(1);
    }
    expect(await reached()).toBeGreaterThan(TAPS);
    await expectConsistentHome(page);
    expect(errors).toEqual([]);
  });
});

/** What the screen shows after a press: open layers by kind, and the page shown. */
async function screenState(page: Page) {
  return page.evaluate(() => {
    const open = (selector: string) => document.querySelectorAll(`${selector}.modal-in`).length;
    return {
      dialog: document.querySelector('.dialog.modal-in .dialog-text')?.textContent ?? null,
      sheet: open('.sheet-modal'),
      popover: open('.popover'),
      popups: open('.popup'),
      panel: document.querySelector('.panel-left.panel-in') !== null,
      page: document.querySelector('.view-main .page-current')?.getAttribute('data-name') ?? null,
    };
  });
}

type ScreenState = Awaited<ReturnType<typeof screenState>>;

const ALERT = 'A layer on top of all';
const EXIT = 'Are you sure you want to exit?';

/**
 * Over the home page with its start popup: the models popup, the info popover, the editing sheet,
 * an alert and the side menu. No control opens all of them together; the framework does when
 * asked.
 */
async function openEveryLayer(page: Page): Promise<void> {
  await expect(startPopup(page)).toHaveCount(1);
  await pageSettled(page);
  await home(page).evaluate((pageEl, text) => {
    type Opener = { open(el: Element, ...rest: unknown[]): void };
    const app = (
      document.getElementById('app') as HTMLElement & {
        f7: Record<'popup' | 'popover' | 'sheet' | 'panel', Opener> & {
          dialog: { alert(text: string): void };
        };
      }
    ).f7;
    const layer = (selector: string) => {
      const found = pageEl.querySelector(selector) ?? document.querySelector(selector);
      if (!found) throw new Error(`No ${selector}`);
      return found;
    };
    app.panel.open(layer('.panel-left'), false);
    app.popup.open(layer('.popup-models'), false);
    app.popover.open(layer('.popover-links'), layer('.tool-segments .popover-open'), false);
    app.sheet.open(layer('.my-sheet'), false);
    app.dialog.alert(text);
  }, ALERT);
  await pageSettled(page);
}

/** Lets presses and timers of the moment run, and the layers and pages finish moving. */
async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  await expect(page.locator('.view-main')).not.toHaveClass(/\brouter-transition\b/);
  await expect(page.locator('.modal-out')).toHaveCount(0);
}

/** With nothing open, a press asks to exit, and OK leaves the app through the phone bridge. */
async function expectExitConfirmationWorks(page: Page, phone: FakeCordova): Promise<void> {
  expect(await phone.calls('navigator.app.exitApp')).toHaveLength(0);
  await phone.pressBack();
  await expect(dialogs(page).locator('.dialog-text')).toHaveText(EXIT);
  await dialogs(page).getByText('OK', { exact: true }).click();
  await expect.poll(async () => (await phone.calls('navigator.app.exitApp')).length).toBe(1);
}

test.describe(`${PRESSES} back-button presses with every layer open`, () => {
  const allOpen: ScreenState = {
    dialog: ALERT,
    sheet: 1,
    popover: 1,
    popups: 2,
    panel: true,
    page: 'home',
  };
  const none = { dialog: null, sheet: 0, popover: 0, popups: 0 };
  const onHome = { ...none, page: 'home' };
  const asking = { ...onHome, panel: false, dialog: EXIT };
  /** The top layer goes first, in the cascade's order of kinds; the side menu comes last. */
  const layersClosing: ScreenState[] = [
    { ...allOpen, dialog: null },
    { ...allOpen, dialog: null, sheet: 0 },
    { ...allOpen, dialog: null, sheet: 0, popover: 0 },
    { ...allOpen, ...none, popups: 1 },
    { ...allOpen, ...none },
  ];

  test('one after another, on a second home page: layers, then pages, then the menu, then exit', async ({
    page,
  }) => {
    const { phone, errors } = await openPhoneApp(page);
    await closeStartPopup(page);
    await navigate(page, '/about/');
    await expect(home(page)).toHaveAttribute('data-name', 'about');
    await pageSettled(page);
    await navigate(page, '/');
    await openEveryLayer(page);
    expect(await viewHistory(page)).toEqual(['/', '/about/', '/']);
    expect(await screenState(page)).toEqual(allOpen);

    const seen: ScreenState[] = [];
    for (let press = 0; press < PRESSES; press += 1) {
      await phone.pressBack();
      await pageSettled(page);
      seen.push(await screenState(page));
    }
    const cascade: ScreenState[] = [
      ...layersClosing,
      { ...none, panel: true, page: 'about' },
      // The first home page is no longer held: it is built anew, and opens its start popup.
      { ...onHome, panel: true, popups: 1 },
      { ...onHome, panel: true },
      { ...onHome, panel: false },
    ];
    // With nothing left, a press asks to exit and the next one takes the question back.
    const rest = Array.from({ length: PRESSES - cascade.length }, (_, i) =>
      i % 2 === 0 ? asking : { ...asking, dialog: null },
    );
    expect(seen).toEqual([...cascade, ...rest]);
    expect(await viewHistory(page)).toEqual(['/']);
    if (seen.at(-1)?.dialog === EXIT) {
      await dialogs(page).getByText('Cancel', { exact: true }).click();
      await pageSettled(page);
    }
    expect(await screenState(page)).toEqual({ ...asking, dialog: null });
    await expectExitConfirmationWorks(page, phone);
    expect(errors).toEqual([]);
  });

  test('stepping back, a page built anew behind the shown one opens its popup and ad only as it shows', async ({
    page,
  }) => {
    const { phone, errors } = await openPhoneApp(page);
    const interstitials = async () => (await phone.calls('new admob.InterstitialAd')).length;
    await closeStartPopup(page);
    for (const [path, name] of [
      ['/about/', 'about'],
      ['/jewelarinfo/', 'faqs'],
      ['/wishlist/', 'wishlist'],
    ]) {
      await navigate(page, path);
      await expect(home(page)).toHaveAttribute('data-name', name);
      await pageSettled(page);
    }
    expect(await interstitials()).toBe(2);
    // Back on the FAQs page, the router builds About behind it: nothing of About shows yet.
    const steps = [
      { name: 'faqs', interstitials: 2, popups: 0 },
      { name: 'about', interstitials: 3, popups: 0 },
      { name: 'home', interstitials: 3, popups: 1 },
    ];
    for (const step of steps) {
      await phone.pressBack();
      await pageSettled(page);
      await expect(home(page)).toHaveAttribute('data-name', step.name);
      expect({
        name: step.name,
        interstitials: await interstitials(),
        popups: (await screenState(page)).popups,
      }).toEqual(step);
    }
    await expect(startPopup(page)).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('all delivered at once on the first page: the same order, and nothing left open', async ({
    page,
  }) => {
    const { phone, errors } = await openPhoneApp(page);
    await openEveryLayer(page);
    await page.evaluate(() => {
      const closed: string[] = [];
      (window as unknown as { __closed: string[] }).__closed = closed;
      const app = (
        document.getElementById('app') as HTMLElement & {
          f7: { on(event: string, handler: (layer: { el: HTMLElement }) => void): void };
        }
      ).f7;
      const kinds = ['dialog', 'sheet-modal', 'popover', 'popup-models', 'mymain-popup', 'panel'];
      const record = ({ el }: { el: HTMLElement }) =>
        closed.push(kinds.find((kind) => el.classList.contains(kind)) ?? el.className);
      app.on('modalClose', record);
      app.on('panelClose', record);
    });
    // Every press is handled before the screen is drawn again.
    await page.evaluate((presses) => {
      const fake = (window as unknown as { __fakeCordova: { pressBack(): void } }).__fakeCordova;
      for (let press = 0; press < presses; press += 1) fake.pressBack();
    }, PRESSES);
    await pageSettled(page);
    const layers = ['dialog', 'sheet-modal', 'popover', 'popup-models', 'mymain-popup', 'panel'];
    // Then every second press asks to exit, and the one after takes the question back.
    const questions = Array.from({ length: (PRESSES - layers.length) / 2 }, () => 'dialog');
    expect(
      await page.evaluate(() => (window as unknown as { __closed: string[] }).__closed),
    ).toEqual([...layers, ...questions]);
    expect(await screenState(page)).toEqual({ ...asking, dialog: null });
    expect(await viewHistory(page)).toEqual(['/']);
    await expectExitConfirmationWorks(page, phone);
    expect(errors).toEqual([]);
  });
});
