/* The fit of the glasses to a pair of eyes on the stage, and an overlay's place from it. */
import { OVERLAY_PICTURE_WIDTH_MM } from '../catalogue';
import {
  degrees,
  mm,
  px,
  stagePoint,
  type Degrees,
  type Millimetres,
  type Px,
  type StagePoint,
} from '../units';
import type { EyePair } from '../faces/face';
import type { OverlayPlacement } from '../stage/overlay';

/**
 * The mean distance between an adult's pupils: the one real length a photo's eyes give away,
 * so the face's scale is taken from it.
 */
export const MEAN_EYE_DISTANCE_MM = mm(63);

/** Where the glasses go on a face, on the stage: every overlay takes it from its own holder. */
export interface FaceFit {
  /** The point midway between the eyes, where an overlay's centre goes (it turns about it). */
  readonly centre: StagePoint;
  /** The side of the overlay's square. */
  readonly size: Px;
  readonly rotation: Degrees;
}

/**
 * The glasses on the eyes: centred on the point midway between them, turned with the line from
 * the picture's left eye to its right one, and so large that the picture's real width stands to
 * the eye distance as it does on a face whose pupils are `pd` apart.
 */
export function fitToEyes(
  eyes: EyePair<StagePoint>,
  pd: Millimetres = MEAN_EYE_DISTANCE_MM,
): FaceFit {
  // The person's right eye is the picture's left one.
  const { rightEye: from, leftEye: to } = eyes;
  const across = to.x - from.x;
  const down = to.y - from.y;
  return {
    centre: stagePoint((from.x + to.x) / 2, (from.y + to.y) / 2),
    size: px((Math.hypot(across, down) * OVERLAY_PICTURE_WIDTH_MM) / pd),
    rotation: degrees((Math.atan2(down, across) * 180) / Math.PI),
  };
}

/**
 * An overlay of a holder placed as the fit says: its centre on the fit's centre.
 * @param holder the overlay holder's top-left corner
 */
export function placeOnFace(
  { centre, size, rotation }: FaceFit,
  holder: StagePoint,
): OverlayPlacement {
  return {
    position: {
      left: px(centre.x - holder.x - size / 2),
      top: px(centre.y - holder.y - size / 2),
    },
    size,
    rotation,
  };
}

/**
 * Puts an overlay on the eyes, as `fitToEyes` fits them, from its holder.
 * @param holder the overlay holder's top-left corner
 */
export function fitOverlay(eyes: EyePair<StagePoint>, holder: StagePoint): OverlayPlacement {
  return placeOnFace(fitToEyes(eyes), holder);
}
