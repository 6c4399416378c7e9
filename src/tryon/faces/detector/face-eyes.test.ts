/*
 * Checks that eyesOf converts between a picture's own pixels and the working copy it searches.
 * Eyes are painted in the working copy, shifted keypoints are scaled up to the picture, and the
 * eyes found must match the painted ones scaled the same way.
 */
import { describe, expect, it } from 'vitest';
import { eyeErrors, eyesAt, offKeypoints, paintFace } from '../../../../tests/helpers/painted-face';
import { photoPoint, photoRect, type PhotoPoint } from '../../units';
import type { DetectedFace, EyePair } from '../face';
import type { PixelPoint } from './eye-refinement';
import { eyesOf } from './face-eyes';

const box = photoRect;

/** A detected face whose only landmarks that matter are its eyes. */
function detected(eyes: EyePair<PhotoPoint>): DetectedFace {
  const elsewhere = photoPoint(0, 0);
  return {
    ...box(0, 0, 1, 1),
    score: 0.9,
    eyes,
    faceWidth: { kind: 'outline hidden' },
    keypoints: {
      ...eyes,
      noseTip: elsewhere,
      mouth: elsewhere,
      rightEar: elsewhere,
      leftEar: elsewhere,
    },
  };
}

describe('eyes of a detected face', () => {
  it.each([
    ['as large as the picture', { width: 300, height: 300 }, { width: 300, height: 300 }],
    ['of half its size', { width: 300, height: 300 }, { width: 600, height: 600 }],
    ['of other proportions', { width: 400, height: 300 }, { width: 300, height: 300 }],
  ])('are found in a working copy %s, in the picture’s own pixels', (_, own, picture) => {
    const truth = eyesAt({ x: own.width / 2, y: own.height / 2 }, own.width / 3, 4);
    const pixels = paintFace({ ...own, eyes: truth });
    // Each axis has its own factor: in the last case x shrinks by 0.75 while y stays. With the x
    // factor used for both, eyes painted near y 150 would be looked for near 200, outside the
    // search window.
    const toPicture = (p: PixelPoint) =>
      photoPoint((p.x * picture.width) / own.width, (p.y * picture.height) / own.height);
    const picturePair = (pair: EyePair<PixelPoint>) => ({
      rightEye: toPicture(pair.rightEye),
      leftEye: toPicture(pair.leftEye),
    });
    // The shift is applied in the working copy, before scaling, so it is the same share of the
    // painted eye distance in each case.
    const keypoints = picturePair(offKeypoints(truth, 0.04, 0.07));

    const found = eyesOf(detected(keypoints), { pixels, picture });
    for (const error of eyeErrors(found, picturePair(truth))) expect(error).toBeLessThan(0.02);
  });
});
