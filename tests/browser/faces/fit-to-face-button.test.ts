/*
 * Drives the try-on page in a browser and checks where a tap on "Fit to face" leaves the glasses,
 * the sliders and the toast. Photos come from the app itself, from an album answer on a phone, or
 * from routed addresses. Tests that care about timing hold the detector's model back, change
 * something meanwhile, then release it. Overlay style and slider readings taken before the tap are
 * the yardstick for "nothing moved". Routes and clocks are set up before the app opens, because
 * the app may start loading the detector without a tap.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { photoPathOf, productOf, sunglasses } from '../../../src/tryon/catalogue';
import { SIZE_SLIDER } from '../../../src/tryon/editing/sliders';
import { TOAST_MS, toastTexts } from '../../../src/shell/toasts';
import {
  closeStartPopup,
  currentPage,
  layersSettled,
  layoutSettled,
  openApp,
  openLayer,
  openPhoneApp,
} from '../../helpers/app';
import {
  allowForDetectorLoad,
  detectionsDone,
  preloader,
  watchTracking,
} from '../../helpers/detector';
import { navigate, pageShown } from '../../helpers/framework7';
import {
  expectOnEyes,
  fit,
  overlayMoved,
  overlayStyle,
  placedOverlay,
  stage,
  tapFit,
  toast,
} from '../../helpers/fit-on-page';
import {
  closeEditing,
  homeView,
  openEditing,
  pauseClock,
  showPhoto,
  tapCategory,
  theOverlay,
  tapThumbnail,
} from '../../helpers/try-on';

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await closeStartPopup(page);
  await layoutSettled(page);
}

/** Holds the detector's model back until `release` is called, and counts its requests. */
async function holdDetectorModel(page: Page) {
  // A promise runs its executor at once, so `release` already holds the resolver when `model` is
  // built. The empty function only satisfies the type until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const model = { requests: 0, release: () => release() };
  await page.route('**/*.tflite', async (route) => {
    // Counted before the wait, so a held request shows in `requests` too. Once released, the
    // promise stays resolved: later requests pass straight through but still count.
    model.requests += 1;
    await held;
    await route.continue();
  });
  // The object itself is returned, so a test reads the count as it stands at that moment.
  // Destructuring `requests` would freeze it at 0.
  return model;
}

/** A picture as the album gives it: a JPEG, in Base64. */
async function albumPicture(file: string): Promise<string> {
  const bytes = readFileSync(`tests/fixtures/images/${file}`);
  // A JPEG goes out byte for byte; `two-faces.png` is encoded as JPEG first, because the page
  // shows the answer under an `image/jpeg` data address.
  const jpeg = file.endsWith('.jpg') ? bytes : await sharp(bytes).jpeg().toBuffer();
  return jpeg.toString('base64');
}

type Phone = Awaited<ReturnType<typeof openPhoneApp>>['phone'];

/** The album's answer to the photo control's request: the picture, shown once it decodes. */
async function albumAnswers(page: Page, phone: Phone, file: string): Promise<void> {
  // One string serves as both the answer and the expected `src`, so the wait ends only when this
  // very picture is up, not the one before it.
  const base64 = await albumPicture(file);
  await phone.camera.succeed(base64);
  await expect(stage(page).locator('#Backgroundsrc')).toHaveAttribute(
    'src',
    `data:image/jpeg;base64,${base64}`,
  );
}

async function askAlbum(page: Page): Promise<void> {
  await currentPage(page).locator('[data-control="photo"]').click();
}

const MODEL_1 = photoPathOf('1EX');

