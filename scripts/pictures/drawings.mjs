// Every drawn picture of the app, with its path under static/: the catalogue's overlays and
// product tiles, the two category tiles, the logo banner and the see-more button.

import { logoSvg, seeMoreSvg, LOGO, SEE_MORE } from './brand-pictures.mjs';
import { frameSizeOf } from './catalogue.mjs';
import { EYEGLASSES, SUNGLASSES } from './frames.mjs';
import {
  OVERLAY_SIZE,
  THUMBNAIL,
  TILE_SIZE,
  overlaySvg,
  thumbnailSvg,
  tileSvg,
} from './product-pictures.mjs';
import { svgToPng } from './raster.mjs';

/** @typedef {import('./frames.mjs').Frame} Frame */
/** @typedef {import('./catalogue.mjs').Catalogue} Catalogue */
/** @typedef {{ file: string, render: () => Promise<Buffer> }} Picture `file` is relative to static/ */

/** Soft grounds: warm sand for sunglasses, cool mist for eyeglasses. */
const WARM_CARD = { light: '#fbf9f6', dark: '#ebe4da', shadow: '#5b4a3a' };
const COOL_CARD = { light: '#f8fafc', dark: '#e1e8ef', shadow: '#3d4b5a' };
const WARM_TILE = { light: '#fff1e2', dark: '#f0b98c', shadow: '#5b4a3a' };
const COOL_TILE = { light: '#eef6fa', dark: '#a8c6d8', shadow: '#3d4b5a' };

export const CATEGORIES = [
  {
    name: 'Sunglasses',
    folder: 'images/necklace',
    frames: SUNGLASSES,
    card: WARM_CARD,
    tile: { file: 'img/example/neck.png', frame: SUNGLASSES[0], ground: WARM_TILE },
  },
  {
    name: 'Eyeglasses',
    folder: 'images/bracelet',
    frames: EYEGLASSES,
    card: COOL_CARD,
    tile: { file: 'img/example/brac.png', frame: EYEGLASSES[0], ground: COOL_TILE },
  },
];

/** The frame drawn beside the word in the logo, and its category. */
export const LOGO_FRAME = EYEGLASSES[1];
const LOGO_CATEGORY = 'Eyeglasses';

/** The real size of the logo's frame, which the app's icon shows too. @param {Catalogue} catalogue */
export const logoFrameSize = (catalogue) =>
  frameSizeOf(catalogue, LOGO_CATEGORY, LOGO_FRAME.number);
export const LOGO_FILE = 'img/glasseslogo.png';
export const SEE_MORE_FILE = 'img/example/see.png';

/**
 * @param {Catalogue} catalogue where each product's real size comes from
 * @returns {Picture[]}
 */
export function drawnPictures(catalogue) {
  const products = CATEGORIES.flatMap(({ name, folder, frames, card, tile }) => {
    const sizeOf = (/** @type {Frame} */ frame) => frameSizeOf(catalogue, name, frame.number);
    return [
      ...frames.flatMap((frame) => [
        {
          file: `${folder}/${frame.number}.png`,
          render: () =>
            svgToPng(thumbnailSvg(frame, sizeOf(frame), card), THUMBNAIL.width, THUMBNAIL.height),
        },
        {
          file: `${folder}/${frame.number}P.png`,
          render: () =>
            svgToPng(
              overlaySvg(frame, sizeOf(frame), catalogue.OVERLAY_PICTURE_WIDTH_MM),
              OVERLAY_SIZE,
              OVERLAY_SIZE,
            ),
        },
      ]),
      {
        file: tile.file,
        render: () =>
          svgToPng(tileSvg(tile.frame, sizeOf(tile.frame), tile.ground), TILE_SIZE, TILE_SIZE),
      },
    ];
  });
  const logoSize = logoFrameSize(catalogue);
  return [
    ...products,
    {
      file: LOGO_FILE,
      render: () => svgToPng(logoSvg(LOGO_FRAME, logoSize), LOGO.width, LOGO.height),
    },
    { file: SEE_MORE_FILE, render: () => svgToPng(seeMoreSvg(), SEE_MORE.width, SEE_MORE.height) },
  ];
}
