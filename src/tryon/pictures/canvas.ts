/*
 * The page's canvases, made in one place, and the one read of their pixels, where a picture from
 * another origin shows as pixels that may not be read. The module touches no global as it loads,
 * so the detector's worker reads its pixels through it too.
 */
import type { PictureSize } from '../units';

/**
 * A canvas element of the document, of the size given in pixels; without one, of a canvas's
 * default size, for a user that sizes it itself.
 */
export function createCanvas(doc: Document, size?: PictureSize): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  if (size) {
    canvas.width = size.width;
    canvas.height = size.height;
  }
  return canvas;
}

/** The part of a 2D context, a canvas element's or an OffscreenCanvas's, that reads pixels. */
interface ReadableContext {
  getImageData(x: number, y: number, width: number, height: number): ImageData;
}

/** The pixels of the box; undefined where a picture from another origin has tainted the canvas. */
export function readablePixels(
  context: ReadableContext,
  x: number,
  y: number,
  width: number,
  height: number,
): ImageData | undefined {
  try {
    return context.getImageData(x, y, width, height);
  } catch {
    return undefined;
  }
}

/** Copies of JPEG pictures stay JPEG, at this quality; others become PNG, which keeps alpha. */
const JPEG_QUALITY = 0.92;

/** What a canvas shows, as a picture file: a JPEG at the quality of the stage's copies, or a PNG. */
export function encodedPicture(
  canvas: HTMLCanvasElement,
  type: 'image/jpeg' | 'image/png',
): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      JPEG_QUALITY,
    );
  });
}
