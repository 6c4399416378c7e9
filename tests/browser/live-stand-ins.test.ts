import { expect } from '@playwright/test';
import { STAND_INS } from '../../scripts/live-video/motion.mjs';
import { closeStartPopup, openApp } from '../helpers/app';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../helpers/detector';
import { expectWithinTarget } from '../helpers/fit-accuracy';
import {
  goLive,
  judgedFrames,
  sinceFirstFit,
  takenFrames,
  test,
  watchTakenFrames,
} from '../helpers/live-camera';
import { closeEditing, openEditing } from '../helpers/try-on';

// A shopper standing still, and for a frame or two now and then another face where the detector
// may take it for theirs: a small face on a poster behind (the shopper out of sight), or their
// own leapt to nearly twice its size (scripts/live-video/motion.mjs).
test.use({ camera: { video: 'stand-ins' } });

/**
 * Frames of a stand-in looked at before the glasses are judged: the video shows one for a frame
 * or two four times a loop, and a busy machine looks at every second to sixth frame.
 */
const STAND_INS_LOOKED_AT = 6;

test('a face that stands in for the shopper’s for a frame or two moves no glasses', async ({
  page,
  cameraVideo,
}) => {
  const video = cameraVideo!;
  const loopMs = (1000 * video.frames.length) / video.fps;
  // Enough loops for the stand-ins to be looked at, however few frames a loop the machine gets to.
  const lookingMs = 30 * loopMs;
  allowForDetectorLoad();
  test.setTimeout(test.info().timeout + lookingMs);
  await watchTakenFrames(page);
  await openApp(page);
  await closeStartPopup(page);
  await openEditing(page);
  await goLive(page);
  await closeEditing(page);

  const standInsSeen = async () =>
    sinceFirstFit(await takenFrames(page)).filter(
      ({ number }) => number !== undefined && STAND_INS.has(video.frames[number].part),
    ).length;
  await expect
    .poll(standInsSeen, { timeout: DETECTOR_LOAD_MS + lookingMs })
    .toBeGreaterThanOrEqual(STAND_INS_LOOKED_AT);

  const judged = judgedFrames(video, sinceFirstFit(await takenFrames(page)));
  console.table(
    judged
      .filter(({ part }) => STAND_INS.has(part))
      .map(({ number, part, errors }) => ({ number, part, ...errors })),
  );
  for (const { errors } of judged) expectWithinTarget(errors, expect.soft);
});
