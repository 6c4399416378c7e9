// The ten model photos: square head-and-shoulders crops of frontal portraits, each with its own
// framing and tone, scaled to the 480 px box of the try-on stage.

import { readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { cropAndScale, readUpright } from './photo-ops.mjs';
import { PNG_PHOTO } from './raster.mjs';
import { sourceByKey } from './sources.mjs';

export const PHOTO_SIZE = 480;
export const PHOTO_NAMES = Array.from({ length: 10 }, (_, i) => `${i + 1}EX`);
/** Share of the spare height left above a centred square crop of a tall picture: heads sit high. */
const UPWARD_BIAS = 0.25;
const PORTRAIT_FILE = /\.(png|jpe?g|webp|tiff?)$/i;

/** @typedef {{ left: number, top: number, size: number }} Crop a square, in source pixels */
/** @typedef {keyof typeof TONES} Tone */
/**
 * @typedef {{ name: string, source: string, crop: Crop, mirror: boolean, tone: Tone }} ModelPhoto
 *   `source` is the key of an entry of SOURCES
 */

/** Colour treatments: what each does to the picture, and how it reads in the credits. */
export const TONES = {
  natural: {
    label: 'natural colour',
    apply: (/** @type {import('sharp').Sharp} */ p) => p.modulate({ saturation: 1.04 }),
  },
  warm: {
    label: 'warm tone',
    apply: (/** @type {import('sharp').Sharp} */ p) =>
      p.recomb([
        [1.07, 0.03, 0],
        [0.02, 1, 0],
        [0, 0, 0.84],
      ]),
  },
  cool: {
    label: 'cool tone',
    apply: (/** @type {import('sharp').Sharp} */ p) =>
      p.recomb([
        [0.9, 0, 0],
        [0, 1, 0.02],
        [0, 0.05, 1.1],
      ]),
  },
  mono: {
    label: 'black and white',
    apply: (/** @type {import('sharp').Sharp} */ p) => p.grayscale().linear(1.1, -12),
  },
  contrast: {
    label: 'higher contrast',
    apply: (/** @type {import('sharp').Sharp} */ p) =>
      p.linear(1.22, -26).modulate({ saturation: 1.1 }),
  },
  bright: {
    label: 'brightened, more contrast, less yellow',
    apply: (/** @type {import('sharp').Sharp} */ p) =>
      p.linear(1.18, 6).modulate({ saturation: 0.9 }),
  },
  matte: {
    label: 'soft matte tone (lifted blacks, muted colour)',
    apply: (/** @type {import('sharp').Sharp} */ p) =>
      p.linear(0.84, 30).modulate({ saturation: 0.82 }),
  },
};

const MIRRORED = true;

/**
 * @param {string} name
 * @param {string} source
 * @param {[number, number, number]} square left, top and size of the crop, in source pixels
 * @param {Tone} tone
 * @param {boolean} [mirror]
 * @returns {ModelPhoto}
 */
const model = (name, source, [left, top, size], tone, mirror = false) => ({
  name,
  source,
  crop: { left, top, size },
  mirror,
  tone,
});

/**
 * The built-in models: name, source, square crop, tone, and whether the crop is mirrored. Crops
 * keep a frontal face at 35–55 % of the width, its eyes about a third of the way down and its
 * middle a little left of centre for 1EX–5EX and near the centre for 6EX–10EX, where a new
 * sunglasses or eyeglasses overlay appears. 2EX and 4EX carry a slight head tilt, which the
 * catalogue's −2° presets for them follow; mirroring gives the astronaut of 2EX that tilt.
 * @type {ModelPhoto[]}
 */
export const MODEL_PHOTOS = [
  model('1EX', 'astronaut', [117, 25, 238], 'natural'),
  model('2EX', 'astronaut', [79, 14, 264], 'warm', MIRRORED),
  model('3EX', 'mona', [63, 48, 362], 'bright'),
  model('4EX', 'hopper', [52, 32, 460], 'natural'),
  model('5EX', 'mona', [28, 52, 360], 'mono', MIRRORED),
  model('6EX', 'hopper', [39, 24, 470], 'mono'),
  model('7EX', 'astronaut', [121, 32, 216], 'cool'),
  model('8EX', 'mona', [82, 66, 300], 'natural'),
  model('9EX', 'hopper', [41, 33, 430], 'contrast', MIRRORED),
  model('10EX', 'astronaut', [126, 36, 190], 'matte', MIRRORED),
];

/**
 * When a folder holds fewer than ten portraits they are used again, each round in another
 * treatment, so the ten photos still differ.
 * @type {Array<{ mirror: boolean, tone: Tone }>}
 */
const REPEAT_TREATMENTS = [
  { mirror: false, tone: 'natural' },
  { mirror: true, tone: 'warm' },
  { mirror: false, tone: 'cool' },
  { mirror: true, tone: 'mono' },
];

/**
 * @param {Buffer} upright
 * @param {Crop} crop
 * @param {boolean} mirror
 * @param {Tone} tone
 */
async function makePhoto(upright, crop, mirror, tone) {
  // Crop, then mirror, then tone, each in its own pipeline: within one, sharp would mirror first.
  const region = { left: crop.left, top: crop.top, width: crop.size, height: crop.size };
  const framed = await cropAndScale(upright, region, PHOTO_SIZE, PHOTO_SIZE);
  const mirrored = mirror ? await sharp(framed).flop().toBuffer() : framed;
  return TONES[tone].apply(sharp(mirrored)).png(PNG_PHOTO).toBuffer();
}

/**
 * The built-in model photos, from a folder holding the files of SOURCES.
 * @param {string} sourceDir
 * @returns {Promise<Array<{ name: string, data: Buffer }>>}
 */
export async function builtInModelPhotos(sourceDir) {
  return Promise.all(
    MODEL_PHOTOS.map(async (photo) => {
      const input = await readUpright(path.join(sourceDir, sourceByKey(photo.source).file));
      const crop = checkedCrop(photo.crop, input.width, input.height, photo.name);
      return {
        name: photo.name,
        data: await makePhoto(input.data, crop, photo.mirror, photo.tone),
      };
    }),
  );
}

/**
 * A square around the head of an arbitrary portrait: as large as fits, centred across, and
 * placed high on a tall picture.
 * @param {number} width
 * @param {number} height
 * @returns {Crop}
 */
export function squareCrop(width, height) {
  const size = Math.min(width, height);
  return {
    left: Math.round((width - size) / 2),
    top: Math.round((height - size) * UPWARD_BIAS),
    size,
  };
}

/**
 * @param {unknown} crop
 * @param {number} width
 * @param {number} height
 * @param {string} file
 * @returns {Crop}
 */
function checkedCrop(crop, width, height, file) {
  const c = /** @type {Partial<Crop>} */ (crop);
  const valid =
    [c.left, c.top, c.size].every((n) => Number.isInteger(n) && /** @type {number} */ (n) >= 0) &&
    /** @type {number} */ (c.size) > 0 &&
    /** @type {number} */ (c.left) + /** @type {number} */ (c.size) <= width &&
    /** @type {number} */ (c.top) + /** @type {number} */ (c.size) <= height;
  if (!valid) {
    throw new Error(
      `The crop for ${file} must be {"left", "top", "size"} in whole pixels inside its ${width}×${height} picture`,
    );
  }
  return /** @type {Crop} */ (c);
}

/**
 * Ten model photos from any folder of portraits, taken in file-name order. `crops` may give a
 * square per file name ({ "anna.jpg": { "left": 40, "top": 10, "size": 600 } }); other files get
 * `squareCrop`.
 * @param {string} folder
 * @param {Record<string, unknown>} crops
 */
export async function modelPhotosFromFolder(folder, crops) {
  const files = (await readdir(folder)).filter((f) => PORTRAIT_FILE.test(f)).sort();
  if (files.length === 0) throw new Error(`No PNG, JPEG, WebP or TIFF pictures in ${folder}`);
  return Promise.all(
    PHOTO_NAMES.map(async (name, i) => {
      const file = files[i % files.length];
      const treatment = REPEAT_TREATMENTS[Math.floor(i / files.length) % REPEAT_TREATMENTS.length];
      const { data, width, height } = await readUpright(path.join(folder, file));
      const crop =
        file in crops ? checkedCrop(crops[file], width, height, file) : squareCrop(width, height);
      return { name, file, data: await makePhoto(data, crop, treatment.mirror, treatment.tone) };
    }),
  );
}
