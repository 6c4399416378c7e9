import { expect, type Browser, type CDPSession, type Page } from '@playwright/test';
import {
  countFramesOnly,
  framesTaken,
  glassesFollowing,
  goLive,
  takenFrames,
  test,
  watchTakenFrames,
  type CameraVideo,
  type OverlayAfterFrame,
} from '../tests/helpers/live-camera';
import { median, printFigure, summarise } from './helpers/figures';
import { taskTimer } from './helpers/page-probes';
import { app, reference, siteUrl } from './helpers/sites';
import { sourceMapsOf } from './helpers/source-maps';
import {
  marks,
  onThread,
  recordTrace,
  spanBetween,
  taskDurations,
  type Span,
  type Thread,
  type TraceEvent,
} from './helpers/trace';
import {
  functionCosts,
  PROFILE_CATEGORIES,
  selfTimeByActivity,
  totalTimeOf,
} from './helpers/trace-costs';

// The live try-on on Chromium's fake camera playing the tour video (a face still, sliding,
// tilting and coming closer, 30 frames a second, each numbered in its corner): how many frames
// get fitted, what each costs the page's main thread, how far the glasses lag the face, and
// whether memory stays flat.

test.use({ camera: { video: 'tour' }, permissions: ['camera'] });

/** The CPU rates the live try-on is measured at. */
const RATES = [1, 4] as const;
/** How long each rate is measured, once the glasses follow the face. */
const WINDOW_MS = 20_000;
/** How long a live run is traced for its breakdown, and at what CPU rate. */
const TRACE_MS = 8_000;
const TRACE_RATE = 4;
/** How many lines of each breakdown are printed. */
const BREAKDOWN_LINES = 12;
/** The marks the traced window lies between. */
const TRACE_MARKS = { from: 'bench:live-traced', to: 'bench:live-traced-end' } as const;
/** How long the memory is watched, and how often. */
const MEMORY_RUN_MS = 5 * 60_000;
const MEMORY_SAMPLE_MS = 30_000;

async function startLive(page: Page, beforeLive?: () => Promise<void>): Promise<void> {
  await watchTakenFrames(page);
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await expect(page.locator('.modal-in, .modal-out')).toHaveCount(0);
  await page.locator('.page-current .subnavbar').getByText('Editing', { exact: true }).click();
  await expect(page.locator('.my-sheet.modal-in')).toHaveCount(1);
  await beforeLive?.();
  await goLive(page);
  await glassesFollowing(page);
}

/** Closes the editing sheet, as a person who wants to see the whole stage while live does. */
async function closeSheet(page: Page): Promise<void> {
  await page.locator('.my-sheet.modal-in').getByText('Done editing?').click();
  await expect(page.locator('.modal-in, .modal-out')).toHaveCount(0);
}

interface Measured {
  /**
   * Frames fitted a second: every frame of the tour shows the face, so every frame looked at is
   * fitted, whether or not its fit moves the glasses.
   */
  readonly fitted: number;
  /** Frames a second whose fit moved the glasses. */
  readonly moved: number;
  /** Frames the camera showed a second, counted by their numbers. */
  readonly shown: number;
  readonly frames: Awaited<ReturnType<typeof takenFrames>>;
}

/** Measures a window of the live run, at the CPU rate that holds. */
async function measureWindow(page: Page): Promise<Measured> {
  const start = (await takenFrames(page)).length;
  const started = Date.now();
  await page.waitForFunction((until) => Date.now() >= until, started + WINDOW_MS, {
    polling: 500,
  });
  const seconds = (Date.now() - started) / 1000;
  const frames = await takenFrames(page, start);
  const first = frames.find((frame) => frame.number !== undefined)?.number ?? 0;
  let shownFrames = 0;
  let last = first;
  for (const { number } of frames) {
    if (number === undefined) continue;
    shownFrames += number >= last ? number - last : number + 1;
    last = number;
  }
  return {
    fitted: frames.length / seconds,
    moved: frames.filter((frame) => frame.overlay).length / seconds,
    shown: shownFrames / seconds,
    frames,
  };
}

