// Lens outlines as data. Unit space: x runs from -1 (temple side) to 1 (nose side), y from -1
// (top) to 1 (bottom); a lens is scaled to its width and height and mirrored for the other eye.

import { roundedPolygonOutline, smoothOutline, superellipsePoints } from './geometry.mjs';

/** @typedef {import('./geometry.mjs').Point} Point */
/**
 * @typedef {{ kind: 'superellipse', exponent: number }
 *   | { kind: 'polygon', corners: Point[], rounding: number[] }
 *   | { kind: 'spline', points: Point[] }} LensShape
 */
/** @typedef {{ cx: number, cy: number, w: number, h: number }} Box */

/** @param {Point[]} corners @param {number | number[]} rounding @returns {LensShape} */
const polygon = (corners, rounding) => ({
  kind: 'polygon',
  corners,
  rounding: Array.isArray(rounding) ? rounding : corners.map(() => rounding),
});

/** @type {Record<string, LensShape>} */
export const LENS_SHAPES = {
  round: { kind: 'superellipse', exponent: 2 },
  oval: { kind: 'superellipse', exponent: 2.3 },
  softSquare: { kind: 'superellipse', exponent: 3.2 },
  square: { kind: 'superellipse', exponent: 4 },
  rectangle: { kind: 'superellipse', exponent: 5 },
  aviator: {
    kind: 'spline',
    points: [
      [1, -0.86],
      [0.55, -1],
      [-0.2, -1],
      [-0.8, -0.9],
      [-1, -0.48],
      [-0.97, 0.14],
      [-0.82, 0.64],
      [-0.46, 0.96],
      [0, 1],
      [0.34, 0.86],
      [0.64, 0.44],
      [0.88, -0.16],
    ],
  },
  wayfarer: polygon(
    [
      [-1, -1],
      [1, -0.84],
      [0.8, 1],
      [-0.8, 0.9],
    ],
    [0.26, 0.32, 0.5, 0.5],
  ),
  catEye: polygon(
    [
      [-1.02, -1],
      [0.1, -0.72],
      [0.98, -0.6],
      [0.86, 0.84],
      [-0.52, 0.96],
      [-0.95, 0],
    ],
    [0.14, 0.5, 0.4, 0.5, 0.5, 0.4],
  ),
  butterfly: polygon(
    [
      [-1, -0.96],
      [0.97, -0.9],
      [0.86, 0.28],
      [0.18, 1],
      [-0.86, 0.86],
    ],
    [0.3, 0.3, 0.5, 0.5, 0.5],
  ),
  browline: polygon(
    [
      [-1, -1],
      [1, -1],
      [0.94, 0.5],
      [0.05, 1],
      [-0.94, 0.5],
    ],
    [0.22, 0.22, 0.5, 0.5, 0.5],
  ),
  hexagon: polygon(
    [
      [-1, 0],
      [-0.55, -1],
      [0.55, -1],
      [1, 0],
      [0.55, 1],
      [-0.55, 1],
    ],
    0.12,
  ),
  octagon: polygon(
    [
      [-1, -0.42],
      [-0.58, -1],
      [0.58, -1],
      [1, -0.42],
      [1, 0.42],
      [0.58, 1],
      [-0.58, 1],
      [-1, 0.42],
    ],
    0.14,
  ),
};

// One-piece lenses across both eyes, given by their left half from the top centre round the
// temple side to the top of the nose cut-out; x runs from -1 (left edge) to 0 (centre).
/** @type {Record<string, Point[]>} */
export const SINGLE_LENS_SHAPES = {
  shield: [
    [0, -0.9],
    [-0.5, -1],
    [-0.9, -0.88],
    [-1, -0.42],
    [-0.96, 0.32],
    [-0.78, 0.82],
    [-0.48, 1],
    [-0.24, 0.86],
    [-0.11, 0.36],
    [0, 0.16],
  ],
  wrap: [
    [0, -0.88],
    [-0.55, -1],
    [-0.94, -0.82],
    [-1, -0.2],
    [-0.9, 0.46],
    [-0.62, 0.94],
    [-0.32, 0.92],
    [-0.14, 0.42],
    [0, 0.22],
  ],
};

/**
 * @param {Point[]} unit
 * @param {Box} box
 * @param {1 | -1} nasal which way the nose side lies (1: to the right)
 * @returns {Point[]}
 */
const place = (unit, box, nasal) =>
  unit.map(([x, y]) => [box.cx + (nasal * x * box.w) / 2, box.cy + (y * box.h) / 2]);

/**
 * @param {LensShape} shape
 * @param {Box} box
 * @param {1 | -1} nasal
 */
export function lensOutline(shape, box, nasal) {
  switch (shape.kind) {
    case 'superellipse':
      return smoothOutline(place(superellipsePoints(shape.exponent), box, nasal));
    case 'polygon':
      return roundedPolygonOutline(place(shape.corners, box, nasal), shape.rounding);
    case 'spline':
      return smoothOutline(place(shape.points, box, nasal));
  }
}

/** @param {Point[]} half @param {Box} box */
export function singleLensOutline(half, box) {
  const mirrored = half
    .slice(1, -1)
    .reverse()
    .map(([x, y]) => /** @type {Point} */ ([-x, y]));
  return smoothOutline(place([...half, ...mirrored], box, 1));
}
