// The app's icon, after its logo: the logo's glasses on the logo's deep teal ground. It is the
// page's favicon and the web build's installed icons (under static/), and the phone's launcher
// icons and splash screens (under cordova/res/, which cordova/config.xml names), at the sizes
// each platform asks for.

import { BRAND, diagonal } from './brand-pictures.mjs';
import { LOGO_FRAME } from './drawings.mjs';
import { FRONT_SIZE, drawGlasses } from './glasses-svg.mjs';
import { PNG_DRAWING, rasterise, svgToPng } from './raster.mjs';
import { el, svgDocument } from './svg.mjs';

/** @typedef {import('./drawings.mjs').Picture} Picture */
/** @typedef {import('./catalogue.mjs').FrameSize} FrameSize */

/** Drawings are made on this square and scaled to each size. */
const CANVAS = 1024;
/** The part of a full icon's width that the glasses take up. */
const ICON_GLASSES_SHARE = 0.74;
/** An icon drawn with its own corners (favicon, Android before 8) rounds them by this much. */
const CORNER_SHARE = 0.2;
/**
 * Android 8 and later draw an icon from a foreground over a background, each 108 dp square, and
 * show only a shape inside it; the glasses stay inside the middle circle of 66 dp that every
 * shape keeps.
 */
const ADAPTIVE_GLASSES_SHARE = 0.56;
/** Android 12's splash icon is 288 dp square, of which a circle of 192 dp shows. */
const SPLASH_ICON_GLASSES_SHARE = 0.6;
/** iOS's launch image is cropped to the screen around its middle: the glasses stay small. */
const LAUNCH_GLASSES_SHARE = 0.26;

export const FAVICON = { file: 'img/favicon.png', size: 64 };

/**
 * The web build's icons, which its manifest names (scripts/web/vite-web-app.ts): rounded ones for
 * browsers that show an icon as it is; a maskable one, which the browser cuts to its own shape,
 * the glasses inside the circle of 80 % of its width that every shape keeps; and iOS's home-screen
 * icon, opaque and square, which iOS rounds itself.
 */
const WEB_ICONS = [
  { file: 'img/icon-192.png', size: 192 },
  { file: 'img/icon-512.png', size: 512 },
];
const MASKABLE_ICON = { file: 'img/icon-maskable-512.png', size: 512 };
const APPLE_TOUCH_ICON = { file: 'img/apple-touch-icon.png', size: 180 };
/** Inside the maskable icon's safe circle, with room to spare as the adaptive foreground has. */
const MASKABLE_GLASSES_SHARE = ADAPTIVE_GLASSES_SHARE;

/** Android's screen densities with their launcher icon and adaptive layer sizes, in pixels. */
const ANDROID_DENSITIES = [
  { density: 'mdpi', icon: 48, layer: 108 },
  { density: 'hdpi', icon: 72, layer: 162 },
  { density: 'xhdpi', icon: 96, layer: 216 },
  { density: 'xxhdpi', icon: 144, layer: 324 },
  { density: 'xxxhdpi', icon: 192, layer: 432 },
];
/** 288 dp at the highest density: Android scales the splash icon down to the screen's. */
const ANDROID_SPLASH_ICON = 1152;
/** iOS takes one icon of 1024 pixels, without transparency, and scales it itself. */
const IOS_ICON = 1024;
/** iOS's launch images for screens of two and three device pixels a point, of any size. */
const IOS_LAUNCH_IMAGES = [
  { scale: 2, size: 2732 },
  { scale: 3, size: 2208 },
];

/**
 * The glasses across `share` of the canvas's width, centred.
 * @param {number} share
 * @param {FrameSize} size the logo frame's real size
 */
function glassesMark(share, size) {
  const glasses = drawGlasses(LOGO_FRAME, size, 'mark');
  const scale = (CANVAS * share) / FRONT_SIZE;
  const middle = (glasses.bounds.top + glasses.bounds.bottom) / 2;
  const dx = CANVAS / 2 - (FRONT_SIZE / 2) * scale;
  const dy = CANVAS / 2 - middle * scale;
  return {
    defs: glasses.defs,
    body: el('g', { transform: `translate(${dx} ${dy}) scale(${scale})` }, glasses.body),
  };
}

