/*
 * Encodes a bitmap on an offscreen canvas and posts one reply; a failed encoding is posted as
 * undefined, so the asker is not left waiting.
 */
import { dataAddressOf } from './snapshot';
import type { SnapshotAnswer, SnapshotRequest } from './snapshot-messages';

/** Encodes the painted stage as a PNG and answers with its data address. */
export async function answer({ picture, reply }: SnapshotRequest): Promise<void> {
  reply.postMessage((await encoded(picture)) satisfies SnapshotAnswer);
  // One request gets one reply, so the port is finished after it.
  reply.close();
}

async function encoded(picture: ImageBitmap): Promise<SnapshotAnswer> {
  try {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(picture);
    return await dataAddressOf(await canvas.convertToBlob({ type: 'image/png' }));
  } catch {
    return undefined;
  } finally {
    // Frees the bitmap's memory on failure too.
    picture.close();
  }
}
