import { dataAddressOf } from './compositor';
import type { SnapshotAnswer, SnapshotRequest } from './messages';

/** Encodes the painted stage as a PNG and answers with its data address. */
export async function answer({ picture, reply }: SnapshotRequest): Promise<void> {
  reply.postMessage((await encoded(picture)) satisfies SnapshotAnswer);
  reply.close();
}

async function encoded(picture: ImageBitmap): Promise<SnapshotAnswer> {
  try {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    // Drawn, not handed to a bitmap renderer: WebKit will not encode a canvas given a bitmap.
    canvas.getContext('2d')?.drawImage(picture, 0, 0);
    return await dataAddressOf(await canvas.convertToBlob({ type: 'image/png' }));
  } catch {
    return undefined;
  } finally {
    picture.close();
  }
}
