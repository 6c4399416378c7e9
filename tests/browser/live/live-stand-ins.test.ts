import { expect } from '@playwright/test';
import { STAND_INS } from '../../../scripts/live-video/motion.mjs';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import { expectWithinTarget } from '../../helpers/fit-accuracy';
import {
  fewestOf,
  goLiveWatchingFrames,
  judgedFrames,
  sinceFirstFit,
  takenFrames,
  test,
} from '../../helpers/live-camera';

// A shopper standing still, and now and then, the shopper out of sight, another face where the
// detector may take it for theirs: for a frame or two a small face on a poster behind, or one at
// 0.6 the size close beside; for a second a face further off than an arm holding the phone
// (scripts/live-video/motion.mjs).
test.use({ camera: { video: 'stand-ins' } });

/**
 * Frames of each stand-in looked at before the glasses are judged: the video shows the poster
 * and the leap twice a loop for a frame or two, and a busy machine looks at every second to sixth
 * frame.
 */
const LOOKED_AT_EACH = 2;

test('a face that stands in for the shopper’s, for a frame or two or too small to be theirs, moves no glasses', async ({
  page,
  cameraVideo,
}) => {
  const video = cameraVideo!;
  const loopMs = (1000 * video.frames.length) / video.fps;
  // Enough loops for the stand-ins to be looked at, however few frames a loop the machine gets to.
  const lookingMs = 30 * loopMs;
  allowForDetectorLoad();
  test.setTimeout(test.info().timeout + lookingMs);
  await goLiveWatchingFrames(page);

  await expect
    .poll(async () => fewestOf(video, sinceFirstFit(await takenFrames(page)), STAND_INS), {
      timeout: DETECTOR_LOAD_MS + lookingMs,
    })
    .toBeGreaterThanOrEqual(LOOKED_AT_EACH);

  const judged = judgedFrames(video, sinceFirstFit(await takenFrames(page)));
  console.table(
    [...STAND_INS].map((part) => {
      const of = judged.filter((frame) => frame.part === part).map(({ errors }) => errors);
      return {
        part,
        frames: of.length,
        centre: `${(100 * Math.max(...of.map((e) => e.centre))).toFixed(1)} %`,
        size: `${(100 * Math.max(...of.map((e) => Math.abs(e.size)))).toFixed(1)} %`,
      };
    }),
  );
  for (const { errors } of judged) expectWithinTarget(errors, expect.soft);
});
