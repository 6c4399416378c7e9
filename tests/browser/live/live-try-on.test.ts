/*
 * Takes the app live on a still face, then checks what ends live mode, what stays on the stage,
 * what "Share selfie" hands over and what the page requests. Most tests start from
 * `liveWithGlasses`, which leaves the camera on and the editing panel open, so a test that
 * compares the stage or taps outside the panel closes it first. `expectOff` is the common end
 * state, and the entries of `STOPS` become one test each, all ending in it.
 */
import { expect, type Page } from '@playwright/test';
import { LIVE_BUTTON_TEXTS } from '../../../src/tryon/live/live-try-on';
import {
  closeStartPopup,
  currentPage,
  layersSettled,
  openApp,
  openPhoneApp,
} from '../../helpers/app';
import { allowForDetectorLoad } from '../../helpers/detector';
import type { FakeCordova } from '../../helpers/fake-cordova';
import { navigate, pageShown } from '../../helpers/framework7';
import {
  cameraOff,
  cameraTracks,
  expectLiveRefused,
  glassesFollowing,
  goLive,
  liveButton,
  liveVideo,
  test,
  watchCameraTracks,
  watchTakenFrames,
  expectLikeLiveScreen,
} from '../../helpers/live-camera';
import {
  APP_SERVERS,
  OWN_SCRIPT_REFUSED,
  reportsCaughtUp,
  USAGE_LOG_FLUSHES_MS,
  watchOutsideRequests,
} from '../../helpers/outside-requests';
import { discPicture } from '../../helpers/pictures';
import { watchPolicy } from '../../helpers/policy';
import { pngOfDataAddress } from '../../helpers/pixels';
import {
  closeEditing,
  decodesSettled,
  openEditing,
  tapCategory,
  tapModel,
  theOverlay,
  watchDecodes,
} from '../../helpers/try-on';

// The camera plays the model photo standing still, every frame alike: the glasses settle, and a
// screenshot and a snapshot taken a frame apart show the same picture.
test.use({ camera: { video: 'still' } });

const stage = (page: Page) => currentPage(page).locator('#printable');
const photo = (page: Page) => stage(page).locator('#Backgroundsrc');
/**
 * With animations disabled Playwright runs finite ones to their end, so two shots can be compared
 * whatever was still moving.
 */
const screenOf = (page: Page) => stage(page).screenshot({ animations: 'disabled' });
const toast = (page: Page) => page.locator('.toast');

/** Opens the app (with phone services, or without), goes live and waits for the glasses to follow. */
async function liveWithGlasses(page: Page, phone: boolean): Promise<FakeCordova | undefined> {
  allowForDetectorLoad();
  // The watchers go in before the app opens, so they are in place by the time it turns the camera
  // on or decodes a picture.
  await watchCameraTracks(page);
  await watchDecodes(page);
  await watchTakenFrames(page);
  const opened = phone ? await openPhoneApp(page) : await openApp(page);
  await closeStartPopup(page);
  await openEditing(page);
  await goLive(page);
  await glassesFollowing(page);
  // Undefined without phone services; a caller that passed `phone` as true may rely on the fake.
  return 'phone' in opened ? (opened.phone as FakeCordova) : undefined;
}

/** The camera is off and the stage shows the photo's own picture, the button ready to start again. */
async function expectOff(page: Page): Promise<void> {
  await cameraOff(page);
  await expect(liveVideo(page)).toHaveCount(0);
  // The text check needs no visible button and looks in the whole page, so it also holds after the
  // stop that moves on to '/about/'.
  await expect(page.locator('#liveTryOn')).toHaveText(LIVE_BUTTON_TEXTS.start);
}

test('"Freeze" keeps the frame on the screen as the photo, stops every track, and the photo works as any other', async ({
  page,
}) => {
  await liveWithGlasses(page, false);
  await closeEditing(page);
  // Both shots are taken with the panel closed, so they show the same view; the panel is opened in
  // between only to reach the button.
  const live = await screenOf(page);
  await openEditing(page);
  await liveButton(page).click();

  await expectOff(page);
  await expect(photo(page)).toHaveAttribute('src', /^blob:/);
  await closeEditing(page);
  await expectLikeLiveScreen(live, await screenOf(page));

  // "Fit to face" fits the frozen frame, where the glasses already are.
  const frozen = await theOverlay(page);
  await openEditing(page);
  await page.locator('#fitFace').click();
  await expect(toast(page)).toHaveCount(0);
  const fitted = await theOverlay(page);
  // A box that grows about its centre moves its left edge by half the growth, hence 3 against 6:
  // from left 100 and width 200 to width 205, left becomes 97.5, which is 2.5 and 5 off, and
  // passes.
  expect(Math.abs(fitted.left - frozen.left)).toBeLessThan(3);
  expect(Math.abs(fitted.width - frozen.width)).toBeLessThan(6);
});

