// Units and frames of reference as types: a length is not an angle, degrees are not radians, and
// a box on the photo is not a box on the stage until it has been mapped there.

declare const unit: unique symbol;

/** A length on screen, in CSS pixels. */
export type Px = number & { readonly [unit]: 'px' };

/** A real length on a face or a frame. */
export type Millimetres = number & { readonly [unit]: 'mm' };

/** An angle, positive clockwise. */
export type Degrees = number & { readonly [unit]: 'degrees' };

/** An angle as the canvas turns by it, positive clockwise. */
export type Radians = number & { readonly [unit]: 'radians' };

export const px = (value: number): Px => value as Px;
export const mm = (value: number): Millimetres => value as Millimetres;
export const degrees = (value: number): Degrees => value as Degrees;
export const toRadians = (angle: Degrees): Radians => ((angle * Math.PI) / 180) as Radians;

/** A point relative to the top-left corner of the element that contains it. */
export interface Offset {
  readonly left: Px;
  readonly top: Px;
}

declare const space: unique symbol;

interface Point {
  readonly x: Px;
  readonly y: Px;
}

interface Box extends Point {
  readonly width: Px;
  readonly height: Px;
}

/** A point in the displayed photo's pixels, from the top-left corner of its picture. */
export type PhotoPoint = Point & { readonly [space]: 'photo' };

/**
 * A box in the displayed photo's pixels, from the top-left corner of its picture, inside the
 * photo's border: where the face detector reports its faces.
 */
export type PhotoRect = Box & { readonly [space]: 'photo' };

/** A box in CSS pixels from the try-on stage's top-left corner: where its markers are placed. */
export type StageRect = Box & { readonly [space]: 'stage' };

/** A point in CSS pixels from the try-on stage's top-left corner. */
export type StagePoint = Point & { readonly [space]: 'stage' };

export function photoPoint(x: number, y: number): PhotoPoint {
  return { x, y } as PhotoPoint;
}

export function photoRect(x: number, y: number, width: number, height: number): PhotoRect {
  return { x, y, width, height } as PhotoRect;
}

export function stageRect(x: number, y: number, width: number, height: number): StageRect {
  return { x, y, width, height } as StageRect;
}

export function stagePoint(x: number, y: number): StagePoint {
  return { x, y } as StagePoint;
}

/** Where the model photo lies on the stage as laid out at one moment. */
export interface PhotoPlacement {
  /** The photo's box, out to the outer edge of its border. */
  readonly box: StageRect;
  /** The width of its border at the left and at the top. */
  readonly border: Offset;
}

/** The one way from photo pixels to the stage: past the photo's border, then to its place. */
export function photoToStage({ box, border }: PhotoPlacement, rect: PhotoRect): StageRect {
  return stageRect(
    box.x + (rect.x + border.left),
    box.y + (rect.y + border.top),
    rect.width,
    rect.height,
  );
}

/** A point of the photo on the stage, mapped as a box of no size is. */
export function photoPointToStage(placement: PhotoPlacement, point: PhotoPoint): StagePoint {
  const { x, y } = photoToStage(placement, photoRect(point.x, point.y, 0, 0));
  return stagePoint(x, y);
}
