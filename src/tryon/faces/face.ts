/**
 * The two eyes of one face. Left and right are the person's own, as the detector names them:
 * seen from the front, the right eye is on the picture's left.
 */
export interface EyePair<Point> {
  readonly rightEye: Point;
  readonly leftEye: Point;
}