test('a frozen frame stays the photo through both category switches', async ({ page }) => {
  await liveWithGlasses(page, false);
  await liveButton(page).click();
  await expectOff(page);
  await closeEditing(page);
  const frozen = await photo(page).getAttribute('src');
  expect(frozen).toMatch(/^blob:/);
  for (const [key, glasses] of [
    ['jb', 'static/images/bracelet/1P.png'],
    ['jn', 'static/images/necklace/1P.png'],
  ] as const) {
    await tapCategory(page, key);
    // The new category's picture starts in the stage's corner, not where the last fit had put the
    // glasses.
    expect(await theOverlay(page)).toMatchObject({ picture: glasses, left: 0, top: 0 });
    // A model photo would have begun to decode with the tap.
    await decodesSettled(page);
    // The very same address is wanted: another blob address would fail even if it showed the same
    // frame.
    await expect(photo(page)).toHaveAttribute('src', frozen!);
  }
  // The frame is still there to be shown.
  expect(
    await photo(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
});

/**
 * One way of ending live mode: `stop` is called while the camera runs and the editing panel is
 * open, and waits for its own effect; the loop below checks the camera.
 */
interface Stop {
  readonly name: string;
  /**
   * Has the app opened with phone services; an entry whose `stop` uses `phone` must set it, or it
   * gets undefined.
   */
  readonly phone?: true;
  stop(page: Page, phone: FakeCordova | undefined): Promise<void>;
}

const STOPS: readonly Stop[] = [
  {
    name: 'choosing a model',
    async stop(page) {
      await closeEditing(page);
      await tapModel(page, '4EX');
      await expect(photo(page)).toHaveAttribute('src', /4EX/);
    },
  },
  {
    name: 'choosing a category',
    async stop(page) {
      await closeEditing(page);
      await tapCategory(page, 'jb');
      // The frame on the screen stays as the photo, under the category's new glasses.
      await expect(photo(page)).toHaveAttribute('src', /^blob:/);
      expect(await theOverlay(page)).toMatchObject({ picture: 'static/images/bracelet/1P.png' });
    },
  },
  {
    name: 'choosing an album picture',
    phone: true,
    async stop(page, phone) {
      await closeEditing(page);
      await currentPage(page).locator('[data-control="photo"]').click();
      // Answers the request that the tap has just made, so the tap has to come first.
      await phone!.camera.succeed((await discPicture(640, 480)).toString('base64'));
      await expect(photo(page)).toHaveAttribute('src', /^data:image\/jpeg/);
    },
  },
  {
    name: 'leaving the home page',
    async stop(page) {
      await closeEditing(page);
      await navigate(page, '/about/');
      await pageShown(page, 'about');
    },
  },
  {
    name: 'the page going hidden',
    async stop(page) {
      // A browser tab put behind another, as the page sees it.
      await page.evaluate(() => {
        // An own property hides the browser's read-only one. It is set before the event, since a
        // listener reads the state when it is called, and setting it fires nothing by itself.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    },
  },
  {
    name: 'the phone’s pause',
    phone: true,
    stop: (_page, phone) => phone!.pause(),
  },
];

for (const { name, phone, stop } of STOPS) {
  test(`${name} stops every track of the camera`, async ({ page }) => {
    const fake = await liveWithGlasses(page, phone ?? false);
    // Exactly one running track before the stop; without this, a camera that never started would
    // pass as stopped.
    expect(await cameraTracks(page)).toEqual(['live']);
    await stop(page, fake);
    await expectOff(page);
  });
}

test('"Share selfie" while live shares the frame with the glasses, mirrored as the screen shows it', async ({
  page,
}) => {
  const phone = (await liveWithGlasses(page, true))!;
  await closeEditing(page);
  await layersSettled(page);
  // Taken before the tap, once the layers have settled, as the picture that the shared one must
  // match.
  const screen = await screenOf(page);
  await currentPage(page).locator('#shareSelfie').click();
  await expect
    .poll(async () => (await phone.calls('window.plugins.socialsharing.share')).length)
    .toBe(1);
  const [{ args }] = await phone.calls('window.plugins.socialsharing.share');
  // The third argument of the share call is the list of files, and the picture is its first entry,
  // as a data address.
  await expectLikeLiveScreen(screen, pngOfDataAddress((args[2] as string[])[0]));
  // Still live: sharing leaves the camera on.
  expect(await cameraTracks(page)).toEqual(['live']);
});

test.describe('a camera that the page may not use', () => {
  // Set inside the group, so the other tests keep their camera permission.
  test.use({ permissions: [] });

  test('shows the toast, and the stage keeps its photo and glasses', ({ page }) =>
    expectLiveRefused(page));
});

for (const server of APP_SERVERS) {
  test(`${server.name}: no request leaves the app's origin while live`, async ({
    page,
    baseURL,
  }) => {
    // A relative server address takes its host from `baseURL`, an absolute one keeps its own;
    // requests are watched before the app opens, so those of its start count too.
    const outside = watchOutsideRequests(page, new URL(server.address, baseURL).host);
    const policy = await watchPolicy(page);
    allowForDetectorLoad();
    // Installed before the app loads, so its timers run on this clock and `runFor` below can pass
    // the log's flushes without a real wait.
    await page.clock.install();
    await watchTakenFrames(page);
    await openApp(page, server.address);
    await closeStartPopup(page);
    await openEditing(page);
    await goLive(page);
    await glassesFollowing(page);
    await page.clock.runFor(USAGE_LOG_FLUSHES_MS);

    // Waits for the policy's reports before the outside requests are read; a single refusal is
    // expected, so one more or one fewer fails.
    expect(await reportsCaughtUp(page, policy)).toEqual([OWN_SCRIPT_REFUSED]);
    expect(outside.urls).toEqual([]);
  });
}
