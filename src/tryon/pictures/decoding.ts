/*
 * The one wait for a picture to decode: the stage shows a picture, and the detector reads one,
 * only once it has.
 */

/**
 * Whether the picture decodes, as the browser shows it (upright, after its EXIF orientation), to
 * a picture with pixels.
 */
export async function decodes(picture: HTMLImageElement): Promise<boolean> {
  try {
    await picture.decode();
  } catch {
    return false;
  }
  return picture.naturalWidth > 0 && picture.naturalHeight > 0;
}
