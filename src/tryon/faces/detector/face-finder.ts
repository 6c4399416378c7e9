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
import { modelView, readPixels, type CreatePixelCanvas, type ModelView } from './pixels';

/** What a look at a picture finds: its faces, or that its pixels cannot be read. */
export type Findings = readonly DetectedFace[] | 'unreadable';

/** The detector, loaded, on the page or in a worker. */
export interface FaceFinder {
  /**
   * The faces in the picture, in its own pixels, each with its eyes found again in it and its
   * width measured at them; the picture is closed once looked at. Rejects when the detector fails on
   * it.
   */
  find(picture: DetectorPicture, moment: Moment): Promise<Findings>;
}

/**
 * The field of a photo's second look, in the picture's widths and heights, as `modelView` lays
 * it out. The model is made for faces at a distance: a face that fills the picture, with no
 * margin around the head (a selfie held close), it misses or finds askew, while on a field twice
 * the picture's width and height the same face is whole and half as large.
 */
const WIDER_FIELD = 2;

/**
 * A face of the wider look whose box spans at least this share of the picture's shorter side is
 * a close-up, taken in place of what the look at the picture alone found within it. On close-ups
 * cut out of the model photos, the picture alone gives faces right up to about 85 % of its width,
 * and the wider field from about 40 %: the share lies between, above the model photos' 40–60 %.
 */
const CLOSE_UP_SHARE = 0.65;

/**
 * A photo gets the second look only when the first finds no face, or one whose box spans at
 * least this share of the shorter side: the model photos' faces span at most 56 %, and on the
 * close-ups the first look either misses the face or draws it at 66 % or more. A face it draws
 * smaller it finds as well as the wider look would, or better.
 */
const MAY_BE_CLOSE_UP_SHARE = 0.6;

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
  try {
    const copy = readPixels(picture, createCanvas);
    if (!copy) return 'unreadable';
    const lookAt = async (field: number): Promise<PictureFace[] | undefined> => {
      const view = modelView(picture, createCanvas, field);
      if (!view) return undefined;
      const faces = await model.find(view.pixels, moment);
      return faces.map((face) => toPicture(face, view, copy.picture));
    };
    const alone = await lookAt(1);
    if (!alone) return 'unreadable';
    // A video's frames get the first look only: a second would double each frame's time.
    const wider =
      moment.kind === 'photo' && mayHoldCloseUp(alone, copy.picture)
        ? await lookAt(WIDER_FIELD)
        : [];
    if (!wider) return 'unreadable';
    return withCloseUps(alone, wider, copy.picture).map(({ box, keypoints, score }) => {
      const eyes = eyesOf({ keypoints }, copy);
      return { ...box, keypoints, eyes, faceWidth: widthOf(eyes, copy), score };
    });
  } finally {
    picture.close();
  }
}

/** Whether the first look's faces leave room for a close-up: none found, or one that large. */
export function mayHoldCloseUp(
  alone: readonly { readonly box: PhotoRect }[],
  picture: PictureSize,
): boolean {
  return (
    alone.length === 0 || alone.some(({ box }) => spans(box, picture) >= MAY_BE_CLOSE_UP_SHARE)
  );
}

/** The box's longer side, as a share of the picture's shorter side. */
function spans(box: PhotoRect, picture: PictureSize): number {
  return Math.max(box.width, box.height) / Math.min(picture.width, picture.height);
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
  const closeUps = wider.filter(({ box }) => spans(box, picture) >= CLOSE_UP_SHARE);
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
