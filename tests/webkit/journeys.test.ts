/*
 * Registers one serial suite per mode and checks the running app from outside: steps act through
 * WebDriver helpers, then read the page's state back with functions run in the page. `app`, opened
 * before a suite's first step, is the session its steps share, and `loadApp` is called only in the
 * first step, so the overlay's place, the page watch and the frame counts carry over. Many
 * expectations therefore build on values read a moment earlier or on totals left by earlier steps.
 * Adding, moving or removing a step can change what a later one finds.
 */
import { expect } from '@playwright/test';
import { By } from 'selenium-webdriver';
import { STAND_INS } from '../../scripts/live-video/motion.mjs';
import { toastTexts } from '../../src/shell/toasts';
import { eyeglasses, productOf, products } from '../../src/tryon/catalogue';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../helpers/detector';
import { expectWithinTarget } from '../helpers/fit-accuracy';
import { fewestOf, judgedFrames, sinceFirstFit } from '../helpers/live-camera';
import { expectLikeScreen, pngOfDataAddress } from '../helpers/pixels';
import type { AppMode } from './app-server';
import { inPage, openWebKit, pageWatch, test, type WebKitApp } from './fixtures';
import {
  closeStartPopup,
  count,
  currentPageName,
  dialogButton,
  expectOpen,
  find,
  followSideMenu,
  inCurrentPage,
  layersSettled,
  loadApp,
  openSideMenu,
  pluginCalls,
  pressBack,
  screenshotOf,
  sideMenu,
  tap,
} from './app';
import {
  closeEditing,
  dragOverlay,
  homeView,
  openEditing,
  openModels,
  setSlider,
  tapCategory,
  tapModel,
  tapThumbnail,
  theOverlay,
} from './try-on';
import {
  framesTaken,
  madeUpVideo,
  playAsCamera,
  takenFrames,
  tapLive,
  watchTakenFrames,
} from './live';
import { findWebKitTools, MISSING_TOOLS_ADVICE } from './webkit-tools';

// The app in WebKit, one session per mode, each a journey whose steps run in order on the state
// the step before left: the start, the try-on, face marking, the appointment form, and in phone
// mode the snapshot and the back button.

const SHARE = 'window.plugins.socialsharing.share';
/**
 * Frames of the mock camera looked at before the glasses are checked: ten seconds of its 30 a
 * second, about as many as WebKit gets to here. A speck of its pattern was once taken for a face
 * twice in 25 s.
 */
const MOCK_FRAMES = 300;
/** How long those frames may take on a busy machine, at a third of the rate. */
const MOCK_FRAMES_MS = 30_000;
/**
 * Frames of each stand-in for the shopper looked at before the glasses are judged on the made-up
 * camera: the poster and the leap show twice a loop of 3.7 s, for a frame or two.
 */
const LOOKED_AT_EACH = 2;
/** How long they may take: about fifteen loops, for a machine that looks at few frames. */
const STAND_INS_MS = 60_000;
/**
 * Matched against whole console lines, whose arguments the page watch joins with spaces, so `^`
 * ties the match to the start of the first argument.
 */
const DRAWN_MARKER = /^trackrectTop is/;
const DETECTOR_FAILURE = /^The face detector /;

/** Nothing went wrong in the page: no uncaught error, no detector failure, nothing refused. */
async function expectHealthyPage(app: WebKitApp): Promise<void> {
  // The watch's lists grow from the page's load on and are not emptied here, so a failure can stem
  // from an earlier step than the one that calls this.
  const watch = await pageWatch(app);
  expect(watch.errors).toEqual([]);
  expect(watch.refused).toEqual([]);
  // Other lines written with console.error do not fail the check; only those that begin like a
  // detector failure do.
  expect(watch.consoleErrors.filter((line) => DETECTOR_FAILURE.test(line))).toEqual([]);
}

