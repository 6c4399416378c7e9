import { OVERLAY_PICTURE_WIDTH_MM } from '../catalogue';
import { degrees, mm, px, type Degrees, type Offset, type Px, type StagePoint } from '../units';
import type { EyePair } from './eye-pair';

/**
 * The mean distance between an adult's pupils: the one real length a photo's eyes give away,
 * so the face's scale is taken from it.
 */
export const MEAN_EYE_DISTANCE_MM = mm(63);

/** Where an overlay goes on a face: as its `moveTo`, `resize` and `rotate` take it. */
export interface OverlayFit {
  /** Its top-left corner before rotation, from its holder's top-left corner. */
  readonly position: Offset;
  /** The side of its square. */
  readonly size: Px;
  readonly rotation: Degrees;
}

/**
 * Puts an overlay on the eyes: its centre (it turns about its centre) on the point midway
 * between them, turned with the line from the picture's left eye to its right one, and so
 * large that the picture's real width stands to the eye distance as it does on a face.
 * @param holder the overlay holder's top-left corner
 */
export function fitOverlay(eyes: EyePair<StagePoint>, holder: StagePoint): OverlayFit {
  // The person's right eye is the picture's left one.
  const { rightEye: from, leftEye: to } = eyes;
  const across = to.x - from.x;
  const down = to.y - from.y;
  const size = (Math.hypot(across, down) * OVERLAY_PICTURE_WIDTH_MM) / MEAN_EYE_DISTANCE_MM;
  return {
    position: {
      left: px((from.x + to.x) / 2 - holder.x - size / 2),
      top: px((from.y + to.y) / 2 - holder.y - size / 2),
    },
    size: px(size),
    rotation: degrees((Math.atan2(down, across) * 180) / Math.PI),
  };
}
