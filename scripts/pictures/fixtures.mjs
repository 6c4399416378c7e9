// Pictures for the face-detection tests: two faces in one photo, two photos without a face, and
// a portrait as a camera would save it (JPEG, another size and shape than the model photos).

import path from 'node:path';
import sharp from 'sharp';
import { cropAndScale, readUpright } from './photo-ops.mjs';
import { PNG_PHOTO } from './raster.mjs';
import { sourceByKey } from './sources.mjs';

/** @typedef {import('./photo-ops.mjs').Region} Region */

const SIZE = 480;
const CAMERA = { width: 640, height: 480, quality: 86 };

/**
 * Each fixture: the sources it is cut from (region in source pixels) and what it shows, for the
 * credits.
 */
export const FIXTURES = {
  twoFaces: {
    file: 'two-faces.png',
    /** Two tall halves side by side, each a head-and-shoulders portrait. @type {Array<{ source: string, region: Region }>} */
    halves: [
      { source: 'astronaut', region: { left: 134, top: 0, width: 180, height: 360 } },
      { source: 'hopper', region: { left: 116, top: 0, width: 300, height: 600 } },
    ],
    treatment: 'two portraits cut to 240×480 and set side by side, 480×480 PNG',
  },
  noFaces: [
    {
      file: 'no-face-coffee.png',
      source: 'coffee',
      treatment: 'centre crop scaled to 480×480 PNG',
    },
    {
      file: 'no-face-chelsea.png',
      source: 'chelsea',
      treatment: 'centre crop scaled to 480×480 PNG',
    },
  ],
  camera: {
    file: 'camera-photo.jpg',
    source: 'hopper',
    region: { left: 0, top: 40, width: 512, height: 384 },
    treatment: `4:3 crop scaled to ${CAMERA.width}×${CAMERA.height}, JPEG quality ${CAMERA.quality}`,
  },
};

/** @param {string} sourceDir @param {string} key */
const readSource = (sourceDir, key) => readUpright(path.join(sourceDir, sourceByKey(key).file));

/**
 * @param {string} sourceDir
 * @returns {Promise<Array<{ file: string, data: Buffer }>>}
 */
export async function buildFixtures(sourceDir) {
  const halves = await Promise.all(
    FIXTURES.twoFaces.halves.map(async ({ source, region }) =>
      cropAndScale((await readSource(sourceDir, source)).data, region, SIZE / 2, SIZE),
    ),
  );
  const twoFaces = await sharp({
    create: { width: SIZE, height: SIZE, channels: 3, background: '#ffffff' },
  })
    .composite(halves.map((input, i) => ({ input, left: (i * SIZE) / 2, top: 0 })))
    .png(PNG_PHOTO)
    .toBuffer();

  const noFaces = await Promise.all(
    FIXTURES.noFaces.map(async ({ file, source }) => ({
      file,
      data: await sharp((await readSource(sourceDir, source)).data)
        .resize(SIZE, SIZE, { fit: 'cover' })
        .png(PNG_PHOTO)
        .toBuffer(),
    })),
  );

  const { camera } = FIXTURES;
  const framed = await cropAndScale(
    (await readSource(sourceDir, camera.source)).data,
    camera.region,
    CAMERA.width,
    CAMERA.height,
  );
  const cameraPhoto = await sharp(framed)
    .jpeg({ quality: CAMERA.quality, chromaSubsampling: '4:2:0', mozjpeg: true })
    .toBuffer();

  return [
    { file: FIXTURES.twoFaces.file, data: twoFaces },
    ...noFaces,
    { file: camera.file, data: cameraPhoto },
  ];
}