/** How many markers were drawn so far, or the detector's failures if it failed. */
async function markersDrawn(app: WebKitApp): Promise<number | string[]> {
  // Both lists come from one read of the page, so the count and the failures belong to the same
  // moment.
  const { logs, consoleErrors } = await pageWatch(app);
  const failures = consoleErrors.filter((line) => DETECTOR_FAILURE.test(line));
  // Giving the failures in place of a number keeps a poll for a count from matching, and its
  // timeout message then shows what the detector reported instead of a bare 0.
  return failures.length > 0 ? failures : logs.filter((line) => DRAWN_MARKER.test(line)).length;
}

/** Where the photo (inside its border) and the stage's marker lie, in CSS pixels of the window. */
function markedPhoto(stage: Element) {
  // This function is sent to the page as source text, so it must not use anything from this
  // module.
  const photo = stage.querySelector('#Backgroundsrc') as HTMLImageElement;
  const marker = stage.querySelector<HTMLElement>('.rect');
  const box = photo.getBoundingClientRect();
  const markerBox = marker?.getBoundingClientRect();
  // The bounding box includes the border, while `clientLeft` and `clientTop` are the border's
  // widths: a photo whose box starts at 20 with a 2 px border gives left 22. The marker stays
  // undefined when the stage has none, and the separate count reveals a second one that
  // `querySelector` would pass over.
  return {
    photo: {
      left: box.left + photo.clientLeft,
      top: box.top + photo.clientTop,
      width: photo.clientWidth,
      height: photo.clientHeight,
    },
    marker: markerBox && {
      left: markerBox.left,
      top: markerBox.top,
      width: markerBox.width,
      height: markerBox.height,
    },
    markers: stage.querySelectorAll('.rect').length,
  };
}

