import { describe, expect, it } from 'vitest';
import { eyesAt } from '../../../../tests/helpers/painted-face';
import type { EyePair } from '../face';
import type { PixelPoint, Pixels } from './eye-refinement';
import { measureFaceWidth, median, MIN_EYE_DISTANCE_PX } from './face-width';

const SKIN = [206, 150, 128];
const WALL = [200, 204, 210];
const HAIR = [70, 48, 36];
const NAVY = [30, 30, 70];
const TORTOISESHELL = [130, 85, 70];

interface Drawing {
  readonly size: number;
  readonly eyes: EyePair<PixelPoint>;
  /** The face's width at the eye line, in eye distances. */
  readonly faceWidth: number;
  readonly background?: readonly number[];
  /** A dark line this many eye distances beyond each eye, across the eye line (a frame's rim). */
  readonly rimBeyond?: number;
  /**
   * Ears: skin from the face's outline out to this many eye distances from the middle, about the
   * eye line, beyond a frame's dark end piece, a fifth of an eye distance wide, that stops just
   * short of the outline (the temple's skin between runs on into the ear's).
   */
  readonly earsTo?: number;
  readonly endPiece?: readonly number[];
  /**
   * How far either side of the outline, in eye distances, the skin fades into the background,
   * as a photo a little out of focus shows it.
   */
  readonly softness?: number;
}

/**
 * A face as a skin-coloured ellipse about the eyes' midpoint, turned with them, on a plain
 * background; hair above it.
 */
function drawFace({
  size,
  eyes,
  faceWidth,
  background = WALL,
  rimBeyond,
  earsTo,
  endPiece = HAIR,
  softness = 0,
}: Drawing): Pixels {
  const { rightEye, leftEye } = eyes;
  const d = Math.hypot(leftEye.x - rightEye.x, leftEye.y - rightEye.y);
  const u = { x: (leftEye.x - rightEye.x) / d, y: (leftEye.y - rightEye.y) / d };
  const middle = { x: (rightEye.x + leftEye.x) / 2, y: (rightEye.y + leftEye.y) / 2 };
  const data = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // In eye distances from the middle, along the eye line and down from it.
      const a = ((x + 0.5 - middle.x) * u.x + (y + 0.5 - middle.y) * u.y) / d;
      const b = (-(x + 0.5 - middle.x) * u.y + (y + 0.5 - middle.y) * u.x) / d;
      const inFace = (a / (faceWidth / 2)) ** 2 + (b / 1.6) ** 2 < 1;
      const onRim = rimBeyond !== undefined && Math.abs(Math.abs(a) - 0.5 - rimBeyond) < 0.03;
      const nearEyeLine = Math.abs(b) < 0.3;
      const onEar = earsTo !== undefined && nearEyeLine && Math.abs(a) < earsTo;
      const onEndPiece =
        earsTo !== undefined && nearEyeLine && Math.abs(Math.abs(a) - faceWidth / 2 + 0.15) < 0.1;
      const colour = onEndPiece
        ? endPiece
        : onEar && !inFace
          ? SKIN
          : !inFace
            ? background
            : b < -0.5
              ? HAIR
              : onRim
                ? HAIR
                : SKIN;
      // Along the row, how far out of the outline; the skin fades into the background across it.
      const out = Math.abs(a) - (faceWidth / 2) * Math.sqrt(Math.max(0, 1 - (b / 1.6) ** 2));
      const fade = softness > 0 && b > -0.5 && Math.abs(out) < softness;
      const share = (out + softness) / (2 * softness);
      const shown = fade ? SKIN.map((c, i) => c + (background[i] - c) * share) : colour;
      data.set([...shown, 255], (y * size + x) * 4);
    }
  }
  return { data, width: size, height: size };
}

const DISTANCE = 80;

