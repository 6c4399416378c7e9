/*
 * Runs the app on a fake phone whose camera, permissions, ads or plugins fail, and checks that it
 * stays usable. Most groups are tables of cases: a row sets the fault and the expected outcome,
 * and one shared test body plays it through. The album tests work in real time and wait for
 * decoding and the face detector, while the ad and plugin tests move a controlled clock forward to
 * get past preloaders and repeat delays. Tests end by checking that the page collected no errors,
 * and those with the controlled clock first walk through pages, layers and the try-on.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { INTERSTITIAL_REPEAT_MS, REWARDED_REPEAT_MS } from '../../../src/ads/advertising';
import {
  closeStartPopup,
  currentPage,
  layersSettled,
  openLayer,
  openPhoneApp,
  type OpenedApp,
} from '../../helpers/app';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import type {
  AdKind,
  DiagnosticAnswers,
  FakeCordova,
  FakeCordovaOptions,
} from '../../helpers/fake-cordova';
import { navigate } from '../../helpers/framework7';
import { LARGE_PICTURE_MS } from '../../helpers/pictures';
import { letPluginsAnswer, openTimedPhoneApp } from '../../helpers/timed-app';
import { openEditing, openModels, theOverlay } from '../../helpers/try-on';

// Faults from outside the app, on a phone: pictures that are broken or huge, refused permissions,
// ads that fail or never answer, plugins that are not installed. The app goes on each time.

const home = currentPage;
const photo = (page: Page) => home(page).locator('#Backgroundsrc');
const photoSource = (page: Page) => photo(page).getAttribute('src');
/**
 * The fake camera hands over bare base64; this prefix turns it into the address the photo is
 * expected to have.
 */
const ALBUM_PREFIX = 'data:image/jpeg;base64,';
/**
 * The photo's address before anything is picked, and so the expected one after a refused picture
 * or a cancel.
 */
const FIRST_PHOTO = 'static/img/example/1EX.png';
/** A model photo with one face, taken as the user's own picture. */
const FACE_PICTURE = 'public/static/img/example/3EX.png';

/** Waits for the album picture to have been decoded or refused: the test decodes it too. */
async function decodeSettled(page: Page, address: string): Promise<void> {
  // A broken picture makes decode() reject. Catching that lets the wait end in both cases, so the
  // caller can go on to check which one the app chose.
  await page.evaluate(async (src) => {
    const probe = new Image();
    probe.src = src;
    await probe.decode().catch(() => undefined);
  }, address);
}

/**
 * The click comes first because it makes the app ask for a picture; the answer is for that
 * request.
 */
async function pickFromAlbum(page: Page, phone: FakeCordova, base64: string): Promise<void> {
  await home(page).locator('[data-control="photo"]').click();
  await phone.camera.succeed(base64);
  await decodeSettled(page, `${ALBUM_PREFIX}${base64}`);
}

/** The photo as laid out and whether it has a picture to show. */
function photoView(page: Page) {
  // A broken image also counts as complete, so only a natural width above 0 shows that there is a
  // picture. The client sizes are those of the layout, whatever the size of the picture file.
  return photo(page).evaluate((img: HTMLImageElement) => ({
    shown: img.complete && img.naturalWidth > 0,
    width: img.clientWidth,
    height: img.clientHeight,
  }));
}

