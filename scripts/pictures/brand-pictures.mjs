// The app's own pictures: the start popup's logo banner and the see-more button.

import { FRONT_SIZE, drawGlasses } from './glasses-svg.mjs';
import { el, stops, svgDocument } from './svg.mjs';

/** @typedef {import('./frames.mjs').Frame} Frame */
/** @typedef {import('./catalogue.mjs').FrameSize} FrameSize */

export const BRAND = {
  deep: '#0f2b3a',
  teal: '#1d5e66',
  gold: '#dcc48e',
  font: 'DejaVu Sans, Liberation Sans, sans-serif',
};
export const LOGO = { width: 1200, height: 400, markWidth: 380 };
export const SEE_MORE = { width: 400, height: 100 };

/** @param {string} id @param {string} from @param {string} to */
export const diagonal = (id, from, to) =>
  el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2: 1, y2: 1 },
    stops([
      [0, from],
      [1, to],
    ]),
  );

/**
 * The word "Tarvio" beside a pair of glasses, on a deep teal ground.
 * @param {Frame} mark the frame drawn as the logo's mark
 * @param {FrameSize} size its product's real size
 */
export function logoSvg(mark, size) {
  const { width, height, markWidth } = LOGO;
  const glasses = drawGlasses(mark, size, 'mark');
  const scale = markWidth / FRONT_SIZE;
  const middle = (glasses.bounds.top + glasses.bounds.bottom) / 2;
  const rings = [
    { cx: 1080, cy: 40, r: 220 },
    { cx: 120, cy: 420, r: 180 },
  ]
    .map((ring) => el('circle', { ...ring, fill: '#ffffff', 'fill-opacity': 0.045 }))
    .join('');
  const body =
    el('rect', { x: 0, y: 0, width, height, fill: 'url(#ground)' }) +
    rings +
    el(
      'g',
      { transform: `translate(95 ${height / 2 - 6 - middle * scale}) scale(${scale})` },
      glasses.body,
    ) +
    el('rect', { x: 525, y: 110, width: 4, height: 180, rx: 2, fill: BRAND.gold, opacity: 0.7 }) +
    el(
      'text',
      {
        x: 573,
        y: 238,
        'font-family': BRAND.font,
        'font-size': 148,
        'font-weight': 'bold',
        'letter-spacing': 3,
        fill: '#ffffff',
      },
      'Tarvio',
    ) +
    el(
      'text',
      {
        x: 580,
        y: 296,
        'font-family': BRAND.font,
        'font-size': 34,
        'letter-spacing': 2,
        fill: BRAND.gold,
      },
      'Try glasses on your photo',
    );
  return svgDocument(
    width,
    height,
    glasses.defs + diagonal('ground', BRAND.deep, BRAND.teal),
    body,
  );
}

/** A pill-shaped button: "See more" over "View in store", with an arrow in a ring. */
export function seeMoreSvg() {
  const { width, height } = SEE_MORE;
  const r = height / 2;
  const arrowX = width - r;
  const body =
    el('rect', { x: 0, y: 0, width, height, rx: r, fill: 'url(#pill)' }) +
    el('rect', {
      x: 3,
      y: 3,
      width: width - 6,
      height: height / 2 - 3,
      rx: r - 3,
      fill: '#ffffff',
      'fill-opacity': 0.08,
    }) +
    el(
      'text',
      {
        x: 44,
        y: 50,
        'font-family': BRAND.font,
        'font-size': 36,
        'font-weight': 'bold',
        fill: '#fff',
      },
      'See more',
    ) +
    el(
      'text',
      { x: 45, y: 80, 'font-family': BRAND.font, 'font-size': 21, fill: BRAND.gold },
      'View in store',
    ) +
    el('circle', { cx: arrowX, cy: r, r: 30, fill: '#ffffff', 'fill-opacity': 0.14 }) +
    el('path', {
      d: `M${arrowX - 13} ${r}H${arrowX + 11}M${arrowX + 1} ${r - 11}L${arrowX + 12} ${r}L${arrowX + 1} ${r + 11}`,
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 5,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  return svgDocument(width, height, diagonal('pill', BRAND.teal, BRAND.deep), body);
}