test.describe('"Fit to face" on the built-in photos', () => {
  test.beforeEach(allowForDetectorLoad);

  test('the first tap loads the detector behind the preloader, once for "Track faces" too, and puts the glasses on the eyes', async ({
    page,
  }) => {
    // The hold has to be in place before the page opens, or a load that starts by itself would
    // slip past it uncounted.
    const model = await holdDetectorModel(page);
    await openHome(page);
    await openEditing(page);
    const before = await overlayStyle(page);

    await tapFit(page);
    await expect(preloader(page)).toBeVisible();
    // With the model still held, the fit has no face to work from, so the style must be unchanged
    // here.
    expect(await overlayStyle(page)).toBe(before);
    model.release();
    await overlayMoved(page, before);
    await expect(preloader(page)).toHaveCount(0);
    await expectOnEyes(page, MODEL_1);

    await currentPage(page).locator('[data-control="track-faces"]').click();
    await expect(page.locator('.rect')).toHaveCount(1);
    // Counted over the whole test: neither the tap nor "Track faces" may fetch the model a second
    // time.
    expect(model.requests).toBe(1);
  });

  test('the sliders and their labels show the fit, and the next nudge goes on from it', async ({
    page,
  }) => {
    await openHome(page);
    await openEditing(page);
    await fit(page);
    const fitted = await theOverlay(page);
    const { overlay } = await placedOverlay(page);
    const { sliders, labels } = await homeView(page);

    // The slider shows the rounded size, kept within its own range. A fit of 183.4 px would read
    // 183, and one beyond the maximum would read the maximum.
    const size = Math.min(Math.max(Math.round(overlay.size), SIZE_SLIDER.min), SIZE_SLIDER.max);
    const rotation = Math.round(overlay.rotation);
    expect(sliders).toEqual({ size, rotation });
    expect(labels).toEqual({ size: `${size}px`, rotation: `${rotation}°` });
    // The sliders' rounding does not reach the overlay: it keeps the fit's own values.
    expect(overlay.size).not.toBe(size);
    expect(overlay.rotation).not.toBe(rotation);

    const sheet = openLayer(page, '.my-sheet');
    // One key press is one step: the size goes up by 1 and the rotation down by 1.
    await sheet.locator('#slider').press('ArrowRight');
    await sheet.locator('#slidera').press('ArrowLeft');
    expect(await homeView(page)).toMatchObject({
      sliders: { size: size + 1, rotation: rotation - 1 },
      labels: { size: `${size + 1}px`, rotation: `${rotation - 1}°` },
    });
    // The nudge starts from the slider's whole number, not the fit's fraction: 183.4 px reads 183
    // and becomes 184, not 184.4. Everything else in the overlay, its position included, stays as
    // the fit left it.
    expect(await theOverlay(page)).toEqual({
      ...fitted,
      width: size + 1,
      height: size + 1,
      rotation: rotation - 1,
    });
  });

  test('a product selection keeps the fit; a category switch puts a new overlay at the corner, and a fit fits it again', async ({
    page,
  }) => {
    await openHome(page);
    await openEditing(page);
    await fit(page);
    const fitted = await overlayStyle(page);
    const slidersAfterFit = await homeView(page);

    await closeEditing(page);
    await tapThumbnail(page, 'c');
    expect(await theOverlay(page)).toMatchObject({ picture: productOf(sunglasses, 3).overlayPath });
    // The whole style string is compared, so position, size and rotation must all survive the
    // change of picture.
    expect(await overlayStyle(page)).toBe(fitted);

    await tapCategory(page, 'jb');
    expect(await theOverlay(page)).toMatchObject({
      holder: 'bracelet',
      left: 0,
      top: 0,
      width: 200,
      rotation: 4,
    });
    // The sliders are not reset with the new overlay. They still show the earlier fit while the
    // overlay itself is 200 px wide and turned by 4°.
    expect((await homeView(page)).sliders).toEqual(slidersAfterFit.sliders);

    await openEditing(page);
    await fit(page);
    // The category switch has changed the photo as well, so the eyes to hit are now those of 7EX.
    await expectOnEyes(page, photoPathOf('7EX'));
  });
});

test.describe('"Fit to face" on album pictures, on a phone', () => {
  test.beforeEach(allowForDetectorLoad);

  test('fits the turned, the small, the larger of two faces and close-ups', async ({ page }) => {
    const { phone } = await openPhoneApp(page);
    await closeStartPopup(page);
    await layoutSettled(page);
    await openEditing(page);
    for (const picture of [
      'faces/turned-15.jpg',
      'faces/turned-minus-20.jpg',
      'faces/small-face.jpg',
      'faces/two-faces.png',
      'faces/close-up-5EX.jpg',
      'faces/close-up-6EX.jpg',
    ]) {
      // Soft checks carry the picture's name and let the loop go on, so one run reports every
      // picture that misses.
      const check = expect.configure({ soft: true, message: picture });
      await askAlbum(page);
      await albumAnswers(page, phone, picture);
      await fit(page);
      await check(toast(page)).toHaveCount(0);
      await expectOnEyes(page, picture, check);
    }
  });

  test('a fit whose photo is replaced while it runs moves nothing and says nothing', async ({
    page,
  }) => {
    // Both go in before the app opens, so the watch misses no detection and the model is held from
    // its first request.
    await watchTracking(page);
    const model = await holdDetectorModel(page);
    const { phone } = await openPhoneApp(page);
    await closeStartPopup(page);
    await layoutSettled(page);
    await openEditing(page);
    const before = { overlay: await overlayStyle(page), view: await homeView(page) };

    // The album is asked first; its answer comes while the fit waits for the detector.
    await askAlbum(page);
    await tapFit(page);
    await expect(preloader(page)).toBeVisible();
    // This returns only once the new picture is in the page, so the photo has certainly changed
    // before the detector is let go.
    await albumAnswers(page, phone, 'faces/turned-15.jpg');
    model.release();
    // The fit's own read of the photo and the detector's.
    await detectionsDone(page, 2);
    // Checked only after both detections are done. Any earlier, an unmoved overlay would prove
    // nothing, as the fit might still be waiting.
    expect(await overlayStyle(page)).toBe(before.overlay);
    expect((await homeView(page)).sliders).toEqual(before.view.sliders);
    await expect(toast(page)).toHaveCount(0);

    // The abandoned fit must not block the next one, which lands on the eyes of the new photo.
    await fit(page);
    await expectOnEyes(page, 'faces/turned-15.jpg');
  });
});

