// One frame of a test video: the photo drawn through the frame's matrix, a camera's faint noise
// over it, and the frame's number painted in its corner, so that a test can tell which frame a
// picture taken from the video shows.

import { seededRandom } from '../pictures/svg.mjs';
import { invert } from './motion.mjs';
import { clampByte, i420FromRgb } from './y4m.mjs';

/** @typedef {import('./motion.mjs').Matrix} Matrix */
/** @typedef {{ data: Uint8Array, width: number, height: number }} Rgb three bytes a pixel */

/**
 * Where the frame's number is painted: `bits` square blocks of `block` pixels side by side, the
 * lowest bit first, from `left` pixels in and `bottom` pixels up from the frame's bottom-left
 * corner; white for 1, black for 0, grey in colour so that every channel reads alike.
 */
export const FRAME_NUMBER = { bits: 10, block: 4, left: 2, bottom: 2 };

const WHITE = 235;
const BLACK = 16;
const NEUTRAL_CHROMA = 128;

/**
 * The photo drawn into a frame through the matrix (photo pixels to frame pixels), sampled
 * bilinearly between pixel centres; beyond the photo's edge its edge pixels go on, or a plain
 * wall of the colour given.
 * @param {Rgb} photo
 * @param {Matrix} matrix
 * @param {number} width
 * @param {number} height
 * @param {readonly [number, number, number]} [wall] RGB
 * @returns {Uint8Array} RGB
 */
export function drawPhoto(photo, matrix, width, height, wall) {
  const [a, b, c, d, e, f] = invert(matrix);
  const out = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixel centres lie at halves, in both pictures.
      const cx = x + 0.5;
      const cy = y + 0.5;
      const sx = a * cx + c * cy + e - 0.5;
      const sy = b * cx + d * cy + f - 0.5;
      const at = 3 * (y * width + x);
      const off = sx < 0 || sy < 0 || sx > photo.width - 1 || sy > photo.height - 1;
      if (wall && off) out.set(wall, at);
      else sample(photo, sx, sy, out, at);
    }
  }
  return out;
}

/** @param {Rgb} photo @param {number} x @param {number} y @param {Uint8Array} out @param {number} at */
function sample({ data, width, height }, x, y, out, at) {
  const cx = Math.min(Math.max(x, 0), width - 1);
  const cy = Math.min(Math.max(y, 0), height - 1);
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const x1 = Math.min(x0 + 1, width - 1);
  const y1 = Math.min(y0 + 1, height - 1);
  const fx = cx - x0;
  const fy = cy - y0;
  for (let channel = 0; channel < 3; channel++) {
    const p = (/** @type {number} */ px, /** @type {number} */ py) =>
      data[3 * (py * width + px) + channel];
    const top = p(x0, y0) * (1 - fx) + p(x1, y0) * fx;
    const bottom = p(x0, y1) * (1 - fx) + p(x1, y1) * fx;
    out[at + channel] = Math.round(top * (1 - fy) + bottom * fy);
  }
}

/**
 * A frame of 4:2:0 planes from its RGB pixels, with noise of about `noise` luma levels (a
 * camera's sensor, the same for a given seed) and, when `number` is given, the frame's number.
 * @param {Uint8Array} rgb
 * @param {number} width
 * @param {number} height
 * @param {{ noise: number, seed: number, number?: number }} marks
 */
export function frameOf(rgb, width, height, { noise, seed, number }) {
  const frame = i420FromRgb(rgb, width, height);
  if (noise > 0) {
    const random = seededRandom(seed);
    for (let i = 0; i < width * height; i++) {
      // A sum of three uniform draws: near enough to a sensor's bell-shaped noise.
      const spread = (random() + random() + random() - 1.5) * 2 * noise;
      frame[i] = clampByte(frame[i] + spread);
    }
  }
  if (number !== undefined) paintNumber(frame, width, height, number);
  return frame;
}

/** @param {Buffer} frame @param {number} width @param {number} height @param {number} number */
function paintNumber(frame, width, height, number) {
  const { bits, block, left, bottom } = FRAME_NUMBER;
  if (number >= 2 ** bits) throw new Error(`Frame ${number} needs more than ${bits} bits`);
  const top = height - bottom - block;
  const uAt = width * height;
  const vAt = uAt + (width / 2) * (height / 2);
  for (let bit = 0; bit < bits; bit++) {
    const luma = (number >> bit) & 1 ? WHITE : BLACK;
    const x0 = left + bit * block;
    for (let y = top; y < top + block; y++) {
      for (let x = x0; x < x0 + block; x++) {
        frame[y * width + x] = luma;
        const chroma = Math.floor(y / 2) * (width / 2) + Math.floor(x / 2);
        frame[uAt + chroma] = NEUTRAL_CHROMA;
        frame[vAt + chroma] = NEUTRAL_CHROMA;
      }
    }
  }
}

/** The frame's bottom-left corner that holds its number, in pixels. */
export const NUMBER_CORNER = {
  width: FRAME_NUMBER.left + FRAME_NUMBER.bits * FRAME_NUMBER.block,
  height: FRAME_NUMBER.bottom + FRAME_NUMBER.block,
};

/**
 * The frame number painted in a picture of a frame's corner (`NUMBER_CORNER`, or a larger
 * bottom-left corner), or undefined where none can be read.
 * @param {{ data: ArrayLike<number>, width: number, height: number }} pixels RGBA
 */
export function readFrameNumber({ data, width, height }) {
  const { bits, block, left, bottom } = FRAME_NUMBER;
  const y = height - bottom - block / 2;
  let number = 0;
  for (let bit = 0; bit < bits; bit++) {
    const x = left + bit * block + block / 2;
    const i = 4 * (Math.floor(y) * width + Math.floor(x));
    const grey = (data[i] + data[i + 1] + data[i + 2]) / 3;
    const spread =
      Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]);
    // A block is grey, black or white; anything else is not a frame number.
    if (spread > 40 || (grey > 80 && grey < 176)) return undefined;
    if (grey >= 176) number |= 1 << bit;
  }
  return number;
}
