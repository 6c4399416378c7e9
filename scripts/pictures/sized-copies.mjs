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
/** Photos keep the photos' palette; the drawings, full colour. */
const PHOTO = /\dEX\.png$/;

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
        const data = await sharp(source)
          .resize(width, height, { kernel: 'lanczos3' })
          .png(PHOTO.test(picture.path) ? PNG_PHOTO : PNG_DRAWING)
          .toBuffer();
        return { file: copyPath(picture, width), data };
      }),
    ),
  );
  return copies;
}
