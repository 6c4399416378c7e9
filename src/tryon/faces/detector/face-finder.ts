/* The loaded detector looking at one picture at a time, in its worker or on the page. */
import type { DetectedFace, Keypoints } from '../face';
import { eyesOf, widthOf } from './face-eyes';
import {
  photoPoint,
  photoRect,
  type PhotoPoint,
  type PhotoRect,
  type PictureSize,
} from '../../units';
import type { DetectorPicture } from '../detector-picture';
import type { FaceModel, Moment, ModelFace, ModelPoint } from './mediapipe';
import {
  modelView,
  readPixels,
  type CreatePixelCanvas,
  type ModelView,
  type PhotoPixels,
} from './pixels';

/** What a look at a picture finds: its faces, or that its pixels cannot be read. */
export type Findings = readonly DetectedFace[] | 'unreadable';

/** The detector, loaded, on the page or in a worker. */
export interface FaceFinder {
  /**
   * The faces in the picture, in its own pixels, each with its eyes found again in it and its
   * width measured at them; the picture is closed once read. Rejects when the detector fails on
   * it.
   */
  find(picture: DetectorPicture, moment: Moment): Promise<Findings>;
}

/**
 * The fields that a picture is looked at in, as `modelView` lays it out: the picture alone and,
 * for a photo, on a field twice its width and height. The model is made for faces at a
 * distance: a face that fills the picture, with no margin around the head (a selfie held
 * close), it misses or finds askew, while on the wider field the same face is whole and half
 * as large. A video's frames get the first look only: a second would double each frame's time.
 */
const FIELDS = { photo: [1, 2], frame: [1] } as const satisfies Record<Moment['kind'], number[]>;

/**
 * A face of the wider look whose box spans at least this share of the picture's shorter side is
 * a close-up, taken in place of what the look at the picture alone found within it. On close-ups
 * cut out of the model photos, the picture alone gives faces right up to about 85 % of its width,
 * and the wider field from about 40 %: the share lies between, above the model photos' 40–60 %.
 */
const CLOSE_UP_SHARE = 0.65;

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

/** A face in the picture's own pixels, before its eyes are found again. */
interface PictureFace {
  readonly box: PhotoRect;
  readonly keypoints: Keypoints<PhotoPoint>;
  readonly score: number;
}

async function look(
  model: FaceModel,
  createCanvas: CreatePixelCanvas,
  picture: DetectorPicture,
  moment: Moment,
): Promise<Findings> {
  const read = readAndClose(picture, createCanvas, FIELDS[moment.kind]);
  if (!read) return 'unreadable';
  const { copy, views } = read;
  const looks: PictureFace[][] = [];
  for (const view of views) {
    const faces = await model.find(view.pixels, moment);
    looks.push(faces.map((face) => toPicture(face, view, copy.picture)));
  }
  const [alone = [], wider = []] = looks;
  return withCloseUps(alone, wider, copy.picture).map(({ box, keypoints, score }) => {
    const eyes = eyesOf({ keypoints }, copy);
    return { ...box, keypoints, eyes, faceWidth: widthOf(eyes, copy), score };
  });
}

/** The working copy and the model's views of the picture, which is closed once they are read. */
function readAndClose(
  picture: DetectorPicture,
  createCanvas: CreatePixelCanvas,
  fields: readonly number[],
): { copy: PhotoPixels; views: ModelView[] } | undefined {
  try {
    const copy = readPixels(picture, createCanvas);
    const views = fields.map((field) => modelView(picture, createCanvas, field));
    if (!copy || !views.every((view) => view !== undefined)) return undefined;
    return { copy, views };
  } finally {
    picture.close();
  }
}

/**
 * The faces of the look at the picture alone, but with each close-up of the wider look in place
 * of the faces whose middle lies in its box (the same face, or a part of it taken for one).
 */
export function withCloseUps<Face extends { readonly box: PhotoRect }>(
  alone: readonly Face[],
  wider: readonly Face[],
  picture: PictureSize,
): Face[] {
  const shorter = Math.min(picture.width, picture.height);
  const closeUps = wider.filter(
    ({ box }) => Math.max(box.width, box.height) >= CLOSE_UP_SHARE * shorter,
  );
  const covered = ({ box }: Face) =>
    closeUps.some((closeUp) => holds(closeUp.box, box.x + box.width / 2, box.y + box.height / 2));
  return [...alone.filter((face) => !covered(face)), ...closeUps];
}

function holds(box: PhotoRect, x: number, y: number): boolean {
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}

/**
 * From the model's view back to the picture's own pixels: the box, in the view's pixels, kept
 * to the picture; the keypoints, in shares of the view.
 */
function toPicture(face: ModelFace, view: ModelView, picture: PictureSize): PictureFace {
  const field = { width: picture.width * view.field, height: picture.height * view.field };
  const margin = { x: (field.width - picture.width) / 2, y: (field.height - picture.height) / 2 };
  const sx = field.width / view.pixels.width;
  const sy = field.height / view.pixels.height;
  const { box } = face;
  const left = Math.max(0, box.x * sx - margin.x);
  const top = Math.max(0, box.y * sy - margin.y);
  const right = Math.min(picture.width, (box.x + box.width) * sx - margin.x);
  const bottom = Math.min(picture.height, (box.y + box.height) * sy - margin.y);
  const k = face.keypoints;
  const scaled = (p: ModelPoint): PhotoPoint =>
    photoPoint(p.x * field.width - margin.x, p.y * field.height - margin.y);
  return {
    box: photoRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top)),
    keypoints: {
      rightEye: scaled(k.rightEye),
      leftEye: scaled(k.leftEye),
      noseTip: scaled(k.noseTip),
      mouth: scaled(k.mouth),
      rightEar: scaled(k.rightEar),
      leftEar: scaled(k.leftEar),
    },
    score: face.score,
  };
}
