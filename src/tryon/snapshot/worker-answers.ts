/* What the snapshot's worker does: encodes each painted stage as a PNG data address. */
import { answerEach, type Answered, type Asked, type RequestOf } from '../workers/messages';
import { dataAddressOf } from './compositor';
import type { SnapshotExchanges } from './messages';

type Request = RequestOf<SnapshotExchanges>;
type Answer = SnapshotExchanges['encode']['answer'];

/** Encodes each painted stage it is sent as a PNG and answers with its data address. */
export function createAnswerer(
  send: (answered: Answered<Answer>) => void,
): (asked: Asked<Request>) => Promise<void> {
  return answerEach(({ picture }: Request) => encoded(picture), send);
}

async function encoded(picture: ImageBitmap): Promise<Answer> {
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
