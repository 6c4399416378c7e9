/*
 * Runs made-up sequences of faces through the gate and compares its answers, one for each frame,
 * with the expected list. A face given by midpoint, distance and angle becomes a pair of eye
 * points, and the gate takes these in order. What it remembers carries through one sequence but
 * not into the next. Expected lists and near-limit faces follow the gate's constants, while the
 * impostors' numbers are fixed.
 */
import { describe, expect, it } from 'vitest';
import type { EyePair } from '../faces/face';
import { photoPoint, type PhotoPoint, type PictureSize } from '../units';
import { CONFIRMING_FRAMES, FaceGate, MIN_EYE_SHARE, SAME_FACE, type Admission } from './face-gate';

/** A face's eyes by their midpoint, distance and the eye line's angle in degrees. */
interface Face {
  readonly x: number;
  readonly y: number;
  readonly distance: number;
  readonly angle?: number;
}

/**
 * Sets the eyes half the distance either side of the midpoint: the shopper's come out at x 98.5
 * and 157.5, both at y 108.
 */
function eyesOf({ x, y, distance, angle = 0 }: Face): EyePair<PhotoPoint> {
  const turn = (angle * Math.PI) / 180;
  const dx = (Math.cos(turn) * distance) / 2;
  const dy = (Math.sin(turn) * distance) / 2;
  return { rightEye: photoPoint(x - dx, y - dy), leftEye: photoPoint(x + dx, y + dy) };
}

const FRAME: PictureSize = { width: 256, height: 256 };
/** A shopper at arm's length, as in the test videos. */
const SHOPPER: Face = { x: 128, y: 108, distance: 59 };

/** What the gate says of each frame in turn; `undefined` is a frame without a face. */
function admissions(frames: readonly (Face | undefined)[], size = FRAME): Admission[] {
  // A new gate for each call, so every sequence has to confirm its first face again.
  const gate = new FaceGate();
  return frames.map((face) => gate.admit(face && eyesOf(face), size));
}

/**
 * Repeats the same object, not copies, which lets a test pick out the shopper's frames with `===`.
 */
const times = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);
/** The frames that take a first face: held until it is confirmed, then followed. */
const TAKEN = [...times(CONFIRMING_FRAMES - 1, 'hold'), 'jump'];

