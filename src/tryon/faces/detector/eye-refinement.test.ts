/*
 * Checks that refineEyes moves misplaced eye keypoints back onto the irises. A face is painted
 * with its eyes at known places, the keypoints are shifted off them, and the refined pair is
 * compared with the painted one. The cases vary face size, tilt and closeness to the picture's
 * edges, and one has no eye line at all.
 */
import { describe, expect, it } from 'vitest';
import { eyeErrors, eyesAt, offKeypoints, paintFace } from '../../../../tests/helpers/painted-face';
import { refineEyes } from './eye-refinement';

describe('eye refinement', () => {
  it.each([
    { name: 'keypoints low on the lids', size: 90, turn: 0, along: 0.04, down: 0.07, iris: 0.085 },
    {
      name: 'keypoints high and inwards',
      size: 90,
      turn: 0,
      along: -0.06,
      down: -0.1,
      iris: 0.085,
    },
    { name: 'a head turned 20°', size: 100, turn: 20, along: 0.05, down: 0.06, iris: 0.09 },
    { name: 'a head turned −15°', size: 80, turn: -15, along: -0.03, down: 0.08, iris: 0.08 },
    { name: 'a small face', size: 36, turn: 5, along: 0.04, down: 0.06, iris: 0.09 },
    { name: 'a large face', size: 260, turn: -4, along: 0.03, down: 0.06, iris: 0.075 },
  ])('finds both irises for $name', ({ size, turn, along, down, iris }) => {
    const width = Math.round(size * 2);
    // The middle lies off the pixel grid, at 90.3 and 89.8 for a size of 90, so a result is not
    // right merely by falling on whole pixels.
    const truth = eyesAt({ x: width / 2 + 0.3, y: width / 2 - 0.2 }, size, turn);
    const pixels = paintFace({ width, height: width, eyes: truth, iris });
    const keypoints = offKeypoints(truth, along, down);
    // The shift has to exceed the limit asserted below, or keypoints returned untouched would pass
    // too. The smallest one here, 0.03 along and 0.06 down, is about 0.067 long.
    expect(Math.max(...eyeErrors(keypoints, truth))).toBeGreaterThan(0.06);

    const found = refineEyes(pixels, keypoints);
    for (const error of eyeErrors(found, truth)) expect(error).toBeLessThan(0.02);
  });

  it('finds eyes at the picture’s edge without reading past it', () => {
    // With eyes 60 apart a patch sample is 1.5 pixels, and the patch starts 16 samples, or 24
    // pixels, above the keypoint. That is beyond the top of the picture, where the edge value is
    // repeated.
    const truth = eyesAt({ x: 40, y: 14 }, 60, 0);
    const pixels = paintFace({ width: 80, height: 60, eyes: truth });
    const found = refineEyes(pixels, offKeypoints(truth, 0.03, 0.06));
    for (const error of eyeErrors(found, truth)) expect(error).toBeLessThan(0.03);
  });

  // A close-up cut off-centre leaves an eye a fraction of the eye distance from a side.
  it.each([
    { name: 'the left', middle: { x: 38, y: 40 } },
    { name: 'the right', middle: { x: 112, y: 40 } },
    { name: 'the top left corner', middle: { x: 38, y: 12 } },
  ])('finds an eye next to $name edge', ({ middle }) => {
    const truth = eyesAt(middle, 60, 0);
    const pixels = paintFace({ width: 150, height: 80, eyes: truth });
    // One shift is low and the other high, so the iris is approached from opposite sides of the
    // search window.
    for (const [along, down] of [
      [0.03, 0.06],
      [-0.05, -0.08],
    ]) {
      const found = refineEyes(pixels, offKeypoints(truth, along, down));
      for (const error of eyeErrors(found, truth)) expect(error).toBeLessThan(0.03);
    }
  });

  it('leaves keypoints that lie on one another as they are', () => {
    const pixels = paintFace({ width: 60, height: 60, eyes: eyesAt({ x: 30, y: 30 }, 30, 0) });
    const same = { rightEye: { x: 30, y: 30 }, leftEye: { x: 30, y: 30 } };
    // A zero distance returns early, since dividing by it would make the eye line's direction NaN.
    expect(refineEyes(pixels, same)).toEqual(same);
  });
});
