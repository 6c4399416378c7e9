import { OVERLAY_PICTURE_WIDTH_MM } from '../catalogue';
import type { Degrees, Millimetres, Offset, Px } from '../units';
import type { EyePair } from './eye-pair';

/**
 * The mean distance between an adult's pupils: the one real length a photo's eyes give away,
 * so the face's scale is taken from it.
 */
export const MEAN_EYE_DISTANCE_MM: Millimetres = 63;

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
 * @param eyes in stage coordinates
 * @param holder the overlay holder's top-left corner, in stage coordinates
 */
export function fitOverlay(eyes: EyePair<Offset>, holder: Offset): OverlayFit {
  // The person's right eye is the picture's left one.
  const { rightEye: from, leftEye: to } = eyes;
  const across = to.left - from.left;
  const down = to.top - from.top;
  const size = (Math.hypot(across, down) * OVERLAY_PICTURE_WIDTH_MM) / MEAN_EYE_DISTANCE_MM;
  const middle = { left: (from.left + to.left) / 2, top: (from.top + to.top) / 2 };
  return {
    position: {
      left: middle.left - holder.left - size / 2,
      top: middle.top - holder.top - size / 2,
    },
    size,
    rotation: (Math.atan2(down, across) * 180) / Math.PI,
  };
}
