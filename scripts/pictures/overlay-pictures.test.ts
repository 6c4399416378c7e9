import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { OVERLAY_PICTURE_WIDTH_MM, products } from '../../src/tryon/catalogue';

/** Alpha above which a pixel counts as part of the frame (its anti-aliased rim edge is fainter). */
const OPAQUE = 128;
/** An edge pixel can fall either way of the threshold. */
const EDGE_TOLERANCE_PX = 1.5;

/** The leftmost and rightmost columns (as edges, 0 … width) where the picture is opaque. */
async function opaqueSpan(file: string) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let left = info.width;
  let right = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (data[(y * info.width + x) * 4 + 3] < OPAQUE) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
    }
  }
  return { left, right, pictureWidth: info.width, pictureHeight: info.height };
}

describe('overlay pictures, one physical scale for all', () => {
  it.each(products.map((p) => [p.overlayPath, p] as const))(
    '%s shows its frame at its real width, centred',
    async (path, product) => {
      const span = await opaqueSpan(`public/${path}`);
      expect(span.pictureHeight).toBe(span.pictureWidth);
      const pxPerMm = span.pictureWidth / OVERLAY_PICTURE_WIDTH_MM;
      expect(Math.abs(span.right - span.left - product.frameSize.width * pxPerMm)).toBeLessThan(
        EDGE_TOLERANCE_PX,
      );
      expect(Math.abs((span.left + span.right) / 2 - span.pictureWidth / 2)).toBeLessThan(1);
    },
  );
});
