/*
 * Checks when the face detector loads by itself and what the first "Fit to face" tap then has to
 * wait for. Scripts injected before the app's own code count workers, their answers and WebGL
 * asks, while a listener outside the page records the detector's requests. The tests let the
 * warm-up finish, hold it, rule it out or make it fail, then tap and compare the counts. Watchers
 * and routes must be set before the app opens, as the warm-up starts soon after the start popup
 * closes.
 */
import { expect, test, type Page } from '@playwright/test';
import { photoPathOf } from '../../../src/tryon/catalogue';
import {
  closeStartPopup,
  holdRequests,
  layoutSettled,
  openApp,
  type OpenedApp,
} from '../../helpers/app';
import {
  allowForDetectorLoad,
  denyWebGl,
  DETECTOR_LOAD_MS,
  preloader,
} from '../../helpers/detector';
import { expectOnEyes, overlayMoved, overlayStyle, tapFit, toast } from '../../helpers/fit-on-page';
import { openEditing } from '../../helpers/try-on';

/**
 * Lives in the page as one object that the patches below keep changing. A new page load starts it
 * again from zero.
 */
interface DetectorWatch {
  /** Workers the page has started for the detector. */
  workers: number;
  /** Answers the detector's workers have sent: one to each request. */
  answers: number;
  /** Asks for WebGL 2 on an OffscreenCanvas: one each time the page asks where the detector runs. */
  webGlAsks: number;
  /** Whether the full-screen preloader has shown at any moment. */
  preloaderShown: boolean;
}

/** From the page's next load on, keeps a `DetectorWatch`. */
async function watchDetector(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch: DetectorWatch = { workers: 0, answers: 0, webGlAsks: 0, preloaderShown: false };
    Object.assign(window, { __detector: watch });
    // The `extends` clause is evaluated before the assignment, so the new class builds on the
    // browser's own `Worker`. Other workers pass through uncounted.
    window.Worker = class extends window.Worker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        if (args[1]?.name !== 'face-detector') return;
        watch.workers += 1;
        // Listens beside the app's own handlers and counts every message, whether it reports
        // success or an error.
        this.addEventListener('message', () => (watch.answers += 1));
      }
    };
    const prototype = OffscreenCanvas.prototype as {
      getContext(type: string, ...rest: unknown[]): unknown;
    };
    // The original is kept to be called afterwards, so the page gets its usual context. The
    // replacement is a plain `function` because `this` has to be the canvas it was called on.
    const getContext = prototype.getContext;
    prototype.getContext = function (this: unknown, type: string, ...rest: unknown[]) {
      if (type === 'webgl2') watch.webGlAsks += 1;
      return getContext.call(this, type, ...rest);
    };
    // The flag is never set back, so a preloader that came and went between two readings is still
    // known. Looking for it from the test could miss it.
    new MutationObserver(() => {
      if (document.querySelector('.preloader-modal')) watch.preloaderShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Each call gives a copy of the counts at that moment, so waiting for a count means calling it
 * again, as the polls do.
 */
const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __detector: DetectorWatch }).__detector);

/** Every request for the detector's code and files, in order. */
function recordDetectorRequests(page: Page): string[] {
  // The array keeps growing after it is returned; a test that wants an earlier state has to copy
  // it.
  const requests: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\/face-detector\/|open-finder|page-finder|tasks[-_]vision/.test(pathname)) {
      requests.push(pathname);
    }
  });
  return requests;
}

/**
 * Compared whole with recorded paths, and put behind `**` to route the same file on any origin.
 */
const MODEL = '/face-detector/face_detection_full_range_sparse.tflite';
const MODEL_1 = photoPathOf('1EX');

async function openHome(page: Page): Promise<OpenedApp> {
  const opened = await openApp(page);
  await closeStartPopup(page);
  await layoutSettled(page);
  return opened;
}

/** Opens the editing sheet, taps "Fit to face" and waits until the glasses have moved. */
async function fitAndWait(page: Page, behindPreloader: boolean): Promise<void> {
  await openEditing(page);
  const before = await overlayStyle(page);
  await tapFit(page);
  // With `false`, nothing is said about a preloader during the fit; the caller reads
  // `preloaderShown` for that.
  if (behindPreloader) await expect(preloader(page)).toBeVisible();
  await overlayMoved(page, before);
  await expect(preloader(page)).toHaveCount(0);
  await expectOnEyes(page, MODEL_1);
}

test.beforeEach(allowForDetectorLoad);

const ENGINES = [
  { engine: 'with an idle callback', withoutIdleCallback: false },
  { engine: 'without one, on a timer', withoutIdleCallback: true },
];