/**
 * The logo's ground: the diagonal from deep to teal, with one of its faint rings.
 * @param {number} corner radius of the corners, 0 for a full square
 */
function ground(corner) {
  return {
    defs: diagonal('ground', BRAND.deep, BRAND.teal),
    body:
      el('rect', { x: 0, y: 0, width: CANVAS, height: CANVAS, rx: corner, fill: 'url(#ground)' }) +
      el('circle', {
        cx: CANVAS * 0.86,
        cy: CANVAS * 0.12,
        r: CANVAS * 0.42,
        fill: '#ffffff',
        'fill-opacity': 0.045,
      }),
  };
}

/** @param {...{ defs: string, body: string }} layers */
function drawing(...layers) {
  return svgDocument(
    CANVAS,
    CANVAS,
    layers.map((layer) => layer.defs).join(''),
    layers.map((layer) => layer.body).join(''),
  );
}

/** @param {FrameSize} size */
const roundedIcon = (size) =>
  drawing(ground(CANVAS * CORNER_SHARE), glassesMark(ICON_GLASSES_SHARE, size));

/**
 * @param {string} svg
 * @param {number} size
 */
const png = (svg, size) => svgToPng(svg, size, size);

/**
 * Without an alpha channel, which iOS refuses in an app icon.
 * @param {string} svg
 * @param {number} size
 */
const opaquePng = (svg, size) =>
  rasterise(svg).resize(size, size).removeAlpha().png(PNG_DRAWING).toBuffer();

/**
 * The favicon and the web build's icons, relative to static/.
 * @param {FrameSize} size the logo frame's real size
 * @returns {Picture[]}
 */
export function pagePictures(size) {
  const square = (/** @type {number} */ share) => drawing(ground(0), glassesMark(share, size));
  return [
    ...[FAVICON, ...WEB_ICONS].map((icon) => ({
      file: icon.file,
      render: () => png(roundedIcon(size), icon.size),
    })),
    {
      file: MASKABLE_ICON.file,
      render: () => png(square(MASKABLE_GLASSES_SHARE), MASKABLE_ICON.size),
    },
    {
      file: APPLE_TOUCH_ICON.file,
      render: () => opaquePng(square(ICON_GLASSES_SHARE), APPLE_TOUCH_ICON.size),
    },
  ];
}

/**
 * Launcher icons and splash screens, relative to cordova/.
 * @param {FrameSize} size the logo frame's real size
 * @returns {Picture[]}
 */
export function phonePictures(size) {
  const android = ANDROID_DENSITIES.flatMap(({ density, icon, layer }) => [
    { file: `res/icon/android/${density}.png`, render: () => png(roundedIcon(size), icon) },
    {
      file: `res/icon/android/${density}-foreground.png`,
      render: () => png(drawing(glassesMark(ADAPTIVE_GLASSES_SHARE, size)), layer),
    },
    {
      file: `res/icon/android/${density}-background.png`,
      render: () => png(drawing(ground(0)), layer),
    },
  ]);
  const ios = IOS_LAUNCH_IMAGES.map(({ scale, size: side }) => ({
    file: `res/screen/ios/Default@${scale}x~universal~anyany.png`,
    render: () => opaquePng(drawing(ground(0), glassesMark(LAUNCH_GLASSES_SHARE, size)), side),
  }));
  return [
    ...android,
    {
      file: 'res/screen/android/splash-icon.png',
      render: () => png(drawing(glassesMark(SPLASH_ICON_GLASSES_SHARE, size)), ANDROID_SPLASH_ICON),
    },
    {
      file: 'res/icon/ios/icon.png',
      render: () => opaquePng(drawing(ground(0), glassesMark(ICON_GLASSES_SHARE, size)), IOS_ICON),
    },
    ...ios,
  ];
}
