/*
 * Builds raw RGBA test pictures, runs them through `smallestPng`, then decodes both PNGs to
 * compare pixels, since the files' bytes are expected to differ.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { smallestPng } from './smallest-png.mjs';

const SIZE = 64;

/** A picture of `colours` distinct colours in vertical bands, half transparent at the right. */
async function banded(colours: number): Promise<Buffer> {
  const data = Buffer.alloc(SIZE * SIZE * 4);
  for (let i = 0; i < SIZE * SIZE; i++) {
    const x = i % SIZE;
    const band = Math.floor((i * colours) / (SIZE * SIZE));
    // Red and green repeat after 256 bands, so blue tells the groups apart: bands 0 and 256 both
    // give red 0 and green 0, but blue 0 and 40.
    data.set(
      [band % 256, (band * 7) % 256, Math.floor(band / 256) * 40, x < SIZE / 2 ? 255 : 128],
      i * 4,
    );
  }
  // Level 0 leaves the pixel data uncompressed, which gives the encodings room to be smaller.
  return sharp(data, { raw: { width: SIZE, height: SIZE, channels: 4 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
}

const pixels = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer();

describe('the smallest PNG that keeps every pixel', () => {
  it.each([
    { what: 'a few colours (a palette holds them)', colours: 12 },
    { what: 'more colours than a palette holds', colours: 1024 },
  ])('$what: no larger, and the same pixels', async ({ colours }) => {
    const picture = await banded(colours);
    const smallest = await smallestPng(picture);
    expect(smallest.length).toBeLessThan(picture.length);
    expect(await pixels(smallest)).toEqual(await pixels(picture));
  });

  it('keeps a picture that no encoding makes smaller', async () => {
    const picture = await smallestPng(await banded(12));
    // `toBe` asks for the same Buffer: a candidate of equal length must not replace the input.
    expect(await smallestPng(picture)).toBe(picture);
  });
});
