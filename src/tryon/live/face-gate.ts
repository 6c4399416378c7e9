/*
 * Now and then the detector takes something else for a face, for a frame or two: a speck of a
 * camera's test pattern, a face on a poster or a T-shirt behind the shopper. A frame without a
 * face leaves the glasses where they were, so a single such frame would leave them on it, shrunk
 * to a dot or thrown across the stage. The glasses follow a frame's face only when it is large
 * enough to be the shopper's, and when it is where the face they follow was or the frames after
 * it confirm it.
 */
import type { EyePair } from '../faces/face';
import { photoPoint, type PhotoPoint, type PictureSize } from '../units';

/**
 * The smallest eye distance taken for a shopper's, as a share of the frame's shorter side (the
 * side the square stage shows of it). The smallest face the fit is tested on has its eyes 7.3 %
 * of its picture apart, and a shopper a metre from a phone's front camera (about 75° across)
 * 4 %: below 3.5 % a face is further off than an arm holding the phone, and the glasses on it
 * would be under 40 px wide on a 390 px stage.
 */
export const MIN_EYE_SHARE = 0.035;

/**
 * How far a face may be from the one in the frame looked at before and still be taken for it.
 * Two frames looked at are a tenth of a second apart on a busy phone that looks at every third:
 * meanwhile a head moving fast crosses half its eye distance, comes a tenth closer or tilts by a
 * few degrees. A face on a poster, or a speck, is rarely within these of the shopper's.
 */
export const SAME_FACE = {
  /** The shift of the eye midpoint, in eye distances of the face before. */
  shift: 1.5,
  /** The eye distance's growth or shrinking, as a factor. */
  growth: 1.5,
  /** The eye line's turn, in degrees. */
  turn: 30,
} as const;

/**
 * How many frames in a row must show a face elsewhere before the glasses go to it; the first
 * face of a run too. A flicker of one or two frames never moves them, and a shopper who has
 * moved while out of sight is followed again three frames later (a tenth of a second, or a third
 * on a phone that looks at every third frame).
 */
export const CONFIRMING_FRAMES = 3;

/**
 * What the glasses do with a frame's face: follow it on from where they are, go straight to it
 * (a face confirmed elsewhere), or stay where they are, as for a frame without a face.
 */
export type Admission = 'follow' | 'jump' | 'hold';

/** A face's eyes as compared from frame to frame, in the frame's pixels. */
interface EyeLine {
  readonly middle: PhotoPoint;
  readonly distance: number;
  /** In degrees. */
  readonly angle: number;
}

function eyeLine({ rightEye, leftEye }: EyePair<PhotoPoint>): EyeLine {
  const across = leftEye.x - rightEye.x;
  const down = leftEye.y - rightEye.y;
  return {
    middle: photoPoint((rightEye.x + leftEye.x) / 2, (rightEye.y + leftEye.y) / 2),
    distance: Math.hypot(across, down),
    angle: (Math.atan2(down, across) * 180) / Math.PI,
  };
}

/** Whether `next` can be the face `before` was, a frame later. */
function sameFace(before: EyeLine, next: EyeLine): boolean {
  const growth = next.distance / before.distance;
  const shift = Math.hypot(next.middle.x - before.middle.x, next.middle.y - before.middle.y);
  const turn = Math.abs(((((next.angle - before.angle) % 360) + 540) % 360) - 180);
  return (
    shift <= SAME_FACE.shift * before.distance &&
    growth <= SAME_FACE.growth &&
    growth >= 1 / SAME_FACE.growth &&
    turn <= SAME_FACE.turn
  );
}

/** Which faces of one live run's frames the glasses follow, frame after frame. */
export class FaceGate {
  /** The face the glasses are on, as last seen. */
  private followed: EyeLine | undefined;
  /** A face elsewhere, as last seen, and in how many frames in a row. */
  private candidate: { readonly line: EyeLine; readonly frames: number } | undefined;

  /** The eyes of the face found in a frame of the given size; none for a frame without one. */
  admit(eyes: EyePair<PhotoPoint> | undefined, frame: PictureSize): Admission {
    const line = eyes && eyeLine(eyes);
    if (!line || line.distance < MIN_EYE_SHARE * Math.min(frame.width, frame.height)) {
      this.candidate = undefined;
      return 'hold';
    }
    if (this.followed && sameFace(this.followed, line)) {
      this.followed = line;
      this.candidate = undefined;
      return 'follow';
    }
    const { candidate } = this;
    const frames = candidate && sameFace(candidate.line, line) ? candidate.frames + 1 : 1;
    if (frames < CONFIRMING_FRAMES) {
      this.candidate = { line, frames };
      return 'hold';
    }
    this.followed = line;
    this.candidate = undefined;
    return 'jump';
  }
}