/** Main-thread task time per frame over half a window, the frames counted by `framesSoFar`. */
async function taskTimePerFrame(
  page: Page,
  tasks: () => Promise<number>,
  framesSoFar: () => Promise<number>,
): Promise<number> {
  const [frames, ms] = [await framesSoFar(), await tasks()];
  const until = Date.now() + WINDOW_MS / 2;
  await page.waitForFunction((end) => Date.now() >= end, until, { polling: 500 });
  return ((await tasks()) - ms) / ((await framesSoFar()) - frames);
}

/** Main-thread task time per frame looked at over a window, the frames only counted. */
async function mainThreadPerFrame(page: Page, tasks: () => Promise<number>): Promise<number> {
  await countFramesOnly(page, true);
  const perFrame = await taskTimePerFrame(page, tasks, () => framesTaken(page));
  await countFramesOnly(page, false);
  return perFrame;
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
  const centreX = ({ centre, shownSize }: OverlayAfterFrame) => centre.x / shownSize;
  const sliding = frames.filter(
    (frame) =>
      frame.number !== undefined && frame.overlay && video.frames[frame.number].part === 'sliding',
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
    const residuals = sliding.map((frame) => centreX(frame.overlay!) - at(frame.number! - shift));
    const mean = residuals.reduce((sum, r) => sum + r, 0) / residuals.length;
    const error = residuals.reduce((sum, r) => sum + (r - mean) ** 2, 0);
    if (error < best.error) best = { shift, error };
  }
  const writeDelays = sliding.map((frame) => frame.writtenAt! - frame.takenAt);
  return best.shift + median(writeDelays) / (1000 / video.fps);
}

/** How long the fit note's part of each frame is profiled. */
const PROFILED_MS = 8_000;

const NOTE_WRITTEN = 'bench:note-written';

/**
 * Runs in the page: a user-timing mark each time the fit note or its copy in the sheet changes,
 * and a count of them.
 */
function markNoteWrites(mark: string): void {
  const probe = { noteWrites: 0 };
  Object.assign(window, { __noteWrites: probe });
  const observer = new MutationObserver(() => {
    probe.noteWrites += 1;
    performance.mark(mark);
  });
  for (const note of document.querySelectorAll('.page-current #fitNote, .fit-note-line')) {
    observer.observe(note, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }
}

/** What the main thread does to show a frame's changes: style, layout and paint. */
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);

/**
 * The main thread's rendering work, by task that did any: how long, and whether the note was
 * written since the task before it that rendered.
 */
function renderings(events: readonly TraceEvent[], thread: Thread, span: Span) {
  const onMain = events
    .filter((e) => e.ph === 'X' && onThread(e, thread) && e.ts >= span.from && e.ts < span.to)
    .sort((a, b) => a.ts - b.ts);
  const writes = marks(events, NOTE_WRITTEN).filter((m) => m.ts >= span.from && m.ts < span.to);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const done: { ms: number; afterWrite: boolean }[] = [];
  let since = span.from;
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const ms = onMain
      .filter((e) => RENDERING.has(e.name) && e.ts >= task.ts && e.ts < end)
      .reduce((sum, e) => sum + e.dur! / 1000, 0);
    if (ms === 0) continue;
    done.push({ ms, afterWrite: writes.some((m) => m.ts >= since && m.ts < end) });
    since = end;
  }
  return { done, writes: writes.length };
}

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);

/**
 * What the fit note costs the main thread per frame looked at, live, from a profiled window: its
 * JS (each frame's face given to it), and the rendering that its writes add, as the frames
 * rendered after a write against the others.
 */
