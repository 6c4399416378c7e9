/* A face's eyes found again in its picture's pixels, near the detector's keypoints. */
import type { PhotoPixels } from './pixels';
import { photoPoint, type PhotoPoint } from '../../units';
import type { DetectedFace, EyePair, FaceWidth } from '../face';
import { refineEyes, type PixelPoint, type Pixels } from './eye-refinement';
import { measureFaceWidth } from './face-width';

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

/**
 * The face's width at its eyes (found again, in the photo's picture), measured in the working
 * copy of its pixels and reported in the picture's own.
 */
export function widthOf(
  eyes: EyePair<PhotoPoint>,
  { pixels, picture }: PhotoPicture,
): FaceWidth<PhotoPoint> {
  const scale = pixels.width / picture.width;
  const toPixels = (p: PhotoPoint): PixelPoint => ({ x: p.x * scale, y: p.y * scale });
  const toPicture = (p: PixelPoint): PhotoPoint => photoPoint(p.x / scale, p.y / scale);
  const distance = Math.hypot(eyes.leftEye.x - eyes.rightEye.x, eyes.leftEye.y - eyes.rightEye.y);
  const measured = measureFaceWidth(
    pixels,
    { rightEye: toPixels(eyes.rightEye), leftEye: toPixels(eyes.leftEye) },
    distance,
  );
  if (measured.kind !== 'measured') return measured;
  const { rightEye, leftEye } = measured.outline;
  return {
    kind: 'measured',
    outline: { rightEye: toPicture(rightEye), leftEye: toPicture(leftEye) },
    width: measured.width / scale,
  };
}
