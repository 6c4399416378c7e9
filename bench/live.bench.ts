import { expect, type CDPSession, type Page } from '@playwright/test';
import { NUMBER_CORNER, readFrameNumber } from '../scripts/live-video/frames.mjs';
import { goLive, test, type CameraVideo } from '../tests/helpers/live-camera';
import { median, printFigure, summarise } from './figures';
import { taskTimer } from './page-probes';

// The live try-on on Chromium's fake camera playing the tour video (a face still, sliding,
// tilting and coming closer, 30 frames a second, each numbered in its corner): how many frames
// get fitted, what each costs the page's main thread, how far the glasses lag the face, and
// whether memory stays flat.

test.use({ camera: { video: 'tour' }, permissions: ['camera'] });

/** How long each rate is measured, once the glasses follow the face. */
const WINDOW_MS = 20_000;
/** How long the memory is watched, and how often. */
const MEMORY_RUN_MS = 60_000;
const MEMORY_SAMPLE_MS = 15_000;

/** A frame the page took from the video, and what became of the glasses for it. */
interface Taken {
  readonly corner: number[];
  readonly takenAt: number;
  /** When the glasses were written for it, and their centre across the shown photo. */
  written?: { readonly at: number; readonly centreX: number };
}

/** Runs in the page: notes every frame taken from the video, and the glasses written for it. */
function watchFrames(corner: { width: number; height: number }): void {
  const frames: Taken[] = [];
  // While quiet, frames are only counted: what the page does for the counting is not the app's.
  const watch = { taken: 0, quiet: false };
  Object.assign(window, { __live: frames, __watch: watch });
  const take = window.createImageBitmap.bind(window) as (
    source: ImageBitmapSource,
  ) => Promise<ImageBitmap>;
  const reader = new OffscreenCanvas(corner.width, corner.height).getContext('2d', {
    willReadFrequently: true,
  })!;
  window.createImageBitmap = (async (source: ImageBitmapSource) => {
    const takenAt = performance.now();
    const bitmap = await take(source);
    if (source instanceof HTMLVideoElement) watch.taken += 1;
    if (source instanceof HTMLVideoElement && !watch.quiet) {
      reader.drawImage(bitmap, 0, corner.height - bitmap.height);
      frames.push({
        corner: [...reader.getImageData(0, 0, corner.width, corner.height).data],
        takenAt,
      });
    }
    return bitmap;
  }) as typeof createImageBitmap;
  new MutationObserver(() => {
    const overlay = document.querySelector('.page-current #printable .images');
    const photo = document.querySelector('.page-current #Backgroundsrc');
    const latest = frames.at(-1);
    if (watch.quiet || !overlay || !photo || !latest || latest.written) return;
    const box = overlay.getBoundingClientRect();
    const picture = photo.getBoundingClientRect();
    latest.written = {
      at: performance.now(),
      centreX: (box.left + box.width / 2 - picture.left - photo.clientLeft) / photo.clientWidth,
    };
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
}

const framesSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __live: Taken[] }).__live.length);

async function framesFrom(page: Page, from: number) {
  const frames = await page.evaluate(
    (start) => (window as unknown as { __live: Taken[] }).__live.slice(start),
    from,
  );
  return frames.map((frame) => ({
    ...frame,
    number: readFrameNumber({ data: frame.corner, ...NUMBER_CORNER }),
  }));
}

async function startLive(page: Page): Promise<void> {
  await page.addInitScript(watchFrames, NUMBER_CORNER);
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await expect(page.locator('.modal-in, .modal-out')).toHaveCount(0);
  await page.locator('.page-current .subnavbar').getByText('Editing', { exact: true }).click();
  await expect(page.locator('.my-sheet.modal-in')).toHaveCount(1);
  await goLive(page);
  await expect
    .poll(async () => (await framesFrom(page, 0)).some((frame) => frame.written), {
      timeout: 60_000,
    })
    .toBe(true);
}

interface Measured {
  /** Frames fitted a second. */
  readonly fitted: number;
  /** Frames the camera showed a second, counted by their numbers. */
  readonly shown: number;
  readonly frames: Awaited<ReturnType<typeof framesFrom>>;
}

/** Measures a window of the live run, at the CPU rate that holds. */
async function measureWindow(page: Page): Promise<Measured> {
  const start = await framesSoFar(page);
  const started = Date.now();
  await page.waitForFunction(
    ([count, until]) =>
      (window as unknown as { __live: Taken[] }).__live.length > count && Date.now() >= until,
    [start, started + WINDOW_MS] as const,
    { polling: 500, timeout: WINDOW_MS * 3 },
  );
  const seconds = (Date.now() - started) / 1000;
  const frames = await framesFrom(page, start);
  const first = frames.find((frame) => frame.number !== undefined)?.number ?? 0;
  let shownFrames = 0;
  let last = first;
  for (const { number } of frames) {
    if (number === undefined) continue;
    shownFrames += number >= last ? number - last : number + 1;
    last = number;
  }
  return {
    fitted: frames.filter((frame) => frame.written).length / seconds,
    shown: shownFrames / seconds,
    frames,
  };
}

interface Watch {
  taken: number;
  quiet: boolean;
}

const setQuiet = (page: Page, quiet: boolean) =>
  page.evaluate((q) => ((window as unknown as { __watch: Watch }).__watch.quiet = q), quiet);
const takenSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __watch: Watch }).__watch.taken);

