/*
 * Checks that the picture the app shares is the stage as the screen shows it. A test puts the
 * stage into some state, takes a screenshot of it, taps a share control and decodes the PNG found
 * in the fake phone's record of share calls, then compares the two. The screenshot has to come
 * before the tap, because it stands for what the user saw at that moment. Other tests cover the
 * cases in which no share request may be made, and the ways the PNG gets encoded: in a worker, or
 * on the page when the worker cannot be used.
 */
import { expect, test, type Page } from '@playwright/test';
import { FADE_OUT_MS } from '../../../src/tryon/home/face-marking';
import {
  closeStartPopup,
  currentPage,
  holdRequests,
  layersSettled,
  openApp,
  openLayer,
  openPhoneApp,
} from '../../helpers/app';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import type { FakeCordova } from '../../helpers/fake-cordova';
import { comparePictures, expectLikeScreen, pngOfDataAddress } from '../../helpers/pixels';
import {
  dragOverlay,
  openEditing,
  overlayLocator,
  setSlider,
  tapModel,
} from '../../helpers/try-on';

const SHARE = 'window.plugins.socialsharing.share';
/**
 * The location that the fake camera hands over. openPhoneHome maps it to a served picture, so the
 * photo on the stage ends up with an http address instead of this one.
 */
const CAMERA_LOCATION = 'file:///data/user/0/com.halvex.tarvio/cache/1700000002.jpg?1700000002';

const stage = (page: Page) => currentPage(page).locator('#printable');
const infoPopover = (page: Page) => openLayer(page, '.popover-links');

async function openPhoneHome(page: Page) {
  const opened = await openPhoneApp(page, {
    files: { [CAMERA_LOCATION]: 'camera/camera-photo.jpg' },
  });
  await closeStartPopup(page);
  return opened;
}

/** The PNG of every share request, once there are `count`; each must have no text, subject or link. */
async function sharedPictures(phone: FakeCordova, count: number): Promise<Buffer[]> {
  // Waits for the calls to be recorded, since encoding the picture finishes some time after the
  // tap.
  const calls = await phone.callsOnce(SHARE, count);
  return calls.map(({ args }) => {
    expect(args).toHaveLength(4);
    const [message, subject, files, link] = args;
    expect([message, subject, link]).toEqual([null, null, null]);
    // Exactly one file is allowed, and the pattern asks for at least one base64 character, so a
    // data address with no content fails here and not in the decoder.
    expect(files).toEqual([expect.stringMatching(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)]);
    return pngOfDataAddress((files as string[])[0]);
  });
}

/** Taps the control and returns the one picture that its share request carries. */
async function shareBy(page: Page, phone: FakeCordova, control: string): Promise<Buffer> {
  // The record grows over a whole test, so the new request is found by position. For the second
  // share of a test `before` is 1: two calls are awaited, exactly two must be there, and the
  // picture at index 1 is returned.
  const before = (await phone.calls(SHARE)).length;
  await page.locator(control).click();
  const pictures = await sharedPictures(phone, before + 1);
  expect(pictures).toHaveLength(before + 1);
  return pictures[before];
}

/**
 * Running transitions would make two screenshots of the same state differ, so they are not left to
 * run while the picture is taken.
 */
const screenOf = (page: Page) => stage(page).screenshot({ animations: 'disabled' });

/** Taps "Track faces" on a page whose detector is not loaded yet, and waits for the marker. */
async function trackFacesAndWait(page: Page): Promise<void> {
  allowForDetectorLoad();
  // The listener is set before the tap, or a message logged quickly could be missed. The wait
  // hangs on the start of the app's own log text: if that wording changes, this times out.
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('trackrectTop is'),
    timeout: DETECTOR_LOAD_MS,
  });
  await currentPage(page).locator('[data-control="track-faces"]').click();
  await drawn;
}

