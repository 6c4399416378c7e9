import { expect, type Page } from '@playwright/test';
import { LIVE_READOUT_MS } from '../../../src/tryon/live/live-session';
import { VERDICTS } from '../../../src/tryon/your-size/fit-verdict';
import { closeStartPopup, currentPage, openApp } from '../../helpers/app';
import { allowForDetectorLoad } from '../../helpers/detector';
import {
  framesTaken,
  glassesFollowing,
  goLive,
  liveButton,
  takenFrames,
  test,
  watchTakenFrames,
  type TakenFrame,
} from '../../helpers/live-camera';
import { openEditing, theOverlay } from '../../helpers/try-on';

// The sliders and the fit note while the glasses follow a moving face (the tour: still, sliding,
// turning, coming closer), whose size and turn change on most frames.

test.use({ camera: { video: 'tour' } });

/** How many frames are watched: more than a whole tour. */
const WATCHED_FRAMES = 300;
/**
 * Readouts are this far apart in the frames' own time, or more: the loop times each frame by its
 * timestamp, or, where it waits for the video's calls, by the call, up to a frame off.
 */
const LEAST_READOUT_GAP_MS = LIVE_READOUT_MS - 1000 / 30;

/**
 * Notes, in the page, the frame being handled (the last one taken) whenever the sliders' labels
 * or the note's texts change, from now on.
 */
function watchReadouts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const record = (window as unknown as { __takenFrames: { frames: unknown[] } }).__takenFrames;
    const readouts = { labels: [] as number[], note: [] as number[] };
    Object.assign(window, { __readouts: readouts });
    const watch = (selectors: string[], key: keyof typeof readouts) => {
      const observer = new MutationObserver(() => readouts[key].push(record.frames.length - 1));
      for (const selector of selectors)
        observer.observe(document.querySelector(selector)!, {
          subtree: true,
          childList: true,
          characterData: true,
        });
    };
    watch(['#size', '#sizea'], 'labels');
    watch(['#fitNote'], 'note');
  });
}

const readouts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __readouts: { labels: number[]; note: number[] } }).__readouts,
  );

/** The time between one readout and the next, by the timestamps of the frames they showed. */
function gapsBetween(readoutFrames: readonly number[], frames: readonly TakenFrame[]): number[] {
  const times = readoutFrames.map((index) => frames[index]?.timestamp);
  return times.slice(1).flatMap((time, i) => {
    const before = times[i];
    return time === undefined || before === undefined ? [] : [(time - before) / 1000];
  });
}

test('while live the sliders and the fit note show the glasses a few times a second, and the sliders where they stopped once frozen', async ({
  page,
}) => {
  allowForDetectorLoad();
  await watchTakenFrames(page);
  await openApp(page);
  await closeStartPopup(page);
  await openEditing(page);
  await goLive(page);
  await glassesFollowing(page);
  await watchReadouts(page);
  const from = await framesTaken(page);
  await expect
    .poll(async () => (await framesTaken(page)) - from, { timeout: 60_000 })
    .toBeGreaterThanOrEqual(WATCHED_FRAMES);
  const frames = await takenFrames(page);
  const { labels, note: noteReadouts } = await readouts(page);
  // The labels move as the face does, both in one readout.
  expect(new Set(labels).size).toBeGreaterThan(1);
  expect(gapsBetween(labels, frames).length).toBeGreaterThan(0);
  // What one readout writes may reach the watcher in two batches, both of the same frame.
  for (const gaps of [gapsBetween(labels, frames), gapsBetween(noteReadouts, frames)])
    expect(gaps.filter((gap) => gap > 0 && gap < LEAST_READOUT_GAP_MS)).toEqual([]);
  const note = currentPage(page).locator('#fitNote');
  await expect(note).toBeVisible();
  await expect(note.locator('.fit-verdict')).toHaveText(
    new RegExp(`^(${Object.values(VERDICTS).join('|')})$`),
  );
  await expect(note.locator('.fit-sizes')).toHaveText(/^frame \d+ mm, face \d+ mm \(/);

  await liveButton(page).click();
  const glasses = await theOverlay(page);
  await expect(page.locator('.my-sheet').locator('#sizea, #size')).toHaveText([
    `${glasses.rotation}°`,
    `${glasses.width}px`,
  ]);
});
