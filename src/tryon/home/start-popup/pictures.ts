/* The start popup's pictures and their smaller copies, one for each screen's resolution. */
import { eyeglasses, photoPathOf, sunglasses } from '../../catalogue';

/**
 * A picture of the start popup with smaller copies of it, one for its box at each device pixel
 * ratio up to 3 (`npm run pictures` makes them): the popup fetches the one it shows, not the
 * whole picture. The picture itself stays the `src`, and the copy for the widest screens.
 */
export interface SizedPicture {
  readonly path: string;
  /** The picture's own width and height, in pixels. */
  readonly width: number;
  readonly height: number;
  /** The box's width in CSS pixels, as the `sizes` attribute says it. */
  readonly sizes: string;
  /** The widths of its copies, in pixels, each narrower than the picture. */
  readonly copyWidths: readonly number[];
  /**
   * The copies' encoding. Lossy WebP keeps a photo, or the logo's gradients, as they look at the
   * popup's size in a fifth to a half of a PNG's bytes; the tiles' flat colours stay PNG.
   */
  readonly copyFormat: 'png' | 'webp';
}

/** Where the copies are, beside the other built-in pictures. */
export const COPY_FOLDER = 'static/img/sized';

const modelPhoto = (path: string): SizedPicture => ({
  path,
  width: 480,
  height: 480,
  sizes: '120px',
  copyWidths: [120, 240, 360],
  copyFormat: 'webp',
});

const tile = (path: string): SizedPicture => ({
  path,
  width: 200,
  height: 200,
  sizes: '100px',
  copyWidths: [100],
  copyFormat: 'png',
});

/** The popup's pictures. Its logo fills the popup's width: the screen's, or 630 px on a tablet. */
export const startPopupPictures = {
  logo: {
    path: 'static/img/glasseslogo.png',
    width: 1200,
    height: 400,
    sizes: '(min-width: 630px) 630px, 100vw',
    copyWidths: [400, 800],
    copyFormat: 'webp',
  },
  sunglassesTile: tile(sunglasses.tilePicture),
  eyeglassesTile: tile(eyeglasses.tilePicture),
  firstModel: modelPhoto(photoPathOf('1EX')),
  secondModel: modelPhoto(photoPathOf('6EX')),
} as const satisfies Record<string, SizedPicture>;

/** The address of a picture's copy of the given width. */
export function copyPath(picture: SizedPicture, width: number): string {
  const name = picture.path.slice(picture.path.lastIndexOf('/') + 1).replace(/\.png$/, '');
  return `${COPY_FOLDER}/${name}-${width}.${picture.copyFormat}`;
}

/** The `srcset` of a sized picture: its copies, then the picture itself. */
export function sizedPictureCandidates(picture: SizedPicture): string {
  return [
    ...picture.copyWidths.map((width) => `${copyPath(picture, width)} ${width}w`),
    `${picture.path} ${picture.width}w`,
  ].join(', ');
}

/** The attributes of a sized picture's `img`: its address, its copies, its box and its shape. */
export function sizedPictureAttributes(picture: SizedPicture): string {
  return `src="${picture.path}" srcset="${sizedPictureCandidates(picture)}" sizes="${picture.sizes}" width="${picture.width}" height="${picture.height}"`;
}