// At a factor of 2, an overlay of 300 CSS pixels covers 600 device pixels, so a picture painted at
// CSS size would lose detail against the screenshot.
for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at ${deviceScaleFactor} device pixel(s) per CSS pixel`, () => {
    test.use({ deviceScaleFactor });

    test('the picture is the stage as shown: overlay turned 30°, 300 px, past the edge, marker shown then hidden', async ({
      page,
    }) => {
      // Has to come before the app opens, so that the timers the app sets are the fake ones that
      // runFor moves on below.
      await page.clock.install();
      const { phone, errors } = await openPhoneHome(page);
      await openEditing(page);
      await setSlider(page, 'slidera', 30);
      await setSlider(page, 'slider', 300);
      // The sheet must be closed and settled before the drag, so that it neither takes the gesture
      // nor shifts the boxes measured after it.
      await page.locator('.my-sheet .sheet-close').click();
      await layersSettled(page);
      await dragOverlay(page, 150, 0);
      const overlayBox = await overlayLocator(page).boundingBox();
      const stageBox = await stage(page).boundingBox();
      // Proves that the drag went far enough. Without an overhang, the comparisons below would say
      // nothing about cutting the overlay at the stage's edge.
      expect(overlayBox!.x + overlayBox!.width).toBeGreaterThan(stageBox!.x + stageBox!.width);
      await trackFacesAndWait(page);

      const withMarker = await screenOf(page);
      const shownMarker = await shareBy(page, phone, '#shareSelfie');
      await expectLikeScreen(withMarker, shownMarker);

      await page.clock.runFor(FADE_OUT_MS);
      // The faded marker is still in the document, only with an opacity of 0. The snapshot
      // therefore has to heed the opacity, not just whether a marker exists.
      await expect(stage(page).locator('.rect')).toHaveCSS('opacity', '0');
      const withHiddenMarker = await screenOf(page);
      const hiddenMarker = await shareBy(page, phone, '#shareSelfie');
      await expectLikeScreen(withHiddenMarker, hiddenMarker);
      // The marker made a difference while it showed.
      expect((await comparePictures(shownMarker, hiddenMarker)).noticeableShare).toBeGreaterThan(
        0.01,
      );

      // The popover's entry gives the same picture, without the popover, which stays open.
      await currentPage(page).locator('.subnavbar').getByText('Info', { exact: true }).click();
      await expect(infoPopover(page)).toBeVisible();
      const fromPopover = await shareBy(page, phone, '.popover-links.modal-in #shareId');
      await expect(infoPopover(page)).toBeVisible();
      // Two snapshots of an unchanged stage must agree in every pixel. The comparisons with a
      // screenshot use expectLikeScreen instead.
      expect((await comparePictures(hiddenMarker, fromPopover)).changed).toBe(0);
      expect(errors).toEqual([]);
    });
  });
}

test('a camera photo: detected, marked and shared as shown', async ({ page }) => {
  // Set before the app opens, so that the address which the camera location maps to is answered
  // with the fixture that has a face in it.
  await page.route('**/camera/camera-photo.jpg', (route) =>
    route.fulfill({ path: 'tests/fixtures/images/faces/camera-photo.jpg' }),
  );
  const { phone } = await openPhoneHome(page);
  await currentPage(page).locator('[data-control="camera"]').click();
  await phone.camera.succeed(CAMERA_LOCATION);
  const photo = stage(page).locator('#Backgroundsrc');
  await expect(photo).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/camera\/camera-photo\.jpg$/,
  );
  await trackFacesAndWait(page);
  await expect(stage(page).locator('.rect')).toHaveCount(1);

  // Arguments are evaluated from left to right, so the screenshot is finished before the tap.
  // Swapping the two would compare the picture with a later screen.
  await expectLikeScreen(await screenOf(page), await shareBy(page, phone, '#shareSelfie'));
});

test('while a newly chosen model photo loads, the snapshot has the photo that the screen shows', async ({
  page,
}) => {
  const { phone } = await openPhoneHome(page);
  // The hold must be in place before the model is tapped, or the photo could arrive at once and
  // there would be no loading state to capture.
  const release = await holdRequests(page, '**/static/img/example/4EX.png');
  const requested = page.waitForRequest('**/static/img/example/4EX.png');
  await tapModel(page, '4EX');
  // From here on the app is known to have asked for the new photo, while the held request keeps it
  // from arriving.
  await requested;
  await expectLikeScreen(await screenOf(page), await shareBy(page, phone, '#shareSelfie'));

  // Once it has come, it shows, and the snapshot has it.
  const before = await screenOf(page);
  release();
  await expect(stage(page).locator('#Backgroundsrc')).toHaveAttribute(
    'src',
    'static/img/example/4EX.png',
  );
  const after = await screenOf(page);
  // More than a tenth of the picture must differ, which shows that the new photo really replaced
  // the old one. Otherwise the comparison after it would repeat the one made before the release.
  expect((await comparePictures(before, after)).noticeableShare).toBeGreaterThan(0.1);
  await expectLikeScreen(after, await shareBy(page, phone, '#shareSelfie'));
});

test.describe('nothing is shared', () => {
  test.describe('when the photo cannot be read back', () => {
    // The app's policy lets no picture from another origin in; here one comes in all the same.
    test.use({ bypassCSP: true });

    test('a photo from another origin', async ({ page }) => {
      // The image is loaded without cross-origin permission, so a canvas it is drawn on becomes
      // tainted and the browser refuses to give its pixels back.
      await page.route('http://pictures.test/**', (route) =>
        route.fulfill({ path: 'public/static/img/example/1EX.png' }),
      );
      const { phone, errors } = await openPhoneHome(page);
      await stage(page)
        .locator('#Backgroundsrc')
        .evaluate(async (img: HTMLImageElement) => {
          img.src = 'http://pictures.test/1EX.png';
          await img.decode();
        });
      await page.locator('#shareSelfie').click();
      // A share from a readable photo afterwards shows that the taps are handled.
      await stage(page)
        .locator('#Backgroundsrc')
        .evaluate(async (img: HTMLImageElement) => {
          img.src = 'static/img/example/2EX.png';
          await img.decode();
        });
      await page.locator('#shareSelfie').click();
      // Waiting for a request that never comes proves little, so the second tap serves as the end
      // mark. Had the first tap shared too, two calls would be on record and this length would be
      // wrong.
      expect(await sharedPictures(phone, 1)).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  });

  test('without phone services, even where a share plugin would answer', async ({ page }) => {
    // An init script runs before the page's own scripts, so the plugin is already there when the
    // app starts and could be picked up by mistake.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      Object.assign(window, {
        __shareCalls: calls,
        plugins: { socialsharing: { share: (...args: unknown[]) => calls.push(args) } },
      });
    });
    const { errors } = await openApp(page);
    await closeStartPopup(page);
    await page.locator('#shareSelfie').click();
    await currentPage(page).locator('.subnavbar').getByText('Info', { exact: true }).click();
    await infoPopover(page).locator('#shareId').click();
    await expect(infoPopover(page)).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __shareCalls: unknown[] }).__shareCalls),
    ).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the encoding', () => {
  test('is done by a worker of its own; the picture is the one shown at the tap, though the photo changes at once', async ({
    page,
  }) => {
    const { phone, errors } = await openPhoneHome(page);
    const photo = stage(page).locator('#Backgroundsrc');
    // In the memory cache and decoded, the next photo shows the moment it is set.
    await page.evaluate(() => {
      // Without this preload, setting the new address would leave the old photo on screen for a
      // while, and a snapshot taken too late could still pass.
      const next = new Image();
      next.src = 'static/img/example/2EX.png';
      return next.decode();
    });
    const atTap = await screenOf(page);
    const worker = page.waitForEvent('worker');
    // The tap and the change of photo happen in one synchronous script, with no chance for other
    // tasks between them. A snapshot that read the photo only after some asynchronous step would
    // show the second photo and fail.
    await photo.evaluate((img: HTMLImageElement) => {
      document.querySelector<HTMLElement>('#shareSelfie')?.click();
      img.src = 'static/img/example/2EX.png';
    });
    expect((await worker).url()).toMatch(/snapshot-worker/);
    const [picture] = await sharedPictures(phone, 1);
    await expectLikeScreen(atTap, picture);
    // Confirms that the screen did change after the tap; if it had not, matching the earlier
    // screenshot would prove nothing.
    expect((await comparePictures(atTap, await screenOf(page))).noticeableShare).toBeGreaterThan(
      0.1,
    );
    expect(errors).toEqual([]);
  });

  const fallbacks: { name: string; prepare: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'without an OffscreenCanvas',
      prepare: (page) =>
        page.addInitScript(() => Reflect.deleteProperty(window, 'OffscreenCanvas')),
    },
    {
      name: 'when the worker does not start',
      // With a 404 the Worker object can still be constructed and the failure is reported later by
      // an error event, unlike the missing OffscreenCanvas, which can be noticed beforehand.
      prepare: (page) =>
        page.route('**/snapshot-worker*', (route) => route.fulfill({ status: 404 })),
    },
  ];
  for (const { name, prepare } of fallbacks) {
    test(`is done on the page ${name}, with the same picture`, async ({ page }) => {
      // Routes and init scripts affect only what is loaded after them, so this must precede the
      // opening of the app.
      await prepare(page);
      const { phone, errors } = await openPhoneHome(page);
      await expectLikeScreen(await screenOf(page), await shareBy(page, phone, '#shareSelfie'));
      // The next share tries again, and gets there as well.
      await shareBy(page, phone, '#shareSelfie');
      expect(errors).toEqual([]);
    });
  }
});
