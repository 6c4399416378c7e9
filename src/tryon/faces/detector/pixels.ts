/* A picture's pixels at the detector's working size. */
import { readablePixels } from '../../pictures/canvas';
import type { PictureSize } from '../../units';

/** A picture's pixels at a working resolution, with the picture's own size. */
export interface PhotoPixels {
  readonly pixels: ImageData;
  readonly picture: PictureSize;
}

/** The part of a 2D context that reading pixels uses: a canvas element's or an OffscreenCanvas's. */
interface PixelContext {
  imageSmoothingQuality: ImageSmoothingQuality;
  drawImage(image: ImageBitmap, x: number, y: number, width: number, height: number): void;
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
 * Longest side of the copy handed to the detector. The model looks at 192 x 192 pixels, so a
 * large camera photo only costs time; this keeps detail enough for small faces.
 */
const MAX_WORKING_SIDE = 960;

/**
 * The picture's pixels, whole and at its own proportions, scaled down to a working size.
 * Undefined when they cannot be read: a picture from another origin without permission.
 */
export function readPixels(
  picture: ImageBitmap,
  createCanvas: CreatePixelCanvas,
): PhotoPixels | undefined {
  const size = { width: picture.width, height: picture.height };
  const scale = Math.min(1, MAX_WORKING_SIDE / Math.max(size.width, size.height));
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  const context = createCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, width, height);
  const pixels = readablePixels(context, 0, 0, width, height);
  return pixels && { pixels, picture: size };
}