describe('the face width at the eye line', () => {
  it.each([
    ['upright', 0, 2.2, undefined],
    ['turned 20°', 20, 2.2, undefined],
    ['turned −15°, wide', -15, 2.7, undefined],
    ['behind a frame rim', 0, 2.3, 0.45],
  ])('is measured within 2 %% on a face %s', (_, degrees, faceWidth, rimBeyond) => {
    const eyes = eyesAt({ x: 240, y: 220 }, DISTANCE, degrees);
    const pixels = drawFace({ size: 480, eyes, faceWidth, rimBeyond });
    const measured = measureFaceWidth(pixels, eyes, DISTANCE);
    expect(measured.kind).toBe('measured');
    if (measured.kind !== 'measured') return;
    expect(Math.abs(measured.width / (faceWidth * DISTANCE) - 1)).toBeLessThan(0.02);
    // The outline points lie on the eye line, outside the eyes.
    expect(measured.outline.rightEye.x).toBeLessThan(eyes.rightEye.x);
    expect(measured.outline.leftEye.x).toBeGreaterThan(eyes.leftEye.x);
  });

  // The search's steps and stretches alone would put a soft outline a few pixels inside its middle.
  it.each([
    ['upright', 0, 2.2, 0.08],
    ['upright, wide', 0, 2.6, 0.08],
    ['upright, less soft', 0, 2.33, 0.05],
    ['turned 20°', 20, 2.25, 0.05],
    // A fade this wide scores alike all across: its nearer part is no edge of its own.
    ['upright, fading over a quarter eye distance', 0, 2.2, 0.12],
    ['turned 20°, fading over a quarter eye distance', 10, 2.2, 0.12],
  ])(
    'puts a soft outline at its middle, within a quarter pixel a side, on a face %s',
    (_, degrees, faceWidth, softness) => {
      const eyes = eyesAt({ x: 240, y: 220 }, DISTANCE, degrees);
      const pixels = drawFace({ size: 480, eyes, faceWidth, background: HAIR, softness });
      const measured = measureFaceWidth(pixels, eyes, DISTANCE);
      expect(measured.kind).toBe('measured');
      if (measured.kind !== 'measured') return;
      expect(Math.abs(measured.width - faceWidth * DISTANCE)).toBeLessThan(0.5);
    },
  );

  // Where a frame's end piece covers the face's outline, the ear's skin begins again just beyond
  // it: the width ends at the end piece, not at the ear's rim nor at the end piece's inner side.
  it.each([
    ['on a plain wall', 0, WALL, HAIR],
    ['turned 20°, on a plain wall', 20, WALL, HAIR],
    ['on a wall of the skin’s own shade', 0, SKIN, HAIR],
    // The ear's rim against the wall is then a far stronger edge than the end piece's.
    ['a pale frame’s, before a dark wall', 0, NAVY, TORTOISESHELL],
  ])(
    'ends where a frame’s end piece gives way to the ear, %s',
    (_, degrees, background, endPiece) => {
      const faceWidth = 2.3;
      const eyes = eyesAt({ x: 240, y: 220 }, DISTANCE, degrees);
      const pixels = drawFace({ size: 480, eyes, faceWidth, background, earsTo: 1.35, endPiece });
      const measured = measureFaceWidth(pixels, eyes, DISTANCE);
      expect(measured.kind).toBe('measured');
      if (measured.kind !== 'measured') return;
      expect(Math.abs(measured.width / (faceWidth * DISTANCE) - 1)).toBeLessThan(0.03);
    },
  );

  it('is not measured on a face whose side the picture cuts off', () => {
    const eyes = eyesAt({ x: 60, y: 220 }, DISTANCE, 0);
    const pixels = drawFace({ size: 480, eyes, faceWidth: 2.2 });
    expect(measureFaceWidth(pixels, eyes, DISTANCE)).toEqual({ kind: 'cut by the edge' });
  });

  it('is not measured where nothing beyond the face differs from its skin', () => {
    const eyes = eyesAt({ x: 240, y: 220 }, DISTANCE, 0);
    const pixels = drawFace({ size: 480, eyes, faceWidth: 2.2, background: SKIN });
    expect(measureFaceWidth(pixels, eyes, DISTANCE)).toEqual({ kind: 'outline hidden' });
  });

  it('is not measured on a face whose eyes stand too close together in its picture', () => {
    const eyes = eyesAt({ x: 240, y: 220 }, DISTANCE, 0);
    const pixels = drawFace({ size: 480, eyes, faceWidth: 2.2 });
    expect(measureFaceWidth(pixels, eyes, MIN_EYE_DISTANCE_PX - 1)).toEqual({ kind: 'too small' });
    expect(measureFaceWidth(pixels, eyes, MIN_EYE_DISTANCE_PX).kind).toBe('measured');
  });
});

describe('the median of a window of samples', () => {
  it.each<[string, ArrayLike<number>, number]>([
    ['an odd count: the middle one', [3, 1, 2], 2],
    ['an even count: the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['by value, not as text', [10, 9, 100], 10],
    ['below zero and fractions', [-2.5, 0.25, -10], -2.5],
    ['a typed array, left as it was', new Float64Array([5, 1, 4]), 4],
  ])('%s', (_, values, expected) => {
    const before = Array.from(values);
    expect(median(values)).toBe(expected);
    expect(Array.from(values)).toEqual(before);
  });
});
