/*
 * Holds the declared sizes of the start popup's pictures against the real image files, and pins
 * the exact attribute text built from them.
 */
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { copyPath, sizedPictureAttributes, startPopupPictures } from './pictures';

/**
 * Four levels up from this folder is the project's root, so moving this test means changing the
 * path.
 */
const served = (path: string) =>
  fileURLToPath(new URL(`../../../../public/${path}`, import.meta.url));
const sizeOf = async (path: string) => {
  const { width, height } = await sharp(served(path)).metadata();
  return { width, height };
};

describe("the start popup's sized pictures", () => {
  it.each(Object.entries(startPopupPictures))(
    '%s: the picture and each copy have the sizes the markup gives them',
    async (_, picture) => {
      expect(await sizeOf(picture.path)).toEqual({ width: picture.width, height: picture.height });
      for (const width of picture.copyWidths) {
        // The picture itself is already the widest candidate in `srcset`.
        expect(width).toBeLessThan(picture.width);
        // The height keeps the picture's proportions, rounded to whole pixels: a 120-wide copy of
        // a 480 by 480 picture must be 120 high.
        expect(await sizeOf(copyPath(picture, width))).toEqual({
          width,
          height: Math.round((width * picture.height) / picture.width),
        });
      }
    },
  );

  it('keeps the picture as the src and offers it as the widest candidate', () => {
    const { firstModel } = startPopupPictures;
    // At `sizes="120px"` a screen with two pixels per CSS pixel needs 240, which the 240w copy
    // meets.
    expect(sizedPictureAttributes(firstModel)).toBe(
      'src="static/img/example/1EX.png" srcset="static/img/sized/1EX-120.webp 120w, ' +
        'static/img/sized/1EX-240.webp 240w, static/img/sized/1EX-360.webp 360w, ' +
        'static/img/example/1EX.png 480w" sizes="120px" width="480" height="480"',
    );
  });
});
