import { expect, test, type Browser, type Page } from '@playwright/test';
import { denyWebGl } from '../tests/helpers/detector';
import { median, printFigure, summarise } from './helpers/figures';
import { processCpuMs, processMemory } from './helpers/processes';
import { holdWarmUpOff } from './helpers/warm-up';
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

/** The detector's worker as the page sees it: when it started, and the answers it has sent. */
interface DetectorWorker {
  startedAt: number | undefined;
  answers: number;
}

/** Runs in the page: notes the detector's worker. */
function watchDetectorWorker(): void {
  const worker: DetectorWorker = { startedAt: undefined, answers: 0 };
  Object.assign(window, { __detectorWorker: worker });
  window.Worker = class extends window.Worker {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      if (args[1]?.name !== 'face-detector') return;
      worker.startedAt ??= performance.now();
      this.addEventListener('message', () => (worker.answers += 1));
    }
  };
}

/** The warm-up's two answers: its load's, and its look at a blank picture's. */
const WARM_UP_ANSWERS = 2;

/** When the first fit is tapped: after the warm-up, as it starts, or with the warm-up held off. */
type FirstFit = 'after the warm-up' | 'during the warm-up' | 'cold';
const FIRST_FITS: readonly FirstFit[] = ['after the warm-up', 'during the warm-up', 'cold'];
const FIRST_FIT_ROUNDS = 7;
const COST_ROUNDS = 5;

/** A fresh context's home page, its start popup closed; `cold`: its warm-up held off. */
async function homeWithoutPopup(browser: Browser, cold: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchMoments);
  await page.addInitScript(watchDetectorWorker);
  if (cold) await holdWarmUpOff(page);
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await expect(page.locator('.modal-in, .modal-out')).toHaveCount(0);
  return { page, close: () => context.close() };
}

async function warmUpDone(page: Page): Promise<void> {
  await page.waitForFunction(
    (answers) =>
      (window as unknown as { __detectorWorker: DetectorWorker }).__detectorWorker.answers >=
      answers,
    WARM_UP_ANSWERS,
    { timeout: 60_000 },
  );
}

async function firstFit(browser: Browser, when: FirstFit): Promise<number> {
  const { page, close } = await homeWithoutPopup(browser, when === 'cold');
  await page.locator('.page-current .subnavbar').getByText('Editing', { exact: true }).click();
  await expect(page.locator('.my-sheet.modal-in')).toHaveCount(1);
  if (when === 'after the warm-up') await warmUpDone(page);
  if (when === 'during the warm-up') {
    await page.waitForFunction(
      () =>
        (window as unknown as { __detectorWorker: DetectorWorker }).__detectorWorker.startedAt !==
        undefined,
    );
  }
  const took = await timeTap(page, 'fit');
  await close();
  return took;
}

/** What the renderer (the page and its workers) and the GPU process hold and have used so far. */
async function processes(browser: Browser) {
  return {
    rendererBytes: await processMemory(browser, 'renderer'),
    gpuBytes: await processMemory(browser, 'GPU'),
    rendererCpuMs: await processCpuMs(browser, 'renderer'),
    gpuCpuMs: await processCpuMs(browser, 'GPU'),
  };
}

type Readings = Awaited<ReturnType<typeof processes>>;

/** After a garbage collection: what the page keeps. */
async function settled(browser: Browser, page: Page): Promise<Readings> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return processes(browser);
}

/**
 * From the start popup closed to the warm-up done, and the same time on a page whose warm-up is
 * held off: the difference is the warm-up's.
 */
