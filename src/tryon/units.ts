/** Lengths on screen, in CSS pixels. */
export type Px = number;

/** Angles, positive clockwise. */
export type Degrees = number;

/** A point relative to the top-left corner of the element that contains it. */
export interface Offset {
  readonly left: Px;
  readonly top: Px;
}
