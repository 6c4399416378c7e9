/*
 * What the detector tells of a face, shared by everyone who reads faces: the detector on the page
 * and in its worker, the fit, the face marking and the live try-on. It imports only units, so
 * any of them can take it without reaching back into another.
 */
import type { PhotoPoint, PhotoRect } from '../units';

/**
 * The two eyes of one face. Left and right are the person's own, as the detector names them:
 * seen from the front, the right eye is on the picture's left.
 */
export interface EyePair<Point> {
  readonly rightEye: Point;
  readonly leftEye: Point;
}

/** Landmarks that the detector reports with each face; left and right are the person's own. */
export interface Keypoints<Point> {
  readonly rightEye: Point;
  readonly leftEye: Point;
  readonly noseTip: Point;
  readonly mouth: Point;
  readonly rightEar: Point;
  readonly leftEar: Point;
}

/** The face's outline points at the eye line and the width between them, in one picture's pixels. */
export interface MeasuredWidth<Point> {
  readonly kind: 'measured';
  /** The outline on the picture's left (the person's right) and on its right. */
  readonly outline: EyePair<Point>;
  readonly width: number;
}

/** Why a face's width was not measured. */
export type Unmeasured =
  | { readonly kind: 'too small' }
  | { readonly kind: 'cut by the edge' }
  | { readonly kind: 'outline hidden' };

export type FaceWidth<Point> = MeasuredWidth<Point> | Unmeasured;

/** A face's box in the pixels of the picture that the photo shows. */
export type DetectedFace = PhotoRect & {
  readonly keypoints: Keypoints<PhotoPoint>;
  /** The centre of each eye, found again in the picture near its keypoint, which is only near. */
  readonly eyes: EyePair<PhotoPoint>;
  /** The face's width at those eyes, from its outline on either side, or why it has none. */
  readonly faceWidth: FaceWidth<PhotoPoint>;
  /** The detector's confidence, 0 to 1. */
  readonly score: number;
};
