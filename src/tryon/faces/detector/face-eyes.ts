/* A face's eyes found again in its picture's pixels, near the detector's keypoints. */
import type { PhotoPixels } from './pixels';
import { photoPoint, type PhotoPoint } from '../../units';
import type { DetectedFace, EyePair } from '../face';
import { refineEyes, type PixelPoint, type Pixels } from './eye-refinement';

/** A picture's pixels and its own size, as the detector reads them. */
export interface PhotoPicture {
  readonly pixels: Pixels;
  readonly picture: PhotoPixels['picture'];
}

/**
 * The face's eyes in the pixels of the photo's picture, found again in the working copy of its
 * pixels near the detector's keypoints.
 */
export function eyesOf(
  face: Pick<DetectedFace, 'keypoints'>,
  { pixels, picture }: PhotoPicture,
): EyePair<PhotoPoint> {
  const sx = pixels.width / picture.width;
  const sy = pixels.height / picture.height;
  const toPixels = (p: PhotoPoint): PixelPoint => ({ x: p.x * sx, y: p.y * sy });
  const toPicture = (p: PixelPoint): PhotoPoint => photoPoint(p.x / sx, p.y / sy);
  const { rightEye, leftEye } = refineEyes(pixels, {
    rightEye: toPixels(face.keypoints.rightEye),
    leftEye: toPixels(face.keypoints.leftEye),
  });
  return { rightEye: toPicture(rightEye), leftEye: toPicture(leftEye) };
}
