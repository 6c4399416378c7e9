/* The loaded detector looking at one picture at a time, in its worker or on the page. */
import type { DetectedFace } from '../face';
import { eyesOf } from './face-eyes';
import { photoPoint, photoRect, type PhotoPoint } from '../../units';
import type { FaceModel, Moment, ModelFace, ModelPoint } from './mediapipe';
import { readPixels, type CreatePixelCanvas, type PhotoPixels } from './pixels';

/** What a look at a picture finds: its faces, or that its pixels cannot be read. */
export type Findings = readonly DetectedFace[] | 'unreadable';

/** The detector, loaded, on the page or in a worker. */
export interface FaceFinder {
  /**
   * The faces in the picture, in its own pixels, each with its eyes found again in it; the
   * picture is closed once read. Rejects when the detector fails on it.
   */
  find(picture: ImageBitmap, moment: Moment): Promise<Findings>;
}

/** Looks at one picture at a time, in the order asked: the model changes mode between kinds. */
export function createFaceFinder(model: FaceModel, createCanvas: CreatePixelCanvas): FaceFinder {
  let last: Promise<unknown> = Promise.resolve();
  return {
    find(picture, moment) {
      const found = last.then(() => look(model, createCanvas, picture, moment));
      last = found.catch(() => undefined);
      return found;
    },
  };
}

async function look(
  model: FaceModel,
  createCanvas: CreatePixelCanvas,
  picture: ImageBitmap,
  moment: Moment,
): Promise<Findings> {
  const copy = readAndClose(picture, createCanvas);
  if (!copy) return 'unreadable';
  const faces = await model.find(copy.pixels, moment);
  return faces.map((face) => toPicture(face, copy));
}

function readAndClose(picture: ImageBitmap, createCanvas: CreatePixelCanvas) {
  try {
    return readPixels(picture, createCanvas);
  } finally {
    picture.close();
  }
}

/** From the working copy's pixels back to the picture's own, with the eyes found again. */
function toPicture(face: ModelFace, copy: PhotoPixels): DetectedFace {
  const { width, height } = copy.picture;
  const sx = width / copy.pixels.width;
  const sy = height / copy.pixels.height;
  const k = face.keypoints;
  const scaled = (p: ModelPoint): PhotoPoint => photoPoint(p.x * width, p.y * height);
  const keypoints = {
    rightEye: scaled(k.rightEye),
    leftEye: scaled(k.leftEye),
    noseTip: scaled(k.noseTip),
    mouth: scaled(k.mouth),
    rightEar: scaled(k.rightEar),
    leftEar: scaled(k.leftEar),
  };
  return {
    ...photoRect(face.box.x * sx, face.box.y * sy, face.box.width * sx, face.box.height * sy),
    keypoints,
    eyes: eyesOf({ keypoints }, copy),
    score: face.score,
  };
}
