import { expect } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import sharp from 'sharp';

/*
 * A snapshot against the browser's own pixels of the same region, compared by pixelmatch's
 * perceptual colour distance (0 the same, 1 black against white). They differ only where a
 * rotated picture's edges are anti-aliased: about 0.6 % of the pixels, by little. So a match allows
 * 1 % of the pixels to differ noticeably and none to be far off. A missing, misplaced or unrotated
 * overlay, a marker drawn when hidden or left out when shown, or a wrong stacking order each
 * differ far beyond that.
 */
const NOTICEABLE = 0.03;
const FAR_OFF = 0.25;
const MAX_NOTICEABLE_SHARE = 0.01;

export interface PictureDifference {
  /** Share of the pixels that differ noticeably. */
  readonly noticeableShare: number;
  /** How many pixels are far off. */
  readonly farOff: number;
  /** How many pixels differ at all. */
  readonly changed: number;
}

async function rgbaOf(png: Buffer) {
  return sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

/** How two pictures of the same size differ; pictures of different sizes are a failure. */
export async function comparePictures(
  expected: Buffer,
  actual: Buffer,
): Promise<PictureDifference> {
  const a = await rgbaOf(expected);
  const b = await rgbaOf(actual);
  const { width, height } = a.info;
  expect([b.info.width, b.info.height], 'the size of the picture').toEqual([width, height]);
  // Anti-aliased pixels count too: a shifted edge could otherwise pass for one.
  const count = (threshold: number) =>
    pixelmatch(a.data, b.data, undefined, width, height, { threshold, includeAA: true });
  return {
    noticeableShare: count(NOTICEABLE) / (width * height),
    farOff: count(FAR_OFF),
    changed: count(0),
  };
}

/** The picture shows what the screen showed, but for anti-aliasing. */
export async function expectLikeScreen(screenshot: Buffer, picture: Buffer): Promise<void> {
  const difference = await comparePictures(screenshot, picture);
  expect(difference.noticeableShare).toBeLessThanOrEqual(MAX_NOTICEABLE_SHARE);
  expect(difference.farOff).toBe(0);
}

/** The bytes of a PNG data address. */
export function pngOfDataAddress(address: string): Buffer {
  const prefix = 'data:image/png;base64,';
  if (!address.startsWith(prefix)) throw new Error('Not a PNG data address');
  return Buffer.from(address.slice(prefix.length), 'base64');
}
