/*
 * Measures how long single main-thread tasks hold up the page between a tap on a heavy control and
 * its visible or audible end: a face marker drawn, or the share plugin called. Scripts in the page
 * set performance marks at both ends, a browser trace is recorded around each tap, and the tasks
 * between the two marks are taken from it. The watchers have to be in place before the tap they
 * are to mark.
 */
import { test, type Browser, type Page } from '@playwright/test';
import { closeStartPopup, openApp, openPhoneApp } from '../tests/helpers/app';
import { summarise } from './helpers/figures';
import { holdWarmUpOff } from './helpers/warm-up';
import {
  blockingTime,
  LONG_TASK_MS,
  recordTrace,
  spanBetween,
  taskDurations,
  TASK_CATEGORIES,
} from './helpers/trace';

const COLD_RUNS = 5;
const WARM_TAPS_PER_RUN = 2;
const SHARE_RUNS = 10;

const TAP = 'bench:tap';
const MARKER = 'bench:marker';
const SHARED = 'bench:shared';

/** Runs in the page: marks the taps on the two heavy controls and each face marker drawn. */
function markTapsAndMarkers({ tap, marker }: { tap: string; marker: string }): void {
  // Listens in the capture phase, so the mark is set before the control's own handlers run and
  // their work falls inside the span.
  document.addEventListener(
    'click',
    (event) => {
      const control = (event.target as Element).closest(
        '[data-control="track-faces"], #shareSelfie',
      );
      if (control) performance.mark(tap);
    },
    true,
  );
  new MutationObserver((records) => {
    // One batch of DOM changes gives at most one mark, however many markers it adds: three faces
    // drawn together count once.
    const drawn = records.some((record) =>
      [...record.addedNodes].some(
        (node) => node instanceof Element && node.classList.contains('rect'),
      ),
    );
    if (drawn) performance.mark(marker);
  }).observe(document, { subtree: true, childList: true });
}

/** Marks each call of the share plugin, keeping the call. */
async function markShareCalls(page: Page): Promise<void> {
  // The mark's name goes in as an argument, because the function runs in the page and cannot see
  // this module's constants.
  await page.evaluate((shared) => {
    type Share = (...args: unknown[]) => void;
    const sharing = (window as unknown as { plugins: { socialsharing: { share: Share } } }).plugins
      .socialsharing;
    // Taken before the replacement below; looking it up at call time would find the wrapper and
    // recurse without end.
    const share = sharing.share.bind(sharing);
    sharing.share = (...args) => {
      // Marked before the call is passed on, so the plugin's own work comes after the end of the
      // span.
      performance.mark(shared);
      share(...args);
    };
  }, SHARED);
}

const markCount = (page: Page, name: string) =>
  page.evaluate((mark) => performance.getEntriesByName(mark).length, name);

/** Traces one tap until the page marks `end`; the main thread's tasks from the tap to that mark. */
async function tracedTap(browser: Browser, page: Page, control: string, end: string) {
  // Marks pile up over the life of the page, so the wait below is for one more than there were,
  // not for the first.
  const before = await markCount(page, end);
  const events = await recordTrace(browser, page, TASK_CATEGORIES, async () => {
    await page.locator(control).click();
    await page.waitForFunction(
      ({ mark, count }) => performance.getEntriesByName(mark).length > count,
      { mark: end, count: before },
    );
  });
  const { thread, span } = spanBetween(events, TAP, end);
  return taskDurations(events, thread, span);
}

test('heavy taps: the longest main-thread task from the tap on "Track faces" to the marker, cold and warm, CPU 1x', async ({
  browser,
}) => {
  const cold: number[][] = [];
  const warm: number[][] = [];
  // Each context gives one cold tap and then two warm ones on the same page: 5 cold and 10 warm
  // samples in all.
  for (let run = 0; run < COLD_RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(markTapsAndMarkers, { tap: TAP, marker: MARKER });
    // Has to come before the page opens, or the detector could already be loading when the cold
    // tap is made.
    await holdWarmUpOff(page);
    await openApp(page);
    await closeStartPopup(page);
    cold.push(await tracedTap(browser, page, '[data-control="track-faces"]', MARKER));
    for (let tap = 0; tap < WARM_TAPS_PER_RUN; tap++)
      warm.push(await tracedTap(browser, page, '[data-control="track-faces"]', MARKER));
    await context.close();
  }
  for (const [label, tasks] of [
    ['cold (the detector loads)', cold],
    ['warm', warm],
  ] as const) {
    summarise(
      `longest main-thread task, "Track faces" tap to marker, ${label}`,
      tasks.map((each) => Math.max(...each)),
      'ms',
    );
    summarise(
      `  blocking time (tasks beyond ${LONG_TASK_MS} ms), ${label}`,
      tasks.map(blockingTime),
      'ms',
    );
  }
});

test('heavy taps: the longest main-thread task from the tap on "Share selfie" to the share call, DPR 2', async ({
  browser,
}) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.addInitScript(markTapsAndMarkers, { tap: TAP, marker: MARKER });
  await openPhoneApp(page);
  await closeStartPopup(page);
  // Wraps the plugin object of the page now open, so it must follow the opening; a reload would
  // drop the wrapper and the wait for its mark would time out.
  await markShareCalls(page);
  const longest: number[] = [];
  for (let run = 0; run < SHARE_RUNS; run++)
    longest.push(Math.max(...(await tracedTap(browser, page, '#shareSelfie', SHARED))));
  summarise('longest main-thread task, "Share selfie" tap to share call, DPR 2', longest, 'ms');
  await context.close();
});