describe('the faces the live glasses follow', () => {
  it('takes the first face once it has been seen in a few frames in a row, then follows it', () => {
    expect(admissions(times(CONFIRMING_FRAMES + 2, SHOPPER))).toEqual([
      ...TAKEN,
      'follow',
      'follow',
    ]);
  });

  it.each([
    { frame: { width: 256, height: 256 } },
    // The shorter side counts, whichever way the camera holds its frame.
    { frame: { width: 480, height: 640 } },
    { frame: { width: 640, height: 480 } },
  ])(
    'never takes a face whose eyes are closer than the share of the $frame.width × $frame.height frame’s shorter side',
    ({ frame }) => {
      // 8.96 px for the square frame, 16.8 px for both others; the 2 % either side keeps rounding
      // from deciding.
      const bound = MIN_EYE_SHARE * Math.min(frame.width, frame.height);
      const face = (distance: number) => ({ x: 100, y: 100, distance });
      expect(admissions(times(10, face(bound * 0.98)), frame)).toEqual(times(10, 'hold'));
      expect(admissions(times(CONFIRMING_FRAMES, face(bound * 1.02)), frame)).toEqual(TAKEN);
    },
  );

  // Against the shopper's 59 px, the limits are a shift of 88.5 px, a distance of about 39.3 to
  // 88.5 px and a turn of 30°. The last four each break just one. Only the speck is also under the
  // frame's 8.96 px minimum.
  const impostors: { name: string; face: Face }[] = [
    { name: 'a speck', face: { x: 212, y: 44, distance: 1.7, angle: -31 } },
    { name: 'a poster’s face far off', face: { x: 215, y: 60, distance: 20 } },
    { name: 'a face beside the shopper’s', face: { ...SHOPPER, x: SHOPPER.x + 95 } },
    { name: 'a face twice as large', face: { ...SHOPPER, distance: 2 * SHOPPER.distance } },
    { name: 'a face half as large', face: { ...SHOPPER, distance: SHOPPER.distance / 2 } },
    { name: 'an eye line turned by 60°', face: { ...SHOPPER, angle: 60 } },
  ];

  describe.each(impostors)('$name', ({ face }) => {
    it('in a frame or two between the shopper’s own moves nothing', () => {
      const seen = admissions([
        ...times(CONFIRMING_FRAMES, SHOPPER),
        face,
        SHOPPER,
        face,
        face,
        SHOPPER,
      ]);
      expect(seen).toEqual([...TAKEN, 'hold', 'follow', 'hold', 'hold', 'follow']);
    });

    it('seen in frames that are not in a row, or that alternate with the shopper, moves nothing', () => {
      // Each empty frame clears the candidate, so its count never gets past 1.
      const flickering = Array.from({ length: 4 * CONFIRMING_FRAMES }, (_, i) =>
        i % 2 ? undefined : face,
      );
      expect(admissions([...times(CONFIRMING_FRAMES, SHOPPER), ...flickering])).toEqual([
        ...TAKEN,
        ...times(flickering.length, 'hold'),
      ]);
      // Here the shopper's frames clear it, by being followed.
      const alternating = Array.from({ length: 4 * CONFIRMING_FRAMES }, (_, i) =>
        i % 2 ? SHOPPER : face,
      );
      expect(admissions([...times(CONFIRMING_FRAMES, SHOPPER), ...alternating])).toEqual([
        ...TAKEN,
        ...alternating.map((frame) => (frame === SHOPPER ? 'follow' : 'hold')),
      ]);
    });
  });

  it('goes to a face elsewhere once the frames after it confirm it, and follows it on', () => {
    // Too far (about 127 px) and too small (30 px) to pass for the shopper, so it is confirmed
    // from the start.
    const elsewhere = { x: 40, y: 200, distance: 30 };
    expect(
      admissions([
        ...times(CONFIRMING_FRAMES, SHOPPER),
        ...times(CONFIRMING_FRAMES + 1, elsewhere),
      ]),
    ).toEqual([...TAKEN, ...TAKEN, 'follow']);
  });

  it('follows a face moving, growing and tilting fast, frame after frame, at just under the bounds', () => {
    const step = 0.95;
    let face = SHOPPER;
    const frames = [face];
    for (let i = 0; i < 6; i++) {
      const growth = i % 2 ? SAME_FACE.growth * step : 1 / (SAME_FACE.growth * step);
      // The shift is measured by the distance before this step, as the gate does. By the third
      // step x is about 109 px from the start, beyond 88.5, so this passes only if each frame is
      // compared with the last.
      face = {
        x: face.x + SAME_FACE.shift * step * face.distance * (i % 2 ? 1 : -1),
        y: face.y,
        distance: face.distance * growth,
        angle: (face.angle ?? 0) + SAME_FACE.turn * step * (i % 2 ? 1 : -1),
      };
      frames.push(face);
    }
    // `frames` begins with the shopper, whose frame completes the confirmation.
    expect(admissions([...times(CONFIRMING_FRAMES - 1, SHOPPER), ...frames])).toEqual([
      ...TAKEN,
      ...times(frames.length - 1, 'follow'),
    ]);
  });

  it('takes a head upside down turning through the half turn for the same face', () => {
    // From 178° to −179° is a turn of 3°, though the plain difference is 357°.
    const upsideDown = { ...SHOPPER, angle: 178 };
    expect(
      admissions([...times(CONFIRMING_FRAMES, upsideDown), { ...upsideDown, angle: -179 }]),
    ).toEqual([...TAKEN, 'follow']);
  });
});
