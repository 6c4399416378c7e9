/*
 * Pins down the geometry of `fitOverlay`, first with a table of eye pairs and holder corners
 * against worked-out placements, then with one uneven pair checked by the relations that must
 * hold. No eye distance is passed, so sizes follow from the default mean.
 */
import { describe, expect, it } from 'vitest';
import { OVERLAY_PICTURE_WIDTH_MM } from '../catalogue';
import { stagePoint, type StagePoint } from '../units';
import type { EyePair } from '../faces/face';
import { MEAN_EYE_DISTANCE_MM, fitOverlay } from './overlay-fit';

const at = stagePoint;
const eyes = (rightEye: StagePoint, leftEye: StagePoint): EyePair<StagePoint> => ({
  rightEye,
  leftEye,
});
/** The overlay for eyes one mean eye distance apart spans the picture's real width. */
const SCALE = OVERLAY_PICTURE_WIDTH_MM / MEAN_EYE_DISTANCE_MM;

/**
 * `left` and `top` count from the holder's corner, not the stage's: moving the holder to (20, -35)
 * turns 41.5 and 110 into 21.5 and 145.
 */
interface Expected {
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly rotation: number;
}

describe('fitting an overlay to the eyes', () => {
  // Stage y grows downwards, so eyes at (0, 0) and (30, 30) give +45 degrees, a distance of 42.43
  // and a centre at (15, 15).
  it.each<[string, EyePair<StagePoint>, StagePoint, Expected]>([
    [
      'level eyes, holder at the stage corner',
      eyes(at(100, 200), at(163, 200)),
      at(0, 0),
      { left: 131.5 - 90, top: 200 - 90, size: 180, rotation: 0 },
    ],
    [
      'the same eyes, holder further in',
      eyes(at(100, 200), at(163, 200)),
      at(20, -35),
      { left: 131.5 - 90 - 20, top: 200 - 90 + 35, size: 180, rotation: 0 },
    ],
    [
      'head tilted clockwise (the picture’s right eye lower)',
      eyes(at(0, 0), at(30, 30)),
      at(0, 0),
      { left: 15 - 21.21 * SCALE, top: 15 - 21.21 * SCALE, size: 42.43 * SCALE, rotation: 45 },
    ],
    [
      'head tilted anticlockwise',
      eyes(at(10, 40), at(40, 10)),
      at(5, 5),
      {
        left: 25 - 21.21 * SCALE - 5,
        top: 25 - 21.21 * SCALE - 5,
        size: 42.43 * SCALE,
        rotation: -45,
      },
    ],
    [
      'a face upside down',
      eyes(at(200, 100), at(137, 100)),
      at(0, 0),
      { left: 168.5 - 90, top: 100 - 90, size: 180, rotation: 180 },
    ],
    [
      'a face lying on its side',
      eyes(at(50, 50), at(50, 113)),
      at(0, 0),
      { left: 50 - 90, top: 81.5 - 90, size: 180, rotation: 90 },
    ],
    [
      'both eyes on one point',
      eyes(at(70, 80), at(70, 80)),
      at(10, 20),
      { left: 60, top: 60, size: 0, rotation: 0 },
    ],
  ])('%s', (_, pair, holder, expected) => {
    const fit = fitOverlay(pair, holder);
    // One decimal leaves room for the rounded 21.21 and 42.43 in the table, even after scaling.
    expect(fit.position.left).toBeCloseTo(expected.left, 1);
    expect(fit.position.top).toBeCloseTo(expected.top, 1);
    expect(fit.size).toBeCloseTo(expected.size, 1);
    // Coinciding eyes must give 0 here, not NaN: `Math.atan2(0, 0)` is 0.
    expect(fit.rotation).toBeCloseTo(expected.rotation, 6);
  });

  it('centres the overlay on the eye midpoint, whatever its size', () => {
    const holder = at(12, 48);
    const { position, size } = fitOverlay(eyes(at(151, 233), at(247, 219)), holder);
    // Adding back the holder's corner and half the size recovers the centre on the stage, here
    // (199, 226).
    expect(holder.x + position.left + size / 2).toBeCloseTo((151 + 247) / 2, 9);
    expect(holder.y + position.top + size / 2).toBeCloseTo((233 + 219) / 2, 9);
    expect(size).toBeCloseTo(Math.hypot(96, 14) * SCALE, 9);
  });
});