test.describe('an album picture that is broken or huge', () => {
  const faceJpeg = () => sharp(FACE_PICTURE).jpeg().toBuffer();
  // `shown` tells whether the picked picture replaces the photo. With `copied` it does so under a
  // blob address instead of its own data address.
  const cases: {
    name: string;
    picture: () => Promise<Buffer>;
    shown: boolean;
    /** Shown as a smaller copy. */
    copied?: boolean;
  }[] = [
    {
      name: 'a JPEG cut off after 60 % of its bytes shows what there is of it',
      picture: async () => {
        // The cut is rounded down to a whole byte: of 1001 bytes, 600 are kept. The head of the
        // file survives, so a decoder can still draw the part it has.
        const whole = await faceJpeg();
        return whole.subarray(0, Math.floor(whole.length * 0.6));
      },
      shown: true,
    },
    {
      name: 'a JPEG of its first 300 bytes, which does not decode, leaves the photo',
      picture: async () => (await faceJpeg()).subarray(0, 300),
      shown: false,
    },
    {
      name: 'a text that is no picture leaves the photo',
      picture: async () => Buffer.from('Dear diary, today I took no picture at all.'),
      shown: false,
    },
    {
      name: 'a 6000 x 6000 JPEG is shown at the stage’s size, as a smaller copy',
      picture: () => sharp(FACE_PICTURE).resize(6000, 6000).jpeg().toBuffer(),
      shown: true,
      copied: true,
    },
  ];

  for (const { name, picture, shown, copied } of cases) {
    test(`${name}; faces are still marked and the stage still shared`, async ({ page }) => {
      // Triples the time limit, as encoding a large picture and loading the detector can outlast
      // the normal one.
      test.slow();
      allowForDetectorLoad();
      const { phone, logs, errors } = await openPhoneApp(page);
      await closeStartPopup(page);
      // Taken before the pick, to show later that a picture of another size or shape does not
      // change the stage.
      const layout = await photoView(page);
      const base64 = (await picture()).toString('base64');

      const given = shown ? `${ALBUM_PREFIX}${base64}` : FIRST_PHOTO;
      // A blob address is made up by the browser on creation, so only its scheme can be compared.
      // The other cases know the exact address: the picked picture's or the first photo's.
      const source = copied ? expect.stringMatching(/^blob:/) : given;
      await pickFromAlbum(page, phone, base64);
      await expect.poll(() => photoSource(page), { timeout: LARGE_PICTURE_MS }).toEqual(source);
      // `shown` is true here for refused pictures too, because the first photo must still be
      // visible then.
      expect(await photoView(page)).toEqual({ ...layout, shown: true });

      // Both the photo kept and the pictures shown hold a face for the detector to find.
      await home(page).locator('[data-control="track-faces"]').click();
      // The log line marks the end of the detection, which may first have to load its model. Once
      // it is there, the marker can be counted.
      await expect
        .poll(() => logs.filter((line) => line.startsWith('xywh is :')), {
          timeout: DETECTOR_LOAD_MS,
        })
        .toHaveLength(1);
      await expect(home(page).locator('#printable .rect')).toHaveCount(1);
      const [marker, frame] = await Promise.all([
        home(page).locator('#printable .rect').boundingBox(),
        photo(page).boundingBox(),
      ]);
      // A bounding box is null for an element that is not visible. The condition below only
      // narrows the types, since this line has already failed in that case.
      expect(marker && frame).toBeTruthy();
      if (marker && frame) {
        // Catches a marker placed in the picture's own pixels: on a picture 6000 pixels wide it
        // could land far outside the photo as laid out.
        expect(marker.x).toBeGreaterThanOrEqual(frame.x);
        expect(marker.x + marker.width).toBeLessThanOrEqual(frame.x + frame.width);
      }

      await layersSettled(page);
      await home(page).locator('#shareSelfie').click();
      const shares = await phone.callsOnce('window.plugins.socialsharing.share', 1);
      expect(shares).toHaveLength(1);
      // The third argument of the share call is the list of files; the first is the snapshot, as
      // an address an image can load.
      const [file] = shares[0].args[2] as string[];
      const snapshot = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return { width: img.naturalWidth, ratio: devicePixelRatio };
      }, file);
      const stageWidth = await home(page)
        .locator('#printable')
        .evaluate((stage) => stage.getBoundingClientRect().width);
      // The snapshot is as wide as the stage in device pixels, whatever the size of the photo. A
      // stage of 390 CSS pixels at a ratio of 3 gives 1170.
      expect(snapshot.width).toBe(Math.round(stageWidth * snapshot.ratio));
      expect(await photoSource(page)).toEqual(source);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a refused or failing permission request', () => {
  // The generated rows give the camera and the microphone the same status. They need `as const` on
  // the platform, since mapping would otherwise widen it to a plain string.
  const answers: { name: string; platformId: 'android' | 'ios'; diagnostic: DiagnosticAnswers }[] =
    [
      ...['DENIED_ONCE', 'DENIED_ALWAYS', 'NOT_REQUESTED'].map((status) => ({
        name: `Android, both ${status}`,
        platformId: 'android' as const,
        diagnostic: { runtimePermissions: { statuses: { CAMERA: status, RECORD_AUDIO: status } } },
      })),
      {
        name: 'Android, a service error',
        platformId: 'android',
        diagnostic: { runtimePermissions: { error: 'Permission module not built in' } },
      },
      ...['denied_always', 'restricted', 'not_determined'].map((status) => ({
        name: `iOS, both ${status}`,
        platformId: 'ios' as const,
        diagnostic: {
          cameraAuthorization: { status },
          microphoneAuthorization: { status },
        },
      })),
      {
        name: 'iOS, a camera service error',
        platformId: 'ios',
        diagnostic: { cameraAuthorization: { error: 'Camera module not built in' } },
      },
    ];

  for (const { name, platformId, diagnostic } of answers) {
    test(`${name}: the camera and the album are still asked, and a cancel changes nothing`, async ({
      page,
    }) => {
      const { phone, errors } = await openPhoneApp(page, { platformId, diagnostic });
      await closeStartPopup(page);
      await home(page).locator('[data-control="camera"]').click();
      await phone.camera.fail('has no access to camera');
      await home(page).locator('[data-control="photo"]').click();
      await phone.camera.fail('No Image Selected');
      // Two calls, one for each control, show that the refusal did not stop the app from asking.
      // Both requests were answered with a failure, so the photo must be the first one still.
      expect(await phone.calls('navigator.camera.getPicture')).toHaveLength(2);
      expect(await photoSource(page)).toBe(FIRST_PHOTO);
      expect(errors).toEqual([]);
    });
  }
});

const AD_KINDS: AdKind[] = ['BannerAd', 'InterstitialAd', 'RewardedInterstitialAd'];

interface Requests {
  loads: number;
  shows: number;
}

/** How often each ad was asked to load and to show, the banner first, in the order created. */
async function adRequests(phone: FakeCordova): Promise<Requests[]> {
  // Constructor calls are listed in the order made, and the fake numbers its ads the same way: the
  // third "new admob." entry belongs to `admob.ads[2]`.
  const calls = await phone.calls();
  const created = calls.filter(({ api }) => api.startsWith('new admob.'));
  return created.map((_, index) => ({
    loads: calls.filter(({ api }) => api === `admob.ads[${index}].load`).length,
    shows: calls.filter(({ api }) => api === `admob.ads[${index}].show`).length,
  }));
}

/**
 * A fourth launch on a phone: the reward prompt, once dismissed, starts the rewarded
 * interstitial; About, "Go to Retailer" and "Privacy" each start an interstitial. Then the repeat
 * delays pass, `beforeRepeats` first.
 */
async function useEveryAd(page: Page, phone: FakeCordova, beforeRepeats: () => Promise<void>) {
  // The clock is under the test's control, so answers are let through between the steps. The alert
  // must be dismissed before the app is used further, as that is what starts the rewarded
  // interstitial.
  await letPluginsAnswer(page);
  await phone.dismissAlert();
  await letPluginsAnswer(page);
  await navigate(page, '/about/');
  await expect(home(page)).toHaveAttribute('data-name', 'about');
  await letPluginsAnswer(page);
  await phone.pressBack();
  await letPluginsAnswer(page);
  await expect(home(page)).toHaveAttribute('data-name', 'home');
  await home(page).locator('.tool-segments .popover-open').click();
  await openLayer(page, '.popover-links').locator('#shopId').click();
  // Runs past the preloader that an outside link puts over the page; the next click would
  // otherwise meet it.
  await page.clock.runFor(3000);
  // The popover is still open after the link. The click goes to a corner of the backdrop, away
  // from the popover itself.
  await page.locator('.popover-backdrop').click({ position: { x: 10, y: 10 } });
  await home(page).locator('.navbar .panel-open').click();
  await page.locator('#privacyId').click();
  await page.clock.runFor(3000);
  // Runs after the first round of loads and before the delays pass, so a policy set here meets
  // only the repeats.
  await beforeRepeats();
  await page.clock.runFor(INTERSTITIAL_REPEAT_MS);
  await page.clock.runFor(REWARDED_REPEAT_MS);
}

/** The app still does what it is asked: pages, layers and the try-on. */
async function expectUsable(page: Page): Promise<void> {
  await layersSettled(page);
  await navigate(page, '/wishlist/');
  await expect(home(page)).toHaveAttribute('data-name', 'wishlist');
  await home(page).locator('.navbar .back').click();
  await expect(home(page)).toHaveAttribute('data-name', 'home');
  await openModels(page);
  await openLayer(page, '.popup-models').getByText('Close me & Get started').click();
  // The button also opens the model-choice banner, which closes by itself.
  await page.clock.runFor(3000);
  await layersSettled(page);
  await openEditing(page);
  await page.locator('.my-sheet .sheet-close').click();
  await layersSettled(page);
  await home(page).locator('#jewellry img[alt="jb"]').click();
  // Tapping the bracelet must place it, which shows that the try-on works and not just the pages
  // around it.
  expect((await theOverlay(page)).holder).toBe('bracelet');
}

test.describe('the ad network failing', () => {
  type Outcome = 'resolve' | 'reject' | 'pending';
  // Gives all ad kinds the same policy; every('reject', 'resolve') yields { BannerAd: { load:
  // 'reject', show: 'resolve' }, ... }.
  const every = (load: Outcome, show: Outcome) =>
    Object.fromEntries(AD_KINDS.map((kind) => [kind, { load, show }]));
  // A load that failed or never answered: no show follows, and passing the repeat delays brings no
  // second load.
  const once = { loads: 1, shows: 0 };
  const cases: {
    name: string;
    options: FakeCordovaOptions;
    /** The answer to every load from the repeats on. */
    repeatLoads?: Outcome;
    /** The banner's requests, then those of each of the four others. */
    banner: Requests;
    /**
     * A repeat follows a show that worked. Healthy ads therefore end at 2 loads and 2 shows, a
     * failed show stays at 1 and 1, and a failing repeat gives 2 loads and 1 show. The banner is
     * not repeated, so it stops at 1 and 1.
     */
    others: Requests;
  }[] = [
    {
      name: 'every load fails',
      options: { ads: every('reject', 'resolve') },
      banner: once,
      others: once,
    },
    {
      name: 'every show fails',
      options: { ads: every('resolve', 'reject') },
      banner: { loads: 1, shows: 1 },
      others: { loads: 1, shows: 1 },
    },
    {
      name: 'every repeat fails to load',
      options: {},
      repeatLoads: 'reject',
      banner: { loads: 1, shows: 1 },
      others: { loads: 2, shows: 1 },
    },
    {
      name: 'no ad ever answers',
      options: { ads: every('pending', 'pending') },
      banner: once,
      others: once,
    },
    {
      name: 'admob.start throws',
      options: { adMobStart: 'throw' },
      banner: { loads: 1, shows: 1 },
      others: { loads: 2, shows: 2 },
    },
    {
      name: 'admob.start rejects',
      options: { adMobStart: 'reject' },
      banner: { loads: 1, shows: 1 },
      others: { loads: 2, shows: 2 },
    },
  ];

  for (const { name, options, repeatLoads, banner, others } of cases) {
    test(`${name}: every page and layer still works, and nothing is thrown`, async ({ page }) => {
      // Three earlier launches make this the fourth, the one with the reward prompt. The script
      // must be added before the app opens, as the value has to be there when the app's own code
      // starts.
      await page.addInitScript(() => localStorage.setItem('firstRun', '3'));
      const { phone, errors } = await openTimedPhoneApp(page, options);
      await useEveryAd(page, phone, async () => {
        if (!repeatLoads) return;
        for (const kind of AD_KINDS) await phone.ads.setPolicy(kind, { load: repeatLoads });
      });
      // The banner, the rewarded interstitial and three interstitials.
      expect(await adRequests(phone)).toEqual([banner, others, others, others, others]);
      await expectUsable(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a phone without a plugin', () => {
  const openWithout = (page: Page, plugin: 'socialsharing' | 'inappbrowser') =>
    openTimedPhoneApp(page, { missingPlugins: [plugin] });

  // The checks compare the whole list with a single entry, so a second warning for the same plugin
  // would fail them.
  const missingWarnings = (app: OpenedApp) =>
    app.logs.filter((line) => line.startsWith('Phone plugin missing:'));

  test('without the share sheet, both share controls do nothing and the app goes on', async ({
    page,
  }) => {
    const app = await openWithout(page, 'socialsharing');
    await home(page).locator('#shareSelfie').click();
    await home(page).locator('.tool-segments .popover-open').click();
    await openLayer(page, '.popover-links').locator('#shareId').click();
    // The popover stays open after the tap on its share link, so the test has to close it before
    // it goes on.
    await expect(openLayer(page, '.popover-links')).toHaveCount(1);
    expect(missingWarnings(app)).toEqual([
      expect.stringContaining('cordova-plugin-x-socialsharing'),
    ]);
    await page.locator('.popover-backdrop').click({ position: { x: 10, y: 10 } });
    await expectUsable(page);
    expect(app.errors).toEqual([]);
  });

  test('without the in-app browser, every outside link still ends its preloader and dialogs', async ({
    page,
  }) => {
    const app = await openWithout(page, 'inappbrowser');
    const fullScreenPreloader = page.locator('.preloader-modal');

    // This link differs from those below: once its wait is over, an alert is left that has to be
    // answered.
    await home(page).locator('#seemore .see-more-link').click();
    await page.clock.runFor(3000);
    const alert = openLayer(page, '.dialog');
    await expect(alert).toContainText('Hello, we are going to the retail store now');
    await alert.locator('.dialog-button').click();
    await expect(openLayer(page, '.dialog')).toHaveCount(0);

    // The order matters, as each tap starts from the layers the one before left open: the second
    // opens the popover, the third uses it, and the fourth closes it before opening the side
    // panel.
    const taps: ((page: Page) => Promise<void>)[] = [
      (page) => home(page).locator('#botfooter a').click(),
      async (page) => {
        await home(page).locator('.tool-segments .popover-open').click();
        await openLayer(page, '.popover-links').locator('#shopId').click();
      },
      (page) => openLayer(page, '.popover-links').locator('#moreinfoId').click(),
      async (page) => {
        await page.locator('.popover-backdrop').click({ position: { x: 10, y: 10 } });
        await home(page).locator('.navbar .panel-open').click();
        await page.locator('#privacyId').click();
      },
    ];
    for (const tap of taps) {
      await tap(page);
      // Seen before the clock moves, so that its absence afterwards means it was ended and not
      // that it never appeared.
      await expect(fullScreenPreloader).toBeVisible();
      await page.clock.runFor(3000);
      await expect(fullScreenPreloader).toHaveCount(0);
    }
    // Five links were tapped in all, yet the missing plugin is reported once.
    expect(missingWarnings(app)).toEqual([expect.stringContaining('cordova-plugin-inappbrowser')]);
    await expectUsable(page);
    expect(app.errors).toEqual([]);
  });
});
