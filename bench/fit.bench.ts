import { expect, test, type Browser, type Page } from '@playwright/test';
import { denyWebGl } from '../tests/helpers/detector';
import { median, printFigure, summarise } from './helpers/figures';
import { app } from './helpers/sites';
import { sourceMapsOf } from './helpers/source-maps';
import { recordTrace, spanBetween } from './helpers/trace';
import { PROFILE_CATEGORIES, totalTimeOf } from './helpers/trace-costs';

const RUNS_PER_PHOTO = 5;
const MODEL_PHOTOS = Array.from({ length: 10 }, (_, i) => `${i + 1}EX`);

interface Moments {
  /** When "Fit to face" or "Track faces" was tapped, by control. */
  taps: { control: 'fit' | 'track'; at: number }[];
  /** When an overlay's style was written, and when a face marker came onto the stage. */
  overlayWritten: number[];
  markerDrawn: number[];
  /**
   * After the first overlay write since each tap on "Fit to face", the end of the frame that
   * painted it: the fit note is written in the same task as the overlay, so this is when the note
   * shows the fit.
   */
  fitPainted: number[];
}

/**
 * Runs in the page: notes the taps on the two controls that run the detector, and the moments
 * the stage changes in answer: an overlay written (the fit) or a marker added (face marking).
 */
