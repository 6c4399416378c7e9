// Steps shared by the model photos and the face fixtures: reading a picture upright, cutting a
// region out of it and scaling that region to a size.

import { readFile } from 'node:fs/promises';
import sharp from 'sharp';

/** @typedef {{ left: number, top: number, width: number, height: number }} Region */

/**
 * The picture turned as its camera meant it (regions are given in that orientation).
 * @param {string} file
 */
export async function readUpright(file) {
  const { data, info } = await sharp(await readFile(file))
    .rotate()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * @param {Buffer} upright
 * @param {Region} region
 * @param {number} width
 * @param {number} height
 */
export function cropAndScale(upright, region, width, height) {
  return sharp(upright)
    .extract(region)
    .resize(width, height, { kernel: 'lanczos3' })
    .sharpen({ sigma: 0.7 })
    .toBuffer();
}
