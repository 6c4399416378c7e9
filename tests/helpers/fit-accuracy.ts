import { expect } from '@playwright/test';
import { OVERLAY_PICTURE_WIDTH_MM } from '../../src/tryon/catalogue';
import type { EyePair } from '../../src/tryon/faces/face';
import type { PixelPoint } from '../../src/tryon/faces/detector/eye-refinement';
import { MEAN_EYE_DISTANCE_MM } from '../../src/tryon/fit/overlay-fit';
import derivedEyes from '../fixtures/images/faces/derived-eyes.json' with { type: 'json' };
import annotatedEyes from '../fixtures/images/faces/eyes.json' with { type: 'json' };

/*
 * How close a fit comes to photos whose eye centres are known: read by hand off the model
 * photos and the two-face picture (eyes.json), and carried through the matrix that made each
 * turned, shrunk or close-up copy (derived-eyes.json). Coordinates are the pictures' own pixels;
 * every picture is 480 px square but the close-ups, which are cut out at their own size.
 */
export const PICTURE_SIZE = 480;

/** The accuracy a fit must reach, as shares of the true eye distance and in degrees. */
const TARGET = { centre: 0.06, rotation: 3, size: 0.08 };

/** The true eyes of every face of each picture, by the picture's address in the app's files. */
export const truths: Record<string, readonly EyePair<PixelPoint>[]> = {
  ...annotatedEyes,
  ...derivedEyes,
};

/** Where an overlay stands, in the displayed photo's pixels. */
export interface PlacedOverlay {
  readonly centre: { readonly x: number; readonly y: number };
  readonly size: number;
  /** Degrees, clockwise. */
  readonly rotation: number;
}

export interface Errors {
  /** Overlay centre to the true eye midpoint, in true eye distances. */
  readonly centre: number;
  readonly rotation: number;
  /** Overlay size against the true eye distance × 180 ÷ 63, less one. */
  readonly size: number;
}

/**
 * How far the overlay is from the true eyes of a picture shown at `shownSize` px square, which
 * it covers with its shorter side, `shorterSide` of the pixels that the truth counts in.
 */
export function errorsOf(
  overlay: PlacedOverlay,
  truth: EyePair<PixelPoint>,
  shownSize: number,
  shorterSide = PICTURE_SIZE,
): Errors {
  const shown = (p: PixelPoint) => ({
    x: (p.x * shownSize) / shorterSide,
    y: (p.y * shownSize) / shorterSide,
  });
  const right = shown(truth.rightEye);
  const left = shown(truth.leftEye);
  const distance = Math.hypot(left.x - right.x, left.y - right.y);
  const middle = { x: (left.x + right.x) / 2, y: (left.y + right.y) / 2 };
  const eyeLine = (Math.atan2(left.y - right.y, left.x - right.x) * 180) / Math.PI;
  return {
    centre: Math.hypot(overlay.centre.x - middle.x, overlay.centre.y - middle.y) / distance,
    rotation: overlay.rotation - eyeLine,
    size: overlay.size / ((distance * OVERLAY_PICTURE_WIDTH_MM) / MEAN_EYE_DISTANCE_MM) - 1,
  };
}

/** Checks every error against its target. */
export function expectWithinTarget(errors: Errors, check = expect): void {
  check(errors.centre).toBeLessThan(TARGET.centre);
  check(Math.abs(errors.rotation)).toBeLessThan(TARGET.rotation);
  check(Math.abs(errors.size)).toBeLessThan(TARGET.size);
}

/** Of several faces, the larger is fitted: the one whose eyes stand furthest apart. */
export function larger(faces: readonly EyePair<PixelPoint>[]): EyePair<PixelPoint> {
  const distance = (f: EyePair<PixelPoint>) =>
    Math.hypot(f.leftEye.x - f.rightEye.x, f.leftEye.y - f.rightEye.y);
  return faces.reduce((a, b) => (distance(b) > distance(a) ? b : a));
}
