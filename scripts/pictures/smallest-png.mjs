// The smallest PNG encoding of a picture that keeps every one of its pixels.

import pixelmatch from 'pixelmatch';
import sharp from 'sharp';

/**
 * Encodings tried besides the picture's own: an exact palette (lossless for a picture of at most
 * 256 colours, which the drawings and the already-quantised photos are) and full colour with
 * zlib's strongest settings.
 * @type {import('sharp').PngOptions[]}
 */
const CANDIDATES = [
  { compressionLevel: 9, palette: true, quality: 100, colours: 256, dither: 0, effort: 10 },
  { compressionLevel: 9, adaptiveFiltering: true, palette: false },
];

/** @param {Buffer} png */
async function rgba(png) {
  return sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

/**
 * @param {Buffer} png
 * @returns {Promise<Buffer>} the smallest of the encodings whose pixels all match the picture's
 */
export async function smallestPng(png) {
  const original = await rgba(png);
  const { width, height } = original.info;
  let smallest = png;
  for (const options of CANDIDATES) {
    const encoded = await sharp(original.data, { raw: { width, height, channels: 4 } })
      .png(options)
      .toBuffer();
    if (encoded.length >= smallest.length) continue;
    const decoded = await rgba(encoded);
    const changed = pixelmatch(original.data, decoded.data, null, width, height, {
      threshold: 0,
      includeAA: true,
    });
    if (changed === 0) smallest = encoded;
  }
  return smallest;
}
