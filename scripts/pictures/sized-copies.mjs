// The start popup's pictures as smaller copies, one for its box at each device pixel ratio: a
// phone fetches the one it shows (src/tryon/home/start-popup/pictures.ts lists them and names their files).

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { runnerImport } from 'vite';
import { PNG_DRAWING, PNG_PHOTO } from './raster.mjs';

const RENDITIONS = fileURLToPath(
  new URL('../../src/tryon/home/start-popup/pictures.ts', import.meta.url),
);
/** Drawings keep full colour; photos that stay PNG keep the photos' palette. */
const PHOTO = /\dEX\.png$/;
/** Lossy WebP at this quality shows a picture at the popup's size as its PNG does. */
const WEBP_PHOTO = { quality: 85, effort: 6 };

/**
 * @param {string} publicRoot the folder the app's `static/...` addresses are served from
 * @returns {Promise<Array<{ file: string, data: Buffer }>>} each copy, `file` under `publicRoot`
 */
export async function sizedCopies(publicRoot) {
  const { module } = await runnerImport(RENDITIONS, { configFile: false, logLevel: 'silent' });
  const { startPopupPictures, copyPath } =
    /** @type {typeof import('../../src/tryon/home/start-popup/pictures')} */ (module);
  const pictures = Object.values(startPopupPictures);
  const copies = await Promise.all(
    pictures.flatMap((picture) =>
      picture.copyWidths.map(async (width) => {
        const source = await readFile(path.join(publicRoot, picture.path));
        const height = Math.round((width * picture.height) / picture.width);
        const resized = sharp(source).resize(width, height, { kernel: 'lanczos3' });
        const encoded =
          picture.copyFormat === 'webp'
            ? resized.webp(WEBP_PHOTO)
            : resized.png(PHOTO.test(picture.path) ? PNG_PHOTO : PNG_DRAWING);
        const data = await encoded.toBuffer();
        return { file: copyPath(picture, width), data };
      }),
    ),
  );
  return copies;
}
