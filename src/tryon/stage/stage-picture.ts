/**
 * Pictures from outside the app come at any size, and a phone camera's full-size picture decodes
 * to hundreds of megabytes, enough for a phone to end the app. The stage gets no more of a
 * picture than it can show: a smaller copy when the picture has more pixels than that.
 */

import { createCanvas, encodedPicture } from '../pictures/canvas';
import { decodes } from '../pictures/decoding';

/** A picture ready to show on the stage, decoded. */
export interface StagePicture {
  /** What the photo shows: the picture's own address, or that of its smaller copy. */
  readonly address: string;
  /** Lets go of the copy once the photo no longer shows it. */
  readonly release: () => void;
}

const keep = () => undefined;

/** A JPEG decoder scales by an eighth at the most. */
const JPEG_SCALE_LIMIT = 8;

/**
 * The picture at the address, decoded and, when its shorter side is longer than `shorterSide`,
 * scaled down to that (the photo covers a square box with it, so its shorter side spans the box).
 * Undefined when it cannot be decoded. When no copy can be made, the picture shows as it is.
 */
export async function loadStagePicture(
  address: string,
  shorterSide: number,
): Promise<StagePicture | undefined> {
  const probe = await decoded(address);
  if (!probe) return undefined;
  const { naturalWidth, naturalHeight } = probe;
  const scale = shorterSide / Math.min(naturalWidth, naturalHeight);
  if (scale >= 1) return { address, release: keep };
  const size = {
    width: Math.max(1, Math.round(naturalWidth * scale)),
    height: Math.max(1, Math.round(naturalHeight * scale)),
  };
  const copy = await scaledCopy(
    address,
    { width: naturalWidth, height: naturalHeight },
    size,
  ).catch(() => undefined);
  const copyAddress = copy && URL.createObjectURL(copy);
  if (copyAddress && (await decoded(copyAddress))) {
    return { address: copyAddress, release: () => URL.revokeObjectURL(copyAddress) };
  }
  if (copyAddress) URL.revokeObjectURL(copyAddress);
  return { address, release: keep };
}

/** The picture decoded, as the browser shows it (upright, after its EXIF orientation). */
async function decoded(address: string): Promise<HTMLImageElement | undefined> {
  const probe = new Image();
  probe.src = address;
  return (await decodes(probe)) ? probe : undefined;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

async function scaledCopy(address: string, natural: Size, size: Size): Promise<Blob> {
  const bytes = await bytesOf(address);
  const jpeg = await isJpeg(bytes);
  const canvas = createCanvas(document, size);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to scale the picture on');
  context.imageSmoothingQuality = 'high';
  // A decoder that cannot scale as asked still leaves the whole picture's way open.
  const drawn =
    jpeg && typeof ImageDecoder !== 'undefined'
      ? await drawJpegScaled(bytes, context, natural, size).then(
          () => true,
          () => false,
        )
      : false;
  if (!drawn) await drawScaled(bytes, context, size);
  return encodedPicture(canvas, jpeg ? 'image/jpeg' : 'image/png');
}

/**
 * A JPEG decodes at an eighth, a quarter or half of its size when asked for less, without ever
 * holding the whole picture: the one way that keeps a camera's full-size picture small. The
 * frame keeps the picture's EXIF orientation, and drawing it applies that. Asked for less than an
 * eighth, Chromium's decoder fails, so it is asked for no less and the canvas shrinks the rest.
 */
async function drawJpegScaled(
  bytes: Blob,
  context: CanvasRenderingContext2D,
  natural: Size,
  { width, height }: Size,
): Promise<void> {
  const decoder = new ImageDecoder({
    data: bytes.stream(),
    type: 'image/jpeg',
    desiredWidth: Math.max(width, Math.ceil(natural.width / JPEG_SCALE_LIMIT)),
    desiredHeight: Math.max(height, Math.ceil(natural.height / JPEG_SCALE_LIMIT)),
  });
  try {
    const { image } = await decoder.decode();
    context.drawImage(image, 0, 0, width, height);
    image.close();
  } finally {
    decoder.close();
  }
}

/** Other pictures, and browsers without ImageDecoder, decode whole for a moment. */
async function drawScaled(
  bytes: Blob,
  context: CanvasRenderingContext2D,
  { width, height }: Size,
): Promise<void> {
  const bitmap = await createImageBitmap(bytes, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
    imageOrientation: 'from-image',
  });
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
}

const BASE64_DATA = /^data:[^,]*;base64,/;

/**
 * The picture's bytes. An album picture is a Base64 data address, which the app's security
 * policy lets no fetch read; a camera picture is a file of the app's origin.
 */
async function bytesOf(address: string): Promise<Blob> {
  const header = BASE64_DATA.exec(address);
  if (!header) return (await fetch(address)).blob();
  const text = atob(address.slice(header[0].length));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes]);
}

/** JPEG files begin with a start-of-image marker and another marker. */
async function isJpeg(bytes: Blob): Promise<boolean> {
  const [a, b, c] = new Uint8Array(await bytes.slice(0, 3).arrayBuffer());
  return a === 0xff && b === 0xd8 && c === 0xff;
}
