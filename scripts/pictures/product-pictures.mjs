// The catalogue's pictures of one frame: the try-on overlay (glasses alone on a transparent
// square, at their real width on one scale for all), the product tile of the carousel, and the
// round category tile.

import { FRONT_SIZE, drawGlasses } from './glasses-svg.mjs';
import { el, stops, svgDocument } from './svg.mjs';

/** @typedef {import('./frames.mjs').Frame} Frame */
/** @typedef {import('./catalogue.mjs').FrameSize} FrameSize */
/** @typedef {{ light: string, dark: string, shadow: string }} Ground */

export const OVERLAY_SIZE = FRONT_SIZE;
export const THUMBNAIL = { width: 360, height: 240, radius: 22, glassesWidth: 300 };
export const TILE_SIZE = 200;
/** How dark the shadow under a product tile's glasses is at its middle. */
const SHADOW_OPACITY = 0.32;
/** The part of a round tile's width that the glasses take up, so they stay inside the circle. */
const TILE_GLASSES_SHARE = 0.8;

/**
 * The frame at its real width on a picture that spans `pictureWidth` millimetres: the front view
 * scaled about its middle, where the lens centres lie.
 * @param {Frame} frame
 * @param {FrameSize} size
 * @param {number} pictureWidth in millimetres
 */
export function overlaySvg(frame, size, pictureWidth) {
  const glasses = drawGlasses(frame, size, 'g');
  const scale = OVERLAY_SIZE / pictureWidth / glasses.pxPerMm;
  const middle = FRONT_SIZE / 2;
  const body = el(
    'g',
    {
      transform: `translate(${middle} ${middle}) scale(${scale}) translate(${-middle} ${-middle})`,
    },
    glasses.body,
  );
  return svgDocument(OVERLAY_SIZE, OVERLAY_SIZE, glasses.defs, body);
}

/**
 * The frame standing on a soft card with rounded corners and a shadow under it.
 * @param {Frame} frame
 * @param {FrameSize} size
 * @param {Ground} ground
 */
export function thumbnailSvg(frame, size, ground) {
  const { width, height, radius, glassesWidth } = THUMBNAIL;
  const glasses = drawGlasses(frame, size, 'g');
  const scale = glassesWidth / FRONT_SIZE;
  const glassesHeight = (glasses.bounds.bottom - glasses.bounds.top) * scale;
  const top = (height - glassesHeight) / 2 - 8;
  const dy = top - glasses.bounds.top * scale;
  const card = { x: 0, y: 0, width, height, rx: radius };
  const defs =
    glasses.defs +
    el(
      'linearGradient',
      { id: 'card', x1: 0, y1: 0, x2: 0, y2: 1 },
      stops([
        [0, ground.light],
        [1, ground.dark],
      ]),
    ) +
    el(
      'radialGradient',
      { id: 'shadow' },
      stops([
        [0, ground.shadow, SHADOW_OPACITY],
        [1, ground.shadow, 0],
      ]),
    );
  const body =
    el('rect', { ...card, fill: 'url(#card)' }) +
    el('ellipse', {
      cx: width / 2,
      cy: top + glassesHeight + 14,
      rx: glassesWidth * 0.46,
      ry: 11,
      fill: 'url(#shadow)',
    }) +
    el(
      'g',
      { transform: `translate(${(width - glassesWidth) / 2} ${dy}) scale(${scale})` },
      glasses.body,
    ) +
    el('rect', {
      ...card,
      x: 0.5,
      y: 0.5,
      width: width - 1,
      height: height - 1,
      fill: 'none',
      stroke: ground.shadow,
      'stroke-opacity': 0.12,
    });
  return svgDocument(width, height, defs, body);
}

/**
 * A square tile for a circle crop: the frame centred on a soft radial ground.
 * @param {Frame} frame
 * @param {FrameSize} size
 * @param {Ground} ground
 */
export function tileSvg(frame, size, ground) {
  const glasses = drawGlasses(frame, size, 'g');
  const scale = (TILE_SIZE * TILE_GLASSES_SHARE) / FRONT_SIZE;
  const middle = (glasses.bounds.top + glasses.bounds.bottom) / 2;
  const offset = (TILE_SIZE - FRONT_SIZE * scale) / 2;
  const defs =
    glasses.defs +
    el(
      'radialGradient',
      { id: 'ground', cx: 0.5, cy: 0.42, r: 0.62 },
      stops([
        [0, ground.light],
        [1, ground.dark],
      ]),
    );
  const body =
    el('rect', { x: 0, y: 0, width: TILE_SIZE, height: TILE_SIZE, fill: 'url(#ground)' }) +
    el(
      'g',
      { transform: `translate(${offset} ${TILE_SIZE / 2 - middle * scale}) scale(${scale})` },
      glasses.body,
    );
  return svgDocument(TILE_SIZE, TILE_SIZE, defs, body);
}