async function warmUpCost(browser: Browser) {
  const warm = await homeWithoutPopup(browser, false);
  const warmFrom = await processes(browser);
  const startedAt = Date.now();
  await warmUpDone(warm.page);
  const tookMs = Date.now() - startedAt;
  const warmTo = await settled(browser, warm.page);
  await warm.close();

  const cold = await homeWithoutPopup(browser, true);
  const coldFrom = await processes(browser);
  await cold.page.waitForTimeout(tookMs);
  const coldTo = await settled(browser, cold.page);
  await cold.close();
  const used = (key: 'rendererCpuMs' | 'gpuCpuMs') =>
    warmTo[key] - warmFrom[key] - (coldTo[key] - coldFrom[key]);
  return {
    tookMs,
    rendererBytes: warmTo.rendererBytes - coldTo.rendererBytes,
    gpuBytes: warmTo.gpuBytes - coldTo.gpuBytes,
    rendererCpuMs: used('rendererCpuMs'),
    gpuCpuMs: used('gpuCpuMs'),
  };
}

test('warm-up: the first "Fit to face", tap to overlay moved, after the warm-up, during it and cold, CPU 1x; and what the warm-up costs', async ({
  browser,
}) => {
  const fits = new Map<FirstFit, number[]>(FIRST_FITS.map((when) => [when, []]));
  for (let round = 0; round < FIRST_FIT_ROUNDS; round++) {
    // Each round starts with another, so that a drift of the machine's load falls on all three.
    for (let i = 0; i < FIRST_FITS.length; i++) {
      const when = FIRST_FITS[(round + i) % FIRST_FITS.length];
      fits.get(when)!.push(await firstFit(browser, when));
    }
  }
  for (const [when, times] of fits) {
    summarise(`first fit, ${when} (fresh context, tap to overlay moved)`, times, 'ms');
  }
  const cold = median(fits.get('cold')!);
  printFigure(
    'first fit after the warm-up ÷ cold, medians',
    (median(fits.get('after the warm-up')!) / cold).toFixed(2),
  );
  printFigure(
    'first fit during the warm-up ÷ cold, medians',
    (median(fits.get('during the warm-up')!) / cold).toFixed(2),
  );

  const costs = [];
  for (let round = 0; round < COST_ROUNDS; round++) costs.push(await warmUpCost(browser));
  const mb = (bytes: number) => bytes / 2 ** 20;
  summarise(
    'warm-up, start popup closed to done',
    costs.map((c) => c.tookMs),
    'ms',
    0,
  );
  summarise(
    'warm-up memory kept, renderer (page and worker), PSS against held off',
    costs.map((c) => mb(c.rendererBytes)),
    'MB',
  );
  summarise(
    'warm-up memory kept, GPU process, PSS against held off',
    costs.map((c) => mb(c.gpuBytes)),
    'MB',
  );
  summarise(
    'warm-up CPU time, renderer, against held off',
    costs.map((c) => c.rendererCpuMs),
    'ms',
    0,
  );
  summarise(
    'warm-up CPU time, GPU process, against held off',
    costs.map((c) => c.gpuCpuMs),
    'ms',
    0,
  );
});

const FALLBACK_RUNS = 5;

/** Runs in the page: keeps the duration of each main-thread task over 50 ms, as it ends. */
function watchLongTasks(): void {
  const tasks: number[] = [];
  Object.assign(window, { __longTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);

test('warm-up: where the detector runs on the page, which it does not warm up, the longest main-thread task of its first load', async ({
  browser,
}) => {
  const longest: number[] = [];
  for (let run = 0; run < FALLBACK_RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await denyWebGl(page, ['OffscreenCanvas']);
    await page.addInitScript(watchLongTasks);
    await page.goto('./');
    await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
    await expect(page.locator('.modal-in, .modal-out')).toHaveCount(0);
    const before = (await longTasks(page)).length;
    await page.locator('.page-current [data-control="track-faces"]').click();
    await expect(page.locator('.page-current .rect')).not.toHaveCount(0, { timeout: 60_000 });
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    longest.push(Math.max(0, ...(await longTasks(page)).slice(before)));
    await context.close();
  }
  summarise(
    'page fallback: longest main-thread task, "Track faces" tap to marker, cold (0: none over 50 ms)',
    longest,
    'ms',
  );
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