test.describe('"Fit to face" on a picture without a face, or one it cannot read', () => {
  // The pictures come from the app's own origin, but for a portrait from another one, which the
  // app may show but not read; the app's policy lets no such picture in, so here it is let in.
  test.use({ bypassCSP: true });
  test.beforeEach(allowForDetectorLoad);

  const cases = [
    { name: 'a cup of coffee', src: 'faces/no-face-coffee.png' },
    { name: 'a cat', src: 'faces/no-face-chelsea.png' },
    { name: 'a portrait from another origin', src: 'http://pictures.test/1EX.png' },
  ];

  test('a toast for 2 s, which locks nothing, and nothing moves', async ({ page }) => {
    // The third address exists only through its route. It serves the same portrait the app starts
    // with, which does have a face, so there the toast comes from the picture being unreadable.
    for (const [address, file] of [
      ['**/no-face-coffee.png', 'tests/fixtures/images/faces/no-face-coffee.png'],
      ['**/no-face-chelsea.png', 'tests/fixtures/images/faces/no-face-chelsea.png'],
      ['http://pictures.test/1EX.png', `public/${MODEL_1}`],
    ]) {
      await page.route(address, (route) => route.fulfill({ path: file }));
    }
    // Installed before the page loads, so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await openHome(page);
    // The detector loads on a photo with a face.
    await openEditing(page);
    await fit(page);
    await closeEditing(page);

    for (const { name, src } of cases) {
      const check = expect.configure({ soft: true, message: name });
      await showPhoto(page, src);
      await openEditing(page);
      const before = { overlay: await overlayStyle(page), view: await homeView(page) };
      // Time stands still before the tap, so the toast's whole life is measured by the `runFor`
      // calls below.
      await pauseClock(page);

      await tapFit(page);
      await check(toast(page)).toHaveText(toastTexts.noFace);
      check(await overlayStyle(page)).toBe(before.overlay);
      check(await homeView(page)).toEqual(before.view);

      // The sheet closes under it as ever.
      await openLayer(page, '.my-sheet').getByText('Done editing?').click();
      await check(openLayer(page, '.my-sheet')).toHaveCount(0);
      // Tests both sides of the limit: for a 2 s toast, it is still there after 1999 ms and gone
      // after one more.
      await page.clock.runFor(TOAST_MS - 1);
      await check(toast(page)).toHaveCount(1);
      await page.clock.runFor(1);
      await check(toast(page)).toHaveCount(0);
      // Time must run again, or the closing sheet and the next case would wait on a stopped clock.
      await page.clock.resume();
      await layersSettled(page);
    }
  });
});

test('a fit still under way when its home page goes moves nothing there, and raises no error', async ({
  page,
}) => {
  allowForDetectorLoad();
  await watchTracking(page);
  const model = await holdDetectorModel(page);
  const { errors } = await openApp(page);
  await closeStartPopup(page);
  await openEditing(page);
  // A handle keeps hold of this one element even after it leaves the document. A locator would
  // search the current document and no longer find it.
  const home = await currentPage(page).elementHandle();
  const style = () => home?.evaluate((el) => el.querySelector('.images')?.getAttribute('style'));
  const before = await style();
  await tapFit(page);
  await expect(preloader(page)).toBeVisible();

  await navigate(page, '/about/');
  await pageShown(page, 'about');
  await navigate(page, '/wishlist/');
  await pageShown(page, 'wishlist');
  // The fit may go on only once the home page is really out of the document; released earlier, it
  // would still find its page in place.
  await expect.poll(() => home?.evaluate((el) => el.isConnected)).toBe(false);
  model.release();
  await detectionsDone(page, 2);
  expect(await style()).toBe(before);
  expect(errors).toEqual([]);
});