async function fitNotePerFrame(browser: Browser, page: Page): Promise<void> {
  const FROM = 'bench:note-from';
  const TO = 'bench:note-to';
  await countFramesOnly(page, true);
  const taken = await framesTaken(page);
  const events = await recordTrace(browser, page, PROFILE_CATEGORIES, async () => {
    await page.evaluate((mark) => performance.mark(mark), FROM);
    await page.waitForFunction((until) => Date.now() >= until, Date.now() + PROFILED_MS, {
      polling: 500,
    });
    await page.evaluate((mark) => performance.mark(mark), TO);
  });
  const frames = (await framesTaken(page)) - taken;
  await countFramesOnly(page, false);
  const { thread, span } = spanBetween(events, FROM, TO);
  const busy = taskDurations(events, thread, span).reduce((sum, ms) => sum + ms, 0);
  const maps = sourceMapsOf(app);
  const noteJs = totalTimeOf(events, thread.pid, span, maps, {
    source: 'src/tryon/your-size/fit-note.ts',
    name: 'followed',
  });
  // In the detector's worker, off the main thread.
  const width = totalTimeOf(events, thread.pid, span, maps, {
    source: 'src/tryon/faces/detector/face-width.ts',
    name: 'measureFaceWidth',
  });
  const { done, writes } = renderings(events, thread, span);
  const after = done.filter((r) => r.afterWrite).map((r) => r.ms);
  const others = done.filter((r) => !r.afterWrite).map((r) => r.ms);
  const added = after.length && others.length ? (mean(after) - mean(others)) * after.length : 0;
  printFigure(
    `1x CPU, profiled: the face width's own time per frame looked at, in the detector's worker (${frames} frames)`,
    `${(width / frames).toFixed(3)} ms`,
  );
  printFigure(
    `1x CPU, profiled: the fit note's JS per frame looked at (${frames} frames)`,
    `${(noteJs / frames).toFixed(3)} ms, of the main thread's ${(busy / frames).toFixed(2)} ms a frame`,
  );
  const sinceLive = await page.evaluate(
    () => (window as unknown as { __noteWrites: { noteWrites: number } }).__noteWrites.noteWrites,
  );
  printFigure(
    "the fit note's writes while live",
    `${sinceLive} in ${await framesTaken(page)} frames looked at since going live`,
  );
  printFigure(
    "1x CPU, profiled: the fit note's writes",
    writes === 0
      ? `none in ${frames} frames looked at: they add nothing to these frames`
      : `${writes} in ${frames} frames looked at; the page's rendering (style, layout, paint) after one ${mean(after).toFixed(2)} ms, after none ${mean(others).toFixed(2)} ms: ${(added / frames).toFixed(3)} ms a frame`,
  );
}

async function throttle(session: CDPSession, rate: number): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

