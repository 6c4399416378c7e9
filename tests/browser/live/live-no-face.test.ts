import { expect } from '@playwright/test';
import { toastTexts } from '../../../src/shell/toasts';
import { LOOK_EVERY_MS } from '../../../src/tryon/live/frame-loop';
import { LIVE_BUTTON_TEXTS } from '../../../src/tryon/live/live-try-on';
import { NO_FACE_HINT_MS } from '../../../src/tryon/live/live-session';
import { closeStartPopup, openApp } from '../../helpers/app';
import { allowForDetectorLoad, DETECTOR_LOAD_MS, preloader } from '../../helpers/detector';
import { goLive, liveButton, takenFrames, test, watchTakenFrames } from '../../helpers/live-camera';
import { openEditing, theOverlay } from '../../helpers/try-on';

// Chromium's own fake camera shows a moving pattern, and no face.
test.use({ camera: { video: 'no face' } });

test('frames without a face leave the glasses where they were; after a second a hint says so, until "Freeze"', async ({
  page,
}) => {
  allowForDetectorLoad();
  await page.clock.install();
  await watchTakenFrames(page);
  await openApp(page);
  await closeStartPopup(page);
  const before = await theOverlay(page);
  await openEditing(page);
  // The hint's second passes only as the test says.
  await page.clock.pauseAt(Date.now() + 60_000);
  await goLive(page);
  await expect(preloader(page)).toHaveCount(0, { timeout: DETECTOR_LOAD_MS });
  // A frame is taken once the one before has been looked at, and looked for on the page's clock:
  // the looks take it on by a few milliseconds at a time, far from the hint's second.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(LOOK_EVERY_MS);
        return (await takenFrames(page)).length;
      },
      { timeout: DETECTOR_LOAD_MS },
    )
    .toBeGreaterThan(3);
  const hint = page.locator('.toast', { hasText: toastTexts.lookingForFace });
  await expect(hint).toHaveCount(0);

  await page.clock.runFor(NO_FACE_HINT_MS);
  await expect(hint).toBeVisible();
  expect(await theOverlay(page)).toEqual(before);

  await liveButton(page).click();
  await expect(liveButton(page)).toHaveText(LIVE_BUTTON_TEXTS.start);
  await page.clock.runFor(1000);
  await expect(hint).toHaveCount(0);
});
