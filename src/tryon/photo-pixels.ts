/** A photo's pixels at a working resolution, with the size at which the photo is displayed. */
export interface PhotoPixels {
  readonly pixels: ImageData;
  readonly displayed: { readonly width: number; readonly height: number };
}

/**
 * Longest side of the copy handed to the detector. The model looks at 192 x 192 pixels, so a
 * large camera photo only costs time; this keeps detail enough for small faces.
 */
const MAX_WORKING_SIDE = 960;

/**
 * Reads the photo's pixels at its own proportions (a stretched display would squash the faces
 * the detector looks for), scaled down to a working size. Undefined when there is nothing to
 * read: the picture did not decode, or it came from another origin without permission.
 */
export async function readPhotoPixels(photo: HTMLImageElement): Promise<PhotoPixels | undefined> {
  try {
    await photo.decode();
  } catch {
    return undefined;
  }
  const { naturalWidth, naturalHeight } = photo;
  if (naturalWidth === 0 || naturalHeight === 0) return undefined;
  const displayed = { width: photo.width, height: photo.height };
  const scale = Math.min(1, MAX_WORKING_SIDE / Math.max(naturalWidth, naturalHeight));
  const width = Math.max(1, Math.round(naturalWidth * scale));
  const height = Math.max(1, Math.round(naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.imageSmoothingQuality = 'high';
  context.drawImage(photo, 0, 0, width, height);
  try {
    return { pixels: context.getImageData(0, 0, width, height), displayed };
  } catch {
    return undefined; // tainted by a picture from another origin
  }
}