test('live try-on, the editing sheet closed: frames fitted a second and main-thread time per frame at 1x and 4x CPU, the glasses’ lag, the fit note’s part', async ({
  browser,
  page,
  cameraVideo,
}) => {
  const video = cameraVideo!;
  await startLive(page, () => page.evaluate(markNoteWrites, NOTE_WRITTEN));
  const tasks = await taskTimer(page);
  const session = await page.context().newCDPSession(page);
  printFigure(
    '1x CPU, the editing sheet open: main-thread task time per frame looked at',
    `${(await mainThreadPerFrame(page, tasks)).toFixed(2)} ms`,
  );
  await closeSheet(page);
  const perFrame = new Map<number, number>();
  for (const rate of RATES) {
    await throttle(session, rate);
    const live = await measureWindow(page);
    printFigure(
      `${rate}x CPU: frames fitted a second`,
      `${live.fitted.toFixed(1)} (the camera showed ${live.shown.toFixed(1)}: ${((100 * live.fitted) / live.shown).toFixed(0)} %; the glasses moved for ${live.moved.toFixed(1)})`,
    );
    perFrame.set(rate, await mainThreadPerFrame(page, tasks));
    printFigure(
      `${rate}x CPU: main-thread task time per frame looked at`,
      `${perFrame.get(rate)!.toFixed(2)} ms`,
    );
    const lag = lagInFrames(video, live.frames);
    printFigure(
      `${rate}x CPU: glasses behind the sliding face`,
      lag === undefined ? 'not measured' : `${lag.toFixed(1)} frames`,
    );
  }
  await throttle(session, 1);
  await fitNotePerFrame(browser, page);
  // The reference: the same camera's video on the same page, no frame looked at any more (the
  // loop finds no new frame in the video's count, and the video's call it then waits for never
  // comes).
  await page.evaluate(() => {
    const video = document.querySelector('video.live-video') as HTMLVideoElement;
    const counted = video.getVideoPlaybackQuality();
    video.getVideoPlaybackQuality = () => counted;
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
  await floorAgainst(page, perFrame);
});

/**
 * The floor: a bare page of the same camera's video with one picture over it, moved, scaled and
 * turned by a transform at each of the video's frames, nothing looked at (bench/live-floor/).
 * What the app's main thread spends per frame, against it, is what the app adds to the least
 * any page pays to move a picture with the face; measured after the app, whose page is closed
 * first, so that nothing of it runs beside the floor.
 */
async function floorAgainst(appPage: Page, app: ReadonlyMap<number, number>): Promise<void> {
  const context = appPage.context();
  await appPage.close();
  const page = await context.newPage();
  await page.goto(`${siteUrl(reference)}live-floor/`);
  const followed = () =>
    page.evaluate(() => (window as unknown as { __floor: { frames: number } }).__floor.frames);
  await expect.poll(followed).toBeGreaterThan(0);
  const tasks = await taskTimer(page);
  const session = await page.context().newCDPSession(page);
  for (const rate of RATES) {
    await throttle(session, rate);
    const floor = await taskTimePerFrame(page, tasks, followed);
    printFigure(
      `floor at ${rate}x CPU: main-thread task time per frame of a bare page moving one picture`,
      `${floor.toFixed(2)} ms (the app, the sheet closed: ${(app.get(rate)! / floor).toFixed(2)} times it)`,
    );
  }
  await page.close();
}

/** Prints the costs, as milliseconds per frame, largest first. */
function printPerFrame(label: string, costs: Map<string, number>, frames: number): void {
  console.log(`  ${label}:`);
  for (const [key, ms] of [...costs].sort((a, b) => b[1] - a[1]).slice(0, BREAKDOWN_LINES))
    console.log(`    ${(ms / frames).toFixed(3).padStart(7)} ms  ${key}`);
}

test(`live try-on: where the main thread's time per frame goes at ${TRACE_RATE}x CPU, the editing sheet open and closed`, async ({
  browser,
  page,
}) => {
  await startLive(page);
  const session = await page.context().newCDPSession(page);
  const maps = sourceMapsOf(app);
  for (const sheet of ['open', 'closed'] as const) {
    if (sheet === 'closed') await closeSheet(page);
    await throttle(session, TRACE_RATE);
    await countFramesOnly(page, true);
    let frames = 0;
    const events = await recordTrace(browser, page, PROFILE_CATEGORIES, async () => {
      const taken = await framesTaken(page);
      await page.evaluate((mark) => performance.mark(mark), TRACE_MARKS.from);
      const until = Date.now() + TRACE_MS;
      await page.waitForFunction((end) => Date.now() >= end, until, { polling: 500 });
      await page.evaluate((mark) => performance.mark(mark), TRACE_MARKS.to);
      frames = (await framesTaken(page)) - taken;
    });
    await countFramesOnly(page, false);
    await throttle(session, 1);
    const { thread, span } = spanBetween(events, TRACE_MARKS.from, TRACE_MARKS.to);
    const activities = selfTimeByActivity(events, thread, span);
    const busy = [...activities.values()].reduce((sum, ms) => sum + ms, 0);
    printFigure(
      `traced at ${TRACE_RATE}x CPU, the editing sheet ${sheet}: main thread per frame looked at`,
      `${(busy / frames).toFixed(2)} ms over ${frames} frames (traced, so slower than untraced)`,
    );
    printPerFrame('self time by activity (trace events)', activities, frames);
    const costs = functionCosts(events, thread, span, maps);
    const own = new Map([...costs.total].filter(([label]) => / src\//.test(label)));
    printPerFrame('JS profile, self time by function', costs.self, frames);
    printPerFrame("JS profile, total time of the app's own functions", own, frames);
    printPerFrame('JS profile, self time by package or app folder', costs.byGroup, frames);
  }
});

test('live try-on: memory over five minutes live', async ({ page }) => {
  test.setTimeout(MEMORY_RUN_MS * 2);
  await startLive(page);
  // The record of every frame would itself grow: the frames are only counted.
  await countFramesOnly(page, true);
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
    'JS heap after GC while live, every 30 s',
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
    'JS heap after five minutes live',
    `${samples.at(-1)![1].toFixed(2)} MB (from ${samples[0][1].toFixed(2)} MB)`,
  );
  printFigure('frames looked at during the memory run', String(await framesTaken(page)));
});