function watchMoments(): void {
  const moments: Moments = { taps: [], overlayWritten: [], markerDrawn: [], fitPainted: [] };
  Object.assign(window, { __moments: moments });
  let fitUnanswered = false;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element;
      if (target.closest('#fitFace')) {
        moments.taps.push({ control: 'fit', at: performance.now() });
        fitUnanswered = true;
      }
      if (target.closest('[data-control="track-faces"]'))
        moments.taps.push({ control: 'track', at: performance.now() });
    },
    true,
  );
  new MutationObserver((records) => {
    const at = performance.now();
    for (const record of records) {
      const target = record.target as Element;
      if (record.type === 'attributes' && target.matches('.images, .bracimages')) {
        moments.overlayWritten.push(at);
        if (!fitUnanswered) continue;
        fitUnanswered = false;
        // A task queued from the frame's callback runs once that frame has been painted.
        requestAnimationFrame(() => setTimeout(() => moments.fitPainted.push(performance.now())));
      }
      if ([...record.addedNodes].some((node) => node instanceof Element && node.matches('.rect')))
        moments.markerDrawn.push(at);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

const moments = (page: Page) =>
  page.evaluate(() => (window as unknown as { __moments: Moments }).__moments);

/** Taps the control and waits for its answer on the stage; the time between them. */
async function timeTap(page: Page, control: 'fit' | 'track'): Promise<number> {
  const answers = control === 'fit' ? 'overlayWritten' : 'markerDrawn';
  const before = (await moments(page))[answers].length;
  const selector = control === 'fit' ? '#fitFace' : '[data-control="track-faces"]';
  await page.locator(`.modal-in ${selector}, .page-current ${selector}`).first().click();
  await page.waitForFunction(
    ([key, count]) =>
      (window as unknown as { __moments: Moments }).__moments[key as keyof Moments].length >
      (count as number),
    [answers, before] as const,
  );
  const after = await moments(page);
  const tap = after.taps.filter((entry) => entry.control === control).at(-1)!.at;
  return (after[answers] as number[])[before] - tap;
}

/** Taps "Fit to face": the time to the overlay moved, and to the frame that painted it. */
async function timeFit(page: Page): Promise<{ moved: number; shown: number }> {
  const painted = (await moments(page)).fitPainted.length;
  const moved = await timeTap(page, 'fit');
  await page.waitForFunction(
    (count) => (window as unknown as { __moments: Moments }).__moments.fitPainted.length > count,
    painted,
  );
  const { fitPainted, taps } = await moments(page);
  return { moved, shown: fitPainted[painted] - taps.at(-1)!.at };
}

async function showPhoto(page: Page, name: string): Promise<void> {
  await page
    .locator('.page-current #Backgroundsrc')
    .evaluate(async (img: HTMLImageElement, src) => {
      img.src = src;
      await img.decode();
    }, `static/img/example/${name}.png`);
}

/** The home page with the editing sheet open, the detector loaded by a first fit. */
async function openForFits(page: Page): Promise<void> {
  await page.addInitScript(watchMoments);
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await expect(page.locator('.modal-in, .modal-out')).toHaveCount(0);
  await page.locator('.page-current .subnavbar').getByText('Editing', { exact: true }).click();
  await expect(page.locator('.my-sheet.modal-in')).toHaveCount(1);
  await timeTap(page, 'fit');
}

/** The overlay leaves the fit, so that the next fit writes it again. */
async function leaveTheFit(page: Page): Promise<void> {
  await page.locator('.my-sheet.modal-in #slider').press('Home');
}

test('"Fit to face", detector loaded: from the tap to the overlay moved and to the fit note shown, against "Track faces" to its marker', async ({
  page,
}) => {
  await openForFits(page);
  const fits: number[] = [];
  const shown: number[] = [];
  const tracks: number[] = [];
  for (const name of MODEL_PHOTOS) {
    await showPhoto(page, name);
    for (let run = 0; run < RUNS_PER_PHOTO; run++) {
      await leaveTheFit(page);
      const { moved, shown: noteShown } = await timeFit(page);
      fits.push(moved);
      shown.push(noteShown);
      tracks.push(await timeTap(page, 'track'));
    }
  }
  summarise('fit to face (tap to overlay moved, 10 model photos)', fits, 'ms');
  summarise('fit to face (tap to fit note shown: the frame after the fit painted)', shown, 'ms');
  summarise('reference: track faces in the same run (tap to marker drawn)', tracks, 'ms');
  printFigure('fit ÷ track faces, medians', (median(fits) / median(tracks)).toFixed(2));
});

/** Fits profiled for the face width's own time: a pass over the model photos, three times. */
const PROFILED_PASSES = 3;

/** Where the detector runs: in its worker, or on the page where a worker's canvas has no WebGL. */
const DETECTOR_PLACES = [
  { place: 'in its worker', withoutWebGlIn: [] },
  { place: 'on the page, no WebGL in an OffscreenCanvas', withoutWebGlIn: ['OffscreenCanvas'] },
] as const;

async function profiledFits(browser: Browser, page: Page) {
  const FROM = 'bench:fits-from';
  const TO = 'bench:fits-to';
  const mark = (name: string) => page.evaluate((label) => performance.mark(label), name);
  const fits: number[] = [];
  const events = await recordTrace(browser, page, PROFILE_CATEGORIES, async () => {
    await mark(FROM);
    for (let pass = 0; pass < PROFILED_PASSES; pass++) {
      for (const name of MODEL_PHOTOS) {
        await showPhoto(page, name);
        await leaveTheFit(page);
        fits.push(await timeTap(page, 'fit'));
      }
    }
    await mark(TO);
  });
  const { thread, span } = spanBetween(events, FROM, TO);
  const maps = sourceMapsOf(app);
  // On whichever of the page's threads the detector runs.
  const total = (source: string, name: string) =>
    totalTimeOf(events, thread.pid, span, maps, { source, name }) / fits.length;
  return {
    fits,
    width: total('src/tryon/faces/detector/face-width.ts', 'measureFaceWidth'),
    look: total('src/tryon/faces/detector/face-finder.ts', 'look'),
  };
}

for (const { place, withoutWebGlIn } of DETECTOR_PLACES) {
  test(`"Fit to face": the face width’s own time in a fit, the detector ${place} (JS profile)`, async ({
    browser,
    page,
  }) => {
    await denyWebGl(page, withoutWebGlIn);
    await openForFits(page);
    const { fits, width, look } = await profiledFits(browser, page);
    printFigure(
      `face width, its own time a fit, detector ${place} (JS profile of ${fits.length} fits)`,
      `${width.toFixed(2)} ms of the detector's ${look.toFixed(1)} ms (${((100 * width) / look).toFixed(1)} %); the fits, profiled, ${median(fits).toFixed(1)} ms median from tap to overlay moved`,
    );
  });
}
