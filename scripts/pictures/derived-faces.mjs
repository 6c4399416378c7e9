// Faces for the fit tests, made from the model photos: turned the way a head tilts, and shrunk
// into a corner. Each copy's true eyes follow from the eyes annotated on its model photo
// (tests/fixtures/images/faces/eyes.json) through the same matrix that draws the copy.

import sharp from 'sharp';
import { PHOTO_SIZE } from './model-photos.mjs';

/** @typedef {{ x: number, y: number }} Point */
/** @typedef {{ rightEye: Point, leftEye: Point }} Eyes the person's own right and left */
/** @typedef {[number, number, number, number, number, number]} Matrix SVG order: a b c d e f */

/** A camera's kind of file, as an album would hand it over. */
const JPEG = { quality: 86, chromaSubsampling: '4:2:0', mozjpeg: true };
/** A plain wall behind the shrunk photo. */
const WALL = { top: '#d9dde2', bottom: '#9aa3ad' };
const CORNER_MARGIN = 16;

/**
 * Turned clockwise by `degrees` about the picture's middle, and enlarged just enough that the
 * turned photo still fills the square.
 * @param {number} degrees
 * @returns {Matrix}
 */
function turned(degrees) {
  const angle = (degrees * Math.PI) / 180;
  const fill = Math.abs(Math.cos(angle)) + Math.abs(Math.sin(angle));
  const cos = fill * Math.cos(angle);
  const sin = fill * Math.sin(angle);
  const middle = PHOTO_SIZE / 2;
  return [
    cos,
    sin,
    -sin,
    cos,
    middle - cos * middle + sin * middle,
    middle - sin * middle - cos * middle,
  ];
}

/**
 * Scaled by `share` into the bottom right corner.
 * @param {number} share
 * @returns {Matrix}
 */
function shrunkIntoCorner(share) {
  const at = PHOTO_SIZE * (1 - share) - CORNER_MARGIN;
  return [share, 0, 0, share, at, at];
}

export const DERIVED_FACES = [
  {
    file: 'turned-15.jpg',
    from: '3EX',
    matrix: turned(15),
    treatment: 'turned 15° clockwise about its middle and enlarged to fill the square',
  },
  {
    file: 'turned-minus-20.jpg',
    from: '9EX',
    matrix: turned(-20),
    treatment: 'turned 20° anticlockwise about its middle and enlarged to fill the square',
  },
  {
    file: 'small-face.jpg',
    from: '1EX',
    matrix: shrunkIntoCorner(0.4),
    treatment: 'shrunk to 40 % into the bottom right corner of a plain grey wall',
  },
];

/** @param {Matrix} m @param {Point} p @returns {Point} */
function apply([a, b, c, d, e, f], { x, y }) {
  const round = (/** @type {number} */ n) => Math.round(n * 10) / 10;
  return { x: round(a * x + c * y + e), y: round(b * x + d * y + f) };
}

/**
 * @param {Buffer} photo a model photo, PHOTO_SIZE square
 * @param {Matrix} matrix
 */
async function draw(photo, matrix) {
  const size = PHOTO_SIZE;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${WALL.top}"/><stop offset="1" stop-color="${WALL.bottom}"/></linearGradient></defs>
<rect width="${size}" height="${size}" fill="url(#wall)"/>
<image href="data:image/png;base64,${photo.toString('base64')}" width="${size}" height="${size}" transform="matrix(${matrix.join(' ')})"/>
</svg>`;
  return sharp(Buffer.from(svg)).jpeg(JPEG).toBuffer();
}

/**
 * The copies and their true eyes, under the paths the fixture pages serve them at.
 * @param {Map<string, Buffer>} photos model photos by name
 * @param {Record<string, Eyes[]>} annotated eyes by served path ("static/img/example/1EX.png")
 * @returns {Promise<{ pictures: Array<{ file: string, data: Buffer }>, eyes: Record<string, Eyes[]> }>}
 */
export async function buildDerivedFaces(photos, annotated) {
  /** @type {Record<string, Eyes[]>} */
  const eyes = {};
  const pictures = await Promise.all(
    DERIVED_FACES.map(async ({ file, from, matrix }) => {
      const photo = photos.get(from);
      const faces = annotated[`static/img/example/${from}.png`];
      if (!photo || !faces) throw new Error(`${file} needs the model photo ${from} and its eyes`);
      eyes[`faces/${file}`] = faces.map((face) => ({
        rightEye: apply(matrix, face.rightEye),
        leftEye: apply(matrix, face.leftEye),
      }));
      return { file, data: await draw(photo, matrix) };
    }),
  );
  return { pictures, eyes };
}
