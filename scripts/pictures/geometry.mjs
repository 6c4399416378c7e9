// Closed outlines built from cubic segments, so that one outline gives both the SVG path and a
// dense polyline to measure (bounds, where a bridge or hinge meets the rim).

/** @typedef {[number, number]} Point */
/** @typedef {[Point, Point, Point, Point]} Cubic start, two controls, end */
/** @typedef {{ d: string, samples: Point[] }} Outline */

import { num as fmt } from './svg.mjs';

const SAMPLES_PER_SEGMENT = 16;

/** @param {Cubic[]} cubics @returns {Outline} */
function outlineOf(cubics) {
  const [start] = cubics[0];
  const parts = [`M${fmt(start[0])} ${fmt(start[1])}`];
  /** @type {Point[]} */
  const samples = [];
  for (const [p0, c1, c2, p1] of cubics) {
    parts.push(`C${[c1, c2, p1].map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' ')}`);
    for (let i = 0; i < SAMPLES_PER_SEGMENT; i += 1) {
      const t = i / SAMPLES_PER_SEGMENT;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const e = t * t * t;
      samples.push([
        a * p0[0] + b * c1[0] + c * c2[0] + e * p1[0],
        a * p0[1] + b * c1[1] + c * c2[1] + e * p1[1],
      ]);
    }
  }
  return { d: `${parts.join('')}Z`, samples };
}

/**
 * A smooth closed curve through the points (Catmull-Rom turned into cubic Béziers).
 * @param {Point[]} points
 */
export function smoothOutline(points) {
  const n = points.length;
  const at = (/** @type {number} */ i) => points[(i + n) % n];
  return outlineOf(
    points.map((p1, i) => {
      const p0 = at(i - 1);
      const p2 = at(i + 1);
      const p3 = at(i + 2);
      return /** @type {Cubic} */ ([
        p1,
        [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6],
        [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6],
        p2,
      ]);
    }),
  );
}

/**
 * A polygon whose corners are rounded off; each corner gives the share (0 sharp … 0.5 round) of
 * its shorter adjoining edge that the rounding takes up.
 * @param {Point[]} corners
 * @param {number[]} rounding
 */
export function roundedPolygonOutline(corners, rounding) {
  const n = corners.length;
  const lerp = (/** @type {Point} */ a, /** @type {Point} */ b, /** @type {number} */ t) =>
    /** @type {Point} */ ([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
  const cuts = corners.map((v, i) => {
    const prev = corners[(i - 1 + n) % n];
    const next = corners[(i + 1) % n];
    const cut = rounding[i] * Math.min(Math.hypot(...sub(prev, v)), Math.hypot(...sub(next, v)));
    return {
      v,
      enter: lerp(v, prev, cut / Math.hypot(...sub(prev, v))),
      leave: lerp(v, next, cut / Math.hypot(...sub(next, v))),
    };
  });
  /** @type {Cubic[]} */
  const cubics = [];
  cuts.forEach((corner, i) => {
    const next = cuts[(i + 1) % n];
    cubics.push([
      corner.leave,
      lerp(corner.leave, next.enter, 1 / 3),
      lerp(corner.leave, next.enter, 2 / 3),
      next.enter,
    ]);
    cubics.push([
      next.enter,
      lerp(next.enter, next.v, 2 / 3),
      lerp(next.leave, next.v, 2 / 3),
      next.leave,
    ]);
  });
  return outlineOf(cubics);
}

/** @param {Point} a @param {Point} b @returns {Point} */
function sub(a, b) {
  return [a[0] - b[0], a[1] - b[1]];
}

/**
 * Points of |x|^e + |y|^e = 1, from a circle (e = 2) towards a square (large e).
 * @param {number} exponent
 * @param {number} count
 * @returns {Point[]}
 */
export function superellipsePoints(exponent, count = 48) {
  return Array.from({ length: count }, (_, i) => {
    const a = (2 * Math.PI * i) / count;
    const c = Math.cos(a);
    const s = Math.sin(a);
    return [
      Math.sign(c) * Math.abs(c) ** (2 / exponent),
      Math.sign(s) * Math.abs(s) ** (2 / exponent),
    ];
  });
}

/** @param {Point[]} samples */
export function boundsOf(samples) {
  const xs = samples.map(([x]) => x);
  const ys = samples.map(([, y]) => y);
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}

/**
 * The x positions, left to right, where the outline crosses the height y.
 * @param {Point[]} samples
 * @param {number} y
 */
export function crossingsAt(samples, y) {
  const xs = [];
  const n = samples.length;
  for (let i = 0; i < n; i += 1) {
    const [x0, y0] = samples[i];
    const [x1, y1] = samples[(i + 1) % n];
    if ((y0 - y) * (y1 - y) > 0 || y0 === y1) continue;
    xs.push(x0 + ((x1 - x0) * (y - y0)) / (y1 - y0));
  }
  if (xs.length === 0) throw new Error(`The outline does not reach the height ${y}`);
  return xs.sort((a, b) => a - b);
}

/**
 * The outermost rim point at the height y on the side that `direction` points to (1 right,
 * -1 left): where a bridge or a hinge is attached.
 * @param {Point[]} samples
 * @param {number} y
 * @param {1 | -1} direction
 * @returns {Point}
 */
export function edgeAt(samples, y, direction) {
  const xs = crossingsAt(samples, y);
  return [direction === 1 ? xs[xs.length - 1] : xs[0], y];
}
