// Turns SVG markup into PNG files, and writes pictures with the compression each kind suits.

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/**
 * PNG settings. Drawings keep full colour (their gradients band in a palette); photos go to a
 * dithered 256-colour palette, which keeps them small without visible loss at phone sizes.
 */
export const PNG_DRAWING = { compressionLevel: 9, adaptiveFiltering: true, effort: 10 };
export const PNG_PHOTO = {
  compressionLevel: 9,
  palette: true,
  quality: 100,
  colours: 256,
  dither: 1,
  effort: 10,
};

/** SVG is rendered at twice its size and scaled down, which smooths the edges of thin wires. */
const SUPERSAMPLING = 2;

/** @param {string} svg */
export function rasterise(svg) {
  return sharp(Buffer.from(svg), { density: 72 * SUPERSAMPLING });
}

/**
 * @param {string} svg
 * @param {number} width
 * @param {number} height
 */
export async function svgToPng(svg, width, height) {
  return rasterise(svg).resize(width, height).png(PNG_DRAWING).toBuffer();
}

/**
 * @param {string} file
 * @param {Buffer} data
 */
export async function writeFileIn(file, data) {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
  return data.length;
}
