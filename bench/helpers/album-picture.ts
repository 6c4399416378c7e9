import sharp from 'sharp';

/** A phone camera's full-size picture, picked from the album. */
export const PICTURE = { width: 12000, height: 9000 };
const JPEG_QUALITY = 50;

/** A JPEG of that size with some grain, in Base64: its text runs to about 4.3 MB. */
export async function albumPicture(): Promise<string> {
  const grain = await sharp({
    create: {
      width: PICTURE.width / 40,
      height: PICTURE.height / 40,
      channels: 3,
      background: { r: 128, g: 128, b: 128 },
      noise: { type: 'gaussian', mean: 128, sigma: 30 },
    },
  })
    .png()
    .toBuffer();
  const jpeg = await sharp(grain)
    .resize(PICTURE.width, PICTURE.height)
    .jpeg({ quality: JPEG_QUALITY })
    .toBuffer();
  return jpeg.toString('base64');
}