for (const mode of ['browser', 'phone'] satisfies AppMode[]) {
  // Serial mode skips the remaining steps once one fails, since they would start from a state that
  // was never reached.
  test.describe.serial(`in ${mode} mode`, () => {
    test.skip(!findWebKitTools(), MISSING_TOOLS_ADVICE);

    let app: WebKitApp;
    test.beforeAll(async ({ rig }) => {
      app = await openWebKit(rig, mode);
      console.log(`WebKitGTK ${app.version}, ${mode} mode`);
    });
    // `app` is still undefined if opening the session failed; without `?.` the clean-up would add
    // an error of its own.
    test.afterAll(async () => app?.close());

    test('starts at a phone’s size with the start popup, and no page error', async () => {
      test.info().annotations.push({ type: 'WebKitGTK', description: app.version });
      await loadApp(app);
      // The same numbers as `VIEWPORT` in the fixtures: the page gets the whole window, with
      // nothing taken off for a tool bar.
      expect(await inPage(app.driver, () => [innerWidth, innerHeight])).toEqual([390, 844]);
      expect(await (await find(app, By.css('.mymain-popup h2'))).getText()).toBe(
        'Sunglasses and Eyeglasses',
      );
      if (mode === 'phone') {
        expect(
          await inPage(
            app.driver,
            () => (window as Window & { cordova?: { platformId: string } }).cordova?.platformId,
          ),
        ).toBe('android');
        // The first launch's greeting is the phone's own alert: the app has its phone services.
        await expect
          .poll(async () => (await pluginCalls(app, 'navigator.notification.alert')).length)
          .toBe(1);
      }
      await closeStartPopup(app);
      expect(await currentPageName(app)).toBe('home');
      await expectHealthyPage(app);
    });

    test('a category switch and a product selection change the overlay and its texts', async () => {
      await tapCategory(app, 'jb');
      const switched = await theOverlay(app);
      expect(switched).toMatchObject({ holder: eyeglasses.holder, kind: eyeglasses.overlayClass });
      const shelf = products.filter((product) => product.category === eyeglasses.name);
      // Compares the order of the thumbnails too, not just which ones are there.
      expect((await homeView(app)).thumbnails).toEqual(shelf.map((p) => p.thumbnailPath));

      const chosen = productOf(eyeglasses, 3);
      await tapThumbnail(app, 'c');
      // Spreading `switched` demands that the picture alone changes: choosing a product must leave
      // the overlay's place, size and rotation as they were.
      expect(await theOverlay(app)).toEqual({ ...switched, picture: chosen.overlayPath });
      const view = await homeView(app);
      expect([view.description, view.price]).toEqual([chosen.descriptionText, chosen.priceText]);
    });

    test('a drag moves the overlay one to one, and a second goes on from there', async () => {
      const before = await theOverlay(app);
      await dragOverlay(app, 37, -22);
      // The expected place is absolute, so this step needs an overlay still at 0, 0. The second
      // drag adds to the first: 37 - 50 = -13 and -22 + 25 = 3.
      expect(await theOverlay(app)).toEqual({ ...before, left: 37, top: -22 });
      await dragOverlay(app, -50, 25);
      expect(await theOverlay(app)).toEqual({ ...before, left: -13, top: 3 });
    });

    test('the sliders resize the overlay from its corner and turn it', async () => {
      const before = await theOverlay(app);
      await openEditing(app);
      const size = await setSlider(app, 'slider', 300);
      // A tap lands on a whole pixel of the track, which may stand for more than one unit, so the
      // slider can miss 300 slightly. The checks below use the value it really took and can then
      // be exact.
      expect(Math.abs(size - 300)).toBeLessThanOrEqual(2);
      const rotation = await setSlider(app, 'slidera', 30);
      expect(Math.abs(rotation - 30)).toBeLessThanOrEqual(2);
      // Left and top come from `before`: growing from the corner leaves them at the -13 and 3 of
      // the drags, where growing from the middle would shift them.
      expect(await theOverlay(app)).toEqual({ ...before, width: size, height: size, rotation });
      expect((await homeView(app)).labels).toEqual({ size: `${size}px`, rotation: `${rotation}°` });
      await closeEditing(app);
    });

    if (mode === 'phone') {
      test('the shared snapshot is the stage as WebKit shows it, overlay past the edge', async () => {
        // Left goes from -13 to 137, and with the size of about 300 set by the sliders the overlay
        // reaches to about 437, beyond a window 390 wide.
        await dragOverlay(app, 150, 0);
        const stage = await find(app, inCurrentPage('#printable'));
        const [stageBox, overlayBox] = await Promise.all([
          stage.getRect(),
          find(app, inCurrentPage('#printable .bracimages')).then((el) => el.getRect()),
        ]);
        // Guards the premise: if the overlay lay wholly inside the stage, the comparison below
        // would say nothing about how its overhang is cut off.
        expect(overlayBox.x + overlayBox.width).toBeGreaterThan(stageBox.x + stageBox.width);

        // Taken before the tap, so that nothing the tap may bring up on the screen gets into the
        // reference picture.
        const screen = await screenshotOf(app, stage);
        await tap(app, inCurrentPage('#shareSelfie'));
        // The picture is encoded after the tap; the share call comes once it is.
        await expect.poll(async () => (await pluginCalls(app, SHARE)).length).toBe(1);
        const shares = await pluginCalls(app, SHARE);
        const [message, subject, files, link] = shares[0].args;
        expect([message, subject, link]).toEqual([null, null, null]);
        const picture = pngOfDataAddress((files as string[])[0]);

        await expectLikeScreen(screen, picture);
      });
    }

    test('the first "Track faces" loads the detector under the policy and marks the face of three model photos', async () => {
      allowForDetectorLoad();
      const detectorFiles = () =>
        inPage(app.driver, () =>
          performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.includes('/face-detector/'))
            .map((path) => path.slice(path.lastIndexOf('/') + 1))
            .sort(),
        );
      // Nothing may be fetched before the first tap on "Track faces"; this also makes the list at
      // the end the work of this step alone.
      expect(await detectorFiles()).toEqual([]);
      for (const [index, slot] of ['1EX', '2EX', '3EX'].entries()) {
        await tapModel(app, slot);
        await tap(app, inCurrentPage('[data-control="track-faces"]'));
        // The count is a running total of log lines since the page loaded, so the three photos
        // bring it to 1, 2 and 3. A marker drawn in an earlier step would upset it.
        await expect.poll(() => markersDrawn(app), { timeout: DETECTOR_LOAD_MS }).toBe(index + 1);
        const stage = await find(app, inCurrentPage('#printable'));
        const { photo, marker, markers } = await inPage(app.driver, markedPhoto, stage);
        // The log total goes up with each photo, but the stage must hold a single marker: the
        // previous photo's has to be gone.
        expect(markers).toBe(1);
        if (!marker) throw new Error('No marker on the stage');
        // The model photos frame a face over 35 to 55 % of their width, its eyes a third of the
        // way down and its middle near the centre (scripts/pictures/model-photos.mjs).
        expect(marker.left).toBeGreaterThanOrEqual(photo.left);
        expect(marker.top).toBeGreaterThanOrEqual(photo.top);
        expect(marker.left + marker.width).toBeLessThanOrEqual(photo.left + photo.width);
        expect(marker.top + marker.height).toBeLessThanOrEqual(photo.top + photo.height);
        // The bounds leave ten points of slack on either side of the 35 to 55 %: on a photo 300 px
        // wide the marker must be between 75 and 195 px wide.
        expect(marker.width / photo.width).toBeGreaterThan(0.25);
        expect(marker.width / photo.width).toBeLessThan(0.65);
        // A point, not a measured position: for a photo of 300 by 400 px at 0, 0 it is (150, 133),
        // and the marker must enclose it.
        const eyes = { x: photo.left + photo.width / 2, y: photo.top + photo.height / 3 };
        expect(eyes.x).toBeGreaterThan(marker.left);
        expect(eyes.x).toBeLessThan(marker.left + marker.width);
        expect(eyes.y).toBeGreaterThan(marker.top);
        expect(eyes.y).toBeLessThan(marker.top + marker.height);
      }
      // The list is sorted but keeps duplicates, so it also shows that three photos cost one fetch
      // of each file.
      expect(await detectorFiles()).toEqual([
        'face_detection_full_range_sparse.tflite',
        'vision_wasm_internal.js',
        'vision_wasm_internal.wasm',
      ]);
      await expectHealthyPage(app);
    });

    if (mode === 'browser') {
      test('live on WebKit’s mock camera, which shows no face, the glasses stay where they were and the hint says it looks for one', async () => {
        // Adds to the configured limit: 60 s and the 30 s the frames may take make 90 s, so the
        // poll can use its whole budget.
        test.setTimeout(test.info().timeout + MOCK_FRAMES_MS);
        // Must come before `framesTaken`, which reads the record this puts on the window.
        await watchTakenFrames(app);
        const before = await theOverlay(app);
        await openEditing(app);
        const from = await framesTaken(app);
        await tapLive(app);
        await expect
          .poll(async () => (await framesTaken(app)) - from, { timeout: MOCK_FRAMES_MS })
          .toBeGreaterThanOrEqual(MOCK_FRAMES);
        const hint = () =>
          inPage(app.driver, () => document.querySelector('.toast.modal-in')?.textContent ?? '');
        await expect.poll(hint).toBe(toastTexts.lookingForFace);
        expect(await theOverlay(app)).toEqual(before);

        // The second tap freezes the picture; the hint must go, and the overlay must still be
        // where it was before live began.
        await tapLive(app);
        await expect.poll(hint).toBe('');
        expect(await theOverlay(app)).toEqual(before);
        await closeEditing(app);
        await expectHealthyPage(app);
      });

      test('live on a made-up camera, a face that stands in for the shopper’s, for a frame or two or too small to be theirs, moves no glasses', async () => {
        test.setTimeout(test.info().timeout + STAND_INS_MS);
        const video = await madeUpVideo('stand-ins');
        // Replaces the page's `getUserMedia`, so it has to run before "Live" asks for a camera.
        // The replacement is not undone afterwards.
        await inPage(app.driver, playAsCamera, video.pictures, video.fps);
        await watchTakenFrames(app);
        await openEditing(app);
        // The record still holds the mock camera's frames, because `watchTakenFrames` does not
        // start it again. Counting from here keeps them out of the judgement.
        const from = await framesTaken(app);
        await tapLive(app);
        const sinceLive = async () => sinceFirstFit(await takenFrames(app, from));
        await expect
          .poll(async () => fewestOf(video, await sinceLive(), STAND_INS), {
            timeout: STAND_INS_MS,
          })
          .toBeGreaterThanOrEqual(LOOKED_AT_EACH);
        await tapLive(app);
        await closeEditing(app);

        const judged = judgedFrames(video, await sinceLive());
        // Soft expectations let the loop go on after a miss, so the report names every frame that
        // is off target rather than the first.
        for (const { errors } of judged) expectWithinTarget(errors, expect.soft);
        await expectHealthyPage(app);
      });
    }

    test('the appointment form’s date and time fields are text fields that keep what is typed', async () => {
      await followSideMenu(app, 'Fix appointment', 'fixappointment');
      const typed = {
        'Date of appointment requested': '14/03/2027',
        'Time of appointment requested': '10:30',
      };
      for (const [label, text] of Object.entries(typed)) {
        const field = await find(app, inCurrentPage(`#my-form input[aria-label="${label}"]`));
        // A native date field would give its value as 2027-03-14, not as the text typed.
        expect(await field.getAttribute('type')).toBe('text');
        await field.sendKeys(text);
      }
      await tap(app, inCurrentPage('#convert-form-to-data'));
      await tap(app, inCurrentPage('#fill-form-from-data'));
      // The fields are looked up again after the form was turned into data and filled from it, so
      // the text must have survived the round trip.
      for (const [label, text] of Object.entries(typed)) {
        const field = await find(app, inCurrentPage(`#my-form input[aria-label="${label}"]`));
        expect(await field.getAttribute('value')).toBe(text);
      }
      expect(await count(app, `.view-main .page-current .item-input-invalid`)).toBe(0);
      // Leaves the app on the home page with its layers settled, where the phone's back button
      // step begins.
      await tap(app, inCurrentPage('.navbar .back'));
      await expect.poll(() => currentPageName(app)).toBe('home');
      await layersSettled(app);
      await expectHealthyPage(app);
    });

    if (mode === 'phone') {
      test('the back button closes the topmost layer or goes back, and asks before leaving', async () => {
        await openEditing(app);
        await pressBack(app);
        // Each press must have finished closing its layer before the next one is opened, or a
        // later press could meet a layer still on its way out.
        await layersSettled(app);

        await openModels(app);
        await pressBack(app);
        await layersSettled(app);

        await openSideMenu(app);
        await pressBack(app);
        await expect.poll(() => sideMenu(app)).toBe('closed');

        await followSideMenu(app, 'About us', 'about');
        await pressBack(app);
        await expect.poll(() => currentPageName(app)).toBe('home');
        await layersSettled(app);

        const exitCalls = async () => (await pluginCalls(app, 'navigator.app.exitApp')).length;
        // Home with no layer open is the last stop, so this press has nothing left to close and
        // brings up the question.
        await pressBack(app);
        await expectOpen(app, '.dialog');
        const dialog = await find(app, By.css('.dialog.modal-in'));
        // WebDriver reads the text as shown: empty while the dialog still fades in.
        const shownText = (selector: string) => async () =>
          (await dialog.findElement(By.css(selector))).getText();
        await expect.poll(shownText('.dialog-title')).toBe('Exit App');
        await expect.poll(shownText('.dialog-text')).toBe('Are you sure you want to exit?');
        // A press while it asks answers Cancel.
        await pressBack(app);
        // Once the dialog has gone, the next press asks anew; pressed too early, it could still
        // count as an answer to the old question.
        await layersSettled(app);
        expect(await exitCalls()).toBe(0);

        await pressBack(app);
        await expectOpen(app, '.dialog');
        await tap(app, dialogButton('OK'));
        await expect.poll(exitCalls).toBe(1);
        await expectHealthyPage(app);
      });
    }
  });
}
