import { By } from 'selenium-webdriver';
import { LIVE_BUTTON_TEXTS } from '../src/tryon/live/live-try-on';
import { closeStartPopup, inCurrentPage, loadApp, tap } from '../tests/webkit/app';
import {
  inPage,
  openWebKit,
  test,
  WEBGL_IN_WORKERS,
  type WebKitApp,
} from '../tests/webkit/fixtures';
import { markersDrawn, openEditing } from '../tests/webkit/try-on';
import { findWebKitTools } from '../tests/webkit/webkit-tools';
import { printFigure, summarise } from './helpers/figures';

// The face detector in WebKitGTK, where the page cannot read a trace: how long the page stops
// (its longest gap between animation frames) while the first "Track faces" loads the detector,
// and what share of the main thread live try-on takes, against the idle page in the same run.
// WebKitGTK as it ships runs the detector on the page; with WebGL in workers, in its worker.

const COLD_RUNS = 3;
const WINDOW_MS = 5_000;
/** Live settles (camera started, detector loaded) before its window is measured. */
const LIVE_SETTLE_MS = 3_000;

const PATHS = [
  { label: 'on the page (WebKitGTK as it ships)', args: [] },
  { label: 'in the worker (WebGL in workers)', args: [WEBGL_IN_WORKERS] },
] as const;

interface MainThreadWatch {
  frames: number[];
}

/** Runs in the page: keeps the time of every animation frame from now on. */
function watchFrames(): void {
  const watch: MainThreadWatch = { frames: [] };
  Object.assign(window, { __mainThreadWatch: watch });
  const frame = (time: number) => {
    watch.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs in the page: the frames' longest gap and their rate between two moments. */
function framesBetween(from: number, to: number) {
  const { frames } = (window as unknown as { __mainThreadWatch: MainThreadWatch })
    .__mainThreadWatch;
  const inside = frames.filter((time) => time >= from && time <= to);
  let longest = 0;
  for (let i = 1; i < inside.length; i++) longest = Math.max(longest, inside[i] - inside[i - 1]);
  if (inside.length) longest = Math.max(longest, inside[0] - from, to - inside.at(-1)!);
  return { longest, perSecond: (inside.length * 1000) / (to - from) };
}

/**
 * Runs in the page: the share of `ms` that the main thread spent on anything but a chain of
 * empty messages, each posted as the one before arrives. A gap between two of them over a
 * millisecond is other work: tasks, timers, rendering.
 */
function busyShare(ms: number): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const start = performance.now();
    let last = start;
    let busy = 0;
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (now - last > 1) busy += now - last;
      last = now;
      if (now - start < ms) channel.port2.postMessage(null);
      else resolve(busy / (now - start));
    };
    channel.port2.postMessage(null);
  });
}

/** Waits for a condition, polling; a bench measures in the page, not by this wait. */
async function until(what: string, done: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > ms) throw new Error(`WebKit bench: no ${what} within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const now = (app: WebKitApp) => inPage(app.driver, () => performance.now());
const percent = (share: number) => `${(share * 100).toFixed(0)} %`;

/** The first "Track faces" of a fresh page: its longest frame gap and how long it took. */
async function coldDetection(app: WebKitApp) {
  await loadApp(app);
  await closeStartPopup(app);
  await inPage(app.driver, watchFrames);
  const from = await now(app);
  await tap(app, inCurrentPage('[data-control="track-faces"]'));
  await until('marker', async () => (await markersDrawn(app)) === 1);
  const to = await now(app);
  return { took: to - from, ...(await inPage(app.driver, framesBetween, from, to)) };
}

/** Live on the mock camera (no face in it): the page's rates and busy share in a window. */
async function liveWindow(app: WebKitApp) {
  await openEditing(app);
  await tap(app, By.css('.my-sheet #liveTryOn'));
  // The button's text, not what WebDriver sees of it: the sheet may lie partly off the screen.
  await until(
    'live',
    async () =>
      (await inPage(
        app.driver,
        () => document.querySelector('.my-sheet #liveTryOn')?.textContent,
      )) === LIVE_BUTTON_TEXTS.freeze,
  );
  await app.driver.sleep(LIVE_SETTLE_MS);
  const from = await now(app);
  const share = await inPage(app.driver, busyShare, WINDOW_MS);
  const to = await now(app);
  const frames = await inPage(app.driver, framesBetween, from, to);
  await tap(app, By.css('.my-sheet #liveTryOn'));
  return { share, ...frames };
}

test("webkit: the first detection's longest stall and live's main-thread share, page and worker", async ({
  rig,
}) => {
  test.skip(!findWebKitTools(), 'WebKitWebDriver or Xvfb is missing');
  test.setTimeout(600_000);
  for (const path of PATHS) {
    const app = await openWebKit(rig, 'browser', path.args);
    try {
      const cold = [];
      for (let run = 0; run < COLD_RUNS; run++) cold.push(await coldDetection(app));
      summarise(
        `webkit first Track faces, longest frame gap (target under 50 ms), ${path.label}`,
        cold.map((c) => c.longest),
        'ms',
        0,
      );
      summarise(
        `webkit first Track faces, tap to marker, ${path.label}`,
        cold.map((c) => c.took),
        'ms',
        0,
      );
      const idleFrom = await now(app);
      const idleShare = await inPage(app.driver, busyShare, WINDOW_MS);
      const idle = await inPage(app.driver, framesBetween, idleFrom, await now(app));
      const live = await liveWindow(app);
      printFigure(
        `webkit live main-thread share, ${path.label}`,
        `${percent(live.share)} (idle page ${percent(idleShare)}), frames ${live.perSecond.toFixed(0)} a second (idle ${idle.perSecond.toFixed(0)}), longest gap ${live.longest.toFixed(0)} ms (idle ${idle.longest.toFixed(0)} ms)`,
      );
    } finally {
      await app.close();
    }
  }
});
