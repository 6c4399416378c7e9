import type { DetectedFace, PhotoPixels } from '../face-detector';
import { photoPoint, type PhotoPoint, type PhotoRect } from '../units';
import type { EyePair } from './eye-pair';
import { refineEyes, type PixelPoint, type Pixels } from './eye-refinement';

/** A photo's pixels and its displayed size, as `readPhotoPixels` reads them. */
export interface PhotoPicture {
  readonly pixels: Pixels;
  readonly displayed: PhotoPixels['displayed'];
}

/** The face a fit goes to: the one with the largest box, the first of equals; none for none. */
export function largestFace<Face extends Pick<PhotoRect, 'width' | 'height'>>(
  faces: readonly Face[],
): Face | undefined {
  return faces.reduce<Face | undefined>(
    (largest, face) =>
      !largest || face.width * face.height > largest.width * largest.height ? face : largest,
    undefined,
  );
}

/**
 * The face's eyes in the displayed photo's pixels, found again in the photo's own pixels
 * (which keep the photo's proportions, however it is displayed) near the detector's keypoints.
 */
export function eyesOf(face: DetectedFace, picture: PhotoPicture): EyePair<PhotoPoint> {
  const { pixels, displayed } = picture;
  const sx = pixels.width / displayed.width;
  const sy = pixels.height / displayed.height;
  const toPixels = (p: PhotoPoint): PixelPoint => ({ x: p.x * sx, y: p.y * sy });
  const toDisplayed = (p: PixelPoint): PhotoPoint => photoPoint(p.x / sx, p.y / sy);
  const { rightEye, leftEye } = refineEyes(pixels, {
    rightEye: toPixels(face.keypoints.rightEye),
    leftEye: toPixels(face.keypoints.leftEye),
  });
  return { rightEye: toDisplayed(rightEye), leftEye: toDisplayed(leftEye) };
}
