import sharp from 'sharp';

/*
 * A snapshot against the browser's own pixels of the same region. They differ only where a
 * rotated picture's edges are anti-aliased (measured: about 0.6 % of the pixels, by at most 30 of
 * 255 levels), so a match allows 1 % of the pixels to differ by more than 8 levels and none by
 * more than 64. A missing, misplaced or unrotated overlay, a marker drawn when hidden or left
 * out when shown, or a wrong stacking order each differ far beyond that.
 */
export const NOTICEABLE = 8;
export const MAX_NOTICEABLE_SHARE = 0.01;
export const MAX_DIFFERENCE = 64;

export interface PictureDifference {
  readonly expectedSize: [number, number];
  readonly actualSize: [number, number];
  /** Share of the pixels that differ by more than NOTICEABLE levels in a channel. */
  readonly noticeableShare: number;
  /** The largest difference of a channel, in levels. */
  readonly most: number;
}

async function rgbaOf(png: Buffer) {
  return sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

/** How two pictures differ: their sizes, the share of noticeably different pixels, the most. */
export async function comparePictures(
  expected: Buffer,
  actual: Buffer,
): Promise<PictureDifference> {
  const a = await rgbaOf(expected);
  const b = await rgbaOf(actual);
  const pixels = a.info.width * a.info.height;
  let noticeable = 0;
  let most = 0;
  for (let i = 0; i < pixels && a.data.length === b.data.length; i++) {
    let difference = 0;
    for (let channel = 0; channel < 4; channel++) {
      difference = Math.max(
        difference,
        Math.abs(a.data[4 * i + channel] - b.data[4 * i + channel]),
      );
    }
    if (difference > NOTICEABLE) noticeable++;
    most = Math.max(most, difference);
  }
  return {
    expectedSize: [a.info.width, a.info.height],
    actualSize: [b.info.width, b.info.height],
    noticeableShare: noticeable / pixels,
    most,
  };
}

/** The bytes of a PNG data address. */
export function pngOfDataAddress(address: string): Buffer {
  const prefix = 'data:image/png;base64,';
  if (!address.startsWith(prefix)) throw new Error('Not a PNG data address');
  return Buffer.from(address.slice(prefix.length), 'base64');
}
