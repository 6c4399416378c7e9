import { expect } from '@playwright/test';
import type { PartName } from '../../../scripts/live-video/motion.mjs';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import { expectWithinTarget } from '../../helpers/fit-accuracy';
import {
  goLiveWatchingFrames,
  judgedFrames,
  sinceFirstFit,
  takenFrames,
  test,
  type OverlayAfterFrame,
} from '../../helpers/live-camera';

// The glasses on a moving face, against the true eyes of every frame that the app looked at:
// the video's frames carry their numbers, and each number its true eyes (scripts/live-video/).

test.use({ camera: { video: 'tour' } });

/** Between two frames of a still face the glasses move less than this, anywhere on them. */
const STILL_MOVE_PX = 1;
/**
 * Frames looked at one after the other while the glasses follow the face are at most this many
 * video frames apart, even on a busy machine; the first frame, looked at while the detector
 * loads, is a second or more before the next.
 */
const FOLLOWING_GAP = 6;

/** How far any point of the glasses moved from one placement to the next. */
function moveBetween(a: OverlayAfterFrame, b: OverlayAfterFrame): number {
  const shift = Math.hypot(b.centre.x - a.centre.x, b.centre.y - a.centre.y);
  const growth = Math.abs(b.size - a.size) / 2;
  // The rim of the square, half its side from the centre, moves furthest as it turns.
  const turn =
    ((Math.abs(b.rotation - a.rotation) * Math.PI) / 180) * (Math.max(a.size, b.size) / 2);
  return shift + growth + turn;
}

test('the glasses follow the true eyes of every frame within the fit’s accuracy, and stand still on a still face', async ({
  page,
  cameraVideo,
}) => {
  const video = cameraVideo!;
  const loopMs = (1000 * video.frames.length) / video.fps;
  allowForDetectorLoad();
  test.setTimeout(test.info().timeout + 2 * loopMs);
  await goLiveWatchingFrames(page);

  // Until the frames looked at since the first fit span the whole video once.
  const afterFirstFit = async () => sinceFirstFit(await takenFrames(page));
  await expect
    .poll(
      async () => {
        const frames = await afterFirstFit();
        let spanned = 0;
        for (let i = 1; i < frames.length; i++) {
          spanned +=
            (frames[i].number! - frames[i - 1].number! + video.frames.length) % video.frames.length;
        }
        return spanned;
      },
      { timeout: DETECTOR_LOAD_MS + 2 * loopMs },
    )
    .toBeGreaterThanOrEqual(video.frames.length);

  const judged = judgedFrames(video, await afterFirstFit());
  const stillMoves: number[] = [];
  for (const [i, { number, part, placed }] of judged.entries()) {
    const before = judged[i - 1];
    const following = before && number - before.number <= FOLLOWING_GAP;
    if (part === 'still' && before?.part === 'still' && following)
      stillMoves.push(moveBetween(before.placed, placed));
  }

  const worst = (part: PartName) => {
    const of = judged.filter((frame) => frame.part === part).map((frame) => frame.errors);
    return {
      part,
      frames: of.length,
      centre: `${(100 * Math.max(...of.map((e) => e.centre))).toFixed(1)} %`,
      rotation: `${Math.max(...of.map((e) => Math.abs(e.rotation))).toFixed(1)}°`,
      size: `${(100 * Math.max(...of.map((e) => Math.abs(e.size)))).toFixed(1)} %`,
    };
  };
  const table = (['still', 'sliding', 'turning', 'closer'] as const).map(worst);
  console.table(table);
  console.log(`largest move between two still frames: ${Math.max(...stillMoves).toFixed(2)} px`);
  test.info().annotations.push({ type: 'live accuracy', description: JSON.stringify(table) });

  for (const { errors } of judged) expectWithinTarget(errors, expect.soft);
  expect(stillMoves.length, 'pairs of frames of the still part looked at').toBeGreaterThan(10);
  for (const move of stillMoves) expect(move).toBeLessThan(STILL_MOVE_PX);
});
