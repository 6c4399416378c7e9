import sharp from 'sharp';

/**
 * How long the stage may take to show a picture many times its size (decode, then a smaller
 * copy) on a machine whose every core is busy: seconds, not the default poll's five.
 */
export const LARGE_PICTURE_MS = 30_000;

/** The disc's share of the picture's shorter side, across. */
export const DISC_SHARE = 0.6;

/** Which way a phone held its camera: the EXIF orientations that turn a picture by 90°. */
export type QuarterTurn = 6 | 8;

/**
 * A picture of the given size, as it shows upright: a disc in the middle (`DISC_SHARE` of the
 * picture's shorter side across), red in its upper half and blue in its lower half, on grey.
 * Shown undistorted the disc is round, and shown upright red is above blue. With `orientation`,
 * the JPEG holds the pixels turned the other way and an EXIF orientation that turns them back,
 * as phones write their pictures.
 */
export async function discPicture(
  width: number,
  height: number,
  orientation?: QuarterTurn,
): Promise<Buffer> {
  const cx = width / 2;
  const cy = height / 2;
  const r = (DISC_SHARE * Math.min(width, height)) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#dddddd"/>
    <clipPath id="disc"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
    <g clip-path="url(#disc)">
      <rect width="${width}" height="${cy}" fill="#d01010"/>
      <rect y="${cy}" width="${width}" height="${height - cy}" fill="#1010d0"/>
    </g>
  </svg>`;
  const upright = sharp(Buffer.from(svg));
  if (!orientation) return upright.jpeg({ quality: 92 }).toBuffer();
  // Orientation 6 turns the stored pixels a quarter clockwise to show them, 8 anticlockwise.
  const stored = await upright.rotate(orientation === 6 ? 270 : 90).toBuffer();
  return sharp(stored).jpeg({ quality: 92 }).withMetadata({ orientation }).toBuffer();
}

/** Where a disc of `discPicture` shows in a screenshot or a snapshot, in its pixels. */
export interface DiscView {
  readonly width: number;
  readonly height: number;
  readonly centreX: number;
  readonly centreY: number;
  /** Red above blue. */
  readonly upright: boolean;
}

/** Finds the disc in a PNG, within the region given (all of it by default). */
export async function discIn(
  png: Buffer,
  region?: { left: number; top: number; width: number; height: number },
): Promise<DiscView> {
  const picture = region ? sharp(png).extract(region) : sharp(png);
  const { data, info } = await picture.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const found = { red: extent(), blue: extent() };
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = 3 * (y * info.width + x);
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (r > 150 && g < 90 && b < 90) grow(found.red, x, y);
      else if (b > 150 && r < 90 && g < 90) grow(found.blue, x, y);
    }
  }
  const left = Math.min(found.red.left, found.blue.left);
  const right = Math.max(found.red.right, found.blue.right);
  const top = Math.min(found.red.top, found.blue.top);
  const bottom = Math.max(found.red.bottom, found.blue.bottom);
  return {
    width: right - left + 1,
    height: bottom - top + 1,
    centreX: (left + right + 1) / 2,
    centreY: (top + bottom + 1) / 2,
    upright: found.red.bottom < found.blue.top + 2 && found.red.top < found.blue.top,
  };
}

function extent() {
  return { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
}

function grow(box: ReturnType<typeof extent>, x: number, y: number): void {
  box.left = Math.min(box.left, x);
  box.right = Math.max(box.right, x);
  box.top = Math.min(box.top, y);
  box.bottom = Math.max(box.bottom, y);
}
