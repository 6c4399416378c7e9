// Faces for the fit tests, made from the model photos: turned the way a head tilts, shrunk into a
// corner, and cut close around the eyes as a selfie held close frames a face. Each copy's true
// eyes follow from the eyes annotated on its model photo (tests/fixtures/images/faces/eyes.json) through
// the same matrix that draws the copy.

import sharp from 'sharp';
import { PHOTO_SIZE } from './model-photos.mjs';

/** @typedef {{ x: number, y: number }} Point */
/** @typedef {{ rightEye: Point, leftEye: Point }} Eyes the person's own right and left */
/** @typedef {[number, number, number, number, number, number]} Matrix SVG order: a b c d e f */
/** @typedef {{ width: number, height: number }} Size */
/** @typedef {(eyes: Eyes) => { matrix: Matrix, size: Size }} Framing from the model photo's eyes */

/** A camera's kind of file, as an album would hand it over. */
const JPEG = { quality: 86, chromaSubsampling: '4:2:0', mozjpeg: true };
/** A plain wall behind the shrunk photo. */
const WALL = { top: '#d9dde2', bottom: '#9aa3ad' };
const CORNER_MARGIN = 16;
/** A close-up's height to its width, and how far down it the eyes lie: a phone's portrait frame. */
const CLOSE_UP = { height: 5 / 4, eyesDown: 0.42 };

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

/**
 * The whole square of the model photo, drawn through the matrix.
 * @param {Matrix} matrix
 * @returns {Framing}
 */
function square(matrix) {
  return () => ({ matrix, size: { width: PHOTO_SIZE, height: PHOTO_SIZE } });
}

/**
 * Cut out of the model photo at its own scale, `across` eye distances wide, centred on the eyes.
 * The face's box, as the detector draws it, is about 2.6 eye distances wide: at 2.3 the cheeks
 * are cut, as in a selfie held close.
 * @param {number} across
 * @returns {Framing}
 */
function closeUp(across) {
  return ({ rightEye, leftEye }) => {
    const width = Math.round(across * Math.hypot(leftEye.x - rightEye.x, leftEye.y - rightEye.y));
    const height = Math.round(width * CLOSE_UP.height);
    const left = Math.round((rightEye.x + leftEye.x) / 2 - width / 2);
    const top = Math.round((rightEye.y + leftEye.y) / 2 - height * CLOSE_UP.eyesDown);
    return { matrix: [1, 0, 0, 1, -left, -top], size: { width, height } };
  };
}

/** @type {Array<{ file: string, from: string, framing: Framing, treatment: string }>} */
export const DERIVED_FACES = [
  {
    file: 'turned-15.jpg',
    from: '3EX',
    framing: square(turned(15)),
    treatment: 'turned 15° clockwise about its middle and enlarged to fill the square',
  },
  {
    file: 'turned-minus-20.jpg',
    from: '9EX',
    framing: square(turned(-20)),
    treatment: 'turned 20° anticlockwise about its middle and enlarged to fill the square',
  },
  {
    file: 'small-face.jpg',
    from: '1EX',
    framing: square(shrunkIntoCorner(0.4)),
    treatment: 'shrunk to 40 % into the bottom right corner of a plain grey wall',
  },
  ...[
    { from: '3EX', across: 4.2 },
    { from: '1EX', across: 3 },
    { from: '6EX', across: 2.6 },
    { from: '4EX', across: 2.3 },
    { from: '5EX', across: 2.3 },
    { from: '8EX', across: 2.3 },
    { from: '9EX', across: 2.3 },
  ].map(({ from, across }) => ({
    file: `close-up-${from}.jpg`,
    from,
    framing: closeUp(across),
    treatment: `cut ${across} eye distances wide around the eyes, at its own scale`,
  })),
];

/** @param {Matrix} m @param {Point} p @returns {Point} */
function apply([a, b, c, d, e, f], { x, y }) {
  const round = (/** @type {number} */ n) => Math.round(n * 10) / 10;
  return { x: round(a * x + c * y + e), y: round(b * x + d * y + f) };
}

/**
 * @param {Buffer} photo a model photo, PHOTO_SIZE square
 * @param {Matrix} matrix
 * @param {Size} size
 */
async function draw(photo, matrix, { width, height }) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${WALL.top}"/><stop offset="1" stop-color="${WALL.bottom}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#wall)"/>
<image href="data:image/png;base64,${photo.toString('base64')}" width="${PHOTO_SIZE}" height="${PHOTO_SIZE}" transform="matrix(${matrix.join(' ')})"/>
</svg>`;
  return sharp(Buffer.from(svg)).jpeg(JPEG).toBuffer();
}

/**
 * The copies and their true eyes, under the paths the fixture pages serve them at.
 * @param {Map<string, Buffer>} photos model photos by name
 * @param {Record<string, Eyes[]>} annotated eyes by served path ("static/img/example/1EX.png")
 * @returns {Promise<{ pictures: Array<{ file: string, data: Buffer, size: Size }>, eyes: Record<string, Eyes[]> }>}
 */
export async function buildDerivedFaces(photos, annotated) {
  /** @type {Record<string, Eyes[]>} */
  const eyes = {};
  const pictures = await Promise.all(
    DERIVED_FACES.map(async ({ file, from, framing }) => {
      const photo = photos.get(from);
      const faces = annotated[`static/img/example/${from}.png`];
      if (!photo || !faces?.[0]) {
        throw new Error(`${file} needs the model photo ${from} and its eyes`);
      }
      const { matrix, size } = framing(faces[0]);
      eyes[`faces/${file}`] = faces.map((face) => ({
        rightEye: apply(matrix, face.rightEye),
        leftEye: apply(matrix, face.leftEye),
      }));
      return { file, data: await draw(photo, matrix, size), size };
    }),
  );
  return { pictures, eyes };
}
