import type { EyePair } from '../../src/tryon/faces/face';
import type { PixelPoint, Pixels } from '../../src/tryon/faces/detector/eye-refinement';

// A face painted from a few shapes, with its eyes known exactly: for the eye refinement's tests.

const SKIN = [206, 150, 128];
const WHITE = [236, 232, 228];
const IRIS = [92, 60, 40];
const PUPIL = [24, 18, 16];
const LASHES = [60, 40, 34];
const CATCH_LIGHT = [255, 255, 255];

export interface FaceDrawing {
  readonly width: number;
  readonly height: number;
  readonly eyes: EyePair<PixelPoint>;
  /** Iris radius as a share of the eye distance. */
  readonly iris?: number;
}

/**
 * A painted face, 2 × 2 samples to a pixel: skin, an eyebrow, and two eyes as almond-shaped
 * whites with the iris showing between the lids (they cover its top and bottom), lashes along
 * the upper lid and a catch-light up and to the left of the pupil.
 */
export function paintFace({ width, height, eyes, iris = 0.085 }: FaceDrawing): Pixels {
  const { rightEye, leftEye } = eyes;
  const d = Math.hypot(leftEye.x - rightEye.x, leftEye.y - rightEye.y);
  const u = { x: (leftEye.x - rightEye.x) / d, y: (leftEye.y - rightEye.y) / d };
  const colourAt = (x: number, y: number): number[] => {
    for (const eye of [rightEye, leftEye]) {
      // In eye distances, along the eye line and down from it.
      const a = ((x - eye.x) * u.x + (y - eye.y) * u.y) / d;
      const b = (-(x - eye.x) * u.y + (y - eye.y) * u.x) / d;
      const lid = 0.07 * (1 - (a / 0.2) ** 2);
      if (Math.abs(a) < 0.2 && b > -lid - 0.012 && b < -lid) return LASHES;
      if (Math.abs(a) < 0.2 && Math.abs(b) < lid) {
        if (Math.hypot(a + 0.025, b + 0.025) < 0.015) return CATCH_LIGHT;
        const r = Math.hypot(a, b);
        if (r < iris * 0.4) return PUPIL;
        return r < iris ? IRIS : WHITE;
      }
      if (Math.abs(a) < 0.22 && b > -0.32 && b < -0.26) return LASHES;
    }
    return SKIN;
  };
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (const dy of [1 / 4, 3 / 4]) {
        for (const dx of [1 / 4, 3 / 4]) {
          colourAt(x + dx, y + dy).forEach((c, i) => (sum[i] += c / 4));
        }
      }
      data.set([...sum, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

/** The eyes `distance` apart about a middle point, the eye line turned by `degrees`. */
export function eyesAt(middle: PixelPoint, distance: number, degrees: number): EyePair<PixelPoint> {
  const angle = (degrees * Math.PI) / 180;
  const half = { x: (Math.cos(angle) * distance) / 2, y: (Math.sin(angle) * distance) / 2 };
  return {
    rightEye: { x: middle.x - half.x, y: middle.y - half.y },
    leftEye: { x: middle.x + half.x, y: middle.y + half.y },
  };
}

/** Keypoints off the true eyes, in eye distances: `along` outwards on each side, `down`. */
export function offKeypoints(eyes: EyePair<PixelPoint>, along: number, down: number) {
  const dx = eyes.leftEye.x - eyes.rightEye.x;
  const dy = eyes.leftEye.y - eyes.rightEye.y;
  const move = (p: PixelPoint, side: number) => ({
    x: p.x + side * along * dx - down * dy,
    y: p.y + side * along * dy + down * dx,
  });
  return { rightEye: move(eyes.rightEye, -1), leftEye: move(eyes.leftEye, 1) };
}

export function eyeErrors(found: EyePair<PixelPoint>, truth: EyePair<PixelPoint>) {
  const d = Math.hypot(truth.leftEye.x - truth.rightEye.x, truth.leftEye.y - truth.rightEye.y);
  return [
    Math.hypot(found.rightEye.x - truth.rightEye.x, found.rightEye.y - truth.rightEye.y) / d,
    Math.hypot(found.leftEye.x - truth.leftEye.x, found.leftEye.y - truth.leftEye.y) / d,
  ];
}
