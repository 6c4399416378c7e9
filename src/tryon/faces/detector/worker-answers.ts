/* What the face detector's worker does with each request: the load, then the searches. */
import {
  answerEach,
  type AnswerOf,
  type Answered,
  type Asked,
  type RequestOf,
} from '../../workers/messages';
import { createFaceFinder, type FaceFinder } from './face-finder';
import { loadFaceModel } from './mediapipe';
import type { DetectorExchanges } from './messages';

type Request = RequestOf<DetectorExchanges>;
type Answer = AnswerOf<DetectorExchanges>;

/** The side of the blank picture of a warm-up: the model sees it at its own input size anyway. */
const BLANK_SIDE_PX = 16;

/**
 * What the worker does with each request from the page: the first loads the detector, with an
 * OffscreenCanvas for MediaPipe's WebGL; the others find faces with it once it has loaded, or
 * look at a blank picture made here, which finds none.
 */
export function createAnswerer(
  send: (answered: Answered<Answer>) => void,
): (asked: Asked<Request>) => Promise<void> {
  // The page asks for the load first; a search waits for it.
  let finder = new Promise<FaceFinder>(() => {});
  const answerTo = async (request: Request): Promise<Answer> => {
    switch (request.kind) {
      case 'load':
        finder = loadFaceModel(request.files, new OffscreenCanvas(1, 1)).then((model) =>
          createFaceFinder(model, (width, height) => new OffscreenCanvas(width, height)),
        );
        await finder;
        return undefined;
      case 'find':
        return (await finder).find(request.picture, request.moment);
      case 'warm': {
        const blank = await createImageBitmap(new ImageData(BLANK_SIDE_PX, BLANK_SIDE_PX));
        await (await finder).find(blank, { kind: 'photo' });
        return undefined;
      }
    }
  };
  return answerEach(answerTo, send);
}
