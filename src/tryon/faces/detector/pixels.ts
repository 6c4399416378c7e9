/* A picture's pixels at the detector's working size. */
import { readablePixels } from '../../pictures/canvas';
import type { PictureSize } from '../../units';
import { pictureSize, type DetectorPicture } from '../detector-picture';

/** A picture's pixels at a working resolution, with the picture's own size. */
export interface PhotoPixels {
  readonly pixels: ImageData;
  readonly picture: PictureSize;
}

/** The part of a 2D context that reading pixels uses: a canvas element's or an OffscreenCanvas's. */
interface PixelContext {
  imageSmoothingQuality: ImageSmoothingQuality;
  fillStyle: CanvasFillStrokeStyles['fillStyle'];
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: DetectorPicture, x: number, y: number, width: number, height: number): void;
  getImageData(x: number, y: number, width: number, height: number): ImageData;
}

/** A canvas of that size: an element on the page, an OffscreenCanvas in a worker. */
export type CreatePixelCanvas = (
  width: number,
  height: number,
) => {
  getContext(kind: '2d', settings: { willReadFrequently: boolean }): PixelContext | null;
};

/**
 * Longest side of the copy that the eyes are looked for in: a large camera photo only costs
 * time, and this keeps detail enough for small faces.
 */
const MAX_WORKING_SIDE = 960;

/** The side of the square that the face model looks at (BlazeFace full range). */
const MODEL_INPUT_SIDE = 192;

/**
 * The picture's pixels, whole and at its own proportions, scaled down to a working size.
 * Undefined when they cannot be read: a picture from another origin without permission.
 */
export function readPixels(
  picture: DetectorPicture,
  createCanvas: CreatePixelCanvas,
): PhotoPixels | undefined {
  const size = pictureSize(picture);
  const scale = Math.min(1, MAX_WORKING_SIDE / Math.max(size.width, size.height));
  const pixels = drawnPixels(picture, createCanvas, 1, scale);
  return pixels && { pixels, picture: size };
}

/** What the face model is shown of a picture. */
export interface ModelView {
  readonly pixels: ImageData;
  /** The field that the picture lies in the middle of, in its own widths and heights: 1 or more. */
  readonly field: number;
}

/**
 * The whole picture in the middle of a black field `field` times its width and height, the
 * field scaled to fit the model's input square. Left to itself, the model brings a picture to
 * that size by sampling it, which skips ever more of its pixels the larger it is, so that it
 * finds a face a little elsewhere at every size: scaled here with the browser's smoothing, a
 * picture looks the same to it at any size. Undefined when the pixels cannot be read.
 */
export function modelView(
  picture: DetectorPicture,
  createCanvas: CreatePixelCanvas,
  field: number,
): ModelView | undefined {
  const { width, height } = pictureSize(picture);
  const scale = MODEL_INPUT_SIDE / (field * Math.max(width, height));
  const pixels = drawnPixels(picture, createCanvas, field, scale);
  return pixels && { pixels, field };
}

/** The picture in the middle of a black field `field` times its size, all scaled by `scale`. */
function drawnPixels(
  picture: DetectorPicture,
  createCanvas: CreatePixelCanvas,
  field: number,
  scale: number,
): ImageData | undefined {
  const size = pictureSize(picture);
  const width = Math.max(1, Math.round(size.width * field * scale));
  const height = Math.max(1, Math.round(size.height * field * scale));
  const context = createCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.fillStyle = 'black';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  const shown = { width: width / field, height: height / field };
  context.drawImage(
    picture,
    (width - shown.width) / 2,
    (height - shown.height) / 2,
    shown.width,
    shown.height,
  );
  return readablePixels(context, 0, 0, width, height);
}
