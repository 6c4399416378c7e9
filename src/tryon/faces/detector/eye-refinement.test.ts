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
    const truth = eyesAt({ x: width / 2 + 0.3, y: width / 2 - 0.2 }, size, turn);
    const pixels = paintFace({ width, height: width, eyes: truth, iris });
    const keypoints = offKeypoints(truth, along, down);
    expect(Math.max(...eyeErrors(keypoints, truth))).toBeGreaterThan(0.06);

    const found = refineEyes(pixels, keypoints);
    for (const error of eyeErrors(found, truth)) expect(error).toBeLessThan(0.02);
  });

  it('finds eyes at the picture’s edge without reading past it', () => {
    const truth = eyesAt({ x: 40, y: 14 }, 60, 0);
    const pixels = paintFace({ width: 80, height: 60, eyes: truth });
    const found = refineEyes(pixels, offKeypoints(truth, 0.03, 0.06));
    for (const error of eyeErrors(found, truth)) expect(error).toBeLessThan(0.03);
  });

  it('leaves keypoints that lie on one another as they are', () => {
    const pixels = paintFace({ width: 60, height: 60, eyes: eyesAt({ x: 30, y: 30 }, 30, 0) });
    const same = { rightEye: { x: 30, y: 30 }, leftEye: { x: 30, y: 30 } };
    expect(refineEyes(pixels, same)).toEqual(same);
  });
});