for (const { engine, withoutIdleCallback } of ENGINES) {
  test(`${engine}: once the start popup has closed, the detector loads in its worker without a tap, and the first fit shows no preloader`, async ({
    page,
  }) => {
    if (withoutIdleCallback) {
      // Removed before the app's code runs, so the app finds no idle callback at all. The check
      // after opening proves that the removal took effect.
      await page.addInitScript(() => Reflect.deleteProperty(window, 'requestIdleCallback'));
    }
    await watchDetector(page);
    const requests = recordDetectorRequests(page);
    await openHome(page);
    expect(await page.evaluate(() => 'requestIdleCallback' in window)).toBe(!withoutIdleCallback);

    // The load's answer, then the blank picture's.
    await expect
      .poll(() => watched(page), { timeout: DETECTOR_LOAD_MS })
      .toMatchObject({ workers: 1, answers: 2 });
    // A copy, so that the comparison after the fit shows whether the tap caused even one more
    // request.
    const loaded = [...requests];
    expect(loaded.filter((path) => path === MODEL)).toHaveLength(1);

    await fitAndWait(page, false);
    expect(await watched(page)).toMatchObject({ workers: 1, preloaderShown: false });
    expect(requests).toEqual(loaded);
  });
}

test('a tap while the detector warms up joins its load: one worker, one model, behind the preloader', async ({
  page,
}) => {
  await watchDetector(page);
  const requests = recordDetectorRequests(page);
  const release = await holdRequests(page, `**${MODEL}`);
  await openHome(page);
  // The tap must fall into a load already under way, so the test waits until the warm-up has asked
  // for the held model.
  await expect.poll(() => requests.includes(MODEL), { timeout: DETECTOR_LOAD_MS }).toBe(true);

  await openEditing(page);
  const before = await overlayStyle(page);
  await tapFit(page);
  await expect(preloader(page)).toBeVisible();
  release();
  await overlayMoved(page, before);
  await expect(preloader(page)).toHaveCount(0);
  await expectOnEyes(page, MODEL_1);
  expect(requests.filter((path) => path === MODEL)).toHaveLength(1);
  expect((await watched(page)).workers).toBe(1);
});

test('on the page fallback the detector waits for the first tap, behind the preloader', async ({
  page,
}) => {
  await denyWebGl(page, ['OffscreenCanvas']);
  await watchDetector(page);
  const requests = recordDetectorRequests(page);
  await openHome(page);
  // The warm-up has asked where the detector would run, and let it be.
  await expect.poll(async () => (await watched(page)).webGlAsks).toBe(1);
  // An empty list means something only after the ask above: before it, the warm-up might simply
  // not have started.
  expect(requests).toEqual([]);

  await fitAndWait(page, true);
  expect(requests.filter((path) => path === MODEL)).toHaveLength(1);
  expect(requests.some((path) => path.includes('page-finder'))).toBe(true);
  // No worker was started at any point: here the detector runs from the page's own code.
  expect((await watched(page)).workers).toBe(0);
});

test('where the shopper asked the browser to save data, the detector waits for the first tap', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const asked = { saveData: 0 };
    Object.assign(window, { __network: asked });
    const connection = {
      get saveData() {
        asked.saveData += 1;
        return true;
      },
    };
    Object.defineProperty(navigator, 'connection', { get: () => connection });
  });
  await watchDetector(page);
  const requests = recordDetectorRequests(page);
  await openHome(page);
  // The warm-up has asked whether to save data, and let the detector be.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __network: { saveData: number } }).__network),
    )
    .toEqual({ saveData: 1 });
  expect(requests).toEqual([]);
  expect((await watched(page)).workers).toBe(0);

  // Saving data only puts the load off: the tap still fetches the model once, into one worker.
  await fitAndWait(page, true);
  expect(requests.filter((path) => path === MODEL)).toHaveLength(1);
  expect((await watched(page)).workers).toBe(1);
});

test('a warm-up that fails shows and logs nothing, and the first tap loads the detector again', async ({
  page,
}) => {
  await watchDetector(page);
  const failed: string[] = [];
  // Takes failed requests of any kind, so the exact match below also shows that nothing but the
  // model failed.
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  await page.route(`**${MODEL}`, (route) => route.abort());
  const { logs, errors } = await openHome(page);
  await expect.poll(() => failed, { timeout: DETECTOR_LOAD_MS }).toEqual([MODEL]);
  // The worker that failed to load goes: its error is the load's one answer.
  await expect.poll(async () => (await watched(page)).answers).toBe(1);
  expect(await watched(page)).toMatchObject({ workers: 1, preloaderShown: false });
  expect(await toast(page).count()).toBe(0);
  // The route has to go before the tap, or the second load would be aborted like the first.
  await page.unroute(`**${MODEL}`);

  await fitAndWait(page, true);
  // The failed worker is not used again: one from the warm-up and one from the tap make 2.
  expect((await watched(page)).workers).toBe(2);
  expect(logs.filter((line) => line.includes('did not load'))).toEqual([]);
  expect(errors).toEqual([]);
});