/** Main-thread task time per frame looked at over a window, the frames only counted. */
async function mainThreadPerFrame(page: Page, tasks: () => Promise<number>): Promise<number> {
  await setQuiet(page, true);
  const taken = await takenSoFar(page);
  const before = await tasks();
  const until = Date.now() + WINDOW_MS / 2;
  await page.waitForFunction((end) => Date.now() >= end, until, { polling: 500 });
  const ms = (await tasks()) - before;
  const frames = (await takenSoFar(page)) - taken;
  await setQuiet(page, false);
  return ms / frames;
}

/**
 * How many frames the glasses' centre lags the face's across the sliding part: the shift of the
 * true centres that fits the glasses' best, to a tenth of a frame, plus the time from taking a
 * frame to writing the glasses for it.
 */
function lagInFrames(video: CameraVideo, frames: Measured['frames']): number | undefined {
  const trueCentre = (n: number) => {
    const { rightEye, leftEye } = video.frames[n].eyes;
    // Mirrored, as a share of the shown width.
    return 1 - (rightEye.x + leftEye.x) / 2 / video.width;
  };
  const sliding = frames.filter(
    (frame) =>
      frame.number !== undefined && frame.written && video.frames[frame.number].part === 'sliding',
  );
  if (sliding.length < 10) return undefined;
  // The offset between the glasses' centre and the eyes' (the fit's own error) is the same all
  // along the slide: only the shape of the movement is compared.
  const at = (n: number) => {
    const whole = Math.floor(n);
    const a = trueCentre(Math.max(0, whole));
    const b = trueCentre(Math.max(0, whole + 1));
    return a + (b - a) * (n - whole);
  };
  let best = { shift: 0, error: Infinity };
  for (let shift = 0; shift <= 8; shift += 0.1) {
    const residuals = sliding.map((frame) => frame.written!.centreX - at(frame.number! - shift));
    const mean = residuals.reduce((sum, r) => sum + r, 0) / residuals.length;
    const error = residuals.reduce((sum, r) => sum + (r - mean) ** 2, 0);
    if (error < best.error) best = { shift, error };
  }
  const writeDelays = sliding.map((frame) => frame.written!.at - frame.takenAt);
  return best.shift + median(writeDelays) / (1000 / video.fps);
}

async function throttle(session: CDPSession, rate: number): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

test('live try-on: frames fitted a second and main-thread time per frame at 1x and 4x CPU, the glasses’ lag', async ({
  page,
  cameraVideo,
}) => {
  const video = cameraVideo!;
  await startLive(page);
  const tasks = await taskTimer(page);
  const session = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await throttle(session, rate);
    const live = await measureWindow(page);
    printFigure(
      `${rate}x CPU: frames fitted a second`,
      `${live.fitted.toFixed(1)} (the camera showed ${live.shown.toFixed(1)}: ${((100 * live.fitted) / live.shown).toFixed(0)} %)`,
    );
    printFigure(
      `${rate}x CPU: main-thread task time per frame looked at`,
      `${(await mainThreadPerFrame(page, tasks)).toFixed(2)} ms`,
    );
    const lag = lagInFrames(video, live.frames);
    printFigure(
      `${rate}x CPU: glasses behind the sliding face`,
      lag === undefined ? 'not measured' : `${lag.toFixed(1)} frames`,
    );
  }
  await throttle(session, 1);
  // The reference: the same camera's video on the same page, no frame looked at any more (the
  // loop asks for no next frame).
  await page.evaluate(() => {
    const video = document.querySelector('video.live-video') as HTMLVideoElement;
    video.requestVideoFrameCallback = () => 0;
  });
  const before = await tasks();
  const idleFrom = Date.now();
  await page.waitForFunction((until) => Date.now() >= until, idleFrom + WINDOW_MS / 2, {
    polling: 500,
  });
  const idleMs = (await tasks()) - before;
  const idleFrames = ((Date.now() - idleFrom) / 1000) * video.fps;
  printFigure(
    'reference: main-thread task time per frame of the same video, no frame looked at',
    `${(idleMs / idleFrames).toFixed(2)} ms`,
  );
});

test('live try-on: memory over a minute live, extrapolated to five', async ({ page }) => {
  test.setTimeout(MEMORY_RUN_MS * 4);
  await startLive(page);
  // The record of every frame would itself grow: the frames are only counted.
  await setQuiet(page, true);
  const session = await page.context().newCDPSession(page);
  const heap = async () => {
    await session.send('HeapProfiler.collectGarbage');
    return (await session.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  };
  const samples: [number, number][] = [];
  const started = Date.now();
  for (let at = 0; at <= MEMORY_RUN_MS; at += MEMORY_SAMPLE_MS) {
    await page.waitForFunction((until) => Date.now() >= until, started + at, { timeout: 0 });
    samples.push([(Date.now() - started) / 60_000, await heap()]);
  }
  summarise(
    'JS heap after GC while live, every 15 s',
    samples.map(([, mb]) => mb),
    'MB',
    2,
  );
  // The least-squares slope, in MB a minute.
  const mx = samples.reduce((sum, [x]) => sum + x, 0) / samples.length;
  const my = samples.reduce((sum, [, y]) => sum + y, 0) / samples.length;
  const slope =
    samples.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0) /
    samples.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
  printFigure('JS heap growth while live', `${slope.toFixed(3)} MB a minute`);
  printFigure(
    'JS heap after five minutes live, extrapolated',
    `${(samples[0][1] + 5 * slope).toFixed(2)} MB (from ${samples[0][1].toFixed(2)} MB)`,
  );
  printFigure('frames looked at during the memory run', String(await takenSoFar(page)));
});
