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
  type NumberedFrame,
} from '../../helpers/live-camera';
import { openEditing, theOverlay } from '../../helpers/try-on';

// The sliders and the fit note while the glasses follow a moving face (the tour: still, sliding,
// turning, coming closer), whose size and turn change on most frames.

test.use({ camera: { video: 'tour' } });

/** How many frames are watched: more than a whole tour. */
const WATCHED_FRAMES = 300;
/**
 * A readout's time holds six of the tour's frames; a camera that falls behind on a busy machine
 * gives fewer in that time, but not fewer than half.
 */
const FEWEST_FRAMES_BETWEEN_READOUTS = Math.floor((LIVE_READOUT_MS * 30) / 1000 / 2);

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

/** The frame numbers between one readout and the next, while the video runs forward. */
function gapsBetween(readoutFrames: readonly number[], frames: readonly NumberedFrame[]): number[] {
  const numbers = readoutFrames.map((index) => frames[index]?.number);
  return numbers.slice(1).flatMap((number, i) => {
    const before = numbers[i];
    return number === undefined || before === undefined || number < before ? [] : [number - before];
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
  for (const gaps of [gapsBetween(labels, frames), gapsBetween(noteReadouts, frames)])
    expect(gaps.filter((gap) => gap > 0 && gap < FEWEST_FRAMES_BETWEEN_READOUTS)).toEqual([]);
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
