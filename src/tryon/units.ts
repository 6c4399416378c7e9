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

/** A picture's own size, in its pixels, as it shows upright. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** A point in the pixels of the picture that the photo shows, from its top-left corner. */
export type PhotoPoint = Point & { readonly [space]: 'photo' };

/**
 * A box in the pixels of the picture that the photo shows, from its top-left corner: where the
 * face detector reports its faces.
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

/** Where the model photo lies on the stage as laid out at one moment, and what it shows. */
export interface PhotoPlacement {
  /** The photo's box, out to the outer edge of its border. */
  readonly box: StageRect;
  /** The box inside its border, where the picture shows. */
  readonly inner: StageRect;
  /** The picture it shows, scaled to cover the inner box and centred. */
  readonly picture: PictureSize;
}

/**
 * Where a whole picture lies when it covers a box: scaled, keeping its proportions, until it
 * fills the box, and centred on it; what falls outside the box is cut off. A picture of the box's
 * proportions lies on the box exactly.
 */
export function coverBox(box: StageRect, picture: PictureSize): StageRect {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return stageRect(
    box.x + (box.width - width) / 2,
    box.y + (box.height - height) / 2,
    width,
    height,
  );
}

/** The one way from picture pixels to the stage: the picture as it covers the photo's inner box. */
export function photoToStage({ inner, picture }: PhotoPlacement, rect: PhotoRect): StageRect {
  const shown = coverBox(inner, picture);
  const scale = shown.width / picture.width;
  return stageRect(
    shown.x + rect.x * scale,
    shown.y + rect.y * scale,
    rect.width * scale,
    rect.height * scale,
  );
}

/** A point of the photo on the stage, mapped as a box of no size is. */
export function photoPointToStage(placement: PhotoPlacement, point: PhotoPoint): StagePoint {
  const { x, y } = photoToStage(placement, photoRect(point.x, point.y, 0, 0));
  return stagePoint(x, y);
}
