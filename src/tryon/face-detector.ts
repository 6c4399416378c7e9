import { loadMediaPipeFaceFinder } from './mediapipe-detector';
import type { FindFaces, ModelFace } from './mediapipe-detector';
import { readPhotoPixels } from './photo-pixels';
import type { PhotoPixels } from './photo-pixels';

/** A point in the displayed photo's pixels, from the photo's top-left corner (inside its border). */
export interface PhotoPoint {
  readonly x: number;
  readonly y: number;
}

/** A face's box in the displayed photo's pixels, rounded to whole pixels. */
export interface FaceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Landmarks that the detector reports with each face; left and right are the person's own. */
export interface FaceKeypoints {
  readonly rightEye: PhotoPoint;
  readonly leftEye: PhotoPoint;
  readonly noseTip: PhotoPoint;
  readonly mouth: PhotoPoint;
  readonly rightEar: PhotoPoint;
  readonly leftEar: PhotoPoint;
}

export interface DetectedFace extends FaceRect {
  readonly keypoints: FaceKeypoints;
  /** The detector's confidence, 0 to 1. */
  readonly score: number;
}

export interface FaceDetector {
  /**
   * Looks for frontal faces in the photo as it is displayed and reports them once. When the
   * photo cannot be read (not decoded, or from another origin without permission) or the
   * detector cannot load, the promise never settles: there is nothing to report.
   */
  detect(photo: HTMLImageElement): Promise<readonly DetectedFace[]>;
}

// The runtime and model take a while to load and are the same for every detector, so the
// first detector loads them and later ones share them for the rest of the app's life.
let finder: FindFaces | undefined;
let loading: Promise<FindFaces | undefined> | undefined;

function load(): Promise<FindFaces | undefined> {
  loading ??= loadMediaPipeFaceFinder().then(
    (loaded) => (finder = loaded),
    () => {
      loading = undefined; // a later detector tries again
      return undefined;
    },
  );
  return loading;
}

/** True once the runtime and model are loaded; until then a detection waits for them. */
export function isFaceDetectorLoaded(): boolean {
  return finder !== undefined;
}

/** Starts the one-time load, or joins it; settles when it ends, whether it worked or not. */
export async function loadFaceDetector(): Promise<void> {
  await load();
}

export function createFaceDetector(): FaceDetector {
  return {
    async detect(photo) {
      const [find, picture] = await Promise.all([load(), readPhotoPixels(photo)]);
      const faces = find && picture ? findFaces(find, picture) : undefined;
      return faces ?? never();
    },
  };
}

function findFaces(find: FindFaces, picture: PhotoPixels): DetectedFace[] | undefined {
  let found: ModelFace[];
  try {
    found = find(picture.pixels);
  } catch {
    return undefined;
  }
  return found.map((face) => toDisplayed(face, picture));
}

function toDisplayed(face: ModelFace, picture: PhotoPixels): DetectedFace {
  const { width, height } = picture.displayed;
  const sx = width / picture.pixels.width;
  const sy = height / picture.pixels.height;
  const k = face.keypoints;
  const scaled = (p: PhotoPoint): PhotoPoint => ({ x: p.x * width, y: p.y * height });
  return {
    x: Math.round(face.box.x * sx),
    y: Math.round(face.box.y * sy),
    width: Math.round(face.box.width * sx),
    height: Math.round(face.box.height * sy),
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

function never(): Promise<never> {
  return new Promise<never>(() => {});
}
